/*
 * Turns one order into a pressable row of the sales list. The order goes through `saleRowTexts`,
 * which settles missing or mistyped fields, so the markup only places finished texts. A press
 * hands the same order object back through `onOpen`; the row knows nothing of links or failures.
 * Badge colours are applied over the base style only when the status has a tone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Order, saleRowTexts } from './order';
import { pressableStyle } from '../ui/pressable-style';
import { fontSizes, makeStyles, spacing, textOn, theme, useColors } from '../ui/theme';

const PRESSED_OPACITY = 0.7;

type SaleRowProps = { order: Order; onOpen: (order: Order) => void };

/**
 * `memo` compares props by reference, so a row skips the parent's renders only while `order` and
 * `onOpen` keep their identity. An inline `onOpen` in the parent would redraw each mounted row.
 */
export const SaleRow = memo(function SaleRow({ order, onOpen }: SaleRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const texts = saleRowTexts(order);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(order)}
      style={pressableStyle(styles.row, undefined, PRESSED_OPACITY)}
    >
      <View style={styles.line}>
        <View style={styles.shrink}>
          <Text style={styles.title} numberOfLines={1}>
            {texts.title}
          </Text>
          <Text style={styles.small}>{texts.date}</Text>
        </View>
        <View
          testID="sale-badge"
          style={[
            styles.badge,
            texts.badgeTone ? { backgroundColor: colors[texts.badgeTone] } : null,
          ]}
        >
          <Text
            style={[
              styles.badgeLabel,
              texts.badgeTone ? { color: textOn(colors, texts.badgeTone) } : null,
            ]}
          >
            {texts.badgeLabel}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{texts.total}</Text>
        <Text style={[styles.small, styles.shrink, styles.right]}>{texts.commission}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The title column may shrink while the badge may not, so a long title is cut to its one line
 * before the status label loses width.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  title: { fontSize: fontSizes.body, color: colors.text, fontFamily: theme.fonts.InterSemiBold },
  small: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    fontFamily: theme.fonts.InterRegular,
  },
  total: { fontSize: fontSizes.callout, color: colors.text, fontFamily: theme.fonts.InterMedium },
  badge: { borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  badgeLabel: {
    fontSize: fontSizes.caption,
    color: colors.onFill,
    fontFamily: theme.fonts.InterMedium,
  },
}));
