import { logger } from '../../lib/logger';

// Web only: on Android the "sales" channel plays the sound itself.

type SoundPlayer = { play: () => void; seekTo: (seconds: number) => Promise<void> };
let salePlayer: Promise<SoundPlayer> | null = null;

/** Plays the app's sale sound if the page may play audio; a refusal is only logged. */
export function playSaleSound(): void {
  // Browsers let a page play sound only once the user has interacted with it.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  // The audio library loads with the first sale, not at start-up.
  salePlayer ??= import('expo-audio').then(({ createAudioPlayer }) =>
    createAudioPlayer(require('../../../assets/sounds/sale.wav')),
  );
  salePlayer
    .then(async (player) => {
      await player.seekTo(0);
      player.play();
    })
    .catch((error: unknown) => {
      salePlayer = null;
      logger.warn('Could not play the sale sound:', error);
    });
}
