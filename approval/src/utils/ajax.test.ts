import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, installAndroidHost, setUpPage, type PageSetup } from '../testing/environment.ts';
import { FakeXhr } from '../testing/fakeXhr.ts';

async function load(setup: PageSetup = {}) {
  setUpPage(setup);
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const ajaxModule = await import('./ajax.ts');
  return ajaxModule;
}

function toastText(): string | null {
  return document.getElementById('promptMsg')?.textContent ?? null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Ajax.ajax outside the host', () => {
  it.each([
    ['ios/getFirstPage', /^ios\/getFirstPage\?random=0\.\d+/],
    ['ios/taskContent?taskId=7', /^ios\/taskContent\?taskId=7&random=0\.\d+/],
  ])('%s gains its random parameter', async (url, pattern) => {
    const { ajax } = await load();
    const request = { type: 'GET' as const, url, success: () => {} };
    ajax(request);
    expect(request.url).toMatch(pattern);
    expect(FakeXhr.last().url).toMatch(pattern);
  });

  it('sends the fields as the query of a GET and the form body of a POST, with the default time-out', async () => {
    const { ajax } = await load();
    ajax({ type: 'GET', url: 'ios/a', data: { q: '张 三', n: 2 }, success: () => {} });
    expect(FakeXhr.last().fields()).toMatchObject({ q: '张 三', n: '2' });
    expect(FakeXhr.last().timeout).toBe(40_000);
    ajax({
      type: 'POST',
      url: 'ios/b',
      data: { idea: 'a&b=c' },
      timeout: 600_000,
      success: () => {},
    });
    expect(FakeXhr.last().body).toBe('idea=a%26b%3Dc');
    expect(FakeXhr.last().timeout).toBe(600_000);
  });

  it.each([
    ['with fnParam', { fnParam: 'row-3' }, 'row-3'],
    ['without fnParam', {}, { a: '1' }],
  ])(
    'errorFn %s gets it as fourth argument, and the request as context',
    async (_n, extra, fourth) => {
      const { ajax } = await load();
      const errorFn = vi.fn(function (this: unknown, ..._args: unknown[]) {
        return this;
      });
      const request = { type: 'GET' as const, url: 'ios/x', data: { a: '1' }, errorFn, ...extra };
      ajax(request);
      FakeXhr.last().respond(500, 'oops');
      expect(errorFn).toHaveBeenCalledOnce();
      expect(errorFn.mock.calls[0]?.[1]).toBe('error');
      expect(errorFn.mock.calls[0]?.[3]).toEqual(fourth);
      expect(errorFn.mock.contexts[0]).toBe(request);
    },
  );

  it('a "json" request whose reply does not parse fails with HTTP status 200', async () => {
    const { ajax } = await load();
    const errorFn = vi.fn();
    const success = vi.fn();
    ajax({ type: 'GET', url: 'ios/x', dataType: 'json', success, errorFn });
    FakeXhr.last().respond(200, '<html>login</html>');
    expect(success).not.toHaveBeenCalled();
    expect(errorFn.mock.calls[0]?.[0].status).toBe(200);
    expect(errorFn.mock.calls[0]?.[1]).toBe('parsererror');
  });

  describe('default handling', () => {
    it.each<[string, (x: FakeXhr) => void, string]>([
      ['a reply', (x) => x.respondJson({ returnCode: '000', returnMsg: '操作成功' }), '操作成功'],
      ['a refusal', (x) => x.respondJson({ returnCode: '001', returnMsg: '已处理' }), '已处理'],
      [
        'a reply that is not JSON',
        (x) => x.respond(200, '<html></html>'),
        '操作失败，请重试或退出重新登录。200',
      ],
      ['a time-out', (x) => x.fireTimeout(), '请求超时，请重试或退出重新登录'],
      ['an HTTP 500', (x) => x.respond(500, ''), '操作失败，请重试或退出重新登录。500'],
      ['no answer at all', (x) => x.fireError(), '操作失败，请重试或退出重新登录。0'],
    ])('%s hides the layer and toasts its text', async (_n, reply, text) => {
      const { ajax } = await load();
      const { Layer } = await import('./layer.ts');
      new Layer().show();
      ajax({ type: 'POST', url: 'ios/x' });
      reply(FakeXhr.last());
      expect(document.getElementById('loading_content')?.classList.contains('dn')).toBe(true);
      expect(document.getElementById('filter_content_dn')?.classList.contains('dn')).toBe(true);
      expect(toastText()).toBe(text);
    });
  });

  it('a synchronous request is sent without a time-out and answers before ajax returns', async () => {
    const { ajax } = await load();
    FakeXhr.syncReply = { status: 200, text: '{"listCount":3}' };
    let reply: unknown;
    ajax({
      type: 'GET',
      url: 'ios/getFirstPage',
      async: false,
      timeout: 2_000,
      dataType: 'json',
      success: (r) => (reply = r),
    });
    expect(reply).toEqual({ listCount: 3 });
    expect(FakeXhr.last().async).toBe(false);
  });
});

