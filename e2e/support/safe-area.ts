import { Page, expect } from '@playwright/test';

import { animationsEnded } from './app';

/** The parts of a phone's screen under its system bars, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A notched iPhone in portrait, at the tests' 390×844 viewport: its status bar and its home indicator. */
export const NOTCHED_IPHONE: Insets = { top: 59, right: 0, bottom: 34, left: 0 };

/** Makes Chromium report `insets` as the page's safe area (`env(safe-area-inset-*)`), as a phone's web view does. */
export async function emulateSafeArea(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Sets the insets as Capacitor's system-bars handling does on Android: `--safe-area-inset-*` on the root element. */
export const injectSafeAreaVariables = (page: Page, insets: Insets): Promise<void> =>
  page.evaluate((sides) => {
    for (const [side, pixels] of Object.entries(sides)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${pixels}px`);
    }
  }, insets);

/** What the check reads of the screen: each selector's matches, or what is wrong with them. */
function offenders(page: Page, insets: Insets, clear: string[], underStatusBar: string[]): Promise<string[]> {
  return page.evaluate(
    ({ insets, clear, underStatusBar }) => {
      const found: string[] = [];
      const boxes = (selector: string): DOMRect[] => {
        const rects = [...document.querySelectorAll(selector)].map((element) => element.getBoundingClientRect());
        const shown = rects.filter((rect) => rect.width > 0 && rect.height > 0);
        if (shown.length === 0) {
          found.push(`${selector}: not shown`);
        }
        return shown;
      };
      // Half a pixel for the rounding of fractional layouts.
      const bottomEdge = innerHeight - insets.bottom + 0.5;
      for (const selector of clear) {
        for (const rect of boxes(selector)) {
          if (rect.top < insets.top - 0.5 || rect.bottom > bottomEdge) {
            found.push(`${selector}: from ${Math.round(rect.top)} to ${Math.round(rect.bottom)}`);
          }
        }
      }
      for (const selector of underStatusBar) {
        for (const rect of boxes(selector)) {
          if (rect.top > 0.5) {
            found.push(`${selector}: starts at ${Math.round(rect.top)}, below the screen's top`);
          }
        }
      }
      return found;
    },
    { insets, clear, underStatusBar },
  );
}

/**
 * Expects every element of the shown screen that `clear` selects to lie between the status bar and the home indicator
 * of `insets`, and every element that `underStatusBar` selects (a bar's or the screen's background) to run from the
 * screen's top edge, under the status bar.
 */
export async function expectClearOfBars(
  page: Page,
  insets: Insets,
  clear: string[],
  underStatusBar: string[] = [],
): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await animationsEnded(page);
  await expect.poll(() => offenders(page, insets, clear, underStatusBar)).toEqual([]);
}
