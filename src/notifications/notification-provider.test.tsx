/*
 * Drives NotificationProvider through a mocked platform layer: each test sets the permission
 * answers, and the listeners the provider registers are caught so that messages, taps and
 * notification events can be fired by hand. Results are read from the Probe's text, from the calls
 * to the platform and link mocks, from the captured logs, and from the inbox, which is the real
 * store. Start-up begins on mount, so whatever it depends on has to be set before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearInbox, currentInboxEntries, setInboxAccount } from './inbox-store';
import {
  NotificationProvider,
  PERMISSION_RATIONALE,
  useNotification,
} from './notification-provider';
import { pushMessaging } from './push-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { openUrl } from '../platform/linking';
import * as push from '../platform/push';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
/**
 * An object, so that a test can change the answer after the mock is built: the getter below reads
 * it at each access. The mock prefix lets the hoisted factory name it.
 */
const mockStartUp = { asks: true };
jest.mock('../platform/push', () => ({
  get asksAtStartUp() {
    return mockStartUp.asks;
  },
  checkNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  openNotificationSettings: jest.fn(async () => undefined),
  setUpChannels: jest.fn(async () => undefined),
  getDevicePushToken: jest.fn(async () => 'device-token'),
  displayNotification: jest.fn(async () => undefined),
  onForegroundMessage: jest.fn(),
  onNotificationOpened: jest.fn(),
  onNotificationEvent: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  setMessageSession: jest.fn(),
  PushHost: () => null,
}));

/**
 * The same module object, typed so that its functions offer the mock methods.
 */
const platform = jest.mocked(push);

/**
 * Optional, because nothing is registered until the provider's start-up gets that far. A call
 * through ?. before then does nothing and raises no error, so tests wait for start-up before they
 * fire one.
 */
type Listeners = {
  message?: (message: push.PushMessage) => void;
  opened?: (message: push.PushMessage) => void;
  event?: (event: push.NotificationEvent) => void;
};
let listeners: Listeners;
/**
 * Given back by all three subscriptions as their unsubscribe function, so its calls count how many
 * were dropped.
 */
const removed = jest.fn();

/**
 * Turns the context value into one text to wait for; while there is no token it reads "token=
 * enabled=...".
 */
function Probe() {
  const { pushToken, isEnabled } = useNotification();
  return <Text>{`token=${pushToken} enabled=${isEnabled}`}</Text>;
}

function renderService() {
  return render(
    <NotificationProvider>
      <Probe />
    </NotificationProvider>,
  );
}

/**
 * Writes the session straight to the device store. Opening an order needs it and fails with an
 * error without it, so tests that expect a link call this first.
 */
async function signIn() {
  await store.setItem(config.auth.user, JSON.stringify({ id: '7', fullName: 'Ana' }));
  await store.setItem(config.auth.token, 'session-token');
}

beforeEach(async () => {
  // This forgets calls but keeps implementations, so an answer set by one test would carry over to
  // the next; that is why the answers tests change are set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  listeners = {};
  mockStartUp.asks = true;
  // A field of a shared module object, which one test turns off; it has to be turned on again
  // here.
  pushMessaging.initialised = true;
  platform.checkNotificationPermission.mockResolvedValue(true);
  platform.requestNotificationPermission.mockResolvedValue(false);
  platform.getInitialNotification.mockResolvedValue(null);
  // Stores the listener for the test and returns the unsubscribe function, as the real
  // subscription does.
  platform.onForegroundMessage.mockImplementation((listener) => {
    listeners.message = listener;
    return removed;
  });
  platform.onNotificationOpened.mockImplementation((listener) => {
    listeners.opened = listener;
    return removed;
  });
  platform.onNotificationEvent.mockImplementation((listener) => {
    listeners.event = listener;
    return removed;
  });
});

