import { appendHtml } from '../../../../../lib/safeHtml.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { bindEvents } from '../../../utils/ue.ts';

/** One row of the pending list. */
export interface PendingItem {
  taskId: string;
  taskFlowId: string;
  taskSortId: string;
  flowId: string;
  taskName: string;
  taskSort: string;
  /** "2": red title; "3": blue title */
  emergency: string;
  /** 1: the row shows the attachment mark */
  isHaveFile: number | string;
  stayTimeStr: string;
  ownerName: string;
  /** "null" or "" when there is none */
  taskDeptName: string;
}

export interface TaskPendingItemOptions extends ViewOptions {
  /** row template path; the template loops over the list it is given */
  itemHtml: string;
  resultList: unknown[];
}

/** Appends one page of rows to the row list, then binds their usage records. */
export class TaskPendingItemview extends View<TaskPendingItemOptions> {
  constructor(options: TaskPendingItemOptions) {
    super(options);
    void loadTemplate(options.itemHtml).then(
      (template) => {
        if (this.destroyed) return;
        appendHtml(this.el, template(options.resultList));
        bindEvents();
      },
      (error: unknown) => console.warn('row template failed to load', error),
    );
  }
}
