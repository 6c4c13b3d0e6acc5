import { Scroller, type ScrollerListener } from './scroller.ts';

/** Absent, null, "", "null", "undefined", 0, false and an empty list count as blank; "0" and " " do not. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true;
  if (value === '' || value === 'null' || value === 'undefined') return true;
  return Array.isArray(value) && value.length === 0;
}

/** Angle brackets written as entities, blanks trimmed; "" for an empty or absent text. */
export function filtrateStr(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;').trim();
}

/** Every plain space removed; "" for an empty or absent text. */
export function filtrateSpaceStr(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(/ /g, '');
}

export function logAjaxReqTime(address: string, startMs: number): void {
  console.log(`请求:${address},耗时:${(Date.now() - startMs) / 1000}秒`);
}

/**
 * A scroller on the element (default `content`). The touch-start handler runs
 * before a scroll starts; native scrolling needs no default one, so taps on
 * inputs, selects and links keep their behaviour.
 */
export function layout(
  id = 'content',
  onBeforeScrollStart?: (event: Event) => void,
  zoom?: boolean,
  vScrollbar?: boolean,
  onScrollMove?: ScrollerListener,
): Scroller | null {
  const el = document.getElementById(id);
  if (!el) return null;
  return new Scroller(el, {
    ...(onBeforeScrollStart ? { onBeforeScrollStart } : {}),
    ...(onScrollMove ? { onScrollMove } : {}),
    zoom: Boolean(zoom),
    vScrollbar: vScrollbar !== false,
  });
}

export const Utils = { layout, filtrateStr, filtrateSpaceStr, logAjaxReqTime, isBlank };
