/*
 * Exercises the date range section and the calendar dialogs on their dev page, with the browser's
 * clock set so that each expected date is fixed. Each test installs the clock first, then opens
 * the page, picks something and reads the outcome from a labelled output on the same page.
 * Expected texts are polled, because the page redraws after a tap. The dialog tests also look at
 * which Ionic modal is open.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The date filters and pickers on their dev page, with the page's clock on
// Friday 29 March 2024 (10 Farvardin 1403) unless a test says otherwise.

const PAGE = '/__dev/date_filters';
/**
 * A dismissed ion-modal can stay in the document with the overlay-hidden class, so matching the
 * bare tag could find a closed dialog.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * 06:30 UTC is 10:00 in Tehran, so the date is the same in both zones.
 */
const FRIDAY_MORNING = new Date('2024-03-29T06:30:00Z');

/**
 * The clock is installed before the page loads, so that code reading the time during start-up
 * already gets the chosen day.
 */
async function openAt(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await open(page, PAGE);
}

function section(page: Page): Locator {
  return page.getByRole('region', { name: 'بازه زمانی فهرست' });
}

/** How far the chip's centre lies from the strip's centre, in CSS pixels. */
async function offCentre(chip: Locator): Promise<number> {
  // Takes the chip's parent as the strip. A chip from 100 to 180 has its centre at 140; in a strip
  // from 0 to 300, centred on 150, the result is 10. Without a parent the result is infinite, so a
  // check for closeness fails.
  return chip.evaluate((el) => {
    const strip = el.parentElement?.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return strip ? Math.abs(box.left + box.width / 2 - (strip.left + strip.width / 2)) : Number.POSITIVE_INFINITY;
  });
}

async function openModal(page: Page, button: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const modal = page.locator(OPEN_MODAL);
  // The dialog animates in; it is handed back once it rests, so that taps land where the buttons
  // are.
  await settled(modal);
  return modal;
}

