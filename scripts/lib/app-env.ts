const NAMES = {
  EXPO_PUBLIC_API_URL: '/api/',
  EXPO_PUBLIC_VERSION_URL: '/version',
  EXPO_PUBLIC_RESOURCES_URL: '/gateway',
  EXPO_PUBLIC_STOREFRONT_URL: '/store',
  EXPO_PUBLIC_PAYMENT_URL: '/pay',
  EXPO_PUBLIC_STORE_PAGE_URL: '/store/app',
} as const;

// Settings that are no address: passed on only when given.
const PASSED_ON = ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS'] as const;
// A build against the sandbox is for developers (and the browser tests, which read the log).
const SANDBOX_LOG_LEVEL = 'debug';

/**
 * The app's build-time settings pointing every server address at one sandbox origin. Values set in
 * `given` (say, the machine's LAN address for a phone, or a request time limit) win over these.
 */
export function appEnvFor(
  origin: string,
  given: Record<string, string | undefined> = {},
): Record<string, string> {
  const addresses = Object.entries(NAMES).map(([name, path]) => [
    name,
    given[name]?.trim() || `${origin}${path}`,
  ]);
  const others = PASSED_ON.flatMap((name) => {
    const value = given[name]?.trim();
    return value ? [[name, value]] : [];
  });
  const logLevel = [
    'EXPO_PUBLIC_LOG_LEVEL',
    given.EXPO_PUBLIC_LOG_LEVEL?.trim() || SANDBOX_LOG_LEVEL,
  ];
  return Object.fromEntries([...addresses, ...others, logLevel]);
}
