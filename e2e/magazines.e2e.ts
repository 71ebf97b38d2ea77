/*
 * Prepares the server through its test endpoints, signs in, and follows links inside the app to
 * the library or to one magazine. Seeds, permissions and most `setSwitch` answers are put in place
 * before the screen that reads them opens. Tests then act through the page and compare what it
 * shows with the requests the server recorded. Both groups keep the signed-in phone in a variable
 * that a hook closes, and the library's hook also puts back the demo user's permissions, which
 * live on the server and not in the browser.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN, seedDemoStore } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// The library and a magazine's page against the development server's magazines.

const LIST = '/api/v1/social/magazines/';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const library = (page: Page) => page.locator('[data-screen="MagazinesScreen"]');
/**
 * Here the hidden class sits on the screen's own element, so a detail page kept under another one
 * is left out.
 */
const detail = (page: Page) => page.locator('.magazine-detail-screen:not(.ion-page-hidden)');
/**
 * The child combinator keeps the blurred shelf out of the count: with the teaser shown, the two
 * full shelves hold four covers.
 */
const fullShelves = (page: Page) => library(page).locator('.magazines-list > .magazine-shelves [data-testid="magazine-shelf"]');
const teaser = (page: Page) => library(page).locator('.half-blurred-card');
/**
 * Titles come in document order, which lets tests compare positions. `allInnerTexts` does not
 * wait, so callers first poll for the covers.
 */
const coverTitles = (scope: Locator) => scope.locator('.magazine-cover__title').allInnerTexts();
const menuButton = (page: Page) => detail(page).getByRole('button', { name: 'گزینه‌های بیشتر' });
const menuEntries = (page: Page) => page.getByRole('menuitem').allInnerTexts();
const toast = (page: Page) => page.locator('.top-toast-message');
/**
 * Resolved from this module's folder, so the directory the tests are started from does not matter.
 */
const FIXTURES = resolve(import.meta.dirname, 'fixtures');

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A seed the server refused stops the test here, before it can mislead a later check.
  expect(res.ok).toBe(true);
}

const seedMagazines = (count: number) => post('/__test/magazines', { count });
/**
 * The codes stand for the user's whole set: a right left out is a right taken away, which the test
 * without the add button relies on.
 */
const setPermissions = (codes: readonly string[]) => post('/__test/permissions', { username: DEMO_SIGN_IN.username, effective_permissions: codes });
/**
 * Taken from the demo seed and not from the running server, so a set narrowed by a test cannot
 * leak into what is restored.
 */
const demoPermissions = () => seedDemoStore().memberships.find((m) => m.userId === 1 && m.organizationId === 1)?.effectivePermissions ?? [];

