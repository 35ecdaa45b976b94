import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { getUpdatedTime } from '../lib/format';
import { theme } from './theme';

/** "Atualizado há …" over rows kept from an earlier start, until the fresh ones replace them. */
export function KeptAge({ at, style }: { at: number | null; style?: StyleProp<TextStyle> }) {
  if (at === null) return null;
  return <Text style={[styles.age, style]}>{getUpdatedTime(at)}</Text>;
}

const styles = StyleSheet.create({
  age: {
    paddingTop: 8,
    fontSize: 13,
    fontFamily: theme.fonts.InterRegular,
    color: '#71717a',
  },
});
