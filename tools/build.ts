import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { PROGRAMS, fakeHostConfig, programConfig, repoRoot } from './viteConfigs.ts';

// The programs are built one after another: each empties only its own folder.
for (const program of PROGRAMS) {
  if (!existsSync(resolve(repoRoot, program.source))) continue;
  await build(programConfig(program));
}
await build(fakeHostConfig());
console.log('build: done');
