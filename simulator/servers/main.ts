/*
 * Starts the simulator from the command line and keeps it running until SIGINT or SIGTERM closes
 * it. The build is checked first, so without one the process ends with code 1 before a port is
 * read or a server started.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { distDir } from '../../tools/viteConfigs.ts';
import { createSimServer } from './server.ts';

function portFromArgs(): number {
  const i = process.argv.indexOf('--port');
  // `--port` wins over PORT, and 8700 applies when the chosen source is undefined. A trailing
  // `--port` without a value therefore gives 8700 and doesn't fall back to PORT.
  const raw = i >= 0 ? process.argv[i + 1] : process.env.PORT;
  const port = raw === undefined ? 8700 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`bad port: ${raw}`);
  return port;
}

const dist = distDir();
if (!existsSync(join(dist, 'approval'))) {
  console.error(`No build in ${dist}: run "npm run build" first (npm start does both).`);
  process.exit(1);
}
const sim = await createSimServer({ distDir: dist, port: portFromArgs() });
console.log(`Simulator running at ${sim.url}/`);
console.log(`  sign-off app:   ${sim.url}/approval/indexformtix.html`);
console.log(
  `  self-service:   ${sim.url}/mobile/kivo/mobile/push.html (every page: ${sim.url}/__sim/pages)`,
);

const stop = (): void => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
