import type { SafeHtml } from '../../../lib/safeHtml.ts';

export type Template = (obj?: unknown) => SafeHtml;

// Every fragment is precompiled at build time into a chunk of its own that loads
// on first use, so the first screen carries no template it does not show.
const fragments = import.meta.glob<Template>('../../templates/**/*.html', {
  query: '?tmpl',
  import: 'default',
});

const PREFIX = 'templates/';

/** The module key of a template path as the template map writes it ("templates/index"). */
function keyOf(path: string): string {
  const rel = path.startsWith(PREFIX) ? path.slice(PREFIX.length) : path;
  return `../../templates/${rel}.html`;
}

export function hasTemplate(path: string): boolean {
  return keyOf(path) in fragments;
}

/** Loads a template by its path below the templates folder. */
export async function loadTemplate(path: string): Promise<Template> {
  const loader = fragments[keyOf(path)];
  if (!loader) throw new Error(`no template ${path}`);
  return loader();
}
