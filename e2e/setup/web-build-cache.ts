import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb } from '../../scripts/lib/export-web';
import { PROJECT_ROOT } from '../../scripts/lib/project-root';

// Under .sandbox/, which git, ESLint, Prettier and tsc all leave alone.
export const CACHE_DIR = join(PROJECT_ROOT, '.sandbox', 'e2e');
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/lib',
];
const KEEP_BUILDS = 3;

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((entry) => files(join(path, entry)));
}

/** A key of everything the build depends on: its source files' contents and its settings. */
function buildKey(env: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(env));
  for (const file of INPUTS.flatMap((input) => files(join(PROJECT_ROOT, input)))) {
    hash.update(relative(PROJECT_ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** Keeps the newest builds, and drops partial ones that an interrupted run left behind. */
function pruneOldBuilds(current: string): void {
  const hourAgo = Date.now() - 60 * 60 * 1000;
  const entries = readdirSync(CACHE_DIR)
    .filter((name) => name.startsWith('web-'))
    .map((name) => ({
      name,
      path: join(CACHE_DIR, name),
      mtime: statSync(join(CACHE_DIR, name)).mtimeMs,
    }));
  const stale = entries.filter((e) => e.name.includes('.tmp-') && e.mtime < hourAgo);
  const older = entries
    .filter((e) => !e.name.includes('.tmp-') && e.path !== current)
    .sort((a, b) => b.mtime - a.mtime)
    .slice(KEEP_BUILDS - 1);
  for (const entry of [...stale, ...older]) rmSync(entry.path, { recursive: true, force: true });
}

/** The web build for these settings, exported once and reused while its inputs stay the same. */
export async function cachedWebBuild(env: Record<string, string>): Promise<string> {
  mkdirSync(CACHE_DIR, { recursive: true });
  const dir = join(CACHE_DIR, `web-${buildKey(env)}`);
  if (existsSync(join(dir, 'index.html'))) return dir;
  // Built aside and moved into place, so that a parallel run never serves half a build.
  const partial = `${dir}.tmp-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  await exportWeb(partial, env, true);
  if (existsSync(join(dir, 'index.html'))) rmSync(partial, { recursive: true, force: true });
  else {
    rmSync(dir, { recursive: true, force: true });
    renameSync(partial, dir);
  }
  pruneOldBuilds(dir);
  return dir;
}
