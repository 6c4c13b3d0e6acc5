/*
 * Drives the approval router by hash fragments and checks which screen opens and with what
 * options. `load` prepares a page, a fake XHR and stubbed screens, then returns a `go` helper that
 * matches a fragment and runs its handler. The stubs write each construction to the shared `built`
 * array, which the tests read. Routes that depend on a stored record are checked through
 * `location.hash` and the active view instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPage } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';

const built: { screen: string; options: unknown }[] = [];

/**
 * Returns a class that stands in for a screen: constructing it only logs its label and options.
 * The empty `destroy` gives it the method a router expects of its active view.
 */
function stub(screen: string) {
  return class {
    constructor(options?: unknown) {
      built.push({ screen, options });
    }
    destroy(): void {}
  };
}

async function load() {
  setUpPage();
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the stub classes hold on to this same array.
  built.length = 0;
  // `doMock` is not hoisted and affects only later imports, so both calls come before any route
  // imports its screen.
  vi.doMock('../../common/fileInfo/FileInfoView.ts', () => ({ FileInfoView: stub('detail') }));
  vi.doMock('../task/TaskPendingView.ts', () => ({ TaskPendingView: stub('list') }));
  const { BaseRouter } = await import('./BaseRouter.ts');
  const { hashHistory } = await import('../../../framework/Router.ts');
  const router = new BaseRouter();
  return {
    router,
    async go(fragment: string) {
      const hit = router.match(fragment);
      if (!hit) throw new Error(`no route ${fragment}`);
      router.run(hit.handler, hit.params);
      // Screens arrive through a dynamic import, so `built` would still be empty without this
      // wait.
      await vi.dynamicImportSettled();
    },
    stop: () => hashHistory.stop(),
  };
}

let stop: (() => void) | undefined;
beforeEach(() => vi.useRealTimers());
// Stops the hash history and lifts the mocks so that neither leaks into the next test. `stop` is
// unset if `load` failed on the first test, hence the optional call.
afterEach(() => {
  stop?.();
  vi.doUnmock('../../common/fileInfo/FileInfoView.ts');
  vi.doUnmock('../task/TaskPendingView.ts');
});

describe('BaseRouter', () => {
  it.each(['phoneIndex', 'fileList'])('"%s" opens the pending list', async (hash) => {
    const r = await load();
    stop = r.stop;
    await r.go(hash);
    expect(built.map((b) => b.screen)).toEqual(['list']);
  });

  it('a document row opens its detail with the pending options', async () => {
    const r = await load();
    stop = r.stop;
    // `QB%2F1` reaches the view decoded as `QB/1`, and is encoded again inside the request
    // address.
    await r.go('fileHandleFromList/QB%2F1/7113/11/21339');
    const options = built[0]?.options as Record<string, string>;
    expect(options).toMatchObject({
      taskId: 'QB/1',
      taskflowid: '7113',
      taskSortId: '11',
      flowId: '21339',
      backUrl: '#fileList',
      viewAttachment: '#pendingViewAttachment',
      contract: '#pendingContract',
    });
    expect(options.loadDataUrl).toMatch(
      /^ios\/taskContent\?taskId=QB%2F1&taskFlowId=7113&random=0\.\d+$/,
    );
  });

  it('an id from the address cannot add a field to the detail request', async () => {
    const r = await load();
    stop = r.stop;
    // The first segment decodes to `7&taskFlowId=1`. Put into the query unencoded, it would yield
    // two `taskFlowId` values, `1` and `7113`.
    await r.go('fileHandleFromList/7%26taskFlowId%3D1/7113/1/2');
    const url = (built[0]?.options as { loadDataUrl: string }).loadDataUrl;
    expect(new URLSearchParams(url.split('?')[1]).getAll('taskFlowId')).toEqual(['7113']);
  });

  // The rows cover a missing record (null stores nothing), malformed JSON, and valid JSON that is
  // a string rather than an object.
  it.each([
    ['disArgee', 'para', null],
    ['disArgee', 'para', '{broken'],
    ['disArgee', 'para', '"text"'],
    ['choiceLeader/TQW', 'selectStation', null],
    ['choiceLeader/TQW', 'selectStation', '[oops'],
  ])('"%s" without a readable %s (%s) goes to the list', async (hash, key, value) => {
    const r = await load();
    stop = r.stop;
    if (value !== null) sessionStorage.setItem(key, value);
    await r.go(hash);
    expect(location.hash).toBe('#fileList');
    // The jump must replace the screen, not follow it: no view may have been opened.
    expect(r.router.activeView).toBeNull();
  });

  it.each([
    ['disArgee', 'para'],
    ['choiceLeader/TQW', 'selectStation'],
  ])('"%s" with a parked %s opens its screen', async (hash, key) => {
    const r = await load();
    stop = r.stop;
    sessionStorage.setItem(key, '{"act":"ReturnBack","leaderidea":"同意"}');
    await r.go(hash);
    expect(location.hash).not.toBe('#fileList');
    expect(r.router.activeView).not.toBeNull();
  });
});
