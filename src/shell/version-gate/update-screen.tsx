import { settings } from '../../config';
import { logger } from '../../lib/logger';
import { openUrl } from '../../platform/linking';
import { FullScreenMessage } from '../../ui/full-screen-message';

/**
 * Nothing awaits a press handler, so a rejection has to be caught here or it would surface as an
 * unhandled promise rejection.
 */
function openStorePage() {
  // The user stays on this screen either way; a failure is only worth a log line.
  openUrl(settings.storePageUrl).catch((error: unknown) => {
    logger.error('Could not open the store page:', error);
  });
}

export function UpdateScreen({ version }: { version: string }) {
  return (
    <FullScreenMessage
      tone="notice"
      title="Atualização Disponível 🤩"
      message="Uma nova versão do aplicativo está disponível. Atualize para continuar usando o app."
      action={'Baixar Atualização ' + version}
      onAction={openStorePage}
    />
  );
}
