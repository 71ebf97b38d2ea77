/*
 * Exercises the editor's text fields through the page's `wikiFieldPage` hook and through real
 * keys, clicks and composition messages. Results are read from two sides: `valueOf` gives the
 * markdown source with its selection, while `shownText` and the locators check what is drawn.
 * Offsets count source characters, hidden signs included, and run over the block's whole text
 * rather than one unit's. Typing into the block needs `setValue` first and `focusBlock` after it,
 * since keys go to whatever element holds the focus.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiInsertTexts } from '../src/features/workspace/wiki/ui/widgets/editor/wiki_insert_sheets.tsx';
import { open, screenshot, useBrowser } from './harness.ts';

// The editor's text fields on their development page: the live drawing, the
// typing rules through a real editing view, the units of a block and the
// keyboard's composition (Chromium's IME emulation).

const PAGE = '/__dev/wiki_editor_field';

/**
 * A name is used as the key on `wikiFieldPage`, as a test id, and with `-value` added as the test
 * id of the printed value, so the three must stay in step.
 */
type Which = 'block' | 'titled' | 'code';

/** Sets a controller's whole value from the page's hooks. */
async function setValue(page: Page, which: Which, text: string, caret = text.length): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the values travel as a
  // serialised tuple.
  await page.evaluate(
    ([w, t, c]) => {
      const field = (window as unknown as { wikiFieldPage: Record<string, { value: unknown }> }).wikiFieldPage[w as string];
      if (field) {
        // Text and selection are assigned together, so the caret never refers to the previous
        // text. Start and end are equal, which gives a caret and not a range.
        field.value = { text: t, selection: { start: c, end: c } };
      }
    },
    [which, text, caret] as const,
  );
}

async function valueOf(page: Page, which: Which): Promise<{ text: string; start: number; end: number }> {
  // The page prints the value as JSON. Parsing it gives exact text, line breaks and trailing
  // spaces included, which the comparisons below depend on.
  return JSON.parse((await page.getByTestId(`${which}-value`).textContent()) ?? '{}') as { text: string; start: number; end: number };
}

/** Gives the block's active unit the keyboard focus. */
async function focusBlock(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { wikiFieldPage: { block: { focusActive(): void } } }).wikiFieldPage.block.focusActive());
  // Keys pressed before the focus has moved would be lost. This accepts a focused editor anywhere
  // on the page; tests that care which unit has it check that themselves.
  await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('cm-content') ?? false)).toBe(true);
}

/** The text a field shows: its hidden signs take no room. */
async function shownText(field: Locator): Promise<string> {
  return field.evaluate((el) => {
    const hidden = [...el.querySelectorAll('.wiki-field__hidden')];
    // Widths are measured on the live element, because the detached copy made below has no layout.
    // The sentence returned here makes a failed comparison state its own cause.
    if (hidden.some((sign) => sign.getBoundingClientRect().width > 0)) {
      return 'a hidden sign takes room';
    }
    // The signs are removed from a copy, since CodeMirror watches its own DOM and would react to
    // nodes vanishing from it.
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.wiki-field__hidden').forEach((sign) => sign.remove());
    return copy.textContent ?? '';
  });
}

const fieldsOf = (page: Page, which: Which): Locator => page.getByTestId(which).locator('.cm-content');

