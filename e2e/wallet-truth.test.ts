/*
 * Checks that the figures on the wallet screens agree with the server's, and that what a
 * withdrawal confirms and sends is what was typed. Expected amounts are read from the sandbox by
 * the test process and compared with the page's text in the app's format. For amounts that only
 * the server should refuse, the balance shown to the page is replaced before the form opens, while
 * the server keeps its own. The last tests make a purchase while the dashboard is open and expect
 * its figures to follow, with notifications granted and refused.
 */
import { buyThroughAffiliateLink, notice, openDashboard } from './app-screens';
import {
  BALANCE_PATH,
  DEMO_ACCOUNTS,
  expect,
  kz,
  monthRange,
  sandboxBalance,
  type Session,
  test,
  watchPageProblems,
} from './support';
import {
  confirmation,
  confirmInApp,
  CREATE_PATH,
  fillWithdrawal,
  IBAN,
  openWithdrawalForm,
  showBalance,
} from './wallet-screens';

// Granted, so that the start-up asks nothing over the screens under test, and the web build
// reads the account's messages.
test.use({ permissions: ['notifications'] });

// Tests here file withdrawals and make purchases, which move the very totals the others read, so
// each one ends with a reset.
test.afterEach(async ({ control }) => {
  await control.reset();
});

/** What the server lets the account withdraw now (the read without a month). */
async function remainingBalance(baseUrl: string, session: Session): Promise<number> {
  // Fetched outside the page, so the expected figure does not depend on the app's own reading of
  // it.
  const response = await fetch(`${baseUrl}${BALANCE_PATH}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}` },
  });
  return ((await response.json()) as { remainingBalance: number }).remainingBalance;
}

test('the header and the withdrawal form show one available balance: the one the server allows', async ({
  page,
  control,
  sandbox,
}) => {
  const watch = watchPageProblems(page);
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const allowed = await remainingBalance(sandbox.baseUrl, session);
  const now = new Date();
  // Completed sales less withdrawals is the figure the header could wrongly show. The check below
  // makes sure it differs from the allowed one; if they were equal, the test could not tell which
  // of them is on screen.
  const month = await sandboxBalance(
    sandbox.baseUrl,
    session,
    monthRange(now.getFullYear(), now.getMonth()),
  );
  // The seeded account holds sales that cannot be withdrawn yet: the two figures differ.
  expect(month.payment_completed_visual - month.withdraws).not.toBe(allowed);

  // Nothing in this test moves money, so the figure read above holds for the header and, later,
  // for the form.
  await openDashboard(page, session);
  await page.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(page.getByTestId('header-balance')).toHaveText(kz(allowed));
  // "Vendas realizadas:" keeps the completed sales.
  const completed = page.getByRole('button', { name: /^Vendas realizadas:/ });
  await completed.click();
  await expect(completed).toContainText(kz(month.payment_completed_visual));

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Transações (Saques)' }).click();
  // Called without a session, it starts from the history already on screen, so both balances are
  // seen in one run of the app, with no reload between them.
  await openWithdrawalForm(page);
  await expect(page.getByText(`Saldo disponível : ${kz(allowed)}`)).toBeVisible();
  expect(watch.problems()).toEqual([]);
});

test('a new withdrawal is the first row of the history it returns to', async ({
  page,
  control,
}) => {
  const { submit } = await openWithdrawalForm(page, await control.session(DEMO_ACCOUNTS.ana));
  await fillWithdrawal(page, '500');
  // Waiting starts before the press, and is awaited only after the confirmation, so the answer
  // cannot slip by.
  const filed = page.waitForResponse((answer) => answer.url().endsWith(CREATE_PATH));
  await submit.click();
  await confirmInApp(page);
  const { id } = (await (await filed).json()) as { id: string };

  await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
  // The row is matched by the id the server gave: "a1b2c3d4e5" would show as "Saque #a1b2c3d4...".
  // An older row in first place fails, and the check retries until the list has caught up.
  await expect(page.getByText(/^Saque #/).first()).toHaveText(`Saque #${id.slice(0, 8)}...`);
});

test('an amount too large for a number is refused, and the confirmation shows what is sent', async ({
  page,
  control,
}) => {
  // A balance that lets the largest amount through to its confirmation.
  await showBalance(page, 9007199254740991);
  // The route from showBalance has to be in place before this, because the form reads its balance
  // as it opens.
  const { amount, submit } = await openWithdrawalForm(
    page,
    await control.session(DEMO_ACCOUNTS.ana),
  );
  const writes: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CREATE_PATH) writes.push(request.postData() ?? '');
  });
  // Twenty nines do not fit a double: they would round to 100000000000000000000, so a confirmation
  // would name another amount than the one typed.
  await fillWithdrawal(page, '99999999999999999999');
  await submit.click();
  await expect(page.getByText('O valor deve ser um número inteiro', { exact: true })).toBeVisible();
  // Checked after the message has appeared, when the press has been handled; earlier, a count of 0
  // would prove nothing.
  await expect(confirmation(page)).toHaveCount(0);

  // The largest amount a number holds exactly is confirmed digit for digit (and then cancelled).
  await amount.fill('9007199254740991');
  await submit.click();
  // 9007199254740991 is 2^53 - 1. All sixteen digits must come back, only grouped by commas.
  await expect(confirmation(page)).toContainText(
    `Confirme o saque de 9,007,199,254,740,991 KZ para AO06${IBAN}`,
  );
  await confirmation(page).getByRole('button', { name: 'Cancelar' }).click();
  expect(writes).toEqual([]);
});

