import type { Frame, FrameSet } from './picture-frames';

const MAX_CODES = 4096;

/**
 * Whether LZW data decodes: every code is a colour, a clear or the end, or names an entry already
 * in the table (or the one about to be added). Stops once `pixels` are out: decoders take no more.
 */
export function lzwDecodes(data: Buffer, minCodeSize: number, pixels: number): boolean {
  if (minCodeSize < 2 || minCodeSize > 8) return false;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const lengths = new Int32Array(MAX_CODES);
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let previous = -1;
  let out = 0;
  let bit = 0;
  const totalBits = data.length * 8;
  while (bit + codeSize <= totalBits && out < pixels) {
    let code = 0;
    for (let i = 0; i < codeSize; i += 1, bit += 1) {
      code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    }
    if (code === clear) {
      codeSize = minCodeSize + 1;
      next = end + 1;
      previous = -1;
      continue;
    }
    if (code === end) return true;
    let length: number;
    if (code < clear) length = 1;
    else if (code < next && previous >= 0) length = lengths[code];
    else if (code === next && previous >= 0)
      length = (previous < clear ? 1 : lengths[previous]) + 1;
    else return false;
    if (previous >= 0 && next < MAX_CODES) {
      lengths[next] = (previous < clear ? 1 : lengths[previous]) + 1;
      next += 1;
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
    }
    out += length;
    previous = code;
  }
  // Data that ends without its end code draws what it has, as decoders do.
  return true;
}

const colourTableBytes = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);

/**
 * The logical screen and every image of a GIF, each image's data decoded; none for a file that
 * only begins like a GIF, or whose images have no data or data that does not decode.
 */
export function gifFrames(bytes: Buffer): FrameSet | undefined {
  if (bytes.length < 13 || !/^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return undefined;
  const frames: Frame[] = [];
  let offset = 13 + colourTableBytes(bytes[10]);
  // Sub-blocks from `at` up to their terminator, joined; the offset after it.
  const subBlocks = (at: number) => {
    const parts: Buffer[] = [];
    while (at < bytes.length && bytes[at] !== 0) {
      parts.push(bytes.subarray(at + 1, at + 1 + bytes[at]));
      at += bytes[at] + 1;
    }
    return { data: Buffer.concat(parts), after: at + 1, first: parts[0]?.length ?? 0 };
  };
  while (offset < bytes.length) {
    const introducer = bytes[offset];
    if (introducer === 0x21) {
      offset = subBlocks(offset + 2).after;
    } else if (introducer === 0x2c && offset + 10 <= bytes.length) {
      // Descriptor (10 bytes), a local colour table, the LZW code size, then the data.
      const frame = {
        left: bytes.readUInt16LE(offset + 1),
        top: bytes.readUInt16LE(offset + 3),
        width: bytes.readUInt16LE(offset + 5),
        height: bytes.readUInt16LE(offset + 7),
      };
      const start = offset + 10 + colourTableBytes(bytes[offset + 9]);
      const { data, after, first } = subBlocks(start + 1);
      if (first === 0 || after > bytes.length) return undefined;
      if (!lzwDecodes(data, bytes[start] ?? 0, frame.width * frame.height)) return undefined;
      frames.push(frame);
      offset = after;
    } else {
      break; // the trailer, or something that is not a GIF block
    }
  }
  if (frames.length === 0) return undefined;
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), frames };
}
