import '../../../../css/index.css';
import { settings } from '../../../config/settings.ts';
import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { commonUrl } from '../../../config/URLconfig.ts';
import { log4j } from '../../../ext/log.ts';
import type { Router } from '../../../framework/Router.ts';
import { loadTemplate, type Template } from '../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { appendHtml } from '../../../../../lib/safeHtml.ts';
import { ajax } from '../../../utils/ajax.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import { session } from '../../../utils/store.ts';
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import {
  LIST_COUNT_REFRESH_MS,
  LOGIN_TIMEOUT_TEXT,
  COUNT_FAILED_TEXT,
  NAV_DELAY_MS,
  USER_FAILED_TEXT,
  accreditHash,
  defineListCountForKivo,
  hideListCount,
  menuRecord,
  requestListCount,
  showListCount,
} from './pendingCount.ts';
import {
  deviceFields,
  isCoordinatorReply,
  isDocManager,
  isOpenableAddress,
  knownSealAddress,
  parseRecord,
  rememberCoordinator,
  type MVeldInfo,
  type UserInfo,
} from './userInfo.ts';

export const USER_TIMEOUT_MS = 10_000;
export const PRIVATE_MODE_TEXT = '您可能开启了‘无痕浏览’，请在safari中关闭';

export interface IndexOptions extends ViewOptions {
  /** the router whose home route built the grid */
  router?: Router;
}

/**
 * The tablet's home grid on the page body: the pending tile with its badge,
 * tracking, delegation, and the console and seal tiles for the users who may
 * open them. It refreshes the pending count every minute until a tile is used
 * or the grid is destroyed.
 */
export class IndexView extends View<IndexOptions> {
  static override events = {
    'tap #pendingBtn': 'onPending',
    'tap #trackBtn': 'onTrack',
    'tap #accredit': 'onAccredit',
    'tap #docManager': 'onDocManager',
    'tap #veldManager': 'onVeldManager',
  };

  /** the seal-coordination address for the user; empty until known */
  mVeldUrl = '';
  private readonly layer: Layer;
  private intervalId: ReturnType<typeof setInterval> | undefined;
  /** a tile was used: the grid is on its way out and starts no timer */
  private leaving = false;

  constructor(options: IndexOptions = {}) {
    super(options);
    this.layer = new Layer();
    this.hideListCount();
    this.hideMVeldEntrance();
    log4j.info(`【首页location】：${window.location.href}`);
    loadTemplate(TmplMappingView.index.indexHtml).then(
      (template) => this.render(template),
      (error: unknown) => {
        console.error('home grid template failed to load', error);
        this.layer.hide();
      },
    );
  }

  render(template: Template): void {
    if (this.destroyed) return;
    appendHtml(this.el, template({ notice: settings.indexNotice }));
    // The user query runs asynchronously (a synchronous request can have no
    // time-out); the rest of the render follows its reply, in the same order.
    ajax({
      type: 'GET',
      url: `${commonUrl}getCurrentUser`,
      data: deviceFields(),
      dataType: 'text',
      timeout: USER_TIMEOUT_MS,
      success: (text: string) => {
        if (this.destroyed) return;
        this.layer.hide();
        this.takeUser(text);
        this.afterUser();
      },
      errorFn: (exchange) => {
        if (this.destroyed) return;
        this.layer.hide();
        this.userFailed(exchange.status);
        this.afterUser();
      },
    });
  }

  private takeUser(text: string): void {
    const record = parseRecord<UserInfo>(text);
    // a sign-on page in place of the record is not kept: every log line begins with it
    if (!record) {
      this.userFailed(200);
      return;
    }
    const refused = session.trySet('currentUser', text);
    if (refused) {
      prompt(PRIVATE_MODE_TEXT);
      log4j.error(
        `【进入首页】【错误信息】【开启无痕浏览】 返回数据：${text},异常信息：${refused.message}`,
      );
    }
    this.showDocManagerEntrance(record);
    if (record.returnCode === '000') {
      const version = document.getElementById('version')?.textContent ?? '';
      log4j.info(`【进入首页】【用户信息】${String(record.userId ?? '')} version=${version}`);
    } else {
      const message = String(record.returnMsg ?? '');
      log4j.error(`【进入首页】【错误信息】${message}`);
      prompt(message);
    }
  }

