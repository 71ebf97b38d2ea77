/*
 * Runs the file manager as the demo user and compares what the screen shows with the requests the
 * development server recorded. A test signs in, opens the root through openFiles and works on rows
 * found by name. Selection and command tests follow the app's order: a long press starts the
 * selection, taps extend it, and the bar's buttons act on it. Slow answers are set up where a
 * passing state, such as a progress ring or the upload strip, has to be caught.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { followLink, recordedRequests, screenshot, setSwitch, signedInPhone, systemBack, useBrowser, type PhoneUser } from './harness.ts';

// The file manager screen: its header and crumbs, search and filters, the
// selection and its commands, and the add sheet, against the development
// server (the demo user, id 1).

const F = '/api/v1/social/file-manager/user/';
const Z = '\u200C';
/**
 * The two file lists are the same screen with another data-tab, and both can be in the document at
 * once, so locators start from the tab.
 */
const files = (page: Page) => page.locator('[data-screen="FileManagerScreen"][data-tab="files"]');
const mineScreen = (page: Page) => page.locator('[data-screen="FileManagerScreen"][data-tab="mine"]');
const rows = (page: Page) => files(page).getByTestId('document-row');
/**
 * Matches by contained text and takes the first row, so its count is 0 or 1 even when several rows
 * match.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();
const title = (page: Page) => files(page).getByTestId('documents-header').innerText();
const toast = (page: Page) => page.locator('.top-toast-message');
const addButton = (page: Page) => page.getByRole('button', { name: 'افزودن' }).last();
const bar = (page: Page) => files(page).getByTestId('documents-selection-bar');
/**
 * Gives a selector and not a locator, because some callers join it with a further selector.
 */
const sheet = () => 'ion-modal:not(.overlay-hidden)';

/**
 * Shared by the tests and filled once before them; the upload test takes its two files from here.
 */
let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'file-manager-'));
  writeFileSync(join(dir, 'یک.txt'), 'الف');
  writeFileSync(join(dir, 'دو.txt'), 'ب');
});

async function openFiles(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/files');
  // More than five rows mean the root has really loaded, so the tests can read it without waiting
  // again.
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(5);
  return page;
}

