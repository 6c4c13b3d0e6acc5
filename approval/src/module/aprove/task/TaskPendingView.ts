import '../../../../css/pending.css';
import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View, type Destroyable, type ViewOptions } from '../../../framework/View.ts';
import { Layer } from '../../../utils/layer.ts';
import { session } from '../../../utils/store.ts';
import type { FooterMenuView } from '../../common/footer/FooterMenuView.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import type { TaskPendingBodyView } from './TaskPendingBodyView.ts';
import { taskPendingFactory, type PendingListFactory } from './taskPendingFactory.ts';

export const PENDING_TITLE = '待处理文件';

export interface TaskPendingOptions extends ViewOptions {
  /** the console's list brings its own factory */
  factory?: PendingListFactory;
}

/** The pending sign-off list, the whole page: a pad head, the paged body, the phone footer. */
export class TaskPendingView extends View<TaskPendingOptions> {
  readonly factory: PendingListFactory;
  headView: Destroyable | null = null;
  bodyView: TaskPendingBodyView | null = null;
  footerView: FooterMenuView | null = null;

  constructor(options: TaskPendingOptions = {}) {
    super({ ...options, el: options.el ?? document.body });
    this.factory = options.factory ?? taskPendingFactory;
    KivoFactory.changeTitleDirect(PENDING_TITLE);
    void this.render();
  }

  private async render(): Promise<void> {
    try {
      const template = await loadTemplate(TmplMappingView.Tasklist.pendingList);
      if (this.destroyed) return;
      this.renderHtml(template());
    } catch (error) {
      console.warn('pending list template failed to load', error);
      new Layer().hide();
      return;
    }
    const phone = session.get('type') !== 'pad';
    this.el.classList.add('pending-page', phone ? 'phone' : 'pad');
    if (phone) this.$('#content')?.classList.add('phone-content');
    this.factory.createTaskPending(this);
  }

  override destroy(keepElement = false): void {
    this.headView?.destroy();
    this.bodyView?.destroy();
    this.footerView?.destroy();
    this.headView = this.bodyView = this.footerView = null;
    this.el.classList.remove('pending-page', 'phone', 'pad');
    super.destroy(keepElement);
  }
}
