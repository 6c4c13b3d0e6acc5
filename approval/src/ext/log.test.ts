/*
 * Checks the text and the endpoint of server log lines and of behaviour records by reading the
 * last request the fake recorded. Stored user and device values are written straight into browser
 * storage, because the log lines read them at the time of the call. Behaviour records take their
 * device fields when their module loads, so that case prepares storage before importing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPage } from '../testing/environment.ts';
import { FakeXhr } from '../testing/fakeXhr.ts';

/**
 * Imports both modules after the page and the fake request are ready, so their requests are
 * captured.
 */
async function load() {
  setUpPage();
  FakeXhr.install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { log: await import('./log.ts'), ue: await import('../utils/ue.ts') };
}

beforeEach(() => {
  vi.useRealTimers();
});

describe('log4j', () => {
  // Absent storage values are written as the word "undefined", which keeps the layout of the line
  // fixed for whoever parses it.
  it('a line before any user is stored starts with "undefined", and the device suffix reads "undefined" four times', async () => {
    const { log } = await load();
    log.log4j.info('【进入首页】【用户信息】zhangwei');
    const sent = FakeXhr.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toMatch(/^ios\/weblogInfo\?random=/);
    expect(sent.fields().message).toBe(
      'undefined 【进入首页】【用户信息】zhangwei 【设备参数】 设备ID:undefined 名称:undefined 系统 :undefined 系统类型:undefined',
    );
  });

  // The user comes from session storage as raw JSON text, the device values from local storage
  // under the "D_" prefix.
  it.each([
    ['debug', 'weblogDebug'],
    ['error', 'weblogError'],
  ] as const)('%s posts to %s with the stored user and device keys', async (level, endpoint) => {
    const { log } = await load();
    sessionStorage.setItem('currentUser', '{"userId":"lina"}');
    localStorage.setItem('D_deviceId', 'D1');
    localStorage.setItem('D_deviceName', 'Pixel');
    localStorage.setItem('D_deviceSystem', '14');
    localStorage.setItem('D_systemType', 'android');
    log.log4j[level]('x');
    expect(FakeXhr.last().url.startsWith(`ios/${endpoint}?`)).toBe(true);
    expect(FakeXhr.last().fields().message).toBe(
      '{"userId":"lina"} x 【设备参数】 设备ID:D1 名称:Pixel 系统 :14 系统类型:android',
    );
  });

  // The error callback ignores the reply, so no prompt element appears. warn sends nothing, hence
  // the count stays at one request.
  it('is fire-and-forget: a failure neither toasts nor touches the layer', async () => {
    const { log } = await load();
    log.log4j.error('x');
    FakeXhr.last().respond(500, '');
    expect(document.getElementById('prompt')).toBeNull();
    log.log4j.warn('nothing');
    expect(FakeXhr.all).toHaveLength(1);
  });

  // Months count from 0 in Date, so month 0 must print as 1.
  it('getTime writes no leading zeros', async () => {
    const { log } = await load();
    expect(log.getTime(new Date(2027, 0, 5, 9, 3, 7))).toBe('2027-1-5 9:3:7');
  });

  it('withoutSession copies the fields without the token', async () => {
    const { log } = await load();
    const fields = { taskId: '1', UISession: 'secret' };
    expect(log.withoutSession(fields)).toEqual({ taskId: '1' });
    // The caller's object must keep its token, since the same fields may still be on their way to
    // the server.
    expect(fields.UISession).toBe('secret');
  });
});

describe('UE', () => {
  it('a record holds the nine base fields, then the caller fields, framed by "$"', async () => {
    const { ue } = await load();
    ue.sendData('菜单$-$点击待处理文件$-$-$-');
    expect(FakeXhr.last().url).toMatch(/^ios\/behaviorAnalysis\?random=/);
    // Single quotes make ${0} to ${4} literal text here. They are five of the nine base fields,
    // after the application name and three "-" placeholders.
    expect(FakeXhr.last().fields().log).toBe(
      '$VUV-MTIX$-$-$-${0}${1}${2}${3}${4}$菜单$-$点击待处理文件$-$-$-$',
    );
  });

  // Uses its own set-up instead of load, because the device keys must be stored before the first
  // import. The value "Later" is written after it and has no effect.
  it('reads the device name and version once, when it first loads', async () => {
    setUpPage();
    sessionStorage.setItem('ue_DeviceName', 'Pixel');
    sessionStorage.setItem('ue_DeviceVersion', '14');
    const ue = await import('../utils/ue.ts');
    sessionStorage.setItem('ue_DeviceName', 'Later');
    expect(ue.baseParams.slice(0, 3)).toEqual(['VUV-MTIX', 'Pixel', '14']);
  });

  it('a description holding "$" becomes two fields', async () => {
    const { ue } = await load();
    // The stray "$" turns six caller fields into seven, and nine base fields make 16. slice drops
    // the empty pieces outside the framing "$" signs.
    expect(ue.behaviorRecord('待处理$-$点击$某$-$1$2').split('$').slice(1, -1)).toHaveLength(16);
  });

  it('bindEvents binds each element once, however often it runs', async () => {
    const { ue } = await load();
    const rows = ['1', '2'].map((id) => {
      const a = document.createElement('a');
      // The first "$" of "$${id}" is a separator and the rest inserts the id. The leading "tap"
      // does not appear in the record.
      a.setAttribute('ue', `tap$待处理$taskContent$点击某一单签报$-$${id}$1`);
      document.body.append(a);
      return a;
    });
    ue.bindEvents();
    ue.bindEvents();
    ue.bindEvents();
    rows[0]?.click();
    expect(FakeXhr.all).toHaveLength(1);
    expect(FakeXhr.last().fields().log).toBe(
      '$VUV-MTIX$-$-$-${0}${1}${2}${3}${4}$待处理$taskContent$点击某一单签报$-$1$1$',
    );
  });
});
