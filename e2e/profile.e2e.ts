/*
 * Drives the profile screen in a browser against the API server and compares what the form shows
 * with what the requests, the sign-in cookies and the server hold. Tests reach the screen either
 * through the sign-in form as the demo account or, for new accounts, with a session placed in a
 * separate browser context before the app opens. Choosing a picture uploads it at once, and the
 * name read back from the picture's address is what a later save must send as the avatar. A test
 * that asks profileOf for a context closes it itself.
 */
import { Browser, BrowserContext, Page, expect, test } from '@playwright/test';

import { expectToast, field, newAccount, openAt, recordApiCalls, shot, signInCookies } from './support/account-screens';
import { API_URL, APP_URL, Session, api, demoAccount, holdSignIn, openApp, signIn } from './support/app';
import { cutOff, holdRequests, tapAgainPastSpinner } from './support/network';

/** A 2×2 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/** The same picture with other bytes after its end: another file that still shows. */
const OTHER_PNG = Buffer.concat([PNG, Buffer.from('other account')]);
/**
 * Compared with the whole request address in choosePicture, so a query string added to the upload
 * would no longer match and the wait would time out.
 */
const UPLOAD = `${API_URL}/api/Containers/photos/upload`;
/**
 * The trailing slash matters: stored appends a bare file name to this, and shownName cuts exactly
 * this many characters off the picture's address.
 */
const DOWNLOAD = `${API_URL}/api/Containers/photos/download/`;

const picture = (page: Page) => page.locator('app-profile .picture');
const saveButton = (page: Page) =>
  page.locator('app-profile').getByRole('button', { name: 'Enregistrer les modifications' });

/** Signs in as the demo account through the sign-in screen, then opens the profile from the side menu. */
async function signInAndOpenProfile(page: Page): Promise<void> {
  await openAt(page, '/login');
  await field(page, 'app-login', 'Adresse e-mai').fill(demoAccount.email);
  await field(page, 'app-login', 'Mot de passe').fill(demoAccount.password);
  await page.locator('app-login').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await openProfile(page);
}

/** Opens the profile of the account `session` holds, in a page of its own context, once it shows that account. */
async function profileOf(browser: Browser, session: Session): Promise<{ context: BrowserContext; page: Page }> {
  // A context has its own cookies, which lets two accounts be signed in side by side in one
  // browser. The caller closes it.
  const context = await browser.newContext();
  // The session is put into the context before the page opens the app, so the app starts signed in
  // and lands on /bbluetooth without the sign-in screen.
  await holdSignIn(context, session);
  const page = await context.newPage();
  // The page's clock, which a test may run past the spinner's limit.
  await page.clock.install();
  await openApp(page);
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await openProfile(page);
  // The form shows the held account before it is typed into.
  await expect(field(page, 'app-profile', 'Nom')).toHaveValue(String(session.user['nom']));
  return { context, page };
}

async function openProfile(page: Page): Promise<void> {
  await page.locator('app-bbluetooth .menu-slide').click();
  // The tap itself is the side menu's business: the entry is tapped wherever the menu's animation has it.
  await page.locator('app-bbluetooth').getByText('Profil', { exact: true }).first().dispatchEvent('click');
  await expect(page).toHaveURL(`${APP_URL}/profile`);
}

/**
 * Leaves the form by its back button and opens it anew, so that what it then shows comes from the
 * held account and not from what was typed.
 */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.locator('app-profile .back-r').click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await openProfile(page);
}

