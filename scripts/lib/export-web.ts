import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { deferSharedChunk } from './defer-shared-chunk';
import { PROJECT_ROOT } from './project-root';
import { writeServiceWorker } from './service-worker';

/**
 * Metro caches transformed files without regard to the EXPO_PUBLIC_* values inlined into them, so a
 * build for other addresses would reuse stale ones. Each set of values gets a cache of its own (Metro
 * keeps it under the temporary folder), which also leaves the default cache of `npm run build:web` alone.
 */
function metroTempDir(env: Record<string, string>): string {
  const key = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const dir = join(PROJECT_ROOT, '.sandbox', 'metro', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the app's web build into `outDir` with the given build-time settings. With `quiet`, Expo's
 * output is kept back and shown only if the export fails.
 */
export async function exportWeb(
  outDir: string,
  env: Record<string, string>,
  quiet = false,
): Promise<void> {
  await expoExport(outDir, env, quiet);
  await finishWebExport(outDir);
}

/** What every web export needs after Expo's own step; the worker last, as it lists the files. */
export async function finishWebExport(outDir: string): Promise<void> {
  deferSharedChunk(outDir);
  await writeServiceWorker(outDir);
}

function expoExport(outDir: string, env: Record<string, string>, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        ...env,
        TMPDIR: metroTempDir(env),
        EXPO_OFFLINE: '1',
        CI: process.env.CI ?? '1',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`The web export failed (exit code ${code}).${quiet ? `\n${output}` : ''}`),
        );
    });
  });
}
