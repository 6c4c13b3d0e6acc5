/*
 * Checks how an approve tap becomes a request and what its reply does to the page. The first
 * groups call pure functions that pick the idea text, its length verdict and the act. The later
 * ones load the module afresh behind a faked page, a scripted confirm and a fake XHR, then read
 * the toast, the questions asked, the log requests, the session cache and the hash. Timers are
 * faked there, so a delayed jump to the list happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPage } from '../../../../testing/environment.ts';
import { FakeXhr } from '../../../../testing/fakeXhr.ts';
import {
  approveAct,
  approveIdea,
  DEFAULT_IDEA_QUESTION,
  DISAGREE_WORD_QUESTION,
  REFUSE_AGREE_QUESTION,
  RETURN_QUESTION,
  RETURN_WORD_QUESTION,
  STOP_QUESTION,
  tooLong,
  VOID_WORD_QUESTION,
  type ActInput,
} from './approve.ts';

/**
 * Null means no toast element exists at all, which differs from a toast with empty text.
 */
const toast = () => document.getElementById('promptMsg')?.textContent ?? null;

describe('the idea an approve starts from', () => {
  // A parent id that is neither absent nor "0" marks the step as a consultation.
  const consulted = { stageId: '1', parentTaskFlowId: '7001' };
  // Order matters in two rows: a blank idea from a consulted user stays empty without a prefix,
  // yet an empty resubmission is first filled with its default sentence and then prefixed.
  it.each([
    ['trimmed', '  同意。 ', 'arg_btn', undefined, { parentTaskFlowId: '0' }, '张伟', '同意。'],
    [
      'consulted on 同意',
      '可行',
      'arg_btn',
      undefined,
      consulted,
      '张伟',
      '被咨询人张伟的审批意见:可行',
    ],
    [
      'consulted, no user name',
      '可行',
      'arg_btn',
      undefined,
      consulted,
      '',
      '被咨询人的审批意见:可行',
    ],
    ['consulted but empty', '  ', 'arg_btn', undefined, consulted, '张伟', ''],
    [
      'consulted on termination: no prefix',
      '退回',
      'termination',
      undefined,
      consulted,
      '张伟',
      '退回',
    ],
    [
      'parent "0" is no consultation',
      '可行',
      'arg_btn',
      undefined,
      { parentTaskFlowId: '0' },
      '张伟',
      '可行',
    ],
    ['an absent parent is no consultation', '可行', 'arg_btn', undefined, {}, '张伟', '可行'],
    [
      'an empty resubmission',
      '',
      'completeModify',
      'returnPreFlow',
      {},
      '张伟',
      '申请人重新提交。',
    ],
    [
      'a consulted resubmission',
      '',
      'completeModify',
      'returnPreFlow',
      consulted,
      '张伟',
      '被咨询人张伟的审批意见:申请人重新提交。',
    ],
  ])('%s', (_name, text, id, marker, step, userName, idea) => {
    // The marker key is left out altogether when a row has none, as the view does when it calls
    // approveIdea.
    expect(approveIdea({ text, id, ...(marker ? { marker } : {}), step, userName })).toBe(idea);
  });

  // The limit is exclusive: 1,999 characters pass and exactly 2,000 are refused.
  it.each([
    [1_999, false],
    [2_000, true],
  ])('%i characters too long: %s', (length, refused) => {
    expect(tooLong('意'.repeat(length))).toBe(refused);
  });
});

describe('the act of an approve tap', () => {
  // The one combination in which termination becomes AgreeMod with flag "0"; the rows below change
  // one condition at a time, and most of them fall back to newFlowStop.
  const oldTqw: ActInput = {
    sysId: 'TQW',
    isNewFlow: '0',
    step: { stageId: '3', parentTaskFlowId: '0' },
  };
  // An empty parent id counts like "0" here, but a step lacking the field does not: that
  // termination gives newFlowStop.
  it.each([
    ['arg_btn', 'arg_btn', oldTqw, 'AgreeMod', undefined],
    ['ReturnMod', 'ReturnMod', oldTqw, 'AgreeMod', '0'],
    ['termination on an old TQW flow', 'termination', oldTqw, 'AgreeMod', '0'],
    [
      'termination on an old TQW flow, parent ""',
      'termination',
      { ...oldTqw, step: { stageId: '3', parentTaskFlowId: '' } },
      'AgreeMod',
      '0',
    ],
    [
      'termination, another system',
      'termination',
      { ...oldTqw, sysId: 'TIX' },
      'newFlowStop',
      undefined,
    ],
    [
      'termination, a new flow',
      'termination',
      { ...oldTqw, isNewFlow: '1' },
      'newFlowStop',
      undefined,
    ],
    [
      'termination at stage 0',
      'termination',
      { ...oldTqw, step: { stageId: 0, parentTaskFlowId: '0' } },
      'newFlowStop',
      undefined,
    ],
    [
      'termination, consulted',
      'termination',
      { ...oldTqw, step: { stageId: '3', parentTaskFlowId: '7001' } },
      'newFlowStop',
      undefined,
    ],
    [
      'termination without a parent field',
      'termination',
      { ...oldTqw, step: { stageId: '3' } },
      'newFlowStop',
      undefined,
    ],
  ])('%s', (_name, id, input, act, flag) => {
    const choice = approveAct(id, input);
    // A choice without the flag reads as undefined, so these rows also prove that no refusal flag
    // is set.
    expect([choice.act, choice.btnNotAgreeMod]).toEqual([act, flag]);
  });
});

