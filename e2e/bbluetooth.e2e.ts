import { Locator, Page, expect, test } from '@playwright/test';

import { newAccount } from './support/account-screens';
import { API_URL, APP_URL, Session, api, demoAccount, holdSignIn, openApp, screenshot, signIn } from './support/app';

/** A seeded station whose name holds a typographic apostrophe. */
const KIOT_NAME = 'Café de l’Hôtel de Ville';
const FOUND = 'Station détectée !';
const NOT_FOUND = 'Aucune station à proximité';

let session: Session;
let kiot: { id: number; name: string };

test.beforeAll(async () => {
  session = await signIn(demoAccount);
  const { body } = await api(session, 'GET', '/Stations');
  kiot = body.find((station: { name: string }) => station.name === KIOT_NAME);
});

test.beforeEach(async ({ context }) => {
  await holdSignIn(context, session);
});

const screen = (page: Page): Locator => page.locator('app-bbluetooth');
const title = (page: Page): Locator => screen(page).locator('h2.title');
const searchButton = (page: Page): Locator => screen(page).getByRole('button', { name: 'Rechercher une station' });
/** The menu that shows: the second of the two on the screen. */
const menu = (page: Page): Locator => screen(page).locator('app-menuslide').nth(1);
const sheetButtons = (page: Page): Locator => page.locator('ion-action-sheet .action-sheet-button');

/** Opens the app signed in: the borrowing screen is its first page. */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
}

/** Opens `url` inside the running app, as a link of the app would. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

const kiotUrl = () => `/bbluetooth?${new URLSearchParams({ id: String(kiot.id), name: kiot.name })}`;

/** Leaves the borrowing screen for the scan-a-station screen through the side menu. */
async function openFlasher(page: Page): Promise<void> {
  await screen(page).locator('.menu-slide').click();
  await menu(page).getByText('Flasher une station').click();
  await expect(page).toHaveURL(`${APP_URL}/flasher`);
}

/** Comes back to the borrowing screen with the station from the map, as the map's pill does. */
async function enterWithKiot(page: Page): Promise<void> {
  await openFlasher(page);
  const lookup = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/Stations/findOne');
  await navigateInApp(page, kiotUrl());
  expect(JSON.parse((await lookup).headers()['filter'])).toEqual({ where: { name: KIOT_NAME } });
  await expect(title(page)).toHaveText(FOUND);
}

const setPhone = (page: Page, kind: 'ios' | 'android' | 'browser') =>
  page.evaluate((value) => (window.veltoDevice!.phone.kind = value), kind);

const walletRequests = (page: Page) => page.evaluate(() => window.veltoDevice!.wallet.open());

/** Pays with the wallet of the sheet's first button and answers its sheet with `token`. */
async function payWithWallet(page: Page, label: string, token: string): Promise<void> {
  await searchButton(page).click();
  await expect(sheetButtons(page).first()).toHaveText(label);
  await sheetButtons(page).first().click();
  await expect.poll(async () => (await walletRequests(page)).length).toBe(1);
  await page.evaluate((answer) => window.veltoDevice!.wallet.answer(answer), token);
}

/** Records the app's POSTs to the API server as "path?query". */
function recordPosts(page: Page): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(API_URL)) {
      const url = new URL(request.url());
      posts.push(`${url.pathname}${url.search}`);
    }
  });
  return posts;
}

/**
 * The rental that the app posts next, and the payment source that it was paid with, as dev-server holds them.
 * Call it before the payment: it starts waiting at once.
 */
async function postedRental(page: Page): Promise<{ rental: any; source: any }> {
  const reply = await page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/AccountProducts',
  );
  expect(reply.status()).toBe(200);
  const { body: rental } = await api(session, 'GET', `/AccountProducts/${(await reply.json()).id}`);
  const { body: sources } = await api(
    session,
    'POST',
    `/Accounts/${session.userId}/retrieveSource?sourceId=${encodeURIComponent(rental.sourceId)}`,
    {},
  );
  return { rental, source: sources[0] };
}

