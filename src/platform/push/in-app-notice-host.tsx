import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizes, makeStyles, radii, spacing, theme } from '../../ui/theme';
import { currentNotices, dismissNotice, pressNotice, subscribe } from './in-app-notices';

/** The foreground notifications of a visible page, at the top of the app. */
export function InAppNoticeHost() {
  const styles = useStyles();
  const notices = useSyncExternalStore(subscribe, currentNotices, currentNotices);
  if (notices.length === 0) return null;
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

const useStyles = makeStyles((colors) => ({
  column: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    alignItems: 'center',
    gap: spacing.sm,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    borderRadius: radii.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1, paddingVertical: 10, paddingLeft: spacing.md },
  title: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.callout,
    color: colors.noticeTitle,
  },
  body: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.small,
    color: colors.noticeBody,
    marginTop: spacing.xxs,
  },
  close: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  closeText: { fontSize: fontSizes.title, color: colors.noticeClose },
}));
