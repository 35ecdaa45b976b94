/*
 * Draws the top bar of the home screen: the avatar, the balance that can be withdrawn, the inbox
 * bell and the menu button. Account and payment data come in as props, and a retry is passed back
 * through onRetry. The only state kept here is whether the balance is revealed and which picture
 * address failed to load. The avatar opens the personal data screen and the menu button dispatches
 * the drawer action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatPrice, getAvatarLetters } from '../lib/format';
import type { TabRouteProps } from '../lib/routes';
import { InboxBell } from '../notifications';
import type { Account } from '../session';
import { Avatar, AvatarFallback, AvatarImage } from '../ui/avatar';
import { Button } from '../ui/button';
import { Skeleton } from '../ui/skeleton';
import { fontSizes, makeStyles, spacing, theme, useColors } from '../ui/theme';
import type { PaymentInfoByAccount } from '../wallet';

export type HomeHeaderProps = {
  account: Account | null;
  myAccount: Account | null;
  paymentInfoByAccount: PaymentInfoByAccount | undefined;
  /** The balance could not be read: the header says so in place of its placeholder. */
  failed?: boolean;
  onRetry?: () => void;
};

/** The newest picture the server holds, else the session's copy. */
function avatarUri(account: Account | null, myAccount: Account | null): string | undefined {
  // The session decides whether there is a picture at all: without one there, the fresh record is
  // not looked at and the initials are shown.
  if (!account?.avatar) return undefined;
  const fresh = myAccount?.avatar;
  // The avatar can be a text or an object with files. typeof null is also "object", hence the
  // second test, and the optional steps let a missing or empty list give undefined.
  const first = typeof fresh === 'object' && fresh !== null ? fresh.files?.[0] : undefined;
  // An empty address counts as no picture, so the session's copy is tried next.
  if (typeof first === 'string' && first !== '') return first;
  // The session's avatar is used only as a text; in any other form the result is undefined and the
  // initials are shown.
  return typeof account.avatar === 'string' ? account.avatar : undefined;
}

export function HomeHeader({
  account,
  myAccount,
  paymentInfoByAccount,
  failed = false,
  onRetry,
}: HomeHeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  // The type is that of the Home route, so the nested Profile target is checked at compile time.
  // The drawer action is dispatched from here too, and React Navigation passes it up until a
  // navigator handles it.
  const navigation = useNavigation<TabRouteProps<'Home'>['navigation']>();
  // The balance starts hidden on each mount, and the choice is not stored anywhere.
  const [revealed, setRevealed] = useState(false);
  const picture = avatarUri(account, myAccount);
  // Keeps the address that failed and not a plain flag: when a different picture comes in, it no
  // longer equals the failed one and is tried without any reset.
  const [failedPicture, setFailedPicture] = useState<string>();
  // Without a picture, or once it failed, a tap does nothing.
  const pictureShown = picture !== undefined && picture !== failedPicture;
  // The balance that can be withdrawn: the one the withdrawal form shows and the server allows.
  const remaining = paymentInfoByAccount?.remainingBalance;
  // Testing the type and not the truth of the value makes 0 a real balance, while a missing one
  // stays not ready. It also lets TypeScript treat remaining as a number where it is formatted.
  const ready = typeof remaining === 'number';

  // The balance has three states. A number is shown as **** or formatted, even if failed is set;
  // without a number, failed shows the message and the retry; otherwise the skeleton stands there,
  // and a tap on it already flips the reveal. After a picture error the image stays mounted and
  // the initials are added next to it, while the press is disabled.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole={pictureShown ? 'button' : undefined}
        accessibilityLabel={pictureShown ? 'Foto de perfil' : undefined}
        disabled={!pictureShown}
        onPress={() => navigation.navigate('Profile', { screen: 'Personal-Data-Modal' })}
      >
        <Avatar size={AVATAR_SIZE} style={styles.avatar}>
          {picture !== undefined && (
            <AvatarImage
              source={{ uri: picture }}
              onError={() => setFailedPicture(picture)}
              testID="avatar-picture"
            />
          )}
          {/* Not beneath the picture: the button's name is the picture's, not the letters'. */}
          {!pictureShown && (
            <AvatarFallback style={styles.initials} containerStyle={styles.white}>
              {getAvatarLetters(account?.fullName ?? '')}
            </AvatarFallback>
          )}
        </Avatar>
      </Pressable>
      <View style={styles.balance}>
        <Text style={styles.caption}>Saldo disponível</Text>
        {!ready && failed ? (
          <View style={styles.failedLine}>
            <Text style={styles.caption}>Erro ao carregar dados.</Text>
            <Pressable accessibilityRole="button" onPress={onRetry}>
              <Text style={styles.retry}>Tentar novamente</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Esconder saldo' : 'Mostrar saldo'}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.line}
          >
            {!ready ? (
              <Skeleton width={96} height={28} backgroundColor={colors.primarySkeleton} />
            ) : (
              <>
                <Text style={styles.figure} testID="header-balance">
                  {revealed ? formatPrice(remaining) : '****'}
                </Text>
                <Ionicons
                  name={revealed ? 'eye-off-outline' : 'eye-outline'}
                  size={20}
                  color={colors.onPrimary}
                />
              </>
            )}
          </Pressable>
        )}
      </View>
      <InboxBell />
      <Button
        variant="glass"
        accessibilityLabel="Abrir menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Ionicons name="menu" size={14} color={colors.onGlass} />
      </Button>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the module has finished loading.
 */
const AVATAR_SIZE = 64;

/**
 * The balance column takes the width left between the avatar and the buttons. Its normal line and
 * its failed line share a minHeight of 32, so replacing the 28-high skeleton with the message does
 * not shrink the row.
 */
const useStyles = makeStyles((colors) => ({
  avatar: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.orange300 },
  initials: { fontFamily: theme.fonts.InterBold },
  white: { backgroundColor: colors.surface },
  header: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: 40,
    backgroundColor: colors.primary,
  },
  balance: { flex: 1 },
  caption: {
    fontSize: fontSizes.caption,
    color: colors.onPrimary,
    fontFamily: theme.fonts.InterRegular,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 32,
    alignSelf: 'flex-start',
  },
  // On a narrow screen the way to try again goes under the message, never squeezing it.
  failedLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.sm,
    minHeight: 32,
  },
  retry: {
    fontSize: fontSizes.caption,
    color: colors.onPrimary,
    fontFamily: theme.fonts.InterBold,
    textDecorationLine: 'underline',
  },
  figure: {
    fontSize: fontSizes.headline,
    color: colors.onPrimary,
    fontFamily: theme.fonts.InterSemiBold,
  },
}));
