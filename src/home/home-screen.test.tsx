/*
 * Renders the home page inside the providers it needs, against a fake API, and checks what a user
 * would read on it. The module level sets up the routes, a sample balance record and the render
 * helper; beforeEach then resets the fake and registers default replies. A test that needs another
 * first answer registers it before renderHome, because the reads start on mounting. Two groups
 * render CardSale by itself, for the badge and its icon.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '../config';
import { CardSale } from './card-sale';
import { calculateRevenueChange, getMonthStartAndEnd } from '../lib/format';
import type { Account } from '../session/account-queries';
import { AuthContext } from '../session/auth-context';
import { PermissionUserAppContext } from '../session/permission-provider';
import { createStackNavigator } from '../shell/navigation/stack-navigator';
import { installFakeApi, type FakeReply, type SentRequest } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { expectNoBrokenValues } from '../test/no-broken-values';
import { ToastProvider } from '../ui/toast/toast-provider';
import { PaymentInfoByAccountProvider } from '../wallet/payment-info-provider';
import { loadChartSales } from './chart/chart-block';
import { Home } from './home-screen';

// The chart draws with timers of its own; its rules are tested beside it.
jest.mock('./chart/revenue-line-chart', () => ({
  // jest.mock is hoisted above the imports, so the factory has to require React and Text itself.
  // The mock prints the number of points it was given, as in "chart 3", which lets a test check
  // the length of the list.
  RevenueLineChart: ({ list }: { list: unknown[] }) =>
    require('react').createElement(require('react-native').Text, null, `chart ${list.length}`),
}));

// The chart's own chunk, fetched once so that each test starts with it at hand.
beforeAll(() => loadChartSales());

const api = installFakeApi();
/**
 * Captured once at load so that the mock set in beforeEach falls through to this same function.
 * Reading global.fetch inside that mock would make it call itself.
 */
const apiFetch = global.fetch;
const BALANCE = 'POST /payments/info-by-account';
const RECENT = 'GET /products/list-all-most-viewed-by-user?sortBy=updated';
const MOST_VIEWED = 'GET /products/list-all-most-viewed-by-user?sortBy=most_viewed';
/**
 * A reply that stays pending for good: it holds the page in its state before the first answer, and
 * shows whether one read waits for another.
 */
const never = () => new Promise<FakeReply>(() => undefined);

const account = { id: 'acc-1', fullName: 'Ana Maria', email: 'a@x.ao', scope: 'user' } as Account;
/**
 * The amounts all differ, so getByText, which throws on more than one match, ties a text to one
 * field. There is no payment_completed_list here; the test that wants a chart adds it.
 */
const record = {
  remainingBalance: 500,
  payment_completed_visual: 12000,
  withdraws: 2000,
  in_process_sales_without_fees: 3500,
  pending_sales: { total: 1500, next_payment: 'Próximo pagamento em 30/12/2026' },
  canceled_sales: 700,
  todayPayments: 150,
  yesterdayPayments: 100,
  lastWeekPayments: 8000,
  lastMonthPayments: 21000,
  payment_completed: 9000,
  quantity_payment_completed: 2,
};

const Stack = createStackNavigator();

function renderHome() {
  // A new client for each render keeps cached answers out of the next test. With retries off, a
  // 500 reaches the page as a failure at once.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  const view = render(
    <ToastProvider>
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={fakeAuth({ account, token: 'token' })}>
          <PermissionUserAppContext.Provider value={{ account: null }}>
            <PaymentInfoByAccountProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Home" component={Home} />
                </Stack.Navigator>
              </NavigationContainer>
            </PaymentInfoByAccountProvider>
          </PermissionUserAppContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </ToastProvider>,
  );
  return { ...view, client };
}

// The month's own reads: the period it is compared with is read at the same path.
const MONTH_START = getMonthStartAndEnd(new Date()).startDate.toISOString();
/**
 * Tells the two kinds of balance read apart by the start of the range in the body, since their
 * route is the same. A request without a range is no month read.
 */
const isMonthRead = (request: SentRequest) =>
  (request.body as { rangeDate?: { start?: string } } | undefined)?.rangeDate?.start ===
  MONTH_START;
