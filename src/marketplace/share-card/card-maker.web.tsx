/*
 * Draws the product card on a canvas and hands it back as a base64 PNG. CardMaker renders nothing:
 * its effect calls drawCard, which waits for the photo, the logo and the fonts together, then
 * paints from the background up. The wait comes first because a canvas does not repaint itself for
 * a picture or font that arrives late. Places come from cardLayout in canvas pixels, and drawText
 * breaks its lines with fitLines.
 */
import { useEffect, useRef } from 'react';

import {
  type Box,
  CARD_BRAND,
  CARD_CALL,
  type CardLayout,
  cardLayout,
  fitLines,
  PHOTO_WAIT_MS,
  type TextBox,
} from './card-geometry';
import type { CardContent, CardMakerProps } from './card-layout';
import { fonts, lightColors } from '../../ui/theme';
import type { QrPath } from '../my-affiliations/qr-path';

const logo: unknown = require('../../assets/logo.png');
const ink = lightColors;
// Fonts not in by then leave the browser's own face in their place, rather than no card.
const FONT_WAIT_MS = 3000;

function assetAddress(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const given = asset as { uri?: string; default?: string } | null;
  return given?.uri ?? given?.default ?? '';
}

/** The picture at `src`, or null when it cannot be had in time (or only tainted, without CORS). */
function loadPicture(src: string | undefined, waitMs: number): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  // This promise never rejects, so a lost picture cannot fail the Promise.all in drawCard. The
  // first outcome wins: a load that ends after the timeout finds the promise settled and changes
  // nothing.
  return new Promise((resolve) => {
    const picture = new Image();
    const timer = setTimeout(() => resolve(null), waitMs);
    // Set before `src`, because the request takes its CORS mode from it; a picture from another
    // origin drawn without CORS would taint the canvas and make toDataURL throw.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      clearTimeout(timer);
      resolve(picture);
    };
    picture.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    picture.src = src;
  });
}

async function loadFonts(faces: string[]): Promise<void> {
  const loading = Promise.all(faces.map((face) => document.fonts.load(`32px ${face}`)));
  await Promise.race([loading, new Promise((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}

function roundedRect(context: CanvasRenderingContext2D, box: Box, radius: number): void {
  context.beginPath();
  context.roundRect(box.x, box.y, box.width, box.height, radius);
}

/** The photo fills its box as the Android card's "cover" does: cut to the box, centred. */
function drawCover(context: CanvasRenderingContext2D, picture: HTMLImageElement, box: Box) {
  // The larger ratio covers the box both ways, and dividing the box by it gives the part of the
  // picture to cut out. A 1200×800 photo in a 560×560 box has ratios 0.47 and 0.7, so an 800×800
  // piece is taken, starting 200 px from the left.
  const scale = Math.max(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
  const width = box.width / scale;
  const height = box.height / scale;
  context.drawImage(
    picture,
    (picture.naturalWidth - width) / 2,
    (picture.naturalHeight - height) / 2,
    width,
    height,
    box.x,
    box.y,
    box.width,
    box.height,
  );
}

function drawText(
  context: CanvasRenderingContext2D,
  value: string,
  box: TextBox,
  face: string,
  color: string,
  align: 'left' | 'center' = 'left',
  anywhere = false,
) {
  // The font must be set before fitLines runs, since measureText uses the context's current font
  // and the breaks would otherwise suit another size.
  context.font = `${box.fontSize}px ${face}`;
  context.fillStyle = color;
  context.textAlign = align;
  context.textBaseline = 'middle';
  const x = align === 'center' ? box.x + box.width / 2 : box.x;
  const lines = fitLines(
    value,
    box.width,
    box.maxLines,
    (line) => context.measureText(line).width,
    anywhere,
  );
  lines.forEach((line, index) => {
    // With the middle baseline, y is the centre of a line: a box at 1168 with 72 px lines puts its
    // two at 1204 and 1276.
    context.fillText(line, x, box.y + box.lineHeight * (index + 0.5));
  });
}

function drawQr(context: CanvasRenderingContext2D, { modules, path }: QrPath, box: Box) {
  context.save();
  context.fillStyle = ink.qrBackground;
  context.fillRect(box.x, box.y, box.width, box.height);
  context.translate(box.x, box.y);
  // One unit becomes one module, the unit the path is written in: 25 modules in a 300 px box are
  // 12 px each. The restore below keeps this scale and shift off the parts drawn later.
  context.scale(box.width / modules, box.height / modules);
  context.fillStyle = ink.qrForeground;
  context.fill(new Path2D(path));
  context.restore();
}

/** The card on a canvas of its own size, as a PNG in base64. */
export async function drawCard(content: CardContent, layout: CardLayout): Promise<string> {
  const [photo, mark] = await Promise.all([
    loadPicture(content.photo, PHOTO_WAIT_MS),
    loadPicture(assetAddress(logo), PHOTO_WAIT_MS),
    loadFonts([fonts.InterBold, fonts.InterExtraBold, fonts.InterMedium]),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');

  context.fillStyle = ink.surface;
  context.fillRect(0, 0, layout.width, layout.height);
  if (mark)
    context.drawImage(mark, layout.logo.x, layout.logo.y, layout.logo.width, layout.logo.height);
  drawText(context, CARD_BRAND, layout.brand, fonts.InterBold, ink.text);

  // The clip lasts until the restore. The muted fill goes in first, so a missing photo leaves a
  // plain rounded panel.
  context.save();
  roundedRect(context, layout.photo, layout.radius);
  context.clip();
  context.fillStyle = ink.surfaceMuted;
  context.fillRect(layout.photo.x, layout.photo.y, layout.photo.width, layout.photo.height);
  if (photo) drawCover(context, photo, layout.photo);
  context.restore();

  drawText(context, content.name, layout.name, fonts.InterBold, ink.text);
  drawText(context, content.price, layout.price, fonts.InterExtraBold, ink.primaryDeep);
  drawQr(context, content.qr, layout.qr);
  drawText(context, CARD_CALL, layout.cta, fonts.InterBold, ink.text, 'center');
  drawText(
    context,
    content.linkText,
    layout.link,
    fonts.InterMedium,
    ink.textSecondary,
    'center',
    true,
  );

  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** Draws the card once and reports it; the page shows nothing of it. */
export function CardMaker({ content, shape, onMade, onFailed }: CardMakerProps) {
  const report = useRef({ onMade, onFailed });
  useEffect(() => {
    report.current = { onMade, onFailed };
  });
  // A new `content` object or shape starts another drawing, so the caller must keep `content`
  // stable. A drawing under way is not stopped; `active` drops its outcome after a change or an
  // unmount.
  useEffect(() => {
    let active = true;
    drawCard(content, cardLayout(shape)).then(
      (base64) => active && report.current.onMade(base64),
      (error: unknown) => active && report.current.onFailed(error),
    );
    return () => {
      active = false;
    };
  }, [content, shape]);
  return null;
}
