/**
 * Types `?tmpl` HTML imports as functions that take optional data and return SafeHtml.
 */
declare module '*.html?tmpl' {
  import type { SafeHtml } from '../lib/safeHtml.ts';
  const template: (obj?: unknown) => SafeHtml;
  export default template;
}
