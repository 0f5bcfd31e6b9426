/*
 * Drives the map screen through `window.veltoDevice`, whose simulated map and position let a test
 * pan, choose a place, move the user or make a service fail. Results are read back from that map's
 * state, from the station card and from the requests that the page sends. A single demo sign-in is
 * made before the tests and held in each test's context. `openMap` then reaches the screen by the
 * borrowing screen's button, with an optional step in between to set up storage or a failure.
 */
import { Page, expect, test } from '@playwright/test';

import {
  API_URL,
  APP_URL,
  Session,
  demoAccount,
  holdSignIn,
  openApp,
  screenshot,
  setStored,
  signIn,
} from './support/app';
import { cutOff, ended, settledAfter } from './support/network';
import { availableAt, stationId } from './support/payments';

interface MarkerState {
  title: string;
  icon: string | null;
  lat: number;
  lng: number;
}

interface MapState {
  center: { lat: number; lng: number };
  zoom: number;
  styles: unknown[];
  markers: MarkerState[];
  routes: number;
}

const PARIS = { lat: 48.856613, lng: 2.352222 };
const GARE_DU_NORD = { lat: 48.8809, lng: 2.3553 };
/** The seeded stations within 1 km of the default position. */
const NEAR_PARIS = ['Café de l’Hôtel de Ville', 'Kiosque Rivoli', 'Kiosque Beaubourg', 'Kiosque Saint-Paul'];
const KIOT = '../assets/icon/kiot.svg';
const KIOT_PICKED = '../assets/icon/kiotpick.svg';
const POSITION = '../assets/icon/position.svg';

/**
 * Set once in `beforeAll` and shared by the tests, which also use it to ask the server directly
 * for station ids and stock.
 */
let session: Session;

test.beforeAll(async () => {
  session = await signIn(demoAccount);
});

test.beforeEach(async ({ context }) => {
  await holdSignIn(context, session);
});

/** The filters of the station queries that the page sends, in order. */
function stationQueries(page: Page): unknown[] {
  const filters: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/Stations') {
      // The query travels in a request header, not in the URL, and Playwright gives header names
      // in lower case. Parsing it lets tests compare whole filters, whatever the order of their
      // keys.
      filters.push(JSON.parse(request.headers()['filter']));
    }
  });
  return filters;
}

const nearFilter = (near: { lat: number; lng: number }) => ({
  where: { location: { near, maxDistance: 1, unit: 'kilometers' } },
});

/** Starts signed in on the borrowing screen and opens the map from its not-found state. */
async function openMap(page: Page, before?: () => Promise<unknown>): Promise<void> {
  await openApp(page);
  // Runs while the app is loaded but the map is not yet open: storage and `window.veltoDevice` can
  // be reached by then, and the map still starts with what was set.
  await before?.();
  await page.locator('app-bbluetooth').getByRole('button', { name: 'Rechercher une station' }).click();
  await expect(page).toHaveURL(`${APP_URL}/home`);
}

/**
 * A copy of the first map's state at the moment of the call. It does not follow later changes, so
 * a test that waits for one has to poll this again.
 */
const mapState = (page: Page): Promise<MapState> => page.evaluate(() => window.veltoDevice!.maps.maps()[0] as MapState);

/** The station markers, without the position marker. */
async function kiotMarkers(page: Page): Promise<MarkerState[]> {
  return (await mapState(page)).markers.filter((marker) => marker.icon !== POSITION);
}

async function expectKiots(page: Page, titles: string[]): Promise<void> {
  // Both sides are sorted, so the order of the markers does not matter, but a station drawn twice
  // still fails. The expected titles are copied first because `sort` would reorder the shared
  // `NEAR_PARIS` in place.
  await expect
    .poll(async () => (await kiotMarkers(page)).map((marker) => marker.title).sort())
    .toEqual([...titles].sort());
}

const marker = (page: Page, title: string) => page.locator(`app-home .sim-marker[title="${title}"]`);
// The station card may cover a marker, as the user's finger would not.
const tapMarker = (page: Page, title: string) => marker(page, title).dispatchEvent('click');

const spinner = (page: Page) => page.locator('ion-loading');

