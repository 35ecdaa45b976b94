import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { describeSandbox } from '../sandbox/src/describe-sandbox';
import { PROJECT_ROOT } from '../sandbox/src/project-root';
import { startSandbox } from '../sandbox/src/server';
import { readSettings, SettingsError } from '../sandbox/src/settings';
import { appEnvFor } from './lib/app-env';

/** The sandbox plus Expo's dev server for the web, whose app talks to the sandbox (CORS allows it). */
async function main(): Promise<void> {
  const settings = readSettings(process.env, PROJECT_ROOT);
  const sandbox = await startSandbox({
    ...settings,
    webDir: join(PROJECT_ROOT, 'dist'),
    log: true,
  });
  process.stdout.write(describeSandbox(sandbox.url, settings) + '\n');

  const env = appEnvFor(`http://localhost:${settings.port}`, process.env);
  const expo = spawn('npx', ['expo', 'start', '--web'], {
    cwd: PROJECT_ROOT,
    // Expo would otherwise rewrite tsconfig.json at every start.
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    stdio: 'inherit',
  });
  const finish = (code: number) => {
    sandbox.close().finally(() => process.exit(code));
  };
  expo.on('exit', (code) => finish(code ?? 0));
  expo.on('error', (error) => {
    console.error('Could not start Expo:', error);
    finish(1);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => expo.kill(signal));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Sandbox settings: ${error.message}` : error);
  process.exit(1);
});
