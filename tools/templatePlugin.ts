import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import _ from 'underscore';
import type { Plugin } from 'vite';

/**
 * Precompiles HTML fragment templates at build time, so no template is ever
 * compiled in the page (pages run under `script-src 'self'`, which refuses
 * run-time compilation).
 *
 * Notation: `{{= expr }}` inserts the value escaped as text, `{{ code }}`
 * runs statements, the data is named `obj`. There is no raw insertion.
 */
export const TEMPLATE_QUERY = '?tmpl';

const SETTINGS: _.TemplateSettings = {
  escape: /\{\{=([\s\S]+?)\}\}/g,
  evaluate: /\{\{(?!=)([\s\S]+?)\}\}/g,
  // never matches: the notation has no raw insertion
  interpolate: /(?!)()/g,
  variable: 'obj',
};

// Inline handlers and script addresses would be refused by the page's policy
// at run time; refuse them at build time instead, where the fault is cheap.
const FORBIDDEN: [RegExp, string][] = [
  [/<script\b/i, 'a <script> element'],
  [/\son[a-z]+\s*=/i, 'an inline on* handler'],
  [/javascript:/i, 'a javascript: address'],
  [/<%/, 'an ERB-style tag (use {{ }} and {{= }})'],
];

export function compileTemplate(
  source: string,
  file = 'template',
  runtimeId = 'lib/escapeHtml.ts',
): string {
  const markupOnly = source.replace(/\{\{[\s\S]*?\}\}/g, '');
  for (const [pattern, what] of FORBIDDEN) {
    if (pattern.test(markupOnly)) throw new Error(`${file}: templates may not hold ${what}`);
  }
  const fn = _.template(source, SETTINGS) as unknown as { source: string };
  return [
    `import { escapeHtml } from ${JSON.stringify(runtimeId)};`,
    `const _ = { escape: escapeHtml };`,
    `const render = ${fn.source};`,
    `export default function template(obj) { return render(obj); }`,
  ].join('\n');
}

export function templatePlugin(): Plugin {
  const runtimeId = fileURLToPath(new URL('../lib/escapeHtml.ts', import.meta.url));
  return {
    name: 'kivo-templates',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(TEMPLATE_QUERY)) return null;
      const file = id.slice(0, -TEMPLATE_QUERY.length);
      this.addWatchFile(file);
      return { code: compileTemplate(readFileSync(file, 'utf8'), file, runtimeId), map: null };
    },
  };
}
