/*
 * Drives the sales page as a signed-in seller and compares its rows with what the sandbox API
 * answers to the same query. Most tests follow one path: get a session from `control`, read the
 * expected orders with `ordersOf`, open the page with `openSales`, then act and compare the titles
 * in order. Requests are awaited through `listRequest`, started before the action that causes
 * them. The later tests slow down or break the list endpoint, and a fault stays in the sandbox
 * until it is used up or lifted, so the hook after each test clears what is left.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { notice } from './app-screens';
import {
  type ControlClient,
  DEMO_ACCOUNTS,
  expect,
  type Fault,
  seedStoredSession,
  type Session,
  test,
  watchPageProblems,
} from './support';

const LIST_PATH = '/api/orders/find-by-user/';
const SALES_PATH = '/sales';

type Order = { id: string; status: string };

// The failure tests put faults without a `times` limit and lift them by hand midway; a test that
// stops before that point would otherwise leave its fault to the next one.
test.afterEach(async ({ control }) => {
  await control.liftAllFaults();
});

/** The sandbox's own page of the account's sales, as the app asks for it. */
async function ordersOf(request: APIRequestContext, session: Session, query: string) {
  const answer = await request.get(`${LIST_PATH}${session.account.id}?${query}`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { orders: Order[] }).orders;
}

