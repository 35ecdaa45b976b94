import type { Page } from '@playwright/test';

import { field } from './app-screens';
import { expect, seedStoredSession, type Session } from './support';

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
