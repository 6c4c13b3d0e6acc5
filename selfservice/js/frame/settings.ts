/**
 * Settings of the self-service pages, filled at build time from VITE_* variables;
 * the defaults point at the simulator.
 */
const env = import.meta.env;

export const settings = {
  /** the HR server's base (scheme and host, no trailing "/"); empty: the page's own origin */
  mpsurl: (env.VITE_MPS_URL ?? '').replace(/\/+$/, ''),
  /** packaged mode: pages change through the host rather than by setting their own address */
  localSwitch: true,
};

/** The folder below which every self-service page lies. */
export const PAGE_ROOT = '/mobile/kivo/mobile/';
const PAGE_ENDING = '.html';

/** A page's address from its path below the page root ("hotline/hotline-list"). */
export function pageAddress(path: string): string {
  return `${PAGE_ROOT}${path}${PAGE_ENDING}`;
}
