/*
 * Shows the profile tab: picture or initials, first name, e-mail and the menu. The session
 * supplies the account and the permission gate the server's copy, which is preferred for the
 * e-mail and the picture. The menu receives callbacks that open other screens or ask for
 * confirmation before signing out.
 */
import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatarAddress } from './avatar-address';
import { MenuProfile } from './menu-profile';
import { useSignOut } from './sign-out';
import { getAvatarLetters } from '../lib/format';
import type { TabRouteProps } from '../lib/routes';
import { showAlert } from '../platform/alert';
import { useAuth, usePermission } from '../session';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';
import { fontSizes, makeStyles, spacing, theme } from '../ui/theme';

export function Profile({ navigation, route }: TabRouteProps<'Profile'>) {
  const styles = useStyles();
  const { account } = useAuth();
  const { account: serverAccount } = usePermission();
  const { top } = useSafeAreaInsets();

  // The dashboard's avatar opens a screen through this tab; each new set of params does so again.
  const params = route.params;
  // The effect compares params by identity, so a new params object naming the same screen opens it
  // again, while an ordinary re-render with the same object does not.
  useEffect(() => {
    if (params?.screen) navigation.navigate(params.screen);
  }, [params, navigation]);

  const fullName = account?.fullName ?? '';
  // The server's picture is used only if the session's account has an avatar too. With old.png in
  // the session and new.png on the server new.png is shown; if the server's avatar yields no
  // address, old.png is.
  const picture = account?.avatar
    ? (avatarAddress(serverAccount?.avatar) ?? avatarAddress(account.avatar))
    : undefined;

  const logout = useSignOut();

  // Only "Sim" carries a handler, so "Não" just closes the alert and the session goes on.
  const confirmSignOut = () =>
    showAlert('Terminar sessão', 'Deseja realmente terminar sessão?', [
      { text: 'Não', style: 'cancel' },
      { text: 'Sim', style: 'destructive', onPress: () => void logout() },
    ]);

  // The initials are rendered even when there is a picture, which lets them take over if it fails
  // to load. An empty name splits into one empty string, so the first name is then blank.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top + 24 }]}
    >
      <Text accessibilityRole="header" style={styles.title}>
        Meu Perfil
      </Text>
      <View style={styles.identity}>
        <Avatar size={64}>
          {picture ? (
            <AvatarImage source={{ uri: picture }} accessibilityLabel="Foto de perfil" />
          ) : null}
          <AvatarFallback>{getAvatarLetters(fullName)}</AvatarFallback>
        </Avatar>
        <View style={styles.names}>
          <Text style={styles.firstName} numberOfLines={1}>
            {fullName.split(' ')[0]}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {serverAccount?.email ?? account?.email ?? ''}
          </Text>
          {serverAccount?.pendingEmail ? (
            <Text style={styles.pending} numberOfLines={2}>
              {`${serverAccount.pendingEmail} · a aguardar confirmação`}
            </Text>
          ) : null}
        </View>
      </View>
      <MenuProfile
        onOpenPersonalData={() => navigation.navigate('Personal-Data-Modal')}
        onOpenSupport={() => navigation.navigate('Support-Modal')}
        onSignOut={confirmSignOut}
      />
    </ScrollView>
  );
}

/**
 * The names column takes the width left beside the avatar, giving the single-line texts a limit at
 * which to truncate.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing.xxxl,
    gap: spacing.xxl,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  title: { fontSize: fontSizes.title2, fontFamily: theme.fonts.InterBold, color: colors.text },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  names: { flex: 1, gap: spacing.xxs },
  firstName: {
    fontSize: fontSizes.subtitle,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.text,
  },
  email: {
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textMuted,
  },
  pending: {
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterMedium,
    color: colors.textSecondary,
  },
}));
