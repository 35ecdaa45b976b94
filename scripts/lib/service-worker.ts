import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { PROJECT_ROOT } from './project-root';
import { HASHED_NAME } from '../../src/platform/service-worker/file-names';

const WORKER_SOURCE = join(PROJECT_ROOT, 'src', 'platform', 'service-worker', 'worker.ts');
const MAX_FILE_BYTES = 8 * 1024 * 1024;

/**
 * The files a start needs, read from the page itself: its scripts, what it preloads or prefetches
 * (the shared chunk, and whatever the start adds) and the fonts its styles declare.
 */
export function startFiles(html: string): string[] {
  const found = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<link\b[^>]*>/g)]
      .map((match) => match[0])
      .filter((tag) => /\brel="(preload|prefetch|modulepreload)"/.test(tag))
      .map((tag) => /\bhref="([^"]+)"/.exec(tag)?.[1]),
    ...[...html.matchAll(/@font-face\s*{[^}]*?url\(["']?([^)"']+)["']?\)/g)].map(
      (match) => match[1],
    ),
  ];
  const local = found.filter(
    (path): path is string => path !== undefined && path.startsWith('/') && !path.startsWith('//'),
  );
  return ['index.html', ...new Set(local.map((path) => path.slice(1).split(/[?#]/)[0]))];
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Changes with every build whose files change: their names carry their contents' hashes. */
function buildId(webDir: string, precache: unknown): string {
  const hash = createHash('sha256').update(JSON.stringify(precache));
  for (const file of files(webDir).sort())
    if (!file.endsWith('sw.js')) hash.update(relative(webDir, file)).update('\0');
  return hash.digest('hex').slice(0, 12);
}

/**
 * Writes `sw.js` into a web export. It precaches only what a start needs, so that a reload without
 * network still opens the app, and keeps the other files as they are first used. A new build's
 * worker waits until the open pages are gone, so it takes over at the next start and never swaps
 * chunks under a running app.
 */
export async function writeServiceWorker(webDir: string): Promise<void> {
  const start = startFiles(readFileSync(join(webDir, 'index.html'), 'utf8'));
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: webDir,
    globPatterns: start,
    // A hashed name needs no revision, and its fetch may come from the browser's HTTP cache.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const precache = manifestEntries.map(({ url, revision }) => ({ url: `/${url}`, revision }));
  const missing = start.filter((file) => !manifestEntries.some((entry) => entry.url === file));
  if (missing.length > 0) throw new Error(`The page names files the export lacks: ${missing}`);

  await build({
    entryPoints: [WORKER_SOURCE],
    outfile: join(webDir, 'sw.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: {
      PRECACHE: JSON.stringify(precache),
      BUILD_ID: JSON.stringify(buildId(webDir, precache)),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'warning',
  });
}
