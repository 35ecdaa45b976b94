/*
 * Drives AppLockGate through opening, absences, cancelled checks, sign-out and login, with the
 * device's check, the app state and the jump to the await screen mocked. The lock setting is
 * written to the store before the gate renders, so a test must queue the check's answers before it
 * calls the opening helper. From there it moves time or presses buttons, and judges the result by
 * what a screen reader can reach and how often the check ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLockGate } from './app-lock-gate';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { openAwaitOnSignedOutStack } from '../../lib/open-await';
import { confirmDeviceOwner, type OwnerCheck } from '../../platform/device-auth';
import type { Account } from '../../session/account-queries';
import { AuthContext, type AuthContextValue } from '../../session/auth-context';
import { sendAppState } from '../../test/fake-app-state';
import { fakeAuth } from '../../test/fake-auth';
import { LONG_ABSENCE_MS } from '../long-absence';

jest.mock('../../platform/app-state', () => require('../../test/fake-app-state').fakeAppState);
// confirmDeviceOwner has no default answer here. A check that no test queued an answer for gets
// undefined instead of a promise, and the gate fails on its first `.catch`.
jest.mock('../../platform/device-auth', () => ({
  deviceLockOffered: true,
  hasDeviceLock: jest.fn(async () => true),
  confirmDeviceOwner: jest.fn(),
}));
jest.mock('../../lib/open-await', () => ({ openAwaitOnSignedOutStack: jest.fn() }));

const ANA = { id: 'u1', fullName: 'Ana Maria Silva', email: 'ana@norvan.test' } as Account;
const MONEY = 'Saldo: 5,000 KZ';
const checks = jest.mocked(confirmDeviceOwner);

/** The device's check answers these, in turn. */
function deviceAnswers(...answers: OwnerCheck[]) {
  for (const answer of answers) checks.mockResolvedValueOnce(answer);
}

const tree = (auth: AuthContextValue) => (
  <AuthContext.Provider value={auth}>
    <AppLockGate>
      <Text>{MONEY}</Text>
    </AppLockGate>
  </AuthContext.Provider>
);

/**
 * The setting is stored before the render because the gate decides on its opening check once. The
 * empty act then lets the stored setting arrive and the queued answer settle, so callers see the
 * outcome.
 */
async function open(lock: 'on' | 'off', auth = fakeAuth({ account: ANA, token: 't' })) {
  await store.setItem(config.appLock, lock);
  const view = render(tree(auth));
  await act(async () => undefined);
  return { ...view, auth };
}

// What a screen reader can reach: the lock screen covers the app and hides it.
const readable = (text: string) => screen.queryByText(text, { includeHiddenElements: false });
/**
 * The balance stays mounted under the lock screen, so both halves matter: the lock's title is
 * reachable, and the balance is hidden from accessibility.
 */
const locked = () => readable('App bloqueada') !== null && readable(MONEY) === null;

/**
 * Date.now is frozen at the moment of leaving and moved on by `ms` before the return, so the
 * absence lasts exactly that long without real waiting.
 */
async function away(ms: number) {
  const start = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
  await act(async () => {
    sendAppState('background');
    clock.mockReturnValue(start + ms);
    sendAppState('active');
  });
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Answers a test left unused must not reach the next one.
  checks.mockReset();
  await AsyncStorage.clear();
});
// Gives back the real Date.now that an absence replaced, so the next test does not open on a
// frozen clock.
afterEach(() => jest.restoreAllMocks());

describe('the app lock, when on', () => {
  it('asks at opening; a cancel keeps the lock with "Desbloquear", which asks again', async () => {
    deviceAnswers('refused', 'confirmed');
    await open('on');
    expect(checks).toHaveBeenCalledTimes(1);
    expect(locked()).toBe(true);
    expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Terminar sessão' })).toBeTruthy();

    await press('Desbloquear');
    expect(checks).toHaveBeenCalledTimes(2);
    expect(readable(MONEY)).not.toBeNull();
    expect(readable('App bloqueada')).toBeNull();
  });

  it.each([
    ['4:59 away: no check', LONG_ABSENCE_MS - 1000, false],
    ['5:00 away: locked and asked', LONG_ABSENCE_MS, true],
  ])('%s', async (_case, ms, locks) => {
    // The first answer serves the opening, the second the return. One second short of the limit
    // the second stays unused; at exactly the limit it is asked for, so the limit itself already
    // counts as long.
    deviceAnswers('confirmed', 'refused');
    await open('on');
    expect(locked()).toBe(false);

    await away(ms);
    expect(checks).toHaveBeenCalledTimes(locks ? 2 : 1);
    expect(locked()).toBe(locks);
  });

  it('"Terminar sessão" after a cancel signs out', async () => {
    deviceAnswers('confirmed', 'refused');
    const { auth } = await open('on');
    await away(LONG_ABSENCE_MS);
    expect(locked()).toBe(true);

    await press('Terminar sessão');
    expect(auth.handleLogout).toHaveBeenCalledTimes(1);
    expect(openAwaitOnSignedOutStack).toHaveBeenCalledTimes(1);
    expect(await store.getItem(config.auth.token)).toBeNull();
  });

  it('a device that lost its lock offers only "Terminar sessão" and turns the lock off', async () => {
    deviceAnswers('unavailable');
    await open('on');
    // Still locked although the setting is now off: the gate's cover depends on the session being
    // unlocked, not on the setting, so only a sign-out leads on.
    expect(locked()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Terminar sessão' })).toBeTruthy();
    expect(await store.getItem(config.appLock)).toBe('off');
  });

  it('a login in this run needs no check, and nor does the screen after it', async () => {
    const { rerender } = await open('on', fakeAuth());
    // The same tree is rendered again so that the gate keeps its state. It unlocked itself while
    // nobody was signed in, and the account arriving later finds it open.
    rerender(tree(fakeAuth({ account: ANA, token: 't' })));
    await act(async () => undefined);
    expect(checks).not.toHaveBeenCalled();
    expect(locked()).toBe(false);
  });
});

it('when off, nothing is asked at opening or after a long absence', async () => {
  await open('off');
  // Covers the second guard: opening with the setting off unlocks the gate, and the absence
  // callback must also return early, or twice the limit would lock it.
  await away(LONG_ABSENCE_MS * 2);
  expect(checks).not.toHaveBeenCalled();
  expect(readable(MONEY)).not.toBeNull();
});
