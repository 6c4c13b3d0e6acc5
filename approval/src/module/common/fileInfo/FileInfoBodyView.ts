import { screenHash } from '../../../framework/Router.ts';
import { appendHtml } from '../../../../../lib/safeHtml.ts';
import { log4j } from '../../../ext/log.ts';
import { loadTemplate } from '../../../framework/templates.ts';
import { View } from '../../../framework/View.ts';
import { Layer } from '../../../utils/layer.ts';
import type { Scroller } from '../../../utils/scroller.ts';
import { session } from '../../../utils/store.ts';
import { layout } from '../../../utils/Utils.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import { attachmentsOf, type DetailPartOptions } from './detailParts.ts';
import { bodyTemplateData, ideaBlocks } from './detailRows.ts';
import { FileInfoUtils } from './FileInfoUtils.ts';

/** The ideas given so far, in the blocks of the body's kind. */
const IDEA_LIST = 'templates/common/fileInfo/ideaList';
const HIDDEN_ROW = '.hiden-field';

export interface DetailBodyOptions extends DetailPartOptions {
  template: string;
}

/**
 * The body of a detail: the kind's rows, the ideas, the show-more arrow, the
 * contract link, the phone attachment icon and the content scroller
 * (`myscroll`, which the feet refresh).
 */
export abstract class DetailBodyView extends View<DetailBodyOptions> {
  static override events = {
    'tap #show': 'show',
    'tap #hideDetails1': 'hideDetails1',
  };

  myscroll: Scroller | null = null;
  /** settles once the rows are drawn (or could not be) */
  readonly ready: Promise<void>;

  /** the kind whose idea blocks the body shows */
  protected abstract ideaKind(): string;

  constructor(options: DetailBodyOptions) {
    super({ ...options, el: options.el ?? 'taskDetailContent' });
    this.ready = this.render();
  }

  get model(): DetailBodyOptions['model'] {
    return this.options.model;
  }

  get data(): DetailBodyOptions['data'] {
    return this.options.data;
  }

  private async render(): Promise<void> {
    const { model, data } = this.options;
    try {
      const [rows, ideas] = await Promise.all([
        loadTemplate(this.options.template),
        loadTemplate(IDEA_LIST),
      ]);
      if (this.destroyed) return;
      this.renderHtml(rows(bodyTemplateData(model)));
      const area = this.$('#ideaArea');
      if (area) appendHtml(area, ideas(ideaBlocks(this.ideaKind(), model.leaderIdeaList)));
    } catch (error) {
      console.warn('detail body template failed to load', error);
      new Layer().hide();
      return;
    }
    if (attachmentsOf(model).length > 0) FileInfoUtils.create_file_icon(this);
    log4j.info(
      `【签报详情】 签报号:${data.taskId} taskFlowId:${data.taskflowid} paramter:${JSON.stringify(model)}`,
    );
    this.myscroll = layout(this.el.id);
    this.onDestroy(() => this.myscroll?.destroy());
    this.rowsDrawn();
  }

  /** after the rows: the standard body closes the layer */
  protected rowsDrawn(): void {
    new Layer().hide();
  }

  /** Shows or hides every hidden row, those added after the first drawing included. */
  show(_event: Event, arrow: HTMLElement): void {
    const open = !arrow.classList.contains('show-more-up');
    arrow.classList.toggle('show-more-up', open);
    arrow.setAttribute('aria-label', open ? '收起' : '展开');
    for (const row of this.$$(HIDDEN_ROW)) row.classList.toggle('dn', !open);
    this.myscroll?.refresh();
  }

  /** The contract list; its back returns to this detail. */
  hideDetails1(): void {
    const back = screenHash();
    log4j.info('【进入合同列表页面】');
    session.set('backDetailUrl', back);
    KivoFactory.callHashJump(this.options.data.contract ?? '');
  }
}

/** The body of the standard kinds, its template by the route's kind. */
export class FileInfoBodyView extends DetailBodyView {
  protected ideaKind(): string {
    return String(this.options.data.taskSortId);
  }
}
