import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// The month grid and its blocks on their dev page, Esfand 1403 with today
// pinned to Friday 24 Esfand (14 March 2025).

const PAGE = '/__dev/calendar_grid?month=1403-12&today=2025-03-14';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

/** The left edges of where each part shows in the element's text, in the order given. */
async function leftEdges(target: Locator, parts: string[]): Promise<number[]> {
  return target.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    return wanted.map((part) => {
      const range = document.createRange();
      const start = (text.textContent ?? '').indexOf(part);
      range.setStart(text, start);
      range.setEnd(text, start + part.length);
      return range.getBoundingClientRect().left;
    });
  }, parts);
}

/** The element's text colour beside the palette colour named, both as the browser computes them. */
async function colourAndPalette(target: Locator, variable: string): Promise<[string, string]> {
  return target.evaluate((element, name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const palette = getComputedStyle(probe).color;
    probe.remove();
    return [getComputedStyle(element).color, palette];
  }, variable);
}

async function openDay(page: Page, label: string): Promise<Locator> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const modal = page.locator(OPEN_MODAL);
  await settled(modal);
  return modal;
}

describe('calendar grid', () => {
  const ui = useBrowser();

  it('keeps the Gregorian label left to right inside the right-to-left line and draws a Friday in the danger colour', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const second = page.locator('.calendar-today-others');
    await expect.poll(() => second.textContent()).toContain('March 14, 2025');
    const [month, day, year] = await leftEdges(second, ['March', '14,', '2025']);
    expect((month ?? 0) < (day ?? 0) && (day ?? 0) < (year ?? 0)).toBe(true);
    expect(await page.locator('.calendar-today-jalali').textContent()).toBe('جمعه ۲۴ اسفند ۱۴۰۳');

    const friday = page.getByRole('button', { name: 'جمعه ۱۷ اسفند ۱۴۰۳', exact: true }).locator('.calendar-day-jalali');
    const [colour, danger] = await colourAndPalette(friday, '--app-danger');
    expect(colour).toBe(danger);
    // Today, a Friday too, carries the today mark instead.
    const today = page.locator('[aria-current="date"]');
    expect(await today.getAttribute('aria-label')).toBe('جمعه ۲۴ اسفند ۱۴۰۳');
    const [todayColour, onAccent] = await colourAndPalette(today.locator('.calendar-day-jalali'), '--app-on-accent');
    expect(todayColour).toBe(onAccent);
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, 'calendar-grid-esfand');
  });

  it('leaves the list rows far under the screen undrawn until the scroll brings them near', async () => {
    const { page } = ui();
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page, PAGE);
    const listed = page.locator('.calendar-month-list [data-testid="calendar-row"]');
    await expect.poll(() => listed.count()).toBeGreaterThan(10);
    const last = listed.last();
    await expect.poll(() => last.getAttribute('data-far')).toBe('');
    expect(await listed.first().getAttribute('data-far')).toBeNull();
    // Undrawn, the far rows keep their text, so their buttons keep their names.
    await expectAccessible(page, 'calendar list with far rows', '.calendar-month-list');
    await last.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    await expect.poll(() => last.getAttribute('data-far')).toBeNull();
    await expect.poll(() => last.locator('.calendar-row-title').isVisible()).toBe(true);
    await screenshot(page, 'calendar-grid-list-end');
  });

  it('opens a day in its modal, and a tapped row closes it before it opens', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const empty = await openDay(page, 'شنبه ۴ اسفند ۱۴۰۳');
    await expect.poll(() => empty.textContent()).toContain('رویدادی برای این تاریخ وجود ندارد');
    await expect.poll(() => empty.textContent()).toContain('\u2066February 22, 2025\u2069');
    await empty.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    const busy = await openDay(page, 'دوشنبه ۶ اسفند ۱۴۰۳');
    await screenshot(page, 'calendar-grid-day-modal');
    await busy.getByTestId('calendar-row').filter({ hasText: 'بازبینی طراحی' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => page.getByRole('status', { name: 'بازشده' }).textContent()).toBe('/workspace/projects/9?tab=meetings');
  });

  it('moves between months and picks one from the picker', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const title = page.locator('.calendar-header-title');
    await page.getByRole('button', { name: 'ماه بعد' }).click();
    await expect.poll(() => title.textContent()).toBe('فروردین ۱۴۰۴');
    await expect.poll(() => page.locator('.calendar-day').count()).toBe(42);
    await title.click();
    const picker = page.locator(OPEN_MODAL);
    await settled(picker);
    expect(await picker.getByRole('button', { pressed: true }).textContent()).toBe('فروردین');
    await picker.getByRole('button', { name: 'سال قبل' }).click();
    await expect.poll(() => picker.getByRole('button', { pressed: true }).count()).toBe(0);
    expect(await picker.locator('.calendar-month-tile-current').allTextContents()).toEqual(['اسفند']);
    await picker.getByRole('button', { name: 'مهر' }).click();
    await expect.poll(() => title.textContent()).toBe('مهر ۱۴۰۳');
    await page.getByRole('button', { name: /^امروز/ }).click();
    await expect.poll(() => title.textContent()).toBe('اسفند ۱۴۰۳');
  });
});
