/*
 * Follows a withdrawal through the form: its field messages, the confirmation, the request, the
 * notices and the return to the history. Success is judged on the server as well as on screen, by
 * comparing the account's movement total before and after. Faults put on the create path play a
 * lost answer, a server error and a slow write, and each must end with exactly one new withdrawal.
 * Tests that expect nothing to be sent count the requests to that path.
 */
import { notice } from './app-screens';
import { DEMO_ACCOUNTS, expect, seedStoredSession, test, watchPageProblems } from './support';
import {
  confirmation,
  confirmInApp,
  CREATE_PATH,
  fillWithdrawal as fill,
  IBAN,
  movements,
  openWithdrawalForm as openForm,
  showBalance,
} from './wallet-screens';

// Granted, so that the start-up asks nothing over the screens under test.
test.use({ permissions: ['notifications'] });

// Withdrawals filed by one test would otherwise stay in the history and balance that the next one
// reads.
test.afterEach(async ({ control }) => {
  await control.reset();
});

test('the untouched form shows its three messages and sends nothing', async ({ page, control }) => {
  const watch = watchPageProblems(page);
  const { submit } = await openForm(page, await control.session(DEMO_ACCOUNTS.ana));
  const writes: string[] = [];
  // Attached once the form is open, which is early enough: only a press from here on can send a
  // withdrawal.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CREATE_PATH) writes.push(request.method());
  });
  await submit.click();
  // All three must show after a single press, so the check does not stop at the first invalid
  // field.
  for (const message of [
    'O valor deve ser um número positivo',
    'O nome do banco é obrigatório',
    'O IBAN é obrigatório',
  ]) {
    await expect(page.getByText(message)).toBeVisible();
  }
  // Read after the messages are visible, when the press has been handled.
  expect(writes).toEqual([]);
  expect(watch.problems()).toEqual([]);
});

