/*
 * Checks that log text and values lose their secrets, and that the level decides what reaches the
 * console but not what a sink receives. The first group calls `redact` directly on strings, nested
 * objects and errors. The second drives the shared `logger` with the console spied on and a
 * capture listening. As the level is module state, it is put back to 'silent' after each test in
 * that group.
 */
import { logger, redact } from './logger';
import { captureLogs } from '../test/capture-logs';

describe('redact', () => {
  // Each row is a title, the input and the expected output. The last row holds a question mark
  // with no `key=value` after it, so it must not be taken for a query string.
  it.each([
    [
      'a full address loses its query',
      'https://api.test/orders?token=abc&page=2',
      'https://api.test/orders',
    ],
    ['a path loses its query', 'GET /api/sales?limit=10&skip=0 failed', 'GET /api/sales failed'],
    ['a relative path loses its query', 'orders/find?belongs_to=seller', 'orders/find'],
    ['a bearer token', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [redacted]'],
    ['a bare JWT', 'eyJhbGciOi.eyJzdWIiOi.sig in text', '[redacted] in text'],
    [
      'text without secrets stays',
      'Erro ao carregar dados: what?',
      'Erro ao carregar dados: what?',
    ],
  ])('%s', (_case, given, expected) => {
    expect(redact(given)).toBe(expected);
  });

  it('hides secret fields at any depth, keeps the rest, and survives cycles', () => {
    // The e-mail stays because `redact` takes out secrets only; personal fields are left to
    // `redactPersonal`. A null under a secret key also stays null, so a log still shows that the
    // token was absent.
    const body: Record<string, unknown> = {
      email: 'ana@norvan.test',
      password: 'hunter2',
      session: { accessToken: 'jwt', refresh_token: 'r', headers: { Authorization: 'Bearer x' } },
      pushToken: null,
      clientSecret: 's',
      url: '/api/login?next=/home',
    };
    // Set after the literal, which cannot refer to itself while it is being built.
    body.self = body;
    // Used twice but never inside itself, so both fields must come out whole and not as
    // '[circular]'.
    const shared = { id: 7 };
    Object.assign(body, { seller: shared, buyer: shared });
    expect(redact(body)).toEqual({
      email: 'ana@norvan.test',
      password: '[redacted]',
      session: {
        accessToken: '[redacted]',
        refresh_token: '[redacted]',
        headers: { Authorization: '[redacted]' },
      },
      pushToken: null,
      clientSecret: '[redacted]',
      url: '/api/login',
      self: '[circular]',
      seller: { id: 7 },
      buyer: { id: 7 },
    });
  });

  it('gives an error as one of its kind, with message, stack and fields cleaned', () => {
    const error = Object.assign(new Error('GET https://api.test/me?token=abc failed'), {
      status: 401,
      config: { headers: { authorization: 'Bearer abc' } },
    });
    const copy = redact(error) as Error & { status: number; config: unknown };
    expect(copy).toBeInstanceOf(Error);
    expect(redact(new TypeError('Network request failed'))).toEqual(expect.any(TypeError));
    expect(copy.message).toBe('GET https://api.test/me failed');
    // The stack usually repeats the message, so cleaning the message alone would still let the
    // token through.
    expect(copy.stack).not.toContain('token=abc');
    expect(copy.status).toBe(401);
    expect(copy.config).toEqual({ headers: { authorization: '[redacted]' } });
  });
});

describe('logger', () => {
  const logs = captureLogs();
  // A function, so that the spies are made inside the test that calls it; `restoreAllMocks`
  // removes them afterwards. The order of the levels must match the destructuring there.
  const consoleSpies = () =>
    (['debug', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setLevel('silent');
  });

  it('writes to the console from its level up, and nothing when silent', () => {
    const [debug, info, warn, error] = consoleSpies().map((spy) =>
      spy.mockImplementation(() => {}),
    );
    // 'warn' ranks 2, so debug (0) and info (1) stay out while warn (2) and error (3) are written.
    logger.setLevel('warn');
    logger.debug('d');
    logger.info('i');
    logger.warn('w', { n: 1 });
    logger.error('e');
    expect(debug).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('w', { n: 1 });
    expect(error).toHaveBeenCalledWith('e');

    logger.setLevel('silent');
    logger.error('again');
    // Still the one call from before: the second error came under 'silent' and added none.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('gives a capture every line, redacted, whatever the level', () => {
    // 'silent' outranks every level, so the entry below can only have come through the sink.
    logger.setLevel('silent');
    logger.debug('Starting GET https://api.test/x?token=abc', { password: 'p' });
    expect(logs.entries).toEqual([
      {
        level: 'debug',
        message: 'Starting GET https://api.test/x',
        details: [{ password: '[redacted]' }],
      },
    ]);
    expect(logs.debug).toHaveBeenCalledWith('Starting GET https://api.test/x', {
      password: '[redacted]',
    });
  });
});
