/*
 * Opens a document detail as the router would and follows it from the loading frame to the drawn
 * screen and back out. openDetail sets up page, session, cache and requests before it creates the
 * view; reply then answers the pending request, and the tests read the DOM, the session, the log
 * and the hash. The action bar module is replaced, so a pending opening shows no foot and only its
 * hand-over is recorded. Timers are faked because leaving the screen hangs on delays of 400 ms and
 * 2 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAndroidHost, setUpPage, type PageSetup } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { logLines, settle, toastText, usageRecords } from '../index/shellTesting.ts';
import type { DocumentDetail } from './DocumentDetail.ts';
import type { FileInfoOptions } from './FileInfoView.ts';

/**
 * A pending opening: it has a real flow id, asks taskContent, and its cache key is the task id and
 * flow id joined, QB0017113.
 */
const PENDING: FileInfoOptions = {
  taskId: 'QB001',
  taskflowid: '7113',
  taskSortId: '1',
  flowId: '21339',
  loadDataUrl: 'ios/taskContent?taskId=QB001&taskFlowId=7113&random=0.5',
  backUrl: '#fileList',
  viewAttachment: '#pendingViewAttachment',
  contract: '#pendingContract',
};

/**
 * The flow id "view" marks a read-only opening. It asks taskDetail, and as part of the cache key
 * (QB001view) it keeps this entry apart from the pending one.
 */
const READ_ONLY: FileInfoOptions = {
  taskId: 'QB001',
  taskflowid: 'view',
  taskSortId: '1',
  loadDataUrl: 'ios/taskDetail?taskId=QB001',
  backUrl: '#accreditTaskList/zhangwei/2025-03-01/2025-03-31/1',
  viewAttachment: '#accreditViewAttachment',
  contract: '#accreditContract',
};

/**
 * Builds a reply that opens normally: code "000", still waiting (isExamine "1") and with its step.
 * The overrides replace whole top-level fields, so a test that passes fileInfo must give every
 * field of it that it needs.
 */
function detail(kind = '1', more: Partial<DocumentDetail> = {}): DocumentDetail {
  return {
    returnCode: '000',
    returnMsg: '',
    isExamine: '1',
    fileInfo: {
      taskSortId: kind,
      taskId: 'QB001',
      taskName: '关于采购的请示',
      taskTransactor: '赵敏',
    },
    stepInfo: { stepId: '1', flowInfoList: [{ stageId: '1', parentTaskFlowId: '0' }] },
    leaderIdeaList: [],
    attachments: [],
    templateInfos: 'null',
    ...more,
  };
}

interface Open {
  options?: Partial<FileInfoOptions>;
  type?: 'phone' | 'pad';
  setup?: PageSetup;
  cached?: DocumentDetail;
  host?: boolean;
}

/** The screens handed to the action-bar slot, with the generic flag they had. */
const slots: { generic: boolean }[] = [];

/**
 * The order matters: page, action bar replacement, host, session entries and fake requests must
 * all be ready before the view module is imported and the view built, because the constructor
 * starts the opening at once.
 */
async function openDetail({ options = {}, type = 'phone', setup = {}, cached, host }: Open = {}) {
  setUpPage({ width: type === 'phone' ? 375 : 1024, ...setup });
  // Emptied in place, since the replaced module pushes into this same array and some tests open
  // two details.
  slots.length = 0;
  // the action bars have tests of their own; here the slot records what it was given
  vi.doMock('./actionBar.ts', () => ({
    // Returns null instead of a bar, which is why the pending cases below expect an empty foot.
    createActionBar: (screen: { generic: boolean }) => {
      slots.push({ generic: screen.generic });
      return null;
    },
  }));
  const android = host ? installAndroidHost() : null;
  sessionStorage.setItem('type', type);
  // The flow id alone picks the base options, so a test can pass just the field it changes; its
  // own options win over the base.
  const opts = { ...(options.taskflowid === 'view' ? READ_ONLY : PENDING), ...options };
  // Stored under the key the view looks up, task id followed by flow id, so the view finds it on
  // opening.
  if (cached) sessionStorage.setItem(`${opts.taskId}${opts.taskflowid}`, JSON.stringify(cached));
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { FileInfoView } = await import('./FileInfoView.ts');
  const view = new FileInfoView(opts);
  await settle();
  return { view, opts, android };
}

