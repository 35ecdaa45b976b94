/*
 * Draws one small card: a period label, an amount below it and, when a change is given, a signed
 * percent with a trend arrow beside the label. It holds no state and does no arithmetic: the texts
 * and the change come in as props, and the theme supplies the colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { RevenueChange } from '../lib/format';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

/** "0" when there is no percent to show. */
function percentText(percent: RevenueChange['percent']): string {
  // An empty text and a zero both read "0", so with type "+" either one shows as "+0".
  return percent === '' || percent === 0 ? '0' : String(percent);
}

/** One period's income, with the change against the period before when given. */
export function CardSale({
  amount,
  period,
  change,
}: {
  /**
   * Drawn exactly as given, so the caller formats the number and adds any currency.
   */
  amount: string;
  period: string;
  /**
   * Left out, the label stands alone in the top row, with no placeholder for the change.
   */
  change?: RevenueChange;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The text and the arrow share this one colour. Without a change it is still worked out, but
  // nothing drawn uses it.
  const color = change?.type === '+' ? colors.riseText : colors.fallText;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.period}>{period}</Text>
        {change && (
          <View style={styles.change} testID="revenue-change">
            <Text style={[styles.changeText, { color }]}>
              {` ${change.type}${percentText(change.percent)} `}
            </Text>
            <Ionicons
              name={change.type === '-' ? 'trending-down' : 'trending-up'}
              size={14}
              color={color}
              testID={change.type === '-' ? 'falling-line' : 'rising-line'}
            />
          </View>
        )}
      </View>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    minWidth: 150,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  period: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    fontFamily: theme.fonts.InterRegular,
  },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: fontSizes.caption, fontFamily: theme.fonts.InterMedium },
  amount: {
    marginTop: spacing.sm,
    fontSize: fontSizes.subtitle,
    fontFamily: theme.fonts.InterBold,
    color: colors.primaryText,
  },
}));
