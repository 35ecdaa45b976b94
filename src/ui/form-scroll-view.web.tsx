import { ScrollView } from 'react-native';

import type { FormScrollViewProps } from './form-scroll-view';

// The browser keeps the focused field in view by itself: a plain scroll view will do.
export function FormScrollView(props: FormScrollViewProps) {
  return <ScrollView {...props} keyboardShouldPersistTaps="handled" />;
}
