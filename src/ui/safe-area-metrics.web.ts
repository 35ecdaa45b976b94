import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The web provider measures the page's insets after its first render and draws nothing before,
// which held the first screen back by a whole pass. A page starts with none; a measurement that
// finds some still corrects them at once.
const { width, height } = Dimensions.get('window');

export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
