import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config';
import { useNotification } from '../notifications';
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/linking';
import type { IconName } from '../ui/icon-name';
import { PRESSED_OPACITY, pressableStyle } from '../ui/pressable-style';
import { Switch } from '../ui/switch';
import { theme } from '../ui/theme';
import { APP_LOCK_TITLE, useAppLockRow } from './app-lock-row';

const RED = '#ef4444';
const SWITCH_OFF = '#d4d4d8';

// The menu's switches, in the brand's colours.
function switchColours(on: boolean) {
  return {
    trackColor: { false: SWITCH_OFF, true: theme.colors.orange300 },
    thumbColor: on ? theme.colors.primary : '#f4f4f5',
    ios_backgroundColor: SWITCH_OFF,
  };
}

type MenuProfileItemProps = {
  title: string;
  icon: IconName;
  subtitle?: string;
  onPress?: () => void;
  /** Shown at the row's right, e.g. a switch. */
  accessory?: ReactNode;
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
  const colour = destructive ? '#ffffff' : '#3f3f46';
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
  const rowStyle = [styles.item, destructive && styles.destructive];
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
  onOpenSupport: () => void;
  onSignOut: () => void;
};

export function MenuProfile({ onOpenPersonalData, onOpenSupport, onSignOut }: MenuProfileProps) {
  const { isEnabled, requestNotificationPermission } = useNotification();
  const appLock = useAppLockRow();

  // Asked once per creation of the menu, not on each return to the tab.
  useEffect(() => {
    void requestNotificationPermission();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The switch only mirrors the permission: turning it off is done in the system settings.
  const toggleNotifications = () => {
    if (isEnabled) {
      showAlert(
        'Desativar notificações',
        'Você precisa desativar as notificações nas configurações do sistema.',
        [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Abrir Configurações',
            onPress: () => {
              openAppSettings().catch((error: unknown) =>
                console.error('Erro ao abrir as configurações:', error),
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
            {...switchColours(isEnabled)}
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
              {...switchColours(appLock.on)}
            />
          }
        />
      )}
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

const styles = StyleSheet.create({
  menu: { gap: 8 },
  item: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: '#f4f4f5',
  },
  destructive: { backgroundColor: RED },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontFamily: theme.fonts.InterMedium, color: '#18181b' },
  destructiveTitle: { color: '#ffffff' },
  subtitle: { fontSize: 13, fontFamily: theme.fonts.InterRegular, color: '#71717a' },
  heading: {
    marginTop: 16,
    fontSize: 14,
    fontFamily: theme.fonts.InterSemiBold,
    color: '#71717a',
  },
  foot: { marginTop: 24, gap: 12 },
  version: {
    textAlign: 'center',
    fontSize: 13,
    fontFamily: theme.fonts.InterRegular,
    color: '#71717a',
  },
});
