import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../scripts/lib/project-root';

/** The blank Expo app the benches measure the app against, on the app's SDK. */
export const BLANK_DIR = join(PROJECT_ROOT, 'bench', 'blank');

/** Installs the blank app from its own lock file, once. */
export function installBlank(): void {
  if (existsSync(join(BLANK_DIR, 'node_modules', 'expo'))) return;
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: BLANK_DIR,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`npm ci failed in ${BLANK_DIR}`);
}
