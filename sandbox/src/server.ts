/*
 * Assembles the sandbox: it prepares the data folder and database, gathers settings and shared
 * state into one context, and registers hooks and routes around it. Requests pass the host check
 * first, then the cross-origin and fault hooks, and reach route groups that each receive the
 * context. Hook order follows registration order, so moving a registration changes behaviour.
 * State kept in memory, such as faults, throttles and the published version, lives beside the
 * database and is cleared separately on a reset.
 */
import { join } from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from 'fastify';

import { removeUnheldAvatars } from './accounts/avatar-files';
import { authenticate, requireOwnership } from './auth/authenticate';
import { constantTimeEqual } from './auth/constant-time';
import { createLoginThrottle } from './auth/login-throttle';
import { loadJwtSecret } from './auth/secret';
import { createTokenService } from './auth/tokens';
import type { SandboxContext } from './context';
import { privateFolder } from './data-folder';
import { DATABASE_FILE, openDatabase } from './db/database';
import { applyDemoPassword } from './seed/demo-password';
import { seedDatabase } from './seed/seed';
import {
  CONNECTION_LIMITS,
  type ConnectionLimits,
  connectionOptions,
} from './http/connection-limits';
import { handleError } from './http/error-handler';
import { frameworkErrors, refuseControlCharacters, refuseLongSegments } from './http/odd-input';
import { createAddresses } from './http/addresses';
import { createFaultRegistry, dropAnswerHook, faultHook } from './http/faults';
import { acceptEmptyJsonBodies } from './http/json-body';
import { lineLogger } from './http/line-logger';
import { registerRateLimits } from './http/rate-limits';
import { formatValidationErrors } from './http/validation-message';
import { createPushHub } from './push/push-hub';
import { affiliateRoutes } from './routes/affiliates';
import { CONTROL_KEY_HEADER, controlRoutes } from './routes/control';
import { fileRoutes, multipartLimits } from './routes/files';
import { gatewayRoutes } from './routes/gateway';
import { orderRoutes } from './routes/orders';
import { paymentRoutes } from './routes/payments';
import { productRoutes } from './routes/products';
import { pushNotificationRoutes } from './routes/push-notification';
import { sessionRoutes } from './routes/sessions';
import { signupRoutes, userRoutes } from './routes/users';
import { versionRoutes } from './routes/version';
import { webAppRoutes } from './routes/web-app';
import { isLoopbackHost } from './http/loopback';
import { checkKeys, DEFAULTS } from './settings';
import { paymentPageRoutes } from './store-pages/payment-page';
import { storefrontRoutes } from './store-pages/storefront';

/**
 * Apart from dataDir everything may be left out. Most gaps are filled from DEFAULTS while the
 * sandbox is built; a few, such as controlKey, switch a feature off when missing.
 */
