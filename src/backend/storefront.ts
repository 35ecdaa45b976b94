import { getEnvVar, settings } from '../config';
import { store } from './store';
import { config } from './store-keys';
import { logger } from '../lib/logger';
import { openUrl } from '../platform/linking';

// The longest link handed to the system browser.
export const MAX_URL_LENGTH = 2048;

/** Collapses runs of "/" and drops one leading "/": "//vendor//orders/1" → "vendor/orders/1". */
function normalisePath(path: string): string {
  return path.replace(/\/+/g, '/').replace(/^\//, '');
}

/**
 * The storefront link that signs the user in there and then shows `path`.
 * Fails (after logging) when signed out, when the base address is not http(s) or the link is too long.
 */
export async function BuildUrl(path: string): Promise<string> {
  try {
    const [token, account] = await Promise.all([
      store.getItem(config.auth.token),
      store.getItem(config.auth.user),
    ]);
    if (!token || !account) throw new Error('Usuário não autenticado');

    const base = getEnvVar('EXPO_PUBLIC_FRONT_URL', settings.storefrontUrl).trim();
    if (!base.startsWith('http://') && !base.startsWith('https://')) {
      throw new Error('URL base deve começar com http:// ou https://');
    }

    // The account goes as the stored JSON text, so the storefront decodes it a second time.
    const auth = JSON.stringify({ account, token });
    const url =
      `${base}/loading?redirectTo=${encodeURIComponent(normalisePath(path))}` +
      `&auth=${encodeURIComponent(auth)}`;
    if (url.length > MAX_URL_LENGTH) throw new Error('URL muito longa para o Android');
    return url;
  } catch (error) {
    logger.error('Erro ao construir URL:', error);
    throw error;
  }
}

/** Opens a storefront page that needs no session; `path` begins with "/". */
export function AdaptRedirectTo(path: string): void {
  openUrl(settings.storefrontUrl + path).catch((error: unknown) => {
    // Nothing to tell the user: the page simply did not open.
    logger.warn('Could not open the store page:', error);
  });
}
