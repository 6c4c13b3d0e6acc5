import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAndroidHost, setUpPage, type PageSetup } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { lastTo, logLines, sent, settle, toastText } from '../../common/index/shellTesting.ts';

const footers: unknown[] = [];

interface Open {
  type?: 'phone' | 'pad';
  setup?: PageSetup;
  stored?: Record<string, string>;
  /** runs once the page is set up, before the screen */
  before?: () => void;
}

async function openList({ type = 'phone', setup = {}, stored = {}, before }: Open = {}) {
  setUpPage({ width: type === 'phone' ? 375 : 1024, ...setup });
  sessionStorage.setItem('type', type);
  for (const [k, v] of Object.entries(stored)) sessionStorage.setItem(k, v);
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  footers.length = 0;
  // the footer has its own tests; here it only has to be created once
  vi.doMock('../../common/footer/FooterMenuView.ts', () => ({
    FooterMenuView: class {
      constructor(options: unknown) {
        footers.push(options);
      }
      destroy(): void {}
    },
  }));
  before?.();
  const { TaskPendingView } = await import('./TaskPendingView.ts');
  const view = new TaskPendingView();
  await settle();
  return view;
}

function row(n: number) {
  return {
    taskId: `T${n}`,
    taskFlowId: `F${n}`,
    taskSortId: '1',
    flowId: `W${n}`,
    taskName: `签报${n}`,
    taskSort: '内部工作签报',
    emergency: '1',
    isHaveFile: 0,
    stayTimeStr: '1天',
    ownerName: '赵敏',
    taskDeptName: '信息技术部',
  };
}

function page(pageNo: number, totalPage: number, size = 10) {
  return {
    returnCode: '000',
    returnMsg: '',
    totalPage,
    taskList: Array.from({ length: size }, (_, i) => row((pageNo - 1) * 10 + i + 1)),
  };
}

/** Answers the last list request, then lets the row template render. */
async function answerList(reply: unknown): Promise<void> {
  lastTo('taskListMore').respondJson(reply);
  await settle();
}

function pageAsked(xhr: FakeXhr): string | undefined {
  return xhr.fields().pageCount;
}

const rows = (): string[] =>
  [...document.querySelectorAll('#taskListCon .task-link')].map((a) => a.id);
const shown = (id: string): boolean => !document.getElementById(id)?.classList.contains('dn');
const layerUp = (): boolean =>
  !document.getElementById('filter_content_dn')?.classList.contains('dn');
const banner = (id: string): boolean =>
  Boolean(document.getElementById(id)?.classList.contains('list-banner-on'));

/** A drag on the list: positive pulls down past the top, negative up past the end. */
function drag(dy: number): void {
  const content = document.getElementById('content') as HTMLElement;
  content.dispatchEvent(new MouseEvent('mousedown', { clientY: 300, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 + dy }));
  window.dispatchEvent(new MouseEvent('mouseup'));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.doUnmock('../../common/footer/FooterMenuView.ts');
  vi.useRealTimers();
});

describe('the pending list loads its pages', () => {
  it.each([
    ['more pages', 3, 10, true, false],
    ['the last page', 1, 4, false, false],
    ['nothing waiting', 0, 0, false, true],
  ])('with %s: hint %#', async (_label, totalPage, size, hint, empty) => {
    await openList();
    expect(pageAsked(lastTo('taskListMore'))).toBe('1');
    expect(layerUp()).toBe(true);
    await answerList(page(1, totalPage, size));
    expect(rows()).toHaveLength(size);
    expect(shown('scrollTitle')).toBe(hint);
    expect(shown('notcontent')).toBe(empty);
  });

  it('a tap on the hint appends the next page at once; on the last page the hint goes', async () => {
    await openList();
    await answerList(page(1, 2));
    document.getElementById('scrollTitle')?.click();
    expect(pageAsked(lastTo('taskListMore'))).toBe('2');
    expect(banner('more')).toBe(false);
    await answerList(page(2, 2, 3));
    expect(rows()).toEqual(
      [...page(1, 2).taskList, ...page(2, 2, 3).taskList].map((r) => r.taskId),
    );
    expect(shown('scrollTitle')).toBe(false);
  });

  it('on a phone the first page creates the footer once and closes the layer 800 ms later, later pages after 300 ms', async () => {
    await openList();
    await answerList(page(1, 3));
    expect(footers).toHaveLength(1);
    vi.advanceTimersByTime(799);
    expect(layerUp()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layerUp()).toBe(false);
    document.getElementById('scrollTitle')?.click();
    await answerList(page(2, 3));
    expect(footers).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(layerUp()).toBe(false);
  });

  it('on a pad there is no footer and the layer closes 300 ms after a page', async () => {
    await openList({ type: 'pad' });
    await answerList(page(1, 1));
    expect(footers).toHaveLength(0);
    vi.advanceTimersByTime(299);
    expect(layerUp()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layerUp()).toBe(false);
  });
});

