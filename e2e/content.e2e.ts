/*
 * Checks the content overview and the drafts list from both sides: what a signed-in phone draws
 * and which list requests the server recorded for each source. A test signs in, opens a screen by
 * its link and then compares row keys, chip counts and hints with the pages and queries asked for,
 * so that a needless or repeated request fails as a wrong row does. Switches on the server delay
 * an answer or cut the network to hold a passing state long enough to see it. Permissions live on
 * the server, so they are set before signing in and put back after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN, seedDemoStore } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ContentTexts as T } from '../src/features/social/content/content_texts.ts';
import { baseUrl, followLink, open, recordedRequests, renderedFrames, screenshot, setOutage, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser, type SeededUser } from './harness.ts';

// The content overview at "/content" and the drafts at "/content/drafts"
// against the development server: the demo user holds 30 news drafts and 4
// magazine drafts, the administrator (user 4) 2 news drafts and only the
// right to list news drafts.

const API = '/api/v1/social';
const NEWS = `${API}/news/`;
const MEDIA = `${API}/media/posts/`;
const BOOKS = `${API}/magazines/`;
const NEWS_DRAFTS = `${API}/news/drafted/`;
const BOOK_DRAFTS = `${API}/magazines/drafted/`;
/**
 * The outlet keeps earlier pages in the document and marks them hidden, so locators start from the
 * page in view; otherwise a covered screen could match too.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

const overview = (page: Page) => page.locator(`${SHOWN} [data-screen="ContentOverviewScreen"]`);
const drafts = (page: Page) => page.locator(`${SHOWN} [data-screen="ContentDraftsScreen"]`);
const hint = (screen: Locator) => screen.getByRole('searchbox').getAttribute('placeholder');
const chips = (screen: Locator) => screen.locator('.content-type-chip').allInnerTexts();
/**
 * Keys name the source and the item, such as "news-1" or "book-…", so one list tells both order
 * and origin. It reads at once without waiting: poll it while rows are still loading.
 */
const rowKeys = (screen: Locator) => screen.locator('.content-entry-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-key') ?? ''));

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused setup call stops the test here instead of showing up later as a puzzling screen.
  expect(res.ok).toBe(true);
}

/**
 * Taken from a newly built seed, not from the running server, so it gives the original rights even
 * after a test has changed them.
 */
const demoPermissions = () => seedDemoStore().memberships.find((m) => m.userId === 1 && m.organizationId === 1)?.effectivePermissions ?? [];
const setPermissions = (codes: readonly string[]) => post('/__test/permissions', { username: DEMO_SIGN_IN.username, effective_permissions: codes });

/** The list requests of a path so far, as their queries. */
const queries = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams);
/**
 * Page numbers stay strings, as they stand in the query: ['1', '2'] means two requests in that
 * order and no repeat.
 */
const pages = async (path: string) => (await queries(path)).map((q) => q.get('page'));

