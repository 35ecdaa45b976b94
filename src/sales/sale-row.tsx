import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressableStyle } from '../ui/pressable-style';
import { theme } from '../ui/theme';
import { type Order, saleRowTexts } from './order';

const GREY = '#71717a';
const PRESSED_OPACITY = 0.7;

type SaleRowProps = { order: Order; onOpen: (order: Order) => void };

export const SaleRow = memo(function SaleRow({ order, onOpen }: SaleRowProps) {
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
          style={[styles.badge, texts.badgeColor ? { backgroundColor: texts.badgeColor } : null]}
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

const styles = StyleSheet.create({
  row: {
    gap: 8,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d4d4d8',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  title: { fontSize: 16, color: '#18181b', fontFamily: theme.fonts.InterSemiBold },
  small: { fontSize: 12, color: GREY, fontFamily: theme.fonts.InterRegular },
  total: { fontSize: 15, color: '#18181b', fontFamily: theme.fonts.InterMedium },
  badge: { borderRadius: 9999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  badgeLabel: { fontSize: 12, color: '#ffffff', fontFamily: theme.fonts.InterMedium },
});
