import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

// The data folder holds the account database, its signing secret and uploaded pictures: for the
// sandbox's own user alone, whatever the umask and whatever an earlier run left behind.
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: FOLDER_MODE });
  chmodSync(dir, FOLDER_MODE);
}

/** Tightens a file that exists; creates it empty (and private) when `create` is set. */
export function privateFile(file: string, { create = false } = {}): void {
  if (existsSync(file)) chmodSync(file, FILE_MODE);
  else if (create) closeSync(openSync(file, 'a', FILE_MODE));
}

export { FILE_MODE };
