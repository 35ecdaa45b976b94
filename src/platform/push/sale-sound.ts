import { logger } from '../../lib/logger';

// Web only: on Android the "sales" channel plays the sound itself. The page's own audio element
// plays it, so no audio library ships for one sound.

let saleSound: Promise<HTMLAudioElement> | null = null;

/** Plays the app's sale sound if the page may play audio; a refusal is only logged. */
export function playSaleSound(): void {
  // Browsers let a page play sound only once the user has interacted with it.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  // The sound's address is looked up with the first sale, not at start-up.
  saleSound ??= import('expo-asset').then(
    ({ Asset }) => new Audio(Asset.fromModule(require('../../../assets/sounds/sale.wav')).uri),
  );
  saleSound
    .then((audio) => {
      audio.currentTime = 0;
      return audio.play();
    })
    .catch((error: unknown) => {
      saleSound = null;
      logger.warn('Could not play the sale sound:', error);
    });
}
