/*
 * Drives the pad tile grid on a fake page, with fake requests, fake timers and stubbed page jumps,
 * and checks what shows up in the DOM, the session store, the log and the request list. A test
 * first calls openGrid, which leaves the user query open, then answers that query itself or
 * through answerStart. The reply sets off the count request and the seal check, so these can be
 * answered only afterwards. Time moves only when a test advances the clock, which is how the 60 s
 * refresh and the 400 ms jump delay are measured. Built views are collected in a shared list and
 * destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPage } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { lastTo, logLines, sent, settle, toastText, usageRecords } from './shellTesting.ts';

/**
 * The second record adds both fields the document-manager tile depends on; the table further down
 * turns each off in turn and expects the tile to stay hidden.
 */
const USER = { returnCode: '000', returnMsg: '', userId: 'lina' };
const DOC_MANAGER = { ...USER, adminEntranceSwitch: 'on', isRoleTypeDoc: '1' };

/** A pad page with the grid built and its template rendered, the user query still open. */
async function openGrid(storage: Record<string, string> = {}) {
  setUpPage({ width: 1024 });
  // Must come before the view is built: its user query is already under way when this helper
  // returns.
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Seeded before the view exists, so stored state such as a known seal address is there when the
  // view looks for it.
  for (const [k, v] of Object.entries(storage)) sessionStorage.setItem(k, v);
  // Imported here rather than at the top, so code that runs on loading the module finds the page
  // and the fake requests in place.
  const { IndexView } = await import('./IndexView.ts');
  const { KivoFactory } = await import('../../factory/KivoFactory.ts');
  const hashJump = vi.spyOn(KivoFactory, 'callHashJump').mockImplementation(() => {});
  const hrefJump = vi.spyOn(KivoFactory, 'callHrefJump').mockImplementation(() => {});
  const view = new IndexView({});
  // the grid listens on the page body, which outlives a test
  views.push(view);
  await settle();
  return { view, hashJump, hrefJump };
}

/** Answers the user query, then the first count and the seal check. */
function answerStart(user: unknown = USER, count: unknown = { listCount: 3 }): void {
  // The order matters: getFirstPage is sent only once this reply is in, so looking it up earlier
  // would find nothing. A string user is sent as it stands, anything else as JSON.
  lastTo('getCurrentUser').respond(200, typeof user === 'string' ? user : JSON.stringify(user));
  lastTo('getFirstPage').respondJson(count);
  // With a stored coordinator address the check is never sent, so it is answered only if it was.
  if (sent('getMVeldPrivilegeAndUrl').length)
    lastTo('getMVeldPrivilegeAndUrl').respondJson({ returnCode: '000', isCoordinator: false });
}

const badge = () => document.getElementById('indexListCount');
/**
 * A missing element counts as hidden. Without the null test, the optional chain would give
 * undefined and its negation would report a missing tile as visible.
 */
const visible = (id: string) =>
  document.getElementById(id) !== null && !document.getElementById(id)?.classList.contains('dn');

const views: { destroy(): void }[] = [];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no view carries over to the next
  // test. A test may already have destroyed its view, so destroy has to bear a second call. It
  // runs before the real timers return, so the view clears its interval on the fake clock that
  // issued it.
  for (const view of views.splice(0)) view.destroy();
  vi.useRealTimers();
});

