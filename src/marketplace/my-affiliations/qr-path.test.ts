/*
 * Checks `qrPath` by painting its path into pixels and reading them back with a real QR decoder.
 * Other cases check the path's grammar, its bounds and its growth with the correction level.
 */
import jsQR from 'jsqr';

import { qrPath } from './qr-path';

const SCALE = 4;
const QUIET = 4;

// Paints the runs of the path into RGBA pixels, black on white with a quiet zone, as a scanner sees them.
function paint({ modules, path }: { modules: number; path: string }) {
  const side = (modules + QUIET * 2) * SCALE;
  // Starts with every byte at 255, which is opaque white. Dark pixels then overwrite three bytes
  // of four, leaving alpha at 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // A run `M0 0h7v1h-7z` covers px 16 to 43 and py 16 to 19, after the quiet zone of 4 modules at
  // 4 pixels each.
  for (const [, x, y, run, back] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    expect(back).toBe(run);
    for (let px = (+x + QUIET) * SCALE; px < (+x + +run + QUIET) * SCALE; px += 1)
      for (let py = (+y + QUIET) * SCALE; py < (+y + 1 + QUIET) * SCALE; py += 1)
        pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
  }
  return { pixels, side };
}

describe('the QR path drawn on web', () => {
  it.each([
    ['a payment link', 'http://localhost:8080/pay/?af_code=AF7'],
    ['a long affiliation code', `https://pay.example.ao/?af_code=${'x9'.repeat(60)}`],
    ['a single character', 'a'],
  ])('decodes back to %s', (_case, value) => {
    const drawn = qrPath(value, 'M');
    const { pixels, side } = paint(drawn);
    expect(jsQR(pixels, side, side)?.data).toBe(value);
  });

  it('is made only of whole-module runs inside the grid', () => {
    const { modules, path } = qrPath('http://localhost:8080/pay/?af_code=AF7', 'M');
    const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)];
    // Joining the matches must rebuild the whole path, so nothing outside the pattern can hide in
    // it.
    expect(runs.map((run) => run[0]).join('')).toBe(path);
    for (const [, x, y, run] of runs) {
      expect(+x + +run).toBeLessThanOrEqual(modules);
      expect(+y).toBeLessThan(modules);
    }
  });

  it('grows with the error-correction level', () => {
    const value = 'http://localhost:8080/pay/?af_code=AF7';
    expect(qrPath(value, 'H').modules).toBeGreaterThan(qrPath(value, 'L').modules);
  });
});
