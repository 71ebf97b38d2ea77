/*
 * Drives the public events list and an event's page in a real browser, as a visitor and in one
 * test as a signed-in member, and checks what each gets to see. Events are posted to the
 * development server first, then the page is opened and read through locators scoped to the shown
 * Ionic page, so seeding has to come before opening. State that arrives late is polled. A count of
 * zero proves something only once the page has loaded, since it holds for an empty page too.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, open, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The public events list and an event's page for a visitor, against the
// development server's published events, seeded around 20 May 2025 with the
// browser's clock at noon of that day in Tehran.

const BASE_DATE = '2025-05-20';
/**
 * Tehran is at UTC+3:30, so 08:30Z is 12:00 there. It has to stay on the same day as BASE_DATE, or
 * the seeded days no longer lie where the tests expect them.
 */
const NOON_IN_TEHRAN = new Date('2025-05-20T08:30:00Z');
/**
 * Ionic keeps earlier pages in the outlet and marks them hidden. During a transition both the
 * entering and the leaving page match this, so a count of 1 means the transition is over.
 */
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const list = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="PublicEventsScreen"]`);
const detail = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="PublicEventDetailScreen"]`);
/**
 * Takes direct children of the list, so a card drawn inside the blurred teaser is not counted
 * among the open ones.
 */
const cards = (page: Page) => list(page).locator('.public-events-list > .public-event-card');
const teaser = (page: Page) => list(page).locator('.half-blurred-card');
const pageBar = (page: Page) => list(page).locator('.public-events-page-bar');
const cardTitles = (scope: Locator) => scope.locator('.event-ticket__title').allInnerTexts();
const pathname = (page: Page) => page.evaluate(() => location.pathname);

interface PublishedEventInput {
  title?: string;
  day?: number;
  address?: string;
  province_id?: number;
  city_id?: number;
  is_online?: boolean;
  currently_active?: boolean;
  wide_poster?: boolean;
  category_ids?: number[];
  description?: string;
  tags?: string[];
}

