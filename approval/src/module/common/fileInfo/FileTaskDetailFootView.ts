/*
 * Fills the footer with the detail-foot template, which loads asynchronously, and turns a tap on
 * `#seeFlow` into a jump to the flow route. The constructor copies the ids and the model before
 * the load finishes, so they are readable while the footer is still empty. A failed load is only
 * logged.
 */
import { screenHash } from '../../../framework/Router.ts';
import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View } from '../../../framework/View.ts';
import type { DocumentDetail } from './DocumentDetail.ts';
import { type DetailPartOptions } from './detailParts.ts';
import { FileInfoUtils, type DocumentFoot } from './FileInfoUtils.ts';

/** The foot of a read-only opening: one button that opens the flow. */
export class FileTaskDetailFootView extends View<DetailPartOptions> implements DocumentFoot {
  static override events = { 'tap #seeFlow': 'seeFlow' };

  readonly taskId: string;
  readonly taskflowid: string;
  readonly detail: DocumentDetail;

  constructor(options: DetailPartOptions) {
    super({ ...options, el: options.el ?? 'footer' });
    this.taskId = options.data.taskId;
    this.taskflowid = options.data.taskflowid;
    this.detail = options.model;
    void loadTemplate(TmplMappingView.common.detailFoot).then(
      (template) => {
        this.renderHtml(template());
        const content = document.getElementById('taskDetailContent');
        // Measured after rendering, because the height depends on the template; the content then
        // ends above the bar.
        if (content) content.style.bottom = `${this.el.offsetHeight}px`;
      },
      (error: unknown) => console.warn('detail foot template failed to load', error),
    );
  }

  /** The delegation area's flow route; its back returns to this detail. */
  seeFlow(): void {
    const { taskId, taskSortId, taskflowid } = this.options.data;
    // Ids are encoded so that a slash inside one cannot add a route segment: T100, 1 and F7 give
    // `accreditFlow/T100/1/F7`.
    const flowHash = ['accreditFlow', taskId, taskSortId, taskflowid]
      .map((part, i) => (i === 0 ? part : encodeURIComponent(part)))
      .join('/');
    FileInfoUtils.flow_btn(this, screenHash(), flowHash);
  }
}
