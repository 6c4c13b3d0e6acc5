// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { USERS } from '../../fixtures/users.ts';
import { createSimServer, type SimServer } from '../server.ts';

/**
 * This token only opens the session. The account that receives the push is named separately in
 * `kuAccount`, so the two need not be the same user.
 */
const TOKEN = USERS[0]?.token ?? '';
let root: string;
let sim: SimServer;

beforeAll(async () => {
  // An empty folder is enough as the build, since these tests ask for no pages. Only the push
  // module is loaded.
  root = mkdtempSync(join(tmpdir(), 'sim-push-'));
  sim = await createSimServer({
    distDir: root,
    endpointModules: [fileURLToPath(new URL('./push.ts', import.meta.url))],
  });
});

afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
});

async function post(
  path: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the stand-in push endpoints', () => {
  it.each(['/mobile/push/pushMeg.do', '/mobile/push/bossWish.do'])(
    '%s refuses a request without a valid UISession',
    async (path) => {
      // This account and environment succeed with a valid token, so the 500701 can come only from
      // the session check that runs before the handler.
      for (const fields of [
        { kuAccount: 'lina', env: 'prd' } as Record<string, string>,
        { kuAccount: 'lina', env: 'prd', UISession: 'forged' },
      ]) {
        expect((await post(path, fields)).resultCode).toBe('500701');
      }
    },
  );

  // The rows follow the order of the checks: empty account, unknown account, known account without
  // a device, then success. " lina " succeeds because the handler trims the account first.
  it.each([
    ['', '500901'],
    ['nobody', '500902'],
    ['wangfang', '500903'],
    [' lina ', '500600'],
  ])('account %j: %s', async (kuAccount, code) => {
    for (const path of ['/mobile/push/pushMeg.do', '/mobile/push/bossWish.do']) {
      const reply = await post(path, { kuAccount, env: 'prd', UISession: TOKEN });
      expect(reply.resultCode).toBe(code);
      if (code !== '500600') expect(reply.resultMessage).toEqual(expect.any(String));
    }
  });

  it('lists the messages of the environment asked for, with a withdrawn one as null', async () => {
    const prd = await post('/mobile/push/pushMeg.do', {
      kuAccount: 'lina',
      env: 'prd',
      UISession: TOKEN,
    });
    const stg = await post('/mobile/push/pushMeg.do', {
      kuAccount: 'lina',
      env: 'stg',
      UISession: TOKEN,
    });
    // Keeps a withdrawn message as null in its place, so the tests can look for it and then filter
    // it out.
    const texts = (reply: Record<string, unknown>) =>
      (reply.values as ({ msg_data1: string } | null)[]).map((m) => m?.msg_data1 ?? null);
    expect(texts(prd)).toContain(null);
    // The payslip message doesn't name its receiver, so it is let through by its opening words,
    // which stand first because production adds no prefix.
    expect(
      texts(prd)
        .filter(Boolean)
        .every((t) => t?.includes('李娜') || t?.startsWith('【工资条】')),
    ).toBe(true);
    expect(
      texts(stg)
        .filter(Boolean)
        .every((t) => t?.startsWith('【测试环境】')),
    ).toBe(true);
    expect(
      (await post('/mobile/push/pushMeg.do', { kuAccount: 'lina', env: 'dev', UISession: TOKEN }))
        .resultCode,
    ).toBe('500500');
  });
});
