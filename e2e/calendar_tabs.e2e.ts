/*
 * Each test signs a seeded user in, follows an app link to one calendar route and compares what
 * the page shows with the seeded data. Some also read back the requests the development server
 * recorded, to prove which day, month or filter was asked for. Server answers are changed with
 * switches matched by path and method, so a refusal or a lost network is set up just before the
 * tap that meets it. Expected month titles are computed from ISO days through the Jalali
 * conversion. One variable holds the current session, and the after-each hook closes it.
 */
import * as jalaali from 'jalaali-js';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { devCalendarMonths } from '../devserver/routes/calendar.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The calendar's meetings, tasks and project tabs, and the day sheet of the
// user's month, against the development server.

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces each ASCII digit and leaves other characters alone, so 1405 becomes ۱۴۰۵. Page texts
 * are compared as strings, so expected numbers need this form.
 */
const fa = (n: number) => String(n).replace(/\d/g, (d) => FA_DIGITS[Number(d)] ?? d);
/**
 * Calendar order from index 0, while the library's `jm` starts at 1, hence `jm - 1` at each
 * lookup.
 */
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
const DAY_MS = 86_400_000;
/**
 * Moves an ISO day by whole days in UTC, where no daylight-saving change can slip the result:
 * `2026-03-21` and 6 give `2026-03-27`.
 */
const shift = (day: string, days: number) => new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
/**
 * Expects a Gregorian `YYYY-MM-DD`; `2026-03-21` gives `jy` 1405, `jm` 1, `jd` 1. The zero
 * fallbacks are not reached for a well-formed day.
 */
const jalaliOf = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return jalaali.toJalaali(y ?? 0, m ?? 0, d ?? 0);
};
/** "دی ۱۴۰۵", as the month header's title reads. */
const monthTitle = (iso: string) => {
  const j = jalaliOf(iso);
  return `${MONTHS[j.jm - 1] ?? ''} ${fa(j.jy)}`;
};

/**
 * Starting from one tab's container keeps elements with the same class elsewhere on the page from
 * matching.
 */
const tab = (page: Page, name: string) => page.locator(`.calendar-screen .calendar-tab[data-tab="${name}"]`);
/**
 * Overlays marked `overlay-hidden` are skipped, and of several shown ones the last in the document
 * is taken. The locator resolves again at each use, so it follows whichever modal is open then.
 */
const shownModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

