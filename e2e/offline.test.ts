import type { Page } from '@playwright/test';

import { expectSignedIn, loginTitle, notice } from './app-screens';
import {
  BALANCE_PATH,
  DEMO_ACCOUNTS,
  expect,
  kz,
  monthRange,
  sandboxBalance,
  seedStoredSession,
  type Session,
  test,
} from './support';

const LIST_PATH = '/api/orders/find-by-user/';
const offlineLine = (page: Page) => notice(page, 'Sem conexão');
const rows = (page: Page) => page.getByRole('button', { name: /^Venda #/ });

/** Waits until the service worker is active, so that the next load goes through it. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function openSalesOnline(page: Page, session: Session): Promise<void> {
  await seedStoredSession(page, session);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(LIST_PATH));
  await page.goto('/sales');
  expect((await answered).ok()).toBe(true);
  await expect(rows(page)).toHaveCount(10);
  await workerReady(page);
}

test.afterEach(async ({ control }) => {
  await control.reset();
});

async function titles(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((nodes) =>
    // A row is named by what it shows; its first text is the title.
    nodes.map((node) => node.querySelector('[dir="auto"]')?.textContent ?? ''),
  );
}

test('a reload without network opens the app with the kept first page, and fresh rows once back online', async ({
  page,
  context,
  control,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await openSalesOnline(page, session);
  const kept = await titles(page);
  // Let the throttled write of the cache reach the storage.
  await page.waitForTimeout(1500);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineLine(page)).toBeVisible();
  // Still signed in: the account read failed for lack of network, which is no verdict on it.
  await expect(page).toHaveURL(/\/sales$/);
  await expect(loginTitle(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
  expect(await titles(page)).toEqual(kept);

  // A new sale while offline: the fresh first page starts with it.
  await control.addOrders(DEMO_ACCOUNTS.ana, 1);
  const fresh = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(LIST_PATH));
  await context.setOffline(false);
  expect((await fresh).ok()).toBe(true);
  await expect(offlineLine(page)).toHaveCount(0);
  await expect.poll(() => titles(page)).not.toEqual(kept);
  expect((await titles(page)).slice(1)).toEqual(kept.slice(0, 9));
});

test('an offline start shows the kept figures of the dashboard with their age, and fresh ones once back online', async ({
  page,
  context,
  control,
  sandbox,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const now = new Date();
  const month = monthRange(now.getFullYear(), now.getMonth());
  const before = await sandboxBalance(sandbox.baseUrl, session, month);
  const inProcess = (amount: number) =>
    page.getByText('Vendas em processo').locator('..').getByText(kz(amount), { exact: true });

  await seedStoredSession(page, session);
  const read = page.waitForResponse((answer) => answer.url().endsWith(BALANCE_PATH));
  await page.goto('/');
  await read;
  await expect(inProcess(before.in_process_sales_without_fees)).toBeVisible();
  await expect(page.getByText(/^Atualizado há/)).toHaveCount(0);
  await workerReady(page);
  await page.waitForTimeout(1500);

  // A paid sale changes the figures on the server, which the device goes offline before reading.
  await control.addOrders(DEMO_ACCOUNTS.ana, 1, 'PAYMENT_RECEIVED');
  const after = await sandboxBalance(sandbox.baseUrl, session, month);
  expect(after.in_process_sales_without_fees).not.toBe(before.in_process_sales_without_fees);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineLine(page)).toBeVisible();
  await expectSignedIn(page);
  await expect(inProcess(before.in_process_sales_without_fees)).toBeVisible();
  await expect(page.getByText(/^Atualizado há \d+ (segundo|segundos|minuto)$/)).toBeVisible();

  await context.setOffline(false);
  await expect(inProcess(after.in_process_sales_without_fees)).toBeVisible();
  await expect(page.getByText(/^Atualizado há/)).toHaveCount(0);
  await expect(offlineLine(page)).toHaveCount(0);
  await expectSignedIn(page);
});

test('without a kept first page, an offline start says the list could not load and loads it once back online', async ({
  page,
  context,
  control,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const session = await control.session(DEMO_ACCOUNTS.ana);
  await seedStoredSession(page, session);
  // The first visit installs the worker but never gets the list, so nothing of it is kept.
  await page.route(`**${LIST_PATH}**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/sales');
  await expect(notice(page, 'Erro ao carregar dados.')).toBeVisible();
  await workerReady(page);
  await page.unroute(`**${LIST_PATH}**`);

  await context.setOffline(true);
  await page.reload();
  await expect(offlineLine(page)).toBeVisible();
  await expect(notice(page, 'Erro ao carregar dados.')).toBeVisible();
  await expect(page.getByText('Vendas', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(loginTitle(page)).toHaveCount(0);

  await context.setOffline(false);
  await expect(rows(page)).toHaveCount(10);
  await expect(offlineLine(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

const PLATFORM_PATHS = [
  '/api/users/find-by-id/x',
  '/store/produto',
  '/pay/abc',
  '/media/foto.png',
  '/version/v1/app-version/android',
  '/gateway/checkout',
];

test("the worker never answers the platform's own paths", async ({ page, context }) => {
  await page.goto('/login');
  await workerReady(page);
  // Only a page loaded after the worker is active goes through it.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);

  const fetched = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map((path) =>
          fetch(path).then(
            (answer) => `${path}: answered ${answer.status}`,
            () => `${path}: failed`,
          ),
        ),
      ),
    PLATFORM_PATHS,
  );
  expect(fetched).toEqual(PLATFORM_PATHS.map((path) => `${path}: failed`));

  for (const path of PLATFORM_PATHS) {
    await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  }
  // The app's own pages still open, in another tab.
  const other = await context.newPage();
  await other.goto('/register');
  await expect(offlineLine(other)).toBeVisible();
});

test('the worker is read afresh on each start and a new one waits for the next start', async ({
  request,
}) => {
  const answer = await request.get('/sw.js');
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['cache-control']).toBe('no-cache');
  const code = await answer.text();
  // Neither taking over the open pages nor skipping the wait, except when asked by a message,
  // which the app sends only from the user's "Atualizar" on the new build's notice.
  expect(code).not.toMatch(/clientsClaim/);
  const asked = /\w+\.data\?\.type==="SKIP_WAITING"&&\w+\.waitUntil\(\w+\.skipWaiting\(\)\)/;
  expect(code).toMatch(asked);
  expect(code.replace(asked, '')).not.toMatch(/skipWaiting/);
});
