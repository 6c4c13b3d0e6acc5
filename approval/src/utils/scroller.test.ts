/*
 * Checks `Scroller` with simulated mouse drags on elements whose sizes are set by hand.
 * `scrollBox` builds the element, `drag` sends it a press, a move and a release, and the tests
 * then read positions, handler calls and the enabled flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scroller } from './scroller.ts';

function scrollBox(scrollHeight: number, clientHeight: number, scrollTop = 0): HTMLElement {
  const el = document.createElement('div');
  el.append(document.createElement('ul'));
  // The sizes must stand before a `Scroller` is built, as its constructor derives `maxScrollY`
  // from them.
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  el.scrollTop = scrollTop;
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true });
  document.body.append(el);
  return el;
}

function drag(el: HTMLElement, from: number, to: number): void {
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: from, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: to }));
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: to }));
}

describe('Scroller', () => {
  // The pull is half the travel: 100 to 350 gives 250 * 0.5 = 125, and 400 to 100 gives -150 past
  // the end at -600. A start at 300 is at neither end, so `y` stays -300.
  it.each([
    ['a pull down at the top', 1000, 400, 0, 100, 350, 125],
    ['a pull up at the end', 1000, 400, 600, 400, 100, -600 - 150],
    ['a move in the middle', 1000, 400, 300, 100, 350, -300],
  ])('%s reports y %#', (_n, sh, ch, top, from, to, y) => {
    const s = new Scroller(scrollBox(sh, ch, top));
    const seen: number[] = [];
    s.on('scrollEnd', (sc) => seen.push(sc.y));
    drag(s.el, from, to);
    expect(seen).toEqual([y]);
    expect(s.maxScrollY).toBe(-(sh - ch));
    // `scrollEnd` fires before the pull is reset, so `seen` holds the pulled value while `y` is
    // back at rest here.
    expect(s.y).toBe(-top);
  });

  it('a disabled scroller reports no pull, and the move handler may disable it', () => {
    const onScrollMove = vi.fn((sc: Scroller) => sc.disable());
    const s = new Scroller(scrollBox(1000, 400), { onScrollMove });
    const ends = vi.fn();
    s.on('scrollEnd', ends);
    drag(s.el, 100, 400);
    expect(onScrollMove).toHaveBeenCalledOnce();
    drag(s.el, 100, 400);
    // While disabled, a press returns before its start is recorded, so the moves after it are
    // ignored.
    expect(onScrollMove).toHaveBeenCalledOnce();
    s.enable();
    expect(s.enabled).toBe(true);
  });

  it('runs the touch-start handler before a scroll starts, and stops listening once destroyed', () => {
    const before = vi.fn();
    const s = new Scroller(scrollBox(1000, 400), { onBeforeScrollStart: before });
    const ends = vi.fn();
    s.on('scrollEnd', ends);
    drag(s.el, 0, 10);
    s.destroy();
    drag(s.el, 0, 10);
    expect(before).toHaveBeenCalledOnce();
    expect(ends).toHaveBeenCalledOnce();
  });
});
