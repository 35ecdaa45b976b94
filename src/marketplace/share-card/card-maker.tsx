import { useEffect, useRef, useState } from 'react';
import { type HostInstance, PixelRatio, StyleSheet, View } from 'react-native';

import { cardLayout, PHOTO_WAIT_MS } from './card-geometry';
import type { CardMakerProps } from './card-layout';
import { CardView } from './card-view';
import { captureViewPng } from '../../platform/view-capture';

type Photo = 'loading' | 'drawn' | 'missing';

/**
 * Draws the card out of sight at one layout unit per device pixel, so that the capture is the
 * card's own pixels, then captures it once the photo has come or been given up.
 */
export function CardMaker({ content, shape, onMade, onFailed }: CardMakerProps) {
  const layout = cardLayout(shape);
  const view = useRef<HostInstance>(null);
  const [laidOut, setLaidOut] = useState(false);
  const [photo, setPhoto] = useState<Photo>(content.photo ? 'loading' : 'missing');

  useEffect(() => {
    if (photo !== 'loading') return;
    const timer = setTimeout(() => setPhoto('missing'), PHOTO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [photo]);

  // The outcome goes to the callbacks of the moment; a new pair never starts a second capture.
  const report = useRef({ onMade, onFailed });
  useEffect(() => {
    report.current = { onMade, onFailed };
  });

  const ready = laidOut && photo !== 'loading';
  useEffect(() => {
    if (!ready) return;
    let active = true;
    // One frame for the photo just loaded to be drawn.
    const frame = requestAnimationFrame(() => {
      captureViewPng(view, { width: layout.width, height: layout.height }).then(
        (base64) => active && report.current.onMade(base64),
        (error: unknown) => active && report.current.onFailed(error),
      );
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, [ready, layout.width, layout.height]);

  return (
    <View
      style={styles.away}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View ref={view} collapsable={false} onLayout={() => setLaidOut(true)}>
        <CardView
          layout={layout}
          scale={1 / PixelRatio.get()}
          content={content}
          withPhoto={photo !== 'missing'}
          onPhotoLoad={() => setPhoto('drawn')}
          onPhotoError={() => setPhoto('missing')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn, never on screen.
  away: { position: 'absolute', left: -100000, top: 0 },
});
