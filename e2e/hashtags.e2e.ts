/*
 * Drives the hashtags table through a signed-in phone page and checks both what it shows and what
 * the server was asked for. Each test signs in its own phone and closes it in a finally block.
 * Small helpers build locators that are looked up afresh at every use, so they keep working as
 * rows are added, renamed or removed. The first test renames, deletes and creates tags, while the
 * later ones tap tags it leaves alone. Most results arrive after a request, so they are polled
 * before anything is read just once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, REZA_SIGN_IN, screenshot, settled, signedInPhone, tap, useBrowser } from './harness.ts';

// The hashtags table at "/hashtags" and a tag's results, against the development server's 60 tags.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):has(.tags-screen)';
const SHEET = 'ion-modal .modal-sheet-frame';

/**
 * Ionic keeps pages left behind in the DOM and marks them hidden, so lookups start from the shown
 * page that holds the tags screen.
 */
const screen = (page: Page) => page.locator(SHOWN);
const rows = (page: Page) => screen(page).locator('.app-table__row');
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.tags-cell__name', { hasText: new RegExp(`^${name}$`) }) });
const hint = (page: Page) => screen(page).getByRole('searchbox').getAttribute('placeholder');
const toast = (page: Page) => page.locator('.top-toast-message');
/**
 * The query comes back percent-encoded, which is why expectations build theirs with
 * encodeURIComponent.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Returns only once the first 25 rows are drawn, so callers may count or tap rows right away.
 */
async function openTags(page: Page): Promise<void> {
  await followLink(page, '/hashtags');
  await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(25);
}

/**
 * Needs the tags screen to be the shown page. It waits until the sheet has left the DOM, so the
 * next tap meets the table and a later call finds no old sheet.
 */
async function chooseType(page: Page, label: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
  await page.locator('.filter-sheet-body').getByRole('radio', { name: label }).check();
  await page.getByRole('button', { name: 'اعمال' }).click();
  await page.locator('.filter-sheet-body').waitFor({ state: 'detached' });
}

