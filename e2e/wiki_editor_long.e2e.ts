import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, settled, signedInPhone, useBrowser } from './harness.ts';

// A long document in the editor: a field far from the screen shows its text
// without an editing view until it comes near or is asked for the caret, and
// the find, typing and the save work across fields drawn and not drawn yet.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const shown = (page: Page) => page.locator(SHOWN);

const PARAGRAPHS = Array.from({ length: 120 }, (_, i) => `بند ${String(i + 1)}: متنی برای پر کردن صفحه تا سند بلند شود و جای کافی بگیرد.`);
const FAR = 100;
const MIDDLE = 60;
PARAGRAPHS[FAR] = 'بند دور با واژه‌ی Quokka در میانش.';

async function writerSeeds(text: string): Promise<string> {
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const call = async <T>(path: string, method: string, body: unknown): Promise<T> => {
    const answer = await fetch(`${baseUrl()}/api/v1/${path}`, { method, headers, body: JSON.stringify(body) });
    expect(answer.ok).toBe(true);
    return (await answer.json()) as T;
  };
  const made = await call<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: 'سند بلند ویرایشگر', collection_id: 'col-eng', publish: true });
  await call(`wiki/documents/${made.data.id}/`, 'PATCH', { text, last_revision: made.data.revision });
  return made.data.id;
}

/** The long document seeded afresh and open for its writer, every field in place; an editor opens it in place in the editor. */
async function openLong(on: Browser) {
  await resetSwitches();
  const id = await writerSeeds(PARAGRAPHS.join('\n\n'));
  const user = await signedInPhone(on, DEMO_SIGN_IN);
  const { page } = user;
  const fields = shown(page).locator('.wiki-body .wiki-field');
  try {
    await followLink(page, `/workspace/knowledge/docs/${id}`);
    await expect.poll(() => fields.count(), { timeout: 20_000 }).toBe(PARAGRAPHS.length);
  } catch (error) {
    await user.close();
    throw error;
  }
  return { id, user, page, fields };
}

describe('wiki editor on a long document', () => {
  const browser = useBrowser();

  it('draws views only near the screen; the find reaches a far field, and typing there and at the top is saved whole', async () => {
    const { id, user, page, fields } = await openLong(browser().browser);
    try {
      const views = () => shown(page).locator('.wiki-body .cm-content').count();
      await expect.poll(views).toBeGreaterThan(3);
      expect(await views()).toBeLessThan(PARAGRAPHS.length / 2);
      const far = fields.nth(FAR);
      expect(await far.locator('.cm-content').count()).toBe(0);
      await expect.poll(() => far.textContent()).toBe(PARAGRAPHS[FAR]);

      const first = fields.first().locator('.cm-content');
      await first.click();
      await page.keyboard.press('End');
      await page.keyboard.type('!');
      await expect.poll(() => first.textContent()).toBe(`${PARAGRAPHS[0] ?? ''}!`);

      await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
      const entry = page.locator('ion-modal').getByRole('button', { name: 'پیدا کردن در متن' });
      await settled(entry);
      await entry.click();
      await shown(page).getByRole('searchbox', { name: 'پیدا کردن در متن' }).fill('Quokka');
      await expect.poll(() => shown(page).locator('.wiki-find-bar__count').textContent()).toBe('۱ از ۱');
      // The far field is brought into view, gets its view and paints the hit as the current one.
      const hit = far.locator('.cm-content .wiki-look--bg-accent');
      await expect.poll(() => hit.textContent()).toBe('Quokka');
      const share = () => hit.evaluate((mark) => mark.getBoundingClientRect().top / innerHeight);
      await expect.poll(share).toBeGreaterThan(0.1);
      await expect.poll(share).toBeLessThan(0.6);
      await screenshot(page, 'wiki-editor-long-find');
      await shown(page).getByRole('button', { name: 'بستن' }).click();

      const farView = far.locator('.cm-content');
      await farView.click();
      await page.keyboard.press('End');
      await page.keyboard.type('?');
      const expected = PARAGRAPHS.map((text, i) => (i === 0 ? `${text}!` : i === FAR ? `${text}?` : text)).join('\n\n');
      const lastSaved = async () => {
        const saves = (await recordedRequests(`/api/v1/wiki/documents/${id}/`)).filter((r) => r.method === 'PATCH');
        return (saves.at(-1)?.body as { text?: string } | undefined)?.text;
      };
      await expect.poll(lastSaved, { timeout: 15_000 }).toBe(expected);
    } finally {
      await user.close();
    }
  });

  it('brings the caret back into view when editing goes on in a field scrolled off the screen', async () => {
    const { user, page, fields } = await openLong(browser().browser);
    try {
      // A field in the middle, brought near so it gets its view.
      await fields.nth(MIDDLE).evaluate((element) => element.scrollIntoView({ block: 'center' }));
      const field = fields.nth(MIDDLE).locator('.cm-content');
      await field.click();
      await page.keyboard.press('End');
      // Where the caret stands against the editor's scroll view: above it (< 0), in it (0) or below it (> 0).
      const caretAgainstScreen = () =>
        page.evaluate(() => {
          const content = [...document.querySelectorAll('ion-content.wiki-editor-content')].find((c) => c.closest('.ion-page-hidden') === null);
          const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
          const selection = getSelection();
          if (!scroller || !selection || selection.rangeCount === 0) {
            return NaN;
          }
          const caret = selection.getRangeAt(0).getClientRects()[0] ?? selection.getRangeAt(0).getBoundingClientRect();
          const box = scroller.getBoundingClientRect();
          return caret.bottom < box.top ? -1 : caret.top > box.bottom ? 1 : 0;
        });
      const scrollBy = (by: number) =>
        page.evaluate(async (by) => {
          const content = [...document.querySelectorAll('ion-content.wiki-editor-content')].find((c) => c.closest('.ion-page-hidden') === null) as
            | (Element & { scrollByPoint(x: number, y: number, ms: number): Promise<void> })
            | undefined;
          await content?.scrollByPoint(0, by, 0);
        }, by);
      await expect.poll(caretAgainstScreen).toBe(0);
      // Scrolled so the field is far above the screen, then far below it: a key the field applies
      // itself (the page scrolls to its own typing) brings the caret back each time.
      for (const [by, side] of [[2500, -1], [-2500, 1]] as const) {
        await scrollBy(by);
        await expect.poll(caretAgainstScreen).toBe(side);
        await page.keyboard.press('Backspace');
        await expect.poll(caretAgainstScreen).toBe(0);
      }
      await screenshot(page, 'wiki-editor-long-typing');
      await page.keyboard.type('اب');
      await expect.poll(() => field.textContent()).toBe(`${(PARAGRAPHS[MIDDLE] ?? '').slice(0, -2)}اب`);
    } finally {
      await user.close();
    }
  });

  it('keeps the caret above the bottom toolbar when typing at the bottom of the view', async () => {
    const { user, page, fields } = await openLong(browser().browser);
    try {
      // The caret just above the toolbar, under it, and deep under it (still inside the scroll view's box).
      // A new line there is empty: its caret has no box of its own and takes the view's own way of scrolling.
      const cases = [
        [2, () => page.keyboard.press('Enter')],
        [-8, () => page.keyboard.type('ب')],
        [-30, () => page.keyboard.type('پ')],
      ] as const;
      await caretStaysClear(page, fields, 'bottom', cases);
      await screenshot(page, 'wiki-editor-long-toolbar');
    } finally {
      await user.close();
    }
  });
  it('keeps the caret below the find bar when typing or moving up at the top of the view', async () => {
    const { user, page, fields } = await openLong(browser().browser);
    try {
      await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
      const entry = page.locator('ion-modal').getByRole('button', { name: 'پیدا کردن در متن' });
      await settled(entry);
      await entry.click();
      await expect.poll(() => shown(page).getByRole('searchbox', { name: 'پیدا کردن در متن' }).count()).toBe(1);
      // The caret under the bar, deep under it (still inside the scroll view's box), and just below it
      // going up a line. The bar stays open while typing.
      const cases = [
        [-8, () => page.keyboard.type('ب')],
        [-30, () => page.keyboard.type('پ')],
        [2, () => page.keyboard.press('ArrowUp')],
      ] as const;
      await caretStaysClear(page, fields, 'top', cases);
      await expect.poll(() => shown(page).getByRole('searchbox', { name: 'پیدا کردن در متن' }).count()).toBe(1);
      await screenshot(page, 'wiki-editor-long-find-bar');
    } finally {
      await user.close();
    }
  });
});

