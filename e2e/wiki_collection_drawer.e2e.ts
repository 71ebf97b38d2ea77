/*
 * Runs the collection page and then the drawer in one signed-in session, where the second part
 * relies on the first ending on the collection's page. Canned answers and the access setting live
 * in the development server, not in the page, so they outlast a browser session and are undone in
 * `finally`. Lookups are limited to the visible page or the open drawer, because Ionic keeps pages
 * that were left in the document. Titles are compared as whole ordered lists, so a missing, extra
 * or misplaced row fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, signedInPhone, useBrowser } from './harness.ts';

// A collection's tabs and tree, a failed list beside a header that stays,
// and the wiki's drawer: at most ten stars, the shared documents, the trees,
// a second tap while one navigation runs, and the access requests only while
// access is enforced. Then Reza's collection without documents.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const DRAWER = 'ion-menu.app-drawer';
/**
 * Ionic sets `show-menu` when the menu starts to open and takes it off after it has closed, so a
 * count of 0 means the closing is finished.
 */
const OPEN_DRAWER = `${DRAWER}.show-menu`;
const DOCUMENTS = '/api/v1/wiki/documents/';
const UNAVAILABLE = 'دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید';
const EMPTY = 'این مجموعه هنوز سندی ندارد';

const shown = (page: Page) => page.locator(SHOWN);
const pathname = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Gives the rows in document order as a flat list: a child under an open node follows its parent,
 * with nothing to show its depth.
 */
const treeTitles = (page: Page) => shown(page).locator('.wiki-tree-row .wiki-row-title').allTextContents();
/**
 * `hasText` matches any part of a row's text, so `first()` settles on the topmost row that
 * matches.
 */
const toggle = (page: Page, title: string) => shown(page).locator('.wiki-tree-row').filter({ hasText: title }).first().locator('.wiki-tree-row__toggle');
const pill = (page: Page, label: string) => shown(page).locator('.wiki-pill').filter({ hasText: label });
const drawerSection = (page: Page, title: string) => page.locator(`${OPEN_DRAWER} section[aria-label="${title}"] .wiki-drawer-row__label`);

async function openDrawer(page: Page): Promise<void> {
  // Two pages can be visible during a transition, and the button lookup would then match twice and
  // fail. Waiting for exactly one avoids that.
  await expect.poll(() => shown(page).count()).toBe(1);
  await shown(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.locator(OPEN_DRAWER).waitFor();
  // The class appears before the opening animation ends. `isOpen()` turns true afterwards, so
  // later taps don't meet a moving menu.
  await expect.poll(() => page.locator(OPEN_DRAWER).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

/**
 * Called from the test process, not the page, so it changes the server's state for whatever is
 * loaded next. The status check stops a test from going on under the wrong setting.
 */
async function enforce(enforced: boolean): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enforced }) });
  expect(answer.status).toBe(200);
}

/** Twelve stars with their documents: the drawer lists the first ten. */
function twelveStars(): Promise<void> {
  const stars = Array.from({ length: 12 }, (_, i) => ({ id: `star-${String(i)}`, document_id: `doc-s${String(i)}`, document: { id: `doc-s${String(i)}`, title: `ستاره ${String(i + 1)}`, collection_id: 'col-eng' } }));
  // All twelve come as one full page of results, so it is the drawer that has to stop at ten.
  return setSwitch({ path: '/api/v1/wiki/stars/', method: 'GET', body: { data: stars, meta: { current_page: 1, last_page: 1, total: 12 } } });
}

async function tabsAndTree(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-eng');
  await expect.poll(() => shown(page).locator('.wiki-collection-header__line').textContent()).toContain('۳ سند');
  await expect.poll(() => treeTitles(page)).toEqual(['راهنمای ورود همکاران تازه']);
  // The count is of direct children: two documents lie below this one, but one of them is inside
  // the other.
  expect(await shown(page).locator('.wiki-tree-row .wiki-row__subtitle').allTextContents()).toEqual(['۱ زیرصفحه']);
  await toggle(page, 'راهنمای ورود همکاران تازه').click();
  // This row exists once its parent is open, so the outer toggle has to come first.
  await toggle(page, 'روال انتشار نسخه').click();
  await expect.poll(() => treeTitles(page)).toEqual(['راهنمای ورود همکاران تازه', 'روال انتشار نسخه', 'بازبینی کد']);
  // Closing the top and opening it again keeps the inner node open.
  await toggle(page, 'راهنمای ورود همکاران تازه').click();
  await expect.poll(() => treeTitles(page)).toEqual(['راهنمای ورود همکاران تازه']);
  await toggle(page, 'راهنمای ورود همکاران تازه').click();
  await expect.poll(() => treeTitles(page)).toEqual(['راهنمای ورود همکاران تازه', 'روال انتشار نسخه', 'بازبینی کد']);
  await screenshot(page, 'wiki-collection-tree');
  await expectAccessible(page, 'wiki collection tree', SHOWN);

  await pill(page, 'محبوب').click();
  // This tab lists documents without nesting, so all three titles show with no node opened. The
  // lookup therefore isn't tied to tree rows.
  await expect.poll(() => shown(page).locator('.wiki-row-title').allTextContents()).toEqual(['راهنمای ورود همکاران تازه', 'روال انتشار نسخه', 'بازبینی کد']);
  await pill(page, 'اسناد').click();
  // Coming back to the tree finds it closed, though both nodes were open when the tab was left.
  await expect.poll(() => treeTitles(page)).toEqual(['راهنمای ورود همکاران تازه']);

  // One failed list: its error view and retry; the header and the other tabs stay.
  await setSwitch({ path: DOCUMENTS, method: 'GET', status: 503, body: { message: 'unavailable' }, times: 1 });
  await pill(page, 'تازه‌ها').click();
  await expect.poll(() => shown(page).getByText(UNAVAILABLE).count()).toBe(1);
  expect(await shown(page).locator('.wiki-collection-header__name').textContent()).toBe('مهندسی');
  await screenshot(page, 'wiki-collection-failed-list');
  await shown(page).getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect.poll(() => shown(page).locator('.wiki-row-title').first().textContent()).toBe('راهنمای ورود همکاران تازه');
  expect(await shown(page).getByText(UNAVAILABLE).count()).toBe(0);

  // A tree row opens its document.
  await pill(page, 'اسناد').click();
  // A row has two targets: its toggle opens the node in place, while this part goes to the
  // document.
  await shown(page).locator('.wiki-tree-row').filter({ hasText: 'راهنمای ورود همکاران تازه' }).locator('.wiki-row--tappable').click();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/docs/doc-onboarding');
  // Back to the collection's page, which `drawer` expects to start from.
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/collections/col-eng');
}

