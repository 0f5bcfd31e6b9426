/*
 * Drives the card form in a browser, from a typed or scanned card to a saved payment source or a
 * paid rental. Each test signs a new account in, opens the app and reaches the form either from
 * the payment methods or through a station picked on the map. The form sends the card to the
 * card-payment service, and the app passes the token it gets back to the server's `createSource`.
 * Small helpers find the form's parts and tie a tap to the request it causes. Results are checked
 * twice, on the screen and in what the server holds for the session. Scans are played by the
 * page's `window.veltoDevice`, which the tests set up and answer.
 */
import { BrowserContext, Page, Route, expect, test } from '@playwright/test';

import { expectToast, recordApiCalls } from './support/account-screens';
import { APP_URL, CARD_TOKENS_URL, Session, holdSignIn, openApp, screenshot } from './support/app';
import { settled } from './support/network';
import { newPayer, openFromMenu, payForStation, rentalsOf, sourcesOf, stationId } from './support/payments';

/**
 * The page stack keeps earlier screens in the document, so the form's parts are looked up inside
 * its own element; a bare `ion-toolbar` could match another screen's.
 */
const form = (page: Page) => page.locator('app-visa-form');
/**
 * Locators search the page again at each use, so a set taken before a submit or a scan still reads
 * the current values.
 */
const fields = (page: Page) => ({
  number: form(page).locator('input[name="number"]'),
  expiry: form(page).locator('input[name="expiry"]'),
  cvc: form(page).locator('input[name="cvc"]'),
});
const preview = (page: Page) => form(page).locator('.card-container app-card-preview');

/**
 * `fill` replaces what a field holds, so an empty string clears it. The security code comes last
 * and keeps the focus, which the check of the card's flipped side relies on.
 */