/** The save dialog, recording the names offered. */
async function fakeSaveDialog(page: Page): Promise<void> {
  // The browser's own save dialog lies outside the page and cannot be driven from it, so its
  // function is replaced. This lasts as long as the document does, and must be done before a
  // download starts.
  await page.evaluate(() => {
    const w = window as unknown as { offered: string[]; showSaveFilePicker: unknown };
    w.offered = [];
    w.showSaveFilePicker = async (options: { suggestedName: string }) => {
      w.offered.push(options.suggestedName);
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}
const offered = (page: Page) => page.evaluate(() => (window as unknown as { offered: string[] }).offered);

/**
 * Holds the button down for 700 ms between press and release, long enough to count as a long press
 * and not as a tap.
 */
const longPress = (page: Page, name: string) => row(page, name).click({ delay: 700 });

describe('the file manager screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('titles the grouped root without a count, a search "نتیجه‌ها" with one, and a search that finds nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    // An exact comparison, so a count behind the title would fail here.
    expect(await title(page)).toBe(`فایل${Z}ها`);
    expect(await files(page).getByTestId('document-group-header').count()).toBe(4);

    await files(page).getByRole('searchbox').fill('گزارش');
    // A search adds the number of hits in Persian digits, and the group headers of the root give
    // way to a plain list.
    await expect.poll(() => title(page)).toMatch(new RegExp(`^نتیجه${Z}ها\\s*· ۱ سند$`));
    expect(await files(page).getByTestId('document-group-header').count()).toBe(0);
    // A sheet opened and closed over the result leaves the search as it was.
    await row(page, 'گزارش سالانه.pdf').click();
    await page.getByTestId('document-details').waitFor();
    await page.locator(`${sheet()} .modal-sheet-close`).click();
    await page.locator(sheet()).waitFor({ state: 'detached' });
    expect(await files(page).getByRole('searchbox').inputValue()).toBe('گزارش');
    expect(await title(page)).toMatch(/· ۱ سند$/);

    await files(page).getByRole('searchbox').fill('zzzz');
    await expect.poll(() => files(page).locator('.empty-card').innerText()).toContain(`نتیجه${Z}ای یافت نشد`);
    expect(await files(page).locator('.empty-card').innerText()).toContain('عبارت یا فیلتر دیگری را امتحان کنید.');
    // A search without a hit still shows its count, as zero, next to the empty card.
    expect(await title(page)).toMatch(/· ۰ سند$/);
  });

  it('shows crumbs and the empty texts in a folder; the crumbs and back lead up', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    await row(page, 'اسناد اداری').click();
    await row(page, 'خالی').click();
    const crumbs = files(page).getByTestId('documents-crumbs');
    // The crumbs run from the root to the open folder; the pattern allows for whitespace between
    // them, as the layout may break the lines.
    await expect.poll(() => crumbs.innerText()).toMatch(new RegExp(`فایل${Z}ها\\s*اسناد اداری\\s*خالی`));
    await expect.poll(() => files(page).locator('.empty-card').innerText()).toContain('این پوشه خالی است');
    expect(await files(page).locator('.empty-card').innerText()).toContain('یک پوشه جدید بسازید یا فایل آپلود کنید');
    await screenshot(page, 'file-manager-empty-folder');
    // The current folder is no button.
    expect(await crumbs.getByRole('button').allInnerTexts()).toEqual([`فایل${Z}ها`, 'اسناد اداری']);
    await crumbs.getByRole('button', { name: 'اسناد اداری' }).click();
    await expect.poll(() => rows(page).count()).toBe(4);
    // The last folder visited was the empty one, yet back leads to the root: it goes up to the
    // parent and not to the place before.
    await systemBack(page);
    await expect.poll(() => title(page)).toBe(`فایل${Z}ها`);
  });

  it('selects by a long press; rename only for one folder; one file downloads with its ring, a folder and a file as one zip', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    await fakeSaveDialog(page);
    await longPress(page, 'اسناد اداری');
    await expect.poll(() => bar(page).innerText()).toContain('۱ مورد انتخاب شد');
    // Renaming is offered while one folder is chosen and goes once the file joins it.
    expect(await bar(page).getByRole('button', { name: 'تغییر نام' }).count()).toBe(1);
    // From now on a tap selects.
    await row(page, 'notes.txt').click();
    await expect.poll(() => bar(page).innerText()).toContain('۲ مورد انتخاب شد');
    expect(await bar(page).getByRole('button', { name: 'تغییر نام' }).count()).toBe(0);

    await bar(page).getByRole('button', { name: 'دانلود' }).click();
    await expect.poll(() => offered(page)).toHaveLength(1);
    expect((await offered(page))[0]).toMatch(/^download-\d+\.zip$/);
    // Files and folders are sent in separate lists: notes.txt is file 102 and the chosen folder is
    // 1. One request covers both.
    await expect.poll(async () => (await recordedRequests(`${F}files/bulk-download/`)).map((r) => r.body)).toEqual([{ file_ids: [102], folder_ids: [1] }]);
    await expect.poll(() => toast(page).textContent()).toBe('فایل ذخیره شد');
    // The zip leaves the selection as it was, while the download of a single file further down
    // ends it.
    expect(await bar(page).innerText()).toContain('۲ مورد انتخاب شد');

    await bar(page).getByRole('button', { name: 'لغو انتخاب' }).click();
    // The delay of 1.5 s keeps the ring on the row long enough to be seen and photographed.
    await setSwitch({ path: `${F}files/101/download/`, method: 'GET', delayMs: 1500 });
    await longPress(page, 'گزارش سالانه.pdf');
    await bar(page).getByRole('button', { name: 'دانلود' }).click();
    await expect.poll(() => row(page, 'گزارش سالانه.pdf').getByTestId('document-progress-ring').count()).toBe(1);
    expect(await bar(page).count()).toBe(0);
    await screenshot(page, 'file-manager-row-ring');
    await expect.poll(() => row(page, 'گزارش سالانه.pdf').getByTestId('document-progress-ring').count(), { timeout: 10_000 }).toBe(0);
    // The space in the row's name becomes an underscore in the name offered. The zip's name came
    // first in the list, so the last one is read.
    expect((await offered(page)).at(-1)).toBe('گزارش_سالانه.pdf');
  });

  it('refuses a blank folder name, renames from the current name; uploading two files shows the strip and disables the add button, then the rows', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    await row(page, 'اسناد اداری').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    await addButton(page).click();
    await page.locator(sheet()).getByRole('button', { name: 'پوشه جدید' }).click();
    // The locator is resolved at each use, so it also finds the name field of the rename sheet
    // later on.
    const field = page.locator(sheet()).getByRole('textbox', { name: 'نام پوشه' });
    // Three spaces count as empty: the message appears, and no POST may have been sent.
    await field.fill('   ');
    await page.locator(sheet()).getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => page.locator(sheet()).getByText('این فیلد الزامی است').count()).toBeGreaterThan(0);
    expect((await recordedRequests(`${F}folders/`)).filter((r) => r.method === 'POST')).toEqual([]);
    await field.fill('گزارش‌ها');
    await page.locator(sheet()).getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => row(page, 'گزارش‌ها').count()).toBe(1);
    // The folder was made while folder 1 was open, so it gets that as its parent. One entry also
    // shows that the refused attempt sent nothing later.
    expect((await recordedRequests(`${F}folders/`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ name: 'گزارش‌ها', parent_id: 1 }]);

    // A rename starts from the folder's name.
    await longPress(page, 'خالی');
    await bar(page).getByRole('button', { name: 'تغییر نام' }).click();
    await expect.poll(() => field.inputValue()).toBe('خالی');
    // The outer spaces are dropped and the inner one stays: " بایگانی قدیم " is sent as "بایگانی
    // قدیم".
    await field.fill(' بایگانی قدیم ');
    await page.locator(sheet()).getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => row(page, 'بایگانی قدیم').count()).toBe(1);
    expect((await recordedRequests(`${F}folders/8/`)).map((r) => [r.method, r.body])).toEqual([['PATCH', { name: 'بایگانی قدیم' }]]);

    // Without the delay the strip and the disabled button could be gone before they are checked.
    await setSwitch({ path: `${F}files/`, method: 'POST', delayMs: 1500 });
    await addButton(page).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(sheet()).getByRole('button', { name: 'بارگذاری سند' }).click()]);
    await chooser.setFiles([join(dir, 'یک.txt'), join(dir, 'دو.txt')]);
    await expect.poll(() => files(page).getByTestId('documents-upload-strip').innerText()).toBe('در حال بارگذاری...');
    expect(await addButton(page).isDisabled()).toBe(true);
    await screenshot(page, 'file-manager-uploading');
    // Each count is 0 or 1, so a sum of 2 means that both files have their row.
    await expect.poll(async () => (await row(page, 'یک.txt').count()) + (await row(page, 'دو.txt').count()), { timeout: 10_000 }).toBe(2);
    await expect.poll(() => addButton(page).isDisabled()).toBe(false);
    expect(await toast(page).textContent()).toBe(`سند${Z}ها در «اسناد اداری» بارگذاری می${Z}شوند.`);
  });
});

