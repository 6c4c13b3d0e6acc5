import type { ViewOptions } from '../../../framework/View.ts';
import type { DetailContext, DocumentDetail } from './DocumentDetail.ts';

/** The step id of a read-only opening; also the suffix of its cache entry. */
export const READ_ONLY_STEP = 'view';

/** Taps navigate this long after the tap. */
export const NAV_DELAY_MS = 400;

/** What the head, body and foot of a detail are built with. */
export interface DetailPartOptions extends ViewOptions {
  model: DocumentDetail;
  data: DetailContext;
  /** template path; the read-only feet know their own */
  template?: string;
}

/** The attachments of a detail, an empty list when it has none. */
export function attachmentsOf(detail: DocumentDetail): unknown[] {
  return Array.isArray(detail.attachments) ? detail.attachments : [];
}

/** The usage record of a tap on the attachment button or icon. */
export function attachmentRecord(data: DetailContext): string {
  return `公用$getFileList$点击附件$-$${data.taskId}$${data.taskSortId}`;
}
