/*
 * Drives the home screen of the approval page against the simulator and compares what shows with
 * the simulator's own document store. A pad lands on the tile grid, a phone on the pending list
 * with a footer tab bar. Tests that need a role sign in before they open the page; the others run
 * as the default user, zhangwei. Expected counts come from the store, while sessionStorage, the
 * address hash and the recorded requests show what a tap set off. The page errors gathered since
 * opening are checked last.
 */
import { documentStore } from '../simulator/servers/approvalState.ts';
import { expect, expectNoPageErrors, test } from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';
/**
 * Without "as const" the two values would widen to string and no longer fit a parameter that takes
 * only certain names.
 */
const PAD = { platform: 'ipad', screen: 'pad' } as const;

declare global {
  interface Window {
    /**
     * Optional, so the tests call it with ?.() and a page that never defined it yields undefined,
     * which fails the comparison with a string. With nothing pending it returns an empty string,
     * not '0'.
     */
    getListCountForKIVO?: () => string;
  }
}

test.describe('home grid on a pad', () => {
  test('a document manager starts on the grid with the pending badge and the 文件管理员 tile', async ({
    open,
    sim,
  }) => {
    await sim.signInAs('lina');
    const pending = documentStore(sim.server.app).pendingFor('lina').length;
    // A count of zero hides the badge, so the text check below means something only if lina has at
    // least one document.
    expect(pending).toBeGreaterThan(0);
    const { page, errors } = await open(ENTRY, PAD);
    await expect(page).toHaveURL(/#padIndex$/);
    await expect(page.locator('#indexListCount')).toHaveText(String(pending));
    await expect(page.getByText('文件管理员')).toBeVisible();
    await expect(page.getByText('用印管理员')).toBeHidden();
    // The fallback '{}' turns a missing entry into an ordinary mismatch. toMatchObject looks at
    // the three named fields and lets the stored user carry more.
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem('currentUser'))) ?? '{}'),
    ).toMatchObject({ userId: 'lina', isRoleTypeDoc: '1', adminEntranceSwitch: 'on' });
    expect(await page.evaluate(() => window.getListCountForKIVO?.())).toBe(String(pending));

    await page.getByText('文件管理员').click();
    await expect(page.locator('#docManager .docmanager-selected-icon')).toBeVisible();
    await expect(page).toHaveURL(/#adminFileList$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');
    // The record may leave after the navigation, so the test waits for it. The check with some()
    // then passes whatever other records arrived beside it.
    const records = await sim.waitForRequests('behaviorAnalysis');
    expect(records.some((r) => r.fields.log?.includes('$菜单$-$点击文管员$-$-$-$'))).toBe(true);
    expectNoPageErrors(errors);
  });

  test('a plain user sees neither role tile; tracking and delegation tiles lead to their hashes', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(ENTRY, PAD);
    // toBeHidden also passes while an element does not exist yet. Waiting for the badge first
    // makes sure the grid is drawn before the missing role tiles are judged.
    await expect(page.locator('#indexListCount')).toBeVisible();
    await expect(page.getByText('文件管理员')).toBeHidden();
    await expect(page.getByText('用印管理员')).toBeHidden();

    await page.getByText('签报查询').click();
    await expect(page).toHaveURL(/#trackSearch$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');

    // sessionStorage outlives the navigation below, so the flag from the first tile has to go.
    // Otherwise the last check would pass even if the delegation tile set nothing.
    await page.evaluate(() => sessionStorage.removeItem('dateFlag'));
    await page.goto(`${sim.url}${ENTRY}#padIndex`);
    await page.getByText('授权管理').click();
    // The last piece differs from run to run, so the pattern accepts any decimal fraction that
    // starts with "0.", for example 0.4271.
    await expect(page).toHaveURL(/#putAccredit\/0\/1\/0\.\d+$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');
    expectNoPageErrors(errors);
  });

  test('a seal coordinator opens the seal-coordination system from 用印管理员', async ({
    open,
    sim,
  }) => {
    await sim.signInAs('wangfang');
    const { page, errors } = await open(ENTRY, PAD);
    await page.getByText('用印管理员').click();
    await expect(page).toHaveURL(`${sim.url}/__sim/seal/index.html`);
    await expect(page.getByRole('heading', { name: '用印协同系统' })).toBeVisible();
    expect(sim.requests('getMVeldPrivilegeAndUrl')).toHaveLength(1);
    expectNoPageErrors(errors);
  });

  test('the badge follows the stand-in count at every 60 s refresh', async ({ open, sim }) => {
    const store = documentStore(sim.server.app);
    const { page, errors } = await open(ENTRY, PAD);
    // The fake clock governs only timers set after it is installed. The reload lets the page set
    // its refresh timer anew under that clock; without it the fast-forward would not reach the
    // timer.
    await page.clock.install();
    await page.reload();
    const docs = store.pendingFor('zhangwei');
    await expect(page.locator('#indexListCount')).toHaveText(String(docs.length));

    const first = docs[0];
    // Narrows the type for the lines below and stops with a clear message if the fixtures leave
    // this user without documents.
    if (!first) throw new Error('the demo user has no pending document');
    store.finishStep(first.taskId, 'zhangwei');
    // Taken before the clock moves. If two requests were recorded so far, the wait below ends at
    // the third, so the badge is judged after the refresh has really asked.
    const before = sim.requests('getFirstPage').length;
    await page.clock.fastForward(60_000);
    await sim.waitForRequests('getFirstPage', before + 1);
    // Counts from the list read before the step was finished: 12 documents then give 11 now. The
    // sum relies on docs keeping its length when the store changes.
    const left = docs.length - 1;
    // With a single document at the start nothing is left, and the badge disappears instead of
    // showing 0.
    if (left > 0) await expect(page.locator('#indexListCount')).toHaveText(String(left));
    else await expect(page.locator('#indexListCount')).toBeHidden();

    // Asks the store again, so the document finished above is not finished twice. The loop does
    // nothing if none is left.
    for (const doc of store.pendingFor('zhangwei')) store.finishStep(doc.taskId, 'zhangwei');
    await page.clock.fastForward(60_000);
    await expect(page.locator('#indexListCount')).toBeHidden();
    expect(await page.evaluate(() => window.getListCountForKIVO?.())).toBe('');
    expectNoPageErrors(errors);
  });

  test('a user reply that is not JSON is not kept; the grid toasts and goes on', async ({
    open,
    sim,
  }) => {
    // Set before the page opens, because the user is requested while it loads.
    sim.scenario('getCurrentUser', { kind: 'notJson' });
    const { page, errors } = await open(ENTRY, PAD);
    await expect(page.locator('#promptMsg')).toHaveText('获取用户信息失败，请刷新或退出重新登录');
    await expect(page.locator('#indexListCount')).toBeVisible();
    // null means the key was never written: the unreadable reply did not reach storage, where
    // later screens would take it for a user.
    expect(await page.evaluate(() => sessionStorage.getItem('currentUser'))).toBeNull();
    await expect(page.locator('#filter_content_dn')).toBeHidden();
    expectNoPageErrors(errors);
  });
});

