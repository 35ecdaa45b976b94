/*
 * Wraps the native QR component so that callers see only a promise-based `toPng`, while the SVG
 * object and its callback API stay inside.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import QRCode from 'react-native-qrcode-svg';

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

type SvgRef = { toDataURL: (callback: (base64: string) => void, options?: object) => void };

export function QrPicture({ ref, ...code }: QrPictureProps) {
  const svg = useRef<SvgRef | null>(null);
  useImperativeHandle(ref, () => ({
    toPng: (pixels) =>
      new Promise((resolve, reject) => {
        // Read when `toPng` is called, not when the handle is made, so it sees the latest drawing.
        // A null here becomes a rejection the caller can catch.
        const drawn = svg.current;
        if (!drawn) reject(new Error('QR code not drawn yet'));
        else drawn.toDataURL(resolve, { width: pixels, height: pixels });
      }),
  }));
  return (
    <QRCode
      {...code}
      getRef={(drawn: SvgRef | null) => {
        svg.current = drawn;
      }}
    />
  );
}
