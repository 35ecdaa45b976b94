import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FILE_MODE, privateFile } from '../data-folder';

export const MIN_SECRET_LENGTH = 32;
const SECRET_FILE = 'jwt-secret';

/** The given signing secret, or the one generated at the first start and kept in the data folder. */
export function loadJwtSecret(dataDir: string, given: string | undefined): string {
  if (given !== undefined) return given;
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    // A secret file left readable by others by an earlier run is tightened, not trusted as is.
    privateFile(file);
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_SECRET_LENGTH) return kept;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: FILE_MODE });
  return secret;
}
