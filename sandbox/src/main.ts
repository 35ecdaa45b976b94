import { join } from 'node:path';

import { describeSandbox } from './describe-sandbox';
import { PROJECT_ROOT } from './project-root';
import { startSandbox } from './server';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env, PROJECT_ROOT);
  const sandbox = await startSandbox({
    ...settings,
    webDir: join(PROJECT_ROOT, 'dist'),
    log: true,
  });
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