async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (el) => {
    // ion-content scrolls an inner element that it hands out through a promise; setting scrollTop
    // on the host would not move the list. The browser limits scrollHeight to the largest possible
    // offset, which is the end.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

describe('the content overview and drafts', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // Runs after failed tests too, so neither an open phone nor narrowed rights carry over to the
  // next one.
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await setPermissions(demoPermissions());
  });

  // Holds a single phone, the one afterEach closes: a second call within a test would lose hold of
  // the first.
  async function signIn(user: SeededUser = DEMO_SIGN_IN): Promise<Page> {
    phone = await signedInPhone(ui().browser, user);
    return phone.page;
  }

  async function openOverview(page: Page): Promise<Locator> {
    await followLink(page, '/content');
    const screen = overview(page);
    await screen.getByTestId('content-overview').waitFor({ timeout: 20_000 });
    return screen;
  }

  async function openDrafts(page: Page): Promise<Locator> {
    await followLink(page, '/content/drafts');
    const screen = drafts(page);
    await screen.getByTestId('content-drafts').waitFor({ timeout: 20_000 });
    return screen;
  }

  it('shows the announcement, three news rows, the video and gallery strips and two books, from six of each source', async () => {
    const page = await signIn();
    const screen = await openOverview(page);
    await screen.getByTestId('content-announcement').waitFor();
    // The pinned item heads the page; the three rows are the newest of the rest.
    await expect.poll(() => screen.getByTestId('content-announcement').locator('.content-announcement__title').innerText()).toBe('راه‌اندازی سامانه جدید حضور و غیاب');
    expect(await rowKeys(screen)).toEqual(['news-1', 'news-3', 'news-4']);
    expect(await screen.locator('.content-section-title__text').allInnerTexts()).toEqual([T.newsSection, T.videosSection, T.gallerySection, T.librarySection]);
    const strips = screen.locator('.content-strip');
    await expect.poll(() => strips.count()).toBe(2);
    expect(await strips.nth(0).getByTestId('content-media-card').count()).toBe(6);
    // Five photos and six albums.
    expect(await strips.nth(1).getByTestId('content-media-card').count()).toBe(11);
    expect(await screen.getByTestId('magazine-cover').count()).toBe(2);
    // The dashboard behind the overview asks the newest three news for its own feed.
    const dashboardFeed = (q: URLSearchParams) => q.get('per_page') === '3' && q.get('sort_by_created_at') === 'desc';
    // The overview must ask each of these sources once: page 1, six items, no search. Requests
    // with the dashboard's query are set aside first, as they would add entries of their own.
    for (const path of [NEWS, BOOKS]) {
      const own = (await queries(path)).filter((q) => !dashboardFeed(q));
      expect(own.map((q) => [q.get('page'), q.get('per_page'), q.get('q')])).toEqual([['1', '6', null]]);
    }
    // Media is one path asked three times, once per post type; the array also fixes the order of
    // the requests.
    expect((await queries(MEDIA)).map((q) => q.get('post_type'))).toEqual(['video', 'image', 'album']);
    await screenshot(page, 'content-overview');

    // The section link leads to its tab.
    await screen.getByRole('button', { name: `${T.all} ${T.librarySection}` }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/magazines');
  });

  it('sends a search without the spaces around it to every source, and shows the empty card when nothing matches', async () => {
    const page = await signIn();
    const screen = await openOverview(page);
    await screen.getByRole('searchbox').fill('  ناموجود  ');
    await screen.getByText(T.emptySubtitle).waitFor({ timeout: 20_000 });
    // The first load's requests carry no `q` and are filtered out. One search then leaves one
    // request for news and one for books but three for media, one per post type, each with the
    // text trimmed.
    for (const path of [NEWS, MEDIA, BOOKS]) {
      await expect.poll(async () => (await queries(path)).filter((q) => q.get('q') !== null).map((q) => q.get('q'))).toEqual(
        path === MEDIA ? ['ناموجود', 'ناموجود', 'ناموجود'] : ['ناموجود'],
      );
    }
  });

  it('shows the offline placeholder when every source fails without a network, and fills in when it is back', async () => {
    // Signing in needs the server, so it comes before the outage.
    const page = await signIn();
    await setOutage(true);
    try {
      await followLink(page, '/content');
      const screen = overview(page);
      await screen.locator('.skeleton-list[data-skeleton="newsDigest"]').waitFor({ timeout: 30_000 });
      // The skeleton stands in for the content while offline, and no error may be announced beside
      // it.
      expect(await screen.getByRole('alert').count()).toBe(0);
      await settled(screen);
      await screenshot(page, 'content-overview-offline');
    } finally {
      // In `finally`, so that a failed check cannot leave the server cut off. The screen then has
      // to fill by itself: nothing is tapped or reopened after this.
      await setOutage(false);
    }
    await overview(page).getByTestId('content-overview').waitFor({ timeout: 30_000 });
  });

  it('with the media module off asks news and books only, and shows no strip', async () => {
    const { page } = ui();
    await open(page, '/__dev/content_overview?off=media');
    const screen = page.locator('[data-screen="ContentOverviewScreen"]');
    await screen.getByTestId('content-overview').waitFor({ timeout: 20_000 });
    expect(await screen.locator('.content-strip').count()).toBe(0);
    expect(await screen.getByTestId('magazine-cover').count()).toBe(2);
    // Sorted because the sources may be asked in either order; the comparison still catches a
    // media request or a second one to the same path.
    const asked = (await recordedRequests()).filter((r) => r.method === 'GET' && [NEWS, MEDIA, BOOKS].includes(r.path)).map((r) => r.path);
    expect(asked.sort()).toEqual([BOOKS, NEWS]);
  });

  it('a user with only the events right gets one choice; the overview loads again after the form', async () => {
    // Set before signing in, so the session starts with these rights. Of the three, the event
    // right is the only one to create something, hence the single tile in the sheet.
    await setPermissions(['social.core.tag.list', 'social.core.category.list', 'social.events.event.create']);
    const page = await signIn();
    await openOverview(page);
    // A starting count rather than a fixed number, since the dashboard's news request is counted
    // here as well. Closing the form must add exactly one.
    const loads = (await queries(NEWS)).length;
    await page.getByRole('button', { name: T.addContent }).click();
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await expect.poll(() => sheet.locator('.content-add-sheet__tile').allInnerTexts()).toEqual([T.addEvent]);
    await screenshot(page, 'content-add-sheet');
    await sheet.locator('.content-add-sheet__tile').click();
    const form = page.locator('ion-modal.step-form-sheet:not(.overlay-hidden)').last();
    await settled(form);
    // Nothing reloads while the form is open.
    expect((await queries(NEWS)).length).toBe(loads);
    await form.getByRole('button', { name: CommonTexts.close }).last().click();
    // The form has to be gone before the new load is looked for, as closing it is what triggers
    // the load.
    await expect.poll(() => form.count()).toBe(0);
    await expect.poll(async () => (await queries(NEWS)).length).toBe(loads + 1);
  });

  it('counts 34 drafts in the hint and the chips; the news chip keeps the book count; scrolling asks news alone for more', async () => {
    const page = await signIn();
    const screen = await openDrafts(page);
    await expect.poll(() => hint(screen)).toBe('جستجو در میان ۳۴ مورد');
    expect(await chips(screen)).toEqual(['همه ۳۴', 'اخبار ۳۰', 'کتابخانه ۴']);
    // The books are older than the news still to come: they wait until the news pages are in.
    expect(await screen.locator('.content-drafts__group-header').allInnerTexts()).toEqual([T.groupToday, T.groupThisWeek]);
    // The 30 news drafts come as 12, 12 and 6. The first page shows 12 rows, the second makes 24,
    // and the third adds 6 news and the 4 books held back until then: 34.
    expect((await rowKeys(screen)).length).toBe(12);
    await expect.poll(() => screen.locator('.content-entry-row__subtitle').first().innerText()).toMatch(/^خبر · /);
    await screenshot(page, 'content-drafts');

    const first = await rowKeys(screen);
    await scrollToEnd(screen);
    await expect.poll(() => rowKeys(screen).then((keys) => keys.length), { timeout: 20_000 }).toBe(24);
    // Loading more may only append: the first 12 rows keep their keys and their order.
    expect((await rowKeys(screen)).slice(0, 12)).toEqual(first);
    expect(await pages(NEWS_DRAFTS)).toEqual(['1', '2']);
    // The four books came whole with the first page, so scrolling has nothing more to ask of them.
    expect(await pages(BOOK_DRAFTS)).toEqual(['1']);
    await scrollToEnd(screen);
    await expect.poll(() => rowKeys(screen).then((keys) => keys.length), { timeout: 20_000 }).toBe(34);
    expect((await rowKeys(screen)).slice(-4).every((key) => key.startsWith('book-'))).toBe(true);
    expect(await screen.locator('.content-drafts__group-header').allInnerTexts()).toEqual([T.groupToday, T.groupThisWeek, T.groupEarlier]);

    // While the type loads: the skeleton, with the chips and the hint as they were.
    await setSwitch({ path: NEWS_DRAFTS, method: 'GET', delayMs: 1500, times: 1 });
    await screen.getByRole('button', { name: 'اخبار ۳۰' }).click();
    await screen.getByTestId('content-drafts-skeleton').waitFor();
    expect([await hint(screen), await screen.locator('.content-type-chip--selected').innerText()]).toEqual(['جستجو در میان ۳۴ مورد', 'اخبار ۳۰']);
    await screenshot(page, 'content-drafts-skeleton');
    await expect.poll(() => rowKeys(screen).then((keys) => keys.length)).toBe(12);
    expect((await rowKeys(screen)).every((key) => key.startsWith('news-'))).toBe(true);
    expect(await chips(screen)).toEqual(['همه ۳۴', 'اخبار ۳۰', 'کتابخانه ۴']);
    await expect.poll(() => screen.locator('.content-type-chip--selected').innerText()).toBe('اخبار ۳۰');
    // Choosing news neither asks for books again nor loses their count: the chip still says ۴ from
    // the first answer.
    expect(await pages(BOOK_DRAFTS)).toEqual(['1']);
  });

  it('a search during a load-more shows the search; reset keeps the search text and the order goes back to newest first', async () => {
    const page = await signIn();
    const screen = await openDrafts(page);
    // Holds back the second news page alone: the switch is used up by the load-more, so the search
    // that follows is answered without this delay and overtakes it.
    await setSwitch({ path: NEWS_DRAFTS, method: 'GET', delayMs: 3000, times: 1 });
    // Starts listening before the scroll, as waitForResponse sees only responses that arrive after
    // it is called.
    const slowPage = page.waitForResponse((r) => r.url().includes('/news/drafted/') && r.url().includes('page=2'));
    await scrollToEnd(screen);
    // Shows that the load-more is under way before the search is typed; without this the two might
    // not overlap.
    await screen.locator('.section-loading').waitFor();
    await screen.getByRole('searchbox').fill('گزارش');
    await expect.poll(() => hint(screen), { timeout: 20_000 }).toBe('جستجو در میان ۶ مورد');
    // The load-more's answer has come and gone: the search's list stands.
    await (await slowPage).finished();
    // Gives the page a few frames to draw the late answer if it were going to. Only then does a
    // count of 6 show that the old page was not added to the search's rows.
    await renderedFrames(page, 3);
    await expect.poll(() => rowKeys(screen).then((keys) => keys.length)).toBe(6);
    expect(await screen.locator('.content-entry-row__title').allInnerTexts()).toSatisfy((titles: string[]) => titles.every((t) => t.includes('گزارش')));
    // The counts follow the search: 5 news and 1 book make the 6 in the hint.
    expect(await chips(screen)).toEqual(['همه ۶', 'اخبار ۵', 'کتابخانه ۱']);

    // Oldest first through the sheet: the groups turn round.
    const headers = () => screen.locator('.content-drafts__group-header').allInnerTexts();
    const newestFirst = await headers();
    // A single group would equal its own reverse, and the check of the order below would prove
    // nothing.
    expect(newestFirst.length).toBeGreaterThan(1);
    await screen.getByRole('button', { name: CommonTexts.filters }).click();
    let sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await sheet.getByRole('button', { name: T.oldest }).click();
    await screenshot(page, 'content-drafts-filter-sheet');
    await sheet.getByRole('button', { name: CommonTexts.apply }).click();
    await expect.poll(headers).toEqual([...newestFirst].reverse());
    await expect.poll(() => screen.locator('.filter-icon-button-active').count()).toBe(1);

    await screen.getByRole('button', { name: CommonTexts.filters }).click();
    sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    // Reset takes effect by itself: unlike the choice of order above, it is not followed by a tap
    // on apply.
    await sheet.getByRole('button', { name: CommonTexts.reset }).click();
    await expect.poll(() => screen.locator('.filter-icon-button-active').count()).toBe(0);
    await expect.poll(headers).toEqual(newestFirst);
    expect(await screen.getByRole('searchbox').inputValue()).toBe('گزارش');
    // The screen could look right from rows it already had, so the last request is checked too: it
    // keeps the search text and asks for the newest first.
    const last = (await queries(NEWS_DRAFTS)).at(-1);
    expect([last?.get('q'), last?.get('sort_by_created_at')]).toEqual(['گزارش', 'desc']);
  });

  it('lists the news drafts under "همه" for a user who may list news drafts only', async () => {
    const page = await signIn(DEMO_ADMIN_SIGN_IN);
    const screen = await openDrafts(page);
    await expect.poll(() => rowKeys(screen).then((keys) => keys.length)).toBe(2);
    expect((await rowKeys(screen)).every((key) => key.startsWith('news-'))).toBe(true);
    // Book drafts are not asked for without the right to list them, so their number is unknown:
    // the book chip and the chip for all types stay without a count, and news alone shows its ۲.
    expect(await chips(screen)).toEqual(['همه', 'اخبار ۲', 'کتابخانه']);
    expect(await recordedRequests(BOOK_DRAFTS)).toEqual([]);
  });
});
