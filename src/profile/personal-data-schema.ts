import * as v from 'valibot';

// Nine digits, two capital letters, three digits: the whole text and nothing around it.
export const NIF_PATTERN = /^[0-9]{9}[A-Z]{2}[0-9]{3}$/;

export const personalDataSchema = v.object({
  fullName: v.pipe(
    v.string(),
    v.check((text) => text.trim() !== '', 'Nome completo é obrigatório'),
    v.check((text) => text.trim().length >= 2, 'O nome deve ter pelo menos 2 caracteres'),
  ),
  email: v.pipe(v.string(), v.minLength(1, 'Email é obrigatório'), v.email('Email inválido')),
  phone: v.string(),
  nif: v.pipe(
    v.string(),
    v.minLength(1, 'NIF é obrigatório'),
    v.regex(NIF_PATTERN, 'NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais'),
  ),
});

export type PersonalDataValues = v.InferOutput<typeof personalDataSchema>;
