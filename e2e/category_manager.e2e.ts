/*
 * Works the category screen through its chips, search box, tile menus, form sheet and delete
 * dialog, then checks the result on the page or in the requests the server recorded. Short locator
 * helpers look up tiles and chips inside the visible screen, while sheets, menus, dialogs and
 * toasts are sought in the whole page. Each test signs in for itself and closes its session in a
 * `finally` block. The last test also changes a seeded user's permissions on the server, so there
 * the order of permission calls and sign-ins matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, REZA_SIGN_IN, screenshot, setSwitch, signedInPhone, useBrowser, type SeededUser } from './harness.ts';

// The category manager at "/categories" against the development server's trees.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):has(.categories-screen)';
const SHEET = 'ion-modal .modal-sheet-frame';

/**
 * Returns once a first tile is visible, so it suits only users who have at least one category to
 * see; an empty list would end in a timeout.
 */
async function openManager(page: Page): Promise<void> {
  await followLink(page, '/categories');
  await page.locator(`${SHOWN} [data-testid="category-tile"]`).first().waitFor();
}

/**
 * Pages marked `ion-page-hidden` stay in the document; leaving them out keeps a covered screen's
 * tiles from matching.
 */
const screen = (page: Page) => page.locator(SHOWN);
const chip = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });
/**
 * The title is matched whole, so a longer title containing it is not taken. It goes into the
 * pattern as written and therefore must not hold characters special to regular expressions.
 */
const tile = (page: Page, title: string) => screen(page).locator('[data-testid="category-tile"]').filter({ has: page.locator('.category-tile__title', { hasText: new RegExp(`^${title}$`) }) });
const titles = (page: Page) => screen(page).locator('.category-tile__title').allInnerTexts();
const searchBox = (page: Page) => screen(page).getByRole('searchbox');
const toast = (page: Page) => page.locator('.top-toast-message');

/**
 * Relies on the tile having a single button, since a click on several matches fails. The entry is
 * looked up from the page, so it is found wherever the menu is attached.
 */
async function menuOf(page: Page, title: string, entry: string): Promise<void> {
  await tile(page, title).getByRole('button').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Calls the server's test route directly, outside any browser session. A refused call fails here,
 * not later as a puzzling difference on screen.
 */
async function setPermissions(user: SeededUser, codes: readonly string[]): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: user.username, effective_permissions: codes }),
  });
  expect(res.ok).toBe(true);
}

