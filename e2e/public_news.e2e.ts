/*
 * Checks the public news list and the item page: grouping by period, paging, the date and view
 * filters, search, and the way back through a chain of related items. The list tests seed news by
 * age where the grouping matters and read the recorded requests to see what was asked for. The
 * item tests begin from the list or a home card, then follow related tiles by title, since the
 * title is what tells one item page from another. Between steps they wait until a single outlet
 * page is shown.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { baseUrl, open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The public news list and a news item's page for a visitor who is not signed
// in, against the development server's 30 published news (newest today, the
// oldest 600 days ago).

const PUBLISHED = '/api/v1/social/news/published/';
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const list = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="PublicNewsScreen"]`);
const detail = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="PublicNewsDetailScreen"]`);
const pathname = (page: Page) => page.evaluate(() => location.pathname);
const sectionTitles = (page: Page) => list(page).locator('.news-period-header__title').allInnerTexts();
const detailTitle = (page: Page) => detail(page).locator('.news-detail-view__title').innerText();
/**
 * Counts the lit button, so 1 means a filter is active and 0 means none.
 */
const filterLit = (page: Page) => list(page).locator('.filter-icon-button-active').count();
const relatedTitles = (page: Page) => detail(page).locator('.related-news-tile__title').allInnerTexts();

/**
 * Replaces the server's public news with one item per entry in ages, given in days before today.
 * It may be called while a page is open; the page sees the change with its next request.
 */
