import '../../../../css/footer.css';
import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { commonUrl } from '../../../config/URLconfig.ts';
import { loadTemplate, type Template } from '../../../framework/templates.ts';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { appendHtml } from '../../../../../lib/safeHtml.ts';
import { ajax, type FailureKind } from '../../../utils/ajax.ts';
import { Layer } from '../../../utils/layer.ts';
import { prompt } from '../../../utils/prompt.ts';
import { session } from '../../../utils/store.ts';
import { sendData } from '../../../utils/ue.ts';
import { KivoFactory } from '../../factory/KivoFactory.ts';
import {
  COUNT_FAILED_TEXT,
  LIST_COUNT_REFRESH_MS,
  LOGIN_TIMEOUT_TEXT,
  USER_FAILED_TEXT,
  accreditHash,
  countNumber,
  defineListCountForKivo,
  hideListCount,
  menuRecord,
  requestListCount,
  showListCount,
} from '../index/pendingCount.ts';
import {
  deviceFields,
  isCoordinatorReply,
  isDocManager,
  isOpenableAddress,
  knownSealAddress,
  parseRecord,
  rememberCoordinator,
  storedUser,
  type IndexInfo,
  type ListCountInfo,
  type MVeldInfo,
  type UserInfo,
} from '../index/userInfo.ts';

/** What the footer uses of the list screen that created it. */
export interface FooterParent {
  bodyView?: { load(page?: number): void } | null;
  footerView?: FooterMenuView | null;
}

export interface FooterMenuOptions extends ViewOptions {
  parent?: FooterParent;
}

export type TabId = 'pendingBtn' | 'trackBtn' | 'accredit' | 'docManager' | 'veldManager';

interface Tab {
  id: TabId;
  label: string;
  image: string;
}

const TABS: Tab[] = [
  { id: 'pendingBtn', label: '待处理文件', image: 'new_images/pending_def' },
  { id: 'trackBtn', label: '签报查询', image: 'new_images/track_def' },
  { id: 'accredit', label: '授权管理', image: 'new_images/accredit_def' },
  { id: 'docManager', label: '文管员', image: 'new_images/docManager_def' },
  { id: 'veldManager', label: '印协员', image: 'new_images/veldManager_def' },
];

