import { displayError, EnumErrorMessage } from './error-messages';

const UNEXPECTED = 'Ocorreu um erro inesperado.';

describe('displayError', () => {
  it.each([
    ['EMAIL_OR_PASSWORD_INCORRECT', 'Email ou senha inválida'],
    ['email must be an email', 'Email inválido'],
    ['YOU_DO_NOT_HAVE_PERMISSION', 'Desculpe, você não tem permissão.'],
    ['REFRESH_TOKEN_INVALID', 'Token de atualização inválido'],
    ['INVALID_REFRESH_TOKEN', 'Token de atualização inválido'],
    ['INSUFFICIENT_FUNDS', 'Saldo insuficiente'],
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

  it('knows the 31 codes, in order, each with a sentence', () => {
    const codes = Object.keys(EnumErrorMessage);
    expect(codes).toHaveLength(31);
    expect(codes[0]).toBe('DEACTIVATED_ACCOUNT');
    expect(codes[23]).toBe('email must be an email');
    expect(codes[30]).toBe('INSUFFICIENT_FUNDS');
    expect(Object.values(EnumErrorMessage).every((message) => message.length > 0)).toBe(true);
  });
});
