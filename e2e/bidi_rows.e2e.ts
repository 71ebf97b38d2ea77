import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, useBrowser } from './harness.ts';

// User text that starts with a Latin letter inside right-to-left rows keeps
// its own order: "Meeting moved to room B-12!" ends with its "!" on the
// right, never "!Meeting …" as the rows' direction would draw it.

const TITLE = 'Meeting moved to room B-12!';

/** Where the text's first and last characters are drawn, left to right. */
async function ends(text: Locator): Promise<{ first: number; last: number }> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text | null;
    if (node === null) {
      throw new Error('no text');
    }
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: at(0), last: at((node.textContent ?? '').length - 1) };
  });
}

describe('Latin-led titles in right-to-left rows', () => {
  const ui = useBrowser();

  it('a task card and a calendar row draw the title in its own order', async () => {
    const { page } = ui();
    await open(page, '/__dev/bidi_rows');
    for (const [row, selector] of [
      ['task-card', '.task-card__title'],
      ['calendar-row', '.calendar-row-title'],
    ] as const) {
      const title = page.getByTestId(row).locator(selector);
      await expect.poll(() => title.textContent()).toBe(TITLE);
      const { first, last } = await ends(title);
      expect(last, row).toBeGreaterThan(first);
    }
    await screenshot(page, 'bidi-rows');
  });

  it('a wiki row draws the title in its own order', async () => {
    const { page } = ui();
    await open(page, '/__dev/wiki_widgets');
    const title = page.getByTestId('latin-tile').locator('.wiki-highlight');
    await expect.poll(() => title.textContent()).toBe(TITLE);
    const { first, last } = await ends(title);
    expect(last).toBeGreaterThan(first);
  });
});
