import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { confirmDeviceOwner, type OwnerCheck } from '../../platform/device-auth';
import { AppLockSettingProvider, useAppLockSetting, useSignOut } from '../../profile';
import { useAuth } from '../../session';
import { useLongAbsence } from '../long-absence';
import { LockScreen, type LockState } from './lock-screen';
import { logger } from '../../lib/logger';

const PROMPT = 'Desbloquear a Norvan Online';

/**
 * With "Bloquear a app" on, a session opened with the app, or met again after a long absence, stays
 * behind the lock screen until the device's owner passes its check. A login needs no check.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  return (
    <AppLockSettingProvider>
      <Gate>{children}</Gate>
    </AppLockSettingProvider>
  );
}

function Gate({ children }: { children: ReactNode }) {
  const { account, loading } = useAuth();
  const { enabled, setEnabled } = useAppLockSetting();
  const signOut = useSignOut();
  // Decided once the session and the setting are known: the app's opening asks if the lock is on.
  const [opened, setOpened] = useState(false);
  const [unlocked, setUnlocked] = useState(false);
  const [state, setState] = useState<LockState>('waiting');
  const signedIn = account !== null;
  if (!opened && !loading && enabled !== undefined) {
    setOpened(true);
    if (!enabled) setUnlocked(true);
  }
  // Signed out, the next session starts with a login, which needs no check.
  if (!unlocked && !loading && !signedIn) setUnlocked(true);

  useLongAbsence(() => {
    if (!signedIn || enabled !== true) return;
    setState('waiting');
    setUnlocked(false);
  });

  const checking = useRef(false);
  const check = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    confirmDeviceOwner(PROMPT)
      .catch((error: unknown): OwnerCheck => {
        logger.error('Could not check the device owner:', error);
        return 'refused';
      })
      .then((result) => {
        checking.current = false;
        if (result === 'confirmed') {
          setUnlocked(true);
          return;
        }
        setState(result);
        // Nothing can check any more: the way back in is the password, and then without the lock.
        if (result === 'unavailable') return setEnabled(false);
      })
      .catch((error: unknown) => logger.error('Could not store the app lock setting:', error));
  }, [setEnabled]);

  // Covered from the start, with the setting still unknown, until it is read.
  const covered = signedIn && !unlocked;
  const asks = covered && opened && enabled === true;
  useEffect(() => {
    if (asks) check();
  }, [asks, check]);

  const unlock = () => {
    setState('waiting');
    check();
  };

  // Back on the lock screen leaves the app rather than moving the screens behind it.
  useEffect(() => {
    if (!covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [covered]);

  return (
    <>
      <View
        style={styles.fill}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {covered && (
        <LockScreen
          state={opened ? state : 'waiting'}
          onUnlock={unlock}
          onSignOut={() => void signOut()}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
