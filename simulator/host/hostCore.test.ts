/*
 * Drives the fake host from the page's side, through the Android object or "#ios:" addresses, and
 * checks what comes back through window functions, the record and the effects. Navigation and
 * reload are mocks, so no test loads another page. An Android call is recorded at once, while an
 * iOS call is recorded only when its hashchange event runs. Answers come in a later timer task on
 * both, which is why tests wait with `tick` before they look at them.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeConfig } from './hostConfig.ts';
import { installFakeHost, type HostEffects } from './hostCore.ts';
import type { HostConfig, HostMessage, HostRecord } from './protocol.ts';

const PAGE = 'http://sim.test/mobile/kivo/mobile/kaoqin/kaoqin.html';
const opened: HappyWindow[] = [];

type Slots = Record<string, unknown>;
type Android = Record<string, (...args: unknown[]) => void>;

function newWindow(url = PAGE): Window & Slots {
  const win = new HappyWindow({ url });
  opened.push(win);
  return win as unknown as Window & Slots;
}

/**
 * Passing in a window that already has a host stands for the next page load in the same tab: the
 * new host starts with an empty record, but session storage is kept. The cast hides the null given
 * for a plain browser, so that platform has to be tested by calling installFakeHost directly.
 * `android` is undefined for the two iOS platforms.
 */
function setup(config: Partial<HostConfig>, win = newWindow()) {
  const effects: HostEffects = { navigate: vi.fn(), reload: vi.fn() };
  const host = installFakeHost(win, normalizeConfig(config), effects) as HostRecord;
  return { win, host, effects, android: win.android as Android };
}

/**
 * Lets queued tasks run: a hashchange event, then the answer it queues. A few
 * rounds in a row, since one round may come due before the chain's last task
 * when the machine is busy.
 */
const tick = async (win: Window): Promise<void> => {
  for (let round = 0; round < 4; round += 1) {
    // A timer of 5 ms is meant to come due after the 0 ms timers the host has already set.
    await new Promise<void>((done) => win.setTimeout(done, 5));
  }
};

afterEach(async () => {
  for (const win of opened.splice(0)) await win.happyDOM.close();
});

describe('platform', () => {
  it.each([
    ['android', /Android/, /iPhone/],
    ['iphone', /iPhone OS/, /Android/],
    ['ipad', /iPad; CPU OS/, /iPhone OS|Android/],
  ] as const)('%s gets its agent', (platform, has, lacks) => {
    const { win } = setup({ platform });
    expect(win.navigator.userAgent).toMatch(has);
    expect(win.navigator.userAgent).not.toMatch(lacks);
  });

  it.each([
    ['android', true],
    ['iphone', false],
    ['ipad', false],
  ] as const)('%s: Android object present = %s', (platform, present) => {
    const { win } = setup({ platform });
    // `in` looks for the property itself, so an `android` that exists but is undefined would fail
    // the iOS rows.
    expect('android' in win).toBe(present);
  });

  it.each([
    ['tok-a=', 'kivo_gateway_session=tok-a%3D'],
    [null, ''],
  ])('with the session %s the web view holds the gateway cookie %j', (token, cookie) => {
    // the cookie is scoped to the gateway's path, so read it from there
    const win = newWindow('http://sim.test/gateway/oas_mtix/ios/taskContent');
    // The token is percent-encoded in the cookie, so "tok-a=" ends in "%3D". With a null token no
    // cookie is written and the text stays empty.
    setup({ platform: 'android', token }, win);
    expect(win.document.cookie).toBe(cookie);
  });

  it('installs nothing in a plain browser', () => {
    const win = newWindow();
    // The agent is read before the install, since happy-dom has one of its own to compare with.
    const agent = win.navigator.userAgent;
    expect(installFakeHost(win, normalizeConfig({ platform: 'browser' }))).toBeNull();
    expect(win.navigator.userAgent).toBe(agent);
    expect(win.android).toBeUndefined();
    expect(win.__kivoHost).toBeUndefined();
  });
});

