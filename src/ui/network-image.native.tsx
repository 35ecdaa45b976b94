import { Image, type ImageContentFit } from 'expo-image';

import type { NetworkImageProps } from './network-image';

const CONTENT_FIT: Record<NonNullable<NetworkImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

// expo-image keeps what it downloads on disk, so a picture seen once costs no data at the next start.
export function NetworkImage({
  resizeMode = 'cover',
  onError,
  onLoadEnd,
  ...props
}: NetworkImageProps) {
  return (
    <Image
      {...props}
      contentFit={CONTENT_FIT[resizeMode]}
      cachePolicy="disk"
      onError={onError && (() => onError())}
      onLoadEnd={onLoadEnd}
    />
  );
}
