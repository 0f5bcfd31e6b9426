import { Locator, Page, Request, expect } from '@playwright/test';

import { APP_URL, framesDrawn } from './app';
import { expectClosingAt, presentedAt, recordOverlays } from './clock';

/**
 * Holds the app's requests that `matches` picks until the returned release is called, as a server that is slower
 * than the test wants; the others go on as usual. Answers the release.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  matches: (method: string) => boolean = () => true,
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    if (!matches(route.request().method())) {
      await route.fallback();
      return;
    }
    await released;
    await route.continue();
  });
  return release;
}

/** Makes the server at `url` unreachable for the app: every request fails as a refused connection would. */
export async function cutOff(page: Page, url: string | RegExp): Promise<void> {
  await page.route(url, (route) => route.abort('connectionrefused'));
}

/**
 * Has the server at `url` refuse the app's requests as it refuses a record that the account may not read, while
 * its sign-in holds: 401 with the server's error record.
 */
export async function refuseRecords(page: Page, url: string | RegExp): Promise<void> {
  await page.route(url, (route) =>
    route.fulfill({
      status: 401,
      json: {
        error: { statusCode: 401, name: 'Error', message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' },
      },
      headers: { 'Access-Control-Allow-Origin': APP_URL },
    }),
  );
}

/** Closes a spinner that nobody closes, as the app's spinner does. */
const SPINNER_LIMIT_MS = 5000;

/**
 * Taps `button`, runs the page's clock (installed before the app opened) until the spinner has closed by itself (its
 * own limit) while the reply is held back, then taps twice more, as an impatient user would.
 */
export async function tapAgainPastSpinner(page: Page, button: Locator): Promise<void> {
  await recordOverlays(page);
  await button.click();
  await expectClosingAt(page, 'Loading', await presentedAt(page, 'Loading', 1), SPINNER_LIMIT_MS);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await button.click();
  await button.click();
}

/** Waits until `request` has ended: its answer read in full, or its failure. */
export async function ended(request: Request): Promise<void> {
  await (await request.response())?.finished();
}

let probes = 0;

/**
 * Runs `action` and waits until what it set going has run its course: the requests that the page sent meanwhile have
 * ended, the page has drawn twice more, and every request that it sent until then has been seen by the test. A
 * request, page or overlay that `action` would have brought about is there by then.
 */
export async function settledAfter(page: Page, action: () => Promise<unknown>): Promise<void> {
  const sent: Request[] = [];
  const record = (request: Request) => sent.push(request);
  page.on('request', record);
  try {
    await action();
    await Promise.all(sent.map(ended));
    await framesDrawn(page);
    // Requests are seen in the order sent: once a request of the test's own is seen, the earlier ones were.
    probes += 1;
    const probe = `${APP_URL}/settled-probe-${probes}`;
    const seen = page.waitForRequest(probe);
    await page.evaluate((url) => void fetch(url).catch(() => undefined), probe);
    await seen;
  } finally {
    page.off('request', record);
  }
}

/** Waits until what the page has set going has run its course, as `settledAfter` does. */
export const settled = (page: Page): Promise<void> => settledAfter(page, async () => undefined);
