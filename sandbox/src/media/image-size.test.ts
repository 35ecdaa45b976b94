/*
 * Builds tiny pictures byte by byte and checks that `inspectImage` reports the type and size of
 * the readable ones and gives undefined for the rest. The good files are put together from named
 * pieces, which the refused cases reuse with one part missing or changed. Both tables run under
 * the same pixel limit, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { crc32 } from 'node:zlib';

import { TINY_PNG } from '../test-support/multipart';
import { inspectImage } from './image-size';

const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
/**
 * Zeros up to 40 bytes, because the WebP reader turns away anything under 30 before it looks at
 * the chunk. A longer buffer stays whole.
 */
const pad = (buffer: Buffer, length = 40) =>
  Buffer.concat([buffer, Buffer.alloc(Math.max(0, length - buffer.length))]);

/**
 * 13 bytes with the flags byte at offset 10 zero: no global colour table, so the blocks start
 * right at 13.
 */
const GIF_HEAD = bytes('GIF89a', le16(3), le16(2), [0, 0, 0]);
// An image descriptor at 0,0 of 3×2 with no local colours, LZW code size 2, one data sub-block.
const GIF_IMAGE = bytes([0x2c], le16(0), le16(0), le16(3), le16(2), [0], [2, 2, 0x4c, 0x01, 0]);
const GIF = bytes(GIF_HEAD, GIF_IMAGE, [0x3b]);
/**
 * Segment lengths count their own two bytes: 0x10 is 2 + 5 for the name + 9 zeros. In the frame
 * the height (2) comes before the width (3).
 */
const JPEG_FRAME = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x10],
  'JFIF\0',
  Buffer.alloc(9),
  [0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x03, 0x03],
  Buffer.alloc(9),
);
/**
 * The scan header takes 10 bytes, marker included. A cut there leaves no picture data, which one
 * refused case relies on.
 */
const JPEG_SCAN = bytes([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00], [0x12, 0x34]);
const JPEG = bytes(JPEG_FRAME, JPEG_SCAN, [0xff, 0xd9]);
/**
 * Both length fields stay zero, since the reader does not look at them. The chunk's data starts at
 * byte 20.
 */
const riff = (chunk: string, data: Buffer) =>
  pad(bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], data));
const VP8 = riff('VP8 ', bytes([0, 0, 0, 0x9d, 0x01, 0x2a], le16(3), le16(2)));
/**
 * Width less one (2) sits in the low 14 bits and height less one (1) in the next 14, so the second
 * byte is 0x40.
 */
const VP8L = riff('VP8L', bytes([0x2f], [2 & 0xff, ((1 << 14) >> 8) & 0xff, 0, 0]));
const VP8X = riff('VP8X', bytes([0, 0, 0, 0], le24(2), le24(1)));

/**
 * Byte 29 is the first of the header's stored CRC. The copy keeps TINY_PNG whole for the other
 * cases.
 */
const badCrc = Buffer.from(TINY_PNG);
badCrc[29] ^= 0xff;
const huge = Buffer.from(TINY_PNG);
huge.writeUInt32BE(100000, 16);

/** TINY_PNG with another size, its header's check made good again. */
function pngOfSize(width: number, height: number): Buffer {
  const png = Buffer.from(TINY_PNG);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The CRC covers the chunk's type and data, bytes 12 to 28, so it has to come after both size
  // writes.
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}
// The signature and IHDR, then straight to IEND.
const PNG_WITHOUT_DATA = Buffer.concat([TINY_PNG.subarray(0, 33), TINY_PNG.subarray(-12)]);
/**
 * 8000 × 5000 is exactly this limit and passes, while 8000 × 5001 is 40,008,000 and does not.
 */
const MAX_PIXELS = 40_000_000;
describe('inspectImage', () => {
  const readable: [string, Buffer, string, number, number][] = [
    ['a PNG', TINY_PNG, 'image/png', 1, 1],
    ['a GIF', GIF, 'image/gif', 3, 2],
    ['a JPEG after an APP0 segment', JPEG, 'image/jpeg', 3, 2],
    ['a lossy WebP', VP8, 'image/webp', 3, 2],
    ['a lossless WebP', VP8L, 'image/webp', 3, 2],
    ['an extended WebP', VP8X, 'image/webp', 3, 2],
    ['a PNG of 40 megapixels', pngOfSize(8000, 5000), 'image/png', 8000, 5000],
  ];
  for (const [name, file, mime, width, height] of readable) {
    it(`reads ${name}: ${width}×${height}`, () => {
      const info = inspectImage(file, MAX_PIXELS);
      // `info &&` lets an undefined result fail as a mismatch instead of throwing on `info.mime`.
      assert.deepEqual(info && { mime: info.mime, width: info.width, height: info.height }, {
        mime,
        width,
        height,
      });
    });
  }

  const refused: [string, Buffer][] = [
    ['the PNG signature and nothing after it', pad(TINY_PNG.subarray(0, 8))],
    ['a PNG whose header fails its check', badCrc],
    ['a PNG of absurd size', huge],
    ['a GIF cut after its signature', bytes('GIF89a')],
    ['a JPEG that is only its first marker', pad(bytes([0xff, 0xd8, 0xff]))],
    ['a JPEG whose scan comes before any frame', pad(bytes([0xff, 0xd8, 0xff, 0xda, 0, 2]))],
    ['a WebP with an unknown chunk', riff('ABCD', Buffer.alloc(10))],
    ['a GIF of no width', bytes('GIF89a', le16(0), le16(2), [0, 0, 0], GIF_IMAGE)],
    ['a PNG that decodes to 16384 × 16384 (a bomb)', pngOfSize(16384, 16384)],
    ['a PNG just over 40 megapixels', pngOfSize(8000, 5001)],
    ['a PNG without IDAT', PNG_WITHOUT_DATA],
    ['a GIF without an image block', bytes(GIF_HEAD, [0x3b])],
    ['a GIF whose image has no data', bytes(GIF_HEAD, GIF_IMAGE.subarray(0, 11), [0])],
    ['a JPEG with a frame and no scan', bytes(JPEG_FRAME, [0xff, 0xd9])],
    ['a JPEG cut after its scan header', bytes(JPEG_FRAME, JPEG_SCAN.subarray(0, 10))],
    ['text', Buffer.from('hello, this is not a picture at all')],
  ];
  for (const [name, file] of refused) {
    it(`refuses ${name}`, () => assert.equal(inspectImage(file, MAX_PIXELS), undefined));
  }
});
