import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pressableStyle } from '../../ui/pressable-style';
import { theme } from '../../ui/theme';
import { HUB_TABS, type HubTab } from './hub-tabs';

const CHIP_ORANGE = '#ffa726';

export type HeaderAffiliateProps = {
  tab: HubTab;
  setTab: (tab: HubTab) => void;
};

export function HeaderAffiliate({ tab, setTab }: HeaderAffiliateProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Ionicons name="storefront" size={24} color={theme.colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          Mercado de Afiliados
        </Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        {HUB_TABS.map((label) => {
          const selected = label === tab;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => {
                if (!selected) setTab(label);
              }}
              style={pressableStyle([styles.chip, selected && styles.chipSelected], undefined, 0.8)}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#ffffff',
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f4f4f5',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { fontSize: 20, color: '#18181b', fontFamily: theme.fonts.InterBold },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#e4e4e7',
    backgroundColor: '#ffffff',
  },
  chipSelected: { backgroundColor: CHIP_ORANGE, borderColor: CHIP_ORANGE },
  chipText: { fontSize: 14, color: '#000000', fontFamily: theme.fonts.InterBold },
  chipTextSelected: { color: '#ffffff' },
});
