/*
 * Draws the hub's title row and, under it, one chip per entry of HUB_TABS in a row that scrolls
 * sideways. It holds no state: the selected tab comes in from the parent and a press hands the new
 * label back through setTab, so the highlight moves only when the parent renders again with that
 * value. Because a label is also the tab's identifier, one string serves as key, visible text,
 * accessibility name and the value passed on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { HUB_TABS, type HubTab } from './hub-tabs';
import { pressableStyle } from '../../ui/pressable-style';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';

export type HeaderAffiliateProps = {
  tab: HubTab;
  setTab: (tab: HubTab) => void;
};

export function HeaderAffiliate({ tab, setTab }: HeaderAffiliateProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Ionicons name="storefront" size={24} color={colors.primary} />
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
          // The labels in HUB_TABS are distinct, so one chip matches: with tab 'Sou afiliado(a)'
          // the second is highlighted and the other two stay plain.
          const selected = label === tab;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => {
                // Pressing the chip that is already selected does nothing, so the parent is not
                // asked for the tab it shows.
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

const useStyles = makeStyles((colors) => ({
  header: {
    backgroundColor: colors.surface,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceMuted,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  title: { fontSize: fontSizes.title, color: colors.text, fontFamily: theme.fonts.InterBold },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.busy, borderColor: colors.busy },
  chipText: {
    fontSize: fontSizes.small,
    color: colors.textBlack,
    fontFamily: theme.fonts.InterBold,
  },
  chipTextSelected: { color: colors.onBusy },
}));
