/**
 * Helpers for end-to-end tests of pages inside the host: a browser context
 * that looks like the host's web view (agent, screen, the fake host installed
 * before any page script), a handle on the fake host's record, and the
 * page's errors.
 *
 *     test('…', async ({ open, sim }) => {
 *       const { page, host, errors } = await open('/approval/indexformtix.html', {
 *         platform: 'iphone',
 *         host: { answers: { getHcsession: 'later' } },
 *       });
 *       await host.waitForCall('getHcsession');
 *       await host.release('getHcsession');
 *       expectNoPageErrors(errors);
 *     });
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { distDir } from '../../tools/viteConfigs.ts';
import {
  CONFIG_GLOBAL,
  QUERY_KEY,
  SINK_GLOBAL,
  USER_AGENTS,
  type HostCallRecord,
  type HostConfig,
  type HostMessage,
  type HostRecord,
  type Platform,
} from '../../simulator/host/protocol.ts';
import { test as simTest, type Sim } from './fixtures.ts';

export type { Platform };
/** A phone is 375 x 812, a pad 1024 x 768; or any size. */
export type Screen = 'phone' | 'pad' | { width: number; height: number };

const SCREENS = {
  phone: { width: 375, height: 812 },
  pad: { width: 1024, height: 768 },
} as const;

/** Marks the tab as seeded, so that storage entries are set once, not on every page load. */
const SEEDED_KEY = '__kivoHost.seeded';

export interface OpenOptions {
  /** default: `host.platform`, else "android" */
  platform?: Platform;
  /** default "phone" */
  screen?: Screen;
  /** the fake host's config; the token defaults to the signed-in simulator user's */
  host?: Partial<HostConfig>;
  /** entries set before the first page runs (not again on later page loads) */
  localStorage?: Record<string, string>;
  sessionStorage?: Record<string, string>;
  waitUntil?: 'load' | 'domcontentloaded' | 'networkidle' | 'commit';
}

/** One host call, with the page load (`doc`) that made it. */
export type RecordedHostCall = HostCallRecord & { doc: string };

/**
 * The test's side of the fake host. `calls` and `waitForCall` cover every
 * page load of the page (the host reports each call as it comes); the
 * others act on the page that shows now.
 */
export interface HostHandle {
  calls(method?: string): RecordedHostCall[];
  /** waits until `method` has been called `count` times, and returns those calls */
  waitForCall(method: string, count?: number): Promise<RecordedHostCall[]>;
  /** answers the held calls ("later" mode), of one method or all; resolves to how many */
  release(method?: string): Promise<number>;
  /** answers the oldest held call of `method` with `value` */
  answer(method: string, value: unknown): Promise<boolean>;
  /** the host's back key: false when the page set no `window.back` */
  back(): Promise<boolean>;
  /** recognised speech for the window function named by the last `startVoiceIdentify` */
  speak(text: string): Promise<boolean>;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  host: HostHandle;
  /** console errors and uncaught page errors, collected from the start */
  errors: string[];
}

let hostScript: string | undefined;
function fakeHostScript(): string {
  if (hostScript === undefined) {
    const file = join(distDir(), '__sim', 'fakeHost.js');
    if (!existsSync(file)) throw new Error(`${file} is missing: build first ("npm run build")`);
    hostScript = readFileSync(file, 'utf8');
  }
  return hostScript;
}

async function signedInToken(sim: Sim): Promise<string | null> {
  const res = await fetch(`${sim.url}/__sim/users`);
  const body = (await res.json()) as { current: string; users: { id: string; token: string }[] };
  return body.users.find((u) => u.id === body.current)?.token ?? null;
}

