/*
 * Draws the app's own notices as a stack over its screens and turns touches on them into store
 * calls. The list lives outside React, in in-app-notices; the component subscribes to it and draws
 * again when the store reports a change. A press on the text hands the whole notice to
 * pressNotice, while the × passes just its key to dismissNotice. No list is kept here, so a card
 * goes away once the store's list no longer holds it.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentNotices, dismissNotice, pressNotice, subscribe } from './in-app-notices';
import type { PushHostColors } from './index';
import { brand } from '../../lib/brand';

/** The foreground notifications of a visible page, at the top of the app. */
export function InAppNoticeHost({ colors }: { colors: PushHostColors }) {
  // The styles last as long as the same colors object comes in; a caller passing a fresh literal
  // on each render would rebuild them each time.
  const styles = useMemo(() => noticeStyles(colors), [colors]);
  // currentNotices has to give back the same array until something changes: React compares
  // snapshots by identity and would keep rendering if each call built a new one.
  const notices = useSyncExternalStore(subscribe, currentNotices, currentNotices);
  // This test stays below both hooks, because React needs the same hooks to run on each render.
  if (notices.length === 0) return null;
  // With box-none the column itself takes no touches, so the gaps around the cards still reach the
  // screen underneath.
  return (
    <View style={styles.column} pointerEvents="box-none">
      {notices.map((notice) => (
        <View key={notice.key} style={styles.card} role="alert">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Abrir notificação: ${notice.title}`}
            onPress={() => pressNotice(notice)}
            style={styles.content}
          >
            <Text style={styles.title} numberOfLines={1}>
              {notice.title}
            </Text>
            {notice.body ? (
              <Text style={styles.body} numberOfLines={3}>
                {notice.body}
              </Text>
            ) : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar notificação"
            onPress={() => dismissNotice(notice.key)}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

// The app hands in the colours of its scheme: the platform knows no theme of its own.
const noticeStyles = (colors: PushHostColors) =>
  StyleSheet.create({
    column: {
      position: 'absolute',
      top: 12,
      left: 12,
      right: 12,
      alignItems: 'center',
      gap: 8,
    },
    card: {
      width: '100%',
      maxWidth: 480,
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: colors.surface,
      borderLeftWidth: 4,
      borderLeftColor: colors.primary,
      borderRadius: 8,
      shadowColor: colors.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    },
    content: { flex: 1, paddingVertical: 10, paddingLeft: 12 },
    title: { fontFamily: brand.fonts.InterSemiBold, fontSize: 15, color: colors.noticeTitle },
    body: {
      fontFamily: brand.fonts.InterRegular,
      fontSize: 14,
      color: colors.noticeBody,
      marginTop: 2,
    },
    close: { paddingHorizontal: 12, paddingVertical: 8 },
    closeText: { fontSize: 20, color: colors.noticeClose },
  });
