/*
 * Runs the version check against a replaced fetch and looks at the three things it can do: compare
 * a good answer, keep the held version on an empty one, and let the app run when the check fails.
 * The import above the mocks is of a type alone, so it loads nothing; the code under test comes
 * from load(), which gives a module whose held version is back at its initial 1.1.0.
 */
import type { VersionCheck } from './check-app-version';
import * as logging from '../../lib/logger';
import { captureLogs } from '../../test/capture-logs';

const logs = captureLogs();

jest.mock('../../config', () => ({
  settings: { versionUrl: 'https://versions.test', appVersion: '1.1.0' },
}));

const { settings } = jest.requireMock<{ settings: { appVersion: string } }>('../../config');

// The held version lives for the whole process, so each test loads a fresh copy of the module.
function load(): () => Promise<VersionCheck> {
  // The callback below runs synchronously, so check is set before the return; the "!" tells that
  // to TypeScript, which cannot see it.
  let check!: () => Promise<VersionCheck>;
  jest.isolateModules(() => {
    // The same log as this file's, so the capture hears the fresh module.
    jest.doMock('../../lib/logger', () => logging);
    check = require('./check-app-version').checkAppVersion;
  });
  return check;
}

function answer(body: string, status = 200) {
  // A new Response for each call, because a body can be read just once.
  global.fetch = jest.fn(async () => new Response(body, { status }));
}

describe('checkAppVersion', () => {
  it('asks the version service for the Android version, without the API client', async () => {
    settings.appVersion = '1.1.0';
    answer('1.1.0');
    await load()();
    expect(global.fetch).toHaveBeenCalledWith('https://versions.test/v1/app-version/android');
  });

  // An empty answer leaves the held 1.1.0 to compare with, so 1.0.9 is behind and 1.1.0 is not. In
  // 1.10.0 against 1.9.0 the second parts differ by 10 - 9 = 1, where comparing as text would put
  // 1.9.0 ahead.
  it.each([
    ['1.1.0', '1.1.0', true],
    ['1.1.0', '1.1.1', false],
    ['1.2.0', '1.1.9', true],
    ['2.0', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.1', '1.1.0', true],
    ['1.1.0', ' 1.2.0\n', false],
    ['1.0.9', '', false],
    ['1.1.0', '', true],
  ])('installed %p against the answer %p: up to date %p', async (installed, body, isLatest) => {
    settings.appVersion = installed;
    answer(body);
    const result = await load()();
    expect(result).toEqual({
      latestVersion: body.trim() || '1.1.0',
      currentVersion: installed,
      isLatest,
    });
    expect(logs.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a page that is not a version', '<html>Bad gateway</html>', 200],
    ['a version with letters', '1.2.0-beta', 200],
    ['an empty part', '1..2', 200],
    ['a number longer than any version', '1'.repeat(100), 200],
    ['10 MB of page', `<html>${'x'.repeat(10 * 1024 * 1024)}</html>`, 200],
    ['an error status', '1.2.0', 500],
  ])('counts %s as a failed check and lets the app run', async (_case, body, status) => {
    // 1.0.0 is behind the held 1.1.0, so a normal comparison would say false; the true expected
    // below can come just from the failure path. The 500 case carries a well-formed version, so
    // there the status alone makes the check fail.
    settings.appVersion = '1.0.0';
    answer(body, status);
    const result = await load()();
    expect(result).toEqual({ latestVersion: '1.1.0', currentVersion: '1.0.0', isLatest: true });
    expect(logs.error).toHaveBeenCalledWith('Erro ao verificar versão do app', expect.any(Error));
  });

  it('lets the app run when the service cannot be reached', async () => {
    settings.appVersion = '1.0.0';
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const result = await load()();
    expect(result.isLatest).toBe(true);
    expect(logs.error).toHaveBeenCalledWith(
      'Erro ao verificar versão do app',
      expect.any(TypeError),
    );
  });

  it('keeps the last answer for later empty answers, and the held one when installed is empty', async () => {
    settings.appVersion = '';
    // Loaded once for both calls, since the second depends on what the first left held. With
    // nothing installed, the held 1.3.0 is compared with itself and counts as up to date; the
    // empty answer then keeps 1.3.0, and 1.2.0 is behind it.
    const check = load();
    answer('1.3.0');
    expect(await check()).toEqual({
      latestVersion: '1.3.0',
      currentVersion: '1.3.0',
      isLatest: true,
    });
    settings.appVersion = '1.2.0';
    answer('');
    expect(await check()).toMatchObject({ latestVersion: '1.3.0', isLatest: false });
  });
});
