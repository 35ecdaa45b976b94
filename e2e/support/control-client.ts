import type { Harness } from './harness';
import type { Fault, Mail } from '@norvan/sandbox';

export type { Fault, Mail };

export interface LoginAccount {
  id: string;
  fullName: string;
  email: string;
  phone_number: string;
  nif: string | null;
  avatar: string | null;
  scope: string;
  isVerify: boolean;
  accountType: string;
  pushNotificationToken: string | null;
  isActive: boolean;
}

export interface Session {
  token: string;
  account: LoginAccount;
}

export interface PushMessage {
  messageId: string;
  to: string | null;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentTime: string;
}

/** An account is named by its e-mail address or its id. */
export type AccountRef = string;

export interface ControlClient {
  deactivate(account: AccountRef): Promise<void>;
  reactivate(account: AccountRef): Promise<void>;
  setPublishedVersion(version: string): Promise<void>;
  /** Every token the account holds becomes invalid (401 "INVALID_TOKEN"). */
  expireSessions(account: AccountRef): Promise<void>;
  /** A session as the login answers it, without going through the login screen. */
  session(account: AccountRef): Promise<Session>;
  /** A session whose token's `exp` has already passed. */
  expiredSession(account: AccountRef): Promise<Session>;
  /** Signs in through the API, as the app does. */
  login(email: string, password?: string): Promise<Session>;
  /** Adds `count` orders to the account's sales (its own products, a minute apart before now). */
  addOrders(
    account: AccountRef,
    count: number,
    status?: string,
  ): Promise<{ added: number; total: number }>;
  putFault(fault: Fault): Promise<void>;
  liftFault(method: Fault['method'], path: string): Promise<void>;
  liftAllFaults(): Promise<void>;
  /** Mails the sandbox sent, newest first, optionally to one address. */
  outbox(to?: string): Promise<Mail[]>;
  /** The 6-digit code of the newest mail to `to`, waiting for it up to `timeoutMs`. */
  latestCode(to: string, timeoutMs?: number): Promise<string>;
  postPush(
    account: AccountRef,
    message: { title: string; body: string; data?: Record<string, string> },
  ): Promise<PushMessage>;
  pushMessages(account: AccountRef): Promise<PushMessage[]>;
  /** Delivers a posted message to the account's open streams once more. */
  resendPush(messageId: string): Promise<void>;
  /** How many signed-in browsers of the account listen for push messages. */
  openPushStreams(account: AccountRef): Promise<number>;
  /** Reseeds the database, lifts every fault and restores the published version. */
  reset(): Promise<void>;
}

export const DEMO_PASSWORD = 'norvan-demo';
export const DEMO_ACCOUNTS = {
  ana: 'ana@norvan.test',
  joao: 'joao@norvan.test',
  inactive: 'inativo@norvan.test',
} as const;

export function createControlClient({ baseUrl, controlKey }: Harness): ControlClient {
  async function send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        'x-sandbox-key': controlKey,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }
  const account = (ref: AccountRef) => `/__sandbox/accounts/${encodeURIComponent(ref)}`;
  const outbox = (to?: string) =>
    send<Mail[]>('GET', `/__sandbox/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);

  return {
    deactivate: (ref) => send('POST', `${account(ref)}/deactivate`),
    reactivate: (ref) => send('POST', `${account(ref)}/reactivate`),
    setPublishedVersion: (version) => send('PUT', '/__sandbox/version', { version }),
    expireSessions: (ref) => send('POST', `${account(ref)}/expire-sessions`),
    session: (ref) => send('POST', `${account(ref)}/token`, {}),
    expiredSession: (ref) => send('POST', `${account(ref)}/token`, { expired: true }),
    async login(email, password = DEMO_PASSWORD) {
      const response = await fetch(`${baseUrl}/api/sessions/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      if (!response.ok) throw new Error(`login of ${email} answered ${response.status}`);
      return (await response.json()) as Session;
    },
    addOrders: (ref, count, status) => send('POST', `${account(ref)}/orders`, { count, status }),
    putFault: (fault) => send('PUT', '/__sandbox/faults', fault),
    liftFault: (method, path) =>
      send('DELETE', `/__sandbox/faults?method=${method}&path=${encodeURIComponent(path)}`),
    liftAllFaults: () => send('DELETE', '/__sandbox/faults'),
    outbox,
    async latestCode(to, timeoutMs = 5000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const code = /\b(\d{6})\b/.exec((await outbox(to))[0]?.body ?? '')?.[1];
        if (code) return code;
        if (Date.now() > deadline) throw new Error(`No code was mailed to ${to}.`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    postPush: (ref, message) => send('POST', '/__sandbox/push', { account: ref, ...message }),
    pushMessages: (ref) => send('GET', `/__sandbox/push?account=${encodeURIComponent(ref)}`),
    resendPush: (id) => send('POST', `/__sandbox/push/${encodeURIComponent(id)}/resend`),
    openPushStreams: async (ref) =>
      (
        await send<{ open: number }>(
          'GET',
          `/__sandbox/push/streams?account=${encodeURIComponent(ref)}`,
        )
      ).open,
    reset: () => send('POST', '/__sandbox/reset'),
  };
}
