import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/button';
import { PRESSED_OPACITY, pressableStyle } from '../../ui/pressable-style';
import { theme } from '../../ui/theme';

/** "waiting": the check is on its way, or about to be; "refused": cancelled or failed. */
export type LockState = 'waiting' | 'refused' | 'unavailable';

type Props = { state: LockState; onUnlock: () => void; onSignOut: () => void };

const MESSAGES: Record<LockState, string> = {
  waiting: 'Confirme que é você para continuar.',
  refused: 'Confirme que é você para ver os seus dados.',
  unavailable:
    'Este dispositivo já não tem bloqueio de tela. Termine a sessão e entre de novo com a sua senha.',
};

/** What covers the app while it is locked: no figure of the app shows through. */
export function LockScreen({ state, onUnlock, onSignOut }: Props) {
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <View style={styles.column}>
        <Ionicons name="lock-closed" size={48} color={theme.colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          App bloqueada
        </Text>
        <Text style={styles.message}>{MESSAGES[state]}</Text>
        {state !== 'unavailable' && (
          <Button
            title="Desbloquear"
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

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.background,
  },
  column: { width: '100%', maxWidth: 360, alignItems: 'center', gap: 16 },
  title: { fontSize: 22, fontFamily: theme.fonts.InterBold },
  message: { fontSize: 15, fontFamily: theme.fonts.InterRegular, textAlign: 'center' },
  signOut: { paddingVertical: 12, paddingHorizontal: 16 },
  signOutLabel: { fontSize: 16, fontFamily: theme.fonts.InterSemiBold },
});
