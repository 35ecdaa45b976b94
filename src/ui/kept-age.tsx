import { type StyleProp, Text, type TextStyle } from 'react-native';

import { fontSizes, makeStyles, theme } from './theme';
import { getUpdatedTime } from '../lib/format';

/** "Atualizado há …" over rows kept from an earlier start, until the fresh ones replace them. */
export function KeptAge({ at, style }: { at: number | null; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  if (at === null) return null;
  return <Text style={[styles.age, style]}>{getUpdatedTime(at)}</Text>;
}

const useStyles = makeStyles((colors) => ({
  age: {
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textMuted,
  },
}));
