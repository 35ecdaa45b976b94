/*
 * Tests the profile screen inside a navigation stack, with the alert, the system settings, the
 * permission gate, the notifications and the sign-out transit replaced by mocks. The gate and
 * notification mocks are shared mutable objects: a test changes them before rendering, and
 * beforeEach puts them back. Most tests render through renderProfile, let pending work finish with
 * wait, then press something and check the route, the alert or the mocks. Alert buttons are never
 * drawn, so their handlers are taken from the recorded showAlert call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { store } from '../backend/store';
import { settings } from '../config';
import { Profile } from './profile-screen';
import { navigationRef } from '../lib/navigation-ref';
import { openAwaitOnSignedOutStack } from '../lib/open-await';
import type { AlertButton } from '../platform/alert';
import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/linking';
import type { Account } from '../session/account-queries';
import { captureLogs } from '../test/capture-logs';
import { fakeAuth } from '../test/fake-auth';
import { pictureSource } from '../test/picture';
import { renderStack } from '../test/render-stack';

const logs = captureLogs();

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/linking', () => ({ openAppSettings: jest.fn(async () => undefined) }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock". The object is read only when the hook is called during a render,
 * by which time it has been initialized.
 */
const mockGate: { account: Account | null } = { account: null };
jest.mock('../session/permission-provider', () => ({ usePermission: () => mockGate }));
jest.mock('../lib/open-await', () => ({ openAwaitOnSignedOutStack: jest.fn() }));
/**
 * A request resolves to false and leaves isEnabled alone, so the switch changes state only when a
 * test sets the flag.
 */
const mockNotifications = {
  isEnabled: false,
  requestNotificationPermission: jest.fn(async () => false),
};
jest.mock('../notifications/notification-provider', () => ({
  useNotification: () => mockNotifications,
}));

/**
 * Three names on purpose: the row shows the first, "Ana", and the initials stop at two, "AM".
 */
const ANA: Account = { id: 'u1', fullName: 'Ana Maria Silva', email: 'ana@norvan.test' };
/**
 * Advancing by zero milliseconds runs the timers already due and lets resolved promises continue.
 * Doing it inside act applies the resulting state updates before the next assertion.
 */
const wait = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The params become the route's initial params, as if another screen had navigated here with them.
 * The fake auth is returned so that a test can inspect or reprogram handleLogout.
 */
function renderProfile(account: Account = ANA, params?: object) {
  const auth = fakeAuth({ account });
  renderStack(
    // Under the root stack in place of the tab: the screen only pushes routes.
    { Drawers: Profile as ComponentType<never> },
    {
      initialRouteName: 'Drawers',
      initialParams: params,
      routes: ['Personal-Data-Modal', 'Support-Modal'],
      auth,
    },
  );
  return auth;
}

/** The buttons of the last alert shown, by their text. */
function alertButton(text: string): AlertButton {
  // The buttons are the third argument of showAlert. With no alert shown the list is empty and the
  // lookup throws, so a missing button fails the test by name and is not skipped by the optional
  // call on onPress.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the permission
  // request still resolves to false in each test.
  jest.clearAllMocks();
  mockGate.account = null;
  mockNotifications.isEnabled = false;
});
afterEach(() => jest.useRealTimers());

describe('the identity row', () => {
  it.each([
    ['Ana', 'Ana', 'A'],
    ['Ana Maria Silva', 'Ana', 'AM'],
  ])('for "%s" shows "%s" and the initials "%s"', async (fullName, first, initials) => {
    renderProfile({ ...ANA, fullName });
    await wait();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText('ana@norvan.test')).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
  });

  // The session's avatar decides whether there is a picture at all, and the server's list decides
  // which one. Without a session avatar new.png is ignored; with old.png in the session new.png
  // wins; an empty server list falls back to old.png.
  it.each([
    ['no picture of its own', undefined, ['http://x/new.png'], undefined],
    [
      'a picture, and the server a newer one',
      'http://x/old.png',
      ['http://x/new.png'],
      'http://x/new.png',
    ],
    ['a picture the server has not listed', 'http://x/old.png', [], 'http://x/old.png'],
  ])('for an account with %s shows the right picture', async (_, avatar, files, shown) => {
    mockGate.account = { ...ANA, avatar: { files } };
    renderProfile({ ...ANA, avatar });
    await wait();
    const image = screen.queryByLabelText('Foto de perfil');
    expect(pictureSource(image)).toEqual(shown ? { uri: shown } : undefined);
  });

  it('gives way to the initials when the picture fails to load', async () => {
    renderProfile({ ...ANA, avatar: 'http://x/broken.png' });
    await wait();
    // No image is really loaded here, so the failure is simulated by firing the image's error
    // event.
    fireEvent(screen.getByLabelText('Foto de perfil'), 'error', { nativeEvent: {} });
    expect(screen.queryByLabelText('Foto de perfil')).toBeNull();
    expect(screen.getByText('AM')).toBeTruthy();
  });
});

