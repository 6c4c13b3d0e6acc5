/** The default ideas offered above the idea box, and their filter by the typed text. */
import type { ListOption } from '../../../utils/ListGroup.ts';
import { session } from '../../../utils/store.ts';
import type { DocumentDetail } from './DocumentDetail.ts';
import type { ActionFoot } from './foot.ts';

export type DefaultIdeaList = DocumentDetail['defaultIdeaList'];

/** Below this window height the list is capped further so that its first row stays reachable. */
export const SHORT_SCREEN_MAX = 960;
const ROW_NARROWER = 20;

const AGREE_DISAGREE: ListOption[] = [
  { val: '0', text: '同意。' },
  { val: '1', text: '不同意。' },
];
const AGREE_RETURN: ListOption[] = [
  { val: '0', text: '同意。' },
  { val: '1', text: '退回修改。' },
];
const SEAL_KEEPER: ListOption[] = [
  { val: 0, text: '同意用印，无需上报总公司审批' },
  { val: 1, text: '同意，上报总公司审批' },
  { val: 2, text: '不同意用印' },
  { val: 3, text: '暂缓用印' },
];

const copy = (options: ListOption[]): ListOption[] => options.map((o) => ({ ...o }));

/** The server's list: value its position, text its `DEFAULTIDEA`. */
export function serverIdeas(list: DefaultIdeaList): ListOption[] {
  return (Array.isArray(list) ? list : []).map((entry, i) => ({
    val: String(i),
    text: String(entry?.DEFAULTIDEA ?? ''),
  }));
}

export function workReportIdeas(
  detail: DocumentDetail | null,
  list: DefaultIdeaList,
): ListOption[] {
  const sysId = detail?.sysId;
  if (sysId === 'QUIRA' || sysId === 'LANTX') return copy(AGREE_DISAGREE);
  if (sysId === 'WKSV PORTAL' || sysId === 'ZOMS') return copy(AGREE_RETURN);
  return serverIdeas(list);
}

export function cachetIdeas(detail: DocumentDetail | null, list: DefaultIdeaList): ListOption[] {
  if (detail?.fileInfo?.cachetPerson === detail?.operPerson) return copy(SEAL_KEEPER);
  if (detail?.sysId === 'ZOMS') return copy(AGREE_RETURN);
  return serverIdeas(list);
}

/** The default ideas by the route's kind. */
export function defaultIdeas(
  routeKind: unknown,
  detail: DocumentDetail | null,
  list: DefaultIdeaList,
): ListOption[] {
  switch (String(routeKind)) {
    case '1':
      return workReportIdeas(detail, list);
    case '11':
      return cachetIdeas(detail, list);
    default:
      return serverIdeas(list);
  }
}

type IdeaFoot = Pick<ActionFoot, 'preIdea' | 'detail' | 'data'>;

function offer(foot: IdeaFoot, options: ListOption[]): ListOption[] {
  foot.preIdea?.addOptions(options);
  return options;
}

/** Fills the default-idea list; returns the options for the foot to keep as `preOptions`. */
export function setPreIdea(foot: IdeaFoot, defaultIdeaList: DefaultIdeaList): ListOption[] {
  return offer(foot, defaultIdeas(foot.data.taskSortId, foot.detail, defaultIdeaList));
}

export function setWorkReportDefaultIdea(
  foot: IdeaFoot,
  defaultIdeaList: DefaultIdeaList,
): ListOption[] {
  return offer(foot, workReportIdeas(foot.detail, defaultIdeaList));
}

export function setCachetDefaultIdea(
  foot: IdeaFoot,
  defaultIdeaList: DefaultIdeaList,
): ListOption[] {
  return offer(foot, cachetIdeas(foot.detail, defaultIdeaList));
}

/** The options whose text holds the typed text without being it, in order. */
export function filterIdeas(options: readonly ListOption[], typed: string): ListOption[] {
  return options
    .filter((o) => o.text.includes(typed) && o.text !== typed)
    .map((o) => ({ val: o.val, text: o.text }));
}

/** Narrows the list to the ideas that match the typed text and shows it at the idea box. */
export function filterPreIdea(
  foot: Pick<ActionFoot, 'preIdea' | 'preOptions'>,
  typed: string,
): void {
  const kept = filterIdeas(foot.preOptions, typed);
  if (window.innerHeight <= SHORT_SCREEN_MAX) session.set('isIphone4s', '');
  const widget = foot.preIdea;
  if (!widget) return;
  widget.removeAll().addOptions(kept);
  const box = document.getElementById('leaderIdea_text');
  const width = (box?.offsetWidth ?? 0) - ROW_NARROWER;
  if (width > 0) {
    for (const row of widget.listElement.children) (row as HTMLElement).style.width = `${width}px`;
  }
  widget.hide();
  widget.setPosition(box);
}
