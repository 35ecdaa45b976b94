import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from './theme';

/** Looks a caller may add to a labelled field. */
export type FieldAppearance = {
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export const PLACEHOLDER_COLOR = '#a1a1aa';

export function FieldLabel({ label, style }: { label?: string; style?: StyleProp<TextStyle> }) {
  if (!label) return null;
  return <Text style={[fieldStyles.label, style]}>{label}</Text>;
}

/** The validation message shows only once the field has been visited. */
export function FieldError({ error, touched }: { error?: string; touched?: boolean }) {
  if (!error || !touched) return null;
  return <Text style={fieldStyles.error}>{error}</Text>;
}

/** A field's rules, told before the first try; the failed rule's message takes its place. */
export function FieldHint({
  hint,
  error,
  touched,
}: {
  hint?: string;
  error?: string;
  touched?: boolean;
}) {
  if (!hint || (error && touched)) return null;
  return <Text style={fieldStyles.hint}>{hint}</Text>;
}

export const fieldStyles = StyleSheet.create({
  container: { gap: 6 },
  label: { fontFamily: theme.fonts.InterMedium, fontSize: 14, color: '#3f3f46' },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: '#d4d4d8',
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  input: {
    paddingHorizontal: 12,
    fontFamily: theme.fonts.InterRegular,
    fontSize: 16,
    color: '#18181b',
  },
  error: { fontFamily: theme.fonts.InterRegular, fontSize: 12, color: '#ef4444' },
  hint: { fontFamily: theme.fonts.InterRegular, fontSize: 12, color: '#52525b' },
});
