/*
 * Opens the app's screens with the insets of a notched iPhone and checks that controls and
 * headings stay clear of the system bars while chosen backgrounds run beneath them. The SCREENS
 * table drives this: an entry says how to reach a screen and which selectors to measure, and the
 * loop makes one test from it. Insets are emulated before a screen is opened. A last test reuses
 * the history entry with Android insets set on the page, which must outweigh those the web view
 * reports.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';

import { openAt } from './support/account-screens';
import { APP_URL, Session, demoAccount, holdSignIn, navigateInApp, openApp, screenshot, signIn } from './support/app';
import {
  Insets,
  NOTCHED_IPHONE,
  emulateSafeArea,
  expectClearOfBars,
  injectSafeAreaVariables,
} from './support/safe-area';

/** The borrowing screen's scan and reveal, with the entrance animations of its result, at most. */
const REVEAL_TIMEOUT_MS = 15_000;

/**
 * Set by beforeAll, after the SCREENS table has been built. The openers therefore read it only
 * when they run; reading it while building the table would give undefined.
 */
let session: Session;

test.beforeAll(async () => {
  session = await signIn(demoAccount);
});

/** Opens the app signed in: the borrowing screen, once it has shown the result of its scan. */
async function borrowingScreen(page: Page, context: BrowserContext): Promise<void> {
  await holdSignIn(context, session);
  await openApp(page);
  await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
  // The buttons appear only after the scan has been revealed, so measuring earlier would miss
  // them; hence the longer timeout.
  await expect(page.locator('app-bbluetooth .actions .buttons')).toBeVisible({ timeout: REVEAL_TIMEOUT_MS });
}

/** Opens `path` signed in, from the borrowing screen. */
const signedInAt = (path: string) => async (page: Page, context: BrowserContext) => {
  // This part runs when a test calls the returned function, not when signedInAt is called for the
  // table.
  await holdSignIn(context, session);
  await openApp(page);
  await navigateInApp(page, path);
  await expect(page).toHaveURL(`${APP_URL}${path}`);
};

/** The map with a station tapped: its pill and its card show. */
async function mapWithStation(page: Page, context: BrowserContext): Promise<void> {
  await signedInAt('/home')(page, context);
  // The event goes straight to the marker, so the tap does not depend on where the map has placed
  // it or on what lies over it.
  await page.locator('app-home .sim-marker[title="Kiosque Rivoli"]').dispatchEvent('click');
  await expect(page.locator('app-home .kiot-panel .buttons')).toBeVisible();
}

/** Scrolls the content `selector` to its end. */
const scrollToEnd = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));

/** How to reach a screen, and what on it must stay clear of the system bars. */
interface Screen {
  /**
   * Names the test and its screenshot. With clearAtEnd it must also fit the element's tag, because
   * the scrolled content is found as "app-" + name + " ion-content"; "side-menu" has no such tag
   * and no clearAtEnd.
   */
  name: string;
  /**
   * Must return only once the screen is ready to be measured.
   */
  open: (page: Page, context: BrowserContext) => Promise<void>;
  /** Its controls and headings. */
  clear: string[];
  /** Its backgrounds that run under the status bar: a bar's, or a screen drawn to the edges. */
  underStatusBar?: string[];
  /** What ends a content taller than the screen, once scrolled to its end. */
  clearAtEnd?: string[];
}

/**
 * The name serves as both path and tag: "login" with ".buttons" opens /login and measures
 * "app-login .topbar .retour", "app-login .topbar h2" and "app-login .buttons".
 */
const topbarScreen = (name: string, bottomButton: string): Screen => ({
  name,
  open: (page) => openAt(page, `/${name}`),
  clear: [`app-${name} .topbar .retour`, `app-${name} .topbar h2`, `app-${name} ${bottomButton}`],
});

/**
 * For screens with the shared header: the header itself runs under the status bar, while its title
 * and back button must stay clear of it. Further selectors are given without the screen's tag,
 * which is put in front here.
 */
const innerScreen = (name: string, clear: string[] = []): Screen => ({
  name,
  open: signedInAt(`/${name}`),
  clear: [`app-${name} .right-retour h2`, `app-${name} .right-retour .back-r`, ...clear.map((s) => `app-${name} ${s}`)],
  underStatusBar: [`app-${name} .right-retour`],
});

/**
 * A screen added here gets its own test on the iPhone. The entry named "history" is also looked up
 * by the Android test, so renaming it breaks that one.
 */
