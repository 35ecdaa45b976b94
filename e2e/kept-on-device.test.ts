/*
 * Covers two things about data on its way to the device: malformed answers for sales and balance
 * must not break the screens, and private details must not stay in the browser's storage. The
 * first tests replace an answer by routing it before the page loads. The last one uses the real
 * answers: it reads the sales, files a withdrawal, waits for the cache to be written and then
 * searches the whole localStorage.
 */
import type { Page, Route } from '@playwright/test';

import {
  answerWithJson,
  answerWithPortalPage as html,
  expectSignedIn,
  notice,
} from './app-screens';
import { BALANCE_PATH, DEMO_ACCOUNTS, expect, seedStoredSession, test } from './support';
import {
  confirmInApp,
  CREATE_PATH,
  fillWithdrawal,
  IBAN,
  openWithdrawalForm,
} from './wallet-screens';

const ORDERS = '**/api/orders/find-by-user/**';
const BROKEN = /undefined|NaN|\[object Object\]/;

const rows = (page: Page) => page.getByRole('button', { name: /^Venda #/ });

function orders(route: Route, list: unknown) {
  return answerWithJson(route, { orders: list });
}

/**
 * The number is padded to four digits, so order(7) has the id "order-0007-x", and larger numbers
 * keep their full length. Distinct numbers therefore give distinct ids.
 */
const order = (n: number) => ({
  id: `order-${String(n).padStart(4, '0')}-x`,
  created: new Date().toISOString(),
  status: 'COMPLETED',
  total: 1500,
  sellerCommission: 1350,
  customer: { fullName: `Comprador ${n}` },
});

test.afterEach(async ({ control }) => {
  await control.reset();
});

test.describe('lists: the sales list', () => {
  test('a page of HTML shows "Erro ao carregar dados." and breaks nothing', async ({
    page,
    control,
  }) => {
    await page.route(ORDERS, html);
    await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
    await page.goto('/sales');
    await expect(notice(page, 'Erro ao carregar dados.')).toBeVisible();
    await expect(page.locator('body')).not.toContainText(BROKEN);
  });

  test('rows of another shape are left out, and a huge page is cut to the ten asked for', async ({
    page,
    control,
  }) => {
    // The cut to ten comes before the filtering. The first ten entries are the four malformed ones
    // and order(2) to order(7), which leaves six rows; filtering first would show ten.
    await page.route(ORDERS, (route) =>
      orders(route, [
        null,
        'x',
        [order(0)],
        { ...order(1), id: { nested: null } },
        ...Array.from({ length: 50_000 }, (_, index) => order(index + 2)),
      ]),
    );
    await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
    await page.goto('/sales');
    // Ten rows asked for, four of them of another shape.
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('body')).not.toContainText(BROKEN);
  });
});

test('the balance answered with a page of HTML shows the network notice, the dashboard stays', async ({
  page,
  control,
}) => {
  await page.route(`**${BALANCE_PATH}`, html);
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.goto('/');
  await expectSignedIn(page);
  await expect(notice(page, 'Erro de rede. Por favor, verifique sua conexão.')).toBeVisible();
  await expect(page.getByText('Receita mensal')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(BROKEN);
});

test('after sales and a withdrawal, the browser keeps no IBAN, bank or buyer name', async ({
  page,
  control,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await seedStoredSession(page, session);
  // Set up before the navigation, because the list may be answered while goto is still waiting for
  // the page to load.
  const salesAnswer = page.waitForResponse((answer) =>
    answer.url().includes('/orders/find-by-user/'),
  );
  await page.goto('/sales');
  const { orders: sold } = (await (await salesAnswer).json()) as {
    orders: { customer?: { fullName?: string } }[];
  };
  const buyers = sold.map((row) => row.customer?.fullName).filter((name) => !!name) as string[];
  // Guards the search at the end: with no buyer names collected, the test would pass without
  // having looked for one.
  expect(buyers.length).toBeGreaterThan(0);
  await expect(rows(page).first()).toBeVisible();

  const form = await openWithdrawalForm(page, session);
  await fillWithdrawal(page, '500');
  // The wait is created before the form is sent but awaited only after the confirmation, so the
  // answer cannot slip by in between.
  const filed = page.waitForResponse((answer) => answer.url().endsWith(CREATE_PATH));
  await form.submit.click();
  await confirmInApp(page);
  expect((await filed).ok()).toBe(true);
  await expect(page.getByText(/^Saque #/).first()).toBeVisible();
  // Let the throttled write of the cache reach the storage.
  await page.waitForTimeout(1500);

  // Keys are gathered along with values, so a private detail used in a storage key would be found
  // too.
  const kept = await page.evaluate(() =>
    Object.keys(window.localStorage).map((key) => `${key}=${window.localStorage.getItem(key)}`),
  );
  const text = kept.join('\n');
  // Proves that the cache really was written. Without it, an empty storage would satisfy all the
  // checks below.
  expect(text).toContain('withdrawal-history');
  // The field names are searched for as well as the values, so a withdrawal kept with its bank
  // fields would fail even if their contents were different.
  for (const secret of [IBAN, `AO06${IBAN}`, 'Banco BFA', '"iban"', 'bank_name', ...buyers]) {
    expect(text).not.toContain(secret);
  }
});
