/** Per-endpoint scenarios of the stand-in servers, through the control API. */
import { byId, el } from './dom.ts';

/** The kinds the control API takes ("ok" clears an endpoint's scenario). */
const KINDS = ['http500', 'delay', 'notJson', 'refuse', 'drop'] as const;
/**
 * Goes to the control API in place of an endpoint name; people see it as "every endpoint" in the
 * select, the list and the status line.
 */
const ALL_ENDPOINTS = '*';

interface ScenarioEntry {
  scenario: { kind: string; ms?: number; code?: string; message?: string };
  times?: number;
}

/** GET with no body, POST with one; the control API answers JSON, errors as { error }. */
export async function api<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  // A reply that is not JSON becomes an empty object, so a failed request still reaches the status
  // check below and is reported by its HTTP status instead of a parse error.
  const reply = (await res.json().catch(() => ({}))) as T & { error?: string };
  if (!res.ok) throw new Error(reply.error ?? `${res.status} ${res.statusText}`);
  return reply;
}

/**
 * Joins the fields that are present: kind "delay" with ms 2000 and times 3 reads "delay · 2000 ms
 * · 3 more". The checks are against undefined, so a 0 is still shown.
 */
function describe(entry: ScenarioEntry): string {
  const s = entry.scenario;
  const parts: string[] = [s.kind];
  if (s.ms !== undefined) parts.push(`${s.ms} ms`);
  if (s.code !== undefined) parts.push(`code ${s.code}`);
  if (s.message !== undefined) parts.push(`“${s.message}”`);
  if (entry.times !== undefined) parts.push(`${entry.times} more`);
  return parts.join(' · ');
}

export class ScenarioPanel {
  private readonly form = byId<HTMLFormElement>('scenarioForm');
  private readonly list = byId('scenarioList');

  constructor(private readonly say: (text: string) => void) {
    byId<HTMLSelectElement>('scenarioKind').replaceChildren(
      ...KINDS.map((kind) => el('option', { text: kind })),
    );
    this.form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate away from the
      // simulator.
      event.preventDefault();
      this.apply().catch((error: unknown) => this.say(`Failed: ${(error as Error).message}`));
    });
  }

  async load(): Promise<void> {
    const endpoints = await api<{ approval: string[]; hr: string[] }>('endpoints');
    const groups: [string, string[]][] = [
      ['Sign-off server', endpoints.approval],
      ['HR server', endpoints.hr],
    ];
    // Options built from names carry no value attribute, so the form submits their text; the first
    // one needs its own value because its text is not what the API takes. A server without
    // endpoints gets no group.
    byId('scenarioEndpoint').replaceChildren(
      el('option', { text: 'every endpoint', attrs: { value: ALL_ENDPOINTS } }),
      ...groups
        .filter(([, names]) => names.length > 0)
        .map(([label, names]) =>
          el('optgroup', { attrs: { label } }, ...names.map((n) => el('option', { text: n }))),
        ),
    );
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.render(await api<Record<string, ScenarioEntry>>('scenarios'));
  }

  private async apply(): Promise<void> {
    const data = new FormData(this.form);
    // A missing field and one holding only blanks both become an empty string, which the checks
    // below treat as not filled in.
    const field = (name: string): string => String(data.get(name) ?? '').trim();
    const body: Record<string, unknown> = { endpoint: field('endpoint'), kind: field('kind') };
    // Delay and refusal details are sent just with their own kind, so text left in the inputs from
    // an earlier choice does not travel with another one.
    if (field('kind') === 'delay' && field('ms')) body.ms = Number(field('ms'));
    if (field('kind') === 'refuse' && field('code')) body.code = field('code');
    if (field('kind') === 'refuse' && field('message')) body.message = field('message');
    if (field('times')) body.times = Number(field('times'));
    // The reply is drawn as the complete set of scenarios, so no second request is needed to
    // refresh the list.
    this.render(await api<Record<string, ScenarioEntry>>('scenario', body));
    this.say(
      `Scenario set for ${body.endpoint === ALL_ENDPOINTS ? 'every endpoint' : String(body.endpoint)}.`,
    );
  }

  private async clear(endpoint: string): Promise<void> {
    this.render(await api<Record<string, ScenarioEntry>>('scenario', { endpoint, kind: 'ok' }));
  }

  /**
   * Rebuilds the whole list from the given entries; each Clear button keeps the endpoint of its
   * own row.
   */
  private render(entries: Record<string, ScenarioEntry>): void {
    const rows = Object.entries(entries).map(([endpoint, entry]) => {
      const button = el('button', { className: 'small', text: 'Clear', attrs: { type: 'button' } });
      button.addEventListener('click', () => {
        this.clear(endpoint).catch((error: unknown) =>
          this.say(`Failed: ${(error as Error).message}`),
        );
      });
      return el(
        'li',
        {},
        el('span', {
          className: 'endpoint',
          text: endpoint === ALL_ENDPOINTS ? 'every endpoint' : endpoint,
        }),
        el('span', { className: 'kind', text: describe(entry) }),
        button,
      );
    });
    this.list.replaceChildren(...rows);
    // Has to follow replaceChildren, which would otherwise remove this placeholder again.
    if (rows.length === 0)
      this.list.append(el('li', { className: 'empty', text: 'All endpoints answer normally.' }));
  }
}
