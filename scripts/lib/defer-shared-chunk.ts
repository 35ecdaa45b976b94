import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Written by the export for the chunk of modules that on-demand chunks share.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The first screen needs nothing in the shared chunk, so the page only prefetches it; the app
 * loads it with the first on-demand chunk (src/platform/shared-chunk).
 */
export function deferSharedChunk(webDir: string): void {
  const file = join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return;
  writeFileSync(
    file,
    html.replace(
      match[0],
      `<link rel="prefetch" as="script" href="${match[1]}" data-shared-chunk>`,
    ),
  );
}
