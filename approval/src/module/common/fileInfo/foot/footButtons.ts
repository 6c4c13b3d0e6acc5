/** Which buttons the standard bar offers, and what the voice icon and main button may do. */
import { isStageZero } from '../buttonGrid.ts';
import type { ActionButton } from '../DocumentDetail.ts';
import { USE_COMPUTER_TEXT } from '../ideaBox.ts';

export const PRECISION_AGREE = 'precisionAgree';
export const MAIN_BUTTON_TEXT = '同意';
export const VOICE_SOON_TEXT = '语音审批功能即将开放...敬请期待';
export const NO_VOICE_TEXT = '此签报无法使用语音审批功能';
/** the main button's text of kind 14 */
export const CONFIRM_TEXT = '确定';

/** The ids that make the main button; the other ids stay in the grid. */
const MAIN_IDS = new Set(['arg_btn', 'completeModify']);

/** Picture class of the grid's buttons; an id without one gets none and its tap does nothing. */
const IMAGE_CLASSES: Record<string, string> = {
  ReturnMod: 'disagree-icon',
  termination: 'back-applicant-icon',
  disArgee_btn: 'disagree-icon',
  disArgee_blankOut_btn: 'disagree-icon',
  saveIdea: 'save-idea-icon',
  TransmitMod: 'TransmitMod-icon',
  SendLeaderMod: 'send-leader-icon',
  seeFlow: 'see-flow-icon',
  backToApplicant: 'back-applicant-icon',
  forwardApprovalChain: 'forward-icon',
  blankOut: 'blank-out-icon',
  filePigeonhole: 'file-pigeonhole-icon',
};

/** What the voice prompt suggests saying for a button, if anything. */
function voiceHint(button: ActionButton): string | null {
  switch (button.buttonId) {
    case 'arg_btn':
    case 'completeModify':
      return '同意';
    case 'termination':
      return `${button.buttonName}，{审批意见}`;
    case 'disArgee_btn':
      return '不同意，{审批意见}';
    case 'TransmitMod':
      return '转发{张三}，{审批意见}';
    case 'SendLeaderMod':
      return '征求{张三}，{审批意见}';
    case 'backToApplicant':
      return '返回申请人';
    default:
      return null;
  }
}

/** The kinds a route names are texts; "13" and 13 are the same kind. */
export function isKind(routeKind: unknown, kind: number): boolean {
  return routeKind !== null && routeKind !== undefined && String(routeKind).trim() === String(kind);
}

export interface MainButton {
  /** `arg_btn`, `completeModify`, or null: a tap does nothing */
  id: string | null;
  text: string;
}

export interface SortedButtons {
  /** the grid's list, without the button that became the main button */
  grid: ActionButton[];
  main: MainButton;
  precision: boolean;
  /** the voice prompt's hints, in list order */
  voiceHints: string[];
}

/**
 * Gives each button its picture, finds the main button and the precision
 * switch. The main button's text may already have been set (the client list).
 */
export function sortButtons(
  list: readonly ActionButton[],
  sysId: string | undefined,
  main: MainButton = { id: null, text: MAIN_BUTTON_TEXT },
): SortedButtons {
  const buttons = list.map((b) => ({
    ...b,
    buttonName: String(b.buttonName ?? '')
      .split('<p>')
      .join(''),
  }));
  const result: MainButton = { ...main };
  let mainAt = -1;
  let precision = false;
  const voiceHints: string[] = [];
  buttons.forEach((button, index) => {
    if (button.functionName === PRECISION_AGREE) precision = true;
    if (button.buttonId === 'arg_btn') {
      const keepsName = sysId !== 'DRV_BKT' || button.buttonName.includes(CONFIRM_TEXT);
      result.text = keepsName ? button.buttonName : MAIN_BUTTON_TEXT;
    }
    if (MAIN_IDS.has(button.buttonId)) {
      // with both in a list the later one wins and leaves the grid
      result.id = button.buttonId;
      mainAt = index;
    }
    const hint = voiceHint(button);
    if (hint !== null) voiceHints.push(hint);
  });
  const grid = buttons
    .filter((_, index) => index !== mainAt)
    .map((button) => {
      const imgClass = IMAGE_CLASSES[button.buttonId];
      const { imgClass: _old, ...rest } = button;
      return imgClass ? { ...rest, imgClass } : rest;
    });
  return { grid, main: result, precision, voiceHints };
}

