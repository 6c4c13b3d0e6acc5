import { documentStore } from '../simulator/servers/approvalState.ts';
import { expect, expectNoPageErrors, test } from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';
const PAD = { platform: 'ipad', screen: 'pad' } as const;

declare global {
  interface Window {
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
    expect(pending).toBeGreaterThan(0);
    const { page, errors } = await open(ENTRY, PAD);
    await expect(page).toHaveURL(/#padIndex$/);
    await expect(page.locator('#indexListCount')).toHaveText(String(pending));
    await expect(page.getByText('文件管理员')).toBeVisible();
    await expect(page.getByText('用印管理员')).toBeHidden();
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem('currentUser'))) ?? '{}'),
    ).toMatchObject({ userId: 'lina', isRoleTypeDoc: '1', adminEntranceSwitch: 'on' });
    expect(await page.evaluate(() => window.getListCountForKIVO?.())).toBe(String(pending));

    await page.getByText('文件管理员').click();
    await expect(page.locator('#docManager .docmanager-selected-icon')).toBeVisible();
    await expect(page).toHaveURL(/#adminFileList$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');
    const records = await sim.waitForRequests('behaviorAnalysis');
    expect(records.some((r) => r.fields.log?.includes('$菜单$-$点击文管员$-$-$-$'))).toBe(true);
    expectNoPageErrors(errors);
  });

  test('a plain user sees neither role tile; tracking and delegation tiles lead to their hashes', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(ENTRY, PAD);
    await expect(page.locator('#indexListCount')).toBeVisible();
    await expect(page.getByText('文件管理员')).toBeHidden();
    await expect(page.getByText('用印管理员')).toBeHidden();

    await page.getByText('签报查询').click();
    await expect(page).toHaveURL(/#trackSearch$/);
    expect(await page.evaluate(() => sessionStorage.getItem('dateFlag'))).toBe('true');

    await page.evaluate(() => sessionStorage.removeItem('dateFlag'));
    await page.goto(`${sim.url}${ENTRY}#padIndex`);
    await page.getByText('授权管理').click();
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
    await page.clock.install();
    await page.reload();
    const docs = store.pendingFor('zhangwei');
    await expect(page.locator('#indexListCount')).toHaveText(String(docs.length));

    const first = docs[0];
    if (!first) throw new Error('the demo user has no pending document');
    store.finishStep(first.taskId, 'zhangwei');
    const before = sim.requests('getFirstPage').length;
    await page.clock.fastForward(60_000);
    await sim.waitForRequests('getFirstPage', before + 1);
    const left = docs.length - 1;
    if (left > 0) await expect(page.locator('#indexListCount')).toHaveText(String(left));
    else await expect(page.locator('#indexListCount')).toBeHidden();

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
    sim.scenario('getCurrentUser', { kind: 'notJson' });
    const { page, errors } = await open(ENTRY, PAD);
    await expect(page.locator('#promptMsg')).toHaveText('获取用户信息失败，请刷新或退出重新登录');
    await expect(page.locator('#indexListCount')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('currentUser'))).toBeNull();
    await expect(page.locator('#filter_content_dn')).toBeHidden();
    expectNoPageErrors(errors);
  });
});