function handleFor(page: Page, messages: HostMessage[]): HostHandle {
  const calls = (method?: string): RecordedHostCall[] => {
    const out = new Map<string, RecordedHostCall>();
    for (const m of messages) {
      if (m.type === 'call') out.set(`${m.doc}:${m.call.seq}`, { ...m.call, doc: m.doc });
      const known =
        m.type === 'answer' || m.type === 'problem' ? out.get(`${m.doc}:${m.seq}`) : undefined;
      if (known && m.type === 'answer') Object.assign(known, { answered: true, answer: m.answer });
      if (known && m.type === 'problem') known.problem = m.problem;
    }
    return [...out.values()].filter((c) => method === undefined || c.method === method);
  };
  type Slots = { __kivoHost?: HostRecord };
  return {
    calls,
    async waitForCall(method, count = 1) {
      await expect
        .poll(() => calls(method).length, { message: `host call ${method} x${count}` })
        .toBeGreaterThanOrEqual(count);
      return calls(method);
    },
    // each runs in the page, where only its own arguments are known
    release: (method) =>
      page.evaluate((m) => (window as Slots).__kivoHost?.release(m) ?? 0, method),
    answer: (method, value) =>
      page.evaluate(([m, v]) => (window as Slots).__kivoHost?.answer(m as string, v) ?? false, [
        method,
        value,
      ] as const),
    back: () => page.evaluate(() => (window as Slots).__kivoHost?.back() ?? false),
    speak: (text) => page.evaluate((t) => (window as Slots).__kivoHost?.speak(t) ?? false, text),
  };
}

/**
 * Opens `path` of the simulator in a new context that looks like the host's
 * web view. Close `context` at the end of the test, or use the `open` fixture.
 */
export async function openPage(
  browser: Browser,
  sim: Sim,
  path: string,
  options: OpenOptions = {},
): Promise<OpenedPage> {
  const platform = options.platform ?? options.host?.platform ?? 'android';
  const screen = options.screen ?? 'phone';
  const viewport = typeof screen === 'string' ? SCREENS[screen] : screen;
  const phone = screen === 'phone';
  const context = await browser.newContext({
    viewport,
    ...(platform === 'browser' ? {} : { userAgent: USER_AGENTS[platform] }),
    ...(phone ? { isMobile: true, hasTouch: true } : {}),
  });

  const messages: HostMessage[] = [];
  if (platform !== 'browser') {
    // the host reports each call here, so the record outlives page loads
    await context.exposeFunction(SINK_GLOBAL, (message: HostMessage) => {
      messages.push(message);
    });
    const config = { token: await signedInToken(sim), ...options.host, platform };
    await context.addInitScript({
      content: `window.${CONFIG_GLOBAL} = ${JSON.stringify(config)};`,
    });
    await context.addInitScript({ content: fakeHostScript() });
  }
  if (options.localStorage || options.sessionStorage) {
    await context.addInitScript(
      ({ origin, key, local, session }) => {
        if (location.origin !== origin || sessionStorage.getItem(key)) return;
        sessionStorage.setItem(key, '1');
        for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
        for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
      },
      {
        origin: new URL(sim.url).origin,
        key: SEEDED_KEY,
        local: options.localStorage ?? {},
        session: options.sessionStorage ?? {},
      },
    );
  }

  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await page.goto(sim.url + path, { waitUntil: options.waitUntil ?? 'load' });
  return { context, page, host: handleFor(page, messages), errors };
}

/** Fails the test when the page wrote a console error or threw. */
export function expectNoPageErrors(errors: string[]): void {
  expect(errors, 'console errors and uncaught exceptions').toEqual([]);
}

/** The session key under which the fake host keeps the next page's `GetParam` query. */
export { QUERY_KEY as HOST_QUERY_KEY };

/** `open(path, options)`: `openPage` whose contexts close when the test ends. */
export const test = simTest.extend<{
  open: (path: string, options?: OpenOptions) => Promise<OpenedPage>;
}>({
  open: async ({ browser, sim }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (path, options) => {
      const opened = await openPage(browser, sim, path, options);
      contexts.push(opened.context);
      return opened;
    });
    for (const context of contexts) await context.close();
  },
});

export { expect };
