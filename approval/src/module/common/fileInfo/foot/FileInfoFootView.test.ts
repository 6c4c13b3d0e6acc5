/*
 * Tests the standard action bar end to end: a page frame, a cached detail and a route are set up,
 * the bar is built on them, and taps and typing are followed to the requests caught by FakeXhr.
 * openBar does the setting up for each test; the small helpers below it tap, type and read the
 * results. Time is faked, so a tap takes effect only when the test moves the clock, and most tests
 * advance 100 ms before counting approve requests. Toasts, session entries and log messages are
 * checked beside the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  installAndroidHost,
  setUpPage,
  type PageSetup,
} from '../../../../testing/environment.ts';
import { FakeXhr } from '../../../../testing/fakeXhr.ts';
import type { ActionButton, DetailContext, DocumentDetail } from '../DocumentDetail.ts';

const FRAME = `
  <div class="content" id="taskDetailContent"></div>
  <div id="footer"></div>
  <div id="promptVoice" class="dn"></div>
  <div id="documentPrompt" class="dn"></div>`;

/**
 * The name 同意 of `arg_btn` comes back in the usage record and as the label of the log lines, so
 * those expectations depend on it.
 */
const SERVER_BUTTONS: ActionButton[] = [
  { buttonId: 'arg_btn', buttonName: '同意' },
  { buttonId: 'ReturnMod', buttonName: '拒绝' },
  { buttonId: 'disArgee_btn', buttonName: '不同意' },
  { buttonId: 'seeFlow', buttonName: '流程' },
];

/**
 * `more` replaces whole top-level fields, while `step` is merged into the single flow step. A test
 * that passes its own `fileInfo` therefore loses the owner and company given here.
 */
function makeDetail(more: Partial<DocumentDetail> = {}, step: Record<string, unknown> = {}) {
  return {
    returnCode: '000',
    isExamine: '1',
    fileInfo: { taskSortId: '1', taskOwner: 'zhaomin', taskComp: 'C01', isNewFlow: '1' },
    stepInfo: {
      stepId: 'S1',
      flowInfoList: [{ stageId: '1', parentTaskFlowId: '0', flowResult: '', ...step }],
    },
    leaderIdeaList: [],
    buttonList: SERVER_BUTTONS,
    defaultIdeaList: [{ DEFAULTIDEA: '同意。' }, { DEFAULTIDEA: '请补充材料。' }],
    voiceOperateSwitch: 'on',
    sysId: 'TIX',
    currentUser: { userId: 'zhangwei', userName: '张伟' },
    operPerson: 'VAZEZIV\\zhangwei',
    ...more,
  } as DocumentDetail;
}

interface Opening {
  setup?: PageSetup;
  detail?: DocumentDetail;
  kind?: string;
  accounts?: string;
  /** session entries left by earlier screens */
  stored?: Record<string, string>;
}

let confirm: ReturnType<typeof vi.fn<(question?: string) => boolean>>;
/**
 * Queued replies to confirm, taken from the front; once the queue is empty the reply is true.
 * openBar resets the queue, so a test must fill it after opening the bar.
 */
let answers: boolean[] = [];

