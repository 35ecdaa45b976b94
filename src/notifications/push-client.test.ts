/*
 * Checks how push messaging starts up, both when the platform call returns an outcome and when it
 * throws. Each case sets the mocked platform call, loads a new copy of the module, runs the
 * initialisation and then the status check, and compares the flag and the captured log lines.
 */
import * as logging from '../lib/logger';
import { initialisePushClient } from '../platform/push';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../platform/push', () => ({ initialisePushClient: jest.fn() }));
jest.mock('../config', () => ({
  settings: { pushMessaging: { projectId: 'norvan-demo', appId: '1:1:android:1' } },
}));

/**
 * The initialised flag lives in the module, so a shared copy would carry true from one case into
 * the next. isolateModules runs its callback synchronously, which is why client is set by the time
 * it is returned.
 */
function freshClient() {
  let client: typeof import('./push-client') | undefined;
  jest.isolateModules(() => {
    // The same log as this file's, so the capture hears the fresh module.
    jest.doMock('../lib/logger', () => logging);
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
    expect(logs.info.mock.calls).toEqual([
      [line],
      ['Firebase está inicializado.'],
      ['Configurações do Firebase:', { projectId: 'norvan-demo', appId: '1:1:android:1' }],
    ]);
  });

  // The throw happens before the flag is assigned, so it keeps its initial false and the status
  // check stops at its first message.
  it('a build without a project: logs the failure and goes on with the flag clear', () => {
    jest.mocked(initialisePushClient).mockImplementation(() => {
      throw new Error('no project');
    });
    const client = freshClient();
    client.initialisePushMessaging();
    client.checkFirebaseInitialization();

    expect(client.pushMessaging.initialised).toBe(false);
    expect(logs.error).toHaveBeenCalledWith('Erro ao inicializar o Firebase:', expect.any(Error));
    expect(logs.info).toHaveBeenCalledWith('Firebase não está inicializado.');
  });
});
