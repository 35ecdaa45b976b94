// Where the card's parts sit, for the code that draws it (loaded with it, apart from the screens).
import type { CardShape } from './card-layout';

const SIZES: Record<CardShape, { width: number; height: number }> = {
  estado: { width: 1080, height: 1920 },
  publicacao: { width: 1080, height: 1080 },
};

/** A place on the card, in the picture's own pixels. */
export type Box = { x: number; y: number; width: number; height: number };
export type TextBox = Box & { fontSize: number; lineHeight: number; maxLines: number };

export type CardLayout = {
  width: number;
  height: number;
  radius: number;
  logo: Box;
  brand: TextBox;
  photo: Box;
  name: TextBox;
  price: TextBox;
  qr: Box;
  cta: TextBox;
  link: TextBox;
};

const PAD = 64;

function text(
  x: number,
  y: number,
  width: number,
  fontSize: number,
  maxLines = 1,
  lineHeight = Math.round(fontSize * 1.2),
): TextBox {
  return { x, y, width, height: lineHeight * maxLines, fontSize, lineHeight, maxLines };
}

/** Where each part sits: a tall column for a status, two columns for a square post. */
export function cardLayout(shape: CardShape): CardLayout {
  const { width, height } = SIZES[shape];
  const inner = width - PAD * 2;
  if (shape === 'estado') {
    const qr = 300;
    return {
      width,
      height,
      radius: 40,
      logo: { x: PAD, y: PAD, width: 72, height: 72 },
      brand: text(PAD + 96, PAD + 12, inner - 96, 40),
      photo: { x: PAD, y: 176, width: inner, height: inner },
      name: text(PAD, 1168, inner, 60, 2, 72),
      price: text(PAD, 1324, inner, 76),
      qr: { x: (width - qr) / 2, y: 1456, width: qr, height: qr },
      cta: text(PAD, 1772, inner, 48),
      link: text(PAD, 1834, inner, 30),
    };
  }
  const column = 560;
  const side = PAD + column + 40;
  const sideWidth = width - PAD - side;
  return {
    width,
    height,
    radius: 32,
    logo: { x: side, y: PAD, width: 64, height: 64 },
    brand: text(side, PAD + 84, sideWidth, 34),
    photo: { x: PAD, y: PAD, width: column, height: column },
    name: text(PAD, 664, column, 52, 2, 64),
    price: text(PAD, 808, column, 68),
    qr: { x: side, y: 520, width: sideWidth, height: sideWidth },
    cta: text(side, 888, sideWidth, 40),
    link: text(side, 942, sideWidth, 24, 2, 30),
  };
}

/** A photo that has not come by then is left out: the card goes without it. */
export const PHOTO_WAIT_MS = 8000;

export const CARD_BRAND = 'Norvan Online';
export const CARD_CALL = 'Compre aqui';

const ELLIPSIS = '…';

/**
 * A text in at most `maxLines` lines of `width`, broken between words (inside a word only when it
 * is longer than a line, or `anywhere`); what does not fit ends the last line with "…".
 */
export function fitLines(
  value: string,
  width: number,
  maxLines: number,
  measure: (line: string) => number,
  anywhere = false,
): string[] {
  const pieces = anywhere ? [...value] : value.split(/\s+/).filter(Boolean);
  const join = anywhere ? '' : ' ';
  const lines: string[] = [];
  let line = '';
  let rest = pieces;
  while (rest.length > 0 && lines.length < maxLines) {
    const piece = rest[0];
    const candidate = line === '' ? piece : line + join + piece;
    if (measure(candidate) <= width) {
      line = candidate;
      rest = rest.slice(1);
    } else if (line === '') {
      // A word longer than the line: as many of its letters as fit.
      let cut = 1;
      while (cut < piece.length && measure(piece.slice(0, cut + 1)) <= width) cut += 1;
      lines.push(piece.slice(0, cut));
      rest = [piece.slice(cut), ...rest.slice(1)];
    } else {
      lines.push(line);
      line = '';
    }
  }
  if (line !== '' && lines.length < maxLines) lines.push(line);
  if (rest.length === 0) return lines;
  let last = lines[lines.length - 1] ?? '';
  while (last !== '' && measure(last + ELLIPSIS) > width) last = last.slice(0, -1).trimEnd();
  lines[lines.length - 1] = last + ELLIPSIS;
  return lines;
}
