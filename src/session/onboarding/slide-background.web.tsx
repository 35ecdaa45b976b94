// The browser picks the size for the screen and the lightest format it reads (AVIF, WebP, else
// JPEG) from the files scripts/onboarding-pictures.ts writes; the first slide's picture is asked
// for at once, the others once the page is idle after its first paint.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SlideBackgroundProps } from './slide-background';
import PICTURES from './slide-pictures.json';

type Files = [number, string][];

const srcSet = (files: Files) => files.map(([width, address]) => `${address} ${width}w`).join(', ');

export function SlideBackground({ slide, first, width, height, children }: SlideBackgroundProps) {
  const picture = PICTURES[`onboarding-${slide.id}` as keyof typeof PICTURES];
  const sizes = `${Math.round(width)}px`;
  const jpeg = picture.jpeg as Files;
  const idle = useIdle(first);
  return (
    <View style={{ width, height }}>
      <picture>
        <source type="image/avif" srcSet={srcSet(picture.avif as Files)} sizes={sizes} />
        <source type="image/webp" srcSet={srcSet(picture.webp as Files)} sizes={sizes} />
        <img
          src={jpeg[Math.min(1, jpeg.length - 1)][1]}
          srcSet={srcSet(jpeg)}
          sizes={sizes}
          alt=""
          loading={idle ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'low'}
          decoding={first ? undefined : 'async'}
          draggable={false}
          style={STYLE}
        />
      </picture>
      {children}
    </View>
  );
}

/** True once the page has been idle after its first paint (at once when `now`). */
function useIdle(now: boolean): boolean {
  const [idle, setIdle] = useState(now);
  useEffect(() => {
    if (idle) return;
    const id = requestIdleCallback(() => setIdle(true), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [idle]);
  return idle;
}

const STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
