import { isPad } from '../../../utils/screenType.ts';
/** The button grid of an action bar and the sizing of its foot. */
import '../../../../css/foot.css';
import type { ActionButton } from './DocumentDetail.ts';
import { contentScroller, type ActionFoot } from './foot.ts';

export const NOT_ON_MOBILE_TEXT =
  '您好，该签报不能在移动设备上处理，请您使用电脑登录TIX系统进行签报处理，谢谢！';
export const NOT_SUPPORTED_TEXT = '此系统暂不支持移动TIX审批';
export const PAD_ROW = 7;
export const PHONE_ROW = 4;
export const IDEA_BOX_MIN_HEIGHT = 36;
export const GRID_TOGGLE_MS = 300;
export const SCROLLER_RETRY_MS = 100;
/** the body makes its scroller right after the foot; five seconds is ample */
export const SCROLLER_RETRY_LIMIT = 50;
const HIDDEN = 'dn';
const OPEN_ICON = 'circle-arrow-up-icon';
const CLOSED_ICON = 'circle-arrow-down-icon';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/** Stage 0: the document is back at the applicant ("0", 0 and "" count, as loosely compared). */
export function isStageZero(stage: unknown): boolean {
  return stage !== null && stage !== undefined && Number(stage) === 0;
}

/** One row, or two with the second padded by empty cells; buttons beyond two rows are dropped. */
export function gridRows<T>(buttons: readonly T[], perRow: number): (T | null)[][] {
  const first = buttons.slice(0, perRow);
  if (buttons.length <= perRow) return first.length > 0 ? [first] : [];
  const second: (T | null)[] = buttons.slice(perRow, perRow * 2);
  while (second.length < perRow) second.push(null);
  return [first, second];
}

export interface FootHeightInput {
  pad: boolean;
  /** the grid is shown */
  open: boolean;
  /** buttons in the grid list */
  buttons: number;
  stage: unknown;
  /** the idea box's height */
  ideaHeight: number;
}

/** The foot's height: idea box plus the grid's rows, or the idea box alone while the grid is closed. */
export function footHeight({ pad, open, buttons, stage, ideaHeight }: FootHeightInput): number {
  if (!open) return (pad ? 24 : 13) + ideaHeight;
  if (pad) return (buttons > 0 ? 119 : 96) + ideaHeight;
  return (buttons > PHONE_ROW && !isStageZero(stage) ? 147 : 81) + ideaHeight;
}

/** The smaller of a height and its maximum; no maximum leaves the height. */
export function cappedHeight(current: number, max: number): number {
  return Number.isFinite(max) && max > 0 ? Math.min(current, max) : current;
}

/** The idea box's height in px as shown: its set height, capped by the style sheet's maximum. */
export function getTextareaHeight(): number {
  const box = byId('leaderIdea_text');
  if (!box) return 0;
  const current = Number.parseFloat(box.style.height) || box.offsetHeight;
  return cappedHeight(current, Number.parseFloat(getComputedStyle(box).maxHeight));
}

/** The grid is shown (it is closed while it carries `dn`). */
export function gridIsOpen(): boolean {
  const grid = byId('aprove-btn');
  return grid !== null && !grid.classList.contains(HIDDEN);
}

function setFootHeight(height: number): void {
  const foot = byId('footer');
  if (foot) foot.style.height = `${height}px`;
  const content = document.querySelector<HTMLElement>('.content');
  if (content) content.style.bottom = `${height}px`;
}

const retrying = new WeakSet<object>();

/**
 * Refreshes the content scroller. The body may not have made it yet: then
 * try again every 100 ms, but not past the foot's life nor for ever.
 */
export function refreshContentScroller(
  foot: Pick<ActionFoot, 'options' | 'destroyed' | 'setTimeout'>,
): void {
  const scroller = contentScroller(foot);
  if (scroller) {
    scroller.refresh();
    return;
  }
  if (retrying.has(foot)) return;
  retrying.add(foot);
  let tries = 0;
  const retry = (): void => {
    const found = contentScroller(foot);
    tries += 1;
    if (found || foot.destroyed || tries >= SCROLLER_RETRY_LIMIT) {
      retrying.delete(foot);
      found?.refresh();
      return;
    }
    foot.setTimeout(retry, SCROLLER_RETRY_MS);
  };
  foot.setTimeout(retry, SCROLLER_RETRY_MS);
}

