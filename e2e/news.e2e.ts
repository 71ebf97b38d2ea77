/*
 * Exercises the news list, its filter sheet, the create and edit forms, the owner's menu and the
 * way back through related items. A test first sets the demo user's rights and then signs in. It
 * acts on the page and compares the result with the requests and form parts the server recorded.
 * Switches replace single server answers to bring about refusals and empty or special data.
 * Covered pages can stay in the document, so the screen locators look only at pages that are not
 * hidden, and moves between pages are awaited before anything is read.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { NewsTexts } from '../src/features/social/news/news_texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser, systemBack } from './harness.ts';

// The news list at "/news" and one item at "/news/:id" against the
// development server's seeded news (items 1 and 2 are the demo user's).

const LIST = '/api/v1/social/news/';
/**
 * Resolved from this module's own directory, so the tests find the pictures whatever the working
 * directory is.
 */
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * The outlet marks a covered page as hidden and may keep it in the document. Without the
 * exclusion, a list lying under a detail would match too.
 */
const LIST_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .news-screen';
const DETAIL_SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .news-details-screen';
const NEWS_RIGHTS = ['social.content.news.create', 'social.content.news.update', 'social.content.news.delete'];
/**
 * Granted in each sign-in here, even when a test asks for no news rights.
 */
const BASE_RIGHTS = ['social.core.tag.list', 'social.core.category.list'];

/**
 * A submitted form as the server took it in. The parts are a list and not a map, because their
 * order is checked and a name can repeat: two attached files give two parts of the same name.
 */
interface RecordedForm {
  readonly method: string;
  readonly path: string;
  readonly parts: readonly { readonly name: string; readonly value?: string; readonly file_name?: string }[];
}

/**
 * Sets the demo user's rights on the server. It has to run before signing in, so that the session
 * starts with them.
 */
async function setPermissions(codes: readonly string[]): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_SIGN_IN.username, effective_permissions: codes }),
  });
  // A failed setup stops the test here, not later at a missing button.
  expect(res.ok).toBe(true);
}

async function forms(): Promise<RecordedForm[]> {
  return (await (await fetch(`${baseUrl()}/__test/news/forms`)).json()) as RecordedForm[];
}

/**
 * The query parameters of the recorded list requests, in recorded order. The made-up host only
 * lets a relative address be parsed; it plays no part in the result.
 */
const listQueries = async () =>
  (await recordedRequests(LIST)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams);

const listScreen = (page: Page) => page.locator(LIST_SCREEN);
const detailScreen = (page: Page) => page.locator(DETAIL_SCREEN);
/**
 * Reads the titles present at this moment and does not wait for any, so callers poll it.
 */
const rowTitles = (page: Page) => listScreen(page).locator('.news-period-row__title').allInnerTexts();
const sections = (page: Page) => listScreen(page).getByTestId('news-period-section');
const toast = (page: Page) => page.locator('.top-toast-message');
const detailTitle = (page: Page) => detailScreen(page).locator('.news-detail-app-bar__title');
const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * The returned locator still means the last open modal, whichever that is at the time of use. An
 * alert opened above the sheet does not disturb it, since alerts are a different element.
 */
