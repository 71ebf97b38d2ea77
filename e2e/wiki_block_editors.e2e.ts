/*
 * Drives the block editors in a browser in two ways: by real keys and clicks, and through
 * `window.wikiBlocksPage`, an object on the page that sets and reads the fields directly. Results
 * are read back from elements that hold each block's markdown as JSON, so spaces and line breaks
 * compare exactly. Every test starts by opening the page, and the steps inside a test build on one
 * another. The split of the side text, the focus and the layout settle after the input, so a check
 * polls for the new state first and plain reads follow once it is reached.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiBlockEditorTexts } from '../src/features/workspace/wiki/ui/widgets/editor/wiki_block_editors.tsx';
import { open, screenshot, useBrowser } from './harness.ts';

// The editor's framed blocks on their development page: the side-image text
// cut at the image's height, the table grid, the notice, math and toggle
// editors. Each block's markdown is shown under it.

const PAGE = '/__dev/wiki_block_editors';

/**
 * The hooks looked up by block name. A name may be absent at run time, hence the `?.` where `next`
 * is read. A selection is a pair of offsets into the text, equal to each other for a bare caret.
 */
type Hooks = Record<string, { value: unknown; text: string; selection: { start: number; end: number } }>;

/**
 * Parsing the JSON gives back the text with its line breaks intact. An element without text
 * content falls back to `""`, which parses to an empty string.
 */
async function shown(page: Page, id: string): Promise<string> {
  return JSON.parse((await page.getByTestId(id).textContent()) ?? '""') as string;
}

/** Sets the upper side field's value from the page's hooks. */
async function setUpper(page: Page, text: string, caret = text.length): Promise<void> {
  // The callback runs inside the page and sees none of this file's variables, so the text and
  // caret travel as arguments.
  await page.evaluate(
    ([t, c]) => {
      const hooks = (window as unknown as { wikiBlocksPage: { side: { upper: { value: unknown } } } }).wikiBlocksPage;
      // Text and selection go in one assignment, so the caret is given for the new text and not
      // the one it replaces.
      hooks.side.upper.value = { text: t, selection: { start: c, end: c } };
    },
    [text, caret] as const,
  );
}

/**
 * The side text is one string shown in two fields. When `joined` is true, the cut fell on a line
 * break that neither field holds, so the whole is upper, a break, then lower; otherwise the two
 * join directly.
 */
const parts = (page: Page) =>
  page.evaluate(() => {
    const { side } = (window as unknown as { wikiBlocksPage: { side: { upper: { text: string }; lower: { text: string }; joinedAtBreak: boolean } } }).wikiBlocksPage;
    return { upper: side.upper.text, lower: side.lower.text, joined: side.joinedAtBreak };
  });

/**
 * `closest` gives null when no ancestor matches, and the `?.` gives undefined when nothing is
 * active; both count as not focused there.
 */
const activeIn = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.closest(s) !== null && document.activeElement?.closest(s) !== undefined, selector);

/**
 * Playwright returns null for an element that isn't visible. Throwing here lets callers compare
 * coordinates without a null check of their own.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) {
    throw new Error('not shown');
  }
  return found;
}

/**
 * A computed colour comes back in resolved form, not as the variable's own text. The probe sends
 * the variable through the same resolution, so the two strings can be compared.
 */