describe('a page that fails', () => {
  it.each([
    [
      'a refusal of page 1',
      1,
      (x: FakeXhr) => x.respondJson({ returnCode: '001', returnMsg: '查询失败' }),
      '查询失败',
      '【待处理列表失败】 错误信息：查询失败 请求url:ios/taskListMore?pageCount=1&random=',
    ],
    [
      'a refusal of page 2',
      2,
      (x: FakeXhr) => x.respondJson({ returnCode: '001', returnMsg: '查询失败' }),
      '查询失败',
      '【待处理列表失败】 错误信息：查询失败 请求url:ios/taskListMore?pageCount=2&random=',
    ],
    [
      'an HTTP failure of page 2',
      2,
      (x: FakeXhr) => x.respond(500, 'oops'),
      '获取待处理签报异常，请重试或退出重新登录',
      '【待处理列表ERROR】 请求url:ios/taskListMore?pageCount=2&random=',
    ],
    [
      'a time-out of page 1',
      1,
      (x: FakeXhr) => x.fireTimeout(),
      '请求超时，请重试或退出重新登录',
      '【待处理列表ERROR】 请求url:ios/taskListMore?pageCount=1&random=',
    ],
  ])(
    '%s: toast, log line, layer down, and the next load asks that page again',
    async (_l, failing, fail, toast, log) => {
      await openList();
      if (failing === 2) {
        await answerList(page(1, 3));
        document.getElementById('scrollTitle')?.click();
      }
      fail(lastTo('taskListMore'));
      await settle();
      expect(toastText()).toBe(toast);
      expect(logLines('weblogError').some((l) => l.includes(log))).toBe(true);
      expect(layerUp()).toBe(false);
      // rows already shown stay; only an empty first page says so
      expect(rows()).toHaveLength(failing === 2 ? 10 : 0);
      expect(shown('notcontent')).toBe(failing === 1 && toast === '查询失败');
      vi.advanceTimersByTime(2_000);
      document.getElementById('scrollTitle')?.click();
      expect(pageAsked(lastTo('taskListMore'))).toBe(String(failing));
    },
  );

  it('an HTTP failure names its status in the log line', async () => {
    await openList();
    lastTo('taskListMore').respond(502, 'bad gateway');
    expect(logLines('weblogError').at(-1)).toContain(' 状态码:502');
  });

  it('after a failure the list can be pulled again', async () => {
    await openList();
    await answerList(page(1, 3));
    drag(-260);
    vi.advanceTimersByTime(1_200);
    lastTo('taskListMore').fireError();
    expect(banner('more')).toBe(false);
    drag(-260);
    expect(banner('more')).toBe(true);
    vi.advanceTimersByTime(1_200);
    expect(sent('taskListMore').map(pageAsked)).toEqual(['1', '2', '2']);
  });
});

