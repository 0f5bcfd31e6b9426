/*
 * Checks how the app tells a sign-in that has ended on the server from a refusal that concerns one
 * kind of record only. Both tests start signed in with a new account, open the history from the
 * menu and count the app's reads of its own account record. If that read is refused as well, the
 * app must drop the sign-in and go to the welcome screen; if it succeeds, the user stays where
 * they are.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, newAccount, signInCookies } from './support/account-screens';
import { API_URL, APP_URL, Session, api, holdSignIn, openApp } from './support/app';
import { refuseRecords } from './support/network';
import { openFromMenu } from './support/payments';

/** The app's reads of the signed-in account's own record, by which it checks a refused sign-in. */
function recordChecks(page: Page, session: Session): string[] {
  // The caller gets this very array, which goes on filling as requests are made, so it can be
  // polled later.
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/Accounts/${session.userId}`) {
      checks.push(request.url());
    }
  });
  return checks;
}

test.describe('a sign-in ended on the server', () => {
  test('is noticed at the next request: the welcome screen says so, and nothing of it is held', async ({
    page,
    context,
  }) => {
    const { session } = await newAccount('session-ended');
    await holdSignIn(context, session);
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // Recording starts after the app has opened, so reads made at start-up are not counted as
    // checks.
    const checks = recordChecks(page, session);

    // Signed out elsewhere: the token ends on the server, the app still holds it.
    expect((await api(session, 'POST', '/Accounts/logout')).status).toBe(204);
    await openFromMenu(page, 'Historique', '/history');
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    await expectToast(page, 'Votre session a expiré. Veuillez vous reconnecter.');
    await expect(page.locator('app-history, app-bbluetooth')).toHaveCount(0);
    expect(await signInCookies(context)).toEqual({});
    // One check, which its own refusal did not repeat.
    expect(checks).toHaveLength(1);
    // Going back must not bring up a screen of the ended sign-in again.
    await page.goBack();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
  });

  test('a refusal of one record, while the sign-in holds, ends nothing', async ({ page, context }) => {
    const { session } = await newAccount('session-kept');
    await holdSignIn(context, session);
    await openApp(page);
    const checks = recordChecks(page, session);
    // Refuses only the history's records; the account's own record is still answered by the
    // server, which is what keeps the sign-in.
    await refuseRecords(page, `${API_URL}/api/AccountProducts**`);
    await openFromMenu(page, 'Historique', '/history');
    await expectToast(page, 'Authorization Required');
    // Waits for the check to be made before looking at the screen and the cookie, which would
    // otherwise be judged before the app could have acted.
    await expect.poll(() => checks).toHaveLength(1);
    await expect(page).toHaveURL(`${APP_URL}/history`);
    await expect(page.locator('app-history')).toBeVisible();
    expect((await signInCookies(context))['id']).toBe(session.id);
  });
});