/** Moves the map as a drag would and waits until its station query is answered and the spinner has closed. */
async function panAndSettle(page: Page, lat: number, lng: number): Promise<void> {
  // The wait starts before the pan; started after it, a quick reply could already have passed and
  // the wait would time out.
  const answered = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/Stations');
  await page.evaluate(([lat, lng]) => window.veltoDevice!.maps.pan(lat, lng), [lat, lng]);
  await answered;
  await expect(spinner(page)).toHaveCount(0);
}

test('loads the stations within 1 km of the map’s centre each time the map comes to rest', async ({ page }) => {
  // Installed before the app loads so that the app's timers run on this clock and can be paused
  // and stepped further down.
  await page.clock.install();
  const queries = stationQueries(page);
  await openMap(page, () => setStored(page, { 'last-lat': null, 'last-lng': null }));

  await expectKiots(page, NEAR_PARIS);
  const opened = await mapState(page);
  expect(opened).toMatchObject({ center: PARIS, zoom: 15, routes: 0 });
  expect(opened.styles).toEqual([
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  ]);
  expect(opened.markers).toContainEqual({ title: '', icon: POSITION, ...PARIS });
  expect((await kiotMarkers(page)).every((kiot) => kiot.icon === KIOT)).toBe(true);
  expect(queries).toEqual([nearFilter(PARIS)]);
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.locator('app-home .kiot-pill')).toHaveCount(0);
  await screenshot(page, 'home');

  // Moves less than 150 ms apart make one query, around where the map came to rest.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The latitudes are 48.8909, 48.8859 and 48.8809, 60 ms apart on the paused clock, so none of
  // the first two rests long enough to query. The offset 0 has to come last: the expected filter
  // is then exactly `GARE_DU_NORD`.
  for (const offset of [0.01, 0.005, 0]) {
    await page.evaluate(({ lat, lng }) => window.veltoDevice!.maps.pan(lat, lng), {
      ...GARE_DU_NORD,
      lat: GARE_DU_NORD.lat + offset,
    });
    await page.clock.runFor(60);
  }
  await page.clock.resume();
  await expectKiots(page, ['Kiosque Gare du Nord']);
  // Gives a surplus query 300 ms more, twice the 150 ms rest, to show itself. Without this the
  // comparison below could pass before a second query was sent.
  await settledAfter(page, () => page.clock.runFor(300));
  expect(queries).toEqual([nearFilter(PARIS), nearFilter(GARE_DU_NORD)]);

  // The radius stays 1 km whatever the zoom; an empty reply leaves no station marker.
  await page.evaluate(() => window.veltoDevice!.maps.pan(48.8, 2.2));
  await expectKiots(page, []);
  expect(queries.at(-1)).toEqual(nearFilter({ lat: 48.8, lng: 2.2 }));

  // A chosen place moves the map and so queries around it; a place without a location leaves the map.
  await page.evaluate(
    (location) => window.veltoDevice!.maps.choosePlace({ name: 'Paris', geometry: { location } }),
    PARIS,
  );
  await expectKiots(page, NEAR_PARIS);
  expect(await mapState(page)).toMatchObject({ center: PARIS, zoom: 15 });
  await settledAfter(page, async () => {
    await page.evaluate(() => window.veltoDevice!.maps.choosePlace({ name: 'Nowhere' }));
    await page.clock.runFor(300);
  });
  expect(await mapState(page)).toMatchObject({ center: PARIS });
  // Four in all: Paris on opening, Gare du Nord, the empty area at 48.8, 2.2, and Paris again for
  // the chosen place. The place without a location added none.
  expect(queries).toHaveLength(4);
});

