/*
 * Checks that the generated font lists agree with the sources and with the files in public/, then
 * tests the glyph scanner itself on a small temporary source tree. The first check relies on that
 * scanner, so a name it overlooks would not be reported as missing.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { usedIconGlyphs } from '../../scripts/lib/icon-glyphs';
import { interFaceFiles, ioniconsFile, ioniconsGlyphs } from './web-font-files';

const PROJECT = join(__dirname, '..', '..');

describe('the web fonts', () => {
  it('hold every icon glyph the sources name (else run `npm run fonts`)', () => {
    // The comparison runs one way: a used glyph absent from the list fails, while a listed glyph
    // that no source names passes.
    const missing = usedIconGlyphs(join(PROJECT, 'src')).filter(
      (name) => !ioniconsGlyphs.includes(name),
    );
    expect(missing).toEqual([]);
  });

  it('are all in public/', () => {
    for (const file of [...Object.values(interFaceFiles), ioniconsFile]) {
      expect(existsSync(join(PROJECT, 'public', file))).toBe(true);
    }
  });
});

describe('usedIconGlyphs', () => {
  it('finds glyph names however they reach the icon, and skips tests and other words', () => {
    // A fresh directory per run keeps leftover files from changing the result.
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(dir, 'tabs'));
    // Covers a call argument, an object value and both quote styles; the unquoted key trash must
    // not count, only "trash-outline".
    writeFileSync(
      join(dir, 'tabs', 'routes.tsx'),
      `tab('Início', 'home', 'home-outline');\nconst icons = { trash: "trash-outline" };\nconst mode = 'not-a-glyph';`,
    );
    writeFileSync(join(dir, 'routes.test.tsx'), `render(<Ionicons name="cart" />);`);
    expect(usedIconGlyphs(dir)).toEqual(['home', 'home-outline', 'trash-outline']);
  });
});
