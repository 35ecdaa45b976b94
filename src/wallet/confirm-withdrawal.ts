import { settings } from '../config';
import type { WithdrawalRequest } from './withdrawal-queries';
import { formatPrice } from '../lib/format';
import { logger } from '../lib/logger';
import { showAlert } from '../platform/alert';
import { confirmDeviceOwner } from '../platform/device-auth';

const IBAN_PREFIX = 'AO06';

function askInApp(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Confirmar', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Money leaves only once the device's owner has confirmed: the device's own check, or, on a device
 * without a lock and on the web, the app's confirmation. A failed check counts as a refusal.
 */
export async function confirmWithdrawal({ amount, iban }: WithdrawalRequest): Promise<boolean> {
  if (!settings.withdrawalCheck) return true;
  const prompt = `Confirme o saque de ${formatPrice(amount)} para ${IBAN_PREFIX}${iban}`;
  let check;
  try {
    check = await confirmDeviceOwner(prompt);
  } catch (error) {
    logger.error('Device confirmation failed:', error);
    return false;
  }
  if (check === 'unavailable') return askInApp('Confirmar saque', prompt);
  return check === 'confirmed';
}
