/*
 * Walks through the wiki in a signed-in phone session and checks both what the screen shows and
 * the request bodies the development server recorded. The first test runs its steps on one page in
 * a fixed order: drawerTrees looks for the collection newPrivateCollection made, and each step
 * leaves the app where the next can start. The second test turns enforcement on through the
 * server's test endpoint and submits the form without touching the owner picker. These settings
 * live on the server, not in the page, so both tests reset them before signing in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, settled, signedInPhone, useBrowser } from './harness.ts';

// The wiki's home tabs, a new private collection with an emoji made from the
// home's create menu, and the drawer's collection trees; then, with scope
// access enforced, the owner unit the form sends when left untouched.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * A sheet that is merely hidden no longer matches, so waiting for this selector to be detached
 * also ends when the element stays in the DOM.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
const DRAWER = 'ion-menu.app-drawer';
// Each page frame has a drawer of its own; this is the one open.
const OPEN_DRAWER = `${DRAWER}.show-menu`;
const COLLECTIONS = '/api/v1/wiki/collections/';

/**
 * Locators are looked up afresh at each use, so after a navigation the same expression means the
 * page now on show.
 */
const shown = (page: Page) => page.locator(SHOWN);
const sheet = (page: Page) => page.locator(SHEET);
/**
 * Leaves out the query, so the check on the editor's address reads location.search itself.
 */
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Sent from the test process rather than the page. The status check makes a refused setting fail
 * here instead of later as a puzzling difference on screen.
 */
async function wikiSettings(settings: object): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
  expect(answer.status).toBe(200);
}

/**
 * Bodies of the creating requests, in the order recordedRequests gives them. Callers take the last
 * one as their own submit, so they must first wait until the app has moved on to the new
 * collection.
 */
async function posted(): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(COLLECTIONS)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
}

