/*
 * Supplies the label, error and hint lines around a text field, plus the styles the field
 * components share. Each line draws nothing when it has nothing to say, so callers can render it
 * unconditionally.
 */
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme } from './theme';

/** Looks a caller may add to a labelled field. */
export type FieldAppearance = {
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function FieldLabel({ label, style }: { label?: string; style?: StyleProp<TextStyle> }) {
  const fieldStyles = useFieldStyles();
  // An empty label counts as none, so it leaves no blank line or gap.
  if (!label) return null;
  return <Text style={[fieldStyles.label, style]}>{label}</Text>;
}

/** The validation message shows only once the field has been visited. */
export function FieldError({ error, touched }: { error?: string; touched?: boolean }) {
  const fieldStyles = useFieldStyles();
  // Both are needed: a message with `touched` false stays hidden, and so does an empty message on
  // a visited field.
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
  const fieldStyles = useFieldStyles();
  // Given the same `error` and `touched`, hint and error never show together: an error on an
  // unvisited field leaves the hint, and visiting the field swaps them.
  if (!hint || (error && touched)) return null;
  return <Text style={fieldStyles.hint}>{hint}</Text>;
}

export const useFieldStyles = makeStyles((colors) => ({
  container: { gap: 6 },
  label: {
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
  },
  input: {
    paddingHorizontal: spacing.md,
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  error: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.caption,
    color: colors.dangerText,
  },
  hint: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
  },
}));
