/*
 * Checks which default ideas are offered for a route, how typed text narrows them, and what the
 * list on the idea box then shows. The first two groups call pure functions with plain data. The
 * last one works on a rendered list: `setPreIdea` fills it and returns the options, the test keeps
 * them as `foot.preOptions`, and `filterPreIdea` narrows from there. That hand-over is the
 * caller's job, so a test that skipped it would filter an empty array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListGroup } from '../../../utils/ListGroup.ts';
import type { DocumentDetail } from './DocumentDetail.ts';
import { defaultIdeas, filterIdeas, filterPreIdea, setPreIdea } from './preIdea.ts';
import { FOOT_PAGE, TestFoot } from './testFoot.ts';

const SERVER = [{ DEFAULTIDEA: '已阅。' }, { DEFAULTIDEA: '拟同意。' }];
/**
 * What `SERVER` turns into: the position becomes a string value, so the second entry gets '1'.
 */
const SERVER_OPTIONS = [
  { val: '0', text: '已阅。' },
  { val: '1', text: '拟同意。' },
];
const AGREE_DISAGREE = [
  { val: '0', text: '同意。' },
  { val: '1', text: '不同意。' },
];
const AGREE_RETURN = [
  { val: '0', text: '同意。' },
  { val: '1', text: '退回修改。' },
];
/**
 * These values are numbers while the other lists use strings; `toEqual` tells 0 from '0', so the
 * difference is part of what is checked.
 */
const SEAL_KEEPER = [
  { val: 0, text: '同意用印，无需上报总公司审批' },
  { val: 1, text: '同意，上报总公司审批' },
  { val: 2, text: '不同意用印' },
  { val: 3, text: '暂缓用印' },
];

/**
 * The two default users differ, so a document counts as not the keeper's unless a case passes the
 * same name twice.
 */
const doc = (sysId: string, cachetPerson = 'VAZEZIV\\wangfang', operPerson = 'VAZEZIV\\zhangwei') =>
  ({ sysId, operPerson, fileInfo: { cachetPerson } }) as DocumentDetail;

describe('defaultIdeas', () => {
  // For kind 11 the keeper check comes before the system check, so a keeper gets the seal list
  // even from ZOMS. Kinds other than 1 and 11 ignore the system; the numeric 16 shows that the
  // kind may also be a number.
  it.each([
    ['kind 1 from QUIRA', '1', doc('QUIRA'), AGREE_DISAGREE],
    ['kind 1 from LANTX', '1', doc('LANTX'), AGREE_DISAGREE],
    ['kind 1 from WKSV PORTAL', '1', doc('WKSV PORTAL'), AGREE_RETURN],
    ['kind 1 from ZOMS', '1', doc('ZOMS'), AGREE_RETURN],
    ['kind 1 from another system', '1', doc('TQW'), SERVER_OPTIONS],
    ['kind 11 from ZOMS, user not the keeper', '11', doc('ZOMS'), AGREE_RETURN],
    ['kind 11 from another system, user not the keeper', '11', doc('TQW'), SERVER_OPTIONS],
    [
      'kind 11, user the keeper, from ZOMS',
      '11',
      doc('ZOMS', 'VAZEZIV\\lina', 'VAZEZIV\\lina'),
      SEAL_KEEPER,
    ],
    [
      'kind 11, user the keeper, from QUIRA',
      '11',
      doc('QUIRA', 'VAZEZIV\\lina', 'VAZEZIV\\lina'),
      SEAL_KEEPER,
    ],
    ['kind 4 from QUIRA', '4', doc('QUIRA'), SERVER_OPTIONS],
    ['kind 16 from ZOMS', 16, doc('ZOMS'), SERVER_OPTIONS],
  ])('%s', (_name, kind, detail, expected) => {
    expect(defaultIdeas(kind, detail, SERVER)).toEqual(expected);
  });

  it('an absent server list gives no options', () => {
    expect(defaultIdeas('4', doc('TQW'), undefined)).toEqual([]);
  });
});

