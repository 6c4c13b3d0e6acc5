/*
 * Drives the approval of a document from end to end: open it, give an idea, tap the main button,
 * answer the questions, and see the list again. The first three tests run on four combinations of
 * platform and screen, the last two in a browser only. Outcomes are checked on the page and in the
 * requests the simulator recorded, and some also in its document store, which the tests read and
 * change directly. Dialog handlers are registered before the tap that raises a question.
 */
import type { Dialog, Page } from '@playwright/test';
import { documentStore } from '../simulator/servers/approvalState.ts';
import {
  expect,
  expectNoPageErrors,
  test,
  type HostHandle,
  type OpenOptions,
} from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';
const DEFAULT_IDEA_QUESTION = '是否使用默认意见？\n(默认意见：同意。)';
const REFUSAL = '该签报已由他人处理，请刷新待办列表';

/**
 * A locator is resolved anew at each use, so after an approval this means the row that is first by
 * then.
 */
const firstRow = (page: Page) => page.locator('#taskListCon .task-link').first();

/** Opens the first pending document from the list; returns its number. */
async function openFirst(page: Page): Promise<string> {
  await expect(firstRow(page)).toBeVisible();
  // The id is read before the click, because the list is left behind once the document opens.
  const taskId = (await firstRow(page).getAttribute('id')) ?? '';
  await firstRow(page).click();
  await expect(page).toHaveURL(new RegExp(`#fileHandleFromList/${taskId}/`));
  await expect(page.locator('#arg_btn')).toHaveText('同意');
  return taskId;
}

/** The idea box and the main button lie wholly on the screen, as a finger finds them. */
async function expectBarOnScreen(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  for (const selector of ['#leaderIdea_text', '#arg_btn']) {
    // `boundingBox` gives null for an element that is not visible, which the next check reports
    // under the selector's name.
    const box = await page.locator(selector).boundingBox();
    expect(box, selector).not.toBeNull();
    if (!box || !viewport) continue;
    expect(box.y, selector).toBeGreaterThanOrEqual(0);
    // `y` is the top edge, so the height is added to test the bottom: a button at 600 with height
    // 50 needs a viewport of at least 650.
    expect(box.y + box.height, selector).toBeLessThanOrEqual(viewport.height);
    expect(box.x + box.width, selector).toBeLessThanOrEqual(viewport.width);
  }
}

