/*
 * Drives the reports and activity-log tabs of one project in a real browser and compares the
 * Persian text, counts and ARIA states with fixture data. Each test signs in its own phone, opens
 * a tab through openSection and then reads the page through locators that all hang off the visible
 * screen. Exports add a second channel: nameExportsBy tells the server how to name the file,
 * exportAs catches the download, and the recorded requests show what was asked for. The phone
 * variable is shared with afterEach, which closes it, so a test must store its phone there before
 * doing anything else.
 */
import type { Download, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The reports and activity-log sections of project 1 against the
// development server's fixtures. Exports are saved the way a browser without
// a save dialog saves them, so the download event gives the names.

const API = '/api/v1/workspace/projects/1/';
/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the selector excludes those and
 * takes the last match. Without that, a page left over from navigation could satisfy the locators
 * built on this one.
 */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="1"]').last();
/**
 * hasText matches a substring, so a label passed here must occur in one chip alone; clicking a
 * locator that matches two elements throws.
 */
const chip = (page: Page, label: string) => screen(page).locator('.report-type-chip', { hasText: label });
const panels = (page: Page) => screen(page).locator('.report-panel');
const rows = (page: Page) => screen(page).locator('.report-row');
const exportButton = (page: Page) => screen(page).getByRole('button', { name: 'خروجی فایل' });
const toast = (page: Page) => page.getByTestId('top-toast');

async function openSection(page: Page, tab: string): Promise<void> {
  await followLink(page, `/workspace/projects/1?tab=${tab}`);
  await screen(page).waitFor({ timeout: 20_000 });
}

/**
 * The chosen naming stays on the server until the next call, so a test sets it right before each
 * export whose file name it checks.
 */
