import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, pixelAt, screenshot, useBrowser } from './harness.ts';

// The onboarding tour over a stand-in tab shell: the dimmed screen with its
// hole, the card's buttons, the drawer and pages it moves to, and progress
// that survives a reload.

const CARD = '.tour-card';
const RING = '[data-testid="tour-spotlight-ring"]';

async function progress(page: Page): Promise<string> {
  return page.locator('.tour-card-progress').innerText();
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) {
    throw new Error(`${selector} is not on screen`);
  }
  return found;
}

/** Waits until the ring has settled around the element: 6 px out on every side, cut to the screen. */
async function expectRingAround(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([target, ring]) => {
          const t = document.querySelector(target)?.getBoundingClientRect();
          const r = (document.querySelector(ring) as SVGGraphicsElement | null)?.getBBox();
          if (!t || !r) {
            return null;
          }
          const expected = [
            Math.max(1, t.left - 6),
            Math.max(1, t.top - 6),
            Math.min(innerWidth - 1, t.right + 6),
            Math.min(innerHeight - 1, t.bottom + 6),
          ];
          return [r.x, r.y, r.x + r.width, r.y + r.height].map((edge, i) => Math.round(edge - (expected[i] ?? 0)));
        },
        [selector, RING] as const,
      ),
    )
    .toEqual([0, 0, 0, 0]);
}

describe('onboarding tour', () => {
  const ui = useBrowser();

  it('starts on the dashboard, moves through drawer and pages, and swallows taps on the highlighted control', async () => {
    const { page } = ui();
    await open(page, '/__dev/tour?fresh=1');
    await page.locator(CARD).waitFor();
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۱ از ۶');
    await expect.poll(() => page.getByRole('button', { name: 'قبلی' }).count()).toBe(0);
    // Step 1: no hole, the whole screen dimmed, the card in the middle.
    await expect.poll(() => page.locator(RING).count()).toBe(0);
    const card = await box(page, CARD);
    expect(Math.abs(card.y + card.height / 2 - 844 / 2)).toBeLessThan(2);
    expect(Math.round(card.x)).toBe(24);

    await page.getByRole('button', { name: 'بعدی' }).click();
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۲ از ۶');
    await expect.poll(() => page.locator('.tour-demo-drawer.open').count()).toBe(1);
    await expectRingAround(page, '.tour-demo-drawer');

    await page.getByRole('button', { name: 'بعدی' }).click();
    await expect.poll(() => page.locator('[data-page="/search"]:not([hidden])').count()).toBe(1);
    await expect.poll(() => page.locator('.tour-demo-drawer.open').count()).toBe(0);
    await expectRingAround(page, '[aria-label="جستجو"]');
    await expect.poll(() => page.getByRole('heading', { name: 'جستجوی سراسری' }).count()).toBe(1);
    // Below the search button, 16 px from the edges.
    const search = await box(page, '[aria-label="جستجو"]');
    const placed = await box(page, CARD);
    expect(Math.round(placed.y)).toBe(Math.round(search.y + search.height + 12));
    expect(Math.round(placed.x)).toBe(16);
    // Inside the hole the page stays undimmed; outside it is darkened.
    await expect.poll(() => pixelAt(page, search.x + search.width / 2, search.y + 4)).not.toBe(await pixelAt(page, 200, 700));
    await screenshot(page, 'tour-step-3-search-button');

    await page.mouse.click(search.x + search.width / 2, search.y + search.height / 2);
    await expect.poll(() => page.getByText('دکمه جستجو 0 بار زده شد').count()).toBe(1);
  });

  it('resumes a closed tour at its step after a reload, and never again once skipped', async () => {
    const { page } = ui();
    await open(page, '/__dev/tour?fresh=1');
    for (let i = 0; i < 3; i += 1) {
      await page.getByRole('button', { name: 'بعدی' }).click();
    }
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۴ از ۶');
    await expectRingAround(page, '.tour-demo-org');
    await screenshot(page, 'tour-step-4-organisation-card');
    await page.getByRole('button', { name: 'بستن — بعداً از همین گام ادامه دهید' }).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(0);
    await expect.poll(() => page.locator('[data-page="/dashboard"]:not([hidden])').count()).toBe(1);

    // Without the organisation card the profile body is highlighted.
    await open(page, '/__dev/tour?noOrgCard=1');
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۴ از ۶');
    await expect.poll(() => page.locator('[data-page="/profile"]:not([hidden])').count()).toBe(1);
    await expectRingAround(page, '.tour-demo-profile');

    // Once the card has gone the skip is stored: a reload at once shows no tour.
    await page.getByRole('button', { name: 'رد شدن' }).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(0);
    await open(page, '/__dev/tour');
    await page.locator('[data-tour-completed="true"]').waitFor();
    await expect.poll(() => page.locator(CARD).count()).toBe(0);

    // The drawer item still runs it, from step 1; the last step shows "پایان".
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'راهنمای تعاملی' }).click();
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۱ از ۶');
    for (let i = 0; i < 5; i += 1) {
      await page.getByRole('button', { name: 'بعدی' }).click();
    }
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۶ از ۶');
    await expectRingAround(page, '[data-testid="tour-help-item"]');
    await page.getByRole('button', { name: 'پایان' }).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(0);
    await expect.poll(() => page.locator('.tour-demo-drawer.open').count()).toBe(0);
  });
  it('leaves a page opened right after "skip" on screen (no return to the dashboard)', async () => {
    const { page } = ui();
    await open(page, '/__dev/tour?fresh=1');
    await expect.poll(() => progress(page)).toBe('آشنایی کلی · گام ۱ از ۶');
    // The tab is tapped as soon as the card has gone, before the tour's next
    // frame acts on its end (as a link followed right after "skip").
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('.tour-card') === null) {
          observer.disconnect();
          [...document.querySelectorAll<HTMLButtonElement>('.tour-demo-tabs button')].find((b) => b.textContent?.trim() === 'اعلان‌ها')?.click();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'رد شدن' }).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(0);
    // Two frames on, the tour has acted on its end.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect.poll(() => page.locator('[data-page="/notifications"]:not([hidden])').count()).toBe(1);
  });

  it('keeps the card within 62 % of a short screen, its text scrolling', async () => {
    const { page } = ui();
    await page.setViewportSize({ width: 390, height: 360 });
    await open(page, '/__dev/tour?fresh=1');
    await page.locator(CARD).waitFor();
    const card = await box(page, CARD);
    expect(card.height).toBeLessThanOrEqual(360 * 0.62 + 0.5);
    const scroll = page.locator('.tour-card-scroll');
    await expect.poll(() => scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The buttons stay reachable below the scrolling text.
    await expect.poll(() => page.getByRole('button', { name: 'بعدی' }).isVisible()).toBe(true);
  });
});
