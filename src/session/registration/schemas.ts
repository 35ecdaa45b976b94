import * as z from 'zod/mini';

// zod/mini: the same checks at a fraction of the web bundle.
const email = z.string().check(z.minLength(1, 'E-mail é obrigatório'), z.email('Email inválido'));

export const enterEmailSchema = z.object({ email });

export type EnterEmailValues = z.infer<typeof enterEmailSchema>;

export const registerSchema = z
  .object({
    fullName: z.string().check(z.minLength(1, 'Nome completo é obrigatório')),
    email,
    password: z.string().check(z.minLength(1, 'Senha é obrigatório')),
    passwordConfirm: z.string().check(z.minLength(1, 'Confirmação de senha é obrigatória')),
  })
  .check(
    // Listed after the field's own rule, so an empty confirmation reads as missing first.
    z.refine((values) => values.password === values.passwordConfirm, {
      message: 'As senhas devem ser iguais',
      path: ['passwordConfirm'],
    }),
  );

export type RegisterValues = z.infer<typeof registerSchema>;
