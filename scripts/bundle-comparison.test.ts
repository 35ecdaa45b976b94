/*
 * Tests bundleProblems on small hand-made bundles, so no Android export has to run. One helper
 * turns a short spec into the shape the host returns; both cases share the same whole bundle and
 * set their own shaken one beside it. The first expects no problems, the second an exact list of
 * messages in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BundleModule, LoadedBundle } from './lib/android-bundle-host';
import { bundleProblems } from './lib/bundle-comparison';

type Spec = Record<string, { exports?: string[]; requires?: string[] }>;

/** A bundle as the host would give it back: its modules, what each exports, the globals at start. */
function bundle(
  spec: Spec,
  globals: string[] = [],
  failures: [string, string][] = [],
): LoadedBundle {
  // A module's id is its position in the spec, so the order of the entries counts: the first gets
  // 0, the next 1.
  const modules = new Map<string, BundleModule>(
    Object.entries(spec).map(([source, { requires = [] }], id) => [
      source,
      { id, source, requires },
    ]),
  );
  return {
    modules,
    entryFailures: [],
    moduleFailures: new Map(failures),
    ranAtEntry: new Set(),
    globals: new Set(globals),
    // Gives null, not an empty list, both for a module whose spec names no exports and for a
    // source the bundle lacks.
    exportsOf: (source) => spec[source]?.exports ?? null,
  };
}

const SCREENS = '/src/sales/screens.ts';
const RESOLVER = '/node_modules/resolver/index.js';
const FORMS = '/node_modules/forms/index.mjs';
const whole = bundle(
  {
    '/index.ts': {},
    [SCREENS]: { exports: ['Home', 'Sales'] },
    '/src/assets/logo.png': {},
    [RESOLVER]: { requires: [FORMS] },
    [FORMS]: { exports: ['get', 'set', 'useForm'] },
    '/node_modules/unused/index.js': {},
  },
  ['URL', 'structuredClone'],
);
/**
 * Makes the resolver the one CommonJS module; since it requires the forms package, exports lost
 * from there must be reported.
 */
const isCommonJs = (source: string) => source === RESOLVER;

describe('the shaken bundle against the whole one', () => {
  // The unused package is gone and a global has been added, and neither counts as a problem.
  it('passes when it lacks only what nothing needs', () => {
    const shaken = bundle(
      {
        '/index.ts': {},
        [SCREENS]: { exports: ['Home', 'Sales'] },
        '/src/assets/logo.png': {},
        [RESOLVER]: { requires: [FORMS] },
        [FORMS]: { exports: ['get', 'set', 'useForm'] },
      },
      ['URL', 'structuredClone', 'extra'],
    );
    assert.deepEqual(bundleProblems(whole, shaken, [SCREENS], isCommonJs), []);
  });

  // The wallet screens are in neither bundle, yet are reported because the on-demand list names
  // them. The unused package is missing here too and rightly gets no message.
  it('names each module, global and export that went missing, and each failure', () => {
    const shaken = bundle(
      {
        '/index.ts': {},
        [SCREENS]: { exports: ['Home'] },
        [RESOLVER]: { requires: [FORMS] },
        [FORMS]: { exports: ['useForm'] },
      },
      ['URL'],
      [['/index.ts', 'x is not a function']],
    );
    assert.deepEqual(
      bundleProblems(whole, shaken, [SCREENS, '/src/wallet/screens.ts'], isCommonJs),
      [
        '/index.ts fails to load in the shaken bundle: x is not a function',
        '/src/assets/logo.png is left out',
        'the global structuredClone is not set up at start',
        '/src/sales/screens.ts, loaded on demand, lost Sales',
        '/src/wallet/screens.ts, loaded on demand, is left out',
        '/node_modules/forms/index.mjs, required by CommonJS, lost get, set',
      ],
    );
  });
});