async function openDrawer(page: Page): Promise<void> {
  // After a page change, once the page left has been hidden.
  await expect.poll(() => shown(page).count()).toBe(1);
  // Looked up inside the shown page, because pages left behind can stay in the DOM with a button
  // of the same name.
  await shown(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.locator(OPEN_DRAWER).waitFor();
  // The menu ignores taps while it slides in; it counts as open once it has.
  await expect.poll(() => page.locator(OPEN_DRAWER).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

// The trees' rows: a starred or shared document has a row of its own above them.
const drawerRow = (page: Page, label: string) => page.locator(`${OPEN_DRAWER} section[aria-label="مجموعه‌ها"] .wiki-drawer-row`).filter({ has: page.getByRole('button', { name: label, exact: true }) });

/**
 * Compares whole lists with toEqual, so order and number of rows count as well as the texts. It
 * relies on the seeded documents being untouched.
 */
async function homeTabs(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge');
  const tabs = shown(page).locator('.section-tab');
  await expect.poll(() => tabs.allTextContents()).toEqual(['اخیراً دیده‌شده', 'محبوب', 'تازه‌ها', 'ساخته من']);
  const titles = shown(page).locator('.wiki-home .wiki-row-title');
  // The demo user has seen one document.
  await expect.poll(() => titles.allTextContents()).toEqual(['راهنمای ورود همکاران تازه']);
  await tabs.filter({ hasText: 'محبوب' }).click();
  await expect.poll(() => titles.first().textContent()).toBe('راهنمای ورود همکاران تازه');
  // The popular list starts with the same title as the list before it, so the check above can pass
  // before the tab has changed. More than two rows can't come from the earlier one-row list.
  await expect.poll(() => titles.count()).toBeGreaterThan(2);
  await tabs.filter({ hasText: 'ساخته من' }).click();
  await expect.poll(() => titles.allTextContents()).toEqual(['روال انتشار نسخه']);
  await screenshot(page, 'wiki-home');
  await expectAccessible(page, 'wiki home', SHOWN);
}

/**
 * Needs the wiki home on show with the drawer closed, and ends on the home again after going back.
 */
async function newPrivateCollection(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'ساختن در دانشنامه', exact: true }).click();
  await settled(sheet(page));
  await sheet(page).getByRole('button', { name: 'مجموعه‌ی تازه' }).click();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/new/collection');
  const form = shown(page).locator('.wiki-new-collection');
  const create = shown(page).getByRole('button', { name: 'ساختن مجموعه' });
  await expect.poll(() => create.isDisabled()).toBe(true);
  const name = form.getByRole('textbox', { name: 'نام مجموعه' });
  // Three spaces count as no name: the button goes by the trimmed text, not by its length.
  await name.fill('   ');
  await expect.poll(() => create.isDisabled()).toBe(true);
  await name.fill('  دفترچه‌ی تیم  ');
  await expect.poll(() => create.isEnabled()).toBe(true);

  // Letters, digits, a stop and a space keep the sheet open; an emoji before letters closes it with the emoji.
  await form.getByRole('button', { name: 'افزودن آیکن' }).click();
  await settled(sheet(page));
  const typed = sheet(page).getByRole('textbox');
  // fill replaces the whole value, so each character is tried alone. Had one of them closed the
  // sheet, the next fill would find no text box.
  for (const text of ['a', 'س', '۳', '.', ' ']) {
    await typed.fill(text);
  }
  await expect.poll(() => sheet(page).count()).toBe(1);
  await screenshot(page, 'wiki-icon-picker');
  await typed.fill('🎯ab');
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await expect.poll(() => form.locator('.wiki-new-collection__icon').textContent()).toBe('🎯');

  await form.locator('.wiki-choice-row').filter({ hasText: 'خصوصی' }).getByRole('button').click();
  await expect.poll(() => form.locator('.wiki-choice-row[data-selected="true"]').textContent()).toContain('خصوصی');
  // Not enforced: no owner unit to pick.
  expect(await form.getByText('واحد سازمانی مالک').count()).toBe(0);
  // Read before submitting, since the form is gone afterwards. No colour is tapped, so the first
  // swatch is the one the form is expected to send.
  const accent = await form.locator('.wiki-color').first().evaluate((el) => getComputedStyle(el).backgroundColor);
  await screenshot(page, 'wiki-new-collection');
  await expectAccessible(page, 'wiki new collection', SHOWN);

  await create.click();
  // The id ends in a number the test can't know, hence the pattern. Waiting for this address also
  // ensures that the request has been recorded before posted() reads it.
  await expect.poll(() => pathname(page)).toMatch(/^\/workspace\/knowledge\/collections\/col-new-\d+$/);
  const body = (await posted()).at(-1);
  // Turns the computed colour into the form the request uses: "rgb(10, 132, 255)" gives 10, 132
  // and 255, then 0A, 84 and FF. The slice drops the digits of an alpha part, and the padding
  // keeps 10 from becoming a single A.
  const rgb = (accent.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase());
  // An exact match: the padding typed around the name is gone, a private collection is sent as an
  // explicit null permission, and a further key such as an owner unit would fail.
  expect(body).toEqual({ name: 'دفترچه‌ی تیم', icon: '🎯', color: `#${rgb.join('')}`, permission: null });
  const header = shown(page).locator('.wiki-collection-header');
  await expect.poll(() => header.locator('.wiki-collection-header__name').textContent()).toBe('دفترچه‌ی تیم');
  await expect.poll(() => shown(page).getByText('این مجموعه هنوز سندی ندارد').count()).toBe(1);
  await expect.poll(() => shown(page).getByRole('button', { name: 'اعضا' }).count()).toBe(1);
  await screenshot(page, 'wiki-collection-new');

  // The form was replaced: back leads past it.
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge');
}

async function collectionButtons(page: Page): Promise<void> {
  // A collection the user only reads: neither a new document nor the members.
  await followLink(page, '/workspace/knowledge/collections/col-hr');
  const header = shown(page).locator('.wiki-collection-header');
  await expect.poll(() => header.locator('.wiki-collection-header__line').textContent()).toContain('دسترسی شما: فقط دیدن');
  // The counts below are read once, without polling. Waiting for the header and the rows first
  // keeps a button that is merely not drawn yet from passing as absent.
  await expect.poll(() => shown(page).locator('.wiki-row-title').count()).toBeGreaterThan(0);
  expect(await shown(page).getByRole('button', { name: 'سند تازه' }).count()).toBe(0);
  expect(await shown(page).getByRole('button', { name: 'اعضا' }).count()).toBe(0);

  // One the user writes in: a new document is made there and opened in the editor.
  await followLink(page, '/workspace/knowledge/collections/col-eng');
  await expect.poll(() => shown(page).locator('.wiki-collection-header__name').textContent()).toBe('مهندسی');
  const pills = shown(page).locator('.wiki-pill');
  await expect.poll(() => pills.allTextContents()).toEqual(['اسناد', 'محبوب', 'تازه‌ها', 'الفبا']);
  await pills.filter({ hasText: 'الفبا' }).click();
  await expect.poll(() => shown(page).locator('.wiki-row-title').first().textContent()).toBe('بازبینی کد');
  await shown(page).getByRole('button', { name: 'سند تازه' }).click();
  await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toMatch(/^\/workspace\/knowledge\/docs\/doc-new-\d+\/edit\?new=1$/);
  const drafts = (await recordedRequests('/api/v1/wiki/documents/')).filter((r) => r.method === 'POST');
  // The draft is created by the tap itself, before anything is typed, which is why it has an empty
  // title and is not published.
  expect(drafts.at(-1)?.body).toEqual({ title: '', collection_id: 'col-eng', publish: false });
  await page.goBack();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/collections/col-eng');
}

/**
 * Must run after newPrivateCollection, whose collection it expects among the trees, and with the
 * drawer closed.
 */
async function drawerTrees(page: Page): Promise<void> {
  await openDrawer(page);
  await expect.poll(() => drawerRow(page, 'دفترچه‌ی تیم').count()).toBe(1);
  // The pages first, the further lists last, under their own title.
  await expect
    .poll(async () => (await page.locator(`${OPEN_DRAWER} .wiki-drawer-title`).allTextContents()).slice(-2))
    .toEqual(['مجموعه‌ها', 'بیشتر']);
  // Keeps just the six fixed labels, so collection and document rows in between don't matter,
  // while a missing, doubled or misplaced page still fails.
  const labels = async () => (await page.locator(`${OPEN_DRAWER} .wiki-drawer-row__label`).allTextContents()).filter((l) => ['خانه', 'جستجو', 'پیش‌نویس‌ها', 'قالب‌ها', 'بایگانی', 'سطل زباله'].includes(l));
  await expect.poll(labels).toEqual(['خانه', 'جستجو', 'پیش‌نویس‌ها', 'قالب‌ها', 'بایگانی', 'سطل زباله']);
  const engineering = drawerRow(page, 'مهندسی');
  // The row's expander changes its name with its state: this one while closed, the one used
  // further down to collapse it while open.
  await engineering.getByRole('button', { name: 'زیرصفحه' }).click();
  const onboarding = drawerRow(page, 'راهنمای ورود همکاران تازه');
  await onboarding.waitFor();
  await onboarding.getByRole('button', { name: 'زیرصفحه' }).click();
  await drawerRow(page, 'روال انتشار نسخه').waitFor();
  // Closing the collection and opening it again keeps what was opened in it.
  await engineering.getByRole('button', { name: 'بستن' }).click();
  // Proves that the row really went away. Without this wait, the last waitFor could be met by the
  // row left from the first opening.
  await expect.poll(() => drawerRow(page, 'روال انتشار نسخه').count()).toBe(0);
  await engineering.getByRole('button', { name: 'زیرصفحه' }).click();
  await drawerRow(page, 'روال انتشار نسخه').waitFor();
  await screenshot(page, 'wiki-drawer-tree');
  await drawerRow(page, 'روال انتشار نسخه').getByRole('button', { name: 'روال انتشار نسخه' }).click();
  await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/docs/doc-deploy');
}

/**
 * Expects enforcement to be on and the two units set by the test. The form is filled in except for
 * the picker, the icon and the access choice.
 */
async function ownerUnit(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/new/collection');
  const form = shown(page).locator('.wiki-new-collection');
  const picker = form.getByRole('region', { name: 'واحد سازمانی مالک' });
  // Unit 1 is preselected although unit 30 comes first in the list, so the choice follows the
  // acting scope and not the position.
  await expect.poll(() => picker.locator('.wiki-choice-row[data-selected="true"]').textContent()).toContain('واحد یکم');
  await form.getByRole('textbox', { name: 'نام مجموعه' }).fill('گزارش‌ها');
  // A description of nothing but white space counts as empty; the key list below has no
  // description.
  await form.getByRole('textbox', { name: 'توضیح (اختیاری)' }).fill(' \n ');
  await shown(page).getByRole('button', { name: 'ساختن مجموعه' }).click();
  await expect.poll(() => pathname(page)).toMatch(/^\/workspace\/knowledge\/collections\/col-new-\d+$/);
  // With no request recorded, the empty object makes the key comparison fail plainly instead of
  // throwing on undefined.
  const body = (await posted()).at(-1) ?? {};
  // Checks the order of the keys too, and that an icon or description left empty is omitted rather
  // than sent as null.
  expect(Object.keys(body)).toEqual(['name', 'color', 'scope_id', 'permission']);
  // Untouched, the access choice sends read_write, whereas the private choice in the other test
  // sends null.
  expect(body).toMatchObject({ name: 'گزارش‌ها', scope_id: 1, permission: 'read_write' });
}

describe('wiki home, collections and the drawer', () => {
  const browser = useBrowser();

  it('loads the home tabs, makes a private collection with an emoji, opens trees in the drawer and starts a document where the user writes', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      // Goes first because it expects exact one-row lists, and the later steps open and create
      // documents.
      await homeTabs(user.page);
      await collectionButtons(user.page);
      await openDrawer(user.page);
      await user.page.locator(OPEN_DRAWER).getByRole('button', { name: 'خانه', exact: true }).click();
      await expect.poll(() => pathname(user.page)).toBe('/workspace/knowledge');
      // The drawer closes over the page before its buttons take taps.
      await expect.poll(() => user.page.locator(OPEN_DRAWER).count()).toBe(0);
      await newPrivateCollection(user.page);
      await drawerTrees(user.page);
    } finally {
      await user.close();
    }
  }, 180_000);

  it('sends the acting unit as the owner when the picker is left alone', async () => {
    await resetSwitches();
    // The acting scope (the demo organisation's, 1) is not first in the list.
    await wikiSettings({ enforced: true, collectionScopes: [{ id: 30, name: 'واحد صفر' }, { id: 1, name: 'واحد یکم' }] });
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await ownerUnit(user.page);
    } finally {
      await user.close();
      // Enforcement would otherwise stay on in the server for whatever test runs next.
      await resetSwitches();
    }
  }, 180_000);
});
