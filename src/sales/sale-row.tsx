import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressableStyle } from '../ui/pressable-style';
import { makeStyles, theme, useColors } from '../ui/theme';
import { type Order, saleRowTexts } from './order';

const PRESSED_OPACITY = 0.7;

type SaleRowProps = { order: Order; onOpen: (order: Order) => void };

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
          <Text style={styles.badgeLabel}>{texts.badgeLabel}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{texts.total}</Text>
        <Text style={[styles.small, styles.shrink, styles.right]}>{texts.commission}</Text>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((colors) => ({
  row: {
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  title: { fontSize: 16, color: colors.text, fontFamily: theme.fonts.InterSemiBold },
  small: { fontSize: 12, color: colors.textMuted, fontFamily: theme.fonts.InterRegular },
  total: { fontSize: 15, color: colors.text, fontFamily: theme.fonts.InterMedium },
  badge: { borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  badgeLabel: { fontSize: 12, color: colors.onFill, fontFamily: theme.fonts.InterMedium },
}));
