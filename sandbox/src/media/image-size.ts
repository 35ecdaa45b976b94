import { crc32 } from 'node:zlib';

import { detectImageType, type ImageType } from './image-type';

export interface ImageInfo extends ImageType {
  width: number;
  height: number;
}

// Larger than any phone camera: past this a picture is more likely a decompression bomb.
const MAX_SIDE = 16384;

/** Whether a whole, non-empty IDAT chunk comes before IEND. */
function pngHasData(bytes: Buffer): boolean {
  let offset = 33;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (type === 'IEND') return false;
    if (offset + 12 + length > bytes.length) return false;
    if (type === 'IDAT' && length > 0) return true;
    offset += 12 + length;
  }
  return false;
}

function pngSize(bytes: Buffer) {
  // The first chunk must be a whole IHDR: length 13, "IHDR", width, height, ..., CRC.
  if (bytes.length < 33 || bytes.readUInt32BE(8) !== 13) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  if (crc32(bytes.subarray(12, 29)) >>> 0 !== bytes.readUInt32BE(29)) return undefined;
  if (!pngHasData(bytes)) return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Whether an image descriptor with its first data sub-block comes before the trailer. */
function gifHasImage(bytes: Buffer): boolean {
  const flags = bytes[10];
  let offset = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  const skipSubBlocks = (from: number) => {
    let at = from;
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  while (offset < bytes.length) {
    const introducer = bytes[offset];
    if (introducer === 0x21) {
      offset = skipSubBlocks(offset + 2);
    } else if (introducer === 0x2c) {
      // Descriptor (10 bytes), a local colour table, the LZW code size, then the data.
      const local = bytes[offset + 9] ?? 0;
      const start = offset + 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0) + 1;
      const firstBlock = bytes[start] ?? 0;
      return firstBlock > 0 && start + 1 + firstBlock <= bytes.length;
    } else {
      return false; // the trailer, or something that is not a GIF block
    }
  }
  return false;
}

function gifSize(bytes: Buffer) {
  if (bytes.length < 13 || !/^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return undefined;
  if (!gifHasImage(bytes)) return undefined;
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic) do not.
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpegSize(bytes: Buffer) {
  let size: { width: number; height: number } | undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM, RSTn; SOI again or EOI before a frame means no picture.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9) return undefined;
    const length = bytes.readUInt16BE(offset + 2);
    if (length < 2) return undefined;
    if (marker === 0xda) {
      // A scan: the picture's data follows its header. Before a frame there is no picture.
      return size && offset + 2 + length < bytes.length ? size : undefined;
    }
    if (SOF_MARKERS.has(marker)) {
      if (length < 7 || offset + 9 > bytes.length) return undefined;
      size ??= { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Buffer) {
  if (bytes.length < 30) return undefined;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // A key frame: its start code, then 14-bit width and height.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return undefined;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

const READERS = {
  'image/png': pngSize,
  'image/gif': gifSize,
  'image/jpeg': jpegSize,
  'image/webp': webpSize,
} as const;

/**
 * The picture's type and size from its header, read far enough to know them and to find its data;
 * none for a file that only begins like a picture, one without pixel data, or one of no or absurd
 * size: a small file that decodes to more than `maxPixels` is a decompression bomb.
 */
export function inspectImage(bytes: Buffer, maxPixels: number): ImageInfo | undefined {
  const type = detectImageType(bytes);
  if (!type) return undefined;
  const size = READERS[type.mime](bytes);
  if (!size) return undefined;
  const { width, height } = size;
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
  if (width * height > maxPixels) return undefined;
  return { ...type, width, height };
}
