/*
 * Renders the home header with different accounts and balance records and checks what it shows and
 * where its buttons lead. Navigation is replaced by two mock functions shared by the tests, so no
 * navigator has to be mounted. The tests cover the choice between picture and initials, the hidden
 * and revealed balance, the failed read with its retry, and the menu button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeHeader } from './home-header';
import type { Account } from '../session/account-queries';
import { pictureSource } from '../test/picture';

/**
 * Jest moves jest.mock above the imports and lets its factory refer only to outer names that begin
 * with mock, so these two must keep that prefix.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
// The rest of the module stays real, because the header builds its drawer action with the
// library's own DrawerActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mocks are read when the hook is called during a render, by which time both constants have
  // been set.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

/**
 * Only the fields needed here are filled in, hence the cast. The full name has three words, of
 * which the first two give the initials AM.
 */
const account = { id: 'a', fullName: 'ana maria silva', email: 'a@x.ao' } as Account;
// What can be withdrawn is less than completed sales less withdrawals: some sales are still held.
const loaded = { remainingBalance: 7500, payment_completed_visual: 12000, withdraws: 2000 };

// The mocks live as long as the module, so without clearing them a call made by an earlier test
// could satisfy a later expectation.
beforeEach(() => {
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});

describe('the avatar', () => {
  // In the first row both sources have a picture and the first of the fresh files wins. In the
  // second the fresh list is empty, so the session's text is used.
  it.each<[string, Partial<Account>, Account | null, string]>([
    [
      'the fresh record’s first picture',
      { avatar: 'https://x/old.png' },
      { avatar: { files: ['https://x/new.png', 'https://x/older.png'] } } as Account,
      'https://x/new.png',
    ],
    [
      'the session’s picture without a fresh one',
      { avatar: 'https://x/old.png' },
      { ...account, avatar: { files: [] } },
      'https://x/old.png',
    ],
  ])('shows %s, and a tap opens the personal data', (_, session, myAccount, uri) => {
    render(
      <HomeHeader
        account={{ ...account, ...session }}
        myAccount={myAccount}
        paymentInfoByAccount={{}}
      />,
    );
    expect(pictureSource(screen.getByTestId('avatar-picture'))).toEqual({ uri });
    fireEvent.press(screen.getByRole('button', { name: 'Foto de perfil' }));
    expect(mockNavigate).toHaveBeenCalledWith('Profile', { screen: 'Personal-Data-Modal' });
  });

  // The second row fixes a rule that is easy to miss: a session without an avatar shows initials
  // even when the fresh record has a picture.
  it.each<[string, Partial<Account>, Account | null]>([
    ['no picture', {}, null],
    [
      'only a fresh picture (the session has none)',
      {},
      { avatar: { files: ['https://x/new.png'] } } as Account,
    ],
  ])('shows the initials with %s, and a tap does nothing', (_, session, myAccount) => {
    render(
      <HomeHeader
        account={{ ...account, ...session }}
        myAccount={myAccount}
        paymentInfoByAccount={{}}
      />,
    );
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    // Nothing there to press.
    expect(screen.queryByRole('button', { name: 'Foto de perfil' })).toBeNull();
  });

  it('falls back to the initials when the picture fails to load', () => {
    render(
      <HomeHeader
        account={{ ...account, avatar: 'https://x/broken.png' }}
        myAccount={null}
        paymentInfoByAccount={{}}
      />,
    );
    // The error event stands for a failed download; the header remembers that address and brings
    // the letters back.
    fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: {} });
    expect(screen.getByText('AM')).toBeTruthy();
  });
});

describe('the available balance', () => {
  // The label changes between "Mostrar saldo" and "Esconder saldo"; the pattern matches both, so
  // the same finder works before and after a tap. It is a function so that each use looks at the
  // current tree.
  const balanceLine = () => screen.getByRole('button', { name: /saldo$/ });

  it('shows a placeholder until the record has a remaining balance; a tap only flips the flag', () => {
    // The record has sales and withdrawals but no remainingBalance, and the header must not work
    // one out from them.
    const view = render(
      <HomeHeader
        account={account}
        myAccount={null}
        paymentInfoByAccount={{ payment_completed_visual: 12000, withdraws: 2000 }}
      />,
    );
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    fireEvent.press(balanceLine());
    expect(screen.getByRole('button', { name: 'Esconder saldo' })).toBeTruthy();

    // The tap made while the placeholder was up is kept across the new props, so the balance
    // appears revealed at once and not as ****.
    view.rerender(<HomeHeader account={account} myAccount={null} paymentInfoByAccount={loaded} />);
    expect(screen.getByTestId('header-balance').props.children).toBe('7,500 KZ');
  });

  // The first row would read 10,000 if withdrawals were taken from completed sales; 7,500 shows
  // that remainingBalance is used as it is. The last row makes sure that 0 counts as a balance and
  // not as a missing one.
  it.each([
    [loaded, '7,500 KZ'],
    [{ remainingBalance: 3, withdraws: 2000 }, '3 KZ'],
    [{ remainingBalance: 0, payment_completed_visual: 12000 }, '0 KZ'],
  ])('for %j reads **** and, revealed, %s', (record, text) => {
    render(<HomeHeader account={account} myAccount={null} paymentInfoByAccount={record} />);
    expect(screen.getByTestId('header-balance').props.children).toBe('****');
    fireEvent.press(balanceLine());
    expect(screen.getByTestId('header-balance').props.children).toBe(text);
    fireEvent.press(balanceLine());
    expect(screen.getByTestId('header-balance').props.children).toBe('****');
  });
});

describe('a balance that could not be read', () => {
  // With failed set and no balance held, the message and its button take the place of the
  // skeleton, and one press calls onRetry once.
  it('says so with a way to read it again, in place of the placeholder', () => {
    const onRetry = jest.fn();
    render(
      <HomeHeader
        account={account}
        myAccount={null}
        paymentInfoByAccount={{}}
        failed
        onRetry={onRetry}
      />,
    );
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Erro ao carregar dados.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A failed refresh must not hide a figure that is already there, so failed has no effect once
  // the record has a balance.
  it('keeps showing a balance it holds', () => {
    render(<HomeHeader account={account} myAccount={null} paymentInfoByAccount={loaded} failed />);
    expect(screen.getByTestId('header-balance')).toBeTruthy();
    expect(screen.queryByText('Erro ao carregar dados.')).toBeNull();
  });
});

it('the menu button opens the drawer', () => {
  // The record is undefined here, so this also shows that the header renders before any payment
  // data has come.
  render(<HomeHeader account={account} myAccount={null} paymentInfoByAccount={undefined} />);
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
  expect(mockDispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
});
