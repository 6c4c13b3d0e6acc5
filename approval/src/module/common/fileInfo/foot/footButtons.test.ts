/*
 * Checks the pure rules of the button bar with fixed tables, without a page or a server. Lists
 * made for a document back at the applicant go through `clientButtons` and then `sortButtons`,
 * while hand-built lists go to `sortButtons` directly. The last group feeds `barRules` one changed
 * input at a time. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ActionButton } from '../DocumentDetail.ts';
import { USE_COMPUTER_TEXT } from '../ideaBox.ts';
import {
  barRules,
  clientButtons,
  NO_VOICE_TEXT,
  sortButtons,
  VOICE_SOON_TEXT,
  type BarRuleInput,
} from './footButtons.ts';

/**
 * The name falls back to the id, so `b('arg_btn')` is also labelled "arg_btn". `more` is spread
 * last and can add or replace a field.
 */
const b = (buttonId: string, buttonName = buttonId, more: Partial<ActionButton> = {}) => ({
  buttonId,
  buttonName,
  ...more,
});
/**
 * Flattens a list to "id:name" pairs, so one string comparison covers ids, names and order; an
 * empty grid gives ''.
 */
const ids = (list: ActionButton[]) => list.map((x) => `${x.buttonId}:${x.buttonName}`).join(' ');

// The main button's entry is in the client list but must be gone from the grid. Kind 12 depends on
// the flag: '1' finishes, '0' confirms, and another value such as '2' leaves no main id, so the
// text stays 同意.
describe('the list of a document back at the applicant, by route kind', () => {
  const FINISH_GRID = 'blankOut:作废 filePigeonhole:文件归档 seeFlow:流程';
  it.each([
    ['1', undefined, 'completeModify', '完成', FINISH_GRID],
    ['2', undefined, 'completeModify', '完成', FINISH_GRID],
    ['6', undefined, 'completeModify', '完成', FINISH_GRID],
    ['7', undefined, 'completeModify', '完成', FINISH_GRID],
    ['4', undefined, 'arg_btn', '确定', 'blankOut:作废'],
    ['8', undefined, 'arg_btn', '确定', 'blankOut:作废'],
    ['9', undefined, 'arg_btn', '确定', 'blankOut:作废'],
    ['10', undefined, 'arg_btn', '确定', 'blankOut:作废'],
    ['14', undefined, 'arg_btn', '确定', 'blankOut:作废'],
    ['12', '1', 'completeModify', '完成', FINISH_GRID],
    ['12', '0', 'arg_btn', '确定', 'blankOut:作废 seeFlow:流程'],
    ['12', '2', null, '同意', 'blankOut:作废 seeFlow:流程'],
    ['11', '0', null, '同意', ''],
    ['13', '0', null, '同意', ''],
    ['15', '0', null, '同意', ''],
    ['16', '0', null, '同意', ''],
  ])('kind %s, new-flow flag %s: main %s "%s", grid [%s]', (kind, flag, mainId, mainText, grid) => {
    const client = clientButtons(kind, flag);
    // The client text has to be handed over: `sortButtons` takes a name from the list only for
    // `arg_btn`, so without it `completeModify` would read 同意 instead of 完成.
    const sorted = sortButtons(client.buttons, 'TIX', { id: null, text: client.mainText });
    expect([sorted.main.id, sorted.main.text, ids(sorted.grid)]).toEqual([mainId, mainText, grid]);
  });

  // An empty client list alone does not grey the button: kind 15 gets one too, yet stays active.
  it.each([
    ['11', true],
    ['13', true],
    ['15', false],
    ['1', false],
  ])('kind %s greys the main button: %s', (kind, grey) => {
    expect(clientButtons(kind, '0').greyMain).toBe(grey);
  });
});

