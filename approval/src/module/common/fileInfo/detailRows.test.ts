/*
 * Tests how ideas are sorted into titled blocks for each document kind, and how single row values
 * become text. One fixed list of four ideas runs through every kind, so the rows of the table
 * differ only by the kind's rules.
 */
import { describe, expect, it } from 'vitest';
import { flag, ideaBlocks, text } from './detailRows.ts';
import type { IdeaEntry } from './DocumentDetail.ts';

const plain: IdeaEntry = { flowResult: '同意。', stageId: '1' };
/**
 * Stage 99 marks a note. The numeric 99 below must count too, since stages are compared as
 * strings.
 */
const note: IdeaEntry = { flowResult: '已登记。', stageId: '99' };
/**
 * Any non-empty `nbidea` makes an idea a proposal, whatever its stage.
 */
const proposal: IdeaEntry = { flowResult: '拟同意。', stageId: '1', nbidea: '1' };
const numericNote: IdeaEntry = { flowResult: '原件已归档。', stageId: 99 };
const LIST = [proposal, plain, note, numericNote];

/**
 * Reduces blocks to headings and idea texts, which also pins the order of both.
 */
const shape = (kind: string, list: IdeaEntry[] = LIST) =>
  ideaBlocks(kind, list).map((b) => [b.title, b.ideas.map((i) => i.flowResult)]);

describe('idea blocks by kind', () => {
  it.each([
    [
      '1',
      [
        ['审批意见', ['拟同意。', '同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '2',
      [
        ['会签意见', ['拟同意。', '同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '4',
      [
        ['拟办意见', ['拟同意。']],
        ['审批意见', ['同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '8',
      [
        ['上级单位拟办意见', ['拟同意。']],
        ['上级领导批示意见', ['同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '9',
      [
        ['下级单位拟办意见', ['拟同意。']],
        ['下级单位领导批示意见', ['同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '10',
      [
        ['拟办意见', ['拟同意。']],
        ['下级单位领导批示意见', ['同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    ['11', [['审批意见', ['拟同意。', '同意。', '已登记。', '原件已归档。']]]],
    ['13', [['审批意见', ['拟同意。', '同意。', '已登记。', '原件已归档。']]]],
    // kind 14 has no proposal block: a proposal shows nowhere
    [
      '14',
      [
        ['审批意见', ['同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
    [
      '16',
      [
        ['审批意见', ['拟同意。', '同意。']],
        ['管理员备注', ['已登记。', '原件已归档。']],
      ],
    ],
  ])('kind %s', (kind, blocks) => {
    expect(shape(kind)).toEqual(blocks);
  });

  it('leaves out a block without ideas, and takes a missing list as empty', () => {
    // Kind 4 has three blocks, but a single plain idea fills only the middle one.
    expect(shape('4', [plain])).toEqual([['审批意见', ['同意。']]]);
    expect(ideaBlocks('1', undefined)).toEqual([]);
  });
});

describe('row values', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    ['null', 'null'],
  ])('text(%j) is %j', (value, shown) => {
    // Only null and undefined vanish; 0 and the word "null" are shown as they are.
    expect(text(value)).toBe(shown);
  });

  it.each([
    ['1', '是'],
    [1, '是'],
    ['0', '否'],
    ['', '否'],
    [undefined, '否'],
  ])('flag(%j) is %s', (value, shown) => {
    expect(flag(value)).toBe(shown);
  });
});
