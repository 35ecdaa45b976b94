import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonIcon } from '../ui/button-icon';
import { theme } from '../ui/theme';
import { useUnreadCount } from './inbox-store';

// Past this the badge stops counting: three digits do not fit the bell.
const MAX_SHOWN = 99;

/** The way into "Notificações", with the count of unread messages. */
export function InboxBell() {
  const navigation = useNavigation();
  const unread = useUnreadCount();
  const shown = unread > MAX_SHOWN ? `${MAX_SHOWN}+` : String(unread);
  return (
    <ButtonIcon
      accessibilityLabel={
        unread === 0
          ? 'Notificações'
          : `Notificações, ${unread} ${unread === 1 ? 'não lida' : 'não lidas'}`
      }
      onPress={() => navigation.navigate('Notifications')}
    >
      <Ionicons name="notifications-outline" size={14} color={theme.colors.orange700} />
      {unread > 0 && (
        <View style={styles.badge} testID="inbox-badge">
          <Text style={styles.count}>{shown}</Text>
        </View>
      )}
    </ButtonIcon>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.orange700,
    borderWidth: 1,
    borderColor: theme.colors.background,
  },
  count: { fontSize: 11, color: theme.colors.background, fontFamily: theme.fonts.InterBold },
});
