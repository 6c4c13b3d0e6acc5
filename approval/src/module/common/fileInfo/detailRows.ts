import type { DocumentDetail, DocumentFileInfo, IdeaEntry } from './DocumentDetail.ts';

/** Which ideas a block shows. */
type IdeaRule =
  /** every idea but a document manager's note */
  | 'approval'
  /** a document manager's notes (stage 99) */
  | 'note'
  /** proposals */
  | 'proposal'
  /** neither a proposal nor a note */
  | 'plain'
  | 'all';

const NOTE_STAGE = '99';

function isNote(entry: IdeaEntry): boolean {
  return String(entry.stageId ?? '') === NOTE_STAGE;
}

function isProposal(entry: IdeaEntry): boolean {
  return Boolean(entry.nbidea);
}

const RULES: Record<IdeaRule, (entry: IdeaEntry) => boolean> = {
  approval: (e) => !isNote(e),
  note: isNote,
  proposal: isProposal,
  plain: (e) => !isNote(e) && !isProposal(e),
  all: () => true,
};

const NOTE: [string, IdeaRule] = ['管理员备注', 'note'];
const APPROVAL: [string, IdeaRule][] = [['审批意见', 'approval'], NOTE];

/** The idea blocks of each kind's body, in order: heading and rule. */
const IDEA_BLOCKS: Record<string, [string, IdeaRule][]> = {
  '1': APPROVAL,
  '2': [['会签意见', 'approval'], NOTE],
  '4': [['拟办意见', 'proposal'], ['审批意见', 'plain'], NOTE],
  '6': APPROVAL,
  '7': APPROVAL,
  '8': [['上级单位拟办意见', 'proposal'], ['上级领导批示意见', 'plain'], NOTE],
  '9': [['下级单位拟办意见', 'proposal'], ['下级单位领导批示意见', 'plain'], NOTE],
  '10': [['拟办意见', 'proposal'], ['下级单位领导批示意见', 'plain'], NOTE],
  '11': [['审批意见', 'all']],
  '12': APPROVAL,
  '13': [['审批意见', 'all']],
  '14': [['审批意见', 'plain'], NOTE],
  '16': APPROVAL,
};

export interface IdeaBlock {
  title: string;
  ideas: IdeaEntry[];
}

/** The kind's idea blocks that have ideas, each in list order. */
export function ideaBlocks(kind: string, list: IdeaEntry[] | undefined): IdeaBlock[] {
  const entries = Array.isArray(list) ? list : [];
  return (IDEA_BLOCKS[kind] ?? APPROVAL)
    .map(([title, rule]) => ({ title, ideas: entries.filter(RULES[rule]) }))
    .filter((block) => block.ideas.length > 0);
}

/** A value as a row shows it: absent and null as nothing. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A flag row: "1" is 是, anything else 否. */
export function flag(value: unknown): string {
  return String(value ?? '') === '1' ? '是' : '否';
}

/** What a body template reads. */
export interface BodyTemplateData {
  d: DocumentDetail;
  f: DocumentFileInfo;
  /** number of contracts (kind 11) */
  contractCount: number;
  t: typeof text;
  flag: typeof flag;
}

export function bodyTemplateData(detail: DocumentDetail): BodyTemplateData {
  return {
    d: detail,
    f: detail.fileInfo ?? {},
    contractCount: Array.isArray(detail.bargainBeanList) ? detail.bargainBeanList.length : 0,
    t: text,
    flag,
  };
}
