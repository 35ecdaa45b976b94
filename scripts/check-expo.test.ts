/*
 * Feeds made-up expo-doctor output to judgeDoctor and checks which failed checks count as problems
 * and which as skipped. Importing check-expo starts no real check, because its main() runs only
 * when that script is launched directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { judgeDoctor } from './check-expo';

/**
 * The failed names must follow "Possible issues detected:", where failedChecks starts reading;
 * extra goes before it, as network errors are searched for in the whole output.
 */
const report = (failed: string[], extra = '') =>
  `Running 20 checks on your project...\n${extra}\n18/20 checks passed. Possible issues detected:\n` +
  `Use the --verbose flag to see more details about passed checks.\n\n${failed.map((name) => `✖ ${name}`).join('\n')}\n`;
const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const PEERS = 'Check that required peer dependencies are installed';

describe('the expo-doctor judgement', () => {
  it('skips, and says so, the checks that need the network when the network does not answer', () => {
    const output = report(
      [SCHEMA],
      'TypeError: fetch failed\nError: getaddrinfo ENOTFOUND exp.host',
    );
    assert.deepEqual(judgeDoctor(output), { problems: [], skipped: [SCHEMA] });
  });

  it('fails on every other check, offline or not, and on a network check that failed online', () => {
    const offline = report([SCHEMA, PEERS], 'getaddrinfo ENOTFOUND exp.host');
    assert.deepEqual(judgeDoctor(offline), { problems: [PEERS], skipped: [SCHEMA] });
    // The same schema check is a problem here, because no network error appears in the output.
    assert.deepEqual(judgeDoctor(report([SCHEMA])), { problems: [SCHEMA], skipped: [] });
  });

  it('finds nothing to say of a clean run', () => {
    assert.deepEqual(judgeDoctor('20/20 checks passed. No issues detected!'), {
      problems: [],
      skipped: [],
    });
  });
});
