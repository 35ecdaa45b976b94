import type { Page } from '@playwright/test';

import { loginTitle } from './app-screens';
import { expect, test } from './support';

const ACCOUNT_READ = '/api/users/find-by-id/';
// Past the first reads at load and one whole refetch interval of the account read (120 s).
const SIGNED_OUT_FOR_MS = 130_000;

/** The account reads the page sends, and every line it writes to the console as an error. */
function watch(page: Page) {
  const reads: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(ACCOUNT_READ)) reads.push(request.url());
  });
  page.on('console', (line) => {
    if (line.type() === 'error') errors.push(line.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { reads, errors };
}

for (const { name, path, shown } of [
  { name: 'the first visit', path: '/', shown: (page: Page) => page.getByText('Criar conta') },
  { name: 'the login', path: '/login', shown: loginTitle },
]) {
  test(`signed out on ${name} for 130 s, no account read goes out and nothing is logged as an error`, async ({
    page,
  }) => {
    const seen = watch(page);
    await page.clock.install();
    // The whole app takes the first screen over a moment after it shows.
    const appLoaded = page.waitForResponse((answer) =>
      /\/app-[0-9a-f]+\.js$/.test(new URL(answer.url()).pathname),
    );
    await page.goto(path);
    await expect(shown(page).first()).toBeVisible();
    await page.clock.runFor(1000);
    await appLoaded;
    await page.waitForTimeout(1000);
    await page.clock.runFor(SIGNED_OUT_FOR_MS);
    await page.waitForTimeout(1000);
    // The page is still there, and still waiting for nothing.
    await expect(shown(page).first()).toBeVisible();
    expect(seen.reads).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
}
