// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { USERS } from '../fixtures/users.ts';
import { createSimServer, type SimServer } from './server.ts';

const SECRET = 'not for the web';
/**
 * The first user is also the one direct requests run as after a reset, which the reset test relies
 * on.
 */
const [ZHANG, LI] = USERS as [(typeof USERS)[0], (typeof USERS)[0]];

let root: string;
let sim: SimServer;

function put(rel: string, body: string): void {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sim-server-'));
  // The secret lies beside `dist`, one level above the folder being served, where the path tests
  // try to reach it.
  put('secret.txt', SECRET);
  // A miniature build. The test that lists the built pages expects exactly the pages written here,
  // so a file added here may have to be added there too.
  put(
    'dist/approval/indexformtix.html',
    '<!DOCTYPE html><html><head><title>t</title></head></html>',
  );
  put('dist/approval/index.html', '<html></html>');
  put('dist/mobile/kivo/mobile/kaoqin/kaoqin.html', '<html><head></head></html>');
  put('dist/mobile/kivo/mobile/hotline/hotline-list.html', '<html><head></head></html>');
  put('dist/mobile/kivo/mobile/js/public.js', '');
  put('dist/failload/failLoadPage.html', '<html><head></head></html>');
  put('dist/__sim/fakeHost.js', '');
  sim = await createSimServer({ distDir: join(root, 'dist'), endpointModules: [] });
  // `count` lives in this closure and outlasts a reset. The counter is kept in the server's state,
  // so the handler calls `counter()` at each request instead of holding on to the object, which a
  // reset replaces.
  let count = 0;
  const counter = sim.app.state('count', () => ({ n: 0 }));
  sim.app.approval('taskListMore', (req) => ({
    returnCode: '000',
    userId: req.userId,
    n: ++counter().n,
    count: ++count,
  }));
  sim.app.approval('weblogInfo', () => ({ returnCode: '000' }));
  sim.app.hr('/mobile/kaoqin/queryKaoqin.do', (req) => ({
    resultCode: '500600',
    value: { user: req.userId },
  }));
  sim.app.hr('/mobile/push/pushMeg.do', () => ({ resultCode: '500600', values: [] }), {
    session: false,
  });
});

afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
});

// All tests share one server, and several leave a scenario or a chosen user behind. Without this
// reset those would change the answers in the next test.
beforeEach(() => sim.reset());

function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * The Origin header is sent only when one is given, so most calls here reach the control API
 * without any.
 */
