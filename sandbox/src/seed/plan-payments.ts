/*
 * Turns an account's share of the planned orders into rows shaped for the payments table. The
 * commissions of long-completed orders are summed first, and each amount is a fraction of that
 * sum. Randomness comes from the caller's generator, so the order of draws is part of the result:
 * moving a call changes the records after it.
 */
import type { Prng } from './prng';
import { BANKS } from './catalogue';
import type { PlannedOrder } from './plan-orders';
import { DAY_MS, iso, type Row } from './seed-types';

const RELEASED_AFTER_MS = 7 * DAY_MS;

/**
 * Rounds to the nearest multiple of step but never below one step: with a step of 500, 740 gives
 * 500, 760 gives 1000 and 120 gives 500 rather than 0.
 */
const round = (amount: number, step: number) => Math.max(step, Math.round(amount / step) * step);

/** Withdrawals and platform fees in every state, sized from what the account has earned. */
export function planPayments(
  prng: Prng,
  now: number,
  accountId: string,
  orders: PlannedOrder[],
): Row[] {
  // An order in which the account is both seller and affiliate adds both commissions.
  const released = orders
    .filter((o) => o.status === 'COMPLETED' && now - o.updated >= RELEASED_AFTER_MS)
    .reduce(
      (total, o) =>
        total +
        (o.sellerId === accountId ? o.sellerCommission : 0) +
        (o.affiliateId === accountId ? o.affiliateCommission : 0),
      0,
    );
  // Leaves before the first draw, so an account without released earnings does not shift the
  // generator for later planners.
  if (released === 0) return [];
  const iban = Array.from({ length: 21 }, () => prng.int(0, 9)).join('');
  const bank = prng.pick(BANKS);
  const rows: Row[] = [];
  const movement = (type: 'withdraw' | 'fee', status: string, amount: number, daysAgo: number) => {
    // Up to twelve hours (43,200 seconds) earlier than the given day, so a movement never lies in
    // the future.
    const created = iso(now - daysAgo * DAY_MS - prng.int(0, 43_200) * 1000);
    rows.push({
      id: prng.uuid(),
      account_id: accountId,
      type,
      status,
      amount,
      bank_name: type === 'withdraw' ? bank : null,
      iban: type === 'withdraw' ? iban : null,
      created,
      updated: created,
    });
  };
  // Each takes between 5.25% and just under 9.75% of the released sum, so the six together stay
  // below 58.5% before rounding.
  [20, 50, 80, 110, 170, 230].forEach((days) =>
    movement(
      'withdraw',
      'authorized',
      round(released * 0.075 * (0.7 + prng.next() * 0.6), 500),
      days,
    ),
  );
  movement('withdraw', 'pedding', round(released * 0.03, 500), 1);
  movement('withdraw', 'em processamento', round(released * 0.02, 500), 3);
  movement('withdraw', 'rejected', round(released * 0.05, 500), 25);
  [21, 51, 81].forEach((days) => movement('fee', 'authorized', round(released * 0.004, 50), days));
  movement('fee', 'pedding', round(released * 0.002, 50), 1);
  movement('fee', 'em processamento', round(released * 0.002, 50), 3);
  movement('fee', 'rejected', round(released * 0.003, 50), 26);
  return rows;
}