async function typeCard(page: Page, number: string, expiry: string, cvc: string): Promise<void> {
  const { number: numberField, expiry: expiryField, cvc: cvcField } = fields(page);
  await numberField.fill(number);
  await expiryField.fill(expiry);
  await cvcField.fill(cvc);
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();
const scan = (page: Page) => form(page).getByRole('button', { name: 'Scan Card' }).click();

/** Waits for the app's request that adds a payment source; answers its token and the reply's status. */
async function sourceAdded(page: Page, action: () => Promise<void>): Promise<{ token: string | null; status: number }> {
  // The wait starts before the action and is awaited after it; started later, it could miss a
  // quick reply.
  const reply = page.waitForResponse((response) => response.url().includes('/createSource'));
  await action();
  const response = await reply;
  // The token travels in the query, so it is read from the URL; it is null when the app sent none.
  return { token: new URL(response.url()).searchParams.get('token'), status: response.status() };
}

/** Waits for the card form's request to the card-payment service; answers its bearer and its form fields. */
async function tokenRequest(
  page: Page,
  action: () => Promise<void>,
): Promise<{ authorization: string; fields: Record<string, string> }> {
  // The method is compared too, so that a CORS preflight (OPTIONS) to the same address is not
  // taken for the card's request.
  const request = page.waitForRequest((sent) => sent.url() === CARD_TOKENS_URL && sent.method() === 'POST');
  await action();
  const sent = await request;
  // The URL-encoded body becomes a plain object of strings, which a test can compare whole: a
  // field too many fails as well as a missing one. Without a body the object is empty.
  return {
    authorization: sent.headers()['authorization'],
    fields: Object.fromEntries(new URLSearchParams(sent.postData() ?? '')),
  };
}

/** What the service answers to the page's origin, so that the page may read a stand-in reply. */
const CORS = { 'Access-Control-Allow-Origin': APP_URL };

/**
 * The expected body for one card. The form's single expiry field is split at the slash: '12/2030'
 * must arrive as month '12' and year '2030', both strings.
 */
const cardFields = (number: string, month: string, year: string, cvc: string) => ({
  'card[number]': number,
  'card[exp_month]': month,
  'card[exp_year]': year,
  'card[cvc]': cvc,
});

/** Signs a new account without sources in and opens the card form from its payment methods; answers the account. */
async function openWithoutStation(page: Page, context: BrowserContext): Promise<Session> {
  // With no tokens `newPayer` adds no source, so the payment methods start empty and a source
  // found later comes from the form.
  const session = await newPayer([]);
  await holdSignIn(context, session);
  await openApp(page);
  await openFromMenu(page, 'Moyen de paiement', '/moyen');
  await expect(page.locator('app-moyen .source')).toHaveCount(0);
  await page.locator('app-moyen').getByRole('button', { name: 'Ajouter une carte bancaire' }).click();
  await expect(page).toHaveURL(`${APP_URL}/visa-form`);
  return session;
}

/**
 * Lists the options of the scans the app has asked for and that still wait for an answer; an empty
 * list means no scan is open.
 */
const scannerRequests = (page: Page) => page.evaluate(() => window.veltoDevice!.scanner.open());
/**
 * Changes the page's live scanner, so the next tap meets the new state without a reload. Leaving
 * `canScanFailure` out sets it back to null. Both values go in one array because `evaluate` passes
 * a single argument.
 */
const setScanner = (page: Page, canScan: boolean, canScanFailure: string | null = null) =>
  page.evaluate(
    ([can, failure]) => Object.assign(window.veltoDevice!.scanner, { canScan: can, canScanFailure: failure }),
    [canScan, canScanFailure] as const,
  );

test.describe('card form', () => {
  test('without a station: a typed card is saved as a source and the payment methods show it', async ({
    page,
    context,
  }) => {
    const session = await openWithoutStation(page, context);
    // Recording starts once the form is open, so the calls made on the way there are not in the
    // list.
    const calls = recordApiCalls(page);

    await expect(form(page).locator('ion-title')).toHaveText('Scan Card');
    await expect(preview(page)).toContainText('•••• •••• •••• ••••');
    await expect(preview(page)).toContainText('Full Name');
    await expect(preview(page)).toContainText('••/••');
    const { number, expiry, cvc } = fields(page);
    await expect(number).toHaveAttribute('placeholder', 'Card number');
    await expect(expiry).toHaveAttribute('placeholder', 'MM/YYYY');
    await expect(cvc).toHaveAttribute('placeholder', 'CVC');

    await typeCard(page, '4242424242424242', '12/2030', '123');
    await expect(preview(page).locator('.number')).toHaveText('4242424242424242');
    await expect(preview(page).locator('.expiry')).toHaveText('12/2030');
    await expect(preview(page).locator('.cvc')).toHaveText('123');
    // The card shows its back while the security code is typed.
    await expect(preview(page).locator('.card')).toHaveClass(/flipped/);
    // The flip follows the focus, so leaving the field must turn the card back to its front.
    await cvc.blur();
    await expect(preview(page).locator('.card')).not.toHaveClass(/flipped/);
    await screenshot(page, 'visa-form');

    // The card goes to the card-payment service alone, with the publishable key; its token to the server.
    let added!: Promise<{ token: string | null; status: number }>;
    // Both waits must be listening before the tap, so the one for `createSource` is started inside
    // the action of the one for the tokeniser. Its promise is only kept here, and awaited once the
    // first request has been checked.
    const request = await tokenRequest(page, async () => {
      added = sourceAdded(page, () => submit(page));
    });
    expect(request).toEqual({
      authorization: 'Bearer pk_test_velto',
      fields: cardFields('4242424242424242', '12', '2030', '123'),
    });
    expect(await added).toEqual({ token: 'tok_visa', status: 200 });
    await expect(page).toHaveURL(`${APP_URL}/moyen`);
    // An array makes `toHaveText` count the matches too: exactly one source, shown by its last
    // four digits.
    await expect(page.locator('app-moyen .source.card')).toHaveText(['4242']);
    // Without a station the card is only saved: no rental may be requested, nor exist on the
    // server.
    expect(calls.filter((call) => call.includes('AccountProducts'))).toEqual([]);
    expect(await rentalsOf(session)).toEqual([]);
  });

  test('a refused card or one the tokeniser rejects stays on the form and shows the refusal', async ({
    page,
    context,
  }) => {
    const session = await openWithoutStation(page, context);
    const { number, expiry, cvc } = fields(page);

    // A tokenised card leaves the form without its number and security code, whatever the server says.
    await typeCard(page, '4000000000000002', '12/2030', '123');
    // The tokeniser accepts this number and gives a token; the 402 comes from the server when the
    // app adds the source.
    expect(await sourceAdded(page, () => submit(page))).toEqual({ token: 'tok_chargeDeclined', status: 402 });
    await expectToast(page, 'Your card was declined.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(number).toHaveValue('');
    await expect(cvc).toHaveValue('');
    await expect(expiry).toHaveValue('12/2030');

    // The card-payment service's refusals show, and nothing reaches the server, for the empty card too.
    const calls = recordApiCalls(page);
    // The first four cases each spoil one field: the number, month 13, the year 1999, then a
    // missing code. With all fields empty the number's refusal is the one shown.
    for (const [card, refusal] of [
      [['1234', '12/2030', '123'], 'Your card number is incorrect.'],
      [['4242424242424242', '13/2030', '123'], "Your card's expiration month is invalid."],
      [['4242424242424242', '12/1999', '123'], "Your card's expiration year is invalid."],
      [['4242424242424242', '12/2030', ''], "Your card's security code is invalid."],
      [['', '', ''], 'Your card number is incorrect.'],
    ] as const) {
      await typeCard(page, ...card);
      const reply = page.waitForResponse(CARD_TOKENS_URL);
      await submit(page);
      expect((await reply).status()).toBe(402);
      await expectToast(page, refusal);
      // No token was made, so the number stays for the user to correct, unlike after the declined
      // card above.
      await expect(number).toHaveValue(card[0]);
    }
    // An absent call can only be checked once the network is quiet; a late one would otherwise
    // slip past.
    await settled(page);
    expect(calls).toEqual([]);
    await expect(page).toHaveURL(`${APP_URL}/visa-form`);
    expect(await sourcesOf(session)).toEqual([]);
  });

  test('a card-payment service that cannot be reached or gives no token shows a plain failure', async ({
    page,
    context,
  }) => {
    const session = await openWithoutStation(page, context);
    const calls = recordApiCalls(page);
    await typeCard(page, '4242424242424242', '12/2030', '123');
    // Three ways to get no token: no connection, a 200 reply without an id, and a 503 whose body
    // is not JSON. Without the CORS header the last two would reach the page as failed requests,
    // like the first.
    for (const [answer, failure] of [
      [(route: Route) => route.abort('connectionrefused'), 'The card service could not be reached'],
      [
        (route: Route) => route.fulfill({ status: 200, json: { object: 'token' }, headers: CORS }),
        'The card service gave no card token',
      ],
      [
        (route: Route) => route.fulfill({ status: 503, body: 'Service Unavailable', headers: CORS }),
        'The card service gave no card token',
      ],
    ] as const) {
      await page.route(CARD_TOKENS_URL, answer);
      await submit(page);
      await expectToast(page, failure);
      await page.unroute(CARD_TOKENS_URL);
    }
    await expect(fields(page).number).toHaveValue('4242424242424242');
    expect(calls).toEqual([]);
    expect(await sourcesOf(session)).toEqual([]);
  });

  test('leaving the form forgets the card’s number and security code', async ({ page, context }) => {
    await openWithoutStation(page, context);
    await typeCard(page, '4242424242424242', '12/2030', '123');
    // The form stays in the page stack, hidden under the next screen. (A change of the browser's history, as
    // `navigateInApp` makes, would replace the form, which the kit then drops once the next screen is in.)
    await page.evaluate(() => window.veltoApp!.navigateForward('/flasher'));
    await expect(page).toHaveURL(`${APP_URL}/flasher`);
    await expect(page.locator('app-flasher')).toBeVisible();
    await expect(form(page)).toHaveClass(/ion-page-hidden/);
    const { number, expiry, cvc } = fields(page);
    // The expiry is still there, which shows that this is the form typed into and not a new, empty
    // one; only then do the two empty fields prove anything.
    await expect(expiry).toHaveValue('12/2030');
    await expect(number).toHaveValue('');
    await expect(cvc).toHaveValue('');
  });

  test('the scanner fills the fields only with a scanned card, and a device without one says so', async ({
    page,
    context,
  }) => {
    await openWithoutStation(page, context);
    // These values differ from what a scan or a reset would leave, so any write to the fields
    // shows.
    await typeCard(page, '4242424242424242', '1/2031', '999');
    const unchanged = async () => {
      const { number, expiry, cvc } = fields(page);
      await expect(number).toHaveValue('4242424242424242');
      await expect(expiry).toHaveValue('1/2031');
      await expect(cvc).toHaveValue('999');
    };

    await setScanner(page, false);
    await scan(page);
    await expectToast(page, 'Card scanning is not available in this browser');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The app must ask whether it can scan first: after a "no", no scan is opened.
    expect(await scannerRequests(page)).toEqual([]);
    await unchanged();

    await setScanner(page, true);
    await scan(page);
    // Polled, as the scan opens some time after the tap. Expiry and security code are required
    // because the form needs them.
    await expect
      .poll(() => scannerRequests(page))
      .toEqual([{ requireExpiry: true, requireCVV: true, requirePostalCode: false, requireCardholderName: false }]);
    await page.evaluate(() => window.veltoDevice!.scanner.cancel());
    await unchanged();

    // A failed question closes the spinner at once.
    await setScanner(page, true, 'No camera');
    await scan(page);
    // Three seconds is less than the five an assertion waits by default, so a spinner that only
    // ends on a longer timer fails here.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
    await unchanged();
  });

  test('with a station: a scanned card, edited, pays for a rental there and the map opens', async ({
    page,
    context,
  }) => {
    // The way through the map and the borrowing screen is long, so the limit is raised from the
    // configured 60 s.
    test.setTimeout(90_000);
    const session = await newPayer([]);
    await holdSignIn(context, session);
    await openApp(page);
    await payForStation(page, 'Kiosque Saint-Paul', 'Scan Card');
    const station = await stationId(session, 'Kiosque Saint-Paul');
    await expect(page).toHaveURL(new RegExp(`/visa-form\\?.*id=${station}`));

    await scan(page);
    // The scan must be open before it can be answered.
    await expect.poll(() => scannerRequests(page)).toHaveLength(1);
    await page.evaluate(() =>
      window.veltoDevice!.scanner.answer({
        cardNumber: '5555555555554444',
        expiryMonth: 3,
        expiryYear: 2031,
        cvv: '737',
      }),
    );
    const { number, expiry, cvc } = fields(page);
    await expect(number).toHaveValue('5555555555554444');
    // The scanner gives numbers, 3 and 2031, and the field shows '3/2031', without a leading zero.
    await expect(expiry).toHaveValue('3/2031');
    await expect(cvc).toHaveValue('737');
    await expect(preview(page).locator('.number')).toHaveText('5555555555554444');

    // What is edited after the scan is what the tokeniser gets; a double tap pays once.
    await number.fill('4242424242424242');
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/AccountProducts'));
    const doubleTap = () => form(page).getByRole('button', { name: 'Submit' }).dblclick();
    expect(await sourceAdded(page, doubleTap)).toEqual({ token: 'tok_visa', status: 200 });
    const [source] = await sourcesOf(session);
    // The station's id comes from the page's query and is posted as a string; the stored rental,
    // read below, has it as a number.
    expect((await posted).postDataJSON()).toEqual({
      accountId: session.userId,
      stationId: String(station),
      sourceId: source.id,
      status: 'CREATED',
    });
    await expectToast(page, 'success');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    // `toMatchObject` also compares an array's length, so a second rental from the double tap
    // would fail here, as a second source would on the next line.
    expect(await rentalsOf(session)).toMatchObject([{ stationId: station, sourceId: source.id, status: 'CREATED' }]);
    expect(await sourcesOf(session)).toHaveLength(1);
  });

  test('with a station: the back control leads to the borrowing screen without the station', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await holdSignIn(context, await newPayer([]));
    await openApp(page);
    await payForStation(page, 'Kiosque Rivoli', 'Scan Card');
    await expect(page).toHaveURL(/\/visa-form\?/);
    await form(page).locator('ion-toolbar ion-button').click();
    // The exact address, without a query, shows that the station was dropped on the way back.
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  });
});
