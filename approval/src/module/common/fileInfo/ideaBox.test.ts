/*
 * Runs the idea box helpers against a small page fixture and checks what they leave in the DOM.
 * Tests get the helpers from `load`, which prepares the page first and imports the modules after
 * it. Fake timers stand in for the 800 ms delays, so a test moves the clock itself instead of
 * waiting. Tests that make a `TestFoot` destroy it at the end, because the helpers bind their
 * listeners and timers through the foot. The disabled looks need no foot and are checked through
 * the calls that reach a fake Android host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAndroidHost, setUpPage, type PageSetup } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { FOOT_PAGE } from './testFoot.ts';

/**
 * The device settings and the fixture are in place before the first import, so module code that
 * runs on import already meets them. The result is one flat object; a name exported by both
 * `ideaBox.ts` and `buttonGrid.ts` would come from the latter, which is spread later.
 */
async function load(setup: PageSetup = {}) {
  setUpPage(setup);
  FakeXhr.install();
  // fixture markup of our own
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = FOOT_PAGE;
  const ideaBox = await import('./ideaBox.ts');
  const grid = await import('./buttonGrid.ts');
  const { TestFoot, buttons } = await import('./testFoot.ts');
  const { ListGroup } = await import('../../../utils/ListGroup.ts');
  return { ...ideaBox, ...grid, TestFoot, buttons, ListGroup };
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const box = () => $('#leaderIdea_text') as HTMLTextAreaElement;

/**
 * Bubbles, so listeners on ancestors hear it too. A null element is skipped silently; the test
 * then fails at its next expectation, not here.
 */
function click(el: Element | null): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('toggleLeaderIdeaIcon', () => {
  // Each expected pair is the clear icon's visibility and whether the voice button has `dn`. The
  // fixture's voice button starts without `dn`, so `false` after typing means it was left alone:
  // that happens outside the host and on a pad.
  it.each([
    [
      'a phone inside the host',
      { agent: 'android', width: 375, isKivo: 'true' },
      ['hidden', false],
      ['visible', true],
    ],
    [
      'a phone outside the host',
      { agent: 'android', width: 375, isKivo: 'false' },
      ['hidden', false],
      ['visible', false],
    ],
    [
      'a pad inside the host',
      { agent: 'ipad', width: 1024, isKivo: 'true' },
      ['hidden', false],
      ['visible', false],
    ],
  ] as const)('on %s: empty, then with text', async (_name, setup, empty, withText) => {
    const { toggleLeaderIdeaIcon } = await load(setup);
    const clear = $('#clearLeaderIdea');
    const voiceHidden = () => $('#openVoice')?.classList.contains('dn');
    toggleLeaderIdeaIcon('', clear);
    expect([clear?.style.visibility, voiceHidden()]).toEqual(empty);
    // The second call starts from the state the first one left, so it also proves that `hidden` is
    // undone.
    toggleLeaderIdeaIcon('同意', clear);
    expect([clear?.style.visibility, voiceHidden()]).toEqual(withText);
  });
});

describe('the idea box', () => {
  it('clearLeaderIdea empties and resizes the box, hides the clear icon, then refocuses and fires its input', async () => {
    const { clearLeaderIdea, TestFoot } = await load();
    const foot = new TestFoot();
    const input = vi.fn();
    // Setting `value` from a script fires no `input` event, so a call counted here can come only
    // from the event that `clearLeaderIdea` dispatches itself.
    box().addEventListener('input', input);
    box().value = '已阅';
    $('#clearLeaderIdea')?.style.setProperty('visibility', 'visible');
    clearLeaderIdea(foot);
    expect([box().value, box().style.height, $('#clearLeaderIdea')?.style.visibility]).toEqual([
      '',
      '0px',
      'hidden',
    ]);
    expect($('#footer')?.style.height).not.toBe('');
    // 799 ms is one short of `REFOCUS_MS`; the next single millisecond must bring both the focus
    // and the event.
    vi.advanceTimersByTime(799);
    expect(input).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([input.mock.calls.length, document.activeElement]).toEqual([1, box()]);
    foot.destroy();
  });

  it('losing the focus hides the idea list and refreshes the content 800 ms later', async () => {
    const { bindTextAreaEvent, TestFoot, ListGroup } = await load();
    const foot = new TestFoot();
    // `giveScroller` makes a new scroller on each call, so the spy goes on the one it has just
    // attached to the foot's parent.
    const refresh = vi.spyOn(foot.giveScroller(), 'refresh');
    foot.preIdea = new ListGroup(
      '#leaderIdea_text',
      '#leaderIdea_text',
      '#leaderIdea_text',
      'lb',
      true,
    );
    foot.preIdea.addOptions([{ val: '0', text: '同意。' }]);
    bindTextAreaEvent(foot);
    // An element without focus fires no blur event, so the box has to be focused before `blur()`
    // means anything.
    box().focus();
    // Opens the list first; otherwise `isOpen` would be false without the blur handler doing its
    // part.
    foot.preIdea.toggle();
    box().blur();
    expect(foot.preIdea.isOpen).toBe(false);
    vi.advanceTimersByTime(800);
    expect(refresh).toHaveBeenCalledOnce();
    foot.preIdea.destroy();
    foot.destroy();
  });

  it('gaining the focus with the grid open closes the grid; with it closed nothing changes', async () => {
    const { bindTextAreaEvent, loadFooter, toggleBtn, TestFoot, buttons } = await load();
    const foot = new TestFoot();
    loadFooter(foot, buttons(3), 2);
    bindTextAreaEvent(foot);
    box().focus();
    expect($('#aprove-btn')?.classList.contains('dn')).toBe(true);
    // Focusing a box that already has the focus fires nothing, hence the blur between the two
    // checks. `toggleBtn` then opens the grid, and the second focus has to close it again.
    box().blur();
    toggleBtn(foot);
    box().focus();
    expect($('#aprove-btn')?.classList.contains('dn')).toBe(true);
    foot.destroy();
  });

  it('touch moves in the idea box do not reach the page', async () => {
    const { bindTextAreaEvent, TestFoot } = await load();
    const foot = new TestFoot();
    bindTextAreaEvent(foot);
    const outer = vi.fn();
    document.body.addEventListener('touchmove', outer);
    // The event must bubble: without that it would never reach the body, and the test would pass
    // even with no `stopPropagation`.
    box().dispatchEvent(new Event('touchmove', { bubbles: true }));
    expect(outer).not.toHaveBeenCalled();
    foot.destroy();
  });
});

describe('disabled looks, in the host on a phone', () => {
  async function inHost() {
    const loaded = await load({ agent: 'android', width: 375, isKivo: 'true' });
    const { calls } = installAndroidHost();
    // A function rather than a list, so the calls are read when the expectation runs, after the
    // tap.
    const toasts = () => calls.filter((c) => c.method === 'showWarnHUD').map((c) => c.args[0]);
    return { ...loaded, toasts };
  }

  it('the main button greys and a tap says once to use the computer', async () => {
    const { disableCommonUseBtn, toasts } = await inHost();
    disableCommonUseBtn();
    // The second call finds the button in the `toasting` set and adds no further listener, so one
    // tap gives one toast and not two.
    disableCommonUseBtn();
    const main = $('.commonUseBtn');
    expect(main?.classList.contains('common-use-btn-disabled')).toBe(true);
    click(main);
    expect(toasts()).toEqual(['无法操作，请您使用电脑登录TIX处理']);
  });

  it('the voice button takes the forbidden look; a tap shows each reason in turn', async () => {
    const { disableOpenVoice, toasts } = await inHost();
    const voice = $('#openVoice');
    disableOpenVoice(voice, '语音审批功能即将开放...敬请期待');
    // Unlike the main button, each call here adds its own listener. They run in the order they
    // were added, which fixes the order of the two toasts.
    disableOpenVoice(voice, '此签报无法使用语音审批功能');
    expect(voice?.className).toBe('voice-forbid-icon');
    click(voice);
    expect(toasts()).toEqual(['语音审批功能即将开放...敬请期待', '此签报无法使用语音审批功能']);
  });
});