describe('IndexView start', () => {
  it('asks the user asynchronously with a 10 s time-out and refreshes and checks only after the reply', async () => {
    await openGrid();
    const user = lastTo('getCurrentUser');
    expect([user.async, user.timeout]).toEqual([true, 10_000]);
    expect(sent('getFirstPage')).toHaveLength(0);
    expect(logLines('weblogInfo')[0]).toContain('【首页location】：');

    user.respond(200, JSON.stringify(DOC_MANAGER));
    // Cuts each address down to its last path segment without the query, then drops other requests
    // such as getCurrentUser, leaving the two follow-up requests in sending order.
    const order = FakeXhr.all
      .map((x) => x.url.split('?')[0]?.split('/').pop())
      .filter((n) => n === 'getFirstPage' || n === 'getMVeldPrivilegeAndUrl');
    expect(order).toEqual(['getFirstPage', 'getMVeldPrivilegeAndUrl']);
    expect(sessionStorage.getItem('currentUser')).toBe(JSON.stringify(DOC_MANAGER));
    expect(document.getElementById('loading_content')?.classList.contains('dn')).toBe(true);
    expect(
      logLines('weblogInfo').some((l) =>
        l.startsWith(
          `${JSON.stringify(DOC_MANAGER)} 【进入首页】【用户信息】lina version= 【设备参数】`,
        ),
      ),
    ).toBe(true);
  });

  it.each([
    ['a document manager', DOC_MANAGER, true, null],
    [
      'a document manager whose reply is not "000"',
      { ...DOC_MANAGER, returnCode: '001', returnMsg: '用户信息不完整' },
      true,
      '用户信息不完整',
    ],
    ['the entrance switched off', { ...DOC_MANAGER, adminEntranceSwitch: 'off' }, false, null],
    ['no document-manager role', { ...DOC_MANAGER, isRoleTypeDoc: '0' }, false, null],
  ])('%s: 文件管理员 shows %s', async (_name, user, shown, toast) => {
    await openGrid();
    answerStart(user);
    expect(visible('docManager')).toBe(shown);
    expect(toastText()).toBe(toast);
  });

  // The toast is the same for all three failures; the logged status tells them apart: 200 for an
  // unreadable body, 500 for the server error, 0 for a time-out.
  it.each([
    ['a reply that is not JSON', (x: FakeXhr) => x.respond(200, '<html>登录</html>'), 200],
    ['HTTP 500', (x: FakeXhr) => x.respond(500, 'oops'), 500],
    ['a time-out', (x: FakeXhr) => x.fireTimeout(), 0],
  ])(
    'user query fails with %s: toast, error log, nothing stored, the grid goes on',
    async (_name, fail, status) => {
      await openGrid();
      fail(lastTo('getCurrentUser'));
      expect(toastText()).toBe('获取用户信息失败，请刷新或退出重新登录');
      expect(
        logLines('weblogError').some((l) =>
          l.includes(`获取用户信息失败，请刷新或退出重新登录。status:${status} 【设备参数】`),
        ),
      ).toBe(true);
      expect(sessionStorage.getItem('currentUser')).toBeNull();
      expect(visible('docManager')).toBe(false);
      // A failed user query must not block the rest: the count and the seal check still go out
      // once each.
      expect(sent('getFirstPage')).toHaveLength(1);
      expect(sent('getMVeldPrivilegeAndUrl')).toHaveLength(1);
    },
  );

  it('a store that refuses the record toasts the private-mode hint and still shows the tiles', async () => {
    await openGrid();
    // Keeps hold of the working store before the global is replaced, so the stub can pass its
    // calls on.
    const real = window.sessionStorage;
    // a private-mode store: reads work, this write is refused
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem(key: string, value: string) {
        // Only the user record is refused; writes under other keys still succeed.
        if (key === 'currentUser') throw new DOMException('full', 'QuotaExceededError');
        real.setItem(key, value);
      },
    });
    lastTo('getCurrentUser').respond(200, JSON.stringify(DOC_MANAGER));
    expect(toastText()).toBe('您可能开启了‘无痕浏览’，请在safari中关闭');
    expect(logLines('weblogError').some((l) => l.includes('【开启无痕浏览】 返回数据：{'))).toBe(
      true,
    );
    // The record never reached the store, so the role must be taken from the reply itself and not
    // read back from the session.
    expect(visible('docManager')).toBe(true);
  });
});

