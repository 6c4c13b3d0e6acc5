/*
 * Runs checkForm and validateForm against small pieces of markup placed in the body of the global
 * document, which both functions read when no other document is passed. One group puts a single
 * value through a single rule and compares the whole error list. The other covers hidden rows,
 * absent elements and the order in which failures are reported. The body is emptied before every
 * test, because the same ids come back in many of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkForm, validateForm, type FieldRule } from './validate.ts';

function form(html: string): void {
  // fixture markup of our own
  // eslint-disable-next-line no-unsanitized/property
  document.body.innerHTML = html;
}

beforeEach(() => form(''));

describe('one field against its rule', () => {
  // The value goes into the attribute unescaped, so a table value must not hold a double quote. No
  // rule in this group sets parentId, so the row never exempts the field.
  const fixture = (value: string) =>
    `<div id="row"><input id="f" value="${value}"></div><span id="label"> 文本 </span>`;

  // The last column is the expected message: null means no error, while '' is still an error, one
  // whose rule had no text for it. For a required field the checks run empty, pattern, length,
  // number, and the first failure ends them. In the first case '  ' trims to '' and would also
  // fail reg and minLen, yet only emptyMsg comes back.
  it.each<[string, string, FieldRule, string | null]>([
    [
      'required and empty: only emptyMsg',
      '  ',
      { required: true, emptyMsg: '请填写', reg: /x/, minLen: 3, lenErrMsg: 'len' },
      '请填写',
    ],
    ['required and empty, no emptyMsg', '', { required: true }, '格式错误'],
    [
      'pattern not matched',
      'abc',
      { required: true, reg: /^\d+$/, errMsg: '只能是数字' },
      '只能是数字',
    ],
    ['pattern not matched, no errMsg', 'abc', { reg: /^\d+$/ }, '格式错误'],
    ['trimmed before the pattern', ' 12 ', { required: true, reg: /^\d+$/ }, null],
    ['a global pattern matches every time', '12', { required: true, reg: /\d+/g }, null],
    ['too long', '12345', { required: true, maxLen: 4, lenErrMsg: '太长' }, '太长'],
    ['too short, no lenErrMsg', '1', { required: true, minLen: 2 }, ''],
    ['maxLen 0 is not set', '123456789', { required: true, maxLen: 0 }, null],
    [
      'above maxVal',
      '101',
      { required: true, minVal: 1, maxVal: 100, valErrMsg: '1到100' },
      '1到100',
    ],
    ['not a number', 'abc', { required: true, maxVal: 100, valErrMsg: '数字' }, '数字'],
    [
      'minVal 0 checks only the upper bound: a negative passes',
      '-5',
      { required: true, minVal: 0, maxVal: 100 },
      null,
    ],
    ['below minVal', '2', { required: true, minVal: 3, valErrMsg: '太小' }, '太小'],
    ['value bounds only for required fields', '500', { maxVal: 100, valErrMsg: '太大' }, null],
    ['not required and empty passes the pattern', '', { reg: /^\d+$/ }, null],
    [
      'not required and empty fails a set minLen',
      '',
      { minLen: 2, lenErrMsg: '至少两位' },
      '至少两位',
    ],
  ])('%s', (_name, value, rule, message) => {
    form(fixture(value));
    const errors = checkForm({ f: rule });
    expect(errors).toEqual(message === null ? [] : [{ id: 'f', message }]);
  });

  // A span has no value property, so its text content is read instead: " 文本 " trims to two
  // characters, one above maxLen 1.
  it('an element that is no input is read by its text, trimmed', () => {
    form('<span id="label"> 文本 </span>');
    expect(checkForm({ label: { required: true, maxLen: 1, lenErrMsg: '太长' } })).toEqual([
      { id: 'label', message: '太长' },
    ]);
  });
});

describe('rows and the table', () => {
  it.each([
    [
      'hidden row: the field passes whatever it holds',
      '<div id="row" style="display:none"><input id="f" value=""></div>',
      'row',
      [],
    ],
    [
      'a row hidden by a class',
      '<style>.off{display:none}</style><div id="row" class="off"><input id="f"></div>',
      'row',
      [],
    ],
    [
      'parentId naming no element: always checked',
      '<input id="f">',
      'nothing',
      [{ id: 'f', message: '必填' }],
    ],
    ['row exists but the field does not: skipped', '<div id="row"></div>', 'row', []],
    ['no field and no parentId: an empty value', '', undefined, [{ id: 'f', message: '必填' }]],
  ])('%s', (_name, html, parentId, errors) => {
    form(html);
    // The parentId key is left out when the case gives none, so the rule then has no row to look
    // up and the field is checked even though it does not exist.
    expect(
      checkForm({ f: { required: true, emptyMsg: '必填', ...(parentId ? { parentId } : {}) } }),
    ).toEqual(errors);
  });

  it('two failing fields: the first in table order is reported, all are checked, the answer is false', () => {
    form('<input id="b"><input id="a">');
    const report = vi.fn();
    const ok = validateForm(
      [
        ['b', { required: true, emptyMsg: 'B 必填' }],
        ['a', { required: true, emptyMsg: 'A 必填' }],
      ],
      report,
    );
    expect(ok).toBe(false);
    // However many fields fail, the reporter is called once: the first failure is its own argument
    // and the full list follows.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith({ id: 'b', message: 'B 必填' }, [
      { id: 'b', message: 'B 必填' },
      { id: 'a', message: 'A 必填' },
    ]);
  });

  // An object lists integer-like keys in ascending order, so as a record this table would yield 3
  // before 20. Only the list form keeps 20 first.
  it('numeric ids keep the order of a list', () => {
    form('<input id="20"><input id="3">');
    const report = vi.fn();
    validateForm(
      [
        ['20', { required: true, emptyMsg: '二十' }],
        ['3', { required: true, emptyMsg: '三' }],
      ],
      report,
    );
    expect(report.mock.calls[0]?.[0]).toEqual({ id: '20', message: '二十' });
  });

  it('a form that passes reports nothing and answers true', () => {
    form('<input id="f" value="12">');
    const report = vi.fn();
    expect(validateForm({ f: { required: true, reg: /^\d+$/ } }, report)).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });
});
