/*
 * Shows a full-screen notice that a newer app version exists, with one button that opens the store
 * page. It offers no way to dismiss it or go back, so whoever renders it in place of the app's
 * content blocks the app. The version only labels the button; the address comes from settings.
 */
import { Pressable, Text, View } from 'react-native';

import { settings } from '../../config';
import { openUrl } from '../../platform/linking';
import { fontSizes, makeStyles, radii, spacing, theme } from '../../ui/theme';
import { logger } from '../../lib/logger';

/**
 * Nothing awaits a press handler, so a rejection has to be caught here or it would surface as an
 * unhandled promise rejection.
 */
function openStorePage() {
  // The user stays on this screen either way; a failure is only worth a log line.
  openUrl(settings.storePageUrl).catch((error: unknown) => {
    logger.error('Could not open the store page:', error);
  });
}

/**
 * The version is appended as given, so "2.4.0" makes the button read "Baixar Atualização 2.4.0".
 */
export function UpdateScreen({ version }: { version: string }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Atualização Disponível 🤩</Text>
      <Text style={styles.text}>
        Uma nova versão do aplicativo está disponível. Atualize para continuar usando o app.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={openStorePage}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{'Baixar Atualização ' + version}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because the call happens at render,
 * after the module has loaded.
 */
const useStyles = makeStyles((colors) => ({
  screen: {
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
  text: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterRegular,
    textAlign: 'center',
    color: colors.updateText,
    marginBottom: spacing.xxl,
  },
  button: {
    backgroundColor: colors.updateButton,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.md,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onFill, fontSize: fontSizes.body, fontFamily: theme.fonts.InterBold },
}));
