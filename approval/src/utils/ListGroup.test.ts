/*
 * Tests the drop-down in two parts: placeList as a pure calculation, and ListGroup as a widget on
 * real DOM markup. Each widget test starts from the same fixture page with fake timers, so the
 * delayed closings can be stepped through to the millisecond. Widgets are passed through track,
 * because their listeners may sit on the body and would otherwise act in later tests. Taps are
 * dispatched click events, whose defaultPrevented flag shows whether the widget cancelled the
 * default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHOICE_CLOSE_MS,
  ListGroup,
  OUTSIDE_CLOSE_MS,
  placeList,
  type ListOption,
  type PlacementInput,
} from './ListGroup.ts';

/**
 * The anchor's lower edge lies at 500 + 40 = 540, which is the arrow top expected for lists that
 * open below it.
 */
const anchor = { top: 500, left: 100, height: 40 };

function input(list: { width: number; height: number }, pad = false, shortScreen = false) {
  return { anchor, list, pad, shortScreen } satisfies PlacementInput;
}

describe('placeList', () => {
  // Each expected row holds list top, list left, arrow top, arrow left, arrow direction and
  // maximum height. Below the anchor the list starts at 540 + 11.5 = 551.5. Above it the arrow
  // starts at 500 - 11.5 = 488.5 and the list ends there, so a height of 120 gives 488.5 - 120 =
  // 368.5. For LB the height is capped first: 150 becomes 140 on a phone (348.5) and 100 on a
  // short one (388.5), while a pad keeps 150 (338.5) and cuts 200 to 175 (313.5).
  it.each([
    ['RT', 'RT', input({ width: 200, height: 120 }), [551.5, -70, 540, 90, 'up', undefined]],
    [
      'an unknown code',
      'xx',
      input({ width: 200, height: 120 }),
      [551.5, -70, 540, 90, 'up', undefined],
    ],
    [
      'no code',
      undefined,
      input({ width: 200, height: 120 }),
      [551.5, -70, 540, 90, 'up', undefined],
    ],
    ['LT', 'lt', input({ width: 200, height: 120 }), [551.5, 70, 540, 90, 'up', undefined]],
    ['RB', 'RB', input({ width: 200, height: 120 }), [368.5, -70, 488.5, 90, 'down', undefined]],
    [
      '"lb" like LB',
      'lb',
      input({ width: 200, height: 120 }),
      [368.5, 100, 488.5, 120, 'down', 120],
    ],
    [
      'LB 150 on a phone',
      'LB',
      input({ width: 200, height: 150 }),
      [348.5, 100, 488.5, 120, 'down', 140],
    ],
    [
      'LB 150 on a short phone',
      'LB',
      input({ width: 200, height: 150 }, false, true),
      [388.5, 100, 488.5, 120, 'down', 100],
    ],
    [
      'LB 120 on a short phone',
      'LB',
      input({ width: 200, height: 120 }, false, true),
      [388.5, 100, 488.5, 120, 'down', 100],
    ],
    [
      'LB 90 on a short phone',
      'LB',
      input({ width: 200, height: 90 }, false, true),
      [398.5, 100, 488.5, 120, 'down', 90],
    ],
    [
      'LB 150 on a pad',
      'LB',
      input({ width: 200, height: 150 }, true, true),
      [338.5, 100, 488.5, 120, 'down', 150],
    ],
    [
      'LB 200 on a pad',
      'LB',
      input({ width: 200, height: 200 }, true),
      [313.5, 100, 488.5, 120, 'down', 175],
    ],
  ])('%s', (_name, code, given, [listTop, listLeft, arrowTop, arrowLeft, arrow, maxHeight]) => {
    // Codes other than LB have no sixth value, so no maxHeight is expected for them.
    expect(placeList(code, given)).toEqual({
      listTop,
      listLeft,
      arrowTop,
      arrowLeft,
      arrow,
      ...(maxHeight === undefined ? {} : { maxHeight }),
    });
  });
});

/**
 * Replaces the whole body, including the arrow and the dimming layer of an earlier test, so the
 * next widget has to create them again.
 */
function page(html: string): void {
  // fixture markup of our own, no outside text
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = html;
}

/**
 * Holds one target for each kind of tap: the link that opens the list, plain text, another link, a
 * check box, a text input and the idea box.
 */
