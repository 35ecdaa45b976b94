/*
 * Checks how the wallet screens act when the balance is unknown, stale, malformed or smaller than
 * the amount asked. The tests sign in with a demo account's seeded session, then disturb one
 * thing: the browser's network, the sandbox's answer through a fault, or the balance answer
 * through a page route. Watchers and recorders are attached before the step they observe, because
 * they see only what happens afterwards. Where no withdrawal may leave the page, the bodies posted
 * to the create path are collected and the list must still be empty at the end.
 */
import type { Page } from '@playwright/test';

import { answerWithJson, notice, openDashboard, recordNotices } from './app-screens';
import {
  BALANCE_PATH,
  DEMO_ACCOUNTS,
  expect,
  seedStoredSession,
  type Session,
  test,
  watchNetworkQuiet,
  watchPageProblems,
} from './support';
import {
  confirmation,
  CREATE_PATH,
  fillWithdrawal,
  movements,
  openWithdrawalForm,
  withdrawalForm,
} from './wallet-screens';

// Granted, so that the start-up asks nothing over the screens under test, and the web build
// reads the account's messages.
test.use({ permissions: ['notifications'] });

/**
 * Both a 500 and a balance of the wrong type end in this same text, so two tests share it.
 */
const NETWORK_NOTICE = 'Erro de rede. Por favor, verifique sua conexão.';
// The browser tests' build gives up on a request after this long.
const REQUEST_TIME_LIMIT_MS = 10_000;

// Playwright runs this after a failed test too. The stale-balance test never lifts its own fault,
// so the tests after it rely on this reset.
test.afterEach(async ({ control }) => {
  await control.reset();
});

/** Every withdrawal the page sends. */
function recordWrites(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it, so it
  // has to be called before the press under test and compared last.
  const writes: string[] = [];
  page.on('request', (request) => {
    // A request without a body gives null; storing "" instead still adds an entry, so such a write
    // is not missed.
    if (new URL(request.url()).pathname === CREATE_PATH) writes.push(request.postData() ?? '');
  });
  return writes;
}

