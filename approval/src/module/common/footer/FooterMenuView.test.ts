/*
 * Builds the footer menu on a simulated phone page and checks its tabs, its pending count, its
 * taps and swipes, and its clean-up. `openFooter` seeds `sessionStorage`, adds the elements the
 * footer needs, creates the view and waits for its template. A test then plays the server by
 * answering the latest fake request, moves the clock for the 60-second refresh, and reads the DOM,
 * the storage and the navigation spies. `sessionStorage` is the main input as well as an output:
 * the user, the highlighted tab, the last seen count and the coordinator data all pass through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPage } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { lastTo, sent, settle, toastText, usageRecords } from '../index/shellTesting.ts';
import type { FooterParent } from './FooterMenuView.ts';

const PLAIN = { userId: 'zhangwei', adminEntranceSwitch: 'off', isRoleTypeDoc: '0' };
/**
 * Differs from `PLAIN` in both the entrance switch and the document role, and gets the
 * `docManager` tab in addition.
 */
const DOC_MANAGER = { userId: 'lina', adminEntranceSwitch: 'on', isRoleTypeDoc: '1' };
/**
 * '000' is the code of an accepted record; one of the tab cases changes it to '001' and loses the
 * seal tab.
 */
const COORDINATOR = { returnCode: '000', isCoordinator: true, mVeldUrl: 'https://seal.example/' };

interface Setup {
  storage?: Record<string, string>;
  parent?: boolean;
  /** the screen's swipe area: `content`, `accredit_body`, or none */
  area?: 'content' | 'accredit_body' | null;
}

/**
 * `openFooter` registers its views here so that `afterEach` can stop their timers and listeners
 * even when a test fails halfway.
 */
const views: { destroy(): void }[] = [];

/** A phone screen with `footerMenu` and the footer built on it, its template rendered. */
async function openFooter({ storage = {}, parent = false, area = 'content' }: Setup = {}) {
  setUpPage({ width: 375 });
  // Installed before the view exists, because the footer sends its first request while starting
  // up.
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sessionStorage.setItem('type', 'phone');
  // Runs before the view is created, since the footer reads the user and the highlighted tab as it
  // starts. Coming after `type`, it also lets a test override that key.
  for (const [k, v] of Object.entries(storage)) sessionStorage.setItem(k, v);
  if (area) {
    const el = document.createElement('div');
    el.id = area;
    document.body.append(el);
  }
  const menu = document.createElement('div');
  menu.id = 'footerMenu';
  document.body.append(menu);
  const { FooterMenuView } = await import('./FooterMenuView.ts');
  const { KivoFactory } = await import('../../factory/KivoFactory.ts');
  // The two jumps are replaced by empty functions so that no test navigates away. The other three
  // spies only record, and the real methods still run.
  const spies = {
    hashJump: vi.spyOn(KivoFactory, 'callHashJump').mockImplementation(() => {}),
    hrefJump: vi.spyOn(KivoFactory, 'callHrefJump').mockImplementation(() => {}),
    talkingData: vi.spyOn(KivoFactory, 'sendTalkingData'),
    title: vi.spyOn(KivoFactory, 'changeTitle'),
    backToHome: vi.spyOn(KivoFactory, 'createBackToHome'),
  };
  const load = vi.fn();
  const parentScreen: FooterParent | undefined = parent ? { bodyView: { load } } : undefined;
  const view = new FooterMenuView(parentScreen ? { parent: parentScreen } : {});
  // Registered before the wait, so a failure while the template loads still leaves the view to be
  // destroyed.
  views.push(view);
  // The tabs exist only once the template has arrived; a test that looked for them earlier would
  // find an empty menu.
  await settle();
  return { view, menu, load, ...spies };
}

/**
 * With a readable `currentUser` in storage the footer skips `getIndexInfo` and asks only for the
 * count.
 */
const signedIn = (user: object = PLAIN, extra: Record<string, string> = {}) => ({
  currentUser: JSON.stringify(user),
  ...extra,
});
const tabIds = () => [...document.querySelectorAll('#btnTR > td')].map((td) => td.id);
const cell = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A missing `ref_pop` also reads as shown, so this is meaningful only after the template has
 * rendered.
 */
const hintShown = () => !document.getElementById('ref_pop')?.classList.contains('dn');

