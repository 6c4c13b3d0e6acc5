import { session } from './store.ts';

/** The tablet layout: screens choose their layout from session key `type`. */
export function isPad(): boolean {
  return session.get('type') === 'pad';
}
