/** A foot for the helpers' tests: the markup the action bars give, and a view with the members. */
import { View, type ViewOptions } from '../../../framework/View.ts';
import type { ListGroup, ListOption } from '../../../utils/ListGroup.ts';
import type { Scroller } from '../../../utils/scroller.ts';
import type { CommonParam, FileInfoParam, OtherParam, StepInfoParam } from './actionParams.ts';
import type { ActionButton, DetailContext, DocumentDetail } from './DocumentDetail.ts';
import type { ActionFoot, DetailScreen } from './foot.ts';

/**
 * The starting state matters to the tests: the button grid carries `dn` and so is closed, and the
 * voice button has its enabled look and is visible.
 */
export const FOOT_PAGE = `
  <div class="content" id="taskDetailContent"></div>
  <div id="footer">
    <span id="openVoice" class="voice-enable-icon"></span>
    <textarea id="leaderIdea_text" style="max-height: 66px"></textarea>
    <span id="clearLeaderIdea"></span>
    <a class="commonUseBtn">同意</a>
    <span id="showButtons" class="circle-arrow-down-icon"></span>
    <div id="aprove-btn" class="dn"></div>
  </div>
  <p id="elsewhere">x</p>`;

/**
 * `taskSortId` '1' sends `defaultIdeas` to the work report branch; tests of another kind overwrite
 * it on their own foot.
 */
export const CONTEXT: DetailContext = {
  taskId: 'T100',
  taskflowid: 'F7',
  taskSortId: '1',
  flowid: 'W3',
  viewAttachment: '#pendingViewAttachment',
};

/**
 * Listeners, timers and the destroyed flag are inherited from `View`, so what the helpers bind
 * through the foot follows the real life cycle.
 */
export class TestFoot
  extends View<ViewOptions & { parent?: DetailScreen | null }>
  implements ActionFoot
{
  taskId = CONTEXT.taskId;
  taskflowid = CONTEXT.taskflowid;
  detail: DocumentDetail | null = null;
  /**
   * A copy, because tests write to `data.taskSortId`; sharing `CONTEXT` would carry that value
   * into later tests.
   */
  data: DetailContext = { ...CONTEXT };
  /**
   * Empty objects cast to their types: reading a field gives undefined, so a test that needs one
   * must set it.
   */
  commonParam = {} as CommonParam;
  fileInfoParam = {} as FileInfoParam;
  stepInfoParam = {} as StepInfoParam;
  otherParam = {} as OtherParam;
  btnList: ActionButton[] = [];
  stageId?: string | number;
  _display?: string;
  preIdea: ListGroup | null = null;
  preOptions: ListOption[] = [];

  /**
   * The default parent has no body view, so there is no scroller to refresh until `giveScroller`
   * is called.
   */
  constructor(parent: DetailScreen | null = { bodyView: null }) {
    super({ el: 'footer', parent });
  }

  /** as the standard bar does: the main button leaves the grid */
  getBtnImgClass(list: ActionButton[]): ActionButton[] {
    return list.filter((b) => b.buttonId !== 'arg_btn');
  }

  /** the body made its scroller */
  giveScroller(): { refresh: () => void } {
    const scroller = { refresh: (): void => {} };
    // Replaces the whole parent, so a scroller handed out earlier is no longer the one in use.
    this.options.parent = { bodyView: { myscroll: scroller as unknown as Scroller } };
    return scroller;
  }
}

/** Buttons with ids b1, b2, ... and names 按钮1, 按钮2, ... */
export function buttons(count: number): ActionButton[] {
  return Array.from({ length: count }, (_, i) => ({
    buttonId: `b${i + 1}`,
    buttonName: `按钮${i + 1}`,
    imgClass: 'save-idea-icon',
  }));
}
