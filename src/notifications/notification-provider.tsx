/*
 * Starts push notifications once when the provider mounts and shares the resulting state through a
 * React context. The mount effect settles the permission, obtains the token, then registers the
 * listeners and looks for a message that launched the app. A foreground message updates the
 * context and is handed on for display, while a tapped one leads to its order. Permission changes
 * at start-up and on later request both go through askPermission, so isEnabled follows the same
 * rules in each case. useNotification is the way for components below the provider to read all
 * this.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { displayPushMessage, keepOpenedMessage } from './display-message';
import { markInboxEntryRead } from './inbox-store';
import { pushMessaging } from './push-client';
import { obtainPushToken } from './push-token';
import { openOrderOf } from './tapped-order';
import { logger } from '../lib/logger';
import {
  asksAtStartUp,
  checkNotificationPermission,
  getInitialNotification,
  onForegroundMessage,
  onNotificationEvent,
  onNotificationOpened,
  openNotificationSettings,
  PushHost,
  type PushMessage,
  requestNotificationPermission as requestPlatformPermission,
  setUpChannels,
} from '../platform/push';
import { lightColors, useColors } from '../ui/theme';

export type NotificationContextValue = {
  /** The device's push token; empty until obtained, and when that failed or is not allowed. */
  pushToken: string;
  /** The last push message received in the foreground. */
  notification: PushMessage | null;
  isEnabled: boolean;
  setIsEnabled: (enabled: boolean) => void;
  /** Asks for the permission (opening the settings when refused); gives whether it is granted. */
  requestNotificationPermission: () => Promise<boolean>;
};

export const PERMISSION_RATIONALE = {
  title: 'Permissão de Notificação',
  message: 'O aplicativo deseja enviar notificações para você.',
  buttonPositive: 'Permitir',
  buttonNegative: 'Negar',
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

/**
 * A check that throws counts as not allowed, so start-up carries on and may still ask for the
 * permission.
 */
async function checkPermission(): Promise<boolean> {
  try {
    return await checkNotificationPermission();
  } catch (error) {
    logger.error('Error checking notification permission:', error);
    return false;
  }
}

/**
 * The setter is a parameter because the callers differ: start-up passes one that goes quiet after
 * unmount, the context callback passes the plain state setter. A request that throws ends as false
 * without opening the settings; only an actual refusal opens them.
 */
async function askPermission(setIsEnabled: (enabled: boolean) => void): Promise<boolean> {
  let granted: boolean;
  try {
    granted = await requestPlatformPermission(PERMISSION_RATIONALE);
  } catch (error) {
    logger.error('Error requesting notification permission:', error);
    setIsEnabled(false);
    return false;
  }
  setIsEnabled(granted);
  if (!granted) {
    // Not awaited: the caller gets false at once, and a permission granted later in the settings
    // does not change this result.
    openNotificationSettings().catch((error: unknown) => {
      logger.error('Error opening notification settings:', error);
    });
  }
  return granted;
}

/**
 * Writes only the order id, not the whole payload; a message without one logs an empty text.
 */
function logEvent(type: string, data: Record<string, string>): void {
  logger.info(`Notification ${type}:`, data.orderId ?? '');
}

/** Permission, push token and foreground messages; lives as long as the app. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const colors = useColors();
  const [pushToken, setPushToken] = useState('');
  const [notification, setNotification] = useState<PushMessage | null>(null);
  const [isEnabled, setIsEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    const unsubscribe: (() => void)[] = [];
    const enable = (enabled: boolean) => {
      if (active) setIsEnabled(enabled);
    };

    const start = async () => {
      try {
        let allowed = await checkPermission();
        enable(allowed);
        if (!allowed && asksAtStartUp) allowed = await askPermission(enable);
        // Only what the system draws needs the permission: messages still move the figures on
        // screen and reach the inbox without it.
        if (!allowed) logger.warn('Permissão de notificação não concedida');
        setUpChannels(lightColors.primary).catch((error: unknown) => {
          logger.error('Error setting up notification channels:', error);
        });
        // Without a push-messaging client there is no token to get.
        const token = pushMessaging.initialised ? await obtainPushToken() : '';
        // Past this check there is no await until all three listeners are in the array, so an
        // unmount finds either none of them or all of them to remove.
        if (!active) return;
        setPushToken(token);

        unsubscribe.push(
          onForegroundMessage((message) => {
            setNotification(message);
            void displayPushMessage(message);
          }),
          onNotificationOpened((message) => {
            logEvent('opened the app', message.data ?? {});
            void keepOpenedMessage(message);
            void openOrderOf(message.data);
          }),
          onNotificationEvent((event) => {
            logEvent(event.type, event.data);
            // Other event types are only logged. A press without an id skips the inbox but still
            // tries to open the order.
            if (event.type !== 'press') return;
            if (event.id !== undefined) void markInboxEntryRead(event.id);
            void openOrderOf(event.data);
          }),
        );
        const initial = await getInitialNotification();
        // The provider may have unmounted during the await above, so the flag is tested again
        // before acting on the message.
        if (initial && active) {
          void keepOpenedMessage(initial);
          void openOrderOf(initial.data);
        }
      } catch (error) {
        logger.error('Error initializing notifications:', error);
      }
    };
    void start();

    return () => {
      active = false;
      for (const remove of unsubscribe) remove();
    };
  }, []);

  // The empty dependency list is sound because React keeps state setters stable; the callback
  // therefore never forces a new context value.
  const requestNotificationPermission = useCallback(() => askPermission(setIsEnabled), []);

  const value = useMemo<NotificationContextValue>(
    () => ({ pushToken, notification, isEnabled, setIsEnabled, requestNotificationPermission }),
    [pushToken, notification, isEnabled, requestNotificationPermission],
  );

  return (
    <NotificationContext.Provider value={value}>
      {children}
      <PushHost colors={colors} />
    </NotificationContext.Provider>
  );
}

export function useNotification(): NotificationContextValue {
  const value = useContext(NotificationContext);
  // The context defaults to null, so a component outside the provider fails here at once rather
  // than reading empty values.
  if (!value) throw new Error('useNotification deve ser usado dentro de um NotificationProvider');
  return value;
}
