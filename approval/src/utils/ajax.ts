import { setCompletionHook } from '../framework/modelFetch.ts';
import { KivoFactory } from '../module/factory/KivoFactory.ts';
import { Layer } from './layer.ts';
import { prompt } from './prompt.ts';
import { logAjaxReqTime } from './Utils.ts';

export type FormValue = string | number | boolean | null | undefined | unknown[] | object;
export type FormData = Record<string, FormValue>;

/** Failure kinds handed to `errorFn`. */
export type FailureKind = 'timeout' | 'error' | 'parsererror' | 'abort';

/** The approval server's reply envelope. */
export interface ApprovalReply {
  returnCode?: string;
  returnMsg?: string;
  [field: string]: unknown;
}

export interface AjaxRequest {
  type: 'GET' | 'POST';
  /** `commonUrl` + endpoint, optionally with a query of its own */
  url: string;
  data?: FormData;
  dataType?: 'text' | 'json';
  async?: boolean;
  timeout?: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- "text" or parsed JSON, as the caller asked
  success?: (this: AjaxRequest, reply: any, fnParam?: any) => void;
  errorFn?: (
    this: AjaxRequest,
    exchange: XMLHttpRequest,
    kind: FailureKind,
    options: AjaxRequest,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the caller's own value
    fnParamOrData: any,
  ) => void;
  fnParam?: unknown;
}

export const DEFAULT_TIMEOUT_MS = 40_000;
export const TIMEOUT_TEXT = '请求超时，请重试或退出重新登录';
export const FAILURE_TEXT = '操作失败，请重试或退出重新登录。';
export const NO_SESSION_TEXT = '会话超时，请退出重新登录';

export function withRandom(url: string, random = Math.random()): string {
  return `${url}${url.includes('?') ? '&' : '?'}random=${random}`;
}

/** Form fields as `application/x-www-form-urlencoded`; a list repeats its name, a record goes as JSON. */
export function encodeForm(data: FormData | undefined): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown): void => {
    const text =
      value === null || value === undefined
        ? ''
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  };
  for (const [name, value] of Object.entries(data ?? {})) {
    if (Array.isArray(value)) for (const item of value) add(name, item);
    else add(name, value);
  }
  return pairs.join('&');
}

/** Completion hook of every request and model fetch; the page reports no traffic. */
export function completeFn(_exchange?: XMLHttpRequest, _status?: string): void {}

/**
 * The sending step. `outgoing` is what goes on the wire (inside the host, a copy
 * that carries the token); callbacks see the caller's own request as `this`.
 */
export function ajaxExecute(outgoing: AjaxRequest, context: AjaxRequest = outgoing): void {
  const layer = new Layer();
  const started = Date.now();
  const type = outgoing.type ?? 'GET';
  const isAsync = outgoing.async !== false;
  const form = encodeForm(outgoing.data);
  let url = outgoing.url;
  let body: string | null = null;
  if (type === 'GET') {
    if (form) url += (url.includes('?') ? '&' : '?') + form;
  } else {
    body = form;
  }

  const xhr = new XMLHttpRequest();
  let settled = false;

  const fail = (kind: FailureKind): void => {
    if (settled) return;
    settled = true;
    logAjaxReqTime(context.url, started);
    if (context.errorFn) {
      const fourth = context.fnParam !== undefined ? context.fnParam : context.data;
      context.errorFn.call(context, xhr, kind, context, fourth);
    } else {
      layer.hide();
      prompt(kind === 'timeout' ? TIMEOUT_TEXT : `${FAILURE_TEXT}${xhr.status || 0}`);
    }
    completeFn(xhr, kind);
  };

  const succeed = (): void => {
    if (settled) return;
    const text = xhr.responseText;
    let reply: unknown = text;
    if (outgoing.dataType === 'json') {
      try {
        reply = JSON.parse(text);
      } catch {
        // a login page in place of JSON: the callers take it for an expired login
        fail('parsererror');
        return;
      }
    }
    settled = true;
    logAjaxReqTime(context.url, started);
    if (context.success) {
      context.success.call(context, reply, context.fnParam);
    } else {
      defaultSuccess(reply, layer);
    }
    completeFn(xhr, 'success');
  };

  const finish = (): void => {
    if (xhr.status >= 200 && xhr.status < 300) succeed();
    else if (xhr.status === 304) succeed();
    else fail('error');
  };

  try {
    xhr.open(type, url, isAsync);
    if (body !== null) {
      xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
    }
    if (isAsync) {
      // a browser refuses a time-out on a synchronous request
      xhr.timeout = outgoing.timeout || DEFAULT_TIMEOUT_MS;
      xhr.onload = finish;
      xhr.onerror = () => fail('error');
      xhr.ontimeout = () => fail('timeout');
      xhr.onabort = () => fail('abort');
    }
    xhr.send(body);
  } catch {
    // a request that could not be sent at all (a synchronous one that found no server)
    fail('error');
    return;
  }
  if (!isAsync) finish();
}

function defaultSuccess(reply: unknown, layer: Layer): void {
  let parsed: ApprovalReply | null = null;
  if (typeof reply === 'string') {
    try {
      parsed = JSON.parse(reply) as ApprovalReply;
    } catch {
      parsed = null;
    }
  } else if (reply && typeof reply === 'object') {
    parsed = reply as ApprovalReply;
  }
  layer.hide();
  if (parsed === null || typeof parsed !== 'object') {
    prompt(`${FAILURE_TEXT}200`);
    return;
  }
  prompt(String(parsed.returnMsg ?? ''));
}

/**
 * Sends one request: adds `random`, and inside the host on a phone asks for the
 * session token and the gateway address first. The caller's form fields are
 * never changed; only its address takes its final form.
 */
export function ajax(request: AjaxRequest): void {
  request.url = withRandom(request.url);
  if (!KivoFactory.isMatchedPhone()) {
    ajaxExecute(request);
    return;
  }
  KivoFactory.getHcSession(
    request,
    (outgoing) => ajaxExecute(outgoing, request),
    () => {
      // without a session nothing is sent; say so instead of leaving the layer up
      new Layer().hide();
      prompt(NO_SESSION_TEXT);
    },
  );
}

/** Every model fetch gets the request helper's completion hook. */
export function overrideModelSync(): void {
  setCompletionHook(completeFn);
}

export const Ajax = { ajax, ajaxExecute, completeFn, overrideModelSync };