async function seedNews(body: { ages?: number[]; unpaged?: boolean }): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/public-news`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * Sends Ionic's back event and runs the registered handler of highest priority, the later one on a
 * tie. The handlers array is complete when dispatchEvent returns, because listeners run
 * synchronously.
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

/** Opens the related item of the shown detail whose title is `title`, and waits for its page. */
async function openRelated(page: Page, title: string): Promise<void> {
  await detail(page).locator('.related-news-tile', { hasText: title }).click({ timeout: 20_000 });
  await expect.poll(() => detailTitle(page), { timeout: 20_000 }).toBe(title);
  // During a transition both the old and the new item page match SHOWN_PAGE, and a Playwright
  // action on a locator with two matches throws. One match means that the old page is hidden.
  await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
}

/**
 * Opens the first item of the list and returns its title, read before the click because the row is
 * out of reach afterwards. Callers use the title to recognise this page when they come back to it.
 */
async function openFromList(page: Page): Promise<string> {
  await open(page, '/public/news');
  const row = list(page).locator('.news-period-row').first();
  const title = await row.locator('.news-period-row__title').innerText({ timeout: 20_000 });
  await row.click();
  await expect.poll(() => detailTitle(page), { timeout: 20_000 }).toBe(title);
  await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
  return title;
}

describe('the public news list', () => {
  const ui = useBrowser();

  it('shows this week, last week and the older news in pages of 8', async () => {
    // Gives 22 items: one from today, one from seven days ago, which falls in the previous week
    // whatever today's weekday is, and twenty aged 40 to 230 days in steps of ten.
    await seedNews({ ages: [0, 7, ...Array.from({ length: 20 }, (_, i) => 40 + i * 10)] });
    const { page } = ui();
    await open(page, '/public/news');
    await expect.poll(() => sectionTitles(page), { timeout: 20_000 }).toEqual(['این هفته', 'هفتهٔ گذشته', 'اخبار گذشته']);
    await expect.poll(() => page.locator(`${SHOWN_PAGE} .public-header__title-text`).innerText()).toBe('اخبار سازمان');
    // Pages count the older news alone: the two recent items sit in their own sections and do not
    // use up any of the eight rows.
    expect(await list(page).locator('[data-testid="public-news-older"] .news-period-row').count()).toBe(8);
    await expect.poll(() => list(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۲۲ خبر');
    const older = list(page).locator('[data-testid="public-news-older"] .news-period-header__count');
    // The header counts all 20 older items, not the 8 on this page, while the search placeholder
    // counts all 22.
    await expect.poll(() => older.innerText()).toContain('۲۰');
    await screenshot(page, 'public-news-first-page');
    await expectAccessible(page, 'public news list');

    await list(page).locator('.pagination-bar').getByRole('button', { name: 'صفحه ۳' }).click();
    await expect.poll(() => sectionTitles(page)).toEqual(['اخبار گذشته']);
    // Twenty older items in pages of eight leave 8, 8 and 4, and the recent sections are absent
    // beyond the first page.
    await expect.poll(() => list(page).locator('.news-period-row').count()).toBe(4);
    const asked = (await recordedRequests(PUBLISHED)).map((r) => new URL(r.url, 'http://x').searchParams);
    // Requests with another page size are set aside. What remains shows that page 1 was asked for
    // once and that jumping to page 3 did not fetch page 2.
    expect(asked.filter((q) => q.get('per_page') === '8').map((q) => q.get('page'))).toEqual(['1', '3']);
  });

  it('an empty range shows the range empty state, whose action clears the range', async () => {
    const { page } = ui();
    await open(page, '/public/news');
    await list(page).locator('.news-period-row').first().waitFor({ timeout: 20_000 });
    // Reseeded after the list has loaded, so the "today" filter below meets a server whose single
    // item is 1200 days old and comes back empty.
    await seedNews({ ages: [1200] });
    await list(page).getByRole('button', { name: 'امروز', exact: true }).click();
    const empty = list(page).locator('.date-range-empty');
    await expect.poll(() => empty.innerText(), { timeout: 20_000 }).toContain('در این بازه زمانی خبری ثبت نشده است');
    await expect.poll(() => filterLit(page)).toBe(1);
    await screenshot(page, 'public-news-empty-range');
    await empty.getByRole('button', { name: 'حذف فیلتر تاریخ' }).click();
    // With the range gone the 1200-day-old item returns, and it belongs to the older news, so that
    // is the one section left.
    await expect.poll(() => sectionTitles(page), { timeout: 20_000 }).toEqual(['اخبار گذشته']);
  });

  it('"کم بازدیدترین" from the sheet asks by views and lights the filter button; the reset keeps the search', async () => {
    const { page } = ui();
    await open(page, '/public/news');
    await list(page).locator('.news-period-row').first().waitFor({ timeout: 20_000 });
    await list(page).getByRole('searchbox').fill('تقدیر');
    // The search must have reached the server before the sheet is used, so that the sort is added
    // to a search already in force.
    await expect.poll(async () => (await recordedRequests(PUBLISHED)).some((r) => new URL(r.url, 'http://x').searchParams.get('q') === 'تقدیر')).toBe(true);
    const filters = list(page).getByRole('button', { name: 'فیلتر‌ها' });
    await filters.click();
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await sheet.getByRole('button', { name: 'کم بازدیدترین', exact: true }).click();
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect
      .poll(async () => (await recordedRequests(PUBLISHED)).some((r) => new URL(r.url, 'http://x').searchParams.get('sort_by_view_count') === 'asc'))
      .toBe(true);
    await expect.poll(() => filterLit(page)).toBe(1);
    await list(page).locator('.quick-date-filters-reset').click();
    await expect.poll(() => filterLit(page)).toBe(0);
    // The reset drops the sort but leaves the text in place.
    expect(await list(page).getByRole('searchbox').inputValue()).toBe('تقدیر');
    // The newest request is the one that counts: it must still carry the search text after the
    // reset. If nothing was recorded, the parameter reads null and the comparison fails.
    const last = (await recordedRequests(PUBLISHED)).at(-1);
    expect(new URL(last?.url ?? '', 'http://x').searchParams.get('q')).toBe('تقدیر');
  });
});

describe('a public news page', () => {
  const ui = useBrowser();

  it('list → A → B: back on B returns to A, back on A goes to the list; the related block never lists the item shown', async () => {
    const { page } = ui();
    const a = await openFromList(page);
    await expect.poll(() => relatedTitles(page), { timeout: 20_000 }).toHaveLength(2);
    // The item on show must not be offered as related to itself; the same is checked again on B,
    // where the exclusion has to follow the new item.
    expect(await relatedTitles(page)).not.toContain(a);
    await detail(page).getByRole('button', { name: 'صفحه اصلی' }).waitFor();
    await screenshot(page, 'public-news-detail');
    const b = (await relatedTitles(page))[0] ?? '';
    await openRelated(page, b);
    await expect.poll(() => relatedTitles(page), { timeout: 20_000 }).toHaveLength(2);
    expect(await relatedTitles(page)).not.toContain(b);
    await detail(page).getByRole('button', { name: 'صفحه اصلی' }).waitFor();

    // This step uses the button in the page's own bar and the next one the system back, so both
    // routes are covered in one chain.
    await detail(page).locator('.news-detail-app-bar__back').click();
    await expect.poll(() => detailTitle(page), { timeout: 20_000 }).toBe(a);
    // The transition must be over before the next back, so that the event is handled with A as the
    // page on show.
    await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
    await systemBack(page);
    await expect.poll(() => pathname(page)).toBe('/public/news');
    await list(page).locator('.news-period-row').first().waitFor({ timeout: 20_000 });
  });

  it('A → B → C: back on C returns to B, back on B goes to the list', async () => {
    const { page } = ui();
    const a = await openFromList(page);
    await expect.poll(() => relatedTitles(page), { timeout: 20_000 }).toHaveLength(2);
    const b = (await relatedTitles(page))[0] ?? '';
    await openRelated(page, b);
    await expect.poll(() => relatedTitles(page), { timeout: 20_000 }).toHaveLength(2);
    // B may list A among its two related items, so the first title other than A is taken;
    // otherwise the chain could turn back to A instead of reaching a third item.
    const c = (await relatedTitles(page)).find((title) => title !== a) ?? '';
    await openRelated(page, c);
    await detail(page).locator('.news-detail-app-bar__back').click();
    await expect.poll(() => detailTitle(page), { timeout: 20_000 }).toBe(b);
    await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
    // Just one step of the chain is retraced: from C back to B, then from B straight to the list,
    // without passing A again.
    await detail(page).locator('.news-detail-app-bar__back').click();
    await expect.poll(() => pathname(page)).toBe('/public/news');
  });

  it('opened from a home card shows no home button and goes back to "/"; an unknown id says so', async () => {
    const { page } = ui();
    await open(page, '/');
    const card = page.locator(`${SHOWN_PAGE} [data-testid="home-news"] .home-content__view`).first();
    await card.click({ timeout: 20_000 });
    // The first card's id depends on the server's data, so any numeric id is accepted.
    await expect.poll(() => pathname(page), { timeout: 20_000 }).toMatch(/^\/public\/news\/\d+$/);
    await detail(page).locator('.news-detail-view__title').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
    // Coming from the home page, back already leads there, and no separate home button is shown.
    // The title was waited for, so zero is a settled answer.
    expect(await detail(page).getByRole('button', { name: 'صفحه اصلی' }).count()).toBe(0);
    await detail(page).locator('.news-detail-app-bar__back').click();
    await expect.poll(() => pathname(page)).toBe('/');

    await open(page, '/public/news/999');
    await expect.poll(() => detail(page).innerText(), { timeout: 20_000 }).toContain('خبر مورد نظر یافت نشد');
  });
});
