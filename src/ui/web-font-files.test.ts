/*
 * Checks that the web font files, the page that declares them and the icons named in the sources
 * agree, by reading the project's real files. The glyph finder those checks rely on is then tried
 * on a small source tree written to a temporary folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { interFaceFiles, ioniconsFile, ioniconsGlyphs } from './web-font-files';
import { usedIconGlyphs } from '../../scripts/lib/icon-glyphs';

const PROJECT = join(__dirname, '..', '..');

describe('the web fonts', () => {
  it('hold every icon glyph the sources name (else run `npm run fonts`)', () => {
    // Collects the names instead of stopping at the first, so a failure lists each missing glyph.
    const missing = usedIconGlyphs(join(PROJECT, 'src')).filter(
      (name) => !(name in ioniconsGlyphs),
    );
    expect(missing).toEqual([]);
  });

  it('are all in public/', () => {
    for (const file of [...Object.values(interFaceFiles), ioniconsFile]) {
      expect(existsSync(join(PROJECT, 'public', file))).toBe(true);
    }
  });

  it('are declared by the page itself, one @font-face per Inter face under its family name', () => {
    // The page as its rules read, whatever lines the formatter breaks them into.
    const html = readFileSync(join(PROJECT, 'public', 'index.html'), 'utf8').replace(/\s+/g, ' ');
    for (const [family, file] of Object.entries(interFaceFiles)) {
      // The match is on exact text: family, src and format must follow one another in this order,
      // with single spaces.
      expect(html).toContain(`font-family: ${family}; src: url(${file}) format('woff2')`);
    }
  });
});

describe('usedIconGlyphs', () => {
  it('finds glyph names however they reach the icon, and skips tests and other words', () => {
    const dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(dir, 'tabs'));
    writeFileSync(
      join(dir, 'tabs', 'routes.tsx'),
      `tab('Início', 'home', 'home-outline');\nconst icons = { trash: "trash-outline" };\nconst mode = 'not-a-glyph';`,
    );
    // The finder must skip this file by its name, or 'cart' would join the result.
    writeFileSync(join(dir, 'routes.test.tsx'), `render(<Ionicons name="cart" />);`);
    expect(usedIconGlyphs(dir)).toEqual(['home', 'home-outline', 'trash-outline']);
  });
});