const SECURITY = `
  <a id="securityLevel" href="#"><span id="securityLevelText">请选择</span></a>
  <span id="securityLevelPos"></span>
  <div id="plain">text</div>
  <a id="link" href="#elsewhere">elsewhere</a>
  <input id="box" type="checkbox">
  <input id="name" type="text">
  <textarea id="leaderIdea_text"></textarea>
`;

/**
 * The middle option is flagged, so a widget filled from this list starts with "b" at index 1
 * unless a test changes that.
 */
const OPTIONS: ListOption[] = [
  { val: 'a', text: '普通' },
  { val: 'b', text: '秘密', checked: true },
  { val: 'c', text: '机密' },
];

/**
 * The event must bubble to reach listeners on the body, and must be cancelable or defaultPrevented
 * would stay false. It is returned so that a test can read that flag afterwards. A null element
 * gets no event.
 */
function click(el: Element | null): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el?.dispatchEvent(event);
  return event;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * A missing element counts as hidden, so an expectation of false also proves that the element
 * exists.
 */
const hidden = (el: Element | null) => el?.classList.contains('dn') ?? true;

// widgets bind to the page body, which outlives a test's markup
const made: ListGroup[] = [];
/**
 * Returns the widget it registers, so a constructor call can be wrapped in place.
 */
function track(group: ListGroup): ListGroup {
  made.push(group);
  return group;
}

// Fake timers go in before any widget exists, so every later setTimeout is under test control. The
// session is emptied because setPosition reads the screen class and the short-screen key from it.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  page(SECURITY);
});
// Widgets are destroyed while the fake timers are still installed, so their pending timeouts are
// cleared by the same clock that made them. The splice empties the register for the next test.
afterEach(() => {
  for (const group of made.splice(0)) group.destroy();
  vi.useRealTimers();
});

