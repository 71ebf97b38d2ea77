/*
 * Uses the dev page's buttons to start a slow request and then give it up, following the banner
 * from no notice, through both of its texts, back to none. The steps build on each other within
 * one test, since the second notice replaces the first.
 */
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The slow-network banner on its dev page: the notices of both states over
// the page, without taking its touches.

const PAGE = '/__dev/slow_network';
/**
 * Leaves out a notice that is on its way out, so during a change of state the locator finds only
 * the current one.
 */
const NOTICE = '.slow-network-banner__notice:not([data-leaving="true"])';

describe('slow-network banner', () => {
  const ui = useBrowser();

  it('shows the weak-internet notice, then the give-up notice for 6 s, over a page that still takes touches', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const notice = page.locator(NOTICE);
    await expect.poll(() => notice.count()).toBe(0);

    await page.getByRole('button', { name: 'درخواست کُند' }).click();
    await notice.waitFor({ state: 'visible' });
    await expect.poll(() => notice.innerText()).toBe('اینترنت ضعیف است، لطفاً شکیبا باشید');
    await settled(notice);
    await screenshot(page, 'slow-network-slow');

    // The notice sits over the page's header: a touch there reaches the page.
    const box = await notice.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(0);
    // `elementFromPoint` passes over elements that take no pointer events. If nothing at all is at
    // the point, the comparison is `undefined === null`, which fails the test.
    const touched = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.slow-network-banner__notice') === null,
      { x: (box?.x ?? 0) + 10, y: (box?.y ?? 0) + 10 },
    );
    expect(touched).toBe(true);

    await page.getByRole('button', { name: 'رها کردن درخواست' }).click();
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getAttribute('data-speed') === 'timedOut',
      NOTICE,
    );
    await expect.poll(() => page.locator(NOTICE).innerText()).toBe('به دلیل ضعیف بودن اینترنت، لطفاً بعداً تلاش کنید');
    await settled(notice);
    await screenshot(page, 'slow-network-timed-out');

    // 8 s leaves room over the notice's 6 s.
    await page.waitForFunction(() => document.querySelector('[data-testid="speed"]')?.textContent === 'normal', undefined, {
      timeout: 8000,
    });
    // Counts leaving notices too, so the element must really be removed.
    await expect.poll(() => page.locator('.slow-network-banner__notice').count()).toBe(0);
  });
});
