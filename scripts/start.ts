import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appEnvFor } from './lib/app-env';
import { exportWeb } from './lib/export-web';
import { newestMtime } from './lib/newest-mtime';
import { PROJECT_ROOT } from './lib/project-root';
import { closeOnSignals, DEFAULTS, runCommand, serveSandbox } from '@norvan/sandbox';

const DIST = join(PROJECT_ROOT, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
  join(PROJECT_ROOT, p),
);

// The addresses a build was made with are noted beside it, so a change of port rebuilds. A build
// without the note came from `npm run build:web`, on the default addresses.
const STAMP = join(DIST, 'sandbox-addresses.json');
const DEFAULT_ENV = appEnvFor(`http://localhost:${DEFAULTS.port}`);

function buildIsCurrent(env: Record<string, string>): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < newestMtime(SOURCES)) return false;
  const built = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : JSON.stringify(DEFAULT_ENV);
  return built === JSON.stringify(env);
}

runCommand(async (settings) => {
  const env = appEnvFor(`http://localhost:${settings.port}`, process.env);
  if (!buildIsCurrent(env)) {
    process.stdout.write('Building the web app into dist/ ...\n');
    await exportWeb(DIST, env);
    writeFileSync(STAMP, JSON.stringify(env));
  }
  closeOnSignals(await serveSandbox(settings, DIST));
});