test('the amount rules', async ({ page, control }) => {
  const { amount, submit } = await openForm(page, await control.session(DEMO_ACCOUNTS.ana));
  // Gives the bank and the IBAN valid values, so the amount is the only field that can be refused;
  // the "0" is replaced in the loop.
  await fill(page, '0');
  // One case for each rule: 499 is just under the minimum, 1500.5 is not whole and -600 is
  // negative.
  for (const [typed, message] of [
    ['499', 'O valor deve ser maior que 500'],
    ['1500.5', 'O valor deve ser um número inteiro'],
    ['-600', 'O valor deve ser um número positivo'],
  ]) {
    await amount.fill(typed);
    await submit.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // The limit itself is accepted. Leaving the field, without a press, is enough to clear the
  // message, and the pattern covers all three texts, which begin alike.
  await amount.fill('500');
  await amount.blur();
  await expect(page.getByText(/^O valor deve/)).toHaveCount(0);
});

test('a valid request shows both notices, returns to the history and lists the new row', async ({
  page,
  control,
  baseURL,
}) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const before = await movements(baseURL, session);
  const { submit } = await openForm(page, session);
  await fill(page, '500');
  // Submits from the keyboard, where the other tests click.
  await submit.press('Enter');
  await confirmInApp(page);
  await expect(notice(page, 'Seu pedido foi solicitado com sucesso!')).toBeVisible();
  await expect(notice(page, 'Saque solicitado com sucesso!')).toBeVisible();
  await expect(page.getByText('Dados Bancários')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
  // Read once the success notices are up, so the server has already answered the request.
  const after = await movements(baseURL, session);
  expect(after.total).toBe(before.total + 1);
  // The list is asked for one entry, the newest, so the first one has to be the withdrawal just
  // filed.
  expect(after.payments[0].amount).toBe(500);
});

test('a refused request shows the server message and keeps the values', async ({
  page,
  control,
}) => {
  // More than the account holds, though not more than the form was shown.
  await showBalance(page, 1_000_000_000);
  // Opened after showBalance, so the form's first reading is already the raised balance and
  // 900,000,000 passes its own check.
  const { bank, iban, amount, submit } = await openForm(
    page,
    await control.session(DEMO_ACCOUNTS.ana),
  );
  await fill(page, '900000000');
  await submit.click();
  await confirmInApp(page);
  await expect(notice(page, 'Saldo insuficiente')).toBeVisible();
  await expect(notice(page, 'Erro ao solicitar o saque!')).toBeVisible();
  // A refusal must leave the form filled, so that only the amount needs correcting.
  await expect(bank).toHaveValue('Banco BFA');
  await expect(iban).toHaveValue(IBAN);
  await expect(amount).toHaveValue('900000000');
});

/**
 * In both cases the page cannot tell whether the request was filed. filedAtFirst is what the
 * server really holds after the first press: 1 when only the answer was lost, 0 when the fault
 * came before the filing.
 */
const unknownOutcomes = [
  {
    what: 'a dropped answer after filing',
    fault: { dropAfter: true },
    filedAtFirst: 1,
  },
  {
    what: 'a server fault before filing',
    fault: { status: 500, body: { message: 'SANDBOX_FAULT' } },
    filedAtFirst: 0,
  },
];

// Both cases end at one more than before: 1 + 0 when the first press had filed, 0 + 1 when it had
// not.
for (const { what, fault, filedAtFirst } of unknownOutcomes) {
  test(`${what}, then a second press, leaves exactly one new withdrawal`, async ({
    page,
    control,
    baseURL,
  }) => {
    const session = await control.session(DEMO_ACCOUNTS.ana);
    const before = await movements(baseURL, session);
    const { submit } = await openForm(page, session);
    // Kept until the notice shows: Chromium itself sends a POST again, with the same key, when a
    // reused connection closes without an answer.
    await control.putFault({ method: 'POST', path: CREATE_PATH, ...fault });
    await fill(page, '700');
    await submit.click();
    await confirmInApp(page);
    await expect(notice(page, 'Não foi possível confirmar o pedido')).toBeVisible();
    // The plain failure notice would claim an outcome the page does not know, so it must be
    // absent; this is checked once the other notice is up.
    await expect(notice(page, 'Erro ao solicitar o saque!')).toHaveCount(0);
    // From a total of 40, this is 41 after the lost answer and 40 after the server fault.
    expect((await movements(baseURL, session)).total).toBe(before.total + filedAtFirst);
    // The fault was put without a number of times, so it is lifted before the second press, which
    // would otherwise meet it again.
    await control.liftFault('POST', CREATE_PATH);

    // The form is not filled again: the second press sends the values kept from the first.
    await submit.click();
    await confirmInApp(page);
    await expect(notice(page, 'Saque solicitado com sucesso!')).toBeVisible();
    // After a lost answer the repeat must be taken as the same withdrawal: 41 again, not 42.
    expect((await movements(baseURL, session)).total).toBe(before.total + 1);
  });
}

test('a slow write refuses further presses until it ends', async ({ page, control, baseURL }) => {
  const session = await control.session(DEMO_ACCOUNTS.ana);
  const before = await movements(baseURL, session);
  const { submit } = await openForm(page, session);
  // The 1.5 seconds leave a window in which the button can be seen disabled and pressed again; the
  // fault applies to one request only.
  await control.putFault({ method: 'POST', path: CREATE_PATH, delayMs: 1500, times: 1 });
  await fill(page, '600');
  await submit.click();
  await confirmInApp(page);
  await expect(submit).toBeDisabled();
  // Force skips the wait for an enabled button, so the press really happens while the write is
  // under way.
  await submit.click({ force: true });
  await expect(notice(page, 'Saque solicitado com sucesso!')).toBeVisible();
  // Counted after the success notice; a second filing would make it two more.
  expect((await movements(baseURL, session)).total).toBe(before.total + 1);
});

test('the withdrawal asks for a confirmation with the amount and IBAN; a cancel sends nothing', async ({
  page,
  control,
}) => {
  const { amount, submit } = await openForm(page, await control.session(DEMO_ACCOUNTS.ana));
  const writes: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CREATE_PATH) writes.push(request.method());
  });
  await fill(page, '1500');
  await submit.click();
  await expect(
    confirmation(page).getByText(`Confirme o saque de 1,500 KZ para AO06${IBAN}`),
  ).toBeVisible();
  await confirmation(page).getByRole('button', { name: 'Cancelar' }).click();
  // Once the dialog is gone, the form must be usable again with its amount intact.
  await expect(confirmation(page)).toBeHidden();
  await expect(submit).toBeEnabled();
  await expect(amount).toHaveValue('1500');
  expect(writes).toEqual([]);
});

test("the history's badges and kinds", async ({ page, control }) => {
  await seedStoredSession(page, await control.session(DEMO_ACCOUNTS.ana));
  await page.goto('/withdrawals');
  await expect(page.getByText(/^Saque #/).first()).toBeVisible();
  // The seed holds every state and both kinds; the first pages show a mix.
  const more = page.getByRole('button', { name: 'Carregar mais resultados' });
  const end = page.getByText('Não há mais resultados.', { exact: true });
  // Up to three more pages, or as many as there are.
  for (let i = 0; i < 3 && (await end.count()) === 0; i++) {
    await more.click();
    // Waits until either the button can be pressed again or the end text has come, so the next
    // turn does not act on a page still loading.
    await expect(more.or(end)).toBeEnabled();
  }
  for (const label of [
    'Autorizado',
    'Pendente',
    'Rejeitado',
    'Saque por transferência',
    'Taxa da plataforma',
  ]) {
    // Several rows can carry the same label, so the first match is enough.
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  const authorized = page.getByText('Autorizado', { exact: true }).first();
  // The colour is set on the element around the text, hence the step to the parent. Browsers
  // report computed colours in rgb form.
  await expect(authorized.locator('..')).toHaveCSS('background-color', 'rgb(34, 197, 94)');
});
