/*
 * Builds small PNG, GIF, JPEG and WebP files by hand and checks what inspectImage makes of them.
 * The fixtures are sound files or copies damaged in one place, and feed two tables: one of files
 * that must give a type and size, one of files that must give undefined. Each table row becomes a
 * test of its own, under the same pixel cap. The byte offsets used here are those the readers
 * parse, so a change of layout in a fixture can move a refusal to another check than the one its
 * row names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { crc32, deflateSync } from 'node:zlib';

import { TINY_PNG } from '../test-support/multipart';
import {
  be32,
  bytes,
  gif,
  gifImage,
  le16,
  le24,
  le32,
  png,
  pngChunk,
} from '../test-support/pictures';
import { inspectImage } from './image-size';

/**
 * Zero-fills a short fixture to 40 bytes so that it gets past the readers' minimum lengths (33 for
 * PNG, 30 for WebP) and meets the check it is meant for. A longer buffer gains nothing.
 */
const pad = (buffer: Buffer, length = 40) =>
  Buffer.concat([buffer, Buffer.alloc(Math.max(0, length - buffer.length))]);

/**
 * A 3×2 screen whose flags byte is 0, so no global colour table follows and the blocks start at
 * byte 13.
 */
const GIF_HEAD = bytes('GIF89a', le16(3), le16(2), [0, 0, 0]);
// An image descriptor at 0,0 of 3×2 with no local colours, LZW code size 2, one data sub-block.
const GIF_IMAGE = bytes([0x2c], le16(0), le16(0), le16(3), le16(2), [0], [2, 2, 0x4c, 0x01, 0]);
const GIF = bytes(GIF_HEAD, GIF_IMAGE, [0x3b]);
/**
 * Segment lengths count their own two bytes: APP0 says 0x10 = 2 + 5 + 9, and the frame says 0x11 =
 * 17. Height comes before width in the frame, so 0x0002 then 0x0003 reads as 3×2.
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
 * The header's length of 8 covers all but the marker and the last two bytes, which are the scan
 * data. Cut at 10 bytes, it keeps the whole header and no data.
 */
const JPEG_SCAN = bytes([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00], [0x12, 0x34]);
const JPEG = bytes(JPEG_FRAME, JPEG_SCAN, [0xff, 0xd9]);
/**
 * Puts the chunk's data at byte 20. Both lengths stay zero: a simple file's reader ignores them,
 * and an extended one's takes at least 10 for the first chunk.
 */
const riff = (chunk: string, data: Buffer) =>
  pad(bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], data));
const VP8 = riff('VP8 ', bytes([0, 0, 0, 0x9d, 0x01, 0x2a], le16(3), le16(2)));
/**
 * Width and height are stored less one in 14 bits each, lowest first: 2 | 1 << 14 = 0x4002, so the
 * bytes are 0x02, 0x40, 0, 0 and read back as 3×2.
 */
const VP8L = riff('VP8L', bytes([0x2f], [2 & 0xff, ((1 << 14) >> 8) & 0xff, 0, 0]));
const VP8X = riff('VP8X', bytes([0, 0, 0, 0], le24(2), le24(1)));

const badCrc = Buffer.from(TINY_PNG);
// Byte 29 is the first of the IHDR check, after the chunk's type at 12 and its 13 bytes of data.
// The signature stays whole, so the file is still taken for a PNG.
badCrc[29] ^= 0xff;
const huge = Buffer.from(TINY_PNG);
huge.writeUInt32BE(100000, 16);

/** TINY_PNG with another size, its header's check made good again. */
function pngOfSize(width: number, height: number): Buffer {
  const png = Buffer.from(TINY_PNG);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The check covers the type and data (bytes 12 to 28) but not the length, and must be computed
  // after both sizes are written. The pixel data stays that of the tiny picture.
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}
/**
 * The body is 26 bytes, the least the reader accepts: five 32-bit fields, the last two being the
 * offset 0,0, then six single bytes.
 */
const frameControl = (sequence: number, width: number, height: number) =>
  pngChunk(
    'fcTL',
    bytes(be32(sequence), be32(width), be32(height), be32(0), be32(0), [0, 1, 0, 1, 0, 0]),
  );
/**
 * 0x3e80 is 16000. The first frame still says 3×2, so the file is refused only if later frames
 * count too: 16000 × 16000 is 256 million pixels.
 */
