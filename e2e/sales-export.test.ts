/*
 * Tests the CSV export of the sales list against orders read straight from the sandbox. Expected
 * rows are built here with a separate paging loop, CSV parser and date formatter, so the app's own
 * code is not used to check itself. Control first adds orders and sets delays, then the page
 * exports and the downloaded text is parsed and compared. The browser and the formatter share one
 * time zone, without which the dates would differ from machine to machine.
 */
import { readFile } from 'node:fs/promises';

import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, seedStoredSession, type Session, test } from './support';

const LIST_PATH = '/api/orders/find-by-user/';
/**
 * Must not be more than the server returns in one answer: sandboxOrders takes a shorter page as
 * the last one.
 */
const SERVER_PAGE = 1000;
const TIME_ZONE = 'Africa/Luanda';

test.use({ timezoneId: TIME_ZONE });

test.afterEach(async ({ control }) => {
  await control.reset();
});

type Order = {
  id: string;
  created: string;
  status: string;
  total: number;
  sellerCommission: number;
};

/** Every order of the filter, straight from the sandbox, newest first. */
async function sandboxOrders(request: APIRequestContext, session: Session, status: string) {
  const orders: Order[] = [];
  // The loop ends at the first page that is not full. With 1005 orders, skip 0 gives 1000 and skip
  // 1000 gives 5, which ends it; with exactly 1000, a second, empty page does.
  for (let skip = 0; ; skip += SERVER_PAGE) {
    const query = `limit=${SERVER_PAGE}&skip=${skip}&belongs_to=seller&scope=user&status=${status}`;
    const answer = await request.get(`${LIST_PATH}${session.account.id}?${query}`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(answer.ok()).toBe(true);
    const page = ((await answer.json()) as { orders: Order[] }).orders;
    orders.push(...page);
    if (page.length < SERVER_PAGE) return orders;
  }
}

/** RFC 4180 with ";" between fields. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (quoted) {
      // Inside quotes, a doubled quote stands for one: "a""b" reads as a"b. The extra step skips
      // the second quote, which would otherwise close the field.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ';') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      // The last field of a row has no separator after it, so the line end stores it along with
      // the row. Line ends inside quotes never get here and stay part of the field.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i += 1;
    } else field += char;
  }
  // A row is stored when its CRLF is read, so the last row appears here if the file ends with one.
  return rows;
}

/**
 * Turns a date into named pieces such as day and month, so that callers choose the order and
 * separators themselves. The h23 cycle makes midnight 00 and not 24.
 */
const parts = (date: Date, options: Intl.DateTimeFormatOptions) =>
  Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: TIME_ZONE, hourCycle: 'h23', ...options })
      .formatToParts(date)
      .map(({ type, value }) => [type, value]),
  );

/**
 * Luanda is one hour ahead of UTC, so an order made at 23:30 UTC on the last day of a month shows
 * 00:30 on the first of the next.
 */
