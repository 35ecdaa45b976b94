/*
 * Centres a large spinner in the space its parent gives; `style` comes after the base style, so a
 * caller can override `flex: 1` or the padding.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, useColors } from './theme';

export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={[styles.fill, style]}>
      <ActivityIndicator size="large" color={colors.busy} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.lg },
});
