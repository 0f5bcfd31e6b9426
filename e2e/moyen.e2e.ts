/*
 * Tests the saved payment methods page in its two uses. Opened from the side menu it only lists
 * the payment sources; opened with a station id in the URL, a confirmed card creates a rental at
 * that station. Each test creates its own payer with the test cards it needs and holds that
 * session in the browser before the app opens, so the sources and rentals found at the end come
 * from that test alone. Results are checked on the page and again on the server, through sourcesOf
 * and rentalsOf.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, recordApiCalls } from './support/account-screens';
import { APP_URL, Session, holdSignIn, openApp, screenshot } from './support/app';
import { refuseRecords, settledAfter } from './support/network';
import { newPayer, openFromMenu, payForStation, rentalsOf, sourcesOf, stationId } from './support/payments';

/**
 * The sheet's title is compared in full, so a change to the hours or the amount in the app has to
 * be made here as well.
 */
const CONFIRMATION = "Please return the battery by 2 hours. After that you'll be charged 20$";

const moyen = (page: Page) => page.locator('app-moyen');
const cardRows = (page: Page) => moyen(page).locator('.source.card');

/**
 * Maps the last four digits to the source id, for example '4444' to the id of the Mastercard
 * source. If two sources shared their last digits, the later one would replace the earlier.
 */
async function sourceIds(session: Session): Promise<Record<string, string>> {
  return Object.fromEntries((await sourcesOf(session)).map((source) => [source.last4, source.id]));
}