describe('answers through the named window function', () => {
  // Each row gives the method, its arguments, the config and the expected answer. A null token
  // still leads to a call of the callback, with undefined as its value. For `payTo` the callback
  // is the second argument, after the order text.
  it.each([
    ['isKivo', ['cb'], { isKivo: 'false' }, 'false'],
    ['lastLoadURL', ['cb'], {}, PAGE],
    ['lastLoadURL', ['cb'], { lastLoadURL: `${PAGE}#fileList` }, `${PAGE}#fileList`],
    ['getDeviceNameAndVersion', ['cb'], {}, 'Kivo Simulator+13'],
    ['getHcsession', ['cb'], { token: 'tok-a=' }, 'HCSESSION=tok-a='],
    ['getHcsession', ['cb'], { token: null }, undefined],
    ['GetParam', ['cb'], {}, ''],
    ['GetParam', ['cb'], { query: 'a=1&b=2' }, 'a=1&b=2'],
    ['getPhoneNumber', ['cb'], { phoneNumber: '' }, ''],
    ['payTo', ['{"merchantId":"m"}', 'cb'], {}, '0000'],
    ['payTo', ['{}', 'cb'], { payResult: '6001' }, '6001'],
  ] as const)('%s(%j) with %j answers %j', async (method, args, config, expected) => {
    const { win, android, host } = setup(config);
    const cb = vi.fn();
    // The page passes only the name "cb"; the host looks the function up on the window when it
    // delivers.
    win.cb = cb;
    android[method]!(...args);
    expect(cb).not.toHaveBeenCalled(); // never within the page's own call
    await tick(win);
    expect(cb).toHaveBeenCalledExactlyOnceWith(expected);
    expect(host.calls[0]).toMatchObject({ method, answered: true, form: 'android' });
  });

  it('answers the colleagues it knows, in the order asked, leaving out those set to null', async () => {
    // This covers the three cases of a colleague: null leaves lisi out, an entry of its own serves
    // wangwu, and zhangsan, who has no entry, gets a generated avatar address. The comma at the
    // end of the list yields an empty name, which must not become a colleague.
    const { win, android } = setup({
      friendImages: { lisi: null, wangwu: { imgUrl: 'local.png', token: '' } },
    });
    const cb = vi.fn();
    win.cb = cb;
    android.getFriendHeadImageURL!('zhangsan,lisi,wangwu,', 'cb');
    await tick(win);
    const list = JSON.parse(cb.mock.calls[0]![0] as string) as Record<string, string>[];
    expect(list.map((e) => e.kuid)).toEqual(['zhangsan', 'wangwu']);
    expect(list[0]!.imgUrl).toMatch(/^http:\/\/sim\.test\/__sim\/avatar\.svg\?kuid=zhangsan/);
    expect(list[1]).toEqual({ kuid: 'wangwu', imgUrl: 'local.png', token: '' });
  });

  it('records a callback that names no window function instead of throwing', async () => {
    const { win, android, host } = setup({});
    android.isKivo!('missingCallback');
    // The call is recorded at once, but the missing function is noticed only in the delivery task,
    // so the problem is not there before this wait.
    await tick(win);
    expect(host.calls[0]).toMatchObject({ answered: false });
    expect(host.calls[0]!.problem).toMatch(/missingCallback is not a function/);
  });

  it('records arguments exactly as they came, flagging what is not a text', () => {
    const { android, host } = setup({});
    android.changeTitle!(5);
    android.sendTalkingData!('签报>待处理', undefined);
    // The record keeps the raw values: the number stays a number, and an undefined that was passed
    // still counts as a second argument. Both problems are noted within the call itself, so no
    // `tick` is needed.
    expect(host.calls.map((c) => c.args)).toEqual([[5], ['签报>待处理', undefined]]);
    expect(host.calls[0]!.problem).toMatch(/argument 0 is a number/);
    expect(host.calls[1]!.problem).toMatch(/argument 1 is a undefined/);
  });

  it('records a method it does not know on iOS and answers nothing', async () => {
    const { win, host } = setup({ platform: 'iphone' });
    // Only iOS can send an unknown name, since the Android object has just the methods the host
    // knows. The last part, "1", is the call's number and not an argument.
    win.location.hash = '#ios:frobnicate|x|1';
    await tick(win);
    expect(host.calls[0]).toMatchObject({
      method: 'frobnicate',
      args: ['x'],
      problem: 'unknown method',
    });
  });
});

