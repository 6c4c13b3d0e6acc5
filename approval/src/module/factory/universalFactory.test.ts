/*
 * Runs the screen functions against small pieces of markup placed in the document body, then
 * checks classes, texts, inline styles and calls on spies. The screen kind is chosen through the
 * sessionStorage entry "type", so it has to be stored before the function under test is called.
 * The picker tests use a real View subclass, so that destroy() ends its bindings; the other tests
 * pass plain objects holding just the fields the functions read. Timers are faked, which lets the
 * delayed chip removal be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { View } from '../../framework/View.ts';
import type { ListGroup } from '../../utils/ListGroup.ts';
import type { Scroller } from '../../utils/scroller.ts';
import {
  CHIP_REMOVE_MS,
  changeHeight,
  changeIndex,
  chooseUser,
  deleteUser,
  foucsOrBlur,
  foucsOrBlurForVoice,
  initListGroup,
  initScroll,
  renderAttachmentPageBtn,
  type PageViewer,
  type UserPicker,
} from './universalFactory.ts';

/**
 * Replaces the whole body content, so elements fetched earlier are detached and must be looked up
 * again. Listeners on document.body itself survive this call.
 */
function page(html: string): void {
  // fixture markup of our own
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = html;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * Bubbling is needed because page entries and voice fields are handled by a listener on an
 * ancestor. A missing element is skipped silently, so the assertion after the click has to prove
 * that it had an effect.
 */
function click(el: Element | null | undefined): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * Holds the pad's and the phone's elements together, so one fixture serves both branches.
 * "Garbled" starts out checked to give the opening of the pop-up something to clear, and
 * page_scroll has an empty first child because the phone entries are appended there.
 */
const VIEWER_PAGE = `
  <div id="root">
    <span id="pageCount">共0页</span>
    <a id="trackType"><span id="trackTypeText">选择页</span></a><span id="trackTypePos"></span>
    <a id="feedBack_pad">吐槽</a>
    <span id="_pageCount"></span><a id="feedBack">吐槽</a>
    <div id="attachment_right_pop"><img class="attachment-pop-close" alt=""><div id="page_scroll"><div></div></div></div>
    <div class="feedBack_pop_div dn">
      <span name="select_question" id="Garbled" class="circle-check-icon">显示乱码</span>
      <span name="select_question" id="incomplete" class="not-check-icon">内容显示不完整</span>
      <span name="select_question" id="others" class="not-check-icon">其他</span>
      <a id="select_question_cancel">取消</a><a id="select_question_sure">确定</a>
    </div>
  </div>`;

/**
 * The listen, setTimeout and onDestroy hooks come from View; the viewer's own work is replaced by
 * spies, so the tests see which page was asked for without loading one.
 */
class Viewer extends View implements PageViewer {
  pageCount = 1;
  pageMaxNum: number;
  perPage: ListGroup | null = null;
  layer = { hide: vi.fn() };
  loadPageContent = vi.fn();
  feedBackQuestion = vi.fn();

  constructor(max: number) {
    super({ el: 'root' });
    this.pageMaxNum = max;
  }
}

/**
 * The markup has to be in place before the constructor runs, since the View is given the id "root"
 * from it.
 */
function viewerOn(type: 'pad' | 'phone', max: number): Viewer {
  sessionStorage.setItem('type', type);
  page(VIEWER_PAGE);
  return new Viewer(max);
}

// Clearing the session keeps one test's screen kind from deciding the branch taken in the next.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('attachment page picker', () => {
  it.each([
    ['pad', 1, ['1'], '共1页'],
    ['pad', 3, ['1', '2', '3'], '共3页'],
  ] as const)(
    'on a %s with %i pages the list holds each page, page 1 chosen',
    (type, max, vals, count) => {
      const viewer = viewerOn(type, max);
      // The list must exist before the buttons are rendered: the pages are added through an
      // optional call on perPage, which would quietly add nothing while it is null.
      initListGroup(viewer);
      renderAttachmentPageBtn(viewer);
      expect(viewer.perPage?.options.map((o) => o.val)).toEqual(vals);
      // Page 1 is added as the checked option, and this shows up both as the list's value and as
      // the header text.
      expect([viewer.perPage?.getValue(), $('#trackTypeText')?.textContent]).toEqual(['1', '1']);
      expect($('#pageCount')?.textContent).toBe(count);
      expect(viewer.loadPageContent).toHaveBeenCalledWith(1, max);
      expect(viewer.layer.hide).toHaveBeenCalled();
      // Destroying the viewer runs the callback that initListGroup registered, which takes the
      // page list down with it.
      viewer.destroy();
      expect($('#trackTypeOption')).toBeNull();
    },
  );

  it('on a pad a pick in the page list shows that page', () => {
    const viewer = viewerOn('pad', 4);
    initListGroup(viewer);
    renderAttachmentPageBtn(viewer);
    click($('#trackType'));
    // The option's val "3" is parsed to the number 3, and the load is then asked for with 3 of 4.
    click(document.querySelector('#trackType-list [val="3"]'));
    expect(viewer.pageCount).toBe(3);
    expect(viewer.loadPageContent).toHaveBeenLastCalledWith(3, 4);
    viewer.destroy();
  });

  it.each([
    [1, ['1']],
    [3, ['1', '2', '3']],
  ])('on a phone %i pages give their entries, page 1 highlighted', (max, labels) => {
    const viewer = viewerOn('phone', max);
    // On a phone this returns at once, which is why perPage is still null further down.
    initListGroup(viewer);
    renderAttachmentPageBtn(viewer);
    expect(viewer.perPage).toBeNull();
    const entries = [...document.querySelectorAll('.attachment-page-index')];
    expect(entries.map((e) => e.textContent)).toEqual(labels);
    // Comparing the flags of the whole list proves that the highlight is on page 1 and on no other
    // entry: three pages give true, false, false.
    expect(entries.map((e) => e.classList.contains('flow-info-org'))).toEqual(
      labels.map((l) => l === '1'),
    );
    expect($('#_pageCount')?.textContent).toBe(`1/${max}`);
    expect(viewer.loadPageContent).toHaveBeenCalledWith(1, max);
    viewer.destroy();
  });

  it('on a phone the counter opens the pop-up, an entry shows its page, moves the highlight and closes it', () => {
    const viewer = viewerOn('phone', 3);
    renderAttachmentPageBtn(viewer);
    const pop = $('#attachment_right_pop');
    click($('#_pageCount'));
    expect(pop?.classList.contains('attachment-show')).toBe(true);
    // Index 2 is the third entry. Its text "3" becomes the current page, and changeIndex then
    // highlights index 3 - 1 = 2.
    click(document.querySelectorAll('.attachment-page-index')[2]);
    expect(viewer.pageCount).toBe(3);
    expect(viewer.loadPageContent).toHaveBeenLastCalledWith(3, 3);
    expect($('#_pageCount')?.textContent).toBe('3/3');
    expect($('.flow-info-org')?.textContent).toBe('3');
    expect(pop?.classList.contains('attachment-show')).toBe(false);
    // The pop-up is opened again because choosing an entry has already closed it; without this the
    // close icon's check would pass with no effect.
    click($('#_pageCount'));
    click($('.attachment-pop-close'));
    expect(pop?.classList.contains('attachment-show')).toBe(false);
    viewer.destroy();
  });

  it('changeIndex does nothing on a pad', () => {
    viewerOn('pad', 3);
    // A plain object is enough here, as changeIndex reads just the two page numbers. On a phone
    // the same call would write "2/3".
    changeIndex({ pageCount: 2, pageMaxNum: 3 });
    expect($('#_pageCount')?.textContent).toBe('');
  });

  it('the feedback pop-up opens with no choice, marks one choice, cancels and sends', () => {
    const viewer = viewerOn('phone', 1);
    renderAttachmentPageBtn(viewer);
    const pop = $('.feedBack_pop_div');
    // Queries again at each call, since the classes move between the choices during the test.
    const marked = () => [...document.querySelectorAll('.circle-check-icon')].map((c) => c.id);
    click($('#feedBack'));
    // The empty list shows that opening removed the mark "Garbled" had in the markup.
    expect([pop?.classList.contains('dn'), marked()]).toEqual([false, []]);
    click($('#incomplete'));
    // A second choice without a cancel in between checks that the first loses its mark and gets
    // the unchecked icon back.
    click($('#others'));
    expect(marked()).toEqual(['others']);
    expect($('#incomplete')?.classList.contains('not-check-icon')).toBe(true);
    // Confirming calls feedBackQuestion and leaves the pop-up's class alone, so the "dn" checked
    // below comes from the cancel click.
    click($('#select_question_sure'));
    expect(viewer.feedBackQuestion).toHaveBeenCalledOnce();
    click($('#select_question_cancel'));
    expect(pop?.classList.contains('dn')).toBe(true);
    viewer.destroy();
  });
});

