import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { describeSandbox } from '../sandbox/src/describe-sandbox';
import { PROJECT_ROOT } from '../sandbox/src/project-root';
import { startSandbox } from '../sandbox/src/server';
import { readSettings, SettingsError } from '../sandbox/src/settings';
import { appEnvFor } from './lib/app-env';
import { exportWeb } from './lib/export-web';
import { newestMtime } from './lib/newest-mtime';

const DIST = join(PROJECT_ROOT, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) =>
  join(PROJECT_ROOT, p),
);

/** The settings a build was made with are noted in the data folder, so a change of port rebuilds. */
function buildIsCurrent(stampFile: string, env: Record<string, string>): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index) || statSync(index).mtimeMs < newestMtime(SOURCES)) return false;
  if (!existsSync(stampFile)) return true;
  return readFileSync(stampFile, 'utf8') === JSON.stringify(env);
}

async function main(): Promise<void> {
  const settings = readSettings(process.env, PROJECT_ROOT);
  const env = appEnvFor(`http://localhost:${settings.port}`, process.env);
  mkdirSync(settings.dataDir, { recursive: true });
  const stampFile = join(settings.dataDir, 'web-build.json');
  if (!buildIsCurrent(stampFile, env)) {
    process.stdout.write('Building the web app into dist/ ...\n');
    await exportWeb(DIST, env);
    writeFileSync(stampFile, JSON.stringify(env));
  }
  const sandbox = await startSandbox({ ...settings, webDir: DIST, log: true });
  process.stdout.write(describeSandbox(sandbox.url, settings) + '\n');
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Sandbox did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Sandbox settings: ${error.message}` : error);
  process.exit(1);
});
