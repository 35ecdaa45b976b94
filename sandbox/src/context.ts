import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { TokenService } from './auth/tokens';
import type { Addresses } from './http/addresses';
import type { FaultRegistry } from './http/faults';
import type { PushHub } from './push/push-hub';

/** The limits the routes apply, from the settings. */
export interface SandboxLimits {
  loginQueueLimit: number;
  loginQueueWaitMs: number;
  pushStreamsPerToken: number;
  pushStreamsPerAccount: number;
  pushStreamBufferBytes: number;
  maxImagePixels: number;
  avatarsKept: number;
  demoPurchase: boolean;
  purchasesPerMinute: number;
  purchaseFormTtlMs: number;
  codeRequestsPerAddress: number;
  codesPerEmail: number;
  codeResendMs: number;
  codeGuesses: number;
  outboxKept: number;
  viewWindowMs: number;
}

/** What every route of one sandbox shares. */
export interface SandboxContext {
  db: Database.Database;
  now: () => number;
  tokens: TokenService;
  /** Keys the hashes of one-time codes. */
  codeKey: string;
  /** Signs the payment page's form tokens. */
  formKey: string;
  mediaDir: string;
  faults: FaultRegistry;
  /** The app version that the version service publishes; the control paths can change it. */
  publishedVersion: { value: string };
  /** The open push streams of signed-in browsers. */
  push: PushHub;
  log: FastifyBaseLogger;
  limits: SandboxLimits;
  /** Its host names, its origins and those allowed to read its answers, its media addresses. */
  addresses: Addresses;
}
