import { create, type ErrorCorrectionLevel } from 'qrcode';

/** A QR code as one path of dark modules, one unit per module, rows drawn as runs. */
export type QrPath = { modules: number; path: string };

export function qrPath(value: string, ecl: ErrorCorrectionLevel): QrPath {
  const { size, data } = create(value, { errorCorrectionLevel: ecl }).modules;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let start = -1;
    for (let column = 0; column <= size; column += 1) {
      const dark = column < size && data[row * size + column] !== 0;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        const run = column - start;
        path += `M${start} ${row}h${run}v1h-${run}z`;
        start = -1;
      }
    }
  }
  return { modules: size, path };
}

/**
 * The path with its quiet zone, which is given in points of the drawn `size`: the margin around
 * the modules and the side of the square view box, both in modules.
 */
export function qrLayout(
  value: string,
  ecl: ErrorCorrectionLevel,
  size: number,
  quietZone: number,
) {
  const { modules, path } = qrPath(value, ecl);
  const margin = (quietZone * modules) / size;
  return { path, margin, side: modules + margin * 2 };
}
