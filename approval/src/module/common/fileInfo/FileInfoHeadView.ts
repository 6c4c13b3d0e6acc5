import { loadTemplate } from '../../../framework/templates.ts';
import { View } from '../../../framework/View.ts';
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import {
  attachmentRecord,
  attachmentsOf,
  NAV_DELAY_MS,
  type DetailPartOptions,
} from './detailParts.ts';
import { FileInfoUtils } from './FileInfoUtils.ts';

export interface DetailHeadOptions extends DetailPartOptions {
  template: string;
  /** the title of the generic head */
  sortName?: string;
}

/**
 * The head of a detail: back (drops the cached detail), title, the pad's
 * attachment button; it also owns the host's back key from its creation on.
 */
export abstract class DetailHeadView extends View<DetailHeadOptions> {
  static override events = {
    'tap #back_fileList': 'back_fileList',
    'tap #attachmentBtn': 'openAttachments',
  };

  /** the standard head also stops speech input when the host's back key leaves */
  protected abstract readonly stopsVoice: boolean;

  constructor(options: DetailHeadOptions) {
    super({ ...options, el: options.el ?? 'taskDetailHeader' });
    KivoFactory.createWindowBack(() => this.hostBack());
    void this.render();
  }

  private async render(): Promise<void> {
    try {
      const template = await loadTemplate(this.options.template);
      this.renderHtml(template({ sortName: this.options.sortName ?? '' }));
    } catch (error) {
      console.warn('detail head template failed to load', error);
      return;
    }
    if (attachmentsOf(this.options.model).length > 0) FileInfoUtils.show_file_icon('attachmentBtn');
  }

  back_fileList(): void {
    const { data } = this.options;
    FileInfoUtils.delete_task(data.taskId, data.taskflowid);
    this.setTimeout(() => KivoFactory.callHashJump(data.backUrl ?? ''), NAV_DELAY_MS);
  }

  hostBack(): void {
    const { data } = this.options;
    FileInfoUtils.delete_task(data.taskId, data.taskflowid);
    this.setTimeout(() => {
      if (this.stopsVoice) KivoFactory.closeVoice();
      KivoFactory.callHashJump(data.backUrl ?? '');
    }, NAV_DELAY_MS);
  }

  openAttachments(): void {
    const { data } = this.options;
    this.setTimeout(() => {
      sendData(attachmentRecord(data));
      KivoFactory.callHashJump(data.viewAttachment ?? '');
    }, NAV_DELAY_MS);
  }
}

/** The head of the standard kinds, its template by the route's kind. */
export class FileInfoHeadView extends DetailHeadView {
  protected readonly stopsVoice = true;
}
