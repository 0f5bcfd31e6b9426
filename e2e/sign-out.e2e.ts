/*
 * Drives the app's sign-out in a real browser and checks what it leaves behind: the sign-in
 * cookies, the token on the server, the push installation of the device and the entries in the
 * browser's history. The tests get their sign-in either through the login screen, which lets them
 * register a push token, or from cookies set before the app opens. Sign-out itself goes through
 * the menu of the borrowing screen, so that screen has to be on top when it starts. Server effects
 * are polled, because the app moves to the welcome screen without waiting for them.
 */
import { Page, expect, test } from '@playwright/test';

import { field, newAccount, openAt, signInCookies } from './support/account-screens';
import { APP_URL, Session, api, demoAccount, holdSignIn, openApp, signIn } from './support/app';

/** Signs in through the sign-in screen, so that the device registers for push with `deviceToken`. */
async function signInWithPush(page: Page, credentials: { email: string; password: string }, deviceToken: string) {
  await openAt(page, '/login');
  await field(page, 'app-login', 'Adresse e-mai').fill(credentials.email);
  await field(page, 'app-login', 'Mot de passe').fill(credentials.password);
  await page.locator('app-login').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  // The token is handed over once the address shows that the sign-in has gone through. It travels
  // as an argument because the function runs inside the page, where the test's variables do not
  // exist.
  await page.evaluate((token) => window.veltoDevice?.push.register(token), deviceToken);
}

async function signOut(page: Page): Promise<void> {
  await page.locator('app-bbluetooth .menu-slide').click();
  // The dispatched event reaches the entry without Playwright's checks that it is visible, still
  // and uncovered. With several matches a locator action fails, hence the choice of the first.
  await page.locator('app-bbluetooth').getByText('Se déconnecter', { exact: true }).first().dispatchEvent('click');
  await expect(page).toHaveURL(`${APP_URL}/intro`);
}

/** The screens of a signed-in account, by their route and their page element. */
const SIGNED_IN_SCREENS: Record<string, string> = {
  bbluetooth: 'app-bbluetooth',
  home: 'app-home',
  history: 'app-history',
  moyen: 'app-moyen',
  notifications: 'app-notifications',
  profile: 'app-profile',
  flasher: 'app-flasher',
  'visa-form': 'app-visa-form',
};
/**
 * The closing group demands a query or the end after the name: "/home" and "/home?x=1" match,
 * "/homepage" does not.
 */
const signedInRoute = new RegExp(`^/(${Object.keys(SIGNED_IN_SCREENS).join('|')})(\\?|$)`);
const routeOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function installationsOf(session: Session, deviceToken: string): Promise<unknown[]> {
  // The JSON filter holds braces and quotes, so it is encoded before it goes into the query.
  const filter = encodeURIComponent(JSON.stringify({ where: { deviceToken } }));
  return (await api<unknown[]>(session, 'GET', `/Installations?filter=${filter}`)).body;
}

test.describe('sign-out', () => {
  test('ends the token on the server and deletes this device’s installation', async ({ page, context }) => {
    const { credentials, session } = await newAccount('sign-out');
    const deviceToken = `device-sign-out-${Date.now()}`;
    await signInWithPush(page, credentials, deviceToken);
    await expect.poll(() => installationsOf(session, deviceToken)).toHaveLength(1);
    // A copy of the app's own token, read while the cookies still exist. It differs from
    // `session`, a second sign-in of the same account that the app knows nothing about and that
    // can therefore still query the server afterwards. The cast is enough because `api` reads just
    // the `id`.
    const held = { id: (await signInCookies(context))['id'] } as Session;
    // Shows that the token works before sign-out, so that the 401 below can be put down to the
    // sign-out.
    expect((await api(held, 'GET', `/Accounts/${session.userId}`)).status).toBe(200);

    await signOut(page);
    expect(await signInCookies(context)).toEqual({});
    await expect.poll(async () => (await api(held, 'GET', `/Accounts/${session.userId}`)).status).toBe(401);
    // Asked with `session`, since the app's own token is refused by now.
    await expect.poll(() => installationsOf(session, deviceToken)).toEqual([]);
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/slides`);
  });

  test('does not wait for the server: with no answer the app is signed out at once', async ({ page, context }) => {
    const { credentials } = await newAccount('sign-out-offline');
    await signInWithPush(page, credentials, `device-sign-out-offline-${Date.now()}`);
    // A handler that neither answers, continues nor aborts leaves the request pending for good.
    // The pattern takes "/api/Installations/7" but not "/api/Installations?filter=…".
    await page.route(/\/api\/(Accounts\/logout|Installations\/)/, () => undefined);
    // Listening starts before the sign-out and is awaited after it; otherwise the request could
    // pass unseen.
    const logout = page.waitForRequest((request) => request.url().includes('/Accounts/logout'));
    await signOut(page);
    expect(new URL((await logout).url()).searchParams.get('access_token')).toBeTruthy();
    expect(await signInCookies(context)).toEqual({});
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('after sign-out, Back never shows a signed-in screen', async ({ page, context }) => {
    await holdSignIn(context, await signIn(demoAccount));
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    const entries = () => page.evaluate(() => history.length);
    const first = await entries();
    // The borrowing screen comes last because `signOut` looks for the menu there.
    for (const route of ['/history', '/moyen', '/notifications', '/profile', '/home', '/bbluetooth']) {
      await page.evaluate((url) => window.veltoApp!.navigateForward(url), route);
      await expect(page).toHaveURL(`${APP_URL}${route}`);
    }
    await signOut(page);
    // From here on, every page element that the app adds is recorded.
    await page.evaluate((screens) => {
      const added: string[] = ((window as unknown as { added: string[] }).added = []);
      // A screen that is added and removed again between two looks at the page would escape a
      // locator; the observer notes it. It starts after sign-out, so the screens opened above do
      // not count.
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          if (node instanceof Element && screens.includes(node.localName)) {
            added.push(node.localName);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, Object.values(SIGNED_IN_SCREENS));

    // Back through every screen of the session, to where the app started.
    const visited: string[] = [];
    // The number of steps is worked out once, before the first step back: with 2 entries at the
    // start and 9 now, `back` runs from 7 down to 1, even if the app adds entries on the way.
    for (let back = (await entries()) - first; back > 0; back--) {
      await page.goBack();
      // The browser may show a signed-in address for a moment; the app then replaces it.
      await expect.poll(() => routeOf(page)).not.toMatch(signedInRoute);
      visited.push(routeOf(page));
    }
    // Compares whole entries, so one step must have ended on exactly "/intro", without a query.
    expect(visited).toContain('/intro');
    expect(await page.evaluate(() => (window as unknown as { added: string[] }).added)).toEqual([]);
    await expect(page.locator(Object.values(SIGNED_IN_SCREENS).join(', '))).toHaveCount(0);
    expect(await signInCookies(context)).toEqual({});
  });

  test('without a sign-in, a signed-in screen’s address opens the welcome screen', async ({ page }) => {
    for (const route of Object.keys(SIGNED_IN_SCREENS)) {
      await openAt(page, `/${route}`);
      await expect(page).toHaveURL(`${APP_URL}/intro`);
      await expect(page.locator('app-intro')).toBeVisible();
      await expect(page.locator(Object.values(SIGNED_IN_SCREENS).join(', '))).toHaveCount(0);
    }
  });
});
