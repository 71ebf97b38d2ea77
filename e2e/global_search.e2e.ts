import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { SearchTexts } from '../src/features/social/search/search_texts.ts';
import { expectAccessible } from './axe.ts';
import { followLink, recordedRequests, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The global search at "/globalsearch?q=" against the development server's
// seeded index: for "گزارش" 3 news, 1 magazine, 2 events, no media, 25 forum
// topics, 1 chat, 1 folder and 1 comment (34 in all).

const SEARCH = '/api/v1/search/search';
const QUERY = 'گزارش';
const SCREEN = '.ion-page:not(.ion-page-hidden) > .search-screen, ion-router-outlet > .ion-page:not(.ion-page-hidden) .search-screen';
const ALL_KINDS = ['news', 'magazine', 'event', 'media', 'forum', 'messaging_chat', 'file_manager_folder', 'comment'];

const screen = (page: Page) => page.locator(SCREEN).first();
const rows = (page: Page) => screen(page).locator('.search-result-row');
const chips = (page: Page) => screen(page).locator('.search-type-chip');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: SearchTexts.hint });
const path = (page: Page) => page.evaluate(() => location.pathname);
const kindsOf = async () => (await recordedRequests(SEARCH)).map((r) => new URL(r.url, 'http://x').searchParams.getAll('entity_type'));

async function chip(page: Page, label: string): Promise<void> {
  await chips(page).filter({ hasText: label }).click();
  await expect.poll(() => screen(page).locator('.search-type-chip--selected').innerText()).toContain(label);
}

describe('global search', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  async function searchFromLink(): Promise<Page> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await followLink(page, `/globalsearch?q=${encodeURIComponent(QUERY)}`);
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(20);
    return page;
  }

  it('searches a link\'s query once, all eight kinds in one request, and counts each kind', async () => {
    const page = await searchFromLink();
    await expect(field(page).inputValue()).resolves.toBe(QUERY);
    await expect.poll(async () => (await kindsOf()).length).toBe(9);
    const kinds = await kindsOf();
    expect(kinds.filter((k) => k.length === 8)).toEqual([ALL_KINDS]);
    expect(kinds.filter((k) => k.length === 1).flat().sort()).toEqual([...ALL_KINDS].sort());

    // The chips carry the counts, "همه" their sum; the kind without hits has none.
    await expect
      .poll(() => chips(page).allInnerTexts())
      .toEqual(['همه\n۳۴', 'اخبار سازمان\n۳', 'مجلات\n۱', 'رویداد‌ها\n۲', 'پرسش و پاسخ\n۲۵', 'گفتگو‌ها\n۱', 'پوشه‌ها\n۱', 'نظرات\n۱']);
    // The marked word is emphasised; the other tag's text stays plain.
    const first = rows(page).first();
    await expect(first.locator('.search-result-row__match').first().innerText()).resolves.toBe(QUERY);
    await expect(first.locator('.search-result-row__snippet').innerText()).resolves.toContain('مهم‌ترین');
    await expect(first.locator('.search-result-row__snippet b').count()).resolves.toBe(0);
    await expect(first.locator('.search-result-row__date').innerText()).resolves.toBe('2025-03-02');
    // The page's entrance over the dashboard has ended.
    await settled(page.locator('ion-router-outlet').first());
    await screenshot(page, 'global-search');
    await expectAccessible(page, 'global search', SCREEN);

    // The search tab shows the same, kept search.
    await followLink(page, '/search');
    await expect.poll(() => path(page)).toBe('/search');
    await expect.poll(() => rows(page).count()).toBe(20);
    await settled(page.locator('ion-router-outlet').first());
    await screenshot(page, 'search-tab');
  });

  it('pages a kind to its end, and opens what it can: a chat or a comment says it is not there yet, a folder opens the files', async () => {
    const page = await searchFromLink();
    await chip(page, 'پرسش و پاسخ');
    await expect.poll(() => rows(page).count()).toBe(20);
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows(page).count()).toBe(25);
    expect((await kindsOf()).filter((k) => k.length === 1 && k[0] === 'forum')).toHaveLength(3);

    for (const kind of ['گفتگو‌ها', 'نظرات']) {
      await chip(page, kind);
      await expect.poll(() => rows(page).count()).toBe(1);
      await rows(page).first().click();
      await expect.poll(() => page.locator('.top-toast-message').innerText()).toBe(SearchTexts.notAvailable);
      expect(await path(page)).toBe('/globalsearch');
    }
    await chip(page, 'پوشه‌ها');
    await expect.poll(() => rows(page).count()).toBe(1);
    await rows(page).first().click();
    await expect.poll(() => path(page)).toBe('/files');
  });

  it('a blank submit does nothing; clearing the field keeps the results and the filter', async () => {
    const page = await searchFromLink();
    await chip(page, 'رویداد‌ها');
    await expect.poll(() => rows(page).count()).toBe(2);
    const asked = (await kindsOf()).length;

    await field(page).fill('   ');
    await expect(screen(page).getByRole('button', { name: SearchTexts.submit }).isDisabled()).resolves.toBe(true);
    await field(page).press('Enter');
    await screen(page).getByRole('button', { name: SearchTexts.clear }).click();
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await screen(page).locator('.search-type-chip--selected').innerText()).toContain('رویداد‌ها');
    expect((await kindsOf()).length).toBe(asked);

    // A new submit searches every kind again.
    await field(page).fill('  کارگاه ');
    await field(page).press('Enter');
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await screen(page).locator('.search-type-chip--selected').innerText()).toContain('همه');
    expect((await recordedRequests(SEARCH)).some((r) => new URL(r.url, 'http://x').searchParams.get('q') === 'کارگاه')).toBe(true);
  });
});
