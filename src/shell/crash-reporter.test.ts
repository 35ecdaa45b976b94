import * as Sentry from '@sentry/react-native';

import { settings } from '../config';
import { scrubEvent } from './crash-event';
import { reportCrash, startCrashReporting } from './crash-reporter';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../config', () => ({ settings: { crashReportDsn: null, appVersion: '1.1.0' } }));
const sdk = jest.mocked(Sentry);

const mutableSettings = settings as { crashReportDsn: string | null };

describe('reportCrash', () => {
  it('without a DSN writes the log alone and never starts the crash-reporting service', () => {
    const error = new Error('boom');

    startCrashReporting();
    reportCrash(error, 'render');

    expect(logs.error).toHaveBeenCalledWith('Unhandled error:', error);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN starts the service at start, once, and sends it every crash, besides the log', () => {
    mutableSettings.crashReportDsn = 'https://key@crashes.test/1';
    const first = new Error('render failed');
    const second = new Error('rejected');

    startCrashReporting();
    expect(sdk.init).toHaveBeenCalledTimes(1);
    reportCrash(first, 'render');
    reportCrash(second, 'unhandled-rejection');

    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@crashes.test/1', release: '1.1.0' }),
    );
    expect(sdk.captureException.mock.calls).toEqual([
      [first, { tags: { where: 'render' } }],
      [second, { tags: { where: 'unhandled-rejection' } }],
    ]);
    expect(logs.error).toHaveBeenCalledTimes(2);
  });

  it('logs what the service itself caught, once, and sends it scrubbed', () => {
    mutableSettings.crashReportDsn = 'https://key@crashes.test/1';
    startCrashReporting();
    const { beforeSend } = sdk.init.mock.calls.at(-1)![0] as {
      beforeSend: (event: object, hint: { originalException: unknown }) => object;
    };
    const thrown = new Error('timer failed');

    beforeSend({ message: 'timer failed' }, { originalException: thrown });
    beforeSend({ message: 'render failed', tags: { where: 'render' } }, { originalException: 0 });

    expect(logs.error.mock.calls).toEqual([['Unhandled error:', thrown]]);
  });
});

describe('a crash report leaves the device without secrets or personal data', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
  const SECRETS = [
    TOKEN,
    'hunter2-password',
    'ana.silva@norvan.test',
    'AO06 0040 0000 1234 5678 1015 2',
    '004000001234567810152',
  ];
  const event = {
    message: `Falhou para ana.silva@norvan.test com Bearer ${TOKEN}`,
    exception: {
      values: [
        {
          type: 'RequestError',
          value: 'POST /api/payments/create?iban=004000001234567810152 failed',
          stacktrace: {
            frames: [{ filename: 'app:///index.bundle', function: 'submit', lineno: 3 }],
          },
        },
      ],
    },
    request: { url: `https://app.test/pay?token=${TOKEN}`, headers: { Authorization: TOKEN } },
    user: { email: 'ana.silva@norvan.test' },
    extra: {
      body: { email: 'ana.silva@norvan.test', password: 'hunter2-password' },
      form: { iban: 'AO06 0040 0000 1234 5678 1015 2', amount: 5000 },
      note: 'para a conta AO06004000001234567810152',
    },
    tags: { where: 'render' },
  };

  it('takes out every token, password, e-mail address and IBAN, wherever it sits', () => {
    const sent = JSON.stringify(scrubEvent(event));
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    expect(sent).not.toContain('AO06004000001234567810152');
  });

  it('keeps what a developer needs: the error, its stack and the tags', () => {
    const sent = scrubEvent(event);
    expect(sent.exception.values[0]).toMatchObject({
      type: 'RequestError',
      value: 'POST /api/payments/create failed',
      stacktrace: { frames: [{ filename: 'app:///index.bundle', function: 'submit', lineno: 3 }] },
    });
    expect(sent.tags).toEqual({ where: 'render' });
    expect(sent.extra.form.amount).toBe(5000);
  });
});
