import { test as base } from '@playwright/test';

import { type ControlClient, createControlClient } from './control-client';
import { type Harness, readHarness } from './harness';

export const test = base.extend<{ control: ControlClient }, { sandbox: Harness }>({
  // Playwright reads a fixture's dependencies from this pattern, so it must be there even when empty.
  // eslint-disable-next-line no-empty-pattern
  sandbox: [async ({}, provide) => provide(readHarness()), { scope: 'worker' }],
  baseURL: async ({ sandbox }, provide) => provide(sandbox.baseUrl),
  control: async ({ sandbox }, provide) => provide(createControlClient(sandbox)),
});

export { expect } from '@playwright/test';
