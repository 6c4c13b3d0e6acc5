/** Where an option list and its arrow go, and how the arrow is drawn. */
export type ArrowDirection = 'up' | 'down';

/** Where a list and its arrow go, in px of the screen. */
export interface Placement {
  listTop: number;
  listLeft: number;
  arrowTop: number;
  arrowLeft: number;
  arrow: ArrowDirection;
  /** the list's own maximum height, set only where the placement caps it */
  maxHeight?: number;
}

export interface PlacementInput {
  /** the position element's top, left and height on the screen */
  anchor: { top: number; left: number; height: number };
  /** the list's width and its height as shown */
  list: { width: number; height: number };
  pad: boolean;
  /** session `isIphone4s` is present */
  shortScreen: boolean;
}

/** gap between the position element and the list, room for the arrow */
const GAP = 11.5;
const LB_CAP_PAD = 175;
const LB_CAP_PHONE = 140;
const LB_CAP_SHORT = 100;
export const ARROW_WIDTH = 20;
export const ARROW_HEIGHT = 13;

/** The height an "LB" list may take: it opens above the idea box and must not reach the screen top. */
export function lbHeightCap(pad: boolean, shortScreen: boolean): number {
  if (pad) return LB_CAP_PAD;
  return shortScreen ? LB_CAP_SHORT : LB_CAP_PHONE;
}

/** Placement by code ("LT", "RT", "LB", "RB" in any case; anything else is "RT"). */
export function placeList(code: string | null | undefined, input: PlacementInput): Placement {
  const { top: t, left: l, height: h } = input.anchor;
  const { width: w, height: hl } = input.list;
  switch (String(code ?? '').toUpperCase()) {
    case 'LT':
      return {
        listTop: t + h + GAP,
        listLeft: l - 30,
        arrowTop: t + h,
        arrowLeft: l - 10,
        arrow: 'up',
      };
    case 'RB':
      return {
        listTop: t - hl - GAP,
        listLeft: l - 10 - (w - 40),
        arrowTop: t - GAP,
        arrowLeft: l - 10,
        arrow: 'down',
      };
    case 'LB': {
      const hc = Math.min(hl, lbHeightCap(input.pad, input.shortScreen));
      return {
        listTop: t - hc - GAP,
        listLeft: l,
        arrowTop: t - GAP,
        arrowLeft: l + 20,
        arrow: 'down',
        maxHeight: hc,
      };
    }
    default:
      return {
        listTop: t + h + GAP,
        listLeft: l - 10 - (w - 40),
        arrowTop: t + h,
        arrowLeft: l - 10,
        arrow: 'up',
      };
  }
}

const ARROW_PATHS: Record<ArrowDirection, [number, number][]> = {
  up: [
    [0, 12],
    [10, 0],
    [20, 12],
  ],
  down: [
    [0, 0],
    [10, 12],
    [20, 0],
  ],
};

/**
 * Draws the arrow on the shared canvas. The canvas is cleared first: two lists
 * with opposite arrows on one screen would otherwise leave both triangles.
 * The open side is not stroked, so the arrow merges into the list's border.
 */
export function drawArrow(
  canvas: HTMLCanvasElement,
  direction: ArrowDirection,
  borderColour: string,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.beginPath();
  const [first, ...rest] = ARROW_PATHS[direction];
  if (first) ctx.moveTo(first[0], first[1]);
  for (const [x, y] of rest) ctx.lineTo(x, y);
  ctx.lineWidth = 2;
  ctx.strokeStyle = borderColour;
  ctx.fillStyle = '#fff';
  ctx.stroke();
  ctx.fill();
  ctx.closePath();
}
