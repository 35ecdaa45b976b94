/*
 * Renders the inbox list and the bell over the real inbox store, replacing only navigation and the
 * opening of orders. Messages go in through keepInInbox, and the assertions read what a user would
 * see: order, ages, unread marks and badge. The store's state lives in its module and outlasts a
 * test, so the set-up clears it and sets the account again each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { InboxEntry } from './inbox';
import { InboxBell } from './inbox-bell';
import { Notifications } from './inbox-screen';
import { clearInbox, keepInInbox, setInboxAccount } from './inbox-store';
import { openOrderOf } from './tapped-order';
import type { RootStackScreenProps } from '../lib/routes';

jest.mock('./tapped-order', () => ({ openOrderOf: jest.fn(async () => undefined) }));
/**
 * The mock prefix lets the hoisted factory below name this variable; it is read only when
 * useNavigation is called, by which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const NOW = Date.UTC(2026, 11, 24, 12);
const HOUR = 3600000;

const entry = (n: number, hoursAgo: number): InboxEntry => ({
  id: `m-${n}`,
  title: `Nova venda: ${n},000 KZ`,
  body: `Pedido ${n}`,
  data: { orderId: `o-${n}` },
  receivedAt: NOW - hoursAgo * HOUR,
  read: false,
});

const props = {
  navigation: { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() },
  route: { key: 'n', name: 'Notifications' },
} as unknown as RootStackScreenProps<'Notifications'>;

beforeEach(async () => {
  jest.clearAllMocks();
  // Ages and the 30-day limit are measured against this fixed clock. nextTick and setImmediate
  // stay real so that awaited storage calls can settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  // Sets the account to null, which makes the next line a real change: with 'ana' still set,
  // setInboxAccount would return early and leave the last test's entries in place.
  await clearInbox();
  await setInboxAccount('ana');
});

afterEach(() => jest.useRealTimers());

const unreadMarks = () => screen.queryAllByText('Não lida');

describe('Notificações', () => {
  it('says so when nothing came yet, and offers nothing to mark', () => {
    render(<Notifications {...props} />);

    expect(screen.getByText('Nenhuma notificação ainda.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Marcar todas como lidas' })).toBeNull();
  });

  it('lists newest first with their ages; a tap marks it read and opens its order', async () => {
    await keepInInbox(entry(1, 26));
    await keepInInbox(entry(2, 2));
    render(<Notifications {...props} />);

    const texts = (pattern: RegExp) =>
      screen.getAllByText(pattern).map((text) => text.props.children);
    expect(texts(/^Nova venda/)).toEqual(['Nova venda: 2,000 KZ', 'Nova venda: 1,000 KZ']);
    expect(texts(/^há /)).toEqual(['há 2 horas', 'há 1 dia']);
    // Looks the row up afresh on each call, since its accessible name loses "Não lida" once read;
    // the title matches in both states.
    const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
    expect(within(row('Nova venda: 1,000 KZ')).getByText('Não lida')).toBeTruthy();

    // The press handler does not wait for the store, so the async act gives the queued change and
    // the redraw time to finish.
    await act(async () => fireEvent.press(row('Nova venda: 1,000 KZ')));
    expect(openOrderOf).toHaveBeenCalledWith({ orderId: 'o-1' });
    expect(within(row('Nova venda: 1,000 KZ')).queryByText('Não lida')).toBeNull();
    expect(unreadMarks()).toHaveLength(1);
  });

  it('"Marcar todas como lidas" clears every mark and goes away', async () => {
    await keepInInbox(entry(1, 1));
    await keepInInbox(entry(2, 1));
    render(<Notifications {...props} />);
    expect(unreadMarks()).toHaveLength(2);

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Marcar todas como lidas' })),
    );
    expect(unreadMarks()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Marcar todas como lidas' })).toBeNull();
    expect(openOrderOf).not.toHaveBeenCalled();
  });
});

describe('the bell', () => {
  it('shows the unread count as its badge and in its name, none at 0, and opens the inbox', async () => {
    render(<InboxBell />);
    expect(screen.getByRole('button', { name: 'Notificações' })).toBeTruthy();
    expect(screen.queryByTestId('inbox-badge')).toBeNull();

    // The bell is already mounted when these arrive, so the badge shows that the subscription
    // works, not just the first render.
    await act(() => keepInInbox(entry(1, 1)));
    await act(() => keepInInbox(entry(2, 1)));
    expect(screen.getByTestId('inbox-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Notificações, 2 não lidas' }));
    expect(mockNavigate).toHaveBeenCalledWith('Notifications');
  });
});