async function openLibrary(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/magazines');
  // Expects at least one full shelf, so it suits a library that holds magazines; an empty one
  // would time out here.
  await expect.poll(() => fullShelves(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return page;
}

async function scrollTop(page: Page): Promise<number> {
  // `ion-content` does not scroll itself; its inner scroll element has to be asked for, and that
  // call is asynchronous.
  return library(page)
    .locator('ion-content')
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  // `menuEntries` reads without waiting, so the first entry must be there or the list could come
  // back empty.
  await page.getByRole('menuitem').first().waitFor();
}

describe('the library', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    // Runs after each test, failed ones included, because a narrowed set would hide buttons from
    // the tests that follow.
    await setPermissions(demoPermissions());
  });

  it('shows four covers, a blurred shelf of the next two and "نمایش بیشتر", then eight and the page bar; page 3 scrolls to the top', async () => {
    await seedMagazines(25);
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openLibrary(phone);
    // Full shelves without the teaser. Being a locator, it finds four covers now and the larger
    // set after "نمایش بیشتر".
    const shelved = library(page).locator('.magazines-list > .magazine-shelves');
    await expect.poll(() => fullShelves(page).count()).toBe(2);
    const first = await coverTitles(shelved);
    const teased = await coverTitles(teaser(page));
    // Two full shelves give four covers and the teaser two more, so six titles are in the page
    // before the rest is asked for.
    expect([first.length, teased.length]).toEqual([4, 2]);
    await expect.poll(() => library(page).locator('.load-more-button').count()).toBe(1);
    // The page bar waits until the first page is shown in full.
    expect(await library(page).locator('.pagination-bar').count()).toBe(0);
    // The hint does not repeat the seeded number: 25 were seeded and it says 24.
    await expect.poll(() => library(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۲۴ کتاب');
    await screenshot(page, 'magazines-first-page');
    await expectAccessible(page, 'magazines');

    await library(page).locator('.load-more-button').click();
    await expect.poll(() => fullShelves(page).count()).toBe(4);
    // The teaser held covers 5 and 6 of the page.
    expect((await coverTitles(shelved)).slice(0, 6)).toEqual([...first, ...teased]);
    // The teaser's covers now stand on full shelves; left in place, they would appear twice.
    expect(await teaser(page).count()).toBe(0);
    await expect.poll(() => library(page).locator('.pagination-bar').count()).toBe(1);

    // Zero duration makes the jump immediate. The offset must be above 0 first, or the later check
    // for 0 would prove nothing.
    await library(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    await library(page).locator('.pagination-bar').getByRole('button', { name: 'صفحه ۳', exact: true }).click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect.poll(() => fullShelves(page).count()).toBe(4);
    // Counts covers anywhere in the library: four shelves of two make eight, so no teaser has come
    // back on page 3.
    expect(await library(page).locator('.magazine-cover').count()).toBe(8);
    await expect.poll(async () => (await recordedRequests(LIST)).some((r) => new URL(r.url, 'http://x').searchParams.get('page') === '3')).toBe(true);
    await screenshot(page, 'magazines-page-3');
  });

  it('counts 12 in the hint; "پربازدیدترین" clears the other two orders and asks by views', async () => {
    await seedMagazines(13);
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openLibrary(phone);
    await expect.poll(() => library(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۱۲ کتاب');

    await library(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    // Exact names are needed, as a partial match could take in a chip whose label contains
    // another's.
    const chip = (name: string) => sheet.getByRole('button', { name, exact: true });
    expect(await chip('جدیدترین').getAttribute('aria-pressed')).toBe('true');
    await chip('پربازدیدترین').click();
    await expect.poll(() => chip('پربازدیدترین').getAttribute('aria-pressed')).toBe('true');
    // The three orders exclude each other: choosing by views also releases "جدیدترین", which was
    // pressed when the sheet opened.
    expect([await chip('جدیدترین').getAttribute('aria-pressed'), await chip('قدیمی‌ترین').getAttribute('aria-pressed')]).toEqual(['false', 'false']);
    await screenshot(page, 'magazines-filters');
    // Goes back and forth once to show that the exclusion holds in both directions; views is
    // pressed last and is what gets applied.
    await chip('جدیدترین').click();
    await expect.poll(() => chip('پربازدیدترین').getAttribute('aria-pressed')).toBe('false');
    await chip('پربازدیدترین').click();
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect
      .poll(async () => (await recordedRequests(LIST)).some((r) => new URL(r.url, 'http://x').searchParams.get('sort_by_view_count') === 'desc'))
      .toBe(true);
    // The pressed state of the button outside the sheet tells that a filter is in force.
    await expect.poll(() => library(page).getByRole('button', { name: 'فیلتر‌ها' }).getAttribute('aria-pressed')).toBe('true');

    // "ریست" clears the search text too, in the field as in the list's query.
    // Typed once the sheet is gone, as a finger can reach the field only then.
    await sheet.waitFor({ state: 'detached' });
    await library(page).getByRole('searchbox').fill('سلامت');
    // The search has to reach the server before the reset, so that clearing it undoes a query
    // really in use.
    await expect.poll(async () => (await recordedRequests(LIST)).some((r) => new URL(r.url, 'http://x').searchParams.get('q') === 'سلامت')).toBe(true);
    await library(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    const again = page.locator(OPEN_MODAL).last();
    await settled(again);
    await again.getByRole('button', { name: 'ریست' }).click();
    await expect.poll(() => library(page).getByRole('searchbox').inputValue()).toBe('');
    await expect.poll(() => library(page).getByRole('button', { name: 'فیلتر‌ها' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('without the create right there is no add button; with only the delete right the owner menu has only "حذف مجله"', async () => {
    // Neither create nor edit is in this set, so the one entry expected in the menu follows from
    // the delete right.
    await setPermissions(['social.core.category.list', 'social.content.magazine.delete']);
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openLibrary(phone);
    // The page has settled on its covers: an add button would have come with them.
    await expect.poll(() => fullShelves(page).count()).toBe(2);
    expect(await page.getByRole('button', { name: 'افزودن مجله' }).count()).toBe(0);

    await followLink(page, '/magazines/2');
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe('ویژه‌نامه نوروز');
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(['حذف مجله']);
  });
});

describe('a magazine page', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  // Lives inside this group because it fills the shared `phone`, which the hook then closes. It
  // enters through the library, so there is a page to go back to after a delete.
  async function openFromLibrary(title: string): Promise<Page> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openLibrary(phone);
    // A cover is a button named by its title, and the same title on the detail page shows that the
    // right magazine opened.
    await library(page).getByRole('button', { name: title, exact: true }).click();
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe(title);
    return page;
  }

  it('shows the menu to the author by profile id though the server says otherwise', async () => {
    // The answer contradicts itself on purpose: `user_id` 1 is the demo user's id while `is_owner`
    // is false. The full menu below shows that the id decides.
    await setSwitch({
      path: `${LIST}5/`,
      method: 'GET',
      body: { data: { id: 5, title: 'نشریه ایمنی', content: '<p>متن</p>', user_id: 1, is_owner: false, is_public: true } },
    });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/magazines/5');
    await expect.poll(() => detail(page).locator('.magazine-detail-body__title').innerText(), { timeout: 20_000 }).toBe('نشریه ایمنی');
    await openMenu(page);
    // The first entry depends on `is_public`: true offers "لغو انتشار عمومی", and a private
    // magazine offers "انتشار عمومی".
    expect(await menuEntries(page)).toEqual(['لغو انتشار عمومی', 'ویرایش مجله', 'حذف مجله']);
  });

  it('unpublishes with its own text, then offers publishing; edits with the stored poster', async () => {
    const page = await openFromLibrary('نشریه ایمنی');
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'لغو انتشار عمومی' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مجله با موفقیت به صورت خصوصی منتشر شد');
    await expect
      .poll(async () => {
        // Each round reads a freshly opened menu, so the poll can see the entry change once the
        // page has taken over the new state.
        await openMenu(page);
        const entries = await menuEntries(page);
        // A click near the layer's corner closes the menu; left open, its layer would be in the
        // way of the next round's click on the button.
        await page.locator('.action-menu-layer').click({ position: { x: 5, y: 5 } });
        return entries[0];
      })
      .toBe('انتشار عمومی');
    await screenshot(page, 'magazine-detail');

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'ویرایش مجله' }).click();
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await expect.poll(() => sheet.locator('.modal-sheet-title').innerText()).toBe('ویرایش مجله');
    // The stored poster already fills the required field, so the form can be sent without choosing
    // a file.
    await expect.poll(() => sheet.locator('.content-poster-field img').count()).toBe(1);
    await screenshot(page, 'magazine-edit-sheet');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe('مجله با موفقیت ویرایش شد');
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  });

  it('keeps the dialog open when the delete fails; a delete that succeeds leaves the page with its toast', async () => {
    const page = await openFromLibrary('نشریه ایمنی');
    // `times: 1` spends the failure on the first DELETE; the second confirmation reaches the
    // server's real answer.
    await setSwitch({ path: `${LIST}5/`, method: 'DELETE', status: 500, body: { detail: 'خطای سرور' }, times: 1 });
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'حذف مجله' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'حذف مجله' });
    await dialog.getByText('آیا از حذف این مجله اطمینان دارید؟').waitFor();
    await dialog.locator('.delete-modal-confirm').click();
    await expect.poll(() => toast(page).count()).toBe(1);
    // The button must be usable again after the failure, since the same open dialog is used for
    // the second try.
    await expect.poll(() => dialog.locator('.delete-modal-confirm').isEnabled()).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.evaluate(() => location.pathname)).toBe('/magazines/5');

    await dialog.locator('.delete-modal-confirm').click();
    // Leaving for the library is the sign that the delete went through; the toast is read there,
    // so it has to outlive the page that raised it.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/magazines');
    await expect.poll(() => toast(page).innerText()).toBe('مجله با موفقیت حذف شد');
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('removes a stored attachment at once, though the sheet is then closed without saving', async () => {
    const page = await openFromLibrary('نشریه ایمنی');
    // Opened twice in this test: once to store the file and once to remove it, each time with a
    // form built from the saved magazine.
    const openEdit = async () => {
      await openMenu(page);
      await page.getByRole('menuitem', { name: 'ویرایش مجله' }).click();
      const sheet = page.locator(OPEN_MODAL).last();
      await settled(sheet);
      return sheet;
    };
    let sheet = await openEdit();
    // The wait and the click start together, so a chooser that opens during the click is not
    // missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.content-form-outlined-button').click()]);
    await chooser.setFiles(resolve(FIXTURES, 'photo_b.jpg'));
    // Saving turns the picked file into a stored attachment, which is what the second half of the
    // test removes.
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe('مجله با موفقیت ویرایش شد');
    // The heading appears with the attachment, so its count, 1 now and 0 at the end, tells whether
    // the page knows about the file.
    await expect.poll(() => detail(page).locator('.magazine-detail-body__heading').count()).toBe(1);

    sheet = await openEdit();
    await sheet.getByRole('button', { name: 'حذف فایل photo_b.jpg' }).click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await settled(dialog);
    // Confirming is what sends the DELETE; the edit form's own submit button is not touched after
    // this.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'حذف فایل photo_b.jpg' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'بستن' }).first().click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The attachment's id is given by the server, so the pattern takes any digits, and exactly one
    // such request may exist.
    expect((await recordedRequests()).filter((r) => r.method === 'DELETE' && /\/magazines\/5\/attachments\/\d+\/$/.test(r.path))).toHaveLength(1);
    // The page behind the sheet must drop the attachment as well, though nothing was saved.
    await expect.poll(() => detail(page).locator('.magazine-detail-body__heading').count()).toBe(0);
  });

  it('creating needs a poster', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openLibrary(phone);
    await page.getByRole('button', { name: 'افزودن مجله' }).click();
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await expect.poll(() => sheet.locator('.modal-sheet-title').innerText()).toBe('افزودن مجله');
    // Sent with the form untouched: the poster's own error must show and the sheet must stay open.
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => sheet.locator('.content-poster-field [role="alert"]').innerText()).toBe('انتخاب پوستر الزامی است');
    expect(await page.locator(OPEN_MODAL).count()).toBe(1);
  });
});
