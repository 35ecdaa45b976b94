import { Dimensions } from 'react-native';

import { appWidthNow } from '../app-width';
import { makeStyles, radii } from '../theme';

/** One picture of the carousel. */
export type CarouselItem = { uri: string };

// The window as it was at start (on web, the app's column), like the app's WINDOW_WIDTH.
export const STRIP_WIDTH = appWidthNow();
export const STRIP_HEIGHT = Dimensions.get('window').height / 3;

/** The strip's rounded frame and each picture's place in it, on either platform. */
export const useCarouselStyles = makeStyles((colors) => ({
  frame: { borderRadius: radii.lg, overflow: 'hidden', width: STRIP_WIDTH, height: STRIP_HEIGHT },
  item: {
    flex: 1,
    backgroundColor: colors.surfaceSunken,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: radii.lg },
}));
