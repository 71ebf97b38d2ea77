/*
 * Checks the public magazines list and the detail page behind it: the partial first view and its
 * reveal, page count, filters, search, and where the back and home controls lead. Tests prepare
 * the server first where they need special data, by seeding it or by replacing the list response,
 * then open a page and read it through locators bound to the outlet page on show. Filter and
 * search tests also look at the requests the server recorded, so they prove what was asked for and
 * not just what was drawn.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The public magazines list and a magazine's page for a visitor who is not
// signed in, against the development server's published magazines.

const PUBLISHED = '/api/v1/social/magazines/published/';
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Ionic marks a dismissed or not yet presented overlay with overlay-hidden, so this matches the
 * modals that are open.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const list = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="PublicMagazinesScreen"]`);
const detail = (page: Page) => page.locator(`${SHOWN_PAGE} .public-magazine-detail-screen`);
/**
 * The child combinator keeps the teaser's covers out of the count: the first view has four here
 * and two more inside the blurred card.
 */
const shownCovers = (page: Page) => list(page).locator('.public-magazines-list > .magazine-shelves .magazine-cover');
const teaser = (page: Page) => list(page).locator('.half-blurred-card');
/**
 * allInnerTexts does not wait and gives an empty array when nothing matches, so callers poll it or
 * wait for covers beforehand.
 */
const coverTitles = (scope: Locator) => scope.locator('.magazine-cover__title').allInnerTexts();
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Must run before the page is opened, or the list loads the earlier data. A failed seeding stops
 * the test here instead of showing up later as a wrong count.
 */
