/** What the app says when the server cannot be reached, or asks to be tried again later. */
export const NETWORK_NOTICE = 'Erro de rede. Por favor, verifique sua conexão.';

/** Server error code to the sentence shown to the user. */
export const EnumErrorMessage = {
  DEACTIVATED_ACCOUNT: 'Conta desativada',
  PLEASE_ADD_A_ADDRESS_OF_TYPE_RECEIVE: 'Por favor, adicione um endereço do tipo receber',
  YOU_CANNOT_BUY_YOUR_OWN_PRODUCT: 'Não pode comprar seu próprio produto',
  EMAIL_OR_PASSWORD_INCORRECT: 'Email ou senha inválidos',
  REFRESH_TOKEN_INVALID: 'Token de atualização inválido',
  WE_ALREADY_SENDED_CODE: 'Já enviamos o código',
  INVALID_REFRESH_TOKEN: 'Token de atualização inválido',
  COMPANY_ALREADY_EXISTS: 'Empresa já existe',
  YOU_DO_NOT_HAVE_PERMISSION: 'Desculpe, você não tem permissão.',
  THIS_PRODUCT_DOES_NOT_ACCEPT_AFFILIATION: 'Este produto não aceita afiliação',
  COMPANY_NOT_FOUND: 'Empresa não encontrada',
  USER_ALREADY_EXISTS: 'Usuário já existe',
  USER_NOT_FOUND: 'Usuário não encontrado',
  ENTITY_LOG_NOT_FOUND: 'Registro da entidade não encontrado',
  PLEASE_SEND_REFRESH_TOKEN_AND_SCOPE_PROPERTY_IN_HEADERS_REQUEST:
    'Por favor, envie o token de atualização e a propriedade de escopo nos cabeçalhos da solicitação',
  TOKEN_IS_MISSING: 'Token está ausente',
  ACCOUNT_DOES_NOT_FOUND: 'Conta não encontrada',
  INVALID_TOKEN: 'Token inválido',
  PRODUCT_IS_NOT_AVAILABLE_FOR_SALE: 'Não disponível para venda',
  CATEGORY_ALREADY_EXISTS: 'Categoria já existe',
  CATEGORY_NOT_FOUND: 'Categoria não encontrada',
  PRODUCT_NOT_FOUND: 'Produto não encontrado',
  PRODUCT_ALREADY_EXISTS: 'Já existe um produto com esse nome',
  // The server's input validation sends this one as a plain sentence.
  'email must be an email': 'Email inválido',
  YOU_CANNOT_BE_YOUR_OWN_AFFILIATE: 'Não é possível se tornar seu próprio afiliado.',
  DISABLED_AFFILIATE_ACCOUNT: 'Conta de afiliado desativada',
  AFFILIATE_NOT_FOUND: 'Conta de afiliado não encontrada',
  AFFILIATE_ALREADY_EXISTS: 'Já existe um afiliado.',
  AFFILIATE_FOR_THIS_PRODUCT_DOES_NOT_EXISTS:
    'Nenhum afiliado está associado a estes produtos no momento.',
  THIS_ACCOUNT_IS_ALREADY_AFFILIATED_WITH_THIS_PRODUCT:
    'Esta conta já está registrada como afiliada deste produto.',
  INSUFFICIENT_FUNDS: 'Saldo insuficiente',
  // The sandbox's own refusals.
  INVALID_VERIFICATION_CODE: 'Código inválido',
  VERIFICATION_CODE_EXPIRED: 'Código expirado. Peça um novo código.',
  TOO_MANY_ATTEMPTS: 'Muitas tentativas. Tente novamente mais tarde.',
  EMAIL_NOT_VERIFIED: 'Confirme o seu e-mail primeiro.',
  FILE_TOO_LARGE: 'Arquivo muito grande (máximo 5 MB).',
  UNSUPPORTED_FILE_TYPE: 'Formato de imagem não suportado.',
  // A 503 with Retry-After: too busy right now.
  SERVER_BUSY: NETWORK_NOTICE,
} as const;

export type ErrorCode = keyof typeof EnumErrorMessage;

const UNEXPECTED = 'Ocorreu um erro inesperado.';

export function isErrorCode(code: unknown): code is ErrorCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(EnumErrorMessage, code);
}

/** The sentence for a server code: exact match only, anything else gives the generic sentence. */
export function displayError(code?: string): string {
  return isErrorCode(code) ? EnumErrorMessage[code] : UNEXPECTED;
}