/**
 * Plain events with the touch lists attached by hand. They do not bubble, so they must be sent to
 * the very element that holds the swipe listener. A `dx` of -80 moves from x 100 to 20, a swipe to
 * the left.
 */
function swipe(el: HTMLElement, dx: number, dy = 0): void {
  const start = new Event('touchstart');
  Object.defineProperty(start, 'touches', { value: [{ clientX: 100, clientY: 300 }] });
  const end = new Event('touchend');
  Object.defineProperty(end, 'changedTouches', {
    value: [{ clientX: 100 + dx, clientY: 300 + dy }],
  });
  el.dispatchEvent(start);
  el.dispatchEvent(end);
}

// In place before `openFooter` runs, so the footer's refresh timer is a fake one that the tests
// can advance and count.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the array while handing over its views, so none carries into the next
  // test. Some tests have already destroyed theirs, so `destroy` has to bear a second call.
  for (const view of views.splice(0)) view.destroy();
  vi.useRealTimers();
});

describe('FooterMenuView tabs', () => {
  // The seal tab comes either from the stored pair `isCoordinator` and `mVeldUrl` or from the
  // `mveldMap` record, and the record counts only with return code '000'. The role tabs follow the
  // three common ones in a fixed order.
  it.each([
    ['a plain user', signedIn(), ['pendingBtn', 'trackBtn', 'accredit']],
    [
      'a document manager',
      signedIn(DOC_MANAGER),
      ['pendingBtn', 'trackBtn', 'accredit', 'docManager'],
    ],
    [
      'a document manager and coordinator',
      signedIn(DOC_MANAGER, { isCoordinator: 'true', mVeldUrl: 'https://seal/' }),
      ['pendingBtn', 'trackBtn', 'accredit', 'docManager', 'veldManager'],
    ],
    [
      'a coordinator known from the stored start-up record',
      signedIn(PLAIN, { mveldMap: JSON.stringify(COORDINATOR) }),
      ['pendingBtn', 'trackBtn', 'accredit', 'veldManager'],
    ],
    [
      'a refused coordinator record',
      signedIn(PLAIN, { mveldMap: JSON.stringify({ ...COORDINATOR, returnCode: '001' }) }),
      ['pendingBtn', 'trackBtn', 'accredit'],
    ],
  ])('%s gets the tabs %j, equally wide', async (_name, storage, ids) => {
    const { menu } = await openFooter({ storage });
    expect(tabIds()).toEqual(ids);
    // The width depends on the number of tabs: four take 25% each, five take 20%.
    for (const id of ids) expect(cell(id).style.width).toBe(`${100 / ids.length}%`);
    expect(menu.classList.contains('footer-ready')).toBe(true);
  });

  it('the coordinator found in the start-up record is remembered for later screens', async () => {
    await openFooter({ storage: signedIn(PLAIN, { mveldMap: JSON.stringify(COORDINATOR) }) });
    // `sessionStorage` holds strings, so the record's boolean `true` comes back as 'true'.
    expect(sessionStorage.getItem('isCoordinator')).toBe('true');
    expect(sessionStorage.getItem('mVeldUrl')).toBe('https://seal.example/');
  });

  it('highlights the tab of checkBtnId: attribute and the "_check" image', async () => {
    await openFooter({ storage: signedIn(PLAIN, { checkBtnId: 'trackBtn' }) });
    const { imageUrl } = await import('./FooterMenuView.ts');
    const src = (id: string) => cell(id).querySelector('img')?.getAttribute('src');
    // Guards the checks below: if both names gave the same address, the image comparison could not
    // tell a highlighted tab from a plain one.
    expect(imageUrl('new_images/track_check')).not.toBe(imageUrl('new_images/track_def'));
    expect(cell('trackBtn').getAttribute('_checked')).toBe('checked');
    expect(src('trackBtn')).toBe(imageUrl('new_images/track_check'));
    expect(cell('pendingBtn').hasAttribute('_checked')).toBe(false);
    expect(src('pendingBtn')).toBe(imageUrl('new_images/pending_def'));
  });
});

