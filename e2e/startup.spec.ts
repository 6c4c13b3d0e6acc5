import { expect, expectNoPageErrors, test } from './support/host.ts';

const ENTRY = '/approval/indexformtix.html';

test.describe('start-up of the sign-off app', () => {
  test('as an Android phone inside the host: asks isKivo, then lastLoadURL, and switches the host on', async ({
    open,
  }) => {
    const { page, host, errors } = await open(ENTRY, { platform: 'android', screen: 'phone' });
    const [isKivo] = await host.waitForCall('isKivo');
    const [lastLoad] = await host.waitForCall('lastLoadURL');
    // The two-digit suffix counts calls across methods from 00, so `lastLoadURL` gets 01 here
    // because `isKivo` went first.
    expect(isKivo?.args).toEqual(['isKivoCallback00']);
    expect(lastLoad?.args).toEqual(['lastLoadURLCallback01']);
    await host.waitForCall('getDeviceNameAndVersion');
    await host.waitForCall('showLoading');
    await expect(page).toHaveURL(/#phoneIndex$/);
    expect(await page.evaluate(() => localStorage.getItem('isKivo'))).toBe('true');
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('ue_DeviceName')))
      .toBe('Kivo Simulator');
    expectNoPageErrors(errors);
  });

  test('a later start inside the host asks only lastLoadURL; an answer holding a hash is restored at the next start', async ({
    open,
    sim,
  }) => {
    // The seeded `isKivo` makes this a later start, and "later" mode holds the `lastLoadURL`
    // answer until `release` is called.
    const { page, host, errors } = await open(ENTRY, {
      platform: 'android',
      localStorage: { isKivo: 'true' },
      host: {
        lastLoadURL: `${sim.url}${ENTRY}#trackSearch`,
        answers: { lastLoadURL: 'later' },
      },
    });
    const [lastLoad] = await host.waitForCall('lastLoadURL');
    // With no `isKivo` question before it, `lastLoadURL` takes suffix 00 instead of 01.
    expect(lastLoad?.args).toEqual(['lastLoadURLCallback00']);
    expect(host.calls('isKivo')).toEqual([]);
    // the answer comes after the first screen was chosen: it waits for the next start
    await expect(page).toHaveURL(/#phoneIndex$/);
    await host.release('lastLoadURL');
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('pushOrRefresh')))
      .toBe('#trackSearch');
    // The current address ends in `#phoneIndex`, so going to the same address without a hash is a
    // full page load, not a jump within the page. The tab stays the same, which is why
    // `sessionStorage` still holds the saved hash.
    await page.goto(`${sim.url}${ENTRY}`);
    await expect(page).toHaveURL(/#trackSearch$/);
    // The saved hash is used up by the start that restores it, so it cannot steer a further one.
    expect(await page.evaluate(() => sessionStorage.getItem('pushOrRefresh'))).toBeNull();
    expectNoPageErrors(errors);
  });

  test('as an iPhone: the calls go as "#ios:" addresses numbered 1 and 2, and the page keeps its screen', async ({
    open,
  }) => {
    const { page, host, errors } = await open(ENTRY, { platform: 'iphone' });
    const [isKivo] = await host.waitForCall('isKivo');
    const [lastLoad] = await host.waitForCall('lastLoadURL');
    // Two counters run side by side: the callback suffix starts at 00, the address number at 1.
    expect([isKivo?.form, isKivo?.args, isKivo?.number]).toEqual([
      'ios',
      ['isKivoCallback00'],
      '1',
    ]);
    expect([lastLoad?.form, lastLoad?.args, lastLoad?.number]).toEqual([
      'ios',
      ['lastLoadURLCallback01'],
      '2',
    ]);
    await expect(page).toHaveURL(/#phoneIndex$/);
    await expect(page.locator('#taskListCon .task-item').first()).toBeVisible();
    expectNoPageErrors(errors);
  });

  test('as an iPad the app runs as a web page: no host call at all', async ({ open }) => {
    const { page, host, errors } = await open(ENTRY, { platform: 'ipad', screen: 'pad' });
    await expect(page).toHaveURL(/#padIndex$/);
    // The absence of a call cannot be waited for: an empty record would match at once. The pause
    // gives a late call time to show up. The fake host is installed for an iPad agent too, so a
    // call would be recorded.
    await page.waitForTimeout(300);
    expect(host.calls()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('isKivo'))).toBeNull();
    expectNoPageErrors(errors);
  });

  test('in a plain browser: the phone start opens #phoneIndex, a 768 px start #padIndex', async ({
    open,
  }) => {
    // Each `open` makes a new context, so the pad start below sees none of the storage this phone
    // start writes.
    const phone = await open(ENTRY, { platform: 'browser', screen: 'phone' });
    await expect(phone.page).toHaveURL(/#phoneIndex$/);
    expect(await phone.page.evaluate(() => sessionStorage.getItem('checkBtnId'))).toBe(
      'pendingBtn',
    );
    // A custom size sets only the viewport; the mobile and touch settings come with the named
    // "phone" screen alone.
    const pad = await open(ENTRY, { platform: 'browser', screen: { width: 768, height: 1024 } });
    await expect(pad.page).toHaveURL(/#padIndex$/);
    expect(await pad.page.evaluate(() => sessionStorage.getItem('type'))).toBe('pad');
    expect(await pad.page.evaluate(() => sessionStorage.getItem('checkBtnId'))).toBeNull();
    expectNoPageErrors(phone.errors);
    expectNoPageErrors(pad.errors);
  });

  test('the outside-host marker stores isKivo "false", drops the marker and calls the host no more', async ({
    open,
  }) => {
    const { page, host, errors } = await open(`${ENTRY}?fromTix=true#fileList`, {
      platform: 'android',
    });
    // The pattern wants the hash straight after the file name, so it fails while `?fromTix=true`
    // is still in the address.
    await expect(page).toHaveURL(/indexformtix\.html#fileList$/);
    expect(await page.evaluate(() => localStorage.getItem('isKivo'))).toBe('false');
    await page.waitForTimeout(300);
    // The record covers earlier page loads of this tab as well, so a call made before the marker
    // was dropped would also show here.
    expect(host.calls()).toEqual([]);
    expectNoPageErrors(errors);
  });

  test('the plain entry page runs the same start in its script order', async ({ open }) => {
    const { page, errors } = await open('/approval/index.html', { platform: 'browser' });
    await expect(page).toHaveURL(/#phoneIndex$/);
    // Resolved against `/approval/index.html`, `ios/` gives `/approval/ios/`, the folder the
    // pending-count tests fetch from.
    expect(await page.evaluate(() => (window as unknown as { commonUrl?: string }).commonUrl)).toBe(
      'ios/',
    );
    expectNoPageErrors(errors);
  });

  test('a hash the router of the console declares too opens the contract screen', async ({
    open,
  }) => {
    const { page, errors } = await open(`${ENTRY}#pendingContract`, { platform: 'browser' });
    await expect(page).toHaveURL(/#pendingContract$/);
    await expect(page.locator('body')).not.toBeEmpty();
    expectNoPageErrors(errors);
  });
});

test.describe('the host pending count', () => {
  test('getListCount answers synchronously with the stand-in count, in a browser', async ({
    open,
    sim,
  }) => {
    const { page, errors } = await open(ENTRY, { platform: 'browser' });
    await expect(page).toHaveURL(/#phoneIndex$/);
    const count = await page.evaluate(() =>
      (window as unknown as { getListCount(): number }).getListCount(),
    );
    const expected = await (await fetch(`${sim.url}/approval/ios/getFirstPage`)).json();
    // A missing `listCount` becomes NaN and then 0, so the test expects 0 where the server names
    // no count.
    expect(count).toBe(Number(expected.listCount) || 0);
    expectNoPageErrors(errors);
  });

  test('inside the host it answers 0 until the host has handed out a token, then uses that token', async ({
    open,
    sim,
  }) => {
    const { page, host, errors } = await open(ENTRY, {
      platform: 'android',
      localStorage: { isKivo: 'true' },
      host: { answers: { getHcsession: 'later' } },
    });
    await expect(page).toHaveURL(/#phoneIndex$/);
    const getCount = () =>
      page.evaluate(() => (window as unknown as { getListCount(): number }).getListCount());
    // the pending list waits for its token: none has been handed out yet
    await host.waitForCall('getHcsession');
    // This must come before the release below: it is the only moment when the page has no token.
    expect(await getCount()).toBe(0);
    // No recorded request shows that the 0 was given without asking the server.
    expect(sim.requests('getFirstPage')).toHaveLength(0);
    await host.release('getHcsession');
    // The task list request follows the token, so waiting for it makes sure the page has taken the
    // token in before the count is read again.
    await sim.waitForRequests('taskListMore');
    const count = await getCount();
    // Read before the direct fetch below, so the last record is the page's own request and not the
    // test's.
    const sent = sim.requests('getFirstPage').at(-1);
    expect(sent?.channel).toBe('gateway');
    expect(sent?.fields.UISession).toBeTruthy();
    const pending = (await (await fetch(`${sim.url}/approval/ios/getFirstPage`)).json()) as {
      listCount?: number;
    };
    expect(count).toBe(Number(pending.listCount) || 0);
    expectNoPageErrors(errors);
  });
});
