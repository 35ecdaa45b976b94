/*
 * Compares a whole bundle with its thinned twin and returns a sentence for each loss, or an empty
 * list when no check finds one. Load failures of both come first, then the app's missing modules
 * and globals, then lost exports, which are compared just for modules loaded on demand or required
 * by CommonJS.
 */
import type { LoadedBundle } from './android-bundle-host';

const isOwn = (source: string) => source.startsWith('/') && !source.includes('/node_modules/');

/**
 * A module that is absent or failed to load yields null: in `whole` nothing then counts as
 * missing, in `shaken` every name does. With [a, b] against [b], the result is [a].
 */
function missingExports(whole: LoadedBundle, shaken: LoadedBundle, source: string): string[] {
  const all = whole.exportsOf(source) ?? [];
  const kept = new Set(shaken.exportsOf(source) ?? []);
  return all.filter((name) => !kept.has(name));
}

/**
 * What the thinned bundle lacks against the whole one. `onDemand`: the app's modules behind
 * `import()`; `isCommonJs`: whether a module's source is CommonJS.
 */
export function bundleProblems(
  whole: LoadedBundle,
  shaken: LoadedBundle,
  onDemand: readonly string[],
  isCommonJs: (source: string) => boolean,
): string[] {
  const found: string[] = [];
  for (const [name, bundle] of [
    ['whole', whole],
    ['shaken', shaken],
  ] as const) {
    for (const failure of bundle.entryFailures) {
      found.push(`the ${name} bundle's start fails: ${failure}`);
    }
    for (const [source, failure] of bundle.moduleFailures) {
      found.push(`${source} fails to load in the ${name} bundle: ${failure}`);
    }
  }
  for (const source of whole.modules.keys()) {
    if (isOwn(source) && !shaken.modules.has(source)) found.push(`${source} is left out`);
  }
  for (const name of whole.globals) {
    if (!shaken.globals.has(name)) found.push(`the global ${name} is not set up at start`);
  }
  for (const source of onDemand) {
    if (!shaken.modules.has(source)) found.push(`${source}, loaded on demand, is left out`);
    const missing = missingExports(whole, shaken, source);
    if (missing.length > 0) found.push(`${source}, loaded on demand, lost ${missing.join(', ')}`);
  }
  // CommonJS code takes the exports object at run time, so a dropped name would surface only
  // there; the set checks a shared dependency once.
  const requiredByCommonJs = new Set(
    [...shaken.modules.values()]
      .filter((module) => isCommonJs(module.source))
      .flatMap((module) => module.requires),
  );
  for (const source of requiredByCommonJs) {
    const missing = missingExports(whole, shaken, source);
    if (missing.length > 0) {
      found.push(`${source}, required by CommonJS, lost ${missing.join(', ')}`);
    }
  }
  return found;
}
