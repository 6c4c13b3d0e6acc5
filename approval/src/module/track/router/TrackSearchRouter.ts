/*
 * Pairs the hash patterns of the tracking and flow screens with handler methods of the same class.
 * The colon parts of a pattern match the parameters of its handler by position, and all arrive as
 * strings. Only trackindex opens a real view, importing it on demand and handing it this router;
 * the other screen handlers show a placeholder with a fixed title and leave their arguments
 * unused.
 */
import { Router } from '../../../framework/Router.ts';
import { placeholder } from '../../common/placeholder/PlaceholderView.ts';

/** Router of tracking and flow change. */
export class TrackSearchRouter extends Router {
  /**
   * The link to a handler is a plain string, so renaming a method means changing its value here
   * too. Key and method can differ: trackDetailFlow leads to seeFlow, and OrganizeSearchView to
   * organizeSearchView.
   */
  static override routes = {
    trackindex: 'trackindex',
    trackSearch: 'trackSearch',
    'showTrackDetail/:taskId/:taskSortId/:leader/:instanceid': 'showTrackDetail',
    trackViewAttachment: 'trackViewAttachment',
    'accreditTrackDetail/:fieldId/:fileName/:pageNumber': 'accreditTrackDetail',
    'trackDetailFlow/:taskId/:taskSortId/:taskflowid': 'seeFlow',
    serachSystem: 'serachSystem',
    OrganizeSearchView: 'organizeSearchView',
    AdvancedQueryView: 'advancedQueryView',
    // declared without a handler: the hash is claimed and nothing happens
    'advancedTaskSearch/:page/:pageSource/:time/:state/:returnState/:querytype': '',
    trackContract: 'trackContract',
    'modifyFlow/:taskId/:taskProcId/:isNewFlow/:operForOwner': 'modifyFlow',
    'addFlow/:taskId/:taskProcId/:isNewFlow/:flowRequest/:addFlowId/:operForOwner': 'addFlow',
  };

  destoryView(): void {
    this.destroyView();
  }

  /**
   * The import sits inside the callback, so the index module is requested when this screen opens,
   * not when the router is loaded.
   */
  trackindex(): void {
    this.open(
      () => import('../../common/index/IndexView.ts'),
      (m) => new m.IndexView({ router: this }),
    );
  }

  trackSearch(): void {
    this.show(placeholder('签报查询'));
  }

  showTrackDetail(
    _taskId: string,
    _taskSortId: string,
    _leader: string,
    _instanceid: string,
  ): void {
    this.show(placeholder('签报详情'));
  }

  trackViewAttachment(): void {
    this.show(placeholder('附件列表'));
  }

  accreditTrackDetail(_fieldId: string, _fileName: string, _pageNumber: string): void {
    this.show(placeholder('附件详情'));
  }

  seeFlow(_taskId: string, _taskSortId: string, _taskflowid: string): void {
    this.show(placeholder('签报流程详情'));
  }

  serachSystem(): void {
    this.show(placeholder('选择所属系统'));
  }

  organizeSearchView(): void {
    this.show(placeholder('选择组织机构'));
  }

  advancedQueryView(): void {
    this.show(placeholder('高级查询'));
  }

  trackContract(): void {
    this.show(placeholder('合同列表'));
  }

  modifyFlow(
    _taskId: string,
    _taskProcId: string,
    _isNewFlow: string,
    _operForOwner: string,
  ): void {
    this.show(placeholder('修改审批流程'));
  }

  addFlow(
    _taskId: string,
    _taskProcId: string,
    _isNewFlow: string,
    _flowRequest: string,
    _addFlowId: string,
    _operForOwner: string,
  ): void {
    this.show(placeholder('添加步骤'));
  }
}
