import { expect, test } from '@playwright/test';

import { demoAccount, holdSignIn, openApp, signIn } from './support/app';

test.describe('custom URLs', () => {
  test('a sign-in URL reaches the stream with its certificate; its token never reaches the console', async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page);

    await page.evaluate(() =>
      window.veltoDevice?.openUrl('velto://facebook?access-token=tok-e2e-secret&user-id=34#_=_'),
    );
    expect(await page.evaluate(() => window.veltoApp?.urlEvents)).toEqual([
      { key: 'facebook', data: { accessToken: 'tok-e2e-secret', userId: '34' } },
    ]);
    // Finding the key proves that the URL was logged at all, so the token's absence below is not
    // just silence.
    expect(logged.join('\n')).toContain('facebook');
    expect(logged.join('\n')).not.toContain('tok-e2e-secret');
  });

  test('a post URL reaches the stream while a sign-in is held, and not without one', async ({ browser }) => {
    const session = await signIn(demoAccount);
    for (const signedIn of [false, true]) {
      const context = await browser.newContext();
      if (signedIn) {
        await holdSignIn(context, session);
      }
      const page = await context.newPage();
      await openApp(page);
      await page.evaluate(() => window.veltoDevice?.openUrl('velto://post?id=12'));
      expect(await page.evaluate(() => window.veltoApp?.urlEvents)).toEqual(
        signedIn ? [{ key: 'post', data: { postId: 12 } }] : [],
      );
      await context.close();
    }
  });
});