describe('hashtags', () => {
  const ui = useBrowser();

  it('shows 25 with the footer and the total, pages on scrolling, renames in place, deletes lowering the hint; the form refuses bad names', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    try {
      await openTags(page);
      // The footer counts the rows loaded so far, in Latin digits, while the search hint below
      // gives the total of 60 in Persian digits.
      expect(await screen(page).locator('.app-table__footer').textContent()).toBe('25 هشتگ');
      await expect.poll(() => hint(page)).toBe('جستجو در میان ۶۰ هشتگ');
      await screenshot(page, 'hashtags');

      // Bringing the last row into view is what asks for the next page: 25 + 25 = 50 rows.
      await rows(page).last().scrollIntoViewIfNeeded();
      await expect.poll(() => rows(page).count()).toBe(50);
      expect(await screen(page).locator('.app-table__footer').textContent()).toBe('50 هشتگ');

      await row(page, 'گزارش').getByRole('button').click();
      await page.getByRole('menuitem', { name: 'ویرایش', exact: true }).click();
      // A locator, not an element: the same constant finds the field in the edit sheet here and in
      // the sheet for a new tag further down.
      const field = page.locator(SHEET).getByRole('textbox', { name: 'نام هشتگ' });
      await field.fill('#گزارش‌ها');
      await page.locator(SHEET).getByRole('button', { name: 'ذخیره', exact: true }).click();
      await expect.poll(() => toast(page).textContent()).toBe('هشتگ ویرایش شد');
      // The index counts from zero, so this is the fifth row: the renamed tag keeps its place, and
      // the typed # is not part of the name.
      await expect.poll(() => rows(page).nth(4).locator('.tags-cell__name').textContent()).toBe('گزارش‌ها');

      await row(page, 'پرسش').getByRole('button').click();
      await page.getByRole('menuitem', { name: 'حذف هشتگ', exact: true }).click();
      await page.getByRole('alertdialog', { name: 'حذف هشتگ' }).getByRole('button', { name: 'حذف' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('هشتگ حذف شد');
      // One tag fewer: 60 - 1 = 59. This poll also makes the single read of the row count below
      // wait for the deletion.
      await expect.poll(() => hint(page)).toBe('جستجو در میان ۵۹ هشتگ');
      expect(await row(page, 'پرسش').count()).toBe(0);

      await screen(page).getByRole('button', { name: 'هشتگ جدید' }).click();
      // Leading # signs do not count as part of the name: "##" leaves nothing and is refused as
      // empty, while # and 101 letters is one letter over the limit of 100. A refusal leaves the
      // sheet open, so the next name goes into the same field.
      for (const [name, error] of [
        ['##', 'این فیلد الزامی است'],
        [`#${'ب'.repeat(101)}`, 'نام هشتگ حداکثر ۱۰۰ نویسه است'],
      ] as const) {
        await field.fill(name);
        await page.locator(SHEET).getByRole('button', { name: 'ذخیره', exact: true }).click();
        await expect.poll(() => page.locator(SHEET).getByText(error).count()).toBeGreaterThan(0);
      }
      // 103 characters typed, but 100 once the three # signs are dropped, which is exactly the
      // limit. The new tag then stands first in the table.
      await field.fill(`###${'ب'.repeat(100)}`);
      await page.locator(SHEET).getByRole('button', { name: 'ذخیره', exact: true }).click();
      await expect.poll(() => toast(page).textContent()).toBe('هشتگ ایجاد شد');
      await expect.poll(() => rows(page).first().locator('.tags-cell__name').textContent()).toBe('ب'.repeat(100));
    } finally {
      await demo.close();
    }
  });

  it('opens a tag by its type: none for all types, the results of a magazine tag, the news list filter for a news tag', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    try {
      await openTags(page);
      // With no type chosen the tap has no list to lead to, so a toast answers it.
      await row(page, 'سازمان').click();
      await expect.poll(() => toast(page).textContent()).toBe('این بخش هنوز در دسترس نیست');

      await chooseType(page, 'مجلات');
      // The two seeded magazine tags and seven others.
      await expect.poll(() => rows(page).count()).toBe(9);
      await row(page, 'سازمان').click();
      await expect.poll(() => path(page)).toBe(`/hashtags/magazine?tag=${encodeURIComponent('سازمان')}`);
      const results = page.locator('.tag-results-page .tag-result');
      await expect.poll(() => results.count()).toBeGreaterThan(0);
      // An upper bound only; the poll before it has already made sure that at least one result is
      // drawn.
      expect(await results.count()).toBeLessThanOrEqual(50);
      expect(await page.locator('.tag-results__title').textContent()).toBe('#سازمان');
      await settled(page.locator('.tag-results-page'));
      await screenshot(page, 'hashtag-results');
      // The type filter is reached through the tags screen, so the table has to be the shown page
      // again before the next choice.
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/hashtags');

      await chooseType(page, 'اخبار سازمان');
      await row(page, 'هفته ایمنی').click();
      await expect.poll(() => path(page)).toBe(`/news?tag=${encodeURIComponent('هفته ایمنی')}`);
      // URLSearchParams would write the space in the tag as +; the address has to carry %20.
      expect(await path(page)).toContain('%20');
    } finally {
      await demo.close();
    }
  });

  it('filters the news list by the same tag again after its filter was cleared', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    const tag = 'هفته ایمنی';
    // Gives one entry for each recorded GET of the news list: its tag, or null when the request
    // had none. The base address only lets a recorded path be parsed as a URL.
    const listTags = async () =>
      (await recordedRequests('/api/v1/social/news/')).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams.get('tag_name'));
    const news = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .news-screen');
    try {
      // The server's record is shared with the tests before: only this test's requests count.
      const first = (await listTags()).length;
      await openTags(page);
      await chooseType(page, 'اخبار سازمان');
      await row(page, tag).click();
      await expect.poll(() => path(page)).toBe(`/news?tag=${encodeURIComponent(tag)}`);
      // Until this test's first request arrives the slice is empty and its last entry undefined,
      // so the poll goes on.
      await expect.poll(async () => (await listTags()).slice(first).at(-1)).toBe(tag);

      // The filter sheet's reset clears the tag with every other filter.
      await tap(news.getByRole('button', { name: 'فیلتر‌ها' }));
      const sheet = page.locator('ion-modal:not(.overlay-hidden) .filter-sheet');
      await settled(sheet);
      await sheet.locator('.filter-sheet-reset').click();
      // Null means a request was made without a tag. An empty record would give undefined and not
      // pass.
      await expect.poll(async () => (await listTags()).at(-1)).toBeNull();
      // A visit to the list's own address, which carries no tag, and back to the tags table.
      await followLink(page, '/news');
      await expect.poll(() => path(page)).toBe('/news');

      await followLink(page, '/hashtags');
      await expect.poll(() => path(page)).toBe('/hashtags');
      // Counted just before the second tap, since the record already holds this tag from the first
      // one.
      const before = (await listTags()).length;
      await row(page, tag).click();
      await expect.poll(() => path(page)).toBe(`/news?tag=${encodeURIComponent(tag)}`);
      await expect.poll(async () => (await listTags()).slice(before)).toContain(tag);
      // The tag must also be the newest entry: a filtered request followed by an unfiltered one
      // would leave the list showing everything.
      await expect.poll(async () => (await listTags()).at(-1)).toBe(tag);
    } finally {
      await demo.close();
    }
  });

  it('without the update and delete rights rows have no menu and still open', async () => {
    const { browser } = ui();
    const reza = await signedInPhone(browser, REZA_SIGN_IN);
    try {
      await openTags(reza.page);
      // The menu is the button inside a row, so no button means no menu. The rows are known to be
      // loaded here, so zero does not come from an empty table.
      expect(await rows(reza.page).first().getByRole('button').count()).toBe(0);
      expect(await screen(reza.page).getByRole('button', { name: 'هشتگ جدید' }).count()).toBe(0);
      await rows(reza.page).first().click();
      await expect.poll(() => toast(reza.page).textContent()).toBe('این بخش هنوز در دسترس نیست');
    } finally {
      await reza.close();
    }
  });
});
