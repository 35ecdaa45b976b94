/*
 * Pins the lookup from server code to user sentence: known codes give their own text, and anything
 * else gives the generic one. It also fixes the table's size and order, so adding, removing or
 * moving a code means updating the numbers here.
 */
import { displayError, EnumErrorMessage } from './error-messages';

const UNEXPECTED = 'Ocorreu um erro inesperado.';

describe('displayError', () => {
  // Matching is exact, so a change of case, a stray space or a partial code falls through to the
  // generic sentence. Inherited names do too, because the lookup accepts own keys only.
  it.each([
    ['EMAIL_OR_PASSWORD_INCORRECT', 'Email ou senha inválidos'],
    ['email must be an email', 'Email inválido'],
    ['YOU_DO_NOT_HAVE_PERMISSION', 'Desculpe, você não tem permissão.'],
    ['REFRESH_TOKEN_INVALID', 'Token de atualização inválido'],
    ['INVALID_REFRESH_TOKEN', 'Token de atualização inválido'],
    ['INSUFFICIENT_FUNDS', 'Saldo insuficiente'],
    ['INVALID_VERIFICATION_CODE', 'Código inválido'],
    ['TOO_MANY_ATTEMPTS', 'Muitas tentativas. Tente novamente mais tarde.'],
    ['UNSUPPORTED_FILE_TYPE', 'Formato de imagem não suportado.'],
    ['SERVER_BUSY', 'Erro de rede. Por favor, verifique sua conexão.'],
    ['EMAIL MUST BE AN EMAIL', UNEXPECTED],
    ['INSUFFICIENT_FUNDS ', UNEXPECTED],
    [' INSUFFICIENT_FUNDS', UNEXPECTED],
    ['insufficient_funds', UNEXPECTED],
    ['INSUFFICIENT', UNEXPECTED],
    ['Network Error', UNEXPECTED],
    ['', UNEXPECTED],
    [undefined, UNEXPECTED],
    // Names every object inherits must not be mistaken for codes.
    ['toString', UNEXPECTED],
    ['constructor', UNEXPECTED],
    ['__proto__', UNEXPECTED],
  ])('%p gives %p', (code, message) => {
    expect(displayError(code)).toBe(message);
  });

  it('knows the 38 codes, in order, each with a sentence', () => {
    // Object.keys returns these text keys in the order they are written, which makes positions
    // testable: 31 platform codes at 0 to 30, then 7 sandbox ones, 38 in all.
    const codes = Object.keys(EnumErrorMessage);
    expect(codes).toHaveLength(38);
    expect(codes[0]).toBe('DEACTIVATED_ACCOUNT');
    expect(codes[23]).toBe('email must be an email');
    expect(codes[30]).toBe('INSUFFICIENT_FUNDS');
    // The sandbox's own refusals follow the platform's codes.
    expect(codes.slice(31)).toEqual([
      'INVALID_VERIFICATION_CODE',
      'VERIFICATION_CODE_EXPIRED',
      'TOO_MANY_ATTEMPTS',
      'EMAIL_NOT_VERIFIED',
      'FILE_TOO_LARGE',
      'UNSUPPORTED_FILE_TYPE',
      'SERVER_BUSY',
    ]);
    expect(Object.values(EnumErrorMessage).every((message) => message.length > 0)).toBe(true);
  });
});
