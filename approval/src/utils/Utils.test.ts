import { describe, expect, it, vi } from 'vitest';
import { filtrateSpaceStr, filtrateStr, isBlank, layout, logAjaxReqTime } from './Utils.ts';

describe('text filters', () => {
  it.each([
    ['  <b>同意</b> ', '&lt;b&gt;同意&lt;/b&gt;'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('filtrateStr(%j) = %j', (input, output) => {
    expect(filtrateStr(input)).toBe(output);
  });

  it.each([
    [' 同 意 ', '同意'],
    ['\u3000全角\u3000', '\u3000全角\u3000'],
    ['', ''],
    [undefined, ''],
  ])('filtrateSpaceStr(%j) = %j', (input, output) => {
    expect(filtrateSpaceStr(input)).toBe(output);
  });
});

describe('isBlank', () => {
  it.each([undefined, null, '', 'null', 'undefined', 0, false, []])('%j is blank', (value) => {
    expect(isBlank(value)).toBe(true);
  });
  it.each(['0', ' ', 'a', 1, true, [0], {}])('%j is not blank', (value) => {
    expect(isBlank(value)).toBe(false);
  });
});

describe('logAjaxReqTime', () => {
  it('writes the address and the elapsed seconds unrounded', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(10_250);
    logAjaxReqTime('ios/taskListMore?random=0.1', 9_000);
    expect(log).toHaveBeenCalledWith('请求:ios/taskListMore?random=0.1,耗时:1.25秒');
  });
});

describe('layout', () => {
  it('without an id makes the scroller on `content`, and none when the element is missing', () => {
    document.body.replaceChildren();
    expect(layout()).toBeNull();
    const content = document.createElement('div');
    content.id = 'content';
    document.body.append(content);
    expect(layout()?.el).toBe(content);
  });
});
