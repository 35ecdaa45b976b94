/*
 * Runs the web push module in a simulated page, with the browser's Notification and the page
 * visibility replaced by fakes the tests can steer. The permission tests answer the app's own
 * rationale dialog, drawn by AlertHost, and check whether the browser is then asked. The display
 * tests check where a notification ends up, in PushHost's notice or in the fake browser list, and
 * that a press is reported alike from both. Module state outlives a single test, so listeners are
 * stopped by hand.
 */
import { act } from 'react';

import * as web from '.';
import { getByRole, getByText, press, queryAllByText, renderDom } from '../../test/render-dom';
import { lightColors } from '../../ui/theme';
import { AlertHost } from '../alert';

// Jest lifts this call above the imports, so the push module already gets the fake sound when it
// loads.
jest.mock('./sale-sound', () => ({ playSaleSound: jest.fn() }));

type FakeNotification = {
  title: string;
  options: NotificationOptions;
  onclick?: () => void;
  close: jest.Mock;
};
/**
 * Holds each instance the fake constructor finishes building, so an empty list means the browser
 * showed nothing.
 */
const shownByBrowser: FakeNotification[] = [];
/**
 * A plain function, not an arrow, because it is called with new and has to fill in its own this.
 * Object.assign adds the static permission and requestPermission that the real class carries.
 */
const browserNotification = Object.assign(
  jest.fn(function (this: FakeNotification, title: string, options: NotificationOptions) {
    Object.assign(this, { title, options, close: jest.fn() });
    shownByBrowser.push(this);
  }),
  { permission: 'default' as NotificationPermission, requestPermission: jest.fn() },
);
Object.defineProperty(window, 'Notification', { configurable: true, value: browserNotification });
window.focus = jest.fn();
const page = { visibilityState: 'visible' as DocumentVisibilityState };
Object.defineProperty(document, 'visibilityState', {
  configurable: true,
  // A getter, so a test that changes page.visibilityState is seen on the next read without
  // defining the property again.
  get: () => page.visibilityState,
});

const RATIONALE = {
  title: 'Permissão de Notificação',
  message: 'O aplicativo deseja enviar notificações para você.',
  buttonPositive: 'Permitir',
  buttonNegative: 'Negar',
};

const notification = (channelId: 'default' | 'sales' = 'default') => ({
  id: 'm-1',
  title: 'Novo pedido',
  body: 'Pedido #12',
  data: { orderId: '12' },
  channelId,
});

// clearAllMocks forgets calls but keeps implementations, so the fake constructor still works in
// the next test. Permission and visibility are plain values it does not touch, and are put back by
// hand.
beforeEach(() => {
  jest.clearAllMocks();
  shownByBrowser.length = 0;
  browserNotification.permission = 'default';
  page.visibilityState = 'visible';
});

describe('web notification permission', () => {
  // Columns: the button pressed, the browser's answer, the expected result and how often the
  // browser is asked. In the last row the browser would grant, but "Negar" ends it first: false,
  // with 0 requests.
  it.each([
    ['Permitir', 'granted', true, 1],
    ['Permitir', 'denied', false, 1],
    ['Negar', 'granted', false, 0],
  ] as const)(
    'shows the rationale first; "%s" with the browser answering %s gives %s',
    async (choice, answer, expected, asked) => {
      browserNotification.requestPermission.mockResolvedValue(answer);
      renderDom(<AlertHost colors={lightColors} />);
      // The real promise stays pending until a button is pressed, so it is taken out of act and
      // awaited later; the resolved false only gives the variable a starting value.
      let result: Promise<boolean> = Promise.resolve(false);
      act(() => {
        result = web.requestNotificationPermission(RATIONALE);
      });

      expect(getByText(RATIONALE.message)).toBeTruthy();
      press(getByRole('button', choice));
      expect(await result).toBe(expected);
      expect(browserNotification.requestPermission).toHaveBeenCalledTimes(asked);
    },
  );

  // No AlertHost is drawn here: the answer has to come without any dialog, or the await would have
  // nobody to press a button.
  it('does not ask again once the browser has refused', async () => {
    browserNotification.permission = 'denied';
    expect(await web.requestNotificationPermission(RATIONALE)).toBe(false);
    expect(await web.checkNotificationPermission()).toBe(false);
    expect(browserNotification.requestPermission).not.toHaveBeenCalled();
  });
});

describe('web notification display', () => {
  it('a visible page shows the notice inside the app; pressing it reports the press', async () => {
    const events = jest.fn();
    const stop = web.onNotificationEvent(events);
    renderDom(<web.PushHost colors={lightColors} />);
    // act waits for the display and lets React draw the new notice before the button is looked up.
    await act(() => web.displayNotification(notification()));

    press(getByRole('button', 'Abrir notificação: Novo pedido'));
    expect(events).toHaveBeenCalledWith({ type: 'press', id: 'm-1', data: { orderId: '12' } });
    // Pressing the notice also takes it off the screen, so its body text is gone.
    expect(queryAllByText('Pedido #12')).toEqual([]);
    expect(shownByBrowser).toEqual([]);
    stop();
  });

  it('a hidden page leaves it to the browser, whose click reports the press', async () => {
    page.visibilityState = 'hidden';
    browserNotification.permission = 'granted';
    const events = jest.fn();
    const stop = web.onNotificationEvent(events);
    await web.displayNotification(notification());

    expect(shownByBrowser[0]).toMatchObject({
      title: 'Novo pedido',
      options: { body: 'Pedido #12', tag: 'm-1' },
    });
    // The test plays the browser's part by calling the handler the module put on the notification.
    shownByBrowser[0].onclick?.();
    expect(events).toHaveBeenCalledWith({ type: 'press', id: 'm-1', data: { orderId: '12' } });
    stop();
  });

  it('falls back to the in-app notice where the browser cannot construct one (mobile)', async () => {
    page.visibilityState = 'hidden';
    browserNotification.permission = 'granted';
    // Hidden and granted send the module to the browser first; the constructor then throws once,
    // as mobile browsers do, and the notice must still appear.
    browserNotification.mockImplementationOnce(() => {
      throw new TypeError('Illegal constructor');
    });
    renderDom(<web.PushHost colors={lightColors} />);
    await act(() => web.displayNotification(notification()));

    expect(getByRole('button', 'Abrir notificação: Novo pedido')).toBeTruthy();
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'a hidden page without the permission (%s) keeps the notice inside the app',
    async (permission) => {
      page.visibilityState = 'hidden';
      browserNotification.permission = permission;
      renderDom(<web.PushHost colors={lightColors} />);
      const shownInApp = () =>
        document.querySelectorAll('[aria-label="Abrir notificação: Novo pedido"]').length;
      // Notices from earlier tests may still be in the list, since nothing here empties it, so the
      // test compares counts: with one left over, it expects two afterwards.
      const before = shownInApp();
      await act(() => web.displayNotification(notification()));

      expect(shownByBrowser).toEqual([]);
      expect(shownInApp()).toBe(before + 1);
    },
  );

  it('plays the sale sound for a sale only', async () => {
    // requireMock gives the very fake the module plays, so its calls can be counted here.
    const { playSaleSound } = jest.requireMock('./sale-sound') as { playSaleSound: jest.Mock };
    renderDom(<web.PushHost colors={lightColors} />);
    await act(() => web.displayNotification(notification()));
    await act(() => web.displayNotification(notification('sales')));

    // Two notifications were displayed, one on default and one on sales, so a single call proves
    // the default one stayed silent.
    expect(playSaleSound).toHaveBeenCalledTimes(1);
  });
});
