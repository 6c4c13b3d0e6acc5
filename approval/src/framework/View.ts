import { setHtml, type SafeHtml } from '../../../lib/safeHtml.ts';

/** Anything a router can keep as its active view. */
export interface Destroyable {
  destroy(): void;
}

export interface ViewOptions {
  /** the element the view is bound to, or its id; the page body when absent */
  el?: HTMLElement | string | null;
}

/** Event names of the events table; "tap" is a click, focus and blur are their bubbling forms. */
const EVENT_ALIASES: Record<string, string> = { tap: 'click', focus: 'focusin', blur: 'focusout' };

type Handler = (event: Event, target: HTMLElement) => void;

function resolveElement(el: ViewOptions['el']): HTMLElement {
  if (el instanceof HTMLElement) return el;
  if (typeof el === 'string') {
    const found = document.getElementById(el.replace(/^#/, ''));
    if (!found) throw new Error(`view element ${el} is missing`);
    return found;
  }
  return document.body;
}

/**
 * A screen or a part of one, bound to an element. Subclasses declare a static
 * events table ("tap #okBtn": "onOk"; a key without a selector binds the
 * element itself), render in their constructor, and keep their timers and
 * page-level listeners through the view so that `destroy` removes them all.
 */
export abstract class View<O extends ViewOptions = ViewOptions> implements Destroyable {
  static events: Record<string, string> = {};

  readonly el: HTMLElement;
  readonly options: O;
  destroyed = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  constructor(options: O) {
    this.options = options;
    this.el = resolveElement(options.el);
    this.delegateEvents();
  }

  /** the first element inside the view that matches */
  $<E extends Element = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector);
  }

  $$<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.el.querySelectorAll<E>(selector)];
  }

  /** replaces the view's content with template output */
  renderHtml(html: SafeHtml): void {
    if (!this.destroyed) setHtml(this.el, html);
  }

  /** a timer that the view's destroy cancels */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.destroyed) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  /** a listener on the body, the document or the window that the view's destroy removes */
  listen<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): () => void {
    const wrapped = (event: Event): void => {
      if (!this.destroyed) handler(event);
    };
    target.addEventListener(type, wrapped, options);
    const remove = (): void => target.removeEventListener(type, wrapped, options);
    this.cleanups.push(remove);
    return remove;
  }

  /** runs when the view is destroyed (child views, observers) */
  onDestroy(fn: () => void): void {
    this.cleanups.push(fn);
  }

  /** Unbinds events, timers and listeners, then empties the element (unless `keepElement`). */
  destroy(keepElement = false): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    for (const clean of this.cleanups.splice(0).reverse()) clean();
    if (!keepElement) this.el.replaceChildren();
  }

  private delegateEvents(): void {
    const table = (this.constructor as typeof View).events;
    for (const [key, method] of Object.entries(table)) {
      const space = key.indexOf(' ');
      const name = space < 0 ? key : key.slice(0, space);
      const selector = space < 0 ? '' : key.slice(space + 1).trim();
      const type = EVENT_ALIASES[name] ?? name;
      const handler = (this as unknown as Record<string, unknown>)[method];
      if (typeof handler !== 'function')
        throw new Error(`${this.constructor.name} has no handler ${method}`);
      this.listen(this.el, type, (event) => {
        const target = selector ? (event.target as Element | null)?.closest?.(selector) : this.el;
        if (!(target instanceof HTMLElement) || !this.el.contains(target)) return;
        (handler as Handler).call(this, event, target);
      });
    }
  }
}
