/*
 * Checks the month format and the input set-up, feeding values in through dispatched `change`
 * events.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatMonth, setupMonthPicker } from './monthPicker.ts';

describe('the month choice', () => {
  it.each([
    ['2024-05', '', '202405'],
    ['2024-05', '/', '2024/05'],
    ['', '', null],
    ['2024-5', '', null],
  ])('%j with separator %j gives %j', (value, separator, out) => {
    expect(formatMonth(value, separator)).toBe(out);
  });

  it('makes mydate a month input within April 2002 to August 2030 and hands on each picked month', () => {
    document.body.innerHTML = '<input id="mydate">';
    const picked = vi.fn();
    const picker = setupMonthPicker(picked);
    const input = document.getElementById('mydate') as HTMLInputElement;
    expect([input.type, input.min, input.max]).toEqual(['month', '2002-04', '2030-08']);
    // Setting `value` from script gets past `min` and `max`, so the handler's own range check is
    // tested: the empty value and 2001-12 are dropped, while 2030-08, the last month itself, still
    // counts.
    for (const value of ['2024-05', '', '2001-12', '2030-08']) {
      input.value = value;
      input.dispatchEvent(new Event('change'));
    }
    expect(picked.mock.calls).toEqual([['202405'], ['203008']]);
    expect(picker?.input).toBe(input);
  });

  it('a page without the element gets no picker', () => {
    document.body.innerHTML = '';
    expect(setupMonthPicker(() => undefined)).toBeNull();
  });
});
