import { updates } from '../platform/updates';
import { checkForUpdate } from './check-for-update';

jest.mock('../platform/updates', () => ({
  updates: { info: jest.fn(), check: jest.fn(), download: jest.fn(), reload: jest.fn() },
}));

const service = jest.mocked(updates);

describe('checkForUpdate', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    service.info.mockReturnValue({
      channel: 'production',
      runtimeVersion: '1.1.0',
      updateId: 'u1',
    });
  });

  afterEach(() => log.mockRestore());

  const lines = () => log.mock.calls.map((call) => call[0]);

  it('downloads an available update and starts it at once', async () => {
    service.check.mockResolvedValue({ isAvailable: true });
    service.download.mockResolvedValue({ isNew: true });
    service.reload.mockResolvedValue();

    await checkForUpdate();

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

  it('keeps the running version when there is nothing new', async () => {
    service.check.mockResolvedValue({ isAvailable: false });

    await checkForUpdate();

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

    await expect(checkForUpdate()).resolves.toBeUndefined();

    expect(lines().at(-1)).toBe('Erro ao verificar update:');
    expect(service.reload).not.toHaveBeenCalled();
  });
});
