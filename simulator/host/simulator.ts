/**
 * The simulator page: the host's chrome around a frame with the content,
 * switches for the host and the stand-in servers, and the log of host calls.
 */
import { HostChrome } from './chrome.ts';
import { byId, el, show } from './dom.ts';
import { configFromCookie, hostCookie, normalizeConfig } from './hostConfig.ts';
import { isHostMessage, type HostCallRecord, type HostConfig, type Platform } from './protocol.ts';
import { ScenarioPanel, api } from './scenarioPanel.ts';

type Screen = 'phone' | 'pad';
/**
 * "token" stands for a host without a session (a null token); the other three say how a host that
 * has one answers getHcsession.
 */
type SessionMode = 'now' | 'later' | 'never' | 'token';

interface SimUser {
  id: string;
  name: string;
  deptName: string;
  token: string;
}

const STORE = { screen: 'kivoSim.screen', page: 'kivoSim.page' };
const DEFAULT_PAGE = '/approval/indexformtix.html';
const LOG_LIMIT = 300;

const frame = byId<HTMLIFrameElement>('frame');
const logList = byId('log');
const pendingBox = byId('pending');
const status = byId('status');
const chrome = new HostChrome(frame, (line) => addNote(line));
/**
 * Keyed by page load and call number, for example "abc:3", because the numbers start afresh with
 * each load. The row is kept so that a later answer can redraw it.
 */
const calls = new Map<string, { call: HostCallRecord; row: HTMLElement }>();
let users: SimUser[] = [];
/**
 * Kept apart from the normalized config, which no longer shows whether there was a cookie at all;
 * sessionMode needs that to recognise a first visit.
 */
const saved = configFromCookie(document.cookie);
let config: HostConfig = normalizeConfig(saved);

/**
 * Reading localStorage can throw where the browser blocks storage. That looks like an unset key to
 * the callers, which then use their defaults.
 */
function remembered(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function remember(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // the switch then lasts for this visit only
  }
}

function say(text: string): void {
  status.textContent = text;
}

// --- host config ---------------------------------------------------------

function sessionMode(): SessionMode {
  // a first visit starts signed in, with the host answering at once
  if (saved === undefined) return 'now';
  // Must come before the look at the answer mode: applyConfig stores "token" as a null token with
  // getHcsession set to "now", so the other order would restore the wrong switch position.
  if (config.token === null) return 'token';
  const mode = config.answers.getHcsession;
  return mode === 'later' || mode === 'never' ? mode : 'now';
}

function currentUser(): SimUser | undefined {
  // Undefined until loadUsers has filled both the array and the select.
  return users.find((u) => u.id === byId<HTMLSelectElement>('user').value);
}

/** Writes the config the frame's pages read, then loads the page again under it. */
function applyConfig(reload = true): void {
  const mode = byId<HTMLSelectElement>('session').value as SessionMode;
  const platform = (document.querySelector<HTMLInputElement>('input[name=platform]:checked')
    ?.value ?? 'android') as Platform;
  // Starts from the current config, so settings without a switch here, such as phoneNumber,
  // survive. The two answers named after the spread override stored ones. In "token" mode
  // getHcsession is set to "now", so the host replies at once with nothing instead of holding the
  // call.
  config = normalizeConfig({
    ...config,
    platform,
    token: mode === 'token' ? null : (currentUser()?.token ?? null),
    // the payment sheet decides what `payTo` answers
    answers: { ...config.answers, getHcsession: mode === 'token' ? 'now' : mode, payTo: 'later' },
  });
  // The cookie has to be written before the reload, since the frame's page takes its config from
  // it.
  document.cookie = hostCookie(config);
  if (reload) chrome.reloadFrame();
}

function setScreen(screen: Screen): void {
  byId('device').className = `device ${screen}`;
  remember(STORE.screen, screen);
}

// --- log of host calls ---------------------------------------------------

function addRow(row: HTMLElement): void {
  logList.prepend(row);
  // New rows go in at the top, so trimming from the bottom drops the oldest: adding a 301st row
  // removes the first one logged.
  while (logList.childElementCount > LOG_LIMIT) logList.lastElementChild?.remove();
}

