/*
 * Works the dev page as a user would: opens a sheet by its button, searches, taps a row, and reads
 * the result from the page's test ids. The province comes first, because the city sheet lists the
 * cities of the chosen one. Failures and delays come from `setSwitch`, called before `open` so
 * that the page's first request already meets them. The recorded requests show how many calls an
 * action cost.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gradientPng } from '../devserver/routes/widget_demo.ts';
import { open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The province and city sheets and a group's profile photos on their dev page.

const PAGE = '/__dev/locations';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * The length of the full list, expected when no filter is active.
 */
const PROVINCE_COUNT = 12;

/**
 * Returns a locator, not an element: it is resolved again at each use and matches whichever modal
 * is open then.
 */
async function openSheet(page: Page, button: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.locator(OPEN_MODAL);
  await settled(sheet);
  return sheet;
}

const rows = (sheet: Locator) => sheet.locator('button.location-sheet-row');

async function search(sheet: Locator, text: string): Promise<void> {
  // `fill` replaces the old text, so successive searches do not add up.
  await sheet.getByRole('searchbox', { name: 'جستجو' }).fill(text);
}

async function closed(page: Page): Promise<void> {
  // A modal on its way out still matches, so this has to pass before the next sheet is opened.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
}

describe('location sheets', () => {
  const ui = useBrowser();

  it('filters by the trimmed query, marks the chosen row and returns the tapped location', async () => {
    const { page } = ui();
    await open(page, PAGE);
    let sheet = await openSheet(page, 'استان');
    await expect.poll(() => rows(sheet).count()).toBe(PROVINCE_COUNT);
    expect((await rows(sheet).allInnerTexts()).slice(0, 3)).toEqual(['آذربایجان شرقی', 'اردبیل', 'اصفهان']);

    // Blanks alone trim to an empty query, which filters nothing: all 12 rows stay.
    await search(sheet, '   ');
    await expect.poll(() => rows(sheet).count()).toBe(PROVINCE_COUNT);
    await search(sheet, 'زز');
    await expect.poll(() => sheet.getByText('موردی یافت نشد').isVisible()).toBe(true);
    await expect.poll(() => rows(sheet).count()).toBe(0);
    // Trimmed to "خرا", which is found in one province. With the blanks kept, the leading one
    // would match nothing at the start of the name.
    await search(sheet, ' خرا ');
    await expect.poll(() => rows(sheet).allInnerTexts()).toEqual(['خراسان رضوی']);
    await search(sheet, '');
    // Nothing has been chosen yet, so no row is marked even with the full list back.
    await expect.poll(() => sheet.locator('[aria-current="true"]').count()).toBe(0);

    await rows(sheet).filter({ hasText: 'اردبیل' }).click();
    await closed(page);
    await expect.poll(() => page.getByTestId('province').innerText()).toBe('اردبیل');

    sheet = await openSheet(page, 'استان');
    const chosen = sheet.locator('[aria-current="true"]');
    await expect.poll(() => chosen.allInnerTexts()).toEqual(['اردبیل']);
    await expect.poll(() => chosen.locator('ion-icon.location-sheet-check').count()).toBe(1);
    await screenshot(page, 'locations-province-sheet');
    // Dismissed: nothing changes.
    await page.keyboard.press('Escape');
    await closed(page);
    await expect.poll(() => page.getByTestId('province').innerText()).toBe('اردبیل');

    sheet = await openSheet(page, 'شهر');
    // These are the cities of "اردبیل" alone, in the order shown.
    await expect.poll(() => rows(sheet).allInnerTexts()).toEqual(['اردبیل', 'مشگین شهر', 'پارس آباد']);
    await screenshot(page, 'locations-city-sheet');
    await rows(sheet).filter({ hasText: 'مشگین شهر' }).click();
    await closed(page);
    await expect.poll(() => page.getByTestId('label').innerText()).toBe('مشگین شهر، اردبیل');
    // The path carries the chosen province's code; opening the sheet and picking a city cost one
    // request together.
    expect((await recordedRequests('/api/v1/identity/locations/provinces/03/cities/')).length).toBe(1);
  });

  it('shows the placeholder while the list loads, then the generic error when it fails', async () => {
    const { page } = ui();
    // The five seconds leave time to see the placeholder before the 500 arrives.
    await setSwitch({ path: '/api/v1/identity/locations/provinces/', status: 500, body: { detail: 'x' }, delayMs: 5000 });
    await open(page, PAGE);
    const sheet = await openSheet(page, 'استان');
    await expect.poll(() => sheet.locator('[aria-busy="true"] .skeleton-bone').count()).toBe(6);
    await screenshot(page, 'locations-sheet-loading');
    // The server's detail "x" must not reach the user; the general text stands in its place.
    await expect.poll(() => sheet.getByRole('alert').innerText()).toBe('خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید');
  });
});

describe('group profile photos', () => {
  const ui = useBrowser();
  const photos = (page: Page) => page.getByRole('list', { name: 'تصاویر گروه' }).locator('img');

  it('shows the photos with the token, uploads two in one request and deletes one', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => photos(page).count()).toBe(2);
    // An image that failed to load has a natural width of 0. `every` is true for an empty list, so
    // the count is checked first.
    await expect.poll(() => photos(page).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // Waiting starts before the click, since the event fires during it and would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'افزودن تصویر' }).click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: gradientPng(40, 40) },
      { name: 'two.png', mimeType: 'image/png', buffer: gradientPng(20, 40) },
    ]);
    await expect.poll(() => photos(page).count()).toBe(4);
    // Two files, 2 + 2 = 4 photos, yet a single request.
    expect((await recordedRequests('/api/v1/social/messaging/groups/1/set-profile-photos')).length).toBe(1);
    await expect.poll(() => photos(page).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await screenshot(page, 'locations-group-photos');

    // Read before the delete: the button's name is built from it, and afterwards it shows that
    // this photo went and not another.
    const first = await photos(page).first().getAttribute('alt');
    await page.getByRole('button', { name: `حذف ${first ?? ''}` }).click();
    await expect.poll(() => photos(page).count()).toBe(3);
    await expect.poll(() => page.getByRole('img', { name: first ?? '' }).count()).toBe(0);
  });

  it('a refused delete shows the server\'s message and keeps the photo', async () => {
    const { page } = ui();
    await setSwitch({ path: '/api/v1/social/messaging/groups/1/profile-photos/1', method: 'DELETE', status: 403, body: { detail: 'شما مدیر این گروه نیستید.' } });
    await open(page, PAGE);
    await page.getByRole('button', { name: 'حذف تصویر 1' }).click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('شما مدیر این گروه نیستید.');
    // The count equals the one at the start, so the refused photo was not taken out of the list.
    await expect.poll(() => photos(page).count()).toBe(2);
  });
});