describe('FooterMenuView start-up record', () => {
  const INFO = {
    userInfoMap: DOC_MANAGER,
    mveldMap: COORDINATOR,
    listCountMap: { listCount: 7 },
  };

  // The reply is split into three keys, each stored as JSON. Its `listCountMap` already holds the
  // count, so the badge shows 7 and `getFirstPage` is not called.
  it('without a stored user asks getIndexInfo once, keeps its parts and shows the badge without a count request', async () => {
    await openFooter({ storage: { D_deviceName: 'P40', D_deviceId: 'dev-1' } });
    const ask = lastTo('getIndexInfo');
    expect(ask.fields()).toMatchObject({ deviceName: 'P40', deviceId: 'dev-1', clientVersion: '' });
    ask.respond(200, JSON.stringify(INFO));
    expect(JSON.parse(sessionStorage.getItem('currentUser') ?? '')).toEqual(DOC_MANAGER);
    expect(JSON.parse(sessionStorage.getItem('mveldMap') ?? '')).toEqual(COORDINATOR);
    expect(JSON.parse(sessionStorage.getItem('listCountMap') ?? '')).toEqual({ listCount: 7 });
    expect(document.getElementById('indexListCount')?.textContent).toBe('7');
    expect(sent('getFirstPage')).toHaveLength(0);
    expect(tabIds()).toEqual(['pendingBtn', 'trackBtn', 'accredit', 'docManager', 'veldManager']);
    // The host app reads the count through this global function, which returns a string although
    // the reply held the number 7.
    const host = window as unknown as { getListCountForKIVO: () => string };
    expect(host.getListCountForKIVO()).toBe('7');
  });

  // A login page saved in place of the user must not break the start: the footer asks for the
  // record again and holds back the count request until it is answered.
  it('a stored user that is not JSON counts as absent', async () => {
    await openFooter({ storage: { currentUser: '<html>登录</html>' } });
    expect(sent('getIndexInfo')).toHaveLength(1);
    expect(sent('getFirstPage')).toHaveLength(0);
  });

  it('a stored user is used as it stands: only the count is asked', async () => {
    await openFooter({ storage: signedIn() });
    expect(sent('getIndexInfo')).toHaveLength(0);
    expect(sent('getFirstPage')).toHaveLength(1);
  });

  // A malformed reply and a time-out are both reported as an expired login; an HTTP error has its
  // own text.
  it.each([
    [
      'a reply that is not JSON',
      (x: FakeXhr) => x.respond(200, '<html></html>'),
      '登录超时，请刷新或退出重新登录',
    ],
    ['a time-out', (x: FakeXhr) => x.fireTimeout(), '登录超时，请刷新或退出重新登录'],
    ['HTTP 500', (x: FakeXhr) => x.respond(500, ''), '获取用户信息失败，请刷新或退出重新登录'],
  ])(
    '%s: tabs without role tabs, a toast, the badge hidden, the timer running',
    async (_n, fail, text) => {
      // The coordinator pair is in storage on purpose: without a user even those values must not
      // bring up the seal tab.
      const { menu } = await openFooter({
        storage: { isCoordinator: 'true', mVeldUrl: 'https://s/' },
      });
      fail(lastTo('getIndexInfo'));
      expect(tabIds()).toEqual(['pendingBtn', 'trackBtn', 'accredit']);
      expect(menu.classList.contains('footer-ready')).toBe(true);
      expect(toastText()).toBe(text);
      expect(document.getElementById('indexListCount')?.classList.contains('dsn')).toBe(true);
      expect(sessionStorage.getItem('currentUser')).toBeNull();
      // No count was asked while the start-up failed, so the one request after a minute shows that
      // the refresh timer was started all the same.
      vi.advanceTimersByTime(60_000);
      expect(sent('getFirstPage')).toHaveLength(1);
    },
  );
});

