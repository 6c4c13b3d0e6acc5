import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { commonUrl } from '../../../config/URLconfig.ts';
import { log4j } from '../../../ext/log.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { ajax, TIMEOUT_TEXT, type AjaxRequest, type ApprovalReply } from '../../../utils/ajax.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import type { Scroller } from '../../../utils/scroller.ts';
import { layout } from '../../../utils/Utils.ts';
import type { FooterMenuView } from '../../common/footer/FooterMenuView.ts';
import type { PendingListFactory } from './taskPendingFactory.ts';
import { TaskPendingItemview, type PendingItem } from './TaskPendingItemview.ts';

/** How far past an end a pull must travel before it refreshes or loads more. */
export const PULL_THRESHOLD_PX = 100;
export const REFRESH_DELAY_MS = 1_000;
export const LOAD_MORE_DELAY_MS = 1_200;

export const LIST_FAILURE_TEXT = '获取待处理签报异常，请重试或退出重新登录';

/** What the list body uses of the screen it belongs to. */
export interface PendingListScreen {
  factory: PendingListFactory;
  bodyView: TaskPendingBodyView | null;
  footerView: FooterMenuView | null;
}

export interface TaskPendingBodyOptions extends ViewOptions {
  parent: PendingListScreen;
  /** row template path */
  itemHtml: string;
  /** list endpoint below `commonUrl` */
  url: string;
}

interface ListReply extends ApprovalReply {
  totalPage?: number | string;
  taskList?: PendingItem[];
}

/**
 * The paged list in element `content`: pull down to reload, pull up or tap
 * the hint for the next page. One load runs at a time; a reload supersedes
 * a load in flight, whose reply is then dropped.
 */
export class TaskPendingBodyView extends View<TaskPendingBodyOptions> {
  static override events = { 'tap #scrollTitle': 'loadNextPage' };

  /** the last page that loaded (0: none yet) */
  pageIndex = 0;
  totalPage = 0;
  myscroll: Scroller | null = null;
  private loadSeq = 0;
  private loading = false;
  private rowViews: TaskPendingItemview[] = [];
  private readonly layer = new Layer();

  constructor(options: TaskPendingBodyOptions) {
    super({ ...options, el: options.el ?? 'content' });
    this.layer.show();
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      const template = await loadTemplate(TmplMappingView.common.Tasklist.pendingListBody);
      if (this.destroyed) return;
      this.renderHtml(template());
    } catch (error) {
      console.warn('pending list body template failed to load', error);
      this.layer.hide();
      return;
    }
    this.myscroll = layout(this.el.id, undefined, false, true, (scroller) => this.onPull(scroller));
    this.onDestroy(() => this.myscroll?.destroy());
    this.load();
  }

  /** No page: reload from page 1. A page: append that page. */
  load(page?: number): void {
    if (this.destroyed || !this.myscroll) return;
    const reload = page === undefined;
    if (!reload && this.loading) return;
    const target = reload ? 1 : page;
    if (reload) {
      this.clearRows();
      this.pageIndex = 0;
    }
    const seq = ++this.loadSeq;
    this.loading = true;
    this.layer.show();
    // callbacks of a superseded load, or of a destroyed list, are dropped
    const current = (): boolean => seq === this.loadSeq && !this.destroyed;
    // the helper gives the request its final address, which the log lines name
    const request: AjaxRequest = {
      type: 'GET',
      url: `${commonUrl}${this.options.url}?pageCount=${target}`,
      dataType: 'json',
      success: (reply: unknown) => {
        if (!current()) return;
        this.loading = false;
        const body = (reply && typeof reply === 'object' ? reply : {}) as ListReply;
        this.onReply(target, body, request.url);
      },
      errorFn: (exchange, kind) => {
        if (!current()) return;
        this.loading = false;
        this.onFailure(exchange, kind, request.url);
      },
    };
    ajax(request);
  }

  loadNextPage(): void {
    this.load(this.pageIndex + 1);
  }

  private onPull(scroller: Scroller): void {
    if (!scroller.enabled) return;
    if (scroller.y > PULL_THRESHOLD_PX) {
      this.banner('refresh', true);
      scroller.disable();
      this.setTimeout(() => this.load(), REFRESH_DELAY_MS);
      return;
    }
    if (scroller.y - scroller.maxScrollY < -PULL_THRESHOLD_PX && this.pageIndex < this.totalPage) {
      this.banner('more', true);
      scroller.disable();
      const target = this.pageIndex + 1;
      this.setTimeout(() => {
        // a reload or a tap on the hint may have come first
        if (this.pageIndex + 1 === target) this.load(target);
        else if (!this.loading) this.settle();
      }, LOAD_MORE_DELAY_MS);
    }
  }

  private onReply(page: number, reply: ListReply, address: string): void {
    this.settle();
    this.totalPage = Number(reply.totalPage) || 0;
    if (reply.returnCode === '000') {
      this.pageIndex = page;
      this.$('#scrollTitle')?.classList.toggle('dn', !(this.totalPage > this.pageIndex));
      this.$('#notcontent')?.classList.toggle('dn', this.totalPage !== 0);
      const list = this.$('#taskListCon');
      if (list) {
        this.rowViews.push(
          new TaskPendingItemview({
            el: list,
            itemHtml: this.options.itemHtml,
            resultList: Array.isArray(reply.taskList) ? reply.taskList : [],
          }),
        );
      }
      this.options.parent.factory.createPhoneFooter(this);
      return;
    }
    if (page === 1) this.$('#notcontent')?.classList.remove('dn');
    log4j.error(`【待处理列表失败】 错误信息：${reply.returnMsg} 请求url:${address}`);
    this.layer.hide();
    prompt(String(reply.returnMsg ?? ''));
  }

  private onFailure(exchange: XMLHttpRequest, kind: string, address: string): void {
    log4j.error(`【待处理列表ERROR】 请求url:${address} 状态码:${exchange.status}`);
    this.settle();
    this.layer.hide();
    prompt(kind === 'timeout' ? TIMEOUT_TEXT : LIST_FAILURE_TEXT);
  }

  /** Banners down, scrolling back on. */
  private settle(): void {
    this.banner('refresh', false);
    this.banner('more', false);
    this.myscroll?.enable();
  }

  private banner(id: 'refresh' | 'more', on: boolean): void {
    this.$(`#${id}`)?.classList.toggle('list-banner-on', on);
  }

  private clearRows(): void {
    for (const view of this.rowViews.splice(0)) view.destroy(true);
    this.$('#taskListCon')?.replaceChildren();
  }

  override destroy(keepElement = false): void {
    for (const view of this.rowViews.splice(0)) view.destroy(true);
    super.destroy(keepElement);
  }
}
