import '../../../../../css/actionbar.css';
import { TmplMappingView } from '../../../../config/TmplMappingView.ts';
import { loadTemplate } from '../../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../../framework/View.ts';
import { ListGroup, type ListOption } from '../../../../utils/ListGroup.ts';
import { prompt } from '../../../../utils/prompt.ts';
import type { Scroller } from '../../../../utils/scroller.ts';
import { dynamicKey } from '../../../../utils/sessionKeys.ts';
import { session } from '../../../../utils/store.ts';
import { sendData } from '../../../../utils/ue.ts';
import { layout } from '../../../../utils/Utils.ts';
import { KivoFactory } from '../../../factory/KivoFactory.ts';
import type { CommonParam, FileInfoParam, OtherParam, StepInfoParam } from '../actionParams.ts';
import { isStageZero } from '../buttonGrid.ts';
import { readDetailEntry } from '../detailCache.ts';
import {
  currentStep,
  detailUserName,
  type ActionButton,
  type CurrentStep,
  type DetailContext,
  type DocumentDetail,
} from '../DocumentDetail.ts';
import { contentScroller, type ActionFoot, type DetailScreen } from '../foot.ts';
import { FileInfoUtils, type ActionRequest } from '../FileInfoUtils.ts';
import { REFOCUS_MS } from '../ideaBox.ts';
import {
  Approval_AJAX,
  APPROVE_WAIT_MS,
  approveAct,
  approveIdea,
  LIMIT_TEXT,
  PRECISION_IDEA,
  PRECISION_QUESTION,
  RETURN_PRE_FLOW,
  tooLong,
  validateIdea,
  type ActChoice,
  type ApproveBar,
  type ReplyHandler,
} from './approve.ts';
import { createDocumentPrompt, type DocumentPrompt } from './documentPrompt.ts';
import {
  barRules,
  clientButtons,
  CONFIRM_TEXT,
  isKind,
  MAIN_BUTTON_TEXT,
  PRECISION_AGREE,
  sortButtons,
} from './footButtons.ts';

const CATEGORY = '签报>待处理';
const ACTION_LABEL = '点击某一个审批按钮';
const SECRETARY_STAGE = '105';

export interface FileInfoFootOptions extends ViewOptions {
  model: DocumentDetail;
  data: DetailContext;
  parent: DetailScreen | null;
}

/**
 * The action bar under a pending document of the standard kinds: the idea
 * box with its default ideas, the voice icon, the main button and the grid.
 * From a tap until its request ends or is refused, further taps are ignored:
 * inside the host nothing on the page is dimmed meanwhile.
 */
export class FileInfoFootView extends View<FileInfoFootOptions> implements ActionFoot, ApproveBar {
  static override events = {
    'tap #arg_btn': 'approveTask',
    'tap #ReturnMod': 'approveTask',
    'tap #termination': 'approveTask',
    'tap #seeFlow': 'seeFlow',
    'tap #showButtons': 'showButtons',
    'tap #clearLeaderIdea': 'clearLeaderIdea',
  };

  readonly taskId: string;
  readonly taskflowid: string;
  readonly data: DetailContext;
  readonly model: DocumentDetail;
  /** the cached document the bar was drawn from */
  readonly detail: DocumentDetail | null;
  commonParam!: CommonParam;
  fileInfoParam!: FileInfoParam;
  stepInfoParam!: StepInfoParam;
  otherParam!: OtherParam;
  btnList: ActionButton[] = [];
  stageId?: string | number;
  _display?: string;
  preIdea: ListGroup | null = null;
  preOptions: ListOption[] = [];
  /** "precisionAgree": every approve is a plain 同意 */
  precisionAgree = '';
  /** what the voice prompt suggests saying, in list order */
  promptVoice: string[] = [];
  documentPrompt: DocumentPrompt | null = null;
  /** settles once the bar is drawn (or could not be) */
  readonly ready: Promise<void>;
  private approving = false;
  private mainText = MAIN_BUTTON_TEXT;
  private ideaScroller: Scroller | null = null;
  /** the idea box's handlers that a locked box gives up */
  private readonly ideaBoxHandlers: (() => void)[] = [];

  constructor(options: FileInfoFootOptions) {
    super({ ...options, el: options.el ?? 'footer' });
    this.data = options.data;
    this.model = options.model;
    this.taskId = options.data.taskId;
    this.taskflowid = options.data.taskflowid;
    this.detail = readDetailEntry(this.taskId, this.taskflowid) ?? options.model;
    FileInfoUtils.initCommonParam(this);
    this.ready = this.render();
  }

  private get routeKind(): string {
    return this.data.taskSortId;
  }

  private get ideaBox(): HTMLTextAreaElement | null {
    return this.$<HTMLTextAreaElement>('#leaderIdea_text');
  }