describe('FooterMenuView count and new-document hint', () => {
  // Traced with a last seen count of 3: a reply of 3 shows nothing, 5 shows the hint and is
  // stored, and a later 4 neither shows it nor lowers the stored 5.
  it('refreshes every 60 000 ms; on the pending list a larger count shows the hint once', async () => {
    await openFooter({
      storage: signedIn(PLAIN, { checkBtnId: 'pendingBtn', taskListCount: '3' }),
      parent: true,
    });
    // Answers the request sent at start-up; the following ones come from the timer.
    lastTo('getFirstPage').respondJson({ listCount: 3 });
    expect(hintShown()).toBe(false);
    vi.advanceTimersByTime(60_000);
    lastTo('getFirstPage').respondJson({ listCount: 5 });
    expect(hintShown()).toBe(true);
    expect(sessionStorage.getItem('taskListCount')).toBe('5');
    expect(document.getElementById('indexListCount')?.textContent).toBe('5');
    cell('refreshList').click();
    expect(hintShown()).toBe(false);
    vi.advanceTimersByTime(60_000);
    lastTo('getFirstPage').respondJson({ listCount: 4 });
    expect(hintShown()).toBe(false);
    expect(sessionStorage.getItem('taskListCount')).toBe('5');
  });

  it('the hint image reloads the parent list', async () => {
    const { load } = await openFooter({
      storage: signedIn(PLAIN, { checkBtnId: 'pendingBtn', taskListCount: '0' }),
      parent: true,
    });
    lastTo('getFirstPage').respondJson({ listCount: 2 });
    cell('refreshList').click();
    // With no arguments listed, this demands a call that passed none, so the click event must not
    // leak into `load`.
    expect(load).toHaveBeenCalledWith();
  });

  // With no stored count the first reply just becomes the baseline, without a hint, and a reply
  // without `listCount` counts as 0. The last case needs a comparison of numbers: as text '10'
  // sorts before '2', and the hint would stay hidden.
  it.each([
    [null, { listCount: 4 }, '4', false],
    [null, {}, '0', false],
    ['0', {}, '0', false],
    ['2', { listCount: '10' }, '10', true],
  ])('with taskListCount %j a reply %j stores %j, hint %s', async (seen, reply, stored, hint) => {
    const storage = signedIn(PLAIN, { checkBtnId: 'pendingBtn' });
    // Null leaves the key out altogether, which is a different case from a stored '0'.
    await openFooter({ storage: seen === null ? storage : { ...storage, taskListCount: seen } });
    lastTo('getFirstPage').respondJson(reply);
    expect(sessionStorage.getItem('taskListCount')).toBe(stored);
    expect(hintShown()).toBe(hint);
  });

  it('off the pending list no hint ever shows', async () => {
    await openFooter({ storage: signedIn(PLAIN, { checkBtnId: 'trackBtn', taskListCount: '1' }) });
    lastTo('getFirstPage').respondJson({ listCount: 9 });
    expect(hintShown()).toBe(false);
    // The larger count is not recorded as seen either, so the stored value still stands for what
    // the pending list last showed.
    expect(sessionStorage.getItem('taskListCount')).toBe('1');
  });

  it.each([
    [
      'a reply that is not JSON',
      (x: FakeXhr) => x.respond(200, '<html></html>'),
      '登录超时，请刷新或退出重新登录',
    ],
    ['a time-out', (x: FakeXhr) => x.fireTimeout(), '登录超时，请刷新或退出重新登录'],
    [
      'HTTP 500',
      (x: FakeXhr) => x.respond(500, ''),
      '获取待处理签报数量失败，请刷新或退出重新登录。',
    ],
  ])('a refresh failing with %s toasts and hides the badge', async (_n, fail, text) => {
    await openFooter({ storage: signedIn() });
    // Fills the badge first; without a visible 6 the empty text at the end would prove nothing.
    lastTo('getFirstPage').respondJson({ listCount: 6 });
    vi.advanceTimersByTime(60_000);
    fail(lastTo('getFirstPage'));
    expect(toastText()).toBe(text);
    expect(document.getElementById('indexListCount')?.textContent).toBe('');
  });
});

