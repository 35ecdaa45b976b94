import { navigationRef } from '../shell/navigation/navigation-ref';
import { store } from './store';
import { config } from './store-keys';

const SESSION_EXPIRED = 'Sessão expirada. Por favor, faça login novamente.';

/** The server refused the token: forget the stored session and go back to the login screen. */
export async function handleUnauthorized(): Promise<void> {
  try {
    await store.removeItem(config.auth.token);
    await store.removeItem(config.auth.user);
    if (navigationRef.isReady()) {
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'Login', params: { message: SESSION_EXPIRED } }],
      });
    }
  } catch (error) {
    console.error('Erro ao fazer logout:', error);
  }
}
