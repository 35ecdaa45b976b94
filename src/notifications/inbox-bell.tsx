/*
 * Draws the glass button that leads to the Notifications screen, with the unread count laid over
 * its corner. The count comes from the inbox store through a subscription, so the button redraws
 * whenever keeping, reading or clearing messages changes that number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { useUnreadCount } from './inbox-store';
import { Button } from '../ui/button';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

// Past this the badge stops counting: three digits do not fit the bell.
const MAX_SHOWN = 99;

/** The way into "Notificações", with the count of unread messages. */
export function InboxBell() {
  const navigation = useNavigation();
  const unread = useUnreadCount();
  const styles = useStyles();
  const colors = useColors();
  // Caps the badge alone: 99 shows as "99" and 100 as "99+", while the accessibility label still
  // speaks the exact count.
  const shown = unread > MAX_SHOWN ? `${MAX_SHOWN}+` : String(unread);
  return (
    <Button
      variant="glass"
      accessibilityLabel={
        unread === 0
          ? 'Notificações'
          : `Notificações, ${unread} ${unread === 1 ? 'não lida' : 'não lidas'}`
      }
      onPress={() => navigation.navigate('Notifications')}
    >
      <Ionicons name="notifications-outline" size={14} color={colors.onGlass} />
      {unread > 0 && (
        <View style={styles.badge} testID="inbox-badge">
          <Text style={styles.count}>{shown}</Text>
        </View>
      )}
    </Button>
  );
}

/**
 * The negative offsets let the badge overhang the button's corner. As minWidth equals height, one
 * digit sits in a circle, and longer texts widen it into a pill.
 */
const useStyles = makeStyles((colors) => ({
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDeep,
    borderWidth: 1,
    borderColor: colors.background,
  },
  count: { fontSize: fontSizes.tiny, color: colors.background, fontFamily: theme.fonts.InterBold },
}));
