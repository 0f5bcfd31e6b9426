import { Page, expect, test } from '@playwright/test';

import { field, newAccount, openAt, signInCookies } from './support/account-screens';
import { APP_URL, Session, api, openApp } from './support/app';

/** Signs in through the sign-in screen, so that the device registers for push with `deviceToken`. */
async function signInWithPush(page: Page, credentials: { email: string; password: string }, deviceToken: string) {
  await openAt(page, '/login');
  await field(page, 'app-login', 'Adresse e-mai').fill(credentials.email);
  await field(page, 'app-login', 'Mot de passe').fill(credentials.password);
  await page.locator('app-login').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await page.evaluate((token) => window.veltoDevice?.push.register(token), deviceToken);
}

async function signOut(page: Page): Promise<void> {
  await page.locator('app-bbluetooth .menu-slide').click();
  await page.locator('app-bbluetooth').getByText('Se déconnecter', { exact: true }).first().dispatchEvent('click');
  await expect(page).toHaveURL(`${APP_URL}/intro`);
}

async function installationsOf(session: Session, deviceToken: string): Promise<unknown[]> {
  const filter = encodeURIComponent(JSON.stringify({ where: { deviceToken } }));
  return (await api<unknown[]>(session, 'GET', `/Installations?filter=${filter}`)).body;
}

test.describe('sign-out', () => {
  test('ends the token on the server and deletes this device’s installation', async ({ page, context }) => {
    const { credentials, session } = await newAccount('sign-out');
    const deviceToken = `device-sign-out-${Date.now()}`;
    await signInWithPush(page, credentials, deviceToken);
    await expect.poll(() => installationsOf(session, deviceToken)).toHaveLength(1);
    const held = { id: (await signInCookies(context))['id'] } as Session;
    expect((await api(held, 'GET', `/Accounts/${session.userId}`)).status).toBe(200);

    await signOut(page);
    expect(await signInCookies(context)).toEqual({});
    await expect.poll(async () => (await api(held, 'GET', `/Accounts/${session.userId}`)).status).toBe(401);
    await expect.poll(() => installationsOf(session, deviceToken)).toEqual([]);
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/slides`);
  });

  test('does not wait for the server: with no answer the app is signed out at once', async ({ page, context }) => {
    const { credentials } = await newAccount('sign-out-offline');
    await signInWithPush(page, credentials, `device-sign-out-offline-${Date.now()}`);
    await page.route(/\/api\/(Accounts\/logout|Installations\/)/, () => undefined);
    const logout = page.waitForRequest((request) => request.url().includes('/Accounts/logout'));
    await signOut(page);
    expect(new URL((await logout).url()).searchParams.get('access_token')).toBeTruthy();
    expect(await signInCookies(context)).toEqual({});
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