/**
 * Answers the first detail request and waits until the view has worked through the reply; without
 * the wait the checks would run on the loading frame.
 */
async function reply(value: unknown): Promise<void> {
  detailRequest().respondJson(value);
  await settle();
}

/**
 * Throws when nothing was asked, so a test that expects a request fails here and not on a later,
 * less telling check. The added slash lets an address that begins with the action name match too.
 */
function detailRequest(): FakeXhr {
  const xhr = FakeXhr.all.find((x) => /\/(taskContent|taskDetail)\?/.test(`/${x.url}`));
  if (!xhr) throw new Error('no detail request');
  return xhr;
}

const detailRequests = () => FakeXhr.all.filter((x) => /task(Content|Detail)\?/.test(x.url));
const headTitle = () => document.querySelector('#taskDetailHeader .head-title')?.textContent;
const cacheOf = (key: string) => sessionStorage.getItem(key);
/**
 * If the layer element is missing this reads as up, so a check that the layer is down also proves
 * that the element exists.
 */
const layerUp = (): boolean =>
  !document.getElementById('filter_content_dn')?.classList.contains('dn');
const footText = () => document.getElementById('footer')?.textContent?.trim() ?? '';
/**
 * Reads only th labels; rows that keep their label in .desc-label are not in the list.
 */
const labels = () =>
  [...document.querySelectorAll('#taskDetailContent .detail-table th')].map((th) => th.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The replacement would otherwise stay registered for later imports of the action bar.
  vi.doUnmock('./actionBar.ts');
  vi.useRealTimers();
});

