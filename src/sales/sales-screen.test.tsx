/*
 * Drives the whole sales screen against a fake API and checks what the user sees together with the
 * exact requests sent. Each test registers its replies by route, renders the screen, then presses
 * or chooses; replies that must arrive late come from `held`. Export tests end at the mocked
 * `shareTextFile`, and order links at `Linking.openURL`. The API fake and the mocks are shared, so
 * they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, RefreshControl, StyleSheet } from 'react-native';

import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { settings } from '../config';
import { Sales } from './sales-screen';
import type { DrawerRouteProps } from '../lib/routes';
import { shareTextFile } from '../platform/share';
import type { Account } from '../session/account-queries';
import { AuthContext } from '../session/auth-context';
import { installFakeApi, type FakeReply } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { renderWithProviders } from '../test/render';

// Replaces the last step of the export, so no file leaves the test and its first argument can be
// read back.
jest.mock('../platform/share', () => ({ shareTextFile: jest.fn(async () => 'saved') }));

const api = installFakeApi();

const ACCOUNT = { id: 'u1', fullName: 'Ana Maria Silva', email: 'ana@norvan.test' } as Account;
const LIST = 'GET /orders/find-by-user/u1';
/**
 * The first page carries neither `skip` nor `status`: the unfiltered list must leave the status
 * out of the query, not send it empty.
 */
const FIRST_PAGE = `${LIST}?limit=10&belongs_to=seller&scope=user`;
const byStatus = (status: string) => `${FIRST_PAGE}&status=${status}`;

type Row = Record<string, unknown>;
/**
 * `fields` is spread last, so an explicit `undefined` also overrides a default. Ids are padded:
 * `order(1)` has the id "order-0001-aaaa".
 */
const order = (n: number, fields: Row = {}): Row => ({
  id: `order-${String(n).padStart(4, '0')}-aaaa`,
  created: '2024-03-05T14:07:00.000Z',
  status: 'COMPLETED',
  total: 1500,
  sellerCommission: 1350,
  ...fields,
});
/**
 * `from` is the first number, not an offset: `orders(10, 5)` gives orders 10 to 14.
 */
const orders = (from: number, count: number, fields: Row = {}) =>
  Array.from({ length: count }, (_, i) => order(from + i, fields));
/**
 * The total stays at 999 whatever the rows, so a page of two rows still leaves more to load and
 * the button stays up.
 */
const answer = (rows: Row[]): FakeReply => ({ status: 200, body: { orders: rows, total: 999 } });

/** An answer the test releases when it wants. */
function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  // The executor runs at once, so `release` already holds the real resolver when `held` returns
  // it; the empty function above only gives the variable a first value.
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => reply, release };
}

const goBack = jest.fn();
/**
 * The screen calls only `goBack` on its navigation, so the casts stand in for the rest of the
 * route props.
 */
async function renderSales() {
  const navigation = { goBack } as unknown as DrawerRouteProps<'Sales'>['navigation'];
  const route = { key: 'Sales', name: 'Sales' } as DrawerRouteProps<'Sales'>['route'];
  renderWithProviders(
    <AuthContext.Provider value={fakeAuth({ account: ACCOUNT, token: 'token' })}>
      <Sales navigation={navigation} route={route} />
    </AuthContext.Provider>,
  );
  // Lets replies that are ready reach the screen before the test goes on. A held reply stays
  // pending, which is how the loading state can be seen.
  await act(async () => undefined);
}

