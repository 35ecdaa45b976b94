import * as v from 'valibot';

/**
 * What the server accepts in the fields people type, checked in the forms before anything is sent.
 * These are the sandbox's own limits; the live platform's may differ (see the README).
 */
export const INPUT_LIMITS = {
  fullNameMin: 2,
  fullNameMax: 120,
  phoneMax: 30,
  passwordMin: 8,
  passwordMax: 128,
  searchMax: 100,
} as const;

/** Digits and spaces, with at most one "+" and only at the start. */
export const PHONE_PATTERN = /^\+?[0-9 ]*$/;

export const LIMIT_MESSAGES = {
  fullNameMin: `O nome deve ter pelo menos ${INPUT_LIMITS.fullNameMin} caracteres`,
  fullNameMax: `O nome deve ter no máximo ${INPUT_LIMITS.fullNameMax} caracteres`,
  phoneChars: 'O telefone só pode ter dígitos, espaços e um + no início',
  phoneMax: `O telefone deve ter no máximo ${INPUT_LIMITS.phoneMax} caracteres`,
  passwordRules: `Mínimo ${INPUT_LIMITS.passwordMin} caracteres, máximo ${INPUT_LIMITS.passwordMax}`,
  passwordMin: `A senha deve ter pelo menos ${INPUT_LIMITS.passwordMin} caracteres`,
  passwordMax: `A senha deve ter no máximo ${INPUT_LIMITS.passwordMax} caracteres`,
  searchMax: `A busca deve ter no máximo ${INPUT_LIMITS.searchMax} caracteres`,
} as const;

/** A text's length as the server counts it: characters, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The length checks of a full name, after its own "required" check. */
export const fullNameLengthChecks = [
  v.check(
    (text: string) => text.trim().length >= INPUT_LIMITS.fullNameMin,
    LIMIT_MESSAGES.fullNameMin,
  ),
  v.check(
    (text: string) => characterCount(text) <= INPUT_LIMITS.fullNameMax,
    LIMIT_MESSAGES.fullNameMax,
  ),
] as const;
