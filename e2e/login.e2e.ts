/*
 * Checks sign-in by email and password through the page, with small locator helpers for the two
 * fields and the button. A successful sign-in takes two requests, the login and then the account
 * lookup, and cookies are kept only when both succeed. The tests provoke failures by answering,
 * cutting off or holding one of these requests, then compare the toast, the URL, the recorded
 * calls and the cookies. Recording starts after the page has opened, so requests made while
 * loading are not counted.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, field, openAt, recordApiCalls, shot, signInCookies } from './support/account-screens';
import { API_URL, APP_URL, Session, api, demoAccount, openApp, signIn } from './support/app';
import { cutOff, holdRequests, tapAgainPastSpinner } from './support/network';

const LOGIN = `${API_URL}/api/Accounts/login?include=user`;

const email = (page: Page) => field(page, 'app-login', 'Adresse e-mai');
const password = (page: Page) => field(page, 'app-login', 'Mot de passe');
const submit = (page: Page) => page.locator('app-login').getByRole('button', { name: 'Se connecter' });

test.describe('sign-in', () => {
  test('the demo account signs in on a second visit, lands on the borrowing screen and registers push', async ({
    page,
    context,
  }) => {
    await openAt(page, '/intro');
    await page.locator('app-intro').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await expect(page.locator('app-login .topbar h2')).toHaveText('Se connecter');
    await page.locator('app-login .retour').click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    await page.locator('app-intro').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await expect(email(page)).toHaveValue('');
    await shot(page, 'login');

    const calls = recordApiCalls(page);
    await email(page).fill(demoAccount.email);
    await password(page).fill(demoAccount.password);
    await submit(page).click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // Only the first two calls are pinned down; whatever the borrowing screen requests afterwards
    // is left open.
    expect(calls.slice(0, 2)).toEqual([
      'POST /api/Accounts/login',
      expect.stringMatching(/^GET \/api\/Accounts\/\d+$/),
    ]);

    // The whole cookie objects are kept because the expiry is checked too. Their values are still
    // URI-encoded, hence the decoding below.
    const cookies = Object.fromEntries((await context.cookies()).map((cookie) => [cookie.name, cookie]));
    // Only the id is filled in and the cast hides the missing userId, so this object must not be
    // used where a userId is read.
    const held: Session = { id: decodeURIComponent(cookies['$LoopBackSDK$id'].value) } as Session;
    expect(JSON.parse(decodeURIComponent(cookies['$LoopBackSDK$user'].value))).toMatchObject({
      email: demoAccount.email,
    });
    // Cookie expiry is in seconds and Date.now() in milliseconds. A cookie that ends with the
    // browser session has the expiry -1 and would fail here.
    expect(cookies['$LoopBackSDK$id'].expires).toBeGreaterThan(Date.now() / 1000);

    // The time in the token makes it unique to this run, so the filter below can find exactly one
    // installation.
    const deviceToken = `device-login-${Date.now()}`;
    expect(await page.evaluate(() => window.veltoDevice?.push.inits)).toBe(1);
    await page.evaluate((token) => window.veltoDevice?.push.register(token), deviceToken);
    const demo = await signIn(demoAccount);
    const filter = encodeURIComponent(JSON.stringify({ where: { deviceToken } }));
    // Saving the installation shows nothing on screen, so the server is polled until the record
    // appears. The user id is stored as text there: 7 would come back as '7'.
    await expect
      .poll(async () => (await api(held, 'GET', `/Installations?filter=${filter}`)).body)
      .toEqual([expect.objectContaining({ deviceToken, userId: String(demo.userId), appId: 'app.velto.test' })]);

    // The sign-in screen stays below the borrowing screen; back on it, the password is gone.
    await page.goBack();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await expect(email(page)).toHaveValue(demoAccount.email);
    await expect(password(page)).toHaveValue('');
  });

  test('the input checks run in order and nothing is sent until they pass; a wrong password is refused', async ({
    page,
  }) => {
    await openAt(page, '/login');
    const calls = recordApiCalls(page);
    // The third row has no email but gets the message for empty fields, so emptiness is checked
    // before the format. A leading space is refused rather than trimmed, and so are an address
    // ending in a dot and one with an apostrophe.
    const checks: [string, string, string][] = [
      ['', '', 'Type your email and password'],
      [demoAccount.email, '', 'Type your email and password'],
      ['', 'secret', 'Type your email and password'],
      [' demo@velto.app', 'secret', 'Invalid email'],
      ['demo@velto.', 'secret', 'Invalid email'],
      ["o'neil@velto.app", 'secret', 'Invalid email'],
    ];
    for (const [typedEmail, typedPassword, message] of checks) {
      await email(page).fill(typedEmail);
      await password(page).fill(typedPassword);
      await submit(page).click();
      await expectToast(page, message);
    }
    expect(calls).toEqual([]);

    await email(page).fill(demoAccount.email);
    await password(page).fill('not-the-password');
    await submit(page).click();
    await expectToast(page, 'Invalid email or password');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await expect(email(page)).toHaveValue(demoAccount.email);
    // A refusal leaves both fields filled for another try, whereas a successful sign-in clears the
    // password.
    await expect(password(page)).toHaveValue('not-the-password');
    expect(calls).toEqual(['POST /api/Accounts/login']);
    await shot(page, 'login-refused');

    // Accepted credentials whose account lookup fails say what failed, and nothing of the sign-in is kept.
    await page.route(/\/api\/Accounts\/\d+$/, (route) => route.fulfill({ status: 500, body: '' }));
    // The wait is set up before the tap so that the reply cannot be missed. Its status 200 shows
    // that the toast comes from the lookup and not from the login.
    const login = page.waitForResponse((reply) => reply.url().includes('/Accounts/login'));
    await password(page).fill(demoAccount.password);
    await submit(page).click();
    expect((await login).status()).toBe(200);
    await expectToast(page, 'Server error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(`${APP_URL}/login`);
    expect(await signInCookies(page.context())).toEqual({});
    await page.unroute(/\/api\/Accounts\/\d+$/);
    // Loading the app again shows that nothing survived: without a sign-in it starts on the
    // slides.
    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/slides`);
  });

  test('an unreachable server says "Server error"; a sign-in slower than the spinner, tapped again, signs in once', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the page's timers run on it
    // from the start.
    await page.clock.install();
    await openAt(page, '/login');
    await email(page).fill(demoAccount.email);
    await password(page).fill(demoAccount.password);
    await cutOff(page, LOGIN);
    await submit(page).click();
    await expectToast(page, 'Server error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(`${APP_URL}/login`);
    expect(await signInCookies(page.context())).toEqual({});
    // unroute removes handlers registered for the same pattern, which is why one constant serves
    // cutOff and this call.
    await page.unroute(LOGIN);

    // A new list leaves the failed attempt above out of the counts below.
    const calls = recordApiCalls(page);
    // The login stays unanswered until release() is called, so the second tap falls while the
    // first sign-in is still pending. One login, one lookup and one push start at the end show
    // that this tap began nothing new.
    const release = await holdRequests(page, LOGIN);
    await tapAgainPastSpinner(page, submit(page));
    release();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    expect(calls.filter((call) => call === 'POST /api/Accounts/login')).toHaveLength(1);
    expect(calls.filter((call) => /^GET \/api\/Accounts\/\d+$/.test(call))).toHaveLength(1);
    expect(await page.evaluate(() => window.veltoDevice?.push.inits)).toBe(1);
  });
});
