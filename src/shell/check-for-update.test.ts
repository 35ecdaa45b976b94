/*
 * Runs checkForUpdate against a mocked update service and follows it through the captured info
 * logs. Each test arranges what the check and the download answer, then looks at whether a reload
 * took place. The cases cover an update applied at once, one kept for later, none found, and a
 * failure at each step up to the download.
 */
import { checkForUpdate } from './check-for-update';
import { updates } from '../platform/updates';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../platform/updates', () => ({
  updates: { info: jest.fn(), check: jest.fn(), download: jest.fn(), reload: jest.fn() },
}));

const service = jest.mocked(updates);

describe('checkForUpdate', () => {
  beforeEach(() => {
    // Clearing drops recorded calls but keeps implementations, so info gets its working answer
    // again before each test, and tests set the other answers they need themselves.
    jest.clearAllMocks();
    service.info.mockReturnValue({
      channel: 'production',
      runtimeVersion: '1.1.0',
      updateId: 'u1',
    });
  });

  // Takes only the first argument of each log call, the message, and leaves out the logged values.
  // Failures show up here too, since checkForUpdate logs them at info level.
  const lines = () => logs.info.mock.calls.map((call) => call[0]);

  it('downloads an available update and starts it at once when nothing would be lost', async () => {
    service.check.mockResolvedValue({ isAvailable: true });
    service.download.mockResolvedValue({ isNew: true });
    service.reload.mockResolvedValue();

    await checkForUpdate(() => true);

    // The whole list is compared, so a step that is missing, added or out of order fails the test.
    expect(lines()).toEqual([
      'Iniciando verificação de updates...',
      'Canal atual:',
      'Runtime version:',
      'Update ID atual:',
      'Resposta da verificação:',
      'Update encontrado, iniciando download...',
      'Download concluído:',
    ]);
    expect(service.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps a downloaded update for the next start while the user is busy', async () => {
    service.check.mockResolvedValue({ isAvailable: true });
    service.download.mockResolvedValue({ isNew: true });
    const canApplyNow = jest.fn(() => false);

    await checkForUpdate(canApplyNow);

    // Asked only once the download is done: the user may have started typing meanwhile.
    expect(canApplyNow).toHaveBeenCalledTimes(1);
    expect(service.download).toHaveBeenCalledTimes(1);
    expect(service.reload).not.toHaveBeenCalled();
    expect(lines().at(-1)).toBe('Update applies at the next start.');
  });

  it('keeps the running version when there is nothing new', async () => {
    service.check.mockResolvedValue({ isAvailable: false });

    await checkForUpdate(() => true);

    expect(lines()).toContain('Nenhum update disponível');
    expect(service.download).not.toHaveBeenCalled();
    expect(service.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => service.check.mockRejectedValue(new Error('offline'))],
    [
      'the download',
      () => {
        service.check.mockResolvedValue({ isAvailable: true });
        service.download.mockRejectedValue(new Error('broken'));
      },
    ],
    [
      'reading the update info (web)',
      () =>
        service.info.mockImplementation(() => {
          throw new Error('unavailable');
        }),
    ],
  ])('logs a failure of %s and never reloads', async (_what, arrange) => {
    arrange();

    // App starts the check without awaiting it, so a rejection would go unhandled: failures have
    // to end in a log line.
    await expect(checkForUpdate(() => true)).resolves.toBeUndefined();

    expect(lines().at(-1)).toBe('Erro ao verificar update:');
    expect(service.reload).not.toHaveBeenCalled();
  });
});