async function topSheet(page: Page): Promise<Locator> {
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

/**
 * Starts listening for the file chooser before the tap: the event can fire while the click is
 * still under way, and a listener added afterwards could miss it.
 */
async function choose(page: Page, target: Locator, files: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(files.map((f) => resolve(FIXTURES, f)));
}

/**
 * Needs at least one row to succeed, so a test of an empty list has to open the list first and
 * switch the answer afterwards.
 */
async function openList(page: Page, to = '/news'): Promise<void> {
  await followLink(page, to);
  await expect.poll(() => listScreen(page).locator('.news-period-row').count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** After a move between details: only the page of the location is shown, at rest. */
async function shownDetail(page: Page): Promise<void> {
  // The id is the last segment of the address: "/news/2" gives "2".
  const id = (await path(page)).split('/').at(-1) ?? '';
  // Compares the whole list of visible details. While two pages show during a move, it holds two
  // ids, such as 1 and 2, and the poll goes on until only the current one is left.
  await expect.poll(() => page.locator(DETAIL_SCREEN).evaluateAll((all) => all.map((e) => e.getAttribute('data-news-id')))).toEqual([id]);
  await settled(detailScreen(page));
}

/**
 * Waits for a visible detail but does not check its id, which is enough as long as no other detail
 * was open before.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await followLink(page, `/news/${String(id)}`);
  await detailScreen(page).getByTestId('news-detail-view').waitFor({ timeout: 20_000 });
}

async function ownerMenu(page: Page, entry: string): Promise<void> {
  await detailScreen(page).getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  // The menu's entries are looked up on the page and not within the detail screen. The exact name
  // keeps an entry from matching a longer one that contains it.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * How many entries named `entry` the owner menu offers, opened anew each time:
 * after a change the detail loads again, and its menu names the new state only
 * once that answer is in.
 */
async function ownerMenuOffers(page: Page, entry: string): Promise<number> {
  await detailScreen(page).getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
  // Counting does not wait, so the first entry must be there before the count; otherwise a menu
  // still opening would be taken for one without the entry.
  await page.getByRole('menuitem').first().waitFor();
  const offered = await page.getByRole('menuitem', { name: entry, exact: true }).count();
  // Only a menu without the entry is closed, so that the next poll can open it again. When the
  // entry is there the menu stays open, and the caller taps the entry directly.
  if (offered === 0) {
    // Closed by a tap on its layer, away from the menu.
    await page.locator('.action-menu-layer').click({ position: { x: 8, y: 600 } });
    // The layer must be gone before the next round, or it would still cover the button that opens
    // the menu.
    await page.locator('.action-menu-layer').waitFor({ state: 'detached' });
  }
  return offered;
}

describe('news', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  // Rights first, then the sign-in. The phone is kept in the shared variable so that it is closed
  // even when the test fails halfway.
  async function signIn(rights: readonly string[] = NEWS_RIGHTS): Promise<Page> {
    await setPermissions([...BASE_RIGHTS, ...rights]);
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    return phone.page;
  }

  it('a route tag: the full list first, then the tagged one', async () => {
    const page = await signIn();
    await openList(page, `/news?tag=${encodeURIComponent('رویداد')}`);
    // Once the tagged request is recorded, whatever was sent before it is recorded too, so the
    // list read next is complete up to that point.
    await expect.poll(async () => (await listQueries()).some((q) => q.get('tag_name') === 'رویداد')).toBe(true);
    const queries = await listQueries();
    const firstTagged = queries.findIndex((q) => q.get('tag_name') !== null);
    // An index above zero means that at least one request without a tag came before. It also rules
    // out -1, the result when no tagged request exists.
    expect(firstTagged).toBeGreaterThan(0);
    expect(queries.slice(0, firstTagged).every((q) => q.get('tag_name') === null)).toBe(true);
    // Every tagged item is an even one; the odd titles are the untagged ones.
    await expect.poll(async () => (await rowTitles(page)).length).toBe(7);
    await screenshot(page, 'news-list-tagged');
  });

  it('page 2 hides the sections; page 1 shows them again without a request', async () => {
    const page = await signIn();
    await openList(page);
    // The sections must be seen on page 1 first, or their absence on page 2 would prove nothing.
    await expect.poll(() => sections(page).count()).toBeGreaterThan(0);
    await screenshot(page, 'news-list');
    await expectAccessible(page, 'news list', LIST_SCREEN);
    const bar = listScreen(page).locator('.pagination-bar');
    await bar.getByRole('button', { name: 'صفحه ۲', exact: true }).click();
    await expect.poll(() => sections(page).count()).toBe(0);
    await expect.poll(() => listScreen(page).getByTestId('news-older-section').count()).toBe(1);
    // Counted after page 2 has been drawn, so its request is already included and any increase
    // would come from going back.
    const asked = (await listQueries()).length;
    await bar.getByRole('button', { name: 'صفحه ۱', exact: true }).click();
    await expect.poll(() => sections(page).count()).toBeGreaterThan(0);
    // The same number as before: page 1 came from what the client already held.
    expect((await listQueries()).length).toBe(asked);
  });

  it('a date filter without news shows the range message; clearing it reloads', async () => {
    const page = await signIn();
    await openList(page);
    // Set only after the list has loaded, and with no limit on its use, so it answers the list
    // requests until the switches are reset.
    await setSwitch({ path: LIST, method: 'GET', body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
    await listScreen(page).getByRole('button', { name: 'امروز', exact: true }).click();
    await expect.poll(() => listScreen(page).locator('.date-range-empty-message').innerText()).toBe(NewsTexts.emptyInRange);
    await expect.poll(() => listScreen(page).locator('.date-range-empty-range').count()).toBe(1);
    // Drops the rule (and the request record) for the reload.
    await resetSwitches();
    await listScreen(page).locator('.date-range-empty-clear').click();
    await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(0);
    // The record was emptied before the tap, so the last entry comes from the reload. A missing
    // parameter gives null, while a missing request gives undefined and fails as well.
    expect((await listQueries()).at(-1)?.get('created_after')).toBeNull();
  });

  it('the filter sheet: "قدیمی‌ترین" sends the ascending date order', async () => {
    const page = await signIn();
    await openList(page);
    await listScreen(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    const sheet = await topSheet(page);
    // Newest first is the state before any choice, so the tap on oldest is a real change.
    await expect.poll(() => sheet.getByRole('button', { name: NewsTexts.newest }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: NewsTexts.oldest }).click();
    await screenshot(page, 'news-filter-sheet');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    // Looks for any request with the ascending order, since the unfiltered ones from opening the
    // list are in the record too.
    await expect.poll(async () => (await listQueries()).some((q) => q.get('sort_by_created_at') === 'asc')).toBe(true);
    // The dot on the filter button marks that a filter differs from the default.
    await expect.poll(() => listScreen(page).locator('.filter-icon-button-dot').count()).toBe(1);
  });

  it('create: no poster, no request; with a poster and two files the parts arrive in order', async () => {
    const page = await signIn();
    await openList(page);
    await page.getByRole('button', { name: NewsTexts.addNews }).click();
    const form = await topSheet(page);
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('خبر آزمایشی تازه');
    await form.getByRole('textbox', { name: 'محتوا', exact: true }).fill('متن خبر آزمایشی');
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => form.locator('.content-poster-field [role="alert"]').innerText()).toBe('انتخاب پوستر الزامی است');
    // Checked after the poster message is on screen, when the submission has already been turned
    // down by the form.
    expect((await recordedRequests(LIST)).filter((r) => r.method === 'POST')).toEqual([]);

    await choose(page, form.getByRole('button', { name: 'پوستر' }), ['photo_a.png']);
    await choose(page, form.getByRole('button', { name: 'فایل‌های پیوست' }), ['photo_b.jpg', 'photo_a.png']);
    // Two and not three: the poster is not counted among the attached files.
    await expect.poll(() => form.locator('.content-picked-file').count()).toBe(2);
    await screenshot(page, 'news-create-sheet');
    // A refusal with nothing to say gives the operation's own text; the sheet keeps what was entered.
    await setSwitch({ path: LIST, method: 'POST', status: 500, body: {}, times: 1 });
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.createFailed);
    // The button becoming usable again shows that the refused submission has ended, so the next
    // tap starts a new one.
    await expect.poll(() => form.locator('.add-modal-submit').isEnabled()).toBe(true);
    expect(await form.getByRole('textbox', { name: 'عنوان', exact: true }).inputValue()).toBe('خبر آزمایشی تازه');
    // The switch was good for one request, so this second attempt reaches the real handling with
    // the same entries and files.
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.created);
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    const created = (await forms()).filter((f) => f.method === 'POST' && f.path === LIST);
    // Two requests were sent but one form is expected: the attempt answered by the switch leaves
    // no form behind.
    expect(created).toHaveLength(1);
    const parts = created[0]?.parts ?? [];
    // The exact order matters here, and the last name appears twice, once for each attached file.
    expect(parts.map((p) => p.name)).toEqual([
      'title', 'content', 'privacy', 'is_draft', 'add_comment', 'show_comment', 'poster', 'send_notification', 'uploaded_files', 'uploaded_files',
    ]);
    // Form parts carry text, so the flag is the word "false" and not a boolean.
    expect(parts.find((p) => p.name === 'send_notification')?.value).toBe('false');
    await expect.poll(() => rowTitles(page)).toContain('خبر آزمایشی تازه');
  });

  it('without the create right there is no add button', async () => {
    const page = await signIn([]);
    // Waits for rows to show, so the count of zero below cannot come merely from looking too
    // early.
    await openList(page);
    expect(await page.getByRole('button', { name: NewsTexts.addNews }).count()).toBe(0);
  });

  it('edit: no new poster sends none, the detail shows the new title, a script never runs; a deleted file stays deleted', async () => {
    const page = await signIn();
    await openDetail(page, 1);
    // The item has a stored poster to begin with, which gives meaning to the check that the edit
    // sends none.
    await expect.poll(() => detailScreen(page).getByTestId('news-poster-image').count()).toBe(1);
    await ownerMenu(page, NewsTexts.editTitle);
    let form = await topSheet(page);
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('عنوان ویرایش‌شده');
    await form
      .getByRole('textbox', { name: 'محتوا', exact: true })
      .fill('<p>متن امن</p><script>window.__newsRan = true</script><img src="x" onerror="window.__newsRan = true">');
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.updated);
    await expect.poll(() => detailTitle(page).innerText()).toBe('عنوان ویرایش‌شده');
    const patch = (await forms()).filter((f) => f.method === 'PATCH');
    expect(patch).toHaveLength(1);
    // The part is missing altogether; it is not sent empty.
    expect(patch[0]?.parts.some((p) => p.name === 'poster')).toBe(false);
    // The harmless paragraph comes from the same content as the script and the image. Seeing it
    // proves that the new content has been drawn, so the absence checks after it are not made on
    // the old one.
    await expect.poll(() => detailScreen(page).locator('.news-detail-view').innerText()).toContain('متن امن');
    expect(await detailScreen(page).locator('.news-detail-view script, .news-detail-view img[src="x"]').count()).toBe(0);
    // Both the script and the image's error handler would set this property; undefined means
    // neither did.
    expect(await page.evaluate(() => (window as { __newsRan?: boolean }).__newsRan)).toBeUndefined();

    await expect.poll(() => detailScreen(page).locator('.news-detail-view__attachments').count()).toBe(1);
    await ownerMenu(page, NewsTexts.editTitle);
    form = await topSheet(page);
    // The edit form is open a second time, now only to remove a stored file.
    await form.locator('.content-attachment-remove').first().click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await settled(dialog);
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => form.locator('.content-attachment-remove').count()).toBe(0);
    // The sheet is closed without being submitted. The removal was already sent when the alert was
    // confirmed, so the detail has to lose the file all the same.
    await form.locator('.modal-sheet-frame').getByRole('button', { name: 'بستن' }).first().click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => detailScreen(page).locator('.news-detail-view__attachments').count()).toBe(0);
    // One request for the one file: closing the sheet neither repeats nor undoes it.
    expect((await recordedRequests()).filter((r) => r.method === 'DELETE' && r.path.includes('/attachments/'))).toHaveLength(1);
  });

  it('edit: stored fields whose new files are refused show on the detail; the sheet stays open', async () => {
    const page = await signIn();
    await openDetail(page, 2);
    await ownerMenu(page, NewsTexts.editTitle);
    const form = await topSheet(page);
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('عنوان با پیوست ردشده');
    await choose(page, form.getByRole('button', { name: 'فایل‌های پیوست' }), ['photo_b.jpg']);
    // New files go to a path of their own, apart from the fields. Refusing only that path gives
    // the half-done result: the title is stored and the file is not.
    await setSwitch({ path: `${LIST}2/attachments/`, method: 'POST', status: 500, body: {}, times: 1 });
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.updateFailed);
    // Waits until the submission has ended; only then does an open sheet show that it was kept on
    // purpose.
    await expect.poll(() => form.locator('.add-modal-submit').isEnabled()).toBe(true);
    expect(await page.locator(OPEN_MODAL).count()).toBe(1);
    // The detail underneath already shows the stored title while the sheet is still open above it.
    await expect.poll(() => detailTitle(page).innerText()).toBe('عنوان با پیوست ردشده');
  });

  it('the owner publishes and unpublishes; a generic failure says "خطا در انتشار خبر"', async () => {
    const page = await signIn();
    await openDetail(page, 2);
    // An empty answer gives the client no message to show, so the text must be the operation's
    // own. It applies once, and the second attempt succeeds.
    await setSwitch({ path: `${LIST}2/publish/`, method: 'POST', status: 500, body: {}, times: 1 });
    await ownerMenu(page, NewsTexts.publish);
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.publishFailed);
    // The menu must still offer to publish, since the failed attempt changed nothing.
    await ownerMenu(page, NewsTexts.publish);
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.published);
    // Polled, because the menu offers the new entry only after the detail has been loaded again.
    // On success the menu is left open.
    await expect.poll(() => ownerMenuOffers(page, NewsTexts.unpublish)).toBe(1);
    // Taps the entry in the menu that is already open; the usual helper would first try to open it
    // again.
    await page.getByRole('menuitem', { name: NewsTexts.unpublish, exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.unpublished);
  });

  it('delete: confirmed, the detail closes with its toast and the list counts one less', async () => {
    const page = await signIn();
    await openList(page);
    // The search box names the total, 14 here, which serves as the count to compare with after the
    // deletion.
    await expect.poll(() => listScreen(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۱۴ خبر');
    // This row's item has to belong to the demo user, or the owner menu used below would not be
    // there.
    await listScreen(page).locator('.news-period-row').nth(1).click();
    await shownDetail(page);
    await ownerMenu(page, NewsTexts.deleteTitle);
    const dialog = page.locator('.delete-modal');
    await settled(dialog);
    expect(await dialog.locator('.delete-modal-message').innerText()).toBe(NewsTexts.deleteMessage);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    // The toast outlives the detail it was raised from, so its text can be read around the moment
    // the page closes.
    await expect.poll(() => toast(page).innerText()).toBe(NewsTexts.deleted);
    await expect.poll(() => path(page)).toBe('/news');
    // 14 less the deleted one.
    await expect.poll(() => listScreen(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۱۳ خبر');
  });

  it('related news leave the item out; back from C goes to B, then to "/news"', async () => {
    const page = await signIn();
    await openList(page);
    await listScreen(page).locator('.news-period-row').first().click();
    await shownDetail(page);
    // The related tiles are awaited separately, as the detail can be shown before they are.
    await detailScreen(page).locator('.related-news-tile').first().waitFor({ timeout: 20_000 });
    const a = await detailTitle(page).innerText();
    expect(await detailScreen(page).locator('.related-news-tile__title').allInnerTexts()).not.toContain(a);
    await screenshot(page, 'news-detail');
    await expectAccessible(page, 'news detail', DETAIL_SCREEN);
    const aPath = await path(page);

    await detailScreen(page).locator('.related-news-tile').first().click();
    // The address has to change before the shown detail is checked. That check takes its id from
    // the address, so run too early it would be satisfied by the old item.
    await expect.poll(() => path(page)).not.toBe(aPath);
    await shownDetail(page);
    const bPath = await path(page);
    await detailScreen(page).locator('.related-news-tile').first().waitFor();
    const tiles = await detailScreen(page).locator('.related-news-tile__title').allInnerTexts();
    // At most two tiles are shown, and the item being read is not one of them.
    expect(tiles.length).toBeLessThanOrEqual(2);
    expect(tiles).not.toContain(await detailTitle(page).innerText());

    // The third step only has to leave B: its tile may lead to an item already visited, so nothing
    // here compares it with the first.
    await detailScreen(page).locator('.related-news-tile').last().click();
    await expect.poll(() => path(page)).not.toBe(bPath);
    await shownDetail(page);
    // From here the way back is tested with two different means: the button in the bar, then the
    // system's back.
    await detailScreen(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => path(page)).toBe(bPath);
    await shownDetail(page);
    await systemBack(page);
    // The visits were list, A, B and C, but back from B leads to the list and not to A: the way
    // back holds a single step between details.
    await expect.poll(() => path(page)).toBe('/news');
    await listScreen(page).locator('.news-period-row').first().waitFor();
  });

  it('an item with comments and reactions off shows no action row', async () => {
    const page = await signIn();
    // Replaces the answer for this item with one that has all three switches off. It is set before
    // the detail opens, so the first load already gets it.
    await setSwitch({
      path: `${LIST}5/`,
      method: 'GET',
      body: { data: { id: 5, title: 'بی‌واکنش', content: 'متن', is_owner: true, add_comment: false, show_comment: false, show_reaction: false } },
    });
    await openDetail(page, 5);
    // The title from the switched answer proves that the item has loaded; only then does a count
    // of zero say anything about the row.
    await expect.poll(() => detailTitle(page).innerText()).toBe('بی‌واکنش');
    expect(await detailScreen(page).locator('.social-pill, .like-dislike-bar').count()).toBe(0);
  });
});