describe('the file manager under the accessibility guard', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('the grouped list, the selection bar, the details sheet and the filter sheet', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    await expectAccessible(page, 'file manager list');
    await longPress(page, 'notes.txt');
    await bar(page).waitFor();
    await expectAccessible(page, 'file manager selection');
    // While a selection is active a tap on a row selects it, so the selection has to end before
    // the details sheet can be opened.
    await bar(page).getByRole('button', { name: 'لغو انتخاب' }).click();
    await row(page, 'گزارش سالانه.pdf').click();
    await page.getByTestId('document-details').waitFor();
    await expectAccessible(page, 'file manager details sheet');
    await page.locator(`${sheet()} .modal-sheet-close`).click();
    // The details sheet must be gone, as the filter sheet is found by the same selector.
    await page.locator(sheet()).waitFor({ state: 'detached' });
    await files(page).getByRole('button', { name: `فیلتر و مرتب${Z}سازی` }).click();
    await page.locator(sheet()).getByTestId('documents-filter-section').first().waitFor();
    await expectAccessible(page, 'file manager filter sheet');
  });
});

describe('the search bar and the filter sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  const badge = (scope: ReturnType<typeof files>) => scope.getByTestId('calendar-round-badge');
  const filterButton = (scope: ReturnType<typeof files>) => scope.getByRole('button', { name: `فیلتر و مرتب${Z}سازی` });
  // The exact name matters for short labels: "من" would otherwise match a longer label that
  // contains these letters.
  const chip = (page: Page, label: string) => page.locator(sheet()).getByRole('button', { name: label, exact: true });
  // The headings are read in the order shown, so the tests also fix the order of the sections.
  const sections = (page: Page) => page.locator(sheet()).getByTestId('documents-filter-section').locator('h3').allInnerTexts();

  it('badges "من" and "PDF" 2 and a sort alone 1; closing the sheet drops its changes; "اسناد من" has two sections', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    expect(await badge(files(page)).count()).toBe(0);
    await filterButton(files(page)).click();
    await expect.poll(() => sections(page)).toEqual(['فضا', 'بارگذارنده', 'نوع', `مرتب${Z}سازی بر اساس`]);
    await chip(page, 'من').click();
    await chip(page, 'PDF').click();
    await page.locator(sheet()).getByRole('button', { name: 'اعمال' }).click();
    // Uploader and type count one each, which makes two.
    await expect.poll(() => badge(files(page)).textContent()).toBe('۲');
    await expect.poll(() => rows(page).allInnerTexts()).toHaveLength(1);
    await screenshot(page, 'file-manager-filtered');

    await filterButton(files(page)).click();
    await page.locator(sheet()).getByRole('button', { name: `پاک کردن فیلتر` }).click();
    // Clearing takes effect without the apply button, and with nothing set the badge is absent and
    // does not show a zero.
    await expect.poll(() => badge(files(page)).count()).toBe(0);
    await filterButton(files(page)).click();
    await chip(page, `کوچک${Z}ترین`).click();
    await page.locator(sheet()).getByRole('button', { name: 'اعمال' }).click();
    // A sort other than the default counts as one, just like a filter.
    await expect.poll(() => badge(files(page)).textContent()).toBe('۱');

    await filterButton(files(page)).click();
    await chip(page, 'من').click();
    await page.locator(`${sheet()} .modal-sheet-close, ${sheet()} [aria-label="بستن"]`).first().click();
    await page.locator(sheet()).waitFor({ state: 'detached' });
    // The chip tapped before closing would have made it two; one means that the sheet's choices
    // count only once applied.
    expect(await badge(files(page)).textContent()).toBe('۱');

    await followLink(page, '/files/mine');
    await expect.poll(() => mineScreen(page).getByTestId('document-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await mineScreen(page).getByTestId('documents-header').innerText()).toMatch(/^اسناد من\s*· [۰-۹]+ سند$/);
    await filterButton(mineScreen(page)).click();
    // The user's own documents need no choice of space or uploader, so those two sections are left
    // out.
    await expect.poll(() => sections(page)).toEqual(['نوع', `مرتب${Z}سازی بر اساس`]);
  });

  it('reopening the screen empties the search and keeps the type', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openFiles(phone);
    await filterButton(files(page)).click();
    await chip(page, 'PDF').click();
    await page.locator(sheet()).getByRole('button', { name: 'اعمال' }).click();
    await page.locator(sheet()).waitFor({ state: 'detached' });
    await files(page).getByRole('searchbox').fill('zzzz');
    // Waiting for the empty result makes sure the search was in force before the screen is left.
    await expect.poll(() => title(page)).toMatch(/· ۰ سند$/);
    await followLink(page, '/dashboard');
    // The other screen must be reached first, or the next link would not be a return to the files.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/dashboard');
    await followLink(page, '/files');
    await expect.poll(() => files(page).getByRole('searchbox').inputValue()).toBe('');
    // The root's one PDF, by the type still in force.
    await expect.poll(() => title(page)).toMatch(/· ۱ سند$/);
    // The badge has to agree with the row count: the type is kept and shown as the one active
    // filter.
    expect(await badge(files(page)).textContent()).toBe('۱');
  });
});
