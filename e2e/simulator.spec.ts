/*
 * Tests the test tools themselves, with the probe page as the guest. The first group works the
 * simulator's own page, where the probe runs in a frame and the controls around it play the host.
 * The second uses the fake host that the open fixture puts into a test context, the one the other
 * specs rely on. Both follow calls from page to host and back and check what the probe displays.
 */
import { USERS } from '../simulator/fixtures/users.ts';
import { PROBE_TITLE, PROBE_WARNING } from '../simulator/host/probeTexts.ts';
import { expect, expectNoPageErrors, test } from './support/host.ts';

const PROBE = '/__sim/probe.html';

test.describe('simulator page', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, sim }) => {
    // the simulator opens the page it showed last: make that the probe
    await page.goto(`${sim.url}/__sim/pages`);
    // localStorage belongs to an origin, so a page of the simulator has to be loaded before this
    // can be written. Each test then opens the simulator itself.
    await page.evaluate((path) => localStorage.setItem('kivoSim.page', path), PROBE);
  });

  test('shows the host calls of the page in its chrome', async ({ page }) => {
    // These tests do not use the open fixture, so they gather page and console errors themselves,
    // with listeners attached before the first navigation.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto('/');
    const frame = page.frameLocator('#frame');

    await expect(page.locator('#hostTitle')).toHaveText(PROBE_TITLE);
    await expect(page.locator('#log')).toContainText('changeTitle');
    // Options of a closed list are not visible, so the check asks only that one exists.
    await expect(page.locator('#page option').first()).toBeAttached();

    await frame.locator('#warn').click();
    await expect(page.locator('#hostToast')).toHaveText(PROBE_WARNING);
    await page.locator('#voiceText').fill('同意');
    await page.getByRole('button', { name: 'Speak' }).click();
    await expect(frame.locator('#said')).toHaveText('同意');

    await page.locator('#backKey').click();
    await expect(frame.locator('#said')).toHaveText('back');
    expect(errors).toEqual([]);
  });

  test("hands out the chosen user's token, held until answered", async ({ page }) => {
    await page.goto('/');
    // Goes through the frame at each use, so it still works after the frame has been reloaded.
    const session = page.frameLocator('#frame').locator('#session');
    await expect(session).toHaveText(`HCSESSION=${USERS[0]!.token}`);

    // Holding has to be switched on before the user changes; otherwise the new question would be
    // answered at once. While it is held the probe shows an empty text, and the second user's
    // token appears only after Answer.
    await page.locator('#session').selectOption({ label: 'held until answered' });
    await page.locator('#user').selectOption(USERS[1]!.id);
    await expect(page.locator('#pending')).toContainText('getHcsession ×1 held');
    await expect(session).toHaveText('');
    await page.locator('#pending').getByRole('button', { name: 'Answer' }).click();
    await expect(session).toHaveText(`HCSESSION=${USERS[1]!.token}`);
    await expect(page.locator('#pending')).toBeHidden();

    await page.locator('#session').selectOption({ label: 'absent (no session)' });
    // The probe prints the missing value as text, which keeps "no session" apart from the empty
    // text of a held call.
    await expect(session).toHaveText('undefined');
  });

  test('switching the platform sets the cookie and reloads the frame', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const frame = page.frameLocator('#frame');
    await expect(frame.locator('#agent')).toContainText('Android');

    await page.locator('label', { hasText: 'iPhone' }).click();
    await expect(frame.locator('#agent')).toContainText('iPhone OS');
    // The cookie holds percent-encoded JSON. A missing cookie becomes an empty object and fails
    // the match.
    const cookie = (await context.cookies()).find((c) => c.name === 'kivo_sim_host');
    expect(JSON.parse(decodeURIComponent(cookie?.value ?? '{}'))).toMatchObject({
      platform: 'iphone',
    });
    // the call came in the "#ios:" form and the page got its address back
    await expect(page.locator('#hostTitle')).toHaveText(PROBE_TITLE);
    await expect(page.locator('#log .form.ios').first()).toBeVisible();
    // An iPhone call passes through the hash for a moment. Polling waits until the frame's address
    // ends in probe.html again; a frame not found gives undefined and is tried once more.
    await expect.poll(() => page.frame({ url: /probe/ })?.url()).toMatch(/probe\.html$/);

    await page.locator('label', { hasText: 'Browser' }).click();
    // Choosing the plain browser takes the host away: its name leaves the user agent, and the
    // title stays empty because no host receives the call.
    await expect(frame.locator('#agent')).not.toContainText('Kivo');
    await expect(page.locator('#hostTitle')).toHaveText('');
  });
});

test.describe('fake host in a test context', () => {
  test('takes iOS calls, escaped pieces included; the page sees one hashchange per call', async ({
    open,
  }) => {
    const { page, host, errors } = await open(PROBE, { platform: 'iphone' });
    const [title] = await host.waitForCall('changeTitle');
    // toMatchObject leaves other fields of the record, such as doc, out of the comparison.
    expect(title).toMatchObject({ form: 'ios', args: [PROBE_TITLE], number: '1' });
    await page.locator('#warn').click();
    const [warn] = await host.waitForCall('showWarnHUD');
    expect(warn?.args).toEqual([PROBE_WARNING]);
    // The call's hash must be gone from the address afterwards, or it would stay behind as the
    // page's own route.
    expect(page.url()).toMatch(/probe\.html$/);
    await expect(page.locator('body')).toHaveAttribute('data-hash-changes', '4');

    expect(await host.speak('驳回')).toBe(true);
    await expect(page.locator('#said')).toHaveText('驳回');
    expect(await host.back()).toBe(true);
    await expect(page.locator('#said')).toHaveText('back');
    expectNoPageErrors(errors);
  });

  test('seeds storage once, and keeps the record across page loads', async ({ open }) => {
    const { page, host } = await open(PROBE, {
      sessionStorage: { seeded: 'yes' },
      localStorage: { isKivo: 'true' },
    });
    await host.waitForCall('changeTitle');
    expect(await page.evaluate(() => [sessionStorage.seeded, localStorage.isKivo])).toEqual([
      'yes',
      'true',
    ]);
    // Changes the seeded value so that the reload can tell: seeding again would bring back 'yes',
    // while seeding once leaves 'changed'.
    await page.evaluate(() => sessionStorage.setItem('seeded', 'changed'));
    await page.reload();
    expect(await page.evaluate(() => sessionStorage.seeded)).toBe('changed');
    const titles = await host.waitForCall('changeTitle', 2);
    // Each page load has its own doc value, so two distinct ones show that the record kept the
    // call made before the reload beside the new one.
    expect(new Set(titles.map((c) => c.doc)).size).toBe(2);
  });
});
