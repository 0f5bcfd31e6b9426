import { Page, expect, test } from '@playwright/test';

import { APP_URL, demoAccount, holdSignIn, openApp, signIn } from './support/app';

/** Records the page's Content-Security-Policy violations from its first script on, on every load. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs again on each navigation, so the array starts empty after a reload. It
  // must be registered before the page is opened, which the `beforeEach` hook below sees to.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`.trim()),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

const OVERLAYS = ['ion-loading', 'ion-toast', 'ion-action-sheet'];
/** How long after its paint task a paint may reach the screen: two or three frames. */
const PRESENTATION_SLACK_MS = 50;

test.describe('the first load', () => {
  test.beforeEach(async ({ page }) => recordViolations(page));

  test('the slides, a spinner, a toast and the next screens run under the page’s policy', async ({ page }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' https://*.googleapis.com ");
    await expect(page.locator('app-slides h2').first()).toBeVisible();
    // The first screen's own styles apply: its pager lies at the bottom of the screen.
    expect((await page.locator('.slides-pager').boundingBox())?.y).toBeGreaterThan(700);

    await page.evaluate(() => window.veltoApp?.presentSpinner());
    await expect(page.locator('ion-loading .loading-wrapper')).toBeVisible();
    await page.evaluate(() => window.veltoApp?.dismissSpinner());
    await page.evaluate(() => window.veltoApp?.toast('Bienvenue'));
    await expect(page.locator('ion-toast')).toBeVisible();

    for (let step = 0; step < 3; step += 1) {
      await page.getByRole('button', { name: 'Suivant' }).nth(step).click();
    }
    await page.getByRole('button', { name: 'Retour au menu' }).click();
    await expect(page.locator('app-intro')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the page paints the app’s name before any script runs; the first screen takes its place', async ({
    browser,
    page,
  }) => {
    const withoutScripts = await browser.newContext({ javaScriptEnabled: false });
    const still = await withoutScripts.newPage();
    await still.goto(APP_URL);
    await expect(still.locator('app-root .app-splash')).toHaveText('Velto');
    await expect(still.locator('app-root .app-splash')).toBeInViewport();
    await withoutScripts.close();

    await openApp(page);
    await expect(page.locator('app-slides h2').first()).toBeVisible();
    await expect(page.locator('.app-splash')).toHaveCount(0);
  });

  test('a held sign-in: the borrowing screen and the map run under the page’s policy', async ({ page, context }) => {
    await holdSignIn(context, await signIn(demoAccount));
    await openApp(page);
    await expect(page.locator('app-bbluetooth')).toBeVisible();
    expect(await violations(page)).toEqual([]);

    // Nothing found nearby after its scan: its button opens the map.
    const stations = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/Stations');
    await page.locator('app-bbluetooth').getByRole('button', { name: 'Rechercher une station' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    // The map has been drawn and has shown the stations around it.
    await stations;
    await expect(page.locator('app-home .sim-marker').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });

  test('the slides paint after at most 25 requests, before any other screen’s code, the face or overlay code', async ({
    page,
  }) => {
    const requested: string[] = [];
    const failed: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    page.on('response', (response) => response.status() >= 400 && failed.push(response.url()));
    await openApp(page);
    await expect(page.locator('app-slides h2').first()).toBeVisible();

    // The app's face, which comes after the first paint.
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 16px Roboto'))).toBe(true);
    // The paints of the page's largest element: the splash, then the slides drawn over it, then their picture.
    const timing = await page.evaluate(
      () =>
        new Promise<{ onSlides: boolean; slidesFrom: number; beforeScreen: number; fontsFrom: number }>((resolve) =>
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            const paints = list.getEntries() as (PerformanceEntry & { element: Element | null })[];
            const slides = paints.filter((paint) => paint.element?.closest('app-slides'));
            const resources = performance.getEntriesByType('resource');
            resolve({
              onSlides: slides.length > 0 && slides.at(-1) === paints.at(-1),
              slidesFrom: slides[0]?.startTime ?? Infinity,
              beforeScreen: resources.filter((entry) => entry.startTime < paints.at(-1)!.startTime).length,
              fontsFrom: Math.min(
                ...resources.filter((entry) => /\.woff2$|fonts\.css$/.test(entry.name)).map((e) => e.startTime),
              ),
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    // The page itself and what it asked for before the first screen: the other screens' code comes later, and the
    // face once the slides are drawn.
    expect(timing.onSlides).toBe(true);
    expect(1 + timing.beforeScreen).toBeLessThanOrEqual(25);
    // A largest paint is stamped when it reaches the screen, which on a busy machine can come a frame or two after
    // the task that adds the face; a face linked by the page itself would start long before.
    expect(timing.fontsFrom).toBeGreaterThan(timing.slidesFrom - PRESENTATION_SLACK_MS);
    expect(await page.evaluate((tags) => tags.filter((tag) => customElements.get(tag)), OVERLAYS)).toEqual([]);

    expect(requested.every((url) => url.startsWith(APP_URL))).toBe(true);
    expect(requested).toEqual(
      expect.arrayContaining([`${APP_URL}/fonts.css`, `${APP_URL}/media/roboto-latin-700-normal.woff2`]),
    );
    expect(failed).toEqual([]);

    await page.evaluate(() => window.veltoApp?.presentSpinner());
    await expect(page.locator('ion-loading')).toBeAttached();
    expect(await page.evaluate(() => !!customElements.get('ion-loading'))).toBe(true);
  });
});
