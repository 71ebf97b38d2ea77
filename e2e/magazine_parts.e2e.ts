import { describe, expect, it } from 'vitest';
import { open, pixelAt, screenshot, useBrowser } from './harness.ts';

// The magazine covers, shelves and reading view on their dev page.

const PAGE = '/__dev/magazine_parts';

describe('magazine covers and reading view', () => {
  const ui = useBrowser();

  it('cuts a 160 × 200 right-to-left cover at its bottom-left: transparent below the cut, the cover above it', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=cover`);
    const cover = page.getByTestId('magazine-cover');
    await expect.poll(() => cover.evaluate((el) => getComputedStyle(el).clipPath)).toContain('path(');
    const box = await cover.boundingBox();
    if (box === null) {
      throw new Error('not laid out');
    }
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([160, 200]);
    // The wrapper's shadow would tint what shows through; the cover's own clip is what is measured.
    await page.addStyleTag({ content: '.magazine-cover-shadow { filter: none !important; }' });
    // Inside the triangle cut off at the bottom-left: the white page shows through.
    await expect.poll(() => pixelAt(page, box.x + 4, box.y + 196)).toBe('rgb(255, 255, 255)');
    // Just above the cut on the same edge, and at the bottom-right corner: the cover's dark fade.
    expect(await pixelAt(page, box.x + 4, box.y + 160)).not.toBe('rgb(255, 255, 255)');
    expect(await pixelAt(page, box.x + 150, box.y + 196)).not.toBe('rgb(255, 255, 255)');
    await screenshot(page, 'magazine_cover');
  });

  it('stands seven magazines on four shelves, the last holding one cover', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=shelves`);
    const shelves = page.getByTestId('magazine-shelf');
    await expect.poll(() => shelves.count()).toBe(4);
    expect(await shelves.last().getByTestId('magazine-cover').count()).toBe(1);
    await expect.poll(() => page.getByTestId('magazine-poster-image').count()).toBeGreaterThan(0);
    await screenshot(page, 'magazine_shelves');
  });

  it('reads a body without running its handlers; published mode has no reactions, comments or footer', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=body&published`);
    const body = page.getByTestId('magazine-detail-body');
    await expect.poll(() => body.getByText('متن مجله', { exact: false }).count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __magazineHandlerRan?: boolean }).__magazineHandlerRan === true)).toBe(false);
    expect(await body.locator('[onerror]').count()).toBe(0);
    expect(await body.locator('.content-action-row, .app-footer').count()).toBe(0);
    await screenshot(page, 'magazine_body_published');

    await open(page, `${PAGE}?view=body`);
    await expect.poll(() => page.locator('.content-action-row').count()).toBe(1);
    await expect.poll(() => page.locator('.app-footer').count()).toBe(1);
    await screenshot(page, 'magazine_body');
  });
});