async function drawer(page: Page): Promise<void> {
  await openDrawer(page);
  // Twelve stars were served; the first ten show, in the order they came.
  await expect.poll(() => drawerSection(page, 'ستاره‌دار‌ها').allTextContents()).toEqual(Array.from({ length: 10 }, (_, i) => `ستاره ${String(i + 1)}`));
  await expect.poll(() => drawerSection(page, 'هم‌رسانی‌شده با من').allTextContents()).toEqual(['برنامه‌ی سال آینده', 'بودجه‌ی واحد فنی']);
  await expect.poll(() => drawerSection(page, 'مجموعه‌ها').allTextContents()).toEqual(['مهندسی', 'منابع انسانی']);
  // On the collection's page its entry is selected, nothing else.
  expect(await page.locator(`${OPEN_DRAWER} .wiki-drawer-row[data-selected="true"] .wiki-drawer-row__label`).allTextContents()).toEqual(['مهندسی']);
  // Access isn't enforced yet, so this entry must be absent. The lists above have loaded by now,
  // so the drawer is filled when the count is taken.
  expect(await page.locator(OPEN_DRAWER).getByRole('button', { name: 'درخواست‌های دسترسی' }).count()).toBe(0);
  await screenshot(page, 'wiki-drawer-menu');
  await expectAccessible(page, 'wiki drawer', OPEN_DRAWER);

  // Two taps in one go: the first navigation runs, the second is dropped.
  await page.locator(OPEN_DRAWER).evaluate((menu) => {
    const button = (label: string) => [...menu.querySelectorAll<HTMLButtonElement>('.wiki-drawer-row__button')].find((b) => b.textContent?.trim() === label);
    button('جستجو')?.click();
    button('قالب‌ها')?.click();
  });
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/search');
  await expect.poll(() => page.locator(OPEN_DRAWER).count()).toBe(0);
  // Read again after the drawer has closed, so a second navigation that came late would show up
  // here.
  expect(await pathname(page)).toBe('/workspace/knowledge/search');
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/collections/col-eng');

  // Enforced: the access requests join the further lists.
  await enforce(true);
  // The running page was loaded before the change, so it is started again under the new setting.
  await page.reload();
  await openDrawer(page);
  const more = page.locator(`${OPEN_DRAWER} .wiki-drawer-row__label`);
  // The stars, shared documents and collections come earlier in the drawer, so the last four
  // labels are enough to show where the new entry stands.
  await expect.poll(async () => (await more.allTextContents()).slice(-4)).toEqual(['درخواست‌های دسترسی', 'قالب‌ها', 'بایگانی', 'سطل زباله']);
}

async function emptyCollection(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-notes');
  await expect.poll(() => shown(page).locator('.wiki-collection-header__line').textContent()).toBe('۰ سند · ۱ عضو · دسترسی شما: ویرایش · مجموعه‌ی محدود');
  for (const label of ['اسناد', 'محبوب', 'تازه‌ها', 'الفبا']) {
    await pill(page, label).click();
    // The empty text is the same on each tab. Without waiting for the pill to be pressed, the next
    // check could pass on the text left by the tab before.
    await expect.poll(() => pill(page, label).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => shown(page).getByText(EMPTY).count()).toBe(1);
  }
  await screenshot(page, 'wiki-collection-empty');
}

describe('wiki collection and drawer', () => {
  const browser = useBrowser();

  it('switches the tabs, keeps the inner tree open, and shows the drawer with its limits and its one navigation at a time', async () => {
    await resetSwitches();
    // Comes after the reset, which would clear it, and before the sign-in, so the stars are in
    // place when the app first asks for them.
    await twelveStars();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await tabsAndTree(user.page);
      await drawer(user.page);
    } finally {
      await user.close();
      // The page is closed first, so it doesn't run on while the server's settings change back.
      // This block also runs when a step above fails.
      await enforce(false);
      await resetSwitches();
    }
  }, 180_000);

  it('shows a collection without documents as empty on every tab', async () => {
    await resetSwitches();
    const reza = await signedInPhone(browser().browser, REZA_SIGN_IN);
    try {
      await emptyCollection(reza.page);
    } finally {
      await reza.close();
    }
  }, 120_000);
});
