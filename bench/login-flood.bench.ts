// A bounded login flood on loopback: does hashing passwords keep the rest of the sandbox waiting?

import { freePort } from '../e2e/setup/free-port';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';
import { driveLoad, type LoadResult } from '@norvan/sandbox';

const FLOOD_SECONDS = 20;
const FLOOD_CONNECTIONS = 50;
// The bound of the hashing queue: a real login amid this many must start hashing or hear 503.
const BIG_FLOOD_CONNECTIONS = 1000;
/**
 * Has to stay above 4: the real logins run for this long less 4 s, and with no time left none
 * would be timed.
 */
const BIG_FLOOD_SECONDS = 15;
const REAL_LOGIN_EVERY_MS = 1000;
const REAL_LOGIN_BUDGET_MS = 2000;
// Every client here is 127.0.0.1, which the login throttle would soon hold to a few checks at a
// time; opened wide, the flood reaches the hashing queue as one from many addresses would.
const WIDE_THROTTLE = { loginMaxFailures: 1_000_000, loginMaxFailuresPerEmail: 1_000_000 };
// Each probe reads at a steady pace beside the flood, one request at a time.
const PROBE_RATE = 20;
/**
 * Compared strictly, so a p99 of exactly 100 reads as over budget. The first table's heading
 * spells the figure out as text, so the two change together.
 */
const P99_BUDGET_MS = 100;
const EMAIL = 'ana@norvan.test';
const REAL_EMAIL = 'joao@norvan.test';
const PASSWORD = 'norvan-demo';

/**
 * Throws on any status outside 2xx, so a failed setup request ends the bench before a flood
 * starts. The type is only asserted; the body's shape is not checked.
 */
async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Sorts a copy, since sort works in place. An even count gives the upper middle value (of four,
 * the third), and an empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * Without a budget the last cell is a dash: the flood's own latency is reported but not judged.
 */
const row = (name: string, r: LoadResult, budget?: number) =>
  `| ${name} | ${r.requests.total} | ${r.latency.p50} | ${r.latency.p99} | ${r.latency.max} | ${
    budget === undefined ? '–' : r.latency.p99 < budget ? 'yes' : '**no**'
  } |`;

const table = (verdictTitle: string, flood: LoadResult, media: LoadResult, list: LoadResult) => [
  `| requests | count | p50 | p99 | max | ${verdictTitle} |`,
  '| --- | --- | --- | --- | --- | --- |',
  row('login (the flood)', flood),
  row('media file', media, P99_BUDGET_MS),
  row('product list', list, P99_BUDGET_MS),
];

/**
 * Runs two floods one after the other on the same sandbox, each with the same two reads beside it,
 * and returns both tables as one markdown section.
 */
