import type { SafeHtml } from '../../../lib/safeHtml.ts';
import {
  agentFlags,
  createHostCall,
  hostForm,
  type HostAnswer,
  type HostForm,
} from './hostCall.ts';
import { hostMethods } from './hostMethods.ts';
import { sendHrRequest, type HrRequest, type SelfServiceReply } from './hr.ts';
import { showNote, showNoteHtml, showToast, type NoteCallback } from './masks.ts';
import { pageAddress, settings } from './settings.ts';

/** Host title texts by key, for `changeTitle`. */
export const TITLES = {
  kaoqin: '考勤',
  leaveType: '请假类型',
  dateType: '非整日请假',
  wdjd: '我的假单',
  ycqj: '异常请假',
  ckpf: '查看评分',
  jxgl: '绩效管理',
  qsz: '轻松攒',
  nhsy: '近七天年化收益率',
  chooseCard: '请选择银行卡',
} as const;

/** Shown when the host hands out no session, so that the page does not wait for ever. */
export const GENERAL_FAILURE_TEXT = '网络异常，请检查网络后重试';

const HCSESSION_MARKER = 'HCSESSION=';

/** The token in the host's answer: after "HCSESSION=" on iOS, after the first "=" elsewhere. */
export function tokenFromAnswer(answer: string, form: HostForm): string {
  if (form === 'ios') {
    const at = answer.indexOf(HCSESSION_MARKER);
    // the host always sends the marker; without it the whole answer is the token
    return at >= 0 ? answer.slice(at + HCSESSION_MARKER.length) : answer;
  }
  const eq = answer.indexOf('=');
  return eq >= 0 ? answer.slice(eq + 1) : answer;
}

/** The page's own query: between the first "?" and the next "?", a fragment never included. */
export function queryFromAddress(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return '';
  const rest = address.slice(at + 1);
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Year-month-day hour:minute:second, every number without leading zeros. */
export function getDate(now: Date = new Date()): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].join('-');
  return `${day} ${[now.getHours(), now.getMinutes(), now.getSeconds()].join(':')}`;
}

export interface FrameOptions {
  localSwitch?: boolean;
  mpsurl?: string;
  fetch?: typeof fetch;
}

export function createFrame(win: Window, options: FrameOptions = {}) {
  const agent = win.navigator.userAgent;
  const flags = agentFlags(agent);
  const form = hostForm(flags);
  const call = createHostCall(win);
  const host = hostMethods(call);
  const doc = win.document;
  const mpsurl = options.mpsurl ?? settings.mpsurl;

  const App = {
    ...flags,
    title: TITLES,
    /** host message box; the callback never runs */
    errorMask(message: unknown, _callback?: unknown): void {
      host.alert(String(message ?? ''));
    },
    /** the in-page message card; a tap on it hands the layer to the callback */
    detailMask(message: unknown, callback?: NoteCallback): void {
      showNote(doc, message, callback);
    },
    /** the same card for markup of our own; server text goes through `detailMask` */
    detailMaskHtml(html: SafeHtml, callback?: NoteCallback): void {
      showNoteHtml(doc, html, callback);
    },
    loadBegin(_element?: unknown): void {
      host.showLoading();
    },
    loadFinish(_element?: unknown): void {
      host.hideLoading();
      host.loadFinish();
    },
    call,
    /** the session token; unset until `getSession` has had an answer */
    hcsession: undefined as string | undefined,
    localSwitch: options.localSwitch ?? settings.localSwitch,
  };

  /** iPhone test of the pages: "iphone os" in any letter case. */
  const isIpone = /iphone os/i.test(agent);
  // the page changes and the query reading look for this exact spelling
  const onIphone = (): boolean => agent.includes('iPhone');

  /** Asks the host for the token; `onNone` runs when it answers with nothing. */
  function requestSession(onToken: (token: string) => void, onNone: () => void): void {
    host.getHcsession((answer: HostAnswer) => {
      if (answer === null || answer === undefined) {
        onNone();
        return;
      }
      App.hcsession = tokenFromAnswer(String(answer), form);
      onToken(App.hcsession);
    });
  }

  /**
   * Gets the token afresh, keeps it in `App.hcsession`, then runs the page
   * function. No session: the loading indicator goes off and the failure text
   * shows. Without a host nothing ever answers.
   */
  function getSession<A extends unknown[]>(fn?: (...args: A) => void, ...args: A): void {
    requestSession(
      () => fn?.(...args),
      () => {
        App.loadFinish();
        App.errorMask(GENERAL_FAILURE_TEXT);
      },
    );
  }

  /** Hands the page query to the page function: from the address, or from the host. */
  function getQueryParam(fn: (query: string) => void): void {
    if (!App.localSwitch || onIphone()) {
      fn(queryFromAddress(win.location.href));
      return;
    }
    host.GetParam((answer: HostAnswer) =>
      fn(answer === null || answer === undefined ? '' : String(answer)),
    );
  }

  /** Opens another page through the host. */
  function gotoLocation(address: string, query: string): void {
    if (onIphone()) host.hrefLocal(`${address}?${query}`);
    else host.location(address, query);
  }

  /** Opens a page by its path below the page root, as packaged mode asks. */
  function openPage(path: string, query = ''): void {
    const address = pageAddress(path);
    if (App.localSwitch) gotoLocation(address, query);
    else win.location.href = query ? `${address}?${query}` : address;
  }

  /** The handler of the host's back key. */
  function setBack(handler: () => void): void {
    (win as unknown as { back?: () => void }).back = handler;
  }

  function setPromptForInput(message: unknown): void {
    showToast(doc, message);
  }

  function talkData(event: string, label: string): void {
    host.sendTalkingData(event, label);
  }

  /** One HR request in the frame's form, with the token `getSession` fetched last. */
  function hrRequest<R extends SelfServiceReply = SelfServiceReply>(request: HrRequest<R>): void {
    sendHrRequest(request, {
      base: mpsurl,
      token: App.hcsession,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
  }

  return {
    App,
    host,
    isIpone,
    requestSession,
    getSession,
    getQueryParam,
    gotoLocation,
    openPage,
    setBack,
    setPromptForInput,
    talkData,
    getDate,
    hrRequest,
  };
}

export type Frame = ReturnType<typeof createFrame>;
export type AppObject = Frame['App'];