describe('getBtnImgClass: the main button leaves the grid, the others get their pictures', () => {
  it.each([
    [
      'the first entry "<p>同意"',
      [b('arg_btn', '<p>同意'), b('disArgee_btn', '不同意'), b('saveIdea', '暂存')],
      'TIX',
      ['arg_btn', '同意'],
      'disArgee_btn:不同意 saveIdea:暂存',
    ],
    [
      'DRV_BKT with 批准',
      [b('arg_btn', '批准'), b('seeFlow', '流程')],
      'DRV_BKT',
      ['arg_btn', '同意'],
      'seeFlow:流程',
    ],
    ['DRV_BKT with 确定', [b('arg_btn', '确定')], 'DRV_BKT', ['arg_btn', '确定'], ''],
    ['another system keeps 批准', [b('arg_btn', '批准')], 'TIX', ['arg_btn', '批准'], ''],
    [
      'both main ids: the later one wins and leaves',
      [b('arg_btn', '同意'), b('TransmitMod', '转发'), b('completeModify', '完成')],
      'TIX',
      ['completeModify', '同意'],
      'arg_btn:同意 TransmitMod:转发',
    ],
    [
      'neither main id',
      [b('TransmitMod', '转<p>发'), b('SendLeaderMod', '征求')],
      'TIX',
      [null, '同意'],
      'TransmitMod:转发 SendLeaderMod:征求',
    ],
  ])('%s', (_name, list, sysId, [mainId, mainText], grid) => {
    // No starting main button is passed, so the text begins as 同意. With both main ids, `arg_btn`
    // sets the text, then `completeModify` takes the id, and its own name 完成 is not used.
    const sorted = sortButtons(list, sysId);
    expect([sorted.main.id, sorted.main.text, ids(sorted.grid)]).toEqual([mainId, mainText, grid]);
  });

  it('gives the pictures by id, none to an unknown id, and keeps the voice hints in list order', () => {
    const sorted = sortButtons(
      [
        b('termination', '退回'),
        b('arg_btn', '同意'),
        b('ReturnMod', '拒绝'),
        b('TransmitMod', '转发'),
        b('SendLeaderMod', '征求'),
        b('backToApplicant', '返回申请人'),
        b('disArgee_btn', '不同意'),
        b('forwardApprovalChain', '审批链转发'),
        b('somethingNew', '新按钮', { imgClass: 'stale-icon' }),
      ],
      'TIX',
    );
    // Nine buttons go in and eight come out, as `arg_btn` left. The '-' marks a missing class: the
    // unknown id also loses the `stale-icon` it came with.
    expect(sorted.grid.map((x) => x.imgClass ?? '-')).toEqual([
      'back-applicant-icon',
      'disagree-icon',
      'TransmitMod-icon',
      'send-leader-icon',
      'back-applicant-icon',
      'disagree-icon',
      'forward-icon',
      '-',
    ]);
    // `arg_btn` still gives its hint although it left the grid; `ReturnMod`,
    // `forwardApprovalChain` and the unknown id give none.
    expect(sorted.voiceHints).toEqual([
      '退回，{审批意见}',
      '同意',
      '转发{张三}，{审批意见}',
      '征求{张三}，{审批意见}',
      '返回申请人',
      '不同意，{审批意见}',
    ]);
  });

  it('switches precision mode on from any button of the list', () => {
    expect(sortButtons([b('arg_btn'), b('saveIdea')], 'TIX').precision).toBe(false);
    // The switch sits on `saveIdea`, which is not a main button, so the whole list must be
    // scanned.
    expect(
      sortButtons([b('arg_btn'), b('saveIdea', '暂存', { functionName: 'precisionAgree' })], 'TIX')
        .precision,
    ).toBe(true);
  });

  it('leaves the document’s own list as it was', () => {
    const list = [b('arg_btn', '<p>同意'), b('saveIdea', '暂存')];
    sortButtons(list, 'TIX');
    // Compared with a freshly built list, since stripping "<p>" in place would change `list`
    // itself.
    expect(list).toEqual([b('arg_btn', '<p>同意'), b('saveIdea', '暂存')]);
  });
});

describe('voice icon and main button rules', () => {
  // This input triggers no rule, so whatever a row expects comes from its own change.
  const base: BarRuleInput = {
    buttonList: [b('arg_btn')],
    stage: '1',
    voiceOperateSwitch: 'on',
    routeKind: '1',
    precision: false,
    sysId: 'TIX',
  };
  // After the change come the texts, then `greyMain`, `lockIdeaBox` and `confirmText`. Stage zero
  // hides the voice-off text, so that row has one text, while kind 13 from HCBVTQ meets two
  // separate rules and gets the same text twice.
  it.each([
    ['an ordinary step', {}, [], false, false, false],
    ['an empty server list', { buttonList: [] }, [USE_COMPUTER_TEXT], true, false, false],
    ['an absent list', { buttonList: undefined }, [], false, false, false],
    ['stage 0', { stage: 0 }, [USE_COMPUTER_TEXT], false, false, false],
    [
      'stage "0" with voice off',
      { stage: '0', voiceOperateSwitch: 'off' },
      [USE_COMPUTER_TEXT],
      false,
      false,
      false,
    ],
    ['voice off', { voiceOperateSwitch: 'off' }, [VOICE_SOON_TEXT], false, false, false],
    [
      'voice off, kind 13',
      { voiceOperateSwitch: 'off', routeKind: 13 },
      [VOICE_SOON_TEXT, NO_VOICE_TEXT],
      false,
      true,
      false,
    ],
    ['precision mode', { precision: true }, [NO_VOICE_TEXT], false, true, false],
    ['source system VTQ', { sysId: 'VTQ' }, [NO_VOICE_TEXT], false, false, false],
    [
      'source system HCBVTQ, kind 13',
      { sysId: 'HCBVTQ', routeKind: '13' },
      [NO_VOICE_TEXT, NO_VOICE_TEXT],
      false,
      true,
      false,
    ],
    ['kind 14', { routeKind: '14' }, [], false, false, true],
  ] as const)('%s', (_name, change, texts, grey, lock, confirm) => {
    // An explicit `undefined` in a row overrides the base value, which is how the absent list
    // differs from the empty one.
    const rules = barRules({ ...base, ...change });
    expect([rules.voiceTexts, rules.greyMain, rules.lockIdeaBox, rules.confirmText]).toEqual([
      texts,
      grey,
      lock,
      confirm,
    ]);
  });
});