describe('the menu', () => {
  it('opens the personal data and the support screens', async () => {
    renderProfile();
    await wait();
    fireEvent.press(screen.getByRole('button', { name: 'Dados pessoais' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Personal-Data-Modal');
    // Called directly on the navigation ref and not through a press, so it needs its own act for
    // the profile to be back before the next press.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Encerrar conta' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Support-Modal');
  });

  it('opens the screen that its "screen" parameter names', async () => {
    // Nothing is pressed: the screen's own effect navigates once it has mounted.
    renderProfile(ANA, { screen: 'Personal-Data-Modal' });
    await wait();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Personal-Data-Modal');
  });

  it.each([
    ['1.1.0', 'Versão: 1.1.0'],
    ['', 'Versão: Desconhecida'],
  ])('with the build version "%s" shows "%s"', async (version, line) => {
    jest.replaceProperty(settings, 'appVersion', version);
    renderProfile();
    await wait();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the notification switch', () => {
  // The profile stays mounted beneath the pushed screen, so coming back does not mount the menu
  // again and the count remains 1.
  it('asks for the permission once when the menu first shows, not on returning to it', async () => {
    renderProfile();
    await wait();
    fireEvent.press(screen.getByRole('button', { name: 'Dados pessoais' }));
    act(() => navigationRef.goBack());
    await wait();
    expect(mockNotifications.requestNotificationPermission).toHaveBeenCalledTimes(1);
  });

  it('when on, only explains where to turn it off and opens the settings on request', async () => {
    mockNotifications.isEnabled = true;
    renderProfile();
    await wait();
    // Forgets the request made when the menu first showed, so that the last assertion covers only
    // what the switch does.
    mockNotifications.requestNotificationPermission.mockClear();
    const toggle = screen.getByRole('switch', { name: 'Notificações' });
    fireEvent(toggle, 'valueChange', false);

    expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual([
      'Desativar notificações',
      'Você precisa desativar as notificações nas configurações do sistema.',
    ]);
    // The permission has not changed, so the switch must still read as on although the user tried
    // to turn it off.
    expect(toggle).toBeChecked();
    alertButton('Cancelar').onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    alertButton('Abrir Configurações').onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(mockNotifications.requestNotificationPermission).not.toHaveBeenCalled();
  });

  it('when off, asks for the permission', async () => {
    renderProfile();
    await wait();
    fireEvent(screen.getByRole('switch', { name: 'Notificações' }), 'valueChange', true);
    // One request comes from the menu's first showing and the second from the switch.
    expect(mockNotifications.requestNotificationPermission).toHaveBeenCalledTimes(2);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // Stops with the confirmation open, so each test chooses the answer and can prepare a failure
  // beforehand.
  async function askToSignOut() {
    const auth = renderProfile();
    await wait();
    fireEvent.press(screen.getByRole('button', { name: 'Terminar sessão' }));
    expect(jest.mocked(showAlert).mock.lastCall?.slice(0, 2)).toEqual([
      'Terminar sessão',
      'Deseja realmente terminar sessão?',
    ]);
    return auth;
  }

  it('"Não" leaves everything as it was', async () => {
    const auth = await askToSignOut();
    alertButton('Não').onPress?.();
    await wait();
    expect(auth.handleLogout).not.toHaveBeenCalled();
    expect(openAwaitOnSignedOutStack).not.toHaveBeenCalled();
  });

  it('"Sim" removes the stored session, ends it and opens the transit', async () => {
    // Both entries are written first; otherwise finding null afterwards would prove nothing.
    await store.setItem('@user_token', 'secret');
    await store.setItem('@user_data', '{}');
    const auth = await askToSignOut();
    alertButton('Sim').onPress?.();
    await wait();
    expect(await store.getItem('@user_token')).toBeNull();
    expect(await store.getItem('@user_data')).toBeNull();
    expect(auth.handleLogout).toHaveBeenCalledTimes(1);
    expect(openAwaitOnSignedOutStack).toHaveBeenCalledTimes(1);
  });

  it('stops and logs at a failed step', async () => {
    const auth = await askToSignOut();
    // Prepared before "Sim" is pressed, so the first logout call rejects. The transit must then
    // stay closed, since it comes after that step.
    jest.mocked(auth.handleLogout).mockRejectedValueOnce(new Error('store broken'));
    alertButton('Sim').onPress?.();
    await wait();
    expect(logs.error).toHaveBeenCalledWith('Erro ao fazer logout:', expect.any(Error));
    expect(openAwaitOnSignedOutStack).not.toHaveBeenCalled();
  });
});
