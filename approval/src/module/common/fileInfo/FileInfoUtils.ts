import { log4j } from '../../../ext/log.ts';
import { session } from '../../../utils/store.ts';
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { removeDetail } from './detailCache.ts';
import type { DocumentDetail } from './DocumentDetail.ts';

/** What the document helpers need of the foot (or head) view they serve. */
export interface DocumentFoot {
  taskId: string;
  taskflowid: string;
  /** the document as cached or fetched */
  detail: DocumentDetail | null;
}

/** Removes the detail cache entry, so the next opening asks the server again. */
export function delete_task(taskId: string, taskflowid: string): void {
  removeDetail(taskId, taskflowid);
}

/** Opens the flow screen: its note, the way back, then the hash. */
export function flow_btn(foot: DocumentFoot, backHash: string, flowHash: string): void {
  const detail = foot.detail;
  const kind = String(detail?.fileInfo?.taskSortId ?? '');
  // the server writes the text "null" for a document without a note
  const raw = detail?.templateInfos;
  let note = raw === undefined || raw === null || raw === 'null' ? '' : String(raw);
  if (kind === '16') note += session.get('kaps_outsysTip') ?? '';
  session.set('templateInfos', note);
  log4j.info(`【查看流程】 签报号:${foot.taskId} taskFlowId:${foot.taskflowid}`);
  session.set('backURL', backHash);
  KivoFactory.callHashJump(flowHash);
  sendData(`公用$flowInfo$点击查看流程$-$${foot.taskId}$${kind}`);
}

export const FileInfoUtils = { delete_task, flow_btn };
