/**
 * Writes the web build's onboarding pictures: each original in assets/images/onboarding/ at the
 * widths a phone's screen asks for, as AVIF and WebP and a JPEG for browsers without either, under
 * public/onboarding (file names carry a content hash, so they can be cached for good), and
 * src/session/onboarding/slide-pictures.json that names them. Android keeps the originals.
 *
 *   npx tsx scripts/onboarding-pictures.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp, { type Sharp } from 'sharp';

import { PROJECT_ROOT } from './lib/project-root';

// Phones from 360 to 412 wide at 1×, 1.75× and 2×, and the originals' 1080 for 3×; the app's
// column is at most 480 wide.
const WIDTHS = [420, 640, 840, 1080] as const;
const FORMATS = {
  avif: (image: Sharp) => image.avif({ quality: 50, effort: 6 }),
  webp: (image: Sharp) => image.webp({ quality: 72, effort: 6 }),
  jpeg: (image: Sharp) => image.jpeg({ quality: 76, mozjpeg: true }),
} as const;
const EXTENSIONS: Record<keyof typeof FORMATS, string> = {
  avif: 'avif',
  webp: 'webp',
  jpeg: 'jpg',
};

const SOURCE_DIR = join(PROJECT_ROOT, 'assets', 'images', 'onboarding');
const OUT_DIR = join(PROJECT_ROOT, 'public', 'onboarding');
const MANIFEST = join(PROJECT_ROOT, 'src', 'session', 'onboarding', 'slide-pictures.json');

/** Per format, the files of one picture from the narrowest to the widest: [width, address]. */
export type SlidePicture = Record<keyof typeof FORMATS, [number, string][]> & {
  /** Width over height of the original, so that a box can keep it before the picture loads. */
  aspectRatio: number;
};

async function main(): Promise<void> {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const sources = readdirSync(SOURCE_DIR)
    .filter((name) => /^onboarding-\d+\.jpe?g$/.test(name))
    .sort();
  const pictures: Record<string, SlidePicture> = {};
  for (const source of sources) {
    const path = join(SOURCE_DIR, source);
    const { width = 0, height = 1 } = await sharp(path).metadata();
    const base = source.replace(/\.jpe?g$/, '');
    const picture: SlidePicture = { aspectRatio: width / height, avif: [], webp: [], jpeg: [] };
    for (const target of WIDTHS.filter((size) => size <= width)) {
      for (const format of Object.keys(FORMATS) as (keyof typeof FORMATS)[]) {
        const bytes = await FORMATS[format](sharp(path).resize({ width: target })).toBuffer();
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
        const name = `${base}-${target}.${hash}.${EXTENSIONS[format]}`;
        writeFileSync(join(OUT_DIR, name), bytes);
        picture[format].push([target, `/onboarding/${name}`]);
        console.log(`${name} ${(bytes.length / 1024).toFixed(1)} KB`);
      }
    }
    pictures[base] = picture;
  }
  writeFileSync(MANIFEST, `${JSON.stringify(pictures, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
