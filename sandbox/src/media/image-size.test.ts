import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
const pad = (buffer: Buffer, length = 40) =>
  Buffer.concat([buffer, Buffer.alloc(Math.max(0, length - buffer.length))]);

const GIF = bytes('GIF89a', le16(3), le16(2), [0, 0, 0]);
const JPEG = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0x00, 0x10],
  'JFIF\0',
  Buffer.alloc(9),
  [0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x03, 0x03],
  Buffer.alloc(9),
);
const riff = (chunk: string, data: Buffer) =>
  pad(bytes('RIFF', [0, 0, 0, 0], 'WEBP', chunk, [0, 0, 0, 0], data));
const VP8 = riff('VP8 ', bytes([0, 0, 0, 0x9d, 0x01, 0x2a], le16(3), le16(2)));
const VP8L = riff('VP8L', bytes([0x2f], [2 & 0xff, ((1 << 14) >> 8) & 0xff, 0, 0]));
const VP8X = riff('VP8X', bytes([0, 0, 0, 0], le24(2), le24(1)));

const badCrc = Buffer.from(TINY_PNG);
badCrc[29] ^= 0xff;
const huge = Buffer.from(TINY_PNG);
huge.writeUInt32BE(100000, 16);

describe('inspectImage', () => {
  const readable: [string, Buffer, string, number, number][] = [
    ['a PNG', TINY_PNG, 'image/png', 1, 1],
    ['a GIF', GIF, 'image/gif', 3, 2],
    ['a JPEG after an APP0 segment', JPEG, 'image/jpeg', 3, 2],
    ['a lossy WebP', VP8, 'image/webp', 3, 2],
    ['a lossless WebP', VP8L, 'image/webp', 3, 2],
    ['an extended WebP', VP8X, 'image/webp', 3, 2],
  ];
  for (const [name, file, mime, width, height] of readable) {
    it(`reads ${name}: ${width}×${height}`, () => {
      const info = inspectImage(file);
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
    ['a GIF of no width', bytes('GIF89a', le16(0), le16(2), [0, 0, 0])],
    ['text', Buffer.from('hello, this is not a picture at all')],
  ];
  for (const [name, file] of refused) {
    it(`refuses ${name}`, () => assert.equal(inspectImage(file), undefined));
  }
});
