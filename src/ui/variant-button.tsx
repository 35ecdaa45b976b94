import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { theme } from './theme';
import type { IconName } from './icon-name';
import { pressableStyle } from './pressable-style';

export type VariantButtonProps = Omit<PressableProps, 'children'> & {
  label: string;
  labelClasses?: StyleProp<TextStyle>;
  isLoading?: boolean;
  colorLoading?: string;
  colorIcon?: string;
  icon?: IconName;
};

/** Dims only as the caller's style says; callers set background and label colour. */
export function VariantButton({
  label,
  labelClasses,
  isLoading = false,
  colorLoading = '#FFF',
  colorIcon = '#FFF',
  icon,
  style,
  ...pressProps
}: VariantButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      {...pressProps}
      style={pressableStyle(styles.button, style)}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={colorLoading} accessibilityLabel="Carregando" />
      ) : (
        <>
          <Text style={[styles.label, labelClasses]}>{label}</Text>
          {icon ? <Ionicons name={icon} size={16} color={colorIcon} style={styles.icon} /> : null}
        </>
      )}
    </Pressable>
  );
}

export { VariantButton as Button };

const styles = StyleSheet.create({
  button: {
    height: 40,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: theme.colors.primary,
  },
  label: { fontSize: 16, fontFamily: theme.fonts.InterMedium, textAlign: 'center' },
  icon: { marginLeft: 8 },
});
