/*
 * Checks the host bridge against a fake window, so that what the bridge sends can be read back as
 * plain lists. A test builds the window for one agent and width, creates its own factory on it,
 * makes a call, and plays the host by running the callback the bridge parked under a generated
 * name. Android calls land in `android` and iPhone calls in `hrefs` as "#ios:" addresses. `isKivo`
 * and `type` live in the real web storage, which the bridge reads at call time, so a test can
 * change them midway with the same factory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENTS, type Agent } from '../../testing/environment.ts';
import {
  createKivoFactory,
  encodeIosArg,
  stripOutsideMarker,
  tokenFromAnswer,
} from './KivoFactory.ts';

interface FakeWindow {
  win: Window;
  /** addresses the bridge set, in order */
  hrefs: string[];
  /**
   * Calls on the injected `android` object, in order; a function argument shows up here as the
   * name it was parked under.
   */
  android: { method: string; args: string[] }[];
  slots: Record<string, unknown>;
  replace: ReturnType<typeof vi.fn>;
}

/**
 * The default width of 375 is within the phone limit of 767, so tests that want a tablet or a
 * desktop pass a width such as 1024.
 */
function fakeWindow(
  agent: Agent,
  width = 375,
  href = 'http://sim/approval/indexformtix.html',
): FakeWindow {
  const hrefs: string[] = [];
  const android: { method: string; args: string[] }[] = [];
  const replace = vi.fn();
  const location = {
    // Reading gives the starting address even after a write, so writes pile up in `hrefs` without
    // moving the page.
    get href() {
      return href;
    },
    set href(value: string) {
      hrefs.push(value);
    },
    // Hash writes join the same list with exactly one leading "#": "fileList" and "#fileList" are
    // both recorded as "#fileList".
    set hash(value: string) {
      hrefs.push(`#${value.replace(/^#/, '')}`);
    },
    replace,
  };
  // One object is both the window given to the bridge and the bag the tests inspect: parked
  // callbacks and `back` appear on it as properties. `document` is the real one, so overlay
  // elements put in the body are found.
  const slots: Record<string, unknown> = {
    navigator: { userAgent: AGENTS[agent] },
    innerWidth: width,
    location,
    document,
  };
  if (agent === 'android') {
    // The proxy answers any method name with a recording function, so the bridge's check that the
    // host method exists passes without listing the host's methods.
    slots.android = new Proxy(
      {},
      {
        get:
          (_t, method: string) =>
          (...args: string[]) =>
            void android.push({ method, args }),
      },
    );
  }
  return { win: slots as unknown as Window, hrefs, android, slots, replace };
}

/**
 * Plays the host's reply. Leaving out `value` stands for a host that answers nothing, and a name
 * that was not parked throws, so a changed callback name fails loudly.
 */
function answer(slots: Record<string, unknown>, name: string | undefined, value?: string): void {
  const fn = slots[name ?? ''];
  if (typeof fn !== 'function') throw new Error(`${name} was not parked`);
  (fn as (v?: string) => void)(value);
}

// The bridge keeps `isKivo` and `type` in storage, so they outlive a factory: a "phone" left by
// one test would make the next 1024-wide window a phone. The callback and call counters belong to
// each factory and start at 0 again without help.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.body.replaceChildren();
});

