// A bounded login flood on loopback: does hashing passwords keep the rest of the sandbox waiting?
import autocannon from 'autocannon';

import { freePort } from '../e2e/setup/free-port';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';

const FLOOD_SECONDS = 20;
const FLOOD_CONNECTIONS = 50;
// Each probe reads at a steady pace beside the flood, one request at a time.
const PROBE_RATE = 20;
const P99_BUDGET_MS = 100;
const EMAIL = 'ana@norvan.test';
const PASSWORD = 'norvan-demo';

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

const row = (name: string, r: autocannon.Result, budget?: number) =>
  `| ${name} | ${r.requests.total} | ${r.latency.p50} | ${r.latency.p99} | ${r.latency.max} | ${
    budget === undefined ? '–' : r.latency.p99 < budget ? 'yes' : '**no**'
  } |`;

export default async function run(): Promise<string> {
  const sandbox = await startFreshSandbox({ port: await freePort(0), dataPrefix: 'norvan-bench-' });
  try {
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
    const media = products.flatMap((p) => p.file?.files ?? [])[0];
    if (!media) throw new Error('The seeded products have no picture to read.');

    // Right passwords: every one is hashed (wrong ones are soon refused without hashing).
    const flood = autocannon({
      url: `${sandbox.url}/api/sessions/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
      connections: FLOOD_CONNECTIONS,
      duration: FLOOD_SECONDS,
    });
    const probe = (url: string, headers: Record<string, string> = {}) =>
      autocannon({
        url,
        headers,
        connections: 1,
        overallRate: PROBE_RATE,
        duration: FLOOD_SECONDS - 2,
      });
    // The probes start once the flood has filled its connections.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const [floodResult, mediaResult, listResult] = await Promise.all([
      flood,
      probe(media),
      probe(list, auth),
    ]);
    const failed = (r: autocannon.Result) => r.non2xx + r.errors + r.timeouts;

    return [
      '## Login flood',
      '',
      `${FLOOD_CONNECTIONS} connections post right passwords to the login for ${FLOOD_SECONDS} s ` +
        `(loopback, a fresh sandbox in its own process); beside them a media file and a product ` +
        `list are read ${PROBE_RATE} times a second each. Latencies in ms.`,
      '',
      '| requests | count | p50 | p99 | max | p99 under 100 ms |',
      '| --- | --- | --- | --- | --- | --- |',
      row('login (the flood)', floodResult),
      row('media file', mediaResult, P99_BUDGET_MS),
      row('product list', listResult, P99_BUDGET_MS),
      '',
      `Logins per second: ${Math.round(floodResult.requests.average)}; failed answers: ` +
        `flood ${failed(floodResult)}, media ${failed(mediaResult)}, list ${failed(listResult)}.`,
      '',
    ].join('\n');
  } finally {
    await sandbox.stop();
  }
}
