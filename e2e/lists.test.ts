/*
 * Exercises the sales list's paging and what the app's lists do without a network. The helpers
 * watch the requests the page sends, so a test can check both the query asked for and the rows
 * that result. Waits for a request or an answer are created before the action that causes it and
 * awaited afterwards; the other way round, a quick request would be missed. Extra declined sales
 * are added before the page opens, which gives the filter enough rows for several pages.
 */
import type { Page } from '@playwright/test';

import { notice } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, type Session, test } from './support';

const LIST_PATH = '/api/orders/find-by-user/';

const rows = (page: Page) => page.getByRole('button', { name: /^Venda #/ });
const statusFilter = (page: Page) =>
  page.getByRole('combobox', { name: 'Buscar Vendas por Status' });
const loadMore = (page: Page) => page.getByRole('button', { name: 'Carregar mais resultados' });
const endOfList = (page: Page) => page.getByText('Não há mais resultados.', { exact: true });

/**
 * Without a check, the first read of the list matches whatever its query. Other requests of the
 * page are ignored by their path.
 */
function listRequest(page: Page, check: (query: URLSearchParams) => boolean = () => true) {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.startsWith(LIST_PATH) && check(url.searchParams);
  });
}

/** Every list read the page sends, as its query string. */
function recordListReads(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a caller can compare its
  // length at two moments.
  const reads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(LIST_PATH)) reads.push(url.search);
  });
  return reads;
}

async function openSales(page: Page, session: Session) {
  await seedStoredSession(page, session);
  const first = listRequest(page);
  await page.goto('/sales');
  await first;
  // The request having been sent does not mean that rows are drawn, so this waits for at least
  // one.
  await expect(rows(page)).not.toHaveCount(0);
}

test.afterEach(async ({ control }) => {
  await control.reset();
});

test('a load-more after a filter change brings the second page of the new filter', async ({
  page,
  control,
}) => {
  await control.addOrders(DEMO_ACCOUNTS.ana, 40, 'DECLINED');
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await openSales(page, session);

  const filtered = listRequest(page, (q) => q.get('status') === 'DECLINED');
  await statusFilter(page).selectOption({ label: 'Abandonado' });
  expect(new URL((await filtered).url()).searchParams.get('limit')).toBe('10');
  await expect(rows(page)).toHaveCount(10);

  const second = listRequest(page, (q) => q.get('status') === 'DECLINED');
  await loadMore(page).click();
  const query = new URL((await second).url()).searchParams;
  // The second page is larger than the first: it skips the 10 rows already shown and asks for 20,
  // which makes 30. The 40 sales added above ensure that both pages are full.
  expect([query.get('limit'), query.get('skip')]).toEqual(['20', '10']);
  await expect(rows(page)).toHaveCount(30);
});

test('at the end of the list the load-more gives way to "Não há mais resultados." and nothing more is asked', async ({
  page,
  control,
}) => {
  // 25 declined sales on top of the seed's: a few pages, the last one short.
  await control.addOrders(DEMO_ACCOUNTS.ana, 25, 'DECLINED');
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await openSales(page, session);
  const filtered = page.waitForResponse((answer) => answer.url().includes('status=DECLINED'));
  await statusFilter(page).selectOption({ label: 'Abandonado' });
  const { total } = (await (await filtered).json()) as { total: number };
  expect(total).toBeGreaterThanOrEqual(25);

  const reads = recordListReads(page);
  // Each pass loads one page and waits for its answer before looking for the end text again. With
  // a total of 27, say, the first page shows 10 rows and a single pass brings the other 17.
  while ((await endOfList(page).count()) === 0) {
    const answered = page.waitForResponse((answer) => answer.url().includes(LIST_PATH));
    await loadMore(page).click();
    await answered;
  }
  await expect(rows(page)).toHaveCount(total);
  await expect(loadMore(page)).toHaveCount(0);
  const sent = reads.length;
  // Gives a stray request a second to show itself; comparing at once would prove nothing.
  await page.waitForTimeout(1000);
  expect(reads).toHaveLength(sent);

  // A refresh starts again, with its load-more.
  const again = listRequest(page, (q) => q.get('status') === null);
  // Showing all sales sends no status at all, which is why the wait above looks for a missing
  // parameter and not for an empty one.
  await statusFilter(page).selectOption({ label: 'Mostrar todas as vendas' });
  await again;
  await expect(loadMore(page)).toBeVisible();
  await expect(endOfList(page)).toHaveCount(0);
});

test('offline, a list that could not load says so and never shows its empty text', async ({
  page,
  context,
  control,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await seedStoredSession(page, session);
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'Início', exact: true })).toBeVisible();
  await context.setOffline(true);

  for (const [path, emptyText] of [
    ['/affiliate', 'Nenhum produto encontrado.'],
    ['/withdrawals', 'Nenhum saque disponível.'],
    ['/sales', 'Nenhuma venda disponível.'],
  ] as const) {
    // In-app navigation: the app is already loaded.
    await page.evaluate((to) => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // to make the app notice the new path. A real navigation would need the network.
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await expect(page.getByText('Sem conexão', { exact: true }).last(), path).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' }), path).toBeVisible();
    // The empty text must stay away, not just be missing at the first look, so a late one gets
    // half a second to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText(emptyText), path).toHaveCount(0);
  }

  // Back online, the list that waited loads.
  await context.setOffline(false);
  // The loop ended on '/sales', so its rows are the ones expected here, and they must come without
  // a tap on "Tentar novamente".
  await expect(rows(page)).not.toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  await expect(notice(page, 'Sem conexão')).toHaveCount(0);
});