function shownDate(created: string): string {
  const p = parts(new Date(created), {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`;
}

function todayFileName(): string {
  const p = parts(new Date(), { day: '2-digit', month: '2-digit', year: 'numeric' });
  return `vendas-${p.year}-${p.month}-${p.day}.csv`;
}

const exportButton = (page: Page) => page.getByRole('button', { name: 'Exportar vendas' });
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Exportação das vendas' });

async function openRefundedSales(page: Page, session: Session) {
  await seedStoredSession(page, session);
  await page.goto('/sales');
  await expect(page.getByRole('button', { name: /^Venda #/ }).first()).toBeVisible();
  // Set up before the choice is made and awaited after it, so a caller does not start an export
  // while the list is still unfiltered.
  const filtered = page.waitForResponse((answer) => answer.url().includes('status=REFUNDED'));
  await page
    .getByRole('combobox', { name: 'Buscar Vendas por Status' })
    .selectOption({ label: 'Reembolsado' });
  await filtered;
}

test('the export reads the whole filter in the largest pages, shows its progress, and downloads a CSV of exactly those orders', async ({
  page,
  control,
  request,
}) => {
  test.setTimeout(60_000);
  // More than one server page, so the export has to go on past the first.
  await control.addOrders(DEMO_ACCOUNTS.ana, SERVER_PAGE + 5, 'REFUNDED');
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const expected = await sandboxOrders(request, session, 'REFUNDED');
  // Guards the test itself: with one page or less, the paging below would not be exercised.
  expect(expected.length).toBeGreaterThan(SERVER_PAGE);
  await openRefundedSales(page, session);

  // Collected from here on, after the list has loaded, so the reads made by the screen itself are
  // left out.
  const reads: URLSearchParams[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.startsWith(LIST_PATH)) reads.push(url.searchParams);
  });
  // The second page is slow, so that the bar can be seen halfway.
  await control.putFault({ method: 'GET', path: LIST_PATH, delayMs: 1500, times: 2 });
  // The promise is kept while the progress is checked, because the download comes after the last
  // page.
  const downloaded = page.waitForEvent('download');
  await exportButton(page).click();
  await expect(progress(page)).toHaveAttribute('aria-valuenow', String(SERVER_PAGE));
  await expect(progress(page)).toHaveAttribute('aria-valuemax', String(expected.length));
  await expect(page.getByText(`A ler vendas… ${SERVER_PAGE} de ${expected.length}`)).toBeVisible();

  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(todayFileName());
  const text = await readFile(await download.path(), 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The byte order mark is cut off first, or it would become part of the first column's name.
  const [header, ...rows] = parseCsv(text.slice(1));
  expect(header).toEqual(['Número', 'Data', 'Estado', 'Total (KZ)', 'Comissão (KZ)']);
  // Order matters as well as content: the file must list the sales newest first, like the sandbox.
  // Amounts are rounded to whole numbers, so 1234.5 becomes 1235.
  expect(rows).toEqual(
    expected.map((order) => [
      order.id,
      shownDate(order.created),
      'Reembolsado',
      String(Math.round(order.total)),
      String(Math.round(order.sellerCommission)),
    ]),
  );
  // The first read carries no skip at all, which get reports as null, and the second starts at
  // 1000. A third read would fail the comparison.
  expect(
    reads.map((query) => [query.get('limit'), query.get('skip'), query.get('status')]),
  ).toEqual([
    [String(SERVER_PAGE), null, 'REFUNDED'],
    [String(SERVER_PAGE), String(SERVER_PAGE), 'REFUNDED'],
  ]);
  await expect(progress(page)).toHaveCount(0);
  await expect(exportButton(page)).toBeVisible();
});

test('a cancelled export stops its read and leaves no download', async ({ page, control }) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await openRefundedSales(page, session);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  // The wait at the end of the test must stay longer than this delay, or a late answer would go
  // unnoticed.
  await control.putFault({ method: 'GET', path: LIST_PATH, delayMs: 2000, times: 1 });
  const read = page.waitForRequest((sent) => new URL(sent.url()).pathname.startsWith(LIST_PATH));
  await exportButton(page).click();
  // Cancelling has to hit a read already on its way, so the request is awaited before the button
  // is pressed.
  await read;
  await expect(progress(page)).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(progress(page)).toHaveCount(0);
  await expect(exportButton(page)).toBeVisible();

  // Past the moment the slow answer arrives: still nothing.
  await page.waitForTimeout(3000);
  expect(downloads).toEqual([]);
});

test('a cancelled order reads "Abortado" on its row and in the CSV', async ({
  page,
  control,
  request,
}) => {
  await control.addOrders(DEMO_ACCOUNTS.ana, 1, 'CANCELLED');
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const [cancelled] = await sandboxOrders(request, session, 'CANCELLED');
  await seedStoredSession(page, session);
  await page.goto('/sales');
  // The newest order, so the first row.
  const row = page.getByRole('button', { name: /^Venda #/ }).first();
  await expect(row).toContainText('Abortado');
  await expect(page.getByText('Abartado')).toHaveCount(0);

  const downloaded = page.waitForEvent('download');
  await exportButton(page).click();
  const text = await readFile(await (await downloaded).path(), 'utf8');
  const rows = parseCsv(text.slice(1));
  // Looked up by its number in the first column, as this export is unfiltered and holds other
  // orders too. The third column is the status.
  expect(rows.find((fields) => fields[0] === cancelled.id)?.[2]).toBe('Abortado');
  expect(text).not.toContain('Abartado');
});
