import { dynamicKey, type DynamicKey } from '../../../utils/sessionKeys.ts';
import { session } from '../../../utils/store.ts';
import type { DetailContext, DocumentDetail } from './DocumentDetail.ts';

/** Cache key of a detail: the document number followed by the step id ("view" when read-only). */
export function detailKey(taskId: string, taskflowid: string): DynamicKey {
  return dynamicKey(taskId, taskflowid);
}

/** The cached detail, or null when absent, broken, or without the user's step. */
export function readDetail(taskId: string, taskflowid: string): DocumentDetail | null {
  const detail = session.getJson<DocumentDetail>(detailKey(taskId, taskflowid));
  if (!detail || typeof detail !== 'object' || !detail.stepInfo) return null;
  return detail;
}

/** The cached detail whatever it holds (the action bars read the entry as stored). */
export function readDetailEntry(taskId: string, taskflowid: string): DocumentDetail | null {
  const detail = session.getJson<DocumentDetail>(detailKey(taskId, taskflowid));
  return detail && typeof detail === 'object' ? detail : null;
}

export function writeDetail(taskId: string, taskflowid: string, detail: DocumentDetail): void {
  session.setJson(detailKey(taskId, taskflowid), detail);
}

export function removeDetail(taskId: string, taskflowid: string): void {
  session.remove(detailKey(taskId, taskflowid));
}

/** The context of the open detail (session key `data`), or null when absent or broken. */
export function readDetailContext(): DetailContext | null {
  const ctx = session.getJson<DetailContext>('data');
  return ctx && typeof ctx === 'object' && typeof ctx.taskId === 'string' ? ctx : null;
}

export function writeDetailContext(ctx: DetailContext): void {
  session.setJson('data', ctx);
}

/** The detail named by the context in `data`. */
export function readContextDetail(): { ctx: DetailContext; detail: DocumentDetail | null } | null {
  const ctx = readDetailContext();
  if (!ctx) return null;
  return { ctx, detail: readDetailEntry(ctx.taskId, ctx.taskflowid) };
}
