/*
 * Plays the native app around a web page: calls arrive through the Android object or as "#ios:"
 * addresses and both meet in `handle`. It records the call, runs its side effect and works out the
 * answer, which `deliver` passes to the page's named window function in a later task or which
 * waits in `pending` until a test or the simulator settles it. This state belongs to one install,
 * so each page starts afresh; only the query for the next page crosses over, through session
 * storage. Messages about each step go to a same-origin parent and to a sink function, if there is
 * one.
 */
import { DEFAULT_HEAD_IMAGE } from './headImage.ts';
import { isIosAddress, parseIosAddress } from './iosAddress.ts';
import {
  GATEWAY_PATH,
  GATEWAY_SESSION_COOKIE,
  QUERY_KEY,
  SINK_GLOBAL,
  USER_AGENTS,
  toWire,
  type AnswerMode,
  type HostCallRecord,
  type HostConfig,
  type HostMessage,
  type HostRecord,
  type PendingAnswer,
} from './protocol.ts';

/** What the host does to the page beyond answering; tests put recorders here. */
export interface HostEffects {
  /** opens another page in place of this one */
  navigate(address: string): void;
  reload(): void;
}

const RECORD_GLOBAL = '__kivoHost';

type Form = HostCallRecord['form'];

/**
 * An answer is sent only when both `callback` and `answer` are given; an empty spec just has the
 * call recorded. `act` runs before `answer`.
 */
interface MethodSpec {
  /** position of the argument that names the window function to answer */
  callback?: number;
  answer?: (args: unknown[]) => unknown;
  act?: (args: unknown[], call: HostCallRecord) => void;
}

export function defaultEffects(win: Window): HostEffects {
  // a real host opens the next page after the page's handler has returned
  return {
    navigate: (address) => win.setTimeout(() => win.location.assign(address), 0),
    reload: () => win.setTimeout(() => win.location.reload(), 0),
  };
}

function framedBySameOrigin(win: Window): boolean {
  try {
    // A window that is not in a frame is its own parent.
    return win.parent !== win && win.parent.location.origin === win.location.origin;
  } catch {
    // Reading the origin of a parent from another origin throws, and such a parent gets no
    // messages.
    return false;
  }
}

/**
 * Collects several problems in one text, as in "unknown method; argument 0 is a number, not a
 * text". It changes only the record and sends no message.
 */
function note(call: HostCallRecord, problem: string): void {
  call.problem = call.problem ? `${call.problem}; ${problem}` : problem;
}

function sessionGet(win: Window, key: string): string | null {
  try {
    return win.sessionStorage.getItem(key);
  } catch {
    // A browser may refuse storage by throwing; null then makes GetParam use the query of the
    // config.
    return null;
  }
}

function sessionSet(win: Window, key: string, value: string | null): void {
  try {
    // Null and an empty text differ: null removes the entry, so the next page gets the config's
    // query, while a stored '' is itself the answer.
    if (value === null) win.sessionStorage.removeItem(key);
    else win.sessionStorage.setItem(key, value);
  } catch {
    // a refused store loses only the query of the next page
  }
}

