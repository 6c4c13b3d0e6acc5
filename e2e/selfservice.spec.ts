/*
 * Covers three kinds of page: the frame through which self-service pages get their query, the push
 * test page built on it, and the load-failure page. Android and iPhone reach the host in different
 * ways, so several tests exist once per platform. They call the page's functions or tap its
 * buttons, then compare the recorded host calls and server requests with what the page shows. No
 * test signs in, so the host hands out the token of the default user, zhangwei.
 */
import { USERS } from '../simulator/fixtures/users.ts';
import { expect, expectNoPageErrors, test } from './support/host.ts';

const PUSH = '/mobile/kivo/mobile/push.html';
const FAIL_LOAD = '/failload/failLoadPage.html';
const PUSH_MESSAGES = '/mobile/push/pushMeg.do';
const TOKEN = USERS.find((u) => u.id === 'zhangwei')?.token;

/**
 * Describes the two page globals for the casts below; it creates nothing at run time.
 */
type FrameGlobals = {
  getQueryParam(fn: (query: string) => void): void;
  gotoLocation(address: string, query: string): void;
};

/** The query the frame hands to a page function on the page that shows now. */
const readQuery = () =>
  new Promise<string>((done) => (window as unknown as FrameGlobals).getQueryParam(done));

test.describe('the self-service frame inside the host', () => {
  test('Android: the page reads its query through GetParam and opens the next page through location', async ({
    open,
  }) => {
    const { page, host, errors } = await open(PUSH, {
      platform: 'android',
      host: { query: 'flag=0&report_date=2024/05' },
    });
    expect(await page.evaluate(readQuery)).toBe('flag=0&report_date=2024/05');
    const [ask] = await host.waitForCall('GetParam');
    // On Android the page passes the name of a callback, and the query comes back through it.
    expect(ask?.args).toEqual(['GetParamCallback0']);

    // Slashes and Chinese characters are in the query on purpose: it must reach the host and the
    // next page unchanged.
    const next = 'underlingEmplid=E01&report_date=2024/05&name=李四&flag=modify&mark=1';
    // The wait for the load starts together with the call. Started afterwards, it could miss the
    // event and hang until the timeout.
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate(
        ([address, query]) => (window as unknown as FrameGlobals).gotoLocation(address, query),
        [PUSH, next] as const,
      ),
    ]);
    const [location] = await host.waitForCall('location');
    expect(location?.args).toEqual([PUSH, next]);
    expect(await page.evaluate(readQuery)).toBe(next);
    const asks = host.calls('GetParam');
    expect(asks).toHaveLength(2);
    // Different doc values show that the second question came from a newly loaded page, not from
    // the old one asking twice.
    expect(asks[1]?.doc).not.toBe(asks[0]?.doc);
    expectNoPageErrors(errors);
  });

  test('iPhone: the query comes from the address, and hrefLocal opens the next page with it', async ({
    open,
  }) => {
    const { page, host, errors } = await open(`${PUSH}?flag=2&report_date=2024/06`, {
      platform: 'iphone',
    });
    expect(await page.evaluate(readQuery)).toBe('flag=2&report_date=2024/06');
    // On iPhone the query is already in the address, so the page must not ask the host for it.
    expect(host.calls('GetParam')).toEqual([]);
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate(
        (address) => (window as unknown as FrameGlobals).gotoLocation(address, 'flag=3'),
        PUSH,
      ),
    ]);
    const [href] = await host.waitForCall('hrefLocal');
    // Unlike Android's two arguments, the iPhone form carries one address with the query joined by
    // "?". The running number is recorded as text.
    expect([href?.form, href?.args, href?.number]).toEqual(['ios', [`${PUSH}?flag=3`], '1']);
    // The doubled backslash leaves \? in the pattern, so the question mark is matched literally.
    await expect(page).toHaveURL(new RegExp(`${PUSH}\\?flag=3$`));
    expect(await page.evaluate(readQuery)).toBe('flag=3');
    expectNoPageErrors(errors);
  });
});

