/**
 * Checks the release Android bundle, which Expo's tree shaking thins, against the same sources
 * bundled whole (`npm run check:android-bundle`). Both are exported as JavaScript with source maps
 * and run in a stand-in for the phone (scripts/lib/android-bundle-host.ts). The thinned bundle must:
 * - start without an error and load every one of its modules without one;
 * - hold every module of the app's own that the whole bundle holds (asset requires included);
 * - set up at start every global the whole bundle sets up (polyfills imported for their effect);
 * - keep every export of the modules loaded on demand (the screen groups behind `import()`) and
 *   of those that CommonJS code requires, whose reads of the exports no tree shaking can see.
 * It exits 1 with the list of what does not hold.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { type LoadedBundle, loadAndroidBundle } from './lib/android-bundle-host';
import { bundleProblems } from './lib/bundle-comparison';
import { exportAndroid } from './lib/export-android';
import { PROJECT_ROOT } from './lib/project-root';

const OUT_DIR = join(PROJECT_ROOT, '.sandbox', 'android-check');
const SHAKING = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
const ON_DEMAND = /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;
// How the bundler resolves an import of the app's own, on Android.
const EXTENSIONS = ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js'];
const ESM_SYNTAX = /^\s*(import|export)\b/m;

function exported(shaking: boolean): LoadedBundle {
  const env = { ...process.env };
  for (const name of SHAKING) env[name] = shaking ? '1' : '0';
  const out = join(OUT_DIR, shaking ? 'shaken' : 'whole');
  console.log(`Exporting the Android bundle ${shaking ? 'with' : 'without'} tree shaking…`);
  const { bundle } = exportAndroid(PROJECT_ROOT, out, { bytecode: false, sourceMaps: true, env });
  return loadAndroidBundle(bundle);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** The app's modules that `import()` loads, as the bundle names them ("/src/…"). */
function onDemandModules(): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(join(PROJECT_ROOT, 'src'))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(ON_DEMAND)) {
      const base = join(dirname(file), specifier);
      const target = [
        ...EXTENSIONS.map((ext) => base + ext),
        ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
      ].find((candidate) => existsSync(candidate));
      if (target) found.add(`/${relative(PROJECT_ROOT, target)}`);
    }
  }
  return [...found].sort();
}

const isCommonJs = (source: string) => {
  const file = join(PROJECT_ROOT, source);
  return existsSync(file) && !ESM_SYNTAX.test(readFileSync(file, 'utf8'));
};

function main() {
  const whole = exported(false);
  const shaken = exported(true);
  if (shaken.modules.size >= whole.modules.size) {
    throw new Error('The shaken bundle is not smaller than the whole one: was tree shaking on?');
  }
  const onDemand = onDemandModules();
  console.log(
    `Modules: ${whole.modules.size} whole, ${shaken.modules.size} shaken; run at start: ${whole.ranAtEntry.size} whole, ${shaken.ranAtEntry.size} shaken; modules loaded on demand: ${onDemand.length}.`,
  );
  const found = bundleProblems(whole, shaken, onDemand, isCommonJs);
  if (found.length === 0) {
    console.log('The shaken Android bundle holds and loads what the app needs.');
    return;
  }
  console.error(`The shaken Android bundle falls short (${found.length}):`);
  for (const problem of found) console.error(`  - ${problem}`);
  process.exitCode = 1;
}

main();