test('a tapped station shows the pill and its own card, and the pill hands it to the borrowing screen', async ({
  page,
}) => {
  const products: string[] = [];
  page.on(
    'request',
    (request) => request.url().includes('/products') && products.push(new URL(request.url()).pathname),
  );
  // The stored position is the origin of the walking distances on the card. With nothing stored
  // the card shows none, as the next test checks.
  await openMap(page, () => setStored(page, { 'last-lat': String(PARIS.lat), 'last-lng': String(PARIS.lng) }));
  await expectKiots(page, NEAR_PARIS);

  await tapMarker(page, 'Kiosque Rivoli');
  const home = page.locator('app-home');
  const card = home.locator('.kiot-card');
  const rivoli = await stationId(session, 'Kiosque Rivoli');
  await expect(home.locator('.kiot-pill')).toHaveText('Vous êtes à proximité d’une station');
  await expect(card.locator('h2')).toHaveText('Kiosque Rivoli');
  await expect(card).toContainText('75 rue de Rivoli, 75001 Paris');
  await expect(card).toContainText('Batteries disponibles');
  await expect(home.locator('.gauge')).toHaveText(String(await availableAt(session, rivoli)));
  // 517 m from the Hôtel de Ville by the great-circle distance.
  await expect(card.locator('.walk')).toHaveText('517 mètres à pied');
  await expect(home.getByRole('button', { name: 'Démarrer l’itinéraire' })).toBeVisible();
  // Exactly one request, for the tapped station: opening the map must not read the stock of the
  // stations around it.
  expect(products).toEqual([`/api/Stations/${rivoli}/products`]);
  // Looks once, without retrying. The card checks above have already waited for the tap to take
  // effect, so the icons can be read directly.
  const iconOf = async (title: string) => (await kiotMarkers(page)).find((kiot) => kiot.title === title)?.icon;
  expect(await iconOf('Kiosque Rivoli')).toBe(KIOT_PICKED);
  expect(await iconOf('Kiosque Beaubourg')).toBe(KIOT);

  // Another tap moves the selection and the card: a station with one battery out.
  const name = 'Café de l’Hôtel de Ville';
  await tapMarker(page, name);
  expect(await iconOf(name)).toBe(KIOT_PICKED);
  expect(await iconOf('Kiosque Rivoli')).toBe(KIOT);
  await expect(card.locator('h2')).toHaveText(name);
  await expect(card).toContainText('1 place de l’Hôtel de Ville, 75004 Paris');
  const cafe = await availableAt(session, await stationId(session, name));
  // Guards the next check: were both stations to have the same stock, a gauge still showing the
  // earlier station's number would pass unnoticed.
  expect(cafe).not.toBe(await availableAt(session, rivoli));
  await expect(home.locator('.gauge')).toHaveText(String(cafe));
  await expect(card.locator('.walk')).toHaveText('68 mètres à pied');
  await expect(spinner(page)).toHaveCount(0);
  await screenshot(page, 'home-selected');

  // A selected station out of the markers stays selected and is still handed over.
  await page.evaluate(() => window.veltoDevice!.maps.pan(48.8, 2.2));
  await expectKiots(page, []);
  await expect(home.locator('.kiot-pill')).toBeVisible();

  await home.locator('.kiot-pill').click();
  await expect(page).toHaveURL(/\/bbluetooth\?/);
  const params = new URL(page.url()).searchParams;
  const stations = await (await fetch(`${API_URL}/api/Stations`, { headers: { Authorization: session.id } })).json();
  const station = stations.find((kiot: { name: string }) => kiot.name === name);
  expect(params.get('id')).toBe(String(station.id));
  expect(params.get('name')).toBe(name);
  // The location crosses the URL as JSON text, so it is parsed before it is compared with the
  // server's record of the station.
  expect(JSON.parse(params.get('location')!)).toEqual(station.location);
});

