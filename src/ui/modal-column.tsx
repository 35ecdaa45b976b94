import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { APP_MAX_WIDTH } from './app-width';

/**
 * A modal's content, kept to the app's column: on web a modal covers the whole window, while the
 * app is a centred column at most APP_MAX_WIDTH wide. On a phone it is the whole screen.
 */
export function ModalColumn({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.column, style]} />;
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    alignSelf: 'center',
    ...(Platform.OS === 'web' ? { maxWidth: APP_MAX_WIDTH } : null),
  },
});
