/*
 * Draws the oldest waiting alert as a modal dialog and passes the user's choice back to the queue.
 * The host holds no alert state of its own: it subscribes to the queue, and answering an alert
 * removes it there, which makes the host render the next one or nothing. Colours come from the
 * caller, and the styles are rebuilt only when that object changes.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { answerAlert, currentAlert, subscribe } from './alert-queue';
import type { AlertColors } from './index';
import { brand } from '../../lib/brand';

export function AlertHost({ colors }: { colors: AlertColors }) {
  const styles = useMemo(() => alertStyles(colors), [colors]);
  // React compares snapshots by identity, and currentAlert returns the same queued object until
  // the queue moves on, so unrelated renders cause no loop. The third argument is the snapshot for
  // server rendering.
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  // Undefined when no button has the cancel style, as with the default OK button; Escape then does
  // nothing and the alert stays until a button is pressed.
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

// The app hands in the colours of its scheme: the platform knows no theme of its own.
const alertStyles = (colors: AlertColors) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.scrim,
    },
    box: {
      width: '100%',
      maxWidth: 400,
      gap: 12,
      padding: 24,
      borderRadius: 8,
      backgroundColor: colors.surface,
    },
    title: { fontFamily: brand.fonts.InterSemiBold, fontSize: 18, color: colors.text },
    message: { fontFamily: brand.fonts.InterRegular, fontSize: 14, color: colors.textSecondary },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
    button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
    pressed: { opacity: 0.8 },
    buttonText: { fontFamily: brand.fonts.InterMedium, fontSize: 14, color: colors.primaryText },
    destructive: { color: colors.dangerText },
  });
