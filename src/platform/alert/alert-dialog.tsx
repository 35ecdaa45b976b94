import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme } from '../../ui/theme';
import { answerAlert, currentAlert, subscribe } from './alert-queue';

export function AlertHost() {
  const styles = useStyles();
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      aria-label={alert.title}
      // Escape counts as the cancel button; without one the alert waits for a choice.
      onRequestClose={() => cancel && answerAlert(alert, cancel)}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-label={alert.title} style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                onPress={() => answerAlert(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '100%',
    maxWidth: 400,
    gap: spacing.md,
    padding: spacing.xxl,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  title: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
  },
  message: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  pressed: { opacity: 0.8 },
  buttonText: {
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
    color: colors.primary,
  },
  destructive: { color: colors.dangerText },
}));
