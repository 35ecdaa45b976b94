/**
 * Writes the web build's fonts: the six Inter faces and the Ionicons glyphs the app uses, as WOFF2
 * subsets under public/fonts (file names carry a content hash, so they can be cached for good), and
 * src/ui/web-font-files.ts that names them (and the glyphs' code points, for the web's icon). Android keeps the full TTFs.
 *
 *   npx tsx scripts/web-fonts.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { glyphCodePoint, usedIconGlyphs } from './lib/icon-glyphs';
import INTER_FACES from './lib/inter-faces.json';
import { PROJECT_ROOT } from './lib/project-root';

// The faces the app uses; Android builds the same list into the app (app.config.ts).
const FACES: readonly string[] = INTER_FACES;
// The first screen's faces (the onboarding's title and text), fetched before any script runs.
const PRELOADED: readonly string[] = ['400Regular', '800ExtraBold'];

// Portuguese: Basic Latin, Latin-1 Supplement, general punctuation, the euro sign and arrows.
const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2190, 0x2199],
];

const OUT_DIR = join(PROJECT_ROOT, 'public', 'fonts');
const MODULE = join(PROJECT_ROOT, 'src', 'ui', 'web-font-files.ts');
const INDEX_HTML = join(PROJECT_ROOT, 'public', 'index.html');
const PRELOAD_START = '<!-- preload:start -->';
const PRELOAD_END = '<!-- preload:end -->';

function rangesText(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

function write(name: string, data: Buffer): string {
  const hash = createHash('sha256').update(data).digest('hex').slice(0, 12);
  const file = `${name}.${hash}.woff2`;
  writeFileSync(join(OUT_DIR, file), data);
  return `/fonts/${file}`;
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });

  const text = rangesText(TEXT_RANGES);
  const faces: Record<string, string> = {};
  for (const face of FACES) {
    const source = require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`);
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
    faces[`Inter_${face}`] = write(`Inter_${face}`, subset);
  }

  const icons = usedIconGlyphs(join(PROJECT_ROOT, 'src'));
  const iconSource =
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
  const iconText = icons.map((name) => String.fromCodePoint(glyphCodePoint(name))).join('');
  const iconFont = write(
    'ionicons',
    await subsetFont(readFileSync(iconSource), iconText, { targetFormat: 'woff2' }),
  );

  const source =
    `// Written by scripts/web-fonts.ts: run it again when an icon is added.\n` +
    `export const interFaceFiles = ${JSON.stringify(faces, null, 2)} as const;\n\n` +
    `export const ioniconsFile = ${JSON.stringify(iconFont)};\n\n` +
    `export const ioniconsGlyphs: Record<string, number> = ${JSON.stringify(
      Object.fromEntries(icons.map((name) => [name, glyphCodePoint(name)])),
    )};\n`;
  const options = await resolveConfig(MODULE);
  writeFileSync(MODULE, await format(source, { ...options, filepath: MODULE }));

  const preloads: string[] = PRELOADED.map(
    (face) =>
      `<link rel="preload" href="${faces[`Inter_${face}`]}" as="font" type="font/woff2" crossorigin />`,
  );
  // The text faces are the page's own @font-face rules, so the first screen's text does not wait on
  // a script to register them (the browser swaps the face in when it arrives).
  const faceRules = FACES.map(
    (face) =>
      `@font-face { font-family: Inter_${face}; src: url(${faces[`Inter_${face}`]}) format('woff2'); font-display: swap; }`,
  );
  preloads.push(
    `<link rel="preload" href="${iconFont}" as="font" type="font/woff2" crossorigin />`,
  );
  preloads.push(`<style id="web-fonts">\n      ${faceRules.join('\n      ')}\n    </style>`);
  // The icon font's rule too: the web's icon component draws its glyphs with no font loader.
  preloads.push(
    `<style id="expo-generated-fonts">\n      @font-face { font-family: ionicons; src: url(${iconFont}) format('woff2'); font-display: block; }\n    </style>`,
  );
  const html = readFileSync(INDEX_HTML, 'utf8');
  const start = html.indexOf(PRELOAD_START);
  const end = html.indexOf(PRELOAD_END);
  if (start < 0 || end < start) throw new Error('public/index.html has no preload markers.');
  const page =
    html.slice(0, start + PRELOAD_START.length) +
    `\n    ${preloads.join('\n    ')}\n    ` +
    html.slice(end);
  // Written as the formatter writes it, so that a build leaves the page as committed.
  const pageOptions = await resolveConfig(INDEX_HTML);
  writeFileSync(INDEX_HTML, await format(page, { ...pageOptions, filepath: INDEX_HTML }));

  const sizes = readdirSync(OUT_DIR).map(
    (file) => `${file} ${(readFileSync(join(OUT_DIR, file)).length / 1024).toFixed(1)} KB`,
  );
  console.log(`${icons.length} icon glyphs: ${icons.join(', ')}\n${sizes.join('\n')}`);
}

void main();