const IMAGES = import.meta.glob<string>('../../../../images/new_images/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The address of an image named as the tabs name them ("new_images/pending_def"). */
export function imageUrl(name: string): string {
  return IMAGES[`../../../../images/${name}.svg`] ?? '';
}

/** The highlighted form of an image name: the part after its last "_" becomes "check". */
export function checkedImage(name: string): string {
  const at = name.lastIndexOf('_');
  return at < 0 ? name : `${name.slice(0, at + 1)}check`;
}

/** Smallest horizontal travel of a swipe, in px. */
export const SWIPE_MIN_PX = 30;

/** A finished touch as a swipe: mostly horizontal and long enough, or none. */
export function swipeDirection(dx: number, dy: number): 'left' | 'right' | null {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx > 0 ? 'right' : 'left';
}

/**
 * The phone footer tab bar in element `footerMenu`: the three area tabs and
 * the role tabs, the tab of the screen on view highlighted, the pending count
 * refreshed every minute, the new-document hint on the pending list, and a
 * swipe to the neighbouring tab.
 */
export class FooterMenuView extends View<FooterMenuOptions> {
  static override events = { 'tap #refreshList': 'onRefreshHint' };

  readonly parent: FooterParent | null;
  /** the seal-system address; empty until known */
  mVeldUrl = '';
  private docManagerFlag = false;
  private veldManagerFlag = false;
  private intervalId: ReturnType<typeof setInterval> | undefined;
  private menuBuilt = false;
  /** role cells waiting for their check */
  private readonly roleCells = new Map<TabId, HTMLElement>();

  /** The tab actions, by tab id. */
  readonly _events: Record<TabId, () => void> = {
    pendingBtn: () => this.leaveFor('待处理文件', '#phoneIndex', false),
    trackBtn: () => this.leaveFor('签报查询', '#trackSearch', true),
    accredit: () =>
      this.leaveFor('授权管理', accreditHash(), true, () =>
        KivoFactory.sendTalkingData('签报>授权', '授权'),
      ),
    docManager: () => this.leaveFor('文管员', '#adminFileList', true),
    veldManager: () => this.openSealSystem(),
  };

  constructor(options: FooterMenuOptions = {}) {
    // without its element the footer works on a detached one rather than on the page body
    super({
      ...options,
      el: options.el ?? document.getElementById('footerMenu') ?? document.createElement('div'),
    });
    this.parent = options.parent ?? null;
    this.el.classList.add('footer-menu');
    this.el.classList.remove('footer-ready');
    loadTemplate(TmplMappingView.footerMenu.footerHtml).then(
      (template) => this.render(template),
      (error: unknown) => console.error('footer template failed to load', error),
    );
  }

  private render(template: Template): void {
    if (this.destroyed) return;
    appendHtml(
      this.el,
      template({
        tabs: TABS.map((tab) => ({ ...tab, src: imageUrl(tab.image) })),
        refreshImage: imageUrl('new_images/refresh'),
        closeImage: imageUrl('new_images/close'),
      }),
    );
    for (const id of ['docManager', 'veldManager'] as const) {
      const cell = this.$(`#${id}`);
      if (cell) this.roleCells.set(id, cell);
      cell?.remove();
    }
    this.loadData();
    this.bindSlideEvent();
  }

  loadData(): void {
    const user = storedUser();
    if (user) {
      this.docManagerFlag = isDocManager(user);
      this.refreshListCount();
      this.getMVeldPrivilegeAndUrl();
    } else {
      this.requestIndexInfo();
    }
    this.intervalId = this.setInterval(() => this.refreshListCount(), LIST_COUNT_REFRESH_MS);
    defineListCountForKivo();
  }

  private requestIndexInfo(): void {
    ajax({
      type: 'GET',
      url: `${commonUrl}getIndexInfo`,
      data: { ...deviceFields(), clientVersion: '' },
      dataType: 'text',
      success: (text: string) => {
        const info = parseRecord<IndexInfo>(text);
        if (!info) {
          this.indexInfoFailed(200, 'parsererror');
          return;
        }
        this.takeIndexInfo(info);
      },
      errorFn: (exchange, kind) => this.indexInfoFailed(exchange.status, kind),
    });
  }

  private takeIndexInfo(info: IndexInfo): void {
    const user: UserInfo | null =
      info.userInfoMap && typeof info.userInfoMap === 'object' ? info.userInfoMap : null;
    if (user) session.setJson('currentUser', user);
    if (info.mveldMap !== undefined) session.setJson('mveldMap', info.mveldMap);
    if (info.listCountMap !== undefined) session.setJson('listCountMap', info.listCountMap);
    if (this.destroyed) return;
    this.docManagerFlag = isDocManager(user);
    this.getListCount();
    this.getMVeldPrivilegeAndUrl();
  }

  private indexInfoFailed(status: number, kind: FailureKind): void {
    if (this.destroyed) return;
    this.showMenu();
    prompt(status === 200 || kind === 'timeout' ? LOGIN_TIMEOUT_TEXT : USER_FAILED_TEXT);
    hideListCount();
  }

  /** The footer's seal check: from the session or the stored start-up record, no request. */
  getMVeldPrivilegeAndUrl(): void {
    this.mVeldUrl = '';
    const known = knownSealAddress();
    const stored = session.getJson<MVeldInfo>('mveldMap');
    if (known) {
      this.veldManagerFlag = true;
      this.mVeldUrl = known;
    } else if (isCoordinatorReply(stored)) {
      this.mVeldUrl = String(stored?.mVeldUrl ?? '');
      rememberCoordinator(this.mVeldUrl);
      this.veldManagerFlag = true;
    }
    this.showMenu();
  }

  refreshListCount(): void {
    requestListCount({
      success: (listCount) => this.takeCount(listCount),
      failure: (exchange, kind) => {
        prompt(
          exchange.status === 200 || kind === 'timeout' ? LOGIN_TIMEOUT_TEXT : COUNT_FAILED_TEXT,
        );
        hideListCount();
      },
    });
  }

  /** The badge from the stored start-up record, without a request. */
  getListCount(): void {
    this.takeCount(session.getJson<ListCountInfo>('listCountMap')?.listCount);
  }

  private takeCount(listCount: unknown): void {
    showListCount(listCount);
    this.promptRefresh(countNumber(listCount));
  }

  /** On the pending list: a count above the last one seen means new documents. */
  promptRefresh(count: number): void {
    if (session.get('checkBtnId') !== 'pendingBtn') return;
    const seen = session.get('taskListCount');
    if (seen === null) {
      session.set('taskListCount', String(count));
    } else if (count > Number(seen)) {
      document.getElementById('ref_pop')?.classList.remove('dn');
      session.set('taskListCount', String(count));
    }
  }

  onRefreshHint(): void {
    this.parent?.bodyView?.load();
    this.$('#ref_pop')?.classList.add('dn');
  }

  showMenu(): void {
    if (this.menuBuilt || this.destroyed) return;
    this.menuBuilt = true;
    const row = this.$('#btnTR');
    if (!row) return;
    if (this.docManagerFlag) this.appendRoleCell(row, 'docManager');
    if (this.veldManagerFlag) this.appendRoleCell(row, 'veldManager');
    const cells = [...row.children] as HTMLElement[];
    const checked = session.get('checkBtnId');
    for (const cell of cells) {
      cell.style.width = `${100 / cells.length}%`;
      if (cell.id === checked) {
        this.highlight(cell);
        this.listen(cell, 'click', () => this.onCheckedTab(checked));
      } else {
        this.listen(cell, 'click', () => this.runTab(cell.id), { once: true });
      }
    }
    this.el.classList.add('footer-ready');
  }

  private appendRoleCell(row: HTMLElement, id: TabId): void {
    const cell = this.roleCells.get(id);
    if (cell) row.append(cell);
  }

  private highlight(cell: HTMLElement): void {
    cell.setAttribute('_checked', 'checked');
    const image = cell.dataset.img;
    const img = cell.querySelector('img');
    if (image && img) img.src = imageUrl(checkedImage(image));
  }

  /** The tab of the screen on view reloads its list; without a list it does nothing. */
  private onCheckedTab(checked: string): void {
    if (!this.parent) return;
    if (checked === 'pendingBtn') KivoFactory.sendTalkingData('签报>待处理', '待处理文件');
    else if (checked === 'docManager') KivoFactory.sendTalkingData('签报>文管员', '待处理文件');
    this.parent.bodyView?.load();
    this.refreshListCount();
  }

  private runTab(id: string): void {
    if (id in this._events) this._events[id as TabId]();
  }

  private leaveFor(label: string, hash: string, freshEntry: boolean, before?: () => void): void {
    sendData(menuRecord(label));
    before?.();
    this.cleanIntervalId();
    if (freshEntry) session.set('dateFlag', 'true');
    this.silencePage();
    KivoFactory.callHashJump(hash);
  }

  private openSealSystem(): void {
    sendData(menuRecord('印协员'));
    this.cleanIntervalId();
    // the web overlay, inside the host as well: the page is about to be replaced
    const layer = new Layer();
    for (const id of ['loading_content', 'filter_content_dn']) {
      document.getElementById(id)?.classList.remove('dn');
    }
    if (!isOpenableAddress(this.mVeldUrl)) {
      layer.hide();
      return;
    }
    session.set('checkBtnId', 'pendingBtn');
    KivoFactory.changeTitle('印协员');
    KivoFactory.createBackToHome();
    this.silencePage();
    KivoFactory.callHrefJump(this.mVeldUrl);
  }

  /**
   * The screen on view takes its taps from the page body; until the next screen
   * replaces it (the next hash) no tap may reach it.
   */
  private silencePage(): void {
    const body = document.body;
    const swallow = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
    };
    const release = (): void => {
      body.removeEventListener('click', swallow, true);
      window.removeEventListener('hashchange', release);
    };
    body.addEventListener('click', swallow, true);
    window.addEventListener('hashchange', release);
    this.onDestroy(release);
  }

  /** One swipe each way, on the screen's content, runs the tab beside the highlighted one. */
  bindSlideEvent(): void {
    const area = document.getElementById('content') ?? document.getElementById('accredit_body');
    if (!area) return;
    const used = { left: false, right: false };
    let start: { x: number; y: number } | null = null;
    this.listen(
      area,
      'touchstart',
      (event) => {
        const touch = (event as TouchEvent).touches?.[0];
        start = touch ? { x: touch.clientX, y: touch.clientY } : null;
      },
      { passive: true },
    );
    this.listen(area, 'touchend', (event) => {
      const touch = (event as TouchEvent).changedTouches?.[0];
      const from = start;
      start = null;
      if (!from || !touch) return;
      const direction = swipeDirection(touch.clientX - from.x, touch.clientY - from.y);
      if (!direction || used[direction]) return;
      used[direction] = true;
      this.runNeighbour(direction === 'right' ? -1 : 1);
    });
  }

  private runNeighbour(step: -1 | 1): void {
    const cells = [...(this.$('#btnTR')?.children ?? [])];
    const at = cells.findIndex((cell) => cell.id === session.get('checkBtnId'));
    const neighbour = at < 0 ? undefined : cells[at + step];
    if (neighbour) this.runTab(neighbour.id);
  }

  cleanIntervalId(): void {
    this.clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  override destroy(keepElement = false): void {
    this.cleanIntervalId();
    this.el.classList.remove('footer-menu', 'footer-ready');
    super.destroy(keepElement);
  }
}
