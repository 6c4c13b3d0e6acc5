/** The idea rules every approve passes, and the bar's own request routine with its reply handler. */
import { commonUrl } from '../../../../config/URLconfig.ts';
import { log4j, withoutSession } from '../../../../ext/log.ts';
import { hashHistory } from '../../../../framework/Router.ts';
import {
  ajax,
  TIMEOUT_TEXT,
  type ApprovalReply,
  type FailureKind,
  type FormData,
} from '../../../../utils/ajax.ts';
import { Layer } from '../../../../utils/layer.ts';
import { prompt } from '../../../../utils/prompt.ts';
import { APPROVE_FAILURE_TEXT, type ActionRequest } from '../approveTaskAjax.ts';
import { isStageZero } from '../buttonGrid.ts';
import { removeDetail } from '../detailCache.ts';
import type { CurrentStep, DetailContext } from '../DocumentDetail.ts';

export const IDEA_LIMIT = 2_000;
export const LIMIT_TEXT = '输入内容不可超过2000个字符';
export const NEED_IDEA_TEXT = '请先输入审批意见';
export const DEFAULT_IDEA = '同意。';
export const DEFAULT_IDEA_QUESTION = '是否使用默认意见？\n(默认意见：同意。)';
export const PRECISION_QUESTION = '默认意见为同意，不需要输入审批意见';
export const PRECISION_IDEA = '同意';
/** the idea of an empty resubmission after a modification */
export const RESUBMIT_IDEA = '申请人重新提交。';
export const RETURN_PRE_FLOW = 'returnPreFlow';
/** the idea box's placeholder text of old: it counts as no idea */
export const IDEA_PLACEHOLDER = '请输入意见';
/** Between the tap and the idea rules: the idea box's blur stores the unsent idea first. */
export const APPROVE_WAIT_MS = 100;
export const LIST_DELAY_MS = 1_200;
export const ACTION_FAILED_TEXT = '操作失败，2秒后跳转到待处理界面';
const LIST_HASH = 'fileList';

const CLOSING = ' 单击[确定]按此意见提交，点击[取消]可修改意见后提交或选择其他功能按钮流转签报';
export const STOP_QUESTION = '签报将被驳回，审批流将终止，是否真的需要‘不同意且终止’签报流程吗？';
export const RETURN_QUESTION = '签报将被驳回，审批流将终止，是否真的需要‘退回系统修改’签报流程吗？';
export const DISAGREE_WORD_QUESTION = `您的批示意见中包含“不同意”等信息，若不同意申请人的请示内容，需点击[返回申请人]/ [不同意且终止]/[不同意]/[拒绝]或[退回系统修改]按钮，否则签报会继续往后流转。\n\n${CLOSING}`;
export const RETURN_WORD_QUESTION = `您的批示意见中包含“退回”、“退回修改”等字样，若需将签报退回修改，请点击[返回申请人]/ [不同意且终止]/[不同意]/[拒绝]或[退回系统修改]按钮，否则签报不会退回给申请人。\n\n${CLOSING}`;
export const VOID_WORD_QUESTION = `您的批示意见中包含“作废”、“ 此件作废”等字样，若需将签报作废，请点击[返回申请人]/[不同意且终止]/[不同意]/[拒绝]或[退回系统修改]，由申请人自行作废或重新提交。\n\n${CLOSING}`;
export const REFUSE_AGREE_QUESTION =
  '您的批示意见中包含“同意”，点击确定按此意见提交，点击取消可修改意见后提交';

/** A consulted step: its parent step is set, neither empty nor "0". */
export function isConsulted(parentTaskFlowId: unknown): boolean {
  return (
    parentTaskFlowId !== undefined &&
    parentTaskFlowId !== null &&
    parentTaskFlowId !== '' &&
    String(parentTaskFlowId) !== '0'
  );
}

/** A consulted user's idea names the user, so that the asker reads whose it is. */
export function consultedIdea(idea: string, userName: string): string {
  return userName ? `被咨询人${userName}的审批意见:${idea}` : `被咨询人的审批意见:${idea}`;
}

export interface ActChoice {
  act: 'AgreeMod' | 'newFlowStop';
  /** "0": the approve travels as a refusal */
  btnNotAgreeMod?: '0';
}

export interface ActInput {
  sysId: unknown;
  isNewFlow: unknown;
  step: CurrentStep | undefined;
}

/**
 * The act of an approve tap. `termination` stops a new-style flow; on an old
 * TQW flow, outside the applicant's and a consulted step, it is a refused approve.
 */
export function approveAct(id: string, input: ActInput): ActChoice {
  if (id === 'ReturnMod') return { act: 'AgreeMod', btnNotAgreeMod: '0' };
  if (id !== 'termination') return { act: 'AgreeMod' };
  const parent = input.step?.parentTaskFlowId;
  const oldTqw =
    input.sysId === 'TQW' &&
    input.isNewFlow !== '1' &&
    !isStageZero(input.step?.stageId) &&
    (parent === '' || parent === '0');
  return oldTqw ? { act: 'AgreeMod', btnNotAgreeMod: '0' } : { act: 'newFlowStop' };
}

export interface IdeaInput {
  /** the idea box's text */
  text: string;
  id: string;
  marker?: string;
  step: CurrentStep | undefined;
  userName: string;
}

