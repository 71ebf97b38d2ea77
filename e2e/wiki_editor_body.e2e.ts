/*
 * Drives the wiki editor's body in a real browser and compares two readings of one document: the
 * row of block kinds in the DOM and the markdown the page prints. The query string passed to
 * `ready` picks the starting document, so a test begins from a fresh load rather than from what an
 * earlier one left. Actions come from clicks, keys or the `wikiBodyPage` hook, and their effects
 * are polled because the views update after the action has returned.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, useBrowser } from './harness.ts';

// The editor's body on its development page: one view per block, removing
// blocks that have no editor of their own, the tap area under the document
// and a picture inserted at the column's width.

const PAGE = '/__dev/wiki_editor_body';

/**
 * Only direct children of the body are read, so a block nested inside another would not be
 * counted. Joining the kinds checks order and number in one comparison; a body without blocks
 * gives an empty string.
 */
const kindsOf = (page: Page): Promise<string> =>
  page.locator('[data-testid="wiki-editor-body"] > .wiki-body__block').evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-kind')).join(','));

const markdownOf = async (page: Page): Promise<string> => (await page.getByTestId('body-markdown').textContent()) ?? '';

/**
 * Waits for the body to mount, because `evaluateAll` does not wait for elements and would report
 * an empty list on a page still loading.
 */
async function ready(page: Page, path = PAGE): Promise<void> {
  await open(page, path);
  await expect.poll(() => page.getByTestId('wiki-editor-body').count()).toBe(1);
}

