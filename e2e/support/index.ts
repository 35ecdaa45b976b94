// What the browser tests use: `test` (with the `sandbox` and `control` fixtures, and `baseURL` set to
// the sandbox) and `expect`, the control client's types, the stored-session helpers and the problem watcher.
export { expect, test } from './fixtures';
export {
  type AccountRef,
  type ControlClient,
  createControlClient,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type Fault,
  type LoginAccount,
  type Mail,
  type PushMessage,
  type Session,
} from './control-client';
export { expectAccessible } from './axe';
export { type Harness, readHarness, webBuildDir } from './harness';
export { watchNetworkQuiet } from './network-quiet';
export { watchPageProblems } from './page-problems';
export { seedStoredSession, STORAGE_KEYS, storedAccount } from './stored-session';
export { type Balance, BALANCE_PATH, kz, monthRange, sandboxBalance } from './balance';
