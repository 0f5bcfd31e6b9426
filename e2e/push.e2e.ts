/*
 * Runs the app's push registration against the API server and checks which installation records a
 * device token ends up with. A test may first store records through the API, then opens the app
 * signed in as the demo account, and register hands it a token by way of window.veltoDevice.
 * Results are read in two ways: the records the server holds for the token, and the list of calls
 * the app made, in order. Tokens are built from the test's title and the time, so tests on the
 * same server do not find each other's records.
 */
import { Page, expect, test } from '@playwright/test';

import { API_URL, Session, api, demoAccount, holdSignIn, openApp, otherAccount, signIn } from './support/app';
import { settled } from './support/network';
import { expectClosingAt, overlayTimes, presentedAt, recordOverlays } from './support/clock';

const APP_ID = 'app.velto.test';

/**
 * Both sessions are filled in by beforeAll and shared by the tests: demo is the account the app
 * runs as, other owns the records that must give way.
 */
let demo: Session;
let other: Session;

test.beforeAll(async () => {
  [demo, other] = await Promise.all([signIn(demoAccount), signIn(otherAccount)]);
});

/** A device token of this test alone. */
const tokenOf = (title: string) => `device-${title.replace(/\W+/g, '-')}-${Date.now()}`;

interface InstallationRecord {
  id: number;
  userId: string;
  deviceType: string;
}

/**
 * Filters by device token alone and not by account, so a record left over from the other account
 * shows up in the result as well. The filter is JSON and has to be encoded to survive as a query
 * value.
 */
async function installations(deviceToken: string): Promise<InstallationRecord[]> {
  const filter = encodeURIComponent(JSON.stringify({ where: { deviceToken } }));
  const reply = await api<InstallationRecord[]>(demo, 'GET', `/Installations?filter=${filter}`);
  expect(reply.status).toBe(200);
  return reply.body;
}

/**
 * Stores a record directly, without the app, to set up what a registration will find. The returned
 * id lets a test tell whether that very record was kept or replaced.
 */
async function install(session: Session, deviceToken: string): Promise<number> {
  const reply = await api<InstallationRecord>(session, 'POST', '/Installations', {
    deviceToken,
    deviceType: 'ios',
    appId: APP_ID,
    userId: String(session.userId),
  });
  expect(reply.status).toBe(200);
  return reply.body.id;
}

/** The app, signed in as the demo account, with its calls to the API server recorded. */
async function signedInApp(page: Page): Promise<string[]> {
  await holdSignIn(page.context(), demo);
  const calls: string[] = [];
  // Attached before the app opens, so calls made at start-up would be in the list too. Preflight
  // OPTIONS requests are left out, and only the path is kept: a lookup with a filter is recorded
  // as "GET /api/Installations".
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL) && request.method() !== 'OPTIONS') {
      calls.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  await openApp(page);
  return calls;
}

/**
 * The order counts: the app is told to register first, and only then does the device deliver the
 * token.
 */
async function register(page: Page, deviceToken: string): Promise<void> {
  await page.evaluate(() => window.veltoApp?.registerPush());
  await page.evaluate((token) => window.veltoDevice?.push.register(token), deviceToken);
}