/** Chooses a picture named `name` in the page's file picker; answers the upload request. */
async function choosePicture(page: Page, name: string, content = PNG) {
  // The wait is set up before the file is chosen, because the upload starts on the choice itself
  // and could otherwise be over before anyone listens. It is awaited only through the returned
  // promise.
  const upload = page.waitForRequest((request) => request.url() === UPLOAD && request.method() === 'POST');
  await page.locator('app-profile input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: content });
  return upload;
}

/** The stored name of the picture shown, once it shows. */
async function shownName(page: Page): Promise<string> {
  await expect(picture(page)).toHaveAttribute('src', new RegExp(`^${DOWNLOAD}`));
  // An image that failed to load can be complete too, but with a natural width of 0. While
  // loading, the expression is false; only a decoded picture gives 2, the width of PNG and of
  // OTHER_PNG.
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  // What follows the download address is the stored name: DOWNLOAD + "12-1700000000000.png" gives
  // "12-1700000000000.png".
  return ((await picture(page).getAttribute('src')) as string).slice(DOWNLOAD.length);
}

/**
 * Fetches from the test process rather than the page, so the bytes come from the server and not
 * from the browser's cache.
 */
async function stored(name: string): Promise<Buffer> {
  const reply = await fetch(DOWNLOAD + name);
  expect(reply.status).toBe(200);
  return Buffer.from(await reply.arrayBuffer());
}

test.describe('profile', () => {
  test('uploads a picture signed, under a name of the account’s own, and shows it', async ({ page, context }) => {
    await signInAndOpenProfile(page);
    await expect(page.locator('app-profile .right-retour h2')).toHaveText('Profil');
    await expect(field(page, 'app-profile', 'Nom')).toHaveValue('Martin');
    await expect(field(page, 'app-profile', 'Prénom')).toHaveValue('Camille');
    await expect(field(page, 'app-profile', 'Mot de passe')).toHaveValue('');
    await expect(picture(page)).toHaveAttribute('src', '../assets/icon.png');
    await expect(page.locator('app-profile input[type=file]')).toHaveAttribute('accept', 'image/*');
    // The cookies are read before the upload to know the token and the user id that the request
    // and the stored name must carry.
    const held = await signInCookies(context);

    // Lower bound for the time in the stored name, taken before the upload so that the name cannot
    // be older than it.
    const before = Date.now();
    const request = await choosePicture(page, 'me.png');
    expect(request.headers()['authorization']).toBe(held['id']);
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const name = await shownName(page);
    // The stored name is the owner's id, a dash and a time in milliseconds. A name of another form
    // makes exec return null; the empty array then leaves owner and epoch undefined, and the
    // expectations below fail instead of the destructuring throwing.
    const [, owner, epoch] = /^(\d+)-(\d+)\.png$/.exec(name) ?? [];
    expect(owner).toBe(held['userId']);
    expect(Number(epoch)).toBeGreaterThanOrEqual(before);
    expect(Number(epoch)).toBeLessThanOrEqual(Date.now());
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'profile');

    await choosePicture(page, 'second.png');
    // The first picture may still show while the second upload runs, so the name is read
    // repeatedly until it differs.
    await expect.poll(() => shownName(page)).not.toBe(name);
  });

  test('two accounts uploading "me.png" keep their own pictures', async ({ browser }) => {
    const first = await profileOf(browser, (await newAccount('avatar-a')).session);
    const second = await profileOf(browser, (await newAccount('avatar-b')).session);
    // Both accounts send the same file name with different bytes. If the chosen name alone decided
    // where a picture is stored, the second upload would replace the first, and the comparisons
    // with the stored bytes would show it.
    await choosePicture(first.page, 'me.png', PNG);
    const firstName = await shownName(first.page);
    await choosePicture(second.page, 'me.png', OTHER_PNG);
    const secondName = await shownName(second.page);

    expect(secondName).not.toBe(firstName);
    expect(await stored(firstName)).toEqual(PNG);
    expect(await stored(secondName)).toEqual(OTHER_PNG);
    await first.context.close();
    await second.context.close();
  });

  test('saves the names, the picture and a typed password on the server, keeping the password in no cookie', async ({
    browser,
  }) => {
    const { credentials, session } = await newAccount('profile');
    const { context, page } = await profileOf(browser, session);
    await choosePicture(page, 'me.png');
    const avatar = await shownName(page);
    await field(page, 'app-profile', 'Nom').fill('Lefèvre');
    await field(page, 'app-profile', 'Prénom').fill('Zoé');
    await field(page, 'app-profile', 'Mot de passe').fill('nouveau-secret-1');
    // Listening starts before the click so that the request cannot slip by; its body is then
    // compared as a whole, so an extra field would fail the test.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH');
    await saveButton(page).click();
    expect((await patch).postDataJSON()).toEqual({
      nom: 'Lefèvre',
      prenom: 'Zoé',
      avatar,
      password: 'nouveau-secret-1',
    });
    await expectToast(page, 'Succès !');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Reads the account straight from the API, independently of what the app holds or shows.
    const onServer = await api(session, 'GET', `/Accounts/${session.userId}`);
    expect(onServer.body).toMatchObject({ nom: 'Lefèvre', prenom: 'Zoé', avatar });
    // The comparison above does not cover the password, so the new one is tried by signing in with
    // it.
    await signIn({ email: credentials.email, password: 'nouveau-secret-1' });
    const cookies = await signInCookies(context);
    // The user cookie holds the account as JSON; it must carry the saved values, since the screens
    // opened next show the held account.
    expect(JSON.parse(cookies['user'])).toMatchObject({ nom: 'Lefèvre', prenom: 'Zoé', avatar });
    expect(JSON.stringify(cookies)).not.toContain('nouveau-secret-1');

    // Back on the borrowing screen, its side menu shows the saved account.
    await page.locator('app-profile .back-r').click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // Ionic keeps earlier pages in the DOM and marks them hidden, so the menu is looked for only
    // in a borrowing page that is not hidden.
    const menu = page.locator('app-bbluetooth:not(.ion-page-hidden) app-menuslide').first();
    await expect(menu.locator('.name')).toHaveText('Lefèvre');
    await expect(menu.locator('.avatar')).toHaveAttribute('src', DOWNLOAD + avatar);
    await openProfile(page);
    await expect(field(page, 'app-profile', 'Mot de passe')).toHaveValue('');
    await expect(field(page, 'app-profile', 'Nom')).toHaveValue('Lefèvre');
    expect(await shownName(page)).toBe(avatar);

    // Without a typed password, none is sent.
    const again = page.waitForRequest((r) => r.method() === 'PATCH');
    // The password field came back empty on reopening, so this save has nothing typed in it; an
    // empty password in the body would break the exact comparison.
    await saveButton(page).click();
    expect((await again).postDataJSON()).toEqual({ nom: 'Lefèvre', prenom: 'Zoé', avatar });
    await context.close();
  });

  test('a refused save shows the server’s message and leaves the held account as it was', async ({ browser }) => {
    const { session } = await newAccount('refused');
    const { context, page } = await profileOf(browser, session);
    // Only the PATCH is answered with the refusal; other methods on the same address fall through,
    // so the app can still read the account.
    await page.route(`${API_URL}/api/Accounts/${session.userId}`, (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"error":{"message":"Refusé."}}' })
        : route.fallback(),
    );
    await field(page, 'app-profile', 'Nom').fill('Autre');
    await saveButton(page).click();
    await expectToast(page, 'Refusé.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form says "Autre" at this point, but the held account must still say "Nouveau", the name
    // it had before the refused save.
    expect(JSON.parse((await signInCookies(context))['user'])).toMatchObject({ nom: 'Nouveau' });
    await leaveAndReturn(page);
    await expect(field(page, 'app-profile', 'Nom')).toHaveValue('Nouveau');
    await context.close();
  });

  test('an upload refused or that cannot reach the server says why and keeps the picture', async ({ page }) => {
    await signInAndOpenProfile(page);
    // Remembered before both failures, as the address that must still be there after the second
    // one.
    const before = await picture(page).getAttribute('src');
    await page.route(UPLOAD, (route) =>
      route.fulfill({ status: 413, contentType: 'application/json', body: '{"error":{"message":"File too large"}}' }),
    );
    await choosePicture(page, 'refused.png');
    await expectToast(page, 'File too large');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The 413 answer is taken away first, so that the next upload meets the broken connection and
    // not the earlier refusal.
    await page.unroute(UPLOAD);
    await cutOff(page, UPLOAD);
    await choosePicture(page, 'unsent.png');
    await expectToast(page, 'Server error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await picture(page).getAttribute('src')).toBe(before);
  });

  test('a save slower than the spinner, tapped again, is sent once', async ({ browser }) => {
    const { session } = await newAccount('slow-save');
    const { context, page } = await profileOf(browser, session);
    const calls = recordApiCalls(page);
    await field(page, 'app-profile', 'Nom').fill('Patient');
    // Holds back only the PATCH until release is called. The second tap must come in between:
    // released earlier, the save could finish and a second tap would rightly send another one.
    const release = await holdRequests(
      page,
      `${API_URL}/api/Accounts/${session.userId}`,
      (method) => method === 'PATCH',
    );
    await tapAgainPastSpinner(page, saveButton(page));
    release();
    await expectToast(page, 'Succès !');
    // Counted after the success toast, when the held save has been answered; a second PATCH from
    // the repeated tap would make this 2.
    expect(calls.filter((call) => call.startsWith('PATCH'))).toHaveLength(1);
    expect((await api(session, 'GET', `/Accounts/${session.userId}`)).body).toMatchObject({ nom: 'Patient' });
    await context.close();
  });
});
