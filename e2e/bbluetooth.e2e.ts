/*
 * Drives the borrowing screen and its side menu in a Playwright browser and checks both what the
 * screen shows and what the server then holds. One shared sign-in and two seeded stations are
 * fetched before the tests; a test that pays or signs out takes an account of its own. Bluetooth,
 * the phone's kind and the wallets are steered through `window.veltoDevice` in the page, and time
 * through the page's installed clock, so scans and reveals are skipped rather than waited for. A
 * payment test enters with a station, taps a wallet, answers its sheet, then reads the account's
 * sources and rentals back.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';

import { expectToast, newAccount } from './support/account-screens';
import {
  API_URL,
  APP_URL,
  Session,
  api,
  demoAccount,
  framesDrawn,
  holdSignIn,
  navigateInApp,
  openApp,
  screenshot,
  setStored,
  signIn,
} from './support/app';
import { expectClosingAt, presentedAt, recordOverlays } from './support/clock';
import { cutOff, holdRequests, settledAfter } from './support/network';
import { availableAt, newPayer, rentalsOf, sourcesOf } from './support/payments';

/** A seeded station whose name holds a typographic apostrophe. */
const KIOT_NAME = 'Café de l’Hôtel de Ville';
/**
 * These are compared with the title's whole text, so a change of wording in the app, accents and
 * spacing included, has to be repeated here.
 */
const FOUND = 'Station détectée !';
const NOT_FOUND = 'Aucune station à proximité';
const LOOKING_UP = 'Recherche de la station…';
/** How long the screen scans, and after its entry shows its result blocks, by its own clock. */
const SCAN_AND_REVEAL_MS = 5000;
/** A spinner that nobody closes closes by itself this long after it opened. */
const SPINNER_LIMIT_MS = 5000;

/**
 * The fields of a station record that the tests read: the id for the stock and the rental, the
 * name for the lookup, the address for the card.
 */
interface Kiot {
  id: number;
  name: string;
  address: string;
}

/**
 * Set once in `beforeAll` and then shared, so no test may end this session's token or count this
 * account's sources and rentals as its own.
 */
let session: Session;
let kiot: Kiot;
let rivoli: Kiot;

// Both names must be in the seeded data: the cast turns a missing station into a `Kiot` for the
// compiler, and the failure would show only where a test first reads it.
test.beforeAll(async () => {
  session = await signIn(demoAccount);
  const { body } = await api<Kiot[]>(session, 'GET', '/Stations');
  const named = (name: string) => body.find((station) => station.name === name) as Kiot;
  kiot = named(KIOT_NAME);
  rivoli = named('Kiosque Rivoli');
});

// The clock is installed before a test opens the app, so that the app's timers are created on it
// and `fastForward` can reach them. The shared sign-in is held here too; a test with its own
// account calls `holdSignIn` again before it opens the app.
test.beforeEach(async ({ page, context }) => {
  await page.clock.install();
  await holdSignIn(context, session);
});

/** Runs the page's clock past the end of the screen's scan and the reveal of its result blocks. */
const scanAndRevealEnd = (page: Page) => page.clock.fastForward(SCAN_AND_REVEAL_MS);

/**
 * The locators below start from this screen's element, so that a button or text of another screen
 * still in the page does not match.
 */
const screen = (page: Page): Locator => page.locator('app-bbluetooth');
const title = (page: Page): Locator => screen(page).locator('h2.title');
const searchButton = (page: Page): Locator => screen(page).getByRole('button', { name: 'Rechercher une station' });
/** The menu that shows: the second of the two on the screen. */
const menu = (page: Page): Locator => screen(page).locator('app-menuslide').nth(1);
/**
 * Looked up from the page and not from `screen`: Ionic puts its overlays outside the element of
 * the page that opens them.
 */
const sheetButtons = (page: Page): Locator => page.locator('ion-action-sheet .action-sheet-button');

/** Opens the app signed in: the borrowing screen is its first page. */
async function openSignedIn(page: Page): Promise<void> {
  // Does not sign in by itself: it relies on the session that `holdSignIn` put in the context
  // beforehand.
  await openApp(page);
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
}

