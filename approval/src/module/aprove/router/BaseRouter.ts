/*
 * Routes the hashes of the approval area to screens. The index, the pending list and the document
 * detail are loaded on demand through `open`; the remaining routes show placeholders. Two of them,
 * `disArgee` and `choiceLeader`, need a record left in session storage beforehand and jump to the
 * list without it. Opening a document also builds the address its detail is fetched from.
 */
import { commonUrl } from '../../../config/URLconfig.ts';
import { Router } from '../../../framework/Router.ts';
import { session } from '../../../utils/store.ts';
import type { SessionKey } from '../../../utils/sessionKeys.ts';
import { placeholder } from '../../common/placeholder/PlaceholderView.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';

const CATEGORY = '签报>待处理';

/** Router of the approval area: the first screens, the pending list and what a pending document reaches. */
export class BaseRouter extends Router {
  /**
   * Segments are passed to the named method by position, so pattern and parameter order must
   * agree. Some of these hashes are also written out as strings below, such as `fileList` in the
   * jumps and in `backUrl`, and must be changed together.
   */
  static override routes = {
    padIndex: 'padIndex',
    phoneIndex: 'phoneIndex',
    fileList: 'fileList',
    'pendingAttachDetail/:fieldId/:fileName/:pageNumber': 'pendingAttachDetail',
    pendingViewAttachment: 'pendingViewAttachment',
    'fileHandleFromList/:taskId/:taskFlowId/:taskSortId/:flowId': 'fileHandleFromList',
    disArgee: 'disArgee',
    'flow/:taskId/:taskSortId/:taskFlowId': 'flow',
    'SearchUser/:act': 'searchUser',
    'choiceLeader/:sysId': 'choiceLeader',
    pendingContract: 'pendingContract',
  };

  // The first route of this router leaves the loading layer as it is.
  protected override readonly hideLayerWithoutView = false;

  padIndex(): void {
    this.open(
      () => import('../../common/index/IndexView.ts'),
      (m) => new m.IndexView({ router: this }),
    );
  }

  phoneIndex(): void {
    KivoFactory.sendTalkingData(CATEGORY, '待处理文件');
    this.openPendingList();
  }

  fileList(): void {
    KivoFactory.sendTalkingData(CATEGORY, '待处理文件');
    this.openPendingList();
  }

  /**
   * Shared by `phoneIndex` and `fileList`, so both hashes lead to the same list and differ only in
   * the address.
   */
  private openPendingList(): void {
    this.open(
      () => import('../task/TaskPendingView.ts'),
      (m) => new m.TaskPendingView(),
    );
  }

  /** The record a chooser finishes, parked by the action bar; null when absent or broken. */
  private parked(key: SessionKey): Record<string, unknown> | null {
    // Parsed JSON can be any value, so its type is checked: a stored `"text"` or `5` gives null.
    // An array passes as an object, and the fields are not checked, so a caller can rely only on
    // having some object.
    const value = session.getJson<unknown>(key);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  }

  pendingAttachDetail(_fieldId: string, _fileName: string, _pageNumber: string): void {
    KivoFactory.sendTalkingData(CATEGORY, '进入某一个附件');
    this.show(placeholder('附件详情'));
  }

  pendingViewAttachment(): void {
    KivoFactory.sendTalkingData(CATEGORY, '点击某一单签报的附件图标');
    this.show(placeholder('附件列表'));
  }

  /**
   * The parameters arrive already decoded. The flow id precedes the sort id here, while `flow`
   * takes them in the opposite order. The random number makes the address differ on each visit, so
   * a reply cached for an earlier address is not reused. For task `QB/1` and flow `7113` the query
   * begins `taskId=QB%2F1&taskFlowId=7113`.
   */
  fileHandleFromList(taskId: string, taskFlowId: string, taskSortId: string, flowId: string): void {
    KivoFactory.sendTalkingData(CATEGORY, '进入某一单签报');
    // the ids come from the address: encoded, so none can add a field to the query
    const loadDataUrl =
      `${commonUrl}taskContent?taskId=${encodeURIComponent(taskId)}` +
      `&taskFlowId=${encodeURIComponent(taskFlowId)}&random=${Math.random()}`;
    // The address is built before the import starts, and the view is constructed once its module
    // has loaded. The three hashes tell the detail screen where to go back to and where
    // attachments and contracts open; each is a route of this router.
    this.open(
      () => import('../../common/fileInfo/FileInfoView.ts'),
      (m) =>
        new m.FileInfoView({
          taskId,
          taskflowid: taskFlowId,
          taskSortId,
          flowId,
          loadDataUrl,
          backUrl: '#fileList',
          viewAttachment: '#pendingViewAttachment',
          contract: '#pendingContract',
        }),
    );
  }

  /**
   * Opening this hash directly, for example from a bookmark in a new session, finds no `para`
   * record and lands on the list. The return matters: without it the placeholder would be shown as
   * well.
   */
  disArgee(): void {
    if (!this.parked('para')) {
      KivoFactory.callHashJump('fileList');
      return;
    }
    this.show(placeholder('选择退回步骤'));
  }

  flow(_taskId: string, _taskSortId: string, _taskFlowId: string): void {
    this.show(placeholder('签报流程详情'));
  }

  searchUser(_act: string): void {
    this.show(placeholder('选择人员'));
  }

  /**
   * Same guard as `disArgee`, but on the `selectStation` record. The segment from the address
   * plays no part in the check.
   */
  choiceLeader(_sysId: string): void {
    if (!this.parked('selectStation')) {
      KivoFactory.callHashJump('fileList');
      return;
    }
    this.show(placeholder('选择审批人'));
  }

  pendingContract(): void {
    this.show(placeholder('合同列表'));
  }
}