const titles = () => screen.queryAllByText(/^Venda #/).map((node) => node.props.children);
// The list draws only the rows near the screen; what it holds is what it was given.
const listedIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((row) => row.id);
const picker = () => screen.getByLabelText('Buscar Vendas por Status');
/**
 * The async `act` also waits for the request that the new status starts, so callers can check rows
 * right after it.
 */
async function choose(value: string) {
  await act(async () => {
    fireEvent(picker(), 'valueChange', value);
  });
}
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// `clearAllMocks` forgets calls but keeps implementations, so `shareTextFile` still resolves to
// "saved". The route checks compare whole lists and need an empty record at the start.
beforeEach(() => {
  api.reset();
  jest.clearAllMocks();
});

describe('the first page', () => {
  it('asks for the seller orders and shows each row with badge, amounts and commission', async () => {
    api.on(FIRST_PAGE, answer([order(1), order(2, { status: 'DECLINED', sellerCommission: 0 })]));
    await renderSales();

    expect(api.routes()).toEqual([FIRST_PAGE]);
    // Titles keep eight characters of the id, so "order-0001-aaaa" and "order-0002-aaaa" both read
    // "order-00...". Tests that must tell such rows apart use `listedIds`.
    expect(titles()).toEqual(['Venda #order-00...', 'Venda #order-00...']);
    const [first, second] = screen.getAllByRole('button', { name: /^Venda #/ });
    expect(within(first).getByText('Concluído ✅')).toBeTruthy();
    expect(within(first).getByText('1,500 KZ')).toBeTruthy();
    expect(within(first).getByText('Comissão: 1,350 KZ')).toBeTruthy();
    // Matched by shape because the printed day and hour can change with the time zone of the
    // machine.
    expect(within(first).getByText(/^\d{2}\/\d{2}\/2024 \d{2}:\d{2}$/)).toBeTruthy();
    expect(within(second).getByText('Abandonado')).toBeTruthy();
    expect(within(second).getByText('Comissão: 0 KZ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Carregar mais resultados' })).toBeTruthy();
  });

  it('shows the empty text, and no load-more button, when there are no orders', async () => {
    api.on(FIRST_PAGE, answer([]));
    await renderSales();

    expect(screen.getByText('Nenhuma venda disponível.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Carregar mais resultados' })).toBeNull();
  });

  it('shows the spinner, not the empty text, while the first page loads', async () => {
    const page = held();
    api.on(FIRST_PAGE, page.handler);
    await renderSales();
    // The reply is still held here; an empty list alone must not bring up the empty text.
    expect(screen.queryByText('Nenhuma venda disponível.')).toBeNull();

    await act(async () => page.release(answer([order(1)])));
    expect(titles()).toHaveLength(1);
  });
});

describe('rows from odd answers', () => {
  // Each case gives the changed fields, then the expected badge label, total and commission.
  // Statuses match by exact case, so "completed" gets no label, and an amount sent as text shows
  // as 0 KZ even when it reads as a number, such as "1500".
  it.each([
    [
      'no product, status or date',
      { product: undefined, status: undefined, created: undefined },
      '',
      '1,500 KZ',
      '1,350 KZ',
    ],
    ['a null status and product', { status: null, product: null }, '', '1,500 KZ', '1,350 KZ'],
    ['a status in lower case', { status: 'completed' }, '', '1,500 KZ', '1,350 KZ'],
    ['amounts as text', { total: '1500', sellerCommission: 'abc' }, 'Concluído ✅', '0 KZ', '0 KZ'],
    [
      'amounts missing',
      { total: undefined, sellerCommission: undefined },
      'Concluído ✅',
      '0 KZ',
      '0 KZ',
    ],
    ['null amounts', { total: null, sellerCommission: null }, 'Concluído ✅', '0 KZ', '0 KZ'],
    ['a negative total', { total: -2500 }, 'Concluído ✅', '-2,500 KZ', '1,350 KZ'],
  ])('%s still draws a row', async (_, fields, label, total, commission) => {
    api.on(FIRST_PAGE, answer([order(1, fields)]));
    await renderSales();

    const row = screen.getByRole('button', { name: /^Venda #/ });
    expect(within(row).getByText(total)).toBeTruthy();
    expect(within(row).getByText(`Comissão: ${commission}`)).toBeTruthy();
    expect(within(row).queryByText(/NaN|undefined|null/)).toBeNull();
    const badge = within(row).getByTestId('sale-badge');
    // A blank label is still drawn, so `getByText('')` finds the badge's empty text.
    expect(within(badge).getByText(label)).toBeTruthy();
    // An unknown status gets no colour of its own.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      label ? '#22c55e' : undefined,
    );
  });

  // Eight is the longest id shown without an ellipsis, so this pins the boundary of the cut.
  it('shows an id of 8 characters whole', async () => {
    api.on(FIRST_PAGE, answer([order(1, { id: 'abcd1234' })]));
    await renderSales();

    expect(titles()).toEqual(['Venda #abcd1234']);
  });
});

describe('the status filter', () => {
  it('reloads the first page with the chosen status, and without one for "Mostrar todas"', async () => {
    api.on(FIRST_PAGE, answer(orders(1, 10)));
    api.on(byStatus('DECLINED'), answer([order(50, { status: 'DECLINED' })]));
    await renderSales();

    await choose('DECLINED');
    expect(api.routes().at(-1)).toBe(byStatus('DECLINED'));
    expect(screen.getAllByText('Abandonado').length).toBeGreaterThan(0);
    expect(titles()).toHaveLength(1);

    // Choosing the current status again changes no state, so the request count stays at two.
    await choose('DECLINED');
    expect(api.routes()).toHaveLength(2);

    // "LIST_ALL" shares its list key with the empty status, and its request is the same one the
    // screen opened with.
    await choose('LIST_ALL');
    expect(api.routes()).toEqual([FIRST_PAGE, byStatus('DECLINED'), FIRST_PAGE]);
    expect(titles()).toHaveLength(10);
  });

  it('ends in the empty text for a status without orders', async () => {
    api.on(FIRST_PAGE, answer(orders(1, 3)));
    api.on(byStatus('REFUNDED'), answer([]));
    await renderSales();

    await choose('REFUNDED');
    expect(titles()).toEqual([]);
    expect(screen.getByText('Nenhuma venda disponível.')).toBeTruthy();
  });

  it('reads a status chosen while the first page is loading at once, and never shows the late page', async () => {
    const page = held();
    api.on(FIRST_PAGE, page.handler);
    api.on(byStatus('COMPLETED'), answer([order(70)]));
    await renderSales();

    await choose('COMPLETED');
    expect(api.routes()).toEqual([FIRST_PAGE, byStatus('COMPLETED')]);
    // The unfiltered page arrives after the filter has changed. It belongs to another list key, so
    // its ten rows must not replace the single completed order.
    await act(async () => page.release(answer(orders(1, 10))));

    expect(api.routes()).toEqual([FIRST_PAGE, byStatus('COMPLETED')]);
    expect(titles()).toEqual(['Venda #order-00...']);
    expect(screen.getAllByRole('button', { name: /^Venda #/ })).toHaveLength(1);
  });
});

describe('load more and refresh', () => {
  it('appends the next page without duplicates', async () => {
    api.on(FIRST_PAGE, answer(orders(1, 10)));
    // The server repeats the last row of the first page at the top of the next one.
    api.on(`${LIST}?limit=20&skip=10&belongs_to=seller&scope=user`, answer(orders(10, 5)));
    await renderSales();

    await press('Carregar mais resultados');
    // Ten rows plus five with one repeated make 14. That is more than the 12 the list first draws,
    // so the ids are read from its data, not from the titles.
    expect(listedIds()).toEqual(orders(1, 14).map((row) => row.id));
  });

  it('keeps the rows and the screen after a failed page, with the loader notice', async () => {
    api.on(FIRST_PAGE, answer(orders(1, 10)));
    await renderSales();
    api.on(`${LIST}?limit=20&skip=10&belongs_to=seller&scope=user`, {
      status: 500,
      body: { message: 'SANDBOX_FAULT' },
    });

    await press('Carregar mais resultados');
    expect(screen.getByText('Erro ao carregar dados.')).toBeTruthy();
    expect(titles()).toHaveLength(10);
    // The button must be usable again after the failure, since it is the way to retry the page.
    expect(screen.getByRole('button', { name: 'Carregar mais resultados' })).toBeEnabled();
  });

  it('refuses a second press while a page is loading', async () => {
    api.on(FIRST_PAGE, answer(orders(1, 10)));
    await renderSales();
    const page = held();
    api.on(`${LIST}?limit=20&skip=10&belongs_to=seller&scope=user`, page.handler);

    await press('Carregar mais resultados');
    expect(screen.getByRole('button', { name: 'Carregar mais resultados' })).toBeDisabled();
    // The second press lands on a disabled button, so the record holds just the first page and one
    // request for the next.
    await press('Carregar mais resultados');
    expect(api.routes()).toHaveLength(2);
    await act(async () => page.release(answer(orders(11, 10))));
    expect(listedIds()).toHaveLength(20);
  });

  it('pull-to-refresh replaces the rows with the first page', async () => {
    let call = 0;
    // The same route answers twice: ten rows for the opening read, then two others for the
    // refresh, which shows whether old rows were replaced or kept.
    api.on(FIRST_PAGE, () => answer(call++ === 0 ? orders(1, 10) : orders(100, 2)));
    await renderSales();

    await act(async () => {
      // Calls the handler directly, as the pull gesture itself is not simulated.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(api.routes()).toEqual([FIRST_PAGE, FIRST_PAGE]);
    expect(titles()).toHaveLength(2);
  });
});

describe('a row', () => {
  it('opens the order page through the signed-in hand-off link', async () => {
    // The link takes its session from the store, not from the auth context: the context holds
    // "token", yet the link must carry "token-1".
    await store.setItem(config.auth.token, 'token-1');
    await store.setItem(config.auth.user, JSON.stringify({ id: 'u1' }));
    api.on(FIRST_PAGE, answer([order(1, { id: 'abc-1' }), order(2)]));
    await renderSales();

    await press(/^Venda #abc/);
    const link = new URL(jest.mocked(Linking.openURL).mock.calls[0][0]);
    expect(`${link.origin}${link.pathname}`).toBe(`${settings.storefrontUrl}/loading`);
    expect(link.searchParams.get('redirectTo')).toBe('vendor/orders/abc-1');
    // `account` is JSON inside JSON: the stored user text is passed on as a string, not as an
    // object.
    expect(JSON.parse(link.searchParams.get('auth') ?? '')).toEqual({
      account: JSON.stringify({ id: 'u1' }),
      token: 'token-1',
    });
    expect(titles()).toHaveLength(2);
    expect(screen.queryByText('Erro ao abrir o pedido!')).toBeNull();
  });

  it.each([
    ['signed out', () => store.removeItem(config.auth.token), order(1)],
    ['an order without id', async () => undefined, order(1, { id: undefined })],
    ['an id that is not a plain token', async () => undefined, order(1, { id: 'abc/../x' })],
  ])('shows "Erro ao abrir o pedido!" when %s', async (_, prepare, row) => {
    await store.setItem(config.auth.token, 'token-1');
    await store.setItem(config.auth.user, JSON.stringify({ id: 'u1' }));
    // Runs after the session is stored, so the signed-out case can take the token away again; the
    // other two cases keep it and fail because of the id.
    await prepare();
    api.on(FIRST_PAGE, answer([row]));
    await renderSales();

    await press(/^Venda #/);
    expect(screen.getByText('Erro ao abrir o pedido!')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

it('the back button goes back', async () => {
  api.on(FIRST_PAGE, answer([]));
  await renderSales();
  await press('Voltar');
  expect(goBack).toHaveBeenCalled();
});

describe('"Exportar vendas"', () => {
  const size = settings.salesExportPageSize;
  const exportPage = (skip: number) =>
    `${LIST}?limit=${size}${skip ? `&skip=${skip}` : ''}&belongs_to=seller&scope=user&status=REFUNDED`;
  // Five rows more than one export page, so the read takes exactly two requests and ends on a
  // short page.
  const rows = orders(1, size + 5);
  const page = (skip: number): FakeReply => ({
    status: 200,
    body: { orders: rows.slice(skip, skip + size), total: rows.length },
  });
  const bar = () => screen.getByLabelText('Exportação das vendas');
  const noBar = () => expect(screen.queryByLabelText('Exportação das vendas')).toBeNull();

  // Brings the screen to a running export: the first export page is answered and `second` decides
  // the rest. The list and the export ask for the same filter on the same endpoint, but with
  // different limits, so both routes are registered.
  async function exportRefunded(second: FakeReply | (() => Promise<FakeReply>)) {
    api.on(FIRST_PAGE, answer([order(1)]));
    api.on(byStatus('REFUNDED'), answer([order(1)]));
    api.on(exportPage(0), page(0));
    api.on(exportPage(size), second);
    await renderSales();
    await choose('REFUNDED');
    await press('Exportar vendas');
  }

  it('reads the filter in the largest pages, showing rows read of the total, then hands over one CSV', async () => {
    const second = held();
    await exportRefunded(second.handler);
    // One full page has been read and the second is held, so the bar stands at `size` of `size +
    // 5`.
    expect(bar().props['aria-valuenow']).toBe(size);
    expect(bar().props['aria-valuemax']).toBe(rows.length);
    expect(shareTextFile).not.toHaveBeenCalled();

    await act(async () => second.release(page(size)));
    expect(api.routes().filter((route) => route.includes(`limit=${size}`))).toEqual([
      exportPage(0),
      exportPage(size),
    ]);
    expect(shareTextFile).toHaveBeenCalledTimes(1);
    const [file] = jest.mocked(shareTextFile).mock.calls[0];
    expect(file.fileName).toMatch(/^vendas-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    const lines = file.text.split('\r\n');
    // The rows start at index 1, after a heading line; the other extra entry is what a closing
    // line break leaves after the split.
    expect(lines).toHaveLength(rows.length + 2);
    // The date column is copied from the line itself, so this checks the other four. Amounts are
    // plain numbers here, not "1,500 KZ" as on screen.
    expect(lines[1]).toBe(`${rows[0].id};${lines[1].split(';')[1]};Concluído ✅;1500;1350`);
    noBar();
  });

  // The first page has already been read in each case, so these show that a partial export is
  // dropped, not shared.
  it.each<[string, FakeReply | Error, string]>([
    ['a server error', { status: 500, body: {} }, 'Erro ao carregar dados.'],
    [
      'a known server code',
      { status: 401, body: { message: 'TOKEN_IS_MISSING' } },
      'Token está ausente',
    ],
    [
      'no network',
      new TypeError('Network request failed'),
      'Erro de rede. Por favor, verifique sua conexão.',
    ],
  ])('%s on a later page says so and hands nothing over', async (_case, reply, reason) => {
    // The network case hands the fake an `Error` as its reply value instead of throwing it; the
    // cast only satisfies the handler's type.
    await exportRefunded(async () => reply as FakeReply);
    expect(screen.getByText(`Exportação interrompida. ${reason}`)).toBeTruthy();
    expect(shareTextFile).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Exportar vendas' })).toBeTruthy();
  });

  it('"Cancelar" stops the read and hands nothing over', async () => {
    const second = held();
    await exportRefunded(second.handler);
    await press('Cancelar');
    // The bar goes as soon as the export is cancelled, while the second page is still held.
    noBar();

    // The late page must neither finish the export nor raise the interruption notice, since
    // cancelling is not a failure.
    await act(async () => second.release(page(size)));
    expect(shareTextFile).not.toHaveBeenCalled();
    expect(screen.queryByText(/Exportação interrompida/)).toBeNull();
  });
});
