/*
 * Fills, binds and updates parts of the approval screens directly in the DOM: the attachment page
 * picker, the feedback pop-up, the hiding of buttons during input, the voice layout and the user
 * choice. Most functions first ask isPad() and then take a pad or a phone path. State lives with
 * the caller, as the current page on the viewer, the chosen users in select_options and the
 * scroller on the parent voice screen, and the page is brought into line with it. On a pad,
 * initListGroup has to run before renderAttachmentPageBtn, which fills the list it creates.
 */
import { isPad } from '../../utils/screenType.ts';
import { ListGroup } from '../../utils/ListGroup.ts';
import { prompt } from '../../utils/prompt.ts';
import type { Scroller } from '../../utils/scroller.ts';
import { layout } from '../../utils/Utils.ts';

/** What a screen lends these functions, so that their bindings and timers end with it. */
export interface ScreenHooks {
  listen(target: EventTarget, type: string, handler: (event: Event) => void): () => void;
  setTimeout(fn: () => void, ms: number): unknown;
  onDestroy(fn: () => void): void;
}

/** The attachment page viewer as the page picker uses it. */
export interface PageViewer extends ScreenHooks {
  /** the current page, from 1 */
  pageCount: number;
  /** the number of pages */
  pageMaxNum: number;
  /** the pad's page list */
  perPage?: ListGroup | null;
  layer: { hide(): void };
  loadPageContent(page: number, max: number): void;
  feedBackQuestion(): void;
}

/** The voice operation screen: the second parts keep their list scroller on it. */
export interface VoiceScreen {
  myscroll?: Scroller | null;
}

/** A second part of the voice screen (the disagree chooser, the user picker). */
export interface VoiceSubScreen {
  options: { parent: VoiceScreen };
}

/** The voice user picker: its chosen users by account + "," + department number. */
export interface UserPicker extends VoiceSubScreen, Pick<ScreenHooks, 'setTimeout'> {
  /**
   * For example "a,D01" maps to the name followed by the department text. This record decides who
   * is chosen; chips, ticks and the title follow it.
   */
  select_options: Record<string, string>;
}

export const CHIP_REMOVE_MS = 50;
export const IDEA_MIN_HEIGHT = 36;
export const ALREADY_CHOSEN_TEXT = '已被选择，不能被重复选择';
export const CHOSEN_TITLE = '已选用户';
export const CHOOSE_TITLE = '选择用户';
const PAGE_HIGHLIGHT = 'flow-info-org';
const POP_SHOWN = 'attachment-show';
/**
 * The two icon pairs below are exchanged as opposites, so an element should carry one of its pair
 * from the start: replace() does nothing when the old class is absent.
 */
const CHECKED_ICON = 'circle-check-icon';
const UNCHECKED_ICON = 'not-check-icon';
const BOX_TICKED = 'checkbox-selected-icon';
const BOX_EMPTY = 'checkbox-normal-icon';

const byId = (id: string): HTMLElement | null => document.getElementById(id);

/**
 * Showing clears the inline value instead of setting "block", so the display from the stylesheet
 * applies again.
 */
function setShown(el: Element | null, shown: boolean): void {
  if (el instanceof HTMLElement) el.style.display = shown ? '' : 'none';
}

/** Page picker, first page and feedback pop-up of the attachment viewer. */
export function renderAttachmentPageBtn(viewer: PageViewer): void {
  const max = viewer.pageMaxNum;
  if (isPad()) {
    const count = byId('pageCount');
    if (count) count.textContent = `共${max}页`;
    // Page 1 stands outside the loop because it alone is added as checked. With a maximum of 1 the
    // loop adds nothing; with 3 it adds 2 and 3.
    viewer.perPage?.addOption({ val: '1', text: '1', checked: true });
    for (let page = 2; page <= max; page += 1) {
      viewer.perPage?.addOption({ val: String(page), text: String(page) });
    }
    viewer.loadPageContent(1, max);
    viewer.layer.hide();
  } else {
    renderPhonePages(viewer, max);
  }
  bindFeedBack(viewer);
}

