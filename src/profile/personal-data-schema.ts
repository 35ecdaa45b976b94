/*
 * Holds the personal data form's rules and messages, sharing the length and phone limits with the
 * backend module. A pipe goes on after a failed check, so an empty NIF gives both of its messages.
 */
import * as v from 'valibot';

import {
  characterCount,
  fullNameLengthChecks,
  INPUT_LIMITS,
  LIMIT_MESSAGES,
  PHONE_PATTERN,
} from '../backend/input-limits';

// Nine digits, two capital letters, three digits: the whole text and nothing around it.
export const NIF_PATTERN = /^[0-9]{9}[A-Z]{2}[0-9]{3}$/;

/**
 * The name is trimmed only to test for emptiness; the value keeps its spaces.
 */
export const personalDataSchema = v.object({
  fullName: v.pipe(
    v.string(),
    v.check((text) => text.trim() !== '', 'Nome completo é obrigatório'),
    ...fullNameLengthChecks,
  ),
  email: v.pipe(v.string(), v.minLength(1, 'Email é obrigatório'), v.email('Email inválido')),
  phone: v.pipe(
    v.string(),
    v.regex(PHONE_PATTERN, LIMIT_MESSAGES.phoneChars),
    v.check((text) => characterCount(text) <= INPUT_LIMITS.phoneMax, LIMIT_MESSAGES.phoneMax),
  ),
  nif: v.pipe(
    v.string(),
    v.minLength(1, 'NIF é obrigatório'),
    v.regex(NIF_PATTERN, 'NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais'),
  ),
});

/**
 * Derived from the schema, so a changed field changes the type too.
 */
export type PersonalDataValues = v.InferOutput<typeof personalDataSchema>;
