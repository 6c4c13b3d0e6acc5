// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DOCUMENTS, PAGE_SIZE } from '../../fixtures/documents.ts';
import { documentStore } from '../approvalState.ts';
import type { SimApp } from '../server.ts';
import type { Handler } from '../types.ts';
import register from './documents.ts';

/** The endpoints over a store of their own, called as the server would. */
function endpoints() {
  // Registering fills this map by endpoint name, and `call` looks the handlers up in it, so no
  // server or network is involved.
  const handlers = new Map<string, Handler>();
  const app: SimApp = {
    approval: (name, handler) => void handlers.set(name, handler),
    hr: () => {},
    // `init` runs as soon as `state` is called, and the getter then returns that one value on each
    // call, so changes made to it stay visible. Nothing is shared between tests, because each
    // builds its own app.
    state: (_key, init) => {
      const value = init();
      return () => value;
    },
    origin: () => 'http://127.0.0.1:8700',
  };
  register(app);
  // The same record goes in as `query` and `fields`. The handler is called directly, so no session
  // or method check runs before it, and an unregistered name gives undefined instead of throwing
  // here.
  const call = async (name: string, query: Record<string, string>, userId = 'zhangwei') =>
    (await handlers.get(name)?.({
      method: 'GET',
      path: `/approval/ios/${name}`,
      endpoint: name,
      channel: 'direct',
      query,
      fields: query,
      headers: {},
      userId,
    })) as Record<string, unknown>;
  // The store is taken from the same app that was registered, because the tests finish steps
  // through it and expect the handlers to see the change.
  return { call, store: documentStore(app) };
}

describe('taskListMore', () => {
  it("pages the user's list by ten, with the number of pages", async () => {
    const { call, store } = endpoints();
    const all = store.pendingFor('zhangwei');
    // More than two full pages, together with the three pages expected below, puts the list
    // between 2 * PAGE_SIZE + 1 and 3 * PAGE_SIZE rows.
    expect(all.length).toBeGreaterThan(2 * PAGE_SIZE);
    const pages = await Promise.all(
      ['1', '2', '3'].map((p) => call('taskListMore', { pageCount: p })),
    );
    expect(pages.map((p) => p.totalPage)).toEqual([3, 3, 3]);
    // The slices joined in page order must equal the whole list, so a row lost or repeated at a
    // page boundary fails here.
    expect(pages.flatMap((p) => p.taskList as unknown[])).toEqual(all);
    expect(pages[0]?.returnCode).toBe('000');
  });

  // Page 9 starts its slice beyond the last row and gives an empty list, not an error. A missing
  // page and "x" both parse to NaN, which falls back to page 1 and so to a full page.
  it.each([
    ['a page past the end', { pageCount: '9' }, 0],
    ['no page', {}, PAGE_SIZE],
    ['an unreadable page', { pageCount: 'x' }, PAGE_SIZE],
  ])('%s', async (_n, query, rows) => {
    const { call } = endpoints();
    expect((await call('taskListMore', query)).taskList).toHaveLength(rows);
  });

  it("a document leaves the list once the user's step is done", async () => {
    const { call, store } = endpoints();
    const first = store.pendingFor('zhangwei')[0];
    // The step is finished before the list is asked for, because the handler reads the pending
    // rows anew at each request.
    store.finishStep(first?.taskId ?? '', 'zhangwei');
    const page = await call('taskListMore', { pageCount: '1' });
    expect((page.taskList as { taskId: string }[])[0]?.taskId).not.toBe(first?.taskId);
  });
});

describe('taskContent and taskDetail', () => {
  it('a waiting document answers "1", a handled one "0"; the read-only detail always "0"', async () => {
    const { call, store } = endpoints();
    const taskId = store.pendingFor('zhangwei')[0]?.taskId ?? '';
    expect((await call('taskContent', { taskId })).isExamine).toBe('1');
    store.finishStep(taskId, 'zhangwei');
    expect((await call('taskContent', { taskId })).isExamine).toBe('0');
    // A finished step takes the document off the user's list but not out of the store, so it can
    // still be opened.
    expect((await call('taskDetail', { taskId })).returnCode).toBe('000');
  });

  it('speaks to the user who asks', async () => {
    const { call } = endpoints();
    const reply = await call('taskContent', { taskId: 'YZ2025031709' }, 'wangfang');
    expect(reply).toMatchObject({
      isExamine: '1',
      operPerson: 'VAZEZIV\\wangfang',
      currentUser: { userId: 'wangfang', userName: '王芳' },
    });
  });

  // `toEqual` compares the whole reply, so a refusal that also carried detail fields would fail.
  it.each(['taskContent', 'taskDetail'])('%s refuses an unknown document', async (name) => {
    const { call } = endpoints();
    expect(await call(name, { taskId: 'NOPE' })).toEqual({
      returnCode: '002',
      returnMsg: '该签报不存在或已被删除',
    });
  });
});

describe('demo documents', () => {
  // Pairs the kind shown in the list with the kind inside the detail; the two may differ for one
  // document.
  const kinds = (d: (typeof DOCUMENTS)[0]) => [d.item.taskSortId, d.detail.fileInfo?.taskSortId];

  it('hold every kind the detail lays out, a route kind 15 and a kind 11 answered as 16', () => {
    // Only documents whose two kinds agree count here. Comparing sets ignores repeats but fails on
    // a missing kind as well as on an extra one, so a new kind in the fixtures must be added
    // below.
    const own = DOCUMENTS.filter((d) => d.item.taskSortId === d.detail.fileInfo?.taskSortId);
    expect(new Set(own.map((d) => d.item.taskSortId))).toEqual(
      new Set(['1', '2', '4', '6', '7', '8', '9', '10', '11', '12', '13', '14', '16']),
    );
    expect(DOCUMENTS.map(kinds)).toContainEqual(['15', '16']);
    expect(DOCUMENTS.map(kinds)).toContainEqual(['11', '16']);
  });

  it('vary as the list and detail show them', () => {
    const items = DOCUMENTS.map((d) => d.item);
    expect(items.map((i) => i.emergency)).toEqual(expect.arrayContaining(['1', '2', '3']));
    expect(items.map((i) => i.taskDeptName)).toEqual(expect.arrayContaining(['null', '']));
    expect(items.map((i) => i.isHaveFile)).toEqual(expect.arrayContaining([0, 1]));
    const ideas = DOCUMENTS.flatMap((d) => d.detail.leaderIdeaList ?? []);
    expect(ideas.some((i) => i.stageId === '99')).toBe(true);
    expect(ideas.some((i) => i.nbidea)).toBe(true);
    // Both kinds must be 11, which passes over the document listed as 11 but answered as 16.
    const seal = DOCUMENTS.find((d) => kinds(d).every((k) => k === '11'));
    expect(seal?.detail.bargainBeanList?.length).toBeGreaterThan(0);
    expect(new Set(items.map((i) => i.taskId)).size).toBe(items.length);
  });
});
