import { commonUrl } from '../../../config/URLconfig.ts';
import { Router } from '../../../framework/Router.ts';
import { session } from '../../../utils/store.ts';
import { placeholder } from '../../common/placeholder/PlaceholderView.ts';

/** Router of delegation. */
export class AuthorizationRouter extends Router {
  static override routes = {
    authorization: 'authorization',
    'accreditTaskList/:flowowner/:delegatedate/:enddelegatedate/:tasksortid': 'accreditTaskList',
    accredit: 'accredit',
    'accreditDetails/:taskId/:taskSortId': 'accreditDetails',
    'putAccredit/:userName/:state/:time': 'putAccredit',
    'searchAccreditUser/:userName/:state': 'searchAccreditUser',
    'showtaskDetail/:taskId/:taskSortId': 'showtaskDetail',
    index: 'index',
    'accreditFlow/:taskId/:taskSortId/:taskflowid': 'seeFlow',
    accreditViewAttachment: 'accreditViewAttachment',
    'accreditAttachDetail/:fieldId/:fileName/:pageNumber': 'accreditAttachDetail',
    // declared without a handler: the hash is claimed and nothing happens
    queryAccreitAuthor: '',
    accreditContract: 'accreditContract',
  };

  destoryView(): void {
    this.destroyView();
  }

  /** claimed; the current screen stays */
  authorization(): void {}

  /** claimed; the current screen stays */
  accreditDetails(): void {}

  override run(handler: string, params: string[]): void {
    if (handler === 'authorization' || handler === 'accreditDetails') return;
    super.run(handler, params);
  }

  accreditTaskList(
    _flowowner: string,
    _delegatedate: string,
    _enddelegatedate: string,
    _tasksortid: string,
  ): void {
    this.show(placeholder('授权处理文件列表'));
  }

  accredit(): void {
    this.show(placeholder('授权查询'));
  }

  putAccredit(_userName: string, _state: string, _time: string): void {
    this.show(placeholder('授权管理'));
  }

  searchAccreditUser(_userName: string, _state: string): void {
    this.show(placeholder('选择被授权人'));
  }

  /** A document read-only; its back returns to the hash the delegation list parked. */
  showtaskDetail(taskId: string, taskSortId: string): void {
    this.open(
      () => import('../../common/fileInfo/FileInfoView.ts'),
      (m) =>
        new m.FileInfoView({
          taskId,
          taskflowid: 'view',
          taskSortId,
          loadDataUrl: `${commonUrl}taskDetail?taskId=${encodeURIComponent(taskId)}`,
          // without a parked way back the read-only detail still leads somewhere
          backUrl: session.get('backUrl') ?? '#fileList',
          viewAttachment: '#accreditViewAttachment',
          contract: '#accreditContract',
        }),
    );
  }

  index(): void {
    this.open(
      () => import('../../common/index/IndexView.ts'),
      (m) => new m.IndexView({ router: this }),
    );
  }

  seeFlow(_taskId: string, _taskSortId: string, _taskflowid: string): void {
    this.show(placeholder('签报流程详情'));
  }

  accreditViewAttachment(): void {
    this.show(placeholder('附件列表'));
  }

  accreditAttachDetail(_fieldId: string, _fileName: string, _pageNumber: string): void {
    this.show(placeholder('附件详情'));
  }

  accreditContract(): void {
    this.show(placeholder('合同列表'));
  }
}
