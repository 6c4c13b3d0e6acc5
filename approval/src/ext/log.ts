import { commonUrl } from '../config/URLconfig.ts';
import { ajax } from '../utils/ajax.ts';
import { local, session } from '../utils/store.ts';

const ignore = (): void => {};

function stored(value: string | null): string {
  return value ?? 'undefined';
}

/** The device suffix of every log line. */
export function logDeviceParam(): string {
  return (
    ` 【设备参数】 设备ID:${stored(local.get('D_deviceId'))}` +
    ` 名称:${stored(local.get('D_deviceName'))}` +
    ` 系统 :${stored(local.get('D_deviceSystem'))}` +
    ` 系统类型:${stored(local.get('D_systemType'))}`
  );
}

function post(endpoint: string, text: string): void {
  const message = `${stored(session.get('currentUser'))} ${text}${logDeviceParam()}`;
  ajax({
    type: 'POST',
    url: `${commonUrl}${endpoint}`,
    data: { message },
    success: ignore,
    errorFn: ignore,
  });
}

/** Local time without leading zeros: 2027-1-5 9:3:7. */
export function getTime(now = new Date()): string {
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

/**
 * A copy of a request's fields for a log line, without the session token: a
 * line may be read by anyone who reads the server's logs.
 */
export function withoutSession<T>(fields: T): T {
  if (!fields || typeof fields !== 'object') return fields;
  const copy = { ...(fields as Record<string, unknown>) };
  delete copy.UISession;
  return copy as T;
}

/** Server log lines, fire-and-forget. */
export const log4j = {
  debug: (text: string): void => post('weblogDebug', text),
  info: (text: string): void => post('weblogInfo', text),
  error: (text: string): void => post('weblogError', text),
  warn: (_text: string): void => {},
  logDeviceParam,
  getTime,
};
