import { BuildUrl } from '../../backend/storefront';
import { logger } from '../../lib/logger';
import { openUrl } from '../../platform/linking';
import type { ToastContextValue } from '../../ui/toast/toast-types';

/** The storefront home, signed in through the hand-off link, in the system browser. */
export async function openStore(toast: ToastContextValue['toast']): Promise<void> {
  try {
    await openUrl(await BuildUrl('/home'));
  } catch (error) {
    logger.error('Could not open the store:', error);
    toast('Erro ao abrir o pedido!', 'destructive');
  }
}
