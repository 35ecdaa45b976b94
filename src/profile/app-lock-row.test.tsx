/*
 * Renders the whole profile menu inside the real setting provider and works its lock switch, with
 * only the device check and the notifications mocked. A press goes through the row's hook to the
 * provider and on to the store, so the tests look at both ends: the switch's state on screen and
 * the value kept under `config.appLock`. What the device answers is set before rendering, because
 * the row asks for it once it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLockSettingProvider } from './app-lock-setting';
import { MenuProfile } from './menu-profile';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { confirmDeviceOwner, hasDeviceLock } from '../platform/device-auth';

/**
 * The mock's getter reads this on each access, so a test can change it after the module was
 * loaded. Jest lifts `jest.mock` above the imports and lets its factory use outer variables only
 * when their names begin with "mock".
 */
let mockOffered = true;
jest.mock('../platform/device-auth', () => ({
  get deviceLockOffered() {
    return mockOffered;
  },
  hasDeviceLock: jest.fn(),
  confirmDeviceOwner: jest.fn(),
}));
jest.mock('../notifications/notification-provider', () => ({
  useNotification: () => ({ isEnabled: false, requestNotificationPermission: async () => false }),
}));

const TITLE = 'Bloquear a app';

async function renderMenu() {
  render(
    <AppLockSettingProvider>
      <MenuProfile onOpenPersonalData={jest.fn()} onOpenSupport={jest.fn()} onSignOut={jest.fn()} />
    </AppLockSettingProvider>,
  );
  // Lets the store's read and the device's answer arrive. Until both are in, the switch is
  // disabled and shows off.
  await act(async () => undefined);
}

const lockSwitch = () => screen.getByRole('switch', { name: TITLE });

beforeEach(async () => {
  // Clears the recorded calls but not the answers given to the mocks, so the device's lock is set
  // again below.
  jest.clearAllMocks();
  mockOffered = true;
  jest.mocked(hasDeviceLock).mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe('"Bloquear a app" in the profile menu', () => {
  it('is off by default; turning it on asks for the check and keeps "on" on the device', async () => {
    jest.mocked(confirmDeviceOwner).mockResolvedValue('confirmed');
    await renderMenu();
    expect(lockSwitch()).not.toBeChecked();

    await act(async () => {
      fireEvent(lockSwitch(), 'valueChange', true);
    });
    expect(confirmDeviceOwner).toHaveBeenCalledTimes(1);
    expect(lockSwitch()).toBeChecked();
    // The choice is stored as the word "on" or "off", not as a boolean.
    expect(await store.getItem(config.appLock)).toBe('on');
  });

  it('stays off when the check is cancelled', async () => {
    jest.mocked(confirmDeviceOwner).mockResolvedValue('refused');
    await renderMenu();
    await act(async () => {
      fireEvent(lockSwitch(), 'valueChange', true);
    });
    expect(lockSwitch()).not.toBeChecked();
    // A refused check returns before the store is written, so the key stays absent instead of
    // becoming "off".
    expect(await store.getItem(config.appLock)).toBeNull();
  });

  it('cannot be turned on on a device without a lock, and says why', async () => {
    jest.mocked(hasDeviceLock).mockResolvedValue(false);
    await renderMenu();
    expect(lockSwitch()).toBeDisabled();
    expect(screen.getByText(/este dispositivo não tem bloqueio de tela/)).toBeTruthy();
  });

  it('can still be turned off once the device lost its lock', async () => {
    // Has to be stored before rendering: the provider reads the key once, when it mounts.
    await store.setItem(config.appLock, 'on');
    jest.mocked(hasDeviceLock).mockResolvedValue(false);
    await renderMenu();
    // A missing device lock blocks only a switch that is off; this one is on, so it stays usable.
    expect(lockSwitch()).toBeEnabled();
    await act(async () => {
      fireEvent(lockSwitch(), 'valueChange', false);
    });
    // Only turning the lock on asks for the owner's check.
    expect(confirmDeviceOwner).not.toHaveBeenCalled();
    expect(await store.getItem(config.appLock)).toBe('off');
  });

  it('is not offered where the app cannot be locked (web)', async () => {
    mockOffered = false;
    await renderMenu();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
