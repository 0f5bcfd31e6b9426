/*
 * Checks the content of two simple pages: one with a title and nothing else, one with ten numbered
 * rows.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './support/app';
import { openAt } from './support/account-screens';

const ICONS = [
  'flask',
  'wifi',
  'beer',
  'football',
  'basketball',
  'paper-plane',
  'american-football',
  'boat',
  'bluetooth',
  'build',
];

test('the how-it-works page has only its title', async ({ page }) => {
  await openAt(page, '/comment');
  const comment = page.locator('app-comment');
  await expect(comment.locator('ion-title')).toHaveText('comment');
  await expect(comment.locator('ion-content')).toHaveText('');
  await screenshot(page, 'comment');
});

test('the list page shows ten numbered rows with icons drawn from its set', async ({ page }) => {
  await openAt(page, '/list');
  const list = page.locator('app-list');
  await expect(list.locator('ion-title')).toHaveText('List');
  const rows = list.locator('ion-item');
  await expect(rows).toHaveCount(10);
  // The count above has to come first, because all() takes the rows present at that moment and
  // does not wait. Index 0 is "Item 1".
  for (const [index, row] of (await rows.all()).entries()) {
    await expect(row).toContainText(`Item ${index + 1}`);
    await expect(row.locator('.item-note')).toHaveText(`This is item #${index + 1}`);
    // Which icon a row gets is left open; its name must just belong to the set.
    expect(ICONS).toContain(await row.locator('ion-icon').getAttribute('name'));
  }
  await screenshot(page, 'list');
});