describe('category manager', () => {
  const ui = useBrowser();

  it('searches one entity; a switch clears the search, tapping the selected chip keeps the box; parent lines follow the full list', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    try {
      await openManager(page);
      expect(await screen(page).locator('.filter-choice-chip').allInnerTexts()).toEqual(['اخبار', 'مجله', 'رویداد', 'انجمن', 'رسانه', 'پروژه']);
      await expect.poll(() => chip(page, 'اخبار').getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => tile(page, 'منابع انسانی').locator('.category-tile__parent').textContent()).toBe('زیرمجموعه‌ی اخبار سازمان');

      await searchBox(page).fill('آموزش');
      await expect.poll(() => titles(page)).toEqual(['آموزش']);
      await chip(page, 'رویداد').click();
      await expect.poll(() => titles(page)).toEqual(['همایش', 'کارگاه', 'ورزشی']);
      expect(await searchBox(page).inputValue()).toBe('');

      await searchBox(page).fill('کارگاه');
      await expect.poll(() => titles(page)).toEqual(['کارگاه']);
      // Tapping the chip already selected brings the whole list back while the box keeps its text,
      // so the two differ on purpose. The switch of entity above cleared both.
      await chip(page, 'رویداد').click();
      await expect.poll(() => titles(page)).toEqual(['همایش', 'کارگاه', 'ورزشی']);
      expect(await searchBox(page).inputValue()).toBe('کارگاه');

      // Projects sort by title; a parent that is gone leaves the folder and no parent line.
      await chip(page, 'پروژه').click();
      await tile(page, 'مالی').waitFor();
      expect(await tile(page, 'مالی').locator('.category-tile__parent').count()).toBe(0);
      await expect.poll(() => tile(page, 'توسعه نرم‌افزار').locator('.category-tile__parent').textContent()).toBe('زیرمجموعه‌ی زیرساخت');
      await screenshot(page, 'category-manager');
    } finally {
      await demo.close();
    }
  });

  it('the form: no own descendants as parents, none moves to the top, spaces refused', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    try {
      await openManager(page);
      await chip(page, 'رسانه').click();
      await tile(page, 'نوروز').waitFor();

      // عکس has two levels below it: neither it nor they are offered.
      await menuOf(page, 'عکس', 'ویرایش');
      // Resolved anew at each use, so the same locator also serves the second sheet opened further
      // down.
      const parent = page.locator(SHEET).getByRole('combobox', { name: 'دسته‌بندی والد' });
      await expect.poll(() => parent.locator('option').allInnerTexts()).toEqual(['بدون والد', 'ویدئو']);
      await screenshot(page, 'category-form');
      await page.keyboard.press('Escape');
      // Both forms match the same sheet selector, so the first must be gone before the next is
      // opened.
      await page.locator(SHEET).waitFor({ state: 'detached' });

      await menuOf(page, 'نوروز', 'ویرایش');
      // Waits until the form holds the present parent, so that choosing no parent afterwards is a
      // real change.
      await expect.poll(() => parent.inputValue()).toBe('32');
      await parent.selectOption({ label: 'بدون والد' });
      await page.locator(SHEET).getByRole('button', { name: 'ذخیره', exact: true }).click();
      await expect.poll(() => toast(page).textContent()).toBe('دسته‌بندی ویرایش شد');
      const patches = (await recordedRequests('/api/v1/social/categories/media/33/')).filter((r) => r.method === 'PATCH');
      // Allows exactly one PATCH. The unchanged title is sent along, and the move to the top is an
      // explicit `null`; a body without `parent_id` would not pass.
      expect(patches.map((r) => r.body)).toEqual([{ title: 'نوروز', parent_id: null }]);
      await expect.poll(() => tile(page, 'نوروز').locator('.category-tile__parent').count()).toBe(0);

      await screen(page).getByRole('button', { name: 'افزودن' }).first().click();
      await page.locator(SHEET).getByRole('textbox', { name: 'عنوان دسته‌بندی' }).fill('   ');
      await page.locator(SHEET).getByRole('button', { name: 'ذخیره', exact: true }).click();
      await expect.poll(() => page.locator(SHEET).getByText('این فیلد الزامی است').count()).toBeGreaterThan(0);
      // Checked after the field's message has appeared, when the form has already handled the tap;
      // checked earlier, an empty list would prove little.
      expect((await recordedRequests('/api/v1/social/categories/media/')).filter((r) => r.method === 'POST')).toEqual([]);
    } finally {
      await demo.close();
    }
  });

  it('deletes: the project warning quotes the title, a refusal keeps the dialog with the server text', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = demo;
    try {
      await openManager(page);
      await chip(page, 'پروژه').click();
      await tile(page, 'مالی').waitFor();
      // `times: 1` limits the refusal to the first attempt, so the second tap on the same button
      // can succeed.
      await setSwitch({ path: '/api/v1/workspace/project-categories/54/', method: 'DELETE', status: 400, body: { detail: 'این دسته در حال استفاده است.' }, times: 1 });
      await menuOf(page, 'مالی', 'حذف دسته‌بندی');
      const dialog = page.getByRole('alertdialog', { name: 'حذف دسته‌بندی' });
      await expect.poll(() => dialog.innerText()).toContain('«مالی» و همه‌ی زیرمجموعه‌هایش حذف می‌شوند. پروژه‌ها حذف نمی‌شوند و فقط این دسته را از دست می‌دهند.');
      await dialog.getByRole('button', { name: 'حذف' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('این دسته در حال استفاده است.');
      // The dialog has to survive the refusal, because the second attempt is made in it without
      // going through the menu again.
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'حذف' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('دسته‌بندی حذف شد');
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => tile(page, 'مالی').count()).toBe(0);
    } finally {
      await demo.close();
    }
  });

  it('one who keeps only project categories sees the one chip; one who only lists has no add button and no menus', async () => {
    const { browser } = ui();
    // Granted before sign-in. These codes cover project categories only, so of the six chips the
    // demo user sees, one must remain.
    await setPermissions(REZA_SIGN_IN, ['workspace.projects.category.create', 'workspace.projects.category.update', 'workspace.projects.category.delete']);
    const reza = await signedInPhone(browser, REZA_SIGN_IN);
    try {
      await openManager(reza.page);
      expect(await screen(reza.page).locator('.filter-choice-chip').allInnerTexts()).toEqual(['پروژه']);
      await expect.poll(() => tile(reza.page, 'زیرساخت').getByRole('button').count()).toBe(1);
    } finally {
      await reza.close();
      // Placed in `finally`, so the narrow set above does not outlast a failure. It also prepares
      // the second sign-in, which needs a user who can list categories but has no code to create,
      // change or delete them.
      await setPermissions(REZA_SIGN_IN, ['social.core.tag.list', 'social.core.category.list', 'social.forums.topic.create']);
    }
    const lister = await signedInPhone(browser, REZA_SIGN_IN);
    try {
      await openManager(lister.page);
      await chip(lister.page, 'پروژه').click();
      // Waiting for the tile gives the zero below its meaning: a tile not yet drawn would have no
      // buttons either.
      await tile(lister.page, 'زیرساخت').waitFor();
      expect(await tile(lister.page, 'زیرساخت').getByRole('button').count()).toBe(0);
      expect(await screen(lister.page).getByRole('button', { name: 'افزودن' }).count()).toBe(0);
    } finally {
      await lister.close();
    }
  });
});
