// The browser's own picture, through react-native-web: the worker's picture cache keeps it, and
// the first load carries no picture library.
import { Image } from 'react-native';

import type { NetworkImageProps } from './network-image';

export function NetworkImage({ onError, ...props }: NetworkImageProps) {
  return <Image {...props} onError={onError && (() => onError())} />;
}
