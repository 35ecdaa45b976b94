/*
 * Shows the signed-in account's notifications as a list, with a button that marks them all read
 * while at least one is unread. Entries and count come from the inbox store through hooks, and no
 * copy is held here: a tap asks the store for a change, the store publishes it, and the row is
 * drawn again as read. Ages are worked out during render, so a timer redraws the open screen every
 * 30 seconds.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InboxEntry } from './inbox';
import {
  markAllInboxEntriesRead,
  markInboxEntryRead,
  useInboxEntries,
  useUnreadCount,
} from './inbox-store';
import { openOrderOf } from './tapped-order';
import { getAgeText } from '../lib/format';
import { leaveScreen } from '../lib/leave-screen';
import type { RootStackScreenProps } from '../lib/routes';
import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import { ScreenHeader } from '../ui/screen-header';
import { fontSizes, makeStyles, radii, spacing, theme } from '../ui/theme';

export const EMPTY_INBOX_TEXT = 'Nenhuma notificação ainda.';
export const UNREAD_LABEL = 'Não lida';

/**
 * Names the Home tab inside Tabs, as leaveScreen takes it. The const assertion keeps the names as
 * literal types instead of plain strings, so they can be matched with the route names.
 */
const HOME = { screen: 'Tabs', params: { screen: 'Home' } } as const;
// The ages ("há 2 minutos") move on while the screen stays open.
const AGE_REFRESH_MS = 30000;

function useTicking(intervalMs: number): void {
  // The number itself is not read; setting a new one is what forces the render. The updater form
  // lets a single interval keep counting without the tick among the effect's dependencies.
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), intervalMs);
    // Without this the timer would go on after the screen closes, and a changed interval would
    // leave two running.
    return () => clearInterval(timer);
  }, [intervalMs]);
}

/** A tap marks it read and opens what it points to, as a tap on the system notification does. */
function open(entry: InboxEntry): void {
  // Neither call is awaited, so the order starts to open without waiting for the read mark to be
  // written to the device. An entry whose data names no order is still marked read.
  void markInboxEntryRead(entry.id);
  void openOrderOf(entry.data);
}

/**
 * Unread shows in the row's tint, the dot, the bold title and the chip. On a read row the dot
 * turns transparent instead of being left out: it keeps its 8 units of width, so the texts do not
 * shift sideways when the row is tapped.
 */
function EntryRow({ entry }: { entry: InboxEntry }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  // Both hooks read the same store state, so rows and button change together. While the account is
  // unknown or signed out they give an empty list and 0, which shows the empty text and no button.
  const entries = useInboxEntries();
  const unread = useUnreadCount();
  // The tick reaches the rows because the list's inline functions are new at each render. FlatList
  // skips a render when all its props are unchanged, so making every one of them stable would
  // freeze the ages.
  useTicking(AGE_REFRESH_MS);

  return (
    <View style={[styles.screen, { paddingTop: top + 20, paddingBottom: bottom + 20 }]}>
      <ScreenHeader title="Notificações" onBack={() => leaveScreen(navigation, HOME)} />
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

/**
 * FlatList draws this between rows only, so there is no line above the first or below the last.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The screen fills narrow windows and becomes a centred column on wide ones: in a parent 1000 wide
 * it takes 720 and leaves 140 on either side.
 */
const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  markAll: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    minHeight: 44,
  },
  markAllText: {
    fontSize: fontSizes.small,
    color: colors.primaryDeep,
    fontFamily: theme.fonts.InterSemiBold,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  unreadRow: { backgroundColor: colors.primaryTint },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radii.pill,
    marginTop: 6,
    backgroundColor: colors.primaryDeep,
  },
  hidden: { opacity: 0 },
  texts: { flex: 1, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: {
    flex: 1,
    fontSize: fontSizes.callout,
    color: colors.text,
    fontFamily: theme.fonts.InterRegular,
  },
  unreadTitle: { fontFamily: theme.fonts.InterBold },
  chip: {
    fontSize: fontSizes.caption,
    color: colors.primaryDeep,
    fontFamily: theme.fonts.InterSemiBold,
    borderWidth: 1,
    borderColor: colors.primaryDeep,
    borderRadius: radii.pill,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  body: {
    fontSize: fontSizes.small,
    color: colors.textSecondary,
    fontFamily: theme.fonts.InterRegular,
  },
  age: {
    fontSize: fontSizes.caption,
    color: colors.textTertiary,
    fontFamily: theme.fonts.InterRegular,
  },
  separator: { height: 1, backgroundColor: colors.border },
  empty: {
    textAlign: 'center',
    paddingVertical: spacing.xxxl,
    fontSize: fontSizes.small,
    color: colors.textTertiary,
    fontFamily: theme.fonts.InterRegular,
  },
}));
