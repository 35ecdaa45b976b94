/*
 * Checks the Android push functions against a mocked expo-notifications: the tests take the
 * listeners registered with it, feed them hand-made notifications and look at what reaches the app
 * or the system. remote() and local() build the two shapes that must be told apart, a push trigger
 * that carries a remoteMessage and a trigger with only a channel. Calls recorded on the mocks are
 * cleared before each test, while the handler registered at import is kept in a constant.
 */
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import * as native from '.';

const expo = jest.mocked(Notifications);

// The handler is set when the module loads, before clearAllMocks can forget it.
const { handleNotification } = expo.setNotificationHandler.mock.calls[0][0] as {
  handleNotification: (n: Notifications.Notification) => Promise<{ shouldShowBanner: boolean }>;
};

/**
 * The identifier stays 'fcm-1' whatever messageId is given, so an id such as 'm-7' in a result can
 * only come from the remote message.
 */
function remote(messageId: string | null, data: Record<string, string> = {}) {
  return {
    date: 1,
    request: {
      identifier: 'fcm-1',
      content: { title: 'Novo pedido', body: 'Pedido #12', data },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId,
          data,
          notification: { title: 'Novo pedido', body: 'Pedido #12' },
        },
      },
    },
  } as unknown as Notifications.Notification;
}

/**
 * The trigger has neither the 'push' type nor a remoteMessage, like the one displayNotification
 * schedules with.
 */
function local(data: Record<string, string>) {
  return {
    date: 2,
    request: {
      identifier: 'm-1',
      content: { title: 'T', body: 'B', data },
      trigger: { channelId: 'default' },
    },
  } as unknown as Notifications.Notification;
}

/**
 * Returns the callback passed to a mocked registration function, from its first call by default,
 * so that a test can fire the event itself.
 */
function listenerOf<T>(mock: jest.Mock, call = 0): (value: T) => void {
  return mock.mock.calls[call][0] as (value: T) => void;
}

// clearAllMocks forgets recorded calls, so listenerOf finds the current test's listener at call 0.
// It does not remove answers set with mockResolvedValue.
beforeEach(() => jest.clearAllMocks());

describe('Android push platform', () => {
  it('leaves remote messages to the app (shown once per id) and lets the system show its own', async () => {
    // A banner from the system here would show the message a second time, beside the one the app
    // displays.
    expect((await handleNotification(remote('m-1'))).shouldShowBanner).toBe(false);
    expect((await handleNotification(local({}))).shouldShowBanner).toBe(true);
  });

  it('hands on foreground FCM messages only, with the id and data of the remote message', () => {
    const received = jest.fn();
    native.onForegroundMessage(received);
    const deliver = listenerOf<Notifications.Notification>(expo.addNotificationReceivedListener);
    // The local notification is delivered first and must be dropped: the single call expected
    // below belongs to 'm-7'.
    deliver(local({ orderId: '1' }));
    deliver(remote('m-7', { orderId: '12' }));

    expect(received.mock.calls).toEqual([
      [
        {
          messageId: 'm-7',
          notification: { title: 'Novo pedido', body: 'Pedido #12' },
          data: { orderId: '12' },
        },
      ],
    ]);
  });

  it('shows a notification on its channel with that channel’s sound', async () => {
    await native.displayNotification({
      id: 'm-1',
      title: 'Nova venda: 15,000 KZ',
      body: '',
      data: { type: 'sale', amount: '15000' },
      channelId: 'sales',
      accent: '#FF9900',
    });

    // The caller gives only the channel and the accent: 'sales' brings sale.wav and the vibration
    // pattern, and the accent becomes the color. objectContaining leaves the other content fields
    // unchecked.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: expect.objectContaining({
        sound: 'sale.wav',
        color: '#FF9900',
        vibrate: [300, 500],
      }),
      trigger: { channelId: 'sales' },
    });
  });

  it('creates the "default" and "sales" channels, in the accent given', async () => {
    await native.setUpChannels('#FF9900');
    // Each recorded call is cut down to id, sound and light colour. toEqual also fixes the number
    // of channels and their order, 'default' before 'sales'.
    expect(
      expo.setNotificationChannelAsync.mock.calls.map(([id, channel]) => [
        id,
        channel.sound,
        channel.lightColor,
      ]),
    ).toEqual([
      ['default', 'notification.wav', '#FF9900'],
      ['sales', 'sale.wav', '#FF9900'],
    ]);
  });

  it('reports a tap once, even when the launch response also reaches the listener', async () => {
    const opened = jest.fn();
    native.onNotificationOpened(opened);
    const tap = {
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: remote('m-9', { orderId: '9' }),
    } as Notifications.NotificationResponse;
    // The same tap is offered twice, first as the response that launched the app and then through
    // the listener. getInitialNotification reports it, so the listener must stay silent.
    expo.getLastNotificationResponseAsync.mockResolvedValue(tap);

    expect(await native.getInitialNotification()).toMatchObject({ data: { orderId: '9' } });
    listenerOf<Notifications.NotificationResponse>(expo.addNotificationResponseReceivedListener)(
      tap,
    );
    expect(opened).not.toHaveBeenCalled();
  });

  it('counts only a granted (or provisional) permission as allowed', async () => {
    // The mock's standing answer must be a permission not granted; the answer set below replaces
    // it for one call only.
    expect(await native.checkNotificationPermission()).toBe(false);
    expo.getPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Notifications.NotificationPermissionsStatus);
    expect(await native.checkNotificationPermission()).toBe(true);
  });

  it('has no client without the build’s push-messaging project', () => {
    // The error must name GOOGLE_SERVICES_FILE, which tells whoever builds the app what is
    // missing. With a project given, the client counts as set up already.
    expect(() => native.initialisePushClient(null)).toThrow('GOOGLE_SERVICES_FILE');
    expect(native.initialisePushClient({ projectId: 'p', appId: 'a' })).toBe('already');
  });
});

describe('the notification permission on Android', () => {
  const RATIONALE = {
    title: 'Permissão de Notificação',
    message: 'O aplicativo deseja enviar notificações para você.',
    buttonPositive: 'Permitir',
    buttonNegative: 'Negar',
  };
  const granted = { granted: true } as Notifications.NotificationPermissionsStatus;
  // Replaces the getter of Platform.Version, so the code under test must read the version when it
  // is called and not once at load.
  const onAndroid = (version: number) =>
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  it.each([
    // Android 13 and later ask at run time, with the rationale; a refusal there ends it.
    [33, 'granted', true, true],
    [34, 'denied', false, false],
    [33, 'never_ask_again', false, false],
    // Before 13 the permission comes with the install: only the notification service is asked.
    [32, undefined, true, true],
  ] as const)('Android API %i answering %s gives %s', async (version, answer, allowed, asked) => {
    onAndroid(version);
    // The undefined answer of the API 32 row falls back to GRANTED only to give the mock a valid
    // value; the check below demands that this request is never made there.
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(answer ?? PermissionsAndroid.RESULTS.GRANTED);
    expo.requestPermissionsAsync.mockResolvedValueOnce(granted);

    expect(await native.requestNotificationPermission(RATIONALE)).toBe(allowed);
    if (answer === undefined) expect(request).not.toHaveBeenCalled();
    else expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS', RATIONALE);
    // Expo's own request comes second and only if Android did not refuse: once for 33 with
    // 'granted' and for 32, where the first step is skipped, but not at all after 'denied' or
    // 'never_ask_again'.
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
