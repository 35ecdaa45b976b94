/*
 * Resolves the path of a Chromium binary: an explicit setting wins and must itself be an
 * executable file, otherwise the PATH folders are searched in their order, and a failed lookup
 * throws instead of returning nothing.
 */
import { statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path: string): boolean {
  const stat = statSync(path, { throwIfNoEntry: false });
  // One execute bit of owner, group or others is enough: mode 0o744 passes, 0o644 does not.
  return stat !== undefined && stat.isFile() && (stat.mode & 0o111) !== 0;
}

/** Debian's Chromium: the CHROMIUM_PATH setting, or `chromium` found on PATH. No browser is downloaded. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH?.trim();
  if (given) {
    if (!isExecutable(given))
      throw new Error(`CHROMIUM_PATH (${given}) is not an executable file.`);
    return given;
  }
  const searchPath: string = env.PATH ?? '';
  const found = searchPath
    .split(delimiter)
    .filter((dir) => dir !== '')
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)))
    .find(isExecutable);
  if (!found) {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}