async function seedMagazines(count: number): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/magazines`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });
  expect(res.ok).toBe(true);
}

/**
 * Plays the part of Ionic's hardware back button: it sends the ionBackButton event, collects the
 * handlers registered during the synchronous dispatch, and runs the one with the highest priority.
 * On a tie the later registration wins through >=, so priorities 0, 100, 100 run the third. Its
 * callback for passing the event on does nothing, so no lower handler follows; with no handlers,
 * nothing happens.
 */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

describe('the public magazines list', () => {
  const ui = useBrowser();

  it('shows four covers and a teaser of two, then all eight and the page bar; back on a page opened directly goes home', async () => {
    // 30 seeded: 19 of them published.
    await seedMagazines(30);
    const { page } = ui();
    await open(page, '/public/magazines');
    // The server's page holds eight magazines, of which four are shown in full and two are teased;
    // the remaining two stay out of sight until the button is pressed.
    await expect.poll(() => shownCovers(page).count(), { timeout: 20_000 }).toBe(4);
    await expect.poll(() => coverTitles(teaser(page))).toHaveLength(2);
    await expect.poll(() => list(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۱۹ مجله');
    expect(await list(page).locator('.pagination-bar').count()).toBe(0);
    await expect.poll(() => page.locator(`${SHOWN_PAGE} .public-header__title-text`).innerText()).toBe('مجلات');
    await screenshot(page, 'public-magazines-first-page');

    // Both title lists are taken before the button is pressed, because the teaser disappears with
    // it.
    const first = await coverTitles(list(page).locator('.public-magazines-list > .magazine-shelves'));
    const teased = await coverTitles(teaser(page));
    await list(page).locator('.load-more-button').click();
    await expect.poll(() => shownCovers(page).count()).toBe(8);
    // The first six of the eight must be the four shown before followed by the two teased, so
    // revealing may not reorder the covers.
    expect((await coverTitles(list(page).locator('.public-magazines-list > .magazine-shelves'))).slice(0, 6)).toEqual([...first, ...teased]);
    expect(await teaser(page).count()).toBe(0);
    // 19 published magazines at 8 a page need three pages: 8, 8 and 3.
    await expect.poll(() => list(page).locator('.pagination-bar').getByRole('button', { name: /^صفحه / }).count()).toBe(3);
    await screenshot(page, 'public-magazines-revealed');
    await expectAccessible(page, 'public magazines list');

    // The list was the first page opened, so there is no earlier page in the app to return to and
    // back falls through to the home page.
    await systemBack(page);
    await expect.poll(() => pathname(page)).toBe('/');
  });

  it('offers three pages for a total of 17 without a last page', async () => {
    const magazines = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, title: `مجله ${String(i + 1)}`, published_at: '1404/02/20 10:00:00' }));
    // The response carries a total but no last page, so the page count has to be worked out: 17 /
    // 8 is 2.125, rounded up to 3. Rounding down would lose the page with the seventeenth item.
    await setSwitch({ path: PUBLISHED, method: 'GET', body: { data: magazines, meta: { current_page: 1, total: 17 } } });
    const { page } = ui();
    await open(page, '/public/magazines');
    await list(page).locator('.load-more-button').click({ timeout: 20_000 });
    await expect.poll(() => list(page).locator('.pagination-bar').getByRole('button', { name: /^صفحه / }).count()).toBe(3);
  });

  it('"پربازدیدترین" applied marks the filters active; the reset clears them and the search text', async () => {
    const { page } = ui();
    await open(page, '/public/magazines');
    await shownCovers(page).first().waitFor({ timeout: 20_000 });
    const filters = list(page).getByRole('button', { name: 'فیلتر‌ها' });
    expect(await filters.getAttribute('aria-pressed')).toBe('false');
    expect(await list(page).locator('.quick-date-filters-reset').count()).toBe(0);

    await filters.click();
    // The last match in document order is taken, in case more than one modal is open.
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await sheet.getByRole('button', { name: 'پربازدیدترین', exact: true }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'پربازدیدترین', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'public-magazines-filters');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    // The base address is there because new URL throws on a bare path; only the query is read from
    // the result.
    await expect
      .poll(async () => (await recordedRequests(PUBLISHED)).some((r) => new URL(r.url, 'http://x').searchParams.get('sort_by_view_count') === 'desc'))
      .toBe(true);
    await expect.poll(() => filters.getAttribute('aria-pressed')).toBe('true');
    const reset = list(page).locator('.quick-date-filters-reset');
    await reset.waitFor();

    // Typed once the sheet is gone, as a finger can reach the field only then.
    await sheet.waitFor({ state: 'detached' });
    await list(page).getByRole('searchbox').fill('سلامت');
    // Waiting for the request proves that the text was applied as a search before the page is
    // left.
    await expect.poll(async () => (await recordedRequests(PUBLISHED)).some((r) => new URL(r.url, 'http://x').searchParams.get('q') === 'سلامت')).toBe(true);
    // The list outlives its page: opened again, it shows the same search.
    await page.locator(`${SHOWN_PAGE} .public-header__home`).click();
    await expect.poll(() => pathname(page)).toBe('/');
    await followLink(page, '/public/magazines');
    // Nothing types into the box after the return, so the text can only come from state kept while
    // the page was away.
    await expect.poll(() => list(page).getByRole('searchbox').inputValue(), { timeout: 20_000 }).toBe('سلامت');
    await reset.click();
    await expect.poll(() => list(page).getByRole('searchbox').inputValue()).toBe('');
    await expect.poll(() => filters.getAttribute('aria-pressed')).toBe('false');
    // The reset button exists only while there is something to clear, as the zero count at the
    // start of this test also shows.
    await expect.poll(() => reset.count()).toBe(0);
  });
});

describe('a public magazine page', () => {
  const ui = useBrowser();

  it('opened from the list shows the home button; opened by a link it does not, and its back goes to the list', async () => {
    const { page } = ui();
    await open(page, '/public/magazines');
    await shownCovers(page).first().waitFor({ timeout: 20_000 });
    await list(page).getByRole('button', { name: 'نشریه ایمنی', exact: true }).click();
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe('نشریه ایمنی');
    // The name appears twice on the page, in the body and in the title bar, and the two are
    // checked separately.
    await expect.poll(() => detail(page).locator('ion-title').innerText()).toBe('نشریه ایمنی');
    const home = detail(page).getByRole('button', { name: 'صفحه اصلی' });
    await home.waitFor();
    // The transition has ended once the list's page is hidden.
    await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
    await screenshot(page, 'public-magazine-detail');
    await home.click();
    await expect.poll(() => pathname(page)).toBe('/');

    // Opening the address directly leaves no list page underneath, which is the case where the
    // home button is left out and back needs a fallback.
    await open(page, '/public/magazines/2');
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe('ویژه‌نامه نوروز');
    // The title has rendered by now, so a count of zero means the button was left out, not that it
    // is still to come.
    expect(await detail(page).getByRole('button', { name: 'صفحه اصلی' }).count()).toBe(0);
    await detail(page).locator('ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/public/magazines');
  });

  it('leads from the other magazines to their public pages, not the signed-in library', async () => {
    const { page } = ui();
    await open(page, '/public/magazines/5');
    const other = detail(page).getByTestId('magazine-card').filter({ hasText: 'مجله سلامت' });
    await other.click({ timeout: 20_000 });
    // The card must keep the visitor under /public, which a signed-out visitor can open.
    await expect.poll(() => pathname(page)).toBe('/public/magazines/7');
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe('مجله سلامت');
    await detail(page).getByRole('button', { name: 'موارد بیشتر' }).click();
    await expect.poll(() => pathname(page)).toBe('/public/magazines');
  });

  it('shows "مجله‌ی مورد نظر یافت نشد" for a magazine the server does not know', async () => {
    const { page } = ui();
    await open(page, '/public/magazines/999');
    await expect.poll(() => detail(page).innerText(), { timeout: 20_000 }).toContain('مجله‌ی مورد نظر یافت نشد');
  });
});
