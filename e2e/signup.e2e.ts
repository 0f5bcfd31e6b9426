/*
 * Walks through the sign-up steps as a user would and checks the account that comes out on the
 * server. The data of the earlier steps travels in the query of the address, so most checks
 * compare path and parameters together, and a later step can be opened directly with a ready-made
 * query. Calls to the API are recorded to show when the app contacts the server and how often. Two
 * further tests cover an address that is already taken and a reply that outlasts the spinner.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, field, freshEmail, openAt, recordApiCalls, shot } from './support/account-screens';
import { API_URL, APP_URL, api, demoAccount, signIn } from './support/app';
import { holdRequests, tapAgainPastSpinner } from './support/network';

/** Expects the screen of `path` with exactly the query parameters `params`. */
async function expectAt(page: Page, path: string, params: Record<string, string> = {}): Promise<void> {
  // Path and query are taken from one reading of the address and retried until both fit. The
  // parameters are compared decoded, in whatever order, and none may be left over: with the
  // default `{}` a query parameter of any name fails the check.
  await expect
    .poll(() => {
      const url = new URL(page.url());
      return [url.pathname, Object.fromEntries(url.searchParams)];
    })
    .toEqual([path, params]);
}

/**
 * The search stays within one step's page element, because the steps share the button's name.
 */
const next = (page: Page, screen: string) => page.locator(screen).getByRole('button', { name: 'Suivant' }).click();

/** Title, step indicator and heading of each step, as shown. */
const STEPS = [
  ['app-signup', 'Nom et prénom', 'Étape 1 sur 4', 'Renseignez un mot de passe'],
  ['app-signup1', 'Addresse e-mail', 'Étape 2 sur 4', 'Renseignez un mot de passe'],
  ['app-signup2', 'Addresse e-mail', 'Étape 1 sur 4', 'Title etape 1'],
] as const;

async function expectStep(page: Page, step: number): Promise<void> {
  const [screen, title, indicator, heading] = STEPS[step];
  await expect(page.locator(`${screen} .topbar h2`)).toHaveText(title);
  await expect(page.locator(`${screen} .etape-container`)).toHaveText(indicator);
  await expect(page.locator(`${screen} .etape-title h2`)).toHaveText(heading);
  // The picture takes the element's name without its prefix, for example "signup1" for
  // "app-signup1".
  await shot(page, screen.replace('app-', ''));
}

