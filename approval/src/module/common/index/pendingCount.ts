import { commonUrl } from '../../../config/URLconfig.ts';
import { ajax, type FailureKind } from '../../../utils/ajax.ts';
import { isBlank } from '../../../utils/Utils.ts';
import { deviceFields, type ListCountInfo } from './userInfo.ts';

/** How often the home grid and the footer refresh the pending count. */
export const LIST_COUNT_REFRESH_MS = 60_000;
/** Between a tile or tab tap and the screen change, so the selected icon shows. */
export const NAV_DELAY_MS = 400;

export const LOGIN_TIMEOUT_TEXT = '登录超时，请刷新或退出重新登录';
export const COUNT_FAILED_TEXT = '获取待处理签报数量失败，请刷新或退出重新登录。';
export const USER_FAILED_TEXT = '获取用户信息失败，请刷新或退出重新登录';

/** The usage record of a tile or tab tap. */
export function menuRecord(label: string): string {
  return `菜单$-$点击${label}$-$-$-`;
}

/** "#putAccredit/0/1/" + a fresh fraction, so the hash always differs from the current one. */
export function accreditHash(): string {
  return `#putAccredit/0/1/${Math.random()}`;
}

// The badge is looked up by id each time: a reply that comes back after its
// screen has gone writes to whichever badge the page holds then.
function badge(): HTMLElement | null {
  return document.getElementById('indexListCount');
}

export function hideListCount(): void {
  const el = badge();
  if (!el) return;
  el.classList.add('dsn');
  el.textContent = '';
}

/** Shows the count on the badge; an absent, null or zero count hides it. */
export function showListCount(listCount: unknown): void {
  if (isBlank(listCount) || listCount === '0') {
    hideListCount();
    return;
  }
  const el = badge();
  if (!el) return;
  el.textContent = String(listCount);
  el.classList.remove('dsn');
}

/** The count as a number for comparisons: anything that is not a number counts as 0. */
export function countNumber(listCount: unknown): number {
  const n = Number(listCount ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The host reads the count as the badge shows it; the last screen to define this wins. */
export function defineListCountForKivo(): void {
  (window as unknown as { getListCountForKIVO: () => string }).getListCountForKIVO = () =>
    badge()?.textContent ?? '';
}

export interface CountHandlers {
  success(listCount: unknown): void;
  failure(exchange: XMLHttpRequest, kind: FailureKind): void;
}

/** One request of `getFirstPage`. */
export function requestListCount(handlers: CountHandlers): void {
  ajax({
    type: 'GET',
    url: `${commonUrl}getFirstPage`,
    data: deviceFields(),
    dataType: 'json',
    success(reply: ListCountInfo | null) {
      handlers.success(reply?.listCount);
    },
    errorFn(exchange, kind) {
      handlers.failure(exchange, kind);
    },
  });
}
