/*
 * Checks which hash the app starts on, and what getIndexHref leaves in session storage, for a
 * given window width and address. Every case goes through firstHash, which prepares a clean page,
 * imports the module afresh and returns the result with the stored keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPage } from '../testing/environment.ts';

beforeEach(() => setUpPage());

/**
 * The order matters: setUpPage empties both stores and the module cache, so the address and the
 * pushed hash are set after it, and the import comes last.
 */
async function firstHash(width: number, address: string, pushed?: string) {
  setUpPage({ width });
  history.replaceState(null, '', address);
  if (pushed) sessionStorage.setItem('pushOrRefresh', pushed);
  const { getIndexHref } = await import('./AdapterUtils.ts');
  return {
    href: getIndexHref(),
    type: sessionStorage.getItem('type'),
    checkBtnId: sessionStorage.getItem('checkBtnId'),
    pushed: sessionStorage.getItem('pushOrRefresh'),
  };
}

describe('getIndexHref', () => {
  // Widths 767 and 768 pin the phone limit from both sides. An empty hash or an iOS host call
  // counts as no screen.
  it.each([
    [375, '/approval/indexformtix.html', '#phoneIndex', 'phone', 'pendingBtn'],
    [767, '/approval/indexformtix.html', '#phoneIndex', 'phone', 'pendingBtn'],
    [768, '/approval/indexformtix.html', '#padIndex', 'pad', null],
    [
      375,
      '/approval/indexformtix.html#trackSearch',
      'http://localhost:3000/approval/indexformtix.html#trackSearch',
      'phone',
      null,
    ],
    [
      1024,
      '/approval/indexformtix.html#trackSearch',
      'http://localhost:3000/approval/indexformtix.html#trackSearch',
      'pad',
      null,
    ],
    [
      375,
      '/approval/indexformtix.html#ios:isKivo|isKivoCallback00|1',
      '#phoneIndex',
      'phone',
      'pendingBtn',
    ],
    [1024, '/approval/indexformtix.html#ios:lastLoadURL|x|2', '#padIndex', 'pad', null],
    [375, '/approval/indexformtix.html#', '#phoneIndex', 'phone', 'pendingBtn'],
  ])('width %i at %s opens %s', async (width, address, href, type, checkBtnId) => {
    const r = await firstHash(width, address);
    expect(r.href).toBe(href);
    expect(r.type).toBe(type);
    expect(r.checkBtnId).toBe(checkBtnId);
  });

  // checkBtnId stays null because the pushed hash names a screen.
  it('a stored pushOrRefresh wins once and is removed', async () => {
    const r = await firstHash(375, '/approval/indexformtix.html', '#fileHandleFromList/1/2/1/3');
    expect(r.href).toBe('#fileHandleFromList/1/2/1/3');
    expect(r.pushed).toBeNull();
    expect(r.checkBtnId).toBeNull();
  });
});