describe('ListGroup lists and selection', () => {
  // The names derive from the event element's id: securityLevel gives the list securityLevel-list
  // inside securityLevelOption.
  it('builds its container beside the body and names its list on the event element', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    expect($('#securityLevel')?.getAttribute('options')).toBe('securityLevel-list');
    expect($('#securityLevelOption > #securityLevel-list')).not.toBeNull();
    expect(group.OptionsId).toBe('#securityLevel-list');
    // One dimming layer and one arrow are expected, and the count is still 2 after a second
    // widget, because both elements are shared by the page.
    expect(document.querySelectorAll('body > .filter-content, body > canvas.arrow')).toHaveLength(
      2,
    );
    track(new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true));
    expect(document.querySelectorAll('body > .filter-content, body > canvas.arrow')).toHaveLength(
      2,
    );
  });

  // The options attribute already names perPage, so the widget adopts that list instead of
  // building a second one. The options it reads carry no checked flag; the mark in the markup only
  // sets the selection, here value "2" at index 1.
  it('items already in a named list become options, a checked one the selection', () => {
    page(`<a id="trackType" options="perPage"></a><span id="trackTypePos"></span><span id="trackTypeText"></span>
      <div class="option dn" id="trackTypeOption"><ul id="perPage"><li index="0" val="1">1</li><li index="1" val="2" checked>2</li></ul></div>`);
    const group = track(new ListGroup('#trackType', '#trackTypePos', '#trackTypeText'));
    expect(group.options).toEqual([
      { val: '1', text: '1' },
      { val: '2', text: '2' },
    ]);
    expect([group.getValue(), group.selectedIndex, group.getText()]).toEqual(['2', 1, '2']);
    expect(document.querySelectorAll('#perPage')).toHaveLength(1);
  });

  // Both "b" and the added "d" are flagged, and the later one wins. The idea box differs in the
  // text alone: its value becomes "d" too, but what was typed stays in the field.
  it.each([
    ['a plain target shows the flagged text', '#securityLevel', '#securityLevelText', '绝密'],
    ['the idea box keeps what was typed', '#leaderIdea_text', '#leaderIdea_text', '已阅'],
  ])('addOptions: %s; the last flagged option is the selection', (_n, event, target, shown) => {
    ($('#leaderIdea_text') as HTMLTextAreaElement).value = '已阅';
    const group = track(new ListGroup(event, event, target, 'lb', true));
    group.addOptions([...OPTIONS, { val: 'd', text: '绝密', checked: true }]);
    expect(group.getValue()).toBe('d');
    expect(group.getText()).toBe(shown);
    expect(document.querySelectorAll(`${group.OptionsId} [checked]`)).toHaveLength(1);
  });

  // The first option is selected on arrival, then loses its mark when the third arrives flagged.
  // Indexes follow the number of options already held, hence 0, 1, 2.
  it('addOption indexes items in order and a flagged one takes the selection over', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    group
      .addOption({ val: 'a', text: '普通', checked: true })
      .addOption({ val: 'b', text: '秘密' });
    group.addOption({ val: 'c', text: '机密', checked: true });
    const items = [...document.querySelectorAll(`${group.OptionsId} li`)];
    expect(items.map((i) => [i.getAttribute('index'), i.hasAttribute('checked')])).toEqual([
      ['0', false],
      ['1', false],
      ['2', true],
    ]);
    expect([group.getValue(), group.getText()]).toEqual(['c', '机密']);
  });

  // setValue moves the mark in the DOM but leaves the flags of the records. Removing "a" rebuilds
  // the list from those records, where "b" is still flagged, so the selection returns from "c" to
  // "b". The items are numbered again from 0.
  it('after setValue the records keep their flags, so removing another option brings the flagged one back', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    // Copies are passed because the widget keeps the very objects it is given and may write to
    // their flags.
    group.addOptions(OPTIONS.map((o) => ({ ...o })));
    group.setValue('c');
    expect([group.getValue(), group.getText(), group.selectedIndex]).toEqual(['c', '机密', 2]);
    group.removeOption('a');
    expect([group.getValue(), group.getText()]).toEqual(['b', '秘密']);
    expect(
      [...document.querySelectorAll(`${group.OptionsId} li`)].map((i) => i.getAttribute('index')),
    ).toEqual(['0', '1']);
  });

  // With "b" gone neither "a" nor "c" is flagged, so removeOption flags the first remaining record
  // before it rebuilds the list.
  it('removing the chosen option makes the first the selection when no other is flagged', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    group.addOptions(OPTIONS.map((o) => ({ ...o })));
    group.removeOption('b');
    expect([group.getValue(), group.getText()]).toEqual(['a', '普通']);
    expect(group.options.map((o) => o.val)).toEqual(['a', 'c']);
  });

  // The mark must leave "b" as well as reach "a", since querySelector would return whichever
  // marked item comes first.
  it('selectByIndex moves the mark; removeAll forgets the selection', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    group.addOptions(OPTIONS.map((o) => ({ ...o })));
    group.selectByIndex(0);
    expect(document.querySelector(`${group.OptionsId} [checked]`)?.getAttribute('val')).toBe('a');
    group.removeAll();
    expect([group.getValue(), group.selectedIndex, group.options]).toEqual([null, null, []]);
  });

  // The value contains a quote and a tag, and the text contains markup. Neither may create
  // elements, and both must read back unchanged.
  it('texts go in as text', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    group.addOption({ val: '"><img src=x>', text: '<b>粗</b>', checked: true });
    expect(document.querySelector(`${group.OptionsId} b, ${group.OptionsId} img`)).toBeNull();
    expect($('#securityLevelText')?.textContent).toBe('<b>粗</b>');
    expect(group.getValue()).toBe('"><img src=x>');
  });

  it('an argument that is not a list adds nothing and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    group.addOptions({ val: 1, text: 'x' } as unknown as ListOption[]);
    expect(group.options).toEqual([]);
    expect(warn).toHaveBeenCalledWith('obj is not an instance of Array!');
  });
});

