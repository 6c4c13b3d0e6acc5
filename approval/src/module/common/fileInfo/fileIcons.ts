import { isPad } from '../../../utils/screenType.ts';
/** The attachment entry points of a detail: the phone's icon in the body, the pad's head button. */
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import type { DetailContext } from './DocumentDetail.ts';
import type { FootHooks } from './foot.ts';

export const ATTACHMENT_NAV_MS = 400;

/** The detail body as the icon needs it: its element (with the detail table) and its context. */
export interface DetailBody extends Pick<FootHooks, 'setTimeout'> {
  readonly el: HTMLElement;
  data: DetailContext;
}

/** Phone: an attachment icon in the last cell of the detail table's first row; it answers one tap. */
export function create_file_icon(body: DetailBody): HTMLElement | null {
  if (isPad()) return null;
  const cell = body.el.querySelector('tr')?.lastElementChild;
  if (!cell) return null;
  const icon = document.createElement('span');
  icon.className = 'attachment-file-icon';
  icon.setAttribute('role', 'button');
  icon.setAttribute('aria-label', '附件');
  cell.append(icon);
  icon.addEventListener(
    'click',
    () => {
      const ctx = body.data;
      sendData(`公用$getFileList$点击附件$-$${ctx.taskId}$${ctx.taskSortId}`);
      body.setTimeout(() => {
        if (ctx.viewAttachment) KivoFactory.callHashJump(ctx.viewAttachment);
      }, ATTACHMENT_NAV_MS);
    },
    { once: true },
  );
  return icon;
}

/** Pad: makes the element (the head's attachment button) visible. */
export function show_file_icon(id: string): void {
  if (!isPad()) return;
  const el = document.getElementById(id.replace(/^#/, ''));
  if (!el) return;
  el.classList.remove('dn');
  el.style.visibility = 'visible';
}
