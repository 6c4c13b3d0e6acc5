/*
 * Follows a document's detail from opening to leaving it, in a browser and inside the host. Tests
 * reach it by tapping a list row or directly by the address `hashOf` builds from the demo data.
 * They check what is shown, which requests were made, and the session keys that hold the cached
 * detail and the ways back. Server trouble is set up through `sim.scenario` before the page opens.
 * The last group covers the read-only detail, which has its own address, request and cache key.
 */
import type { Page } from '@playwright/test';
import { kindName } from '../approval/src/config/DocumentKind.ts';
import { DOCUMENTS, type FixtureDocument } from '../simulator/fixtures/documents.ts';
import { KIND_DOCUMENTS } from '../simulator/fixtures/documents/kinds.ts';
import { documentStore } from '../simulator/servers/approvalState.ts';
import { expect, expectNoPageErrors, test, type OpenOptions } from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';
const PHONE: OpenOptions = { platform: 'browser', screen: 'phone' };
const PAD_IN_HOST: OpenOptions = { platform: 'android', screen: 'pad' };
const PHONE_IN_HOST: OpenOptions = { platform: 'android', screen: 'phone' };

/**
 * Throws on an unknown number, so a change in the demo data fails with its cause and not as a
 * missing element later.
 */
function doc(taskId: string): FixtureDocument {
  const found = DOCUMENTS.find((d) => d.item.taskId === taskId);
  if (!found) throw new Error(`no demo document ${taskId}`);
  return found;
}

const hashOf = ({ item }: FixtureDocument) =>
  `#fileHandleFromList/${item.taskId}/${item.taskFlowId}/${item.taskSortId}/${item.flowId}`;

/** The head title a document shows: its listed kind's name (the standard kind-14 head writes full-width brackets). */
function titleOf({ item, detail }: FixtureDocument): string {
  // Both sort ids count: a document listed as 14 gets this fixed title unless its `fileInfo` says
  // 16, in which case `kindName` supplies it. A detail without `fileInfo` also takes the fixed
  // title.
  if (detail.fileInfo?.taskSortId !== '16' && item.taskSortId === '14')
    return '（预）外来文件处理单';
  return kindName(item.taskSortId);
}

const headTitle = (page: Page) => page.locator('#taskDetailHeader .head-title');
const firstValue = (page: Page) => page.locator('#taskDetailContent .detail-title-row td');

/** Opens the list, pages until the row is there, and taps it. */
async function openFromList(page: Page, target: FixtureDocument): Promise<void> {
  const row = page.locator(`[id="${target.item.taskId}"]`);
  // `count()` below does not wait, so the list must have drawn its first row before the paging
  // loop starts; otherwise an empty list would look like a missing row.
  await expect(page.locator('#taskListCon .task-link').first()).toBeVisible();
  // Each pass loads one more page until the row exists. If it never appears, the loop ends only
  // when a click finds nothing to press and times out.
  while (!(await row.count())) await page.getByText('上拉加载更多...').click();
  await row.click();
  await expect(page).toHaveURL(new RegExp(`#fileHandleFromList/${target.item.taskId}/`));
}