const rows = (page: Page) => page.getByRole('button', { name: /^Venda #/ });
const statusFilter = (page: Page) =>
  page.getByRole('combobox', { name: 'Buscar Vendas por Status' });
const loadMore = (page: Page) => page.getByRole('button', { name: 'Carregar mais resultados' });
/**
 * Mirrors how the page shortens an id: `abcdefghij` becomes `Venda #abcdefgh...`, while an id of
 * eight characters or fewer is shown whole.
 */
const title = (id: string) => `Venda #${id.length > 8 ? `${id.slice(0, 8)}...` : id}`;

/** The rows' titles, in order, once there are `count` of them. */
async function titles(page: Page, count: number): Promise<string[]> {
  // `evaluateAll` reads whatever is there at that instant and doesn't retry, so the count has to
  // settle first.
  await expect(rows(page)).toHaveCount(count);
  return rows(page).evaluateAll((nodes) =>
    // A row is named by what it shows; its first text is the title.
    nodes.map((node) => node.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
}

/**
 * Resolves with the first matching list request sent after the call. Call it before the click or
 * navigation and await it afterwards; without `check`, any read of the list will do.
 */
function listRequest(page: Page, check: (query: URLSearchParams) => boolean = () => true) {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.startsWith(LIST_PATH) && check(url.searchParams);
  });
}

async function openSales(page: Page, session: Session) {
  await seedStoredSession(page, session);
  const first = listRequest(page);
  await page.goto(SALES_PATH);
  await first;
  await expect(page.getByText('Vendas', { exact: true })).toBeVisible();
}

/** A new account, through the API as the registration does: it has sold nothing. */
async function newAccount(request: APIRequestContext, control: ControlClient): Promise<Session> {
  // The random part gives each run an address of its own, so that registering doesn't meet an
  // account from an earlier run.
  const email = `sem-vendas-${randomUUID().slice(0, 8)}@norvan.test`;
  const password = 'senha-nova-123';
  const tokenPath = '/api/sessions/send-and-verify-single-token?platform=MOBILE';
  const body = { template: 'EMAIL', email };
  // The order matters: SEND produces the code, `latestCode` fetches it, VERIFY confirms the
  // address, and only then is the account created and signed in.
  expect((await request.post(tokenPath, { data: { ...body, operationName: 'SEND' } })).ok()).toBe(
    true,
  );
  const tokenToVerify = await control.latestCode(email);
  const verified = await request.post(tokenPath, {
    data: { ...body, operationName: 'VERIFY', tokenToVerify },
  });
  expect(verified.ok()).toBe(true);
  const created = await request.post('/api/users/create', {
    data: { fullName: 'Conta Sem Vendas', email, password },
  });
  expect(created.ok()).toBe(true);
  return control.login(email, password);
}

test('the first page, "Abandonado" for DECLINED orders only, and back to every sale', async ({
  page,
  control,
  request,
}) => {
  // Started before the page is opened, so that problems during the first load count too.
  const watch = watchPageProblems(page);
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const base = 'limit=10&belongs_to=seller&scope=user';
  const firstPage = (await ordersOf(request, session, base)).map((o) => title(o.id));
  const declined = await ordersOf(request, session, `${base}&status=DECLINED`);
  // With no declined orders the filtered comparison and the loop over the rows would pass without
  // having checked anything.
  expect(declined.length).toBeGreaterThan(0);

  await openSales(page, session);
  expect(await titles(page, 10)).toEqual(firstPage);
  await expect(statusFilter(page)).toHaveValue('LIST_ALL');
  expect(await statusFilter(page).locator('option').allTextContents()).toEqual([
    'Mostrar todas as vendas',
    'Concluído ✅',
    'Pagamento Recebido 💰',
    'Aguardando Pagamento',
    'Reembolsado',
    'Abandonado',
  ]);

  const filtered = listRequest(page, (query) => query.get('status') === 'DECLINED');
  await statusFilter(page).selectOption({ label: 'Abandonado' });
  expect(new URL((await filtered).url()).searchParams.get('limit')).toBe('10');
  // The expected list was read with the same limit of 10 that the page has just been seen to send,
  // so both sides hold the same first page of the filter.
  expect(await titles(page, declined.length)).toEqual(declined.map((o) => title(o.id)));
  for (const row of await rows(page).all()) {
    await expect(row.getByText('Abandonado', { exact: true })).toBeVisible();
  }

  // Showing every sale means leaving the `status` parameter out, not sending `LIST_ALL`, which is
  // only the value of the option.
  const all = listRequest(page, (query) => !query.has('status'));
  await statusFilter(page).selectOption({ label: 'Mostrar todas as vendas' });
  await all;
  expect(await titles(page, 10)).toEqual(firstPage);
  expect(watch.problems()).toEqual([]);
});

test('load-more appends the next rows without repeating any', async ({
  page,
  control,
  request,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // One read of 30 stands for what the page puts together from two: 10 rows at first, then 20 more
  // from skip 10.
  const expected = (await ordersOf(request, session, 'limit=30&belongs_to=seller&scope=user')).map(
    (o) => title(o.id),
  );
  await openSales(page, session);
  await titles(page, 10);

  const next = listRequest(page, (query) => query.get('skip') === '10');
  await loadMore(page).click();
  expect(new URL((await next).url()).searchParams.get('limit')).toBe('20');
  const shown = await titles(page, 30);
  expect(shown).toEqual(expected);
  // Equality with the API's list would still hold if that list repeated an order; the set shows
  // that all 30 titles differ.
  expect(new Set(shown).size).toBe(30);
});

test('a row opens its order on the storefront in a new tab, signed in', async ({
  page,
  context,
  control,
  request,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // The same scope with a limit of 1 gives the order that the page's first row should stand for.
  const [first] = await ordersOf(request, session, 'limit=1&belongs_to=seller&scope=user');
  await openSales(page, session);

  // The new tab belongs to the browser context, not to `page`, and the wait has to be in place
  // before the click that opens it.
  const opened = context.waitForEvent('page');
  await rows(page).first().click();
  const store = await opened;
  await store.waitForLoadState();
  await expect(store).toHaveURL(new RegExp(`/store/vendor/orders/${first.id}$`));
  await expect(
    store.getByRole('heading', { name: `Pedido #${first.id.slice(0, 8)}` }),
  ).toBeVisible();
  // The list in the first tab must still be there after the storefront has opened.
  await expect(rows(page)).toHaveCount(10);
});

test('a status without orders shows "Nenhuma venda disponível."', async ({
  page,
  control,
  request,
}) => {
  const session = await newAccount(request, control);
  await openSales(page, session);
  await expect(page.getByText('Nenhuma venda disponível.')).toBeVisible();

  // The page said the same sentence before filtering, so waiting for the REFUNDED request is what
  // shows that the filter was really applied.
  const refunded = listRequest(page, (query) => query.get('status') === 'REFUNDED');
  await statusFilter(page).selectOption({ label: 'Reembolsado' });
  await refunded;
  await expect(page.getByText('Nenhuma venda disponível.')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(loadMore(page)).toHaveCount(0);
});

test('a list request over 5000 ms logs the slow-request warning and still completes', async ({
  page,
  control,
}) => {
  test.setTimeout(45_000);
  const warnings: string[] = [];
  // Listens before the page opens, since the delayed request is the very first list read.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // 5200 ms passes the 5000 ms threshold by a small margin, and the single use leaves later reads
  // at normal speed.
  await control.putFault({ method: 'GET', path: LIST_PATH, delayMs: 5200, times: 1 });
  await openSales(page, await control.session(DEMO_ACCOUNTS.ana));

  // The rows can't appear until the held answer arrives, so this wait is given well over 5.2
  // seconds.
  await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
  expect(warnings.some((text) => /Requisição lenta detectada: \d+ms para \//.test(text))).toBe(
    true,
  );
});

/**
 * Three ways for a read to fail: an error status, a body that can't be parsed, and no answer at
 * all. Method and path are left out of the type because the tests below add the same ones to each.
 */
const faults: [string, Omit<Fault, 'method' | 'path'>][] = [
  ['a server error', { status: 500, body: { message: 'SANDBOX_FAULT' } }],
  ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ['a dropped connection', { drop: true }],
];

for (const [name, fault] of faults) {
  test(`${name} on the next page shows "Erro ao carregar dados." and keeps a usable list`, async ({
    page,
    control,
  }) => {
    await openSales(page, await control.session(DEMO_ACCOUNTS.ana));
    const before = await titles(page, 10);

    // Lifted by hand: the browser quietly retries a GET whose connection was dropped.
    await control.putFault({ method: 'GET', path: LIST_PATH, ...fault });
    await loadMore(page).click();
    await expect(notice(page, 'Erro ao carregar dados.')).toBeVisible();
    // The failed read must neither clear nor reorder the ten rows already loaded.
    expect(await titles(page, 10)).toEqual(before);
    await control.liftFault('GET', LIST_PATH);

    await expect(loadMore(page)).toBeEnabled();
    await loadMore(page).click();
    // Once the fault is lifted, the same button adds the 20 rows that failed before: 10 + 20 = 30.
    await expect(rows(page)).toHaveCount(30);
  });
}
