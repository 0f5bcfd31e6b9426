/*
 * Walks from the borrowing screen's menu to the scan screen and back through "Annuler", twice in
 * one page. The sign-in has to be held in the context before the app opens, since the walk starts
 * on the borrowing screen. Each move is checked by its URL before the next step acts on the screen
 * it led to.
 */
import { expect, test } from '@playwright/test';

import { APP_URL, demoAccount, holdSignIn, openApp, screenshot, signIn } from './support/app';

test('the scan-a-station screen shows its frame, and "Annuler" opens the borrowing screen without a station', async ({
  page,
  context,
}) => {
  await holdSignIn(context, await signIn(demoAccount));
  await openApp(page);
  await page.locator('app-bbluetooth .menu-slide').click();
  await page.locator('app-bbluetooth app-menuslide').nth(1).getByText('Flasher une station').click();
  await expect(page).toHaveURL(`${APP_URL}/flasher`);

  const flasher = page.locator('app-flasher');
  await expect(flasher.locator('img')).toHaveAttribute('src', 'assets/images/Group 120000.svg');
  await expect(flasher.locator('img')).toHaveJSProperty('complete', true);
  // A browser reports `complete` for an image that failed to load as well, so a natural width
  // above zero is what proves the picture arrived.
  expect(await flasher.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(flasher.locator('ion-header')).toHaveCount(0);
  await screenshot(page, 'flasher');

  await flasher.getByRole('button', { name: 'Annuler' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await expect(page.locator('app-bbluetooth h2.title')).toHaveText('Aucune station à proximité');

  // Twice: the screen is reused, and leads back the same way.
  await page.locator('app-bbluetooth .menu-slide').click();
  await page.locator('app-bbluetooth app-menuslide').nth(1).getByText('Flasher une station').click();
  await expect(page).toHaveURL(`${APP_URL}/flasher`);
  await flasher.getByRole('button', { name: 'Annuler' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
});