async function colourOf(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

/**
 * Holds no line break, so wherever the image's height cuts it, the two parts join again without
 * one.
 */
const LONG = 'این متن بلندی است که کنار تصویر نوشته می‌شود و باید از ارتفاع تصویر بگذرد تا خط آخرش به زیر تصویر برود و نشانگر هم با آن برود؛ پس چند جمله‌ی دیگر هم می‌آید تا جای کنار تصویر پر شود';

describe('wiki block editors', () => {
  const ui = useBrowser();

  it('keeps fitting side text beside the image, moves what passes its height below with the caret, and pulls it back', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const sideBox = page.getByTestId('wiki-side-box');
    await expect.poll(() => sideBox.locator('img').count()).toBe(1);
    // The cut depends on the image's height, so typing waits until it is loaded. `complete` is
    // also true for an image that failed, which is why the natural height is checked too.
    await expect.poll(() => sideBox.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalHeight > 0)).toBe(true);
    expect(await parts(page)).toEqual({ upper: 'متن کنار تصویر', lower: '', joined: false });
    expect(await sideBox.locator('.wiki-side__lower').count()).toBe(0);
    await screenshot(page, 'wiki-block-editors');

    const upper = sideBox.locator('.wiki-side__upper .cm-content');
    await upper.click();
    // The click puts the caret wherever it landed; End takes it to the end of the line, so the
    // typed text is appended.
    await page.keyboard.press('End');
    await page.keyboard.type(` ${LONG}`);
    await expect.poll(() => sideBox.locator('.wiki-side__lower .cm-content').count()).toBe(1);
    // The next keys go to whichever field has focus, so the move to the lower field must be done
    // before more is typed.
    await expect.poll(() => activeIn(page, '.wiki-side__lower')).toBe(true);
    await expect.poll(() => shown(page, 'side-text')).toBe(`متن کنار تصویر ${LONG}`);
    const { upper: above, lower: below } = await parts(page);
    // Nothing is dropped or doubled at the cut: even a space there must be in one of the two
    // fields.
    expect(above + below).toBe(`متن کنار تصویر ${LONG}`);
    expect(below.length).toBeGreaterThan(0);
    // The upper field's lines end beside the image.
    const image = await box(sideBox.locator('.wiki-side__image'));
    const field = await box(sideBox.locator('.wiki-side__upper'));
    // Allows the field to end up to 8 pixels below the image's bottom edge.
    expect(field.y + field.height).toBeLessThanOrEqual(image.y + image.height + 8);
    // The caret went with the last line: typing goes on at the end of the whole text.
    await page.keyboard.type(' پایان');
    await expect.poll(() => shown(page, 'side-text')).toBe(`متن کنار تصویر ${LONG} پایان`);
    await screenshot(page, 'wiki-block-editors-side-below');

    await upper.click();
    await expect.poll(() => activeIn(page, '.wiki-side__upper')).toBe(true);
    await page.evaluate(() => {
      const { side } = (window as unknown as { wikiBlocksPage: { side: { upper: { text: string; value: unknown } } } }).wikiBlocksPage;
      // Writes the same text back with the caret at 0, because Delete removes what follows the
      // caret and the click left it somewhere inside the text.
      side.upper.value = { text: side.upper.text, selection: { start: 0, end: 0 } };
    });
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Delete');
    }
    // Once the remaining text fits beside the image, the lower field is removed from the page, not
    // just emptied.
    await expect.poll(() => sideBox.locator('.wiki-side__lower').count()).toBe(0);
    await expect.poll(() => parts(page)).toMatchObject({ lower: '' });
    // Sixty deletions from the start (a letter with its half-space goes as one).
    const whole = `متن کنار تصویر ${LONG} پایان`;
    const kept = (await parts(page)).upper;
    // Deleting from the start must leave an exact ending of the old text. This also catches a
    // letter lost or repeated where the lower part was pulled back up.
    expect(whole.endsWith(kept)).toBe(true);
    expect(whole.length - kept.length).toBeGreaterThanOrEqual(60);
    await expect.poll(() => shown(page, 'side-text')).toBe(kept);
  });

  it('hands the text after a blank line to the next block, keeps a break at the cut between the fields, and places the image on either side', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const sideBox = page.getByTestId('wiki-side-box');
    await expect.poll(() => sideBox.locator('img').evaluate((img) => (img as HTMLImageElement).naturalHeight > 0)).toBe(true);

    await setUpper(page, 'اول دوم', 3);
    await sideBox.locator('.wiki-side__upper .cm-content').focus();
    await page.evaluate(() => {
      const { side } = (window as unknown as { wikiBlocksPage: Hooks & { side: { upper: { value: unknown } } } }).wikiBlocksPage;
      // Sets the caret again now that the field has focus, so both Enters act at offset 3, after
      // the three letters of the first word and before the space.
      side.upper.value = { text: 'اول دوم', selection: { start: 3, end: 3 } };
    });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // The two Enters make a blank line after the first word. What follows it, the space included,
    // goes in front of the next block's text with a blank line between them.
    await expect.poll(() => shown(page, 'next-text')).toBe(' دوم\n\nبلوک بعدی');
    await expect.poll(() => parts(page)).toMatchObject({ upper: 'اول', lower: '' });
    await expect.poll(() => activeIn(page, '[data-testid="next-block"]')).toBe(true);
    const caret = await page.evaluate(() => (window as unknown as { wikiBlocksPage: Hooks }).wikiBlocksPage.next?.selection);
    // The caret travels with the moved text and stands at its start, now offset 0 of the next
    // block.
    expect(caret).toEqual({ start: 0, end: 0 });

    const lines = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت'];
    await setUpper(page, lines.join('\n'));
    await expect.poll(async () => (await parts(page)).lower !== '').toBe(true);
    const cut = await parts(page);
    expect(cut.joined).toBe(true);
    // The break at the cut belongs to neither field. Seven lines have six breaks: with a cut after
    // the fifth, the upper field would hold four, the lower one, and `joined` would stand for the
    // sixth.
    expect(cut.upper.endsWith('\n') || cut.lower.startsWith('\n')).toBe(false);
    expect(`${cut.upper}\n${cut.lower}`).toBe(lines.join('\n'));
    await expect.poll(() => shown(page, 'side-text')).toBe(lines.join('\n'));

    // Right to left, a right-aligned image stands at the right of its text.
    const image = sideBox.locator('.wiki-side__image');
    const upper = sideBox.locator('.wiki-side__upper');
    expect((await box(image)).x).toBeGreaterThan((await box(upper)).x);
    await page.getByRole('button', { name: 'تصویر چپ' }).click();
    // Both boxes are measured anew on each poll, as the layout changes after the tap.
    await expect.poll(async () => (await box(image)).x < (await box(upper)).x).toBe(true);
    await screenshot(page, 'wiki-block-editors-side-left');
  });

  it('keeps the caret in a table cell while typing sends the table, shows the TeX error in the danger colour, and closes the keyboard on folding', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The inputs run row by row and the header has two cells, so index 2 is the first cell of the
    // body.
    const cell = page.getByTestId('wiki-table-editor').locator('input').nth(2);
    await cell.click();
    await page.keyboard.press('End');
    await page.keyboard.type('bc|d');
    // A typed pipe is written as `\|`, or it would start a new column in the markdown. The second
    // column keeps its centre alignment.
    await expect.poll(() => shown(page, 'table-text')).toBe('| نام | مقدار |\n| --- | :-: |\n| abc\\|d | 1 |');
    // The caret is at 5, the length of `abc|d` as the input shows it. The escaped form in the
    // markdown is one longer, so the input was not refilled from it.
    expect(await cell.evaluate((input) => [document.activeElement === input, (input as HTMLInputElement).selectionStart])).toEqual([true, 5]);

    const tex = page.getByLabel(WikiBlockEditorTexts.mathHint);
    await tex.fill('');
    // The brace stays open, so the TeX can't be parsed.
    await tex.pressSequentially('\\frac{');
    const error = page.getByTestId('wiki-math-editor').getByRole('alert');
    await expect.poll(() => error.count()).toBe(1);
    await expect.poll(() => error.textContent()).toMatch(/^KaTeX parse error/);
    expect(await error.evaluate((el) => getComputedStyle(el).color)).toBe(await colourOf(page, '--app-danger'));
    // Text that fails to parse is still written to the markdown as typed.
    await expect.poll(() => shown(page, 'math-text')).toBe('$$\n\\frac{\n$$');

    const notice = page.getByTestId('wiki-notice-editor');
    await notice.getByRole('button', { name: 'نوع اعلان' }).click();
    await page.getByRole('menuitem', { name: 'اعلان هشدار' }).click();
    await expect.poll(() => notice.getAttribute('data-style')).toBe('warning');
    await expect.poll(() => shown(page, 'notice-text')).toBe(':::warning\n\n:::');
    // The menu must be gone before the next block is clicked, since an overlay still on screen
    // could take that click.
    await expect.poll(() => page.getByRole('menuitem', { name: 'اعلان هشدار' }).isVisible()).toBe(false);

    const toggle = page.getByTestId('wiki-toggle-editor');
    // The first of the block's text fields is its title, so the typed word lands on the line after
    // `+++`.
    await toggle.locator('.cm-content').first().click();
    await expect.poll(() => activeIn(page, '[data-testid="wiki-toggle-editor"]')).toBe(true);
    await page.keyboard.press('End');
    await page.keyboard.type(' تازه');
    await expect.poll(() => shown(page, 'toggle-text')).toBe('+++\nعنوان بلوک تازه\nمتن داخل آن\n+++');
    await toggle.getByRole('button', { name: WikiBlockEditorTexts.fold }).click();
    await expect.poll(() => toggle.getAttribute('data-folded')).toBe('true');
    // A focused text field keeps a phone's keyboard up, so folding has to take the focus out of
    // the editor.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.cm-content') ?? null)).toBe(null);
    await expect.poll(() => toggle.locator('.wiki-toggle-editor__title').textContent()).toBe('عنوان بلوک تازه');
    await screenshot(page, 'wiki-block-editors-folded');
  });
});
