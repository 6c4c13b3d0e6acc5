/**
 * Native scrolling behind the small interface the screens use: position `y`
 * and end `maxScrollY` (both 0 or negative downwards), pull past either end
 * (then `y` goes above 0 or below `maxScrollY`), refresh, scroll to an element,
 * enable and disable.
 */
export type ScrollerEvent = 'scrollStart' | 'scrollMove' | 'scrollEnd';
export type ScrollerListener = (scroller: Scroller) => void;

export interface ScrollerOptions {
  /** runs when a touch or press starts on the element, before any scroll */
  onBeforeScrollStart?: (event: Event) => void;
  /** runs on every move while the finger or button is down */
  onScrollMove?: ScrollerListener;
  zoom?: boolean;
  /** false hides the vertical scroll bar */
  vScrollbar?: boolean;
}

/** How far a pull travels for a finger's movement: a little resistance, as users expect. */
export const PULL_RESISTANCE = 0.5;

export class Scroller {
  readonly el: HTMLElement;
  enabled = true;
  /** pull distance past the top (positive) or the bottom (negative), 0 when none */
  private pull = 0;
  private startY: number | null = null;
  private startTop = 0;
  private listeners = new Map<ScrollerEvent, Set<ScrollerListener>>();
  private cleanups: (() => void)[] = [];
  private maxScroll = 0;

  constructor(
    el: HTMLElement,
    private readonly options: ScrollerOptions = {},
  ) {
    this.el = el;
    el.classList.add('scroller');
    el.style.overflowY = 'auto';
    el.style.overscrollBehavior = 'contain';
    if (options.vScrollbar === false) el.classList.add('scroller-nobar');
    if (options.zoom) el.style.touchAction = 'pan-x pan-y pinch-zoom';
    this.listen(
      el,
      'touchstart',
      (e) => this.start(e, (e as TouchEvent).touches[0]?.clientY ?? 0),
      {
        passive: true,
      },
    );
    this.listen(el, 'touchmove', (e) => this.move((e as TouchEvent).touches[0]?.clientY ?? 0), {
      passive: true,
    });
    this.listen(el, 'touchend', () => this.end());
    this.listen(el, 'touchcancel', () => this.end());
    this.listen(el, 'mousedown', (e) => this.start(e, (e as MouseEvent).clientY));
    this.listen(window, 'mousemove', (e) => {
      if (this.startY !== null) this.move((e as MouseEvent).clientY);
    });
    this.listen(window, 'mouseup', () => this.end());
    this.listen(el, 'scroll', () => {
      if (this.startY !== null) this.emit('scrollMove');
    });
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver(() => this.refresh());
      ro.observe(el);
      this.cleanups.push(() => ro.disconnect());
    }
    if (typeof MutationObserver !== 'undefined') {
      const mo = new MutationObserver(() => this.refresh());
      mo.observe(el, { childList: true, subtree: true });
      this.cleanups.push(() => mo.disconnect());
    }
    this.refresh();
  }

  /** scroll position: 0 at the top, negative further down, beyond the ends while pulled */
  get y(): number {
    return this.pull !== 0
      ? this.pull > 0
        ? this.pull
        : this.maxScrollY + this.pull
      : -this.el.scrollTop;
  }

  get maxScrollY(): number {
    return -this.maxScroll;
  }

  on(event: ScrollerEvent, listener: ScrollerListener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  refresh(): void {
    this.maxScroll = Math.max(0, this.el.scrollHeight - this.el.clientHeight);
  }

  scrollTo(y: number): void {
    this.el.scrollTop = Math.max(0, -y);
  }

  scrollToElement(target: Element | string | null): void {
    const el = typeof target === 'string' ? this.el.querySelector(target) : target;
    if (!(el instanceof HTMLElement)) return;
    const top = el.getBoundingClientRect().top - this.el.getBoundingClientRect().top;
    this.el.scrollTop += top;
  }

  enable(): void {
    this.enabled = true;
    this.el.style.overflowY = 'auto';
  }

  disable(): void {
    this.enabled = false;
    this.el.style.overflowY = 'hidden';
    this.setPull(0);
  }

  destroy(): void {
    for (const clean of this.cleanups.splice(0)) clean();
    this.listeners.clear();
    this.setPull(0);
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (e: Event) => void,
    opts?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, opts);
    this.cleanups.push(() => target.removeEventListener(type, handler, opts));
  }

  private emit(event: ScrollerEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(this);
    if (event === 'scrollMove') this.options.onScrollMove?.(this);
  }

  private start(event: Event, clientY: number): void {
    this.options.onBeforeScrollStart?.(event);
    if (!this.enabled) return;
    this.refresh();
    this.startY = clientY;
    this.startTop = this.el.scrollTop;
    this.emit('scrollStart');
  }

  private move(clientY: number): void {
    if (this.startY === null || !this.enabled) return;
    const travel = clientY - this.startY;
    const top = this.el.scrollTop;
    let pull = 0;
    if (top <= 0 && travel > 0 && this.startTop <= 0) pull = travel * PULL_RESISTANCE;
    else if (top >= this.maxScroll && travel < 0 && this.startTop >= this.maxScroll - 1) {
      pull = travel * PULL_RESISTANCE;
    }
    this.setPull(pull);
    this.emit('scrollMove');
  }

  private end(): void {
    if (this.startY === null) return;
    this.emit('scrollEnd');
    this.startY = null;
    this.setPull(0);
  }

  private setPull(pull: number): void {
    this.pull = pull;
    const content = this.el.firstElementChild as HTMLElement | null;
    if (content) content.style.transform = pull ? `translateY(${pull}px)` : '';
  }
}
