/*
 * Runs the login hook against a fake API and the app's own store, and follows one login from the
 * request to the hand-over or the refusal. The helper waits until the mutation has settled, so the
 * tests can read the callbacks, the sent requests, the stored values and the logs straight
 * afterwards. Storage, API answers and recorded calls are reset before each test, since they are
 * shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import type { Account } from './account-queries';
import { useLogin } from './login-queries';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { captureLogs } from '../test/capture-logs';
import { fakeJwt, installFakeApi } from '../test/fake-api';
import { ToastProvider } from '../ui/toast/toast-provider';

const logs = captureLogs();

const api = installFakeApi();

/**
 * A JWT's exp counts seconds while Date.now() gives milliseconds, hence the division; the token
 * stays valid for an hour.
 */
const TOKEN = fakeJwt({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
const PASSWORD = 'segredo-muito-forte';
const CREDENTIALS = { email: 'ana@norvan.test', password: PASSWORD };
/**
 * The push token held here differs from the 'device-token' the tests pass, so a login with both
 * goes through the registration step.
 */
const ACCOUNT: Account = {
  id: '7',
  avatar: 'https://cdn.norvan.test/a.png',
  fullName: 'Ana Nzinga',
  email: 'ana@norvan.test',
  phone_number: '923000000',
  nif: '005123456LA042',
  scope: 'seller',
  isVerify: true,
  accountType: 'PERSONAL',
  pushNotificationToken: 'server-held-token',
};

/**
 * The client sits in state so that a re-render keeps it; a new one would lose the running
 * mutation. With gcTime at Infinity no clean-up timer outlives the test.
 */
function Services({ children }: { children: ReactNode }) {
  const [queryClient] = useState(
    () => new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: Infinity } } }),
  );
  return (
    <ToastProvider>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </ToastProvider>
  );
}

/** Runs one login to its end and gives what it handed over. */
async function login(pushToken = '') {
  const setAccount = jest.fn();
  const setToken = jest.fn();
  const { result } = renderHook(() => useLogin(setAccount, setToken, pushToken), {
    wrapper: Services,
  });
  act(() => result.current.handleLogin(CREDENTIALS));
  // Once the request is out the write is in flight; it ends when everything after it has run.
  await waitFor(() => expect(api.sent.length).toBeGreaterThan(0));
  // isLoading is also false before the mutation starts, so without the wait for a request this one
  // could pass at once.
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  return { setAccount, setToken };
}

function answerLogin(account: Partial<Account> | null = ACCOUNT) {
  api.on('POST /sessions/login', { status: 200, body: { token: TOKEN, account } });
}

/**
 * Both keys are read because they are written one after the other: a failure in between would
 * leave a token without its account copy.
 */
async function nothingStored() {
  expect(await store.getItem(config.auth.token)).toBeNull();
  expect(await store.getItem(config.auth.user)).toBeNull();
}

beforeEach(async () => {
  jest.clearAllMocks();
  api.reset();
  await AsyncStorage.clear();
  // The token is kept in secure storage, which AsyncStorage.clear() does not reach, so that mock
  // is reset separately.
  (jest.requireMock('expo-secure-store') as { __reset: () => void }).__reset();
});

afterEach(() => {
  // Neither the password nor the token may reach a log line.
  for (const line of logs.error.mock.calls.flat().map(String)) {
    // String() turns a logged Error into its name and message, so a secret quoted in an error's
    // message is caught too.
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
  }
  jest.restoreAllMocks();
});