describe('pulling the list', () => {
  it.each([
    [200, false],
    [202, true],
  ])(
    'down by %i px of finger travel (half of it past the top) refreshes: %s',
    async (dy, refreshes) => {
      await openList();
      await answerList(page(1, 3));
      drag(dy);
      expect(banner('refresh')).toBe(refreshes);
      vi.advanceTimersByTime(999);
      expect(sent('taskListMore')).toHaveLength(1);
      expect(rows()).toHaveLength(10);
      vi.advanceTimersByTime(1);
      expect(sent('taskListMore')).toHaveLength(refreshes ? 2 : 1);
      if (refreshes) {
        expect(pageAsked(lastTo('taskListMore'))).toBe('1');
        expect(rows()).toEqual([]);
        await answerList(page(1, 3));
        expect(banner('refresh')).toBe(false);
        expect(rows()).toHaveLength(10);
      }
    },
  );

  it('up past the end loads the next page 1 200 ms later; on the last page it loads nothing', async () => {
    await openList();
    await answerList(page(1, 2));
    drag(-260);
    expect(banner('more')).toBe(true);
    vi.advanceTimersByTime(1_199);
    expect(sent('taskListMore')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(pageAsked(lastTo('taskListMore'))).toBe('2');
    await answerList(page(2, 2));
    expect(banner('more')).toBe(false);
    drag(-260);
    expect(banner('more')).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(sent('taskListMore')).toHaveLength(2);
  });

  it('a failed reload leaves the list empty', async () => {
    await openList();
    await answerList(page(1, 3));
    drag(260);
    vi.advanceTimersByTime(1_000);
    lastTo('taskListMore').respondJson({ returnCode: '009', returnMsg: '系统繁忙' });
    expect(rows()).toEqual([]);
    expect(shown('notcontent')).toBe(true);
  });
});

describe('one load at a time', () => {
  it('a tap on the hint while a page loads asks nothing more', async () => {
    await openList();
    await answerList(page(1, 3));
    const hint = document.getElementById('scrollTitle');
    hint?.click();
    hint?.click();
    expect(sent('taskListMore').map(pageAsked)).toEqual(['1', '2']);
  });

  it('a refresh during a load-more drops the load-more reply', async () => {
    await openList();
    await answerList(page(1, 3));
    document.getElementById('scrollTitle')?.click();
    const loadMore = lastTo('taskListMore');
    drag(260);
    vi.advanceTimersByTime(1_000);
    const reload = lastTo('taskListMore');
    expect(pageAsked(reload)).toBe('1');
    loadMore.respondJson(page(2, 3));
    await settle();
    expect(rows()).toEqual([]);
    reload.respondJson(page(1, 3));
    await settle();
    expect(rows()).toEqual(page(1, 3).taskList.map((r) => r.taskId));
    // the next page follows the reload, not the dropped reply
    document.getElementById('scrollTitle')?.click();
    expect(pageAsked(lastTo('taskListMore'))).toBe('2');
  });
});

describe('the screen by device', () => {
  it('on a phone: the highlighted tab, a fresh count baseline, the content class', async () => {
    await openList({ stored: { taskListCount: '7' } });
    expect(sessionStorage.getItem('checkBtnId')).toBe('pendingBtn');
    expect(sessionStorage.getItem('taskListCount')).toBeNull();
    expect(document.getElementById('content')?.classList.contains('phone-content')).toBe(true);
    expect(document.getElementById('header')?.children).toHaveLength(0);
  });

  it('inside the host on a phone the back key leaves for the host home', async () => {
    setUpPage({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    sessionStorage.setItem('type', 'phone');
    FakeXhr.install();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { TaskPendingView } = await import('./TaskPendingView.ts');
    new TaskPendingView();
    await settle();
    (window as unknown as { back: () => void }).back();
    expect(host.calls.map((c) => c.method)).toContain('backToHome');
    expect(host.calls.find((c) => c.method === 'changeTitle')?.args).toEqual(['待处理文件']);
  });

  it('a refused store on a phone says so, and the list still loads', async () => {
    await openList({
      before: () => {
        const real = sessionStorage.setItem.bind(sessionStorage);
        vi.spyOn(sessionStorage, 'setItem').mockImplementation((k, v) => {
          if (k === 'checkBtnId') throw new DOMException('refused', 'QuotaExceededError');
          real(k, v);
        });
      },
    });
    expect(toastText()).toBe("您可能开启了'无痕浏览',请在safari中关闭");
    expect(logLines('weblogError').at(-1)).toContain("用户可能开启了'无痕浏览',异常信息:");
    expect(pageAsked(lastTo('taskListMore'))).toBe('1');
  });

  it('on a pad the head goes back to the home grid and refreshes from page 1', async () => {
    await openList({ type: 'pad' });
    await answerList(page(1, 3));
    expect(document.querySelector('.head-title')?.textContent).toBe('待处理文件');
    expect(document.getElementById('content')?.classList.contains('phone-content')).toBe(false);
    document.getElementById('refresh_list')?.click();
    expect(rows()).toEqual([]);
    expect(pageAsked(lastTo('taskListMore'))).toBe('1');
    document.getElementById('cancelPending')?.click();
    expect(location.hash).toBe('#padIndex');
  });

  it('destroy takes the head, body and footer with it and drops late replies', async () => {
    const view = await openList();
    await answerList(page(1, 3));
    document.getElementById('scrollTitle')?.click();
    const pending = lastTo('taskListMore');
    view.destroy();
    expect(document.body.children).toHaveLength(0);
    pending.respondJson(page(2, 3));
    await settle();
    expect(document.getElementById('taskListCon')).toBeNull();
  });
});
