import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { theme } from './theme';
import { PRESSED_OPACITY, pressableStyle } from './pressable-style';

export type ButtonProps = Omit<PressableProps, 'children'> & {
  title: string;
  isLoading?: boolean;
  textColor?: string;
};

/** The full-width form button. Busy state does not refuse presses; callers also set disabled. */
export function Button({ title, isLoading = false, textColor, style, ...pressProps }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: isLoading }}
      {...pressProps}
      style={pressableStyle(styles.button, style, PRESSED_OPACITY)}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#ffffff" accessibilityLabel="Carregando" />
      ) : (
        <Text style={[styles.title, textColor !== undefined && { color: textColor }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
  },
  title: { color: '#ffffff', fontSize: 16, fontFamily: theme.fonts.InterMedium },
});