  private async render(): Promise<void> {
    let template;
    try {
      template = await loadTemplate(TmplMappingView.common.foot);
    } catch (error) {
      console.warn('action bar template failed to load', error);
      return;
    }
    if (this.destroyed) return;
    const step = currentStep(this.detail);
    this.stageId = step?.stageId;
    this.renderHtml(
      template({ flowResult: step?.flowResult ?? '', pad: session.get('type') === 'pad' }),
    );
    if (String(this.stageId ?? '').trim() === SECRETARY_STAGE) {
      this.hideForSecretary();
      return;
    }
    const box = this.ideaBox;
    if (!box) return;

    let list: ActionButton[];
    let greyClient = false;
    if (isStageZero(this.stageId)) {
      const client = clientButtons(this.routeKind, this.fileInfoParam.isnewFlowFlag);
      FileInfoUtils.mergeParams(
        this.commonParam,
        this.fileInfoParam,
        this.stepInfoParam,
        this.otherParam,
      );
      list = client.buttons;
      this.mainText = client.mainText;
      greyClient = client.greyMain;
    } else {
      list = Array.isArray(this.detail?.buttonList) ? this.detail.buttonList : [];
    }

    const unsentKey = dynamicKey(this.taskflowid, this.taskId, 'tempIdea');
    const unsent = session.get(unsentKey);
    if (unsent) box.value = unsent;
    this.ideaBoxHandlers.push(this.listen(box, 'blur', () => session.set(unsentKey, box.value)));

    FileInfoUtils.loadFooter(this, list, this.stageId);
    if (greyClient) FileInfoUtils.disableCommonUseBtn();
    this.createPreIdea(box);

    const rules = barRules({
      buttonList: this.detail?.buttonList,
      stage: this.stageId,
      voiceOperateSwitch: this.detail?.voiceOperateSwitch,
      routeKind: this.routeKind,
      precision: this.precisionAgree === PRECISION_AGREE,
      sysId: this.detail?.sysId,
    });
    const voice = this.$('#openVoice');
    for (const text of rules.voiceTexts) FileInfoUtils.disableOpenVoice(voice, text);
    if (rules.greyMain) FileInfoUtils.disableCommonUseBtn();
    if (rules.lockIdeaBox) this.lockIdeaBox(box);
    if (rules.confirmText) {
      const main = this.$('#arg_btn');
      if (main) main.textContent = CONFIRM_TEXT;
    }

    const clear = this.$('#clearLeaderIdea');
    this.listen(box, 'input', () => {
      FileInfoUtils.afreshRender(box, this);
      FileInfoUtils.filterPreIdea(this, box.value);
      FileInfoUtils.toggleLeaderIdeaIcon(box.value, clear);
    });
    FileInfoUtils.bindTextAreaEvent(this);
    FileInfoUtils.toggleLeaderIdeaIcon(box.value, clear);
    this.documentPrompt = createDocumentPrompt(this);
    this.ideaScroller = layout('leaderIdea_textOption');
  }

  /** A secretary's step has no idea box and no actions; the body takes the whole screen. */
  private hideForSecretary(): void {
    this.el.classList.add('dn');
    this.onDestroy(() => this.el.classList.remove('dn'));
    const content = document.querySelector<HTMLElement>('.content');
    if (content) content.style.bottom = '0px';
    contentScroller(this)?.refresh();
  }

