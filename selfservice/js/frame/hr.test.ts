import { describe, expect, it, vi } from 'vitest';
import { encodeHrForm, sendHrRequest, type HrFailure, type SelfServiceReply } from './hr.ts';

function reply(body: string, init: ResponseInit = {}): typeof fetch {
  return vi.fn(async () => new Response(body, init)) as unknown as typeof fetch;
}

function send(fetcher: typeof fetch, session?: boolean) {
  return new Promise<{ ok?: SelfServiceReply; failed?: HrFailure }>((done) => {
    sendHrRequest(
      {
        path: '/mobile/push/pushMeg.do',
        fields: { kuAccount: 'zhangwei', env: 'prd' },
        ...(session === undefined ? {} : { session }),
        success: (ok) => done({ ok }),
        error: (failed) => done({ failed }),
      },
      { base: 'https://hr.example', token: 'tok=', fetch: fetcher },
    );
  });
}

describe('the HR request form', () => {
  it('posts URL-encoded fields in order, with UISession last, to the base + path', async () => {
    const fetcher = reply('{"resultCode":"500600"}');
    await send(fetcher);
    const [url, init] = vi.mocked(fetcher).mock.calls[0] ?? [];
    expect(url).toBe('https://hr.example/mobile/push/pushMeg.do');
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('kuAccount=zhangwei&env=prd&UISession=tok%3D');
  });

  it.each([
    [
      { question: ' 年假 & 调休 ' },
      't',
      true,
      'question=+%E5%B9%B4%E5%81%87+%26+%E8%B0%83%E4%BC%91+&UISession=t',
    ],
    [{ a: null, b: undefined, c: 0 }, undefined, true, 'a=&b=&c=0&UISession='],
    [{ kuAccount: 'x' }, 't', false, 'kuAccount=x'],
    [{ UISession: 'given', x: 1 }, 't', true, 'UISession=given&x=1'],
  ])('fields %j with token %j (session %s) → %s', (fields, token, session, body) => {
    expect(encodeHrForm(fields, token, session)).toBe(body);
  });
});

describe('the reply reaches exactly one path', () => {
  it('a JSON object goes to success', async () => {
    const result = await send(reply('{"resultCode":"500600","values":[{"msg_data1":"x"}]}'));
    expect(result.ok).toEqual({ resultCode: '500600', values: [{ msg_data1: 'x' }] });
  });

  it.each([
    ['an HTML page', reply('<html>服务暂不可用</html>', { status: 200 }), 'notJson', 200],
    ['JSON that is no object', reply('null'), 'notJson', 200],
    [
      'an HTTP 500',
      reply('{"resultCode":"500600"}', { status: 500, statusText: 'Server Error' }),
      'http',
      500,
    ],
    [
      'no answer',
      vi.fn(async () =>
        Promise.reject(new TypeError('Failed to fetch')),
      ) as unknown as typeof fetch,
      'network',
      0,
    ],
  ])('%s goes to the failure path', async (_name, fetcher, kind, status) => {
    const result = await send(fetcher);
    expect(result.ok).toBeUndefined();
    expect([result.failed?.kind, result.failed?.status]).toEqual([kind, status]);
  });

  it('a page error in the success handler does not also run the failure handler', async () => {
    const failed = vi.fn();
    const thrown = new Promise<unknown>((done) => {
      const onRejection = (reason: unknown) => {
        process.off('unhandledRejection', onRejection);
        done(reason);
      };
      process.on('unhandledRejection', onRejection);
    });
    sendHrRequest(
      {
        path: '/mobile/x.do',
        success: () => {
          throw new Error('page bug');
        },
        error: failed,
      },
      { base: '', token: 't', fetch: reply('{"resultCode":"500600"}') },
    );
    expect(await thrown).toEqual(new Error('page bug'));
    expect(failed).not.toHaveBeenCalled();
  });
});
