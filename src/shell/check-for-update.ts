import { logger } from '../lib/logger';
import { updates } from '../platform/updates';

/**
 * Runs in the background at start-up. An update found is downloaded; it starts at once only when
 * `canApplyNow` says nothing would be lost, and otherwise at the next cold start (the update
 * service launches the newest downloaded update then).
 */
export async function checkForUpdate(canApplyNow: () => boolean): Promise<void> {
  try {
    logger.info('Iniciando verificação de updates...');
    const { channel, runtimeVersion, updateId } = updates.info();
    logger.info('Canal atual:', channel);
    logger.info('Runtime version:', runtimeVersion);
    logger.info('Update ID atual:', updateId);

    const result = await updates.check();
    logger.info('Resposta da verificação:', result);

    if (result.isAvailable) {
      logger.info('Update encontrado, iniciando download...');
      const downloaded = await updates.download();
      logger.info('Download concluído:', downloaded);
      if (canApplyNow()) await updates.reload();
      else logger.info('Update applies at the next start.');
    } else {
      logger.info('Nenhum update disponível');
    }
  } catch (error) {
    logger.info('Erro ao verificar update:', error);
  }
}
