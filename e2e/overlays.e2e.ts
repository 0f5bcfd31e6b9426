/*
 * Checks how toasts and spinners open and close, on a page whose clock is installed before the app
 * loads. Each test calls window.veltoApp inside the page, then looks for ion-toast or ion-loading
 * in the DOM. Where a time limit matters, presentedAt supplies the moment an overlay opened and
 * expectClosingAt measures the limit from it, so recordOverlays has to run before an overlay is
 * presented.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support/app';
import { expectClosingAt, presentedAt, recordOverlays } from './support/clock';

test.describe('the shared toast and spinner', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before the app loads, so that the timers the app starts are the ones the
    // tests control.
    await page.clock.install();
    await openApp(page);
    await recordOverlays(page);
  });

  test('a toast shows its text as plain text at the top and closes after 3000 ms', async ({ page }) => {
    await page.evaluate(() => window.veltoApp?.toast('<b>Station</b> prête'));
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('<b>Station</b> prête');
    // Rendered as markup, the message would read "Station prête" and contain a b element; the
    // literal tags above and the zero count here rule that out.
    await expect(toast.locator('b')).toHaveCount(0);
    expect((await toast.locator('.toast-wrapper').boundingBox())?.y).toBeLessThan(100);

    await expectClosingAt(page, 'Toast', await presentedAt(page, 'Toast', 1), 3000);
    await expect(toast).toHaveCount(0);
  });

  test('a spinner that nobody closes closes by itself after 5000 ms', async ({ page }) => {
    await page.evaluate(() => window.veltoApp?.presentSpinner());
    await expect(page.locator('ion-loading')).toBeVisible();
    await expectClosingAt(page, 'Loading', await presentedAt(page, 'Loading', 1), 5000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a dismiss while the spinner is still opening closes it once it has opened', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const started = Date.now();
    await page.evaluate(() => {
      // The promise of the opening is not awaited: the dismiss has to be called while the spinner
      // is still on its way in.
      window.veltoApp?.presentSpinner();
      return window.veltoApp?.dismissSpinner();
    });
    // The spinner's component loads on demand: wait until it has opened and been closed, not only for no spinner.
    await expect
      .poll(() => logged, { timeout: 2000 })
      .toEqual(expect.arrayContaining(['presented', 'abort presenting']));
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('two spinners and one dismiss: the topmost closes, the other at its own limit', async ({ page }) => {
    await page.evaluate(async () => {
      await window.veltoApp?.presentSpinner();
      await window.veltoApp?.presentSpinner();
    });
    await expect(page.locator('ion-loading')).toHaveCount(2);
    // Only the first opening time is kept: the dismiss takes the spinner opened second, so the one
    // left must close 5000 ms after this moment.
    const first = await presentedAt(page, 'Loading', 1);
    await presentedAt(page, 'Loading', 2);
    await page.evaluate(() => window.veltoApp?.dismissSpinner());
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expectClosingAt(page, 'Loading', first, 5000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a dismiss with no spinner open changes nothing and raises nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    expect(await page.evaluate(() => window.veltoApp?.dismissSpinner())).toBe(false);
    expect(errors).toEqual([]);
  });
});