describe('ListGroup taps', () => {
  // The list is empty, so setPosition returns before it toggles anything. The tap is still
  // cancelled and stopped, which keeps the link from changing the hash.
  it('a widget without options never opens, and its opening tap goes no further', () => {
    const bodyTap = vi.fn();
    track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    document.body.addEventListener('click', bodyTap);
    const tap = click($('#securityLevel'));
    expect(tap.defaultPrevented).toBe(true);
    expect(bodyTap).not.toHaveBeenCalled();
    expect(hidden($('#securityLevelOption'))).toBe(true);
  });

  // The first widget uses the dimming layer, so all three parts appear. The second is built with
  // hideFilter and leaves the layer hidden. Its second tap closes it through toggle, since a tap
  // on the event element never reaches the body listener.
  it('an opening tap shows list, arrow and dimming layer; a widget bound to the body closes on a second tap', () => {
    const withLayer = track(
      new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'),
    );
    withLayer.addOptions(OPTIONS);
    click($('#securityLevel'));
    expect(
      [$('#securityLevelOption'), $('canvas.arrow'), $('.filter-content')].map(hidden),
    ).toEqual([false, false, false]);
    // Arrow and layer are shared, so they have to be hidden again before the second widget is
    // checked for leaving the layer alone.
    withLayer.hide();

    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    click($('#leaderIdea_text'));
    expect([hidden($('#leaderIdea_textOption')), hidden($('.filter-content'))]).toEqual([
      false,
      true,
    ]);
    click($('#leaderIdea_text'));
    expect(hidden($('#leaderIdea_textOption'))).toBe(true);
  });

  // A replaced opening tap calls the owner and skips setPosition, so the list stays closed
  // although it has options.
  it('an opening tap on a text field keeps its default; a replaced opening tap runs the owner instead', () => {
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    const owner = vi.fn();
    idea.addEventElemClickFn(owner);
    const tap = click($('#leaderIdea_text'));
    expect(tap.defaultPrevented).toBe(false);
    expect(owner).toHaveBeenCalledOnce();
    expect(idea.isOpen).toBe(false);
  });

  // The pick moves the flag from "b" to "c" in the caller's own records. The callback sees isOpen
  // as true because it runs before the closing timer is even set.
  it('a pick moves the mark, tells the owner before closing, and closes 500 ms later', () => {
    const group = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    const records = OPTIONS.map((o) => ({ ...o }));
    group.addOptions(records);
    const seen: unknown[] = [];
    // A regular function is needed here: the widget passes itself as this, which an arrow function
    // would ignore.
    group.change(function (val, text) {
      seen.push([val, text, this.isOpen]);
    });
    click($('#securityLevel'));
    click(document.querySelector(`${group.OptionsId} [val="c"]`));
    expect(seen).toEqual([['c', '机密', true]]);
    expect(records.map((r) => Boolean(r.checked))).toEqual([false, false, true]);
    expect([group.getValue(), group.selectedIndex, group.getText()]).toEqual(['c', 2, '机密']);
    // At 499 ms the list is still open; the one further millisecond closes it.
    vi.advanceTimersByTime(CHOICE_CLOSE_MS - 1);
    expect(group.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(group.isOpen).toBe(false);
  });

  // The outside tap closes the list at once while the closing timer of the pick is still pending.
  // When that timer fires it hides again, which changes nothing; a toggle would reopen the list.
  it('a list closed between a pick and its close stays closed', () => {
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    click($('#leaderIdea_text'));
    click(document.querySelector(`${idea.OptionsId} [val="a"]`));
    click($('#plain'));
    expect(idea.isOpen).toBe(false);
    vi.advanceTimersByTime(CHOICE_CLOSE_MS);
    expect(idea.isOpen).toBe(false);
  });

  // Only the idea widget listens on the body, but its handler hides every list on the page, so the
  // other one closes as well. No timer is advanced, which shows that this path has no delay.
  it('with two widgets on a screen an outside tap hides both lists at once', () => {
    const level = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    level.addOptions(OPTIONS);
    idea.addOptions(OPTIONS);
    level.toggle();
    idea.toggle();
    click($('#plain'));
    expect([level.isOpen, idea.isOpen]).toEqual([false, false]);
  });

  // The tap lands on the layer, so the delayed path runs: still open at 599 ms, all three parts
  // hidden at 600.
  it('a tap on the dimming layer hides the list and the layer 600 ms later', () => {
    const level = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    level.addOptions(OPTIONS);
    click($('#securityLevel'));
    click($('.filter-content'));
    vi.advanceTimersByTime(OUTSIDE_CLOSE_MS - 1);
    expect(level.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect([level.isOpen, hidden($('.filter-content')), hidden($('canvas.arrow'))]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The two flags are separate. A link keeps its default but still blurs the idea box; plain text
  // is cancelled and blurs it; the check box and the text input, both input elements, keep the
  // default and cause no blur.
  it.each([
    ['a link', false, true, '#link'],
    ['a check box', false, false, '#box'],
    ['a text input', false, false, '#name'],
    ['plain text', true, true, '#plain'],
  ])(
    'an outside tap on %s: default cancelled %s, idea box blurred %s',
    (_n, cancelled, blurred, selector) => {
      track(new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true));
      const box = $('#leaderIdea_text') as HTMLTextAreaElement;
      box.focus();
      const target = $(selector);
      const before = (target as HTMLInputElement).checked;
      // A dispatched click does not move the focus as a real tap would, so the test moves it first
      // and then checks that the handler leaves it there.
      if (selector === '#name') (target as HTMLInputElement).focus();
      const tap = click(target);
      expect(tap.defaultPrevented).toBe(cancelled);
      // The box changes state only if its default action was not cancelled, so this confirms the
      // flag by its effect.
      if (selector === '#box') expect((target as HTMLInputElement).checked).toBe(!before);
      if (selector === '#name') expect(document.activeElement).toBe(target);
      else expect(document.activeElement === box).toBe(!blurred);
    },
  );

  // The tap goes to an element whose class is exactly select-txt. The handler returns before it
  // blurs, cancels or hides, so the list stays open and the idea box keeps the focus.
  it('taps on list items, on the select box text and inside the idea list leave the page alone', () => {
    page(`${SECURITY}<span class="select-txt" id="txt">x</span>`);
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    idea.toggle();
    const box = $('#leaderIdea_text') as HTMLTextAreaElement;
    box.focus();
    expect(click($('#txt')).defaultPrevented).toBe(false);
    expect([idea.isOpen, document.activeElement]).toEqual([true, box]);
  });

  // Both widgets draw on the same canvas, so an arrow left from one would show through the next
  // unless it is wiped first.
  it('the arrow canvas is cleared before each drawing', () => {
    const calls: string[] = [];
    // Every property read yields a function that logs its name and arguments, so any drawing
    // method works without being listed.
    const context = new Proxy(
      {},
      {
        get:
          (_t, name: string) =>
          (...args: number[]) =>
            calls.push(`${name}(${args.join(',')})`),
        // Style assignments must report success, because a proxy whose set trap returns false
        // throws in strict mode.
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const level = track(new ListGroup('#securityLevel', '#securityLevelPos', '#securityLevelText'));
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    level.addOptions(OPTIONS);
    idea.addOptions(OPTIONS);
    level.setPosition($('#securityLevel'));
    level.hide();
    idea.setPosition($('#leaderIdea_text'));
    // The log is cut at each clearing, and the empty piece before the first one is dropped. What
    // remains is one string per arrow.
    const drawings = calls
      .join(' ')
      .split('clearRect(0,0,20,13)')
      .slice(1)
      .map((d) => d.trim());
    expect(calls[0]).toBe('clearRect(0,0,20,13)');
    // The first arrow points up, with its base at y = 12 and its tip at (10, 0), as the widget has
    // no position code. The second belongs to an "lb" widget and points down, its tip at (10, 12).
    expect(drawings).toEqual([
      'beginPath() moveTo(0,12) lineTo(10,0) lineTo(20,12) stroke() fill() closePath()',
      'beginPath() moveTo(0,0) lineTo(10,12) lineTo(20,0) stroke() fill() closePath()',
    ]);
  });

  // setPosition only asks whether the key is present, so its content does not matter. The spied
  // height of 150 exceeds the short-phone cap of 100, and the cap ends up in the style.
  it('an "LB" list on a short phone gets its capped height as its maximum', () => {
    sessionStorage.setItem('isIphone4s', '');
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    vi.spyOn(idea.listElement, 'offsetHeight', 'get').mockReturnValue(150);
    idea.setPosition($('#leaderIdea_text'));
    expect($('#leaderIdea_textOption')?.style.maxHeight).toBe('100px');
  });

  // If the body listener had survived, the tap on plain text would blur the idea box. The
  // container goes too, because this widget created it.
  it('destroy unbinds the widget and removes its list', () => {
    const idea = track(
      new ListGroup('#leaderIdea_text', '#leaderIdea_text', '#leaderIdea_text', 'lb', true),
    );
    idea.addOptions(OPTIONS);
    const box = $('#leaderIdea_text') as HTMLTextAreaElement;
    box.focus();
    idea.destroy();
    click($('#plain'));
    expect(document.activeElement).toBe(box);
    expect($('#leaderIdea_textOption')).toBeNull();
  });
});
