import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { log4j } from '../../../ext/log.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import { session } from '../../../utils/store.ts';
import { FooterMenuView } from '../../common/footer/FooterMenuView.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { TaskPendingBodyView } from './TaskPendingBodyView.ts';
import { TaskPendingHeadView } from './TaskPendingHeadView.ts';
import type { TaskPendingView } from './TaskPendingView.ts';

/** The layer closes later on the first page of a phone, so the new footer is drawn beneath it. */
export const FIRST_FOOTER_LAYER_MS = 800;
export const LAYER_HIDE_MS = 300;

export const PRIVATE_BROWSING_TEXT = "您可能开启了'无痕浏览',请在safari中关闭";

/** What a paged list screen asks of its factory. */
export interface PendingListFactory {
  createTaskPending(view: TaskPendingView): void;
  /** after every page that loaded: the phone footer once, then the layer closes */
  createPhoneFooter(body: TaskPendingBodyView): void;
}

export const taskPendingFactory: PendingListFactory = {
  createTaskPending(view) {
    const body = (): TaskPendingBodyView =>
      new TaskPendingBodyView({
        parent: view,
        itemHtml: TmplMappingView.Tasklist.pendingItem,
        url: 'taskListMore',
      });
    if (session.get('type') === 'pad') {
      view.headView = new TaskPendingHeadView({ parent: view });
      view.bodyView = body();
      return;
    }
    const refused = session.trySet('checkBtnId', 'pendingBtn');
    if (refused) {
      prompt(PRIVATE_BROWSING_TEXT);
      log4j.error(`用户可能开启了'无痕浏览',异常信息:${refused.message}`);
    }
    // the footer takes its next pending count as the new baseline
    session.remove('taskListCount');
    view.bodyView = body();
    KivoFactory.createBackToHome();
  },

  createPhoneFooter(body) {
    const screen = body.options.parent;
    if (session.get('type') !== 'pad' && !screen.footerView) {
      screen.footerView = new FooterMenuView({ parent: screen });
      body.setTimeout(() => new Layer().hide(), FIRST_FOOTER_LAYER_MS);
      return;
    }
    body.setTimeout(() => new Layer().hide(), LAYER_HIDE_MS);
  },
};