describe('focus handling', () => {
  it('on a phone the forward screen hides its confirm button while an input has the focus', () => {
    sessionStorage.setItem('type', 'phone');
    page('<input id="a"><input id="b"><div id="Search_sure">提交</div>');
    const unbind = foucsOrBlur();
    $('#a')?.focus();
    // An empty display value means that the inline style is gone and the stylesheet decides again;
    // "none" is the hidden state.
    expect($('#Search_sure')?.style.display).toBe('none');
    $('#a')?.blur();
    expect($('#Search_sure')?.style.display).toBe('');
    unbind();
    // The second input was bound as well, so focusing it after the unbinding proves that the
    // listeners were removed from more than the field used before.
    $('#b')?.focus();
    expect($('#Search_sure')?.style.display).toBe('');
  });

  it('on a pad the confirm button stays', () => {
    sessionStorage.setItem('type', 'pad');
    page('<input id="a"><div id="Search_sure">提交</div>');
    foucsOrBlur();
    $('#a')?.focus();
    expect($('#Search_sure')?.style.display).toBe('');
  });

  it('on a phone a tap on a field hides the voice foot, a tap elsewhere blurs the fields and shows it', () => {
    sessionStorage.setItem('type', 'phone');
    page(
      '<textarea id="voiceIdea"></textarea><input id="slectUser"><div id="voiceFoot"></div><p id="text">x</p>',
    );
    const unbind = foucsOrBlurForVoice();
    click($('#voiceIdea'));
    expect($('#voiceFoot')?.style.display).toBe('none');
    // A dispatched click does not move the focus, so it is set by hand; otherwise the later check
    // on the active element would hold without any blur.
    $('#voiceIdea')?.focus();
    click($('#text'));
    expect([$('#voiceFoot')?.style.display, document.activeElement]).toEqual(['', document.body]);
    // The listener sits on document.body, which page() does not replace, so it would stay active
    // in later tests if it were not removed here.
    unbind();
    click($('#voiceIdea'));
    expect($('#voiceFoot')?.style.display).toBe('');
  });
});

