import { BuildUrl } from '../backend/storefront';
import { openUrl } from '../platform/linking';
import type { ToastContextValue } from '../ui/toast/toast-types';
import { type Order, orderId } from './order';
import { logger } from '../lib/logger';

/** The order's page on the storefront, signed in through the hand-off link, in the system browser. */
export async function openOrder(order: Order, toast: ToastContextValue['toast']): Promise<void> {
  try {
    const id = orderId(order);
    if (!id) throw new Error('Pedido sem identificador');
    // The id is the server's text: keep it one path segment whatever it holds.
    await openUrl(await BuildUrl(`/vendor/orders/${encodeURIComponent(id)}`));
  } catch (error) {
    logger.error('Could not open the order:', error);
    toast('Erro ao abrir o pedido!', 'destructive');
  }
}