/** The simulator serves every page itself; other schemes (javascript:, data:) are refused. */
function openable(win: Window, address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null;
  try {
    // A relative address is resolved against the current page; one that cannot be parsed throws
    // and counts as refused.
    const url = new URL(address, win.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Installs the fake host into a window: the Android object or the "#ios:"
 * interceptor, the agent, and the record on `window.__kivoHost`. Returns
 * null for a plain browser, which gets nothing.
 */
export function installFakeHost(
  win: Window,
  config: HostConfig,
  effects: HostEffects = defaultEffects(win),
): HostRecord | null {
  if (config.platform === 'browser') return null;
  const slots = win as unknown as Record<string, unknown>;
  const agent = USER_AGENTS[config.platform];
  try {
    // `configurable` lets a second install in the same window define the agent again.
    Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => agent });
  } catch {
    // the agent set by the browser itself then stands
  }

  if (config.token !== null && config.token !== '') {
    // Encoding keeps a ";" in the token from ending the value early. The path limits the cookie to
    // the gateway, so other pages do not see it in their `document.cookie`.
    win.document.cookie = `${GATEWAY_SESSION_COOKIE}=${encodeURIComponent(config.token)}; path=${GATEWAY_PATH}; SameSite=Strict`;
  }

  // `seq` starts again at 1 with each install, so a receiver needs this id to tell the calls of
  // one page load from those of another.
  const doc = Math.random().toString(36).slice(2, 10);
  const toParent = framedBySameOrigin(win);
  // The answers of calls in mode "later", by seq, as worked out when the call came in.
  const held = new Map<number, unknown>();
  let seq = 0;
  let voiceName: string | null = null;
  // while an iOS call is handled, the address is the call's, not the page's
  let lastPageAddress = isIosAddress(win.location.href) ? '' : win.location.href;
  const pageAddress = (): string =>
    isIosAddress(win.location.href) ? lastPageAddress : win.location.href;

  const emit = (message: HostMessage): void => {
    if (toParent) win.parent.postMessage(message, win.location.origin);
    // The sink is looked up for each message, so one set after the install still gets what
    // follows.
    const sink = slots[SINK_GLOBAL];
    if (typeof sink === 'function') (sink as (m: HostMessage) => unknown)(message);
  };
  // postMessage cannot clone a function, so arguments and answer go out in wire form while the
  // record keeps the raw values.
  const wire = (call: HostCallRecord): HostCallRecord => ({
    ...call,
    args: call.args.map(toWire),
    answer: toWire(call.answer),
  });
  // For problems found once the 'call' message may already be out; they need a message of their
  // own.
  const problem = (call: HostCallRecord, text: string): void => {
    note(call, text);
    emit({ source: 'kivo-host', type: 'problem', doc, seq: call.seq, problem: text });
  };

  /** Calls the page's window function in a task of its own, as a host's script call runs. */
  const deliver = (call: HostCallRecord, name: string, value: unknown): void => {
    win.setTimeout(() => {
      // The name is looked up only now, so a page may define the function after making the call.
      const fn = slots[name];
      if (typeof fn !== 'function') {
        problem(call, `window.${name} is not a function`);
        return;
      }
      // The answer is recorded and reported before the page's function runs, so it is kept even if
      // that function throws, and calls made inside it are reported after it.
      call.answered = true;
      call.answer = value;
      emit({ source: 'kivo-host', type: 'answer', doc, seq: call.seq, answer: toWire(value) });
      (fn as (v: unknown) => unknown).call(win, value);
    }, 0);
  };

  const friendImages = (accounts: unknown): string => {
    // Empty names are dropped: "a,,b," gives a and b.
    const list = typeof accounts === 'string' ? accounts.split(',').filter(Boolean) : [];
    const entries = list.flatMap((kuid) => {
      // Null leaves the colleague out, a missing entry gets the generated avatar, and an entry is
      // used as given.
      const given = config.friendImages?.[kuid];
      if (given === null) return [];
      const image = given ?? {
        imgUrl: `${win.location.origin}/__sim/avatar.svg?kuid=${encodeURIComponent(kuid)}&`,
        token: 'token=sim',
      };
      return [{ kuid, imgUrl: image.imgUrl, token: image.token }];
    });
    return JSON.stringify(entries);
  };

  const open = (address: unknown, call: HostCallRecord, query: string | null): void => {
    const url = openable(win, address);
    if (!url) {
      problem(call, 'the address is not a web address');
      return;
    }
    // The query is stored before the navigation starts, since the next page reads it from there.
    sessionSet(win, QUERY_KEY, query);
    effects.navigate(url);
  };

  const METHODS: Record<string, MethodSpec> = {
    isKivo: { callback: 0, answer: () => config.isKivo },
    lastLoadURL: { callback: 0, answer: () => config.lastLoadURL ?? pageAddress() },
    getDeviceNameAndVersion: { callback: 0, answer: () => config.deviceInfo },
    // both platforms send the marker; the pages cut after it (iOS) or after the first "="
    getHcsession: {
      callback: 0,
      // An empty token still gives "HCSESSION="; only null answers undefined.
      answer: () => (config.token === null ? undefined : `HCSESSION=${config.token}`),
    },
    changeTitle: {},
    showLoading: {},
    loadFinish: {},
    hideLoading: {},
    showWarnHUD: {},
    alert: {},
    sendTalkingData: {},
    backToHome: {},
    showKeyBoard: {},
    hideKeyBoard: {},
    startVoiceIdentify: {
      act: (args, call) => {
        // An unusable name leaves the one from an earlier call in force.
        if (typeof args[0] === 'string' && args[0]) voiceName = args[0];
        else problem(call, 'no window function named for the recognised text');
      },
    },
    stopVoiceIdentify: {},
    reload: { act: () => effects.reload() },
    GetParam: { callback: 0, answer: () => sessionGet(win, QUERY_KEY) ?? config.query },
    hrefLocal: { act: (args, call) => open(args[0], call, null) },
    location: {
      // Without a query text this stores '', so the next page gets an empty query and not the
      // config's, unlike after hrefLocal.
      act: (args, call) => open(args[0], call, typeof args[1] === 'string' ? args[1] : ''),
    },
    CopyText: {},
    getHeadImage: {
      callback: 0,
      answer: () => ({ base64data: config.headImage ?? DEFAULT_HEAD_IMAGE }),
    },
    getFriendHeadImageURL: { callback: 1, answer: (args) => friendImages(args[0]) },
    sendBirthdayWishes: {},
    OpenBrows: {},
    CallPhone: {},
    AddContact: {},
    getPhoneNumber: { callback: 0, answer: () => config.phoneNumber },
    payTo: { callback: 1, answer: () => config.payResult },
  };

  const modeOf = (method: string): AnswerMode => config.answers[method] ?? 'now';

  const record: HostRecord = {
    config,
    calls: [],
    pending: [],
    backs: [],
    release(method) {
      // `filter` makes a new list, which the loop needs because `settle` takes entries out of
      // `pending` as it goes.
      const due = record.pending.filter((p) => method === undefined || p.method === method);
      for (const p of due) settle(p, held.get(p.seq));
      return due.length;
    },
    answer(method, value) {
      // Calls are appended to `pending`, so the first match is the oldest.
      const p = record.pending.find((x) => x.method === method);
      if (!p) return false;
      settle(p, value);
      return true;
    },
    speak(text) {
      if (!voiceName) return false;
      // The name is fixed here, so a startVoiceIdentify made before the task runs does not
      // redirect this text.
      const name = voiceName;
      win.setTimeout(() => {
        const fn = slots[name];
        if (typeof fn === 'function') (fn as (t: string) => unknown).call(win, text);
      }, 0);
      return true;
    },
    back() {
      const handled = typeof slots.back === 'function';
      record.backs.push({ time: Date.now(), handled });
      if (handled) win.setTimeout(() => (slots.back as () => unknown).call(win), 0);
      return handled;
    },
  };

  // `p` must be an entry of `pending`: for anything else indexOf gives -1 and splice would remove
  // the last entry.
  function settle(p: PendingAnswer, value: unknown): void {
    record.pending.splice(record.pending.indexOf(p), 1);
    held.delete(p.seq);
    const call = record.calls.find((c) => c.seq === p.seq);
    if (call) deliver(call, p.callback, value);
  }

  function handle(method: string, args: unknown[], form: Form, number?: string): void {
    const mode = modeOf(method);
    // Leaving before `seq` is raised means an absent method makes no gap in the numbers.
    if (mode === 'absent') return;
    const call: HostCallRecord = {
      seq: ++seq,
      method,
      args,
      form,
      time: Date.now(),
      mode,
      answered: false,
      ...(number === undefined ? {} : { number }),
    };
    const spec = METHODS[method];
    if (!spec) note(call, 'unknown method');
    args.forEach((arg, i) => {
      if (typeof arg !== 'string') note(call, `argument ${i} is a ${typeof arg}, not a text`);
    });
    // The call is recorded and reported before `act` runs, so a problem found there arrives after
    // the call it belongs to. The problems noted above are already part of the 'call' message.
    record.calls.push(call);
    emit({ source: 'kivo-host', type: 'call', doc, call: wire(call) });
    spec?.act?.(args, call);
    if (spec?.callback === undefined || !spec.answer) return;
    const name = args[spec.callback];
    if (typeof name !== 'string' || !name) {
      problem(call, 'no callback named');
      return;
    }
    // The value is worked out now even if it is held, so a late lastLoadURL gives the address at
    // the time of the call. In mode "never" it is dropped.
    const value = spec.answer(args);
    if (mode === 'now') deliver(call, name, value);
    else if (mode === 'later') {
      held.set(call.seq, value);
      record.pending.push({ seq: call.seq, method, callback: name });
    }
  }

  if (config.platform === 'android') {
    const bridge: Record<string, (...args: unknown[]) => void> = {};
    for (const method of Object.keys(METHODS)) {
      if (modeOf(method) !== 'absent')
        bridge[method] = (...args) => handle(method, args, 'android');
    }
    slots.android = bridge;
  } else if (config.platform === 'iphone') {
    win.addEventListener('hashchange', (event) => {
      const { newURL, oldURL } = event as HashChangeEvent;
      // A page can change its address by pushState without a hashchange event; the old address of
      // the next call still brings that change in.
      if (!isIosAddress(oldURL)) lastPageAddress = oldURL;
      const call = parseIosAddress(newURL);
      if (!call) {
        lastPageAddress = newURL;
        return;
      }
      handle(call.method, call.args, 'ios', call.number);
      // the page may have moved on since this call; then its address stands
      if (win.location.href === newURL && lastPageAddress) {
        // In a browser replaceState fires no hashchange, so putting the address back does not lead
        // here again. An empty remembered address means the page's own is not known yet, and
        // nothing is restored.
        win.history.replaceState(win.history.state, '', lastPageAddress);
      }
    });
  }

  // The record is in place before 'ready' goes out, so a sink can use it as soon as it gets that
  // message.
  slots[RECORD_GLOBAL] = record;
  emit({
    source: 'kivo-host',
    type: 'ready',
    doc,
    platform: config.platform,
    href: win.location.href,
  });
  return record;
}