describe('NotificationProvider start-up', () => {
  it('with the permission: sets up the channels, gets the token and listens', async () => {
    const view = renderService();

    expect(await screen.findByText('token=device-token enabled=true')).toBeTruthy();
    expect(platform.setUpChannels).toHaveBeenCalled();
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled();
    expect(listeners.message && listeners.opened && listeners.event).toBeTruthy();

    view.unmount();
    // One call each for the message, opened and event listeners.
    expect(removed).toHaveBeenCalledTimes(3);
  });

  it('without a push-messaging client: listens, but gets no token', async () => {
    pushMessaging.initialised = false;
    renderService();

    await waitFor(() => expect(platform.onForegroundMessage).toHaveBeenCalled());
    // The permission shows as enabled even though there is no token: the two are independent in
    // the context value.
    expect(screen.getByText('token= enabled=true')).toBeTruthy();
    expect(platform.getDevicePushToken).not.toHaveBeenCalled();
  });

  it('refused: asks with the rationale, opens the settings, and still gets the token and listens', async () => {
    // The check says no and the request, refused by default in the set-up, says no as well, which
    // leads on to the system settings.
    platform.checkNotificationPermission.mockResolvedValue(false);
    renderService();

    await waitFor(() => expect(platform.openNotificationSettings).toHaveBeenCalled());
    expect(platform.requestNotificationPermission).toHaveBeenCalledWith(PERMISSION_RATIONALE);
    expect(logs.warn).toHaveBeenCalledWith('Permissão de notificação não concedida');
    // Only the system notification needs the permission: messages still reach the app.
    expect(await screen.findByText('token=device-token enabled=false')).toBeTruthy();
    expect(listeners.message && listeners.opened && listeners.event).toBeTruthy();
  });

  it('refused: a foreground message is still handed on and kept in the inbox', async () => {
    platform.checkNotificationPermission.mockResolvedValue(false);
    // The inbox store is shared by the tests in this file. Clearing sets its account to null, so
    // that setting '7' loads anew even if an earlier test left '7' in place.
    await clearInbox();
    await setInboxAccount('7');
    renderService();
    await waitFor(() => expect(platform.onForegroundMessage).toHaveBeenCalled());

    const message = { messageId: 'm-9', notification: { title: 'Nova venda', body: 'x' } };
    await act(async () => listeners.message?.(message));
    await waitFor(() => expect(currentInboxEntries()).toMatchObject([{ id: 'm-9', read: false }]));
  });

  it('counts a failed check as refused and a failed request as refused, logging both', async () => {
    platform.checkNotificationPermission.mockRejectedValue(new Error('check'));
    platform.requestNotificationPermission.mockRejectedValue(new Error('request'));
    renderService();

    // The request comes after the failed check, so once its error is logged the check's error can
    // be asserted without waiting.
    await waitFor(() =>
      expect(logs.error).toHaveBeenCalledWith(
        'Error requesting notification permission:',
        expect.any(Error),
      ),
    );
    expect(logs.error).toHaveBeenCalledWith(
      'Error checking notification permission:',
      expect.any(Error),
    );
    // Two failures end like two refusals: not enabled, but start-up goes on to the token.
    expect(await screen.findByText('token=device-token enabled=false')).toBeTruthy();
  });

  it('where the platform asks only on the user’s action: no request at start-up', async () => {
    platform.checkNotificationPermission.mockResolvedValue(false);
    mockStartUp.asks = false;
    renderService();

    // An assertion that something did not happen needs a moment to be made at; the warning shows
    // that the refusal has been dealt with.
    await waitFor(() =>
      expect(logs.warn).toHaveBeenCalledWith('Permissão de notificação não concedida'),
    );
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled();
    expect(platform.openNotificationSettings).not.toHaveBeenCalled();
  });

  it('granted at the request: goes on to the token', async () => {
    platform.checkNotificationPermission.mockResolvedValue(false);
    platform.requestNotificationPermission.mockResolvedValue(true);
    renderService();

    // The request's answer replaces the refused check, so enabled turns true without a trip to the
    // settings.
    expect(await screen.findByText('token=device-token enabled=true')).toBeTruthy();
    expect(platform.openNotificationSettings).not.toHaveBeenCalled();
  });
});