function control(path: string, body: unknown, origin?: string) {
  return fetch(`${sim.url}/__sim/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
    body: JSON.stringify(body),
  });
}

/** A request with the path exactly as written: fetch would tidy "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The `path` option overrides the path parsed from the URL, so dots and escapes go out
  // unchanged. The promise resolves only at the end of the response, when the body is complete.
  return new Promise((done, fail) => {
    const req = request(`${sim.url}${path}`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('gateway session check', () => {
  // The login page comes with status 200, so a client can't tell an expired session by the status.
  // It has to notice that the body isn't JSON.
  it.each([
    ['no UISession', {}],
    ['an empty UISession', { UISession: '' }],
    ['an unknown UISession', { UISession: 'tok-nobody=' }],
  ])('answers %s with its login page, status 200 and no JSON', async (_label, fields) => {
    const res = await post('/gateway/oas_mtix/ios/taskListMore', fields);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(isJson(await res.text())).toBe(false);
  });

  it('serves the user whose token came, whoever is chosen in the simulator', async () => {
    const res = await post('/gateway/oas_mtix/ios/taskListMore', { UISession: LI.token });
    expect(await res.json()).toMatchObject({ returnCode: '000', userId: LI.id });
  });

  it('lets a request without a token through on the cookie an earlier request with one set', async () => {
    const first = await post('/gateway/oas_mtix/ios/taskListMore', { UISession: LI.token });
    const cookie = first.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/HttpOnly/);
    // The part before the first ";" is the name and value, which is all a browser sends back.
    // Attributes such as HttpOnly stay behind.
    const pair = cookie.split(';')[0] ?? '';
    const res = await fetch(`${sim.url}/gateway/oas_mtix/ios/taskListMore`, {
      headers: { Cookie: pair },
    });
    expect(await res.json()).toMatchObject({ returnCode: '000', userId: LI.id });
    // The cookie's token is checked like one in the form: "tok-nobody=" belongs to no user, so the
    // login page comes back. The "=" is written as %3D inside the cookie value.
    const forged = await fetch(`${sim.url}/gateway/oas_mtix/ios/taskListMore`, {
      headers: { Cookie: 'kivo_gateway_session=tok-nobody%3D' },
    });
    expect(isJson(await forged.text())).toBe(false);
  });

  it('lets direct requests through as the chosen user', async () => {
    // The user has to be chosen first, because a direct request carries no token that could name
    // one.
    expect(await (await control('user', { id: LI.id })).json()).toEqual({ current: LI.id });
    const res = await post('/approval/ios/taskListMore', {});
    expect(await res.json()).toMatchObject({ userId: LI.id });
  });
});

describe('HR session check', () => {
  it.each([
    ['without a token', {}],
    ['with an unknown token', { UISession: 'x' }],
  ])('answers 500701 %s', async (_label, fields) => {
    const res = await post('/mobile/kaoqin/queryKaoqin.do', fields);
    expect(await res.json()).toMatchObject({ resultCode: '500701' });
  });

  it('serves a valid token, and a call that needs none', async () => {
    const ok = await post('/mobile/kaoqin/queryKaoqin.do', { UISession: ZHANG.token });
    expect(await ok.json()).toEqual({ resultCode: '500600', value: { user: ZHANG.id } });
    // No token is sent, and the call still succeeds because the endpoint was registered above with
    // `session: false`.
    const push = await post('/mobile/push/pushMeg.do', { kuAccount: 'a', env: 'prd' });
    expect(await push.json()).toMatchObject({ resultCode: '500600' });
  });
});

describe('scenarios', () => {
  const direct = '/approval/ios/taskListMore';

  it('applies a scenario `times` times, then the endpoint answers again', async () => {
    const set = await control('scenario', { endpoint: 'taskListMore', kind: 'http500', times: 2 });
    expect(set.status).toBe(200);
    const statuses = [];
    // Each request is awaited before the next, so the order of the statuses is fixed: the first
    // two use up the count of 2 and the third reaches the handler.
    for (let i = 0; i < 3; i++) statuses.push((await post(direct, {})).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up entry is removed and not kept with a count of 0, so the list is empty again.
    expect(await (await fetch(`${sim.url}/__sim/scenarios`)).json()).toEqual({});
  });

  // Each row brings its own check. The second "refuse" row sends no code or message and so tests
  // the default code of the approval envelope.
  it.each([
    ['notJson', {}, async (res: Response) => expect(isJson(await res.text())).toBe(false)],
    [
      'refuse',
      { code: '002', message: '不可操作' },
      async (res: Response) =>
        expect(await res.json()).toEqual({ returnCode: '002', returnMsg: '不可操作' }),
    ],
    [
      'refuse',
      {},
      async (res: Response) => expect(await res.json()).toMatchObject({ returnCode: '001' }),
    ],
  ])('%s %j', async (kind, extra, check) => {
    await control('scenario', { endpoint: 'taskListMore', kind, ...extra });
    await check(await post(direct, {}));
  });

  it('speaks the HR envelope for an HR refusal', async () => {
    // An HR endpoint is keyed by its full path, while an approval endpoint is keyed by its bare
    // name. No code is given, so the HR default 500500 is expected.
    await control('scenario', { endpoint: '/mobile/kaoqin/queryKaoqin.do', kind: 'refuse' });
    const res = await post('/mobile/kaoqin/queryKaoqin.do', { UISession: ZHANG.token });
    expect(await res.json()).toMatchObject({ resultCode: '500500' });
  });

  it('delays by `ms`, and drops the connection for "drop"', async () => {
    // "*" covers an endpoint without an entry of its own, and `times` 1 makes the delay lapse
    // after the single request below.
    await control('scenario', { endpoint: '*', kind: 'delay', ms: 120, times: 1 });
    const start = Date.now();
    expect((await post(direct, {})).status).toBe(200);
    // The bound is 100 and not the full 120 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(100);

    await control('scenario', { endpoint: 'taskListMore', kind: 'drop' });
    // A dropped connection has no status to look at, so the fetch itself must reject.
    await expect(post(direct, {})).rejects.toThrow();
  });

  // Each row breaks one rule: an unknown kind, a count that isn't positive, a negative delay and a
  // missing endpoint. The last would pass `parseScenario`, which doesn't look at the endpoint, so
  // the control API has to refuse it.
  it.each([
    { endpoint: 'taskListMore', kind: 'explode' },
    { endpoint: 'taskListMore', kind: 'http500', times: 0 },
    { endpoint: 'taskListMore', kind: 'delay', ms: -1 },
    { kind: 'http500' },
  ])('refuses the bad scenario %j', async (body) => {
    expect((await control('scenario', body)).status).toBe(400);
  });

  it('forgets scenarios, state and the chosen user on reset', async () => {
    await control('scenario', { endpoint: 'taskListMore', kind: 'http500' });
    await control('user', { id: LI.id });
    await control('reset', {});
    // The 200 reply shows that the scenario is gone, `n` of 1 that the counter object is a new
    // one, and the user id that the choice fell back to the first user.
    const body = (await (await post(direct, {})).json()) as { n: number; userId: string };
    expect(body).toMatchObject({ n: 1, userId: ZHANG.id });
  });
});

describe('static files', () => {
  // %2e is an escaped "." and %2f an escaped "/". In the third path, two steps up from
  // `dist/approval` lead to the folder that holds the secret; in the first two, one step up from
  // `dist` does.
  it.each([
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/approval/..%2f..%2fsecret.txt',
    '/approval/%2e%2e%2f%2e%2e%2fsecret.txt',
  ])('never serves a file outside the build for %s', async (path) => {
    const res = await rawGet(path);
    // the address parser folds an escaped ".." itself (404); the rest is refused (403)
    expect([403, 404]).toContain(res.status);
    // The body is checked as well as the status, so an error page that quoted the file would fail
    // too.
    expect(res.body).not.toContain(SECRET);
  });

  it('answers a malformed escape with 400', async () => {
    // E4 B8 are the first two bytes of a three-byte UTF-8 character, so the path can't be decoded
    // at all.
    expect((await rawGet('/approval/%E4%B8.html')).status).toBe(400);
  });

  it('serves pages under the script policy, and a folder by its index page', async () => {
    const res = await fetch(`${sim.url}/approval/indexformtix.html`);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect((await fetch(`${sim.url}/approval/`)).status).toBe(200);
  });

  // The host script needs both conditions, a frame and the cookie. The second and third rows each
  // leave one out and expect no script. The cookie value %7B%7D is an escaped "{}".
  it.each([
    ['a frame with the cookie', { 'Sec-Fetch-Dest': 'iframe', Cookie: 'kivo_sim_host=%7B%7D' }, 1],
    ['a frame without the cookie', { 'Sec-Fetch-Dest': 'iframe' }, 0],
    [
      'a top-level page with the cookie',
      { 'Sec-Fetch-Dest': 'document', Cookie: 'kivo_sim_host=%7B%7D' },
      0,
    ],
  ])('injects the fake host into %s: %d times', async (_label, headers, times) => {
    const html = await (await fetch(`${sim.url}/approval/indexformtix.html`, { headers })).text();
    // Splitting on the tag gives one piece more than there are tags, so a script injected twice
    // would show up as 2.
    expect(html.split('<script src="/__sim/fakeHost.js"></script>').length - 1).toBe(times);
    // The script must come directly after the opening head tag, so that it runs before the page's
    // own scripts. The doctype must stay first, or browsers would switch to quirks mode.
    if (times) expect(html).toMatch(/^<!DOCTYPE html><html><head>\n<script src/);
  });
});

describe('control API', () => {
  // The same host on another port is still a foreign origin, while localhost with the simulator's
  // own port is accepted.
  it.each([
    ['a foreign page', 'http://evil.test', 403],
    ['a page of another port', 'http://127.0.0.1:1', 403],
    ['the simulator page', undefined, 200],
    ['the simulator page reached as localhost', 'localhost', 200],
  ])('%s may%s reset', async (_label, origin, status) => {
    const own = new URL(sim.url);
    // The server's port is known only at run time, so the table holds placeholders: undefined
    // becomes the server's own address, and "localhost" gets the port added here.
    const from =
      origin === undefined
        ? sim.url
        : origin === 'localhost'
          ? `http://localhost:${own.port}`
          : origin;
    expect((await control('reset', {}, from)).status).toBe(status);
  });

  it('keeps the record of requests, filtered by endpoint, channel and sequence', async () => {
    // `page` is sent with different values in the address and in the body, to show that the record
    // keeps the two apart.
    await post('/gateway/oas_mtix/ios/taskListMore?page=2', { UISession: ZHANG.token, page: '3' });
    await post('/approval/ios/weblogInfo', { msg: 'x' });
    // A request for an endpoint that nobody registered must be recorded too.
    await fetch(`${sim.url}/approval/ios/noSuchEndpoint`);
    const all = (await (await fetch(`${sim.url}/__sim/requests`)).json()) as {
      seq: number;
      endpoint: string;
      channel: string;
      query: Record<string, string>;
      fields: Record<string, string>;
    }[];
    expect(all.map((r) => [r.endpoint, r.channel])).toEqual([
      ['taskListMore', 'gateway'],
      ['weblogInfo', 'log'],
      ['noSuchEndpoint', 'direct'],
    ]);
    expect(all[0]).toMatchObject({ query: { page: '2' }, fields: { page: '3' } });

    const logs = await (await fetch(`${sim.url}/__sim/requests?channel=log`)).json();
    expect(logs).toHaveLength(1);
    // `since` leaves out the number it names: given the second request's `seq`, only the third
    // comes back.
    const later = await (await fetch(`${sim.url}/__sim/requests?since=${all[1]!.seq}`)).json();
    expect(later).toHaveLength(1);
  });

  it('lists the built pages to open', async () => {
    // The scripts and `approval/index.html` exist in the build but aren't listed. The hotline page
    // comes before the kaoqin page although it was written later, so the order isn't that of
    // creation.
    expect(await (await fetch(`${sim.url}/__sim/pages`)).json()).toEqual({
      approval: ['/approval/indexformtix.html'],
      selfservice: [
        '/mobile/kivo/mobile/hotline/hotline-list.html',
        '/mobile/kivo/mobile/kaoqin/kaoqin.html',
      ],
      failload: ['/failload/failLoadPage.html'],
    });
  });

  it('answers broken input with 400 and a reason', async () => {
    // The body breaks off and isn't valid JSON; the reply must be a 400 and not a server error.
    const res = await fetch(`${sim.url}/__sim/user`, { method: 'POST', body: '{nope' });
    expect(res.status).toBe(400);
    expect(await (await control('user', { id: 'nobody' })).json()).toEqual({
      error: 'unknown user',
    });
  });
});
