import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAgeText } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { BackButton } from '../ui/back-button';
import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import { theme } from '../ui/theme';
import type { InboxEntry } from './inbox';
import {
  markAllInboxEntriesRead,
  markInboxEntryRead,
  useInboxEntries,
  useUnreadCount,
} from './inbox-store';
import { openOrderOf } from './tapped-order';

export const EMPTY_INBOX_TEXT = 'Nenhuma notificação ainda.';
export const UNREAD_LABEL = 'Não lida';

const HOME = { screen: 'Tabs', params: { screen: 'Home' } } as const;
// The ages ("há 2 minutos") move on while the screen stays open.
const AGE_REFRESH_MS = 30000;

function useTicking(intervalMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
}

/** A tap marks it read and opens what it points to, as a tap on the system notification does. */
function open(entry: InboxEntry): void {
  void markInboxEntryRead(entry.id);
  void openOrderOf(entry.data);
}

function EntryRow({ entry }: { entry: InboxEntry }) {
  const age = getAgeText(entry.receivedAt);
  const unread = !entry.read;
  return (
    // Named by what it shows, in that order ("Não lida" included), as screen readers read it.
    <Pressable
      accessibilityRole="button"
      onPress={() => open(entry)}
      style={pressableStyle([styles.row, unread && styles.unreadRow], undefined, PRESSED_OPACITY)}
    >
      <View style={[styles.dot, !unread && styles.hidden]} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={[styles.title, unread && styles.unreadTitle]} numberOfLines={2}>
            {entry.title}
          </Text>
          {unread && <Text style={styles.chip}>{UNREAD_LABEL}</Text>}
        </View>
        {entry.body ? <Text style={styles.body}>{entry.body}</Text> : null}
        <Text style={styles.age}>{age}</Text>
      </View>
    </Pressable>
  );
}

export function Notifications({ navigation }: RootStackScreenProps<'Notifications'>) {
  const { top, bottom } = useSafeAreaInsets();
  const entries = useInboxEntries();
  const unread = useUnreadCount();
  useTicking(AGE_REFRESH_MS);

  return (
    <View style={[styles.screen, { paddingTop: top + 20, paddingBottom: bottom + 20 }]}>
      <View style={styles.titleBar}>
        <BackButton onPress={() => leaveScreen(navigation, HOME)} />
        <Text accessibilityRole="header" style={styles.heading}>
          Notificações
        </Text>
      </View>
      {unread > 0 && (
        <Pressable
          accessibilityRole="button"
          onPress={() => void markAllInboxEntriesRead()}
          style={pressableStyle(styles.markAll, undefined, PRESSED_OPACITY)}
        >
          <Text style={styles.markAllText}>Marcar todas como lidas</Text>
        </Pressable>
      )}
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <EntryRow entry={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.empty}>{EMPTY_INBOX_TEXT}</Text>}
        style={styles.list}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.background,
    paddingHorizontal: 20,
    gap: 12,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { fontSize: 20, color: theme.colors.ink, fontFamily: theme.fonts.InterSemiBold },
  markAll: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 4, minHeight: 44 },
  markAllText: {
    fontSize: 14,
    color: theme.colors.orange700,
    fontFamily: theme.fonts.InterSemiBold,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 12, paddingHorizontal: 8 },
  unreadRow: { backgroundColor: theme.colors.orange50 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    backgroundColor: theme.colors.orange700,
  },
  hidden: { opacity: 0 },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: {
    flex: 1,
    fontSize: 15,
    color: theme.colors.ink,
    fontFamily: theme.fonts.InterRegular,
  },
  unreadTitle: { fontFamily: theme.fonts.InterBold },
  chip: {
    fontSize: 12,
    color: theme.colors.orange700,
    fontFamily: theme.fonts.InterSemiBold,
    borderWidth: 1,
    borderColor: theme.colors.orange700,
    borderRadius: 10,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  body: { fontSize: 14, color: theme.colors.muted, fontFamily: theme.fonts.InterRegular },
  age: { fontSize: 12, color: theme.colors.muted, fontFamily: theme.fonts.InterRegular },
  separator: { height: 1, backgroundColor: theme.colors.line },
  empty: {
    textAlign: 'center',
    paddingVertical: 32,
    fontSize: 14,
    color: theme.colors.muted,
    fontFamily: theme.fonts.InterRegular,
  },
});
