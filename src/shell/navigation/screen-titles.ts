const APP_NAME = 'Norvan Online';

// The tab bar and the drawer carry their own labels as titles; the other screens are named here.
const SCREEN_TITLES: Record<string, string> = {
  Onboarding: 'Bem-vindo',
  Login: 'Entrar',
  'Register-step-1': 'Criar conta',
  'Register-step-2': 'Verifique seu e-mail',
  'Register-step-3': 'Criar conta',
  'Affiliate-Modal': 'Produto',
  'Transaction-Modal': 'Pedir saque',
  'Personal-Data-Modal': 'Dados pessoais',
  'Support-Modal': 'Suporte',
  Notifications: 'Notificações',
  Await: 'Aguarde',
};

/** The browser tab's title: the screen's Portuguese name and the app's, never a route's code name. */
export function screenTitle(routeName: string | undefined, optionsTitle?: string): string {
  const title = (routeName !== undefined ? SCREEN_TITLES[routeName] : undefined) ?? optionsTitle;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
