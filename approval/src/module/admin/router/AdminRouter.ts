/*
 * Maps the hashes of the document manager's area to screens. A matching hash runs the method named
 * in the route table, with the address segments as string arguments. The index screen is loaded on
 * demand through `open`, while the other routes show a titled placeholder at once. Several
 * handlers first report the visit under one of two category labels.
 */
import { Router } from '../../../framework/Router.ts';
import { placeholder } from '../../common/placeholder/PlaceholderView.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';

/**
 * Category sent with usage events of the pending-file screens.
 */
const CONSOLE = '签报>文管员';
const QUERY = '签报>文管员综合查询';

/** Router of the document manager's console. Created last, it wins a hash that another router declares too. */
export class AdminRouter extends Router {
  /**
   * Keys are hash patterns and values are method names, so renaming a method means changing its
   * entry here too. Segments are handed over by position, not by name: the order in a pattern must
   * equal the parameter order of its method.
   */
  static override routes = {
    adminIndex: 'adminIndex',
    adminFileList: 'adminFileList',
    'adminFileHandleFromList/:taskId/:taskFlowId/:taskSortId/:flowId': 'adminFileHandleFromList',
    adminPendingViewAttachment: 'adminPendingViewAttachment',
    'adminPendingAttachmentDetail/:fieldId/:fileName/:pageNumber': 'adminPendingAttachmentDetail',
    adminQueryViewAttachment: 'adminQueryViewAttachment',
    'adminQueryAttachmentDetail/:fieldId/:fileName/:pageNumber': 'adminQueryAttachmentDetail',
    filePigeonhole: 'filePigeonhole',
    searchApproveUser: 'searchApproveUser',
    'adminSeeFlow/:taskId/:taskSortId/:taskFlowId': 'adminSeeFlow',
    queryDepartment: 'queryDepartment',
    pendingContract: 'pendingContract',
    adminQuery: 'adminQuery',
    'adminQueryDetail/:taskId/:taskSortId/:leader/:instanceid': 'adminQueryDetail',
  };

  /**
   * The import runs only when this route is opened, which keeps the index screen out of the
   * initial load. The view receives this router as an option.
   */
  adminIndex(): void {
    this.open(
      () => import('../../common/index/IndexView.ts'),
      (m) => new m.IndexView({ router: this }),
    );
  }

  adminFileList(): void {
    KivoFactory.sendTalkingData(CONSOLE, '待处理文件');
    this.show(placeholder('文管员待处理文件'));
  }

  /**
   * The flow id comes before the sort id here, whereas `adminSeeFlow` takes them the other way
   * round. All are strings, so the compiler would not notice a swap. The underscores mark
   * arguments the placeholder does not use.
   */
  adminFileHandleFromList(
    _taskId: string,
    _taskFlowId: string,
    _taskSortId: string,
    _flowId: string,
  ): void {
    KivoFactory.sendTalkingData(CONSOLE, '进入某一单签报');
    this.show(placeholder('签报详情'));
  }

  adminPendingViewAttachment(): void {
    KivoFactory.sendTalkingData(CONSOLE, '点击某一单签报的附件图标');
    this.show(placeholder('附件列表'));
  }

  adminPendingAttachmentDetail(_fieldId: string, _fileName: string, _pageNumber: string): void {
    KivoFactory.sendTalkingData(CONSOLE, '进入某一个附件');
    this.show(placeholder('附件详情'));
  }

  adminQueryViewAttachment(): void {
    KivoFactory.sendTalkingData(QUERY, '点击某一单签报的附件图标');
    this.show(placeholder('附件列表'));
  }

  adminQueryAttachmentDetail(_fieldId: string, _fileName: string, _pageNumber: string): void {
    KivoFactory.sendTalkingData(CONSOLE, '进入某一个附件');
    this.show(placeholder('附件详情'));
  }

  filePigeonhole(): void {
    this.show(placeholder('文件归档'));
  }

  searchApproveUser(): void {
    this.show(placeholder('选择审批人'));
  }

  /**
   * Sort id second, flow id third, following this route's own pattern.
   */
  adminSeeFlow(_taskId: string, _taskSortId: string, _taskFlowId: string): void {
    this.show(placeholder('签报流程详情'));
  }

  queryDepartment(): void {
    this.show(placeholder('选择组织机构'));
  }

  pendingContract(): void {
    this.show(placeholder('合同列表'));
  }

  adminQuery(): void {
    this.show(placeholder('综合查询'));
  }

  /**
   * Four segments are needed to match: `adminQueryDetail/7/11/x/9` gives task 7, sort id 11,
   * leader `x` and instance 9.
   */
  adminQueryDetail(
    _taskId: string,
    _taskSortId: string,
    _leader: string,
    _instanceid: string,
  ): void {
    this.show(placeholder('签报详情'));
  }
}
