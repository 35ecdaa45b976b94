import * as v from 'valibot';

export const IBAN_LENGTH = 21;

// Digits, dots and a sign only: "1e3" or "0x1f4" would read as numbers the user never typed.
const NUMERAL = /^[+-]?[\d.]*\d[\d.]*$/;
// Thousands written as Portuguese writes them, in groups of three: "1.000", "1.000.000".
const GROUPED = /^[+-]?\d{1,3}(\.\d{3})+$/;

/** The amount as typed, read: its value, and whether it was written as a whole number. */
type TypedAmount = { value: number; whole: boolean };

/**
 * Spaces go ("1 000" is 1000); dots are thousand separators only in groups of three. Any other
 * dot makes a number that is not whole, whatever its digits.
 */
export function readAmount(typed: string): TypedAmount | null {
  const text = typed.replace(/\s/g, '');
  if (GROUPED.test(text)) return { value: Number(text.replace(/\./g, '')), whole: true };
  if (!NUMERAL.test(text)) return null;
  // "10.00.000" is no number as written; its digits still say whether it is positive.
  const written = Number(text);
  const value = Number.isNaN(written) ? Number(text.replace(/\./g, '')) : written;
  // Hundreds of digits read as Infinity, which no rule below would name for what it is.
  if (!Number.isFinite(value)) return null;
  return { value, whole: !text.includes('.') };
}

const amount = v.pipe(
  v.string('O valor é obrigatório'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const read = readAmount(dataset.value);
    if (read === null) {
      addIssue({ message: 'O valor deve ser um número' });
      return NEVER;
    }
    return read;
  }),
  // Every rule runs, and the form shows the first failure: these stay in this order.
  v.check(({ value }) => value > 0, 'O valor deve ser um número positivo'),
  // Past 2^53 a number no longer holds every whole amount: what would be sent is not what was typed.
  v.check(
    ({ value, whole }) => whole && Number.isSafeInteger(value),
    'O valor deve ser um número inteiro',
  ),
  v.check(({ value }) => value >= 500, 'O valor deve ser maior que 500'),
  v.transform(({ value }) => value),
);

// The country code and check digits that the label asks to leave out; people type them anyway.
const IBAN_PREFIX = /^AO06/i;

/** The IBAN as the server takes it: without spaces and without a leading "AO06". */
export function cleanIban(typed: string): string {
  return typed.replace(/\s/g, '').replace(IBAN_PREFIX, '');
}

export const transactionSchema = v.object(
  {
    amount,
    bank_name: v.pipe(
      v.string(),
      v.check((text) => text.trim() !== '', 'O nome do banco é obrigatório'),
    ),
    iban: v.pipe(
      v.string(),
      v.transform(cleanIban),
      v.minLength(1, 'O IBAN é obrigatório'),
      v.minLength(IBAN_LENGTH, 'O IBAN deve ter 21 caracteres'),
      v.maxLength(IBAN_LENGTH, 'Máximo 21 caracteres'),
    ),
  },
  // An amount missing from the values is one never entered.
  (issue) => (issue.expected === '"amount"' ? 'O valor é obrigatório' : issue.message),
);

/** What the fields hold: the amount as typed. */
export type TransactionFields = v.InferInput<typeof transactionSchema>;
/** What passes the rules: the amount as a whole number. */
export type TransactionValues = v.InferOutput<typeof transactionSchema>;

export const EMPTY_TRANSACTION: TransactionFields = { amount: '0', bank_name: '', iban: '' };
