import type { CDPSession, Page } from '@playwright/test';

// Bytes over the wire, from the DevTools protocol's network events of a page and its service worker.

export type Loaded = { url: string; bytes: number };

/**
 * Counts what one target's network events say it received. Answers that the page got from its
 * service worker are left out there: the worker's own fetch, if any, is counted on its side.
 */
class ByteCounter {
  private readonly fromWorker = new Set<string>();
  private readonly urls = new Map<string, string>();
  readonly loaded: Loaded[] = [];

  onEvent(method: string, params: Record<string, unknown>): void {
    const id = params.requestId as string;
    if (method === 'Network.requestWillBeSent') {
      this.urls.set(id, (params.request as { url: string }).url);
    } else if (method === 'Network.responseReceived') {
      if ((params.response as { fromServiceWorker?: boolean }).fromServiceWorker)
        this.fromWorker.add(id);
    } else if (method === 'Network.loadingFinished' && !this.fromWorker.has(id)) {
      this.loaded.push({
        url: this.urls.get(id) ?? '?',
        bytes: params.encodedDataLength as number,
      });
    }
  }
}

export const sumBytes = (items: Loaded[]) => items.reduce((total, item) => total + item.bytes, 0);

const NETWORK_EVENTS = [
  'Network.requestWillBeSent',
  'Network.responseReceived',
  'Network.loadingFinished',
];

/** What the page receives itself, and what its service worker fetches. */
export async function watchBytes(page: Page): Promise<() => Loaded[]> {
  const own = new ByteCounter();
  const cdp = await page.context().newCDPSession(page);
  for (const method of NETWORK_EVENTS) {
    cdp.on(method as 'Network.loadingFinished', (params) =>
      own.onEvent(method, params as unknown as Record<string, unknown>),
    );
  }
  await cdp.send('Network.enable');
  const workers = await countWorkers(cdp);
  return () => [...own.loaded, ...workers.loaded];
}

/**
 * Attaches to the service workers the page starts, each held at its first line until its network
 * events are on, so that the fetches of its install are counted too. Playwright's sessions speak
 * only to pages, so the worker is reached through the page's session by message.
 */
async function countWorkers(pageSession: CDPSession): Promise<ByteCounter> {
  const counter = new ByteCounter();
  let nextId = 1;
  const send = (sessionId: string, method: string) =>
    pageSession.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method }),
    });
  pageSession.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    void (async () => {
      if (targetInfo.type === 'service_worker') await send(sessionId, 'Network.enable');
      if (waitingForDebugger) await send(sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  pageSession.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { method, params } = JSON.parse(message) as {
      method?: string;
      params?: Record<string, unknown>;
    };
    if (method && params) counter.onEvent(method, params);
  });
  await pageSession.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return counter;
}
