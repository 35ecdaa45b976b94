import { useEffect, useState } from 'react';

import { useOptionalAppLockSetting } from './app-lock-setting';
import { logger } from '../lib/logger';
import { whileMounted } from '../lib/while-mounted';
import { confirmDeviceOwner, deviceLockOffered, hasDeviceLock } from '../platform/device-auth';

export const APP_LOCK_TITLE = 'Bloquear a app';
const ABOUT = 'Pede a impressão digital, o rosto ou o PIN ao abrir a app';
export const NO_DEVICE_LOCK =
  'Indisponível: este dispositivo não tem bloqueio de tela. Defina um PIN, padrão ou biometria nas configurações do sistema.';

export type AppLockRow = {
  on: boolean;
  /** Why the switch cannot be turned on, or what it does. */
  subtitle: string;
  disabled: boolean;
  change: (on: boolean) => void;
};

/** The "Bloquear a app" switch's state; null where the app offers no lock (web). */
export function useAppLockRow(): AppLockRow | null {
  const setting = useOptionalAppLockSetting();
  const offered = deviceLockOffered && setting !== null;
  const [deviceLock, setDeviceLock] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!offered) return;
    const has = hasDeviceLock().catch((error: unknown) => {
      logger.error('Could not check the device lock:', error);
      return false;
    });
    return whileMounted(has, setDeviceLock);
  }, [offered]);

  if (!offered) return null;
  const { enabled, setEnabled } = setting;
  const on = enabled === true;
  // A lock that is on can always be turned off, even once the device lost its own lock.
  const blocked = deviceLock === false && !on;

  const change = async (next: boolean) => {
    setBusy(true);
    try {
      if (next) {
        // Proves the check works here before the app relies on it.
        const check = await confirmDeviceOwner('Confirme para bloquear a app');
        if (check === 'unavailable') setDeviceLock(false);
        if (check !== 'confirmed') return;
      }
      await setEnabled(next);
    } catch (error) {
      logger.error('Could not store the app lock setting:', error);
    } finally {
      setBusy(false);
    }
  };

  return {
    on,
    subtitle: blocked ? NO_DEVICE_LOCK : ABOUT,
    disabled: blocked || busy || enabled === undefined || deviceLock === undefined,
    change: (next) => void change(next),
  };
}
