/*
 * Draws the detail body of the demo document of one kind and checks the table that comes out:
 * which rows appear, in what order, which of them carry the hidden class, and what text a value
 * shows. Each case goes through renderBody, which prepares the page, lets documentTemplates choose
 * the template and the body class, and waits for the drawing to end. The resulting DOM is then
 * read back as labels and values. Row names are spelled out in LAYOUT, while titles and signatures
 * are compared with the same fixture the body was drawn from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KIND_DOCUMENTS } from '../../../../../simulator/fixtures/documents/kinds.ts';
import { documentTemplates } from '../../../config/TmplMappingView.ts';
import { setUpPage } from '../../../testing/environment.ts';
import { FakeXhr } from '../../../testing/fakeXhr.ts';
import { settle } from '../index/shellTesting.ts';
import { ideaBlocks } from './detailRows.ts';

/**
 * Order counts twice: the three lists joined must equal the labels of the whole table, and the
 * last entry of the first list names the row that must hold the show-more arrow.
 */
type Rows = [always: string[], hidden: string[], after: string[]];

/** Labels of each kind's body: always shown, behind show-more, after the hidden rows. */
const LAYOUT: Record<string, Rows> = {
  '1': [
    ['事项', '题头', '经办人'],
    ['签报号', '密级', '紧急程度', '经办部门', '联系电话', '报送日期', '主送领导'],
    ['请示事项具体内容'],
  ],
  '2': [
    ['标题', '题头', '经办人'],
    [
      '签报号',
      '密级',
      '紧急程度',
      '拟稿部门',
      '拟稿日期',
      '联系电话',
      '主送',
      '抄送',
      '内部发送',
      '会签领导及部门',
      '发文号',
      '打印份数',
      '打字',
      '一校',
      '二校',
      '发送方式',
      '文档安全等级',
    ],
    ['内容摘要'],
  ],
  '4': [
    ['来文标题', '题头', '签报号'],
    ['密级', '紧急程度', '来文单位', '文号', '是否监管来文', '收文日期'],
    [],
  ],
  '6': [
    ['标题', '题头', '经办人'],
    ['签报号', '密级', '紧急程度', '主送领导', '报送部门', '联系电话'],
    ['内容摘要'],
  ],
  '7': [
    ['标题', '题头', '拟稿人'],
    [
      '签报号',
      '密级',
      '紧急程度',
      '拟稿部门',
      '拟稿日期',
      '联系电话',
      '主送',
      '抄送',
      '内部发送',
      '会签领导及部门',
      '编号',
      '发送方式',
    ],
    ['内容摘要'],
  ],
  '8': [
    ['上报文件标题', '题头', '签报号'],
    ['密级', '紧急程度', '上报单位', '报送日期', '主送单位'],
    ['内容摘要'],
  ],
  '9': [
    ['下发文件标题', '题头', '签报号'],
    ['密级', '紧急程度', '下发单位', '下发日期', '主送单位'],
    ['内容摘要'],
  ],
  '10': [
    ['下发文件标题', '题头', '签报号'],
    ['密级', '紧急程度', '下发单位', '下发日期', '主送单位'],
    ['内容摘要'],
  ],
  '11': [
    ['用印材料标题', '经办人'],
    [
      '签报号',
      '印章名称',
      '印章类型',
      '用印方式',
      '传真方式',
      '主送领导',
      '申请部门',
      '申请日期',
      '法律审批',
      '协议金额',
      '合同数',
      '公章单证',
      '是否合同',
      '经办人电话',
      '是否报送税务核查',
      '合同是否已经开始履行',
      '是否支付境外数(非保险业务)',
    ],
    ['内容摘要', '需盖章但无附件上传的用印材料描述'],
  ],
  '12': [
    ['标题', '题头', '经办人'],
    ['签报号', '密级', '紧急程度', '会议纪要编号', '经办部门', '联系电话', '主送领导'],
    ['会议纪要摘要'],
  ],
  '13': [
    ['标题', '经办人'],
    [
      '签报号',
      '密级',
      '紧急程度',
      '自动化用印模块类型',
      '印章类型',
      '印章名称',
      '报送部门',
      '联系电话',
      '报送日期',
      '主送领导',
    ],
    ['用印申请事由及内容'],
  ],
  '14': [
    ['来文标题', '题头', '签报号'],
    ['密级', '紧急程度', '来文单位', '文号', '是否监管来文', '收文日期'],
    [],
  ],
  '16': [
    ['请示要点', '经办人'],
    ['签报号', '密级', '紧急程度', '主送领导', '报送部门', '报送日期'],
    ['请示事项具体内容'],
  ],
};

/**
 * Takes a document only if its list item and its detail agree on the kind, so one listed under one
 * kind but answered as another is passed over.
 */
const fixture = (kind: string) => {
  const doc = KIND_DOCUMENTS.find(
    (d) => d.item.taskSortId === kind && d.detail.fileInfo?.taskSortId === kind,
  );
  if (!doc) throw new Error(`no demo document of kind ${kind}`);
  return doc;
};