describe('self-start', () => {
  // A callback name ends in the argument's index and then the factory-wide counter: `isKivo` parks
  // 0 and 0, `lastLoadURL` parks 0 and 1.
  it('on a first Android start asks isKivo, then lastLoadURL, with callbacks parked in that order', () => {
    const w = fakeWindow('android');
    createKivoFactory(w.win).selfStart();
    expect(w.android).toEqual([
      { method: 'isKivo', args: ['isKivoCallback00'] },
      { method: 'lastLoadURL', args: ['lastLoadURLCallback01'] },
    ]);
  });

  // The number at the end of the address is a separate count that starts at 1 and rises with each
  // iPhone call, with or without a callback.
  it('on a first iPhone start sets the two #ios: addresses with call numbers 1 and 2', () => {
    const w = fakeWindow('iphone');
    createKivoFactory(w.win).selfStart();
    expect(w.hrefs).toEqual([
      '#ios:isKivo|isKivoCallback00|1',
      '#ios:lastLoadURL|lastLoadURLCallback01|2',
    ]);
  });

  // The counter moves only when a function is parked, so with the first question skipped
  // `lastLoadURL` gets 00 instead of 01.
  it('once isKivo is stored, asks only lastLoadURL, parked first', () => {
    localStorage.setItem('isKivo', 'true');
    const w = fakeWindow('android');
    createKivoFactory(w.win).selfStart();
    expect(w.android).toEqual([{ method: 'lastLoadURL', args: ['lastLoadURLCallback00'] }]);
  });

  it.each<[string, Agent, string | null]>([
    ['an iPad', 'ipad', null],
    ['a desktop browser', 'desktop', null],
  ])('on %s sends nothing and leaves isKivo absent', (_name, agent) => {
    // Callbacks are still parked on these agents, but neither sending branch is taken, so no
    // answer arrives to store `isKivo`.
    const w = fakeWindow(agent);
    createKivoFactory(w.win).selfStart();
    expect(w.hrefs).toEqual([]);
    expect(w.android).toEqual([]);
    expect(localStorage.getItem('isKivo')).toBeNull();
  });

  it('the answer "true" is stored, asks the device and switches the native indicator on', () => {
    const w = fakeWindow('android');
    createKivoFactory(w.win).selfStart();
    answer(w.slots, 'isKivoCallback00', 'true');
    expect(localStorage.getItem('isKivo')).toBe('true');
    // The first two entries are the start-up questions, so the slice keeps just what the answer
    // caused.
    expect(w.android.slice(2).map((c) => c.method)).toEqual([
      'getDeviceNameAndVersion',
      'showLoading',
    ]);
    // The parked name is read from the recorded call, not spelled out, and the answer is split at
    // "+" into name and version.
    answer(w.slots, w.android[2]?.args[0], 'Pixel 8+14');
    expect(sessionStorage.getItem('ue_DeviceName')).toBe('Pixel 8');
    expect(sessionStorage.getItem('ue_DeviceVersion')).toBe('14');
  });

  // The device question needs a phone as well as the host, while `showLoading` goes through
  // `callApp` without that check.
  it('on an Android tablet the answer "true" still switches the native indicator on, but asks no device', () => {
    const w = fakeWindow('android', 1024);
    createKivoFactory(w.win).selfStart();
    answer(w.slots, 'isKivoCallback00', 'true');
    expect(w.android.slice(2).map((c) => c.method)).toEqual(['showLoading']);
  });

  it('any other answer is stored as it came and shows the web overlay', () => {
    document.body.innerHTML =
      '<span id="loading_content" class="bg_loading dn"></span><div id="filter_content_dn" class="dn"></div>';
    const w = fakeWindow('android');
    createKivoFactory(w.win).selfStart();
    answer(w.slots, 'isKivoCallback00', 'no');
    expect(localStorage.getItem('isKivo')).toBe('no');
    expect(document.getElementById('loading_content')?.className).toBe('bg_loading');
    expect(document.getElementById('filter_content_dn')?.className).toBe('');
  });

  it.each([
    [
      'http://h/approval/indexformtix.html#fileHandleFromList/1/2/1/9',
      '#fileHandleFromList/1/2/1/9',
    ],
    ['http://h/a.html#x#y', '#x'],
    ['http://h/approval/indexformtix.html', null],
  ])('an Android lastLoadURL answer %s restores %s', (address, expected) => {
    const w = fakeWindow('android');
    createKivoFactory(w.win).selfStart();
    answer(w.slots, 'lastLoadURLCallback01', address);
    expect(sessionStorage.getItem('pushOrRefresh')).toBe(expected);
  });

  it('an iPhone lastLoadURL answer is not used', () => {
    const w = fakeWindow('iphone');
    createKivoFactory(w.win).selfStart();
    answer(w.slots, 'lastLoadURLCallback01', 'http://h/a.html#fileList');
    expect(sessionStorage.getItem('pushOrRefresh')).toBeNull();
  });

  // Start-up returns right after the replace, before either question is asked. The stored "false"
  // also makes later `callApp` calls return at once.
  it('the outside-host marker stores isKivo "false", reloads without it and calls nothing', () => {
    const w = fakeWindow(
      'android',
      375,
      'http://h/approval/indexformtix.html?fromTix=true#fileList',
    );
    createKivoFactory(w.win).selfStart();
    expect(localStorage.getItem('isKivo')).toBe('false');
    expect(w.replace).toHaveBeenCalledWith('http://h/approval/indexformtix.html#fileList');
    expect(w.android).toEqual([]);
  });
});

