/*
 * Covers the two card screens that the sign-up offers: the choice of a payment means and the card
 * form. The first test goes back and forth between them, the second shows that typing and tapping
 * on the form changes neither its preview nor the address and calls no API. Both open their screen
 * directly by its address.
 */
import { Page, expect, test } from '@playwright/test';

import { openAt, recordApiCalls } from './support/account-screens';
import { APP_URL, screenshot } from './support/app';
import { settledAfter } from './support/network';

const paiement = (page: Page) => page.locator('app-signup3-paiement');
/**
 * An element selector matches the whole tag name, so this does not pick up `app-signup3-paiement`.
 */
const card = (page: Page) => page.locator('app-signup3');

test.describe('card steps of the sign-up', () => {
  test('each choice of the payment step opens the card step, whose back control returns', async ({ page }) => {
    await openAt(page, '/signup3-paiement');
    await expect(paiement(page).locator('.topbar h2')).toHaveText('Add visa');
    await expect(paiement(page).locator('.etape-container')).toHaveText('Étape 4 sur 4');
    await expect(paiement(page).locator('.etape-title h2')).toHaveText('Sélectionnez un moyen de paiement');
    await expect(paiement(page)).toContainText('or bien');
    await screenshot(page, 'signup3-paiement');

    const choices = paiement(page).getByRole('button');
    // A list demands exactly these buttons in this order; the first one has no text.
    await expect(choices).toHaveText(['', 'Ajouter une carte bancaire', '3456']);
    // Each round ends back on the payment step, where the next choice is looked up afresh.
    for (let index = 0; index < 3; index += 1) {
      await choices.nth(index).click();
      await expect(page).toHaveURL(`${APP_URL}/signup3`);
      await card(page).locator('.retour').click();
      await expect(page).toHaveURL(`${APP_URL}/signup3-paiement`);
    }
    await paiement(page).locator('.retour').click();
    // The test has not visited this address, so the back control cannot have taken it from the
    // browser's history.
    await expect(page).toHaveURL(`${APP_URL}/signup2`);
  });

  test('the card step keeps nothing: its fields leave the preview as it was and its buttons do nothing', async ({
    page,
  }) => {
    // Set up before the screen opens, so calls made while it loads count too.
    const calls = recordApiCalls(page);
    await openAt(page, '/signup3');
    await expect(card(page).locator('.topbar h2')).toHaveText('Add visa');
    await expect(card(page).locator('.textinput label')).toHaveText([
      'Card number',
      'First name',
      'Last name',
      'MM/YYYY',
      'CVC',
    ]);
    await card(page).locator('.textinput input').first().fill('4242424242424242');
    const preview = card(page).locator('.card-container app-card-preview');
    await expect(preview.locator('.number')).toHaveText('•••• •••• •••• ••••');
    await expect(preview.locator('.name')).toHaveText('Full Name');
    await screenshot(page, 'signup3');

    for (const name of ['Suivant', 'AppBtn']) {
      // That nothing happens cannot be waited for directly, so the helper lets requests and
      // redraws finish first. Its own probe goes to the app's address and therefore stays out of
      // `calls`.
      await settledAfter(page, () => card(page).getByRole('button', { name }).click());
    }
    await expect(page).toHaveURL(`${APP_URL}/signup3`);
    expect(calls).toEqual([]);
  });
});