test.describe('the HR push test page', () => {
  test('pushes the test messages with the session token and lists them', async ({ open, sim }) => {
    const { page, host, errors } = await open(PUSH, { platform: 'android' });
    await page.getByPlaceholder('请输入你要推送的账号').fill('lina');
    await page.getByRole('button', { name: '测试推送' }).click();
    await expect(page.locator('#stg')).toHaveText('推送成功');
    // toHaveCSS compares the computed value, which browsers give in rgb() form whatever the style
    // sheet uses.
    await expect(page.locator('#stg')).toHaveCSS('color', 'rgb(26, 143, 60)');
    await expect(page.locator('#loading')).toBeHidden();
    const lines = page.locator('#message p');
    await expect(lines).toHaveCount(3);
    await expect(lines.first()).toContainText('【测试环境】【考勤提醒】李娜');

    const [sent] = sim.requests(PUSH_MESSAGES);
    // Compares the whole set of fields, so an additional field fails as much as a wrong token
    // does.
    expect(sent?.fields).toEqual({ kuAccount: 'lina', env: 'stg', UISession: TOKEN });
    expect(host.calls('getHcsession')).toHaveLength(1);
    // Asking for the session is the page's only contact with the host; the result is shown in the
    // page itself.
    expect(host.calls().map((c) => c.method)).toEqual(['getHcsession']);

    // focus on the account gives every button its first text back
    await page.getByPlaceholder('请输入你要推送的账号').focus();
    await expect(page.locator('#stg')).toHaveText('测试推送');
    expectNoPageErrors(errors);
  });

  test('a refused push shows the server reason in red on the button', async ({ open }) => {
    const { page, errors } = await open(PUSH, { platform: 'android' });
    await page.getByPlaceholder('请输入你要推送的账号').fill('wangfang');
    await page.getByRole('button', { name: '方总送祝福推送' }).click();
    await expect(page.locator('#boss')).toHaveText('账号wangfang未绑定移动设备，推送失败');
    await expect(page.locator('#boss')).toHaveCSS('color', 'rgb(212, 56, 13)');
    await expect(page.locator('#loading')).toBeHidden();
    expectNoPageErrors(errors);
  });

  test('a request that gets no answer: 3 s later the layer closes and the button asks for another try', async ({
    open,
    sim,
  }) => {
    sim.scenario(PUSH_MESSAGES, { kind: 'drop' });
    const { page, errors } = await open(PUSH, { platform: 'android' });
    await page.getByPlaceholder('请输入你要推送的账号').fill('lina');
    await page.getByRole('button', { name: '生产推送' }).click();
    // The layer and the waiting text exist only until the 3 s are over, so they are checked before
    // the final text.
    await expect(page.locator('#loading')).toBeVisible();
    await expect(page.locator('#prd')).toHaveText('正在推送中...');
    // The text is due after 3 s; the limit of 6 s leaves as much again for a slow machine.
    await expect(page.locator('#prd')).toHaveText(
      '推送不成功，重新再输入推送吧，多试几次就好了！',
      { timeout: 6_000 },
    );
    await expect(page.locator('#loading')).toBeHidden();
    // The browser logs the dropped connection itself, so that one message is left out and anything
    // else still fails the test.
    expect(errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]);
  });

  test('a host without a session: nothing is sent and the layer does not stay', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(PUSH, { platform: 'android', host: { token: null } });
    await page.getByRole('button', { name: '生产推送' }).click();
    await expect(page.locator('#prd')).toHaveText('网络异常，请检查网络后重试');
    await expect(page.locator('#loading')).toBeHidden();
    // Read after the error text has appeared, when the page has finished with the tap. An earlier
    // look would find an empty list in any case.
    expect(sim.requests(PUSH_MESSAGES)).toEqual([]);
    expectNoPageErrors(errors);
  });

  test('fits a 375 px phone: no horizontal scrolling, touch targets of 44 px', async ({ open }) => {
    const { page, errors } = await open(PUSH, { platform: 'android' });
    // scrollWidth exceeds clientWidth as soon as some content sticks out sideways.
    const widths = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);
    for (const target of await page.locator('button, input').all()) {
      // An element without a box counts as height 0, so a hidden button or input fails here too.
      expect((await target.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    expectNoPageErrors(errors);
  });
});

test.describe('the load-failure page', () => {
  test('Android: a tap anywhere asks the host to reload; the back key shows the network text', async ({
    open,
  }) => {
    const { page, host, errors } = await open(FAIL_LOAD, { platform: 'android' });
    await expect(page).toHaveTitle('加载失败');
    await expect(page.getByText('点击屏幕')).toBeVisible();
    await expect(page.getByText('重新加载')).toBeVisible();
    expect(await host.back()).toBe(true);
    const [alert] = await host.waitForCall('alert');
    expect(alert?.args).toEqual(['网络连接异常，请检查网络，稍后重试']);

    // A point away from the picture shows that the whole screen takes the tap, not just the text.
    await page.mouse.click(40, 700);
    const [reload] = await host.waitForCall('reload');
    expect([reload?.form, reload?.args]).toEqual(['android', []]);
    expectNoPageErrors(errors);
  });

  test('iPhone: the reload address carries a time stamp, not the running number', async ({
    open,
  }) => {
    const { page, host, errors } = await open(FAIL_LOAD, { platform: 'iphone' });
    // Taken just before the tap, in milliseconds. A running number such as 1 would be far smaller,
    // so the comparison below tells the two apart.
    const before = Date.now();
    await page.locator('.fail-picture').click();
    const [reload] = await host.waitForCall('reload');
    expect(reload?.form).toBe('ios');
    expect(Number(reload?.number)).toBeGreaterThanOrEqual(before);
    expectNoPageErrors(errors);
  });

  test('neither Android nor iPhone: a tap does nothing', async ({ open }) => {
    const { page, host, errors } = await open(FAIL_LOAD, { platform: 'ipad', screen: 'pad' });
    await page.mouse.click(200, 200);
    // A call that must not happen cannot be waited for, so a fixed pause gives a late one time to
    // show up.
    await page.waitForTimeout(300);
    expect(host.calls()).toEqual([]);
    expectNoPageErrors(errors);
  });
});