describe('opening a detail', () => {
  it.each([
    {
      name: 'a pending document that still waits: head, cache, body, no foot yet',
      options: {},
      answer: detail('1'),
      title: '内部工作签报',
      cached: 'QB0017113',
      foot: '',
      toast: null,
      after: '',
      slot: 'standard',
    },
    {
      name: 'a pending document handled meanwhile: toast, then the list',
      options: {},
      answer: detail('1', { isExamine: '0' }),
      title: '签报详情',
      cached: null,
      foot: '',
      toast: '签报已被处理，2秒后跳转到待处理界面',
      after: '#fileList',
      slot: null,
    },
    {
      name: 'a read-only opening takes any "000" reply and gets the flow foot',
      options: READ_ONLY,
      answer: detail('1', { isExamine: '0' }),
      title: '内部工作签报',
      cached: 'QB001view',
      foot: '查看流程',
      toast: null,
      after: '',
      slot: null,
    },
    {
      name: 'a refusal: toast, the empty frame stays',
      options: {},
      answer: { returnCode: '002', returnMsg: '该签报不存在或已被删除' },
      title: '签报详情',
      cached: null,
      foot: '',
      toast: '该签报不存在或已被删除',
      after: '',
      slot: null,
    },
    {
      name: 'a kind-16 reply listed as kind 11: the generic head under the listed name',
      options: { taskSortId: '11' },
      answer: detail('16'),
      title: '印章使用审批单',
      cached: 'QB0017113',
      foot: '',
      toast: null,
      after: '',
      slot: 'generic',
    },
    {
      name: 'route kind 15 answered as 16',
      options: { taskSortId: '15' },
      answer: detail('16'),
      title: '资金用印审批单',
      cached: 'QB0017113',
      foot: '',
      toast: null,
      after: '',
      slot: 'generic',
    },
    {
      name: 'route kind 15 not answered as 16: the frame with its way back, nothing toasted',
      options: { taskSortId: '15' },
      answer: detail('15'),
      title: '签报详情',
      cached: 'QB0017113',
      foot: '',
      toast: null,
      after: '',
      slot: 'standard',
    },
    {
      name: 'a kind outside the map: the same',
      options: { taskSortId: '99' },
      answer: detail('99'),
      title: '签报详情',
      cached: 'QB0017113',
      foot: '',
      toast: null,
      after: '',
      slot: 'standard',
    },
  ])('$name', async ({ options, answer, title, cached, foot, toast, after, slot }) => {
    const { opts } = await openDetail({ options });
    // The layer has to cover the screen while the request is out; the check after the reply shows
    // that each outcome, refusals included, takes it down again.
    expect(layerUp()).toBe(true);
    await reply(answer);
    expect(headTitle()).toBe(title);
    expect(cacheOf(`${opts.taskId}${opts.taskflowid}`) !== null).toBe(cached !== null);
    // The whole reply is cached unchanged, so a later opening can draw the same screen from it.
    if (cached) expect(JSON.parse(cacheOf(cached) ?? '{}')).toEqual(answer);
    expect(footText()).toBe(foot);
    // a pending opening hands itself to the action-bar slot once
    expect(slots.map((o) => (o.generic ? 'generic' : 'standard'))).toEqual(slot ? [slot] : []);
    expect(toastText()).toBe(toast);
    expect(layerUp()).toBe(false);
    // Two seconds is how long the toast announces the jump. Only the handled document leaves by
    // itself; in the other cases the hash must still be empty.
    vi.advanceTimersByTime(2_000);
    expect(location.hash).toBe(after);
  });

  it.each([
    ['a pending opening', PENDING],
    ['a read-only opening', READ_ONLY],
  ])('%s whose fetch fails logs, toasts and goes to the list', async (_n, options) => {
    await openDetail({ options });
    detailRequest().respond(500, 'oops');
    await settle();
    expect(logLines('weblogError').at(-1)).toContain(
      `【查看签报详情ERROR】   签报号：QB001 taskFlowId:${options.taskflowid} 状态码:500`,
    );
    expect(toastText()).toBe('加载页面失败，2秒后跳转到待处理界面');
    expect(layerUp()).toBe(false);
    vi.advanceTimersByTime(2_000);
    // Both openings end on the pending list, the read-only one too, although its own way back is
    // the delegation list.
    expect(location.hash).toBe('#fileList');
  });

  it('a user who left before the toast ended is not taken to the list', async () => {
    await openDetail({ options: READ_ONLY });
    detailRequest().fireError();
    await settle();
    // Stands for the user leaving by hand. replaceState changes the hash without an event, and the
    // new hash differs from #fileList, so a late jump would show.
    history.replaceState(null, '', READ_ONLY.backUrl);
    vi.advanceTimersByTime(2_000);
    expect(location.hash).toBe(READ_ONLY.backUrl);
  });

  it('a handled document logs why it leaves', async () => {
    await openDetail();
    await reply(detail('1', { isExamine: '0' }));
    expect(logLines('weblogInfo')).toContainEqual(
      expect.stringContaining(
        '【查看签报详情】 该签报已经流转至下一步，无法再次处理。   签报号：QB001 taskFlowId:7113',
      ),
    );
  });

  it('a cached entry with the step opens without asking, and without the pending test', async () => {
    // With isExamine "0" a fetched pending document would be turned away with a toast. From the
    // cache it opens, which shows that this test is applied to replies only.
    await openDetail({ cached: detail('4', { isExamine: '0' }), options: { taskSortId: '4' } });
    expect(detailRequests()).toHaveLength(0);
    expect(headTitle()).toBe('外来文件处理单');
    expect(toastText()).toBeNull();
    expect(layerUp()).toBe(false);
  });

  it('a cached entry without the step is asked again', async () => {
    // JSON.stringify drops an undefined field, so the stored entry has no stepInfo at all.
    await openDetail({ cached: { ...detail('1'), stepInfo: undefined } });
    expect(detailRequests()).toHaveLength(1);
  });

  it('pending and read-only openings of one document keep two entries', async () => {
    const { view } = await openDetail({ options: READ_ONLY, cached: detail('1') });
    expect(detailRequests()).toHaveLength(0);
    expect(headTitle()).toBe('内部工作签报');
    // Destroying the view does not remove its entry, as the last check of this test shows; the
    // entry is dropped by the ways back.
    view.destroy();
    sessionStorage.setItem('QB0017113', JSON.stringify(detail('2')));
    const { FileInfoView } = await import('./FileInfoView.ts');
    new FileInfoView({ ...PENDING, taskSortId: '2' });
    await settle();
    expect(detailRequests()).toHaveLength(0);
    expect(headTitle()).toBe('红头文件拟稿');
    expect(cacheOf('QB001view')).not.toBeNull();
  });

  it('a detail another router left on the page gives way to the new one', async () => {
    await openDetail({ cached: detail('1') });
    const { FileInfoView } = await import('./FileInfoView.ts');
    sessionStorage.setItem('QB001view', JSON.stringify(detail('2')));
    // The first view is not destroyed here, so the new one has to take the place of what it finds
    // on the page.
    new FileInfoView({ ...READ_ONLY, taskSortId: '2' });
    await settle();
    // Two frames would mean duplicate ids, and lookups by id would then reach the old screen's
    // elements.
    expect(document.querySelectorAll('#fileInfoFrame')).toHaveLength(1);
    expect(headTitle()).toBe('红头文件拟稿');
  });

  it('stores the way it was reached in "data"', async () => {
    await openDetail({ options: READ_ONLY });
    // Compared as a whole, so an eighth field or a missing one fails as well as a wrong value.
    expect(JSON.parse(sessionStorage.getItem('data') ?? '')).toEqual({
      taskId: 'QB001',
      taskflowid: 'view',
      taskSortId: '1',
      loadDataUrl: 'ios/taskDetail?taskId=QB001',
      backUrl: READ_ONLY.backUrl,
      viewAttachment: '#accreditViewAttachment',
      contract: '#accreditContract',
    });
  });

  it('inside the host on a phone fetches through the gateway without a session field, and shows no web head', async () => {
    const { android } = await openDetail({
      setup: { agent: 'android', isKivo: 'true' },
      host: true,
    });
    // The address is compared in full: the gateway prefix goes in front and nothing may be
    // appended to the query.
    expect(detailRequest().url).toBe(
      '/gateway/oas_mtix/ios/taskContent?taskId=QB001&taskFlowId=7113&random=0.5',
    );
    // The host draws the title bar, so it is told the title; before a reply that is the general
    // 签报详情, not the name of the kind.
    expect(android?.calls.find((c) => c.method === 'changeTitle')?.args).toEqual(['签报详情']);
    // An empty inline style means the view left the header alone; outside the host it is set to
    // "block".
    expect(document.getElementById('taskDetailHeader')?.style.display).toBe('');
  });

  it('outside the host a phone shows the web head', async () => {
    await openDetail();
    expect(document.getElementById('taskDetailHeader')?.style.display).toBe('block');
    expect(detailRequest().url).toBe(PENDING.loadDataUrl);
  });

  it('a reply that comes after the screen was left does nothing', async () => {
    const { view } = await openDetail();
    const xhr = detailRequest();
    view.destroy();
    expect(xhr.aborted).toBe(true);
    // Answers although the request was aborted, to show that even a reply that still gets through
    // writes no cache entry once the view is gone.
    xhr.respondJson(detail('1'));
    await settle();
    expect(cacheOf('QB0017113')).toBeNull();
  });
});

