/*
 * Runs the withdrawal schema alone, with a bank and a 21-character IBAN that pass, so in these
 * cases every message that comes back is about the amount.
 */
import * as v from 'valibot';

import { transactionSchema } from './transaction-schema';

const messages = (values: object) => {
  const result = v.safeParse(transactionSchema, {
    bank_name: 'BAI',
    iban: 'A'.repeat(21),
    ...values,
  });
  return result.success ? [] : result.issues.map((issue) => issue.message);
};

describe('the withdrawal rules', () => {
  it.each([
    ['missing', {}],
    ['not text', { amount: 600 }],
  ])('asks for an amount that is %s', (_, values) => {
    expect(messages(values)).toEqual(['O valor é obrigatório']);
  });
});
