/*
 * Drives the app in a browser to check the welcome screen and the Facebook sign-in that starts
 * there. The Facebook tests stand in for the round trip: they take a session from signIn and hand
 * its id and user id to the page as a return URL through window.veltoDevice. The recorded API
 * calls and the sign-in cookies then show whether the app took the URL or ignored it. Order
 * matters throughout: a tap on "Continuer avec Facebook" has to come before the URL, and one tap
 * covers one URL.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, openAt, recordApiCalls, shot, signInCookies } from './support/account-screens';
import { APP_URL, api, demoAccount, openApp, otherAccount, signIn } from './support/app';
import { settledAfter } from './support/network';

const FACEBOOK_SIGN_IN_PAGE = 'http://127.0.0.1:3000/auth/facebook';

test.describe('welcome screen', () => {
  test('the last slide leads here; its choices open sign-in and sign-up, and it is there again on return', async ({
    page,
  }) => {
    await openApp(page);
    const slides = page.locator('app-slides .slide');
    // Slides 0, 1 and 2 are tapped and slides 1, 2 and 3 awaited. Requiring 99% of the next slide
    // in view lets the transition finish before the following tap.
    for (let index = 0; index < 3; index += 1) {
      await slides.nth(index).getByRole('button', { name: 'Suivant' }).click();
      await expect(slides.nth(index + 1)).toBeInViewport({ ratio: 0.99 });
    }
    await slides.last().getByRole('button', { name: 'Retour au menu' }).click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);

    const intro = page.locator('app-intro');
    // The array form also fixes the number and order of the buttons, so "Je crée mon compte"
    // cannot be one of them and is found by its text below.
    await expect(intro.getByRole('button')).toHaveText(['Se connecter', 'Continuer avec Facebook']);
    await expect(intro.locator('.no-account')).toHaveText('Pas ercode insic?');
    await shot(page, 'intro');

    await intro.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await page.locator('app-login .retour').click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    await intro.getByText('Je crée mon compte').click();
    await expect(page).toHaveURL(`${APP_URL}/signup`);
    await page.locator('app-signup .retour').click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
  });
});

/** Opens the app with a Facebook return URL carrying `token` for the account `userId`. */
async function openSignInUrl(page: Page, token: string, userId: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // the second argument. Facebook ends its redirects with `#_=_`; the app must not read that as
  // part of the user id.
  await page.evaluate(
    ({ id, user }) => window.veltoDevice?.openUrl(`velto://facebook?access-token=${id}&user-id=${user}#_=_`),
    { id: token, user: userId },
  );
}

const continueWithFacebook = (page: Page) =>
  page.locator('app-intro').getByRole('button', { name: 'Continuer avec Facebook' }).click();

test.describe('Facebook sign-in', () => {
  test('a sign-in URL that no "Continuer avec Facebook" asked for makes no request and holds nothing', async ({
    page,
    context,
  }) => {
    // The session is a real one, so the missing tap is the only reason for the app to ignore the
    // URL.
    const session = await signIn(demoAccount);
    await openAt(page, '/intro');
    const calls = recordApiCalls(page);
    // An ignored URL changes nothing that could be waited for, so the step runs inside
    // settledAfter before the unchanged state is checked.
    await settledAfter(page, () => openSignInUrl(page, session.id, session.userId));
    await expect(page).toHaveURL(`${APP_URL}/intro`);

    // Nor while the welcome screen waits in the stack below another screen.
    await page.locator('app-intro').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await settledAfter(page, () => openSignInUrl(page, session.id, session.userId));
    await expect(page).toHaveURL(`${APP_URL}/login`);
    expect(calls).toEqual([]);
    expect(await signInCookies(context)).toEqual({});
  });

  test('after "Continuer avec Facebook" the URL that comes back signs in and opens the map, once', async ({
    page,
    context,
  }) => {
    await openAt(page, '/intro');
    const calls = recordApiCalls(page);
    await continueWithFacebook(page);
    expect(await page.evaluate(() => window.veltoDevice?.outside.visited)).toEqual([FACEBOOK_SIGN_IN_PAGE]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(calls).toEqual([]);

    // Recording is already on here, yet the first recorded call must be the account lookup:
    // signIn's own requests do not go through the page.
    const [session, other] = await Promise.all([signIn(demoAccount), signIn(otherAccount)]);
    await openSignInUrl(page, session.id, session.userId);
    await expect(page).toHaveURL(`${APP_URL}/home`);
    expect(calls[0]).toBe(`GET /api/Accounts/${session.userId}`);
    const cookies = await signInCookies(context);
    expect(cookies['id']).toBe(session.id);
    expect(JSON.parse(cookies['user'])).toMatchObject({ email: demoAccount.email });
    // Unlike the sign-in by email, this one does not start push registration.
    expect(await page.evaluate(() => window.veltoDevice?.push.inits)).toBe(0);

    // The sign-in that was waited for is over: another URL changes nothing.
    await settledAfter(page, () => openSignInUrl(page, other.id, other.userId));
    expect(calls).not.toContain(`GET /api/Accounts/${other.userId}`);
    expect((await signInCookies(context))['id']).toBe(session.id);
  });

  test('a refused account lookup shows the server’s message and holds nothing; only a new start waits again', async ({
    page,
    context,
  }) => {
    await openAt(page, '/intro');
    const [demo, other] = await Promise.all([signIn(demoAccount), signIn(otherAccount)]);
    // Reading another account with the demo session is refused. Asking the server directly gives
    // the exact message to expect in the toast, so its wording is not repeated here.
    const refused = await api<{ error: { message: string } }>(demo, 'GET', `/Accounts/${other.userId}`);
    expect(refused.status).toBeGreaterThanOrEqual(400);
    const calls = recordApiCalls(page);

    await continueWithFacebook(page);
    // The token and the user id belong to different accounts, which makes the app's lookup fail in
    // the same way.
    await openSignInUrl(page, demo.id, other.userId);
    await expectToast(page, refused.body.error.message);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    expect(await signInCookies(context)).toEqual({});

    // This pair is valid, but the failed attempt has used up the tap, so the list of calls still
    // holds just the one refused lookup.
    await settledAfter(page, () => openSignInUrl(page, demo.id, demo.userId));
    expect(calls).toEqual([`GET /api/Accounts/${other.userId}`]);
    await expect(page).toHaveURL(`${APP_URL}/intro`);

    await continueWithFacebook(page);
    await openSignInUrl(page, demo.id, demo.userId);
    await expect(page).toHaveURL(`${APP_URL}/home`);
  });
});
