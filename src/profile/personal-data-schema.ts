import * as z from 'zod/mini';

// Nine digits, two capital letters, three digits: the whole text and nothing around it.
export const NIF_PATTERN = /^[0-9]{9}[A-Z]{2}[0-9]{3}$/;

export const personalDataSchema = z.object({
  fullName: z.string().check(
    z.refine((text) => text.trim() !== '', 'Nome completo é obrigatório'),
    z.refine((text) => text.trim().length >= 2, 'O nome deve ter pelo menos 2 caracteres'),
  ),
  email: z.string().check(z.minLength(1, 'Email é obrigatório'), z.email('Email inválido')),
  phone: z.string(),
  nif: z
    .string()
    .check(
      z.minLength(1, 'NIF é obrigatório'),
      z.regex(NIF_PATTERN, 'NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais'),
    ),
});

export type PersonalDataValues = z.infer<typeof personalDataSchema>;
