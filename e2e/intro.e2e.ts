import { expect, test } from '@playwright/test';

import { expectToast, openAt, recordApiCalls, shot } from './support/account-screens';
import { APP_URL, api, demoAccount, openApp, otherAccount, signIn } from './support/app';

const FACEBOOK_SIGN_IN_PAGE = 'http://127.0.0.1:3000/auth/facebook';

test.describe('welcome screen', () => {
  test('the last slide leads here; its choices open sign-in and sign-up, and it is there again on return', async ({
    page,
  }) => {
    await openApp(page);
    const slides = page.locator('app-slides .slide');
    for (let index = 0; index < 3; index += 1) {
      await slides.nth(index).getByRole('button', { name: 'Suivant' }).click();
      await expect(slides.nth(index + 1)).toBeInViewport({ ratio: 0.99 });
    }
    await slides.last().getByRole('button', { name: 'Retour au menu' }).click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);

    const intro = page.locator('app-intro');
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

test.describe('Facebook sign-in', () => {
  test('leaves for the server’s page; the URL that comes back holds the sign-in and opens the map', async ({
    page,
    context,
  }) => {
    await openAt(page, '/intro');
    const calls = recordApiCalls(page);
    await page.locator('app-intro').getByRole('button', { name: 'Continuer avec Facebook' }).click();
    expect(await page.evaluate(() => window.veltoDevice?.outside.visited)).toEqual([FACEBOOK_SIGN_IN_PAGE]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(calls).toEqual([]);

    const session = await signIn(demoAccount);
    await page.evaluate(
      ({ id, userId }) => window.veltoDevice?.openUrl(`velto://facebook?access-token=${id}&user-id=${userId}#_=_`),
      session,
    );
    await expect(page).toHaveURL(`${APP_URL}/home`);
    expect(calls[0]).toBe(`GET /api/Accounts/${session.userId}`);
    const cookies = Object.fromEntries((await context.cookies()).map((cookie) => [cookie.name, cookie.value]));
    expect(decodeURIComponent(cookies['$LoopBackSDK$id'])).toBe(session.id);
    expect(JSON.parse(decodeURIComponent(cookies['$LoopBackSDK$user']))).toMatchObject({ email: demoAccount.email });
    expect(await page.evaluate(() => window.veltoDevice?.push.inits)).toBe(0);
  });

  test('an account lookup that fails shows the server’s message; the screen stays, also for the next URL', async ({
    page,
  }) => {
    await openAt(page, '/intro');
    const [demo, other] = await Promise.all([signIn(demoAccount), signIn(otherAccount)]);
    const refused = await api(demo, 'GET', `/Accounts/${other.userId}`);
    expect(refused.status).toBeGreaterThanOrEqual(400);

    const open = (userId: number) =>
      page.evaluate(
        ({ id, user }) => window.veltoDevice?.openUrl(`velto://facebook?access-token=${id}&user-id=${user}`),
        { id: demo.id, user: userId },
      );
    await open(other.userId);
    await expectToast(page, refused.body.error.message);
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    await open(demo.userId);
    await expect(page).toHaveURL(`${APP_URL}/home`);
  });
});
