import * as v from 'valibot';

export const IBAN_LENGTH = 21;

// Decimal notation only: "1e3" or "0x1f4" would read as numbers the user never typed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const amount = v.pipe(
  v.string('O valor é obrigatório'),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const digits = dataset.value.replace(/\s/g, '');
    const value = Number(digits);
    // Hundreds of digits read as Infinity, which no rule below would name for what it is.
    if (!DECIMAL.test(digits) || !Number.isFinite(value)) {
      addIssue({ message: 'O valor deve ser um número' });
      return NEVER;
    }
    return value;
  }),
  // Every rule runs, and the form shows the first failure: these stay in this order.
  v.gtValue(0, 'O valor deve ser um número positivo'),
  // Past 2^53 a number no longer holds every whole amount: what would be sent is not what was typed.
  v.safeInteger('O valor deve ser um número inteiro'),
  v.minValue(500, 'O valor deve ser maior que 500'),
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
