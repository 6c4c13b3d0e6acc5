/*
 * Drives frames built for different user agents and checks what reaches the host and what comes
 * back. Calls to an Android host are read from the record of the android object, and calls to an
 * iOS host from the address fragment. Answers are fed in through the window functions that a call
 * parks under its method name, "Callback" and the argument position. Those functions live on the
 * window shared by the tests, so they are deleted before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GENERAL_FAILURE_TEXT, getDate, queryFromAddress, tokenFromAnswer } from './frame.ts';
import { AGENTS, answer, frameFor, installAndroid } from './testing.ts';

const slots = window as unknown as Record<string, unknown>;

beforeEach(() => {
  // Matches parked names such as getHcsessionCallback0, with a single digit for the position. A
  // leftover slot would break the check that an agent without a host parks nothing.
  for (const key of Object.keys(slots)) if (/Callback\d$/.test(key)) delete slots[key];
});

describe('the agent decides the host form', () => {
  // The last column is isIpone, which ignores letter case just as IS_IOS does. Page changes and
  // query reading test for the exact spelling "iPhone" instead, so the lower-case agent counts as
  // iOS here but not there.
  it.each([
    ['Android phone', AGENTS.android, true, false, false],
    ['iPhone', AGENTS.iphone, false, true, true],
    ['iPad', AGENTS.ipad, false, false, false],
    ['desktop browser', AGENTS.desktop, false, false, false],
    ['lower-case "iphone os"', 'Mozilla/5.0 (iphone; cpu iphone os 9_0)', false, true, true],
  ])('%s', (_name, agent, android, ios, iphone) => {
    const { App, isIpone } = frameFor(agent);
    expect([App.IS_ANDROID, App.IS_IOS, isIpone]).toEqual([android, ios, iphone]);
  });
});

describe('one host call', () => {
  // The callback name carries the argument position: the function is the second argument, so it is
  // parked as Callback1 and that name is sent in its place.
  it('Android: the method of the android object gets texts in order, "undefined" as empty text', () => {
    const android = installAndroid();
    const { App } = frameFor('android');
    App.call('CopyText', 'undefined', 5);
    App.call('getFriendHeadImageURL', 'u1,u2,', () => undefined);
    expect(android.calls).toEqual([
      { method: 'CopyText', args: ['', '5'] },
      { method: 'getFriendHeadImageURL', args: ['u1,u2,', 'getFriendHeadImageURLCallback1'] },
    ]);
  });

  it('iOS: "#ios:" addresses share one running number from 1', () => {
    const { App, host } = frameFor('iphone');
    App.loadFinish();
    // The number is already 2 because loadFinish makes two host calls: hideLoading took 1, and its
    // address was then overwritten by this one.
    expect(location.hash).toBe('#ios:loadFinish|2');
    host.location('/mobile/kivo/mobile/a.html', 'x=1&y=2');
    expect(location.hash).toBe('#ios:location|/mobile/kivo/mobile/a.html|x=1&y=2|3');
    App.call('alert', 'undefined');
    // An empty text keeps its place between the bars, so the host still sees one argument.
    expect(location.hash).toBe('#ios:alert||4');
  });

  // The bar separates the arguments, so a raw one would split 'a|b' in two. The percent sign is
  // escaped as well, which keeps a literal "%7C" distinct from an escaped bar.
  it('iOS: an argument holding "|" or "%" is escaped so that it stays one argument', () => {
    const { App } = frameFor('iphone');
    App.call('alert', 'a|b', '100%');
    expect(location.hash).toBe('#ios:alert|a%7Cb|100%25|1');
  });

  // The call returns before it handles its arguments, so getSession leaves no window function
  // behind and its callback never runs.
  it.each(['ipad', 'desktop'] as const)('%s: nothing is sent and nothing parked', (agent) => {
    const android = installAndroid();
    const { App, getSession, gotoLocation } = frameFor(agent);
    const before = location.href;
    App.call('changeTitle', 'x');
    getSession(() => undefined);
    gotoLocation('/a.html', 'q=1');
    expect(android.calls).toEqual([]);
    expect(location.href).toBe(before);
    expect(slots.getHcsessionCallback0).toBeUndefined();
  });

  // An error thrown while calling the android object, including the one raised for a method it
  // lacks, is caught inside the call. The log gets the error's message rather than the error
  // itself, hence the check for a string.
  it('Android: a refused call is logged, and the caller is not told', () => {
    installAndroid(['getHcsession']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { getSession } = frameFor('android');
    expect(() => getSession(() => undefined)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('host call getHcsession failed:', expect.any(String));
  });

  it('loadFinish switches the indicator off before it reports the page loaded', () => {
    const android = installAndroid();
    frameFor('android').App.loadFinish();
    expect(android.calls.map((c) => c.method)).toEqual(['hideLoading', 'loadFinish']);
  });

  it('errorMask is the host alert; its callback never runs', () => {
    const android = installAndroid();
    const callback = vi.fn();
    frameFor('android').App.errorMask('出错了', callback);
    expect(android.args('alert')).toEqual([['出错了']]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the session token', () => {
  // Android cuts after the first "=", so 'key=a=b' gives 'a=b' and a trailing "=" stays part of
  // the token. iOS looks for the whole marker: 'x=1;HCSESSION=t' gives 't', where the Android rule
  // would give '1;HCSESSION=t'.
  it.each([
    ['android', 'HCSESSION=tok-a=', 'tok-a='],
    ['android', 'key=a=b', 'a=b'],
    ['android', 'no-marker', 'no-marker'],
    ['android', '', ''],
    ['ios', 'HCSESSION=tok-i=', 'tok-i='],
    ['ios', 'x=1;HCSESSION=t', 't'],
    ['ios', 'plain', 'plain'],
  ] as const)('%s answer %j gives %j', (form, text, token) => {
    expect(tokenFromAnswer(text, form)).toBe(token);
  });

  // The page function reads App.hcsession while it runs, so the token has to be stored before it
  // is called and not after.
  it('is kept in App.hcsession before the page function runs with its arguments', () => {
    installAndroid();
    const { App, getSession } = frameFor('android');
    const seen: unknown[] = [];
    getSession((a: string, b: number) => seen.push(App.hcsession, a, b), 'x', 2);
    answer('getHcsessionCallback0', 'HCSESSION=tok=');
    expect(seen).toEqual(['tok=', 'x', 2]);
  });

  // Only null and undefined count as no session, so a plain truthiness test on the answer would
  // wrongly take the failure path here.
  it('an empty answer is an answer: the token is empty and the page function runs', () => {
    installAndroid();
    const { App, getSession } = frameFor('android');
    const run = vi.fn();
    getSession(run);
    answer('getHcsessionCallback0', '');
    expect([App.hcsession, run.mock.calls.length]).toEqual(['', 1]);
  });

  it.each([null, undefined])(
    'an answer of %s: the indicator goes off, the failure text shows, the page function does not run',
    (nothing) => {
      const android = installAndroid();
      const { App, getSession } = frameFor('android');
      const run = vi.fn();
      getSession(run);
      answer('getHcsessionCallback0', nothing);
      expect(run).not.toHaveBeenCalled();
      expect(App.hcsession).toBeUndefined();
      // The slice drops the getHcsession request itself. What remains is App.loadFinish, which
      // makes two host calls, followed by the alert from errorMask.
      expect(android.calls.slice(1)).toEqual([
        { method: 'hideLoading', args: [] },
        { method: 'loadFinish', args: [] },
        { method: 'alert', args: [GENERAL_FAILURE_TEXT] },
      ]);
    },
  );
});

describe('callers waiting on the same answer', () => {
  it('two getSession calls before the first answer: each page function runs once, in order, with its own arguments', () => {
    const android = installAndroid();
    const { getSession } = frameFor('android');
    const runs: string[] = [];
    getSession((q: string) => runs.push(`first:${q}`), 'a');
    getSession((q: string) => runs.push(`second:${q}`), 'b');
    // Both calls send the same name, since it depends only on method and position. The frame
    // therefore has to keep the waiting functions in line itself.
    expect(android.args('getHcsession')).toEqual([
      ['getHcsessionCallback0'],
      ['getHcsessionCallback0'],
    ]);
    answer('getHcsessionCallback0', 'HCSESSION=t1');
    expect(runs).toEqual(['first:a']);
    answer('getHcsessionCallback0', 'HCSESSION=t2');
    // The line is empty by now, so a surplus answer is dropped without an error and no page
    // function runs a second time.
    answer('getHcsessionCallback0', 'HCSESSION=extra');
    expect(runs).toEqual(['first:a', 'second:b']);
  });

  it('two GetParam calls on iOS keep their order too', () => {
    // an iOS agent without the spelling "iPhone" asks the host for its query
    const { getQueryParam } = frameFor('Mozilla/5.0 (Macintosh) iphone os 17_0', {}, '/p.html?z=9');
    const seen: string[] = [];
    getQueryParam((q) => seen.push(`1:${q}`));
    getQueryParam((q) => seen.push(`2:${q}`));
    answer('GetParamCallback0', 'a=1');
    answer('GetParamCallback0', 'b=2');
    expect(seen).toEqual(['1:a=1', '2:b=2']);
  });

  // The function is parked before the host is called, so a refusal has to take it out of the line
  // again. Otherwise the single answer below would run 'refused' and leave 'taken' waiting.
  it('a call the Android host refused does not take the answer of a later call', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const missing = ['getHcsession'];
    const android = installAndroid(missing);
    const { getSession } = frameFor('android');
    const runs: string[] = [];
    getSession(() => runs.push('refused'));
    // Emptied in place, because the android object was given this same array; the next
    // getHcsession call then goes through.
    missing.length = 0;
    getSession(() => runs.push('taken'));
    answer('getHcsessionCallback0', 'HCSESSION=t');
    expect(runs).toEqual(['taken']);
    expect(android.calls).toHaveLength(1);
  });

  // This method answers many times for one call, so it has no waiting line: the newest function
  // replaces the older one and stays in its slot after each answer.
  it('recognised speech keeps coming to the newest voice callback', () => {
    installAndroid();
    const { host } = frameFor('android');
    const older = vi.fn();
    const pieces: unknown[] = [];
    host.startVoiceIdentify(older);
    host.startVoiceIdentify((text) => pieces.push(text));
    answer('startVoiceIdentifyCallback0', '今天');
    answer('startVoiceIdentifyCallback0', '完成了');
    expect(pieces).toEqual(['今天', '完成了']);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('the page query', () => {
  // The query ends at a second "?" or at "#". The fragment matters because an iOS host call writes
  // itself there, and its text must not end up in the last parameter.
  it.each([
    ['/p.html', ''],
    ['/p.html?', ''],
    ['/p.html?a=1&b=2', 'a=1&b=2'],
    ['/p.html?a=1?b=2', 'a=1'],
    ['/p.html?a=1#ios:GetParam|x|1', 'a=1'],
  ])('read from the address %s on an iPhone: %j', (address, query) => {
    expect(queryFromAddress(`http://h${address}`)).toBe(query);
    // With "iPhone" in the agent the page function runs at once, inside getQueryParam, so no host
    // answer is fed in.
    const { getQueryParam } = frameFor('iphone', {}, address);
    const seen = vi.fn();
    getQueryParam(seen);
    expect(seen).toHaveBeenCalledWith(query);
  });

  it('Android asks GetParam and hands on its answer; an answer of nothing is the empty query', () => {
    const android = installAndroid();
    const { getQueryParam } = frameFor('android', {}, '/p.html?ignored=1');
    const seen: string[] = [];
    getQueryParam((q) => seen.push(q));
    getQueryParam((q) => seen.push(q));
    answer('GetParamCallback0', 'flag=0&report_date=2024/05');
    answer('GetParamCallback0', null);
    expect(android.args('GetParam')).toHaveLength(2);
    expect(seen).toEqual(['flag=0&report_date=2024/05', '']);
  });

  // With localSwitch false the agent no longer matters: the address is read directly and the host
  // is not asked.
  it('packaged mode off: Android reads its own address', () => {
    const android = installAndroid();
    const { getQueryParam } = frameFor('android', { localSwitch: false }, '/p.html?k=v');
    const seen = vi.fn();
    getQueryParam(seen);
    expect(seen).toHaveBeenCalledWith('k=v');
    expect(android.calls).toEqual([]);
  });
});

describe('page changes', () => {
  // An iPhone gets one joined address, which keeps its "?" even when the query is empty. Other
  // agents get address and query as two arguments.
  it.each([
    ['iphone', 'x=1', 'hrefLocal', ['/a.html?x=1']],
    ['iphone', '', 'hrefLocal', ['/a.html?']],
    ['android', 'x=1', 'location', ['/a.html', 'x=1']],
  ] as const)('%s with query %j: host %s %j', (agent, query, method, args) => {
    const android = installAndroid();
    const { gotoLocation } = frameFor(agent);
    gotoLocation('/a.html', query);
    if (agent === 'android') expect(android.calls).toEqual([{ method, args }]);
    else expect(location.hash).toBe(`#ios:${method}|${args.join('|')}|1`);
  });

  it('openPage names the page by its path below the page root', () => {
    const android = installAndroid();
    frameFor('android').openPage('hotline/hotline', 'a=1');
    expect(android.calls).toEqual([
      { method: 'location', args: ['/mobile/kivo/mobile/hotline/hotline.html', 'a=1'] },
    ]);
  });

  it('openPage with packaged mode off sets the address itself', () => {
    const { openPage } = frameFor('android', { localSwitch: false }, '/start.html');
    const assigned: string[] = [];
    // The getter is replaced after the frame is built, which works because openPage reads
    // win.location at the time of the call. The setter records each address instead of navigating.
    // Without a query no "?" is added, unlike the joined address for an iPhone.
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      set href(value: string) {
        assigned.push(value);
      },
    } as Location);
    openPage('kpi/kpi-index', 'flag=0');
    openPage('kpi/kpi-index');
    expect(assigned).toEqual([
      '/mobile/kivo/mobile/kpi/kpi-index.html?flag=0',
      '/mobile/kivo/mobile/kpi/kpi-index.html',
    ]);
  });
});

describe('toast and message card', () => {
  // Restored here rather than at the end of the test, so that a failed expectation cannot leave
  // fake timers on for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a second toast replaces the first at once and goes when the first timer fires', () => {
    vi.useFakeTimers();
    const { setPromptForInput } = frameFor('desktop');
    setPromptForInput('第一条');
    vi.advanceTimersByTime(1_500);
    // Markup in the message has to appear as plain text, which the count of zero child elements
    // below confirms.
    setPromptForInput('<b>第二条</b>');
    const shown = document.querySelectorAll('#validateBox2');
    expect([shown.length, shown[0]?.textContent, shown[0]?.children.length]).toEqual([
      1,
      '<b>第二条</b>',
      0,
    ]);
    // The clock now stands at 2000 ms. The second toast came at 1500 ms and is gone after only
    // 500, because the timer started by the first one removes it.
    vi.advanceTimersByTime(500);
    expect(document.getElementById('validateBox2')).toBeNull();
  });

  it('the message card shows text; a tap hands the layer to the callback, which removes it', () => {
    const { App } = frameFor('desktop');
    App.detailMask('<img src=x onerror=alert(1)>', (layer) => layer.remove());
    const layer = document.getElementById('noteMask');
    expect(layer?.querySelector('img')).toBeNull();
    expect(layer?.querySelector('.note-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The click is sent to the inner card and has to bubble for a listener on the surrounding
    // layer to receive it.
    layer?.querySelector('.note-card')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(document.getElementById('noteMask')).toBeNull();
  });
});

describe('analytics and the date', () => {
  it('talkData sends the event and the label', () => {
    const android = installAndroid();
    frameFor('android').talkData('员工心晴计划', '心晴热线');
    expect(android.calls).toEqual([
      { method: 'sendTalkingData', args: ['员工心晴计划', '心晴热线'] },
    ]);
  });

  it('getDate writes every number without leading zeros', () => {
    // Date counts months from zero, so 2 is March and is written as 3. Padded numbers would give
    // 09:05:00 instead of 9:5:0.
    expect(getDate(new Date(2015, 2, 7, 9, 5, 0))).toBe('2015-3-7 9:5:0');
  });
});
