import { createInflate, crc32 } from 'node:zlib';

import type { Frame, FrameSet } from './picture-frames';

// Channels of each colour type, and the bit depths it may have.
const COLOUR_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
// Adam7's passes: where each starts and how far apart its pixels are.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The compressed pixel data of each frame, and what a pixel takes. */
interface PixelData {
  data: { width: number; height: number; parts: Buffer[] }[];
  bitsPerPixel: number;
  interlaced: boolean;
}

/**
 * The canvas and every frame (the image, and an animated PNG's others) of a PNG whose header is
 * whole and sound; none when no frame has pixel data.
 */
export function pngFrames(bytes: Buffer): FrameSet | undefined {
  // The first chunk must be a whole IHDR: length 13, "IHDR", width, height, ..., CRC.
  if (bytes.length < 33 || bytes.readUInt32BE(8) !== 13) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  if (crc32(bytes.subarray(12, 29)) >>> 0 !== bytes.readUInt32BE(29)) return undefined;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colour = COLOUR_TYPES[bytes[25]];
  const depth = bytes[24];
  if (!colour || !colour.depths.includes(depth) || bytes[26] !== 0 || bytes[27] !== 0) {
    return undefined;
  }
  const image = { width, height, parts: [] as Buffer[] };
  const data = [image];
  const frames: Frame[] = [];
  let current = image;
  let offset = 33;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IEND' || offset + 12 + length > bytes.length) break;
    if (type === 'IDAT') {
      image.parts.push(body);
      current = image;
    } else if (type === 'fcTL' && length >= 26) {
      const frame = {
        width: body.readUInt32BE(4),
        height: body.readUInt32BE(8),
        left: body.readUInt32BE(12),
        top: body.readUInt32BE(16),
      };
      frames.push(frame);
      // The first frame may be the image itself; any later one has data of its own.
      if (image.parts.length > 0 || frames.length > 1) {
        current = { width: frame.width, height: frame.height, parts: [] };
        data.push(current);
      }
    } else if (type === 'fdAT' && length > 4 && current !== image) {
      current.parts.push(body.subarray(4));
    }
    offset += 12 + length;
  }
  if (image.parts.every((part) => part.length === 0)) return undefined;
  const pixels = { data, bitsPerPixel: colour.channels * depth, interlaced: bytes[28] === 1 };
  return { width, height, frames, decodes: () => pixelsDecode(pixels) };
}

/** The bytes a frame's pixel data inflates to: a filter byte and the pixels of each row. */
function rawLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rows = (w: number, h: number) =>
    w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0;
  if (!interlaced) return rows(width, height);
  return PASSES.reduce(
    (total, [x, y, dx, dy]) =>
      total + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
    0,
  );
}

/** Whether a zlib stream inflates, without fault, to at least `expected` bytes (read no further). */
function inflatesTo(parts: Buffer[], expected: number): Promise<boolean> {
  return new Promise((resolve) => {
    const inflate = createInflate();
    let total = 0;
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total >= expected) finish(true);
    });
    inflate.on('error', () => finish(false));
    inflate.on('end', () => finish(total >= expected));
    for (const part of parts) inflate.write(part);
    inflate.end();
  });
}

/** Whether every frame's pixel data decodes to the rows its size needs. */
async function pixelsDecode(png: PixelData): Promise<boolean> {
  for (const frame of png.data) {
    const expected = rawLength(frame.width, frame.height, png.bitsPerPixel, png.interlaced);
    if (expected === 0 || !(await inflatesTo(frame.parts, expected))) return false;
  }
  return true;
}
