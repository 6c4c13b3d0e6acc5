/*
 * Gathers the helpers of the detail screen from their modules and offers them both as named
 * exports and as the FileInfoUtils object, so callers need only this one import. Two functions are
 * written here: one forgets a cached detail, the other opens the flow screen. The flow screen gets
 * its note and its way back through session entries, not through the hash.
 */
import { log4j } from '../../../ext/log.ts';
import { session } from '../../../utils/store.ts';
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { initCommonParam, mergeParams } from './actionParams.ts';
import { approveTaskAjax } from './approveTaskAjax.ts';
import {
  afreshRender,
  getTextareaHeight,
  loadFooter,
  showButtons,
  toggleBtn,
} from './buttonGrid.ts';
import { removeDetail } from './detailCache.ts';
import { create_file_icon, show_file_icon } from './fileIcons.ts';
import type { DocumentFoot } from './foot.ts';
import {
  bindTextAreaEvent,
  clearLeaderIdea,
  disableCommonUseBtn,
  disableOpenVoice,
  toggleLeaderIdeaIcon,
} from './ideaBox.ts';
import {
  filterPreIdea,
  setCachetDefaultIdea,
  setPreIdea,
  setWorkReportDefaultIdea,
} from './preIdea.ts';

export type { ActionFoot, DetailScreen, DocumentFoot, FootHooks } from './foot.ts';
export type {
  ActionParams,
  CommonParam,
  FileInfoParam,
  OtherParam,
  StepInfoParam,
} from './actionParams.ts';
export type { ActionRequest } from './approveTaskAjax.ts';
export type { DetailBody } from './fileIcons.ts';
export {
  ADMIN_FILE_INFO_FLAG,
  buildActionParams,
  initCommonParam,
  mergeParams,
} from './actionParams.ts';
export { APPROVE_FAILURE_TEXT, approveTaskAjax } from './approveTaskAjax.ts';
export {
  afreshRender,
  footHeight,
  getTextareaHeight,
  gridIsOpen,
  gridRows,
  loadFooter,
  NOT_ON_MOBILE_TEXT,
  NOT_SUPPORTED_TEXT,
  refreshContentScroller,
  showButtons,
  toggleBtn,
} from './buttonGrid.ts';
export { create_file_icon, show_file_icon } from './fileIcons.ts';
export {
  bindTextAreaEvent,
  clearLeaderIdea,
  disableCommonUseBtn,
  disableOpenVoice,
  toggleLeaderIdeaIcon,
  USE_COMPUTER_TEXT,
} from './ideaBox.ts';
export {
  defaultIdeas,
  filterIdeas,
  filterPreIdea,
  setCachetDefaultIdea,
  setPreIdea,
  setWorkReportDefaultIdea,
} from './preIdea.ts';

/** Removes the detail cache entry, so the next opening asks the server again. */
export function delete_task(taskId: string, taskflowid: string): void {
  // Entries are kept per task and flow id, so a document opened as pending and as read-only has
  // two, and only the one named here goes.
  removeDetail(taskId, taskflowid);
}

/** Opens the flow screen: its note, the way back, then the hash. */
export function flow_btn(foot: DocumentFoot, backHash: string, flowHash: string): void {
  const detail = foot.detail;
  // The kind is that of the reply, not of the route; String makes 16 and "16" compare alike, and a
  // foot without a detail gives ''.
  const kind = String(detail?.fileInfo?.taskSortId ?? '');
  // the server writes the text "null" for a document without a note
  const raw = detail?.templateInfos;
  // The text "null" has to be emptied before the tip is added, otherwise a kind 16 document
  // without a note would show "null" in front of the tip.
  let note = raw === undefined || raw === null || raw === 'null' ? '' : String(raw);
  // Example: the note 用印说明 with the tip 请到外部系统查看 is stored as both joined, without a separator;
  // with no stored tip the note stays as it is.
  if (kind === '16') note += session.get('kaps_outsysTip') ?? '';
  session.set('templateInfos', note);
  log4j.info(`【查看流程】 签报号:${foot.taskId} taskFlowId:${foot.taskflowid}`);
  // Both session entries are written before the hash changes, so they are in place when the flow
  // screen is opened.
  session.set('backURL', backHash);
  KivoFactory.callHashJump(flowHash);
  sendData(`公用$flowInfo$点击查看流程$-$${foot.taskId}$${kind}`);
}

/** The helpers every action bar under a document shares. */
export const FileInfoUtils = {
  initCommonParam,
  mergeParams,
  loadFooter,
  afreshRender,
  getTextareaHeight,
  toggleBtn,
  showButtons,
  bindTextAreaEvent,
  toggleLeaderIdeaIcon,
  clearLeaderIdea,
  disableCommonUseBtn,
  disableOpenVoice,
  flow_btn,
  setPreIdea,
  setWorkReportDefaultIdea,
  setCachetDefaultIdea,
  filterPreIdea,
  approveTaskAjax,
  delete_task,
  create_file_icon,
  show_file_icon,
};
