/*
 * Checks which hash screenHash gives once the router has started and before any routing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashHistory } from '../../../framework/Router.ts';
import { screenHash } from './detailParts.ts';

// The router is shared by the tests, so a started one must not carry over.
afterEach(() => hashHistory.stop());

describe('screenHash', () => {
  it('is the hash routed last, not a host call an iPhone left in the address', () => {
    history.replaceState(null, '', '#fileHandleFromList/QB001/7113/11/21339');
    hashHistory.start();
    // replaceState fires no hashchange event, so the router does not notice this address.
    history.replaceState(null, '', '#ios:getHcsession|getHcsessionCallback03|4');
    expect(screenHash()).toBe('#fileHandleFromList/QB001/7113/11/21339');
  });

  it('is the address hash before any routing', () => {
    history.replaceState(null, '', '#showtaskDetail/QB001/1');
    expect(screenHash()).toBe('#showtaskDetail/QB001/1');
  });
});
