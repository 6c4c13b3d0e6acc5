/*
 * Sends approvals through a fake XMLHttpRequest and checks the layer, toast, cached detail, hash
 * and log lines after success, refusal, failure and a run inside the host. Each case calls `load`
 * first, which prepares the page, the fake transport, a cached detail and the detail's hash before
 * importing the module. Log lines travel as requests too, so helpers pick requests out of the
 * shared list by URL. Timers are faked, so a case moves the toast's wait forward itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  installAndroidHost,
  setUpPage,
  type PageSetup,
} from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';

/**
 * Task id and step id joined without a separator, the same two values the cases pass as the last
 * arguments.
 */
const CACHE_KEY = 'T100F7';
const REQUEST = { taskid: 'T100', taskflowId: 'F7', act: 'AgreeMod', leaderidea: '同意。' };

async function load(setup: PageSetup = {}) {
  setUpPage(setup);
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sessionStorage.setItem(CACHE_KEY, '{"stepInfo":{}}');
  history.replaceState(null, '', '/approval/indexformtix.html#fileHandleFromList/T100/F7/1/W3');
  // Imported here because a static import would run the module before the page and the fake
  // transport exist.
  return import('./approveTaskAjax.ts');
}

const approveXhr = () => {
  const xhr = FakeXhr.all.find((x) => x.url.includes('approveTask'));
  if (!xhr) throw new Error('approveTask was not sent');
  return xhr;
};
const logLines = (level: 'Info' | 'Error') =>
  FakeXhr.all.filter((x) => x.url.includes(`weblog${level}`)).map((x) => x.fields().message ?? '');
const toast = () => document.getElementById('promptMsg')?.textContent ?? null;
/**
 * A missing element also counts as shown, so a false result proves that the element exists and
 * carries `dn`.
 */
const layerShown = () => !document.getElementById('loading_content')?.classList.contains('dn');
/**
 * Pairs "cache entry gone" with the current hash: true and `#fileList` after leaving, false and
 * the detail's hash while staying.
 */
const left = () => [sessionStorage.getItem(CACHE_KEY) === null, location.hash];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('approveTaskAjax', () => {
  it('posts the request with the layer up; "000" logs, drops the cache and goes to the list', async () => {
    const { approveTaskAjax } = await load();
    // Passes a copy, so a field added to the request cannot leak into the other cases through
    // `REQUEST`.
    approveTaskAjax('同意', { ...REQUEST }, 'T100', 'F7');
    expect(layerShown()).toBe(true);
    const xhr = approveXhr();
    expect([xhr.method, xhr.url.split('?')[0]]).toEqual(['POST', 'ios/approveTask']);
    expect(xhr.fields()).toMatchObject(REQUEST);
    xhr.respondJson({ returnCode: '000' });
    expect(layerShown()).toBe(false);
    expect(left()).toEqual([true, '#fileList']);
    expect(logLines('Info').map((l) => l.split(' 【设备参数】')[0])).toEqual([
      'undefined 【同意】 签报号:T100 taskFlowId:F7 审批意见:同意。',
      'undefined 【同意成功】 签报号:T100 taskFlowId:F7 审批意见:同意。',
    ]);
  });

  it('a refusal logs the request, toasts the message, and leaves for the list when the toast ends', async () => {
    const { approveTaskAjax } = await load();
    approveTaskAjax('确定', { ...REQUEST }, 'T100', 'F7');
    approveXhr().respondJson({ returnCode: '001', returnMsg: '该签报已被他人处理' });
    expect([layerShown(), toast()]).toEqual([false, '该签报已被他人处理']);
    expect(logLines('Error')[0]).toContain(
      `【确定失败】 签报号:T100 taskFlowId:F7 审批意见:同意。 paramter:${JSON.stringify(REQUEST)} 错误信息:该签报已被他人处理`,
    );
    // One millisecond short of two seconds nothing has moved; the next one drops the cache and
    // changes the hash together.
    vi.advanceTimersByTime(1_999);
    expect(left()).toEqual([false, '#fileHandleFromList/T100/F7/1/W3']);
    vi.advanceTimersByTime(1);
    expect(left()).toEqual([true, '#fileList']);
  });

  // The HTML reply arrives with status 200 and fails only in parsing, so it shares the toast of
  // HTTP 500 but is logged as `parsererror`.
  it.each([
    ['a time-out', (x: FakeXhr) => x.fireTimeout(), '请求超时，请重试或退出重新登录', 'timeout'],
    ['HTTP 500', (x: FakeXhr) => x.respond(500, ''), '操作失败，请重试或退出重新登录', 'error'],
    [
      'a reply that is no JSON',
      (x: FakeXhr) => x.respond(200, '<html>登录</html>'),
      '操作失败，请重试或退出重新登录',
      'parsererror',
    ],
  ])(
    'after %s the layer goes, the toast says so, and the detail stays with its cache',
    async (_n, fail, text, kind) => {
      const { approveTaskAjax } = await load();
      approveTaskAjax('同意', { ...REQUEST }, 'T100', 'F7');
      fail(approveXhr());
      expect([layerShown(), toast()]).toEqual([false, text]);
      // Well past the two seconds after which a refusal leaves, so a delayed jump would have shown
      // by now.
      vi.advanceTimersByTime(5_000);
      expect(left()).toEqual([false, '#fileHandleFromList/T100/F7/1/W3']);
      expect(logLines('Error')[0]).toContain(
        `【同意失败ERROR】 签报号:T100 taskFlowId:F7 审批意见:同意。 状态:${kind} paramter:${JSON.stringify(REQUEST)}`,
      );
    },
  );

  it('inside the host the token goes on the wire only: not into the request, nor a log line', async () => {
    const { approveTaskAjax } = await load({ agent: 'android', width: 375, isKivo: 'true' });
    const { calls } = installAndroidHost();
    const answerSessions = () => {
      // `splice(0)` empties the queue as it hands the calls over, so each is answered once and
      // later calls wait for the next run.
      for (const call of calls.splice(0)) {
        if (call.method === 'getHcsession') answer(call.args[0], 'HCSESSION=tok-123');
      }
    };
    const request: Record<string, unknown> = { ...REQUEST };
    approveTaskAjax('同意', request, 'T100', 'F7');
    answerSessions();
    approveXhr().respondJson({ returnCode: '001', returnMsg: '拒绝' });
    answerSessions();
    expect(approveXhr().fields().UISession).toBe('tok-123');
    expect(request).toEqual(REQUEST);
    const lines = [...logLines('Info'), ...logLines('Error')];
    // Without the count, an empty list would let the loop below pass with nothing tested.
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain('tok-123');
  });
});
