import { Page, expect, test } from '@playwright/test';

import { field, openAt, shot } from './support/account-screens';
import { API_URL, APP_URL, demoAccount } from './support/app';

/** A 2×2 PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const UPLOAD = `${API_URL}/api/Containers/photos/upload`;

const picture = (page: Page) => page.locator('app-profile .picture');

/** Signs in as the demo account through the sign-in screen, then opens the profile from the side menu. */
async function signInAndOpenProfile(page: Page): Promise<void> {
  await openAt(page, '/login');
  await field(page, 'app-login', 'Adresse e-mai').fill(demoAccount.email);
  await field(page, 'app-login', 'Mot de passe').fill(demoAccount.password);
  await page.locator('app-login').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  await openProfile(page);
}

async function openProfile(page: Page): Promise<void> {
  await page.locator('app-bbluetooth .menu-slide').click();
  // The tap itself is the side menu's business: the entry is tapped wherever the menu's animation has it.
  await page.locator('app-bbluetooth').getByText('Profil', { exact: true }).first().dispatchEvent('click');
  await expect(page).toHaveURL(`${APP_URL}/profile`);
}

/** Chooses a picture named `name` in the page's file picker and answers the upload request. */
async function choosePicture(page: Page, name: string) {
  const upload = page.waitForRequest((request) => request.url() === UPLOAD && request.method() === 'POST');
  await page.locator('app-profile input[type=file]').setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
  return upload;
}

async function expectShown(page: Page, name: string): Promise<void> {
  await expect(picture(page)).toHaveAttribute('src', `${API_URL}/api/Containers/photos/download/${name}`);
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
}

test.describe('profile', () => {
  test('shows the account’s names, uploads a picture unsigned and shows it, again on a second visit', async ({
    page,
  }) => {
    await signInAndOpenProfile(page);
    await expect(page.locator('app-profile .right-retour h2')).toHaveText('Profil');
    await expect(field(page, 'app-profile', 'Nom')).toHaveValue('Martin');
    await expect(field(page, 'app-profile', 'Prénom')).toHaveValue('Camille');
    await expect(field(page, 'app-profile', 'Mot de passe')).toHaveValue('');
    await expect(picture(page)).toHaveAttribute('src', '../assets/icon.png');

    const first = `avatar-${Date.now()}.png`;
    const request = await choosePicture(page, first);
    expect(request.headers()['authorization']).toBeUndefined();
    expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await expectShown(page, first);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, 'profile');

    const second = `avatar-${Date.now()}-bis.png`;
    await choosePicture(page, second);
    await expectShown(page, second);

    // Edits live in the held account record: the next visit shows them, and saving sends nothing.
    await field(page, 'app-profile', 'Nom').fill('Martin-Roux');
    const sent: string[] = [];
    page.on('request', (r) => r.url().startsWith(API_URL) && r.method() !== 'GET' && sent.push(r.url()));
    await page.locator('app-profile').getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await page.locator('app-profile .back-r').click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await openProfile(page);
    await expect(field(page, 'app-profile', 'Nom')).toHaveValue('Martin-Roux');
    await expectShown(page, second);
    expect(sent).toEqual([]);
  });

  test('a failed upload closes the spinner and keeps the picture', async ({ page }) => {
    await signInAndOpenProfile(page);
    await page.route(UPLOAD, (route) => route.fulfill({ status: 500, body: '' }));
    const before = await picture(page).getAttribute('src');
    await choosePicture(page, 'refused.png');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await picture(page).getAttribute('src')).toBe(before);
  });
});
