import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK_DIR = '_expo/static/js/web';
// Written by the export for the chunk of modules that on-demand chunks share.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// The app behind the start's own login (src/shell/app.tsx, loaded by src/shell/start.tsx).
const APP_CHUNK = /^app-[0-9a-f]+\.js$/;

/**
 * The first screen needs nothing in the shared chunk nor in the app's, so the page does not run
 * them at start; it fetches both at once beside the first chunk, so that whichever start needs
 * them next (a stored session, a sign-in) finds them in (src/platform/shared-chunk).
 */
export function deferSharedChunk(webDir: string): void {
  const file = join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return;
  const app = readdirSync(join(webDir, CHUNK_DIR)).find((name) => APP_CHUNK.test(name));
  const preloads = [
    `<link rel="preload" as="script" href="${match[1]}" data-shared-chunk>`,
    ...(app ? [`<link rel="preload" as="script" href="/${CHUNK_DIR}/${app}">`] : []),
  ];
  writeFileSync(file, html.replace(match[0], preloads.join('')));
}