async function colourOf(page: Page, variable: string): Promise<string> {
  // Reading the custom property itself would give its text as written. A probe element resolves it
  // to the browser's computed form, the same form the drawn elements report. It must be attached
  // to the document for the style to resolve.
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

describe('wiki editor field', () => {
  const ui = useBrowser();

  it('draws the marks live, every caret offset of a bold run exists, the title is bold and code stays plain', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The four units of the starting document show that the page is up, so the hook can be used.
    // The count of 1 after `setValue` then shows that the new text has replaced them.
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    await screenshot(page, 'wiki-editor-field');
    await setValue(page, 'block', '**a**');
    const field = fieldsOf(page, 'block');
    await expect.poll(() => field.count()).toBe(1);
    await expect.poll(() => shownText(field)).toBe('a');
    const bold = field.locator('.wiki-look--bold');
    expect(await bold.evaluate((el) => [el.textContent, getComputedStyle(el).fontWeight])).toEqual(['a', '700']);
    // `**a**` has five characters, hence six caret places, 0 to 5. Each must come back unchanged,
    // including those beside or between the hidden stars, so no offset is snapped to a visible
    // letter.
    for (let k = 0; k <= 5; k++) {
      await setValue(page, 'block', '**a**', k);
      await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: k, end: k });
    }
    const title = fieldsOf(page, 'titled').first();
    expect(await title.locator('.wiki-look--bold').textContent()).toBe('عنوان تاشو');
    const code = fieldsOf(page, 'code');
    await expect.poll(() => shownText(code)).toBe('const a = **b**;');
    await code.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' *x*');
    await expect.poll(() => valueOf(page, 'code')).toMatchObject({ text: 'const a = **b**; *x*' });
    // Neither the preset `**b**` nor the typed `*x*` may gain a look, so the whole code field is
    // searched and not just the new text.
    expect(await code.locator('.wiki-look').count()).toBe(0);
  });

  it('marks find matches with the current and found colours', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    await setValue(page, 'block', 'ab AB xy');
    await page.evaluate(() => {
      const units = (window as unknown as { wikiFieldPage: { block: { fields: { field: { findQuery: string; findCurrent: number | null } }[] } } })
        .wikiFieldPage.block;
      const first = units.fields[0]?.field;
      if (first) {
        first.findQuery = 'AB';
        // 3 is the offset where `AB` starts in `ab AB xy`. The lower-case `ab` at 0 is still
        // expected as a match, so the search ignores case, and it gets the lighter colour because
        // it is not the current one.
        first.findCurrent = 3;
      }
    });
    const field = fieldsOf(page, 'block');
    await expect.poll(() => field.locator('.wiki-look--bg-accent-light').textContent()).toBe('ab');
    // Class selectors match whole names, so this does not pick up the `--bg-accent-light` match as
    // well.
    const current = field.locator('.wiki-look--bg-accent');
    await expect.poll(() => current.textContent()).toBe('AB');
    const [accent, onAccent, accentLight] = await Promise.all([colourOf(page, '--app-accent'), colourOf(page, '--app-on-accent'), colourOf(page, '--app-accent-light')]);
    expect(await current.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([accent, onAccent]);
    expect(await field.locator('.wiki-look--bg-accent-light').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(accentLight);
    await screenshot(page, 'wiki-editor-field-find');
  });

  it('types through the rules: Enter splits bold, armed bold wraps a letter, a mention goes whole, an emptied formula goes', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    await setValue(page, 'block', '**ab**', 3);
    await focusBlock(page);
    await page.keyboard.press('Enter');
    // Offset 3 lies between the two letters. Enter closes the bold before the line break and opens
    // it again after it, so both halves stay bold. The caret lands at 8: five characters, the
    // break, then the two new opening stars.
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: '**a**\n**b**', start: 8, end: 8 });
    await expect.poll(() => fieldsOf(page, 'block').locator('.wiki-look--bold').allTextContents()).toEqual(['a', 'b']);

    await setValue(page, 'block', 'x ', 2);
    await focusBlock(page);
    // Arms bold with nothing selected, so there is no text to wrap until the next letter arrives.
    await page.evaluate(() => (window as unknown as { wikiFieldPage: { block: { pending: Set<string> } } }).wikiFieldPage.block.pending.add('bold'));
    await page.keyboard.type('y');
    // The caret stands at 5, after the letter but before the closing stars. That is why the
    // following `z` joins the same bold run instead of starting another.
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: 'x **y**', start: 5, end: 5 });
    await page.keyboard.type('z');
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: 'x **yz**', start: 6, end: 6 });

    await setValue(page, 'block', 'با @[سارا](mention://user/7)');
    await focusBlock(page);
    await expect.poll(() => fieldsOf(page, 'block').locator('.wiki-field__mention').textContent()).toBe('@سارا');
    // The caret is at the end of the source, after the closing parenthesis. One Backspace has to
    // take the whole mention; removing a single character would leave broken markup.
    await page.keyboard.press('Backspace');
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ text: 'با ' });

    await setValue(page, 'block', 'a $x^2$ b', 0);
    const chip = fieldsOf(page, 'block').locator('.wiki-field__math');
    await expect.poll(() => chip.locator('.katex').count()).toBe(1);
    await chip.click();
    const tex = page.getByLabel(WikiInsertTexts.texHint);
    await expect.poll(() => tex.inputValue()).toBe('x^2');
    // Applying an empty formula removes its dollar signs too. The spaces that stood on either side
    // both remain, which gives the double space in `a  b`.
    await tex.fill('');
    await page.getByRole('button', { name: WikiInsertTexts.apply }).click();
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ text: 'a  b' });
  });

  it('moves between units: a second Enter opens one, Backspace merges, Left crosses into the previous in RTL', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    const fields = fieldsOf(page, 'block');
    await setValue(page, 'block', 'abc');
    await focusBlock(page);
    await page.keyboard.press('Enter');
    // One line break stays inside the unit. The second Enter makes a blank line, and that is what
    // separates units, so only then does a second field appear.
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: 'abc\n', start: 4, end: 4 });
    await expect.poll(() => fields.count()).toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => fields.count()).toBe(2);
    await expect.poll(() => fields.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('d');
    // The caret is counted from the start of the block: `abc` and two breaks make 5, and the typed
    // letter makes 6.
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: 'abc\n\nd', start: 6, end: 6 });
    await expect.poll(() => shownText(fields.nth(1))).toBe('d');
    await screenshot(page, 'wiki-editor-field-units');

    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: 5 });
    // At offset 5 the caret is at the start of the second unit. Backspace deletes one of the two
    // breaks, the blank line is gone, and the units become one field, which must then hold the
    // focus.
    await page.keyboard.press('Backspace');
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: 'abc\nd', start: 4, end: 4 });
    await expect.poll(() => fields.count()).toBe(1);
    await expect.poll(() => fields.first().evaluate((el) => el === document.activeElement)).toBe(true);

    // The first word fills 0 to 4 and the two breaks follow, so 6 is the start of the second unit.
    // Crossing skips both breaks, which is why the caret goes from 6 to 4 and not to 5.
    await setValue(page, 'block', 'سلام\n\nدنیا', 6);
    await focusBlock(page);
    await expect.poll(() => fields.nth(1).evaluate((el) => [el.getAttribute('dir'), el === document.activeElement])).toEqual(['rtl', true]);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: 4, end: 4 });
    await expect.poll(() => fields.first().evaluate((el) => el === document.activeElement)).toBe(true);

    // Up and Down cross only from the field's first and last visual lines.
    await setValue(page, 'block', 'یک\nدو\n\nسه', 4);
    await focusBlock(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: 7, end: 7 });
    await expect.poll(() => fields.nth(1).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: 5, end: 5 });
    await expect.poll(() => fields.first().evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('judges a composition once at its end: «سلام» composed inside bold is one insertion with the marks kept', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    await setValue(page, 'block', '**a**', 3);
    await focusBlock(page);
    // `keyboard.type` sends ordinary keys without composition events, so the DevTools protocol is
    // used to compose text as an input method would.
    const cdp = await page.context().newCDPSession(page);
    // Each composition text replaces the one before it, and `insertText` commits the last. If the
    // steps were taken as separate insertions, the first two letters would appear more than once.
    await cdp.send('Input.imeSetComposition', { text: 'سل', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.imeSetComposition', { text: 'سلام', selectionStart: 4, selectionEnd: 4 });
    await cdp.send('Input.insertText', { text: 'سلام' });
    // The opening stars and `a` make 3, and the four composed letters bring the caret to 7, still
    // inside the closing stars.
    await expect.poll(() => valueOf(page, 'block')).toEqual({ text: '**aسلام**', start: 7, end: 7 });
    await expect.poll(() => fieldsOf(page, 'block').locator('.wiki-look--bold').textContent()).toBe('aسلام');
    expect(await shownText(fieldsOf(page, 'block'))).toBe('aسلام');
  });

  it('draws inline images through the editor image, alone only on a line of their own, selected through the body', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const images = page.getByTestId('picture').getByTestId('wiki-editor-image');
    await expect.poll(() => images.locator('img').count()).toBe(2);
    expect(await page.getByTestId('picture').locator('.wiki-field__image--alone').count()).toBe(1);
    await images.first().click();
    await expect.poll(() => images.first().getAttribute('class')).toContain('wiki-editor-image--selected');
    // Read once without polling, because the wait on the first image has already seen the
    // selection drawn.
    expect(await images.nth(1).getAttribute('class')).not.toContain('wiki-editor-image--selected');
    await screenshot(page, 'wiki-editor-field-images');
  });
});