test.describe('sign-up', () => {
  test('three steps with their checks create the account, which then signs in', async ({ page }) => {
    const email = freshEmail('signup');
    const password = 'Nouveau mot de passe';
    const names = { nom: 'Lefèvre', prenom: 'Zoé' };
    await openAt(page, '/intro');
    await page.locator('app-intro').getByText('Je crée mon compte').click();
    await expect(page).toHaveURL(`${APP_URL}/signup`);
    await expectStep(page, 0);
    await field(page, 'app-signup', 'Nom').fill('Lefèvre');
    await field(page, 'app-signup', 'Prenom').fill('Zoé');
    await next(page, 'app-signup');
    await expectAt(page, '/signup1', names);

    // Back to the names and on again: the names are kept and travel again.
    await page.locator('app-signup1 .retour').click();
    await expect(page).toHaveURL(`${APP_URL}/signup`);
    await expect(field(page, 'app-signup', 'Nom')).toHaveValue('Lefèvre');
    await next(page, 'app-signup');
    await expectAt(page, '/signup1', names);
    await expectStep(page, 1);

    // Recording covers every refused attempt from here to the empty list checked before the
    // account is created.
    const calls = recordApiCalls(page);
    const emailField = field(page, 'app-signup1', 'Adresse e-mail');
    await next(page, 'app-signup1');
    await expectToast(page, 'Please type your email');
    // The trailing space alone makes the address invalid; the same address without it is accepted
    // below.
    await emailField.fill(`${email} `);
    await next(page, 'app-signup1');
    await expectToast(page, 'Invalid email');
    await expect(page).toHaveURL(/\/signup1\?/);
    await emailField.fill(email);
    await next(page, 'app-signup1');
    await expectAt(page, '/signup2', { ...names, email });
    await expectStep(page, 2);

    // Back to the e-mail and on again: the names travel back with it, so the account keeps them.
    await page.locator('app-signup2 .retour').click();
    // The e-mail is gone from the query at this point, yet its field still holds it, as the next
    // check shows.
    await expectAt(page, '/signup1', names);
    await expect(emailField).toHaveValue(email);
    await next(page, 'app-signup1');
    await expectAt(page, '/signup2', { ...names, email });

    await next(page, 'app-signup2');
    await expectToast(page, 'Please type your password');
    await field(page, 'app-signup2', 'Mot de passe').fill(password);
    // The confirmation is still empty here, which the step reports as a mismatch.
    await next(page, 'app-signup2');
    await expectToast(page, 'Confirm password must match with password');
    await field(page, 'app-signup2', 'Confirmer mot de passe').fill(`${password}!`);
    await next(page, 'app-signup2');
    await expectToast(page, 'Confirm password must match with password');
    expect(calls).toEqual([]);

    // Set up before the tap so that the request cannot be missed. The end of the address rules out
    // the login call, and the method rules out a preflight to the same address.
    const created = page.waitForRequest(
      (request) => request.url().endsWith('/api/Accounts') && request.method() === 'POST',
    );
    await field(page, 'app-signup2', 'Confirmer mot de passe').fill(password);
    await next(page, 'app-signup2');
    // Exactly these four fields are sent; the confirmation of the password stays in the browser.
    expect((await created).postDataJSON()).toEqual({ nom: 'Lefèvre', prenom: 'Zoé', email, password });
    await expect(page).toHaveURL(`${APP_URL}/login`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'app-login', 'Adresse e-mai')).toHaveValue('');

    await field(page, 'app-login', 'Adresse e-mai').fill(email);
    await field(page, 'app-login', 'Mot de passe').fill(password);
    await page.locator('app-login').getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // A sign-in of the test's own, apart from the browser's, reads the stored record back. The
    // record may hold more fields than the ones compared.
    const session = await signIn({ email, password });
    expect((await api(session, 'GET', `/Accounts/${session.userId}`)).body).toMatchObject({
      nom: 'Lefèvre',
      prenom: 'Zoé',
      email,
    });
  });

  test('an e-mail already taken is refused on the last step, which stays as typed', async ({ page }) => {
    const carried = { nom: 'Martin', prenom: 'Camille', email: demoAccount.email };
    // Starts on the second step with the names already in the address, as the first step would
    // have left them.
    await openAt(page, `/signup1?nom=Martin&prenom=Camille`);
    await field(page, 'app-signup1', 'Adresse e-mail').fill(demoAccount.email);
    await next(page, 'app-signup1');
    await expectAt(page, '/signup2', carried);
    // Both fields get the same text, so the step's own checks pass and the refusal has to come
    // from the server.
    await field(page, 'app-signup2', 'Mot de passe').fill('pw');
    await field(page, 'app-signup2', 'Confirmer mot de passe').fill('pw');
    const calls = recordApiCalls(page);
    await next(page, 'app-signup2');
    await expectToast(page, 'E-mails already exist');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAt(page, '/signup2', carried);
    await expect(field(page, 'app-signup2', 'Mot de passe')).toHaveValue('pw');
    // One creation attempt and nothing after it, so no login call follows the refusal.
    expect(calls).toEqual(['POST /api/Accounts']);
    // The demo account is untouched: it still signs in with its own password.
    await signIn(demoAccount);
  });

  test('an account creation slower than the spinner, tapped again, creates one account', async ({ page }) => {
    const email = freshEmail('slow');
    // The clock has to be installed before the app loads, so that the spinner's timer runs on it
    // and can be moved forward by `tapAgainPastSpinner`.
    await page.clock.install();
    await openAt(page, `/signup2?${new URLSearchParams({ nom: 'Martin', prenom: 'Camille', email })}`);
    await field(page, 'app-signup2', 'Mot de passe').fill('pw-slow');
    await field(page, 'app-signup2', 'Confirmer mot de passe').fill('pw-slow');
    const calls = recordApiCalls(page);
    // Only the POST is held back; requests with another method go on. A held request is still
    // recorded, because the browser has already sent it.
    const release = await holdRequests(page, `${API_URL}/api/Accounts`, (method) => method === 'POST');
    // Three taps in all: one starts the creation, the clock then runs past the spinner's limit of
    // 5000 ms (still open at 4900, closing by 5100), and two more follow while the reply is
    // outstanding.
    await tapAgainPastSpinner(page, page.locator('app-signup2').getByRole('button', { name: 'Suivant' }));
    release();
    await expect(page).toHaveURL(`${APP_URL}/login`);
    // The three taps led to a single POST. The sign-in below fails unless the server answers 200,
    // so the account exists with this password.
    expect(calls).toEqual(['POST /api/Accounts']);
    await signIn({ email, password: 'pw-slow' });
  });
});
