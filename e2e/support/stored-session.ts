import type { Page } from '@playwright/test';

import type { LoginAccount, Session } from './control-client';

/**
 * Where the web app keeps its session in the browser's localStorage: the token under "user_token"
 * (the secure store's web fallback) and the account copy under "@user_data" (AsyncStorage's key as given).
 */
export const STORAGE_KEYS = { token: 'user_token', account: '@user_data' } as const;

/** The account copy as the app writes it at login: these fields, in this order, null and missing as "". */
export function storedAccount(account: LoginAccount): Record<string, unknown> {
  const orEmpty = (value: unknown) => (value === null || value === undefined ? '' : value);
  return {
    id: account.id,
    avatar: account.avatar,
    fullName: account.fullName,
    email: account.email,
    phone_number: account.phone_number,
    nif: orEmpty(account.nif),
    scope: orEmpty(account.scope),
    isVerify: orEmpty(account.isVerify),
    accountType: orEmpty(account.accountType),
  };
}

/** Puts a session into the page's storage before any of the app's scripts run, on every navigation. */
export async function seedStoredSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ({ keys, token, account }) => {
      window.localStorage.setItem(keys.token, token);
      window.localStorage.setItem(keys.account, account);
    },
    {
      keys: STORAGE_KEYS,
      token: session.token,
      account: JSON.stringify(storedAccount(session.account)),
    },
  );
}
