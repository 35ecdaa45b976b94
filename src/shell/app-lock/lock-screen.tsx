/*
 * Draws an opaque cover with a message picked by the lock state, an unlock button and a sign-out
 * button. It keeps no state: the gate passes the state in, and presses go back through the two
 * callbacks. While waiting, the unlock button is busy and disabled; a refusal makes it pressable,
 * and "unavailable" removes it, which leaves sign-out as the one way on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/button';
import { PRESSED_OPACITY, pressableStyle } from '../../ui/pressable-style';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../../ui/theme';

/** "waiting": the check is on its way, or about to be; "refused": cancelled or failed. */
export type LockState = 'waiting' | 'refused' | 'unavailable';

type Props = { state: LockState; onUnlock: () => void; onSignOut: () => void };

/**
 * Keyed by LockState, so a new state does not compile until it has a message.
 */
const MESSAGES: Record<LockState, string> = {
  waiting: 'Confirme que é você para continuar.',
  refused: 'Confirme que é você para ver os seus dados.',
  unavailable:
    'Este dispositivo já não tem bloqueio de tela. Termine a sessão e entre de novo com a sua senha.',
};

/** What covers the app while it is locked: no figure of the app shows through. */
export function LockScreen({ state, onUnlock, onSignOut }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // accessibilityViewIsModal keeps VoiceOver inside this view on iOS. Android ignores it, and
  // there the gate's importantForAccessibility hides the app behind.
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <View style={styles.column}>
        <Ionicons name="lock-closed" size={48} color={colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          App bloqueada
        </Text>
        <Text style={styles.message}>{MESSAGES[state]}</Text>
        {state !== 'unavailable' && (
          <Button
            label="Desbloquear"
            onPress={onUnlock}
            isLoading={state === 'waiting'}
            disabled={state === 'waiting'}
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Terminar sessão"
          onPress={onSignOut}
          style={pressableStyle(styles.signOut, undefined, PRESSED_OPACITY)}
        >
          <Text style={styles.signOutLabel}>Terminar sessão</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen is positioned absolutely, so it takes no room from the app's views. It lies on top
 * because the gate renders it after them.
 */
const useStyles = makeStyles((colors) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  column: { width: '100%', maxWidth: 360, alignItems: 'center', gap: spacing.lg },
  title: { fontSize: fontSizes.title2, fontFamily: theme.fonts.InterBold, color: colors.textBlack },
  message: {
    fontSize: fontSizes.callout,
    fontFamily: theme.fonts.InterRegular,
    textAlign: 'center',
    color: colors.textBlack,
  },
  signOut: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  signOutLabel: {
    fontSize: fontSizes.body,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.textBlack,
  },
}));