function renderPhonePages(viewer: PageViewer, max: number): void {
  const counter = byId('_pageCount');
  if (counter) counter.textContent = `1/${max}`;
  const area = byId('page_scroll');
  const block = area?.firstElementChild;
  if (block) {
    // Entries are appended to whatever the block holds, so it is expected to be empty at this
    // point.
    for (let page = 1; page <= max; page += 1) {
      const entry = document.createElement('div');
      entry.className =
        page === 1 ? `attachment-page-index ${PAGE_HIGHLIGHT}` : 'attachment-page-index';
      entry.textContent = String(page);
      block.append(entry);
    }
  }
  // The scroller is set up once the entries are in place, and is tied to the viewer's end because
  // this function keeps no other reference to it.
  const scroller = layout('page_scroll');
  if (scroller) viewer.onDestroy(() => scroller.destroy());
  viewer.loadPageContent(1, max);

  const pop = byId('attachment_right_pop');
  if (counter) viewer.listen(counter, 'click', () => pop?.classList.add(POP_SHOWN));
  const close = pop?.querySelector('.attachment-pop-close');
  if (close) viewer.listen(close, 'click', () => pop?.classList.remove(POP_SHOWN));
  if (area) {
    // One listener on the container serves all entries. A tap that lands between them finds no
    // entry and changes nothing.
    viewer.listen(area, 'click', (event) => {
      const entry = (event.target as Element | null)?.closest?.('.attachment-page-index');
      if (!entry) return;
      // The page number is read back from the entry's text, so that text must stay a bare number.
      // pageCount has to be set before changeIndex, which reads it for the counter and the
      // highlight.
      viewer.pageCount = Number.parseInt(entry.textContent ?? '', 10);
      viewer.loadPageContent(viewer.pageCount, viewer.pageMaxNum);
      changeIndex(viewer);
      pop?.classList.remove(POP_SHOWN);
    });
  }
}

function bindFeedBack(viewer: PageViewer): void {
  const pop = document.querySelector('.feedBack_pop_div');
  const choices = (): HTMLElement[] => [
    ...document.querySelectorAll<HTMLElement>('[name="select_question"]'),
  ];
  const clear = (): void => {
    // The choices are queried at each clearing, and those already unchecked are left as they are.
    for (const choice of choices()) choice.classList.replace(CHECKED_ICON, UNCHECKED_ICON);
  };
  const open = (): void => {
    pop?.classList.remove('dn');
    clear();
  };
  // Either button may be missing from the page; the ones found share the same opening, which drops
  // an earlier choice.
  for (const id of ['feedBack', 'feedBack_pad']) {
    const button = byId(id);
    if (button) viewer.listen(button, 'click', open);
  }
  for (const choice of choices()) {
    viewer.listen(choice, 'click', () => {
      // Clearing first is what keeps the choice single: after "incomplete" and then "others", just
      // "others" is checked.
      clear();
      choice.classList.remove(UNCHECKED_ICON);
      choice.classList.add(CHECKED_ICON);
    });
  }
  const cancel = byId('select_question_cancel');
  if (cancel) viewer.listen(cancel, 'click', () => pop?.classList.add('dn'));
  const sure = byId('select_question_sure');
  if (sure) viewer.listen(sure, 'click', () => viewer.feedBackQuestion());
}

/** Pad: the page list in the header; a choice shows that page. */
export function initListGroup(viewer: PageViewer): void {
  if (!isPad()) return;
  const perPage = new ListGroup('#trackType', '#trackTypePos', '#trackTypeText');
  viewer.perPage = perPage;
  const scroller = layout('trackTypeOption');
  // A regular function is needed, since the list passes itself as "this"; an arrow function would
  // not see its value.
  perPage.change(function () {
    // Option values are text, so "3" is parsed to 3 before it is stored and passed on.
    viewer.pageCount = Number.parseInt(this.getValue() ?? '', 10);
    viewer.loadPageContent(viewer.pageCount, viewer.pageMaxNum);
  });
  // The scroller goes first, while the list it works on still exists.
  viewer.onDestroy(() => {
    scroller?.destroy();
    perPage.destroy();
  });
}

/** Phone: the counter and the highlighted entry follow the current page. */
export function changeIndex(viewer: Pick<PageViewer, 'pageCount' | 'pageMaxNum'>): void {
  if (isPad()) return;
  const counter = byId('_pageCount');
  if (counter) counter.textContent = `${viewer.pageCount}/${viewer.pageMaxNum}`;
  const entries = document.querySelectorAll('#page_scroll .attachment-page-index');
  // The forced toggle adds the class to one entry and takes it from the rest in a single pass.
  // Pages count from 1 and entries from 0, so page 3 is index 2; a page outside the range leaves
  // none highlighted.
  entries.forEach((entry, i) => entry.classList.toggle(PAGE_HIGHLIGHT, i === viewer.pageCount - 1));
}

