/*
 * Checks the pending list: paging, refreshing, recovery from a failed page, and the ways out of
 * the screen. The helpers at the top supply the rows, the pull gesture and the page numbers
 * requested so far. Row counts show what the user sees, while the sequence of page numbers tells
 * an appended page from a reload. Expected documents and their order come from the simulator's
 * store.
 */
import type { Page } from '@playwright/test';
import { documentStore } from '../simulator/servers/approvalState.ts';
import { expect, expectNoPageErrors, test } from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';
const PHONE = { platform: 'browser', screen: 'phone' } as const;

/**
 * A locator is looked up anew at each use, so the same call serves before and after rows are added
 * or replaced.
 */
const rows = (page: Page) => page.locator('#taskListCon .task-link');

/** A press-and-drag on the list: down pulls past the top, up past the end. */
async function drag(page: Page, dy: number): Promise<void> {
  // the loading layer keeps touches off the list until it closes
  await expect(page.locator('#filter_content_dn')).toBeHidden();
  const box = await page.locator('#content').boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  // Starts 40 px inside the edge the pull moves away from, which leaves room for the travel. In a
  // list 600 px high, dy = 300 runs from 40 to 340 and dy = -300 from 560 to 260.
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps make the page see a series of moves, 25 px each for a pull of 300, rather than a
  // single jump.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

async function toTheEnd(page: Page): Promise<void> {
  // The browser caps scrollTop at the largest possible offset, so the full height always lands at
  // the end. An upward pull counts as going past the end only from there.
  await page.locator('#content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Query values are strings, so the tests compare with '1' and not 1. The order is that of the
 * recorded requests.
 */
const pagesAsked = (sim: { requests(e: string): { query: Record<string, string> }[] }) =>
  sim.requests('taskListMore').map((r) => r.query.pageCount);

test.describe('the pending list', () => {
  test('on a phone in a browser: the first page, then the hint appends pages until the last', async ({
    open,
    sim,
  }) => {
    const pending = documentStore(sim.server.app).pendingFor('zhangwei');
    const { page, errors } = await open(ENTRY, PHONE);
    await expect(page).toHaveURL(/#phoneIndex$/);
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('#footerMenu')).toBeVisible();
    await page.getByText('上拉加载更多...').click();
    await expect(rows(page)).toHaveCount(20);
    await page.getByText('上拉加载更多...').click();
    // The third page must be the last one, so the test holds only while the user has 21 to 30
    // pending documents.
    await expect(rows(page)).toHaveCount(pending.length);
    await expect(page.locator('#scrollTitle')).toBeHidden();
    // evaluateAll reads once without retrying, so it has to follow the count check that waits for
    // the last page. Comparing ids in order also catches rows that are doubled or shuffled.
    expect(await rows(page).evaluateAll((links) => links.map((a) => a.id))).toEqual(
      pending.map((p) => p.taskId),
    );
    expect(pagesAsked(sim)).toEqual(['1', '2', '3']);
    await expect(page.locator('.task-title-red').first()).toBeVisible();
    await expect(page.locator('.task-title-blue').first()).toBeVisible();
    expectNoPageErrors(errors);
  });

  test('pulling up past the end loads the next page; pulling down reloads from page 1', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(ENTRY, PHONE);
    await expect(rows(page)).toHaveCount(10);
    await toTheEnd(page);
    await drag(page, -300);
    // The banner shows only while the page loads, so it is looked for before the new rows are
    // awaited.
    await expect(page.locator('#more')).toHaveClass(/list-banner-on/);
    await expect(rows(page)).toHaveCount(20);
    await expect(page.locator('#more')).not.toHaveClass(/list-banner-on/);
    // After the second page the list is scrolled down, and a downward pull there would merely
    // scroll it. It has to be back at the top to refresh.
    await page.locator('#content').evaluate((el) => {
      el.scrollTop = 0;
    });
    await drag(page, 300);
    await expect(page.locator('#refresh')).toHaveClass(/list-banner-on/);
    // Falling from 20 rows to 10 shows that page 1 replaced the list and was not appended.
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('#refresh')).not.toHaveClass(/list-banner-on/);
    expect(pagesAsked(sim)).toEqual(['1', '2', '1']);
    expectNoPageErrors(errors);
  });

  test('a page that fails is asked again by the next load', async ({ open, sim }) => {
    const { page, errors } = await open(ENTRY, PHONE);
    await expect(rows(page)).toHaveCount(10);
    // The last argument limits the failure to one request, so the second tap gets a normal answer.
    sim.scenario('taskListMore', { kind: 'http500' }, 1);
    await page.getByText('上拉加载更多...').click();
    await expect(page.locator('#promptMsg')).toHaveText('获取待处理签报异常，请重试或退出重新登录');
    await expect(rows(page)).toHaveCount(10);
    await page.getByText('上拉加载更多...').click();
    await expect(rows(page)).toHaveCount(20);
    // Page 2 appears twice: a failed load does not advance the page number. Had it done so, the
    // third entry would be '3' and ten documents would be skipped.
    expect(pagesAsked(sim)).toEqual(['1', '2', '2']);
    // the browser reports the failed exchange itself; the page adds nothing
    expectNoPageErrors(errors.filter((e) => !e.includes('status of 500')));
  });

  test('on a pad inside the host: the head refreshes from page 1 and goes back to the home grid', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(`${ENTRY}#fileList`, {
      platform: 'android',
      screen: 'pad',
    });
    // Opened by its own hash, the list has no home grid before it, yet the back button must still
    // lead there.
    await expect(page.locator('#header .head-title')).toHaveText('待处理文件');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('#footerMenu')).toBeHidden();
    await page.getByText('上拉加载更多...').click();
    await expect(rows(page)).toHaveCount(20);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(rows(page)).toHaveCount(10);
    expect(pagesAsked(sim)).toEqual(['1', '2', '1']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#padIndex$/);
    expectNoPageErrors(errors);
  });

  test('on a phone inside the host: the title, the usage event, and the back key leaving for the host home', async ({
    open,
  }) => {
    const { page, host, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    await expect(rows(page)).toHaveCount(10);
    const [title] = await host.waitForCall('changeTitle');
    expect(title?.args).toEqual(['待处理文件']);
    const [event] = await host.waitForCall('sendTalkingData');
    expect(event?.args).toEqual(['签报>待处理', '待处理文件']);
    await expect(page.locator('#header')).toBeHidden();
    expect(await host.back()).toBe(true);
    await host.waitForCall('backToHome');
    expectNoPageErrors(errors);
  });

  test('a row tap is recorded with its document and kind', async ({ open, sim }) => {
    // The first row matches the first document of the store. If there were none, the pattern would
    // contain "undefined" and the address check would fail.
    const first = documentStore(sim.server.app).pendingFor('zhangwei')[0];
    const { page, errors } = await open(ENTRY, PHONE);
    await rows(page).first().click();
    await expect(page).toHaveURL(new RegExp(`#fileHandleFromList/${first?.taskId}/`));
    const records = await sim.waitForRequests('behaviorAnalysis');
    expect(
      records.some((r) =>
        r.fields.log?.includes(
          `$待处理$taskContent$点击某一单签报$-$${first?.taskId}$${first?.taskSortId}$`,
        ),
      ),
    ).toBe(true);
    expectNoPageErrors(errors);
  });
});
