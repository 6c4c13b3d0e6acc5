/** Document kinds: the number carried as text in `taskSortId`, its name, and its template folders. */
export interface DocumentKindRow {
  /**
   * Kept as text because it is compared strictly with String(kind) and also serves as the key of
   * the template tables. The numbering has gaps: 3 and 5 have no row.
   */
  kind: string;
  name: string;
  /** detail templates below templates/common/fileInfo/: folder and file stem */
  detail: [folder: string, stem: string] | null;
  /** console templates below templates/admin/fileInfo/: folder and file stem */
  console: [folder: string, stem: string] | null;
}

/**
 * A reply of this kind switches a document to the generic views, whatever kind the route names.
 */
export const GENERIC_KIND = '16';
/**
 * Also the fallback that kindName gives for a kind without a row.
 */
export const GENERIC_KIND_NAME = '通用签报类型';

/**
 * Each kind appears once, since the lookup takes the first match. Folder and stem are joined into
 * paths exactly as written, and their letter case differs between the two sides, so neither can be
 * derived from the other. A null entry, as for kind 15, keeps the row's name but leaves it out of
 * that side's template table.
 */
export const DOCUMENT_KINDS: DocumentKindRow[] = [
  {
    kind: '1',
    name: '内部工作签报',
    detail: ['workReport', 'workReport'],
    console: ['workReport', 'AdminWorkReport'],
  },
  {
    kind: '2',
    name: '红头文件拟稿',
    detail: ['redfilehandle', 'redFile'],
    console: ['draft', 'adminDraft'],
  },
  {
    kind: '4',
    name: '外来文件处理单',
    detail: ['fileHandleList', 'FileHandleList'],
    console: ['document', 'adminDocument'],
  },
  {
    kind: '6',
    name: '文件传阅单',
    detail: ['fileEncyclicForm', 'fileEncyclicForm'],
    console: ['inform', 'adminInform'],
  },
  {
    kind: '7',
    name: '工作通知书拟稿',
    detail: ['workNotification', 'workNotification'],
    console: ['workNotify', 'adminWorkNotify'],
  },
  {
    kind: '8',
    name: '红头文件上报表',
    detail: ['redfilesubmit', 'redFileSubmit'],
    console: ['signifyupfile', 'adminSignifyUpFile'],
  },
  {
    kind: '9',
    name: '红头文件下发表',
    detail: ['redfiledownfile', 'redFileDownFile'],
    console: ['signifydownfile', 'adminSignifyDownFile'],
  },
  {
    kind: '10',
    name: '工作通知书下发表',
    detail: ['workinformdown', 'WorkInformDown'],
    console: ['workinformdown', 'adminWorkInformDown'],
  },
  {
    kind: '11',
    name: '印章使用审批单',
    detail: ['cachet', 'Cachet'],
    console: ['cachet', 'AdminCachet'],
  },
  {
    kind: '12',
    name: '内部会议纪要报批/存档',
    detail: ['minute', 'Minute'],
    console: ['minute', 'adminMinute'],
  },
  {
    kind: '13',
    name: '自动化用印处理单',
    detail: ['autoCachet', 'AutoCachet'],
    console: ['autoCachet', 'AutoCachet'],
  },
  {
    kind: '14',
    name: '(预)外来文件处理单',
    detail: ['beforedocument', 'beforeDocument'],
    console: ['beforedocument', 'beforeDocument'],
  },
  { kind: '15', name: '资金用印审批单', detail: null, console: null },
  {
    kind: GENERIC_KIND,
    name: GENERIC_KIND_NAME,
    detail: ['commonTaskFile', 'commonTaskFile'],
    console: ['commonTaskFile', 'adminCommonTaskFile'],
  },
];

/** Which name table a screen reads: the pending detail names kind 15, the console and query details do not. */
export type NameTable = 'detail' | 'console';

/**
 * Accepts any value: the number 4 finds row '4', while undefined turns into the text 'undefined',
 * finds nothing and gets the generic name.
 */
export function kindName(kind: unknown, table: NameTable = 'detail'): string {
  // The row is looked up before the table is considered, so both tables share one list of names.
  const row = DOCUMENT_KINDS.find((r) => r.kind === String(kind));
  // Kind 15 is the one name the tables disagree on: '15' gives 资金用印审批单 for 'detail' and 通用签报类型 for
  // 'console'.
  if (!row || (table === 'console' && row.kind === '15')) return GENERIC_KIND_NAME;
  return row.name;
}
