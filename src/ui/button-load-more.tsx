import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { theme } from './theme';
import { pressableStyle } from './pressable-style';

const GREY = '#71717a';

export type ButtonLoadMoreProps = Omit<PressableProps, 'children'> & {
  label: string;
  isLoading?: boolean;
  colorLoading?: string;
  colorIcon?: string;
};

export function ButtonLoadMore({
  label,
  isLoading = false,
  colorLoading = GREY,
  colorIcon = GREY,
  style,
  ...pressProps
}: ButtonLoadMoreProps) {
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
        <Ionicons name="refresh" size={16} color={colorIcon} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#d4d4d8',
    backgroundColor: '#f4f4f5',
  },
  label: { color: GREY, fontSize: 16, fontFamily: theme.fonts.InterMedium },
});
