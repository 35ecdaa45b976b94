/*
 * Checks that `reportCrash` writes the log with or without a DSN, and reaches the mocked SDK only
 * with one. The tests depend on their order: the second sets the DSN on the shared settings object
 * and does not put it back, while the first needs it null.
 */
import * as Sentry from '@sentry/react-native';

import { settings } from '../config';
import { reportCrash } from './crash-reporter';
import { captureLogs } from '../test/capture-logs';

const logs = captureLogs();

jest.mock('../config', () => ({ settings: { crashReportDsn: null, appVersion: '1.1.0' } }));
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));
const sdk = jest.mocked(Sentry);

/**
 * Reports go out through a chain of promises that `reportCrash` does not return. A zero timer lets
 * that chain run before the assertions.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
/**
 * The cast changes the type alone: it is the same object the reporter reads on each call.
 */
const mutableSettings = settings as { crashReportDsn: string | null };

describe('reportCrash', () => {
  it('without a DSN writes the log alone and never loads the crash-reporting service', async () => {
    const error = new Error('boom');

    reportCrash(error, 'render');
    await flush();

    expect(logs.error).toHaveBeenCalledWith('Unhandled error:', error);
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN starts the service once and sends it every crash, besides the log', async () => {
    mutableSettings.crashReportDsn = 'https://key@crashes.test/1';
    const first = new Error('render failed');
    const second = new Error('rejected');

    // Both crashes are reported before the service has started, so the second must wait on the
    // first one's pending start instead of calling `init` again.
    reportCrash(first, 'render');
    reportCrash(second, 'unhandled-rejection');
    await flush();

    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@crashes.test/1', release: '1.1.0' }),
    );
    expect(sdk.captureException.mock.calls).toEqual([
      [first, { tags: { where: 'render' } }],
      [second, { tags: { where: 'unhandled-rejection' } }],
    ]);
    expect(logs.error).toHaveBeenCalledTimes(2);
  });
});
