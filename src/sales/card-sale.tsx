/*
 * Draws one small card with a period's name and an amount, and next to the name a coloured change
 * when the caller passes one. The amount arrives as finished text, so number formatting stays with
 * the caller; only the change's sign and percent are put together here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { RevenueChange } from '../lib/format';
import { theme } from '../ui/theme';

/**
 * These two colour the change's text and its icon alike.
 */
const RISE = '#15803d';
const FALL = '#b91c1c';

/** "0" when there is no percent to show. */
function percentText(percent: RevenueChange['percent']): string {
  // An empty percent would otherwise leave a bare sign: `+` with an empty percent reads "+0", and
  // with 12 it reads "+12".
  return percent === '' || percent === 0 ? '0' : String(percent);
}

/** One period's income, with the change against the period before when given. */
export function CardSale({
  amount,
  period,
  change,
}: {
  amount: string;
  period: string;
  change?: RevenueChange;
}) {
  // Any type other than "+" gets the falling colour. Without a change the value is also `FALL`,
  // but nothing uses it, since the block below is left out.
  const color = change?.type === '+' ? RISE : FALL;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.period}>{period}</Text>
        {change && (
          <View style={styles.change} testID="revenue-change">
            <Text style={[styles.changeText, { color }]}>
              {` ${change.type}${percentText(change.percent)} `}
            </Text>
            <Ionicons name="trending-up" size={14} color={color} />
          </View>
        )}
      </View>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minWidth: 150,
    padding: 12,
    borderWidth: 1,
    borderColor: '#e4e4e7',
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  period: { fontSize: 12, color: '#71717a', fontFamily: theme.fonts.InterRegular },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontSize: 12, fontFamily: theme.fonts.InterMedium },
  amount: {
    marginTop: 8,
    fontSize: 18,
    fontFamily: theme.fonts.InterBold,
    color: theme.colors.primary,
  },
});
