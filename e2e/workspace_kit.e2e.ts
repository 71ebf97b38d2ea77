/*
 * Opens one dev page in a real browser and checks what is drawn there: texts in Persian digits,
 * measured widths, computed colours and the number of elements. Each test opens the page afresh
 * through openKit and then reads sections by test id, each holding one case such as zeros, a
 * failed load or a width. Bar colours are compared by pairing segments, which reads what the
 * browser painted, with cssColor, which turns a theme variable into the same form. Most reads
 * happen once and do not retry, so they rely on openKit's wait; only the effects of taps are
 * polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, useBrowser } from './harness.ts';

// The projects overview and the workspace kit's chips, avatar, ring and placeholders on their dev page.

const PAGE = '/__dev/workspace_kit';

/**
 * Waiting for all four tiles matters because calls such as allInnerTexts and evaluateAll do not
 * wait: on a page still rendering they would return a short or empty list.
 */
async function openKit(page: Page): Promise<void> {
  await open(page, PAGE);
  await expect.poll(() => page.getByTestId('overview-data').locator('.project-stat-card').count()).toBe(4);
}

/** The widths of a bar's segments and their colours. */
const segments = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .locator('.projects-health-card__segment')
    .evaluateAll((all) => all.map((el) => ({ width: el.getBoundingClientRect().width, color: getComputedStyle(el).backgroundColor })));

const cssColor = (page: Page, variable: string) =>
  page.evaluate((name) => {
    // A custom property reads back as it was written, not as a colour. Setting it as the colour of
    // a probe makes the browser resolve it to the same rgb form that segments returns. The probe
    // has to be in the document, since a detached element has no computed style.
    const probe = document.createElement('div');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    // The computed style is live, so the colour is read before the probe goes.
    probe.remove();
    return color;
  }, variable);

describe('workspace kit', () => {
  const ui = useBrowser();

  it('shows the overview figures, the health bar in proportion, zeros, and nothing for a failed load', async () => {
    const { page } = ui();
    await openKit(page);
    const data = page.getByTestId('overview-data');
    const values = await data.locator('.project-stat-card__value').allInnerTexts();
    expect(values.slice(0, 2)).toEqual(['۱۲', '۵۷٪']);
    // A large figure shrinks inside its tile rather than spilling out of it.
    const tile = await data.locator('.project-stat-card').nth(2).boundingBox();
    const figure = await data.locator('.project-stat-card__value .scale-down-text__inner').nth(2).boundingBox();
    // A missing box makes the expression null, and toBe(true) fails on that too, so an absent tile
    // cannot pass for a fitting one.
    expect(figure && tile && figure.x >= tile.x && figure.x + figure.width <= tile.x + tile.width).toBe(true);

    const bar = await segments(page, 'overview-data');
    // Two colours for three health states: a state with no projects gets no segment, though the
    // legend still lists it with a zero.
    expect(bar.map((s) => s.color)).toEqual([await cssColor(page, '--app-success'), await cssColor(page, '--app-danger')]);
    // Of four projects none is yellow, so a ratio of 3 means three against one. One decimal place
    // allows a difference below 0.05, enough for subpixel widths.
    expect((bar[0]?.width ?? 0) / (bar[1]?.width ?? 1)).toBeCloseTo(3, 1);
    expect(await data.locator('.projects-health-card__legend').innerText()).toContain('زرد ۰');
    expect(await data.locator('.projects-health-card__total').innerText()).toBe('۴ پروژه');

    const zeros = page.getByTestId('overview-zeros');
    const empty = await segments(page, 'overview-zeros');
    // With nothing to share out the bar is still drawn, as a single segment in the neutral colour.
    expect(empty.map((s) => s.color)).toEqual([await cssColor(page, '--app-surface-hover')]);
    expect(await zeros.locator('.projects-health-card__total').innerText()).toBe('۰ پروژه');
    // innerText breaks lines by layout, so runs of white space are folded to one space before
    // comparing.
    expect((await zeros.locator('.projects-health-card__legend').innerText()).replace(/\s+/g, ' ')).toBe('سبز ۰ زرد ۰ در خطر ۰');

    // Empty markup, not merely no visible text: a failed load leaves no wrapper behind, while a
    // running one shows its skeleton.
    expect(await page.getByTestId('overview-failed').innerHTML()).toBe('');
    expect(await page.getByTestId('overview-loading').getByTestId('projects-overview-skeleton').count()).toBe(1);
    // Resized only for the picture, after the measurements above.
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, 'workspace-kit-overview');
  });

  it('clamps the ring, gives an empty name "?", and lays the placeholder grid out by its width', async () => {
    const { page } = ui();
    await openKit(page);
    expect(await page.getByTestId('ring-130').locator('.project-progress-ring__label').innerText()).toBe('100٪');
    expect(await page.getByTestId('ring--5').locator('.project-progress-ring__label').innerText()).toBe('0٪');
    // At zero the arc is left out altogether, not drawn with no length.
    expect(await page.getByTestId('ring--5').locator('.project-progress-ring__arc').count()).toBe(0);
    const full = await page.getByTestId('ring-130').locator('.project-progress-ring__arc').getAttribute('stroke-dasharray');
    const [drawn, whole] = (full ?? '').split(' ').map(Number);
    // 130 is held at 100: the dash is as long as the whole circle, where an unclamped one would be
    // 1.3 times that.
    expect(drawn).toBeCloseTo(whole ?? 0, 3);

    const initials = await page.getByTestId('avatars').locator('.project-avatar__initial').allInnerTexts();
    // The third name starts with an emoji built from four joined code points. It must come through
    // whole, so an initial is a visible character and not the first code unit.
    expect(initials).toEqual(['س', '?', '👩🏽‍💻', 'ر']);

    // Columns: the items on the first item's row.
    const columns = (width: number) =>
      page
        .getByTestId(`grid-${width}`)
        .locator('.project-skeleton-grid__item')
        .evaluateAll((items) => {
          // Rounded, so that subpixel differences within a row do not split it.
          const tops = items.map((item) => Math.round(item.getBoundingClientRect().top));
          return tops.filter((top) => top === tops[0]).length;
        });
    // 599 and 600 hold the first breakpoint from both sides; 900 is the first width tried here
    // that gives three columns.
    expect([await columns(599), await columns(600), await columns(900)]).toEqual([1, 2, 3]);
    expect(await page.getByTestId('grid-0').innerHTML()).toBe('');
  });

  it('lets the caller decide what a choice chip tap does, and runs the footer actions', async () => {
    const { page } = ui();
    await openKit(page);
    const green = page.getByRole('button', { name: 'سبز' });
    expect(await green.getAttribute('aria-pressed')).toBe('true');
    // The order of the parts is fixed as well. The check mark may carry further classes, so only
    // its name is looked for; the other two must match exactly.
    expect(await green.locator('> *').evaluateAll((parts) => parts.map((p) => p.className))).toEqual([
      expect.stringContaining('project-choice-chip__check'),
      'project-choice-chip__dot',
      'project-choice-chip__label',
    ]);
    await green.click();
    await expect.poll(() => green.getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect.poll(() => page.getByTestId('footer-result').innerText()).toBe('applied');
    const clear = await page.getByRole('button', { name: 'پاک کردن' }).boundingBox();
    const apply = await page.getByRole('button', { name: 'اعمال فیلتر' }).boundingBox();
    // Rounding to whole numbers accepts any ratio between about 1.5 and 2.5, which leaves room for
    // gaps and padding.
    expect((apply?.width ?? 0) / (clear?.width ?? 1)).toBeCloseTo(2, 0);
  });
});