export interface ClientList {
  buttons: ActionButton[];
  /** the main button's text before the list is sorted */
  mainText: string;
  /** the kind offers nothing at the applicant's step: the main button is greyed */
  greyMain: boolean;
}

const FINISH = { buttonId: 'completeModify', buttonName: '完成' };
const CONFIRM = { buttonId: 'arg_btn', buttonName: CONFIRM_TEXT };
const VOID = { buttonId: 'blankOut', buttonName: '作废' };
const ARCHIVE = { buttonId: 'filePigeonhole', buttonName: '文件归档' };
const FLOW = { buttonId: 'seeFlow', buttonName: '流程' };

/** The buttons of a document back at the applicant, by the route's kind. */
export function clientButtons(routeKind: unknown, isnewFlowFlag: unknown): ClientList {
  const kind = String(routeKind ?? '').trim();
  const make = (buttons: ActionButton[], mainText = MAIN_BUTTON_TEXT, greyMain = false) => ({
    buttons: buttons.map((b) => ({ ...b })),
    mainText,
    greyMain,
  });
  switch (kind) {
    case '1':
    case '2':
    case '6':
    case '7':
      return make([FINISH, VOID, ARCHIVE, FLOW], FINISH.buttonName);
    case '4':
    case '8':
    case '9':
    case '10':
    case '14':
      return make([CONFIRM, VOID], CONFIRM_TEXT);
    case '12':
      if (isnewFlowFlag === '1') return make([FINISH, VOID, ARCHIVE, FLOW], FINISH.buttonName);
      if (isnewFlowFlag === '0') return make([CONFIRM, VOID, FLOW], CONFIRM_TEXT);
      return make([VOID, FLOW]);
    case '11':
    case '13':
      return make([], MAIN_BUTTON_TEXT, true);
    default:
      return make([]);
  }
}

export interface BarRuleInput {
  /** the detail's own list, as sent (absent is not an empty list) */
  buttonList: unknown;
  stage: unknown;
  voiceOperateSwitch: unknown;
  routeKind: unknown;
  precision: boolean;
  sysId: unknown;
}

export interface BarRules {
  /** the voice icon is forbidden with these texts, shown in this order */
  voiceTexts: string[];
  greyMain: boolean;
  /** the idea box is disabled and loses its handlers */
  lockIdeaBox: boolean;
  /** the main button `arg_btn` reads "确定" */
  confirmText: boolean;
}

/** The voice icon and main button rules, in the order their texts show. */
export function barRules(input: BarRuleInput): BarRules {
  const emptyList = Array.isArray(input.buttonList) && input.buttonList.length === 0;
  const voiceTexts: string[] = [];
  if (emptyList || isStageZero(input.stage)) voiceTexts.push(USE_COMPUTER_TEXT);
  else if (input.voiceOperateSwitch === 'off') voiceTexts.push(VOICE_SOON_TEXT);
  const lockIdeaBox = isKind(input.routeKind, 13) || input.precision;
  if (lockIdeaBox) voiceTexts.push(NO_VOICE_TEXT);
  if (input.sysId === 'VTQ' || input.sysId === 'HCBVTQ') voiceTexts.push(NO_VOICE_TEXT);
  return {
    voiceTexts,
    greyMain: emptyList,
    lockIdeaBox,
    confirmText: isKind(input.routeKind, 14),
  };
}
