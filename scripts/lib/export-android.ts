import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type AndroidExport = {
  /** Hermes bytecode (`.hbc`), or the JavaScript bundle with `bytecode: false`. */
  bundle: string;
  /** The bundle's source map, when asked for. */
  map: string | null;
};

type Options = {
  sourceMaps?: boolean;
  bytecode?: boolean;
  env?: NodeJS.ProcessEnv;
};

/**
 * `expo export --platform android` of the project in `projectDir` into `outDir`, with a fresh
 * Metro cache (inlined settings would otherwise come from an earlier build). Expo's output shows
 * only if the export fails.
 */
export function exportAndroid(
  projectDir: string,
  outDir: string,
  { sourceMaps = false, bytecode = true, env = process.env }: Options = {},
): AndroidExport {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `The Android export of ${projectDir} failed:\n${result.stdout}${result.stderr}`,
    );
  }
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const extension = bytecode ? '.hbc' : '.js';
  const bundles = readdirSync(dir).filter((name) => name.endsWith(extension));
  if (bundles.length !== 1) {
    throw new Error(`Expected one ${extension} bundle in ${dir}, found ${bundles.length}.`);
  }
  const bundle = join(dir, bundles[0]);
  return { bundle, map: sourceMaps ? `${bundle}.map` : null };
}