/**
 * `URLSearchParams` escapes the name, which matters for the accents and the apostrophe: the seeded
 * name becomes `Caf%C3%A9+de+l%E2%80%99H%C3%B4tel+de+Ville`. The screen looks the station up by
 * this name, so it must arrive unchanged.
 */
const kiotUrl = (station: Kiot) => `/bbluetooth?${new URLSearchParams({ id: String(station.id), name: station.name })}`;

/** Opens the side menu once the screen's scan, and so its spinner, has ended. */
async function openMenu(page: Page): Promise<void> {
  await scanAndRevealEnd(page);
  await screen(page).locator('.menu-slide').click();
}

/** Leaves the borrowing screen for the scan-a-station screen through the side menu. */
async function openFlasher(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByText('Flasher une station').click();
  await expect(page).toHaveURL(`${APP_URL}/flasher`);
}

/** Comes back to the borrowing screen with a station from the map, as the map's pill does, and waits out its reveal. */
async function enterWithKiot(page: Page, station: Kiot = kiot): Promise<void> {
  // The screen is left first, so that coming back with the station's query is a new entry, with
  // its own scan and reveal.
  await openFlasher(page);
  // The wait is set up before the navigation and awaited after it; set up later, it could miss a
  // request already sent. The filter travels as JSON in a header, and for Rivoli it must read
  // `{"where":{"name":"Kiosque Rivoli"}}`, without the id.
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/Stations/findOne');
  await navigateInApp(page, kiotUrl(station));
  expect(JSON.parse((await lookup).headers()['filter'])).toEqual({ where: { name: station.name } });
  await expect(title(page)).toHaveText(FOUND);
  await scanAndRevealEnd(page);
}

/** A new account without payment sources, signed in on a phone of `kind`, on the borrowing screen with the station. */
async function payerAtKiot(page: Page, context: BrowserContext, kind: 'ios' | 'android'): Promise<Session> {
  // The order matters: the new account replaces the shared one before the app opens, and the
  // phone's kind is set once the page exists but before the station is entered and a payment sheet
  // can open. The session is returned so that the test can ask the server for this payer's sources
  // and rentals.
  const payer = await newPayer([]);
  await holdSignIn(context, payer);
  await openSignedIn(page);
  await setPhone(page, kind);
  await enterWithKiot(page);
  return payer;
}

/**
 * The value is set on an object in the page's window, so the app must already be open. Without
 * this call the payment sheet has no wallet row.
 */
const setPhone = (page: Page, kind: 'ios' | 'android' | 'browser') =>
  page.evaluate((value) => (window.veltoDevice!.phone.kind = value), kind);

/**
 * The wallet sheets still waiting for an answer: an unanswered one stays in the list, even when a
 * second opens, and an answered one leaves it.
 */
const walletRequests = (page: Page) => page.evaluate(() => window.veltoDevice!.wallet.open());

/** Pays with the wallet of the sheet's first button and answers its sheet with `token`. */
async function payWithWallet(page: Page, label: string, token: string): Promise<void> {
  // Expects no wallet sheet to be waiting beforehand, as it polls for exactly one. The poll also
  // makes sure that the sheet is open before the answer is given.
  await searchButton(page).click();
  await expect(sheetButtons(page).first()).toHaveText(label);
  await sheetButtons(page).first().click();
  await expect.poll(async () => (await walletRequests(page)).length).toBe(1);
  await page.evaluate((answer) => window.veltoDevice!.wallet.answer(answer), token);
}

/** Records the app's POSTs to the API server as "path?query". */
function recordPosts(page: Page): string[] {
  // The returned array keeps filling as the page sends requests, so call this before the action
  // under test and read it afterwards. The query is kept because it carries the token: an entry
  // looks like `/api/Accounts/7/createSource?token=tok_applepay` for an account 7.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(API_URL)) {
      const url = new URL(request.url());
      posts.push(`${url.pathname}${url.search}`);
    }
  });
  return posts;
}