describe('answer modes', () => {
  it('"later" holds the answer until released, oldest first', async () => {
    // Only getHcsession is held. isKivo has no entry and so answers at once, which is why 'true'
    // reaches `a` before either session answer does.
    const { win, android, host } = setup({ token: 't', answers: { getHcsession: 'later' } });
    const seen: unknown[] = [];
    win.a = (v: unknown) => seen.push(['a', v]);
    win.b = (v: unknown) => seen.push(['b', v]);
    android.getHcsession!('a');
    android.getHcsession!('b');
    android.isKivo!('a');
    await tick(win);
    expect(seen).toEqual([['a', 'true']]);
    expect(host.pending.map((p) => p.callback)).toEqual(['a', 'b']);

    // `answer` settles the oldest waiting call, the one for `a`, with the given value in place of
    // the one held for it.
    expect(host.answer('getHcsession', 'HCSESSION=other')).toBe(true);
    await tick(win);
    expect(seen.at(-1)).toEqual(['a', 'HCSESSION=other']);

    // Nothing of isKivo is waiting, so this releases 0 and must leave the held session call alone.
    // The next line then releases the one for `b`, with the value worked out when it was called.
    expect(host.release('isKivo')).toBe(0);
    expect(host.release('getHcsession')).toBe(1);
    await tick(win);
    expect(seen.at(-1)).toEqual(['b', 'HCSESSION=t']);
    expect(host.pending).toEqual([]);
    expect(host.answer('getHcsession', 'x')).toBe(false);
  });

  it('"never" records the call and never answers', async () => {
    const { win, android, host } = setup({ answers: { isKivo: 'never' } });
    win.cb = vi.fn();
    android.isKivo!('cb');
    await tick(win);
    expect(win.cb).not.toHaveBeenCalled();
    expect(host.calls).toHaveLength(1);
    expect(host.pending).toEqual([]);
    // Without a method name `release` takes everything that is pending, so 0 shows that the answer
    // was not held anywhere.
    expect(host.release()).toBe(0);
  });

  it('"absent" leaves the method out of the Android object', () => {
    const { android } = setup({ answers: { getHcsession: 'absent' } });
    // The property is missing altogether, so a page that tests for the method before calling it
    // sees an older or smaller host. The other methods stay.
    expect(android.getHcsession).toBeUndefined();
    expect(android.isKivo).toBeTypeOf('function');
  });

  it('"absent" makes the iOS host ignore the call', async () => {
    const { win, host } = setup({ platform: 'iphone', answers: { getHcsession: 'absent' } });
    win.cb = vi.fn();
    win.location.hash = '#ios:getHcsession|cb|1';
    await tick(win);
    // An absent method is dropped before a record is made, unlike "never", which leaves an entry
    // in `calls`.
    expect(host.calls).toEqual([]);
    expect(win.cb).not.toHaveBeenCalled();
  });
});

describe('iOS interceptor', () => {
  const iosPage = `${PAGE}#home`;

  // happy-dom fires hashchange on replaceState, unlike a browser: the end-to-end
  // test checks that the page sees no second event
  it('decodes, answers and puts the page address back', async () => {
    const { win, host } = setup({ platform: 'iphone', token: 'tok=' }, newWindow(iosPage));
    win.cb = vi.fn();
    win.location.hash = '#ios:getHcsession|cb|1';
    await tick(win);
    // The number stays a text and is kept apart from the arguments. The token comes back with its
    // plain "=", since only the gateway cookie encodes it.
    expect(host.calls[0]).toMatchObject({ method: 'getHcsession', args: ['cb'], number: '1' });
    expect(win.cb).toHaveBeenCalledWith('HCSESSION=tok=');
    expect(win.location.href).toBe(iosPage);
  });

  it('answers lastLoadURL with the page address, not the call address', async () => {
    const { win } = setup({ platform: 'iphone' }, newWindow(iosPage));
    win.cb = vi.fn();
    // The answer is worked out while the window's address is still this call, so the host has to
    // fall back on the page address it remembered.
    win.location.hash = '#ios:lastLoadURL|cb|1';
    await tick(win);
    expect(win.cb).toHaveBeenCalledWith(iosPage);
  });

  it('takes two calls made in one task, in order', async () => {
    const { win, host } = setup({ platform: 'iphone' }, newWindow(iosPage));
    // By the time the first event runs, the address already shows the second call. Each event
    // carries its own newURL, so the first call is still read, and only the second, whose address
    // is the current one, puts the page address back.
    win.location.hash = '#ios:changeTitle|待处理文件|1';
    win.location.hash = '#ios:showLoading|2';
    await tick(win);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['changeTitle', ['待处理文件']],
      ['showLoading', []],
    ]);
    expect(win.location.href).toBe(iosPage);
  });

  it('leaves the address alone when the page has moved on', async () => {
    const { win, host } = setup({ platform: 'iphone' }, newWindow(iosPage));
    win.location.hash = '#ios:loadFinish|1';
    // When the event of the call runs, the address is already "#fileList" and no longer equals the
    // call's. Restoring "#home" here would undo the page's own move, yet the call must still be
    // recorded.
    win.location.hash = '#fileList';
    await tick(win);
    expect(host.calls).toHaveLength(1);
    expect(win.location.href).toBe(`${PAGE}#fileList`);
  });

  it('restores the latest page address, not the one at start', async () => {
    const { win } = setup({ platform: 'iphone' }, newWindow(iosPage));
    // This moves the remembered address from "#home" to "#fileList", which is then what the call
    // after it must restore.
    win.location.hash = '#fileList';
    win.location.hash = '#ios:loadFinish|1';
    await tick(win);
    expect(win.location.href).toBe(`${PAGE}#fileList`);
  });

  it('an iPad gets no interceptor', async () => {
    const { win, host } = setup({ platform: 'ipad' }, newWindow(iosPage));
    // The iPad has neither the Android object nor the hashchange listener, so the address of the
    // call simply stays in place.
    win.location.hash = '#ios:MTIX|startVoiceIdentify|cb|1700';
    await tick(win);
    expect(host.calls).toEqual([]);
    expect(win.location.hash).toBe('#ios:MTIX|startVoiceIdentify|cb|1700');
  });
});