export default async function run(): Promise<string> {
  const sandbox = await startFreshSandbox({
    port: await freePort(0),
    dataPrefix: 'norvan-bench-',
    options: WIDE_THROTTLE,
  });
  try {
    // Signs in before any flood, while nothing competes for the hashing; the token then serves the
    // product list reads of both rounds.
    const login = await json<{ token: string }>(`${sandbox.url}/api/sessions/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    const list = `${sandbox.url}/api/products/list-all-to-home?limit=10`;
    const auth = { authorization: `Bearer ${login.token}` };
    const { more_for_you: products } = await json<{
      more_for_you: { file?: { files?: string[] } }[];
    }>(list, { headers: auth });
    // The first picture found in the list becomes the media probe's URL, used as it stands and
    // read without the token.
    const media = products.flatMap((p) => p.file?.files ?? [])[0];
    if (!media) throw new Error('The seeded products have no picture to read.');

    // Right passwords: every one is hashed (wrong ones are soon refused without hashing).
    const floodOf = (connections: number, duration: number) =>
      driveLoad({
        url: `${sandbox.url}/api/sessions/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
        connections,
        duration,
      });
    // Started but not awaited, so that the probes can run beside it.
    const flood = floodOf(FLOOD_CONNECTIONS, FLOOD_SECONDS);
    // Runs 2 s less than the duration given. In the first round that is 18 s, begun 1 s into a 20
    // s flood, so the probe ends at about 19 s, while the flood still presses.
    const probe = (url: string, headers: Record<string, string> = {}, duration = FLOOD_SECONDS) =>
      driveLoad({
        url,
        headers,
        connections: 1,
        overallRate: PROBE_RATE,
        duration: duration - 2,
      });
    // The probes start once the flood has filled its connections.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Waits for the flood as well as the probes, so the second round starts only after the first
    // has ended.
    const [floodResult, mediaResult, listResult] = await Promise.all([
      flood,
      probe(media),
      probe(list, auth),
    ]);
    const failed = (r: LoadResult) => r.non2xx + r.errors + r.timeouts;

    // The same with 1,000 connections, and a real login (another account) now and then amid it.
    const bigFlood = floodOf(BIG_FLOOD_CONNECTIONS, BIG_FLOOD_SECONDS);
    // A longer wait than in the first round, as there are twenty times the connections to open.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const realLogins = (async () => {
      const times: { ms: number; status: number }[] = [];
      // Begun 2 s into the 15 s flood, the window of 11 s closes at about 13 s, so each real login
      // starts amid the flood.
      const until = Date.now() + (BIG_FLOOD_SECONDS - 4) * 1000;
      while (Date.now() < until) {
        const started = performance.now();
        // Plain fetch instead of json(), which would throw on a 503; here that status is a result
        // to record.
        const answer = await fetch(`${sandbox.url}/api/sessions/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: REAL_EMAIL, password: PASSWORD }),
        });
        // Reads the body to its end, so the time covers the whole answer.
        await answer.arrayBuffer();
        times.push({ ms: performance.now() - started, status: answer.status });
        // The pause follows the answer, so logins never overlap: one that takes 500 ms puts the
        // next start about 1.5 s after its own.
        await new Promise((resolve) => setTimeout(resolve, REAL_LOGIN_EVERY_MS));
      }
      return times;
    })();
    // The probes are given 13 s and take off 2 more: 11 s, the same stretch as the real logins.
    const [bigResult, bigMedia, bigList, real] = await Promise.all([
      bigFlood,
      probe(media, {}, BIG_FLOOD_SECONDS - 2),
      probe(list, auth, BIG_FLOOD_SECONDS - 2),
      realLogins,
    ]);
    // The slowest login is held to the budget, not the median. A quick 503 counts as in time too,
    // which is why the distinct statuses are reported beside it.
    const slowestReal = Math.max(...real.map((r) => r.ms));
    const realStatuses = [...new Set(real.map((r) => r.status))].sort().join(', ');
    const verdict = (holds: boolean) => (holds ? 'yes' : '**no**');

    // The real login row follows the second table with no blank line between, which keeps it a row
    // of that table.
    return [
      '## Login flood',
      '',
      `${FLOOD_CONNECTIONS} connections post right passwords to the login for ${FLOOD_SECONDS} s ` +
        `(loopback, a fresh sandbox in its own process); beside them a media file and a product ` +
        `list are read ${PROBE_RATE} times a second each. Latencies in ms.`,
      '',
      ...table('p99 under 100 ms', floodResult, mediaResult, listResult),
      '',
      `Logins per second: ${Math.round(floodResult.requests.average)}; failed answers: ` +
        `flood ${failed(floodResult)}, media ${failed(mediaResult)}, list ${failed(listResult)}.`,
      '',
      `### ${BIG_FLOOD_CONNECTIONS.toLocaleString('en-US')} connections`,
      '',
      `${BIG_FLOOD_CONNECTIONS} connections post right passwords for ${BIG_FLOOD_SECONDS} s; past the ` +
        `hashing queue's bound they are answered 503 with Retry-After. Beside them the same two reads, ` +
        `and a real login of another account every ${REAL_LOGIN_EVERY_MS / 1000} s. The login throttle ` +
        `is opened wide for both floods: every client here is 127.0.0.1.`,
      '',
      ...table('within budget', bigResult, bigMedia, bigList),
      `| real login | ${real.length} | ${Math.round(median(real.map((r) => r.ms)))} | – | ${Math.round(slowestReal)} | ${verdict(slowestReal <= REAL_LOGIN_BUDGET_MS)} (≤ 2 s) |`,
      '',
      `Flood answers: ${bigResult.requests.total - bigResult.non2xx} signed in, ${bigResult.non2xx} ` +
        `told to retry (503), ${bigResult.errors + bigResult.timeouts} errors; real logins answered ` +
        `${realStatuses}.`,
      '',
    ].join('\n');
  } finally {
    await sandbox.stop();
  }
}
