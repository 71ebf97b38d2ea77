/*
 * Times one tap on the next month button in the app's calendar and in the floor's, after filling
 * past Jalali months with events through the server's API. Both sides follow the same cycle:
 * return to the data set's first month, arm a paint watcher in the page, then tap under a slowed
 * CPU and subtract the click's time stamp from the paint time. Seeding and page checks derive
 * their months from the same offset to today's date, so the titles looked for match the dates
 * posted.
 */
import { toJalaali } from 'jalaali-js';
import { DEMO_SIGN_IN } from '../../devserver/seed.ts';
import { JALALI_MONTH_NAMES } from '../../src/core/utils/date/date_strings.ts';
import { fa } from '../../src/core/utils/date/date_texts.ts';
import { CalendarTexts } from '../../src/features/workspace/calendar/ui/calendar_texts.ts';
import { median } from '../first_paint.ts';
import { calendarItem, CALENDAR_MONTHS, CALENDAR_TARGET, monthMark } from '../workspace_data_calendar.ts';
import type { WorkspaceDataScale } from '../workspace_data_set.ts';
import { alternate, APP_PAGE, appGo, formApiOf, textShown, throttled, type Side, type WorkspaceRow } from './common.ts';

const MONTH_GOAL = 1.5;
const TEHRAN_OFFSET_MS = 12_600_000;
const CHUNK = 20;
const APP_BOARD = `${APP_PAGE} .calendar-board[data-scope="mine"]`;

interface Month {
  readonly year: number;
  readonly month: number;
}