describe('Ajax.ajax inside the host on a phone', () => {
  it('asks the token, sends a copy with UISession through the gateway; caller data stays clean', async () => {
    const { ajax } = await load({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    const data = { taskId: '7' };
    const success = vi.fn(function (this: { url: string }) {
      return this.url;
    });
    const request = { type: 'POST' as const, url: 'ios/approveTask', data, success };
    ajax(request);
    expect(FakeXhr.all).toHaveLength(0);
    expect(host.calls[0]?.method).toBe('getHcsession');
    answer(host.calls[0]?.args[0], 'HCSESSION=tok=1');
    const sent = FakeXhr.last();
    expect(sent.url).toMatch(/^\/gateway\/oas_mtix\/ios\/approveTask\?random=/);
    expect(sent.fields()).toEqual({ taskId: '7', UISession: 'tok=1' });
    expect(data).toEqual({ taskId: '7' });
    expect(JSON.stringify(request)).not.toContain('tok=1');
    sent.respond(200, '{}');
    expect(success.mock.results[0]?.value).toMatch(
      /^\/gateway\/oas_mtix\/ios\/approveTask\?random=/,
    );
  });

  it('without a session sends nothing, runs no callback, hides the layer and says so', async () => {
    const { ajax } = await load({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const success = vi.fn();
    const errorFn = vi.fn();
    ajax({ type: 'GET', url: 'ios/x', success, errorFn });
    answer(host.calls[0]?.args[0], undefined);
    expect(FakeXhr.all).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
    expect(errorFn).not.toHaveBeenCalled();
    expect(host.calls.map((c) => c.method)).toEqual(['getHcsession', 'loadFinish', 'showWarnHUD']);
    expect(host.calls.at(-1)?.args).toEqual(['会话超时，请退出重新登录']);
  });

  it('several requests wait for their own tokens and continue each on its own answer', async () => {
    const { ajax } = await load({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    ajax({ type: 'GET', url: 'ios/a', success: () => {} });
    ajax({ type: 'GET', url: 'ios/b', success: () => {} });
    answer(host.calls[1]?.args[0], 'HCSESSION=t2');
    answer(host.calls[0]?.args[0], 'HCSESSION=t1');
    expect(FakeXhr.all.map((x) => [x.url.split('?')[0], x.fields().UISession])).toEqual([
      ['/gateway/oas_mtix/ios/b', 't2'],
      ['/gateway/oas_mtix/ios/a', 't1'],
    ]);
  });
});

describe('prompt', () => {
  it('two web toasts within 2 000 ms: only the second follow-up runs, 2 000 ms after it', async () => {
    await load();
    const { prompt } = await import('./prompt.ts');
    const first = vi.fn();
    const second = vi.fn();
    prompt('一', first);
    vi.advanceTimersByTime(1_000);
    prompt('二', second);
    expect(toastText()).toBe('二');
    vi.advanceTimersByTime(1_999);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(document.getElementById('prompt')?.style.display).toBe('none');
  });

  it('inside the host on a phone every toast goes to the host and every follow-up runs', async () => {
    await load({ agent: 'android', isKivo: 'true' });
    const host = installAndroidHost();
    const { prompt } = await import('./prompt.ts');
    const first = vi.fn();
    const second = vi.fn();
    prompt('一', first);
    vi.advanceTimersByTime(1_000);
    prompt('二', second);
    vi.advanceTimersByTime(1_000);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(second).toHaveBeenCalledOnce();
    expect(host.calls).toEqual([
      { method: 'showWarnHUD', args: ['一'] },
      { method: 'showWarnHUD', args: ['二'] },
    ]);
    expect((document.getElementById('promptText') as HTMLInputElement).value).toBe('二');
  });

  it('shows markup characters literally', async () => {
    await load();
    const { prompt } = await import('./prompt.ts');
    prompt('<b>粗</b>');
    expect(toastText()).toBe('<b>粗</b>');
    expect(document.querySelector('#promptMsg b')).toBeNull();
  });
});

describe('Layer', () => {
  it.each<[string, PageSetup, string[], boolean]>([
    [
      'inside the host on a phone',
      { agent: 'android', isKivo: 'true', width: 375 },
      ['showLoading', 'loadFinish'],
      false,
    ],
    [
      'inside the host on a tablet',
      { agent: 'android', isKivo: 'true', width: 1024 },
      ['loadFinish'],
      true,
    ],
    ['outside the host', { agent: 'android', width: 375 }, [], true],
  ])('%s: host calls %j, web overlay shown %s', async (_n, setup, calls, webShown) => {
    await load(setup);
    const host = installAndroidHost();
    const { Layer } = await import('./layer.ts');
    const layer = new Layer();
    layer.show();
    const spinner = document.getElementById('loading_content');
    expect(spinner?.classList.contains('dn')).toBe(!webShown);
    layer.hide();
    expect(spinner?.classList.contains('dn')).toBe(true);
    expect(host.calls.map((c) => c.method)).toEqual(calls);
  });

  it('creates its elements once per page', async () => {
    await load();
    const { Layer } = await import('./layer.ts');
    new Layer();
    new Layer();
    expect(document.querySelectorAll('#loading_content')).toHaveLength(1);
    expect(document.querySelectorAll('#filter_content_dn')).toHaveLength(1);
  });
});