/**
 * For the balance route this leaves out the comparison reads, so a count of 2 means that the month
 * itself was read twice.
 */
const count = (route: string) =>
  api.sent.filter((sent) => sent.route === route && (route !== BALANCE || isMonthRead(sent)))
    .length;

beforeEach(() => {
  api.reset();
  // The banner goes to the gateway, outside the API client: answered here with no sets.
  global.fetch = jest.fn((url: string, init?: RequestInit) =>
    url.startsWith(settings.resourcesUrl)
      ? Promise.resolve(new Response('[]', { status: 200 }))
      : apiFetch(url, init),
  ) as unknown as typeof fetch;
  api.on(BALANCE, { status: 200, body: record });
  api.on(RECENT, { status: 200, body: [] });
  api.on(MOST_VIEWED, { status: 200, body: [] });
});

describe('the figures of the balance record', () => {
  it('shows every figure of the record, hidden ones on tap, each row on its own', async () => {
    renderHome();
    expect(await screen.findByText('3,500 KZ')).toBeTruthy();
    expect(screen.getByText('1,500 KZ')).toBeTruthy();
    expect(screen.getByText('Próximo pagamento em 30/12/2026')).toBeTruthy();
    expect(screen.getByText('9,000 KZ')).toBeTruthy();
    expect(screen.getByText('2 Vendas completas')).toBeTruthy();
    for (const text of ['150 KZ', '8,000 KZ', '21,000 KZ', '2,000 KZ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/^chart/)).toBeNull();

    // Matched by prefix because the accessible name ends in the hidden-state words or the amount,
    // and so changes with a tap.
    const completed = screen.getByRole('button', { name: /^Vendas realizadas:/ });
    const abandoned = screen.getByRole('button', { name: /^Vendas abandonadas:/ });
    fireEvent.press(completed);
    expect(within(completed).getByText('12,000 KZ')).toBeTruthy();
    expect(within(abandoned).getByText('****')).toBeTruthy();
    fireEvent.press(abandoned);
    expect(within(abandoned).getByText('700 KZ')).toBeTruthy();
    fireEvent.press(completed);
    expect(within(completed).getByText('****')).toBeTruthy();
  });

  it('shows 0 KZ everywhere before the first answer, and a red bare 0 on the "Hoje" badge', async () => {
    api.on(BALANCE, never);
    renderHome();
    await waitFor(() => expect(count(BALANCE)).toBe(1));

    expect(screen.getByText('Sem pagamento pendente')).toBeTruthy();
    // Two summary cards and four period cards make six. The two masked rows hide theirs until
    // tapped, which brings the count to eight below.
    expect(screen.getAllByText('0 KZ')).toHaveLength(6);
    expect(within(screen.getByTestId('revenue-change')).getByText(' 0 ').props.style).toEqual(
      expect.arrayContaining([{ color: '#b91c1c' }]),
    );
    fireEvent.press(screen.getByRole('button', { name: /^Vendas realizadas:/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Vendas abandonadas:/ }));
    expect(screen.getAllByText('0 KZ')).toHaveLength(8);
  });

  it('shows odd amounts by the money rules: text and null as 0 KZ, a negative with its sign', async () => {
    api.on(BALANCE, {
      status: 200,
      body: {
        remainingBalance: 1,
        in_process_sales_without_fees: '3500',
        pending_sales: { total: null, next_payment: '' },
        lastWeekPayments: -2500,
        payment_completed: 'NaN',
      },
    });
    renderHome();
    expect(await screen.findByText('-2,500 KZ')).toBeTruthy();
    expect(screen.getByText('Sem pagamento pendente')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Five zeros are certain from the cards: in process, pending, today, 30 days and withdrawn.
    // The lower bound leaves room for one shown elsewhere.
    expect(screen.getAllByText('0 KZ').length).toBeGreaterThanOrEqual(5);
  });

  it('leaves out the chart points of another shape, reads at most its bound, and breaks nothing', async () => {
    const point = { value: 10, date: '01/03' };
    // Four malformed points lead the list, followed by 20,000 good ones. The list is cut to the
    // limit before bad points are dropped, so limit - 4 are drawn; dropping first and cutting
    // afterwards would give the full limit.
    api.on(BALANCE, {
      status: 200,
      body: {
        ...record,
        pending_sales: null,
        todayPayments: { nested: null },
        payment_completed_list: [
          null,
          'x',
          { value: null, date: 5 },
          { value: { x: 1 } },
          ...Array.from({ length: 20_000 }, () => point),
        ],
      },
    });
    renderHome();
    expect(await screen.findByText(`chart ${settings.unpagedListLimit - 4}`)).toBeTruthy();
    expect(screen.getByText('Sem pagamento pendente')).toBeTruthy();
    expectNoBrokenValues();
  });

  it('after an answer with an empty body shows placeholders instead of the cards', async () => {
    api.on(BALANCE, { status: 200 });
    renderHome();
    // The cards are on screen with zeros before the answer, so the test waits for them to go
    // rather than for something to appear.
    await waitFor(() => expect(screen.queryByText('Vendas em processo')).toBeNull());
    expect(screen.queryByText('Hoje')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Vendas realizadas:/ })).toBeNull();
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
  });

  it('pull-to-refresh reads the record again and then stops its spinner', async () => {
    renderHome();
    await screen.findByText('3,500 KZ');
    api.on(BALANCE, { status: 200, body: { ...record, in_process_sales_without_fees: 4000 } });

    const page = screen.getByTestId('home-page');
    // Calls the handler directly, and act awaits the promise it returns: by the next line both the
    // read and the spinner's reset are done.
    await act(async () => page.props.refreshControl.props.onRefresh());

    expect(count(BALANCE)).toBe(2);
    expect(screen.getByText('4,000 KZ')).toBeTruthy();
    expect(screen.getByTestId('home-page').props.refreshControl.props.refreshing).toBe(false);
    // A pull rereads the balance but leaves the product list as it was.
    expect(count(RECENT)).toBe(1);
  });

  it('compares the month with the same days of the one before, read once and after the month', async () => {
    const previous = { ...record, payment_completed: 8000 };
    // (9000 - 8000) / 8000 is 12.5%, shown rounded as 13%.
    api.on(BALANCE, (request) => ({
      status: 200,
      body: isMonthRead(request) ? record : previous,
    }));
    renderHome();
    const change = await screen.findByTestId('month-change');
    // The month's name depends on the day the test runs, so any run of lowercase letters is
    // accepted; \p{Ll} with the u flag also covers the ç of março.
    expect(change.props.children).toMatch(/^▲ 13% face a \p{Ll}+$/u);
    expect(change.props.accessibilityLabel).toMatch(/^Mais 13 por cento face a /);
    const [first, second] = api.sent.filter((sent) => sent.route === BALANCE);
    expect(isMonthRead(first) && !isMonthRead(second)).toBe(true);

    const page = screen.getByTestId('home-page');
    await act(async () => page.props.refreshControl.props.onRefresh());
    expect(api.sent.filter((sent) => sent.route === BALANCE && !isMonthRead(sent))).toHaveLength(1);
  });

  it('starts the balance, banner and products reads together, none waiting for another', async () => {
    // With both replies pending for good, a read that waited for one of them would not start at
    // all.
    api.on(BALANCE, never);
    api.on(RECENT, never);
    renderHome();
    await waitFor(() => expect(count(BALANCE)).toBe(1));
    expect(count(RECENT)).toBe(1);
    expect(global.fetch).toHaveBeenCalledWith(`${settings.resourcesUrl}/app-resources/banners`);
  });
});

describe('the "Hoje" change badge', () => {
  // The change is measured against yesterday: (150 - 100) / 100 gives +50.00%, (50 - 200) / 200
  // gives -75.00%. With yesterday at 0 there is nothing to divide by, and the badge reads a plain
  // +100 with no percent sign.
  it.each([
    [80, 0, ' +100 ', '#15803d'],
    [150, 100, ' +50.00% ', '#15803d'],
    [50, 200, ' -75.00% ', '#b91c1c'],
  ])('today %p against yesterday %p reads %p', (today, yesterday, text, color) => {
    render(<CardSale amount="x" period="Hoje" change={calculateRevenueChange(today, yesterday)} />);
    expect(screen.getByText(text).props.style).toEqual(expect.arrayContaining([{ color }]));
  });
});

describe('the most-clicked products', () => {
  // The first time lies three hours back, which makes the relative text predictable. The second
  // product has nulls and must still be listed, with 0 clicks.
  const products = [
    {
      id: 1,
      name: 'Camisola de algodão orgânico premium',
      file: 'https://x/p.png',
      updated: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
      views: 12,
    },
    { id: 2, name: 'Sem foto', file: null, updated: null, views: null },
  ];

  it('lists the products with shortened names, last seen and clicks; a tap opens nothing', async () => {
    api.on(RECENT, { status: 200, body: products });
    renderHome();
    // The name is cut after 26 characters and gets three dots.
    expect(await screen.findByText('Camisola de algodão orgâni...')).toBeTruthy();
    expect(screen.getByText('Visto há 3 horas')).toBeTruthy();
    expect(screen.getByText('🔥 Recebeu 12 Clique(s)')).toBeTruthy();
    expect(screen.getByText('🔥 Recebeu 0 Clique(s)')).toBeTruthy();
    fireEvent.press(screen.getByText('Sem foto'));
    expect(screen.getByText('Sem foto')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a failed read', { status: 500, body: { message: 'INTERNAL' } }],
    ['an answer that is not a list', { status: 200, body: { products: [] } }],
  ])('shows "Nenhum produto encontrado" after %s', async (_, reply) => {
    api.on(RECENT, reply);
    renderHome();
    expect(await screen.findByText('Nenhum produto encontrado')).toBeTruthy();
  });

  const good = products[0];
  // Each case gives the body and the pills that should remain. Text in views, a null id or a
  // number in file rejects the row, while null in name, file.files, updated or views is accepted.
  it.each<[string, unknown[], string[]]>([
    [
      'rows of another shape among good ones',
      [null, 'x', { ...good, views: 'muitos' }, good, { id: null }, { ...good, id: 3, file: 7 }],
      ['🔥 Recebeu 12 Clique(s)'],
    ],
    [
      'nested nulls',
      [{ id: 4, name: null, file: { files: null }, updated: null, views: null }],
      ['🔥 Recebeu 0 Clique(s)'],
    ],
    [
      'a list far longer than any page',
      Array.from({ length: 50_000 }, (_, index) => ({ ...good, id: index })),
      Array.from({ length: settings.unpagedListLimit }, () => '🔥 Recebeu 12 Clique(s)'),
    ],
  ])('shows only the good rows of %s, nothing broken', async (_, body, pills) => {
    api.on(RECENT, { status: 200, body });
    renderHome();
    await waitFor(() => expect(screen.getAllByText(/^🔥 Recebeu/)).toHaveLength(pills.length));
    expect(screen.getAllByText(/^🔥 Recebeu/).map((node) => node.props.children)).toEqual(pills);
    expectNoBrokenValues();
  });

  it.each<[string, unknown]>([
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['a text where the list should be', 'products'],
    ['null', null],
  ])('shows "Nenhum produto encontrado" for %s', async (_, body) => {
    api.on(RECENT, { status: 200, body });
    renderHome();
    expect(await screen.findByText('Nenhum produto encontrado')).toBeTruthy();
    expectNoBrokenValues();
  });

  it('reads afresh at every flip of "Vistos agora", even with fresh answers cached', async () => {
    const { client } = renderHome();
    await waitFor(() => expect(count(RECENT)).toBe(1));
    // count goes up when a request is sent, not when it is answered. Waiting for the client to be
    // idle puts the answer in the cache before the first flip.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const toggle = screen.getByRole('switch', { name: 'Vistos agora' });

    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(count(MOST_VIEWED)).toBe(1));
    fireEvent(toggle, 'valueChange', true);
    // Going back to a list already in the cache must still send a request; serving the cached
    // answer would leave this count at 1.
    await waitFor(() => expect(count(RECENT)).toBe(2));
    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(count(MOST_VIEWED)).toBe(2));
  });
});

describe('the "Hoje" change icon', () => {
  it.each([
    [150, 100, 'rising-line'],
    [50, 200, 'falling-line'],
  ])('today %p against yesterday %p draws the %s', (today, yesterday, icon) => {
    render(<CardSale amount="x" period="Hoje" change={calculateRevenueChange(today, yesterday)} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});
