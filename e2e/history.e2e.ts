/*
 * Checks the rental history against three sources: the texts of the seeded stations, the server's
 * own rental record and the requests that the page sends. The demo account covers the running
 * countdown and the refused read, while a separate payer covers a rental that is paid but not yet
 * running. Sign-in is held before the app opens, and the history is then reached through the menu.
 * Request listeners start before the app, so nothing it reads at start-up is missed.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast } from './support/account-screens';
import { API_URL, APP_URL, Session, api, demoAccount, holdSignIn, openApp, screenshot, signIn } from './support/app';
import { refuseRecords } from './support/network';
import { newPayer, openFromMenu, sourcesOf, stationId } from './support/payments';

const RUNNING = { name: 'Café de l’Hôtel de Ville', address: '1 place de l’Hôtel de Ville, 75004 Paris' };
const ENDED = [
  { name: 'Kiosque Rivoli', address: '75 rue de Rivoli, 75001 Paris' },
  { name: 'Kiosque Beaubourg', address: '19 rue Beaubourg, 75004 Paris' },
];

const history = (page: Page) => page.locator('app-history');
const clock = (page: Page) => history(page).locator('.running .clock');

/** The seconds that a clock text "h:mm:ss" stands for. */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The filters of the app's reads of rental records. */
function rentalReads(page: Page): unknown[] {
  // The array is handed back at once and goes on filling as the page sends requests, so the caller
  // reads it at the end. Requests that the test makes itself through `api` are not the page's and
  // do not appear here.
  const filters: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/AccountProducts') {
      filters.push(JSON.parse(request.headers()['filter']));
    }
  });
  return filters;
}

/** The time left on the demo account's running rental, as the server's record gives it. */
async function secondsLeft(session: Session): Promise<number> {
  const filter = encodeURIComponent(JSON.stringify({ where: { accountId: session.userId, status: 'BORROWING' } }));
  const [running] = (
    await api<{ duration: number; startTime: string }[]>(session, 'GET', `/AccountProducts?filter=${filter}`)
  ).body;
  // The record holds its duration in hours. A rental of 2 hours that began 30 minutes ago gives
  // 7200 - 1800 = 5400 seconds. Without a running rental the list is empty and this line throws,
  // which fails the test.
  return running.duration * 3600 - (Date.now() - Date.parse(running.startTime)) / 1000;
}

async function expectHistory(page: Page, session: Session): Promise<void> {
  await expect(history(page).locator('.right-retour h2')).toHaveText('Historique');
  await expect(history(page).locator('.section-title')).toHaveText(['Session en cours', 'Sessions terminées']);
  const running = history(page).locator('.running');
  await expect(running.locator('.station-name')).toHaveText(RUNNING.name);
  await expect(running.locator('.station-address')).toHaveText(RUNNING.address);
  await expect(running).toContainText('Temps restant :');
  await expect(clock(page)).toHaveText(/^\d\d:\d\d:\d\d$/);
  // The clock is read first and the server asked afterwards, so the two differ by the time in
  // between and by the clock's whole seconds. "00:59:30" reads as 3570; against 3568.4 from the
  // server the gap is 1.6, within the 3 allowed.
  expect(Math.abs(seconds(await clock(page).innerText()) - (await secondsLeft(session)))).toBeLessThan(3);

  // Other tests may add rentals to the demo account; the seeded ended ones are listed, the running one is not.
  const ended = history(page).locator('.ended');
  for (const station of ENDED) {
    await expect(ended.filter({ hasText: station.name })).toContainText(station.address);
  }
  await expect(ended.filter({ hasText: RUNNING.name })).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('rental history', () => {
  test('lists the rentals with their station and counts the running one down, again on a second visit', async ({
    page,
    context,
  }) => {
    const session = await signIn(demoAccount);
    await holdSignIn(context, session);
    const reads = rentalReads(page);
    await openApp(page);

    await openFromMenu(page, 'Historique', '/history');
    await expectHistory(page, session);
    const before = seconds(await clock(page).innerText());
    // Two seconds less than the first reading shows that the clock really ticks, as one step could
    // be mere rounding.
    await expect.poll(async () => seconds(await clock(page).innerText())).toBeLessThanOrEqual(before - 2);
    await screenshot(page, 'history');

    await history(page).locator('.back-r').click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await openFromMenu(page, 'Historique', '/history');
    await expectHistory(page, session);
    const filter = { where: { accountId: session.userId }, include: 'station' };
    // One read per visit, with the same filter: the second visit asks the server again, and the
    // countdown between them sends nothing.
    expect(reads).toEqual([filter, filter]);
  });

  test('a refused read shows the server’s message and no session', async ({ page, context }) => {
    await holdSignIn(context, await signIn(demoAccount));
    await openApp(page);
    // Set only once the app is open, so the refusal meets the history screen's own read; set after
    // the menu step it could come too late.
    await refuseRecords(page, `${API_URL}/api/AccountProducts**`);

    await openFromMenu(page, 'Historique', '/history');
    await expectToast(page, 'Authorization Required');
    await expect(history(page).locator('.section-title')).toHaveText(['Session en cours', 'Sessions terminées']);
    await expect(history(page).locator('.session-card')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a rental just paid is under "Session en cours" with its station and no countdown, never among the ended', async ({
    page,
    context,
  }) => {
    const payer = await newPayer(['tok_visa']);
    const [source] = await sourcesOf(payer);
    const station = await stationId(payer, ENDED[0].name);
    const paid = await api(payer, 'POST', '/AccountProducts', {
      accountId: payer.userId,
      stationId: station,
      sourceId: source.id,
      status: 'CREATED',
    });
    // Makes sure the server left the rental at CREATED; in another state the checks below would
    // test a different case.
    expect(paid.body).toMatchObject({ status: 'CREATED' });
    await holdSignIn(context, payer);
    await openApp(page);
    await openFromMenu(page, 'Historique', '/history');

    const open = history(page).locator('.session-card.open');
    await expect(open.locator('.station-name')).toHaveText(ENDED[0].name);
    await expect(open.locator('.station-address')).toHaveText(ENDED[0].address);
    // Zero ended rentals can be expected only because this payer has no others; the demo account
    // would list its seeded ones.
    await expect(history(page).locator('.ended')).toHaveCount(0);
    await expect(history(page).locator('.running, .clock')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
