/*
 * Keeps the faults the simulator plays in place of normal answers, keyed by endpoint.
 * `parseScenario` turns untyped input into a checked entry, the form `ScenarioBook` stores.
 * Reading with `take` uses up a counted entry, so it must be called once per request, while `list`
 * leaves the counts alone. `refusalBody` puts a refusal's code and message under the field names
 * of the chosen envelope.
 */
import type { Envelope, Scenario, ScenarioEntry } from './types.ts';

export const SCENARIO_KINDS = ['ok', 'http500', 'delay', 'notJson', 'refuse', 'drop'] as const;

/** Parses a scenario as the control API receives it; throws on anything else. */
export function parseScenario(input: unknown): ScenarioEntry {
  if (typeof input !== 'object' || input === null) throw new Error('scenario: an object is needed');
  const o = input as Record<string, unknown>;
  const kind = o.kind;
  if (typeof kind !== 'string' || !(SCENARIO_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`scenario: kind must be one of ${SCENARIO_KINDS.join(', ')}`);
  }
  const times = o.times === undefined ? undefined : Number(o.times);
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    throw new Error('scenario: times must be a positive whole number');
  }
  let scenario: Scenario;
  if (kind === 'delay') {
    const ms = Number(o.ms ?? 45_000);
    if (!(Number.isFinite(ms) && ms >= 0 && ms <= 600_000)) throw new Error('scenario: bad ms');
    scenario = { kind, ms };
  } else if (kind === 'refuse') {
    scenario = {
      kind,
      ...(typeof o.code === 'string' ? { code: o.code } : {}),
      ...(typeof o.message === 'string' ? { message: o.message } : {}),
    };
  } else {
    scenario = { kind } as Scenario;
  }
  return times === undefined ? { scenario } : { scenario, times };
}

/** The reply envelope of a refusal, in the form the endpoint's server speaks. */
export function refusalBody(envelope: Envelope, code?: string, message?: string): unknown {
  if (envelope === 'hr') {
    return { resultCode: code ?? '500500', resultMessage: message ?? '系统繁忙，请稍后再试' };
  }
  return { returnCode: code ?? '001', returnMsg: message ?? '操作失败：服务器拒绝了该请求' };
}

/** Switches per endpoint, with an optional count after which an entry lapses. */
export class ScenarioBook {
  private entries = new Map<string, ScenarioEntry>();

  set(endpoint: string, entry: ScenarioEntry): void {
    // "ok" is never stored: setting it removes the endpoint's entry. Other entries are copied,
    // because `take` counts `times` down in place and would otherwise change the caller's object.
    if (entry.scenario.kind === 'ok') this.entries.delete(endpoint);
    else this.entries.set(endpoint, { ...entry });
  }

  /** The scenario for one request, counting it against `times`. */
  take(endpoint: string): Scenario {
    // An endpoint's own entry hides "*", and the "*" count stays untouched meanwhile.
    const entry = this.entries.get(endpoint) ?? this.entries.get('*');
    if (!entry) return { kind: 'ok' };
    if (entry.times !== undefined) {
      // With `times` 2, the first request leaves 1 and the second leaves 0 and removes the entry,
      // yet both still get the scenario. The removal searches by identity because the entry may be
      // stored under "*" and not under `endpoint`.
      entry.times -= 1;
      if (entry.times <= 0) {
        for (const [key, value] of this.entries) if (value === entry) this.entries.delete(key);
      }
    }
    return entry.scenario;
  }

  list(): Record<string, ScenarioEntry> {
    return Object.fromEntries(this.entries);
  }

  clear(): void {
    this.entries.clear();
  }
}
