/*
 * Opens insert sheets from the buttons of a dev page and checks what each hands back, which the
 * page prints as JSON text in its answer element. A sheet that is applied yields a string or an
 * object, and one that is closed leaves the text "undefined". The tests load the page anew and
 * wait for the sheet to go before reading the answer. The mention test also takes the
 * authorization header from the page's own request, so that it can create documents directly on
 * the server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiInsertTexts as T } from '../src/features/workspace/wiki/ui/widgets/editor/wiki_insert_sheets.tsx';
import { expectAccessible } from './axe.ts';
import { baseUrl, open, screenshot, settled, useBrowser } from './harness.ts';

// The editor's insert sheets on their dev page, signed in to the development
// server: its wiki people (among them «Ali [QA]», five «Sara …» and one whose id
// is not of the mention form) and its title search.

const PAGE = '/__dev/wiki_insert_sheets';
const SHEET = 'ion-modal:not(.overlay-hidden)';
const W = '/api/v1/wiki/';

const sheet = (page: Page) => page.locator(SHEET);
/**
 * The quotes belong to the text. That is how an emptied formula, "" in quotes, can be told from a
 * dismissed sheet, which reads undefined.
 */
const answer = (page: Page) => page.getByTestId('answer');

/**
 * The exact name keeps a button that merely contains the text from matching. Callers may type or
 * tap once this returns.
 */
async function openSheet(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await settled(sheet(page));
}