describe('stripOutsideMarker', () => {
  it.each([
    ['http://h/p.html?fromTix=true#fileList', 'http://h/p.html#fileList'],
    ['http://h/p.html?a=1&fromTix=true', 'http://h/p.html?a=1'],
    ['http://h/p.html?fromTix=true&a=1&b=2#x', 'http://h/p.html?a=1&b=2#x'],
    ['http://h/p.html#list?fromTix=true', 'http://h/p.html#list'],
  ])('%s -> %s', (input, output) => {
    expect(stripOutsideMarker(input)).toBe(output);
    // A marker left anywhere in the address, hash included, would be found again at the next start
    // and reload the page endlessly.
    expect(stripOutsideMarker(output)).not.toContain('fromTix=true');
  });
});

describe('host calls', () => {
  // The "false" check comes before the arguments are turned into texts, which is why even the
  // function argument leaves no slot behind.
  it('once isKivo is "false" nothing is sent or parked', () => {
    localStorage.setItem('isKivo', 'false');
    const w = fakeWindow('android');
    createKivoFactory(w.win).callApp('showWarnHUD', 'x', () => {});
    expect(w.android).toEqual([]);
    expect(Object.keys(w.slots).filter((k) => k.includes('Callback'))).toEqual([]);
  });

  // Empty texts keep their places, so on iPhone two of them show as three bars in a row before the
  // call number.
  it.each<[Agent]>([['android'], ['iphone']])(
    'on %s an absent argument or the text "undefined" goes as empty text',
    (agent) => {
      localStorage.setItem('isKivo', 'true');
      const w = fakeWindow(agent);
      createKivoFactory(w.win).callApp('sendTalkingData', undefined, 'undefined');
      if (agent === 'android')
        expect(w.android).toEqual([{ method: 'sendTalkingData', args: ['', ''] }]);
      else expect(w.hrefs).toEqual(['#ios:sendTalkingData|||1']);
    },
  );

  it('iOS without arguments sends name and number only; an argument with "|" is percent-encoded', () => {
    localStorage.setItem('isKivo', 'true');
    const w = fakeWindow('iphone');
    const k = createKivoFactory(w.win);
    k.callApp('loadFinish');
    k.callApp('showWarnHUD', 'a|b');
    expect(w.hrefs).toEqual(['#ios:loadFinish|1', '#ios:showWarnHUD|a%7Cb|2']);
  });

  // The bar separates the parts of an iPhone address, and "%" must be encoded too, or a text
  // containing "%7C" would look like an encoded bar. Chinese text passes unchanged.
  it.each([
    ['签报详情', '签报详情'],
    ['a|b', 'a%7Cb'],
    ['50%', '50%25'],
  ])('encodeIosArg(%s) = %s', (input, output) => {
    expect(encodeIosArg(input)).toBe(output);
  });

  it('a failing Android call is written to the console and nothing else happens', () => {
    localStorage.setItem('isKivo', 'true');
    const w = fakeWindow('android');
    // Without the object the method lookup gives undefined; the bridge throws its own error and
    // catches it in the same call.
    delete w.slots.android;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => createKivoFactory(w.win).callApp('changeTitle', 't')).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('gated calls act only inside the host on a phone', () => {
    const w = fakeWindow('android');
    const k = createKivoFactory(w.win);
    // Outside the host `changeTitle` writes the title to the console instead, so the log is
    // silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    k.changeTitle('待处理文件');
    expect(w.android).toEqual([]);
    localStorage.setItem('isKivo', 'true');
    k.changeTitle('待处理文件');
    k.sendTalkingData('签报>待处理', '待处理');
    expect(w.android.map((c) => c.method)).toEqual(['changeTitle', 'sendTalkingData']);
  });

  it('voice start and stop set the "#ios:MTIX|" addresses outside the host, on any agent', () => {
    // These addresses end in the current time, not the call number, so the clock is fixed to make
    // them predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const w = fakeWindow('ipad', 1024);
    const k = createKivoFactory(w.win);
    k.openVoice('mtixCallTixVoice');
    k.closeVoice();
    expect(w.hrefs).toEqual([
      '#ios:MTIX|startVoiceIdentify|mtixCallTixVoice|1700000000000',
      '#ios:MTIX|stopVoiceIdentify|1700000000000',
    ]);
  });

  // The non-function is ignored and the first `createBackToHome` does nothing, so `previous` must
  // survive both.
  it('createBackToHome replaces `back` only inside the host on a phone', () => {
    const w = fakeWindow('android');
    const k = createKivoFactory(w.win);
    const previous = (): void => {};
    k.createWindowBack(previous);
    k.createWindowBack('not a function');
    k.createBackToHome();
    expect(w.slots.back).toBe(previous);
    localStorage.setItem('isKivo', 'true');
    k.createBackToHome();
    (w.slots.back as () => void)();
    expect(w.android.at(-1)).toEqual({ method: 'backToHome', args: [] });
  });
});

// The limit is inclusive: 767 is a phone and gets stored, 768 is not and leaves `type` absent.
describe('screen class', () => {
  it.each([
    [767, true, 'phone'],
    [768, false, null],
  ])('inner width %i: isPhone %s, stores type %s', (width, phone, stored) => {
    const k = createKivoFactory(fakeWindow('android', width).win);
    expect(k.isPhone()).toBe(phone);
    expect(sessionStorage.getItem('type')).toBe(stored);
  });

  it('a stored "phone" wins over a wide window', () => {
    sessionStorage.setItem('type', 'phone');
    expect(createKivoFactory(fakeWindow('android', 1024).win).isPhone()).toBe(true);
  });
});

describe('session token and gateway', () => {
  // Elsewhere than on iPhone the cut is at the first "=" only, so "JSESSIONID=a=b" keeps "a=b". On
  // iPhone it follows the marker: in "x;HCSESSION=tok" that starts at 2 and is 10 long, so the
  // token begins at 12.
  it.each([
    ['HCSESSION=abc=', false, 'abc='],
    ['JSESSIONID=a=b', false, 'a=b'],
    ['abc', false, 'abc'],
    ['x;HCSESSION=tok', true, 'tok'],
    ['tok-without-marker', true, 'tok-without-marker'],
  ])('answer %s (iPhone %s) gives the token %s', (ans, iphone, token) => {
    expect(tokenFromAnswer(ans, iphone)).toBe(token);
  });

  it('hands the continuation a copy with the token in the gateway form; the caller keeps its fields', () => {
    localStorage.setItem('isKivo', 'true');
    const w = fakeWindow('android');
    const k = createKivoFactory(w.win);
    const request = { url: 'ios/getFirstPage?random=0.5', data: { a: '1' } };
    const continuation = vi.fn();
    k.getHcSession(request, continuation);
    answer(w.slots, w.android[0]?.args[0], 'HCSESSION=tok=');
    expect(continuation).toHaveBeenCalledWith({
      url: '/gateway/oas_mtix/ios/getFirstPage?random=0.5',
      data: { a: '1', UISession: 'tok=' },
    });
    // The caller's address is rewritten in place because callbacks log it, but its `data` must not
    // gain `UISession`, which would let the token reach logs or storage.
    expect(request).toEqual({
      url: '/gateway/oas_mtix/ios/getFirstPage?random=0.5',
      data: { a: '1' },
    });
    expect(k.lastSessionToken()).toBe('tok=');
  });

  // The handler is the caller's sole signal here, since the continuation is dropped; the
  // remembered token also stays null.
  it('an absent answer drops the request: no continuation, the no-session handler runs', () => {
    localStorage.setItem('isKivo', 'true');
    const w = fakeWindow('android');
    const k = createKivoFactory(w.win);
    const continuation = vi.fn();
    const noSession = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    k.getHcSession({ url: 'ios/x' }, continuation, noSession);
    answer(w.slots, w.android[0]?.args[0], undefined);
    expect(continuation).not.toHaveBeenCalled();
    expect(noSession).toHaveBeenCalledOnce();
    expect(k.lastSessionToken()).toBeNull();
  });

  it('getMoURL gives the gateway address only inside the host on a phone', () => {
    const k = createKivoFactory(fakeWindow('android').win);
    expect(k.getMoURL('ios/taskContent?taskId=1')).toBe('ios/taskContent?taskId=1');
    localStorage.setItem('isKivo', 'true');
    expect(k.getMoURL('ios/taskContent?taskId=1')).toBe(
      '/gateway/oas_mtix/ios/taskContent?taskId=1',
    );
  });
});