function addNote(text: string): void {
  addRow(el('li', { className: 'note', text }));
}

/**
 * The order matters: a problem is shown even if the call was also answered, and an answer replaces
 * "held" once a late call is released. A call in mode "now" shows nothing until its answer
 * arrives.
 */
function describeAnswer(call: HostCallRecord): string {
  if (call.problem) return `problem: ${call.problem}`;
  if (call.answered) return `answered ${show(call.answer)}`;
  if (call.mode === 'later') return 'held';
  if (call.mode === 'never') return 'never answered';
  return '';
}

/**
 * Replaces all the cells, so the same row can be filled again when an answer or problem comes in,
 * without losing its place in the log.
 */
function fillRow(row: HTMLElement, call: HostCallRecord): void {
  const time = new Date(call.time).toLocaleTimeString();
  row.replaceChildren(
    el('span', { className: 'time', text: time }),
    el('span', { className: `form ${call.form}`, text: call.form }),
    el('span', { className: 'method', text: call.method }),
    el('span', { className: 'args', text: call.args.map(show).join(', ') }),
    el('span', { className: 'answer', text: describeAnswer(call) }),
  );
  row.classList.toggle('problem', Boolean(call.problem));
}

function renderPending(): void {
  // With no host in the frame the list is empty, which also hides the box below.
  const held = chrome.host()?.pending ?? [];
  const counts = new Map<string, number>();
  // Held calls are grouped by method: three waiting getHcsession calls become one line
  // "getHcsession ×3 held", and its button releases all three.
  for (const p of held) counts.set(p.method, (counts.get(p.method) ?? 0) + 1);
  pendingBox.replaceChildren(
    ...[...counts].map(([method, n]) => {
      const button = el('button', { className: 'small', text: 'Answer' });
      button.addEventListener('click', () => {
        // The host is looked up again at the click, because the frame may have loaded another page
        // since the button was drawn.
        chrome.host()?.release(method);
        renderPending();
      });
      return el('div', { className: 'held' }, el('span', { text: `${method} ×${n} held` }), button);
    }),
  );
  pendingBox.hidden = counts.size === 0;
}

window.addEventListener('message', (event) => {
  // only the page in our own frame speaks for the host
  if (event.source !== frame.contentWindow || event.origin !== location.origin) return;
  const message: unknown = event.data;
  if (!isHostMessage(message)) return;
  if (message.type === 'ready') {
    // A new page load starts with fresh chrome, while the rows of earlier loads stay in the log.
    chrome.reset();
    addNote(`page loaded (${message.platform}): ${new URL(message.href).pathname}`);
  } else if (message.type === 'call') {
    const row = el('li', { className: 'call' });
    fillRow(row, message.call);
    calls.set(`${message.doc}:${message.call.seq}`, { call: message.call, row });
    addRow(row);
    chrome.onCall(message.call);
  } else {
    // Finds nothing when the log was cleared after the call was made; such an answer is then
    // dropped.
    const entry = calls.get(`${message.doc}:${message.seq}`);
    if (entry) {
      if (message.type === 'answer') {
        // The stored call is this window's own copy, since posted messages are cloned, so it has
        // to be updated here before its row is redrawn.
        entry.call.answered = true;
        entry.call.answer = message.answer;
      } else entry.call.problem = message.problem;
      fillRow(entry.row, entry.call);
    }
  }
  renderPending();
});

// --- pages, users, reset -------------------------------------------------

function openPage(path: string): void {
  remember(STORE.page, path);
  frame.src = path;
}

function frameAddress(): string {
  try {
    // Reading the path of a page from another origin throws, which the catch turns into a fixed
    // text.
    const loc = frame.contentWindow?.location;
    return loc ? loc.pathname + loc.search + loc.hash : '';
  } catch {
    return '(another site)';
  }
}

frame.addEventListener('load', () => {
  byId('address').textContent = frameAddress();
  if (config.platform === 'browser') chrome.reset();
  renderPending();
});