export interface SandboxOptions {
  /** The data folder: database, signing secret (unless given) and media. */
  dataDir: string;
  /**
   * Besides tokens, the keys for one-time codes and purchase forms are derived from the secret, so
   * changing it changes those too.
   */
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  demoPassword?: string;
  appVersion?: string;
  /** Without a key there are no control paths at all. */
  controlKey?: string;
  /** The app's web build, served at "/". */
  webDir?: string;
  /** Print one line per request and event. */
  log?: boolean | ((line: string) => void);
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
  /** The address it listens on: off loopback, the outbox page needs the control key. */
  host?: string;
  /** The address clients reach it at, for media addresses; none: the address it listens at. */
  publicUrl?: string;
  /** Host names it answers to besides loopback's, the public address's and `host`. */
  hostnames?: string[];
  /** Origins besides its own whose pages may read its answers; none: the Expo dev server's. */
  corsOrigins?: string[];
  loginMaxFailures?: number;
  loginMaxFailuresPerEmail?: number;
  loginWindowSeconds?: number;
  loginQueueLimit?: number;
  loginQueueWaitMs?: number;
  pushStreamsPerToken?: number;
  pushStreamsPerAccount?: number;
  /**
   * Counted in units of 1024 bytes: 64 becomes 65,536 bytes.
   */
  pushStreamBufferKb?: number;
  /**
   * Counted in millions of pixels: 12 becomes 12,000,000.
   */
  maxImageMegapixels?: number;
  avatarsKept?: number;
  /** None: on while the sandbox listens on loopback only. */
  demoPurchase?: boolean;
  purchasesPerMinute?: number;
  purchaseFormTtlSeconds?: number;
  codeRequestsPerAddress?: number;
  codesPerEmail?: number;
  codeResendSeconds?: number;
  codeGuesses?: number;
  outboxKept?: number;
  viewWindowSeconds?: number;
  /** Orders and products added at seeding (and at every reset), for reads measured at scale. */
  seedOrders?: number;
  /**
   * Read when the database is seeded, so a new value has no effect on an existing data folder
   * until a reset.
   */
  seedProducts?: number;
  /** Tests shorten these to see a stalled connection closed. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export { CONTROL_KEY_HEADER };

/**
 * Sent with HTML files from the media folder: no scripts run, inline styles are allowed, and
 * images load from the same origin only.
 */
const MEDIA_SECURITY_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'";

/** Builds the whole sandbox on one Fastify instance; call `listen` on it, or `inject` in tests. */
export async function createSandbox(options: SandboxOptions): Promise<FastifyInstance> {
  // Comes first, so that options it rejects stop the start before the data folder is touched.
  checkKeys(options);
  const now = options.now ?? Date.now;
  privateFolder(options.dataDir);
  const mediaDir = join(options.dataDir, 'media');
  privateFolder(mediaDir);
  const demoPassword = options.demoPassword ?? DEFAULTS.demoPassword;
  const appVersion = options.appVersion ?? DEFAULTS.appVersion;

  const scale = {
    orders: options.seedOrders ?? DEFAULTS.seedOrders,
    products: options.seedProducts ?? DEFAULTS.seedProducts,
  };
  const { db, fresh } = openDatabase(join(options.dataDir, DATABASE_FILE));
  // Only a fresh database receives the demo data. An existing one keeps its records and merely
  // takes over the current demo password, so changes made in an earlier run survive a restart.
  if (fresh) await seedDatabase(db, { now: now(), demoPassword, mediaDir, scale });
  else await applyDemoPassword(db, demoPassword);
  // Works from the database's rows, so it has to wait until seeding is done.
  removeUnheldAvatars(db, mediaDir);

  const write =
    typeof options.log === 'function' ? options.log : (line: string) => process.stdout.write(line);
  // Bodies are limited to 262,144 bytes. Connections still open are cut on close, since a
  // long-lived push stream would otherwise hold up the shutdown. Type coercion is off, so the
  // string "5" does not pass where a schema asks for a number. Connection limits given in the
  // options override the standard ones one by one.
  const app = Fastify({
    logger: options.log ? lineLogger(write) : false,
    // Fastify's own request lines would print query strings, which can carry a session.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
    forceCloseConnections: true,
    ...connectionOptions({ ...CONNECTION_LIMITS, ...options.connectionLimits }),
    schemaErrorFormatter: formatValidationErrors,
    frameworkErrors,
    ajv: { customOptions: { coerceTypes: false } },
  });
  // Ties the database to the app: closing the app is enough, and callers must not close the
  // database themselves.
  app.addHook('onClose', async () => db.close());

  const secret = loadJwtSecret(options.dataDir, options.jwtSecret);
  // The one object that the route groups share. The prefixes keep the two derived keys different
  // although both come from the same secret. Seconds, kilobytes and megapixels from the options
  // are converted here, so code reading the limits works in milliseconds, bytes and pixels.
  const ctx: SandboxContext = {
    db,
    now,
    tokens: createTokenService(secret, options.tokenTtlSeconds ?? DEFAULTS.tokenTtlSeconds, now),
    codeKey: `one-time-codes:${secret}`,
    formKey: `purchase-forms:${secret}`,
    mediaDir,
    faults: createFaultRegistry(),
    publishedVersion: { value: appVersion },
    push: createPushHub(),
    log: app.log,
    addresses: createAddresses({
      publicUrl: options.publicUrl,
      hostnames: options.hostnames,
      corsOrigins: options.corsOrigins,
      host: options.host ?? DEFAULTS.host,
    }),
    limits: {
      loginQueueLimit: options.loginQueueLimit ?? DEFAULTS.loginQueueLimit,
      loginQueueWaitMs: options.loginQueueWaitMs ?? DEFAULTS.loginQueueWaitMs,
      pushStreamsPerToken: options.pushStreamsPerToken ?? DEFAULTS.pushStreamsPerToken,
      pushStreamsPerAccount: options.pushStreamsPerAccount ?? DEFAULTS.pushStreamsPerAccount,
      pushStreamBufferBytes: (options.pushStreamBufferKb ?? DEFAULTS.pushStreamBufferKb) * 1024,
      maxImagePixels: (options.maxImageMegapixels ?? DEFAULTS.maxImageMegapixels) * 1_000_000,
      avatarsKept: options.avatarsKept ?? DEFAULTS.avatarsKept,
      // Anyone who can reach the page could file completed sales: off the loopback, only on request.
      demoPurchase: options.demoPurchase ?? isLoopbackHost(options.host ?? DEFAULTS.host),
      purchasesPerMinute: options.purchasesPerMinute ?? DEFAULTS.purchasesPerMinute,
      purchaseFormTtlMs: (options.purchaseFormTtlSeconds ?? DEFAULTS.purchaseFormTtlSeconds) * 1000,
      codeRequestsPerAddress: options.codeRequestsPerAddress ?? DEFAULTS.codeRequestsPerAddress,
      codesPerEmail: options.codesPerEmail ?? DEFAULTS.codesPerEmail,
      codeResendMs: (options.codeResendSeconds ?? DEFAULTS.codeResendSeconds) * 1000,
      codeGuesses: options.codeGuesses ?? DEFAULTS.codeGuesses,
      outboxKept: options.outboxKept ?? DEFAULTS.outboxKept,
      viewWindowMs: (options.viewWindowSeconds ?? DEFAULTS.viewWindowSeconds) * 1000,
    },
  };

  // Held outside the context because two places need it: the session routes use it and the reset
  // clears it.
  const loginThrottle = createLoginThrottle({
    maxFailuresPerPair: options.loginMaxFailures ?? DEFAULTS.loginMaxFailures,
    maxFailuresPerEmail: options.loginMaxFailuresPerEmail ?? DEFAULTS.loginMaxFailuresPerEmail,
    windowMs: (options.loginWindowSeconds ?? DEFAULTS.loginWindowSeconds) * 1000,
  });

  app.setErrorHandler(handleError);
  // The real port is known only once the server listens, notably when port 0 lets the system
  // choose. With inject this hook does not run.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address) ctx.addresses.listening(address.port);
  });
  // Before anything else: a page that rebinds its own name to this machine sends that name.
  app.addHook('onRequest', async (request, reply) => {
    // Returning undefined lets the request go on; sending the 421 reply ends it here, before
    // routes and later hooks.
    if (ctx.addresses.allowsHost(request.headers.host)) return undefined;
    return reply.code(421).send({ message: 'MISDIRECTED_REQUEST' });
  });
  app.addHook('onRequest', refuseLongSegments);
  acceptEmptyJsonBodies(app);
  // Declared up front with null, so that each request has both properties from the start and no
  // value is shared between requests.
  app.decorateRequest('caller', null);
  app.decorateRequest('session', null);
  // A request without a body is validated as an empty record, so optional bodies may be left out.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null) request.body = {};
  });
  // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  // Replaces the request lines switched off above. The query is cut away before logging:
  // "/store/x?session=abc" is written as "/store/x".
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  // Browsers may reuse a preflight answer for 600 seconds, so a change to the allowed methods or
  // headers can take ten minutes to reach an open page.
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, ctx.addresses.allowsOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'idempotency-key'],
    maxAge: 600,
  });
  // Registered after the cross-origin plugin, so a reply sent by this hook already carries the
  // headers a browser needs to read it.
  app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onSend', dropAnswerHook());
  await app.register(fastifyMultipart, { limits: multipartLimits });
  const rateLimits = await registerRateLimits(app, now);

  // Plugins registered in here form their own scope: hooks added to it cover the paths under /api
  // and not the version, gateway, store or payment pages.
  await app.register(
    async (api) => {
      // Has to be a preValidation hook to see the parsed body, which does not exist yet at
      // onRequest.
      api.addHook('preValidation', refuseControlCharacters);
      await api.register(sessionRoutes(ctx, loginThrottle));
      await api.register(signupRoutes(ctx));
      // A nested scope, so that authentication and the ownership check cover these groups but not
      // the session and signup routes above, which must work before a caller has a token. A new
      // group added to the list gets both hooks; one registered outside gets neither.
      await api.register(async (protectedApi) => {
        protectedApi.addHook('onRequest', authenticate(ctx));
        protectedApi.addHook('preValidation', requireOwnership);
        for (const routes of [
          userRoutes,
          fileRoutes,
          pushNotificationRoutes,
          productRoutes,
          affiliateRoutes,
          orderRoutes,
          paymentRoutes,
        ]) {
          await protectedApi.register(routes(ctx));
        }
      });
    },
    { prefix: '/api' },
  );
  await app.register(versionRoutes(ctx), { prefix: '/version' });
  await app.register(gatewayRoutes(ctx), { prefix: '/gateway' });
  // The outbox is the demo's mailbox while only this machine can reach the sandbox.
  const outboxOpen = isLoopbackHost(options.host ?? DEFAULTS.host);
  // On loopback everyone may read. Elsewhere the request must carry the control key, and if none
  // is configured the answer is always no. The typeof test is needed because a header can be
  // missing or arrive as a list.
  const mayReadOutbox = (request: FastifyRequest) => {
    if (outboxOpen) return true;
    const key = request.headers[CONTROL_KEY_HEADER];
    return Boolean(
      options.controlKey && typeof key === 'string' && constantTimeEqual(key, options.controlKey),
    );
  };
  await app.register(storefrontRoutes(ctx, { mayReadOutbox }), { prefix: '/store' });
  await app.register(paymentPageRoutes(ctx), { prefix: '/pay' });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    index: false,
    // Pictures need no such policy; only the video pages are documents that a browser would render
    // with their own content.
    setHeaders: (reply, path) => {
      if (path.endsWith('.html')) reply.header('content-security-policy', MEDIA_SECURITY_POLICY);
    },
  });
  const controlKey = options.controlKey;
  if (controlKey) {
    // Brings a running sandbox back to its starting state. The memory-held parts are cleared by
    // hand because seeding touches only the database and media files. It reuses the password and
    // scale from the start, but reads the clock again, so the new dates are relative to the moment
    // of the reset. Pictures are cleaned up last, once the new rows show which are still held.
    const reset = async () => {
      ctx.faults.liftAll();
      loginThrottle.clear();
      rateLimits.clear();
      ctx.publishedVersion.value = appVersion;
      await seedDatabase(db, { now: now(), demoPassword, mediaDir, scale });
      removeUnheldAvatars(db, mediaDir);
    };
    await app.register(controlRoutes(ctx, { controlKey, reset }), { prefix: '/__sandbox' });
  }
  await webAppRoutes(app, options.webDir);
  return app;
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** The address it listens at, e.g. http://127.0.0.1:8080. */
  url: string;
  /**
   * Closes the app, and through its onClose hook the database too.
   */
  close: () => Promise<void>;
}

/**
 * Builds the sandbox and listens for real. Here port and host are required, unlike in
 * createSandbox, which can be used without a socket.
 */
export async function startSandbox(
  options: SandboxOptions & { port: number; host: string },
): Promise<RunningSandbox> {
  const app = await createSandbox(options);
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  // The bound port wins over the requested one: with port 0 the returned address carries the port
  // the system picked.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  return { app, url: `http://${host}:${port}`, close: () => app.close() };
}
