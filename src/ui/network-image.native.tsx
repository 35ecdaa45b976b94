import { Image } from 'expo-image';

import { IMAGE_FIT } from './image-fit';
import type { NetworkImageProps } from './network-image';

// expo-image keeps what it downloads on disk, so a picture seen once costs no data at the next start.
export function NetworkImage({
  resizeMode = 'cover',
  lazy = false,
  onError,
  onLoadEnd,
  ...props
}: NetworkImageProps) {
  return (
    <Image
      {...props}
      contentFit={IMAGE_FIT[resizeMode]}
      cachePolicy="disk"
      priority={lazy ? 'low' : 'normal'}
      onError={onError && (() => onError())}
      onLoadEnd={onLoadEnd}
    />
  );
}
