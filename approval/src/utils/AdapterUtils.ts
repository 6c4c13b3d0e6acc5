import { fragmentOf, isHostCallFragment } from '../framework/Router.ts';
import { PHONE_MAX_WIDTH } from '../module/factory/KivoFactory.ts';
import { session } from './store.ts';

/** A hash that names a screen: not empty and not an iOS host call left in the address. */
function hasScreenHash(address: string): boolean {
  if (!address.includes('#')) return false;
  const fragment = fragmentOf(address);
  return fragment !== '' && !isHostCallFragment(fragment);
}

/**
 * The first hash: a hash the host asked to restore (used once), the current
 * address when it names a screen, else the first screen of the screen class.
 */
export function getIndexHref(): string {
  const pushed = session.get('pushOrRefresh');
  if (pushed !== null) session.remove('pushOrRefresh');
  const candidate = pushed ?? window.location.href;
  if (window.innerWidth <= PHONE_MAX_WIDTH) {
    session.set('type', 'phone');
    if (!hasScreenHash(candidate)) {
      session.set('checkBtnId', 'pendingBtn');
      return '#phoneIndex';
    }
    return candidate;
  }
  session.set('type', 'pad');
  return hasScreenHash(candidate) ? candidate : '#padIndex';
}

export const Adapter = { getIndexHref };
