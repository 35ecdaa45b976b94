/*
 * Draws the terms line with a hand-made tick box. It keeps no state: the parent passes the value
 * in, a press hands back its opposite, and the tick changes once the parent renders again with the
 * new value.
 */
import { Pressable, Text, View } from 'react-native';

import { fontSizes, makeStyles, theme } from '../../ui/theme';

/**
 * Used both as the visible text and as the accessible name, so the two stay the same; the row's
 * tests find it by this wording.
 */
const TERMS = 'Confirmo que já li, e aceito os Termos e Condições';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

/** The box and its text are one control, so a press on either toggles it. */
export function TermsCheckbox({ value, onValueChange }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      role="checkbox"
      aria-label={TERMS}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      {/* Drawn, not a second control: a checkbox input inside the row would be focusable twice. */}
      <View
        style={[styles.box, value && styles.checked]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="terms-box"
      >
        {value && <View style={styles.tick} />}
      </View>
      <Text style={styles.text}>{TERMS}</Text>
    </Pressable>
  );
}

/**
 * The tick is a 6 by 11 box with just its right and bottom borders drawn; turned by 45 degrees,
 * that corner reads as a check mark.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderColor: colors.surface,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  text: {
    flex: 1,
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
}));