describe('the calendar tabs', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // Runs after a failed test too, so a thrown expectation leaves no session open. Clearing the
  // variable keeps a later test whose sign-in fails from closing the same phone twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('lists every project meeting newest first, and a search keeps the full count', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar/meetings');
    const view = tab(page, 'meetings');
    const cards = view.getByTestId('meeting-page-card');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThan(3);
    const total = await cards.count();
    // Anchored at the start: with 12 cards the line has to begin with "۱۲ جلسه · ".
    await expect.poll(() => view.locator('.meeting-pages__summary').textContent()).toMatch(new RegExp(`^${fa(total)} جلسه · `));
    await screenshot(page, 'calendar-meetings');

    // The seed's one-off meetings of this month, latest first.
    const titles = await cards.locator('.meeting-page-card__title').allTextContents();
    const seeded = ['گزارش پایان ماه مرکز تماس', 'جلسه‌ی بودجه‌ی واحد فنی', 'بازبینی طراحی صفحه‌ی اصلی', 'هماهنگی انتشار نسخه‌ی جدید', 'جمع‌بندی ماه گذشته'];
    // A title missing from the list gives -1 and is dropped, so not every seeded meeting has to be
    // there, but three must be. Only relative order counts: positions 1, 4, 6 equal their sorted
    // copy and pass, while 4, 1, 6 fail. Other meetings may stand in between.
    const positions = seeded.map((title) => titles.indexOf(title)).filter((i) => i >= 0);
    expect(positions.length).toBeGreaterThanOrEqual(3);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));

    await view.locator('.debounced-search-field input').fill('واحد فنی');
    await expect.poll(() => cards.locator('.meeting-page-card__title').allTextContents()).toEqual(['جلسه‌ی بودجه‌ی واحد فنی']);
    // `total` was taken before the search, so one card on screen still goes with the full number
    // here.
    await expect.poll(() => view.locator('.meeting-pages__summary').textContent()).toMatch(new RegExp(`^${fa(total)} جلسه`));
    await view.locator('.debounced-search-field input').fill('هیچ‌چیز');
    await expect.poll(() => view.getByText('جلسه‌ای پیدا نشد.').count()).toBe(1);

    // The search before this one left no card to tap, so a term with a single match is put back
    // first.
    await view.locator('.debounced-search-field input').fill('واحد فنی');
    await cards.first().click();
    await expect.poll(() => page.evaluate(() => `${location.pathname}${location.search}`)).toMatch(/^\/workspace\/projects\/\d+\?tab=meetings$/);
  });

  it('tells one who may not see meetings so, with a count of none', async () => {
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar/meetings');
    const view = tab(page, 'meetings');
    await expect.poll(() => view.getByText('دسترسی دیدن جلسه‌های پروژه‌ها را ندارید.').count(), { timeout: 20_000 }).toBe(1);
    // Read once without polling, because the refusal text awaited above shows that the tab has
    // settled.
    expect(await view.locator('.meeting-pages__summary').textContent()).toMatch(/^۰ جلسه · /);
  });

  it('shows a tapped day of the user\'s month from the day feed after the board\'s filters, and the month\'s items when the feed fails', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // The seed's in-person design review falls on the month's seventh day.
    const day = shift(devCalendarMonths().month.first, 6);
    // Builds one feed item on the tapped day, from 10:00 to 11:00 at +03:30. The `snapshot`
    // differs by type: an event carries its online and offline flags, anything else a meeting type
    // and a project.
    const entry = (id: number, type: string, title: string) => ({
      id,
      type,
      source_id: id,
      title,
      starts_at: `${day}T10:00:00+03:30`,
      ends_at: `${day}T11:00:00+03:30`,
      all_day: false,
      snapshot: type === 'event' ? { id, is_online: false, is_offline: true } : { id, meeting_type: 1, project_id: 2 },
    });
    const feed = { data: [entry(61, 'meeting', 'جلسه‌ی فید روز'), entry(62, 'event', 'رویداد فید روز')], meta: { current_page: 1, last_page: 1, total: 2 } };
    // Set before the page opens, so the first tap already gets this answer. The day travels in the
    // query and is not part of the matched path.
    await setSwitch({ path: '/api/v1/workspace/calendar/items/day/', method: 'GET', status: 200, body: feed });
    await followLink(page, '/calendar');
    const board = page.locator('.calendar-screen .calendar-board[data-scope="mine"]');
    await expect.poll(() => board.locator('.calendar-month-list [data-testid="calendar-row"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The kind is picked on the board before a day is tapped; the sheet opened later has to
    // respect it.
    await board.locator('.calendar-kind-bar').getByRole('button', { name: 'جلسه‌ها', exact: true }).click();

    // The anchors matter: without them ۷ would also match ۱۷ and ۲۷. The seventh is the month's
    // first day plus 6, the same day the feed items carry.
    const cell = board.locator('button.calendar-day').filter({ has: page.locator('.calendar-day-jalali', { hasText: new RegExp(`^${fa(7)}$`) }) });
    await cell.click();
    const modal = shownModal(page).locator('.calendar-event-modal-frame');
    await settled(modal);
    const rows = modal.locator('[data-testid="calendar-row"] .calendar-row-title');
    // The feed's meeting only: the event is filtered out, and the month's items give way to the feed's.
    await expect.poll(() => rows.allTextContents()).toEqual(['جلسه‌ی فید روز']);
    await screenshot(page, 'calendar-day-sheet');
    await modal.getByRole('button', { name: 'بستن' }).click();
    // The first sheet has to leave the document before the next tap, or the lookup of the last
    // shown modal could still find it.
    await modal.waitFor({ state: 'detached' });

    await setSwitch({ path: '/api/v1/workspace/calendar/items/day/', method: 'GET', status: 500, body: { detail: 'خطای سرور' } });
    await cell.click();
    const again = shownModal(page).locator('.calendar-event-modal-frame');
    await settled(again);
    const titles = again.locator('[data-testid="calendar-row"] .calendar-row-title');
    await expect.poll(() => titles.allTextContents()).toContain('بازبینی طراحی صفحه‌ی اصلی');
    // Guards against the first tap's feed answer being shown again once the feed fails.
    expect(await titles.allTextContents()).not.toContain('جلسه‌ی فید روز');
    const asked = (await recordedRequests('/api/v1/workspace/calendar/items/day/')).map((r) => new URL(r.url, 'http://x').searchParams.get('day'));
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // Comparing sets allows the same day to be asked for repeatedly but refuses any other day.
    expect(new Set(asked)).toEqual(new Set([day]));
  });

  it('places the user\'s tasks on their due days, opens one in its sheet, and "فوری" reloads with priority 3', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar/tasks');
    const view = tab(page, 'tasks');
    await expect.poll(() => view.locator('.task-calendar-count').textContent(), { timeout: 20_000 }).toMatch(/کار با موعد در این ماه/);
    // The seed's personal task due today (by the server's UTC day, written without a zone).
    const due = new Date().toISOString().slice(0, 10);
    const j = jalaliOf(due);
    const shownTitle = async () => (await view.locator('.calendar-header-title').textContent())?.trim();
    // The due day is a UTC day, so it can lie in the month before the one shown: 01:00 in Tehran
    // is 21:30 of the previous day in UTC. One step back is enough for that case.
    if ((await shownTitle()) !== monthTitle(due)) {
      await view.getByRole('button', { name: 'ماه قبل' }).click();
    }
    // `hasText` matches part of a text, so the leading " · " keeps day ۵ from also finding ۱۵ and
    // ۲۵.
    const daySection = view.locator('.task-calendar-day').filter({ has: page.locator('.task-calendar-day__title', { hasText: ` · ${fa(j.jd)} ${MONTHS[j.jm - 1] ?? ''}` }) });
    await expect.poll(() => daySection.getByTestId('task-calendar-row').filter({ hasText: 'خرید کتاب‌های دوره' }).count()).toBe(1);
    await expect.poll(() => view.locator('.calendar-day-dot').count()).toBeGreaterThan(0);
    await screenshot(page, 'calendar-tasks');
    await daySection.scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-tasks-days');

    // A tapped task opens its sheet; once the sheet closes the list loads again.
    const before = (await recordedRequests('/api/v1/workspace/my-tasks/')).length;
    await daySection.getByTestId('task-calendar-row').filter({ hasText: 'خرید کتاب‌های دوره' }).click();
    const sheet = shownModal(page).locator('.project-sheet');
    await settled(sheet);
    await expect.poll(() => sheet.locator('.project-sheet__title').textContent()).toBe('خرید کتاب‌های دوره');
    await sheet.getByRole('button', { name: 'بستن' }).first().click();
    await sheet.waitFor({ state: 'detached' });
    // Opening the tab has already made requests, so the proof of a reload is a count above the one
    // taken just before the tap.
    await expect.poll(async () => (await recordedRequests('/api/v1/workspace/my-tasks/')).length).toBeGreaterThan(before);

    await view.getByRole('combobox', { name: 'فوریت' }).selectOption('3');
    await expect
      .poll(async () => (await recordedRequests('/api/v1/workspace/my-tasks/')).some((r) => new URL(r.url, 'http://x').searchParams.get('priority') === '3'))
      .toBe(true);
    await expect.poll(() => view.getByTestId('task-calendar-row').filter({ hasText: 'خرید کتاب‌های دوره' }).count()).toBe(0);
    const asked = (await recordedRequests('/api/v1/workspace/my-tasks/')).map((r) => new URL(r.url, 'http://x').searchParams);
    // Covers every recorded task request, including those from before the filter. `has` also
    // refuses a `role` or `search` key that is sent empty.
    expect(asked.every((params) => params.get('my_tasks') === 'true' && !params.has('role') && !params.has('search'))).toBe(true);
  });

  it('shows a refused month under the grid, an offline one with a retry, and keeps the month when the project changes', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar/projects');
    const view = tab(page, 'projects');
    const { next } = devCalendarMonths();
    // Matches the shape of the path with any project id, so requests still count after another
    // project is picked.
    const calendarAsks = async () =>
      (await recordedRequests()).filter((r) => r.method === 'GET' && /^\/api\/v1\/workspace\/projects\/\d+\/calendar\/$/.test(r.path));
    await expect.poll(async () => (await calendarAsks()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The test does not fix which project the tab opens with; it takes the path from the first
    // request, and the switches below then affect that project alone.
    const path = (await calendarAsks())[0]?.path ?? '';
    await expect.poll(() => view.locator('.calendar-month-list [data-testid="calendar-row"]').count()).toBeGreaterThan(0);
    const chosen = (await view.locator('.project-picker-button__label').textContent()) ?? '';
    await screenshot(page, 'calendar-projects');

    // Set after the first month has loaded, so the refusal meets the next month's request.
    await setSwitch({ path, method: 'GET', status: 403, body: { detail: 'شما به تقویم این پروژه دسترسی ندارید.' } });
    await view.getByRole('button', { name: 'ماه بعد' }).click();
    await expect.poll(() => view.getByText('دسترسی ندارید', { exact: true }).count()).toBe(1);
    // The refusal takes the place of the item list only: the grid stays and the header has already
    // moved to the new month.
    expect(await view.locator('.calendar-table').count()).toBe(1);
    expect(await view.locator('.calendar-header-title').textContent()).toContain(monthTitle(next.first));
    expect(await view.locator('.calendar-month-list').count()).toBe(0);

    // Two months on, the month's request finds no network.
    await setSwitch({ path, method: 'GET', drop: true });
    await view.getByRole('button', { name: 'ماه بعد' }).click();
    await expect.poll(() => view.getByText('محتوایی وجود ندارد، اینترنت خود را بررسی کنید').count(), { timeout: 20_000 }).toBe(1);
    await screenshot(page, 'calendar-projects-offline');
    // Has to come before the retry is tapped, or the retry would be dropped as well.
    await resetSwitches();
    await view.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => view.locator('.calendar-month-list').count(), { timeout: 20_000 }).toBe(1);
    // The day after next month's last day opens the month two ahead: an end of `2026-05-21` gives
    // `2026-05-22`. It serves both as the expected title and as the expected `start_date`.
    const later = shift(next.last, 1);
    expect(await view.locator('.calendar-header-title').textContent()).toContain(monthTitle(later));
    // Pairs path and start day, so a check can demand the right project and the right month in the
    // same request.
    const start = async () => (await calendarAsks()).map((r) => [r.path, new URL(r.url, 'http://x').searchParams.get('start_date')]);
    await expect.poll(start).toContainEqual([path, later]);

    // Another project: the month stays.
    await view.locator('.project-picker-button').click();
    const picker = shownModal(page).locator('.project-sheet');
    await settled(picker);
    // A search of nothing but spaces must still leave projects listed, since the next step picks
    // one of them.
    await picker.locator('.debounced-search-field input').fill('   ');
    const other = picker.locator('.project-picker__row').filter({ hasNotText: chosen }).first();
    const otherName = ((await other.textContent()) ?? '').trim();
    await other.click();
    await expect.poll(() => view.locator('.project-picker-button__label').textContent()).toBe(otherName);
    expect(await view.locator('.calendar-header-title').textContent()).toContain(monthTitle(later));
    // The header alone could keep the month while the data did not; a request for a different
    // project with the same start day rules that out.
    await expect.poll(async () => (await start()).some(([p, day]) => p !== path && day === later)).toBe(true);
  });
});