/** Published documents made through the wiki's own endpoint, as the signed-in user. */
async function createDocuments(authorization: string, titles: readonly string[]): Promise<void> {
  // One request at a time, so the documents are created in the order of the titles and a refusal
  // stops the rest.
  for (const title of titles) {
    const res = await fetch(`${baseUrl()}${W}documents/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ title, collection_id: 'col-eng', publish: true }),
    });
    // The message is built even when the check passes. Reading a clone leaves the response's own
    // body unread.
    expect(res.ok, await res.clone().text()).toBe(true);
  }
}

/**
 * Texts in display order, people and documents alike; the icons tell the two kinds apart.
 */
const rowTexts = (page: Page) => sheet(page).locator('.wiki-insert__row-text').allTextContents();

describe('wiki insert sheets', () => {
  const ui = useBrowser();

  it('keeps an unknown site open with its error until one more character is typed, and closes with a known one', async () => {
    const { page } = ui();
    await open(page, PAGE);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['fa', 'rtl']);
    await openSheet(page, 'جاسازی');
    const field = sheet(page).getByLabel(T.embedHint);
    // The focus is compared inside the page, as an element can't be compared by identity from the
    // test process.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const apply = sheet(page).getByRole('button', { name: T.apply });
    await expect.poll(() => apply.isDisabled()).toBe(true);
    // A well-formed address of an unknown site: the button becomes enabled, and the refusal comes
    // when it is tapped.
    await field.fill('https://example.org/watch');
    await apply.click();
    const error = sheet(page).getByRole('alert');
    await expect.poll(() => error.textContent()).toBe(T.notEmbeddable);
    expect(await error.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
    await screenshot(page, 'wiki-insert-embed-error');
    await expectAccessible(page, 'wiki embed sheet with its error', SHEET);
    expect(await field.inputValue()).toBe('https://example.org/watch');
    // Adds one letter, making "watchs". That is still no known site, so the error goes because of
    // the edit and not because the address became valid.
    await field.press('s');
    await expect.poll(() => error.count()).toBe(0);
    // Enter does the same as the button, and the spaces around the address are gone from the
    // answer.
    await field.fill('  https://www.aparat.com/v/abc123  ');
    await field.press('Enter');
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => answer(page).textContent()).toBe('"https://www.aparat.com/v/abc123"');
  });

  it('lists people only for no query, cuts documents to the room five people leave, and inserts a cleaned mention', async () => {
    const { page } = ui();
    // Set up before the page opens and awaited after the sheet is shown; a wait started later
    // could miss a request already sent.
    const asked = page.waitForRequest((request) => request.url().includes(`${W}users/`));
    await open(page, PAGE);
    await openSheet(page, 'اشاره');
    const authorization = (await asked).headers().authorization ?? '';
    expect(authorization).not.toBe('');
    // Eight rows with eight avatars and no document icon: without a query the whole room goes to
    // people.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(8);
    expect(await sheet(page).locator('.wiki-insert__row .wiki-avatar').count()).toBe(8);
    expect(await sheet(page).locator('.wiki-insert__document-icon').count()).toBe(0);

    await createDocuments(authorization, ['Sara notes 1', 'Sara notes 2', 'Sara notes 3', 'Sara notes 4']);
    const search = sheet(page).locator('input[type="search"]');
    await search.fill('Sara');
    // The list holds eight rows. Five people match, which leaves room for three of the four
    // documents just created, so "Sara notes 4" is cut.
    await expect.poll(() => rowTexts(page)).toEqual(['Sara Amini', 'Sara Bahrami', 'Sara Jafari', 'Sara Karimi', 'Sara Moradi', 'Sara notes 1', 'Sara notes 2', 'Sara notes 3']);
    expect(await sheet(page).locator('.wiki-insert__document-icon').count()).toBe(3);
    const ellipsis = await sheet(page).locator('.wiki-insert__row-text').first().evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace]);
    expect(ellipsis).toEqual(['ellipsis', 'nowrap']);
    await screenshot(page, 'wiki-insert-mention');
    await expectAccessible(page, 'wiki mention sheet', SHEET);

    // «Ali Rahmani» has an id that could close the link early: not offered.
    await search.fill('Ali');
    await expect.poll(() => rowTexts(page)).toEqual(['Ali [QA]']);
    await search.fill('nobody-by-this-name');
    await expect.poll(() => sheet(page).getByText(T.nothingFound).count()).toBe(1);
    await search.fill('Ali');
    await sheet(page).getByRole('button', { name: 'Ali [QA]' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    // Brackets in a name would upset the link's own brackets. "Ali [QA]" arrives as "Ali  QA" with
    // two spaces: the opening bracket has become a space next to the one already there, and
    // nothing trails at the end.
    await expect.poll(() => answer(page).textContent()).toBe('"@[Ali  QA](mention://user/wu-qa)"');
  });

  it('shows the formula or the renderer\'s error, and applies an emptied formula', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await openSheet(page, 'فرمول تازه');
    const field = sheet(page).getByLabel(T.texHint);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The page runs right to left, but a formula is typed left to right, and correcting its
    // commands as prose would damage them.
    expect(await field.evaluate((el) => [el.getAttribute('dir'), el.getAttribute('autocorrect'), (el as HTMLTextAreaElement).spellcheck])).toEqual(['ltr', 'off', false]);
    const apply = sheet(page).getByRole('button', { name: T.apply });
    // White space can't be applied as a new formula, unlike the emptied existing one at the end of
    // this test.
    await field.fill('   ');
    await expect.poll(() => apply.isDisabled()).toBe(true);
    await field.fill('\\frac{');
    const error = sheet(page).locator('.wiki-insert__tex-error');
    await expect.poll(() => error.textContent()).toMatch(/KaTeX parse error/);
    // A custom property gives its text as written, while a computed colour is normalised.
    // Resolving the variable on a temporary element yields a string that can be compared with the
    // error's colour.
    const danger = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--app-danger)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(await error.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual([danger, '12px']);
    await screenshot(page, 'wiki-insert-math-error');
    await field.fill('\\frac{a}{b}');
    await expect.poll(() => sheet(page).locator('.wiki-insert__preview .katex-html').count()).toBe(1);
    expect(await sheet(page).locator('.wiki-insert__preview').evaluate((el) => getComputedStyle(el).fontSize)).toBe('17px');
    await screenshot(page, 'wiki-insert-math');
    await expectAccessible(page, 'wiki math sheet', SHEET);
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => answer(page).textContent()).toBe('undefined');

    await openSheet(page, 'ویرایش فرمول');
    // Emptying an existing formula is a valid answer, so the button stays usable and the sheet
    // returns an empty string.
    await sheet(page).getByLabel(T.texHint).fill('');
    await sheet(page).getByRole('button', { name: T.apply }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await expect.poll(() => answer(page).textContent()).toBe('""');
  });

  it('links the selected text with a trimmed address', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await openSheet(page, 'پیوند روی «see\\nthis»');
    const address = sheet(page).getByLabel(T.linkAddress);
    await expect.poll(() => address.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await address.evaluate((el) => [el.getAttribute('inputmode'), el.getAttribute('enterkeyhint'), getComputedStyle(el).direction])).toEqual(['url', 'done', 'ltr']);
    // The selection holds a line break, which a one-line field can't show, so it appears as a
    // space. The answer below still has the break, because the label was not edited.
    expect(await sheet(page).getByLabel(T.linkLabel).inputValue()).toBe('see this');
    await address.fill('   ');
    expect(await sheet(page).getByRole('button', { name: T.apply }).isDisabled()).toBe(true);
    await address.fill(' https://example.org/a ');
    await screenshot(page, 'wiki-insert-link');
    await address.press('Enter');
    await sheet(page).waitFor({ state: 'detached' });
    // Compared as text, so the order of the keys matters: address first, then label.
    await expect.poll(() => answer(page).textContent()).toBe(JSON.stringify({ address: 'https://example.org/a', label: 'see\nthis' }));
  });
});
