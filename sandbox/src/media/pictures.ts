/*
 * Draws the sandbox's product, banner and avatar pictures as indexed-colour PNGs. Each picture
 * builds a palette of 48 gradient colours followed by three single ones, then gives `encodePng` a
 * callback that fills one row at a time with palette indexes. Shapes are drawn as horizontal
 * spans, each as wide as the shape is at that row, and later spans cover earlier ones. The same
 * arguments give the same pixels.
 */
import { encodePng, type Rgb } from './png';

export type PictureShape = 'circle' | 'square' | 'diamond' | 'pill';

/**
 * The gradient takes indexes 0 to 47 and the three colours below take 48 to 50, so every palette
 * must list highlight, accent and shadow in that order after its gradient.
 */
const GRADIENT_STEPS = 48;
const HIGHLIGHT = GRADIENT_STEPS;
const ACCENT = GRADIENT_STEPS + 1;
const SHADOW = GRADIENT_STEPS + 2;

/**
 * Hue in degrees, the other two in percent: `hsl(0, 100, 50)` gives [255, 0, 0].
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function gradient(from: Rgb, to: Rgb): Rgb[] {
  return Array.from({ length: GRADIENT_STEPS }, (_, i) => {
    // Dividing by 47 rather than 48 makes the last step exactly `to`.
    const t = i / (GRADIENT_STEPS - 1);
    const mix = (c: number) => Math.round(from[c] + (to[c] - from[c]) * t);
    return [mix(0), mix(1), mix(2)] as const;
  });
}

/**
 * Clipped to the row, so a shape may run over the picture's edge. Centre 240 and half 95 fill
 * pixels 145 to 334.
 */
function fillSpan(row: Buffer, centre: number, half: number, index: number): void {
  if (half <= 0) return;
  const start = Math.max(0, Math.round(centre - half));
  const end = Math.min(row.length, Math.round(centre + half));
  if (end > start) row.fill(index, start, end);
}

/** Half the width of `shape` (radius `r`) at `dy` from its centre line, or 0 outside it. */
function halfWidth(shape: PictureShape, r: number, dy: number): number {
  const d = Math.abs(dy);
  if (d >= r) return 0;
  switch (shape) {
    case 'circle':
      return Math.sqrt(r * r - d * d);
    case 'diamond':
      return r - d;
    case 'pill':
      return 1.6 * r * Math.sqrt(1 - (d / r) ** 2);
    case 'square': {
      // Rounded corners: with r = 100 the sides are straight up to d = 75, and at d = 95 the half
      // width is 75 + √(625 − 400) = 90.
      const corner = r * 0.25;
      if (d <= r - corner) return r;
      const e = d - (r - corner);
      return r - corner + Math.sqrt(corner * corner - e * e);
    }
  }
}

/** A product picture: a shape on a gradient of the product's hue; `variant` moves and resizes it. */
export function productPicture(hue: number, shape: PictureShape, variant: number): Buffer {
  const width = 480;
  const height = 360;
  const palette = [
    ...gradient(hsl(hue, 60, 72), hsl(hue, 62, 42)),
    hsl(hue, 30, 96),
    hsl((hue + 180) % 360, 55, 45),
    hsl(hue, 45, 30),
  ];
  // The radius cycles through 95, 113 and 131. The centre stays at 240 for even variants and moves
  // to 180 or 300 for odd ones.
  const r = 95 + 18 * (variant % 3);
  const cx = width / 2 + (variant % 2 === 0 ? 0 : 60) * (variant % 4 === 1 ? -1 : 1);
  const cy = height / 2 - 10;
  return encodePng(width, height, palette, (y, row) => {
    row.fill(Math.floor((y * GRADIENT_STEPS) / height));
    // The shadow is a flat ellipse, under 14 rows to either side of its centre. `Math.max` keeps
    // the root's argument from going negative on the other rows, where nothing is drawn.
    const shadowDy = y - (cy + r + 12);
    fillSpan(row, cx, 1.1 * r * Math.sqrt(Math.max(0, 1 - (shadowDy / 14) ** 2)), SHADOW);
    fillSpan(row, cx, halfWidth(shape, r, y - cy), HIGHLIGHT);
    fillSpan(row, cx, halfWidth(shape, r * 0.45, y - cy), ACCENT);
  });
}

/** A wide banner: a sideways gradient with a few bubbles. */
export function bannerPicture(hue: number, variant: number): Buffer {
  const width = 960;
  const height = 320;
  const palette = [
    ...gradient(hsl(hue, 85, 55), hsl((hue + 40) % 360, 80, 40)),
    hsl(hue, 90, 92),
    hsl((hue + 200) % 360, 70, 50),
    hsl(hue, 60, 30),
  ];
  // The gradient runs sideways, so one row is worked out once, 20 pixels per step, and copied into
  // each row.
  const band = Buffer.alloc(width);
  for (let x = 0; x < width; x += 1) band[x] = Math.floor((x * GRADIENT_STEPS) / width);
  const bubbles = [
    { x: 160 + variant * 90, y: 110, r: 70, index: HIGHLIGHT },
    { x: 700 - variant * 60, y: 210, r: 95, index: ACCENT },
    { x: 860, y: 70, r: 40, index: HIGHLIGHT },
  ];
  return encodePng(width, height, palette, (y, row) => {
    band.copy(row);
    // The stripe goes in before the bubbles, so the large one, which reaches down to row 304, lies
    // over it.
    if (y > height - 48) row.fill(SHADOW);
    for (const b of bubbles) fillSpan(row, b.x, halfWidth('circle', b.r, y - b.y), b.index);
  });
}

/** A portrait silhouette on a coloured disc background. */
export function avatarPicture(hue: number): Buffer {
  const size = 256;
  const palette = [
    ...gradient(hsl(hue, 55, 78), hsl(hue, 55, 60)),
    hsl(hue, 25, 96),
    hsl(hue, 40, 35),
    hsl(hue, 40, 35),
  ];
  return encodePng(size, size, palette, (y, row) => {
    row.fill(Math.floor((y * GRADIENT_STEPS) / size));
    fillSpan(row, 128, halfWidth('circle', 52, y - 100), HIGHLIGHT);
    // The shoulders are centred at row 250 of 256, so only their upper part and a few rows below
    // the centre show.
    fillSpan(row, 128, halfWidth('pill', 60, y - 250), HIGHLIGHT);
  });
}
