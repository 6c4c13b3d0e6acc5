/*
 * Exercises the synchronous pending count and the page bootstrap against a prepared page, a fake
 * request object and a simulated Android host. The modules under test are imported only after the
 * page is prepared. The count cases feed one synchronous reply and read both the returned number
 * and the recorded request. The bootstrap cases set a hash first, then check which router ends up
 * with a view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, installAndroidHost, setUpPage, type PageSetup } from './testing/environment.ts';
import { FakeXhr } from './testing/fakeXhr.ts';

/**
 * Page and fake request come before the dynamic import, so whatever the modules read while loading
 * already finds them.
 */
async function load(setup: PageSetup = {}) {
  setUpPage(setup);
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return import('./TIX.ts');
}

beforeEach(() => vi.useRealTimers());

describe('getListCount', () => {
  // A numeric string passes through Number, so "7" counts as 7. A missing listCount becomes NaN
  // and therefore 0, the same answer as for a failed request.
  it.each([
    [{ status: 200, text: '{"listCount":4}' }, 4],
    [{ status: 200, text: '{"listCount":"7"}' }, 7],
    [{ status: 200, text: '{"listCount":0}' }, 0],
    [{ status: 200, text: '{}' }, 0],
    [{ status: 200, text: '<html>login</html>' }, 0],
    [{ status: 500, text: '' }, 0],
    ['network-error' as const, 0],
  ])('answers synchronously: %j gives %i', async (reply, count) => {
    const { getListCount } = await load();
    FakeXhr.syncReply = reply;
    expect(getListCount()).toBe(count);
    expect(FakeXhr.last().async).toBe(false);
    expect(FakeXhr.last().timeout).toBe(0);
    expect(document.getElementById('prompt')).toBeNull();
  });

  // With no token the function returns before it builds a gateway address, which is why no request
  // is recorded.
  it('inside the host with no token answered yet it answers 0 and sends nothing', async () => {
    const { getListCount } = await load({ agent: 'android', isKivo: 'true' });
    installAndroidHost();
    expect(getListCount()).toBe(0);
    expect(FakeXhr.all).toHaveLength(0);
  });

  it('inside the host it uses the last token the host answered, through the gateway', async () => {
    const { getListCount } = await load({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    const { ajax } = await import('./utils/ajax.ts');
    // An ordinary request makes the host get asked for a token; answering that call leaves the
    // token the synchronous count reuses.
    ajax({ type: 'GET', url: 'ios/getIndexInfo', success: () => {} });
    answer(host.calls[0]?.args[0], 'HCSESSION=tok=9');
    FakeXhr.syncReply = { status: 200, text: '{"listCount":2}' };
    expect(getListCount()).toBe(2);
    const sync = FakeXhr.last();
    // The "=" inside the token must arrive as %3D, or the server would read a different parameter.
    expect(sync.url).toMatch(
      /^\/gateway\/oas_mtix\/ios\/getFirstPage\?random=[\d.]+&UISession=tok%3D9$/,
    );
    expect(
      Object.keys(sessionStorage).some((k) => (sessionStorage.getItem(k) ?? '').includes('tok=9')),
    ).toBe(false);
  });
});

describe('initialize', () => {
  it.each([
    ['pendingContract', 'adminRouter'],
    ['fileList', 'baseRouter'],
    ['trackSearch', 'trackSearchRouter'],
    ['putAccredit/0/1/0.5', 'authorizationRouter'],
  ] as const)('"#%s" is served by %s alone', async (hash, owner) => {
    const { initialize } = await load({ width: 375 });
    const { hashHistory } = await import('./framework/Router.ts');
    // replaceState fires no hashchange, so it is the start inside initialize that routes this
    // hash.
    history.replaceState(null, '', `#${hash}`);
    const routers = initialize();
    // screens load their code on demand
    await vi.waitFor(() => expect(routers[owner].activeView).not.toBeNull(), { timeout: 5_000 });
    for (const [name, router] of Object.entries(routers)) {
      expect(router.activeView !== null, name).toBe(name === owner);
    }
    // Drops the listener and the registered routers, which would otherwise stay in the shared
    // history.
    hashHistory.stop();
  });

  it('stores deviceType and defines the host count function', async () => {
    const { initialize } = await load({ agent: 'android' });
    const { hashHistory } = await import('./framework/Router.ts');
    initialize();
    expect(sessionStorage.getItem('deviceType')).toBe('true');
    expect(typeof (window as unknown as { getListCount?: unknown }).getListCount).toBe('function');
    hashHistory.stop();
  });
});