describe('validateIdea', () => {
  let confirm: ReturnType<typeof vi.fn<(question?: string) => boolean>>;
  // Answers are consumed in order, one per question, and once they run out every question is
  // confirmed. The import comes last so that the module meets the stubs already in place.
  async function load(answers: boolean[] = []) {
    setUpPage();
    FakeXhr.install();
    confirm = vi.fn((_question?: string) => answers.shift() ?? true);
    vi.stubGlobal('confirm', confirm);
    return import('./approve.ts');
  }
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The words inside the idea raise questions under 同意, in the fixed order disagree, return, void.
  // Under 退回系统修改 the idea 作废 adds nothing to the button's own question.
  it.each([
    ['同意', '已阅', []],
    ['同意', '不同意此方案', [DISAGREE_WORD_QUESTION]],
    ['同意', '请退回后作废', [RETURN_WORD_QUESTION, VOID_WORD_QUESTION]],
    [
      '同意',
      '不同意，退回，作废',
      [DISAGREE_WORD_QUESTION, RETURN_WORD_QUESTION, VOID_WORD_QUESTION],
    ],
    ['不同意且终止', '不同意', [STOP_QUESTION]],
    ['终止', '同意', [STOP_QUESTION]],
    ['退回', '同意', [RETURN_QUESTION]],
    ['退回系统修改', '作废', [RETURN_QUESTION]],
    ['拒绝', '同意部分', [REFUSE_AGREE_QUESTION]],
    ['拒绝', '理由不足', []],
    ['完成', '作废', []],
  ])('%s with "%s" asks %j and passes when all are confirmed', async (name, idea, questions) => {
    const { validateIdea } = await load();
    expect(validateIdea(name, { leaderidea: idea })).toBe(true);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(questions);
  });

  // The idea holds three trigger words, but the second answer is a cancel, so the third question
  // must not appear.
  it('stops at the first question cancelled', async () => {
    const { validateIdea } = await load([true, false]);
    expect(validateIdea('同意', { leaderidea: '不同意，退回，作废' })).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  // The box's hint text counts as empty, just like "".
  it.each(['', '请输入意见'])(
    'an empty idea %j on 同意 asks for the default idea; OK writes it, Cancel refuses',
    async (idea) => {
      const { validateIdea } = await load([true, false]);
      const request = { leaderidea: idea };
      expect(validateIdea('同意', request)).toBe(true);
      expect(confirm.mock.calls[0]?.[0]).toBe(DEFAULT_IDEA_QUESTION);
      // The default is written into the caller's own request object, so what is sent later carries
      // it; after a cancel the object keeps its old idea.
      expect(request.leaderidea).toBe('同意。');
      const second = { leaderidea: idea };
      expect(validateIdea('同意', second)).toBe(false);
      expect(second.leaderidea).toBe(idea);
    },
  );

  it('an empty idea on 不同意且终止 gets the default idea, then the 终止 question', async () => {
    const { validateIdea } = await load();
    const request = { leaderidea: '' };
    expect(validateIdea('不同意且终止', request)).toBe(true);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual([DEFAULT_IDEA_QUESTION, STOP_QUESTION]);
    expect(request.leaderidea).toBe('同意。');
  });

  // These names get no default idea: validation refuses with a toast before any confirm is shown.
  it.each(['拒绝', '退回'])(
    'an empty idea on %s: "请先输入审批意见", no question',
    async (name) => {
      const { validateIdea } = await load();
      expect(validateIdea(name, { leaderidea: '' })).toBe(false);
      expect(toast()).toBe('请先输入审批意见');
      expect(confirm).not.toHaveBeenCalled();
    },
  );
});

describe('Approval_AJAX and approveTaskFn', () => {
  const REQUEST = {
    taskid: 'T100',
    act: 'ReturnBack',
    leaderidea: '请补充材料',
    taskSendLeader: '',
  };
  // Starts from an open detail with its cache entry, keyed by task id followed by flow id, so that
  // a test can see both the entry removed and the hash changed.
  async function send(reply: (xhr: FakeXhr) => void, label = '返回申请人') {
    setUpPage();
    FakeXhr.install();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sessionStorage.setItem('T100F7', '{"stepInfo":{}}');
    history.replaceState(null, '', '/approval/indexformtix.html#fileHandleFromList/T100/F7/1/W3');
    const { Approval_AJAX, approveTaskFn } = await import('./approve.ts');
    const bar = {
      data: { taskId: 'T100', taskflowid: 'F7', taskSortId: '1' },
      // The global is looked up at call time, so the bar's delays run on the fake clock.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      approveEnded: vi.fn(),
    };
    // A copy is passed, which keeps REQUEST intact for the expected log lines.
    Approval_AJAX(bar, { ...REQUEST }, 'returnBack', approveTaskFn, label);
    // Log requests go through the same fake, hence the search by URL.
    const xhr = FakeXhr.all.find((x) => x.url.includes('returnBack'));
    if (!xhr) throw new Error('returnBack was not sent');
    expect(xhr.fields()).toMatchObject(REQUEST);
    reply(xhr);
    return bar;
  }
  // Drops the device details and a leading "undefined " so that only the message itself is
  // compared.
  const logs = (level: 'Info' | 'Error') =>
    FakeXhr.all
      .filter((x) => x.url.includes(`weblog${level}`))
      .map((x) => (x.fields().message ?? '').split(' 【设备参数】')[0]?.replace(/^undefined /, ''));
  // The first value is true once the cache entry is gone.
  const state = () => [sessionStorage.getItem('T100F7') === null, location.hash];
  const TAIL = ' 签报号:T100 taskFlowId:F7 审批意见:请补充材料';

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // On success the cache goes at once, while the hash changes only at 1,200 ms.
  it.each([1, '1'])(
    '"000" with status %j: the success toast, the cache goes, the list after 1 200 ms',
    async (status) => {
      await send((x) => x.respondJson({ returnCode: '000', status }), '作废');
      expect(toast()).toBe('作废成功!');
      expect(logs('Info')).toEqual([`【作废成功】${TAIL}`]);
      vi.advanceTimersByTime(1_199);
      expect(state()).toEqual([true, '#fileHandleFromList/T100/F7/1/W3']);
      vi.advanceTimersByTime(1);
      expect(state()).toEqual([true, '#fileList']);
    },
  );

  // Here the cache survives until the jump at 2,000 ms, unlike after a success.
  it.each([
    [
      '"000" with status 0',
      { returnCode: '000', status: 0 },
      '操作失败，2秒后跳转到待处理界面',
      `【返回申请人失败】${TAIL} paramter:${JSON.stringify(REQUEST)} outParam:${JSON.stringify({ returnCode: '000', status: 0 })}`,
    ],
    [
      'another code',
      { returnCode: '001', returnMsg: '该签报已被处理' },
      '该签报已被处理',
      `【返回失败】${TAIL} paramter:${JSON.stringify(REQUEST)} 错误信息:该签报已被处理`,
    ],
  ])('%s: the toast, then the cache goes and the list comes', async (_n, reply, text, line) => {
    await send((x) => x.respondJson(reply));
    expect([toast(), logs('Error')]).toEqual([text, [line]]);
    vi.advanceTimersByTime(1_999);
    expect(state()).toEqual([false, '#fileHandleFromList/T100/F7/1/W3']);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual([true, '#fileList']);
  });

  it.each([
    ['a time-out', (x: FakeXhr) => x.fireTimeout(), 'timeout', '请求超时，请重试或退出重新登录'],
    ['HTTP 500', (x: FakeXhr) => x.respond(500, ''), 'error', '操作失败，请重试或退出重新登录'],
    [
      'a login page',
      (x: FakeXhr) => x.respond(200, '<html>登录</html>'),
      'parsererror',
      '操作失败，请重试或退出重新登录',
    ],
  ])('after %s the layer goes, the user stays and may try again', async (_n, fail, kind, text) => {
    const bar = await send(fail);
    expect(document.getElementById('loading_content')?.classList.contains('dn')).toBe(true);
    expect(toast()).toBe(text);
    expect(logs('Error')).toEqual([
      `【返回申请人ERROR】${TAIL} 状态:${kind} paramter:${JSON.stringify(REQUEST)}`,
    ]);
    // This call is what releases the view's lock on further taps.
    expect(bar.approveEnded).toHaveBeenCalledOnce();
    // 5,000 ms outlasts both jump delays, so an unchanged state shows that no jump was scheduled.
    vi.advanceTimersByTime(5_000);
    expect(state()).toEqual([false, '#fileHandleFromList/T100/F7/1/W3']);
  });
});
