import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedHtml, setHtml } from '../../../lib/safeHtml.ts';
import { GENERAL_FAILURE_TEXT } from '../frame/frame.ts';
import { AGENTS, answer, frameFor, installAndroid } from '../frame/testing.ts';
import { TRANSPORT_FAILURE_DELAY_MS, TRANSPORT_FAILURE_TEXT, initPushPage } from './pushPage.ts';

const PAGE = fixedHtml`
  <input id="push"><button id="prd">生产推送</button><button id="stg">测试推送</button>
  <button id="boss">方总送祝福推送</button><div id="message"></div><div id="loading" class="dn"></div>`;

type Exchange = { url: string; body: string; settle: (body: string | null) => void };

/** The push page on an Android phone, with a fetch whose replies the test hands out. */
function pushPage(agent: keyof typeof AGENTS = 'android') {
  const android = installAndroid();
  const exchanges: Exchange[] = [];
  const fetcher = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        exchanges.push({
          url,
          body: String(init.body),
          settle: (body) =>
            body === null ? reject(new TypeError('Failed to fetch')) : resolve(new Response(body)),
        });
      }),
  ) as unknown as typeof fetch;
  const frame = frameFor(agent, { fetch: fetcher });
  setHtml(document.body, PAGE);
  initPushPage(document, frame);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    android,
    exchanges,
    el,
    click: (id: string) => el(id).click(),
    /** the host's token answer for the oldest waiting request */
    token: () => answer('getHcsessionCallback0', 'HCSESSION=tok-zhangwei-4f9c2a='),
    layerShown: () => !el('loading').classList.contains('dn'),
    flush: () => vi.advanceTimersByTimeAsync(0),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the push page', () => {
  it('asks the token, sends account and environment with it, and writes the lines as text', async () => {
    const page = pushPage();
    (page.el('push') as HTMLInputElement).value = 'lina';
    page.el('message').textContent = 'old line';
    page.click('stg');
    expect([page.layerShown(), page.el('stg').textContent, page.el('message').textContent]).toEqual(
      [true, '正在推送中...', ''],
    );
    page.token();
    expect(page.exchanges.map((e) => [e.url, e.body])).toEqual([
      ['/mobile/push/pushMeg.do', 'kuAccount=lina&env=stg&UISession=tok-zhangwei-4f9c2a%3D'],
    ]);
    page.exchanges[0]?.settle(
      JSON.stringify({
        resultCode: '500600',
        values: [{ msg_data1: '<b>考勤提醒</b>' }, null, { msg_data1: '工资条已发放' }],
      }),
    );
    await page.flush();
    const lines = [...page.el('message').querySelectorAll('p')];
    expect(lines.map((p) => [p.textContent, p.children.length])).toEqual([
      ['<b>考勤提醒</b>', 0],
      ['工资条已发放', 0],
    ]);
    expect([page.layerShown(), page.el('stg').textContent, page.el('stg').className]).toEqual([
      false,
      '推送成功',
      'push-ok',
    ]);
  });

  it.each([
    ['a refusal code', { resultCode: '500902', resultMessage: '账号不存在' }, '账号不存在'],
    ['another code', { resultCode: '500701', resultMessage: '会话已失效' }, '会话已失效'],
    ['another code without a message', { resultCode: '500500' }, GENERAL_FAILURE_TEXT],
  ])('%s: the layer closes and the button shows the reason in red', async (_name, reply, text) => {
    const page = pushPage();
    page.click('boss');
    page.token();
    expect(page.exchanges[0]?.body).toBe('kuAccount=&UISession=tok-zhangwei-4f9c2a%3D');
    page.exchanges[0]?.settle(JSON.stringify(reply));
    await page.flush();
    expect([page.layerShown(), page.el('boss').textContent, page.el('boss').className]).toEqual([
      false,
      text,
      'push-failed',
    ]);
  });

  it.each([
    ['no answer', null],
    ['an answer that is not JSON', '<html>服务暂不可用</html>'],
  ])('%s: 3 s later the layer closes and the button asks for another try', async (_name, body) => {
    const page = pushPage();
    page.click('prd');
    page.token();
    page.exchanges[0]?.settle(body);
    await page.flush();
    await vi.advanceTimersByTimeAsync(TRANSPORT_FAILURE_DELAY_MS - 1);
    expect(page.layerShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.layerShown(), page.el('prd').textContent]).toEqual([
      false,
      TRANSPORT_FAILURE_TEXT,
    ]);
  });

  it('a second click before the first reply: both results land on the second button', async () => {
    const page = pushPage();
    page.click('prd');
    page.click('boss');
    page.token();
    page.token();
    page.exchanges[0]?.settle('{"resultCode":"500600","values":[{"msg_data1":"一"}]}');
    await page.flush();
    expect([page.el('boss').textContent, page.el('prd').textContent]).toEqual([
      '推送成功',
      '正在推送中...',
    ]);
    page.exchanges[1]?.settle('{"resultCode":"500903","resultMessage":"未绑定设备"}');
    await page.flush();
    expect(page.el('boss').textContent).toBe('未绑定设备');
    expect(page.el('message').textContent).toBe('一');
  });

  it('no session from the host: no request, the layer closes, the button says why', () => {
    const page = pushPage();
    page.click('prd');
    answer('getHcsessionCallback0', undefined);
    expect(page.exchanges).toEqual([]);
    expect([page.layerShown(), page.el('prd').textContent]).toEqual([false, GENERAL_FAILURE_TEXT]);
  });

  it('without a host: nothing is sent and the layer does not stay', () => {
    const page = pushPage('desktop');
    page.click('stg');
    expect([page.android.calls, page.exchanges, page.layerShown()]).toEqual([[], [], false]);
    expect(page.el('stg').textContent).toBe(GENERAL_FAILURE_TEXT);
  });

  it('focus on the input gives every button its first text and colour back', async () => {
    const page = pushPage();
    page.click('prd');
    page.token();
    page.exchanges[0]?.settle('{"resultCode":"500600"}');
    await page.flush();
    page.el('push').dispatchEvent(new FocusEvent('focus'));
    expect(
      ['prd', 'stg', 'boss'].map((id) => [page.el(id).textContent, page.el(id).className]),
    ).toEqual([
      ['生产推送', ''],
      ['测试推送', ''],
      ['方总送祝福推送', ''],
    ]);
  });
});
