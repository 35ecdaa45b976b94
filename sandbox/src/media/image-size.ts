import { gifFrames } from './gif-frames';
import { detectImageType, type ImageType } from './image-type';
import { canvasOf, type Frame, type FrameSet } from './picture-frames';
import { pngFrames } from './png-frames';

export interface ImageInfo extends ImageType {
  width: number;
  height: number;
}

// Larger than any phone camera: past this a picture is more likely a decompression bomb.
const MAX_SIDE = 16384;

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic) do not.
const SOF_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Every frame a JPEG names before its first scan, which must follow with data. */
function jpegFrames(bytes: Buffer): FrameSet | undefined {
  const frames: Frame[] = [];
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
      if (frames.length === 0 || offset + 2 + length >= bytes.length) return undefined;
      return { width: frames[0].width, height: frames[0].height, frames };
    }
    if (SOF_MARKERS.has(marker)) {
      if (length < 7 || offset + 9 > bytes.length) return undefined;
      const height = bytes.readUInt16BE(offset + 5);
      const width = bytes.readUInt16BE(offset + 7);
      frames.push({ left: 0, top: 0, width, height });
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The size a VP8 or VP8L bitstream (its chunk's data from `at`) says it decodes to. */
function webpBitstreamSize(bytes: Buffer, fourcc: string, at: number) {
  if (fourcc === 'VP8 ') {
    // A key frame: its start code, then 14-bit width and height.
    if (at + 10 > bytes.length) return undefined;
    if (bytes[at + 3] !== 0x9d || bytes[at + 4] !== 0x01 || bytes[at + 5] !== 0x2a)
      return undefined;
    return {
      width: bytes.readUInt16LE(at + 6) & 0x3fff,
      height: bytes.readUInt16LE(at + 8) & 0x3fff,
    };
  }
  if (fourcc === 'VP8L') {
    if (at + 5 > bytes.length || bytes[at] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(at + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return undefined;
}

/**
 * A WebP's canvas and every frame in it: the bitstream of a simple file, or the canvas of an
 * extended one with each animation frame and each bitstream it holds (whatever the canvas says).
 */
function webpFrames(bytes: Buffer): FrameSet | undefined {
  if (bytes.length < 30) return undefined;
  const first = bytes.toString('latin1', 12, 16);
  if (first !== 'VP8X') {
    const size = webpBitstreamSize(bytes, first, 20);
    return size && { ...size, frames: [{ left: 0, top: 0, ...size }] };
  }
  const canvas = { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  const frames: Frame[] = [];
  // Chunks from `at` to `end`; an animation frame's own chunks sit at its offset on the canvas.
  const walk = (at: number, end: number, left: number, top: number) => {
    while (at + 8 <= end) {
      const fourcc = bytes.toString('latin1', at, at + 4);
      const length = bytes.readUInt32LE(at + 4);
      const data = at + 8;
      if (fourcc === 'ANMF' && data + 16 <= end) {
        const frame = {
          left: bytes.readUIntLE(data, 3) * 2,
          top: bytes.readUIntLE(data + 3, 3) * 2,
          width: bytes.readUIntLE(data + 6, 3) + 1,
          height: bytes.readUIntLE(data + 9, 3) + 1,
        };
        frames.push(frame);
        walk(data + 16, Math.min(end, data + length), frame.left, frame.top);
      } else {
        const size = webpBitstreamSize(bytes, fourcc, data);
        if (size) frames.push({ left, top, ...size });
      }
      at = data + length + (length % 2);
    }
  };
  walk(20 + Math.max(bytes.readUInt32LE(16), 10), bytes.length, 0, 0);
  return { ...canvas, frames };
}

const READERS = {
  'image/png': pngFrames,
  'image/gif': gifFrames,
  'image/jpeg': jpegFrames,
  'image/webp': webpFrames,
} as const;

/**
 * The picture's type and size, read far enough to find every frame and its data: the size is the
 * canvas that holds them all, so a small file whose frame decodes to more than `maxPixels` (a
 * decompression bomb) is refused however small its header says it is. A PNG's or GIF's pixel data
 * must decode too. None for a file that only begins like a picture, one without pixel data, or one
 * of no or absurd size.
 */
export async function inspectImage(
  bytes: Buffer,
  maxPixels: number,
): Promise<ImageInfo | undefined> {
  const type = detectImageType(bytes);
  if (!type) return undefined;
  const found = READERS[type.mime](bytes);
  if (!found) return undefined;
  const sides = [found, ...found.frames];
  if (sides.some(({ width, height }) => width < 1 || height < 1)) return undefined;
  const { width, height } = canvasOf(found);
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > maxPixels) return undefined;
  // Checked only once the size is known to be bounded, so that no bomb is inflated.
  if (found.decodes && !(await found.decodes())) return undefined;
  return { ...type, width, height };
}