describe('IndexView badge', () => {
  // Zero as number or string, null and a missing field all give an empty badge, never a "0"; 12
  // gives "12".
  it.each([
    [{ listCount: 0 }, ''],
    [{ listCount: '0' }, ''],
    [{ listCount: null }, ''],
    [{}, ''],
    [{ listCount: 12 }, '12'],
  ])('%j shows %j', async (reply, text) => {
    await openGrid();
    answerStart(USER, reply);
    expect(badge()?.textContent).toBe(text);
    expect(badge()?.classList.contains('dsn')).toBe(text === '');
    // The function on window must return the same text as the badge, so a count of zero reads as
    // an empty string there too.
    const host = window as unknown as { getListCountForKIVO: () => string };
    expect(host.getListCountForKIVO()).toBe(text);
  });

  // Here only an unreadable reply with status 200 is taken as an expired login; a time-out gets
  // the count message. The footer differs: it gives a time-out its login text as well.
  it.each([
    [
      'a reply that is not JSON',
      (x: FakeXhr) => x.respond(200, '<html></html>'),
      '登录超时，请刷新或退出重新登录',
    ],
    [
      'a time-out',
      (x: FakeXhr) => x.fireTimeout(),
      '获取待处理签报数量失败，请刷新或退出重新登录。',
    ],
    [
      'HTTP 502',
      (x: FakeXhr) => x.respond(502, ''),
      '获取待处理签报数量失败，请刷新或退出重新登录。',
    ],
  ])('a refresh that fails with %s toasts and hides the badge', async (_name, fail, text) => {
    await openGrid();
    answerStart(USER, { listCount: 5 });
    // Fires the first interval tick, which sends a second getFirstPage. Failing that one shows
    // that the 5 already on display is cleared.
    vi.advanceTimersByTime(60_000);
    fail(lastTo('getFirstPage'));
    expect(toastText()).toBe(text);
    expect(badge()?.classList.contains('dsn')).toBe(true);
    expect(badge()?.textContent).toBe('');
  });
});

describe('IndexView refresh timer', () => {
  it('refreshes every 60 000 ms until a tile is tapped', async () => {
    await openGrid();
    answerStart();
    // One millisecond short of the period there is still just the starting request; the next
    // millisecond makes 60 000 and sends the second.
    vi.advanceTimersByTime(59_999);
    expect(sent('getFirstPage')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent('getFirstPage')).toHaveLength(2);
    document.getElementById('pendingBtn')?.click();
    // Three further periods pass without a request, so the tap has stopped the interval.
    vi.advanceTimersByTime(180_000);
    expect(sent('getFirstPage')).toHaveLength(2);
  });

  it('leaves no timer behind when destroyed, also before the user reply came', async () => {
    const started = await openGrid();
    answerStart();
    // The one timer left after the start is the refresh interval.
    expect(vi.getTimerCount()).toBe(1);
    started.view.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(document.body.children).toHaveLength(0);

    const early = await openGrid();
    early.view.destroy();
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    expect(vi.getTimerCount()).toBe(0);
    // The first view did send a count request, so this also needs the second openGrid to begin
    // with an empty request list.
    expect(sent('getFirstPage')).toHaveLength(0);
  });

  it('a tile tapped before the user reply came starts no timer', async () => {
    await openGrid();
    document.getElementById('trackBtn')?.click();
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    // Lets the tapped tile's delayed jump run out, so that a timer still counted afterwards could
    // only be a refresh interval.
    vi.advanceTimersByTime(400);
    expect(vi.getTimerCount()).toBe(0);
    expect(sent('getFirstPage')).toHaveLength(0);
  });
});