test('a card leaves out what is not known and ignores the reply for a station no longer selected', async ({ page }) => {
  await openMap(page, () => setStored(page, { 'last-lat': null, 'last-lng': null }));
  await expectKiots(page, NEAR_PARIS);
  const rivoli = await stationId(session, 'Kiosque Rivoli');
  // The promise's callback runs at once, so this is set before any request can be held. The `!`
  // tells the compiler so.
  let releaseRivoli!: () => void;
  const rivoliHeld = new Promise<void>((resolve) => (releaseRivoli = resolve));
  await page.route('**/api/Stations/*/products*', async (route) => {
    if (new URL(route.request().url()).pathname === `/api/Stations/${rivoli}/products`) {
      await rivoliHeld;
      // The app may have given the request up by now.
      await route.continue().catch(() => undefined);
    } else {
      // Any station but Rivoli gets a failed reply, which leaves Beaubourg's stock unknown. Its
      // card must then drop the gauge and its label, without a toast.
      await route.fulfill({ status: 500, body: '' });
    }
  });

  const card = page.locator('app-home .kiot-card');
  const rivoliRequest = page.waitForRequest((request) => request.url().includes(`/api/Stations/${rivoli}/products`));
  await tapMarker(page, 'Kiosque Rivoli');
  await expect(card.locator('h2')).toHaveText('Kiosque Rivoli');
  await tapMarker(page, 'Kiosque Beaubourg');
  await expect(card.locator('h2')).toHaveText('Kiosque Beaubourg');
  // Rivoli's reply is let go only after Beaubourg's card is showing, so it comes late for certain.
  // The card is checked again once that request is over; checked sooner, it would prove nothing.
  await settledAfter(page, async () => {
    releaseRivoli();
    await ended(await rivoliRequest);
  });
  await expect(card.locator('h2')).toHaveText('Kiosque Beaubourg');
  await expect(card).toContainText('19 rue Beaubourg, 75004 Paris');
  await expect(card.locator('.gauge')).toHaveCount(0);
  await expect(card).not.toContainText('Batteries disponibles');
  // No position is known yet: no walking distance.
  await expect(card.locator('.walk')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('draws a driving route to the selected station and alerts when directions fail', async ({ page }) => {
  await page.clock.install();
  await openMap(page);
  await expectKiots(page, NEAR_PARIS);
  const fix = { lat: 48.8575, lng: 2.3533 };
  // This fix becomes the position marker and the start of the route. The poll on the marker makes
  // sure the app has taken it before directions are asked for.
  await page.evaluate(({ lat, lng }) => window.veltoDevice!.position.move(lat, lng), fix);
  await expect.poll(async () => (await mapState(page)).markers.find((m) => m.icon === POSITION)).toMatchObject(fix);

  const start = page.locator('app-home').getByRole('button', { name: 'Démarrer l’itinéraire' });
  const alerts: string[] = [];
  // Once a dialog listener is set, Playwright leaves the dialog to it. Without the `dismiss` the
  // page would stay blocked on the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    dialog.dismiss();
  });

  await tapMarker(page, 'Kiosque Beaubourg');
  await start.click();
  await expect.poll(async () => (await mapState(page)).routes).toBe(1);
  await expect(page.locator('app-home .sim-route')).toHaveText(`DRIVING: ${fix.lat},${fix.lng} → 48.8606,2.3528`);

  // A failed request keeps the route drawn for the same selection.
  await page.evaluate(() => (window.veltoDevice!.maps.directionsStatus = 'ZERO_RESULTS'));
  await start.click();
  await expect.poll(() => alerts).toEqual(['Directions request failed due to ZERO_RESULTS']);
  expect((await mapState(page)).routes).toBe(1);

  // Tapping a station removes the route of the earlier one.
  await tapMarker(page, 'Kiosque Saint-Paul');
  expect((await mapState(page)).routes).toBe(0);
  // Put back before the next case, where no route may be drawn: with the failure still on, the
  // count would be zero for the wrong reason.
  await page.evaluate(() => (window.veltoDevice!.maps.directionsStatus = 'OK'));

  // A route that arrives after another station was tapped is not drawn for it.
  await page.evaluate(() => {
    const home = document.querySelector('app-home')!;
    // Both clicks happen in one script, so no timer can fire between them and the route is still
    // pending when Rivoli is tapped. Two separate Playwright clicks could let it arrive first.
    [...home.querySelectorAll('button')].find((button) => button.textContent?.includes('itinéraire'))!.click();
    home.querySelector<HTMLElement>('.sim-marker[title="Kiosque Rivoli"]')!.click();
  });
  // The stand-in answers a directions request on its next timer.
  await page.clock.runFor(100);
  expect((await mapState(page)).routes).toBe(0);
  // The dropped route must not block a new one: the same button now draws the way to Rivoli, with
  // that station's coordinates as its end.
  await start.click();
  await expect.poll(async () => (await mapState(page)).routes).toBe(1);
  await expect(page.locator('app-home .sim-route')).toHaveText(`DRIVING: ${fix.lat},${fix.lng} → 48.8596,2.3468`);
  await expect(spinner(page)).toHaveCount(0);
  await screenshot(page, 'home-route');
});

test('recentres the map on the last known position', async ({ page }) => {
  await openMap(page, () => setStored(page, { 'last-lat': null, 'last-lng': null }));
  await expectKiots(page, NEAR_PARIS);
  const recenter = page.locator('app-home .center-control');
  await expect(recenter).toHaveAttribute('title', 'Click to recenter the map');
  await expect(recenter.locator('img')).toHaveAttribute('src', 'assets/images/gps.svg');
  expect(await recenter.locator('img').evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([25, 25]);

  // Each coordinate falls back to Paris on its own: a stored latitude of 48.86 without a longitude
  // gives 48.86, 2.352222. A stored "0" is a real coordinate and stays 0, so a plain truthiness
  // test in the app would fail the last case.
  const cases: [string, Record<string, string | null>, { lat: number; lng: number }][] = [
    ['nothing stored', { 'last-lat': null, 'last-lng': null }, PARIS],
    ['only the latitude', { 'last-lat': '48.86', 'last-lng': null }, { lat: 48.86, lng: PARIS.lng }],
    ['an empty latitude', { 'last-lat': '', 'last-lng': '2.3' }, { lat: PARIS.lat, lng: 2.3 }],
    ['zeros', { 'last-lat': '0', 'last-lng': '0' }, { lat: 0, lng: 0 }],
  ];
  for (const [name, stored, center] of cases) {
    await test.step(name, async () => {
      // Moves the map away first, so that the poll below cannot pass on a centre left by the case
      // before.
      await panAndSettle(page, 48.9, 2.4);
      await setStored(page, stored);
      await recenter.click();
      await expect.poll(async () => (await mapState(page)).center).toEqual(center);
      // Recentring also zooms in, from the 15 at which the map opens to 16.
      expect((await mapState(page)).zoom).toBe(16);
    });
  }

  // Each fix becomes the last known position; a watch error changes nothing.
  await page.evaluate(() => {
    window.veltoDevice!.position.move(48.8611, 2.3364);
    window.veltoDevice!.position.fail(1, 'User denied Geolocation');
  });
  expect(await page.evaluate(() => [localStorage.getItem('last-lat'), localStorage.getItem('last-lng')])).toEqual([
    '48.8611',
    '2.3364',
  ]);
  // Again away from the fix, so the centre that follows can only come from the control reading the
  // position just stored.
  await panAndSettle(page, 48.9, 2.4);
  await recenter.click();
  await expect.poll(async () => (await mapState(page)).center).toEqual({ lat: 48.8611, lng: 2.3364 });
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the close control makes the borrowing screen the root; the next visit opens a new map', async ({ page }) => {
  const queries = stationQueries(page);
  await openMap(page, () => setStored(page, { 'last-lat': null, 'last-lng': null }));
  await expectKiots(page, NEAR_PARIS);
  await tapMarker(page, 'Kiosque Rivoli');

  await page.locator('app-home .close-map').click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  // The screen must leave the document, not just be covered; a kept one would bring back its old
  // map and its selection.
  await expect(page.locator('app-home')).toHaveCount(0);

  await page.locator('app-bbluetooth').getByRole('button', { name: 'Rechercher une station' }).click();
  await expect(page).toHaveURL(`${APP_URL}/home`);
  await expectKiots(page, NEAR_PARIS);
  await expect(page.locator('app-home .kiot-pill')).toHaveCount(0);
  expect((await kiotMarkers(page)).every((kiot) => kiot.icon === KIOT)).toBe(true);
  // Two equal queries, one per visit: the new map loads its stations again and takes neither
  // markers nor the picked station from the first.
  expect(queries).toEqual([nearFilter(PARIS), nearFilter(PARIS)]);
});

test('a station query that cannot reach the server says so and keeps the markers; maps that cannot load show their failure', async ({
  page,
}) => {
  await openMap(page);
  await expectKiots(page, NEAR_PARIS);
  // The connection is cut only after the first stations are drawn, as there must be markers to
  // keep when the next query fails.
  await cutOff(page, `${API_URL}/api/Stations`);
  const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === '/api/Stations');
  await page.evaluate(({ lat, lng }) => window.veltoDevice!.maps.pan(lat, lng), GARE_DU_NORD);
  await failed;
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Server error');
  await expect(spinner(page)).toHaveCount(0);
  await expectKiots(page, NEAR_PARIS);

  // Leaving the page drops the running app with the map it has already loaded. The failure is then
  // set in the fresh page before the map opens; later it would have no effect on the load.
  await page.goto('about:blank');
  await openMap(page, () => page.evaluate(() => (window.veltoDevice!.maps.loadFailure = 'Maps unavailable')));
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Maps unavailable');
  expect(await page.evaluate(() => window.veltoDevice!.maps.maps())).toEqual([]);
});