/** Only these published events (ids from 200), unless `keepSeed`. */
async function seed(published: PublishedEventInput[], { keepSeed = false } = {}): Promise<void> {
  // Goes straight from the test process to the server, not through the browser, so a page that is
  // already open does not learn of the new events by this call.
  const res = await fetch(`${baseUrl()}/__test/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ base_date: BASE_DATE, published, replace: !keepSeed }),
  });
  // Fails here when the server turns the seed down, instead of later as a puzzling timeout on
  // missing cards.
  expect(res.ok).toBe(true);
}

/**
 * Event i gets number i + 1 in its title and the same number as its day, so numbered(9) runs from
 * event 1 on day 1 to event 9 on day 9 and the titles tell the order of the list.
 */
const numbered = (count: number, title = (i: number) => `رویداد عمومی ${String(i + 1)}`): PublishedEventInput[] =>
  Array.from({ length: count }, (_, i) => ({ title: title(i), day: i + 1 }));

async function openList(page: Page): Promise<void> {
  // Set before the page opens, so the app's first look at the date already sees the fixed noon. A
  // fixed time freezes the date but lets timers run, so loading and animations go on.
  await page.clock.setFixedTime(NOON_IN_TEHRAN);
  await open(page, '/public/events');
  await list(page).waitFor({ timeout: 20_000 });
}

async function openFilters(page: Page): Promise<Locator> {
  await list(page).locator('.filter-icon-button').click();
  // The locator is looked up anew at each use, so it means whichever open modal is last at that
  // moment. While a second sheet lies on top, the returned value points at that one, not at the
  // filter sheet.
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function loadMore(page: Page): Promise<void> {
  await list(page).locator('.load-more-button').click();
}

describe('the public events list', () => {
  const ui = useBrowser();
  // Held outside the test so that afterEach can close the second phone even when the test fails
  // halfway.
  let phone: PhoneUser | null = null;
  beforeEach(() => seed([], { keepSeed: true }));
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('shows four cards, a teaser and the page bar by how many events there are', async () => {
    const { page } = ui();
    // Exactly four: no teaser, no bar.
    await seed(numbered(4));
    await openList(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(4);
    expect([await teaser(page).count(), await pageBar(page).count()]).toEqual([0, 0]);
    // Eastern digits in the hint, while the seeded titles carry Latin ones: the count is formatted
    // by the page, the titles are shown as they were posted.
    await expect.poll(() => list(page).getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۴ رویداد');
    await expect.poll(() => page.locator(`${SHOWN_PAGE} .public-header__title-text`).innerText()).toBe('رویداد‌ها و جلسات');

    // Five: the fifth blurred, then shown, and nothing else.
    await seed(numbered(5));
    await openList(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(4);
    // The cards open four at a time, so with five events the blurred one is number 5.
    await expect.poll(() => cardTitles(teaser(page))).toEqual(['رویداد عمومی 5']);
    expect(await pageBar(page).count()).toBe(0);
    await loadMore(page);
    await expect.poll(() => cards(page).count()).toBe(5);
    expect([await teaser(page).count(), await list(page).getByRole('button', { name: 'نمایش بیشتر' }).count(), await pageBar(page).count()]).toEqual([0, 0, 0]);

    // Nine: the bar once page 1 is fully shown, and on page 2 the one left.
    await seed(numbered(9));
    await openList(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(4);
    expect([await teaser(page).count(), await pageBar(page).count()]).toEqual([1, 0]);
    await screenshot(page, 'public-events-list');
    await loadMore(page);
    // A page holds eight events: four at first and four more after the button. The ninth belongs
    // to page 2.
    await expect.poll(() => cards(page).count()).toBe(8);
    expect(await teaser(page).count()).toBe(0);
    // The pattern picks the buttons named "page …" and leaves out others in the bar, such as
    // arrows. Nine events at eight a page make two.
    await expect.poll(() => pageBar(page).getByRole('button', { name: /^صفحه / }).count()).toBe(2);
    await pageBar(page).getByRole('button', { name: 'صفحه ۲' }).click();
    // Page 2 starts at event 9 and has nothing after it, so the whole list's titles can be
    // compared, not just those of the open cards.
    await expect.poll(() => cardTitles(list(page).locator('.public-events-list'))).toEqual(['رویداد عمومی 9']);
    await expect.poll(() => pageBar(page).count()).toBe(1);
    await expectAccessible(page, 'public events list');
  });

  it('goes back to page 1 with four cards on a search made on page 3', async () => {
    const { page } = ui();
    // Index 0 is number 1, so the odd numbers are "نشست" and the even ones "کارگاه": ten of each,
    // enough for the search below to fill more than one page.
    await seed(numbered(20, (i) => (i % 2 === 0 ? `نشست ${String(i + 1)}` : `کارگاه ${String(i + 1)}`)));
    await openList(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(4);
    // The page bar is not there until page 1 is fully shown, so without this click there would be
    // no button for page 3.
    await loadMore(page);
    await pageBar(page).getByRole('button', { name: 'صفحه ۳' }).click();
    await expect.poll(() => cards(page).count()).toBe(4);
    // Twenty events make pages of 8, 8 and 4, so page 3 holds 17 to 20.
    await expect.poll(() => cardTitles(list(page).locator('.public-events-list'))).toEqual(['نشست 17', 'کارگاه 18', 'نشست 19', 'کارگاه 20']);

    await list(page).getByRole('searchbox').fill('نشست');
    // The ten matches are the odd numbers 1 to 19. The first four show openly and number 9 is next
    // in line, which is why one teaser and no bar are expected after this.
    await expect.poll(() => cardTitles(list(page).locator('.public-events-list > .public-event-card'))).toEqual(['نشست 1', 'نشست 3', 'نشست 5', 'نشست 7']);
    expect([await teaser(page).count(), await pageBar(page).count()]).toEqual([1, 0]);

    // The list keeps its search for the run: the field shows it again.
    await page.locator(`${SHOWN_PAGE} .public-header__home`).click();
    await expect.poll(() => pathname(page)).toBe('/');
    await followLink(page, '/public/events');
    await expect.poll(() => list(page).getByRole('searchbox').inputValue(), { timeout: 20_000 }).toBe('نشست');
    await expect.poll(() => cardTitles(list(page).locator('.public-events-list > .public-event-card'))).toEqual(['نشست 1', 'نشست 3', 'نشست 5', 'نشست 7']);
  });

  it('shows a visitor the address, the flag\'s active look before the start, no tabs without categories, and the sign-in note for "حضوری"', async () => {
    const { page } = ui();
    // Both events lie ahead of the fixed clock. The first carries the active flag and the second
    // does not, so a difference in badge and outline comes from the flag and not from the date.
    // Neither has a category, which the check for missing tabs relies on.
    await seed([
      { title: 'نشست آینده', day: 3, address: 'تالار شهر', province_id: 23, city_id: 2302, currently_active: true },
      { title: 'نشست دیگر', day: 4, address: 'سالن کوچک' },
    ]);
    await openList(page);
    const flagged = cards(page).filter({ hasText: 'نشست آینده' });
    // The event has a province and a city as well, yet a visitor reads the address. A member gets
    // the city and province for the same ids in a later test.
    await expect.poll(() => flagged.locator('.event-ticket-info').innerText(), { timeout: 20_000 }).toContain('تالار شهر');
    expect(await flagged.locator('.event-status-badge').getAttribute('data-status')).toBe('active');
    expect(await flagged.locator('.event-ticket').getAttribute('class')).toContain('event-ticket-outlined');
    const other = cards(page).filter({ hasText: 'نشست دیگر' });
    expect(await other.locator('.event-status-badge').getAttribute('data-status')).toBe('upcoming');
    expect(await other.locator('.event-ticket').getAttribute('class')).not.toContain('event-ticket-outlined');
    // Looks for the skeleton too, so tabs that are still loading do not pass for tabs that are
    // absent.
    expect(await list(page).locator('.category-tabs, .category-tabs-skeleton').count()).toBe(0);

    const sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'حضوری', exact: true }).click();
    await expect.poll(() => sheet.locator('.public-events-filter__locked').innerText()).toBe('برای فیلتر بر اساس مکان، ابتدا وارد حساب کاربری شوید.');
    // The note stands in place of the location fields: a visitor gets no province to choose.
    expect(await sheet.locator('.location-field').count()).toBe(0);
    await screenshot(page, 'public-events-filter-visitor');
  });

  it('shows one fixed text, never the server\'s, when the list cannot be had', async () => {
    const { page } = ui();
    // Set before the list opens so that its request meets the refusal. The body holds a readable
    // message of its own, and the exact comparison below fails if any of it reaches the screen.
    await setSwitch({ path: '/api/v1/social/events/published/', method: 'GET', status: 403, body: { detail: 'فهرست رویداد‌ها در دسترس نیست.' } });
    await openList(page);
    await expect.poll(() => list(page).locator('.section-error-text').innerText(), { timeout: 20_000 }).toBe(SectionTexts.loadFailed);
    expect(await cards(page).count()).toBe(0);
  });

  it('shows a member "city، province", and applies no province once "رویداد آنلاین" is chosen after it', async () => {
    // The category on the first event is what brings up the tabs waited for below. The webinar has
    // neither province nor city, so a province filter that was still applied would hide it.
    await seed([
      { title: 'نشست ری', day: 2, address: 'تالار شهر', province_id: 23, city_id: 2302, category_ids: [21] },
      { title: 'وبینار', day: 3, is_online: true },
    ]);
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // This phone has its own page and does not go through openList, so its clock has to be set
    // here.
    await page.clock.setFixedTime(NOON_IN_TEHRAN);
    await followLink(page, '/public/events');
    const rey = cards(page).filter({ hasText: 'نشست ری' });
    await expect.poll(() => rey.locator('.event-ticket-info').innerText(), { timeout: 20_000 }).toContain('ری، تهران');
    await list(page).locator('.category-tabs').waitFor();

    const sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'حضوری', exact: true }).click();
    await sheet.locator('.location-field').first().locator('button.location-field-box').click();
    // Waits for the province sheet to lie over the filter sheet. From here until it closes, "last"
    // means the province sheet.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(2);
    const provinces = page.locator(OPEN_MODAL).last();
    await settled(provinces);
    // Matches the whole row text, so a longer name that contains this one is not picked.
    await provinces.locator('button.location-sheet-row').filter({ hasText: /^اصفهان$/ }).click();
    // Must come before sheet is used again: until one modal is left, that locator would still
    // resolve to the province sheet.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    await sheet.getByRole('button', { name: 'رویداد آنلاین', exact: true }).click();
    expect(await sheet.locator('.location-field').count()).toBe(0);
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    // Online only, and Isfahan left behind: the webinar shows.
    await expect.poll(() => cardTitles(list(page).locator('.public-events-list'))).toEqual(['وبینار']);
  });
});

/** Every height the poster's box takes from now on, frame by frame. */
async function recordPosterHeights(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Pairs of width and height in pixels. Each call starts a new array and points the window at
    // it, so a later recording does not contain samples of an earlier visit. An earlier loop goes
    // on, but fills its own old array.
    const seen: [number, number][] = [];
    (window as unknown as { posterSizes: [number, number][] }).posterSizes = seen;
    const sample = () => {
      // Looked up in each frame because recording starts on the list, before the event's page and
      // its poster exist.
      const box = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) [data-testid="public-event-poster"]');
      // A box that is not laid out has no width. Leaving it out keeps the first sample a real size
      // and the ratio free of 0 / 0.
      if (box !== null && box.offsetWidth > 0) {
        seen.push([box.offsetWidth, box.offsetHeight]);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * Brings a copy of the samples taken so far. The array lives on the window, so it is lost with a
 * full page load and recording has to start again.
 */
const posterSizes = (page: Page) => page.evaluate(() => (window as unknown as { posterSizes: [number, number][] }).posterSizes);

describe('a public event page', () => {
  const ui = useBrowser();
  // Three events, so that each one's page has exactly two others to offer. The first gets id 200,
  // which a test below opens by its address. Its description of 600 characters adds length to the
  // page that is to be scrolled.
  beforeEach(() =>
    seed([
      {
        title: 'همایش پوستردار',
        day: 2,
        wide_poster: true,
        description: 'شرح همایش '.repeat(60),
        tags: ['همایش', 'سالانه'],
      },
      { title: 'نشست دوم', day: 3 },
      { title: 'نشست سوم', day: 4 },
    ]),
  );

  it('starts a 1200 × 600 poster at 16:9 and eases it to 2:1; a second visit starts at 2:1', async () => {
    const { page } = ui();
    await page.clock.setFixedTime(NOON_IN_TEHRAN);
    await open(page, '/public/events');
    await cards(page).first().waitFor({ timeout: 20_000 });
    // Started before the tap, so the first size the poster takes is caught as well. Started after
    // it, the easing could already be under way.
    await recordPosterHeights(page);
    await cards(page).filter({ hasText: 'همایش پوستردار' }).locator('.event-ticket__tap').click();
    await expect.poll(() => detail(page).locator('.event-hero__title').innerText(), { timeout: 20_000 }).toBe('همایش پوستردار');
    await expect
      .poll(async () => {
        // An empty recording counts as ratio 0 and keeps the poll going. One decimal of closeness
        // means less than 0.05 off: a 400 px wide box passes at 200 px high (2.0) but not at 225
        // px (1.78).
        const last = (await posterSizes(page)).at(-1);
        return last === undefined ? 0 : last[0] / last[1];
      })
      .toBeCloseTo(2, 1);
    const first = (await posterSizes(page))[0];
    expect(first === undefined ? 0 : first[0] / first[1]).toBeCloseTo(16 / 9, 1);
    // The transition has ended once the list's page is hidden.
    await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
    await screenshot(page, 'public-event-detail');
    await expectAccessible(page, 'public event page');

    await detail(page).locator('ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/public/events');
    await recordPosterHeights(page);
    await cards(page).filter({ hasText: 'همایش پوستردار' }).locator('.event-ticket__tap').click();
    // every() is true for an empty array, so several frames are needed before the check below says
    // anything.
    await expect.poll(async () => (await posterSizes(page)).length, { timeout: 20_000 }).toBeGreaterThan(5);
    // A single frame at 16:9 would be about 0.22 off and fail this, so the poster must be at 2:1
    // from its first frame.
    expect((await posterSizes(page)).every(([w, h]) => Math.abs(w / h - 2) < 0.05)).toBe(true);
  });

  it('reads the event\'s title in the bar past 200 px of scroll only; a link\'s back goes to the list, the list\'s pops', async () => {
    const { page } = ui();
    await page.clock.setFixedTime(NOON_IN_TEHRAN);
    await open(page, '/public/events/200');
    const title = detail(page).locator('ion-title');
    await detail(page).locator('.event-hero__title').waitFor({ timeout: 20_000 });
    await expect.poll(() => title.innerText()).toBe('جزئیات رویداد');
    // Scrolls the element inside ion-content that really moves. The event is sent by hand because
    // the browser fires none when scrollTop already has that value, as happens when the poll
    // repeats.
    const scrollTo = (top: number) =>
      detail(page)
        .locator('ion-content')
        .evaluate(async (el, y) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = y;
          scroller.dispatchEvent(new Event('scroll'));
        }, top);
    // The page may still be growing (poster, other events) and clamp a scroll: scroll again until it holds.
    const titleAt = async (top: number) => {
      await scrollTo(top);
      return title.innerText();
    };
    await expect.poll(() => titleAt(201)).toBe('همایش پوستردار');
    // With the check before it this pins both sides of the limit: 201 shows the event's title, 200
    // still the page's own.
    await expect.poll(() => titleAt(200)).toBe('جزئیات رویداد');
    await detail(page).getByRole('button', { name: 'صفحه اصلی' }).waitFor();

    // Opened by a link: nothing to pop, so back goes to the list.
    await detail(page).locator('ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/public/events');

    // Opened from the list: back pops to the same list, still showing what was revealed.
    await list(page).locator('.public-event-card').first().waitFor({ timeout: 20_000 });
    await cards(page).filter({ hasText: 'نشست دوم' }).locator('.event-ticket__tap').click();
    await expect.poll(() => detail(page).locator('.event-hero__title').innerText(), { timeout: 20_000 }).toBe('نشست دوم');
    // The other events are the first two besides this one.
    await expect.poll(() => cardTitles(detail(page).locator('.public-event-detail__others'))).toEqual(['همایش پوستردار', 'نشست سوم']);
    await detail(page).locator('ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/public/events');
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
  });

  it('shows "رویداد مورد نظر یافت نشد" for an id that is not a number', async () => {
    const { page } = ui();
    await open(page, '/public/events/abc');
    // The text of the whole screen is read, bar included, so the message is looked for within it.
    await expect.poll(() => detail(page).innerText(), { timeout: 20_000 }).toContain('رویداد مورد نظر یافت نشد');
  });
});