describe('voice screen layout', () => {
  function fixture(type: 'pad' | 'phone') {
    sessionStorage.setItem('type', type);
    page(`<div class="voice-input"><textarea id="voiceIdea"></textarea></div>
      <div id="voiceTable"><div id="b1"></div><div id="b2"></div><div id="b3"></div><div id="scrollUser"></div></div>`);
    const box = $('#voiceIdea') as HTMLTextAreaElement;
    // Fixed sizes make the result independent of real layout. Two different numbers, 80 for the
    // text and 96 for its container, show which measure ended up in which style.
    vi.spyOn(box, 'scrollHeight', 'get').mockReturnValue(80);
    vi.spyOn($('.voice-input') as HTMLElement, 'offsetHeight', 'get').mockReturnValue(96);
    const refresh = vi.fn();
    return { box, voice: { myscroll: { refresh } as unknown as Scroller }, refresh };
  }

  it('on a phone the box fits its text and the table moves below it, refreshing the list once it moved', () => {
    const { box, voice, refresh } = fixture('phone');
    changeHeight(box, voice);
    expect(box.style.height).toBe('80px');
    expect($('#voiceTable')?.style.getPropertyValue('top')).toBe('96px');
    expect($('#voiceTable')?.style.getPropertyPriority('top')).toBe('important');
    expect(refresh).toHaveBeenCalledOnce();
    // The top is already 96px, so this call finds no change and the refresh count stays at one.
    changeHeight(box, voice);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('on a pad only the box changes', () => {
    const { box, voice, refresh } = fixture('pad');
    changeHeight(box, voice);
    expect([box.style.height, $('#voiceTable')?.style.top, refresh.mock.calls.length]).toEqual([
      '80px',
      '',
      0,
    ]);
  });

  it.each([
    ['pad', 'scrollUser'],
    ['phone', 'disagree_items'],
  ] as const)('on a %s the disagree chooser scrolls %s, kept on the voice screen', (type, id) => {
    sessionStorage.setItem('type', type);
    page('<div id="scrollUser"><div></div></div><div id="disagree_items"><div></div></div>');
    // An empty parent is enough: initScroll writes the scroller there itself.
    const chooser = { options: { parent: {} as { myscroll?: Scroller | null } } };
    const scroller = initScroll(chooser);
    expect(scroller?.el.id).toBe(id);
    expect(chooser.options.parent.myscroll).toBe(scroller);
    // initScroll registers no teardown, so the one who called it ends the scroller.
    scroller?.destroy();
  });
});

describe('chosen users', () => {
  // The first account contains a quote and a bracket, which would break a selector built from it;
  // it works because keys are compared as plain strings. The search box starts filled so that
  // emptying it can be seen, and the choice box is the row's last child, where deleteUser looks
  // for it.
  const ROWS = `
    <span id="selectedTitle">选择用户</span><div id="selectedUser"></div><input id="slectUser" value="zhang">
    <div id="voiceTable"><div></div><div></div><div></div></div><div id="scrollUser"></div>
    <ul id="userList">
      <li faaccount='VAZEZIV\\zhangwei"]' fadeptno="D01"><span class="faname">张伟</span><span class="deptName">(办公室)</span><span class="select-user checkbox-normal-icon"></span></li>
      <li faaccount="VAZEZIV\\lina" fadeptno="D02"><span class="faname">李娜</span><span class="deptName">(财务部)</span><span class="select-user checkbox-normal-icon"></span></li>
    </ul>`;

  function picker(type: 'pad' | 'phone') {
    sessionStorage.setItem('type', type);
    page(ROWS);
    const refresh = vi.fn();
    const chosen: UserPicker = {
      select_options: {},
      options: { parent: { myscroll: { refresh } as unknown as Scroller } },
      // The wrapper looks setTimeout up when it is called and so reaches the faked timer.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    };
    return { chosen, refresh };
  }

  // Looks the box up afresh, because the rows are replaced when the markup is reloaded.
  const box = (i: number) => document.querySelectorAll('#userList .select-user')[i];
  // The functions read nothing but the event's target, so an object with that one field stands for
  // the event.
  const tap = (el: Element | undefined) => ({ target: el }) as unknown as Event;

  it('on a pad a user chosen twice is toasted once and keeps one chip; the list and the search empty', () => {
    const { chosen } = picker('pad');
    const first = box(0);
    chooseUser(tap(first), chosen);
    // The key is the account, a comma and the department number; the value is the name followed by
    // the department text.
    expect(chosen.select_options).toEqual({ 'VAZEZIV\\zhangwei"],D01': '张伟(办公室)' });
    expect([$('#userList')?.children.length, ($('#slectUser') as HTMLInputElement).value]).toEqual([
      0,
      '',
    ]);
    const chip = $('#selectedUser > span.selected-user');
    expect(chip?.getAttribute('faaccount')).toBe('VAZEZIV\\zhangwei"],D01');
    expect(chip?.textContent).toBe('张伟');
    expect(chip?.querySelector('.delete-sub-icon.delete-user')).not.toBeNull();

    // The first choice emptied the list, so the rows are loaded again. This also drops the chip,
    // and the user is still recognised because the duplicate check reads select_options and not
    // the page.
    page(ROWS);
    chooseUser(tap(box(0)), chosen);
    expect(document.getElementById('promptMsg')?.textContent).toBe('张伟已被选择，不能被重复选择');
    expect(Object.keys(chosen.select_options)).toHaveLength(1);
  });

  it('on a phone a second tap on a row takes the user back and unticks it; the title follows', () => {
    const { chosen, refresh } = picker('phone');
    chooseUser(tap(box(0)), chosen);
    chooseUser(tap(box(1)), chosen);
    expect(
      [...document.querySelectorAll('#selectedUser > div.selected-user')].map((c) => c.textContent),
    ).toEqual(['张伟', '李娜']);
    expect(box(0)?.classList.contains('checkbox-selected-icon')).toBe(true);
    expect($('#selectedTitle')?.textContent).toBe('已选用户');
    // Two users were added, with one refresh for each.
    expect(refresh).toHaveBeenCalledTimes(2);

    // The box is ticked by now, so this tap goes the other way: key, chip and tick for the first
    // user disappear while the second stays.
    chooseUser(tap(box(0)), chosen);
    expect(Object.keys(chosen.select_options)).toEqual(['VAZEZIV\\lina,D02']);
    expect(
      [...document.querySelectorAll('#selectedUser > .selected-user')].map((c) => c.textContent),
    ).toEqual(['李娜']);
    expect(box(0)?.classList.contains('checkbox-normal-icon')).toBe(true);
    expect(box(0)?.classList.contains('checkbox-selected-icon')).toBe(false);
  });

  it.each(['pad', 'phone'] as const)(
    'on a %s deleting the last chip resets the title and removes the chip 50 ms later',
    (type) => {
      const { chosen } = picker(type);
      chooseUser(tap(box(type === 'pad' ? 0 : 1)), chosen);
      const mark = $('#selectedUser .delete-user') ?? undefined;
      deleteUser(tap(mark), chosen);
      // The record and the title change at once, while the chip is still in place until the timer
      // runs.
      expect([chosen.select_options, $('#selectedTitle')?.textContent]).toEqual([{}, '选择用户']);
      expect($('#selectedUser')?.children.length).toBe(1);
      // Advancing by the exported constant keeps the test in step with the delay in the code.
      vi.advanceTimersByTime(CHIP_REMOVE_MS);
      expect($('#selectedUser')?.children.length).toBe(0);
      if (type === 'phone') expect(box(1)?.classList.contains('checkbox-normal-icon')).toBe(true);
    },
  );
});
