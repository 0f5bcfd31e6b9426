/*
 * Checks how the app starts: without a sign-in it shows the introductory slides, with held cookies
 * it goes straight to the borrowing screen. Request listeners are attached before the app opens,
 * so that the very first load is included in what they report. The last test turns to the server
 * that delivers the app and tells addresses of screens apart from files that do not exist.
 */
import { expect, test } from '@playwright/test';

import { API_URL, APP_URL, demoAccount, holdSignIn, openApp, screenshot, signIn } from './support/app';
import { settledAfter } from './support/network';

/**
 * The expected slides in display order; their number also sets the expected count of slides and
 * bullets and the number of taps.
 */
const SLIDES = [
  {
    title: 'Je trouve une station',
    lines: [
      'Grâce à la carte interactive,',
      'découvrez où se trouve les stations disponibles',
      'autour de vous ainsi que de votre destination.',
    ],
    button: 'Suivant',
  },
  {
    title: 'Je récupère une batterie',
    lines: [
      'Lorsque vous avez détecté une station à proximité,',
      'déverrouiller une batterie grâce à l’application',
      'et branchez-la sur votre téléphone.',
    ],
    button: 'Suivant',
  },
  {
    title: 'Je recharge mon téléphone',
    lines: [
      'Profitez de cette batterie externe pendant 2 heures',
      'pour recharger votre smartphone tout en continuant',
      'vos activités.',
    ],
    button: 'Suivant',
  },
  {
    title: 'Je rends la batterie',
    lines: [
      'Déposez la batterie avant l’expiration du délai imparti',
      'dans n’importe quelle station la plus proche de vous.',
    ],
    button: 'Retour au menu',
  },
];

test.describe('a start without a held sign-in', () => {
  test('lands on the slides in French on an English device, from the app’s own files only', async ({ page }) => {
    // A set keeps each origin once, so the check at the end can demand that the app's own is the
    // only one.
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).origin));
    await openApp(page);

    await expect(page).toHaveURL(`${APP_URL}/slides`);
    const slides = page.locator('app-slides .slide');
    // Waits until the slides are rendered and rules out extra ones, which the loop below would not
    // notice.
    await expect(slides).toHaveCount(SLIDES.length);
    for (const [index, slide] of SLIDES.entries()) {
      const shown = slides.nth(index);
      // The first two slides carry their title in an `h2`, the last two in an `h1`.
      await expect(shown.locator(index < 2 ? 'h2' : 'h1')).toHaveText(slide.title);
      // `innerText` keeps the line breaks as rendered, whereas `toHaveText` would fold them into
      // spaces; the breaks between the lines are part of the check.
      expect(await shown.locator('.subtitle').innerText()).toBe(slide.lines.join('\n'));
      await expect(shown.getByRole('button')).toHaveText(slide.button);
    }
    await expect(page.locator('.slides-bullet')).toHaveCount(SLIDES.length);
    await expect(page.locator('.slides-bullet').first()).toHaveClass(/slides-bullet-active/);
    await expect(slides.first()).toBeInViewport();
    // Without the simulated device this yields undefined and the match fails. Other fields of the
    // phone's state are left open.
    expect(await page.evaluate(() => window.veltoDevice?.phone)).toMatchObject({
      statusBarStyle: 'default',
      splashHidden: true,
    });
    expect([...hosts]).toEqual([APP_URL]);
    await screenshot(page, 'first-screen-slides');
  });

  test('"Suivant" shows the next slide with its bullet; the last button opens the welcome screen', async ({ page }) => {
    await openApp(page);
    const slides = page.locator('app-slides .slide');
    const bullets = page.locator('.slides-bullet');

    // `index` is the slide that is to appear, and the button tapped is on the one before it. With
    // four slides that makes three taps.
    for (let index = 1; index < SLIDES.length; index += 1) {
      await slides
        .nth(index - 1)
        .getByRole('button', { name: 'Suivant' })
        .click();
      // Nearly the whole slide has to be in view, so one that is still sliding in does not pass
      // yet.
      await expect(slides.nth(index)).toBeInViewport({ ratio: 0.99 });
      await expect(bullets.nth(index)).toHaveClass(/slides-bullet-active/);
      await expect(page.locator('.slides-bullet-active')).toHaveCount(1);
      await expect(page).toHaveURL(`${APP_URL}/slides`);
    }

    await slides.last().getByRole('button', { name: 'Retour au menu' }).click();
    await expect(page).toHaveURL(`${APP_URL}/intro`);
    await expect(page.locator('app-intro')).toBeVisible();
  });
});

test.describe('a start with a held sign-in', () => {
  test('opens the borrowing screen as the root, without slides and without a request to the server', async ({
    page,
    context,
  }) => {
    // The cookies must be in place before the app opens, since it decides on its first screen at
    // the start.
    await holdSignIn(context, await signIn(demoAccount));
    const apiRequests: string[] = [];
    // The listener keeps only addresses of the API server; the app's own files go by unrecorded.
    page.on('request', (request) => request.url().startsWith(API_URL) && apiRequests.push(request.url()));

    await openApp(page);
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    // An empty list proves little while requests may still be on their way, so the start is left
    // to settle before the check.
    await settledAfter(page, () => expect(page.locator('app-bbluetooth')).toBeVisible());
    // Counts elements in the page, hidden ones included, so the slides do not lie beneath the
    // borrowing screen either.
    await expect(page.locator('app-slides')).toHaveCount(0);
    expect(apiRequests).toEqual([]);
    await screenshot(page, 'first-screen-signed-in');
  });
});

test.describe('the app’s own server', () => {
  test('reloads every app address, whatever its query holds, and still finds no missing file', async ({
    page,
    request,
  }) => {
    // Each query holds a dot, as a file name would ("Gare.Nord", "velto.app", "1.2"), yet the
    // server must answer with the app's page.
    for (const path of ['/bbluetooth?id=3&name=Gare.Nord', '/signup2?email=marie.dupont@velto.app', '/intro?v=1.2']) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      expect(reply.headers()['content-type'], path).toContain('text/html');
    }
    // The counterpart: a path that names a file gets 404 instead of the app's page, with or
    // without a query.
    for (const path of ['/assets/missing.svg', '/assets/missing.svg?v=1.2', '/missing.js']) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
    // Loads such an address in the browser as well, to show that the app itself starts on the
    // right screen.
    await page.goto('/signup2?nom=Dupont&prenom=Marie&email=marie.dupont@velto.app');
    await expect(page.locator('app-signup2 .topbar h2')).toHaveText('Addresse e-mail');
  });
});
