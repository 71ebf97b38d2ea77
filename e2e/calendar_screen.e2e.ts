import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, renderedFrames, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The calendar's month boards and the new meeting or event sheet against the
// development server, whose feed answers the Jalali month of today.

const ADD = 'جلسه یا رویداد جدید';
const board = (page: Page) => page.locator('.calendar-screen .calendar-board[data-scope="mine"]');
const rows = (page: Page) => board(page).locator('.calendar-month-list [data-testid="calendar-row"]');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const badge = (page: Page) => board(page).getByRole('button', { name: 'فیلتر‌ها' }).locator('[data-testid="calendar-round-badge"]');

interface FormField {
  name: string;
  value?: string;
}

async function eventForms(): Promise<{ method: string; path: string; fields: FormField[] }[]> {
  const response = await fetch(`${baseUrl()}/__test/events/forms`);
  return (await response.json()) as { method: string; path: string; fields: FormField[] }[];
}

async function openCalendar(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/calendar');
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return page;
}

/** A finger's pull from near the top of the board, one move a frame, as the refresher reads it. */
async function pullDown(page: Page, scope: string): Promise<void> {
  await page.locator(`.calendar-board[data-scope="${scope}"] ion-refresher`).waitFor({ state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  await renderedFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const eventGets = async () => (await recordedRequests('/api/v1/social/events/')).filter((r) => r.method === 'GET').length;

async function openSheet(page: Page) {
  await page.getByRole('button', { name: ADD, exact: true }).click();
  const opened = sheet(page);
  await settled(opened);
  return opened;
}

/** The shown month's name a year before, through the month picker. */
async function pickYearBefore(page: Page): Promise<void> {
  await board(page).locator('.calendar-header-title').click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) .calendar-month-picker');
  await settled(picker);
  const name = (await picker.getByRole('button', { pressed: true }).textContent()) ?? '';
  await picker.getByRole('button', { name: 'سال قبل' }).click();
  await picker.getByRole('button', { name, exact: true }).click();
}

describe('the calendar screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('shows the month with dots, filters it by mode with a badge, and forgets the search once closed', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openCalendar(phone);
    await expect.poll(() => board(page).locator('.calendar-day-dot').count()).toBeGreaterThan(0);
    await expect.poll(() => row(page, 'بازبینی طراحی صفحه‌ی اصلی').count()).toBe(1);
    await screenshot(page, 'calendar-mine');

    await board(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    const filters = sheet(page);
    await settled(filters);
    await filters.getByRole('button', { name: 'برخط', exact: true }).click();
    await filters.getByRole('button', { name: /^نمایش/ }).click();
    await expect.poll(() => badge(page).textContent()).toBe('۱');
    // In-person items leave; online and hybrid ones stay.
    await expect.poll(() => row(page, 'بازبینی طراحی صفحه‌ی اصلی').count()).toBe(0);
    expect(await row(page, 'هماهنگی انتشار نسخه‌ی جدید').count()).toBe(1);
    expect(await row(page, 'همایش سالانه‌ی سازمان').count()).toBe(1);

    const search = board(page).getByRole('button', { name: 'جستجو', exact: true });
    await search.click();
    await board(page).locator('.debounced-search-field input').fill('همایش');
    await expect.poll(() => rows(page).count()).toBe(1);
    await search.click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(1);
    await search.click();
    await expect.poll(() => board(page).locator('.debounced-search-field input').inputValue()).toBe('');
    expect(await badge(page).textContent()).toBe('۱');
  });

  it('keeps the month left out of reach under the placeholders while the next one loads', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // Every month answers late: the next one, held from the first paint on, is still loading at the tap.
    await setSwitch({ path: '/api/v1/workspace/calendar/items/', delayMs: 2_500 });
    const page = await openCalendar(phone);
    const first = rows(page).first();
    const takesFocus = () =>
      first.evaluate((row) => {
        (row as HTMLElement).focus();
        return document.activeElement === row;
      });
    expect(await takesFocus()).toBe(true);
    await board(page).getByRole('button', { name: 'ماه بعد' }).click();
    await expect.poll(() => board(page).locator('.calendar-month-rows-kept [data-testid="calendar-row"]').count()).toBeGreaterThan(0);
    await expect.poll(() => first.isVisible()).toBe(false);
    // Nor can the focus reach a kept row.
    await expect.poll(takesFocus).toBe(false);
    await expect.poll(() => board(page).locator('.calendar-month-rows-kept').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => first.isVisible()).toBe(true);
  });

  it('paints the month before from what it held, without the loading state, and still loads a month picked from afar', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // Room for the timings of the calendar's requests.
    await phone.page.evaluate(() => performance.setResourceTimingBufferSize(10_000));
    const page = await openCalendar(phone);
    const title = board(page).locator('.calendar-header-title');
    const shown = (await title.textContent()) ?? '';
    const asked = (await recordedRequests('/api/v1/workspace/calendar/items/')).map((r) => new URL(r.url, baseUrl()).searchParams.get('jmonth'));
    const shownMonth = asked.find((jmonth) => jmonth !== null) ?? '';
    const [y, m] = shownMonth.split('-').map(Number) as [number, number];
    const previous = m === 1 ? `${String(y - 1)}-12` : `${String(y)}-${String(m - 1).padStart(2, '0')}`;
    await expect
      .poll(
        () =>
          page.evaluate(
            (jmonth) => performance.getEntriesByType('resource').some((e) => e.name.includes(`jmonth=${jmonth}`) && (e as PerformanceResourceTiming).responseEnd > 0),
            previous,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await renderedFrames(page);
    await page.evaluate(() => {
      const w = window as unknown as { __loadingFrames?: number };
      w.__loadingFrames = 0;
      const look = () => {
        if (document.querySelector('.calendar-board[data-scope="mine"] .calendar-month-rows-kept, .calendar-board[data-scope="mine"] .calendar-month-list [aria-busy="true"]') !== null) {
          w.__loadingFrames = (w.__loadingFrames ?? 0) + 1;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const monthAsked = async (jmonth: string) => (await recordedRequests('/api/v1/workspace/calendar/items/')).filter((r) => new URL(r.url, baseUrl()).searchParams.get('jmonth') === jmonth).length;
    const leftAsked = await monthAsked(shownMonth);
    await board(page).getByRole('button', { name: 'ماه قبل' }).click();
    await expect.poll(() => title.textContent()).not.toBe(shown);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await renderedFrames(page);
    expect(await page.evaluate(() => (window as unknown as { __loadingFrames?: number }).__loadingFrames)).toBe(0);
    // Once the new month's neighbours are held, the month just left (one of them) was never let go and asked for again.
    const [py, pm] = previous.split('-').map(Number) as [number, number];
    const beforePrevious = pm === 1 ? `${String(py - 1)}-12` : `${String(py)}-${String(pm - 1).padStart(2, '0')}`;
    await expect.poll(() => monthAsked(beforePrevious), { timeout: 15_000 }).toBeGreaterThan(0);
    await renderedFrames(page);
    expect(await monthAsked(shownMonth)).toBe(leftAsked);

    // The far month's feed held at the server, so its loading state stands for frames a busy machine still draws.
    await setSwitch({ path: '/api/v1/workspace/calendar/items/', method: 'GET', delayMs: 1_500 });
    await pickYearBefore(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __loadingFrames?: number }).__loadingFrames ?? 0)).toBeGreaterThan(0);
    await resetSwitches();
  });

  it('opens a day of the organisation\'s month in the day modal with that day\'s items', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar/org');
    const org = page.locator('.calendar-screen .calendar-board[data-scope="organization"]');
    const orgRows = org.locator('.calendar-month-list [data-testid="calendar-row"]');
    await expect.poll(() => orgRows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const day = org.locator('button.calendar-day').filter({ has: page.locator('.calendar-day-dot') }).first();
    await day.click();
    const modal = page.locator('ion-modal:not(.overlay-hidden) .calendar-event-modal-frame');
    await settled(modal);
    expect(await modal.locator('[data-testid="calendar-row"]').count()).toBeGreaterThan(0);
  });

  it('shows the section error when the organisation\'s events fail, and loads the month on a pull', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await setSwitch({ path: '/api/v1/social/events/', method: 'GET', status: 404, body: { detail: 'یافت نشد.' } });
    await followLink(page, '/calendar/org');
    const org = page.locator('.calendar-screen .calendar-board[data-scope="organization"]');
    await expect.poll(() => org.getByText('خطا در بارگذاری تقویم').count(), { timeout: 20_000 }).toBe(1);
    await resetSwitches();
    const before = await eventGets();
    // A pull the refresher missed on a busy machine is pulled again.
    await expect
      .poll(
        async () => {
          if ((await eventGets()) === before) {
            await pullDown(page, 'organization');
          }
          return org.locator('.calendar-month-list [data-testid="calendar-row"]').count();
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBeGreaterThan(0);
  });

  it('creates an online meeting that the server gets whole and the month then lists', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openCalendar(phone);
    const form = await openSheet(page);
    await screenshot(page, 'calendar-new-item');
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('جلسه‌ی برخط آزمون');
    const project = form.getByRole('combobox', { name: 'پروژه', exact: true });
    const firstProject = await project.locator('option:not([disabled])').first().getAttribute('value');
    await project.selectOption(firstProject ?? '');
    await form.getByRole('combobox', { name: 'پایان', exact: true }).selectOption('690');
    await form.getByRole('button', { name: 'برخط', exact: true }).click();
    const link = form.getByRole('textbox', { name: 'پیوند جلسه‌ی برخط', exact: true });
    await link.fill('meet');
    await form.getByRole('button', { name: 'ایجاد', exact: true }).click();
    await expect.poll(() => form.locator('.project-field-label__error').allTextContents()).toEqual(['لینک وارد شده معتبر نیست']);
    await link.fill('https://meet.example.org/test');
    await expect.poll(() => form.locator('.project-field-label__error').count()).toBe(0);
    await form.getByRole('button', { name: 'ایجاد', exact: true }).click();

    await expect.poll(() => row(page, 'جلسه‌ی برخط آزمون').count(), { timeout: 20_000 }).toBe(1);
    const posts = (await recordedRequests(`/api/v1/workspace/projects/${firstProject ?? ''}/meetings/`)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({ meeting_type: 2, duration_minutes: 90, meeting_link: 'https://meet.example.org/test', meeting_time: '10:00', attendees: [1] });
  });

  it('sends an in-person event without an address and with an empty link', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openCalendar(phone);
    const form = await openSheet(page);
    await form.getByRole('button', { name: 'رویداد', exact: true }).click();
    await expect.poll(() => form.getByText('برای همه‌ی همکاران').count()).toBe(1);
    expect(await form.getByRole('combobox', { name: 'پروژه' }).count()).toBe(0);
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('رویداد حضوری آزمون');
    await form.getByRole('button', { name: 'ایجاد', exact: true }).click();
    await expect.poll(() => row(page, 'رویداد حضوری آزمون').count(), { timeout: 20_000 }).toBe(1);

    const posted = (await eventForms()).filter((f) => f.method === 'POST' && f.path === '/api/v1/social/events/');
    expect(posted).toHaveLength(1);
    const fields = posted[0]?.fields ?? [];
    expect(fields.map((f) => f.name)).toEqual([
      'title', 'description', 'start_date', 'start_time', 'end_date', 'end_time', 'privacy', 'is_online', 'is_offline', 'meeting_link', 'is_public', 'is_draft',
    ]);
    expect(fields.find((f) => f.name === 'meeting_link')?.value).toBe('');
    expect(fields.find((f) => f.name === 'start_date')?.value).toMatch(/^14\d\d\/\d\d\/\d\d$/);
  });

  it('offers only events, without a kind choice or a project, to one who may add only events', async () => {
    phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/calendar');
    const form = await openSheet(page);
    expect(await form.getByText('نوع', { exact: true }).count()).toBe(0);
    expect(await form.getByRole('combobox', { name: 'پروژه' }).count()).toBe(0);
    expect(await form.getByRole('textbox', { name: 'محل برگزاری', exact: true }).count()).toBe(1);
  });

  it('keeps every entry and enables the button again after a refusal', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openCalendar(phone);
    await setSwitch({ path: '/api/v1/social/events/', method: 'POST', status: 400, body: { detail: 'ظرفیت رویداد‌ها پر است.' } });
    const form = await openSheet(page);
    await form.getByRole('button', { name: 'رویداد', exact: true }).click();
    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('رویداد ردشده');
    await form.getByRole('textbox', { name: 'محل برگزاری', exact: true }).fill('سالن ۳');
    await form.getByRole('textbox', { name: 'توضیحات', exact: true }).fill('شرح');
    const create = form.locator('.project-submit-button');
    await create.click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toContain('ظرفیت رویداد‌ها پر است.');
    await expect.poll(() => create.getAttribute('aria-busy')).toBe('false');
    expect(await create.evaluate((el) => (el as HTMLIonButtonElement).disabled)).toBe(false);
    expect(await form.getByRole('textbox', { name: 'عنوان', exact: true }).inputValue()).toBe('رویداد ردشده');
    expect(await form.getByRole('textbox', { name: 'محل برگزاری', exact: true }).inputValue()).toBe('سالن ۳');
    expect(await form.getByRole('textbox', { name: 'توضیحات', exact: true }).inputValue()).toBe('شرح');
  });
});
