/*
 * Checks the two exported helpers that decode and split host-call addresses, using tables of input
 * and expected result. safeDecode gets plain, broken and cut-off escapes, and what cannot be
 * decoded must come back unchanged. parseIosAddress gets full addresses or bare fragments, and its
 * whole result is compared, or null when the fragment lacks the ios: marker. The rows share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseIosAddress, safeDecode } from './iosAddress.ts';

describe('safeDecode', () => {
  it.each([
    ['a%7Cb', 'a|b'],
    ['%E5%BE%85%E5%A4%84%E7%90%86', '待处理'],
    ['100%', '100%'],
    ['%ZZ%41', '%ZZA'],
    // a character cut short stays escaped, the whole one before it is decoded
    ['%E5%BE%85%E4%B8', '待%E4%B8'],
    ['%FF%E5%BE%85', '%FF待'],
  ])('%s -> %s', (input, expected) => {
    expect(safeDecode(input)).toBe(expected);
  });
});

describe('parseIosAddress', () => {
  // An empty piece still counts as an argument: "changeTitle||6" gives one empty string, while
  // "reload|1700000000002" leaves no arguments, because its last piece is taken as the number.
  it.each([
    ['http://h/p.html#ios:loadFinish|3', { method: 'loadFinish', args: [], number: '3' }],
    [
      'http://h/p.html#ios:isKivo|isKivoCallback00|1',
      { method: 'isKivo', args: ['isKivoCallback00'], number: '1' },
    ],
    [
      'http://h/p.html#ios:changeTitle|%E5%BE%85%E5%A4%84%E7%90%86|2',
      { method: 'changeTitle', args: ['待处理'], number: '2' },
    ],
    [
      'http://h/p.html#ios:location|/mobile/kivo/mobile/a.html|k=1&n=%E5%BC%A0|4',
      { method: 'location', args: ['/mobile/kivo/mobile/a.html', 'k=1&n=张'], number: '4' },
    ],
    // the page escapes "|" inside an argument; splitting comes before decoding
    ['#ios:showWarnHUD|a%7Cb|%25|5', { method: 'showWarnHUD', args: ['a|b', '%'], number: '5' }],
    ['#ios:changeTitle||6', { method: 'changeTitle', args: [''], number: '6' }],
    [
      '#ios:MTIX|startVoiceIdentify|mtixCallTixVoice|1700000000000',
      { method: 'startVoiceIdentify', args: ['mtixCallTixVoice'], number: '1700000000000' },
    ],
    [
      '#ios:MTIX|stopVoiceIdentify|1700000000001',
      { method: 'stopVoiceIdentify', args: [], number: '1700000000001' },
    ],
    ['#ios:reload|1700000000002', { method: 'reload', args: [], number: '1700000000002' }],
  ])('%s', (url, expected) => {
    expect(parseIosAddress(url)).toEqual(expected);
  });

  it.each(['http://h/p.html', 'http://h/p.html#fileList', 'http://h/p.html#xios:a|1'])(
    '%s is no host call',
    (url) => {
      expect(parseIosAddress(url)).toBeNull();
    },
  );
});