async function loadPages(): Promise<void> {
  const pages = await api<Record<'approval' | 'selfservice' | 'failload', string[]>>('pages');
  const select = byId<HTMLSelectElement>('page');
  const groups: [string, string[]][] = [
    ['Sign-off app', pages.approval],
    ['Self-service', pages.selfservice],
    ['Load failure', pages.failload],
  ];
  select.replaceChildren(
    ...groups
      .filter(([, list]) => list.length > 0)
      .map(([label, list]) =>
        el('optgroup', { attrs: { label } }, ...list.map((p) => el('option', { text: p }))),
      ),
  );
  const all = groups.flatMap(([, list]) => list);
  // the page opened last, even one the list does not name (the probe)
  const first = remembered(STORE.page) ?? (all.includes(DEFAULT_PAGE) ? DEFAULT_PAGE : all[0]);
  // Nothing to open means that no page is remembered and the server lists none either.
  if (first) {
    // A remembered page missing from the list leaves the select blank, but the frame still opens
    // it.
    select.value = first;
    openPage(first);
  } else say('No pages built yet: run "npm run build".');
}

async function loadUsers(): Promise<void> {
  const body = await api<{ current: string; users: SimUser[] }>('users');
  users = body.users;
  const select = byId<HTMLSelectElement>('user');
  select.replaceChildren(
    ...users.map((u) =>
      el('option', { text: `${u.name} · ${u.deptName}`, attrs: { value: u.id } }),
    ),
  );
  // Has to follow the filling of the options, as a select ignores a value that none of its options
  // has.
  select.value = body.current;
}

async function chooseUser(): Promise<void> {
  const id = byId<HTMLSelectElement>('user').value;
  // The server switches first; if that fails, the config and the frame stay as they were and guard
  // reports the error.
  await api('user', { id });
  applyConfig();
  say(`Signed in as ${currentUser()?.name ?? id}.`);
}

async function reset(scenarios: ScenarioPanel): Promise<void> {
  await api('reset', {});
  // Users must be loaded again before applyConfig, which takes the session token from the selected
  // one.
  await Promise.all([loadUsers(), scenarios.refresh()]);
  applyConfig();
  say('Stand-in servers reset.');
}

/**
 * Turns async work into a plain event listener; a rejection ends up in the status line instead of
 * going unhandled.
 */
function guard(work: () => Promise<void>): () => void {
  return () => {
    work().catch((error: unknown) => say(`Failed: ${(error as Error).message}`));
  };
}

async function start(): Promise<void> {
  const radio = document.querySelector<HTMLInputElement>(
    `input[name=platform][value="${config.platform}"]`,
  );
  // The switches are set from the saved config before applyConfig runs, because it reads them back
  // and would otherwise store the markup's defaults.
  if (radio) radio.checked = true;
  byId<HTMLSelectElement>('session').value = sessionMode();
  const screen = remembered(STORE.screen) === 'pad' ? 'pad' : 'phone';
  const screenRadio = document.querySelector<HTMLInputElement>(
    `input[name=screen][value=${screen}]`,
  );
  if (screenRadio) screenRadio.checked = true;
  setScreen(screen);

  const scenarios = new ScenarioPanel(say);
  // The order from here on is fixed: users supply the token for the config, and the cookie must be
  // written before loadPages opens the first page. Hence applyConfig(false), as there is no page
  // to reload yet.
  await Promise.all([loadUsers(), scenarios.load()]);
  applyConfig(false);
  await loadPages();

  for (const input of document.querySelectorAll<HTMLInputElement>('input[name=platform]')) {
    input.addEventListener('change', () => applyConfig());
  }
  for (const input of document.querySelectorAll<HTMLInputElement>('input[name=screen]')) {
    input.addEventListener('change', () => setScreen(input.value as Screen));
  }
  byId('session').addEventListener('change', () => applyConfig());
  byId('user').addEventListener('change', guard(chooseUser));
  byId('page').addEventListener('change', () => openPage(byId<HTMLSelectElement>('page').value));
  byId('reload').addEventListener('click', () => chrome.reloadFrame());
  byId('reset').addEventListener(
    'click',
    guard(() => reset(scenarios)),
  );
  byId('clearLog').addEventListener('click', () => {
    logList.replaceChildren();
    // Emptied with the list, so late answers do not redraw rows that are no longer shown.
    calls.clear();
  });
}

guard(start)();
