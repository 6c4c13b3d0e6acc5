/*
 * Tests the template compiler from both ends: a fixture imported with the ?tmpl query is rendered
 * into a DOM, and compileTemplate() is called directly to see what it refuses and what code it
 * emits. The fixture import needs the template plugin active in the test run.
 */
import { describe, expect, it } from 'vitest';
import rows from './fixtures/rows.html?tmpl';
import { setHtml } from '../lib/safeHtml.ts';
import { compileTemplate } from './templatePlugin.ts';

describe('precompiled templates', () => {
  it('inserts values as text, in content and in attributes', () => {
    // The id tries to close its attribute and the name is a whole element; both must come back as
    // the same plain text.
    const html = rows([{ id: '1" onclick="x()', name: '<img src=x onerror=alert(1)>' }]);
    const host = document.createElement('div');
    setHtml(host, html);
    const li = host.querySelector('li')!;
    expect(li.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(li.getAttribute('data-id')).toBe('1" onclick="x()');
    expect(host.querySelector('img')).toBeNull();
    expect(li.hasAttribute('onclick')).toBe(false);
  });

  it('runs statements around markup and renders nothing for an empty list', () => {
    const host = document.createElement('div');
    setHtml(
      host,
      rows([
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ]),
    );
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['A', 'B']);
    setHtml(host, rows([]));
    expect(host.querySelectorAll('li')).toHaveLength(0);
  });

  it.each([
    ['<div onclick="go()">x</div>', 'inline on* handler'],
    ['<a href="javascript:void(0)">x</a>', 'javascript: address'],
    ['<script>x()</script>', '<script> element'],
    ['<%= obj.raw %>', 'ERB-style tag'],
  ])('refuses %s at build time', (source, what) => {
    // toThrow() with a string accepts it anywhere in the message, so the phrases omit the article.
    expect(() => compileTemplate(source, 't.html')).toThrow(what);
  });

  it('has no raw insertion and compiles without `with`', () => {
    const code = compileTemplate('<b>{{= obj.a }}</b>');
    expect(code).not.toMatch(/\bwith\s*\(/);
    // In the emitted module this name is bound to escapeHtml, not to underscore.
    expect(code).toContain('_.escape');
  });
});