/**
 * Phone: while an input has the focus the forward screen's confirm button is
 * hidden, so the keyboard does not push it over the list. Returns the unbinding.
 */
export function foucsOrBlur(): () => void {
  // An empty function lets callers unbind without asking for the screen kind.
  if (isPad()) return () => {};
  // An attribute selector finds all elements with this id, where getElementById would return just
  // the first. It is run at each event, so buttons added later are covered too.
  const confirmButtons = (): NodeListOf<HTMLElement> =>
    document.querySelectorAll<HTMLElement>('[id="Search_sure"]');
  const hide = (): void => confirmButtons().forEach((b) => setShown(b, false));
  const show = (): void => confirmButtons().forEach((b) => setShown(b, true));
  // Focus and blur do not bubble, so each input gets its own listeners. The list is taken once:
  // inputs added afterwards are not bound, and the unbinding goes over the same elements.
  const inputs = [...document.querySelectorAll('input')];
  for (const input of inputs) {
    input.addEventListener('focus', hide);
    input.addEventListener('blur', show);
  }
  return () => {
    for (const input of inputs) {
      input.removeEventListener('focus', hide);
      input.removeEventListener('blur', show);
    }
  };
}

/** Phone: the voice screen's foot hides while a field is tapped. Returns the unbinding. */
export function foucsOrBlurForVoice(): () => void {
  if (isPad()) return () => {};
  const onTap = (event: Event): void => {
    const target = event.target;
    const foot = byId('voiceFoot');
    // A tap on a field hides the foot and stops here, so that the blur below does not take the
    // focus away from the field just tapped.
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
      setShown(foot, false);
      return;
    }
    byId('slectUser')?.blur();
    byId('voiceIdea')?.blur();
    setShown(foot, true);
  };
  document.body.addEventListener('click', onTap);
  return () => document.body.removeEventListener('click', onTap);
}

/** The voice idea box grows with its text; on a phone the table below moves with it. */
export function changeHeight(textarea: HTMLTextAreaElement, voice: VoiceScreen): void {
  // The box is shrunk before measuring because scrollHeight is not less than the element's own
  // inner height. Without this step a box that had grown to 80px would keep that height after text
  // was deleted.
  textarea.style.height = `${IDEA_MIN_HEIGHT}px`;
  textarea.style.height = `${textarea.scrollHeight}px`;
  if (isPad()) return;
  const table = byId('voiceTable');
  const input = document.querySelector<HTMLElement>('.voice-input');
  if (!table || !input) return;
  // The old top is read before it is overwritten, so the list is refreshed when the table moved
  // and not on each keystroke. From an empty value to "96px" it refreshes; from "96px" to "96px"
  // it does not.
  const before = table.style.top;
  // The container is measured after the box got its new height, so the table lands below the grown
  // text. The priority lets this value win over ordinary stylesheet rules.
  table.style.setProperty('top', `${input.offsetHeight}px`, 'important');
  if (voice.myscroll && table.style.top !== before) voice.myscroll.refresh();
}

/** The disagree chooser's list scroller, kept on the voice screen. */
export function initScroll(chooser: VoiceSubScreen): Scroller | null {
  const scroller = layout(isPad() ? 'scrollUser' : 'disagree_items');
  // The voice screen and the caller share the same scroller object; it is null when layout gives
  // none, which the refreshing code allows for.
  chooser.options.parent.myscroll = scroller;
  return scroller;
}

/** Phone: the user list starts below the idea, the act and the chosen users. */
export function changePosition(): void {
  if (isPad()) return;
  const list = byId('scrollUser');
  const table = byId('voiceTable');
  if (!list || !table) return;
  // The first three children are the blocks above the list; later ones do not count. Heights of
  // 96, 40 and 30 give a top of 166px, and fewer blocks simply give a smaller sum.
  const blocks = [...table.children].slice(0, 3) as HTMLElement[];
  const top = blocks.reduce((sum, block) => sum + block.offsetHeight, 0);
  list.style.top = `${top}px`;
}

/**
 * The chip carries the full key in its faaccount attribute, which is how chipOf and deleteUser get
 * from the chip back to the record. The name goes in as a text node, so characters such as "<" are
 * shown and not parsed.
 */
function chip(tag: 'span' | 'div', key: string, name: string, markClass: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = 'selected-user';
  el.setAttribute('faaccount', key);
  el.append(document.createTextNode(name));
  const mark = document.createElement('span');
  mark.className = `${markClass} delete-user`;
  el.append(mark);
  return el;
}

