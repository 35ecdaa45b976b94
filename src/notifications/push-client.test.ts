import { initialisePushClient } from '../platform/push';

jest.mock('../platform/push', () => ({ initialisePushClient: jest.fn() }));
jest.mock('../config', () => ({
  settings: { pushMessaging: { projectId: 'norvan-demo', appId: '1:1:android:1' } },
}));

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

function freshClient() {
  let client: typeof import('./push-client') | undefined;
  jest.isolateModules(() => {
    client = require('./push-client');
  });
  return client!;
}

beforeEach(() => jest.clearAllMocks());

describe('push-messaging start-up', () => {
  it.each([
    ['already', 'Firebase já estava inicializado.'],
    ['initialised', 'Firebase inicializado com sucesso!'],
  ] as const)('a client that is %s: sets the flag and says so', (outcome, line) => {
    jest.mocked(initialisePushClient).mockReturnValue(outcome);
    const client = freshClient();
    client.initialisePushMessaging();
    client.checkFirebaseInitialization();

    expect(client.pushMessaging.initialised).toBe(true);
    expect(log.mock.calls).toEqual([
      [line],
      ['Firebase está inicializado.'],
      ['Configurações do Firebase:', { projectId: 'norvan-demo', appId: '1:1:android:1' }],
    ]);
  });

  it('a build without a project: logs the failure and goes on with the flag clear', () => {
    jest.mocked(initialisePushClient).mockImplementation(() => {
      throw new Error('no project');
    });
    const client = freshClient();
    client.initialisePushMessaging();
    client.checkFirebaseInitialization();

    expect(client.pushMessaging.initialised).toBe(false);
    expect(logError).toHaveBeenCalledWith('Erro ao inicializar o Firebase:', expect.any(Error));
    expect(log).toHaveBeenCalledWith('Firebase não está inicializado.');
  });
});
