import { updates } from '../platform/updates';

/**
 * Runs in the background at start-up. An update found is downloaded; it starts at once only when
 * `canApplyNow` says nothing would be lost, and otherwise at the next cold start (the update
 * service launches the newest downloaded update then).
 */
export async function checkForUpdate(canApplyNow: () => boolean): Promise<void> {
  try {
    console.log('Iniciando verificação de updates...');
    const { channel, runtimeVersion, updateId } = updates.info();
    console.log('Canal atual:', channel);
    console.log('Runtime version:', runtimeVersion);
    console.log('Update ID atual:', updateId);

    const result = await updates.check();
    console.log('Resposta da verificação:', result);

    if (result.isAvailable) {
      console.log('Update encontrado, iniciando download...');
      const downloaded = await updates.download();
      console.log('Download concluído:', downloaded);
      if (canApplyNow()) await updates.reload();
      else console.log('Update aplicado no próximo início.');
    } else {
      console.log('Nenhum update disponível');
    }
  } catch (error) {
    console.log('Erro ao verificar update:', error);
  }
}
