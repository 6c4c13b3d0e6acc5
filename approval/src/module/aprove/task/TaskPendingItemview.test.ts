import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TmplMappingView } from '../../../config/TmplMappingView.ts';
import { setUpPage } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { settle, usageRecords } from '../../common/index/shellTesting.ts';
import type { PendingItem } from './TaskPendingItemview.ts';

const BASE: PendingItem = {
  taskId: 'QB001',
  taskFlowId: '7113',
  taskSortId: '1',
  flowId: '21339',
  taskName: '关于采购的请示',
  taskSort: '内部工作签报',
  emergency: '1',
  isHaveFile: 0,
  stayTimeStr: '2天3小时',
  ownerName: '赵敏',
  taskDeptName: '信息技术部',
};

async function renderRows(items: Partial<PendingItem>[]): Promise<HTMLAnchorElement[]> {
  setUpPage();
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const list = document.createElement('ul');
  list.id = 'taskListCon';
  document.body.append(list);
  const { TaskPendingItemview } = await import('./TaskPendingItemview.ts');
  new TaskPendingItemview({
    el: list,
    itemHtml: TmplMappingView.Tasklist.pendingItem,
    resultList: items.map((item) => ({ ...BASE, ...item })),
  });
  await settle();
  return [...list.querySelectorAll<HTMLAnchorElement>('a.task-link')];
}

const part = (a: HTMLAnchorElement, cls: string) => a.querySelector(`.${cls}`);

beforeEach(() => vi.useRealTimers());

describe('pending rows', () => {
  it.each([
    ['2', 'task-title task-title-red'],
    ['3', 'task-title task-title-blue'],
    ['1', 'task-title'],
    ['', 'task-title'],
  ])('emergency "%s" colours the title: %s', async (emergency, cls) => {
    const [a] = await renderRows([{ emergency }]);
    expect(part(a!, 'task-title')?.className).toBe(cls);
  });

  it.each([
    ['信息技术部', '赵敏(信息技术部)'],
    ['null', '赵敏'],
    ['', '赵敏'],
  ])('department "%s": owner reads %s', async (taskDeptName, text) => {
    const [a] = await renderRows([{ taskDeptName }]);
    expect(part(a!, 'task-owner')?.textContent).toBe(text);
  });

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
  ])('isHaveFile %s: attachment mark absent %s', async (isHaveFile, none) => {
    const [a] = await renderRows([{ isHaveFile }]);
    expect(part(a!, 'task-file')?.classList.contains('task-file-none')).toBe(none);
  });

  it('links to the detail route, carries the usage record, and keeps the order of the reply', async () => {
    const links = await renderRows([{}, { taskId: 'QB002', taskSortId: '11' }]);
    expect(links.map((a) => a.id)).toEqual(['QB001', 'QB002']);
    expect(links[0]?.getAttribute('href')).toBe('#fileHandleFromList/QB001/7113/1/21339');
    expect(links[1]?.getAttribute('ue')).toBe('tap$待处理$taskContent$点击某一单签报$-$QB002$11');
    expect(part(links[0]!, 'task-time')?.textContent).toBe('2天3小时');
    expect(part(links[0]!, 'task-sort')?.textContent).toBe('内部工作签报');
    links[1]?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(usageRecords().at(-1)).toContain('$待处理$taskContent$点击某一单签报$-$QB002$11$');
  });

  it('puts server text in as text, in attributes and in the address too', async () => {
    const [a] = await renderRows([
      { taskId: 'Q/1"><b>x', taskName: '<img src=x>关于', ownerName: '张<三>' },
    ]);
    expect(document.querySelector('#taskListCon img, #taskListCon b')).toBeNull();
    expect(part(a!, 'task-title')?.textContent).toBe('<img src=x>关于');
    expect(part(a!, 'task-owner')?.textContent).toBe('张<三>(信息技术部)');
    expect(a!.id).toBe('Q/1"><b>x');
    // one route segment each, decoded again by the router
    expect(a!.getAttribute('href')).toBe(
      `#fileHandleFromList/${encodeURIComponent('Q/1"><b>x')}/7113/1/21339`,
    );
  });
});
