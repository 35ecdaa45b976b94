import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { attributeBytecode, decodeMappings, packageOf } from './lib/bytecode-attribution';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One segment of [column delta, source delta, line delta, column delta] as base64 VLQ. */
function encode(fields: number[]): string {
  return fields
    .map((field) => {
      let value = field < 0 ? -field * 2 + 1 : field * 2;
      let out = '';
      do {
        const digit = value % 32;
        value = Math.floor(value / 32);
        out += BASE64[value > 0 ? digit + 32 : digit];
      } while (value > 0);
      return out;
    })
    .join('');
}

describe('packageOf', () => {
  const cases: [string, string][] = [
    ['/node_modules/valibot/dist/index.mjs', 'valibot'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/htmlparser2/node_modules/entities/dist/esm/decode.js', 'entities'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/shell/start.tsx', 'own code'],
    ['/index.ts', 'own code'],
    ['\0polyfill:external-require', 'bundler runtime'],
  ];
  for (const [source, name] of cases) {
    it(`${JSON.stringify(source)} is ${name}`, () => assert.equal(packageOf(source), name));
  }
});

describe('attributeBytecode', () => {
  it('gives each source the bytes from its offset to the next one, in offset order', () => {
    const sources = ['/node_modules/a/x.js', '/src/y.ts', '/node_modules/@s/b/z.js'];
    // Offsets 0 (a), 5000 (own), 40 (a), 100 (no source), 7000 (@s/b): given out of order, with
    // deltas large enough for several digits and negative ones.
    const segments = [[0, 0, 0, 0], [5000, 1, 0, 0], [-4960, -1, 3, 0], [60], [6900, 2, 1, 0]];
    const map = { mappings: segments.map(encode).join(','), sources };
    assert.deepEqual(decodeMappings(map.mappings), [
      [
        [0, 0],
        [5000, 1],
        [40, 0],
        [100, -1],
        [7000, 2],
      ],
    ]);
    const { byPackage, attributed } = attributeBytecode(map);
    // a: 0..40 and 40..100; own: 5000..7000; the segment without a source and the last one count nothing.
    assert.deepEqual(Object.fromEntries(byPackage), { a: 100, 'own code': 2000 });
    assert.equal(attributed, 2100);
  });

  it('refuses a character outside the base64 digits', () => {
    assert.throws(() => decodeMappings('AA!A'), /Not a source-map digit/);
  });
});
