import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { appEnvFor } from './lib/app-env';
import { PROJECT_ROOT } from './lib/project-root';
import { runCommand, serveSandbox } from '@norvan/sandbox';

/** The sandbox plus Expo's dev server for the web, whose app talks to the sandbox (CORS allows it). */
runCommand(async (settings) => {
  const sandbox = await serveSandbox(settings, join(PROJECT_ROOT, 'dist'));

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
});
