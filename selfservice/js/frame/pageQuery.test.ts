import { describe, expect, it } from 'vitest';
import { pageQueryValue, pageQueryValues, writePageQuery } from './pageQuery.ts';

describe('reading a page query by position', () => {
  it.each([
    ['', []],
    [null, []],
    ['flag=0&report_date=2024/05', ['0', '2024/05']],
    // the keys are never looked at: another order gives other values at the same places
    ['report_date=2024/05&flag=0', ['2024/05', '0']],
    ['a=1=2&b', ['1', '']],
    ['a=&=x&&c=3', ['', 'x', '', '3']],
    ['name=%E5%BC%A0%E4%B8%89', ['%E5%BC%A0%E4%B8%89']],
  ])('%j gives %j', (query, values) => {
    expect(pageQueryValues(query)).toEqual(values);
  });

  it('counts positions from 1; a missing pair is an empty value', () => {
    const query = 'underlingEmplid=E01&report_date=2024/05&name=李四';
    expect([1, 2, 3, 4].map((n) => pageQueryValue(query, n))).toEqual([
      'E01',
      '2024/05',
      '李四',
      '',
    ]);
  });

  it('what the writer joins, the reader reads back in order', () => {
    const query = writePageQuery([
      ['list', ''],
      ['report_date', '2024/05'],
      ['flag', 3],
    ]);
    expect(query).toBe('list=&report_date=2024/05&flag=3');
    expect(pageQueryValues(query)).toEqual(['', '2024/05', '3']);
  });
});
