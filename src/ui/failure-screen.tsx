import { StyleSheet, Text, View } from 'react-native';

import { Button } from './button';
import { theme } from './theme';

/** A whole screen saying what failed, with "Tentar novamente". */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
      <Button title="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: theme.fonts.InterMedium,
    color: '#18181b',
  },
});
