import { createContext, useContext, type ReactNode } from 'react';

export type NotificationContextValue = {
  /** The device's push token; empty while push messaging is not set up. */
  pushToken: string;
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

// Push messaging is not wired up yet: no token, so the login registers none.
const NO_PUSH: NotificationContextValue = { pushToken: '' };

export function NotificationProvider({ children }: { children: ReactNode }) {
  return <NotificationContext.Provider value={NO_PUSH}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotification deve ser usado dentro de um NotificationProvider');
  return value;
}