/**
 * Compares attribute values as strings, since an account may contain quotes, brackets or
 * backslashes that have a meaning in a selector.
 */
function chipOf(key: string): Element | undefined {
  return [...(byId('selectedUser')?.children ?? [])].find(
    (c) => c.getAttribute('faaccount') === key,
  );
}

function childText(row: Element, className: string): string {
  return [...row.children].find((c) => c.classList.contains(className))?.textContent ?? '';
}

/** A tap on a user row's choice box adds the user (or, on a phone, takes a chosen one back). */
export function chooseUser(event: Event, picker: UserPicker): void {
  const tapped = event.target instanceof Element ? event.target : null;
  // A tap on something inside the choice box is led back to the box; a target outside one is taken
  // as the box itself, and its parent as the row.
  const box = tapped?.closest('.select-user') ?? tapped;
  const row = box?.parentElement;
  if (!box || !row) return;
  // Account "a" in department "D01" gives "a,D01", so the same account in two departments counts
  // as two choices. deleteUser builds the key in the same way to find the row, so both must change
  // together.
  const key = `${row.getAttribute('faaccount') ?? ''},${row.getAttribute('fadeptno') ?? ''}`;
  const name = childText(row, 'faname');
  const value = name + childText(row, 'deptName');
  const chosen = picker.select_options;
  if (isPad()) {
    // On a pad a repeated choice is reported and leaves the record, the list and the search text
    // untouched.
    if (key in chosen) {
      prompt(name + ALREADY_CHOSEN_TEXT);
      return;
    }
    chosen[key] = value;
    byId('userList')?.replaceChildren();
    byId('selectedUser')?.append(chip('span', key, name, 'delete-sub-icon'));
    const search = byId('slectUser');
    if (search instanceof HTMLInputElement) search.value = '';
    return;
  }
  if (key in chosen) {
    chipOf(key)?.remove();
    delete chosen[key];
  } else {
    chosen[key] = value;
    byId('selectedUser')?.append(chip('div', key, name, 'crile-delete-icon'));
  }
  // The tick is read once before either class changes; the two forced toggles then leave the box
  // with exactly one of the pair.
  const ticked = box.classList.contains(BOX_TICKED);
  box.classList.toggle(BOX_TICKED, !ticked);
  box.classList.toggle(BOX_EMPTY, ticked);
  // Chips change the height above the list, so the list is moved first and its scroller refreshed
  // afterwards.
  changePosition();
  picker.options.parent.myscroll?.refresh();
  changeSelectedTitle(chosen);
}

/** A tap on a chip's delete mark takes the user back. */
export function deleteUser(event: Event, picker: UserPicker): void {
  const mark = event.target instanceof Element ? event.target : null;
  const entry = mark?.closest('.selected-user');
  if (!entry) return;
  const key = entry.getAttribute('faaccount') ?? '';
  // The record changes at once while the chip stays for 50 ms more, so the title set at the end
  // already counts without this user.
  delete picker.select_options[key];
  if (isPad()) {
    picker.setTimeout(() => entry.remove(), CHIP_REMOVE_MS);
  } else {
    // The row may be absent when the list shows other users, in which case there is no tick to
    // take back. When it is found, its last child is taken to be the choice box.
    const row = [...(byId('userList')?.children ?? [])].find(
      (r) => `${r.getAttribute('faaccount') ?? ''},${r.getAttribute('fadeptno') ?? ''}` === key,
    );
    row?.lastElementChild?.classList.replace(BOX_TICKED, BOX_EMPTY);
    // Position and scroller wait for the removal, because the chip adds to the measured height
    // until it is gone. The picker's own timer is used so that it ends with the screen.
    picker.setTimeout(() => {
      entry.remove();
      changePosition();
      picker.options.parent.myscroll?.refresh();
    }, CHIP_REMOVE_MS);
  }
  changeSelectedTitle(picker.select_options);
}

export function changeSelectedTitle(chosen: Record<string, string>): void {
  const title = byId('selectedTitle');
  if (title) title.textContent = Object.keys(chosen).length > 0 ? CHOSEN_TITLE : CHOOSE_TITLE;
}

export const universalFactory = {
  renderAttachmentPageBtn,
  initListGroup,
  changeIndex,
  foucsOrBlur,
  foucsOrBlurForVoice,
  changeHeight,
  initScroll,
  changePosition,
  chooseUser,
  deleteUser,
  changeSelectedTitle,
};