describe('the ways back', () => {
  it.each([
    ['the host back key', () => (window as unknown as { back: () => void }).back()],
    ['the frame head', () => document.getElementById('detailFrameBack')?.click()],
  ])('%s works before any reply: drops the entry, leaves 400 ms later', async (_n, press) => {
    await openDetail({ options: READ_ONLY });
    // No reply has come, so there is no entry yet; one is planted to make its removal visible.
    sessionStorage.setItem('QB001view', '{}');
    press();
    // The entry goes at the tap itself and not after the delay, so the next opening asks the
    // server again.
    expect(cacheOf('QB001view')).toBeNull();
    vi.advanceTimersByTime(399);
    expect(location.hash).toBe('');
    vi.advanceTimersByTime(1);
    expect(location.hash).toBe(READ_ONLY.backUrl);
  });

  it('a refused reply leaves the frame head working', async () => {
    await openDetail();
    await reply({ returnCode: '001', returnMsg: '无权查看' });
    // After a refusal no real head is drawn, so the frame's own back button is the way out on the
    // page and has to keep its handler.
    document.getElementById('detailFrameBack')?.click();
    vi.advanceTimersByTime(400);
    expect(location.hash).toBe('#fileList');
  });

  it.each([
    ['the standard head stops speech input', '1', '1', true],
    ['the generic head does not', '11', '16', false],
  ])('host back key: %s', async (_n, route, kind, stops) => {
    // Route kind 11 answered as 16 yields the generic head, route 1 answered as 1 the standard
    // one; the two differ here only in whether speech input is stopped.
    const { android } = await openDetail({
      options: { taskSortId: route },
      setup: { agent: 'android', isKivo: 'true' },
      host: true,
    });
    await reply(detail(kind));
    (window as unknown as { back: () => void }).back();
    expect(cacheOf('QB0017113')).toBeNull();
    vi.advanceTimersByTime(400);
    // Checked after the 400 ms, because speech input is stopped in the same delayed step that
    // leaves the screen.
    expect(android?.calls.some((c) => c.method === 'stopVoiceIdentify')).toBe(stops);
    expect(location.hash).toBe('#fileList');
  });

  it('the head back drops the entry and leaves 400 ms later', async () => {
    await openDetail();
    await reply(detail('1'));
    document.getElementById('back_fileList')?.click();
    expect(cacheOf('QB0017113')).toBeNull();
    vi.advanceTimersByTime(399);
    expect(location.hash).toBe('');
    vi.advanceTimersByTime(1);
    expect(location.hash).toBe('#fileList');
  });
});