const JPEG_BIG_SECOND_FRAME = bytes(
  JPEG_FRAME,
  [0xff, 0xc0, 0x00, 0x11, 0x08, 0x3e, 0x80, 0x3e, 0x80, 0x03],
  Buffer.alloc(9),
  JPEG_SCAN,
  [0xff, 0xd9],
);
const vp8 = (width: number, height: number) =>
  bytes('VP8 ', le32(10), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(width), le16(height));
/**
 * Unlike `riff`, this writes true lengths, since the reader steps from chunk to chunk by them. The
 * added chunks start at byte 30.
 */
const extendedWebp = (width: number, height: number, ...chunks: Buffer[]) => {
  const body = bytes(
    'WEBP',
    'VP8X',
    le32(10),
    [0, 0, 0, 0],
    le24(width - 1),
    le24(height - 1),
    ...chunks,
  );
  return bytes('RIFF', le32(body.length), body);
};
/**
 * Holds no bitstream, so the size in the frame's own header is all that can give it away.
 */
const animationFrame = (width: number, height: number) =>
  bytes('ANMF', le32(16), le24(0), le24(0), le24(width - 1), le24(height - 1), le24(0), [0]);

// The signature and IHDR, then straight to IEND.
const PNG_WITHOUT_DATA = Buffer.concat([TINY_PNG.subarray(0, 33), TINY_PNG.subarray(-12)]);
/**
 * Exactly 8000 × 5000, which is still accepted because the cap is inclusive; 8000 × 5001 =
 * 40,008,000 is not.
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
    ['a PNG of 40 megapixels', png(8000, 5000), 'image/png', 8000, 5000],
    [
      'an animated GIF of two frames inside its screen',
      gif(3, 2, gifImage(0, 0, 3, 2), gifImage(1, 1, 2, 1)),
      'image/gif',
      3,
      2,
    ],
    [
      'an animated PNG whose frames fit its canvas',
      png(
        2,
        2,
        undefined,
        frameControl(1, 1, 1),
        pngChunk('fdAT', bytes(be32(2), deflateSync(Buffer.alloc(2)))),
      ),
      'image/png',
      2,
      2,
    ],
  ];
  for (const [name, file, mime, width, height] of readable) {
    it(`reads ${name}: ${width}×${height}`, async () => {
      const info = await inspectImage(file, MAX_PIXELS);
      // `info &&` lets an undefined result reach the comparison, so a wrong refusal fails as a
      // difference instead of a TypeError.
      assert.deepEqual(info && { mime: info.mime, width: info.width, height: info.height }, {
        mime,
        width,
        height,
      });
    });
  }

  // The rows stop at different stages: type detection, parsing, the size limits or decoding. A 1×1
  // frame at left 16384, for example, has few pixels but needs a canvas 16385 wide, one past the
  // largest side.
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
    ['a GIF whose 1×1 screen holds a 16000 × 16000 frame', gif(1, 1, gifImage(0, 0, 16000, 16000))],
    ['a GIF whose frame sits past the largest side', gif(1, 1, gifImage(16384, 0, 1, 1))],
    [
      'an animated GIF whose second frame outgrows the cap',
      gif(3, 2, gifImage(0, 0, 3, 2), gifImage(0, 0, 8000, 5001)),
    ],
    [
      'a GIF whose pixel data names a code not in its table',
      gif(3, 2, gifImage(0, 0, 3, 2, [1, 0x3c])),
    ],
    [
      'a PNG of 16000 × 2500 whose pixel data is one byte of garbage',
      png(16000, 2500, Buffer.from([0xff])),
    ],
    ['a PNG whose pixel data stops short of its rows', pngOfSize(8000, 5000)],
    [
      'an animated PNG with a frame of 16000 × 16000',
      png(1, 1, undefined, frameControl(1, 16000, 16000)),
    ],
    [
      'an animated PNG whose frame data does not decode',
      png(2, 2, undefined, frameControl(1, 1, 1), pngChunk('fdAT', bytes(be32(2), [0xff]))),
    ],
    ['a JPEG whose second frame is 16000 × 16000', JPEG_BIG_SECOND_FRAME],
    [
      'a WebP whose 1×1 canvas holds a 16000 × 16000 bitstream',
      extendedWebp(1, 1, vp8(16000, 16000)),
    ],
    [
      'an animated WebP with a frame of 16000 × 16000',
      extendedWebp(1, 1, animationFrame(16000, 16000)),
    ],
  ];
  for (const [name, file] of refused) {
    // A refusal is a resolved undefined, so a reader that throws on damaged input fails here too.
    it(`refuses ${name}`, async () =>
      assert.equal(await inspectImage(file, MAX_PIXELS), undefined));
  }
});
