/*
 * Checks how readSettings turns environment values into settings, and that bad values are refused
 * with a message naming the trouble. The environment is passed in as a plain record and the
 * project root as a made-up path, so the first group does not depend on the shell that runs it.
 * One test pins the defaults, one gives every setting a value, and a table of bad values becomes
 * one test per row. The last group reads the project's real files to hold the version the app
 * config and the sandbox report to the one in package.json.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { PROJECT_ROOT } from './project-root';
import { DEFAULTS, readSettings } from './settings';

describe('settings', () => {
  it('falls back to the defaults, with the data folder inside the project', () => {
    // A PORT of blanks is trimmed to nothing and counts as not given, so the port is 8080 and the
    // public address is built from it. The strict comparison tells an absent key from one set to
    // undefined, so the undefined settings must be listed, and a setting added to readSettings
    // fails here until it is listed too. The version comes from DEFAULTS, so a new release needs
    // no edit here.
    assert.deepEqual(readSettings({ PORT: '  ', SANDBOX_CONTROL_KEY: '' }, '/project'), {
      port: 8080,
      host: '127.0.0.1',
      publicUrl: 'http://localhost:8080',
      hostnames: [],
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      dataDir: '/project/.sandbox',
      jwtSecret: undefined,
      tokenTtlSeconds: 604800,
      demoPassword: 'norvan-demo',
      appVersion: DEFAULTS.appVersion,
      controlKey: undefined,
      loginMaxFailures: 5,
      loginMaxFailuresPerEmail: 50,
      loginWindowSeconds: 900,
      loginQueueLimit: 64,
      loginQueueWaitMs: 1500,
      pushStreamsPerToken: 5,
      pushStreamsPerAccount: 10,
      pushStreamBufferKb: 256,
      maxImageMegapixels: 40,
      avatarsKept: 2,
      demoPurchase: undefined,
      purchasesPerMinute: 20,
      purchaseFormTtlSeconds: 3600,
      codeRequestsPerAddress: 30,
      codesPerEmail: 5,
      codeResendSeconds: 60,
      codeGuesses: 5,
      outboxKept: 1000,
      viewWindowSeconds: 3600,
      seedOrders: 0,
      seedProducts: 0,
    });
  });

  it('reads every setting', () => {
    // Each value differs from its default, so a variable that is ignored or read under a wrong
    // name shows up in the comparison. The token lifetime of 60 is also the lowest that is
    // accepted.
    const settings = readSettings(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        SANDBOX_PUBLIC_URL: 'http://192.168.1.20:9000/',
        SANDBOX_HOSTNAMES: 'sandbox.lan, Norvan.local',
        SANDBOX_CORS_ORIGINS: 'http://192.168.1.20:8081',
        SANDBOX_DATA_DIR: 'tmp/data',
        SANDBOX_JWT_SECRET: 's'.repeat(32),
        SANDBOX_TOKEN_TTL: '60',
        SANDBOX_DEMO_PASSWORD: ' with blanks ',
        SANDBOX_APP_VERSION: '1.2.0',
        SANDBOX_CONTROL_KEY: 'k'.repeat(16),
        SANDBOX_LOGIN_MAX_FAILURES: '3',
        SANDBOX_LOGIN_WINDOW_S: '60',
        SANDBOX_LOGIN_MAX_FAILURES_PER_EMAIL: '30',
        SANDBOX_LOGIN_QUEUE: '8',
        SANDBOX_LOGIN_QUEUE_WAIT_MS: '500',
        SANDBOX_PUSH_STREAMS_PER_TOKEN: '2',
        SANDBOX_PUSH_STREAMS_PER_ACCOUNT: '4',
        SANDBOX_PUSH_STREAM_BUFFER_KB: '16',
        SANDBOX_MAX_IMAGE_MEGAPIXELS: '12',
        SANDBOX_AVATARS_KEPT: '3',
        SANDBOX_DEMO_PURCHASE: 'on',
        SANDBOX_PURCHASES_PER_MINUTE: '5',
        SANDBOX_PURCHASE_FORM_TTL_S: '600',
        SANDBOX_CODE_REQUESTS_PER_ADDRESS: '12',
        SANDBOX_CODES_PER_EMAIL: '3',
        SANDBOX_CODE_RESEND_S: '30',
        SANDBOX_CODE_GUESSES: '4',
        SANDBOX_OUTBOX_KEPT: '50',
        SANDBOX_VIEW_WINDOW_S: '600',
        SANDBOX_ORDERS: '100000',
        SANDBOX_PRODUCTS: '10000',
      },
      '/project',
    );
    // Some values come back changed: the public address loses its trailing slash, the blank after
    // the comma between host names goes, and the relative data folder is placed under /project.
    // Others must not change: Norvan.local keeps its capital, and the password keeps the blanks
    // around it.
    assert.deepEqual(settings, {
      port: 9000,
      host: '0.0.0.0',
      publicUrl: 'http://192.168.1.20:9000',
      hostnames: ['sandbox.lan', 'Norvan.local'],
      corsOrigins: ['http://192.168.1.20:8081'],
      dataDir: '/project/tmp/data',
      jwtSecret: 's'.repeat(32),
      tokenTtlSeconds: 60,
      demoPassword: ' with blanks ',
      appVersion: '1.2.0',
      controlKey: 'k'.repeat(16),
      loginMaxFailures: 3,
      loginMaxFailuresPerEmail: 30,
      loginWindowSeconds: 60,
      loginQueueLimit: 8,
      loginQueueWaitMs: 500,
      pushStreamsPerToken: 2,
      pushStreamsPerAccount: 4,
      pushStreamBufferKb: 16,
      maxImageMegapixels: 12,
      avatarsKept: 3,
      demoPurchase: true,
      purchasesPerMinute: 5,
      purchaseFormTtlSeconds: 600,
      codeRequestsPerAddress: 12,
      codesPerEmail: 3,
      codeResendSeconds: 30,
      codeGuesses: 4,
      outboxKept: 50,
      viewWindowSeconds: 600,
      seedOrders: 100000,
      seedProducts: 10000,
    });
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ PORT: '80a' }, /PORT must be a whole number/],
    [{ PORT: '70000' }, /PORT must be a whole number/],
    [{ SANDBOX_TOKEN_TTL: '0' }, /SANDBOX_TOKEN_TTL must be a whole number/],
    [{ SANDBOX_JWT_SECRET: 'short' }, /at least 32 characters/],
    [{ SANDBOX_APP_VERSION: '1.0 beta' }, /SANDBOX_APP_VERSION/],
    [{ SANDBOX_CONTROL_KEY: 'k' }, /SANDBOX_CONTROL_KEY must have at least 16 characters/],
    [{ SANDBOX_CONTROL_KEY: 'k'.repeat(15) }, /at least 16 characters/],
    [{ SANDBOX_LOGIN_MAX_FAILURES: '0' }, /SANDBOX_LOGIN_MAX_FAILURES must be a whole number/],
    [{ SANDBOX_LOGIN_WINDOW_S: '15m' }, /SANDBOX_LOGIN_WINDOW_S must be a whole number/],
    [{ SANDBOX_LOGIN_QUEUE: '0' }, /SANDBOX_LOGIN_QUEUE must be a whole number/],
    [{ SANDBOX_PUSH_STREAMS_PER_TOKEN: '1000' }, /SANDBOX_PUSH_STREAMS_PER_TOKEN/],
    [{ SANDBOX_ORDERS: '1000001' }, /SANDBOX_ORDERS must be a whole number/],
    [{ SANDBOX_DEMO_PURCHASE: 'yes' }, /SANDBOX_DEMO_PURCHASE must be on or off/],
    [{ SANDBOX_OUTBOX_KEPT: '5' }, /SANDBOX_OUTBOX_KEPT must be a whole number from 10/],
    [{ SANDBOX_PUBLIC_URL: 'http://sandbox.lan/app' }, /SANDBOX_PUBLIC_URL must be addresses/],
    [{ SANDBOX_PUBLIC_URL: 'ftp://sandbox.lan' }, /SANDBOX_PUBLIC_URL/],
    [{ SANDBOX_CORS_ORIGINS: '*' }, /SANDBOX_CORS_ORIGINS must be addresses/],
    [{ SANDBOX_CORS_ORIGINS: 'http://a.test/' }, /SANDBOX_CORS_ORIGINS/],
    [{ SANDBOX_HOSTNAMES: 'evil.example/<x>' }, /SANDBOX_HOSTNAMES must be host names/],
  ];
  // The loop runs while the group is being set up, so each row is registered as a test of its own
  // and one failure does not hide the rows after it.
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The call is wrapped in a function so that assert.throws can catch the error; the pattern
      // is then matched against the error's text.
      assert.throws(() => readSettings(env, '/project'), message);
    });
  }
});

describe('the app version', () => {
  it('is the one of package.json for the app config and the version service alike', async () => {
    const { version } = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
      version: string;
    };
    // The app's own config, read where the app keeps it: another package.
    const { default: appConfig } = (await import(join(PROJECT_ROOT, 'app.config.ts'))) as {
      default: (context: { config: object }) => { version?: string };
    };

    // Checked before the comparisons so that a missing or odd version fails here. Exactly three
    // numbers are accepted: 1.2.0 passes, 1.2.0-beta does not.
    assert.match(version, /^\d+\.\d+\.\d+$/);
    // The config handed in is empty, so the version has to come from the app config itself.
    assert.equal(appConfig({ config: {} }).version, version);
    // The made-up root only anchors the data folder; the default version was read from
    // PROJECT_ROOT when the settings module was loaded.
    assert.equal(readSettings({}, '/project').appVersion, version);
  });
});
