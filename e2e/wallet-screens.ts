import type { Page } from '@playwright/test';

import { field } from './app-screens';
import { BALANCE_PATH, expect, seedStoredSession, type Session } from './support';

export const CREATE_PATH = '/api/payments/create';
export const IBAN = '000400000123456789012';

export function withdrawalForm(page: Page) {
  return {
    bank: field(page, 'Nome do banco'),
    iban: field(page, 'IBAN da conta, insira sem (AO06)'),
    amount: field(page, 'Valor a retirar'),
    submit: page.getByRole('button', { name: 'Fazer saque' }),
  };
}

/**
 * The withdrawal form, opened from the history once its first page shows; from a start on the
 * history when a session is given, else from the history already on screen.
 */
export async function openWithdrawalForm(page: Page, session?: Session) {
  if (session) {
    await seedStoredSession(page, session);
    await page.goto('/withdrawals');
  }
  await expect(page.getByRole('heading', { name: 'Transações' })).toBeVisible();
  await expect(page.getByText(/^Saque #/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Fazer saque' }).click();
  await expect(page.getByText('Dados Bancários')).toBeVisible();
  await expect(page.getByText(/^Saldo disponível : [1-9][\d,]* KZ$/)).toBeVisible();
  return withdrawalForm(page);
}

/** The web build confirms a withdrawal in its own dialog before sending it. */
export function confirmation(page: Page) {
  return page.getByRole('alertdialog', { name: 'Confirmar saque' });
}

export async function confirmInApp(page: Page) {
  await confirmation(page).getByRole('button', { name: 'Confirmar' }).click();
}

export async function fillWithdrawal(page: Page, amount: string, iban = IBAN) {
  const form = withdrawalForm(page);
  await form.bank.fill('Banco BFA');
  await form.iban.fill(iban);
  await form.amount.fill(amount);
}

/**
 * The balance the app is shown, whatever the server holds: for an amount the form lets through and
 * only the server refuses.
 */
export async function showBalance(page: Page, remainingBalance: number) {
  await page.route(`**${BALANCE_PATH}`, async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as object;
    await route.fulfill({ response, json: { ...record, remainingBalance } });
  });
}

/** The account's movements as the server lists them: the total and the newest. */
export async function movements(baseURL: string | undefined, session: Session) {
  const response = await fetch(`${baseURL}/api/payments/list-by-filter?limit=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ account: { id: session.account.id } }),
  });
  return (await response.json()) as { total: number; payments: { amount: number }[] };
}
