// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userById } from '../../fixtures/users.ts';
import { documentStore } from '../approvalState.ts';
import { createSimServer, type SimServer } from '../server.ts';
import { NO_GROUP_OFFICE_RIGHT, NOT_WAITING } from './actions.ts';

let root: string;
let sim: SimServer;

beforeAll(async () => {
  // An empty temporary directory stands in for the built pages, so these tests need no build.
  root = mkdtempSync(join(tmpdir(), 'sim-actions-'));
  sim = await createSimServer({
    distDir: root,
    endpointModules: ['./documents.ts', './actions.ts'].map((f) =>
      fileURLToPath(new URL(f, import.meta.url)),
    ),
  });
});
afterAll(async () => {
  // The server is closed before the directory it was given is deleted.
  await sim.close();
  rmSync(root, { recursive: true, force: true });
});
// Each test changes the pending lists, so each one starts again from the fixtures.
beforeEach(() => sim.reset());

type Reply = Record<string, unknown>;

/** Through the gateway, as inside the host: the token names the user. */
async function approve(userId: string, fields: Record<string, string>): Promise<Reply> {
  // Goes over real HTTP, so form decoding and the lookup of the user by token are tested too. An
  // unknown user id sends an empty session.
  const res = await fetch(`${sim.url}/gateway/oas_mtix/ios/approveTask`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, UISession: userById(userId)?.token ?? '' }).toString(),
  });
  return (await res.json()) as Reply;
}

/**
 * A function because sim is not assigned until beforeAll runs. It yields the same store the
 * endpoints use, so the tests can check state without another request.
 */
const store = () => documentStore(sim.app);
const pendingIds = (userId: string) =>
  store()
    .pendingFor(userId)
    .map((r) => r.taskId);
/** the first document waiting for the user, as the request names it */
function firstFor(userId: string, more: Record<string, string> = {}) {
  const row = store().pendingFor(userId)[0];
  // Fails with a clear message if the fixtures hold nothing for this user, instead of on an
  // undefined row.
  if (!row) throw new Error(`nothing waits for ${userId}`);
  // The extra fields come last, so a caller can also override the task, step or act.
  return { taskid: row.taskId, taskflowId: row.taskFlowId, act: 'AgreeMod', ...more };
}

describe('the stand-in approveTask', () => {
  it('takes the document off the user’s list, adds the idea, and says "001" to a second approve', async () => {
    const fields = firstFor('zhangwei', { leaderidea: '同意，请按程序办理。' });
    expect(await approve('zhangwei', fields)).toEqual({ returnCode: '000', returnMsg: '' });
    expect(pendingIds('zhangwei')).not.toContain(fields.taskid);
    // The new idea is expected at the end of the list.
    const ideas = store().find(fields.taskid)?.detail.leaderIdeaList ?? [];
    expect(ideas.at(-1)).toMatchObject({ ownName: '张伟', flowResult: '同意，请按程序办理。' });
    // Sends the identical request again: the user has left the document's waitingFor, so the same
    // task and step are now refused.
    expect(await approve('zhangwei', fields)).toEqual(NOT_WAITING);
  });

  it('leaves a document shared with another user on that user’s list', async () => {
    const shared = store()
      .all()
      .find((d) => d.waitingFor.includes('zhangwei') && d.waitingFor.includes('wangfang'));
    // Without a document waiting for both users the test would prove nothing, so it fails here
    // instead.
    if (!shared) throw new Error('no shared document in the fixtures');
    const fields = {
      taskid: shared.item.taskId,
      taskflowId: shared.item.taskFlowId,
      act: 'AgreeMod',
      leaderidea: '同意。',
    };
    expect((await approve('zhangwei', fields)).returnCode).toBe('000');
    // finishStep removes one user id from waitingFor, so the other user's row must remain.
    expect(pendingIds('wangfang')).toContain(shared.item.taskId);
  });

  it.each([
    ['a document that does not wait for the user', 'wangfang', {}],
    ['an unknown document', 'zhangwei', { taskid: 'NOPE' }],
    ['another step of the document', 'zhangwei', { taskflowId: '1' }],
  ])('refuses %s with "001"', async (_name, userId, change) => {
    // The base request names zhangwei's first document in all three cases, and each case changes
    // one thing: the sender, the task or the step. The first case relies on that document not
    // waiting for wangfang.
    const first = firstFor('zhangwei', { leaderidea: '同意。' });
    expect(await approve(userId, { ...first, ...change })).toEqual(NOT_WAITING);
    // The document still heads the list, so the refusal left it in place.
    expect(pendingIds('zhangwei')[0]).toBe(first.taskid);
  });

  it.each([
    ['a plain user', 'zhangwei', NO_GROUP_OFFICE_RIGHT],
    ['a special approver', 'lina', { returnCode: '000', returnMsg: '' }],
  ])('honours the group-office suffix only for %s', async (_name, userId, reply) => {
    // The idea text carries a marker in front and an office name after "*_*". When accepted it is
    // taken apart: the middle becomes flowResult, the office name becomes ownName, and the marker
    // shows up as nbidea "1".
    const fields = firstFor(userId, { leaderidea: 'nbidea拟请办公室阅处。*_*集团办公室' });
    expect(await approve(userId, fields)).toEqual(reply);
    // The table passes the constant itself, so comparing by identity tells the refused case from
    // the accepted one: the document stays listed just when the reply is the refusal.
    expect(pendingIds(userId).includes(fields.taskid)).toBe(reply === NO_GROUP_OFFICE_RIGHT);
    if (reply === NO_GROUP_OFFICE_RIGHT) return;
    const ideas = store().find(fields.taskid)?.detail.leaderIdeaList ?? [];
    expect(ideas.at(-1)).toMatchObject({
      ownName: '集团办公室',
      flowResult: '拟请办公室阅处。',
      nbidea: '1',
    });
  });

  it('keeps its state between requests until a reset', async () => {
    const before = pendingIds('zhangwei').length;
    await approve('zhangwei', firstFor('zhangwei', { leaderidea: '同意。' }));
    // firstFor runs again here and picks the next document, as the first has already left the
    // list; two approvals therefore shorten it by two.
    await approve('zhangwei', firstFor('zhangwei', { leaderidea: '同意。' }));
    expect(pendingIds('zhangwei')).toHaveLength(before - 2);
    sim.reset();
    expect(pendingIds('zhangwei')).toHaveLength(before);
  });

  it('answers a refusal scenario with its message and changes nothing', async () => {
    // No code is given, and the expected reply below shows that a refusal then carries "001".
    sim.scenarios.set('approveTask', {
      scenario: { kind: 'refuse', message: '系统维护中，请稍后再试' },
    });
    const fields = firstFor('zhangwei', { leaderidea: '同意。' });
    expect(await approve('zhangwei', fields)).toEqual({
      returnCode: '001',
      returnMsg: '系统维护中，请稍后再试',
    });
    // The scenario answers in place of the normal handling, so the document must still be waiting.
    expect(pendingIds('zhangwei')).toContain(fields.taskid);
  });
});
