import { useImperativeHandle, useMemo } from 'react';

import { qrLayout } from './qr-path';
import type { QrPictureProps } from './qr-picture';

// react-native-svg is 13 KB gzipped and, shared with the chart, would sit in the chunk that every
// on-demand screen waits for: the browser draws the same modules as a plain <svg>, and a canvas
// makes the shared PNG.
export function QrPicture({
  value,
  size,
  quietZone,
  ecl,
  color,
  backgroundColor,
  ref,
}: QrPictureProps) {
  const { path, margin, side } = useMemo(
    () => qrLayout(value, ecl, size, quietZone),
    [value, ecl, size, quietZone],
  );

  useImperativeHandle(ref, () => ({
    toPng: async (pixels) => {
      const canvas = document.createElement('canvas');
      canvas.width = pixels;
      canvas.height = pixels;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.fillStyle = backgroundColor;
      context.fillRect(0, 0, pixels, pixels);
      context.scale(pixels / side, pixels / side);
      context.translate(margin, margin);
      context.fillStyle = color;
      context.fill(new Path2D(path));
      return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
    },
  }));

  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-margin} ${-margin} ${side} ${side}`}
      shapeRendering="crispEdges"
      aria-hidden
      style={{ display: 'block' }}
    >
      <rect x={-margin} y={-margin} width={side} height={side} fill={backgroundColor} />
      <path d={path} fill={color} />
    </svg>
  );
}
