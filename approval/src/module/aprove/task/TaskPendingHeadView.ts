import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import type { PendingListScreen } from './TaskPendingBodyView.ts';

export interface TaskPendingHeadOptions extends ViewOptions {
  parent: PendingListScreen;
}

/** The pad head of the pending list: back to the home grid, title, refresh. */
export class TaskPendingHeadView extends View<TaskPendingHeadOptions> {
  static override events = {
    'tap #cancelPending': 'cancelPending',
    'tap #refresh_list': 'refresh_list',
  };

  constructor(options: TaskPendingHeadOptions) {
    super({ ...options, el: options.el ?? 'header' });
    void loadTemplate(TmplMappingView.Tasklist.pendingListHead).then(
      (template) => this.renderHtml(template()),
      (error: unknown) => console.warn('pending head template failed to load', error),
    );
  }

  cancelPending(): void {
    KivoFactory.callHashJump('padIndex');
  }

  /** Empties the rows and loads page 1 again. */
  refresh_list(): void {
    this.options.parent.bodyView?.load();
  }
}
