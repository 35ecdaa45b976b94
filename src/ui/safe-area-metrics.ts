import { initialWindowMetrics } from 'react-native-safe-area-context';

// Known before the first frame on Android: the provider draws its screens in the first pass.
export const initialSafeAreaMetrics = initialWindowMetrics;