test('an IBAN typed with spaces and "AO06" is sent without them', async ({ page, control }) => {
  const { submit } = await openWithdrawalForm(page, await control.session(DEMO_ACCOUNTS.ana));
  // Without spaces this is "ao06000600000123456789012"; without the lower-case prefix, the 21
  // digits expected in the request below.
  await fillWithdrawal(page, '500', 'ao06 0006 0000 0123 4567 8901 2');
  const sent = page.waitForRequest((request) => request.url().endsWith(CREATE_PATH));
  await submit.click();
  // The prefix is put back once for display, so a prefix left in the typed value would show here
  // as a double one.
  await expect(confirmation(page)).toContainText('para AO06000600000123456789012');
  await confirmInApp(page);
  // The whole body is compared: the amount is a number, not the typed text, and an extra field
  // would fail.
  expect((await sent).postDataJSON()).toEqual({
    amount: 500,
    bank_name: 'Banco BFA',
    iban: '000600000123456789012',
    type: 'withdraw',
  });
  await expect(notice(page, 'Saque solicitado com sucesso!')).toBeVisible();
  // The label still asks for the IBAN without the prefix.
  await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
});

test('an insufficient-funds refusal also shows under the amount until the amount changes', async ({
  page,
  control,
}) => {
  // More than the account holds, though not more than the form was shown: the server refuses.
  await showBalance(page, 1_000_000_000);
  // Only the answer the page sees is changed. The create request still meets the account's real
  // balance, which is what brings the refusal.
  const { bank, amount, submit } = await openWithdrawalForm(
    page,
    await control.session(DEMO_ACCOUNTS.ana),
  );
  // Below the 1,000,000,000 shown, so the form lets it through to the confirmation.
  await fillWithdrawal(page, '900000000');
  await submit.click();
  await confirmInApp(page);
  await expect(notice(page, 'Saldo insuficiente')).toBeVisible();
  await expect(notice(page, 'Erro ao solicitar o saque!')).toBeVisible();

  // The notice and the words under the field; once the notices have gone, the field's stay.
  const shown = page.getByText('Saldo insuficiente', { exact: true }).filter({ visible: true });
  await expect(shown).toHaveCount(2);
  // Waits for the notice to go by itself, so that the one text left must be the field's.
  await expect(notice(page, 'Saldo insuficiente')).toBeHidden();
  await expect(shown).toHaveCount(1);
  // An edit of another field, even once left, must not clear the amount's message.
  await bank.fill('Banco BAI');
  await bank.blur();
  await expect(shown).toHaveCount(1);
  // This amount is never submitted, so the change alone removes the message, not a new answer from
  // the server.
  await amount.fill('90000000');
  await expect(shown).toHaveCount(0);
});

test('a "Comprar" on the payment page moves the open dashboard\'s figures without a reload', async ({
  page,
  browser,
  control,
  sandbox,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.joao);
  const now = new Date();
  const range = monthRange(now.getFullYear(), now.getMonth());
  const before = await sandboxBalance(sandbox.baseUrl, session, range);
  await openDashboard(page, session);
  // The purchase is made only once the page's message stream is open, as its message is what
  // should move the figures.
  await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.joao)).toBe(1);
  // A reload would lose this mark.
  await page.evaluate(() => ((window as unknown as { mark: string }).mark = 'same page'));
  const completed = page.getByRole('button', { name: /^Vendas realizadas:/ });
  await completed.click();
  await expect(completed).toContainText(kz(before.payment_completed_visual));

  await buyThroughAffiliateLink(browser, page, session.token);

  // Once this message is in, the sale is on the server, so the read that follows already includes
  // it.
  await expect(page.getByRole('button', { name: /Abrir notificação: Nova venda/ })).toBeVisible();
  const after = await sandboxBalance(sandbox.baseUrl, session, range);
  // Without a real rise, the next check could pass on the old figure still on screen.
  expect(after.payment_completed_visual).toBeGreaterThan(before.payment_completed_visual);
  // The short limit asks the open page to follow the message promptly, not at some later refresh.
  await expect(completed).toContainText(kz(after.payment_completed_visual), { timeout: 1000 });
  await expect(page.getByText(kz(after.todayPayments)).first()).toBeVisible();
  // The mark lives on the window object, which a reload replaces; it would then be undefined.
  expect(await page.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe(
    'same page',
  );
});

test.describe('with notifications refused', () => {
  // Overrides the file's granted permission for this group only.
  test.use({ permissions: [] });

  test('a "Comprar" still moves the open dashboard\'s figures and reaches the inbox', async ({
    page,
    browser,
    control,
    sandbox,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.joao);
    const now = new Date();
    const range = monthRange(now.getFullYear(), now.getMonth());
    await openDashboard(page, session);
    // Confirms the premise. It excludes "granted" and does not name a value, since a browser may
    // report "denied" or "default".
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    // The stream must open without the permission too; it is the way the sale reaches this page.
    await expect.poll(() => control.openPushStreams(DEMO_ACCOUNTS.joao)).toBe(1);
    const completed = page.getByRole('button', { name: /^Vendas realizadas:/ });
    await completed.click();

    await buyThroughAffiliateLink(browser, page, session.token);

    const after = await sandboxBalance(sandbox.baseUrl, session, range);
    await expect(completed).toContainText(kz(after.payment_completed_visual));
    await expect(page.getByRole('button', { name: /Abrir notificação: Nova venda/ })).toBeVisible();
    // The label counts one unread message, so a sale listed twice would fail here.
    await expect(page.getByRole('button', { name: 'Notificações, 1 não lida' })).toBeVisible();
  });
});
