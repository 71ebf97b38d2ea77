/*
 * Works the editor's image with the mouse, then the file tiles below it. The image's markdown is
 * printed in `line`, so a resize or an alignment is checked in the source that would be stored,
 * with `data-width` as a second reading. What a click does depends on the state before it: the
 * first selects and brings up the handles, a later one opens the picture. Drags therefore wait
 * until the handles are there.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiEditorImageTexts as T } from '../src/features/workspace/wiki/ui/widgets/editor/wiki_editor_image.tsx';
import { open, screenshot, useBrowser } from './harness.ts';

// The editor's image, image bar and file tiles on their dev page, over the
// development server's seeded attachments. The save dialog is a fake of
// showSaveFilePicker that records the offered names.

const PAGE = '/__dev/wiki_editor_image';

/**
 * Must run before `open`, because an init script takes effect when a page loads.
 */
async function withSaver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const offered: string[] = [];
    (window as unknown as { offered: string[] }).offered = offered;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      offered.push(options.suggestedName);
      // The returned handle accepts writes and drops them, so a save can run to its end without a
      // dialog or a file on disk.
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}

/**
 * A missing attribute reads as 0, so it fails the comparison with the expected width.
 */
const width = async (image: Locator): Promise<number> => Number(await image.getAttribute('data-width'));

/**
 * Drags from the handle's centre by the given pixels. The start point is taken once, before the
 * press, because the handle moves along as the image is resized. The stepped moves give the page a
 * run of pointer events rather than one jump.
 */
async function dragBy(page: Page, handle: Locator, dx: number, dy: number): Promise<void> {
  const box = await handle.boundingBox();
  if (box === null) {
    throw new Error('handle not shown');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

describe('wiki editor image', () => {
  const ui = useBrowser();

  it('selects on a tap, resizes from its handles, and opens full screen on a second tap', async () => {
    const { page } = ui();
    await withSaver(page);
    await open(page, PAGE);
    // The side on which `centerStart` lies follows the page's direction, so the drag to the right
    // below depends on this.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const image = page.getByTestId('wiki-editor-image');
    const line = page.getByTestId('line');
    await expect.poll(() => image.locator('img').count()).toBe(1);
    expect(await width(image)).toBe(200);
    await image.click();
    await expect.poll(() => image.locator('[data-handle]').count()).toBe(8);
    await expect.poll(() => page.getByTestId('wiki-image-bar').count()).toBe(1);
    await screenshot(page, 'wiki-editor-image-selected');

    // Pixels dragged go one for one into the width, even for a vertical drag: 30 down turns 200
    // into 230, and 20 outwards on the start side then makes 250.
    await dragBy(page, image.locator('[data-handle="bottomCenter"]'), 0, 30);
    await expect.poll(() => line.textContent()).toContain('"=230x"');
    expect(await width(image)).toBe(230);
    // Right to left the start side is on the right, so a drag right grows the image.
    await dragBy(page, image.locator('[data-handle="centerStart"]'), 20, 0);
    await expect.poll(() => line.textContent()).toContain('"=250x"');

    await page.getByRole('button', { name: T.alignRight }).click();
    // Aligning puts the place in front of the size and leaves the dragged width of 250 as it was.
    await expect.poll(() => line.textContent()).toContain('"right-50 =250x"');

    // The image is still selected from the first click, so this one opens it.
    await image.click({ position: { x: 40, y: 60 } });
    await expect.poll(() => page.getByTestId('wiki-image-page').count()).toBe(1);
    await screenshot(page, 'wiki-editor-image-full-screen');
  });

  it('selects on a long press without opening, and shows the placeholder for an attachment that is not there', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const image = page.getByTestId('wiki-editor-image');
    await expect.poll(() => image.locator('img').count()).toBe(1);
    const box = await image.boundingBox();
    if (box === null) {
      throw new Error('image not shown');
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is pressed by hand because `click()` would release it at once and never become a
    // long press.
    await page.mouse.down();
    // Held until the press has selected, then let go: the release is not a tap.
    await expect.poll(() => image.locator('[data-handle]').count()).toBe(8);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('wiki-image-bar').count()).toBe(1);
    // A resize after the release is still on this page, so the release opened nothing.
    await dragBy(page, image.locator('[data-handle="bottomCenter"]'), 0, 30);
    await expect.poll(() => page.getByTestId('line').textContent()).toContain('"=230x"');
    expect(await page.getByTestId('wiki-image-page').count()).toBe(0);

    await open(page, `${PAGE}?missing`);
    const missing = page.getByTestId('wiki-editor-image');
    await expect.poll(() => missing.getByTestId('wiki-editor-image-placeholder').count()).toBe(1);
    expect(await missing.locator('img').count()).toBe(0);
    // The placeholder must be selectable like a loaded picture, so the same eight handles are
    // expected without any `img`.
    await missing.click();
    await expect.poll(() => missing.locator('[data-handle]').count()).toBe(8);
    await screenshot(page, 'wiki-editor-image-missing');
  });

  it('saves a video tile under its label with .mp4 and shows a file tile size in Persian digits', async () => {
    const { page } = ui();
    await withSaver(page);
    await open(page, PAGE);
    const tiles = page.getByTestId('wiki-editor-file-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await tiles.nth(0).textContent()).toContain('۱۸ B');
    // A tile without a known size leaves the element out altogether instead of showing a zero or
    // an empty label.
    expect(await tiles.nth(1).locator('.wiki-editor-file-tile__size').count()).toBe(0);
    await tiles.nth(1).click({ position: { x: 150, y: 30 } });
    // Comparing the whole array also shows that the picker was asked exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual(['clip.mp4']);
    await tiles.nth(0).getByRole('button', { name: T.remove }).click();
    await expect.poll(() => page.getByTestId('removed').textContent()).toBe('file');
    await screenshot(page, 'wiki-editor-file-tiles');
  });
});