describe('a successful login', () => {
  // One list collects requests, store writes and the header change, so their order across three
  // modules can be compared. The order matters: a failed registration must leave nothing stored,
  // and the header waits for both writes.
  it('registers, stores the token, stores the copy, sets the header, then hands over', async () => {
    answerLogin();
    api.on('PUT /push-notification/register-token', { status: 200 });
    const steps: string[] = [];
    // The write is recorded but not carried out, so this test looks at the order and not at stored
    // values.
    jest.spyOn(store, 'setItem').mockImplementation(async (key) => void steps.push(`store ${key}`));
    jest.spyOn(httpRequest, 'setAuthorization').mockImplementation(() => void steps.push('header'));
    const original = global.fetch;
    // Wraps the fetch already in place, which still answers. The last two path segments name the
    // step, as in 'POST sessions/login'.
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      steps.push(`${init.method} ${url.split('/').slice(-2).join('/')}`);
      return original(url, init);
    }) as unknown as typeof fetch;

    const { setAccount, setToken } = await login('device-token');
    global.fetch = original;

    expect(steps).toEqual([
      'POST sessions/login',
      'PUT push-notification/register-token',
      'store @user_token',
      'store @user_data',
      'header',
    ]);
    // The hand-over gets the whole account, push token included, while the stored copy leaves that
    // field out.
    expect(setAccount).toHaveBeenCalledWith(ACCOUNT);
    expect(setToken).toHaveBeenCalledWith(TOKEN);
    expect(api.sent[0].body).toEqual(CREDENTIALS);
  });

  it('registers the push token with the answer token, the default header not yet set', async () => {
    answerLogin();
    api.on('PUT /push-notification/register-token', { status: 200 });
    // An older default header is set first, so the registration passes only if its own
    // Authorization header wins over it.
    httpRequest.setAuthorization('an-older-session');

    await login('device-token');

    // Index 0 is the login request itself; the registration comes second.
    const registration = api.sent[1];
    expect(registration.route).toBe('PUT /push-notification/register-token');
    expect(registration.body).toEqual({ token: 'device-token', channelType: 'GCM' });
    expect(registration.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
  });

  // The route is answered in every row, so the last column depends purely on
  // shouldRegisterPushToken. In the third row the token differs from the held null, yet the word
  // 'Error' in it is enough to refuse it.
  it.each([
    ['an empty push token', '', 'server-held-token', false],
    ['the token the server already holds', 'server-held-token', 'server-held-token', false],
    ['a token that reports an error', 'Error: permission refused', null, false],
    ['a new token', 'device-token', 'server-held-token', true],
    ['a token when the server holds none', 'device-token', null, true],
  ])('with %s registers: %p', async (_, pushToken, held, registers) => {
    answerLogin({ ...ACCOUNT, pushNotificationToken: held });
    api.on('PUT /push-notification/register-token', { status: 200 });

    const { setAccount } = await login(pushToken);

    expect(api.routes().includes('PUT /push-notification/register-token')).toBe(registers);
    // Skipping the registration is no failure: the login still hands over and stores the token.
    expect(setAccount).toHaveBeenCalled();
    expect(await store.getItem(config.auth.token)).toBe(TOKEN);
  });

  it('stores the login copy in order, with "" only for null or missing fields', async () => {
    // nif and scope are taken out, then nif comes back as null, so one field is null and the other
    // missing. Both must end up as "", while false and 0 must survive, which a plain truthiness
    // test would not allow.
    const { nif: _nif, scope: _scope, ...rest } = ACCOUNT;
    answerLogin({ ...rest, nif: null, isVerify: false, accountType: 0 });

    await login();

    const text = (await store.getItem(config.auth.user)) ?? '';
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'avatar',
      'fullName',
      'email',
      'phone_number',
      'nif',
      'scope',
      'isVerify',
      'accountType',
    ]);
    expect(JSON.parse(text)).toEqual({
      id: '7',
      avatar: 'https://cdn.norvan.test/a.png',
      fullName: 'Ana Nzinga',
      email: 'ana@norvan.test',
      phone_number: '923000000',
      nif: '',
      scope: '',
      isVerify: false,
      accountType: 0,
    });
  });
});

describe('the in-flight flag', () => {
  it('stays up from the request until the session is stored', async () => {
    let answer: () => void = () => undefined;
    api.on(
      'POST /sessions/login',
      () =>
        new Promise((resolve) => {
          // The reply is held back until the test calls answer(), which keeps the mutation in
          // flight long enough to see the flag up.
          answer = () => resolve({ status: 200, body: { token: TOKEN, account: ACCOUNT } });
        }),
    );
    const setAccount = jest.fn();
    const { result } = renderHook(() => useLogin(setAccount, jest.fn(), ''), {
      wrapper: Services,
    });

    act(() => result.current.handleLogin(CREDENTIALS));
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    act(() => answer());

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The mutation awaits its onSuccess, so once the flag is down the account must already have
    // been handed over. Without that wait the flag could drop before the store writes end.
    expect(setAccount).toHaveBeenCalled();
  });
});

