/*
 * Checks the payment vocabulary through direct calls, then the history list through a rendered
 * stack with a fake API and a fake clock. The list tests register a reply, render, and advance the
 * clock past the focus delay; no request goes out before that. They then read the requests the
 * fake API recorded and the text on screen. The fake API is shared by the tests, so it is reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { paymentBadge, paymentKind } from './payment-vocabulary';
import { TransactionHistory } from './transaction-history-screen';
import { navigationRef } from '../lib/navigation-ref';
import { installFakeApi } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { renderStack } from '../test/render-stack';
import { lightColors } from '../ui/theme';

const api = installFakeApi();

const LIST = 'POST /payments/list-by-filter?limit=10';
const ACCOUNT = { id: 'u1', fullName: 'Ana Silva', email: 'ana@norvan.test', scope: 'user' };
/**
 * Runs inside act, so state updates set off by timers and settled promises are rendered before the
 * next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Leaving out status and type gives a row that reads as pending in grey and as a platform fee.
 */
const row = (id: string, status?: string, type?: string) => ({
  id,
  status,
  type,
  amount: 1500,
  created: '2024-03-05T10:20:00.000Z',
});

function renderHistory() {
  renderStack(
    // Under the root stack in place of the drawer: the screen only pushes and goes back.
    { Drawers: TransactionHistory as ComponentType<never> },
    {
      initialRouteName: 'Drawers',
      routes: ['Transaction-Modal'],
      auth: fakeAuth({ account: ACCOUNT }),
    },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
});
afterEach(() => jest.useRealTimers());

describe('the state badge and the kind', () => {
  // "processing" has the same label as "pedding" and differs in colour alone, so both are checked.
  // "constructor" is a name plain objects inherit: without the own-property test in the lookup it
  // would return a function instead of the grey badge.
  it.each([
    ['authorized', 'Autorizado', '#22c55e'],
    ['AUTHORIZED', 'Autorizado', '#22c55e'],
    ['pedding', 'Pendente', '#eab308'],
    ['em processamento', 'Pendente', '#eab308'],
    ['Rejected', 'Rejeitado', '#ef4444'],
    ['processing', 'Pendente', '#6b7280'],
    [undefined, 'Pendente', '#6b7280'],
    ['constructor', 'Pendente', '#6b7280'],
  ])('a status of %s shows "%s" on %s', (status, label, color) => {
    const badge = paymentBadge(status);
    expect(badge.label).toBe(label);
    expect(lightColors[badge.tone].toLowerCase()).toBe(color);
  });

  it.each([
    ['withdraw', 'Saque por transferência'],
    ['WITHDRAW', 'Saque por transferência'],
    ['pedding', 'Pendente'],
    ['fee', 'Taxa da plataforma'],
    [undefined, 'Taxa da plataforma'],
  ])('a type of %s reads "%s"', (type, label) => {
    expect(paymentKind(type)).toBe(label);
  });
});

describe('the list', () => {
  it('loads 500 ms after the focus, with the account in the body, and shows each row', async () => {
    api.on(LIST, {
      status: 200,
      body: { payments: [row('abcdef1234567', 'authorized', 'withdraw')], total: 2 },
    });
    renderHistory();
    // One millisecond short of the delay: the request must still be waiting here and go out on the
    // next tick.
    await wait(499);
    expect(api.sent).toHaveLength(0);
    await wait(1);

    expect(api.sent[0]).toMatchObject({ route: LIST, body: { account: ACCOUNT } });
    expect(screen.getByText('Saque #abcdef12...')).toBeTruthy();
    expect(screen.getByText('1,500 KZ')).toBeTruthy();
    expect(screen.getByText('Saque por transferência')).toBeTruthy();
    expect(screen.getByText('Autorizado')).toBeTruthy();
    // One row has arrived out of a total of 2, so the footer offers more.
    expect(screen.getByRole('button', { name: 'Carregar mais resultados' })).toBeTruthy();
  });

  it('says so when there is nothing, without the load-more button', async () => {
    api.on(LIST, { status: 200, body: { payments: [] } });
    renderHistory();
    await wait(500);
    expect(screen.getByText('Nenhum saque disponível.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Carregar mais resultados' })).toBeNull();
  });

  it('appends the next page when it regains the focus, and opens the withdrawal form', async () => {
    api.on(LIST, {
      status: 200,
      body: { payments: [row('p1', 'pedding', 'withdraw')], total: 2 },
    });
    api.on('POST /payments/list-by-filter?limit=11&skip=1', {
      status: 200,
      body: { payments: [row('p1'), row('p2', 'rejected', 'fee')] },
    });
    renderHistory();
    await wait(500);

    fireEvent.press(screen.getByRole('button', { name: 'Fazer saque' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Transaction-Modal');
    // Going back gives the list its second focus, which asks for the next page instead of turning
    // the read on.
    act(() => navigationRef.goBack());
    await wait(500);

    expect(api.routes()).toEqual([LIST, 'POST /payments/list-by-filter?limit=11&skip=1']);
    // Three rows were received, but p1 came in both pages, so two remain.
    expect(screen.getAllByText(/^Saque #/)).toHaveLength(2);
    expect(screen.getByText('Rejeitado')).toBeTruthy();
    // The second copy of p1 has no type and would read as a platform fee too. getByText throws on
    // two matches, so this also shows that the first copy was kept.
    expect(screen.getByText('Taxa da plataforma')).toBeTruthy();
  });
});