/** The Jalali month `n` months after the current one in Tehran. */
function monthFromNow(n: number): Month {
  // The offset of 3.5 hours is added first so that the UTC getters read Tehran's date: 21:00 UTC
  // already counts as the next day, 00:30.
  const now = new Date(Date.now() + TEHRAN_OFFSET_MS);
  const today = toJalaali(now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate());
  // Counting months from zero lets n cross a year in either direction. For month 2 of 1403 and n =
  // -3, the index is 16834, which gives year 1402 and month 11.
  const index = today.jy * 12 + today.jm - 1 + n;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * The data set's months, the last the month before the current one: the
 * current month holds the server's own items, and the next has no feed.
 */
const dataMonth = (m: number) => monthFromNow(m - CALENDAR_MONTHS);

const two = (n: number) => String(n).padStart(2, '0');

/** Events of the demo user's own, as the calendar's add sheet makes them: each joins the user's feed. */
async function seedCalendar(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  const post = await formApiOf(baseUrl, DEMO_SIGN_IN);
  // Posts go out in batches, each finished before the next starts: 45 items make batches of 20, 20
  // and 5. One refused post rejects its batch and ends the seeding.
  for (let from = 0; from < scale.calendarItems; from += CHUNK) {
    await Promise.all(
      Array.from({ length: Math.min(CHUNK, scale.calendarItems - from) }, (_, k) => {
        const item = calendarItem(from + k, scale);
        const { year, month } = dataMonth(item.month);
        const day = `${String(year)}/${two(month)}/${two(item.day)}`;
        // The form helper takes string values only, hence the quoted booleans.
        return post('social/events/', {
          title: item.title,
          description: '',
          start_date: day,
          start_time: `${two(item.hour)}:00:00`,
          end_date: day,
          end_time: `${two(item.hour + 1)}:00:00`,
          privacy: 'EVERYONE',
          is_online: 'false',
          is_offline: 'true',
          meeting_link: '',
          address: 'سالن جلسات',
          is_public: 'true',
          is_draft: 'false',
        });
      }),
    );
  }
}

/** The header's title of month `m`, as the board writes it. */
const monthTitle = (m: Month) => `${JALALI_MONTH_NAMES[m.month - 1] ?? ''} ${fa(m.year)}`;

/** The board shows month `m` of the data set, its items listed. */
const appMonthShown = (m: number, scale: WorkspaceDataScale) => `() => (${textShown(`${APP_BOARD} .calendar-header-title`, monthTitle(dataMonth(m)))})() && (${textShown(`${APP_BOARD} .calendar-month-list`, monthMark(m, scale))})()`;

const nav = (app: Side, label: string) => app.page.locator(`${APP_BOARD} .calendar-header-nav`).filter({ hasText: label });

async function waitShown(side: Side, test: string): Promise<void> {
  await side.page.evaluate(`window.__bench.whenPainted(${test})`);
}

/** The board on the data set's first month, its items loaded. */
async function toFirstMonth(app: Side, scale: WorkspaceDataScale): Promise<void> {
  const first = monthTitle(dataMonth(0));
  // From the current month the first data month is CALENDAR_MONTHS taps back; the bound leaves a
  // little room beyond that. If the title never turns up, the loop just ends and the wait after it
  // rejects on the probe's timeout.
  for (let taps = 0; taps <= CALENDAR_MONTHS + 1; taps += 1) {
    const title = await app.page.locator(`${APP_BOARD} .calendar-header-title`).innerText();
    if (title.includes(first)) {
      break;
    }
    const before = title;
    await nav(app, CalendarTexts.previousMonth).click();
    // Waits for the title to change before reading it again; otherwise the next pass could see the
    // old month and tap once too often.
    await app.page.waitForFunction(
      ([selector, was]) => document.querySelector(selector)?.textContent !== was,
      [`${APP_BOARD} .calendar-header-title`, before] as const,
    );
  }
  await waitShown(app, appMonthShown(0, scale));
}

export const calendarMonthRow: WorkspaceRow = {
  name: 'moving to the next month',
  seed: seedCalendar,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    const moveApp = async () => {
      await toFirstMonth(app, scale);
      // The watcher is armed before the tap so it cannot miss the change. The trailing true keeps
      // evaluate from awaiting the pending promise, which is collected after the click.
      await app.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${appMonthShown(CALENDAR_TARGET, scale)}); true`);
      return throttled(app, async () => {
        await nav(app, CalendarTexts.nextMonth).click();
        const end = (await app.page.evaluate('window.__bench.waiting')) as number;
        // Both times are on the page's own clock, so the delay between Playwright's call and the
        // actual click stays out of the figure.
        return end - ((await app.page.evaluate('window.__bench.clickAt')) as number);
      });
    };
    // The floor is driven as the app is: back to the first month by its own
    // previous month button, then a tap on its next month button, timed from
    // the click's time stamp until the month is painted.
    const floorNav = (label: string) => floor.page.locator('.floor-calendar-nav').filter({ hasText: label });
    const floorShown = (m: number) => textShown('.floor-calendar', monthMark(m, scale));
    const floorFirstMonth = async () => {
      // Three cases: no calendar on the page yet, so month 0 is drawn; another month showing, so
      // one tap back, which suffices because a run moves a single month; or month 0 already there,
      // so nothing to do.
      if ((await floor.page.locator('.floor-calendar-header').count()) === 0) {
        await floor.page.evaluate(`window.workspaceFloor.calendar(${JSON.stringify(scale)}, 0)`);
      } else if (!(await floor.page.evaluate(`(${floorShown(0)})()`))) {
        await floorNav(CalendarTexts.previousMonth).click();
      }
      await waitShown(floor, floorShown(0));
    };
    const moveFloor = async () => {
      await floorFirstMonth();
      await floor.page.evaluate(`window.__bench.waiting = window.__bench.whenPainted(${floorShown(CALENDAR_TARGET)}); true`);
      return throttled(floor, async () => {
        await floorNav(CalendarTexts.nextMonth).click();
        const end = (await floor.page.evaluate('window.__bench.waiting')) as number;
        return end - ((await floor.page.evaluate('window.__bench.clickAt')) as number);
      });
    };
    // A first move on each side is run and its time dropped, so opening the calendar is not part
    // of the figures. A failure in the app's move logs the address and takes a shot before it is
    // thrown on.
    await (async () => {
      await appGo(app, '/calendar');
      await app.page.locator(`${APP_BOARD} .calendar-header-title`).waitFor({ timeout: 30_000 });
      await moveApp();
    })().catch(async (error: unknown) => {
      log(`calendar at ${String(await app.page.evaluate('location.href'))}`);
      await context.shot('calendar');
      throw error;
    });
    await moveFloor();
    if (process.env.BENCH_TRACE !== undefined) {
      const browser = app.page.context().browser();
      // Going back before tracing starts keeps those taps out of the trace; moveApp then finds the
      // first month already showing. The traced time is logged but not added to the measured runs.
      await toFirstMonth(app, scale);
      await browser?.startTracing(app.page, { path: process.env.BENCH_TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'] });
      log(`traced month ${String(await moveApp())} ms`);
      await browser?.stopTracing();
    }
    const moved = await alternate(runs, moveApp, moveFloor);
    log(`calendar month a run: app ${moved.app.map(Math.round).join(', ')} ms; floor ${moved.floor.map(Math.round).join(', ')} ms`);
    // Rounding is for the log line only; the medians are taken from the unrounded times.
    context.figure({
      name: `moving to the next Jalali month in a calendar of ${scale.calendarItems.toLocaleString('en')} items until its cells and items are painted`,
      unit: 'ms',
      app: median(moved.app),
      floor: median(moved.floor),
      goal: MONTH_GOAL,
    });
  },
};