test.describe('footer tab bar on a phone', () => {
  test('shows under the pending list with the pending tab highlighted and the role tab of a document manager', async ({
    open,
    sim,
  }) => {
    await sim.signInAs('lina');
    const pending = documentStore(sim.server.app).pendingFor('lina').length;
    const { page, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    await expect(page).toHaveURL(/#phoneIndex$/);
    const footer = page.locator('#footerMenu');
    // An array makes toHaveText check number and order too, so a fifth tab or a swapped pair
    // fails. The child selector keeps to cells directly in the row.
    await expect(footer.locator('#btnTR > td .footer-label')).toHaveText([
      '待处理文件',
      '签报查询',
      '授权管理',
      '文管员',
    ]);
    await expect(footer.locator('#indexListCount')).toHaveText(String(pending));
    await expect(footer).toBeVisible();
    await expect(footer.locator('#pendingBtn')).toHaveAttribute('_checked', 'checked');
    expect(sim.requests('getIndexInfo')).toHaveLength(1);
    // The lower edge is the top plus the height: a bar 50 px high must start at 762 to end at 812.
    // A bar that is not rendered gives null, which fails as well.
    const footerBox = await footer.boundingBox();
    expect(footerBox && footerBox.y + footerBox.height).toBe(812);

    await footer.getByText('签报查询').click();
    await expect(page).toHaveURL(/#trackSearch$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');
    const records = await sim.waitForRequests('behaviorAnalysis');
    expect(records.some((r) => r.fields.log?.includes('$菜单$-$点击签报查询$-$-$-$'))).toBe(true);
    expectNoPageErrors(errors);
  });

  test('授权管理 leads to delegation; a later footer uses the stored user and asks only the count', async ({
    open,
    sim,
  }) => {
    const { page, host, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    const footer = page.locator('#footerMenu');
    await expect(footer).toBeVisible();
    await footer.getByText('授权管理').click();
    await expect(page).toHaveURL(/#putAccredit\/0\/1\/0\.\d+$/);
    expect(host.calls('sendTalkingData').map((c) => c.args)).toContainEqual(['签报>授权', '授权']);

    // Remembers how many count requests the first footer caused, so that the wait below is met
    // only by a new one.
    const counts = sim.requests('getFirstPage').length;
    await page.goto(`${sim.url}${ENTRY}#fileList`);
    await expect(page.locator('#footerMenu')).toBeVisible();
    await sim.waitForRequests('getFirstPage', counts + 1);
    // Still one in total over both footers, so the second one took the user from storage instead
    // of asking again.
    expect(sim.requests('getIndexInfo')).toHaveLength(1);
    expectNoPageErrors(errors);
  });

  test('a seal coordinator opens the seal system from 印协员 and comes back to the pending tab', async ({
    open,
    sim,
  }) => {
    await sim.signInAs('wangfang');
    const { page, host, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    const footer = page.locator('#footerMenu');
    await expect(footer.locator('.footer-label')).toHaveText([
      '待处理文件',
      '签报查询',
      '授权管理',
      '印协员',
    ]);
    await footer.getByText('印协员').click();
    await expect(page).toHaveURL(`${sim.url}/__sim/seal/index.html`);
    expect(host.calls('changeTitle').map((c) => c.args[0])).toContain('印协员');
    // The seal page has the same origin, so the approval page's sessionStorage can be read from
    // here. The stored tab is the pending one, not the tab just tapped, which decides what is
    // highlighted on return.
    expect(await page.evaluate(() => sessionStorage.getItem('checkBtnId'))).toBe('pendingBtn');
    expectNoPageErrors(errors);
  });

  test('a swipe to the left on the pending list runs the tracking tab', async ({ open }) => {
    const { page, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    await expect(page.locator('#footerMenu')).toBeVisible();
    // The swipe is built from touch events inside the page, because Playwright's mouse produces
    // none.
    await page.evaluate(() => {
      const area = document.getElementById('content');
      if (!area) throw new Error('no content');
      // Identifier and height stay the same for both events, so they read as one finger moving
      // purely sideways, here 180 px to the left from 300 to 120.
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: area, clientX: x, clientY: 400 });
      area.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }));
      // A lifted finger is no longer in touches; touchend reports it in changedTouches.
      area.dispatchEvent(
        new TouchEvent('touchend', { changedTouches: [touch(120)], bubbles: true }),
      );
    });
    await expect(page).toHaveURL(/#trackSearch$/);
    expectNoPageErrors(errors);
  });
});
