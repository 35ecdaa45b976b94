import { settings } from '../config';
import { initialisePushClient } from '../platform/push';

/** Whether this run of the app can receive push messages; set once, at load time. */
export const pushMessaging = { initialised: false };

/** Runs when the app loads; a build without push messaging still starts, without a token. */
export function initialisePushMessaging(): void {
  try {
    const outcome = initialisePushClient(settings.pushMessaging);
    pushMessaging.initialised = true;
    console.log(
      outcome === 'already'
        ? 'Firebase já estava inicializado.'
        : 'Firebase inicializado com sucesso!',
    );
  } catch (error) {
    console.error('Erro ao inicializar o Firebase:', error);
  }
}

export function checkFirebaseInitialization(): void {
  if (!pushMessaging.initialised) {
    console.log('Firebase não está inicializado.');
    return;
  }
  console.log('Firebase está inicializado.');
  if (settings.pushMessaging) console.log('Configurações do Firebase:', settings.pushMessaging);
}
