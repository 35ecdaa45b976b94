import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './settings';

describe('settings', () => {
  it('falls back to the defaults, with the data folder inside the project', () => {
    assert.deepEqual(readSettings({ PORT: '  ', SANDBOX_CONTROL_KEY: '' }, '/project'), {
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/project/.sandbox',
      jwtSecret: undefined,
      tokenTtlSeconds: 604800,
      demoPassword: 'norvan-demo',
      appVersion: '1.1.0',
      controlKey: undefined,
    });
  });

  it('reads every setting', () => {
    const settings = readSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        SANDBOX_DATA_DIR: 'tmp/data',
        SANDBOX_JWT_SECRET: 's'.repeat(32),
        SANDBOX_TOKEN_TTL: '60',
        SANDBOX_DEMO_PASSWORD: ' with blanks ',
        SANDBOX_APP_VERSION: '1.2.0',
        SANDBOX_CONTROL_KEY: 'key',
      },
      '/project',
    );
    assert.deepEqual(settings, {
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/project/tmp/data',
      jwtSecret: 's'.repeat(32),
      tokenTtlSeconds: 60,
      demoPassword: ' with blanks ',
      appVersion: '1.2.0',
      controlKey: 'key',
    });
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ PORT: '80a' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number/],
    [{ SANDBOX_TOKEN_TTL: '0' }, /SANDBOX_TOKEN_TTL must be a whole number/],
    [{ SANDBOX_JWT_SECRET: 'short' }, /at least 32 characters/],
    [{ SANDBOX_APP_VERSION: '1.0 beta' }, /SANDBOX_APP_VERSION/],
  ];
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env, '/project'), message);
    });
  }
});
