/*
 * Pins the template paths built from the document kinds and the rules that choose among them.
 * Literal paths guard the exact folder names and letter case, which the code only concatenates.
 * The table cases pair a route kind with a reply kind, because the screens differ in which of the
 * two they follow.
 */
import { describe, expect, it } from 'vitest';
import { kindName } from './DocumentKind.ts';
import { documentTemplates, TmplMappingView } from './TmplMappingView.ts';

describe('template map', () => {
  // The key list has no '15': that row has null folders, so no path is built for it.
  it('names head and body by kind', () => {
    expect(TmplMappingView.common.head['11']).toBe('templates/common/fileInfo/cachet/CachetHead');
    expect(TmplMappingView.common.body['1']).toBe(
      'templates/common/fileInfo/workReport/workReportBody',
    );
    expect(TmplMappingView.AdminFile.head['2']).toBe(
      'templates/admin/fileInfo/draft/adminDraftHead',
    );
    expect(TmplMappingView.common.other['11']).toBe('templates/common/fileInfo/cachet/contract');
    expect(Object.keys(TmplMappingView.common.head).sort((a, b) => +a - +b)).toEqual([
      '1',
      '2',
      '4',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '16',
    ]);
  });

  // Columns are screen, route kind, reply kind, generic flag, head path and shown name. With route
  // 4 and reply 1 the detail screen follows the route and the query screen the reply. Route 15
  // with reply 16 takes the generic head, yet the detail screen still shows the name of kind 15.
  it.each([
    [
      'detail',
      '1',
      '1',
      false,
      'templates/common/fileInfo/workReport/workReportHead',
      '内部工作签报',
    ],
    [
      'detail',
      '15',
      '16',
      true,
      'templates/common/fileInfo/commonTaskFile/commonTaskFileHead',
      '资金用印审批单',
    ],
    [
      'console',
      '15',
      '16',
      true,
      'templates/admin/fileInfo/commonTaskFile/adminCommonTaskFileHead',
      '通用签报类型',
    ],
    [
      'query',
      '15',
      '16',
      true,
      'templates/admin/fileInfo/commonTaskFile/adminCommonTaskFileHead',
      '通用签报类型',
    ],
    [
      'detail',
      '4',
      '1',
      false,
      'templates/common/fileInfo/fileHandleList/FileHandleListHead',
      '外来文件处理单',
    ],
    [
      'query',
      '4',
      '1',
      false,
      'templates/admin/fileInfo/workReport/AdminWorkReportHead',
      '内部工作签报',
    ],
    ['detail', '15', '15', false, null, '资金用印审批单'],
    ['detail', '99', '99', false, null, '通用签报类型'],
  ] as const)(
    '%s screen, route kind %s, reply kind %s',
    (screen, route, reply, generic, head, name) => {
      const t = documentTemplates(screen, route, reply);
      expect(t.generic).toBe(generic);
      expect(t.head).toBe(head);
      expect(t.name).toBe(name);
    },
  );

  // Query and console share their heads, so only the body tells these two screens apart.
  it('the query detail takes its body from the detail templates, the console from its own', () => {
    expect(documentTemplates('query', '6', '6').body).toBe(
      'templates/common/fileInfo/fileEncyclicForm/fileEncyclicFormBody',
    );
    expect(documentTemplates('console', '6', '6').body).toBe(
      'templates/admin/fileInfo/inform/adminInformBody',
    );
  });

  // Kind 3 has no row and undefined matches none, so both fall back to the generic name.
  it.each([
    ['14', 'detail', '(预)外来文件处理单'],
    ['15', 'console', '通用签报类型'],
    ['3', 'detail', '通用签报类型'],
    [undefined, 'detail', '通用签报类型'],
  ] as const)('kind %s on the %s side is named %s', (kind, table, name) => {
    expect(kindName(kind, table)).toBe(name);
  });
});
