import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InlineConfig } from 'vite';
import { templatePlugin } from './templatePlugin.ts';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Where the build goes; helpers and CI may point it elsewhere. */
export function distDir(): string {
  return resolve(repoRoot, process.env.KIVO_DIST ?? 'dist');
}

/** Every page file below `root`, skipping the folders that hold fragments or scripts. */
export function findPages(root: string, skip: string[]): Record<string, string> {
  const pages: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      const rel = relative(root, full);
      if (skip.some((s) => rel === s || rel.startsWith(`${s}/`))) continue;
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.html')) pages[rel.replace(/\.html$/, '')] = full;
    }
  };
  walk(root);
  return pages;
}

interface ProgramOptions {
  /** source folder of the program, below the repository */
  source: string;
  /** output folder below dist/ (the page addresses) */
  out: string;
  skip: string[];
}

export function programConfig({ source, out, skip }: ProgramOptions): InlineConfig {
  const root = resolve(repoRoot, source);
  return {
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    envDir: repoRoot,
    plugins: [templatePlugin()],
    build: {
      outDir: join(distDir(), out),
      emptyOutDir: true,
      target: 'es2020',
      sourcemap: true,
      rolldownOptions: { input: findPages(root, skip) },
    },
  };
}

export const PROGRAMS: ProgramOptions[] = [
  { source: 'approval', out: 'approval', skip: ['templates', 'src', 'css', 'images'] },
  { source: 'selfservice', out: 'mobile/kivo/mobile', skip: ['js', 'templates', 'css', 'images'] },
  { source: 'failload', out: 'failload', skip: ['js', 'css'] },
  { source: 'simulator/host', out: '__sim', skip: [] },
];

/** The fake host as one classic script, injected before any page script runs. */
export function fakeHostConfig(): InlineConfig {
  return {
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    build: {
      outDir: join(distDir(), '__sim'),
      emptyOutDir: false,
      target: 'es2020',
      lib: {
        entry: resolve(repoRoot, 'simulator/host/fakeHost.ts'),
        formats: ['iife'],
        name: 'KivoFakeHost',
        fileName: () => 'fakeHost.js',
      },
    },
  };
}