describe('a failed login', () => {
  // Each row gives the reply, the log line with the failure code and the notice for that code. An
  // error without a message falls back to the status text, and codes with no text of their own
  // show the general notice.
  it.each([
    [
      'a server code',
      { status: 401, body: { message: 'EMAIL_OR_PASSWORD_INCORRECT' } },
      'Erro no login: EMAIL_OR_PASSWORD_INCORRECT',
      'Email ou senha inválidos',
    ],
    [
      'a server error without message',
      { status: 500, body: { error: 'Internal' } },
      'Erro no login: Request failed with status code 500',
      'Ocorreu um erro inesperado.',
    ],
    [
      'a busy server asking to retry',
      { status: 503, body: { message: 'SERVER_BUSY' } },
      'Erro no login: SERVER_BUSY',
      'Erro de rede. Por favor, verifique sua conexão.',
    ],
    [
      'no answer at all',
      new TypeError('Network request failed'),
      'Erro no login: Network Error',
      'Ocorreu um erro inesperado.',
    ],
  ])('with %s logs the code and shows its text', async (_, reply, line, notice) => {
    api.on('POST /sessions/login', reply);

    const { setAccount } = await login('device-token');

    expect(logs.error).toHaveBeenCalledWith(line);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(setAccount).not.toHaveBeenCalled();
    // A push token was passed, yet the login request stands alone: a failed login neither
    // registers the device nor is sent again, even after a 503.
    expect(api.routes()).toEqual(['POST /sessions/login']);
    await nothingStored();
  });

  // These logins are answered with status 200 and fail in the steps after it. The first row passes
  // the shape check and fails at the registration; the others fail the shape check, although a
  // registration would have succeeded.
  it.each<[string, unknown, { status: number }]>([
    ['the push registration fails', { token: TOKEN, account: ACCOUNT }, { status: 500 }],
    ['the answer has no account', { token: TOKEN, account: null }, { status: 200 }],
    ['the answer is a page of HTML', '<html>Portal Wi-Fi</html>', { status: 200 }],
    ['the token is not a text', { token: 42, account: ACCOUNT }, { status: 200 }],
    ['the account is a list', { token: TOKEN, account: [ACCOUNT] }, { status: 200 }],
    ['the account has no id', { token: TOKEN, account: { ...ACCOUNT, id: null } }, { status: 200 }],
    [
      'the account has a name of another type',
      { token: TOKEN, account: { ...ACCOUNT, fullName: { first: 'Ana' } } },
      { status: 200 },
    ],
  ])('when %s: "Erro na autenticação", nothing stored', async (_, body, registration) => {
    api.on('POST /sessions/login', { status: 200, body });
    api.on('PUT /push-notification/register-token', registration);
    const authorize = jest.spyOn(httpRequest, 'setAuthorization');

    const { setAccount, setToken } = await login('device-token');

    expect(logs.error).toHaveBeenCalledWith('Erro ao salvar dados!', expect.any(Error));
    expect(screen.getByText('Erro na autenticação')).toBeTruthy();
    expect(setAccount).not.toHaveBeenCalled();
    expect(setToken).not.toHaveBeenCalled();
    // The header is set after both writes, so a refused session must never reach the API client.
    expect(authorize).not.toHaveBeenCalled();
    await nothingStored();
  });

  it('stops before the copy when storing the token fails', async () => {
    answerLogin();
    // Only the next secure write fails. With no push token there is no registration, so that write
    // is the token's, and the account copy after it is never tried.
    jest.mocked(require('expo-secure-store').setItemAsync).mockRejectedValueOnce(new Error('full'));

    const { setAccount } = await login();

    expect(screen.getByText('Erro na autenticação')).toBeTruthy();
    expect(setAccount).not.toHaveBeenCalled();
    await nothingStored();
  });
});
