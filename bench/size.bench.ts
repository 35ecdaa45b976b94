/**
 * The Android bundle's size: the Hermes bytecode of a plain export (as `npm run build:android`) of
 * the app and of the blank Expo app, their ratio, and the packages that take the most of the app's,
 * by the source map of a second export with source maps.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { BLANK_DIR, installBlank } from './blank-app';
import { attributeBytecode, type SourceMap } from '../scripts/lib/bytecode-attribution';
import { exportAndroid } from '../scripts/lib/export-android';
import { PROJECT_ROOT } from '../scripts/lib/project-root';

const OUT_DIR = join(PROJECT_ROOT, '.sandbox', 'bench', 'android');
const BUDGET = 3.5;
const LARGEST = 10;
// The budget holds for a build without crash reporting.
const DSN_SETTING = 'EXPO_PUBLIC_CRASH_REPORT_DSN';

const bytes = (value: number) => value.toLocaleString('en-US');
const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(1)} %`;

export default async function run(): Promise<string> {
  const env = { ...process.env };
  delete env[DSN_SETTING];
  installBlank();

  const blank = statSync(exportAndroid(BLANK_DIR, join(OUT_DIR, 'blank')).bundle).size;
  const app = statSync(exportAndroid(PROJECT_ROOT, join(OUT_DIR, 'app'), { env }).bundle).size;
  const mapped = exportAndroid(PROJECT_ROOT, join(OUT_DIR, 'app-maps'), { env, sourceMaps: true });
  const mappedSize = statSync(mapped.bundle).size;
  const map = JSON.parse(readFileSync(mapped.map as string, 'utf8')) as SourceMap;
  const { byPackage, attributed } = attributeBytecode(map);

  const ranked = [...byPackage].sort((a, b) => b[1] - a[1]);
  const rest = ranked.slice(LARGEST);
  const restBytes = rest.reduce((sum, [, size]) => sum + size, 0);
  const limit = Math.floor(blank * BUDGET);
  const verdict =
    app <= limit
      ? `✅ holds (${bytes(limit - app)} bytes to spare)`
      : `❌ over by ${bytes(app - limit)} bytes`;

  return [
    '## Android bundle size (Hermes bytecode of a plain `expo export --platform android`)',
    '',
    `Built without \`${DSN_SETTING}\`.`,
    '',
    '| app | bytecode (bytes) | to blank |',
    '|---|---:|---:|',
    `| blank Expo app | ${bytes(blank)} | 1.00× |`,
    `| Norvan Online | ${bytes(app)} | ${(app / blank).toFixed(2)}× |`,
    '',
    `Budget ≤ ${BUDGET.toFixed(1)}× blank (${bytes(limit)} bytes): ${verdict}.`,
    '',
    `### The ${LARGEST} largest packages`,
    '',
    `From the export with source maps, where Hermes keeps its debug information in the map: its bytecode is ${bytes(mappedSize)} bytes, of which ${bytes(attributed)} are instructions that the map gives a source (counted here by package, the app's own code as one row); the rest are the file's tables and strings.`,
    '',
    '| package | bytes | share |',
    '|---|---:|---:|',
    ...ranked
      .slice(0, LARGEST)
      .map(([name, size]) => `| ${name} | ${bytes(size)} | ${percent(size, attributed)} |`),
    `| the other ${rest.length} | ${bytes(restBytes)} | ${percent(restBytes, attributed)} |`,
  ].join('\n');
}