describe('FooterMenuView tab taps', () => {
  it('the highlighted tab of a list screen reloads the list and the count, with its analytics event', async () => {
    const { load, talkingData } = await openFooter({
      storage: signedIn(DOC_MANAGER, { checkBtnId: 'docManager' }),
      parent: true,
    });
    cell('docManager').click();
    cell('docManager').click();
    expect(load).toHaveBeenCalledTimes(2);
    // One request from the start and one for each of the two taps.
    expect(sent('getFirstPage')).toHaveLength(3);
    expect(talkingData).toHaveBeenCalledWith('签报>文管员', '待处理文件');
  });

  // There is no list to reload here, so the tap leaves neither a jump, a new count request nor a
  // usage record; the single request dates from the start.
  it('without a parent the highlighted tab does nothing', async () => {
    const { hashJump } = await openFooter({ storage: signedIn(PLAIN, { checkBtnId: 'trackBtn' }) });
    cell('trackBtn').click();
    expect(hashJump).not.toHaveBeenCalled();
    expect(sent('getFirstPage')).toHaveLength(1);
    expect(usageRecords()).toEqual([]);
  });

  // Columns: the tapped tab, its label in the usage record, the expected hash, `dateFlag`
  // afterwards, and the tab that was highlighted before. The last must differ from the tapped one,
  // since a highlighted tab reloads instead of jumping. The `accredit` hash ends in a varying
  // fraction, so only its form is checked.
  it.each([
    ['pendingBtn', '待处理文件', /^#phoneIndex$/, null, 'trackBtn'],
    ['trackBtn', '签报查询', /^#trackSearch$/, 'true', 'pendingBtn'],
    ['accredit', '授权管理', /^#putAccredit\/0\/1\/0\.\d+$/, 'true', 'pendingBtn'],
    ['docManager', '文管员', /^#adminFileList$/, 'true', 'pendingBtn'],
  ])(
    '%s: usage record, timer stopped, dateFlag, then the hash',
    async (id, label, hash, flag, from) => {
      const { hashJump, talkingData } = await openFooter({
        storage: signedIn(DOC_MANAGER, { checkBtnId: from }),
      });
      cell(id).click();
      // The dollar signs belong to the record's own format, so they are escaped; the final one is
      // the end anchor.
      expect(usageRecords().at(-1)).toMatch(
        new RegExp(`\\$菜单\\$-\\$点击${label}\\$-\\$-\\$-\\$$`),
      );
      expect(hashJump.mock.calls[0]?.[0]).toMatch(hash);
      expect(sessionStorage.getItem('dateFlag')).toBe(flag);
      expect(talkingData.mock.calls).toEqual(id === 'accredit' ? [['签报>授权', '授权']] : []);
      // Two refresh periods pass and the count stays at the one start-up request, so leaving the
      // screen has stopped the timer.
      vi.advanceTimersByTime(120_000);
      expect(sent('getFirstPage')).toHaveLength(1);
    },
  );

  it('a tab action silences the screen on view until the next hash', async () => {
    await openFooter({ storage: signedIn() });
    const row = document.createElement('a');
    document.getElementById('content')?.append(row);
    const tapped = vi.fn();
    // The jump is a stub, so the hash does not change by itself and the silent phase lasts until
    // the test ends it. The body listener is added afterwards, which shows that the silence also
    // holds for listeners bound later.
    cell('trackBtn').click();
    // a screen's delegated taps, as the list binds them on the body
    document.body.addEventListener('click', tapped);
    row.click();
    expect(tapped).not.toHaveBeenCalled();
    // Ends the silence; the same row and the same listener work again, with exactly one call.
    window.dispatchEvent(new Event('hashchange'));
    row.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('印协员 shows the web overlay, keeps 待处理文件 for the return and opens the seal system', async () => {
    const storage = signedIn(PLAIN, {
      checkBtnId: 'trackBtn',
      isCoordinator: 'true',
      mVeldUrl: 'https://seal.example/a',
    });
    const { hrefJump, title, backToHome } = await openFooter({ storage });
    cell('veldManager').click();
    expect(document.getElementById('loading_content')?.classList.contains('dn')).toBe(false);
    expect(document.getElementById('filter_content_dn')?.classList.contains('dn')).toBe(false);
    // The jump leaves the app, so the pending tab is stored beforehand as the one to highlight on
    // return, replacing `trackBtn`.
    expect(sessionStorage.getItem('checkBtnId')).toBe('pendingBtn');
    expect(title).toHaveBeenCalledWith('印协员');
    expect(backToHome).toHaveBeenCalled();
    expect(hrefJump).toHaveBeenCalledWith('https://seal.example/a');
    expect(usageRecords().at(-1)).toContain('$菜单$-$点击印协员$-$-$-$');
  });

  // The record is accepted and its tab is built; the address is judged only at the tap. A refused
  // address must leave the screen usable, so the overlay goes away and the highlighted tab stays
  // as stored.
  it('印协员 with an address that is not http(s) opens nothing and hides the overlay', async () => {
    const storage = signedIn(PLAIN, {
      checkBtnId: 'trackBtn',
      mveldMap: JSON.stringify({ ...COORDINATOR, mVeldUrl: 'javascript:alert(1)' }),
    });
    const { hrefJump } = await openFooter({ storage });
    cell('veldManager').click();
    expect(hrefJump).not.toHaveBeenCalled();
    expect(document.getElementById('filter_content_dn')?.classList.contains('dn')).toBe(true);
    expect(sessionStorage.getItem('checkBtnId')).toBe('trackBtn');
  });
});

describe('FooterMenuView swipes', () => {
  // The first swipe finds no tab to the left but still spends the right direction. From `trackBtn`
  // a right swipe would normally open the pending list, yet the second one does nothing, while a
  // left swipe still works. It leads to `accredit`, the neighbour of `trackBtn`, so the current
  // tab is read from storage at each swipe.
  it('a right swipe on the first tab does nothing, and the right swipe is used up', async () => {
    const { hashJump } = await openFooter({
      storage: signedIn(PLAIN, { checkBtnId: 'pendingBtn' }),
    });
    const content = cell('content');
    swipe(content, 120);
    expect(hashJump).not.toHaveBeenCalled();
    sessionStorage.setItem('checkBtnId', 'trackBtn');
    swipe(content, 120);
    expect(hashJump).not.toHaveBeenCalled();
    swipe(content, -120);
    expect(hashJump.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^#putAccredit\//),
    ]);
  });

  // A left swipe goes to the next tab, a right swipe to the previous one. A move of 20 px is too
  // short, and 60 across with 90 down counts as scrolling. The authorisation screen has its own
  // swipe area, `accredit_body`.
  it.each([
    ['content', 'trackBtn', -80, 0, /^#putAccredit\//],
    ['content', 'trackBtn', 80, 0, /^#phoneIndex$/],
    ['accredit_body', 'accredit', 80, 0, /^#trackSearch$/],
    ['content', 'trackBtn', 20, 0, null],
    ['content', 'trackBtn', 60, 90, null],
  ] as const)('on %s from %s a swipe of %i,%i runs %s', async (area, from, dx, dy, hash) => {
    const { hashJump } = await openFooter({ storage: signedIn(PLAIN, { checkBtnId: from }), area });
    swipe(cell(area), dx, dy);
    if (hash) expect(hashJump.mock.calls[0]?.[0]).toMatch(hash);
    else expect(hashJump).not.toHaveBeenCalled();
  });
});

describe('FooterMenuView destroy', () => {
  it('stops the timer and empties footerMenu', async () => {
    const { view, menu } = await openFooter({ storage: signedIn() });
    // Makes sure a timer was running, so the zero after `destroy` means it was stopped and not
    // that it never existed.
    expect(vi.getTimerCount()).toBe(1);
    view.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(menu.children).toHaveLength(0);
    expect(menu.classList.contains('footer-ready')).toBe(false);
  });

  // Does its own setup because `openFooter` waits for the template, and here `destroy` must run in
  // the same turn as the constructor. A user is stored, so a footer that carried on would send its
  // count request.
  it('destroyed before its template came, it builds nothing and starts no timer', async () => {
    setUpPage({ width: 375 });
    FakeXhr.install();
    sessionStorage.setItem('currentUser', JSON.stringify(PLAIN));
    const menu = document.createElement('div');
    menu.id = 'footerMenu';
    document.body.append(menu);
    const { FooterMenuView } = await import('./FooterMenuView.ts');
    new FooterMenuView().destroy();
    // Gives the template time to arrive, so the checks below cover what happens when it lands on a
    // destroyed view.
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(menu.children).toHaveLength(0);
    expect(FakeXhr.all).toHaveLength(0);
  });

  // No user is stored, so the view is destroyed while its `getIndexInfo` request is still open.
  // The reply is saved for the next screen, but neither tabs nor a timer may appear for a view
  // that is gone.
  it('a start-up record that comes after destroy is kept but builds nothing', async () => {
    const { view, menu } = await openFooter();
    view.destroy();
    lastTo('getIndexInfo').respond(200, JSON.stringify({ userInfoMap: PLAIN, listCountMap: {} }));
    expect(sessionStorage.getItem('currentUser')).toBe(JSON.stringify(PLAIN));
    expect(menu.children).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
