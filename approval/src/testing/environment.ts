import { vi } from 'vitest';

export const AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 13; SM-G9910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 Kivo/5.2',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Kivo/5.2',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Kivo/5.2',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
} as const;

export type Agent = keyof typeof AGENTS;

export interface PageSetup {
  agent?: Agent;
  width?: number;
  /** local key `isKivo`; undefined leaves it absent */
  isKivo?: 'true' | 'false';
}

/**
 * Sets the agent, the width and the stores, and clears the module cache, so the
 * next dynamic import of the app's modules builds a fresh bridge for them.
 */
export function setUpPage({ agent = 'desktop', width = 375, isKivo }: PageSetup = {}): void {
  vi.resetModules();
  sessionStorage.clear();
  localStorage.clear();
  if (isKivo !== undefined) localStorage.setItem('isKivo', isKivo);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(AGENTS[agent]);
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  document.body.replaceChildren();
  history.replaceState(null, '', '/approval/indexformtix.html');
}

/** A recording `android` script-interface object, answering parked callbacks when asked. */
export function installAndroidHost(): { calls: { method: string; args: string[] }[] } {
  const calls: { method: string; args: string[] }[] = [];
  const host = new Proxy(
    {},
    {
      get:
        (_t, method: string) =>
        (...args: string[]) => {
          calls.push({ method, args });
        },
    },
  );
  vi.stubGlobal('android', host);
  return { calls };
}

/** Answers a parked callback as the host does. */
export function answer(name: string | undefined, value?: string): void {
  if (!name) throw new Error('no callback was parked');
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') throw new Error(`${name} is not parked`);
  (fn as (v?: string) => void)(value);
}
