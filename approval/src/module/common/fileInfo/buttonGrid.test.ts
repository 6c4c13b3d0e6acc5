/*
 * Tests the button grid and the sizing of the foot, first as plain functions (splitting rows,
 * adding up heights), then on a page with a TestFoot that stands for the action bar. Before each
 * test the timers are faked, the session is emptied and the body is rebuilt from FOOT_PAGE, so a
 * stored screen type or an open grid does not reach the next test. Tests whose numbers hold for a
 * phone store `type` first. Each test that makes a foot destroys it at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afreshRender,
  footHeight,
  GRID_TOGGLE_MS,
  gridRows,
  loadFooter,
  NOT_ON_MOBILE_TEXT,
  NOT_SUPPORTED_TEXT,
  SCROLLER_RETRY_LIMIT,
  SCROLLER_RETRY_MS,
  showButtons,
  toggleBtn,
} from './buttonGrid.ts';
import { buttons, FOOT_PAGE, TestFoot } from './testFoot.ts';

function page(html: string): void {
  // fixture markup of our own
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = html;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  page(FOOT_PAGE);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('gridRows', () => {
  // Writes each row as one string of ids with "-" for a padding cell, so the table below shows
  // padding and dropped buttons directly.
  const shape = (count: number, perRow: number) =>
    gridRows(buttons(count), perRow).map((row) => row.map((b) => (b ? b.buttonId : '-')).join(' '));

  it.each([
    ['none', 0, 7, []],
    ['7 on a pad fill one row', 7, 7, ['b1 b2 b3 b4 b5 b6 b7']],
    [
      'an 8th on a pad opens a second row padded to 7',
      8,
      7,
      ['b1 b2 b3 b4 b5 b6 b7', 'b8 - - - - - -'],
    ],
    ['a 15th on a pad is not shown', 15, 7, ['b1 b2 b3 b4 b5 b6 b7', 'b8 b9 b10 b11 b12 b13 b14']],
    ['3 on a phone stay one short row', 3, 4, ['b1 b2 b3']],
    ['5 on a phone', 5, 4, ['b1 b2 b3 b4', 'b5 - - -']],
    ['a 9th on a phone is not shown', 9, 4, ['b1 b2 b3 b4', 'b5 b6 b7 b8']],
  ])('%s', (_name, count, perRow, rows) => {
    expect(shape(count, perRow)).toEqual(rows);
  });
});

describe('footHeight', () => {
  it.each([
    ['phone, open, 5 buttons, stage 3', false, true, 5, 3, 147],
    ['phone, open, 5 buttons, stage 0', false, true, 5, 0, 81],
    ['phone, open, 5 buttons, stage "0"', false, true, 5, '0', 81],
    ['phone, open, 5 buttons, no stage', false, true, 5, undefined, 147],
    ['phone, open, 4 buttons, stage 3', false, true, 4, 3, 81],
    ['phone, closed', false, false, 8, 3, 13],
    ['pad, open, with buttons', true, true, 1, 0, 119],
    ['pad, open, without buttons', true, true, 0, 3, 96],
    ['pad, closed', true, false, 14, 3, 24],
  ])('%s: %s + the idea box', (_name, pad, open, count, stage, base) => {
    // The idea box is always 40 px here and is simply added, so the table holds only the base.
    // Five phone buttons at stage 3 need a second row: 147 + 40 = 187. At stage 0 or "0" the base
    // stays 81, while a missing stage does not count as zero and gives 147.
    expect(footHeight({ pad, open, buttons: count, stage, ideaHeight: 40 })).toBe(base + 40);
  });
});

describe('loadFooter', () => {
  it('lays the grid list out: ids, pictures and names as text, the main button taken out', () => {
    sessionStorage.setItem('type', 'phone');
    const foot = new TestFoot();
    const list = [
      { buttonId: 'arg_btn', buttonName: '同意' },
      ...buttons(4),
      { buttonId: 'seeFlow', buttonName: '<b>流程</b>', imgClass: 'see-flow-icon' },
    ];
    loadFooter(foot, list, 5);
    const rows = [...document.querySelectorAll('#aprove-btn .aprove-btn-row')];
    // Six buttons go in and `arg_btn` is taken out, which leaves five: four in the first row, then
    // `seeFlow` with three empty cells. Both rows therefore have 4 children.
    expect(rows.map((r) => r.children.length)).toEqual([4, 4]);
    expect($('#aprove-btn #arg_btn')).toBeNull();
    expect($('#seeFlow .see-flow-icon')).not.toBeNull();
    // Names are set as text content, so markup in a name shows literally and creates no element.
    expect([$('#seeFlow')?.textContent, $('#seeFlow b')]).toEqual(['<b>流程</b>', null]);
    // The foot keeps the filtered list, not the one passed in, because the height is later worked
    // out from its length.
    expect(foot.btnList.map((b) => b.buttonId)).toEqual(['b1', 'b2', 'b3', 'b4', 'seeFlow']);
    expect(foot.stageId).toBe(5);
    foot.destroy();
  });

  it.each([
    ['a document for the computer only', 'none', buttons(3), NOT_ON_MOBILE_TEXT],
    [
      'nothing left for the grid',
      undefined,
      [{ buttonId: 'arg_btn', buttonName: '同意' }],
      NOT_SUPPORTED_TEXT,
    ],
    ['an absent list', undefined, undefined, NOT_SUPPORTED_TEXT],
  ])('%s gives the notice', (_name, display, list, text) => {
    const foot = new TestFoot();
    // With "none" the three buttons are ignored and the notice replaces the grid. The other two
    // cases get past this check and end with zero rows.
    foot._display = display;
    loadFooter(foot, list, 3);
    expect($('#aprove-btn')?.textContent).toBe(text);
    expect($('#aprove-btn button')).toBeNull();
    foot.destroy();
  });
});

describe('sizing and the grid toggle', () => {
  // Fixes the content height that afreshRender reads. Calling it again gives the same box a new
  // height, as if its text had grown.
  function sized(scrollHeight: number) {
    const box = $('#leaderIdea_text') as HTMLTextAreaElement;
    vi.spyOn(box, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
    return box;
  }
  // The foot's height and the content's bottom offset must stay equal, or the foot would cover the
  // content or leave a gap.
  const heights = () => [$('#footer')?.style.height, $('.content')?.style.bottom];

  it('the idea box takes its content height, capped by its maximum, and the foot follows', () => {
    sessionStorage.setItem('type', 'phone');
    const foot = new TestFoot();
    const box = sized(48);
    afreshRender(box, foot);
    expect(box.style.height).toBe('48px');
    // The grid is closed, so the sum is 48 + 13 = 61.
    expect(heights()).toEqual(['61px', '61px']);
    sized(120);
    afreshRender(box, foot);
    // The box is set to 120 px, but its maximum height caps what is counted: 79 less the closed
    // phone's 13 leaves 66.
    expect(heights()).toEqual(['79px', '79px']);
    foot.destroy();
  });

  it('the content scroller is refreshed once the body has made it, trying every 100 ms', () => {
    const foot = new TestFoot();
    afreshRender(sized(36), foot);
    // The second call finds the foot already waiting and starts no second chain of retries,
    // otherwise refresh would run twice below.
    afreshRender(sized(36), foot);
    // The tries at 100, 200 and 300 ms find no scroller. It is made after them, so the fourth try
    // refreshes it and ends the chain.
    vi.advanceTimersByTime(SCROLLER_RETRY_MS * 3);
    const scroller = foot.giveScroller();
    const refresh = vi.spyOn(scroller, 'refresh');
    vi.advanceTimersByTime(SCROLLER_RETRY_MS);
    expect(refresh).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    foot.destroy();
  });

  it.each([
    ['when the foot is destroyed', true, SCROLLER_RETRY_MS],
    ['after a bounded number of tries', false, SCROLLER_RETRY_MS * SCROLLER_RETRY_LIMIT],
  ])('the wait for the scroller stops %s', (_name, destroy, after) => {
    const foot = new TestFoot();
    afreshRender(sized(36), foot);
    if (destroy) foot.destroy();
    // Without a scroller or a destroy, the 50th try at 5,000 ms is the last and schedules nothing
    // more.
    vi.advanceTimersByTime(after);
    expect(vi.getTimerCount()).toBe(0);
    foot.destroy();
  });

  it('toggleBtn opens and closes the grid with the heights of the stage, and flips the arrow', () => {
    sessionStorage.setItem('type', 'phone');
    const foot = new TestFoot();
    const refresh = vi.spyOn(foot.giveScroller(), 'refresh');
    // toggleBtn takes the stage from `commonParam`, afreshRender from `stageId`, so both are given
    // stage 2.
    foot.commonParam.stageid = '2';
    loadFooter(foot, buttons(6), '2');
    sized(36);
    afreshRender($('#leaderIdea_text'), foot);
    toggleBtn(foot);
    // Six buttons at stage 2 need two phone rows: 147 + 36 = 183. Closed again, the foot is 13 +
    // 36 = 49.
    expect([$('#aprove-btn')?.classList.contains('dn'), ...heights()]).toEqual([
      false,
      '183px',
      '183px',
    ]);
    expect($('#showButtons')?.className).toBe('circle-arrow-up-icon');
    toggleBtn(foot);
    expect([$('#aprove-btn')?.classList.contains('dn'), ...heights()]).toEqual([
      true,
      '49px',
      '49px',
    ]);
    expect($('#showButtons')?.className).toBe('circle-arrow-down-icon');
    // One refresh comes from afreshRender and one from each toggle. The scroller exists from the
    // start, so none of them waits.
    expect(refresh).toHaveBeenCalledTimes(3);
    foot.destroy();
  });

  it('showButtons takes the focus from the idea box, then toggles 300 ms later', () => {
    const foot = new TestFoot();
    const box = $('#leaderIdea_text') as HTMLTextAreaElement;
    box.focus();
    showButtons(foot);
    expect(document.activeElement).not.toBe(box);
    // The blur happens at once, but the toggle waits on the foot's timer: at 299 ms the grid is
    // still closed, and one more millisecond opens it.
    vi.advanceTimersByTime(GRID_TOGGLE_MS - 1);
    expect($('#aprove-btn')?.classList.contains('dn')).toBe(true);
    vi.advanceTimersByTime(1);
    expect($('#aprove-btn')?.classList.contains('dn')).toBe(false);
    foot.destroy();
  });
});
