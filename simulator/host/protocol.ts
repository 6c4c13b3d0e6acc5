/**
 * What the fake host, the simulator page and the end-to-end helpers share:
 * the host's config, its record of calls and the messages it sends out.
 */

export type Platform = 'android' | 'iphone' | 'ipad' | 'browser';

/**
 * How the host answers a method: "now" after a macrotask, "later" when
 * released, "never" not at all, "absent" as if it lacked the method.
 */
export type AnswerMode = 'now' | 'later' | 'never' | 'absent';

export const ANSWER_MODES: readonly AnswerMode[] = ['now', 'later', 'never', 'absent'];
export const PLATFORMS: readonly Platform[] = ['android', 'iphone', 'ipad', 'browser'];

/** A colleague's picture as the host hands it out: the page fetches `imgUrl` + `token`. */
export interface FriendImage {
  imgUrl: string;
  token: string;
}

export interface HostConfig {
  platform: Platform;
  /** the session the host keeps; null: it has none and answers `getHcsession` with nothing */
  token: string | null;
  /** the answer to `isKivo` */
  isKivo: string;
  /** the answer to `lastLoadURL`; absent: the page's own address */
  lastLoadURL?: string;
  /** name and version joined by "+" */
  deviceInfo: string;
  answers: Partial<Record<string, AnswerMode>>;
  phoneNumber: string;
  /** the answer to `payTo`: "0000" paid, anything else not paid */
  payResult: string;
  /** Base64 JPEG handed out by `getHeadImage` */
  headImage?: string;
  /** per account: its picture, or null to leave the account out of the answer */
  friendImages?: Record<string, FriendImage | null>;
  /** what `GetParam` answers on a page the host opened itself */
  query: string;
}

export const DEFAULT_CONFIG: HostConfig = {
  platform: 'android',
  token: null,
  isKivo: 'true',
  deviceInfo: 'Kivo Simulator+13',
  answers: {},
  phoneNumber: '13800138000',
  payResult: '0000',
  query: '',
};

/** Where an end-to-end test puts the config, in an init script before the host's. */
export const CONFIG_GLOBAL = '__KIVO_HOST_CONFIG__';
/** The function through which an end-to-end test collects the calls of every page load. */
export const SINK_GLOBAL = '__kivoHostSink';

/** The cookie in which the simulator page hands its frame the config (URL-encoded JSON). */
export const HOST_COOKIE = 'kivo_sim_host';
/**
 * The gateway's session cookie, which the host's web view holds while the host
 * has a session: model fetches through the gateway carry no token of their own.
 */
export const GATEWAY_SESSION_COOKIE = 'kivo_gateway_session';
export const GATEWAY_PATH = '/gateway/';

/** Session key under which the host keeps the query of the last `location` call. */
export const QUERY_KEY = '__kivoHost.query';

export const USER_AGENTS: Record<Exclude<Platform, 'browser'>, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 13; KV-2201) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Kivo/5.2.0',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Kivo/5.2.0',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Kivo/5.2.0',
};

/** One call the page made of the host. */
export interface HostCallRecord {
  /** running number within one page load */
  seq: number;
  method: string;
  /** as received: the Android object passes whatever the page gave it */
  args: unknown[];
  form: 'android' | 'ios';
  time: number;
  mode: AnswerMode;
  answered: boolean;
  answer?: unknown;
  /** iOS: the last piece of the address (the call number or a time stamp) */
  number?: string;
  /** why the host could not do its part (a callback that is no window function, ...) */
  problem?: string;
}

/** A call held for a later answer. */
export interface PendingAnswer {
  seq: number;
  method: string;
  callback: string;
}

/**
 * What the host sends to the simulator page (and to a test's sink): `doc`
 * tells page loads apart, since `seq` starts afresh with each.
 */
export type HostMessage =
  | { source: 'kivo-host'; type: 'ready'; doc: string; platform: Platform; href: string }
  | { source: 'kivo-host'; type: 'call'; doc: string; call: HostCallRecord }
  | { source: 'kivo-host'; type: 'answer'; doc: string; seq: number; answer: unknown }
  | { source: 'kivo-host'; type: 'problem'; doc: string; seq: number; problem: string };

/** The record the host keeps on `window.__kivoHost`. */
export interface HostRecord {
  config: HostConfig;
  calls: HostCallRecord[];
  pending: PendingAnswer[];
  /** each press of the back key, and whether the page had a `back` to run */
  backs: { time: number; handled: boolean }[];
  /** answers the held calls (of one method, or all); returns how many */
  release(method?: string): number;
  /** answers the oldest held call of `method` with `value`; false when none is held */
  answer(method: string, value: unknown): boolean;
  /** hands recognised text to the name of the last `startVoiceIdentify` */
  speak(text: string): boolean;
  /** the host's back key */
  back(): boolean;
}

export function isHostMessage(value: unknown): value is HostMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { source?: unknown }).source === 'kivo-host'
  );
}

/** A value as it can travel in a message: functions and other objects become a description. */
export function toWire(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return value;
  if (type === 'function') return '[function]';
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return `[${type}]`;
  }
}
