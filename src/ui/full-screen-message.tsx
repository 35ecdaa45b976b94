/*
 * Fills the screen with an optional title, a message and one button, in one of two tones. The tone
 * is reduced to a single flag, which picks the container, the text style, the alert role and the
 * button's overrides together. The button keeps its default full variant in both tones; a notice
 * only lays its own styles over it.
 */
import { Text, View } from 'react-native';

import { Button } from './button';
import { fontSizes, makeStyles, radii, spacing, theme } from './theme';

export type FullScreenMessageProps = {
  /**
   * Drawn whenever it is given, in either tone; an undefined title leaves no element behind, and
   * so no gap in the failure layout.
   */
  title?: string;
  message: string;
  action: string;
  onAction: () => void;
  /**
   * `failure`: what went wrong, read out as an alert, with a full-width button; `notice`: a
   * titled message on the grey page, with a blue button sized to its label.
   */
  tone?: 'failure' | 'notice';
};

/** A whole screen that says one thing and offers one way on. */
export function FullScreenMessage({
  title,
  message,
  action,
  onAction,
  tone = 'failure',
}: FullScreenMessageProps) {
  const styles = useStyles();
  // Callers that pass no tone, such as FailureScreen, get the alert role and the full-width
  // button.
  const failure = tone === 'failure';
  return (
    <View style={failure ? styles.failure : styles.notice}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      <Text
        accessibilityRole={failure ? 'alert' : undefined}
        style={failure ? styles.failureText : styles.noticeText}
      >
        {message}
      </Text>
      <Button
        label={action}
        onPress={onAction}
        style={failure ? undefined : styles.noticeButton}
        labelClasses={failure ? undefined : styles.noticeButtonLabel}
      />
    </View>
  );
}

/**
 * The failure layout spaces its children with gap, the notice with margins under title and text,
 * so a child added to a notice needs a margin of its own. The notice button's auto width replaces
 * the full variant's 100%.
 */
const useStyles = makeStyles((colors) => ({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: colors.surface,
  },
  failureText: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterMedium,
    color: colors.text,
  },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.updateBackground,
  },
  title: {
    fontSize: fontSizes.headline,
    fontFamily: theme.fonts.InterBold,
    marginBottom: spacing.md,
    textAlign: 'center',
    color: colors.textBlack,
  },
  noticeText: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterRegular,
    textAlign: 'center',
    color: colors.updateText,
    marginBottom: spacing.xxl,
  },
  noticeButton: {
    width: 'auto',
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.md,
    backgroundColor: colors.updateButton,
  },
  noticeButtonLabel: { color: colors.onFill, fontFamily: theme.fonts.InterBold },
}));
