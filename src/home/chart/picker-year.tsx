/*
 * Shows the chosen year as a button and opens a sheet from which another can be picked. The
 * component owns both the chosen year and whether the sheet is open; the parent hears of a pick
 * through onYearChange but has no prop to set the year itself. A pick updates the button, tells
 * the parent and closes the sheet in one handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getYears } from '../../lib/format';
import { ModalColumn } from '../../ui/modal-column';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';

/** The selected year, and a sheet of the years the filter offers. */
export function PickerYear({ onYearChange }: { onYearChange: (year: number) => void }) {
  const styles = useStyles();
  const colors = useColors();
  // getYears is passed, not called, so React runs it once on mount and the list stays the same
  // while the picker is mounted.
  const [years] = useState(getYears);
  // Starts at the device's current year. If the list does not hold that year, no row is
  // highlighted until one is picked.
  const [selected, setSelected] = useState(() => new Date().getFullYear());
  const [open, setOpen] = useState(false);
  // The bottom inset is added to the sheet's own 16 so that the last row clears the system's
  // gesture area: an inset of 34 gives a padding of 50.
  const insets = useSafeAreaInsets();

  // The parent is called from the press and not from an effect, so mounting reports nothing.
  // Picking the year already chosen is reported too, and it is up to the parent to ignore it, as
  // ChartSales does.
  const choose = (year: number) => {
    setSelected(year);
    onYearChange(year);
    setOpen(false);
  };

  // The overlay, the close button and the system's back action (onRequestClose) each close the
  // sheet without calling onYearChange. The overlay is a sibling of the panel and not its parent,
  // so a tap inside the panel does not close the sheet.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ano ${selected}, alterar ano`}
        onPress={() => setOpen((isOpen) => !isOpen)}
        style={styles.trigger}
      >
        <Text style={styles.year}>{selected}</Text>
        <Ionicons name="chevron-down" size={20} color={colors.textInk} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label="Filtrar por ano"
      >
        <ModalColumn>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar filtro de ano"
            style={styles.overlay}
            onPress={() => setOpen(false)}
          />
          <View style={[styles.panel, { paddingBottom: insets.bottom + 16 }]} testID="year-sheet">
            <Text style={styles.title} accessibilityRole="header">
              Filtrar por ano
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              onPress={() => setOpen(false)}
              style={styles.close}
              hitSlop={8}
            >
              <Ionicons name="close-circle-outline" size={26} color={colors.textTertiary} />
            </Pressable>
            <ScrollView>
              {years.map((year) => {
                const isSelected = year === selected;
                return (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityLabel={String(year)}
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => choose(year)}
                    style={[styles.row, isSelected && styles.rowSelected]}
                  >
                    <Text style={[styles.rowText, isSelected && styles.rowTextSelected]}>
                      {year}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </ModalColumn>
      </Modal>
    </>
  );
}

/**
 * The overlay's flex fills what the panel leaves free, and the panel's maxHeight of 70% keeps some
 * of it open to a closing tap; a longer list of years scrolls inside the panel. The close button
 * is placed absolutely so that the title stays centred over the full width.
 */
const useStyles = makeStyles((colors) => ({
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
  },
  year: { fontSize: fontSizes.headline, fontFamily: theme.fonts.InterBold, color: colors.textInk },
  overlay: { flex: 1, backgroundColor: colors.sheetScrim },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.xl,
    maxHeight: '70%',
  },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.subtitle,
    fontFamily: theme.fonts.InterBold,
    marginBottom: spacing.md,
    color: colors.textBlack,
  },
  close: { position: 'absolute', top: 14, right: 16 },
  row: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  rowSelected: { backgroundColor: colors.primary },
  rowText: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterRegular, color: colors.text },
  rowTextSelected: { color: colors.onPrimary, fontFamily: theme.fonts.InterBold },
}));