const SCREENS: Screen[] = [
  {
    name: 'slides',
    open: (page) => openAt(page, '/slides'),
    clear: ['app-slides .slide :is(h1, h2)', 'app-slides .slide .buttons', 'app-slides .slides-pager'],
  },
  {
    name: 'intro',
    open: (page) => openAt(page, '/intro'),
    clear: ['app-intro .logo', 'app-intro .choices .buttons', 'app-intro .signup'],
    underStatusBar: ['app-intro ion-content'],
  },
  topbarScreen('login', '.buttons'),
  topbarScreen('signup', '.btn-next .buttons'),
  topbarScreen('signup1', '.btn-next .buttons'),
  topbarScreen('signup2', '.btn-next .buttons'),
  topbarScreen('signup3-paiement', '.buttons'),
  {
    name: 'signup3',
    // The button at the end of this form lies below the first view, so it is listed in clearAtEnd
    // and measured only after scrolling.
    open: (page) => openAt(page, '/signup3'),
    clear: ['app-signup3 .topbar .retour', 'app-signup3 .topbar h2'],
    clearAtEnd: ['app-signup3 .btn-next .buttons'],
  },
  {
    name: 'comment',
    open: (page) => openAt(page, '/comment'),
    clear: ['app-comment ion-title'],
    underStatusBar: ['app-comment ion-toolbar'],
  },
  {
    name: 'list',
    open: (page) => openAt(page, '/list'),
    clear: ['app-list ion-title'],
    underStatusBar: ['app-list ion-toolbar'],
  },
  {
    name: 'flasher',
    open: signedInAt('/flasher'),
    clear: ['app-flasher img', 'app-flasher .buttons'],
  },
  {
    name: 'bbluetooth',
    open: borrowingScreen,
    clear: [
      'app-bbluetooth .menu-slide',
      'app-bbluetooth h2.title',
      'app-bbluetooth .actions .retry',
      'app-bbluetooth .actions .buttons',
    ],
    underStatusBar: ['app-bbluetooth .content'],
  },
  {
    name: 'side-menu',
    open: async (page, context) => {
      await borrowingScreen(page, context);
      await page.locator('app-bbluetooth .menu-slide').click();
      const items = page.locator('app-bbluetooth .screen app-menuslide .menu-item');
      // The entries get their visible class as the menu opens. Waiting until as many carry it as
      // there are entries keeps the measurement from catching some still on their way in.
      await expect(items.and(page.locator('.visible'))).toHaveCount(await items.count());
    },
    clear: [
      'app-bbluetooth .menu-slide',
      'app-bbluetooth .screen app-menuslide .avatar',
      'app-bbluetooth .screen app-menuslide .menu-item',
    ],
  },
  {
    name: 'home',
    open: mapWithStation,
    clear: [
      'app-home .close-map',
      'app-home .search',
      'app-home .center-control',
      'app-home .kiot-pill',
      'app-home .kiot-panel .buttons',
    ],
    underStatusBar: ['app-home .map'],
  },
  {
    name: 'bbluetooth-station',
    open: async (page, context) => {
      await mapWithStation(page, context);
      await page.locator('app-home .kiot-pill').click();
      // The question mark is part of the check: the borrowing screen must have been opened with a
      // query, not just by its plain path.
      await expect(page).toHaveURL(/\/bbluetooth\?/);
      await expect(page.locator('app-bbluetooth .kiot-card')).toBeVisible({ timeout: REVEAL_TIMEOUT_MS });
    },
    clear: [
      'app-bbluetooth .menu-slide',
      'app-bbluetooth h2.title',
      'app-bbluetooth .kiot-card',
      'app-bbluetooth .actions .buttons',
    ],
  },
  innerScreen('history', ['.section-title:first-of-type']),
  innerScreen('notifications'),
  innerScreen('moyen', ['.section-title:first-of-type', '.add-card']),
  innerScreen('profile', ['.avatar', '.btn-next .buttons']),
  {
    name: 'visa-form',
    open: signedInAt('/visa-form'),
    clear: [
      'app-visa-form ion-toolbar ion-button',
      'app-visa-form ion-title',
      'app-visa-form ion-content > ion-button',
    ],
    underStatusBar: ['app-visa-form ion-toolbar'],
  },
];

test.describe('on a notched iPhone', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: every control and heading is clear of the status bar and the home indicator`, async ({
      page,
      context,
    }) => {
      // Comes before opening, so the screen is laid out with the insets from the start.
      await emulateSafeArea(page, NOTCHED_IPHONE);
      await screen.open(page, context);
      await expectClearOfBars(page, NOTCHED_IPHONE, screen.clear, screen.underStatusBar);
      await screenshot(page, `safe-area-${screen.name}`);
      if (screen.clearAtEnd) {
        await scrollToEnd(page, `app-${screen.name} ion-content`);
        // Only the selectors at the end of the content are measured now; the background check
        // belongs to the unscrolled view above.
        await expectClearOfBars(page, NOTCHED_IPHONE, screen.clearAtEnd);
      }
    });
  }
});

test('on Android, the insets that Capacitor sets on the page win over the web view’s own', async ({
  page,
  context,
}) => {
  // These differ from the iPhone's insets, so a layout still following the web view gives other
  // numbers: the history header must measure 24 + 56 = 80 px.
  const android: Insets = { top: 24, right: 0, bottom: 48, left: 0 };
  // The web view reports a notch that the system bars do not have.
  await emulateSafeArea(page, NOTCHED_IPHONE);
  await signedInAt('/history')(page, context);
  await injectSafeAreaVariables(page, android);

  const history = SCREENS.find((screen) => screen.name === 'history')!;
  await expectClearOfBars(page, android, history.clear, history.underStatusBar);
  // The bar is as tall as the status bar and its own 56 px: no more.
  await expect.poll(async () => (await page.locator('app-history .right-retour').boundingBox())?.height).toBe(80);
  await navigateInApp(page, '/profile');
  await expect(page.locator('app-profile .btn-next .buttons')).toBeVisible();
  await expect
    .poll(async () => {
      const box = await page.locator('app-profile .btn-next .buttons').boundingBox();
      // The gap between the button's lower edge and 844 px must be 48 + 30 = 78, as with a box at
      // y 716 that is 50 high. Without a box the result is null and the poll tries again.
      return box && Math.round(844 - box.y - box.height);
    })
    .toBe(android.bottom + 30);
});
