/*
 * Gives tests an expected balance to hold against the screen, by asking the sandbox directly and
 * formatting amounts without the app's own code.
 */
import type { Session } from './control-client';
import { expect } from './fixtures';

export const BALANCE_PATH = '/api/payments/info-by-account';

export type Balance = {
  remainingBalance: number;
  payment_completed_visual: number;
  withdraws: number;
  in_process_sales_without_fees: number;
  pending_sales: { total: number; next_payment: string };
  canceled_sales: number;
  todayPayments: number;
  yesterdayPayments: number;
  lastWeekPayments: number;
  lastMonthPayments: number;
  payment_completed: number;
  quantity_payment_completed: number;
};

/** The app's money text, written independently: whole kwanza, comma-grouped. */
export function kz(amount: number): string {
  // For example, 1234567.5 rounds to 1234568 and reads "1,234,568 KZ".
  return `${Math.round(amount).toLocaleString('en-US')} KZ`;
}

/**
 * `month` counts from 0 and both ends are UTC: (2024, 1) gives 2024-02-01T00:00:00.000Z to
 * 2024-02-29T23:59:59.999Z. For December, month 12 rolls over to the next January before the
 * millisecond is taken off.
 */
export function monthRange(year: number, month: number) {
  return {
    start: new Date(Date.UTC(year, month, 1)).toISOString(),
    end: new Date(Date.UTC(year, month + 1, 1) - 1).toISOString(),
  };
}

/** The sandbox's own balance record of the month, asked for the way the app asks. */
export async function sandboxBalance(
  baseUrl: string,
  session: Session,
  rangeDate: { start: string; end: string },
): Promise<Balance> {
  const response = await fetch(`${baseUrl}${BALANCE_PATH}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ account: { id: session.account.id, scope: 'user' }, rangeDate }),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Balance;
}
