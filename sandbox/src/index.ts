// The sandbox's public face: what the app's scripts, browser tests and benches may use. Everything
// else under src/ is the sandbox's own.
export { closeOnSignals, runCommand, serveSandbox } from './command-line';
export type { Fault } from './http/faults';
export { driveLoad, type LoadOptions, type LoadResult } from './load/drive-load';
export type { Mail } from './db/outbox';
export { CONTROL_KEY_HEADER } from './routes/control';
export { webAppPageHeaders } from './routes/web-app';
export { type RunningSandbox, type SandboxOptions, startSandbox } from './server';
export { DEFAULTS, type SandboxSettings } from './settings';
