import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** On web the app is a column at most this wide (public/index.html); on a phone it is the screen. */
export const APP_MAX_WIDTH = 480;

function capped(width: number): number {
  return Platform.OS === 'web' ? Math.min(width, APP_MAX_WIDTH) : width;
}

/** The app's width, for layouts that size themselves by it; follows the window. */
export function useAppDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: capped(width), height };
}

export function appWidthNow(): number {
  return capped(Dimensions.get('window').width);
}

// On web the app is a centred column, narrower than the window.
export const WINDOW_WIDTH = appWidthNow();
export const WINDOW_HEIGHT = Dimensions.get('window').height;
