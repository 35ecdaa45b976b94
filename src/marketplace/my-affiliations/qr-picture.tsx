import { type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrLayout } from './qr-path';

export type QrPictureHandle = {
  /** The code as a square PNG of `pixels` a side, base64 without the data-URL prefix. */
  toPng: (pixels: number) => Promise<string>;
};

export type QrPictureProps = {
  value: string;
  size: number;
  quietZone: number;
  ecl: 'L' | 'M' | 'Q' | 'H';
  color: string;
  backgroundColor: string;
  ref?: Ref<QrPictureHandle>;
};

/** The modules as one path over the background, the quiet zone around them (as on web). */
export function QrPicture({ ref, ...code }: QrPictureProps) {
  const { value, ecl, size, quietZone } = code;
  const svg = useRef<Svg | null>(null);
  const { path, margin, side } = useMemo(
    () => qrLayout(value, ecl, size, quietZone),
    [value, ecl, size, quietZone],
  );
  useImperativeHandle(ref, () => ({
    toPng: (pixels) =>
      new Promise((resolve, reject) => {
        const drawn = svg.current;
        if (!drawn) reject(new Error('QR code not drawn yet'));
        else drawn.toDataURL(resolve, { width: pixels, height: pixels });
      }),
  }));
  return (
    <Svg ref={svg} width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
      <Rect x={-margin} y={-margin} width={side} height={side} fill={code.backgroundColor} />
      <Path d={path} fill={code.color} />
    </Svg>
  );
}
