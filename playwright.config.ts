import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from './e2e/setup/chromium';

// The global setup builds the web app and starts a fresh sandbox; the tests get its address through the
// fixtures of e2e/support.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/setup/global-setup.ts',
  outputDir: 'test-results',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // One sandbox serves every test, and faults or deactivations put by one test would reach another
  // running beside it: the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumExecutable() },
    trace: 'retain-on-failure',
  },
});
