import type { DocumentTitleOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigationRef } from '../../lib/navigation-ref';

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
const formatter: NonNullable<DocumentTitleOptions['formatter']> = (options, route) => {
  const title = (route && SCREEN_TITLES[route.name]) ?? options?.title;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
};

export const documentTitle: DocumentTitleOptions = { formatter };

/**
 * React Navigation renames the tab only when a screen's options change, so a screen that sets none
 * (the first one, or one reached from it) would keep the page's own title: it is set on each move too.
 */
export function updateDocumentTitle(): void {
  if (Platform.OS !== 'web' || !navigationRef.isReady()) return;
  document.title = formatter(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
}