test.describe('the borrowing screen', () => {
  test('a Bluetooth detection alone shows no station card; its button asks for the station on the map', async ({
    page,
    context,
  }) => {
    const payer = await newPayer([]);
    await holdSignIn(context, payer);
    // Both recorders are attached before the app opens, so requests of its start count as well.
    const posts = recordPosts(page);
    const lookups: string[] = [];
    page.on('request', (request) => request.url().includes('/Stations') && lookups.push(request.url()));
    await openSignedIn(page);
    await setPhone(page, 'ios');
    // The scan has to cope with a device that has no name and still end with a station found.
    await page.evaluate(() => {
      const ble = window.veltoDevice!.ble;
      ble.advertise({ id: 'speaker', name: 'speaker bl' });
      ble.advertise({ id: 'nameless' });
      ble.advertise({ id: 'kiot', name: 'VELTO-BL-042' });
    });
    // Still scanning: the detection waits for the scan's end.
    await framesDrawn(page);
    // One scan begun and none stopped shows that the title is read during the scan, when the
    // devices are already advertised but not yet reported.
    await expect(title(page)).toHaveText(NOT_FOUND);
    expect(await page.evaluate(() => window.veltoDevice!.ble)).toMatchObject({ scans: 1, stops: 0 });

    await scanAndRevealEnd(page);
    await expect(title(page)).toHaveText(FOUND);
    await expect(searchButton(page)).toBeVisible();
    await expect(screen(page).locator('.kiot-card')).toHaveCount(0);
    expect(await page.evaluate(() => window.veltoDevice!.ble)).toMatchObject({ scans: 1, stops: 1 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screenshot(page, 'bbluetooth-found');
    // The detection gives no station to look up, which is why no card can show and the button
    // leads to the map.
    expect(lookups).toEqual([]);

    // No payment sheet: the station is chosen on the map.
    await searchButton(page).click();
    await expectToast(page, 'Sélectionnez la station sur la carte');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(await walletRequests(page)).toEqual([]);
    expect(posts).toEqual([]);
    expect(await sourcesOf(payer)).toEqual([]);
    expect(await rentalsOf(payer)).toEqual([]);
  });

  test('without a device nearby, stays not found and its button opens the map', async ({ page }) => {
    await openSignedIn(page);
    await expect(title(page)).toHaveText(NOT_FOUND);
    const panel = screen(page).locator('.actions.not-found');
    await scanAndRevealEnd(page);
    await expect(panel.getByText('Ré-essayer à nouveau')).toBeVisible();
    await expect(title(page)).toHaveText(NOT_FOUND);
    await screenshot(page, 'bbluetooth-not-found');

    // The refresh button has no action.
    await settledAfter(page, () => panel.locator('.retry').click());
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await searchButton(page).click();
    await expect(page).toHaveURL(`${APP_URL}/home`);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('entered with a station from the map, shows its own card and hands it to the payment sheet’s screens', async ({
    page,
  }) => {
    await openSignedIn(page);
    await setStored(page, { 'last-lat': null, 'last-lng': null });
    const card = screen(page).locator('.kiot-card');
    // The walking distance by the map's rule, from the Hôtel de Ville once that position is known.
    for (const [station, walk] of [
      [rivoli, null],
      [rivoli, '517 mètres à pied'],
      [kiot, '68 mètres à pied'],
    ] as const) {
      await enterWithKiot(page, station);
      await expect(card.locator('h3')).toHaveText(station.name);
      await expect(card).toContainText(station.address);
      // The `$` keeps a longer number from passing: with 4 batteries available, "Batteries
      // disponibles 4" matches and "Batteries disponibles 42" does not.
      await expect(card.locator('.stock')).toHaveText(
        new RegExp(`Batteries disponibles\\s*${await availableAt(session, station.id)}$`),
      );
      await (walk ? expect(card.locator('.walk')).toHaveText(walk) : expect(card.locator('.walk')).toHaveCount(0));
      // Stored after the checks, so the first pass runs without a position and expects no
      // distance, while the next two find it on entry. Rivoli is entered twice to show both cases:
      // no distance, then 517 metres.
      await setStored(page, { 'last-lat': '48.856613', 'last-lng': '2.352222' });
    }
    // The two stocks must differ, or a card still showing the previous station's number would pass
    // the loop above.
    expect(await availableAt(session, kiot.id)).not.toBe(await availableAt(session, rivoli.id));
    await screenshot(page, 'bbluetooth-station');

    // A browser has no wallet: the sheet has no wallet row.
    await searchButton(page).click();
    // The list is matched in order and in number, so an extra wallet row would fail here.
    await expect(sheetButtons(page)).toHaveText(['Recent', 'Scan Card', 'Annuler']);
    // Icons are bundled, not fetched: each of the two choices draws its own.
    await expect(sheetButtons(page).locator('ion-icon svg')).toHaveCount(2);
    await screenshot(page, 'bbluetooth-payment-sheet');

    await sheetButtons(page).filter({ hasText: 'Annuler' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await searchButton(page).click();
    await sheetButtons(page).filter({ hasText: 'Recent' }).click();
    await expect(page).toHaveURL(/\/moyen\?/);
    // Reading the parameters decodes them, so the comparison shows that the name with its
    // typographic apostrophe survived the trip through the URL.
    const params = new URL(page.url()).searchParams;
    expect(params.get('id')).toBe(String(kiot.id));
    expect(params.get('name')).toBe(KIOT_NAME);
  });

  test('a station whose lookup cannot reach the server is not claimed absent, and only the map can be opened', async ({
    page,
  }) => {
    await openSignedIn(page);
    // Only the station lookup is cut; the rest of the API still answers, so the failure seen comes
    // from that request.
    await cutOff(page, `${API_URL}/api/Stations/findOne*`);
    await openFlasher(page);
    await navigateInApp(page, kiotUrl(kiot));
    await expectToast(page, 'Server error');
    await expect(title(page)).toHaveText('Server error');
    await scanAndRevealEnd(page);
    await expect(screen(page).getByText('Ré-essayer à nouveau')).toBeVisible();
    // Checked again after the reveal, whose blocks appear without replacing the error by "no
    // station nearby".
    await expect(title(page)).toHaveText('Server error');
    await searchButton(page).click();
    await expect(page).toHaveURL(`${APP_URL}/home`);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('Bluetooth off or its permission refused is said at once, no scan starts, and the map still opens', async ({
    page,
  }) => {
    await openSignedIn(page);
    // Playwright sends `refuse` to the page as source text, so it can use `window` but no variable
    // of this file. The expected title stays on the test's side.
    for (const { refuse, title: said } of [
      { refuse: () => (window.veltoDevice!.ble.enabled = false), title: 'Le Bluetooth est désactivé' },
      { refuse: () => (window.veltoDevice!.ble.permission = 'denied'), title: 'Velto n’a pas accès au Bluetooth' },
    ]) {
      await openFlasher(page);
      // Earlier entries have already scanned, so the count is taken here and compared later
      // instead of being expected to be zero.
      const scans = await page.evaluate(() => window.veltoDevice!.ble.scans);
      await page.evaluate(refuse);
      await page.locator('app-flasher').getByRole('button', { name: 'Annuler' }).click();
      await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
      // At once, on the page's clock: what went wrong, and the way to the map.
      await expect(title(page)).toHaveText(said);
      await expect(searchButton(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await scanAndRevealEnd(page);
      await expect(title(page)).toHaveText(said);
      expect(await page.evaluate(() => window.veltoDevice!.ble.scans)).toBe(scans);
      await screenshot(page, `bbluetooth-${said === 'Le Bluetooth est désactivé' ? 'off' : 'denied'}`);
      await searchButton(page).click();
      await expect(page).toHaveURL(`${APP_URL}/home`);
      await navigateInApp(page, '/bbluetooth');
      // Both settings are restored whichever was changed, so that the second pass meets a refused
      // permission with Bluetooth on, and not two refusals at once.
      await page.evaluate(() => Object.assign(window.veltoDevice!.ble, { enabled: true, permission: 'granted' }));
    }
  });

  test('a station lookup slower than the reveal says it is looking, never that none is near, until it answers', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openFlasher(page);
    // Held from before the navigation until `release` is called, so the lookup stays pending for
    // as long as the test needs.
    const release = await holdRequests(page, `${API_URL}/api/Stations/findOne*`);
    await navigateInApp(page, kiotUrl(kiot));
    await expect(title(page)).toHaveText(LOOKING_UP);
    await scanAndRevealEnd(page);
    // With the scan and reveal this makes 25 seconds on the page's clock, long after the result
    // blocks would have shown. The drawn frames that follow give a wrong title time to appear
    // before the check.
    await page.clock.fastForward(20000);
    await framesDrawn(page);
    await expect(title(page)).toHaveText(LOOKING_UP);
    await expect(screen(page).locator('.actions')).toHaveCount(0);
    await expect(screen(page).getByText(NOT_FOUND)).toHaveCount(0);

    release();
    await expect(title(page)).toHaveText(FOUND);
    await expect(screen(page).locator('.kiot-card h3')).toHaveText(KIOT_NAME);
    await expect(searchButton(page)).toBeVisible();
  });

  test('a station handed over without a name is not looked up and nothing can be paid', async ({ page }) => {
    const lookups: string[] = [];
    page.on('request', (request) => request.url().includes('/Stations') && lookups.push(request.url()));
    await openSignedIn(page);
    await openFlasher(page);
    // The id alone is handed over. The lookup filters by name, so without one there is nothing to
    // ask the server, and the screen ends as if no station were near.
    await navigateInApp(page, `/bbluetooth?id=${kiot.id}`);
    await scanAndRevealEnd(page);
    await expect(screen(page).getByText('Ré-essayer à nouveau')).toBeVisible();
    await expect(title(page)).toHaveText(NOT_FOUND);
    expect(lookups).toEqual([]);
  });

  // Apple Pay's sheet is told how the payment ended, hence one completion; for Google Pay the list
  // stays empty. `as const` keeps `kind` a literal, as `payerAtKiot` requires.
  for (const { kind, wallet, token, method, completions } of [
    { kind: 'ios', wallet: 'Apple Pay', token: 'tok_applepay', method: 'apple_pay', completions: ['success'] },
    { kind: 'android', wallet: 'Google Pay', token: 'tok_googlepay', method: 'google_pay', completions: [] },
  ] as const) {
    test(`${wallet} makes one source and one rental at the station, then "success" and the map as root`, async ({
      page,
      context,
    }) => {
      const payer = await payerAtKiot(page, context, kind);
      // Started once the payer is at the station, so the list holds the payment's own requests and
      // can be compared whole at the end.
      const posts = recordPosts(page);
      if (kind === 'android') {
        expect(await page.evaluate(() => window.veltoDevice!.wallet)).toMatchObject({
          googlePayKey: 'pk_test_velto',
          googlePayReady: true,
        });
      }
      await payWithWallet(page, wallet, token);
      await expectToast(page, 'success');
      await expect(page).toHaveURL(`${APP_URL}/home`);
      // The map replaces the borrowing screen rather than lying on top of it, so the screen's
      // element must be gone from the page.
      await expect(page.locator('app-bbluetooth')).toHaveCount(0);

      const sources = await sourcesOf(payer);
      expect(sources).toMatchObject([{ tokenization_method: method }]);
      expect(await rentalsOf(payer)).toMatchObject([
        { accountId: payer.userId, stationId: kiot.id, sourceId: sources[0].id, status: 'CREATED' },
      ]);
      expect(await page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual(completions);
      // The order is part of the check: the source must be made first, since the rental refers to
      // it by `sourceId`. An exact list also rules out a repeated request.
      expect(posts).toEqual([`/api/Accounts/${payer.userId}/createSource?token=${token}`, '/api/AccountProducts']);
    });
  }

  test('an unanswered Apple Pay sheet gives way to the next tap at once; its late answer charges nothing', async ({
    page,
    context,
  }) => {
    const payer = await payerAtKiot(page, context, 'ios');
    await searchButton(page).click();
    await sheetButtons(page).first().click();
    await expect.poll(async () => (await walletRequests(page)).length).toBe(1);

    // The user closed the sheet, which the iPhone's plug-in never reports: a tap on pay proves it gone.
    await searchButton(page).click();
    await expect(sheetButtons(page).first()).toHaveText('Apple Pay');
    await sheetButtons(page).first().click();
    // Two, because the first sheet was never answered and still counts as open beside the new one.
    await expect.poll(async () => (await walletRequests(page)).length).toBe(2);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The second argument picks the sheet by the order of opening, from 0: this answers the
    // second, and the late answer below goes to the first.
    await page.evaluate(() => window.veltoDevice!.wallet.answer('tok_applepay', 1));
    await expectToast(page, 'success');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    expect(await rentalsOf(payer)).toHaveLength(1);

    // The first sheet's answer comes late: refused, and nothing is sent.
    const posts = recordPosts(page);
    await settledAfter(page, () => page.evaluate(() => window.veltoDevice!.wallet.answer('tok_applepay', 0)));
    // The late sheet is completed with "failure" although its token is a good one, since it no
    // longer belongs to a running payment.
    expect(await page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual(['success', 'failure']);
    expect(posts).toEqual([]);
    expect(await walletRequests(page)).toEqual([]);
    expect(await sourcesOf(payer)).toHaveLength(1);
    expect(await rentalsOf(payer)).toHaveLength(1);
  });

  test('a double tap on the wallet opens one sheet, and taps once it has answered make one rental', async ({
    page,
    context,
  }) => {
    const payer = await payerAtKiot(page, context, 'ios');
    await searchButton(page).click();
    await expect(sheetButtons(page).first()).toHaveText('Apple Pay');
    await sheetButtons(page).first().dblclick();
    await expect.poll(async () => (await walletRequests(page)).length).toBe(1);

    // The sheet has answered and its payment source is being made: taps then start nothing.
    const release = await holdRequests(page, /\/createSource/);
    await recordOverlays(page);
    await page.evaluate(() => window.veltoDevice!.wallet.answer('tok_applepay'));
    // The spinner closes by its own limit while the server is slow; the screen's button can be tapped again.
    await expectClosingAt(page, 'Loading', await presentedAt(page, 'Loading', 1), SPINNER_LIMIT_MS);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settledAfter(page, () => searchButton(page).click());
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The answered sheet has left the list and the extra tap has added none, so the payment in
    // progress still blocks a new one after its spinner has closed.
    expect(await walletRequests(page)).toEqual([]);

    release();
    await expectToast(page, 'success');
    await expect(page).toHaveURL(`${APP_URL}/home`);
    expect(await sourcesOf(payer)).toHaveLength(1);
    expect(await rentalsOf(payer)).toHaveLength(1);
  });

  test('a refused wallet token opens no rental, completes Apple Pay with "failure" and says why', async ({
    page,
    context,
  }) => {
    const payer = await payerAtKiot(page, context, 'ios');
    const posts = recordPosts(page);
    // Awaited only after the payment, but set up before it, so that a quick refusal is not missed.
    const refusal = page.waitForResponse((response) => response.url().includes('/createSource'));
    await payWithWallet(page, 'Apple Pay', 'tok_refused');
    expect((await refusal).status()).toBe(402);
    await expectToast(page, 'Your card was declined.');
    // Polled, as the completion may reach the wallet a moment after the toast shows.
    await expect.poll(() => page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual(['failure']);
    expect(posts).toEqual([`/api/Accounts/${payer.userId}/createSource?token=tok_refused`]);
    expect(await rentalsOf(payer)).toEqual([]);
    await expect(title(page)).toHaveText(FOUND);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The payment has ended: the next one runs, and a sheet that fails says so without completing.
    await searchButton(page).click();
    await sheetButtons(page).first().click();
    await expect.poll(async () => (await walletRequests(page)).length).toBe(1);
    await page.evaluate(() => window.veltoDevice!.wallet.refuse('Payment not authorised'));
    await expectToast(page, 'Payment not authorised');
    // Still the single "failure" of the declined token: a sheet that itself fails has nothing left
    // to complete.
    expect(await page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual(['failure']);
  });

  test('a second visit starts afresh: the earlier detection and station are forgotten', async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(() => window.veltoDevice!.ble.advertise({ id: 'kiot', name: 'VELTO-BL-042' }));
    await scanAndRevealEnd(page);
    await expect(title(page)).toHaveText(FOUND);
    await expect(searchButton(page)).toBeVisible();

    // Without this the second visit would detect the same device again, and a remembered detection
    // could not be told from a new one.
    await page.evaluate(() => window.veltoDevice!.ble.clear());
    await openFlasher(page);
    await page.locator('app-flasher').getByRole('button', { name: 'Annuler' }).click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // Read before the second scan has ended, when a detection kept from the first visit would
    // show; the same is checked again after the reveal.
    await expect(title(page)).toHaveText(NOT_FOUND);
    await expect(searchButton(page)).toHaveCount(0);
    await scanAndRevealEnd(page);
    await expect(screen(page).getByText('Ré-essayer à nouveau')).toBeVisible();
    await expect(title(page)).toHaveText(NOT_FOUND);
    // The counters run on across visits: one scan and one stop for the first, and one of each for
    // the second.
    await expect.poll(() => page.evaluate(() => window.veltoDevice!.ble)).toMatchObject({ scans: 2, stops: 2 });

    // A station handed over, then an entry without one: the station is forgotten.
    await enterWithKiot(page);
    await expect(screen(page).locator('.kiot-card h3')).toHaveText(KIOT_NAME);
    await openFlasher(page);
    await page.locator('app-flasher').getByRole('button', { name: 'Annuler' }).click();
    await expect(title(page)).toHaveText(NOT_FOUND);
    await expect(screen(page).locator('.kiot-card')).toHaveCount(0);
  });
});

test.describe('the side menu', () => {
  test('opens beside the panel with the account and its items, and closes on a tap on the panel', async ({ page }) => {
    await openSignedIn(page);
    const panel = screen(page).locator('.content');
    await openMenu(page);
    await expect(panel).toHaveClass(/inactive/);
    await expect(panel).toHaveClass(/flag/);
    const items = menu(page).locator('.menu-item');
    await expect(items).toHaveText([
      'Historique',
      'Moyen de paiement',
      'Notifications',
      'Profil',
      'Flasher une station',
      'Comment ça marche ?',
      'Se déconnecter',
    ]);
    // `all()` takes the items present at that instant without waiting, so it depends on the list
    // check above having found all seven.
    for (const item of await items.all()) {
      await expect(item).toHaveClass(/visible/);
    }
    await expect(menu(page).locator('.name')).toHaveText(String(session.user['nom']));
    await expect(menu(page).locator('img.avatar')).toHaveAttribute('src', '../assets/icon.png');
    await screenshot(page, 'bbluetooth-menu');

    // "Comment ça marche ?" only closes the menu.
    await items.filter({ hasText: 'Comment ça marche ?' }).locator('a').click();
    await expect(panel).not.toHaveClass(/inactive/);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await expect(items.first()).not.toHaveClass(/visible/);

    await openMenu(page);
    await expect(panel).toHaveClass(/flag/);
    await panel.click({ position: { x: 20, y: 300 } });
    await expect(panel).not.toHaveClass(/inactive/);
  });

  test('its items open their screens', async ({ page }) => {
    await openSignedIn(page);
    for (const [label, route] of [
      ['Historique', 'history'],
      ['Moyen de paiement', 'moyen'],
      ['Notifications', 'notifications'],
      ['Profil', 'profile'],
    ]) {
      await openMenu(page);
      await menu(page).getByText(label).click();
      await expect(page).toHaveURL(`${APP_URL}/${route}`);
      await navigateInApp(page, '/bbluetooth');
      await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
      // The menu was open when the screen was left and must be closed on return, so that the next
      // pass can open it again.
      await expect(screen(page).locator('.content')).not.toHaveClass(/inactive/);
    }
  });

  test('"Se déconnecter" makes the welcome screen the root, forgets the sign-in and ends its token', async ({
    page,
    context,
  }) => {
    // An account of its own: the sign-out ends the token that the other tests share.
    const own = (await newAccount('menu-sign-out')).session;
    await holdSignIn(context, own);
    await openSignedIn(page);
    await openMenu(page);
    await menu(page).getByText('Se déconnecter').click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    const held = (await context.cookies()).filter((cookie) => cookie.name.startsWith('$LoopBackSDK$'));
    // A cookie left behind without a value counts as forgotten; one that still carries a value
    // fails the test.
    expect(held.filter((cookie) => cookie.value !== '')).toEqual([]);

    // Polled because the welcome screen may show before the server has ended the token. From then
    // on the old session gets 401 even for its own account.
    await expect.poll(async () => (await api(own, 'GET', `/Accounts/${own.userId}`)).status).toBe(401);
    // A fresh start shows whether the sign-in is restored: a signed-in app would open on the
    // borrowing screen, as in `openSignedIn`.
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/slides`);
  });
});
