import type { JSX } from 'react';
import type { ImageProps } from 'react-native';

/** A picture from an address; what the screens pass to it, on either platform. */
export type NetworkImageProps = Pick<
  ImageProps,
  | 'style'
  | 'resizeMode'
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'accessibilityIgnoresInvertColors'
  | 'testID'
> & {
  source: { uri: string };
  /** Below the fold: loaded once it comes near the screen (web), at low priority (Android). */
  lazy?: boolean;
  onError?: () => void;
  onLoadEnd?: () => void;
};

/** Android keeps the pictures in a disk cache across starts; the web build's worker keeps them there. */
export declare function NetworkImage(props: NetworkImageProps): JSX.Element;