describe('date filters', () => {
  const ui = useBrowser();

  it('centres the chosen month in the strip, right to left', async () => {
    const { page } = ui();
    await openAt(page, FRIDAY_MORNING);
    const filter = section(page);
    await filter.getByRole('button', { name: 'یک ماه اخیر', exact: true }).click();

    const current = filter.getByRole('button', { name: 'فروردین ۱۴۰۳', exact: true });
    await expect.poll(() => current.getAttribute('aria-pressed')).toBe('true');
    // The centring counts 91 px per chip and leaves the strip's 12 px inset out.
    await expect.poll(() => offCentre(current)).toBeLessThanOrEqual(13);
    // In a right-to-left scroller scrollLeft is 0 at the right edge and falls below zero towards
    // the left, so a negative value shows that the strip has really moved.
    expect(await filter.locator('.date-filter-month-strip').evaluate((el) => el.scrollLeft)).toBeLessThan(0);
    // The running month ends at today, the 10th, while Dey below is over and is reported with all
    // its 30 days.
    await expect.poll(() => page.getByLabel('بازه گزارش‌شده').innerText()).toBe('از ۱ تا ۱۰ فروردین ۱۴۰۳ (lastMonth)');

    const dey = filter.getByRole('button', { name: 'دی ۱۴۰۲', exact: true });
    await dey.click();
    await expect.poll(() => offCentre(dey)).toBeLessThanOrEqual(13);
    await expect.poll(() => page.getByLabel('بازه گزارش‌شده').innerText()).toBe('از ۱ تا ۳۰ دی ۱۴۰۲ (lastMonth)');
    // The chip strip is the reading order's start on the right.
    const [first, last] = await Promise.all(
      ['مهر ۱۴۰۲', 'مهر ۱۴۰۳'].map((name) => filter.getByRole('button', { name, exact: true }).boundingBox()),
    );
    // boundingBox gives null for an element that is not visible, and the chain then fails the
    // check instead of throwing. The earlier month must have the larger x, being further right.
    expect(first && last && first.x > last.x).toBe(true);
    await filter.scrollIntoViewIfNeeded();
    await screenshot(page, 'date-filter-section-month');
  });

  it('marks the week strip, ignores future days and reports the week', async () => {
    const { page } = ui();
    await openAt(page, FRIDAY_MORNING);
    const filter = section(page);
    await filter.getByRole('button', { name: 'یک هفته اخیر', exact: true }).click();
    // The week runs from Saturday to Friday: today is Friday the 10th, so it began on the 4th.
    await expect.poll(() => page.getByLabel('بازه گزارش‌شده').innerText()).toBe('از ۴ تا ۱۰ فروردین ۱۴۰۳ (lastWeek)');
    // Today closes its week, so the following one lies wholly in the future.
    await expect(filter.getByRole('button', { name: 'هفته بعد' }).isDisabled()).resolves.toBe(true);
    await filter.getByRole('button', { name: 'آخر هفته' }).click();
    // The weekend is Thursday and Friday, here the 9th and 10th.
    await expect.poll(() => page.getByLabel('بازه گزارش‌شده').innerText()).toBe('از ۹ تا ۱۰ فروردین ۱۴۰۳ (lastWeek)');
    await screenshot(page, 'date-filter-section-week');
  });

  it('takes a custom start from the month dialog at its first tap', async () => {
    const { page } = ui();
    await openAt(page, FRIDAY_MORNING);
    const filter = section(page);
    await filter.getByRole('button', { name: 'بازه دلخواه', exact: true }).click();
    // Matched by part of its name, because the button's text also carries the chosen date, as the
    // check after the tap shows.
    await filter.getByRole('button', { name: /از تاریخ/ }).click();
    const dialog = page.locator(OPEN_MODAL);
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => dialog.locator('.shamsi-picker-title').innerText()).toBe('فروردین ۱۴۰۳');
    // 1 Farvardin 1403 is a Wednesday, so in a week starting on Saturday four cells stay empty
    // before it.
    await expect.poll(() => dialog.locator('.shamsi-picker-blank').count()).toBe(4);
    await settled(dialog);
    await dialog.getByRole('button', { name: '۵', exact: true }).click();
    await expect.poll(() => filter.getByRole('button', { name: /از تاریخ/ }).innerText()).toContain('۱۴۰۳/۱/۵');
    // No confirm button is pressed: the tap on the day both sets the start and closes the dialog.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => page.getByLabel('بازه گزارش‌شده').innerText()).toBe('۵ فروردین ۱۴۰۳ (custom)');
  });

  it('offers a month later from 31 Shahrivar as 30 Mehr and returns it with the time of now', async () => {
    const { page } = ui();
    // 31 Shahrivar 1403, 10:00 in Tehran.
    await openAt(page, new Date('2024-09-21T06:30:00Z'));
    const sheet = await openModal(page, 'برگه تقویم');
    const heading = sheet.locator('.calendar-sheet-selected');
    await expect.poll(() => heading.innerText()).toBe('۱۴۰۳ شنبه ۳۱ شهریور');
    await expect.poll(() => sheet.locator('.calendar-sheet-month-title').innerText()).toBe('شهریور 1403');

    await sheet.getByRole('button', { name: 'یک ماه بعد' }).click();
    // Shahrivar has 31 days and Mehr has 30, so the day is brought down to the last one of the new
    // month, and the weekday changes with it from Saturday to Monday.
    await expect.poll(() => heading.innerText()).toBe('۱۴۰۳ دوشنبه ۳۰ مهر');
    await expect.poll(() => sheet.locator('.calendar-sheet-month-title').innerText()).toBe('مهر 1403');
    await expect.poll(() => sheet.getByRole('button', { name: '30', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Fridays in the danger colour: 6 Mehr 1403 is one.
    const [friday, saturday, danger] = await Promise.all([
      sheet.getByRole('button', { name: '6', exact: true }).evaluate((el) => getComputedStyle(el).color),
      sheet.getByRole('button', { name: '7', exact: true }).evaluate((el) => getComputedStyle(el).color),
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-danger').trim()),
    ]);
    // The two computed colours are compared with each other. The custom property is read as raw
    // text, which need not be in the form of a computed colour, so it only has to be present.
    expect(friday).not.toBe(saturday);
    expect(danger).not.toBe('');
    await screenshot(page, 'date-calendar-sheet');

    // The last digit of the minute is left open in the check below, because an installed clock
    // goes on running while the test works.
    await sheet.getByRole('button', { name: 'تأیید' }).click();
    // The device's zone is the context's (UTC here): 06:30.
    await expect.poll(() => page.getByLabel('تاریخ انتخاب‌شده').innerText()).toMatch(/^۱۴۰۳\/۷\/۳۰ ۰۶:۳[۰-۹]$/);
  });
});
