/** Prefix of every approval-server path, relative to the page's own address. */
export const commonUrl = 'ios/';

declare global {
  interface Window {
    commonUrl: string;
  }
}
window.commonUrl = commonUrl;
