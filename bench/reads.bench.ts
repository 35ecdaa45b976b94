// The reads the app makes most, against a sandbox seeded at 100,000 orders and 10,000 products.
import { freePort } from '../e2e/setup/free-port';
import { startFreshSandbox } from '../e2e/setup/sandbox-process';
import { createControlClient, DEMO_ACCOUNTS } from '../e2e/support/control-client';

const ORDERS = 100_000;
const PRODUCTS = 10_000;
/**
 * Sent before each read's samples and left out of them, so first-time costs do not weigh on the
 * percentiles.
 */
const WARM_UP = 10;
// Each read is timed this many times, or for this long, whichever ends first.
const SAMPLES = 300;
/**
 * Cuts in for slow reads: 300 samples fit into 20 s only if they average under about 67 ms.
 */
const MAX_SECONDS = 20;
const P99_BUDGET_MS = 50;
/**
 * Half of the seeded orders, so the page asked for lies deep in the list but not past its end.
 */
const DEEP_SKIP = 50_000;

/**
 * A read with a body is sent as a JSON POST, one without as a GET.
 */
interface Read {
  name: string;
  path: string;
  body?: unknown;
}

function reads(accountId: string, now: Date): Read[] {
  const sales = `/api/orders/find-by-user/${accountId}?belongs_to=seller&scope=user`;
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  // Day 0 of the next month is the last day of this one: in March the range runs from the 1st at
  // 00:00:00 to the 31st at 23:59:59 UTC. In December the month index 12 rolls over into the next
  // year, and day 0 brings it back to 31 December.
  const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0, 23, 59, 59));
  return [
    {
      name: 'balance of the month',
      path: '/api/payments/info-by-account',
      body: {
        account: { id: accountId, scope: 'user' },
        rangeDate: { start: first.toISOString(), end: last.toISOString() },
      },
    },
    { name: 'sales, first page', path: `${sales}&status=LIST_ALL&limit=10&skip=0` },
    { name: 'sales, first page of "COMPLETED"', path: `${sales}&status=COMPLETED&limit=10&skip=0` },
    {
      name: `sales at skip ${DEEP_SKIP.toLocaleString('en-US')}`,
      path: `${sales}&status=LIST_ALL&limit=10&skip=${DEEP_SKIP}`,
    },
    {
      name: 'catalogue, first page',
      path: '/api/products/list-all-to-home?isAffiliate=true&limit=10&skip=0',
    },
    {
      name: 'catalogue search "ensaio 12"',
      path: `/api/products/find-by-term?term=${encodeURIComponent('ensaio 12')}&isComplete=full&limit=20`,
    },
  ];
}

/**
 * Nearest rank; the input must be in ascending order. For 300 samples p99 is the 297th, leaving
 * three slower ones out; for 50 it is the slowest. An empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;

/** Times one read after the other on one connection, from the request to the whole answer. */
async function time(origin: string, token: string, read: Read): Promise<number[]> {
  const once = async () => {
    const started = performance.now();
    const answer = await fetch(`${origin}${read.path}`, {
      method: read.body === undefined ? 'GET' : 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        ...(read.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: read.body === undefined ? undefined : JSON.stringify(read.body),
    });
    // The clock stops only after the whole body has been read, not when the headers arrive.
    await answer.arrayBuffer();
    // An error answer ends the bench, as a quick refusal would otherwise pass for a fast read.
    if (!answer.ok) throw new Error(`${read.name} answered ${answer.status}`);
    return performance.now() - started;
  };
  for (let n = 0; n < WARM_UP; n += 1) await once();
  const samples: number[] = [];
  // Set after the warm-up, which therefore uses up none of the time. It is checked only between
  // reads, so the last one may run past it.
  const deadline = performance.now() + MAX_SECONDS * 1000;
  while (samples.length < SAMPLES && performance.now() < deadline) samples.push(await once());
  return samples.sort((a, b) => a - b);
}

export default async function run(): Promise<string> {
  const seedStarted = performance.now();
  const sandbox = await startFreshSandbox({
    port: await freePort(0),
    dataPrefix: 'norvan-bench-',
    options: { seedOrders: ORDERS, seedProducts: PRODUCTS },
  });
  // Covers finding the port, starting the process and seeding, up to the moment the sandbox is
  // handed over.
  const startMs = performance.now() - seedStarted;
  try {
    const control = createControlClient({ baseUrl: sandbox.url, controlKey: sandbox.controlKey });
    const { token, account } = await control.session(DEMO_ACCOUNTS.ana);
    const rows: string[] = [];
    let holds = true;
    // One read is finished before the next begins, so they do not slow each other down.
    for (const read of reads(account.id, new Date())) {
      const samples = await time(sandbox.url, token, read);
      const [p50, p99] = [percentile(samples, 50), percentile(samples, 99)];
      // Once false it stays false, but the loop goes on, so the table still shows a row for each
      // read after a failed one.
      holds &&= p99 <= P99_BUDGET_MS;
      rows.push(
        `| ${read.name} | ${samples.length} | ${p50.toFixed(1)} | ${p99.toFixed(1)} | ${p99 <= P99_BUDGET_MS ? '✅' : '❌'} |`,
      );
    }
    return [
      `## Sandbox at ${ORDERS.toLocaleString('en-US')} orders`,
      '',
      `A fresh sandbox in its own process seeded with ${ORDERS.toLocaleString('en-US')} orders on the seller demo account`,
      `and ${PRODUCTS.toLocaleString('en-US')} products (\`SANDBOX_ORDERS\`, \`SANDBOX_PRODUCTS\`; started and seeded in ${(startMs / 1000).toFixed(1)} s).`,
      `Each read is sent one after the other over loopback (${WARM_UP} unmeasured first), up to ${SAMPLES} times or ${MAX_SECONDS} s;`,
      'latency from the request to the whole answer, in ms.',
      '',
      `| read | samples | p50 | p99 | p99 ≤ ${P99_BUDGET_MS} ms |`,
      '| --- | ---: | ---: | ---: | --- |',
      ...rows,
      '',
      `Budget (every p99 ≤ ${P99_BUDGET_MS} ms): ${holds ? '✅ holds' : '❌ fails'}.`,
      '',
    ].join('\n');
  } finally {
    // Reached when a read fails as well, so no sandbox is left running.
    await sandbox.stop();
  }
}