async function renderBody(kind: string) {
  setUpPage();
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const content = document.createElement('div');
  // The body view falls back to this id when its options name no element, so the element has to be
  // on the page before the constructor runs.
  content.id = 'taskDetailContent';
  document.body.append(content);
  const doc = fixture(kind);
  const { FileInfoBodyView } = await import('./FileInfoBodyView.ts');
  const { CommonTaskFileBodyView } = await import('./CommonTaskFileBodyView.ts');
  const templates = documentTemplates('detail', kind, kind);
  const options = {
    model: doc.detail,
    data: { taskId: doc.item.taskId, taskflowid: doc.item.taskFlowId, taskSortId: kind },
    template: templates.body ?? '',
  };
  // The class follows the generic flag of the chosen templates, not a list of kinds kept in the
  // test, so a changed mapping also changes what is drawn here.
  const Body = templates.generic ? CommonTaskFileBodyView : FileInfoBodyView;
  new Body(options);
  // The constructor only starts the drawing, which awaits the body and idea templates; without
  // this wait the table would still be empty.
  await settle();
  return content;
}

function table(content: HTMLElement) {
  const rows = [...content.querySelectorAll<HTMLTableRowElement>('.detail-table tr')];
  // Ordinary rows have their label in a th, long-text rows in .desc-label. A row with neither
  // gives an empty label, which then fails the comparison with LAYOUT.
  const label = (tr: HTMLTableRowElement) => tr.querySelector('th, .desc-label')?.textContent ?? '';
  // A .row-value wins over the whole cell, so other content beside it, such as an icon, stays out
  // of the compared text.
  const value = (tr: HTMLTableRowElement) =>
    (tr.querySelector('.row-value') ?? tr.querySelector('.desc-text') ?? tr.querySelector('td'))
      ?.textContent ?? '';
  return {
    labels: rows.map(label),
    hidden: rows.filter((tr) => tr.classList.contains('hiden-field')).map(label),
    // An unknown label gives undefined while an empty cell gives '', so a missing row cannot pass
    // for a blank one.
    value: (name: string) => {
      const tr = rows.find((r) => label(r) === name);
      return tr ? value(tr) : undefined;
    },
  };
}

beforeEach(() => vi.useRealTimers());

describe('the body of each kind', () => {
  it.each(Object.entries(LAYOUT))(
    'kind %s lays out its rows',
    async (kind, [always, hidden, after]) => {
      const content = await renderBody(kind);
      const t = table(content);
      // For kind 4 this expects three always-rows and then six hidden ones, nine labels in all, as
      // its last list is empty.
      expect(t.labels).toEqual([...always, ...hidden, ...after]);
      // The joined order alone would not show where the hidden rows begin and end.
      expect(t.hidden).toEqual(hidden);
      // the arrow sits on the last always-row
      const arrowRow = content.querySelector('#show')?.closest('tr');
      expect(arrowRow?.querySelector('th')?.textContent).toBe(always.at(-1));
      // Whatever its label, the first row shows the task name: 事项 for kind 1, 用印材料标题 for kind 11.
      expect(t.value(always[0] ?? '')).toBe(fixture(kind).detail.fileInfo?.taskName);
    },
  );

  it.each([
    ['2', '发文号', '集团发(2025)17号'],
    ['2', '发送方式', '上网'],
    ['2', '文档安全等级', '4 级：阅读.下载.打印.复制'],
    ['2', '拟稿日期', '2025-03-15'],
    ['7', '编号', '集团工作通知(2025)9号'],
    ['7', '发送方式', '不上网'],
    ['7', '主送', '各部门负责人'],
    ['4', '是否监管来文', '是'],
    ['14', '是否监管来文', '否'],
    ['4', '来文单位', '市应急管理局'],
    ['8', '主送单位', '控股集团办公室'],
    ['9', '主送单位', '各子公司'],
    ['10', '主送单位', '各部门、各子公司'],
    ['11', '印章类型', '实体印章'],
    ['11', '协议金额', '450000.00'],
    ['11', '是否合同', '是'],
    ['11', '是否报送税务核查', '否'],
    ['11', '公章单证', '合同正本'],
    ['11', '需盖章但无附件上传的用印材料描述', '合同第3页及骑缝处'],
    ['12', '会议纪要编号', '总办纪要〔2025〕3号'],
    ['13', '自动化用印模块类型', '收入证明'],
    ['1', '密级', '普通'],
    ['1', '紧急程度', '特急'],
  ])('kind %s row %s reads %s', async (kind, label, shown) => {
    expect(table(await renderBody(kind)).value(label)).toBe(shown);
  });

  it('the generic body keeps the container rows the dynamic rows go after', async () => {
    const content = await renderBody('16');
    // The layout check would still pass if a row kept its place but lost its container id, so the
    // ids are checked here.
    expect(content.querySelector('#kapsInfoAreaForCachet th')?.textContent).toBe('请示要点');
    expect(content.querySelector('#kapsInfoArea th')?.textContent).toBe('报送日期');
    expect(content.querySelector('#kapsSpecialNoteListArea .desc-label')?.textContent).toBe(
      '请示事项具体内容',
    );
  });

  it.each([
    ['1', ['审批意见', '管理员备注']],
    ['4', ['拟办意见', '审批意见', '管理员备注']],
    ['11', ['审批意见']],
    ['14', ['审批意见', '管理员备注']],
  ])('kind %s shows its idea blocks: %j', async (kind, titles) => {
    const content = await renderBody(kind);
    expect([...content.querySelectorAll('.detail-idea-title')].map((h) => h.textContent)).toEqual(
      titles,
    );
    // The expected signature comes from ideaBlocks, which the body itself draws with, so this
    // checks the drawing of the first idea and not how ideas are grouped.
    const first = ideaBlocks(kind, fixture(kind).detail.leaderIdeaList)[0]?.ideas[0];
    expect(content.querySelector('.detail-idea-sign')?.textContent).toBe(
      `${first?.ownName}/${first?.flowDoneDate}`,
    );
  });
});
