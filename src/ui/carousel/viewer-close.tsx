/*
 * Draws the control that closes the full-screen viewer and holds the styles it shares with the
 * viewer around it. The control is positioned absolutely, so it belongs inside the filling view,
 * after the pictures, to lie on top of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, makeStyles, spacing, useColors } from '../theme';

/** The full-screen viewer's "Fechar", over the picture's top right corner. */
export function ViewerClose({ onClose }: { onClose: () => void }) {
  const styles = useViewerStyles();
  const colors = useColors();
  // Keeps the control below a notch or status bar: an inset of 40 puts its top at 52, none at 12.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onClose}
      hitSlop={8}
      style={[styles.close, { top: insets.top + 12 }]}
    >
      <Ionicons name="close" size={22} color={colors.onFill} />
      <Text style={styles.closeText}>Fechar</Text>
    </Pressable>
  );
}

export const useViewerStyles = makeStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.photoBackground },
  close: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 20,
    backgroundColor: colors.photoButton,
  },
  closeText: { color: colors.onFill, fontSize: fontSizes.small },
}));