/**
 * For each case: the middle field's caret at its end, placed `at` px clear of the
 * bar on `side` (negative: under it), then the action, after which the caret must
 * come clear of the bar.
 */
async function caretStaysClear(page: Page, fields: Locator, side: 'bottom' | 'top', cases: readonly (readonly [number, () => Promise<void>])[]): Promise<void> {
  const field = fields.nth(MIDDLE).locator('.cm-content');
  for (const [at, act] of cases) {
    await fields.nth(MIDDLE).evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await field.click();
    await page.keyboard.press('End');
    await expect.poll(() => caretClearOf(page, side, at)).toBeLessThan(1);
    await act();
    await expect.poll(() => caretClearOf(page, side)).toBeGreaterThanOrEqual(0);
  }
}

/**
 * How far the caret stands clear of a bar (< 0: under it): its lower edge above the toolbar's top, or its upper
 * edge below the top bar's bottom. Given `at`, the editor is first scrolled so that the distance is `at`, and the
 * answer is how far it missed after a frame.
 */
function caretClearOf(page: Page, side: 'bottom' | 'top', at?: number): Promise<number> {
  return page.evaluate(
    async ([side, at]) => {
      const content = [...document.querySelectorAll('ion-content.wiki-editor-content')].find((c) => c.closest('.ion-page-hidden') === null);
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      const bar = content?.querySelector(side === 'bottom' ? '.wiki-format-bar' : '.wiki-editor-screen__top');
      const selection = getSelection();
      if (!scroller || !bar || !selection || selection.rangeCount === 0) {
        return NaN;
      }
      const clear = () => {
        const range = selection.getRangeAt(0);
        // A caret on an empty line has no box of its own: its line's.
        const line = range.startContainer instanceof Element ? range.startContainer : range.startContainer.parentElement;
        const caret = range.getClientRects()[0] ?? line?.getBoundingClientRect();
        const edge = bar.getBoundingClientRect();
        return caret === undefined ? NaN : side === 'bottom' ? edge.top - caret.bottom : caret.top - edge.bottom;
      };
      if (at === undefined) {
        return clear();
      }
      // Scrolling down brings the caret nearer the top bar and away from the bottom one.
      scroller.scrollTop += (side === 'bottom' ? -1 : 1) * (clear() - at);
      await new Promise(requestAnimationFrame);
      return Math.abs(clear() - at);
    },
    [side, at] as const,
  );
}