async function openBar(opening: Opening = {}) {
  const { setup = {}, detail = makeDetail(), kind = '1', accounts = '', stored = {} } = opening;
  setUpPage(setup);
  for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubEnv('VITE_SPECIAL_APPROVER_ACCOUNTS', accounts);
  answers = [];
  confirm = vi.fn((_question?: string) => answers.shift() ?? true);
  vi.stubGlobal('confirm', confirm);
  // fixture markup of our own
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = FRAME;
  const data: DetailContext = { taskId: 'T100', taskflowid: 'F7', taskSortId: kind, flowid: 'W3' };
  // The cache key is the document number followed by the step id, matching `data` above.
  sessionStorage.setItem('T100F7', JSON.stringify(detail));
  history.replaceState(
    null,
    '',
    `/approval/indexformtix.html#fileHandleFromList/T100/F7/${kind}/W3`,
  );
  // Loaded here and not at the top of the file, so that the session, the environment value, the
  // page and the hash are in place before the view is built.
  const { FileInfoFootView } = await import('./FileInfoFootView.ts');
  const bar = new FileInfoFootView({ model: detail, data, parent: { bodyView: null } });
  // The tests look up elements straight away, so they must wait until the bar is ready.
  await bar.ready;
  return bar;
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const box = () => $('#leaderIdea_text') as HTMLTextAreaElement;
const toast = () => $('#promptMsg')?.textContent ?? null;
/**
 * A missing target throws, since a tap on nothing would let a "sends nothing" test pass for the
 * wrong reason. The click bubbles so that handlers on a parent element get it too.
 */
function tap(el: Element | null): void {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
function type(text: string): void {
  box().value = text;
  // Setting `value` from code fires no event, so the input event is sent by hand.
  box().dispatchEvent(new Event('input', { bubbles: true }));
}
/**
 * Holds every approve request so far in sending order, failed ones included, so a retry shows as a
 * second entry.
 */
const approvals = () => FakeXhr.all.filter((x) => x.url.includes('approveTask'));
const gridNames = () =>
  [...document.querySelectorAll('#aprove-btn .aprove-btn-name')].map((e) => e.textContent);
const logLines = () =>
  FakeXhr.all.filter((x) => x.url.includes('weblog')).map((x) => x.fields().message ?? '');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the bar as drawn', () => {
  it('a secretary’s step gets no bar and the body reaches the bottom', async () => {
    await openBar({ detail: makeDetail({}, { stageId: '105' }) });
    expect($('#footer')?.classList.contains('dn')).toBe(true);
    expect($('.content')?.style.bottom).toBe('0px');
    // no list was laid out: nothing can be approved
    expect($('#arg_btn')).toBeNull();
  });

  it('back at the applicant in kind 1: 完成 as completeModify, the client grid, no voice', async () => {
    const bar = await openBar({ detail: makeDetail({}, { stageId: 0 }) });
    expect([$('.commonUseBtn')?.id, $('.commonUseBtn')?.textContent]).toEqual([
      'completeModify',
      '完成',
    ]);
    // The detail still carries the server's four buttons, but 拒绝 and 不同意 are not in the grid: at
    // stage 0 the client's own list is used.
    expect(gridNames()).toEqual(['作废', '文件归档', '流程']);
    expect($('#openVoice')?.classList.contains('voice-forbid-icon')).toBe(true);
    tap($('#openVoice'));
    expect(toast()).toBe('无法操作，请您使用电脑登录TIX处理');
    // the client list carries every group into the common one
    expect(bar.commonParam).toMatchObject({
      voiceSendLeader: 'VAZEZIV\\zhaomin,C01',
      isnewFlowFlag: '1',
    });
  });

  it('the step’s saved idea shows until an unsent idea of the same step replaces it', async () => {
    // The saved idea contains markup characters, which must appear in the box unchanged.
    await openBar({ detail: makeDetail({}, { flowResult: '已阅<b>' }) });
    expect(box().value).toBe('已阅<b>');
    type('拟同意，请领导审批');
    box().dispatchEvent(new FocusEvent('blur'));
    // The draft is stored on blur under the step id followed by the document number, the reverse
    // of the detail's cache key.
    expect(sessionStorage.getItem('F7T100tempIdea')).toBe('拟同意，请领导审批');
    // openBar would prepare the page and session anew, so the second opening goes through a helper
    // that leaves the draft in place.
    const again = await openBarKeepingStore();
    expect(again).toBe('拟同意，请领导审批');
  });

  it.each([
    ['route kind 13', { kind: '13' }],
    [
      'precision mode',
      {
        detail: makeDetail({
          buttonList: [{ buttonId: 'arg_btn', buttonName: '同意', functionName: 'precisionAgree' }],
        }),
      },
    ],
  ])('%s locks the idea box: nothing is kept on blur, no default ideas', async (_n, opening) => {
    const bar = await openBar(opening);
    expect(box().disabled).toBe(true);
    expect(bar.preIdea).toBeNull();
    box().value = '意见';
    // The text is put into the locked box by code, so the blur has something to save and an empty
    // store proves that it was skipped.
    box().dispatchEvent(new FocusEvent('blur'));
    expect(sessionStorage.getItem('F7T100tempIdea')).toBeNull();
    tap($('#openVoice'));
    expect(toast()).toBe('此签报无法使用语音审批功能');
  });

  it('destroy removes the default-idea list and its page handlers, and empties the foot', async () => {
    const bar = await openBar();
    // The option list is looked up on the whole page, not in the foot, so emptying the foot alone
    // would not prove that it is gone.
    expect($('#leaderIdea_textOption')).not.toBeNull();
    bar.destroy();
    expect([$('#leaderIdea_textOption'), $('#footer')?.children.length]).toEqual([null, 0]);
  });
});

