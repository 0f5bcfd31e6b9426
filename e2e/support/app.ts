import { readFileSync } from 'node:fs';

import { BrowserContext, Page, expect } from '@playwright/test';

// The page's `window.veltoDevice` and `window.veltoApp`.
export type { AppHooks } from '../../src/app/testing/app-hooks';
export type { DeviceControl } from '../../src/platform/simulated/device-control';

export const APP_URL = 'http://127.0.0.1:8200';
/** The API server that the test build talks to (its `apiBaseUrl`). */
export const API_URL = 'http://127.0.0.1:3000';
/** The token endpoint of dev-server's stand-in of the card-payment service (the test build's `cardServiceBaseUrl`). */
export const CARD_TOKENS_URL = 'http://localhost:3000/card-service/v1/tokens';

interface Credentials {
  email: string;
  password: string;
}

const settings = JSON.parse(readFileSync('dev-server/settings.json', 'utf8'));
export const demoAccount: Credentials = settings.demoAccount;
export const otherAccount: Credentials = settings.otherAccount;

export interface Session {
  id: string;
  ttl: number;
  created: string;
  userId: number;
  user: Record<string, unknown>;
}

/** Signs in on dev-server directly, as the app's sign-in screen would. */
export async function signIn(account: Credentials): Promise<Session> {
  const reply = await fetch(`${API_URL}/api/Accounts/login?include=user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

/** A request to dev-server signed with `session`; answers the reply's status and body, read as a `T`. */
export async function api<T = unknown>(
  session: Session | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  const reply = await fetch(`${API_URL}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(session ? { Authorization: session.id } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : null };
}

/** Gives the browser the sign-in cookies that a sign-in with `session` leaves behind. */
export async function holdSignIn(context: BrowserContext, session: Session): Promise<void> {
  const fields = { ...session, rememberMe: true };
  await context.addCookies(
    (['id', 'user', 'userId', 'created', 'ttl', 'rememberMe'] as const).map((field) => ({
      name: `$LoopBackSDK$${field}`,
      value: encodeURIComponent(
        typeof fields[field] === 'object' ? JSON.stringify(fields[field]) : String(fields[field]),
      ),
      url: APP_URL,
    })),
  );
}

/** Opens the app and waits until it has started, with the simulated device in place. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.veltoDevice && !!window.veltoApp);
}

/**
 * Opens `url` inside the running app, as a change of the browser's history does: the router replaces the current
 * screen by it (`window.veltoApp.navigateForward` opens a screen on top instead).
 */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/** Waits until the page has drawn two more frames: what it had to redraw by then is on the screen. */
export const framesDrawn = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));

/** Waits until the page's animations and transitions that come to an end have ended. */
export const animationsEnded = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** Saves a picture of the screen under the test output folder, once its animations that come to an end have ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsEnded(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Sets entries of the app's local storage; a null value removes its entry. */
export const setStored = (page: Page, entries: Record<string, string | null>) =>
  page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) {
        localStorage.removeItem(key);
      } else {
        localStorage.setItem(key, value);
      }
    }
  }, entries);
