import { screenHash } from '../../../framework/Router.ts';
import '../../../../css/detail.css';
import { appendHtml } from '../../../../../lib/safeHtml.ts';
import { documentTemplates, TmplMappingView } from '../../../config/TmplMappingView.ts';
import { log4j } from '../../../ext/log.ts';
import { fetchModel } from '../../../framework/modelFetch.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View, type Destroyable, type ViewOptions } from '../../../framework/View.ts';
import { DEFAULT_TIMEOUT_MS } from '../../../utils/ajax.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import { session } from '../../../utils/store.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { createActionBar } from './actionBar.ts';
import { CommonTaskFileBodyView } from './CommonTaskFileBodyView.ts';
import { CommonTaskFileDetailFootView } from './CommonTaskFileDetailFootView.ts';
import { CommonTaskFileHeadView } from './CommonTaskFileHeadView.ts';
import { readDetail, removeDetail, writeDetail, writeDetailContext } from './detailCache.ts';
import { NAV_DELAY_MS, READ_ONLY_STEP, type DetailPartOptions } from './detailParts.ts';
import type { DetailContext, DocumentDetail } from './DocumentDetail.ts';
import { DetailBodyView, FileInfoBodyView } from './FileInfoBodyView.ts';
import { DetailHeadView, FileInfoHeadView } from './FileInfoHeadView.ts';
import { FileTaskDetailFootView } from './FileTaskDetailFootView.ts';

export const DETAIL_TITLE = '签报详情';
export const HANDLED_TEXT = '签报已被处理，2秒后跳转到待处理界面';
export const LOAD_FAILED_TEXT = '加载页面失败，2秒后跳转到待处理界面';

export interface FileInfoOptions extends ViewOptions {
  taskId: string;
  /** the user's step; "view" opens the document read-only */
  taskflowid: string;
  /** the kind the route gave */
  taskSortId: string;
  flowId?: string;
  loadDataUrl: string;
  backUrl: string;
  viewAttachment: string;
  contract: string;
}

/**
 * The document detail "签报详情": a head, a body and a foot by the document's
 * kind, drawn from the cached detail when it holds the user's step, else from
 * the server. A pending opening gets the action bar, a read-only one the
 * flow button.
 */
export class FileInfoView extends View<FileInfoOptions> {
  static override events = { 'tap #detailFrameBack': 'frameBack' };

  readonly data: DetailContext;
  model: DocumentDetail | null = null;
  /** the reply is of the generic kind */
  generic = false;
  headView: DetailHeadView | null = null;
  bodyView: DetailBodyView | null = null;
  footView: Destroyable | null = null;
  private cancelFetch: (() => void) | null = null;
  private readonly layer = new Layer();
  /** the hash that opened the screen; a toast's way to the list waits only while it shows */
  private readonly openedAt = screenHash();

  constructor(options: FileInfoOptions) {
    super({ ...options, el: document.body });
    KivoFactory.changeTitle(DETAIL_TITLE);
    this.data = {
      taskId: options.taskId,
      taskflowid: options.taskflowid,
      taskSortId: options.taskSortId,
      ...(options.flowId === undefined ? {} : { flowid: options.flowId }),
      loadDataUrl: options.loadDataUrl,
      backUrl: options.backUrl,
      viewAttachment: options.viewAttachment,
      contract: options.contract,
    };
    writeDetailContext(this.data);
    // a way back before anything is fetched: a refused reply leaves only the frame
    KivoFactory.createWindowBack(() => this.frameBack());
    void this.open();
  }

  get readOnly(): boolean {
    return this.data.taskflowid === READ_ONLY_STEP;
  }

  private async open(): Promise<void> {
    try {
      const frame = await loadTemplate(TmplMappingView.common.fileInfo);
      if (this.destroyed) return;
      // a detail another router left on the page would share every id with this one
      document.getElementById('fileInfoFrame')?.remove();
      appendHtml(this.el, frame());
    } catch (error) {
      console.warn('detail frame failed to load', error);
      this.layer.hide();
      return;
    }
    this.$('#fileInfoFrame')?.classList.add(session.get('type') === 'pad' ? 'pad' : 'phone');
    KivoFactory.showHeader(this.$('#taskDetailHeader'));

    const cached = readDetail(this.data.taskId, this.data.taskflowid);
    if (cached) {
      this.model = cached;
      this.compose(false);
      this.layer.hide();
      return;
    }
    this.layer.show();
    this.cancelFetch = fetchModel<DocumentDetail>(
      KivoFactory.getMoURL(this.data.loadDataUrl ?? ''),
      {
        timeout: DEFAULT_TIMEOUT_MS,
        success: (reply) => this.onReply(reply),
        error: (exchange) => this.onFailure(exchange),
      },
    );
  }