/** Taps the card ending in `last4` and answers the confirmation sheet with `answer`. */
async function confirm(page: Page, last4: string, answer: 'OK' | 'Annuler'): Promise<void> {
  // The filter matches text anywhere in the row, so `last4` must occur in one card only; a click
  // on several matches is an error in Playwright.
  await cardRows(page).filter({ hasText: last4 }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText(CONFIRMATION);
  await sheet.getByRole('button', { name: answer }).click();
  // Waiting for the sheet to go keeps a following call from finding the old one.
  await expect(sheet).toHaveCount(0);
}

test.describe('saved payment methods', () => {
  test('from the side menu: lists the cards with Apple Pay apart; "OK" opens no rental', async ({ page, context }) => {
    // The four sources split in two on the page: the Apple Pay one becomes the wallet row, and the
    // other three become card rows.
    const session = await newPayer(['tok_visa', 'tok_applepay', 'tok_googlepay', 'tok_amex']);
    await holdSignIn(context, session);
    const calls = recordApiCalls(page);
    await openApp(page);
    await openFromMenu(page, 'Moyen de paiement', '/moyen');

    await expect(moyen(page).locator('.right-retour h2')).toHaveText('Moyen de paiement');
    await expect(moyen(page).locator('.section-title')).toHaveText(['Service utilisé', 'Mes cartes bancaires']);
    await expect(moyen(page).locator('.wallet')).toHaveCount(1);
    // The wallet row names the wallet, and shows no made-up account address.
    await expect(moyen(page).locator('.wallet .source-text')).toHaveText('Apple Pay');
    // A Google Pay source is a card like the others, named by its wallet.
    await expect(cardRows(page)).toHaveText(['4242', 'Google Pay 4444', '8431']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, 'moyen');

    // Without a station a card pays for nothing: no confirmation sheet promises a charge.
    await settledAfter(page, () => cardRows(page).filter({ hasText: '4242' }).click());
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(calls.filter((call) => call.includes('AccountProducts'))).toEqual([]);
    await expect(page).toHaveURL(`${APP_URL}/moyen`);

    // The card form and back: the same page is entered again and reloads the list.
    await moyen(page).getByRole('button', { name: 'Ajouter une carte bancaire' }).click();
    await expect(page).toHaveURL(`${APP_URL}/visa-form`);
    await page.locator('app-visa-form ion-toolbar ion-button').click();
    await expect(page).toHaveURL(`${APP_URL}/moyen`);
    const retrieve = `POST /api/Accounts/${session.userId}/retrieveSource`;
    // One request comes from the first entry and one from the return; the visit to the card form
    // adds none. Polling is needed because the URL can change before the second request is sent.
    await expect.poll(() => calls.filter((call) => call === retrieve)).toHaveLength(2);
    await expect(cardRows(page)).toHaveText(['4242', 'Google Pay 4444', '8431']);

    await moyen(page).locator('.back-r').click();
    await expect(page).toHaveURL(`${APP_URL}/home`);
    // The server confirms what the recorded calls showed: tapping the card created no rental.
    expect(await rentalsOf(session)).toEqual([]);
  });

  test('with a station: the chosen card pays for a rental there, then "success" and the map', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const session = await newPayer(['tok_visa', 'tok_mastercard']);
    await holdSignIn(context, session);
    await openApp(page);
    await payForStation(page, 'Kiosque Rivoli', 'Recent');
    const station = await stationId(session, 'Kiosque Rivoli');
    await expect(page).toHaveURL(new RegExp(`/moyen\\?.*id=${station}`));
    await expect(cardRows(page)).toHaveText(['4242', '4444']);
    await expect(moyen(page).locator('.wallet')).toHaveCount(0);

    // Cancelling must leave the list usable and create nothing. The single rental at the end of
    // the test covers this tap too.
    await confirm(page, '4444', 'Annuler');
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/AccountProducts'));
    // A double tap on "OK" pays once.
    await cardRows(page).filter({ hasText: '4444' }).click();
    // The steps of confirm are written out here because that helper taps the button only once.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'OK' }).dblclick();
    // The page sends the station id as text, while the rental read back below is compared with the
    // unconverted value. toEqual also refuses additional fields in the request.
    expect((await posted).postDataJSON()).toEqual({
      accountId: session.userId,
      stationId: String(station),
      sourceId: (await sourceIds(session))['4444'],
      status: 'CREATED',
    });
    await expectToast(page, 'success');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // toMatchObject checks the length of an array as well, so a second rental from the double tap
    // would fail here.
    expect(await rentalsOf(session)).toMatchObject([{ stationId: station, status: 'CREATED' }]);
  });

  test('several payments in a row: after each the map opens fresh, with no station chosen and no pill', async ({
    page,
    context,
  }) => {
    // Three payments run one after the other, so the limit is higher than the 90 seconds given to
    // the tests with a single payment.
    test.setTimeout(120_000);
    const session = await newPayer(['tok_visa']);
    await holdSignIn(context, session);
    await openApp(page);
    const map = page.locator('app-home');
    const expectFreshMap = async () => {
      await expectToast(page, 'success');
      await expect(page).toHaveURL(`${APP_URL}/home`);
      // A visible marker is awaited first, because the checks for zero elements below would pass
      // at once on a map that has not been drawn yet.
      await expect(map.locator('.sim-marker').first()).toBeVisible();
      await expect(map.locator('.kiot-pill')).toHaveCount(0);
      await expect(map.locator('.kiot-panel')).toHaveCount(0);
      await expect(map.locator('.sim-marker img[src*="kiotpick"]')).toHaveCount(0);
    };
    await payForStation(page, 'Kiosque Rivoli', 'Recent');
    await confirm(page, '4242', 'OK');
    await expectFreshMap();
    // Rivoli has already been paid for above, so its second turn checks that a station used before
    // can be chosen again.
    for (const station of ['Kiosque Saint-Paul', 'Kiosque Rivoli']) {
      // dispatchEvent delivers the click without Playwright's checks for visibility and position,
      // so a marker that is covered or outside the view still receives it.
      await map.locator(`.sim-marker[title="${station}"]`).dispatchEvent('click');
      await map.locator('.kiot-pill').click();
      const borrowing = page.locator('app-bbluetooth');
      // This title shows that the station chosen on the map has reached the borrowing screen
      // before the payment goes on.
      await expect(borrowing.locator('h2.title')).toHaveText('Station détectée !');
      await borrowing.getByRole('button', { name: 'Rechercher une station' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Recent' }).click();
      await expect(page).toHaveURL(/\/moyen\?/);
      await confirm(page, '4242', 'OK');
      await expectFreshMap();
    }
    const stations = await Promise.all(
      ['Kiosque Rivoli', 'Kiosque Saint-Paul'].map((name) => stationId(session, name)),
    );
    // Promise.all keeps the order of the names, so stations[0] is Rivoli and stations[1] is
    // Saint-Paul. The expected list is therefore the order of payment: Rivoli, Saint-Paul, Rivoli.
    expect((await rentalsOf(session)).map((rental) => rental.stationId)).toEqual([
      stations[0],
      stations[1],
      stations[0],
    ]);
  });

  test('with a station: a card added there pays for a rental at that station', async ({ page, context }) => {
    test.setTimeout(90_000);
    const session = await newPayer(['tok_visa']);
    await holdSignIn(context, session);
    await openApp(page);
    await payForStation(page, 'Kiosque Saint-Paul', 'Recent');
    const station = await stationId(session, 'Kiosque Saint-Paul');
    await expect(cardRows(page)).toHaveText(['4242']);

    await moyen(page).getByRole('button', { name: 'Ajouter une carte bancaire' }).click();
    // The station id has to travel on to the form, since submitting the card pays straight away
    // without a return to the list.
    await expect(page).toHaveURL(new RegExp(`/visa-form\\?.*id=${station}`));
    const form = page.locator('app-visa-form');
    await form.locator('input[name="number"]').fill('5555555555554444');
    await form.locator('input[name="expiry"]').fill('3/2031');
    await form.locator('input[name="cvc"]').fill('737');
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/AccountProducts'));
    await form.getByRole('button', { name: 'Submit' }).click();
    expect((await posted).postDataJSON()).toMatchObject({ stationId: String(station), status: 'CREATED' });
    await expectToast(page, 'success');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    const sources = await sourcesOf(session);
    // The order matters for the next check: the new card, whose number ends in 4444, comes second,
    // so sources[1] is the source that must have paid.
    expect(sources.map((source) => source.last4)).toEqual(['4242', '4444']);
    expect(await rentalsOf(session)).toMatchObject([
      { stationId: station, sourceId: sources[1].id, status: 'CREATED' },
    ]);
  });

  test('with a station: the back control leads to the borrowing screen without the station', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await holdSignIn(context, await newPayer(['tok_visa']));
    await openApp(page);
    await payForStation(page, 'Kiosque Beaubourg', 'Recent');
    // The query must be there first, otherwise its absence after the back control would prove
    // nothing.
    await expect(page).toHaveURL(/\/moyen\?/);
    await expect(cardRows(page)).toHaveText(['4242']);
    await moyen(page).locator('.back-r').click();
    // A URL given as a string is compared whole, so a station id left in the query would fail
    // here.
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  });

  test('a refused list shows the server’s message', async ({ page, context }) => {
    const session = await newPayer(['tok_visa']);
    await holdSignIn(context, session);
    await openApp(page);
    // The refusal is set up after the app has opened and before the menu is used, so it meets the
    // page's own read of the list.
    await refuseRecords(page, new RegExp(`/api/Accounts/${session.userId}/retrieveSource`));
    await openFromMenu(page, 'Moyen de paiement', '/moyen');
    await expectToast(page, 'Authorization Required');
    await expect(cardRows(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