describe('attachments', () => {
  const files = { attachments: [{ docFileName: '报价单.pdf', attachmentId: 'A1' }] };

  it.each([
    ['pad', files, 'visible', 0],
    ['pad', {}, '', 0],
    ['phone', files, '', 1],
    ['phone', {}, '', 0],
  ] as const)(
    '%s with %j: head button %s, icons in the body %i',
    async (type, more, vis, icons) => {
      await openDetail({ type });
      await reply(detail('1', more));
      // An empty visibility means the button was never touched, as on a phone or without
      // attachments.
      expect(document.getElementById('attachmentBtn')?.style.visibility).toBe(vis);
      // Looks in the first row only, so an icon drawn in any other row does not count.
      expect(
        document.querySelectorAll('#taskDetailContent tr:first-child .attachment-file-icon'),
      ).toHaveLength(icons);
    },
  );

  it('the pad button records the tap and opens the attachment list 400 ms later', async () => {
    await openDetail({ type: 'pad' });
    await reply(detail('1', files));
    document.getElementById('attachmentBtn')?.click();
    vi.advanceTimersByTime(399);
    // The head button sends its record together with the jump, unlike the phone icon, which
    // records at the tap.
    expect(usageRecords()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(usageRecords().at(-1)).toContain('$公用$getFileList$点击附件$-$QB001$1$');
    expect(location.hash).toBe('#pendingViewAttachment');
  });
});

describe('the body', () => {
  it('logs the detail it shows', async () => {
    await openDetail();
    await reply(detail('1'));
    // The pattern ends at the start of the JSON, enough to show that the reply itself is logged
    // behind the two ids.
    expect(logLines('weblogInfo').at(-1)).toMatch(
      /^.*【签报详情】 签报号:QB001 taskFlowId:7113 paramter:\{"returnCode":"000"/,
    );
  });

  it('show-more toggles every hidden row and flips the arrow', async () => {
    await openDetail();
    await reply(detail('1'));
    // Queried anew on each call, so the result shows the classes after the latest tap.
    const hidden = () =>
      [...document.querySelectorAll('#taskDetailContent .hiden-field')].map((r) =>
        r.classList.contains('dn'),
      );
    // Seven is the number of hidden rows of kind 1; the count also keeps the every() checks from
    // passing on an empty list.
    expect(hidden()).toHaveLength(7);
    expect(hidden().every(Boolean)).toBe(true);
    const arrow = document.getElementById('show');
    arrow?.click();
    expect(hidden().some(Boolean)).toBe(false);
    expect(arrow?.classList.contains('show-more-up')).toBe(true);
    arrow?.click();
    expect(hidden().every(Boolean)).toBe(true);
    expect(arrow?.classList.contains('show-more-up')).toBe(false);
  });

  it.each([
    [2, '2', true],
    [0, '0', false],
  ])('kind 11 with %i contracts shows "%s"; the arrow %s', async (n, text, arrow) => {
    await openDetail({ options: { taskSortId: '11' } });
    // The row shows the length of this list: two entries give "2", an empty list gives "0" and no
    // arrow to tap.
    const bargainBeanList = Array.from({ length: n }, (_, i) => ({ contractName: `合同${i}` }));
    await reply(detail('11', { bargainBeanList }));
    const row = [...document.querySelectorAll('#taskDetailContent tr')].find(
      (tr) => tr.querySelector('th')?.textContent === '合同数',
    );
    expect(row?.querySelector('td')?.textContent).toBe(text);
    expect(Boolean(document.getElementById('hideDetails1'))).toBe(arrow);
  });

  it('the contract arrow parks the way back and opens the contracts', async () => {
    history.replaceState(null, '', '#fileHandleFromList/QB001/7113/11/21339');
    await openDetail({ options: { taskSortId: '11' } });
    // Set again because openDetail sets up the page anew, and the way back is the hash that is
    // current when the arrow is tapped.
    history.replaceState(null, '', '#fileHandleFromList/QB001/7113/11/21339');
    await reply(detail('11', { bargainBeanList: [{ contractName: '软件开发合同' }] }));
    document.getElementById('hideDetails1')?.click();
    expect(sessionStorage.getItem('backDetailUrl')).toBe('#fileHandleFromList/QB001/7113/11/21339');
    expect(logLines('weblogInfo')).toContainEqual(expect.stringContaining('【进入合同列表页面】'));
    expect(location.hash).toBe('#pendingContract');
  });

  it('the standard body follows the route kind, the generic body the reply kind', async () => {
    await openDetail({ options: { taskSortId: '4' } });
    await reply(detail('4'));
    expect(labels().slice(0, 3)).toEqual(['来文标题', '题头', '签报号']);
    await openDetail({ options: { taskSortId: '4' } });
    await reply(detail('16'));
    expect(labels().slice(0, 2)).toEqual(['请示要点', '经办人']);
    // The body follows the reply, but the title is still that of route kind 4, the name under
    // which the document was listed.
    expect(headTitle()).toBe('外来文件处理单');
  });
});

describe('the read-only foot', () => {
  it('opens the flow of the delegation area, with this detail as the way back', async () => {
    await openDetail({ options: READ_ONLY });
    // The way back is taken from the hash at the tap, not from backUrl, so the flow screen returns
    // to this detail and not to the list before it.
    history.replaceState(null, '', '#showtaskDetail/QB001/1');
    await reply(detail('1', { templateInfos: '会签后报总经理' }));
    document.getElementById('seeFlow')?.click();
    expect(sessionStorage.getItem('backURL')).toBe('#showtaskDetail/QB001/1');
    expect(sessionStorage.getItem('templateInfos')).toBe('会签后报总经理');
    // The path is made of the task id, the route kind and the flow id, which is "view" for a
    // read-only opening.
    expect(location.hash).toBe('#accreditFlow/QB001/1/view');
    expect(usageRecords().at(-1)).toContain('$公用$flowInfo$点击查看流程$-$QB001$1$');
  });

  it('the generic read-only foot adds the external system tip to the note', async () => {
    await openDetail({ options: { ...READ_ONLY, taskSortId: '11' } });
    // Has to be in the session before the foot is tapped, since the tip is read at that moment and
    // not when the detail is drawn.
    sessionStorage.setItem('kaps_outsysTip', '（来自印章管理系统）');
    await reply(detail('16', { templateInfos: '用印说明' }));
    expect(footText()).toBe('查看流程');
    document.getElementById('seeFlow')?.click();
    expect(sessionStorage.getItem('templateInfos')).toBe('用印说明（来自印章管理系统）');
    // The hash carries the route kind 11, while the tip was added because the reply is of kind 16:
    // two different kinds are at work in one tap.
    expect(location.hash).toBe('#accreditFlow/QB001/11/view');
  });
});

describe('server values', () => {
  it('go in as text', async () => {
    await openDetail();
    // Puts markup in a title, a description, an idea text and a name, so both the row template and
    // the idea template are covered.
    await reply(
      detail('1', {
        fileInfo: {
          taskSortId: '1',
          taskName: '<img src=x onerror=alert(1)>',
          taskDesc: '<b>粗</b>',
        },
        leaderIdeaList: [
          { flowResult: '<script>x</script>', ownName: '李<娜>', flowDoneDate: 'd' },
        ],
      }),
    );
    const body = document.getElementById('taskDetailContent');
    // Had any of the values been parsed as HTML, one of these elements would exist; the checks
    // after it show that the same characters are visible as text.
    expect(body?.querySelector('img, b, script')).toBeNull();
    expect(body?.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(body?.querySelector('.detail-idea-text')?.textContent).toBe('<script>x</script>');
    expect(body?.querySelector('.detail-idea-sign')?.textContent).toBe('李<娜>/d');
  });
});
