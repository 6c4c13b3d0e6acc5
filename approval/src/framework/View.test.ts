/*
 * Checks the View base class against a real DOM through a small subclass with three event
 * bindings. Each test puts a fresh element with id `content` in the page body, builds a view on
 * it, fires DOM events or lets fake time pass, then reads what the handlers recorded. Covered are
 * delegation, element lookup, teardown and the check of the events table.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedHtml } from '../../../lib/safeHtml.ts';
import { View, type ViewOptions } from './View.ts';

class Sample extends View<ViewOptions> {
  /**
   * Bindings are attached in key order, and listeners of one type on one element run in that
   * order. A click on the button therefore records `ok:ok` before `any`.
   */
  static override events = {
    'tap #ok': 'onOk',
    'focus .idea': 'onFocus',
    tap: 'onAny',
  };
  calls: string[] = [];
  constructor(options: ViewOptions) {
    super(options);
    // The buttons are rendered after `super` has already bound the events. That works because the
    // listeners sit on the view's element, not on its children.
    this.renderHtml(
      fixedHtml`<button id="ok"><span class="inner">确定</span></button><textarea class="idea"></textarea>`,
    );
  }
  onOk(_e: Event, target: HTMLElement): void {
    this.calls.push(`ok:${target.id}`);
  }
  onFocus(): void {
    this.calls.push('focus');
  }
  onAny(): void {
    this.calls.push('any');
  }
}

function host(): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  el.id = 'content';
  document.body.append(el);
  return el;
}

describe('View', () => {
  it('binds its events table by delegation, taps from inner elements included', () => {
    const v = new Sample({ el: host() });
    v.$('.inner')?.click();
    // The `focus` key listens for `focusin`, because a plain `focus` event does not bubble up to
    // the view's element.
    v.$<HTMLTextAreaElement>('.idea')?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(v.calls).toEqual(['ok:ok', 'any', 'focus']);
  });

  it('finds its element by id and refuses a missing one', () => {
    host();
    expect(new Sample({ el: 'content' }).el.id).toBe('content');
    expect(() => new Sample({ el: 'nothing' })).toThrow('nothing');
  });

  it('destroy unbinds events, cancels timers and page listeners, and empties the element', () => {
    // Fake timers must be in place before the view starts its own, or advancing the clock would
    // not reach them.
    vi.useFakeTimers();
    const el = host();
    const v = new Sample({ el });
    const timer = vi.fn();
    const interval = vi.fn();
    const bodyTap = vi.fn();
    v.setTimeout(timer, 100);
    v.setInterval(interval, 50);
    v.listen(document.body, 'click', bodyTap);
    // The button is looked up before `destroy`, which empties the element.
    const button = v.$('#ok');
    v.destroy();
    button?.click();
    document.body.click();
    // 500 ms is past the 100 ms timeout and ten periods of the 50 ms interval, so either would
    // have fired if still active.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    expect(v.calls).toEqual([]);
    expect(timer).not.toHaveBeenCalled();
    expect(interval).not.toHaveBeenCalled();
    expect(bodyTap).not.toHaveBeenCalled();
    expect(el.childNodes).toHaveLength(0);
  });

  it('a handler named in the events table must exist', () => {
    // The handler name is resolved while the view is constructed, so the error comes from `new`
    // and not from the first tap.
    class Broken extends View {
      static override events = { 'tap #x': 'missing' };
    }
    expect(() => new Broken({ el: host() })).toThrow('missing');
  });
});