describe('IndexView seal-coordinator check', () => {
  it('uses the stored coordinator state without asking', async () => {
    await openGrid({ isCoordinator: 'true', mVeldUrl: 'https://seal.example/' });
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    expect(sent('getMVeldPrivilegeAndUrl')).toHaveLength(0);
    expect(visible('veldManager')).toBe(true);
  });

  // The tile needs both returnCode "000" and isCoordinator true. The refusal carries true and an
  // address, yet neither shows the tile nor stores that address.
  it.each([
    ['a coordinator', { returnCode: '000', isCoordinator: true, mVeldUrl: 'https://seal/' }, true],
    ['not a coordinator', { returnCode: '000', isCoordinator: false, mVeldUrl: '' }, false],
    ['a refusal', { returnCode: '001', isCoordinator: true, mVeldUrl: 'https://seal/' }, false],
  ])('asks when the stored address is empty; %s', async (_name, reply, shown) => {
    await openGrid({ isCoordinator: 'true', mVeldUrl: '' });
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    lastTo('getMVeldPrivilegeAndUrl').respond(200, JSON.stringify(reply));
    expect(visible('veldManager')).toBe(shown);
    expect(sessionStorage.getItem('mVeldUrl')).toBe(shown ? 'https://seal/' : '');
  });

  it('fails silently', async () => {
    await openGrid();
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    lastTo('getFirstPage').respondJson({ listCount: 1 });
    lastTo('getMVeldPrivilegeAndUrl').respond(500, '');
    expect(visible('veldManager')).toBe(false);
    expect(toastText()).toBeNull();
    expect(sessionStorage.getItem('isCoordinator')).toBeNull();
  });
});

describe('IndexView tiles', () => {
  // The three tiles other than the pending list set dateFlag. The accredit hash ends in a changing
  // decimal fraction, as in "#putAccredit/0/1/0.53", so it is matched by pattern.
  it.each([
    ['pendingBtn', '待处理文件', 'aprove', /^#fileList$/, null],
    ['trackBtn', '签报查询', 'track', /^#trackSearch$/, 'true'],
    ['accredit', '授权管理', 'authorization', /^#putAccredit\/0\/1\/0\.\d+$/, 'true'],
    ['docManager', '文管员', 'docmanager', /^#adminFileList$/, 'true'],
  ])(
    '%s: usage record, selected icon, and 400 ms later the hash',
    async (id, label, icon, hash, dateFlag) => {
      const { hashJump } = await openGrid();
      answerStart(DOC_MANAGER);
      document.getElementById(id)?.click();
      // The doubled backslashes make literal dollar signs, and the final bare one anchors the end.
      // For trackBtn the record must end in "$菜单$-$点击签报查询$-$-$-$".
      expect(usageRecords().at(-1)).toMatch(
        new RegExp(`\\$菜单\\$-\\$点击${label}\\$-\\$-\\$-\\$$`),
      );
      // Compares the whole class name, so the selected icon class must replace the former one, not
      // join it.
      expect(document.querySelector(`#${id} [data-icon]`)?.className).toBe(`${icon}-selected-icon`);
      vi.advanceTimersByTime(399);
      expect(hashJump).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(hashJump.mock.calls[0]?.[0]).toMatch(hash);
      expect(sessionStorage.getItem('dateFlag')).toBe(dateFlag);
    },
  );

  // Only absolute http and https addresses open; another scheme, a scheme-relative address or an
  // empty one leads to no jump.
  it.each([
    ['https://seal.example/home', true],
    ['http://10.0.0.5:8080/seal', true],
    ['javascript:alert(1)', false],
    ['//seal.example/', false],
    ['', false],
  ])('用印管理员 with %j opens it: %s', async (address, opens) => {
    const { hrefJump } = await openGrid();
    lastTo('getCurrentUser').respond(200, JSON.stringify(USER));
    lastTo('getMVeldPrivilegeAndUrl').respond(
      200,
      JSON.stringify({ returnCode: '000', isCoordinator: true, mVeldUrl: address }),
    );
    document.getElementById('veldManager')?.click();
    expect(document.querySelector('#veldManager [data-icon]')?.className).toBe(
      'veldmanager-selected-icon',
    );
    expect(document.getElementById('filter_content_dn')?.classList.contains('dn')).toBe(false);
    vi.advanceTimersByTime(400);
    expect(hrefJump.mock.calls).toEqual(opens ? [[address]] : []);
    // The overlay appears on the tap whatever the address. After 400 ms it stays up if the page is
    // being left and is hidden again if the address was refused, so the grid can be used further.
    expect(document.getElementById('filter_content_dn')?.classList.contains('dn')).toBe(!opens);
  });
});