test.describe('the document detail', () => {
  // The third value says how the test goes back: `head` taps the page's own button, `key` uses the
  // host's back key because the head is hidden there.
  for (const [name, options, back] of [
    ['a phone in a browser', PHONE, 'head'],
    ['a pad inside the host', PAD_IN_HOST, 'head'],
    ['a phone inside the host', PHONE_IN_HOST, 'key'],
  ] as const) {
    test(`on ${name} a row opens its document of every kind, and back returns to the list`, async ({
      open,
      sim,
    }) => {
      // All kinds are opened one after another in a single page, which takes longer than one
      // ordinary test.
      test.setTimeout(90_000);
      const { page, host, errors } = await open(`${ENTRY}#fileList`, options);
      for (const target of KIND_DOCUMENTS) {
        await openFromList(page, target);
        await expect(firstValue(page)).toHaveText(target.item.taskName);
        if (back === 'head') {
          await expect(headTitle(page)).toHaveText(titleOf(target));
          await page.locator('#back_fileList').click();
        } else {
          // inside the host the host's title bar and back key stand for the head
          await expect(page.locator('#taskDetailHeader')).toBeHidden();
          // Calls from earlier rounds of the loop are still recorded, so the last one is taken as
          // this document's title.
          const [title] = (await host.waitForCall('changeTitle')).slice(-1);
          expect(title?.args).toEqual(['签报详情']);
          // Repeated until the page accepts the key, which it may not do at the instant the detail
          // appears. Polling stops at the first true, so one accepted press leads back to the
          // list.
          await expect.poll(() => host.back()).toBe(true);
        }
        await expect(page).toHaveURL(/#fileList$/);
        // The detail is cached under `taskId` followed by `taskFlowId`; going back to the list
        // must remove it, or a later opening could show an old state.
        expect(
          await page.evaluate(
            (key) => sessionStorage.getItem(key),
            `${target.item.taskId}${target.item.taskFlowId}`,
          ),
        ).toBeNull();
      }
      // One request for each kind: every opening fetches its document once, and none is fetched
      // twice.
      expect(sim.requests('taskContent')).toHaveLength(KIND_DOCUMENTS.length);
      expectNoPageErrors(errors);
    });
  }

  test('show-more reveals the hidden rows; the contract list and its way back keep the detail', async ({
    open,
    sim,
  }) => {
    const seal = doc('YZ2025031709');
    const { page, errors } = await open(`${ENTRY}${hashOf(seal)}`, PHONE);
    await expect(headTitle(page)).toHaveText('印章使用审批单');
    const contracts = page.getByRole('row', { name: /合同数/ });
    // Checked before the tap, so that the later visibility is known to come from show-more.
    await expect(contracts).toBeHidden();
    await page.locator('#show').click();
    await expect(contracts).toBeVisible();
    await expect(contracts).toContainText('2');
    await page.locator('#hideDetails1').click();
    await expect(page).toHaveURL(/#pendingContract$/);
    // The contract list has no document in its own address, so the detail's full hash is kept
    // under this key.
    expect(await page.evaluate(() => sessionStorage.getItem('backDetailUrl'))).toBe(hashOf(seal));
    await page.goBack();
    await expect(headTitle(page)).toHaveText('印章使用审批单');
    // from the cache: no second request, and no second pending test
    expect(sim.requests('taskContent')).toHaveLength(1);
    expectNoPageErrors(errors);
  });

  test('on an iPhone the way back from the contracts is the detail, not a host call', async ({
    open,
  }) => {
    const seal = doc('YZ2025031709');
    const { page, host, errors } = await open(`${ENTRY}#fileList`, { platform: 'iphone' });
    await openFromList(page, seal);
    await expect(page.locator('#show')).toBeVisible();
    await page.locator('#show').click();
    await page.locator('#hideDetails1').click();
    await expect(page).toHaveURL(/#pendingContract$/);
    // the tap's log line asked the host for the session through the address first
    expect(host.calls('getHcsession').length).toBeGreaterThan(0);
    // The stored way back must be the plain detail address, even though the host was called in
    // between.
    expect(await page.evaluate(() => sessionStorage.getItem('backDetailUrl'))).toBe(hashOf(seal));
    expectNoPageErrors(errors);
  });

  test('the pad attachment button and the phone attachment icon lead to the attachment list', async ({
    open,
  }) => {
    const withFiles = doc('QB2025031801');
    // Each `open` returns its own page and error list, so the pad and the phone are checked
    // separately within one test.
    const pad = await open(`${ENTRY}${hashOf(withFiles)}`, PAD_IN_HOST);
    await expect(pad.page.locator('#attachmentBtn')).toBeVisible();
    await pad.page.locator('#attachmentBtn').click();
    await expect(pad.page).toHaveURL(/#pendingViewAttachment$/);
    expectNoPageErrors(pad.errors);

    const phone = await open(`${ENTRY}${hashOf(withFiles)}`, PHONE);
    await phone.page.locator('.attachment-file-icon').click();
    await expect(phone.page).toHaveURL(/#pendingViewAttachment$/);
    expectNoPageErrors(phone.errors);
  });

  test('a document handled meanwhile says so and returns to the list', async ({ open, sim }) => {
    const other = doc('QB2025031326');
    // Guards the premise: if the demo data made this user an approver of the document, it would
    // open normally and the test would check nothing of the handled case.
    expect(other.waitingFor).not.toContain('zhangwei');
    const { page, errors } = await open(`${ENTRY}${hashOf(other)}`, PHONE);
    await expect(page.locator('#promptMsg')).toHaveText('签报已被处理，2秒后跳转到待处理界面');
    // The message announces a jump after 2 seconds; 4 seconds leaves a margin without hiding a
    // jump that never comes.
    await expect(page).toHaveURL(/#fileList$/, { timeout: 4_000 });
    expect(sim.requests('taskContent')).toHaveLength(1);
    expectNoPageErrors(errors);
  });

  test('a step finished elsewhere after the list loaded is caught on opening', async ({
    open,
    sim,
  }) => {
    const target = doc('LW2025031203');
    const { page, errors } = await open(`${ENTRY}#fileList`, PAD_IN_HOST);
    await expect(page.locator(`[id="${target.item.taskId}"]`)).toBeVisible();
    // The step is finished in the store after the list was drawn, so the page still shows a row
    // the server no longer counts as pending. The row must be visible first, or the list could
    // load without it.
    documentStore(sim.server.app).finishStep(target.item.taskId, 'zhangwei');
    await page.locator(`[id="${target.item.taskId}"]`).click();
    await expect(page.locator('#promptMsg')).toHaveText('签报已被处理，2秒后跳转到待处理界面');
    await expect(page).toHaveURL(/#fileList$/, { timeout: 4_000 });
    await expect(page.locator(`[id="${target.item.taskId}"]`)).toHaveCount(0);
    expectNoPageErrors(errors);
  });

  test('a refused detail leaves the empty frame and its way back', async ({ open, sim }) => {
    sim.scenario('taskContent', { kind: 'refuse', code: '002', message: '该签报不存在或已被删除' });
    const { page, errors } = await open(`${ENTRY}${hashOf(doc('QB2025031801'))}`, PHONE);
    await expect(page.locator('#promptMsg')).toHaveText('该签报不存在或已被删除');
    await expect(page.locator('#filter_content_dn')).toBeHidden();
    // Without a document there is no kind to name, so the head falls back to the general title.
    await expect(headTitle(page)).toHaveText('签报详情');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#fileList$/);
    expectNoPageErrors(errors);
  });

  test('inside the host a refused detail still has the back key', async ({ open, sim }) => {
    sim.scenario('taskContent', { kind: 'refuse', message: '无权查看该签报' });
    const { page, host, errors } = await open(`${ENTRY}#fileList`, PHONE_IN_HOST);
    await page.locator('#taskListCon .task-link').first().click();
    // On a phone inside the host the refusal goes to the host's toast, so it is read from the
    // recorded calls and not from `#promptMsg`.
    const [toast] = await host.waitForCall('showWarnHUD');
    expect(toast?.args).toEqual(['无权查看该签报']);
    // Asked once and not polled: the back key must already work when the refusal is shown.
    expect(await host.back()).toBe(true);
    await expect(page).toHaveURL(/#fileList$/);
    expectNoPageErrors(errors);
  });

  test('inside the host a detail opened by its address is fetched through the gateway on the web view session', async ({
    open,
    sim,
  }) => {
    const target = doc('QB2025031801');
    const { page, errors } = await open(`${ENTRY}${hashOf(target)}`, PHONE_IN_HOST);
    await expect(firstValue(page)).toHaveText(target.item.taskName);
    const [fetched] = await sim.waitForRequests('taskContent');
    expect(fetched?.channel).toBe('gateway');
    // The gateway is used, yet the request carries no `UISession` field, unlike an approval sent
    // from a document opened through the list.
    expect(fetched?.fields.UISession).toBeUndefined();
    expectNoPageErrors(errors);
  });

  test('inside the host without a session the gateway refuses a detail fetch and the app returns to the list', async ({
    open,
  }) => {
    const target = doc('QB2025031801');
    // The same address and platform as in the test before; only the host's token is taken away.
    const { page, errors } = await open(`${ENTRY}${hashOf(target)}`, {
      ...PHONE_IN_HOST,
      host: { token: null },
    });
    await expect(page).toHaveURL(/#fileList$/, { timeout: 4_000 });
    expectNoPageErrors(errors);
  });

  test('a failed fetch toasts and returns to the list', async ({ open, sim }) => {
    // The reply arrives but cannot be parsed, which takes the failure path and not the refusal
    // path with a message of its own.
    sim.scenario('taskContent', { kind: 'notJson' });
    const { page, errors } = await open(`${ENTRY}${hashOf(doc('QB2025031801'))}`, PHONE);
    await expect(page.locator('#promptMsg')).toHaveText('加载页面失败，2秒后跳转到待处理界面');
    await expect(page).toHaveURL(/#fileList$/, { timeout: 4_000 });
    // The log line is a separate request that may arrive after the page has moved on, so it is
    // waited for. Other lines may be logged too, hence the search for one that has the text.
    const lines = await sim.waitForRequests('weblogError');
    expect(lines.some((l) => l.fields.message?.includes('【查看签报详情ERROR】'))).toBe(true);
    expectNoPageErrors(errors);
  });
});

test.describe('the read-only detail of the delegation area', () => {
  for (const [name, taskId, title] of [
    ['a standard kind', 'GX2025030508', '工作通知书下发表'],
    ['a generic reply', 'YZ2025031915', '印章使用审批单'],
  ] as const) {
    test(`${name}: any state is shown, with the flow button as its foot`, async ({ open, sim }) => {
      const target = doc(taskId);
      const back = '#accreditTaskList/zhangwei/2025-03-01/2025-03-31/1';
      // The page is opened by its address, so no earlier screen has stored the way back; `backUrl`
      // is set in advance for the head's button.
      const { page, errors } = await open(
        `${ENTRY}#showtaskDetail/${taskId}/${target.item.taskSortId}`,
        { ...PAD_IN_HOST, sessionStorage: { backUrl: back } },
      );
      await expect(headTitle(page)).toHaveText(title);
      expect(sim.requests('taskDetail')[0]?.query).toEqual({ taskId });
      // The read-only copy is cached under the number plus `view`, a different key from the one
      // the pending detail uses.
      expect(await page.evaluate((k) => sessionStorage.getItem(k), `${taskId}view`)).not.toBeNull();
      await page.getByRole('button', { name: '查看流程' }).click();
      await expect(page).toHaveURL(
        new RegExp(`#accreditFlow/${taskId}/${target.item.taskSortId}/view$`),
      );
      // `backURL` and `backUrl` are two keys: the first leads from the flow back to this detail,
      // the second from this detail back to the list.
      expect(await page.evaluate(() => sessionStorage.getItem('backURL'))).toBe(
        `#showtaskDetail/${taskId}/${target.item.taskSortId}`,
      );
      await page.goBack();
      await page.locator('#back_fileList').click();
      // The address goes into the pattern unescaped, which works because its characters `#`, `/`
      // and `-` stand for themselves there.
      await expect(page).toHaveURL(new RegExp(`${back}$`));
      expectNoPageErrors(errors);
    });
  }
});
