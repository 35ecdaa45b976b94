/*
 * Draws the profile menu: rows that lead to other screens, switches for notifications and the app
 * lock, the appearance choice, and at the foot the sign-out and the app's version. Every row goes
 * through one component, which is pressable only when it is given an action; the switch rows carry
 * their control as an accessory instead. The menu keeps no state of its own: the switches show
 * what the notification and app lock hooks hold, and pressing them calls back into those hooks.
 * Navigation and sign-out are left to the caller through its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { settings } from '../config';
import { useNotification } from '../notifications';
import { APP_LOCK_TITLE, useAppLockRow } from './app-lock-row';
import { AppearanceChoice } from './appearance-choice';
import { logger } from '../lib/logger';
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/linking';
import type { IconName } from '../ui/icon-name';
import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import { Switch } from '../ui/switch';
import { type Colors, fontSizes, makeStyles, radii, spacing, theme, useColors } from '../ui/theme';

// The menu's switches, in the brand's colours.
function switchColours(colors: Colors, on: boolean) {
  // The track takes both of its colours at once and picks by its value, while the thumb takes a
  // single one, so only that depends on `on`.
  return {
    trackColor: { false: colors.borderStrong, true: colors.orange300 },
    thumbColor: on ? colors.primary : colors.surfaceMuted,
    ios_backgroundColor: colors.borderStrong,
  };
}

type MenuProfileItemProps = {
  title: string;
  icon: IconName;
  /**
   * An empty string counts as absent: no second line is drawn.
   */
  subtitle?: string;
  /**
   * Leave it out for a row whose accessory does the work; the row is then not pressable.
   */
  onPress?: () => void;
  /** Shown at the row's right, e.g. a switch. */
  accessory?: ReactNode;
  /**
   * Swaps the row's background, icon and title to the danger colours; it adds no confirmation.
   */
  destructive?: boolean;
};

/** A full-width menu row: icon, title and what the caller adds, pressable as a whole. */
export function MenuProfileItem({
  title,
  icon,
  subtitle,
  onPress,
  accessory,
  destructive = false,
}: MenuProfileItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const colour = destructive ? colors.onDanger : colors.textSecondary;
  const content = (
    <>
      <Ionicons name={icon} size={20} color={colour} />
      <View style={styles.texts}>
        <Text style={[styles.title, destructive && styles.destructiveTitle]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {accessory}
    </>
  );
  // The later style wins, so the danger background has to follow the row's own grey. A `false`
  // entry is ignored.
  const rowStyle = [styles.item, destructive && styles.destructive];
  // A switch row stays a plain view. A Pressable is one single element for a screen reader, which
  // would cover the switch inside it.
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={pressableStyle(rowStyle, undefined, PRESSED_OPACITY)}
    >
      {content}
    </Pressable>
  );
}

export type MenuProfileProps = {
  onOpenPersonalData: () => void;
  /**
   * Called by the "Encerrar conta" row: the menu itself closes no account.
   */
  onOpenSupport: () => void;
  /**
   * Called straight from the press; a question beforehand, if wanted, is up to the caller.
   */
  onSignOut: () => void;
};

/**
 * Needs an AppLockSettingProvider above it to show the lock row. Without one, or on a platform
 * that offers no lock, `useAppLockRow` gives null and the row is left out while the rest of the
 * menu still works.
 */
export function MenuProfile({ onOpenPersonalData, onOpenSupport, onSignOut }: MenuProfileProps) {
  const styles = useStyles();
  const colors = useColors();
  const { isEnabled, requestNotificationPermission } = useNotification();
  const appLock = useAppLockRow();

  // Asked once per creation of the menu, not on each return to the tab.
  useEffect(() => {
    void requestNotificationPermission();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The switch only mirrors the permission: turning it off is done in the system settings.
  const toggleNotifications = () => {
    // The value the switch passes is not used; the permission held now decides. With it granted, a
    // press only leads to the alert, and the switch keeps showing on because its value is still
    // `isEnabled`. Without it, the press asks for the permission.
    if (isEnabled) {
      showAlert(
        'Desativar notificações',
        'Você precisa desativar as notificações nas configurações do sistema.',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Abrir Configurações',
            onPress: () => {
              // Nothing waits for this promise, so a failure is logged here instead of ending as
              // an unhandled rejection.
              openAppSettings().catch((error: unknown) =>
                logger.error('Could not open the settings:', error),
              );
            },
          },
        ],
      );
      return;
    }
    void requestNotificationPermission();
  };

  return (
    <View style={styles.menu}>
      <MenuProfileItem title="Dados pessoais" icon="person-outline" onPress={onOpenPersonalData} />
      <MenuProfileItem title="Encerrar conta" icon="trash-outline" onPress={onOpenSupport} />
      <Text accessibilityRole="header" style={styles.heading}>
        Preferências
      </Text>
      <MenuProfileItem
        title="Notificações"
        subtitle="Configure suas notificações"
        icon="notifications-outline"
        accessory={
          <Switch
            accessibilityLabel="Notificações"
            value={isEnabled}
            onValueChange={toggleNotifications}
            {...switchColours(colors, isEnabled)}
          />
        }
      />
      {appLock && (
        <MenuProfileItem
          title={APP_LOCK_TITLE}
          subtitle={appLock.subtitle}
          icon="lock-closed-outline"
          accessory={
            <Switch
              accessibilityLabel={APP_LOCK_TITLE}
              accessibilityHint={appLock.subtitle}
              value={appLock.on}
              disabled={appLock.disabled}
              onValueChange={appLock.change}
              {...switchColours(colors, appLock.on)}
            />
          }
        />
      )}
      <AppearanceChoice />
      <View style={styles.foot}>
        <MenuProfileItem
          title="Terminar sessão"
          icon="log-out-outline"
          onPress={onSignOut}
          destructive
        />
        <Text style={styles.version}>Versão: {settings.appVersion || 'Desconhecida'}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes all the width that the icon and the accessory leave, which keeps a switch at the
 * row's right edge and wraps a long subtitle, such as the one about a missing device lock, instead
 * of pushing the switch out.
 */
const useStyles = makeStyles((colors) => ({
  menu: { gap: spacing.sm },
  item: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  destructive: { backgroundColor: colors.danger },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.body, fontFamily: theme.fonts.InterMedium, color: colors.text },
  destructiveTitle: { color: colors.onDanger },
  // On the row's grey, the muted grey is too faint: one step darker.
  subtitle: {
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textTertiary,
  },
  heading: {
    marginTop: spacing.lg,
    fontSize: fontSizes.small,
    fontFamily: theme.fonts.InterSemiBold,
    color: colors.textMuted,
  },
  foot: { marginTop: spacing.xxl, gap: spacing.md },
  version: {
    textAlign: 'center',
    fontSize: fontSizes.footnote,
    fontFamily: theme.fonts.InterRegular,
    color: colors.textMuted,
  },
}));