  private onReply(reply: DocumentDetail): void {
    this.cancelFetch = null;
    const { taskId, taskflowid } = this.data;
    if (!reply || typeof reply !== 'object') {
      this.leaveAfterToast(LOAD_FAILED_TEXT);
      return;
    }
    if (reply.returnCode !== '000') {
      this.layer.hide();
      prompt(String(reply.returnMsg ?? ''));
      return;
    }
    if (reply.isExamine !== '1' && !this.readOnly) {
      this.layer.hide();
      log4j.info(
        `【查看签报详情】 该签报已经流转至下一步，无法再次处理。   签报号：${taskId} taskFlowId:${taskflowid}`,
      );
      this.leaveAfterToast(HANDLED_TEXT);
      return;
    }
    this.model = reply;
    this.compose(true);
  }

  private onFailure(exchange: XMLHttpRequest): void {
    this.cancelFetch = null;
    const { taskId, taskflowid } = this.data;
    log4j.error(
      `【查看签报详情ERROR】   签报号：${taskId} taskFlowId:${taskflowid} 状态码:${exchange.status}`,
    );
    this.leaveAfterToast(LOAD_FAILED_TEXT);
  }

  /** Back to the pending list once the toast has been read, unless the user left already. */
  private leaveAfterToast(text: string): void {
    this.layer.hide();
    prompt(text, () => {
      if (!this.destroyed && screenHash() === this.openedAt) {
        KivoFactory.callHashJump('fileList');
      }
    });
  }

  /**
   * Head, cache entry, body, then foot. The reply's kind picks the standard or
   * the generic views; the standard ones take their templates by the route's
   * kind, which may have none (then the frame and its way back stay).
   */
  private compose(fetched: boolean): void {
    const model = this.model;
    if (!model) return;
    const { taskId, taskflowid, taskSortId } = this.data;
    const kinds = documentTemplates('detail', taskSortId, String(model.fileInfo?.taskSortId ?? ''));
    this.generic = kinds.generic;
    const part: DetailPartOptions = { model, data: this.data };
    if (kinds.head) {
      const head = { ...part, template: kinds.head, sortName: kinds.name };
      this.headView = kinds.generic ? new CommonTaskFileHeadView(head) : new FileInfoHeadView(head);
    }
    if (fetched) writeDetail(taskId, taskflowid, model);
    if (kinds.body) {
      const body = { ...part, template: kinds.body };
      this.bodyView = kinds.generic ? new CommonTaskFileBodyView(body) : new FileInfoBodyView(body);
    } else {
      this.layer.hide();
    }
    if (this.readOnly) {
      this.footView = kinds.generic
        ? new CommonTaskFileDetailFootView(part)
        : new FileTaskDetailFootView(part);
      return;
    }
    this.adoptFoot(createActionBar(this));
  }

  private adoptFoot(foot: Destroyable | Promise<Destroyable | null> | null): void {
    if (!(foot instanceof Promise)) {
      this.footView = foot;
      return;
    }
    foot.then(
      (view) => {
        if (this.destroyed) view?.destroy();
        else this.footView = view;
      },
      (error: unknown) => {
        console.warn('action bar failed to load', error);
        this.layer.hide();
      },
    );
  }

  /** The frame's own back, until the head takes over: drops the cached detail and leaves. */
  frameBack(): void {
    removeDetail(this.data.taskId, this.data.taskflowid);
    this.setTimeout(() => KivoFactory.callHashJump(this.data.backUrl ?? ''), NAV_DELAY_MS);
  }

  override destroy(keepElement = false): void {
    this.cancelFetch?.();
    this.cancelFetch = null;
    this.headView?.destroy();
    this.bodyView?.destroy();
    this.footView?.destroy();
    this.headView = this.bodyView = null;
    this.footView = null;
    super.destroy(keepElement);
  }
}
