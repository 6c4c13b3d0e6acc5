/*
 * Builds a drop-down from an event element, a position element and a target element for the chosen
 * text. The constructor finds or creates the list, reads items already in it and binds the
 * listeners; a tap then runs through setPosition, which toggles the list and places it, and a pick
 * runs through onItemTap, which records the choice, calls the owner and closes later. The options
 * array and the list items run in parallel, linked by each item's index attribute. One arrow and
 * one dimming layer are shared by all widgets of the page. A widget must be destroyed with its
 * screen, since its listeners can sit on the body.
 */
import '../../css/listgroup.css';
import { ARROW_HEIGHT, ARROW_WIDTH, drawArrow, placeList } from './listPlacement.ts';
import { session } from './store.ts';

export * from './listPlacement.ts';

/** One option of a list: its value, its text, and whether a rebuild makes it the selection. */
export interface ListOption {
  /**
   * Compared and stored as a string, so 2 and "2" are the same option and getValue returns "2".
   */
  val: string | number;
  text: string;
  /**
   * Read when options are added or rebuilt. A tap on an item updates it, while setValue and
   * selectByIndex do not.
   */
  checked?: boolean;
}

/**
 * Delay between a pick and the closing of the list, in milliseconds.
 */
export const CHOICE_CLOSE_MS = 500;
/**
 * Delay after a tap on the dimming layer; widgets that listen on the body close without it.
 */
export const OUTSIDE_CLOSE_MS = 600;
const DEFAULT_BORDER = '#d9d9d9';
const HIDDEN = 'dn';
const FILTER_CLASS = 'filter-content';
const ARROW_CLASS = 'arrow';
const IDEA_LIST_ID = 'leaderIdea_text-list';
const IDEA_BOX_SELECTOR = '#leaderIdea_text';

/**
 * Takes an id with or without the leading "#", so the constructor arguments may be written as
 * selectors.
 */
