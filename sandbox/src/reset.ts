import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE } from './db/database';
import { PROJECT_ROOT } from './project-root';
import { readSettings } from './settings';

// The signing secret stays, so that nothing else in the folder is lost; the next start reseeds.
const settings = readSettings(process.env, PROJECT_ROOT);
for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'media']) {
  rmSync(join(settings.dataDir, name), { recursive: true, force: true });
}
process.stdout.write(
  `Sandbox data in ${settings.dataDir} removed; the next start seeds it afresh.\n`,
);
