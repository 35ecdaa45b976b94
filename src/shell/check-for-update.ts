import { updates } from '../platform/updates';

/** Runs in the background at start-up; an update found is downloaded and started at once. */
export async function checkForUpdate(): Promise<void> {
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
      await updates.reload();
    } else {
      console.log('Nenhum update disponível');
    }
  } catch (error) {
    console.log('Erro ao verificar update:', error);
  }
}
