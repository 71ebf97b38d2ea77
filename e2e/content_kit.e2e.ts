/*
 * Checks a paged news list and its page bar, and compares painted pixels of a poster with the
 * theme's colours. Both tests begin with openLoaded, so page 1 is already there, and then use
 * setSwitch to delay or fail one listing request before pressing a page button. The number in a
 * title tells which page is shown: with eight items a page, the first titles carry 30, 22 and 14
 * on pages 1, 2 and 3.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, pixelAt, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// Published news paged by the shared content paging, and the poster placeholder, on their dev page.

const PAGE = '/__dev/content_kit';
const LISTING = '/api/v1/social/news/published/';

const list = (page: Page) => page.getByRole('list', { name: 'اخبار منتشرشده' }).locator('li .dev-content-news__title');
const currentPage = (page: Page) => page.locator('nav.pagination-bar [aria-current="page"]').getAttribute('aria-label');
const pageButton = (page: Page, n: string) => page.locator('nav.pagination-bar').getByRole('button', { name: `صفحه ${n}`, exact: true });

/** The page is ready once page 1 and the listing's categories are on screen (both read the listing). */
async function openLoaded(page: Page): Promise<void> {
  await open(page, PAGE);
  await expect.poll(() => list(page).count()).toBe(8);
  // Waiting for the categories matters to the callers: a listing request still on its way could
  // use up a switch set for one request, and the page under test would then load normally.
  await expect.poll(() => page.getByRole('list', { name: 'دسته‌بندی‌ها' }).locator('li').count()).toBeGreaterThan(0);
  expect(await list(page).first().innerText()).toContain('(۳۰)');
}

/**
 * Takes the first three whole numbers and drops any alpha: "rgb(10, 20, 30)" gives [10, 20, 30],
 * an empty string gives [].
 */
const rgb = (css: string) => [...css.matchAll(/\d+/g)].slice(0, 3).map((m) => Number(m[0]));
/**
 * The largest difference in one channel: [10, 20, 30] against [12, 20, 29] gives 2. A colour with
 * fewer than three channels gives Infinity, so an unreadable one fails the check.
 */
const distance = (a: number[], b: number[]) => (a.length === 3 ? Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? Infinity)))) : Infinity);
// Inside the rounded corners, close enough to them that the gradient has not moved on.
const INSET = 14;

describe('content kit', () => {
  const ui = useBrowser();

  it('the poster fades from its start corner; a jump switches the bar at once and fills in; a stored page needs no request', async () => {
    const { page } = ui();
    await openLoaded(page);
    // Right to left, the start corner is the top right one.
    const poster = await page.getByTestId('poster').boundingBox();
    // Setting the variable as an element's colour makes the browser resolve it to an rgb value.
    // The probe has to be in the document while it is read.
    const colours = await page.evaluate(() => {
      const probe = document.createElement('div');
      document.body.append(probe);
      const read = (name: string) => {
        probe.style.color = `var(${name})`;
        return getComputedStyle(probe).color;
      };
      const out = [read('--app-accent-light'), read('--app-surface-hover')];
      probe.remove();
      return out;
    });
    if (!poster) {
      throw new Error('no poster');
    }
    const topStart = rgb(await pixelAt(page, poster.x + poster.width - INSET, poster.y + INSET));
    const bottomEnd = rgb(await pixelAt(page, poster.x + INSET, poster.y + poster.height - INSET));
    expect(distance(topStart, rgb(colours[0] ?? ''))).toBeLessThanOrEqual(2);
    expect(distance(bottomEnd, rgb(colours[1] ?? ''))).toBeLessThanOrEqual(2);
    expect(await page.getByTestId('poster').locator('ion-icon').isVisible()).toBe(true);

    // The delay holds the answer for 1.5 seconds, long enough to see the bar already on page 3
    // while the list is busy and empty.
    await setSwitch({ path: LISTING, delayMs: 1500, times: 1 });
    await pageButton(page, '۳').click();
    await expect.poll(() => currentPage(page)).toBe('صفحه ۳');
    await expect.poll(() => page.locator('.dev-content-section [aria-busy="true"]').count()).toBe(1);
    expect(await list(page).count()).toBe(0);
    await expect.poll(() => list(page).first().innerText()).toContain('(۱۴)');
    expect(await list(page).count()).toBe(8);
    await screenshot(page, 'content-kit-page-3');

    await pageButton(page, '۱').click();
    await expect.poll(() => list(page).first().innerText()).toContain('(۳۰)');
    const asked = (await recordedRequests(LISTING)).map((r) => new URL(r.url, 'http://x').searchParams);
    // Filtering on per_page leaves out other reads of the listing. Page 1 was shown twice but
    // asked for once, so the return to it used the stored copy.
    expect(asked.filter((q) => q.get('per_page') === '8').map((q) => q.get('page'))).toEqual(['1', '3']);

  });

  it('a page that failed shows its error and loads on retry', async () => {
    const { page } = ui();
    await openLoaded(page);
    // Only one request fails, so the retry gets a normal answer.
    await setSwitch({ path: LISTING, status: 503, body: { detail: 'x' }, times: 1 });
    await pageButton(page, '۲').click();
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('این صفحه بارگذاری نشد');
    expect(await currentPage(page)).toBe('صفحه ۲');
    await screenshot(page, 'content-kit-page-failed');

    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => list(page).first().innerText()).toContain('(۲۲)');
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