describe('filterIdeas', () => {
  // An idea equal to the typed text is dropped, so typing '不同意用印' in full leaves nothing. '同意'
  // also matches inside '不同意用印', and empty text is contained in every idea, so the whole list
  // stays.
  it.each([
    ['同意', ['同意用印，无需上报总公司审批', '同意，上报总公司审批', '不同意用印']],
    ['不同意用印', []],
    ['', SEAL_KEEPER.map((o) => o.text)],
    ['用印', ['同意用印，无需上报总公司审批', '不同意用印', '暂缓用印']],
    ['批准', []],
  ])('typing "%s" keeps %j', (typed, texts) => {
    const kept = filterIdeas(SEAL_KEEPER, typed);
    expect(kept.map((o) => o.text)).toEqual(texts);
    // Values are kept from the full list and not renumbered: '用印' keeps 0, 2 and 3.
    for (const option of kept)
      expect(option.val).toBe(SEAL_KEEPER.find((o) => o.text === option.text)?.val);
  });
});

describe('the idea list on the idea box', () => {
  function page(html: string): void {
    // fixture markup of our own
    // eslint-disable-next-line no-unsanitized/property
    document.body.innerHTML = html;
  }
  let foot: TestFoot;

  beforeEach(() => {
    // The short-screen mark lives in `sessionStorage`, so one left by an earlier test would spoil
    // the tall-window check.
    sessionStorage.clear();
    page(FOOT_PAGE);
    foot = new TestFoot();
    foot.preIdea = new ListGroup(
      '#leaderIdea_text',
      '#leaderIdea_text',
      '#leaderIdea_text',
      'lb',
      true,
    );
  });
  afterEach(() => {
    foot.preIdea?.destroy();
    foot.destroy();
  });

  const shown = () =>
    [...document.querySelectorAll('#leaderIdea_text-list li')].map((li) => li.textContent);

  it('setPreIdea fills the list by the route kind and hands the options back', () => {
    foot.data.taskSortId = '11';
    foot.detail = doc('TQW', 'VAZEZIV\\lina', 'VAZEZIV\\lina');
    foot.preOptions = setPreIdea(foot, SERVER);
    expect(shown()).toEqual(SEAL_KEEPER.map((o) => o.text));
    expect(foot.preOptions).toEqual(SEAL_KEEPER);
  });

  it('filterPreIdea narrows the list, keeps the full one, and opens it at the idea box', () => {
    // 812 is within `SHORT_SCREEN_MAX` (960), so `filterPreIdea` must set the `isIphone4s` key.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    const box = document.getElementById('leaderIdea_text') as HTMLTextAreaElement;
    // Rows become 20 px narrower than the box: 300 - 20 = 280. A width of 0 would give -20, and
    // the rows would be left unstyled.
    vi.spyOn(box, 'offsetWidth', 'get').mockReturnValue(300);
    foot.data.taskSortId = '11';
    foot.detail = doc('TQW', 'VAZEZIV\\lina', 'VAZEZIV\\lina');
    foot.preOptions = setPreIdea(foot, SERVER);
    filterPreIdea(foot, '同意');
    expect(shown()).toEqual(['同意用印，无需上报总公司审批', '同意，上报总公司审批', '不同意用印']);
    expect((document.querySelector('#leaderIdea_text-list li') as HTMLElement).style.width).toBe(
      '280px',
    );
    expect(foot.preIdea?.isOpen).toBe(true);
    expect(sessionStorage.getItem('isIphone4s')).toBe('');
    filterPreIdea(foot, '不同意用印');
    expect([shown(), foot.preIdea?.isOpen]).toEqual([[], false]);
    // Four rows return after an empty result because filtering starts from `foot.preOptions`,
    // which the earlier calls left untouched, and not from the rows on show.
    filterPreIdea(foot, '');
    expect(shown()).toHaveLength(4);
  });

  it('a tall window leaves the list its phone height', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1024);
    // The foot has no detail here, so kind '1' matches no system and the server's two ideas are
    // used.
    foot.preOptions = setPreIdea(foot, SERVER);
    filterPreIdea(foot, '');
    expect(sessionStorage.getItem('isIphone4s')).toBeNull();
  });
});