  private userFailed(status: number): void {
    prompt(USER_FAILED_TEXT);
    log4j.error(`${USER_FAILED_TEXT}。status:${status}`);
  }

  private afterUser(): void {
    if (this.leaving) return;
    this.refreshListCount();
    this.intervalId = this.setInterval(() => this.refreshListCount(), LIST_COUNT_REFRESH_MS);
    defineListCountForKivo();
    this.getMVeldPrivilegeAndUrl();
  }

  refreshListCount(): void {
    requestListCount({
      success: (listCount) => showListCount(listCount),
      failure: (exchange) => {
        // status 200 is a reply that was not JSON: the gateway's sign-on page
        prompt(exchange.status === 200 ? LOGIN_TIMEOUT_TEXT : COUNT_FAILED_TEXT);
        hideListCount();
      },
    });
  }

  getMVeldPrivilegeAndUrl(): void {
    this.mVeldUrl = '';
    const known = knownSealAddress();
    if (known) {
      this.showMVeldEntrance();
      this.mVeldUrl = known;
      return;
    }
    ajax({
      type: 'GET',
      url: `${commonUrl}getMVeldPrivilegeAndUrl`,
      dataType: 'text',
      success: (text: string) => {
        const reply = parseRecord<MVeldInfo>(text);
        if (!isCoordinatorReply(reply)) return;
        const address = String(reply?.mVeldUrl ?? '');
        rememberCoordinator(address);
        if (this.destroyed) return;
        this.showMVeldEntrance();
        this.mVeldUrl = address;
      },
      // the seal tile is an extra: its check fails silently
      errorFn: () => {},
    });
  }

  showDocManagerEntrance(record: UserInfo | null): void {
    if (isDocManager(record)) document.getElementById('docManager')?.classList.remove('dn');
  }

  hideListCount(): void {
    hideListCount();
  }

  hideMVeldEntrance(): void {
    document.getElementById('veldManager')?.classList.add('dn');
  }

  private showMVeldEntrance(): void {
    document.getElementById('veldManager')?.classList.remove('dn');
  }

  cleanIntervalId(): void {
    this.clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  /** What every tile does first: the usage record, the timer stopped, the icon selected. */
  private useTile(tile: HTMLElement, label: string): void {
    sendData(menuRecord(label));
    this.cleanIntervalId();
    this.leaving = true;
    const icon = tile.querySelector('[data-icon]');
    if (icon && !icon.className.endsWith('-selected-icon')) {
      icon.className = icon.className.replace(/-icon$/, '-selected-icon');
    }
  }

  private goLater(hash: string, freshEntry: boolean): void {
    this.setTimeout(() => {
      if (freshEntry) session.set('dateFlag', 'true');
      KivoFactory.callHashJump(hash);
    }, NAV_DELAY_MS);
  }

  onPending(_event: Event, tile: HTMLElement): void {
    this.useTile(tile, '待处理文件');
    this.goLater('#fileList', false);
  }

  onTrack(_event: Event, tile: HTMLElement): void {
    this.useTile(tile, '签报查询');
    this.goLater('#trackSearch', true);
  }

  onAccredit(_event: Event, tile: HTMLElement): void {
    this.useTile(tile, '授权管理');
    this.goLater(accreditHash(), true);
  }

  onDocManager(_event: Event, tile: HTMLElement): void {
    this.useTile(tile, '文管员');
    this.goLater('#adminFileList', true);
  }

  onVeldManager(_event: Event, tile: HTMLElement): void {
    this.useTile(tile, '印协员');
    this.layer.show();
    this.setTimeout(() => {
      if (isOpenableAddress(this.mVeldUrl)) KivoFactory.callHrefJump(this.mVeldUrl);
      else this.layer.hide();
    }, NAV_DELAY_MS);
  }
}
