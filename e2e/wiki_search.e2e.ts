/*
 * Drives the wiki's search page as the signed-in demo user and checks two things together: what
 * the page shows, and the exact query pairs the development server recorded for its titles and
 * contents searches. The first test is one long path in which a status chosen early must still
 * apply to later text, so its steps depend on their order. The second enters by a link that
 * already carries a query.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, resetSwitches, screenshot, signedInPhone, useBrowser } from './harness.ts';

// The wiki's search against the development server's record: titles while
// typing, the contents on the search key, the filters kept over a new query.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Leaves out sheets Ionic has hidden, so waiting for "detached" ends once a dismissed sheet is
 * either removed or only hidden.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
const TITLES = '/api/v1/wiki/documents/search/titles/';
const FULL = '/api/v1/wiki/documents/search/';

const shown = (page: Page) => page.locator(SHOWN);
/**
 * FULL is the beginning of TITLES, so the whole pathname is compared; a titles search can't pass
 * for a contents search. The base host only lets a relative address be parsed. Parameters stay as
 * pairs, so their order counts in the comparisons.
 */
const queries = async (path: string) =>
  (await recordedRequests(path)).filter((r) => new URL(r.url, 'http://x').pathname === path).map((r) => [...new URL(r.url, 'http://x').searchParams]);

describe('wiki search', () => {
  const browser = useBrowser();

  it('searches titles after a pause, the contents on the search key, and keeps the filters', async () => {
    await resetSwitches();
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    await followLink(page, '/workspace/knowledge/search');
    const field = shown(page).getByRole('searchbox', { name: 'جست‌وجو در دانشنامه…' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => shown(page).locator('.empty-card__title').textContent()).toBe('عبارتی بنویسید؛ با جستجو در متن هم نتیجه می‌گیرید.');

    // Blanks send nothing.
    await field.pressSequentially('   ', { delay: 30 });
    await expect.poll(() => shown(page).locator('.empty-card__title').textContent()).toBe('عبارتی بنویسید؛ با جستجو در متن هم نتیجه می‌گیرید.');
    // A status chosen without a query sends nothing either.
    await shown(page).getByRole('button', { name: 'منتشرشده', exact: true }).click();
    await page.locator(SHEET).getByRole('option', { name: 'پیش‌نویس' }).click();
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await field.fill('');
    // Keys closer than 300 ms apart make one titles search, with the whole text.
    await field.pressSequentially('راهنما', { delay: 40 });
    // The full list is compared, so this also proves that the blanks and the lone status sent
    // nothing. Six letters 40 ms apart span about 200 ms, inside one pause, and the draft status
    // chosen earlier comes along.
    await expect.poll(() => queries(TITLES)).toEqual([
      [
        ['query', 'راهنما'],
        ['page', '1'],
        ['per_page', '25'],
        ['status_filter', 'draft'],
      ],
    ]);
    expect(await queries(FULL)).toEqual([]);
    const tiles = shown(page).locator('.wiki-search__results .wiki-row');
    await expect.poll(() => tiles.count()).toBe(1);
    await expect.poll(() => shown(page).locator('.wiki-search__count').textContent()).toBe('۱ نتیجه');

    // Back to published: no status filter; Enter searches the contents at once.
    await shown(page).getByRole('button', { name: 'پیش‌نویس', exact: true }).click();
    await page.locator(SHEET).getByRole('option', { name: 'منتشرشده' }).click();
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await field.fill('آزمون');
    await field.press('Enter');
    await expect.poll(() => queries(FULL)).toEqual([
      [
        ['query', 'آزمون'],
        ['page', '1'],
        ['per_page', '25'],
      ],
    ]);
    // The context comes without the server's bold tags, the word kept.
    const excerpt = shown(page).locator('.wiki-tile__excerpt').first();
    await expect.poll(() => excerpt.textContent()).toContain('آزمون');
    // The text content above would hide a bold element, so the markup itself is read.
    expect(await excerpt.innerHTML()).not.toContain('<b>');
    await screenshot(page, 'wiki-search');
    await close();
  });

  it('runs a route query in full text at once, without focusing the field', async () => {
    await resetSwitches();
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    await followLink(page, `/workspace/knowledge/search?query=${encodeURIComponent('انتشار')}`);
    // Exactly one entry is expected, so the link's query must not be searched twice.
    await expect.poll(async () => (await queries(FULL)).map((q) => q[0])).toEqual([['query', 'انتشار']]);
    const field = shown(page).getByRole('searchbox', { name: 'جست‌وجو در دانشنامه…' });
    expect(await field.inputValue()).toBe('انتشار');
    // Read after the search was recorded, when the page has already acted on the link.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await queries(TITLES)).toEqual([]);
    await close();
  });
});