test.describe('the borrowing screen', () => {
  test('entered without a station, scans 5000 ms and shows a device named with "BL" as a station', async ({ page }) => {
    const posts = recordPosts(page);
    const lookups: string[] = [];
    page.on('request', (request) => request.url().includes('/Stations') && lookups.push(request.url()));
    await openSignedIn(page);
    const started = Date.now();
    await page.evaluate(() => {
      const ble = window.veltoDevice!.ble;
      ble.advertise({ id: 'speaker', name: 'speaker bl' });
      ble.advertise({ id: 'nameless' });
      ble.advertise({ id: 'kiot', name: 'VELTO-BL-042' });
    });
    await expect(title(page)).toHaveText(NOT_FOUND);

    await expect(title(page)).toHaveText(FOUND, { timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThan(3500);
    const card = screen(page).locator('.kiot-card');
    await expect(card).toContainText('L’Olympia');
    await expect(card).toContainText('26, Boulevard des capucines 75009 PARIS');
    await expect(card.locator('.stock')).toHaveText(/Batteries disponibles\s*4/);
    await expect(searchButton(page)).toBeVisible();
    expect(await page.evaluate(() => window.veltoDevice!.ble)).toMatchObject({ scans: 1, stops: 1 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.waitForTimeout(1500);
    await screenshot(page, 'bbluetooth-found');

    // A detection selects no station: the card screens open without one.
    await searchButton(page).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Choose Payment method');
    await expect(sheetButtons(page)).toHaveText(['', 'Recent', 'Scan Card', 'Annuler']);
    await sheetButtons(page).filter({ hasText: 'Scan Card' }).click();
    await expect(page).toHaveURL(`${APP_URL}/visa-form`);
    expect(lookups).toEqual([]);
    expect(posts).toEqual([]);
  });

  test('without a device nearby, stays not found and its button opens the map', async ({ page }) => {
    await openSignedIn(page);
    await expect(title(page)).toHaveText(NOT_FOUND);
    const panel = screen(page).locator('.actions.not-found');
    await expect(panel.getByText('Ré-essayer à nouveau')).toBeVisible({ timeout: 8000 });
    await expect(title(page)).toHaveText(NOT_FOUND);
    await page.waitForTimeout(1500);
    await screenshot(page, 'bbluetooth-not-found');

    // The refresh button has no action.
    await panel.locator('.retry').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await searchButton(page).click();
    await expect(page).toHaveURL(`${APP_URL}/home`);
  });

  test('entered with a station from the map, reads it by name and hands it to the payment sheet’s screens', async ({
    page,
  }) => {
    await openSignedIn(page);
    await enterWithKiot(page);
    await searchButton(page).click();
    await expect(sheetButtons(page)).toHaveText(['', 'Recent', 'Scan Card', 'Annuler']);
    await page.waitForTimeout(1000);
    await screenshot(page, 'bbluetooth-payment-sheet');

    await sheetButtons(page).filter({ hasText: 'Annuler' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await searchButton(page).click();
    await sheetButtons(page).filter({ hasText: 'Recent' }).click();
    await expect(page).toHaveURL(/\/moyen\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('id')).toBe(String(kiot.id));
    expect(params.get('name')).toBe(KIOT_NAME);
  });

  test('Apple Pay on iOS makes a payment source and a rental at the station, then completes the sheet', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSignedIn(page);
    await setPhone(page, 'ios');
    await enterWithKiot(page);
    const posted = postedRental(page);
    await payWithWallet(page, 'Apple Pay', 'tok_applepay');
    await expect(sheetButtons(page)).toHaveCount(0);

    const { rental, source } = await posted;
    expect(rental).toMatchObject({ accountId: session.userId, stationId: kiot.id, status: 'CREATED' });
    expect(source).toMatchObject({ tokenization_method: 'apple_pay' });
    await expect.poll(() => page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual(['success']);
    expect(posts).toEqual([`/api/Accounts/${session.userId}/createSource?token=tok_applepay`, '/api/AccountProducts']);
    await expect(page).toHaveURL(new RegExp(`${APP_URL}/bbluetooth\\?`));
  });

  test('Google Pay on Android gets the key, then pays 1.00 USD for a source and a rental', async ({ page }) => {
    await openSignedIn(page);
    await setPhone(page, 'android');
    await enterWithKiot(page);
    expect(await page.evaluate(() => window.veltoDevice!.wallet)).toMatchObject({
      googlePayKey: 'pk_test_velto',
      googlePayReady: true,
    });
    await searchButton(page).click();
    await expect(sheetButtons(page).first()).toHaveText('Google Pay');
    await sheetButtons(page).filter({ hasText: 'Annuler' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    const posted = postedRental(page);
    await payWithWallet(page, 'Google Pay', 'tok_googlepay');
    expect(await walletRequests(page)).toEqual([]);

    const { rental, source } = await posted;
    expect(rental).toMatchObject({ accountId: session.userId, stationId: kiot.id, status: 'CREATED' });
    expect(source).toMatchObject({ tokenization_method: 'google_pay' });
    expect(await page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual([]);
    await expect(title(page)).toHaveText(FOUND);
  });

  test('a refused wallet token opens no rental and leaves the sheet uncompleted, without a message', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSignedIn(page);
    await setPhone(page, 'ios');
    await enterWithKiot(page);
    const refusal = page.waitForResponse((response) => response.url().includes('/createSource'));
    await payWithWallet(page, 'Apple Pay', 'tok_refused');
    expect((await refusal).status()).toBe(402);
    await page.waitForTimeout(500);
    expect(posts).toEqual([`/api/Accounts/${session.userId}/createSource?token=tok_refused`]);
    expect(await page.evaluate(() => window.veltoDevice!.wallet.completions)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(title(page)).toHaveText(FOUND);
  });

  test('a second visit starts afresh: the earlier detection and station are forgotten', async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(() => window.veltoDevice!.ble.advertise({ id: 'kiot', name: 'VELTO-BL-042' }));
    await expect(title(page)).toHaveText(FOUND, { timeout: 8000 });
    await expect(searchButton(page)).toBeVisible();

    await page.evaluate(() => window.veltoDevice!.ble.clear());
    await openFlasher(page);
    await page.locator('app-flasher').getByRole('button', { name: 'Annuler' }).click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await expect(title(page)).toHaveText(NOT_FOUND);
    await expect(searchButton(page)).toHaveCount(0);
    await expect(screen(page).getByText('Ré-essayer à nouveau')).toBeVisible({ timeout: 8000 });
    await expect(title(page)).toHaveText(NOT_FOUND);
    await expect.poll(() => page.evaluate(() => window.veltoDevice!.ble)).toMatchObject({ scans: 2, stops: 2 });

    // A station handed over, then an entry without one: the station is forgotten.
    await enterWithKiot(page);
    await openFlasher(page);
    await page.locator('app-flasher').getByRole('button', { name: 'Annuler' }).click();
    await expect(title(page)).toHaveText(NOT_FOUND);
  });
});

test.describe('the side menu', () => {
  test('opens beside the panel with the account and its items, and closes on a tap on the panel', async ({ page }) => {
    await openSignedIn(page);
    const panel = screen(page).locator('.content');
    await screen(page).locator('.menu-slide').click();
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
    for (const item of await items.all()) {
      await expect(item).toHaveClass(/visible/);
    }
    await expect(menu(page).locator('.name')).toHaveText(String(session.user['nom']));
    await expect(menu(page).locator('img.avatar')).toHaveAttribute('src', '../assets/icon.png');
    await page.waitForTimeout(1000);
    await screenshot(page, 'bbluetooth-menu');

    // "Comment ça marche ?" only closes the menu.
    await items.filter({ hasText: 'Comment ça marche ?' }).locator('a').click();
    await expect(panel).not.toHaveClass(/inactive/);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await expect(items.first()).not.toHaveClass(/visible/);

    await screen(page).locator('.menu-slide').click();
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
      await screen(page).locator('.menu-slide').click();
      await menu(page).getByText(label).click();
      await expect(page).toHaveURL(`${APP_URL}/${route}`);
      await navigateInApp(page, '/bbluetooth');
      await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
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
    await screen(page).locator('.menu-slide').click();
    await menu(page).getByText('Se déconnecter').click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    const held = (await context.cookies()).filter((cookie) => cookie.name.startsWith('$LoopBackSDK$'));
    expect(held.filter((cookie) => cookie.value !== '')).toEqual([]);

    await expect.poll(async () => (await api(own, 'GET', `/Accounts/${own.userId}`)).status).toBe(401);
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/slides`);
  });
});
