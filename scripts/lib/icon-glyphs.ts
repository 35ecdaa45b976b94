import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
// The list that scripts/web-fonts.ts writes would otherwise keep every glyph it ever held.
const GENERATED = 'web-font-files.ts';
// Every quoted word that names a glyph counts, wherever it is written: an icon name often travels
// through props and tables before it reaches <Ionicons>. A word that only looks like one costs a glyph.
const QUOTED_WORD = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

const glyphs: Record<string, number> = glyphMap;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return SOURCE.test(entry) && !TEST.test(entry) && entry !== GENERATED ? [path] : [];
    });
}

/** The Ionicons glyph names written in the app's sources under `srcDir`, sorted. */
export function usedIconGlyphs(srcDir: string): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(QUOTED_WORD)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

export function glyphCodePoint(name: string): number {
  return glyphs[name];
}