/** A second bar on the same page and session, as when the document is opened again. */
async function openBarKeepingStore(): Promise<string> {
  const { FileInfoFootView } = await import('./FileInfoFootView.ts');
  // The step has the same saved idea as in the first opening, so seeing the draft proves that it
  // wins over the saved one.
  const detail = makeDetail({}, { flowResult: '已阅<b>' });
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = FRAME;
  const bar = new FileInfoFootView({
    model: detail,
    data: { taskId: 'T100', taskflowid: 'F7', taskSortId: '1', flowid: 'W3' },
    parent: { bodyView: null },
  });
  await bar.ready;
  return box().value;
}

describe('approving', () => {
  it('sends one approve per tap, however often the buttons are tapped meanwhile', async () => {
    await openBar();
    type('同意，按程序办理');
    // Taps follow at 0, 0, 50, 50 and 150 ms, on the main button, the refusal and the flow button.
    // Only the first may count.
    tap($('#arg_btn'));
    tap($('#arg_btn'));
    vi.advanceTimersByTime(50);
    tap($('#ReturnMod'));
    tap($('#seeFlow'));
    vi.advanceTimersByTime(100);
    tap($('#arg_btn'));
    // By now 600 ms have passed since the tap on `seeFlow`, longer than the 400 ms navigation
    // delay, so a tap that got through would have changed the hash.
    vi.advanceTimersByTime(500);
    expect(approvals()).toHaveLength(1);
    expect(location.hash).toBe('#fileHandleFromList/T100/F7/1/W3');
    // a failed send gives the taps back
    approvals()[0]?.fireTimeout();
    // The timeout released the bar, so this tap sends again and the total becomes two.
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect(approvals()).toHaveLength(2);
  });

  it('inside the host, where the layer dims nothing, a second tap still sends nothing', async () => {
    await openBar({ setup: { agent: 'android', width: 375, isKivo: 'true' } });
    const { calls } = installAndroidHost();
    // Plays the host's part: the session token arrives only when the test answers the call. Taking
    // the calls out of the list ensures that each is answered once.
    const sessions = () => {
      for (const call of calls.splice(0)) {
        if (call.method === 'getHcsession') answer(call.args[0], 'HCSESSION=tok-123');
      }
    };
    type('同意');
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    sessions();
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    sessions();
    expect(approvals()).toHaveLength(1);
    expect(approvals()[0]?.fields().UISession).toBe('tok-123');
    // The dimming layer is either absent or hidden, so what stops the second tap is the bar itself
    // and not something covering the button.
    expect($('#filter_content_dn')?.classList.contains('dn') ?? true).toBe(true);
  });

  it('a refusal flag goes with the tap that sets it only', async () => {
    const bar = await openBar();
    // A refusal needs a typed idea. Without one the tap ends in a toast, and the bar must accept
    // the next tap.
    tap($('#ReturnMod'));
    vi.advanceTimersByTime(100);
    expect(toast()).toBe('请先输入审批意见');
    type('理由不足');
    tap($('#ReturnMod'));
    vi.advanceTimersByTime(100);
    // A refusal uses the same act as an approval; `btnNotAgreeMod` is what tells them apart. Left
    // in the shared group, it would turn the next approval into a refusal.
    expect(approvals()[0]?.fields()).toMatchObject({ act: 'AgreeMod', btnNotAgreeMod: '0' });
    approvals()[0]?.fireError();
    type('同意');
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect(approvals()[1]?.fields().btnNotAgreeMod).toBeUndefined();
    expect(bar.commonParam.btnNotAgreeMod).toBeUndefined();
  });

  it('sends the groups with the act, the trimmed idea and the parent step; UISession nowhere', async () => {
    const bar = await openBar({ detail: makeDetail({}, { parentTaskFlowId: '7001' }) });
    type('  可行  ');
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    // A parent step other than 0 puts the consulted user's name before the idea: "  可行  " is
    // trimmed, then prefixed. With the fixture's default parent 0, an idea goes out without this
    // prefix.
    expect(approvals()[0]?.fields()).toMatchObject({
      taskid: 'T100',
      taskflowId: 'F7',
      act: 'AgreeMod',
      leaderidea: '被咨询人张伟的审批意见:可行',
      parentTaskFlowId: '7001',
      sysId: 'TIX',
    });
    // The parameter group outlives a single request, so a session token must not be left in it.
    expect(bar.commonParam).not.toHaveProperty('UISession');
    // the usage record names the tapped button
    const usage = FakeXhr.all.find((x) => x.url.includes('behaviorAnalysis'))?.fields().log;
    expect(usage).toContain('$待处理$approveTask$点击同意$-$T100$1$');
  });

  it.each([
    ['OK', true, 1, '同意'],
    ['Cancel', false, 0, undefined],
  ])('kind 13 asks for the plain 同意 first; %s', async (_n, ok, sent, idea) => {
    await openBar({ kind: '13' });
    answers = [ok];
    // The typed text must lose to the fixed 同意 that the question announces.
    box().value = '另有意见';
    tap($('#arg_btn'));
    expect(confirm.mock.calls[0]?.[0]).toBe('默认意见为同意，不需要输入审批意见');
    vi.advanceTimersByTime(100);
    expect(approvals()).toHaveLength(sent);
    // After Cancel there is no request at all, so the optional chain yields undefined, as the
    // table expects.
    expect(approvals()[0]?.fields().leaderidea).toBe(idea);
  });

  it.each([
    [1_999, 1],
    [2_000, 0],
  ])('an idea of %i characters: %i request', async (length, sent) => {
    await openBar();
    // The limit is exclusive: 1,999 characters go out, while 2,000 are already stopped with a
    // toast.
    type('意'.repeat(length));
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect(approvals()).toHaveLength(sent);
    if (!sent) expect(toast()).toBe('输入内容不可超过2000个字符');
  });

  it('an empty idea cancelled at the default-idea question changes nothing, and a retap asks again', async () => {
    await openBar();
    // One Cancel is queued. The second tap finds the queue empty and gets OK, so the first default
    // idea, 同意。, is sent.
    answers = [false];
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(['是否使用默认意见？\n(默认意见：同意。)']);
    expect([approvals().length, box().value]).toEqual([0, '']);
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect(approvals()[0]?.fields().leaderidea).toBe('同意。');
  });
  it('a resubmission by the main button of a returned document goes out as 申请人重新提交。', async () => {
    const bar = await openBar({ detail: makeDetail({}, { stageId: '0' }) });
    const main = $('#completeModify');
    expect(main).not.toBeNull();
    tap(main);
    vi.advanceTimersByTime(500);
    // the tap alone does nothing yet: the follow-up chooser decides
    expect(approvals()).toHaveLength(0);
    // Stands for the choice made in the follow-up chooser. No idea was typed, yet no default-idea
    // question appears, because the resubmission brings its own text.
    bar.approveTask(new MouseEvent('click'), 'returnPreFlow');
    vi.advanceTimersByTime(100);
    expect(confirm).not.toHaveBeenCalled();
    expect(approvals()[0]?.fields()).toMatchObject({
      act: 'AgreeMod',
      leaderidea: '申请人重新提交。',
    });
  });
});