function byId(selector: string): HTMLElement | null {
  return document.getElementById(selector.replace(/^#/, ''));
}

/**
 * Looks the layer up on every call instead of keeping a reference, so a body whose content was
 * replaced simply gets a new one. Only a direct child of the body counts.
 */
function sharedLayer(): HTMLElement {
  let layer = document.body.querySelector<HTMLElement>(`:scope > .${FILTER_CLASS}`);
  if (!layer) {
    layer = document.createElement('div');
    layer.className = `${FILTER_CLASS} ${HIDDEN}`;
    document.body.append(layer);
  }
  return layer;
}

function sharedArrow(): HTMLCanvasElement {
  let arrow = document.body.querySelector<HTMLCanvasElement>(`:scope > canvas.${ARROW_CLASS}`);
  if (!arrow) {
    arrow = document.createElement('canvas');
    arrow.className = `${ARROW_CLASS} ${HIDDEN}`;
    // Width and height are set as canvas attributes, which size the drawing surface itself and not
    // just its display.
    arrow.width = ARROW_WIDTH;
    arrow.height = ARROW_HEIGHT;
    document.body.append(arrow);
  }
  return arrow;
}

/** Hides every list of the page with the arrow and the dimming layer. */
export function hideAllLists(): void {
  // The selector covers lists of all widgets, not just the caller's. Adding the class to an
  // element that already has it changes nothing.
  for (const el of document.querySelectorAll<HTMLElement>(
    `.option, body > canvas.${ARROW_CLASS}, body > .${FILTER_CLASS}`,
  )) {
    el.classList.add(HIDDEN);
  }
}

/**
 * Any input element passes, check boxes and buttons included, not only those that take text.
 */
function isTextField(el: Element): el is HTMLInputElement | HTMLTextAreaElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

/** Elements whose tap does something of its own: cancelling it would break a link, a box or typing. */
const INTERACTIVE =
  'a[href], button, input, select, textarea, label, summary, [contenteditable=""], [contenteditable="true"]';

/**
 * The app's drop-down: a list beside an element, opened by a tap on it, that
 * shows the chosen text in a target element and tells its owner of a choice.
 */
export class ListGroup {
  eventElemId: string;
  posElemId: string;
  valElemId: string;
  /**
   * Compared without regard to case. A code ending in B makes the arrow point down, and LB has its
   * own height handling in setPosition.
   */
  position: string;
  /**
   * When true, the widget leaves the dimming layer alone and listens on the body for outside taps.
   */
  hideFilter: boolean;
  /**
   * Holds the caller's own objects, not copies, so flag changes made here are visible to the
   * owner.
   */
  options: ListOption[] = [];
  selectedIndex: number | null = null;
  selectedValue: string | null = null;
  /**
   * Called for a tap on an item only; selections made by code do not trigger it.
   */
  selectFn: ((this: ListGroup, val: string, text: string) => void) | null = null;
  eventElemClickFn: ((this: ListGroup, event: Event) => void) | null = null;
  OptionsId = '';

  private list!: HTMLElement;
  private container!: HTMLElement;
  /**
   * True only when init created the container, which decides whether destroy may remove it.
   */
  private ownContainer = false;
  private readonly cleanups: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    eventElemId: string,
    posElemId: string,
    valElemId: string,
    position?: string | null,
    hideFilter?: boolean,
  ) {
    this.eventElemId = eventElemId;
    this.posElemId = posElemId;
    this.valElemId = valElemId;
    this.position = position ?? '';
    this.hideFilter = Boolean(hideFilter);
    this.init();
  }

  /**
   * Throws when the event element is missing, so the markup must be in the page before the widget
   * is made. For #securityLevel without an options attribute the list id becomes
   * securityLevel-list and the container id securityLevelOption.
   */
  private init(): void {
    const eventEl = byId(this.eventElemId);
    if (!eventEl) throw new Error(`list element ${this.eventElemId} is missing`);
    const named = eventEl.getAttribute('options');
    const listId = named || `${eventEl.id}-list`;
    // The derived name is written back because setPosition finds the list through this attribute.
    if (!named) eventEl.setAttribute('options', listId);
    const containerId = `${eventEl.id}Option`;
    this.OptionsId = `#${listId}`;

    const existingList = document.getElementById(listId);
    if (existingList) {
      // a list the screen's template already holds keeps its own container
      this.list = existingList;
      // A list outside any .option element acts as its own container and is then shown and hidden
      // directly.
      this.container = existingList.closest<HTMLElement>('.option') ?? existingList;
    } else {
      const existing = document.getElementById(containerId);
      this.container = existing ?? document.createElement('div');
      this.list = document.createElement('ul');
      this.list.id = listId;
      this.container.append(this.list);
      if (!existing) {
        this.ownContainer = true;
        this.container.id = containerId;
        this.container.className = `option ${HIDDEN}`;
        document.body.append(this.container);
      }
    }
    sharedLayer();
    sharedArrow();

    this.readItems();
    this.on(eventEl, 'click', (e) => this.onOpeningTap(e));
    this.on(this.list, 'click', (e) => this.onItemTap(e));
    // keeps the focus in the idea box while an item is pressed, so its blur does not hide the list first
    this.on(this.list, 'mousedown', (e) => {
      if ((e.target as Element | null)?.closest?.('[index]')) e.preventDefault();
    });
    // The two modes listen in different places: on the body for every outside tap, or on the
    // layer, which is shown along with the list.
    if (this.hideFilter) this.on(document.body, 'click', (e) => this.bodyEvent(e, false));
    else this.on(sharedLayer(), 'click', (e) => this.bodyEvent(e, true));
  }

  /**
   * Items from a template need an index attribute that matches their place, since choose reads it
   * as the selected index and a missing one becomes 0. If several are marked, the last one read is
   * the selection.
   */
  private readItems(): void {
    for (const item of this.items()) {
      const option: ListOption = {
        val: item.getAttribute('val') ?? '',
        text: item.textContent ?? '',
      };
      this.options.push(option);
      if (item.hasAttribute('checked')) this.choose(item);
    }
  }

  private items(): HTMLElement[] {
    return [...this.list.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  }

  /**
   * Stores the matching removal with each listener, so destroy can undo them all without knowing
   * what was bound.
   */
  private on(target: EventTarget, type: string, handler: (e: Event) => void): void {
    target.addEventListener(type, handler);
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }

  /**
   * The id is dropped once the timer fires, so the set holds pending timers only and destroy can
   * cancel exactly those.
   */
  private later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  private onOpeningTap(event: Event): void {
    const target = event.currentTarget as HTMLElement;
    // a text field keeps its own default (caret, selection)
    if (!isTextField(target)) event.preventDefault();
    // Without this the tap would reach the body listener of a hideFilter widget, which would hide
    // the list that is about to open.
    event.stopPropagation();
    if (this.eventElemClickFn) {
      this.eventElemClickFn.call(this, event);
      return;
    }
    this.setPosition(target);
  }

  /**
   * Ignores taps between items. The mark and the record flag are moved together, so a later
   * rebuild by removeOption keeps the user's choice.
   */
  private onItemTap(event: Event): void {
    const item = (event.target as Element | null)?.closest?.('[index]');
    if (!(item instanceof HTMLElement) || !this.list.contains(item)) return;
    event.preventDefault();
    event.stopPropagation();
    const previous = this.list.querySelector('[checked]');
    if (previous) {
      previous.removeAttribute('checked');
      const old = this.options[Number(previous.getAttribute('index'))];
      if (old) old.checked = false;
    }
    item.setAttribute('checked', '');
    const record = this.options[Number(item.getAttribute('index'))];
    if (record) record.checked = true;
    this.choose(item);
    // Runs before the closing timer is set, so the owner already sees the new value while the list
    // is still open.
    this.selectFn?.call(this, this.selectedValue ?? '', item.textContent ?? '');
    // hidden, not toggled: a list closed meanwhile must stay closed
    this.later(() => this.hide(), CHOICE_CLOSE_MS);
  }

  /** Outside tap: blurs the fields and hides every list, except where the tap belongs to a list. */
  bodyEvent(event: Event, withLayer: boolean): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target.closest('.option [index]')) return;
    // This compares the whole class attribute, so an element with a further class does not match.
    if (target.className === 'select-txt' || target.className === 'selet-open') return;
    const keepsFocus =
      isTextField(target) ||
      target.classList.contains('idea-input') ||
      target.id === 'footer' ||
      Boolean(target.closest(`#${IDEA_LIST_ID}`));
    if (!keepsFocus) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && isTextField(active)) active.blur();
      // The test uses closest, so a tap on an icon or text inside a link or button also keeps its
      // default.
      if (!target.closest(INTERACTIVE)) event.preventDefault();
    }
    if (withLayer) this.later(hideAllLists, OUTSIDE_CLOSE_MS);
    else hideAllLists();
  }

  change(fn: (this: ListGroup, val: string, text: string) => void): this {
    this.selectFn = fn;
    return this;
  }

  addEventElemClickFn(fn: (this: ListGroup, event: Event) => void): void {
    this.eventElemClickFn = fn;
  }

  getValue(): string | null {
    return this.selectedValue;
  }

  /**
   * Reads the target element and not the selected option, so for a text field it returns whatever
   * the user has typed since.
   */
  getText(): string {
    const target = byId(this.valElemId);
    if (!target) return '';
    return isTextField(target) ? target.value : (target.textContent ?? '');
  }

  setText(text: string): void {
    const target = byId(this.valElemId);
    if (!target) return;
    if (isTextField(target)) target.value = text;
    else target.textContent = text;
  }

  /**
   * An unknown value leaves the selection as it is. The owner is not called and the record flags
   * do not change.
   */
  setValue(val: string | number): void {
    const item = this.items().find((i) => i.getAttribute('val') === String(val));
    if (item) this.select(item);
  }

  selectByIndex(index: number): void {
    const item = this.items()[index];
    if (item) this.select(item);
  }

  private select(item: HTMLElement): void {
    // Relies on selectedIndex matching the item's place in the list; an index with no item is
    // skipped.
    if (this.selectedIndex !== null) this.items()[this.selectedIndex]?.removeAttribute('checked');
    item.setAttribute('checked', '');
    this.choose(item);
  }

  /**
   * Updates the selection state from the item's attributes, but does not mark the item; callers
   * set the checked attribute themselves.
   */
  private choose(item: HTMLElement, showText = true): void {
    this.selectedValue = item.getAttribute('val') ?? '';
    this.selectedIndex = Number(item.getAttribute('index'));
    if (showText) this.setText(item.textContent ?? '');
  }

  /**
   * The text goes in through textContent and the value through setAttribute, so markup in either
   * stays literal.
   */
  private makeItem(option: ListOption, index: number): HTMLElement {
    const item = document.createElement('li');
    item.setAttribute('index', String(index));
    item.setAttribute('val', String(option.val));
    item.textContent = option.text;
    return item;
  }

  addOption(option: ListOption): this {
    // The index is the option count before the push: with two options present the new item gets
    // index 2.
    const item = this.makeItem(option, this.options.length);
    this.options.push(option);
    this.list.append(item);
    if (option.checked) {
      for (const old of this.list.querySelectorAll('[checked]')) old.removeAttribute('checked');
      item.setAttribute('checked', '');
      this.choose(item);
    }
    return this;
  }

  /**
   * Items are collected in a fragment and attached in one step. Indexes continue from the options
   * already held, so three options added to two get 2, 3 and 4. With several flagged, the last one
   * becomes the selection; with none, the present selection stays.
   */
  addOptions(array: ListOption[]): this {
    if (!Array.isArray(array)) {
      console.warn('obj is not an instance of Array!');
      return this;
    }
    const fragment = document.createDocumentFragment();
    let chosen: HTMLElement | null = null;
    for (const option of array) {
      const item = this.makeItem(option, this.options.length);
      this.options.push(option);
      fragment.append(item);
      if (option.checked) chosen = item;
    }
    // Old marks are cleared before the new items join the list, so that at most the chosen one is
    // marked.
    if (chosen)
      for (const old of this.list.querySelectorAll('[checked]')) old.removeAttribute('checked');
    this.list.append(fragment);
    if (chosen) {
      chosen.setAttribute('checked', '');
      // the idea box keeps what the user typed
      this.choose(chosen, this.eventElemId !== IDEA_BOX_SELECTOR);
    }
    return this;
  }

  /**
   * Removes every option with this value and rebuilds the rest, which renumbers the indexes. The
   * remaining options are filtered out first because removeAll discards the array. If none of them
   * is flagged the first one is, and if none remain the list ends up empty.
   */
  removeOption(val: string | number): void {
    const remaining = this.options.filter((o) => String(o.val) !== String(val));
    this.removeAll();
    const first = remaining[0];
    if (first && !remaining.some((o) => o.checked)) first.checked = true;
    this.addOptions(remaining);
  }

  /**
   * Clears items and selection but not the target element, which goes on showing the last text.
   */
  removeAll(): this {
    this.options = [];
    this.list.replaceChildren();
    this.selectedIndex = null;
    this.selectedValue = null;
    return this;
  }

  /** the list element (rows can be styled by the owner) */
  get listElement(): HTMLElement {
    return this.list;
  }

  /** Opens the list against the position element, or closes it when it is open. */
  setPosition(element?: Element | null): void {
    const source = element ?? byId(this.eventElemId);
    const named = source?.getAttribute('options');
    const list = named ? document.getElementById(named) : null;
    // An empty list never opens, and nothing is drawn or toggled for it.
    if (!list || list.children.length === 0) return;
    const arrow = sharedArrow();
    const anchorEl = byId(this.posElemId) ?? (source as HTMLElement);
    const code = String(this.position ?? '').toUpperCase();
    drawArrow(arrow, code.endsWith('B') ? 'down' : 'up', this.borderColour());
    // Drops the limit of an earlier opening, so the height is not measured under an old cap.
    if (code === 'LB') this.container.style.maxHeight = '';
    // Toggling comes before measuring, so the sizes are taken while the list is shown. When this
    // call closes the list the placement still runs, on hidden elements.
    this.toggle();
    const rect = anchorEl.getBoundingClientRect();
    // Lists other than LB count with at most 45 percent of the window height: at 800 pixels a list
    // of 500 is placed as if it were 360 high. LB passes its full height and takes its limit from
    // placeList.
    const screenCap = window.innerHeight * 0.45;
    const placed = placeList(this.position, {
      anchor: { top: rect.top, left: rect.left, height: rect.height },
      list: {
        width: this.container.offsetWidth,
        height: code === 'LB' ? list.offsetHeight : Math.min(list.offsetHeight, screenCap),
      },
      pad: session.get('type') === 'pad',
      shortScreen: session.get('isIphone4s') !== null,
    });
    this.container.style.top = `${placed.listTop}px`;
    this.container.style.left = `${placed.listLeft}px`;
    // Left untouched when placeList returns no limit.
    if (placed.maxHeight !== undefined) this.container.style.maxHeight = `${placed.maxHeight}px`;
    arrow.style.top = `${placed.arrowTop}px`;
    arrow.style.left = `${placed.arrowLeft}px`;
  }

  /**
   * Uses the container's own border colour for the arrow, so the two match when a stylesheet
   * changes it.
   */
  private borderColour(): string {
    const colour = getComputedStyle(this.container).borderTopColor;
    return colour || DEFAULT_BORDER;
  }

  /** Shows the list with its arrow (and dimming layer) when hidden, hides them when shown. */
  toggle(): void {
    // The container alone decides the direction, and the shared parts are forced to follow it. An
    // arrow already shown for another widget therefore stays visible when this one opens.
    const open = this.container.classList.contains(HIDDEN);
    const parts: Element[] = [sharedArrow(), this.container];
    if (!this.hideFilter) parts.push(sharedLayer());
    for (const el of parts) el.classList.toggle(HIDDEN, !open);
  }

  /** Hides the list, the arrow and the dimming layer. */
  hide(): void {
    this.container.classList.add(HIDDEN);
    sharedArrow().classList.add(HIDDEN);
    sharedLayer().classList.add(HIDDEN);
  }

  get isOpen(): boolean {
    return !this.container.classList.contains(HIDDEN);
  }

  /** Unbinds the widget and removes its list; the screen that made it calls this when it goes. */
  destroy(): void {
    // Pending timers go first, so no delayed hide runs after the screen is gone.
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    // The splice empties the register, so a second call has no listeners left to remove.
    for (const clean of this.cleanups.splice(0)) clean();
    this.hide();
    // A container that was already in the page stays there with its items, as do the shared arrow
    // and layer.
    if (this.ownContainer) this.container.remove();
  }
}
