import * as v from 'valibot';

import {
  characterCount,
  fullNameLengthChecks,
  INPUT_LIMITS,
  LIMIT_MESSAGES,
} from '../../backend/input-limits';

// valibot: each check is its own function, so the bundle carries these and no message locales.
const email = v.pipe(v.string(), v.minLength(1, 'E-mail é obrigatório'), v.email('Email inválido'));

export const enterEmailSchema = v.object({ email });

export type EnterEmailValues = v.InferOutput<typeof enterEmailSchema>;

const required = (message: string) => v.pipe(v.string(), v.minLength(1, message));

export const registerSchema = v.pipe(
  v.object({
    fullName: v.pipe(required('Nome completo é obrigatório'), ...fullNameLengthChecks),
    email,
    // The rules the server holds a new password to, each with its own message.
    password: v.pipe(
      required('Senha é obrigatória'),
      v.check(
        (text) => characterCount(text) >= INPUT_LIMITS.passwordMin,
        LIMIT_MESSAGES.passwordMin,
      ),
      v.check(
        (text) => characterCount(text) <= INPUT_LIMITS.passwordMax,
        LIMIT_MESSAGES.passwordMax,
      ),
    ),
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