describe('opening pages', () => {
  it('hands the query of `location` to `GetParam` of the next page', async () => {
    const win = newWindow();
    const first = setup({}, win);
    // The query is put in session storage and is not part of the opened address. Since `navigate`
    // is a mock, the window stays where it is and the second setup plays the page that was opened.
    first.android.location!('/mobile/kivo/mobile/kaoqin/leave.html', 'type=1&date=2024-05');
    expect(first.effects.navigate).toHaveBeenCalledWith(
      'http://sim.test/mobile/kivo/mobile/kaoqin/leave.html',
    );

    // the next page load installs a new host in the same tab
    const next = setup({}, win);
    win.cb = vi.fn();
    next.android.GetParam!('cb');
    await tick(win);
    expect(win.cb).toHaveBeenCalledWith('type=1&date=2024-05');

    // hrefLocal clears the stored query, so the third host falls back to the query of its config,
    // which is empty by default, and not to the "type=1" of the earlier page.
    next.android.hrefLocal!('/mobile/kivo/mobile/hotline/hotline-list.html?');
    const third = setup({}, win);
    third.android.GetParam!('cb');
    await tick(win);
    expect(win.cb).toHaveBeenLastCalledWith('');
  });

  // The first and last are valid URLs with a scheme the host refuses. The empty text would resolve
  // to the current page, so it is refused before it is parsed.
  it.each(['javascript:alert(1)', '', 'data:text/html,x'])('refuses to open %j', (address) => {
    const { android, effects, host } = setup({});
    android.hrefLocal!(address);
    expect(effects.navigate).not.toHaveBeenCalled();
    expect(host.calls[0]!.problem).toMatch(/not a web address/);
  });

  it('reloads on `reload`', () => {
    const { android, effects } = setup({});
    android.reload!();
    // The effect runs within the call, so there is nothing to wait for.
    expect(effects.reload).toHaveBeenCalledOnce();
  });
});

describe('host to page', () => {
  it('speaks to the window function named by the last startVoiceIdentify', async () => {
    const { win, android, host } = setup({});
    // No function has been named yet, so there is nobody to speak to. After startVoiceIdentify the
    // result is true at once, before the page's function has run.
    expect(host.speak('同意')).toBe(false);
    win.mtixCallTixVoice = vi.fn();
    android.startVoiceIdentify!('mtixCallTixVoice');
    expect(host.speak('同意')).toBe(true);
    await tick(win);
    expect(win.mtixCallTixVoice).toHaveBeenCalledWith('同意');
  });

  it('runs `back` when the page set one and notes when it did not', async () => {
    const { win, host } = setup({});
    expect(host.back()).toBe(false);
    win.back = vi.fn();
    // Whether a `back` exists is decided at the press, while the function itself runs in a later
    // task. Both presses are kept in `backs`, handled or not.
    expect(host.back()).toBe(true);
    await tick(win);
    expect(win.back).toHaveBeenCalledOnce();
    expect(host.backs.map((b) => b.handled)).toEqual([false, true]);
  });

  it('reports calls and answers to a sink in a form that survives cloning', async () => {
    const win = newWindow();
    const messages: HostMessage[] = [];
    // structuredClone throws on a function, so a message that still held one would fail here. The
    // sink has to be set before the install, because 'ready' is sent during it.
    win.__kivoHostSink = (m: HostMessage) => messages.push(structuredClone(m));
    const { android } = setup({}, win);
    win.cb = () => undefined;
    android.isKivo!('cb');
    android.changeTitle!(() => 1);
    await tick(win);
    // The answer to isKivo comes last although it was called first: it waits for its timer, while
    // both calls are reported at once. Its seq of 1 ties it to its call.
    expect(messages.map((m) => m.type)).toEqual(['ready', 'call', 'call', 'answer']);
    expect(messages[2]).toMatchObject({ type: 'call', call: { args: ['[function]'] } });
    expect(messages[3]).toMatchObject({ type: 'answer', seq: 1, answer: 'true' });
  });
});