test.describe('push registration against the server', () => {
  test('a device without a record gets one of the account, as "ios" on a phone other than Android', async ({ page }, {
    title,
  }) => {
    const token = tokenOf(title);
    await signedInApp(page);
    await register(page, token);
    await expect
      .poll(() => installations(token))
      .toEqual([expect.objectContaining({ userId: String(demo.userId), deviceType: 'ios', appId: APP_ID })]);
    // The comparison tells the string 'false' of alert and sound from the boolean false of badge,
    // so changing the type of one of them fails here.
    expect(await page.evaluate(() => window.veltoDevice?.push.lastOptions)).toEqual({
      android: { senderID: '000000000000' },
      ios: { alert: 'false', badge: false, sound: 'false' },
      windows: {},
      browser: {},
    });
  });

  test('an Android device registers as "android"', async ({ page }, { title }) => {
    const token = tokenOf(title);
    await signedInApp(page);
    // The phone's kind is set before registering, as the device type is sent with the record. The
    // && stands in for optional chaining, which cannot be the target of an assignment.
    await page.evaluate(() => window.veltoDevice && (window.veltoDevice.phone.kind = 'android'));
    await register(page, token);
    await expect.poll(async () => (await installations(token)).map((record) => record.deviceType)).toEqual(['android']);
  });

  test('a device with one record of the account is left as it is', async ({ page }, { title }) => {
    const token = tokenOf(title);
    const kept = await install(demo, token);
    const calls = await signedInApp(page);
    // The wait starts before the registration, since the lookup's answer could arrive before a
    // later wait began.
    const lookup = page.waitForResponse((reply) => reply.url().startsWith(`${API_URL}/api/Installations`));
    await register(page, token);
    await lookup;
    // The answer has been read once the app remembers the record found: what it does about it is under way.
    await expect.poll(() => page.evaluate(() => window.veltoApp?.currentInstallations())).toHaveLength(1);
    // Gives calls that might follow the lookup time to appear; without it, the exact list below
    // could pass before an unwanted DELETE or POST was sent.
    await settled(page);
    expect(calls).toEqual(['GET /api/Installations']);
    expect((await installations(token)).map((record) => record.id)).toEqual([kept]);
  });

  test('a record of another account is replaced by one of the account', async ({ page }, { title }) => {
    const token = tokenOf(title);
    const stale = await install(other, token);
    const calls = await signedInApp(page);
    await register(page, token);
    // The stale record does not match, as it carries the other account's id; the poll ends once
    // the server holds just the new one, so the call list is complete when compared.
    await expect.poll(() => installations(token)).toEqual([expect.objectContaining({ userId: String(demo.userId) })]);
    expect(calls).toEqual(['GET /api/Installations', `DELETE /api/Installations/${stale}`, 'POST /api/Installations']);
  });

  test('two records, one of them of the account: both go, one of the account comes', async ({ page }, { title }) => {
    const token = tokenOf(title);
    const ids = [await install(demo, token), await install(other, token)];
    const calls = await signedInApp(page);
    await register(page, token);
    await expect.poll(() => calls.filter((call) => call.startsWith('POST'))).toHaveLength(1);
    const [created] = await installations(token);
    expect(await installations(token)).toEqual([expect.objectContaining({ userId: String(demo.userId) })]);
    expect(ids).not.toContain(created.id);
    // The two deletions may go out in either order, so both sides are sorted. With ids 7 and 8,
    // calls are the lookup, DELETE 8, DELETE 7 and the POST; slice(1, 3) takes the two in the
    // middle.
    expect(calls.slice(1, 3).sort()).toEqual(ids.map((id) => `DELETE /api/Installations/${id}`).sort());
  });

  test('a push message shows as a toast for 3000 ms, once, also after a second registration', async ({ page }) => {
    await page.clock.install();
    await signedInApp(page);
    await recordOverlays(page);
    await page.evaluate(() => {
      // Registers twice before the message comes: a handler added by each call would show the
      // message in two toasts.
      window.veltoApp?.registerPush();
      window.veltoApp?.registerPush();
      window.veltoDevice?.push.message('Votre location se termine bientôt');
    });
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Votre location se termine bientôt');
    await expectClosingAt(page, 'Toast', await presentedAt(page, 'Toast', 1), 3000);
    await expect(toast).toHaveCount(0);
    // Counts the toasts presented over the whole test. The DOM is empty by now and could not tell
    // one toast from two shown in turn.
    expect((await overlayTimes(page, 'Toast')).presented).toHaveLength(1);
  });

  test('unregistering deletes the device’s installations and then unregisters it', async ({ page }, { title }) => {
    const token = tokenOf(title);
    await signedInApp(page);
    await register(page, token);
    // The record has to exist before unregistering, or the empty result further down would prove
    // nothing.
    await expect.poll(async () => (await installations(token)).length).toBe(1);
    expect(await page.evaluate(() => window.veltoApp?.unregisterPush())).toBe('OK');
    // Read once, without polling: the deletion must be done by the time unregisterPush resolves.
    expect(await installations(token)).toEqual([]);
    expect(await page.evaluate(() => window.veltoDevice?.push.unregistered)).toBe(1);
  });
});
