import type { Browser, Page, Route } from '@playwright/test';

import { BALANCE_PATH, expect, seedStoredSession, type Session } from './support';

export const LOGIN_PATH = '/api/sessions/login';
export const VERSION_PATH = '/version/v1/app-version/android';

/** The login screen is known by its header's title. */
export function loginTitle(page: Page) {
  return page.getByText('Bem-vindo de volta!');
}

export function notice(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

export function tab(page: Page, name: 'Início' | 'Afiliados' | 'Loja' | 'Perfil') {
  // Exact: the marketplace's chips are tabs too, and one of them holds the word "Afiliados".
  return page.getByRole('tab', { name, exact: true });
}

export async function expectSignedIn(page: Page): Promise<void> {
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/home$/);
}

export async function expectOnLogin(page: Page): Promise<void> {
  await expect(loginTitle(page)).toBeVisible();
  // The address may carry the notice the app opened the screen with.
  await expect(page).toHaveURL(/\/login(\?|$)/);
}

/**
 * A text field by its label. Screens left beneath the current one stay in the page, hidden from
 * assistive technology, so the field is looked for the way a screen reader finds it.
 */
export function field(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true });
}

/** An address the app's router follows without loading the page again, as history navigation does. */
export async function followInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Fills the login screen and presses "Entrar". */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Senha').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The paths of the API requests the page sends, as they go out. */
export function watchApiRequests(page: Page): { paths: () => string[] } {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return { paths: () => [...paths] };
}

type NoticeLog = { __notices?: string[] };

/**
 * Notices are gone after a few seconds, so "shown once" cannot be read off the screen later: every
 * notice card that enters the page is noted, from the first script on, on every load.
 */
export async function recordNotices(page: Page): Promise<{ shown: () => Promise<string[]> }> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as NoticeLog).__notices = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const cards = node.matches('[role="alert"]')
            ? [node]
            : Array.from(node.querySelectorAll('[role="alert"]'));
          for (const card of cards) shown.push(card.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return { shown: () => page.evaluate(() => [...((window as NoticeLog).__notices ?? [])]) };
}

/**
 * The product cards shown, named by what they show (the price among it); with `name`, the card of
 * that product, whose name shows cut after 16 characters.
 */
export function productCards(page: Page, name?: string, role: 'button' | 'link' = 'button') {
  const cards = page.getByRole(role, { name: /Valor de venda/ });
  return name === undefined ? cards : cards.filter({ hasText: name.slice(0, 16) });
}

/** Starts signed in on the dashboard and waits for its first balance answer. */
export async function openDashboard(page: Page, session: Session): Promise<void> {
  await seedStoredSession(page, session);
  const firstRead = page.waitForResponse((answer) => answer.url().endsWith(BALANCE_PATH));
  await page.goto('/');
  await expectSignedIn(page);
  await firstRead;
}

/** A buyer, in a browser of their own, buys through the affiliate's first payment link. */
export async function buyThroughAffiliateLink(
  browser: Browser,
  page: Page,
  affiliateToken: string,
): Promise<void> {
  const offers = await page.request.post('/api/affiliates/product-get-all-by-filters', {
    data: { relatedProductByAccount: true },
    headers: { authorization: `Bearer ${affiliateToken}` },
  });
  const [offer] = (await offers.json()) as { product_affiliate_code: string }[];
  const buyer = await browser.newContext();
  const checkout = await buyer.newPage();
  await checkout.goto(`/pay/?af_code=${offer.product_affiliate_code}`);
  await checkout.getByLabel('O seu nome').fill('Marta Kiala');
  await checkout.getByRole('button', { name: 'Comprar' }).click();
  await expect(checkout.getByRole('heading', { name: 'Compra concluída' })).toBeVisible();
  await buyer.close();
}

/** What a captive portal or a broken proxy answers in place of the server: 200 and its own page. */
export function answerWithPortalPage(route: Route) {
  return route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><html><body><h1>Portal Wi-Fi</h1></body></html>',
  });
}

export function answerWithJson(route: Route, body: unknown) {
  return route.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(body),
  });
}

/** A file the page handed to the stubbed share sheet, read back as base64. */
export type SharedFile = { title?: string; name: string; type: string; base64: string };

/** A share sheet that takes files and keeps what it was given (see `sharedFiles`). */
export function stubFileShareSheet(page: Page) {
  return page.addInitScript(() => {
    const shared: { title?: string; name: string; type: string; base64: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const file = data?.files?.[0];
      if (!file) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      const base64 = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
      shared.push({ title: data?.title, name: file.name, type: file.type, base64 });
    };
  });
}

export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { sharedFiles: SharedFile[] }).sharedFiles);
}
