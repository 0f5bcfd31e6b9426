import { Page, expect } from '@playwright/test';

/** The overlays of the app whose opening and closing are recorded, by the name in their Ionic events. */
export type OverlayKind = 'Toast' | 'Loading' | 'ActionSheet';

const OVERLAY_KINDS: OverlayKind[] = ['Toast', 'Loading', 'ActionSheet'];

interface OverlayTimes {
  /** The page-clock times at which overlays of the kind finished opening, in order. */
  presented: number[];
  /** The page-clock times at which overlays of the kind began to close, in order. */
  dismissing: number[];
}

declare global {
  interface Window {
    overlayTimes?: Record<OverlayKind, OverlayTimes>;
  }
}

/** From now on records on the page's clock when each toast, spinner or sheet has opened and when it begins to close. */
export async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate((kinds) => {
    const record = {} as Record<OverlayKind, OverlayTimes>;
    for (const kind of kinds) {
      const times: OverlayTimes = { presented: [], dismissing: [] };
      record[kind] = times;
      document.addEventListener(`ion${kind}DidPresent`, () => times.presented.push(Date.now()));
      document.addEventListener(`ion${kind}WillDismiss`, () => times.dismissing.push(Date.now()));
    }
    window.overlayTimes = record;
  }, OVERLAY_KINDS);
}

export const overlayTimes = (page: Page, kind: OverlayKind): Promise<OverlayTimes> =>
  page.evaluate((name) => window.overlayTimes![name], kind);

/** Waits until the `count`th overlay of `kind` since the recording began has opened; answers when, by the page's clock. */
export async function presentedAt(page: Page, kind: OverlayKind, count: number): Promise<number> {
  await expect.poll(async () => (await overlayTimes(page, kind)).presented.length).toBeGreaterThanOrEqual(count);
  return (await overlayTimes(page, kind)).presented[count - 1];
}

/** How far before and after its limit an overlay that closes by itself is looked at. */
const LIMIT_MARGIN_MS = 100;

/**
 * Runs the page's clock on to `limitMs` after `since` and checks that one more overlay of `kind` begins to close by
 * itself then, and not before.
 */
export async function expectClosingAt(page: Page, kind: OverlayKind, since: number, limitMs: number): Promise<void> {
  const closing = (await overlayTimes(page, kind)).dismissing.length;
  await page.clock.pauseAt(since + limitMs - LIMIT_MARGIN_MS);
  expect((await overlayTimes(page, kind)).dismissing).toHaveLength(closing);
  await page.clock.runFor(2 * LIMIT_MARGIN_MS);
  await page.clock.resume();
  await expect.poll(async () => (await overlayTimes(page, kind)).dismissing.length).toBe(closing + 1);
}
