/** The idea-type prompt of an incoming document (kind 4): a proposal, a leader's instruction, the group office. */
import { settings } from '../../../../config/settings.ts';
import { session } from '../../../../utils/store.ts';
import { approveTaskAjax, type ActionRequest } from '../approveTaskAjax.ts';
import type { DetailContext, DocumentDetail } from '../DocumentDetail.ts';

export const PROMPT_TITLE = '意见类型';
export const PROPOSAL_TEXT = '拟办意见';
export const INSTRUCTION_TEXT = '领导批示';
export const GROUP_OFFICE_TEXT = '以“集团办公室”名义';
/** the idea's prefix of a proposal and suffix in the group office's name, as the server reads them */
export const PROPOSAL_PREFIX = 'nbidea';
export const GROUP_OFFICE_SUFFIX = '*_*集团办公室';
const PROPOSAL_VALUE = 'nbidea';
const INSTRUCTION_VALUE = 'ldpishi';
/** two no-break spaces between the two characters of each button */
const spaced = (text: string): string => [...text].join('\u00a0\u00a0');
const HIDDEN = 'dn';

export interface PromptShape {
  /** 拟办意见 or 领导批示 */
  choices: boolean;
  /** 以“集团办公室”名义 */
  tickBox: boolean;
}

const hasText = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== '';

/**
 * What the prompt offers: a document without a proposal asks whether the idea
 * is one; a special approver may sign for the group office. Null: no prompt.
 */
export function promptShape(
  detail: DocumentDetail | null,
  accounts: readonly string[] = settings.specialApproverAccounts,
): PromptShape | null {
  if (String(detail?.fileInfo?.taskSortId ?? '').trim() !== '4') return null;
  const ideas = Array.isArray(detail?.leaderIdeaList) ? detail.leaderIdeaList : [];
  const proposal = ideas.some((entry) => hasText(entry?.nbidea));
  const special = hasText(detail?.operPerson) && accounts.includes(String(detail?.operPerson));
  if (proposal && !special) return null;
  return { choices: !proposal, tickBox: special };
}

/** The idea as the prompt's choices make it. */
export function promptIdea(idea: string, proposal: boolean, groupOffice: boolean): string {
  return `${proposal ? PROPOSAL_PREFIX : ''}${idea}${groupOffice ? GROUP_OFFICE_SUFFIX : ''}`;
}

/** What the prompt needs of its bar. */
export interface PromptBar {
  readonly detail: DocumentDetail | null;
  readonly data: DetailContext;
  listen(target: EventTarget, type: string, handler: (event: Event) => void): () => void;
  approveEnded(): void;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const el = Object.assign(document.createElement(tag), props);
  el.append(...children);
  return el;
}

function choice(type: 'radio' | 'checkbox', value: string, text: string, checked: boolean) {
  const input = make('input', { type, value, checked, name: 'documentIdeaType' });
  return {
    input,
    row: make('label', { className: 'doc-prompt-option' }, input, make('span', {}, text)),
  };
}

/**
 * The prompt inside the detail's `documentPrompt`, which dims the page while
 * it shows. The request it completes is parked in session storage; its log
 * label stays in memory, so a retry after a failed send still has it.
 */
export class DocumentPrompt {
  private readonly root: HTMLElement;
  private readonly proposal: HTMLInputElement | null = null;
  private readonly groupOffice: HTMLInputElement | null = null;
  private label = '';
  private request: ActionRequest | null = null;
  private sending = false;

  constructor(
    private readonly bar: PromptBar,
    root: HTMLElement,
    readonly shape: PromptShape,
  ) {
    this.root = root;
    const box = make('div', { className: 'approval-chooser-box' });
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.append(make('p', { className: 'approval-chooser-title' }, PROMPT_TITLE));
    if (shape.choices) {
      const proposal = choice('radio', PROPOSAL_VALUE, PROPOSAL_TEXT, true);
      const instruction = choice('radio', INSTRUCTION_VALUE, INSTRUCTION_TEXT, false);
      this.proposal = proposal.input;
      box.append(make('div', { className: 'doc-prompt-choices' }, proposal.row, instruction.row));
      for (const input of [proposal.input, instruction.input]) {
        bar.listen(input, 'change', () => this.mirror());
      }
    }
    if (shape.tickBox) {
      const office = choice('checkbox', 'true', GROUP_OFFICE_TEXT, false);
      office.input.name = 'isCombineNominal';
      this.groupOffice = office.input;
      box.append(office.row);
      bar.listen(office.input, 'change', () => this.mirror());
    }
    const cancel = make(
      'button',
      { type: 'button', className: 'btn btn-plain', id: 'documentPromptCancel' },
      spaced('取消'),
    );
    const sure = make(
      'button',
      { type: 'button', className: 'btn', id: 'documentPromptSure' },
      spaced('确定'),
    );
    box.append(make('div', { className: 'approval-chooser-btns' }, cancel, sure));
    root.replaceChildren(box);
    root.classList.add('approval-chooser');
    bar.listen(cancel, 'click', () => this.cancel());
    bar.listen(sure, 'click', () => this.sure());
    this.mirror();
  }

  /** The session keys say what the prompt shows; a key of another document never counts. */
  private mirror(): void {
    if (this.proposal) session.set('isNbIdea', String(this.proposal.checked));
    else session.remove('isNbIdea');
    if (this.groupOffice) session.set('isCombineNominal', String(this.groupOffice.checked));
    else session.remove('isCombineNominal');
  }

  get shown(): boolean {
    return !this.root.classList.contains(HIDDEN);
  }

  /** Parks the approve request and asks for the idea's type. */
  show(label: string, request: ActionRequest): void {
    const { taskId, taskflowid } = this.bar.data;
    this.label = label;
    this.request = { ...request };
    session.setJson('postData', request);
    session.set('logHtml', label);
    session.set('taskId', taskId);
    session.set('taskflowid', taskflowid);
    this.mirror();
    this.root.classList.remove(HIDDEN);
  }

  /** Nothing is sent; the parked request stays. */
  private cancel(): void {
    if (this.sending) return;
    this.root.classList.add(HIDDEN);
    this.bar.approveEnded();
  }

  private sure(): void {
    if (this.sending) return;
    const parked = session.getJson<ActionRequest>('postData');
    const base = parked && typeof parked === 'object' ? parked : this.request;
    if (!base) return;
    const request: ActionRequest = { ...base };
    request.leaderidea = promptIdea(
      String(request.leaderidea ?? ''),
      Boolean(this.proposal?.checked),
      Boolean(this.groupOffice?.checked),
    );
    const taskId = session.get('taskId') ?? this.bar.data.taskId;
    const taskflowid = session.get('taskflowid') ?? this.bar.data.taskflowid;
    session.remove('isNbIdea');
    session.remove('isCombineNominal');
    session.remove('logHtml');
    this.sending = true;
    approveTaskAjax(this.label, request, taskId, taskflowid, () => {
      this.sending = false;
    });
  }

  destroy(): void {
    this.root.replaceChildren();
    this.root.classList.add(HIDDEN);
    this.root.classList.remove('approval-chooser');
  }
}

/** Builds the prompt when the document asks for one; null when approves go out at once. */
export function createDocumentPrompt(bar: PromptBar): DocumentPrompt | null {
  const shape = promptShape(bar.detail);
  const root = document.getElementById('documentPrompt');
  if (!shape || !root) return null;
  return new DocumentPrompt(bar, root, shape);
}
