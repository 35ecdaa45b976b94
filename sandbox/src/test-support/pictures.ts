import { crc32, deflateSync } from 'node:zlib';

import { TINY_PNG } from './multipart';

// Pictures written byte by byte, so that a test holds exactly the file it means.
export const bytes = (...parts: (string | number[] | Buffer)[]) =>
  Buffer.concat(
    parts.map((part) =>
      typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
    ),
  );
export const le16 = (n: number) => [n & 0xff, n >> 8];
export const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
export const le32 = (n: number) => [...le24(n), 0];
export const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

/** An image descriptor with no local colours and one small sub-block of LZW data. */
export const gifImage = (
  left: number,
  top: number,
  width: number,
  height: number,
  data = [2, 0x4c, 0x01],
) => bytes([0x2c], le16(left), le16(top), le16(width), le16(height), [0], [2], data, [0]);
export const gif = (width: number, height: number, ...images: Buffer[]) =>
  bytes('GIF89a', le16(width), le16(height), [0, 0, 0], ...images, [0x3b]);

export function pngChunk(type: string, data: Buffer): Buffer {
  const body = bytes(type, data);
  return bytes(be32(data.length), body, be32(crc32(body) >>> 0));
}
/** A PNG of the given size whose pixel data is `idat` (real rows of grey by default). */
export function png(width: number, height: number, idat?: Buffer, ...more: Buffer[]): Buffer {
  const header = bytes(be32(width), be32(height), [8, 0, 0, 0, 0]);
  const rows = idat ?? deflateSync(Buffer.alloc(height * (width + 1)));
  return bytes(
    TINY_PNG.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', rows),
    ...more,
    pngChunk('IEND', Buffer.alloc(0)),
  );
}
