/*
 * Checks what the shared detail helpers leave behind: session entries, the location hash, usage
 * records and the attachment icons. Every test loads the helpers through load, after the page and
 * the fake requests are set up, and then calls them with a small foot or body of its own. The
 * clock is faked, so the delay between a tap on an icon and the navigation can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { View, type ViewOptions } from '../../../framework/View.ts';
import { setUpPage, type PageSetup } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import type { DetailContext, DocumentDetail } from './DocumentDetail.ts';
import { CONTEXT } from './testFoot.ts';

async function load(setup: PageSetup = {}) {
  setUpPage(setup);
  FakeXhr.install();
  return import('./FileInfoUtils.ts');
}

/**
 * Usage records are read from the outgoing requests themselves, so a record counts only once it
 * has really been sent.
 */
const records = () =>
  FakeXhr.all.filter((x) => x.url.includes('behaviorAnalysis')).map((x) => x.fields().log ?? '');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('flow_btn', () => {
  it.each([
    [
      'a note "null" of the generic kind counts as empty before the tip',
      '16',
      'null',
      '请到外部系统查看',
      '请到外部系统查看',
    ],
    [
      'a generic-kind note without a stored tip is the note alone',
      '16',
      '会签后报总经理',
      null,
      '会签后报总经理',
    ],
    ['an absent note', '16', undefined, null, ''],
    ['other kinds take no tip', '11', '用印说明', '请到外部系统查看', '用印说明'],
  ])('%s', async (_n, kind, note, tip, stored) => {
    const { flow_btn } = await load();
    // A null tip means that no entry exists; storing it would put the text "null" in the session
    // and change the case.
    if (tip !== null) sessionStorage.setItem('kaps_outsysTip', tip);
    const detail = { fileInfo: { taskSortId: kind }, templateInfos: note } as DocumentDetail;
    flow_btn(
      { taskId: 'T100', taskflowid: 'F7', detail },
      '#fileHandleFromList/T100/F7/1/W3',
      'flow/T100/1/F7',
    );
    expect(sessionStorage.getItem('templateInfos')).toBe(stored);
    expect(sessionStorage.getItem('backURL')).toBe('#fileHandleFromList/T100/F7/1/W3');
    expect(location.hash).toBe('#flow/T100/1/F7');
    // Anchored at the end, so the kind must be the last field. flow_btn itself does not write the
    // closing $; it is added when the record is sent.
    expect(records()[0]).toMatch(
      new RegExp(`\\$公用\\$flowInfo\\$点击查看流程\\$-\\$T100\\$${kind}\\$$`),
    );
  });
});

class Body extends View<ViewOptions> {
  data: DetailContext = { ...CONTEXT };
}

/**
 * The second row is there to catch an icon put in the wrong place, and the button starts hidden so
 * that a change by show_file_icon can be seen.
 */
function detailBody(): Body {
  document.body.innerHTML = `<div id="taskDetailContent"><table>
    <tr><td>事项</td><td id="first">关于采购的请示</td></tr><tr><td>题头</td><td id="second">办公室</td></tr>
  </table></div><a id="attachmentBtn" class="dn" style="visibility: hidden">附件</a>`;
  return new Body({ el: 'taskDetailContent' });
}

describe('attachment icons', () => {
  it('on a phone the icon sits in the first row and answers its first tap only', async () => {
    const { create_file_icon } = await load({ width: 375 });
    sessionStorage.setItem('type', 'phone');
    const body = detailBody();
    const icon = create_file_icon(body);
    expect(icon?.parentElement?.id).toBe('first');
    icon?.click();
    // The second tap falls within the 400 ms wait; it must add neither a record nor another
    // navigation.
    icon?.click();
    expect(records()).toHaveLength(1);
    expect(records()[0]).toMatch(/\$公用\$getFileList\$点击附件\$-\$T100\$1\$$/);
    vi.advanceTimersByTime(399);
    expect(location.hash).toBe('');
    vi.advanceTimersByTime(1);
    expect(location.hash).toBe('#pendingViewAttachment');
    body.destroy();
  });

  it('the navigation waiting for its 400 ms ends with the body', async () => {
    const { create_file_icon } = await load({ width: 375 });
    sessionStorage.setItem('type', 'phone');
    const body = detailBody();
    create_file_icon(body)?.click();
    // The tap has already started the wait; destroying the body has to cancel it, or the user
    // would be moved from whatever screen came next.
    body.destroy();
    vi.advanceTimersByTime(400);
    expect(location.hash).toBe('');
  });

  it.each([
    ['pad', null, 'visible'],
    ['phone', 'first', 'hidden'],
  ])('on a %s: phone icon in %s, head button %s', async (type, cell, visibility) => {
    const utils = await load({ width: type === 'pad' ? 1024 : 375 });
    sessionStorage.setItem('type', type);
    const body = detailBody();
    // On a pad no icon is made, and the missing parent becomes null to match the table.
    expect(utils.create_file_icon(body)?.parentElement?.id ?? null).toBe(cell);
    utils.show_file_icon('attachmentBtn');
    // "hidden" is the style the button started with, so on a phone the helper is expected to leave
    // it alone.
    expect(document.getElementById('attachmentBtn')?.style.visibility).toBe(visibility);
    body.destroy();
  });
});
