import { settings } from '../config';
import { logger } from '../lib/logger';
import { initialisePushClient } from '../platform/push';

/** Whether this run of the app can receive push messages; set once, at load time. */
export const pushMessaging = { initialised: false };

/** Runs when the app loads; a build without push messaging still starts, without a token. */
export function initialisePushMessaging(): void {
  try {
    const outcome = initialisePushClient(settings.pushMessaging);
    pushMessaging.initialised = true;
    logger.info(
      outcome === 'already'
        ? 'Firebase já estava inicializado.'
        : 'Firebase inicializado com sucesso!',
    );
  } catch (error) {
    logger.error('Erro ao inicializar o Firebase:', error);
  }
}

export function checkFirebaseInitialization(): void {
  if (!pushMessaging.initialised) {
    logger.info('Firebase não está inicializado.');
    return;
  }
  logger.info('Firebase está inicializado.');
  if (settings.pushMessaging) logger.info('Configurações do Firebase:', settings.pushMessaging);
}
