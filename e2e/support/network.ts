import { Locator, Page, expect } from '@playwright/test';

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
 * Taps `button`, waits until the spinner has closed by itself (its own limit) while the reply is held back, then taps
 * twice more, as an impatient user would.
 */
export async function tapAgainPastSpinner(page: Page, button: Locator): Promise<void> {
  await button.click();
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
  await button.click();
  await button.click();
}
