/*
 * Walks through registration from the e-mail step to the first sign-in, then tests the code cells
 * alone. The verification code is never read from the screen: the tests fetch it through the
 * control fixture by the address they registered. Each test makes up a random address, so a code
 * or an account left by an earlier run cannot be mistaken for its own.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expectOnLogin, expectSignedIn, field, notice, signIn } from './app-screens';
import { expect, test, watchPageProblems } from './support';

test('the registration wizard creates an account that can then sign in', async ({
  page,
  control,
}) => {
  const watch = watchPageProblems(page);
  const email = `cadastro-${randomUUID().slice(0, 8)}@norvan.test`;
  const password = 'senha-nova-123';

  await page.goto('/register');
  await expect(page.getByText('Criar conta', { exact: true })).toBeVisible();
  await field(page, 'E-mail:').fill(email);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(notice(page, 'Código enviado para o email!')).toBeVisible();

  // The code step slides in 2000 ms after the code was sent.
  await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  const code = await control.latestCode(email);
  // The digits are typed one cell at a time. The labels count from 1 while the index counts from
  // 0, and the total comes from the code's length.
  for (const [index, digit] of [...code].entries()) {
    await field(page, `Dígito ${index + 1} de ${code.length}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(notice(page, 'Código verificado com sucesso!')).toBeVisible();

  await field(page, 'Nome completo:').fill('Marta Cadastro');
  await expect(field(page, 'E-mail:')).toHaveValue(email);
  const passwords = field(page, 'Senha');
  // Both the password and its repetition match this label. The count is checked first so that the
  // positions used below are known to mean those two.
  await expect(passwords).toHaveCount(2);
  await passwords.nth(0).fill(password);
  await passwords.nth(1).fill(password);
  const terms = page.getByRole('checkbox', {
    name: 'Confirmo que já li, e aceito os Termos e Condições',
  });
  await terms.click();
  await expect(terms).toBeChecked();
  await page.getByRole('button', { name: 'Criar conta' }).click();

  await expect(notice(page, 'Conta criada com sucesso!')).toBeVisible();
  await expect(
    notice(page, 'A sua conta foi criada com sucesso. Por favor faça o seu primeiro login.'),
  ).toBeVisible();
  await expectOnLogin(page);

  await signIn(page, email, password);
  await expectSignedIn(page);
  expect(watch.problems()).toEqual([]);
});

test.describe('the code cells', () => {
  // Returns once the code step is visible, so the code has been sent by the time a caller asks for
  // it.
  async function openCodeStep(page: Page) {
    const email = `codigo-${randomUUID().slice(0, 8)}@norvan.test`;
    await page.goto('/register');
    await field(page, 'E-mail:').fill(email);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.getByText('Verifique seu e-mail')).toBeVisible({ timeout: 5000 });
    return email;
  }

  const cells = (page: Page) =>
    Array.from({ length: 6 }, (_, index) => field(page, `Dígito ${index + 1} de 6`));

  test('a paste of the whole code into any cell fills the six, and the code verifies', async ({
    page,
    context,
    control,
    baseURL,
  }) => {
    // Reading and writing the clipboard from a page needs permission, granted here for the app's
    // own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    const email = await openCodeStep(page);
    const code = await control.latestCode(email);
    // The copied text has a word in front of the code, as in a message, so the paste must pick out
    // the digits.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `Código: ${code}`);
    // The third cell, on purpose: the code must still start in the first cell and not from where
    // it was pasted.
    await cells(page)[2].focus();
    await page.keyboard.press('ControlOrMeta+V');
    for (const [index, cell] of cells(page).entries()) await expect(cell).toHaveValue(code[index]);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(notice(page, 'Código verificado com sucesso!')).toBeVisible();
  });

  test('a code the browser fills into the first cell spreads over the six', async ({
    page,
    control,
  }) => {
    const email = await openCodeStep(page);
    const code = await control.latestCode(email);
    await expect(cells(page)[0]).toHaveAttribute('autocomplete', 'one-time-code');
    // What an autofill does: the whole text put into the field at once.
    await cells(page)[0].focus();
    // insertText sends the text as one input without key presses, so handling that relies on key
    // events would not see it.
    await page.keyboard.insertText(code);
    for (const [index, cell] of cells(page).entries()) await expect(cell).toHaveValue(code[index]);
    // Focus ends on the last cell, as if the digits had been typed.
    await expect(cells(page)[5]).toBeFocused();
  });
});
