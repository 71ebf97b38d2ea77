import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiInsertTexts } from '../src/features/workspace/wiki/ui/widgets/editor/wiki_insert_sheets.tsx';
import { open, screenshot, useBrowser } from './harness.ts';

// The editor's text fields on their development page: the live drawing, the
// typing rules through a real editing view, the units of a block and the
// keyboard's composition (Chromium's IME emulation).

const PAGE = '/__dev/wiki_editor_field';

type Which = 'block' | 'titled' | 'code';

/** Sets a controller's whole value from the page's hooks. */
async function setValue(page: Page, which: Which, text: string, caret = text.length): Promise<void> {
  await page.evaluate(
    ([w, t, c]) => {
      const field = (window as unknown as { wikiFieldPage: Record<string, { value: unknown }> }).wikiFieldPage[w as string];
      if (field) {
        field.value = { text: t, selection: { start: c, end: c } };
      }
    },
    [which, text, caret] as const,
  );
}

async function valueOf(page: Page, which: Which): Promise<{ text: string; start: number; end: number }> {
  return JSON.parse((await page.getByTestId(`${which}-value`).textContent()) ?? '{}') as { text: string; start: number; end: number };
}

const fieldsOf = (page: Page, which: Which): Locator => page.getByTestId(which).locator('.cm-content');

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

describe('wiki editor field', () => {
  const ui = useBrowser();

  it('draws the marks live, every caret offset of a bold run exists, the title is bold and code stays plain', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => fieldsOf(page, 'block').count()).toBe(4);
    await screenshot(page, 'wiki-editor-field');
    await setValue(page, 'block', '**a**');
    const field = fieldsOf(page, 'block');
    await expect.poll(() => field.count()).toBe(1);
    await expect.poll(() => field.innerText()).toBe('a');
    const bold = field.locator('.wiki-look--bold');
    expect(await bold.evaluate((el) => [el.textContent, getComputedStyle(el).fontWeight])).toEqual(['a', '700']);
    for (let k = 0; k <= 5; k++) {
      await setValue(page, 'block', '**a**', k);
      await expect.poll(() => valueOf(page, 'block')).toMatchObject({ start: k, end: k });
    }
    const title = fieldsOf(page, 'titled').first();
    expect(await title.locator('.wiki-look--bold').textContent()).toBe('عنوان تاشو');
    const code = fieldsOf(page, 'code');
    await expect.poll(() => code.innerText()).toBe('const a = **b**;');
    await code.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' *x*');
    await expect.poll(() => valueOf(page, 'code')).toMatchObject({ text: 'const a = **b**; *x*' });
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
        first.findCurrent = 3;
      }
    });
    const field = fieldsOf(page, 'block');
    await expect.poll(() => field.locator('.wiki-look--bg-accent-light').textContent()).toBe('ab');
    const current = field.locator('.wiki-look--bg-accent');
    expect(await current.textContent()).toBe('AB');
    const [accent, onAccent, accentLight] = await Promise.all([colourOf(page, '--app-accent'), colourOf(page, '--app-on-accent'), colourOf(page, '--app-accent-light')]);
    expect(await current.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([accent, onAccent]);
    expect(await field.locator('.wiki-look--bg-accent-light').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(accentLight);
    await screenshot(page, 'wiki-editor-field-find');
  });
});
