/*
 * Checks what a tap and the back key do on the load-failure page for each kind of agent. `open`
 * fakes the agent and runs the page's set-up on the test window, and the tests then click the body
 * or call `window.back`. Calls show up in the fake Android object, in the address hash or in a
 * stubbed `alert`. The tests share one document, so listeners and `back` are cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENTS, installAndroid } from '../../selfservice/js/frame/testing.ts';
import { NETWORK_TEXT, createFailLoadApp, initFailLoadPage } from './failLoad.ts';

const slots = window as unknown as Record<string, unknown>;
const cleanups: (() => void)[] = [];

function asAgent(agent: keyof typeof AGENTS): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(AGENTS[agent]);
  // Also clears the `#ios:reload` hash that an iPhone test leaves behind.
  history.replaceState(null, '', '/failload/failLoadPage.html');
}

function open(agent: keyof typeof AGENTS): void {
  asAgent(agent);
  // The set-up returns no way to undo itself, so the spy notes each listener for later removal.
  // One left behind would answer the next test's click as well.
  const listen = vi.spyOn(document, 'addEventListener');
  initFailLoadPage(window);
  for (const [type, handler] of listen.mock.calls) {
    cleanups.push(() => document.removeEventListener(type, handler as EventListener));
  }
}

beforeEach(() => {
  delete slots.back;
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs twice.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('the load-failure page', () => {
  it('Android: a tap anywhere asks the host object to reload, with no arguments', () => {
    const android = installAndroid();
    open('android');
    document.body.click();
    expect(android.calls).toEqual([{ method: 'reload', args: [] }]);
  });

  it('iPhone: a tap sets "#ios:reload|" and the time in milliseconds', () => {
    // Only `Date` is faked, which fixes the time stamp and leaves timers real.
    vi.useFakeTimers({ now: 1_717_000_000_123, toFake: ['Date'] });
    open('iphone');
    document.body.click();
    vi.useRealTimers();
    expect(location.hash).toBe('#ios:reload|1717000000123');
  });

  it.each(['ipad', 'desktop'] as const)('%s: a tap does nothing', (agent) => {
    // Installed although no call is expected, so that a wrong one would be recorded.
    const android = installAndroid();
    open(agent);
    const before = location.href;
    document.body.click();
    expect([android.calls, location.href]).toEqual([[], before]);
  });

  it('the back key shows the network text in the host message box', () => {
    const android = installAndroid();
    open('android');
    (slots.back as () => void)();
    expect(android.calls).toEqual([{ method: 'alert', args: [NETWORK_TEXT] }]);
  });

  it('a refused Android call is shown in the web view message box', () => {
    installAndroid(['alert', 'reload']);
    const shown = vi.fn();
    vi.stubGlobal('alert', shown);
    open('android');
    (slots.back as () => void)();
    document.body.click();
    // The two boxes come by different routes: `back` through the host call's failure handler, the
    // tap through the `catch` in `reload`.
    expect(shown).toHaveBeenCalledTimes(2);
    expect(String(shown.mock.calls[0]?.[0])).toContain('alert');
  });

  it('its alert parks the callback as alertCallback1; without a host it uses the web view box', () => {
    const android = installAndroid();
    asAgent('android');
    createFailLoadApp(window).alert('提示', () => undefined);
    expect(android.calls).toEqual([{ method: 'alert', args: ['提示', 'alertCallback1'] }]);

    asAgent('desktop');
    const shown = vi.fn();
    vi.stubGlobal('alert', shown);
    const after = vi.fn();
    // A new app is needed because the agent flags are read once, at creation.
    createFailLoadApp(window).alert('提示', after);
    expect([shown.mock.calls, after.mock.calls.length]).toEqual([[['提示']], 1]);
  });
});
