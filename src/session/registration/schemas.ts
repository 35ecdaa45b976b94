import * as v from 'valibot';

// valibot: each check is its own function, so the bundle carries these and no message locales.
const email = v.pipe(v.string(), v.minLength(1, 'E-mail é obrigatório'), v.email('Email inválido'));

export const enterEmailSchema = v.object({ email });

export type EnterEmailValues = v.InferOutput<typeof enterEmailSchema>;

const required = (message: string) => v.pipe(v.string(), v.minLength(1, message));

export const registerSchema = v.pipe(
  v.object({
    fullName: required('Nome completo é obrigatório'),
    email,
    password: required('Senha é obrigatória'),
    passwordConfirm: required('Confirmação de senha é obrigatória'),
  }),
  // Compared once both fields are filled, so an empty confirmation reads as missing first.
  v.forward(
    v.partialCheck(
      [['password'], ['passwordConfirm']],
      (values) => values.password === values.passwordConfirm,
      'As senhas devem ser iguais',
    ),
    ['passwordConfirm'],
  ),
);

export type RegisterValues = v.InferOutput<typeof registerSchema>;
