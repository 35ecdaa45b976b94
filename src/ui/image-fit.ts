import type { ImageProps } from 'react-native';

/** How a picture fills its box, by React Native's names, in the CSS names that both platforms take. */
export const IMAGE_FIT: Record<
  NonNullable<ImageProps['resizeMode']>,
  'cover' | 'contain' | 'fill' | 'none'
> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};