async function nameExportsBy(name: 'encoded' | 'none' | 'hostile'): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/project-exports`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name }) });
  expect(res.ok).toBe(true);
}

/** Chooses a file type in the export menu and gives the download it starts. */
async function exportAs(page: Page, label: string): Promise<Download> {
  await exportButton(page).click();
  const entry = page.getByRole('menuitem', { name: label });
  await entry.waitFor();
  // The wait for the download is registered before the click runs. Clicking first and waiting
  // afterwards could miss an event that fires at once.
  const [download] = await Promise.all([page.waitForEvent('download'), entry.click()]);
  return download;
}

describe('the reports and activity log of a project', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // phone is still null when sign-in itself failed, hence the optional call. Resetting it keeps
    // a later failed sign-in from closing the same phone twice.
    await phone?.close();
    phone = null;
  });

  it('switches reports by their chips: a lone "data", 25 items, "data" with "meta", an empty list', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openSection(page, 'reports');
    await expect.poll(() => chip(page, 'پیشرفت').getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    const overall = rows(page).filter({ hasText: 'پیشرفت کلی' });
    await expect.poll(() => overall.locator('.report-row__value').innerText()).toBe('۴۵.۵۰٪');
    // A report that is a lone "data" gets a first panel with no heading, while the nested group
    // after it carries its own title.
    expect(await panels(page).first().locator('.report-panel__title').count()).toBe(0);
    expect(await panels(page).nth(1).locator('.report-panel__title').innerText()).toBe('نقاط عطف');
    await settled(screen(page).locator('.report-view'));
    await screenshot(page, 'project-reports-progress');
    await expectAccessible(page, 'project reports', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    await chip(page, 'زمان').click();
    const list = panels(page).filter({ hasText: 'زمان وظایف' });
    await expect.poll(() => list.locator('.report-panel__count').innerText()).toBe('۲۵ مورد');
    // The panel counts all 25 items in its heading but renders 20 of them, so the two numbers
    // differ on purpose.
    expect(await list.locator('.report-list__item').count()).toBe(20);
    expect(await chip(page, 'پیشرفت').getAttribute('aria-pressed')).toBe('false');

    await chip(page, 'وظایف').click();
    const byStatus = panels(page).filter({ hasText: 'بر اساس وضعیت' });
    await expect.poll(() => byStatus.locator('.report-row__label').allInnerTexts()).toEqual(['در حال انجام', 'انجام‌شده']);

    await chip(page, 'مالی').click();
    // Keys without a Persian label appear as they are, here "data" and "meta", in the order of the
    // panels.
    await expect.poll(() => panels(page).locator('.report-panel__title').allInnerTexts()).toEqual(['data', 'دسته‌بندی‌ها', 'meta']);

    await chip(page, 'هزینه').click();
    await screen(page).locator('.project-empty-state', { hasText: 'داده‌ای برای این گزارش وجود ندارد' }).waitFor();
    expect(await panels(page).count()).toBe(0);

    // A failed report says why; the chips still switch.
    await setSwitch({ path: `${API}reports/team/`, status: 400, body: { detail: 'گزارش تیم در دسترس نیست.' }, times: 1 });
    // The switch above answers one request, so this first press gets the 400 and its detail text
    // becomes the section's error.
    await chip(page, 'تیم').click();
    await expect.poll(() => screen(page).locator('.section-error-text').innerText()).toBe('گزارش تیم در دسترس نیست.');
    await chip(page, 'جلسات').click();
    await expect.poll(() => panels(page).locator('.report-panel__title').allInnerTexts()).toEqual(['جلسات']);
    // The single failure is used up by now. Pressing the chip again must therefore ask the server
    // anew and show real rows; a remembered error would fail here.
    await chip(page, 'تیم').click();
    await expect.poll(() => rows(page).filter({ hasText: 'نام' }).locator('.report-row__value').allInnerTexts()).toContain('کاربر ناشناس');
  });

  it('exports the reports under the server name, the fallback or a safe name, and a failure shows the error toast', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // Without a save dialog the file is a plain download.
    await page.evaluate(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }));
    // The override above belongs to the current window object and would be gone after a full page
    // load.
    await openSection(page, 'reports');
    await exportButton(page).waitFor({ timeout: 20_000 });

    await exportButton(page).click();
    await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual(['خروجی XLSX', 'خروجی PDF']);
    await screenshot(page, 'project-reports-export-menu');
    await page.keyboard.press('Escape');
    // exportAs starts by clicking the export button, so the menu opened here has to be gone before
    // the first export.
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await nameExportsBy('none');
    // With no name from the server the fallback is "project-reports" plus the extension of the
    // chosen type, here ".pdf".
    expect((await exportAs(page, 'خروجی PDF')).suggestedFilename()).toBe('project-reports.pdf');
    await expect.poll(() => toast(page).innerText()).toBe('فایل با موفقیت ذخیره شد.');
    await nameExportsBy('encoded');
    expect((await exportAs(page, 'خروجی XLSX')).suggestedFilename()).toBe('گزارش.xlsx');
    await nameExportsBy('hostile');
    // The "hostile" name must come out as one plain file name: "a_b.pdf" holds no path separator.
    expect((await exportAs(page, 'خروجی PDF')).suggestedFilename()).toBe('a_b.pdf');
    // The base URL lets a recorded relative address parse, and only the query is compared. Three
    // entries in this order also prove that opening the menu and pressing Escape sent nothing. The
    // check has to precede the failing export below, which would add a fourth request.
    expect((await recordedRequests(`${API}reports/export/`)).map((r) => new URL(r.url, baseUrl()).search)).toEqual([
      '?file_type=pdf',
      '?file_type=xlsx',
      '?file_type=pdf',
    ]);

    // A failure without a message of the server's own gives the download's text; the button is ready again.
    await setSwitch({ path: `${API}reports/export/`, status: 500, text: 'Internal Server Error', delayMs: 600, times: 1 });
    // exportAs is not used here because a failed export starts no download, and its wait for the
    // event would time out.
    await exportButton(page).click();
    await page.getByRole('menuitem', { name: 'خروجی PDF' }).click();
    // The 600 ms delay on the switch holds the request open long enough for polling to see the
    // busy state.
    await expect.poll(() => exportButton(page).getAttribute('aria-busy')).toBe('true');
    // Filtering by the error text gives 0 until that toast appears, so a success toast from an
    // earlier export cannot satisfy the check.
    await expect.poll(() => toast(page).filter({ hasText: 'خطا در دانلود فایل' }).count()).toBe(1);
    await expect.poll(() => exportButton(page).getAttribute('aria-haspopup')).toBe('menu');
    // A failed export leaves the loaded report in place; it must not replace the section with an
    // error.
    expect(await screen(page).locator('.report-row').filter({ hasText: 'پیشرفت کلی' }).count()).toBe(1);
  });

  it('shows the events with their labels, the member names and how long ago', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openSection(page, 'activity-logs');
    const tiles = screen(page).locator('.activity-log-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(7);
    // The name part is left open and only the shape is fixed: some name, a middle dot, then "5
    // minutes ago" in Persian digits.
    await expect.poll(() => tiles.first().locator('.activity-log-tile__by').innerText()).toMatch(/^.+ · ۵ دقیقه پیش$/);
    // Seven tiles give six labels because the fifth tile has no chip. The fourth shows its raw
    // code, DOCUMENT_SHARED, as no Persian label exists for it.
    expect(await tiles.locator('.project-chip__label').allInnerTexts()).toEqual([
      'ایجاد وظیفه',
      'محول شدن وظیفه',
      'تغییر وضعیت وظیفه',
      'DOCUMENT_SHARED',
      'به‌روزرسانی اعضا',
      'ایجاد پروژه',
    ]);
    // Someone who is no member: the time alone; no category and no time: nothing under the text.
    expect(await tiles.nth(3).locator('.activity-log-tile__by').innerText()).toBe('۳ روز پیش');
    expect(await tiles.nth(4).locator('.activity-log-tile__meta').count()).toBe(0);
    // The last tile must have no line element, while the first one has exactly one.
    expect(await tiles.last().locator('.activity-log-tile__line').count()).toBe(0);
    expect(await tiles.first().locator('.activity-log-tile__line').count()).toBe(1);
    await settled(screen(page).locator('.activity-logs'));
    await screenshot(page, 'project-activity-logs');
    await expectAccessible(page, 'project activity log', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
  });
});
