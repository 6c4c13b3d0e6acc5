import { vi } from 'vitest';
import { USER_AGENTS } from '../../../simulator/host/protocol.ts';
import { createFrame, type FrameOptions } from './frame.ts';

/** The host's agents, and a desktop browser's. */
export const AGENTS = {
  ...USER_AGENTS,
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
} as const;

export type Agent = keyof typeof AGENTS;

export interface HostRecorder {
  calls: { method: string; args: string[] }[];
  /** the arguments of the calls of one method */
  args(method: string): string[][];
}

/** A recording `android` object; the methods named in `missing` are absent. */
export function installAndroid(missing: string[] = []): HostRecorder {
  const calls: HostRecorder['calls'] = [];
  const host = new Proxy(
    {},
    {
      get: (_target, method: string) =>
        missing.includes(method)
          ? undefined
          : (...args: string[]) => {
              calls.push({ method, args });
            },
    },
  );
  vi.stubGlobal('android', host);
  return { calls, args: (method) => calls.filter((c) => c.method === method).map((c) => c.args) };
}

/** Answers a parked window function as the host does, with one value. */
export function answer(name: string, value?: unknown): void {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`${name} is not parked`);
  (fn as (v: unknown) => void)(value);
}

/** A frame as a page of that agent builds it, at a given address. */
export function frameFor(agent: Agent | string, options: FrameOptions = {}, address = '/p.html') {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
    agent in AGENTS ? AGENTS[agent as Agent] : agent,
  );
  history.replaceState(null, '', address);
  document.body.replaceChildren();
  return createFrame(window, options);
}
