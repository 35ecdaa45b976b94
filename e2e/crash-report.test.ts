/*
 * Checks crash reporting from two sides: in the browser, an error thrown by a timer and a rejected
 * promise must be logged to the console under the reporter's prefix; on disk, the scripts of the
 * web build must not mention the SDK. The browser test attaches its console listener before it
 * loads the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loginTitle } from './app-screens';
import { expect, test, watchPageProblems, webBuildDir } from './support';

const REPORTED = /^Unhandled error:/;

test('an error thrown outside render, and a rejection nothing handles, reach the crash reporter', async ({
  page,
}) => {
  const watch = watchPageProblems(page, [REPORTED]);
  // The messages of the errors the reporter logged.
  const reported: Promise<string>[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || !REPORTED.test(message.text())) return;
    const error = message.args()[1];
    // The argument is a handle to a value inside the page, so its message is read there
    // asynchronously; storing the promise at once lets the poll below count reports before their
    // texts arrive.
    reported.push(error.evaluate((value) => String((value as Error | undefined)?.message)));
  });
  await page.goto('/login');
  await expect(loginTitle(page)).toBeVisible();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('a timer failed');
    }, 0);
    void Promise.reject(new Error('a promise failed'));
  });

  await expect.poll(() => reported.length).toBe(2);
  // Sorted because the two reports may arrive in either order.
  expect((await Promise.all(reported)).sort()).toEqual(['a promise failed', 'a timer failed']);
  // The page goes on: the login is still there.
  await expect(loginTitle(page)).toBeVisible();
  // The browser tells of both too; nothing else went wrong.
  const thrown = /^page error: a (timer|promise) failed$/;
  expect(watch.problems().filter((problem) => !thrown.test(problem))).toEqual([]);
});

test('a build without a crash-reporting DSN carries none of the crash SDK', () => {
  const scripts = join(webBuildDir(), '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts).filter((file) => file.endsWith('.js'));
  // An empty folder would otherwise pass with nothing checked.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const code = readFileSync(join(scripts, file), 'utf8');
    expect(code, file).not.toMatch(/sentry/i);
  }
});
