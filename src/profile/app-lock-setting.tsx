import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';

export type AppLockSetting = {
  /** Whether "Bloquear a app" is on; undefined until the device's store has answered. */
  enabled: boolean | undefined;
  /** Stores the choice on the device; rejects, keeping the old value, when the store fails. */
  setEnabled: (on: boolean) => Promise<void>;
};

const AppLockSettingContext = createContext<AppLockSetting | null>(null);

/** The device's own setting, not the account's: it stays through a sign-out. */
export function AppLockSettingProvider({ children }: { children: ReactNode }) {
  const [enabled, setValue] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let active = true;
    store.getItem(config.appLock).then(
      (value) => {
        // A choice made while the read was on its way is newer.
        if (active) setValue((held) => held ?? value === 'on');
      },
      (error: unknown) => {
        logger.error('Could not read the app lock setting:', error);
        if (active) setValue((held) => held ?? false);
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const setEnabled = useCallback(async (on: boolean) => {
    await store.setItem(config.appLock, on ? 'on' : 'off');
    setValue(on);
  }, []);

  const value = useMemo(() => ({ enabled, setEnabled }), [enabled, setEnabled]);
  return <AppLockSettingContext.Provider value={value}>{children}</AppLockSettingContext.Provider>;
}

/** The setting where the app can be locked; null where no lock is kept (web). */
export function useOptionalAppLockSetting(): AppLockSetting | null {
  return useContext(AppLockSettingContext);
}

export function useAppLockSetting(): AppLockSetting {
  const value = useContext(AppLockSettingContext);
  if (!value) {
    throw new Error('useAppLockSetting deve ser usado dentro de um AppLockSettingProvider');
  }
  return value;
}
