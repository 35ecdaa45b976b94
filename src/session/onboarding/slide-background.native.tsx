import { ImageBackground } from 'react-native';

import type { SlideBackgroundProps } from './slide-background';

// The app ships the originals; the phone decodes them at the screen's size.
export function SlideBackground({ slide, width, height, children }: SlideBackgroundProps) {
  return (
    <ImageBackground source={slide.image} resizeMode="cover" style={{ width, height }}>
      {children}
    </ImageBackground>
  );
}
