/*
 * Checks the notifications page against the list that the server gives for the same account. The
 * first test reads that list directly, then expects the page to show its messages and dates in the
 * same order on two visits. The second makes the page's read fail, once by a refusal and once by a
 * cut connection, and expects a toast and no cards.
 */
import { Page, expect, test } from '@playwright/test';

import { expectToast, recordApiCalls } from './support/account-screens';
import { API_URL, APP_URL, Session, api, demoAccount, holdSignIn, openApp, screenshot, signIn } from './support/app';
import { cutOff, refuseRecords } from './support/network';
import { openFromMenu } from './support/payments';

interface Notification {
  message: string;
  createdAt: string;
  isRead: boolean;
}

const TIME_ZONE = 'Europe/Paris';
// The browser gets the same zone that dateLine uses, so the expected times do not depend on the
// machine running the tests.
test.use({ timezoneId: TIME_ZONE });

/** "MMM dd, yyyy - HH:mm" in the device's time zone. */
function dateLine(iso: string): string {
  // The parts are picked by type because the en-US layout differs from the one on the page. For
  // example, 23:30 UTC on 5 January is half past midnight in Paris and gives "Jan 06" and "00:30";
  // h23 makes that hour 00 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: TIME_ZONE,
      month: 'short',
      day: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  return `${parts['month']} ${parts['day']}, ${parts['year']} - ${parts['hour']}:${parts['minute']}`;
}

const notifications = async (session: Session): Promise<Notification[]> =>
  (await api<Notification[]>(session, 'GET', `/Accounts/${session.userId}/inAppNotifications`)).body;

const cards = (page: Page) => page.locator('app-notifications .notification-card');

async function expectNotifications(page: Page, expected: Notification[]): Promise<void> {
  await expect(page.locator('app-notifications .right-retour h2')).toHaveText('Notifications');
  // Comparing with an array checks the number and order of the cards as well as their texts.
  await expect(cards(page).locator('.notification-message')).toHaveText(expected.map((n) => n.message));
  await expect(cards(page).locator('.notification-date')).toHaveText(expected.map((n) => dateLine(n.createdAt)));
  await expect(cards(page).locator('ion-icon[name="notifications-outline"]')).toHaveCount(expected.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('in-app notifications', () => {
  test('lists the account’s notifications in reply order with their dates, read or not, on each visit', async ({
    page,
    context,
  }) => {
    const session = await signIn(demoAccount);
    const expected = await notifications(session);
    // The demo data must include a notification already read, or the test could not show that read
    // ones are listed too.
    expect(expected.map((n) => n.isRead)).toContain(true);
    await holdSignIn(context, session);
    const calls = recordApiCalls(page);
    await openApp(page);

    await openFromMenu(page, 'Notifications', '/notifications');
    await expectNotifications(page, expected);
    await screenshot(page, 'notifications');

    await page.locator('app-notifications .back-r').click();
    await expect(page).toHaveURL(`${APP_URL}/bbluetooth`);
    await openFromMenu(page, 'Notifications', '/notifications');
    await expectNotifications(page, expected);

    const path = `GET /api/Accounts/${session.userId}/inAppNotifications`;
    // Two visits must give two reads, so the second list does not come from an earlier reply.
    expect(calls.filter((call) => call.includes('inAppNotifications'))).toEqual([path, path]);
    // Looking at the page changes nothing on the server; unread notifications stay unread.
    expect(await notifications(session)).toEqual(expected);
  });

  test('a refused read, or one that cannot reach the server, shows no card and says why', async ({ page, context }) => {
    const session = await signIn(demoAccount);
    await holdSignIn(context, session);
    await openApp(page);
    await refuseRecords(page, `${API_URL}/api/Accounts/${session.userId}/inAppNotifications**`);

    // The wait starts before the menu is used, so a quick reply is not missed.
    const read = page.waitForResponse((response) => response.url().includes('/inAppNotifications'));
    await openFromMenu(page, 'Notifications', '/notifications');
    expect((await read).status()).toBe(401);
    expect((await read).request().headers()['filter']).toBe('{}');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expectToast(page, 'Authorization Required');

    const fresh = await signIn(demoAccount);
    await holdSignIn(context, fresh);
    // This is the same account, so the refusal above still matches its URL. Playwright tries the
    // route added last first, which lets the cut connection take effect.
    await cutOff(page, `${API_URL}/api/Accounts/${fresh.userId}/inAppNotifications`);
    await openApp(page);
    await openFromMenu(page, 'Notifications', '/notifications');
    await expectToast(page, 'Server error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});