function notice(text: string): HTMLElement {
  const p = document.createElement('p');
  p.className = 'aprove-btn-notice';
  p.textContent = text;
  return p;
}

function cell(button: ActionButton | null): HTMLElement {
  const el = document.createElement('div');
  el.className = 'aprove-btn-cell';
  if (!button) return el;
  const item = document.createElement('button');
  item.type = 'button';
  item.id = button.buttonId;
  item.className = 'aprove-btn-item';
  const picture = document.createElement('span');
  picture.className = `aprove-btn-img ${button.imgClass ?? ''}`.trim();
  const name = document.createElement('span');
  name.className = 'aprove-btn-name';
  name.textContent = button.buttonName;
  item.append(picture, name);
  el.append(item);
  return el;
}

/** Lays the buttons into the grid: 7 a row on a pad, 4 on a phone, two rows at most. */
export function loadFooter(
  foot: Pick<ActionFoot, 'btnList' | 'stageId' | '_display' | 'getBtnImgClass'>,
  list: ActionButton[] | null | undefined,
  stage: string | number | undefined,
): void {
  const buttons = Array.isArray(list) ? list : [];
  foot.btnList = buttons;
  foot.stageId = stage;
  const grid = byId('aprove-btn');
  let content: HTMLElement[];
  if (foot._display === 'none') {
    content = [notice(NOT_ON_MOBILE_TEXT)];
  } else {
    const shown = foot.getBtnImgClass(buttons);
    foot.btnList = shown;
    const rows = gridRows(shown, isPad() ? PAD_ROW : PHONE_ROW);
    content =
      rows.length === 0
        ? [notice(NOT_SUPPORTED_TEXT)]
        : rows.map((row) => {
            const el = document.createElement('div');
            el.className = 'aprove-btn-row';
            el.append(...row.map(cell));
            return el;
          });
  }
  grid?.replaceChildren(...content);
}

type SizedFoot = Pick<ActionFoot, 'btnList' | 'stageId' | 'options' | 'destroyed' | 'setTimeout'>;

/** The idea box grows and shrinks with its text; the foot and the content follow. */
export function afreshRender(box: HTMLElement | null, foot: SizedFoot): void {
  if (box) {
    box.style.height = `${IDEA_BOX_MIN_HEIGHT}px`;
    box.style.height = `${box.scrollHeight}px`;
  }
  setFootHeight(
    footHeight({
      pad: isPad(),
      open: gridIsOpen(),
      buttons: foot.btnList.length,
      stage: foot.stageId,
      ideaHeight: getTextareaHeight(),
    }),
  );
  refreshContentScroller(foot);
}

/** Opens or closes the grid, resizing the foot. */
export function toggleBtn(foot: SizedFoot & Pick<ActionFoot, 'commonParam'>): void {
  const grid = byId('aprove-btn');
  if (!grid) return;
  const wasOpen = !grid.classList.contains(HIDDEN);
  const sizes = {
    pad: isPad(),
    buttons: foot.btnList.length,
    stage: foot.commonParam?.stageid,
    ideaHeight: getTextareaHeight(),
  };
  grid.classList.toggle(HIDDEN, wasOpen);
  setFootHeight(footHeight({ ...sizes, open: !wasOpen }));
  refreshContentScroller(foot);
  const arrow = byId('showButtons');
  arrow?.classList.toggle(OPEN_ICON, !wasOpen);
  arrow?.classList.toggle(CLOSED_ICON, wasOpen);
}

/** The grid toggle: the keyboard goes first, then the grid. */
export function showButtons(foot: SizedFoot & Pick<ActionFoot, 'commonParam'>): void {
  byId('leaderIdea_text')?.blur();
  foot.setTimeout(() => toggleBtn(foot), GRID_TOGGLE_MS);
}