describe('NotificationProvider messages and taps', () => {
  // Waits until the token is shown; the tests below count on the listeners being registered by
  // then.
  async function started() {
    renderService();
    await screen.findByText('token=device-token enabled=true');
  }

  it('shows a foreground message once per id', async () => {
    await started();
    const message = {
      messageId: 'm-1',
      notification: { title: 'Novo pedido', body: 'Pedido #12' },
      data: { orderId: '12' },
    };
    // Both copies arrive back to back, with no wait between them, so the rule of once per id is
    // tried while the first is still being handled, not just on a later repeat.
    await act(async () => {
      listeners.message?.(message);
      listeners.message?.(message);
    });

    await waitFor(() => expect(platform.displayNotification).toHaveBeenCalledTimes(1));
    // The data has no type 'sale', so the message takes the default channel and keeps its own
    // title.
    expect(platform.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm-1', channelId: 'default', data: { orderId: '12' } }),
    );
  });

  it('keeps a shown message in the inbox, and a press on its notification marks it read', async () => {
    await clearInbox();
    await setInboxAccount('7');
    await started();
    const message = {
      messageId: 'm-5',
      notification: { title: 'Novo pedido', body: 'Pedido #5' },
      data: { orderId: '5' },
    };
    await act(async () => listeners.message?.(message));
    // The entry has to be kept before the press: marking an id that is not in the inbox changes
    // nothing, and the mark would be lost.
    await waitFor(() => expect(currentInboxEntries()).toMatchObject([{ id: 'm-5', read: false }]));

    // The id finds the inbox entry and orderId names what to open. No session is stored in this
    // test, so the order cannot open, yet the entry is marked read.
    await act(async () => listeners.event?.({ type: 'press', id: 'm-5', data: { orderId: '5' } }));
    await waitFor(() => expect(currentInboxEntries()).toMatchObject([{ id: 'm-5', read: true }]));
  });

  it('opens the hand-off link of a pressed order, and of a tap that brought the app back', async () => {
    await signIn();
    await started();
    // The two ways back into the app: a press on a notification the app displayed itself comes as
    // an event, a tap on one the system displayed comes through the opened listener.
    act(() => listeners.event?.({ type: 'press', data: { orderId: 'ord-12' } }));
    act(() => listeners.opened?.({ messageId: 'm-2', data: { orderId: 'ord-13' } }));

    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(2));
    const links = jest.mocked(openUrl).mock.calls.map(([url]) => new URL(url));
    expect(links[0].pathname).toMatch(/\/loading$/);
    // searchParams decodes the value, so the slashes appear plainly here, in the order of the
    // taps.
    expect(links.map((link) => link.searchParams.get('redirectTo'))).toEqual([
      'vendor/orders/ord-12',
      'vendor/orders/ord-13',
    ]);
  });

  it('opens the order of the notification that started the app', async () => {
    await signIn();
    // Has to be set before rendering, since the provider asks for the initial notification during
    // start-up.
    platform.getInitialNotification.mockResolvedValue({ data: { orderId: 'ord-3' } });
    await started();

    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    // This looks at the raw link, where the slashes of the redirect target are encoded as %2F.
    expect(jest.mocked(openUrl).mock.calls[0][0]).toContain('vendor%2Forders%2Ford-3');
  });

  // The second case has a valid order but is no press. In the third, the id joined to its path
  // would give vendor/orders/../../home, which resolves to home instead of an order.
  it.each([
    ['without an order', { type: 'press', data: {} }],
    ['a delivery', { type: 'delivered', data: { orderId: 'ord-12' } }],
    ['an order id that is a path', { type: 'press', data: { orderId: '../../home' } }],
  ] as const)('does not open anything for %s', async (_, event) => {
    // Signed in on purpose: without a session nothing would open anyway, and the cases would pass
    // for the wrong reason.
    await signIn();
    await started();
    await act(async () => listeners.event?.(event));

    expect(openUrl).not.toHaveBeenCalled();
  });

  it('logs, and shows nothing, when the order cannot be opened signed out', async () => {
    await started();
    // No signIn here and the storage was emptied, so the failure comes from the missing session,
    // not from the order id.
    act(() => listeners.event?.({ type: 'press', data: { orderId: 'ord-12' } }));

    await waitFor(() =>
      expect(logs.error).toHaveBeenCalledWith(
        'Error opening order from notification:',
        expect.objectContaining({ message: 'Usuário não autenticado' }),
      ),
    );
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('useNotification', () => {
  it('fails outside its provider', () => {
    expect(() => renderHook(() => useNotification())).toThrow(
      'useNotification deve ser usado dentro de um NotificationProvider',
    );
  });

  it('requestNotificationPermission asks again and gives the answer, without a token', async () => {
    platform.checkNotificationPermission.mockResolvedValue(false);
    const { result } = renderHook(() => useNotification(), { wrapper: NotificationProvider });
    // Start-up was refused and has reached the settings, so its own permission request is over
    // before the test makes another.
    await waitFor(() => expect(platform.openNotificationSettings).toHaveBeenCalledTimes(1));
    // The start-up's own token, permission or not; the request below asks for none.
    await waitFor(() => expect(result.current.pushToken).toBe('device-token'));
    // Drops the start-up's call from the count but keeps the mocked token, so the last assertion
    // speaks of the request alone.
    platform.getDevicePushToken.mockClear();

    // Changed only now: had it been true from the beginning, start-up itself would have been
    // granted the permission.
    platform.requestNotificationPermission.mockResolvedValue(true);
    let granted = false;
    await act(async () => {
      granted = await result.current.requestNotificationPermission();
    });
    expect(granted).toBe(true);
    // The answer goes two ways: back to the caller, and into the context value that every user of
    // the hook reads.
    expect(result.current.isEnabled).toBe(true);
    expect(platform.getDevicePushToken).not.toHaveBeenCalled();
  });
});
