/*
 * Fills the screen with a centred error message above a retry button. It keeps no state: `onRetry`
 * runs on each press, and the parent decides when to replace the screen.
 */
import { Text, View } from 'react-native';

import { Button } from './button';
import { fontSizes, makeStyles, spacing, theme } from './theme';

/** A whole screen saying what failed, with "Tentar novamente". */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message has the alert role, which marks it for assistive technology as something urgent.
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="alert" style={styles.message}>
        {message}
      </Text>
      <Button title="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.surface,
  },
  message: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
    color: colors.text,
  },
}));
