import { BrowserContext, Locator, Page, expect } from '@playwright/test';

import { API_URL, Session, api, screenshot, signIn } from './app';

/** Opens the app at `path` without a held sign-in (deep links then open their screen) and waits for its start. */
export async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!window.veltoDevice && !!window.veltoApp);
}

/** The input of the floating-label field labelled `label` on the screen `screen` (its page element). */
export function field(page: Page, screen: string, label: string): Locator {
  return page
    .locator(`${screen} .textinput`)
    .filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input');
}

/** Expects `text` as the newest toast. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText(text);
}

/** Records the app's calls to the API server as "METHOD /path". */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL) && request.method() !== 'OPTIONS') {
      calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return calls;
}

/** An e-mail address that no other test uses. */
export const freshEmail = (tag: string): string => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@velto.test`;

/** Saves a picture of the screen once the page transition has ended (the pages below are hidden). */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await screenshot(page, name);
}

/** A new account of its own, for tests that change an account; answers its credentials and a sign-in. */
export async function newAccount(
  tag: string,
): Promise<{ credentials: { email: string; password: string }; session: Session }> {
  const credentials = { email: freshEmail(tag), password: `velto-${tag}` };
  expect((await api(null, 'POST', '/Accounts', { ...credentials, nom: 'Nouveau', prenom: 'Compte' })).status).toBe(200);
  return { credentials, session: await signIn(credentials) };
}

/** The app's sign-in cookies, by field name, decoded. */
export async function signInCookies(context: BrowserContext): Promise<Record<string, string>> {
  const prefix = '$LoopBackSDK$';
  return Object.fromEntries(
    (await context.cookies())
      .filter((cookie) => cookie.name.startsWith(prefix))
      .map((cookie) => [cookie.name.slice(prefix.length), decodeURIComponent(cookie.value)]),
  );
}
