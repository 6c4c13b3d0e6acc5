import { commonUrl } from '../config/URLconfig.ts';
import { ajax } from './ajax.ts';
import { session } from './store.ts';

const ignore = (): void => {};
const EVENT_NAMES: Record<string, string> = { tap: 'click' };

/** The nine base fields, fixed when the module first loads. */
export const baseParams: string[] = [
  'VUV-MTIX',
  session.get('ue_DeviceName') ?? '-',
  session.get('ue_DeviceVersion') ?? '-',
  '-',
  '{0}',
  '{1}',
  '{2}',
  '{3}',
  '{4}',
];

/** "$" + base fields and the caller's fields joined by "$" + "$". */
export function behaviorRecord(fields: string): string {
  return `$${[...baseParams, ...fields.split('$')].join('$')}$`;
}

/** Posts one usage record: area$action$description$-$taskId$kind. */
export function sendData(fields: string): void {
  ajax({
    type: 'POST',
    url: `${commonUrl}behaviorAnalysis`,
    data: { log: behaviorRecord(fields) },
    success: ignore,
    errorFn: ignore,
  });
}

const bound = new WeakSet<Element>();

/** Binds every element with a `ue` attribute that is not bound yet: one record per event. */
export function bindEvents(root: ParentNode = document): void {
  for (const el of root.querySelectorAll('[ue]')) {
    if (bound.has(el)) continue;
    const attr = el.getAttribute('ue') ?? '';
    const at = attr.indexOf('$');
    if (at < 0) continue;
    const event = attr.slice(0, at);
    const fields = attr.slice(at + 1);
    bound.add(el);
    el.addEventListener(EVENT_NAMES[event] ?? event, () => sendData(fields));
  }
}

export const UE = { sendData, bindEvents, baseParams };
