/*
 * Shows the theme setting as a radio group with one button for each entry of COLOR_CHOICES. The
 * component keeps no state of its own: the current choice comes from useColorChoice, and a press
 * hands the new value to setChoice. The styles are built from the theme's colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import {
  COLOR_CHOICES,
  fontSizes,
  makeStyles,
  radii,
  spacing,
  theme,
  useColorChoice,
  useColors,
} from '../ui/theme';

/** Light, dark or as the system says; applied at once and kept on the device. */
export function AppearanceChoice() {
  const styles = useStyles();
  const colors = useColors();
  const { choice, setChoice } = useColorChoice();
  return (
    <View style={styles.item}>
      <View style={styles.head}>
        <Ionicons name="contrast-outline" size={20} color={colors.textSecondary} />
        <Text style={styles.title}>Tema</Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Tema" style={styles.options}>
        {COLOR_CHOICES.map(({ value, label }) => {
          // Compared by value, so a choice that matches no entry would leave every button
          // unchecked.
          const selected = value === choice;
          // The checked state is given twice: accessibilityState for native screen readers and
          // aria-checked as the web's attribute. The selected styles come after the base ones in
          // their arrays because later entries win.
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setChoice(value)}
              style={pressableStyle(
                [styles.option, selected && styles.selected],
                undefined,
                PRESSED_OPACITY,
              )}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * With flex 1 the options share the row's width equally. The selected style recolours the border
 * instead of dropping it, so a button keeps its size when chosen.
 */
const useStyles = makeStyles((colors) => ({
  item: {
    width: '100%',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium, color: colors.text },
  options: { flexDirection: 'row', gap: spacing.sm },
  option: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: fontSizes.small, fontFamily: theme.fonts.InterMedium, color: colors.text },
  selectedLabel: { color: colors.onPrimary },
}));