describe('the idea-type prompt of kind 4', () => {
  // The kind is needed twice, here in the document and as `kind` in openBar, which puts it into
  // the route and the context.
  const kind4 = (ideas: DocumentDetail['leaderIdeaList'], operPerson = 'VAZEZIV\\zhangwei') =>
    makeDetail({
      fileInfo: { taskSortId: '4', isNewFlow: '1' },
      leaderIdeaList: ideas,
      operPerson,
    });
  const PROPOSAL = [{ flowResult: '拟请办理', nbidea: '1' }];

  it.each([
    ['a proposal, a plain user', PROPOSAL, '', null],
    ['no proposal, a plain user', [{ nbidea: '' }], '', ['拟办意见', '领导批示']],
    [
      'no proposal, a special approver',
      [],
      'VAZEZIV\\zhangwei',
      ['拟办意见', '领导批示', '以“集团办公室”名义'],
    ],
    ['a proposal, a special approver', PROPOSAL, 'VAZEZIV\\zhangwei', ['以“集团办公室”名义']],
  ])('%s: %j', async (_n, ideas, accounts, offered) => {
    // Two conditions decide the offer. The pair 拟办意见 and 领导批示 appears while the document has no
    // proposal; the tick box appears when `operPerson` is among the special accounts.
    await openBar({ kind: '4', detail: kind4(ideas), accounts });
    const labels = [...document.querySelectorAll('#documentPrompt label')].map(
      (l) => l.textContent,
    );
    expect(offered === null ? null : labels).toEqual(offered);
    // The first choice of the pair is preselected, so `isNbIdea` is "true" before any tap. Without
    // the pair the entry is absent.
    expect(sessionStorage.getItem('isNbIdea')).toBe(offered?.includes('拟办意见') ? 'true' : null);
  });

  it('parks the approve; 确定 sends the proposal; a retry after a failed send logs and sends the same', async () => {
    await openBar({ kind: '4', detail: kind4([]), accounts: 'VAZEZIV\\zhangwei' });
    type('请办公室阅处');
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    expect($('#documentPrompt')?.classList.contains('dn')).toBe(false);
    expect(approvals()).toHaveLength(0);
    // The request waits in the session with the idea exactly as typed; the marks of the chosen
    // type are added only on confirming.
    expect(JSON.parse(sessionStorage.getItem('postData') ?? '{}')).toMatchObject({
      leaderidea: '请办公室阅处',
    });
    expect(sessionStorage.getItem('logHtml')).toBe('同意');
    tap($('#documentPrompt input[type=checkbox]'));
    expect(sessionStorage.getItem('isCombineNominal')).toBe('true');
    // Tapped twice in a row, the confirm button must still send one request.
    tap($('#documentPromptSure'));
    tap($('#documentPromptSure'));
    expect(approvals()).toHaveLength(1);
    // The stored label is gone after the first send, so the retry has to keep its own copy to log
    // 同意 again.
    expect(sessionStorage.getItem('logHtml')).toBeNull();
    approvals()[0]?.fireTimeout();
    tap($('#documentPromptSure'));
    const sent = approvals().map((x) => x.fields().leaderidea);
    // A proposal gets "nbidea" in front, and the tick box adds "*_*集团办公室" at the end. Two equal
    // texts show that the retry does not add the marks a second time.
    expect(sent).toEqual(['nbidea请办公室阅处*_*集团办公室', 'nbidea请办公室阅处*_*集团办公室']);
    const labels = logLines()
      .filter((l) => l.includes('签报号:T100'))
      .map((l) => l.split(' 签报号')[0]);
    // Cutting each line before the document number leaves its label: the first send, its failure,
    // then the retry.
    expect(labels).toEqual([
      'undefined 【同意】',
      'undefined 【同意失败ERROR】',
      'undefined 【同意】',
    ]);
  });

  it('领导批示 sends the idea as typed; 取消 sends nothing and gives the taps back', async () => {
    await openBar({ kind: '4', detail: kind4([]) });
    type('同意办理');
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    tap($('#documentPromptCancel'));
    expect([$('#documentPrompt')?.classList.contains('dn'), approvals().length]).toEqual([true, 0]);
    // Cancelling released the bar, so the same button opens the prompt again.
    tap($('#arg_btn'));
    vi.advanceTimersByTime(100);
    // The second radio is 领导批示. It turns `isNbIdea` to "false", and the idea goes out without the
    // proposal mark.
    tap($$('#documentPrompt input[type=radio]')[1] ?? null);
    expect(sessionStorage.getItem('isNbIdea')).toBe('false');
    tap($('#documentPromptSure'));
    expect(approvals()[0]?.fields().leaderidea).toBe('同意办理');
  });

  it('a tick box left by another document never reaches a prompt without one', async () => {
    // The user is not a special approver, so this prompt has no tick box to clear the stored
    // "true". Opening the bar must remove it, or the suffix could reach this document's idea.
    await openBar({ kind: '4', detail: kind4([]), stored: { isCombineNominal: 'true' } });
    expect(sessionStorage.getItem('isCombineNominal')).toBeNull();
  });
});

function $$(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}