/** Answers every question of the page with `accept`, recording what was asked. */
function answerQuestions(page: Page, accept: () => boolean = () => true): string[] {
  const asked: string[] = [];
  // With a `dialog` listener in place Playwright no longer dismisses dialogs by itself, so each
  // one must be accepted or dismissed here or the page stays blocked. `accept` is called per
  // dialog, which lets a test change its answer between two questions.
  page.on('dialog', (dialog: Dialog) => {
    asked.push(dialog.message());
    void (accept() ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

/** The toast as the user sees it: the host's inside the host on a phone, else the page's. */
async function expectToast(page: Page, host: HostHandle, inHostPhone: boolean, text: string) {
  if (inHostPhone) {
    // Polled, since the host call may be recorded only after the tap has returned.
    await expect.poll(() => host.calls('showWarnHUD').map((c) => c.args[0])).toContain(text);
  } else {
    await expect(page.locator('#promptMsg')).toHaveText(text);
  }
}

for (const [name, options] of [
  ['a phone inside the host (Android)', { platform: 'android', screen: 'phone' }],
  ['a pad inside the host (Android)', { platform: 'android', screen: 'pad' }],
  ['a phone in a browser', { platform: 'browser', screen: 'phone' }],
  ['a pad in a browser', { platform: 'browser', screen: 'pad' }],
] as const satisfies readonly (readonly [string, OpenOptions])[]) {
  const inHost = options.platform !== 'browser';
  // Only this combination uses the host's toast and the gateway; a pad inside the host behaves
  // like a browser in both respects.
  const inHostPhone = inHost && options.screen === 'phone';

  test.describe(`approving on ${name}`, () => {
    test('a typed idea, its questions answered, and the list comes back without the document', async ({
      open,
      sim,
    }) => {
      const { page, errors } = await open(`${ENTRY}#fileList`, options);
      const asked = answerQuestions(page);
      const taskId = await openFirst(page);
      await expectBarOnScreen(page);
      // The idea contains “退回” on purpose: that word raises the one question checked below,
      // although the document is being agreed to.
      await page.locator('#leaderIdea_text').fill('同意。退回的材料已补齐');
      await page.locator('#arg_btn').click();
      await expect(page).toHaveURL(/#fileList$/);
      await expect(firstRow(page)).toBeVisible();
      // The attribute form works for any document number, while `#` plus an id would need escaping
      // if the number began with a digit.
      await expect(page.locator(`[id="${taskId}"]`)).toHaveCount(0);

      expect(asked).toHaveLength(1);
      expect(asked[0]).toContain('您的批示意见中包含“退回”');
      const [sent] = sim.requests('approveTask');
      expect(sim.requests('approveTask')).toHaveLength(1);
      expect(sent?.fields).toMatchObject({
        taskid: taskId,
        act: 'AgreeMod',
        leaderidea: '同意。退回的材料已补齐',
      });
      expect(sent?.fields.btnNotAgreeMod).toBeUndefined();
      // the token rides on the wire inside the host only, through the gateway
      expect(sent?.channel).toBe(inHostPhone ? 'gateway' : 'direct');
      expect(Boolean(sent?.fields.UISession)).toBe(inHostPhone);
      // The request alone proves only what was sent; the store shows that the step was really
      // finished and the idea kept.
      expect(
        documentStore(sim.server.app)
          .pendingFor('zhangwei')
          .map((r) => r.taskId),
      ).not.toContain(taskId);
      const ideas = documentStore(sim.server.app).find(taskId)?.detail.leaderIdeaList ?? [];
      expect(ideas.at(-1)?.flowResult).toBe('同意。退回的材料已补齐');
      expectNoPageErrors(errors);
    });

    test('an empty idea on 同意 asks for the default idea: Cancel sends nothing, OK sends 同意。', async ({
      open,
      sim,
    }) => {
      const { page, errors } = await open(`${ENTRY}#fileList`, options);
      // The closure passed below reads this variable at the moment of each question, so the same
      // handler first cancels and later accepts.
      let accept = false;
      const asked = answerQuestions(page, () => accept);
      const taskId = await openFirst(page);
      await page.locator('#arg_btn').click();
      await expect.poll(() => asked).toEqual([DEFAULT_IDEA_QUESTION]);
      // a second tap right after the first one starts no second approve
      accept = true;
      // Both clicks are made in one script call, without the waits that Playwright puts before its
      // own clicks, so the second follows the first at once.
      await page.evaluate(() => {
        const main = document.getElementById('arg_btn');
        main?.click();
        main?.click();
      });
      await expect(page).toHaveURL(/#fileList$/);
      // One question was cancelled and one accepted; a third entry would mean that the second tap
      // had started its own approval.
      expect(asked).toEqual([DEFAULT_IDEA_QUESTION, DEFAULT_IDEA_QUESTION]);
      // This count covers the cancelled attempt as well: had Cancel sent anything, there would be
      // two.
      expect(sim.requests('approveTask')).toHaveLength(1);
      expect(sim.requests('approveTask')[0]?.fields.leaderidea).toBe('同意。');
      await expect(page.locator(`[id="${taskId}"]`)).toHaveCount(0);
      expect(await page.locator('#leaderIdea_text').count()).toBe(0);
      expectNoPageErrors(errors);
    });

    test('a refusal shows its message, then the list comes back with the document', async ({
      open,
      sim,
    }) => {
      sim.scenario('approveTask', { kind: 'refuse', message: REFUSAL });
      const { page, host, errors } = await open(`${ENTRY}#fileList`, options);
      answerQuestions(page);
      const taskId = await openFirst(page);
      await page.locator('#leaderIdea_text').fill('同意');
      await page.locator('#arg_btn').click();
      await expectToast(page, host, inHostPhone, REFUSAL);
      // The toast stays for 2 000 ms before its follow-up runs, so the wait must be longer than
      // that.
      await expect(page).toHaveURL(/#fileList$/, { timeout: 5_000 });
      await expect(page.locator(`[id="${taskId}"]`)).toBeVisible();
      expect(sim.requests('approveTask')).toHaveLength(1);
      expectNoPageErrors(errors);
    });
  });
}

test('a failed send keeps the document and its idea; the next tap sends again', async ({
  open,
  sim,
}) => {
  // The last argument limits the failure to one request, so the second tap gets a normal answer.
  sim.scenario('approveTask', { kind: 'http500' }, 1);
  const { page, errors } = await open(`${ENTRY}#fileList`, {
    platform: 'browser',
    screen: 'phone',
  });
  answerQuestions(page);
  const taskId = await openFirst(page);
  await page.locator('#leaderIdea_text').fill('同意');
  await page.locator('#arg_btn').click();
  await expect(page.locator('#promptMsg')).toHaveText('操作失败，请重试或退出重新登录');
  await expect(page.locator('#filter_content_dn')).toBeHidden();
  await expect(page.locator('#leaderIdea_text')).toHaveValue('同意');
  await page.locator('#arg_btn').click();
  await expect(page).toHaveURL(/#fileList$/);
  await expect(page.locator(`[id="${taskId}"]`)).toHaveCount(0);
  expect(sim.requests('approveTask')).toHaveLength(2);
  // a failed request is logged as a console error by the browser; the page itself throws nothing
  expectNoPageErrors(errors.filter((e) => !e.includes('500')));
});

test('a special approver signs an incoming document for the group office', async ({
  open,
  sim,
}) => {
  // Signing in comes before `open`, so the page loads as this user from its first request.
  await sim.signInAs('lina');
  const store = documentStore(sim.server.app);
  const incoming = store.all().find((d) => d.item.taskSortId === '4');
  if (!incoming) throw new Error('no incoming document in the demo data');
  // The store's own record is changed before the page opens, so the document is waiting for this
  // user when the detail is requested.
  incoming.waitingFor.push('lina');
  const { page, errors } = await open(
    `${ENTRY}#fileHandleFromList/${incoming.item.taskId}/${incoming.item.taskFlowId}/4/${incoming.item.flowId}`,
    { platform: 'browser', screen: 'pad' },
  );
  answerQuestions(page);
  await page.locator('#leaderIdea_text').fill('请风险管理部牵头办理');
  await page.locator('#arg_btn').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('意见类型');
  // the document has a proposal already: the group office is the only choice
  await expect(dialog.getByRole('radio')).toHaveCount(0);
  await dialog.getByText('以“集团办公室”名义').click();
  // The label has two no-break spaces between its characters, written as escapes because they look
  // like ordinary spaces.
  await dialog.getByRole('button', { name: '确\u00a0\u00a0定' }).click();
  await expect(page).toHaveURL(/#fileList$/);
  // The chosen name travels inside the idea field, after the separator `*_*`; the store's entry
  // below shows it split off as `ownName`.
  expect(sim.requests('approveTask')[0]?.fields.leaderidea).toBe(
    '请风险管理部牵头办理*_*集团办公室',
  );
  expect(store.find(incoming.item.taskId)?.detail.leaderIdeaList?.at(-1)?.ownName).toBe(
    '集团办公室',
  );
  expectNoPageErrors(errors);
});
