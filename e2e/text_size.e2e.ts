import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The app at twice the browser's default text size: the type grows, and the
// bottom bar, the projects overview, the calendar's days and the Gantt rows
// lose no text (or end it in an ellipsis where the full form is reachable).

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

interface Fit {
  readonly text: string;
  /** As wide as its box. */
  readonly whole: boolean;
  readonly ellipsis: boolean;
  /** Its text inside the box given (the element's cell, item or card). */
  readonly inside: boolean;
}

/** How each element's text fits, and whether it lies inside its closest `box` ancestor. */
function fits(elements: Locator, box: string): Promise<Fit[]> {
  return elements.evaluateAll(
    (all, outer) =>
      all.map((element) => {
        const style = getComputedStyle(element);
        // The text's own box (the font's full height), which a clipping cell may cut though the element fits.
        const range = document.createRange();
        range.selectNodeContents(element);
        const own = range.getBoundingClientRect();
        const frame = element.closest(outer)?.getBoundingClientRect() ?? own;
        return {
          text: element.textContent ?? '',
          whole: element.scrollWidth <= element.clientWidth + 1,
          ellipsis: style.textOverflow === 'ellipsis',
          inside: own.left >= frame.left - 0.5 && own.right <= frame.right + 0.5 && own.top >= frame.top - 0.5 && own.bottom <= frame.bottom + 0.5,
        };
      }),
    box,
  );
}

const fontSize = (element: Locator) => element.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

describe('twice the text size', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  async function atTwice(): Promise<Page> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.reload();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--app-text-scale'))).toBe('2');
    return page;
  }

  it('grows the type; the bar, the projects overview, the calendar days and the Gantt rows lose no text', async () => {
    const page = await atTwice();

    // The bar: every label in its own item, whole or ended by an ellipsis; the item's name holds it whole.
    const labels = page.locator(`${SHOWN} .main-bottom-nav .main-nav-item__label`);
    await labels.first().waitFor({ timeout: 20_000 });
    await settled(page.locator(`${SHOWN} .main-bottom-nav`));
    expect(await fontSize(labels.first())).toBeGreaterThan(11.5);
    for (const fit of await fits(labels, '.main-nav-item')) {
      expect(fit.inside && (fit.whole || fit.ellipsis), fit.text).toBe(true);
    }
    for (const item of await page.locator(`${SHOWN} .main-bottom-nav .main-nav-item`).all()) {
      const label = (await item.locator('.main-nav-item__label').textContent()) ?? '';
      // Without a label of its own the item is named by its text.
      expect((await item.getAttribute('aria-label')) ?? label).toContain(label);
    }
    const bar = await page.locator(`${SHOWN} .main-bottom-nav__body`).boundingBox();
    for (const box of await Promise.all((await labels.all()).map((l) => l.boundingBox()))) {
      expect(box !== null && bar !== null && box.y + box.height <= bar.y + bar.height + 0.5).toBe(true);
    }
    // Icons are no text: they keep their size, and none runs into its label.
    for (const item of await page.locator(`${SHOWN} .main-bottom-nav .main-nav-item`).all()) {
      const [icon, label] = await Promise.all([item.locator('.main-nav-item__icon > :first-child').boundingBox(), item.locator('.main-nav-item__label').boundingBox()]);
      expect(icon !== null && label !== null && icon.height <= 28 && icon.y + icon.height <= label.y + 0.5).toBe(true);
    }
    await screenshot(page, 'text-size-twice-dashboard');

    // The projects overview: the stat labels at twice their size, each whole in its card.
    await followLink(page, '/workspace/projects');
    const stats = page.locator(`${SHOWN} .project-stat-card__label`);
    await stats.first().waitFor({ timeout: 20_000 });
    expect(await fontSize(stats.first())).toBe(24);
    await expect.poll(async () => (await fits(stats, '.project-stat-card')).filter((f) => !f.whole || !f.inside).map((f) => f.text)).toEqual([]);
    await screenshot(page, 'text-size-twice-projects');

    // The calendar: every Gregorian day number inside its cell.
    await followLink(page, '/calendar');
    const days = page.locator(`${SHOWN} .calendar-day-gregorian`);
    await days.first().waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await fits(days, '.calendar-day')).filter((f) => !f.whole || !f.inside).map((f) => f.text)).toEqual([]);
    await screenshot(page, 'text-size-twice-calendar');

    // The Gantt chart: rows keep their height, so no label runs into the next row; a label is at most as tall as
    // its line, one cut at its end ends in an ellipsis, and its row's name holds it whole.
    await followLink(page, '/workspace/projects/14?tab=tasks');
    await page.locator(`${SHOWN} .project-segmented`).last().getByText('گانت').click();
    const rows = page.locator(`${SHOWN} .gantt-task-row`);
    await rows.first().waitFor({ timeout: 20_000 });
    const cuts = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        const label = row.querySelector<HTMLElement>('.gantt-task-row__label');
        const style = label === null ? null : getComputedStyle(label);
        const fits =
          label !== null &&
          style !== null &&
          row.getBoundingClientRect().height === 36 &&
          Number.parseFloat(style.fontSize) <= Number.parseFloat(style.lineHeight) &&
          label.getBoundingClientRect().height <= 15 &&
          (label.scrollWidth <= label.clientWidth + 1 || style.textOverflow === 'ellipsis') &&
          row.getAttribute('aria-label') === label.textContent;
        return fits ? [] : [row.getAttribute('data-task-id')];
      }),
    );
    expect(cuts).toEqual([]);
    expect(await fontSize(rows.first().locator('.gantt-task-row__label'))).toBeGreaterThan(11);
    await screenshot(page, 'text-size-twice-gantt');
  });
});
