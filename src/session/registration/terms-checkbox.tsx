import { Checkbox } from 'expo-checkbox';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';

const TERMS = 'Confirmo que já li, e aceito os Termos e Condições';

type Props = { value: boolean; onValueChange: (value: boolean) => void };

/** The box and its text are one control, so a press on either toggles it. */
export function TermsCheckbox({ value, onValueChange }: Props) {
  return (
    <Pressable
      role="checkbox"
      aria-label={TERMS}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={styles.row}
    >
      {/* Drawn only: the row above takes the press and carries the accessible name. */}
      <View
        style={styles.box}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Checkbox value={value} color={value ? theme.colors.primary : undefined} />
      </View>
      <Text style={styles.text}>{TERMS}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: { pointerEvents: 'none' },
  text: { flex: 1, fontFamily: theme.fonts.InterRegular, fontSize: 14, color: '#3f3f46' },
});