/** The idea an approve starts from: trimmed, a resubmission's default, the consulted prefix. */
export function approveIdea({ text, id, marker, step, userName }: IdeaInput): string {
  let idea = text.trim();
  const resubmit = marker === RETURN_PRE_FLOW;
  if (resubmit && idea === '') idea = RESUBMIT_IDEA;
  if ((id === 'arg_btn' || resubmit) && idea !== '' && isConsulted(step?.parentTaskFlowId)) {
    idea = consultedIdea(idea, userName);
  }
  return idea;
}

export const tooLong = (idea: string): boolean => idea.length >= IDEA_LIMIT;

const isEmptyIdea = (idea: string): boolean => idea === '' || idea === IDEA_PLACEHOLDER;

/** The questions an idea must pass for the tapped operation, in the order they are asked. */
export function ideaQuestions(name: string, idea: string): string[] {
  if (name.includes('终止')) return [STOP_QUESTION];
  if (name.includes('退回')) return [RETURN_QUESTION];
  if (name.includes('同意')) {
    const words: [string, string][] = [
      ['不同意', DISAGREE_WORD_QUESTION],
      ['退回', RETURN_WORD_QUESTION],
      ['作废', VOID_WORD_QUESTION],
    ];
    return words.filter(([word]) => idea.includes(word)).map(([, question]) => question);
  }
  if (name.includes('拒绝') && idea.includes('同意')) return [REFUSE_AGREE_QUESTION];
  return [];
}

/** Asks the idea rules' questions; false at the first refusal. May write the default idea. */
export function validateIdea(name: string, request: ActionRequest): boolean {
  if (isEmptyIdea(String(request.leaderidea ?? ''))) {
    if (!name.includes('同意')) {
      prompt(NEED_IDEA_TEXT);
      return false;
    }
    if (!window.confirm(DEFAULT_IDEA_QUESTION)) return false;
    request.leaderidea = DEFAULT_IDEA;
  }
  const idea = String(request.leaderidea ?? '');
  return ideaQuestions(name, idea).every((question) => window.confirm(question));
}

/** What the request routine and its reply handlers need of the bar. */
export interface ApproveBar {
  readonly data: DetailContext;
  setTimeout(fn: () => void, ms: number): unknown;
  /** the action ended without leaving the document: taps count again */
  approveEnded(): void;
}

export interface ApproveParam {
  view: ApproveBar;
  request: ActionRequest;
  label: string;
}

export type ReplyHandler = (reply: string, param: ApproveParam) => void;

function logTail(bar: ApproveBar, request: ActionRequest): string {
  const { taskId, taskflowid } = bar.data;
  return ` 签报号:${taskId} taskFlowId:${taskflowid} 审批意见:${String(request.leaderidea ?? '')}`;
}

const asJson = (request: ActionRequest): string => JSON.stringify(withoutSession(request));

/** A request that failed on the way: logged, the layer gone, the user stays to try again. */
function failedOnTheWay(param: ApproveParam, kind: FailureKind): void {
  const { view, request, label } = param;
  log4j.error(
    `【${label}ERROR】${logTail(view, request)} 状态:${kind} paramter:${asJson(request)}`,
  );
  new Layer().hide();
  prompt(kind === 'timeout' ? TIMEOUT_TEXT : APPROVE_FAILURE_TEXT);
  view.approveEnded();
}

/** POSTs an action request below `commonUrl`; the handler gets the reply text. */
export function Approval_AJAX(
  bar: ApproveBar,
  request: ActionRequest,
  endpoint: string,
  handler: ReplyHandler,
  label: string,
): void {
  const param: ApproveParam = { view: bar, request, label };
  ajax({
    type: 'POST',
    url: `${commonUrl}${endpoint}`,
    data: withoutSession(request) as FormData,
    dataType: 'text',
    success: (reply: string) => handler(reply, param),
    errorFn: (_xhr, kind) => failedOnTheWay(param, kind),
  });
}

function parse(reply: string): ApprovalReply | null {
  try {
    const value: unknown = JSON.parse(reply);
    return value && typeof value === 'object' ? (value as ApprovalReply) : null;
  } catch {
    return null;
  }
}

/** The reply of return to the applicant and of void: every server answer leaves the document. */
export function approveTaskFn(reply: string, param: ApproveParam): void {
  const { view, request, label } = param;
  const parsed = parse(reply);
  if (!parsed) {
    // a gateway login page in place of JSON: nothing was carried out
    failedOnTheWay(param, 'parsererror');
    return;
  }
  const { taskId, taskflowid } = view.data;
  const tail = logTail(view, request);
  const leave = (): void => {
    removeDetail(taskId, taskflowid);
    hashHistory.navigate(LIST_HASH);
  };
  if (parsed.returnCode === '000' && String(parsed.status) === '1') {
    log4j.info(`【${label}成功】${tail}`);
    prompt(`${label}成功!`);
    removeDetail(taskId, taskflowid);
    view.setTimeout(() => hashHistory.navigate(LIST_HASH), LIST_DELAY_MS);
    return;
  }
  if (parsed.returnCode === '000') {
    log4j.error(
      `【${label}失败】${tail} paramter:${asJson(request)} outParam:${JSON.stringify(parsed)}`,
    );
    prompt(ACTION_FAILED_TEXT, leave);
    return;
  }
  const message = String(parsed.returnMsg ?? '');
  log4j.error(`【返回失败】${tail} paramter:${asJson(request)} 错误信息:${message}`);
  prompt(message, leave);
}