describe('wiki editor body', () => {
  const ui = useBrowser();

  it('draws a leading code block with a text view above and below it', async () => {
    const { page } = ui();
    await ready(page, `${PAGE}?code`);
    await expect.poll(() => kindsOf(page)).toBe('text,code,text');
    const blocks = page.locator('[data-testid="wiki-editor-body"] > .wiki-body__block');
    // The kinds alone would also match empty shells. A `.cm-content` inside the outer blocks shows
    // that a CodeMirror editor was really mounted there.
    await expect.poll(() => blocks.nth(0).locator('.wiki-field .cm-content').count()).toBe(1);
    await expect.poll(() => blocks.nth(2).locator('.wiki-field .cm-content').count()).toBe(1);
    await expect.poll(() => blocks.nth(1).locator('.cm-content').textContent()).toBe('x');
    await screenshot(page, 'wiki-editor-body-code');
  });

  it('invites writing only in a document\'s single empty block, and the code box in its own words', async () => {
    const { page } = ui();
    // A block without a placeholder gives an empty string instead of being dropped, so the
    // position in the array tells which block carries the hint.
    const hints = () => page.locator('[data-testid="wiki-editor-body"] > .wiki-body__block').evaluateAll((blocks) => blocks.map((b) => b.querySelector('.cm-placeholder')?.textContent ?? ''));
    await ready(page, `${PAGE}?empty-code`);
    await expect.poll(() => kindsOf(page)).toBe('text,code,text');
    await expect.poll(hints).toEqual(['', 'کد را اینجا بنویسید', '']);
    await ready(page, `${PAGE}?empty`);
    await expect.poll(() => kindsOf(page)).toBe('text');
    await expect.poll(hints).toEqual(['متن را اینجا بنویسید…']);
  });

  it('removing a table, a code block, a locked block or a file card merges the texts around it', async () => {
    const { page } = ui();
    await ready(page);
    // Text stands on both sides of every other kind, 11 texts around 10 blocks. The counting in
    // the loop below depends on this alternation.
    await expect.poll(() => kindsOf(page)).toBe('text,code,text,side,text,notice,text,toggle,text,math,text,table,text,file,text,file,text,file,text,locked,text');
    await screenshot(page, 'wiki-editor-body');
    const cases: readonly [string, string, string][] = [
      ['table', '| سارا', 'حذف جدول'],
      ['code', 'const a = 1;', 'حذف'],
      ['locked', '<b>قفل</b>', 'حذف'],
      ['file', 'att-seed-pdf', 'حذف'],
    ];
    for (const [kind, gone, label] of cases) {
      // A removal takes away the block and joins its two text neighbours into one, so the count
      // falls by two: 21, 19, 17, 15, 13.
      const before = (await kindsOf(page)).split(',').length;
      // Without this check first, the later `not.toContain` would also pass for text that had
      // never been in the document.
      expect(await markdownOf(page)).toContain(gone);
      // `exact` is needed because names match by substring otherwise, and the short label is part
      // of the table's longer one. `first()` picks one of the three file cards; the `att-seed-txt`
      // card must survive.
      await page.locator(`.wiki-body__block[data-kind="${kind}"]`).first().getByRole('button', { name: label, exact: true }).click();
      await expect.poll(async () => (await kindsOf(page)).split(',').length).toBe(before - 2);
      await expect.poll(() => markdownOf(page)).not.toContain(gone);
    }
    const markdown = await markdownOf(page);
    // What stood around the removed blocks is all still there.
    for (const kept of ['# یادداشت‌های پروژه', 'متن کنار تصویر', 'هشدار مهم', 'att-seed-txt', 'codepen.io', 'پایان']) {
      expect(markdown).toContain(kept);
    }
  });

  it('a tap under the last block puts the caret at the end of the document', async () => {
    const { page } = ui();
    await ready(page);
    await page.getByTestId('wiki-editor-body-tap').click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Focus sits on an element inside the block, so containment is tested rather than
          // equality.
          const blocks = [...document.querySelectorAll('[data-testid="wiki-editor-body"] > .wiki-body__block')];
          return blocks.at(-1)?.contains(document.activeElement) ?? false;
        }),
      )
      .toBe(true);
    // Focus does not tell where the caret is. The typed sign does: the pattern is anchored at the
    // end, so it must be the document's last character.
    await page.keyboard.type('!');
    await expect.poll(() => markdownOf(page)).toMatch(/پایان!$/);
  });

  it('a picture inserted at a width of 300 becomes a side block, selected, with the image bar', async () => {
    const { page } = ui();
    await ready(page, `${PAGE}?code`);
    // The `=150x` expected below is half of this 300, so the width has to be measured before the
    // picture goes in.
    await expect.poll(() => page.evaluate(() => (window as unknown as { wikiBodyPage: { body: { width: number } } }).wikiBodyPage.body.width)).toBe(300);
    await page.evaluate(() => (window as unknown as { wikiBodyPage: { body: { focusEnd(): void } } }).wikiBodyPage.body.focusEnd());
    // The focus lands a frame later, and the picture goes into the block that has it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { body } = (window as unknown as { wikiBodyPage: { body: { focusedBlock: number; blockFields: Map<number, unknown> } } }).wikiBodyPage;
          // The highest key belongs to the last block that has a field. With no fields yet,
          // `Math.max()` gives -Infinity, which matches no block index, so the poll goes on.
          return body.focusedBlock === Math.max(...body.blockFields.keys());
        }),
      )
      .toBe(true);
    await page.evaluate(() =>
      (window as unknown as { wikiBodyPage: { body: { insertFile(line: string): void } } }).wikiBodyPage.body.insertFile('![تازه](/api/v1/wiki/attachments/att-seed-1/file)'),
    );
    // The last text is split around the picture, which leaves a text block after it for further
    // writing.
    await expect.poll(() => kindsOf(page)).toBe('text,code,text,side,text');
    await expect.poll(() => markdownOf(page)).toContain('![تازه](/api/v1/wiki/attachments/att-seed-1/file "right-50 =150x")');
    await expect.poll(() => page.locator('.wiki-body__block[data-kind="side"] .wiki-editor-image--selected').count()).toBe(1);
    const bar = page.getByTestId('wiki-image-bar');
    await expect.poll(() => bar.locator('[aria-pressed="true"]').count()).toBe(1);
    await expect.poll(() => bar.locator('[aria-pressed="true"]').getAttribute('aria-label')).toBeTruthy();
    await screenshot(page, 'wiki-editor-body-side');
    // Centring it from the bar makes it an inline image again.
    await bar.locator('button').nth(1).click();
    await expect.poll(() => kindsOf(page)).toBe('text,code,text');
    // `right-50` goes while the width of 150 stays, and the two texts beside the former side block
    // are one again.
    await expect.poll(() => markdownOf(page)).toContain('![تازه](/api/v1/wiki/attachments/att-seed-1/file "=150x")');
  });
});