/** The history on screen, online; the form is opened from it later by its button. */
async function openHistory(page: Page, session: Session) {
  // The session goes in through an init script, which runs only on navigations made after it was
  // added, so this comes before goto.
  await seedStoredSession(page, session);
  await page.goto('/withdrawals');
  await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
  await expect(page.getByText(/^Saque #/).first()).toBeVisible();
}

test('offline, the form shows "Sem conexão", never "0 KZ", and "Fazer saque" does nothing', async ({
  page,
  context,
  control,
}) => {
  const writes = recordWrites(page);
  // The history loads while the network is up. The form is then reached by a press inside the
  // running app, since a fresh navigation would fail offline.
  await openHistory(page, await control.session(DEMO_ACCOUNTS.ana));
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Fazer saque' }).click();
  await expect(page.getByText('Dados Bancários')).toBeVisible();

  // The same words can also stand in the notice at the top, so the last match is taken. Waiting
  // for it first gives the next check its meaning: a count of 0 would pass at once on a form not
  // yet drawn.
  await expect(page.getByText('Sem conexão', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/Saldo disponível : 0 KZ/)).toHaveCount(0);
  await fillWithdrawal(page, '500');
  const { submit } = withdrawalForm(page);
  await expect(submit).toBeDisabled();
  // A normal click waits for the button to become enabled and would time out here; force sends it
  // anyway, to show that nothing follows.
  await submit.click({ force: true });
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.getByText('Dados Bancários')).toBeVisible();

  // Back online, the balance arrives and the form is ready.
  await context.setOffline(false);
  // The first digit must be 1 to 9, so "12,500 KZ" matches and "0 KZ" does not.
  await expect(page.getByText(/^Saldo disponível : [1-9][\d,]* KZ$/)).toBeVisible();
  await expect(submit).toBeEnabled();
  expect(writes).toEqual([]);
});

test('offline, "Fazer saque" fails at once, and no withdrawal reaches the sandbox once back online', async ({
  page,
  context,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  // Asked of the server by the test process, not by the page, to compare with the total after the
  // reconnection.
  const before = (await movements(baseURL, session)).total;
  const writes = recordWrites(page);
  // Opened online, so the balance is already known when the network goes. That is why the button
  // can still be pressed here, unlike in the test before.
  const { submit } = await openWithdrawalForm(page, session);
  await fillWithdrawal(page, '700');
  await context.setOffline(true);
  // The slim line at the top says so first; the press adds its own notice.
  await expect(notice(page, 'Sem conexão')).toHaveCount(1);

  // The clock starts before the click, so the click's own time counts as well; the timeout below
  // covers only the wait for the second notice.
  const pressed = Date.now();
  await submit.click();
  await expect(notice(page, 'Sem conexão')).toHaveCount(2, { timeout: 1000 });
  expect(Date.now() - pressed).toBeLessThan(1000);
  await expect(confirmation(page)).toHaveCount(0);
  await expect(page.getByText('Dados Bancários')).toBeVisible();

  await context.setOffline(false);
  // Nothing on screen marks a request that does not come, so a fixed wait gives a held-back
  // withdrawal the time to go out before the counts are compared.
  await page.waitForTimeout(3000);
  expect(writes).toEqual([]);
  expect((await movements(baseURL, session)).total).toBe(before);
  await expect(page.getByText('Dados Bancários')).toBeVisible();
});

test('"1.000" is read as 1,000, and more than the balance is refused under the field before any confirmation', async ({
  page,
  control,
}) => {
  const writes = recordWrites(page);
  const { amount, submit } = await openWithdrawalForm(
    page,
    await control.session(DEMO_ACCOUNTS.ana),
  );
  const shown = await page.getByText(/^Saldo disponível : /).textContent();
  // Every non-digit is dropped, so "Saldo disponível : 12,500 KZ" gives 12500. A missing text
  // gives NaN, which fails both bounds below.
  const balance = Number(shown?.replace(/\D/g, ''));
  // The bounds guard the test's own figures: 1,000 must fit in the balance and 2,000,000 must
  // exceed it.
  expect(balance).toBeGreaterThan(1000);
  expect(balance).toBeLessThan(2_000_000);

  await fillWithdrawal(page, '2.000.000');
  await submit.click();
  await expect(page.getByText('Saldo insuficiente', { exact: true })).toBeVisible();
  await expect(confirmation(page)).toHaveCount(0);

  await amount.fill('1.000');
  await expect(page.getByText('Saldo insuficiente', { exact: true })).toHaveCount(0);
  await submit.click();
  await expect(confirmation(page)).toContainText('Confirme o saque de 1,000 KZ para AO06');
  await confirmation(page).getByRole('button', { name: 'Cancelar' }).click();

  // A dot groups thousands only when three digits follow it: two or four make the amount not
  // whole.
  for (const typed of ['1.00', '1.0000']) {
    await amount.fill(typed);
    await submit.click();
    await expect(
      page.getByText('O valor deve ser um número inteiro', { exact: true }),
    ).toBeVisible();
  }
  expect(writes).toEqual([]);
});

test('a failing read of a balance marked stale by a sale shows its notice', async ({
  page,
  control,
}) => {
  // Only the console line is excused. The 500 itself is still reported, and the last check expects
  // it.
  const watch = watchPageProblems(page, [/Erro na mutação:/]);
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  const notices = await recordNotices(page);
  // Has to start before the dashboard opens, or requests already under way would not be counted.
  const quiet = watchNetworkQuiet(page);
  await openDashboard(page, await control.session(DEMO_ACCOUNTS.ana));
  await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.ana)).toBe(1);
  // The dashboard's later reads (the month before, for the comparison) are in before the fault.
  await quiet();

  await control.putFault({ method: 'POST', path: BALANCE_PATH, status: 500, body: {} });
  // Registered before the push that triggers the read, so a quick answer is not missed; the quiet
  // wait above keeps an earlier read from matching.
  const reread = page.waitForResponse((answer) => answer.url().endsWith(BALANCE_PATH));
  await control.postPush(DEMO_ACCOUNTS.ana, {
    title: 'Nova venda',
    body: 'Uma venda acaba de entrar.',
    data: { type: 'sale', amount: '1500' },
  });
  expect((await reread).status()).toBe(500);
  await expect(notice(page, NETWORK_NOTICE)).toBeVisible();
  await expect.poll(() => lines.some((line) => line.startsWith('Erro na mutação:'))).toBe(true);
  expect((await notices.shown()).filter((text) => text.includes(NETWORK_NOTICE))).toHaveLength(1);
  // The record shown before stays.
  await page.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(page.getByTestId('header-balance')).toHaveText(/^[1-9][\d,]* KZ$/);
  // Exactly one entry: a second failed read, or any other problem, would break the equality.
  expect(watch.problems()).toEqual([
    expect.stringMatching(new RegExp(`answer 500: .*${BALANCE_PATH}`)),
  ]);
});

test('a balance of the wrong type ends as the failure state within the request time limit', async ({
  page,
  control,
}) => {
  await page.route(`**${BALANCE_PATH}`, (route) =>
    answerWithJson(route, { remainingBalance: 'abc' }),
  );
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  const answered = page.waitForResponse((answer) => answer.url().endsWith(BALANCE_PATH));
  await page.goto('/');
  await answered;
  // Taken once the answer is in, so the page's loading time does not count against the limit.
  const since = Date.now();
  await expect(page.getByText('Erro ao carregar dados.', { exact: true })).toBeVisible({
    timeout: REQUEST_TIME_LIMIT_MS,
  });
  expect(Date.now() - since).toBeLessThan(REQUEST_TIME_LIMIT_MS);
  await expect(notice(page, NETWORK_NOTICE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mostrar saldo' })).toHaveCount(0);

  // Read again once the server answers as it should.
  await page.unroute(`**${BALANCE_PATH}`);
  // The route is removed first, so this press reaches the sandbox's real answer.
  await page.getByRole('button', { name: 'Tentar novamente' }).first().click();
  await page.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(page.getByTestId('header-balance')).toHaveText(/^\d[\d,]* KZ$/);
});
