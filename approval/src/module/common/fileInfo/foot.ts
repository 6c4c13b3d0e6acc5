/** What the document helpers need of the foot views they serve. */
import type { ListGroup, ListOption } from '../../../utils/ListGroup.ts';
import type { Scroller } from '../../../utils/scroller.ts';
import type { ActionParams } from './actionParams.ts';
import type { ActionButton, DetailContext, DocumentDetail } from './DocumentDetail.ts';

/** What the document helpers need of the foot (or head) view they serve. */
export interface DocumentFoot {
  taskId: string;
  taskflowid: string;
  /** the document as cached or fetched */
  detail: DocumentDetail | null;
}

/** The detail screen as a foot sees it: its body keeps the content scroller. */
export interface DetailScreen {
  bodyView?: { myscroll?: Scroller | null } | null;
}

/** The timers and listeners of a view, undone by its destroy. */
export interface FootHooks {
  readonly destroyed: boolean;
  setTimeout(fn: () => void, ms: number): unknown;
  listen(target: EventTarget, type: string, handler: (event: Event) => void): () => void;
}

/**
 * An action bar under a document (standard, generic, console, voice): the
 * members the shared helpers read and write. The parameter groups, `btnList`
 * and the default ideas live as long as the bar.
 */
export interface ActionFoot extends DocumentFoot, ActionParams, FootHooks {
  /** the DetailContext the screen was opened with */
  data: DetailContext;
  options: { parent?: DetailScreen | null };
  /** the buttons laid into the grid */
  btnList: ActionButton[];
  /** the user's step's `stageId` */
  stageId?: string | number;
  /** "none": the document cannot be handled on a mobile device */
  _display?: string;
  /** the default-idea list on the idea box ("lb", bound to the page body) */
  preIdea: ListGroup | null;
  /** every default idea, kept while the filter narrows the list */
  preOptions: ListOption[];
  /** gives each button its picture class, takes the main button out, returns the grid list */
  getBtnImgClass(list: ActionButton[]): ActionButton[];
}

/** The body's content scroller, once the body has made it. */
export function contentScroller(foot: Pick<ActionFoot, 'options'>): Scroller | null {
  return foot.options.parent?.bodyView?.myscroll ?? null;
}