  /** The default ideas above the idea box; a pick lands in the box as if typed. */
  private createPreIdea(box: HTMLTextAreaElement): void {
    const id = '#leaderIdea_text';
    const preIdea = new ListGroup(id, id, id, 'lb', true);
    this.preIdea = preIdea;
    preIdea.change(() => {
      box.focus();
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    preIdea.addEventElemClickFn(() => {
      box.focus();
      this.setTimeout(() => {
        FileInfoUtils.filterPreIdea(this, box.value);
        contentScroller(this)?.refresh();
      }, REFOCUS_MS);
    });
    this.preOptions = FileInfoUtils.setPreIdea(this, this.detail?.defaultIdeaList);
    FileInfoUtils.afreshRender(box, this);
  }

  /** Every approve is a plain 同意: nothing is typed, kept or picked. */
  private lockIdeaBox(box: HTMLTextAreaElement): void {
    box.disabled = true;
    for (const remove of this.ideaBoxHandlers.splice(0)) remove();
    this.preIdea?.destroy();
    this.preIdea = null;
  }

  /** Gives the grid its pictures and the main button its id and text; returns the grid's list. */
  getBtnImgClass(list: ActionButton[]): ActionButton[] {
    const sorted = sortButtons(list, this.detail?.sysId, { id: null, text: this.mainText });
    this.precisionAgree = sorted.precision ? PRECISION_AGREE : '';
    this.promptVoice = sorted.voiceHints;
    const main = this.$('.commonUseBtn');
    if (main) {
      main.textContent = sorted.main.text;
      if (sorted.main.id) main.id = sorted.main.id;
      else main.removeAttribute('id');
    }
    return sorted.grid;
  }

  /** The tapped button's label: the main button's text, or the name in a grid cell. */
  private operationName(target: Element | null): string {
    const name = target?.querySelector('.aprove-btn-name') ?? target;
    return (name?.textContent ?? '').trim();
  }

  /**
   * Approves by the main button, `ReturnMod` or `termination`; with the
   * marker "returnPreFlow" a returned document is resubmitted by its main button.
   */
  approveTask(event: Event, targetOrMarker?: HTMLElement | string): void {
    if (this.approving || this.destroyed) return;
    this.approving = true;
    const marker = typeof targetOrMarker === 'string' ? targetOrMarker : undefined;
    const target =
      typeof targetOrMarker === 'string' || !targetOrMarker
        ? ((event.target as Element | null)?.closest?.('.commonUseBtn') ?? this.$('.commonUseBtn'))
        : targetOrMarker;
    const name = this.operationName(target);
    sendData(`待处理$approveTask$点击${name}$-$${this.taskId}$${this.routeKind}`);
    KivoFactory.sendTalkingData(CATEGORY, ACTION_LABEL);
    const box = this.ideaBox;
    box?.blur();

    const id = target?.id ?? '';
    const step = currentStep(this.detail);
    let idea = approveIdea({
      text: box?.value ?? '',
      id,
      ...(marker === undefined ? {} : { marker }),
      step,
      userName: detailUserName(this.detail),
    });
    const choice: ActChoice =
      marker === RETURN_PRE_FLOW
        ? { act: 'AgreeMod' }
        : approveAct(id, {
            sysId: this.detail?.sysId,
            isNewFlow: this.detail?.fileInfo?.isNewFlow,
            step,
          });
    if (isKind(this.routeKind, 13) || this.precisionAgree === PRECISION_AGREE) {
      if (!window.confirm(PRECISION_QUESTION)) {
        this.approveEnded();
        return;
      }
      idea = PRECISION_IDEA;
    }
    if (tooLong(idea)) {
      prompt(LIMIT_TEXT);
      this.approveEnded();
      return;
    }
    const request = this.approveRequest(choice, idea, step);
    this.setTimeout(() => {
      if (!validateIdea(name, request)) {
        this.approveEnded();
        return;
      }
      if (this.documentPrompt) {
        this.documentPrompt.show(name, request);
        return;
      }
      FileInfoUtils.approveTaskAjax(name, request, this.taskId, this.taskflowid, () =>
        this.approveEnded(),
      );
    }, APPROVE_WAIT_MS);
  }

  /** The groups with the act's fields; a refusal flag goes with the tap that sets it only. */
  private approveRequest(
    choice: ActChoice,
    idea: string,
    step: CurrentStep | undefined,
  ): ActionRequest {
    const merged = FileInfoUtils.mergeParams(
      this.commonParam,
      this.fileInfoParam,
      this.stepInfoParam,
      { act: choice.act, leaderidea: idea, parentTaskFlowId: step?.parentTaskFlowId },
    );
    const { btnNotAgreeMod: _earlier, ...request } = merged;
    return choice.btnNotAgreeMod ? { ...request, btnNotAgreeMod: choice.btnNotAgreeMod } : request;
  }

  /** The approve ended on the document (refused, cancelled, or failed on the way). */
  approveEnded(): void {
    this.approving = false;
  }

  /** Requests of return to the applicant and of void, through the bar. */
  Approval_AJAX(
    request: ActionRequest,
    endpoint: string,
    handler: ReplyHandler,
    label: string,
  ): void {
    Approval_AJAX(this, request, endpoint, handler, label);
  }

  validateIdea(name: string, request: ActionRequest): boolean {
    return validateIdea(name, request);
  }

  delete_task(taskId: string, taskflowid: string): void {
    FileInfoUtils.delete_task(taskId, taskflowid);
  }

  /** The flow screen; its way back reopens this detail from the cache. */
  seeFlow(): void {
    if (this.approving) return;
    KivoFactory.sendTalkingData(CATEGORY, ACTION_LABEL);
    const { taskId, taskflowid, taskSortId, flowid } = this.data;
    const path = (...parts: string[]): string => parts.map(encodeURIComponent).join('/');
    FileInfoUtils.flow_btn(
      this,
      `#fileHandleFromList/${path(taskId, taskflowid, taskSortId, flowid ?? '')}`,
      `flow/${path(taskId, taskSortId, taskflowid)}`,
    );
  }

  showButtons(): void {
    FileInfoUtils.showButtons(this);
  }

  clearLeaderIdea(): void {
    FileInfoUtils.clearLeaderIdea(this);
  }

  override destroy(keepElement = false): void {
    if (this.destroyed) return;
    this.preIdea?.destroy();
    this.preIdea = null;
    this.ideaScroller?.destroy();
    this.ideaScroller = null;
    this.documentPrompt?.destroy();
    this.documentPrompt = null;
    super.destroy(keepElement);
  }
}
