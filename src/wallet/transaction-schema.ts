import * as z from 'zod/mini';

export const IBAN_LENGTH = 21;

// Decimal notation only: "1e3" or "0x1f4" would read as numbers the user never typed.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const amount = z.pipe(
  z.pipe(
    z.string({ error: 'O valor é obrigatório' }),
    z.transform((text: string, context) => {
      const digits = text.replace(/\s/g, '');
      if (!DECIMAL.test(digits)) {
        context.issues.push({ code: 'custom', message: 'O valor deve ser um número', input: text });
        return z.NEVER;
      }
      return Number(digits);
    }),
  ),
  // Every rule runs, and the form shows the first failure: these stay in this order.
  z
    .number()
    .check(
      z.positive('O valor deve ser um número positivo'),
      z.refine(Number.isInteger, 'O valor deve ser um número inteiro'),
      z.gte(500, 'O valor deve ser maior que 500'),
    ),
);

export const transactionSchema = z.object({
  amount,
  bank_name: z
    .string()
    .check(z.refine((text) => text.trim() !== '', 'O nome do banco é obrigatório')),
  iban: z
    .string()
    .check(
      z.minLength(1, 'O IBAN é obrigatório'),
      z.minLength(IBAN_LENGTH, 'O IBAN deve ter 21 caracteres'),
      z.maxLength(IBAN_LENGTH, 'Máximo 21 caracteres'),
    ),
});

/** What the fields hold: the amount as typed. */
export type TransactionFields = z.input<typeof transactionSchema>;
/** What passes the rules: the amount as a whole number. */
export type TransactionValues = z.output<typeof transactionSchema>;

export const EMPTY_TRANSACTION: TransactionFields = { amount: '0', bank_name: '', iban: '' };
