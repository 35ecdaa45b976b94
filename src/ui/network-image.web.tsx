// A plain <img>: the browser decodes it off the main thread, and a picture below the fold waits
// until it is near the screen. The worker's picture cache keeps it as it keeps any picture.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { IMAGE_FIT } from './image-fit';
import type { NetworkImageProps } from './network-image';

export function NetworkImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  lazy = false,
  onError,
  onLoadEnd,
}: NetworkImageProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <img
      src={source.uri}
      alt={accessibilityLabel ?? ''}
      data-testid={testID}
      loading={lazy ? 'lazy' : 'eager'}
      decoding="async"
      draggable={false}
      onLoad={onLoadEnd}
      onError={() => {
        onError?.();
        onLoadEnd?.();
      }}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        ...flat,
        objectFit: IMAGE_FIT[resizeMode],
      }}
    />
  );
}
