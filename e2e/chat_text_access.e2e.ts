/*
 * Checks in a real browser that chat text can be read. The first test types messages mixing
 * Persian and Latin into the composer, sends them, and compares the computed direction and the
 * drawn order of characters with what the first letter calls for. The second opens the development
 * page of chat bubbles in each colour scheme and requires that no contrast measured there falls
 * below its needed ratio. Values that change after an action are polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { contrastOf } from './axe.ts';
import { openChatHarness } from './chat_window.ts';
import { open, settled, useBrowser } from './harness.ts';

// What the chat's texts need to be read: each message in its own direction,
// from the composer to the bubble, and muted texts that stay legible.

const composer = (page: Page) => page.getByRole('textbox', { name: ComposerTexts.hint });
const direction = (page: Page, selector: string) => page.locator(selector).evaluate((element) => getComputedStyle(element).direction);

describe('chat texts', () => {
  const ui = useBrowser();

  it('a message takes its direction from its first letter, in the composer and in the bubble', async () => {
    const { page } = ui();
    await openChatHarness(page, 'group');
    const cases = [
      ['Meeting moved to room B-12!', 'ltr'],
      ['جلسه به اتاق B-12 منتقل شد!', 'rtl'],
      ['Room B-12 برای جلسه', 'ltr'],
      ['12 نفر در جلسه بودند.', 'rtl'],
    ] as const;
    // The third text starts with a Latin letter, so it is left to right despite its Persian
    // ending. The fourth starts with digits, which have no strong direction, so its first Persian
    // letter decides and it is right to left.
    for (const [text, expected] of cases) {
      await composer(page).fill(text);
      await expect.poll(() => composer(page).evaluate((field) => getComputedStyle(field).direction)).toBe(expected);
      await page.getByRole('button', { name: ComposerTexts.send }).click();
      const paragraph = page.locator('.chat-list .chat-message-text', { hasText: text });
      // The sent row replaces the pending one: read the row that stays.
      await expect.poll(() => paragraph.evaluate((element) => (element.isConnected ? getComputedStyle(element).direction : ''))).toBe(expected);
      // A closing mark stays at the sentence's end: after its first letter in the reading direction.
      if (/[!.]$/.test(text)) {
        // Gives 1 when the last character is drawn right of the first, -1 when left of it, and 0
        // when nothing can be measured. Neither direction expects 0, so the poll simply tries
        // again.
        const lastAfterFirst = () =>
          paragraph.evaluate((element) => {
            const node = element.firstChild;
            const length = node?.textContent?.length ?? 0;
            if (node === null || !element.isConnected) {
              return 0;
            }
            // Offsets count within the element's first child, so the closing mark is the one
            // measured only while that node holds the whole message.
            const glyph = (at: number) => {
              const range = document.createRange();
              range.setStart(node, at);
              range.setEnd(node, at + 1);
              return range.getBoundingClientRect().left;
            };
            return Math.sign(glyph(length - 1) - glyph(0));
          });
        await expect.poll(lastAfterFirst).toBe(expected === 'ltr' ? 1 : -1);
      }
    }
    // An empty field keeps the page's direction.
    await expect.poll(() => composer(page).inputValue()).toBe('');
    expect(await direction(page, '.composer-row__field')).toBe('rtl');
  });

  it.each(['light', 'dark'] as const)('muted texts of the bubbles reach 4.5:1 in the %s theme', async (scheme) => {
    const { page } = ui();
    await page.emulateMedia({ colorScheme: scheme });
    await open(page, '/__dev/chat_bubbles');
    await expect.poll(() => page.locator('.chat-row').count()).toBe(15);
    // The scheme must be on the root element before colours are measured, or the ratios could
    // belong to the other theme.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme'))).toBe(scheme);
    await settled(page.locator('.chat-bubbles-list'));
    const muted = '.chat-time-row, .chat-reply-preview__text, .chat-forwarded-label, .chat-day-pill, .chat-system-row';
    const measured = await contrastOf(page, '.chat-bubbles-list');
    const mutedTargets = await page.locator(`.chat-bubbles-list :is(${muted})`).count();
    // A renamed class would match nothing and let the check below pass without testing these
    // texts.
    expect(mutedTargets).toBeGreaterThan(0);
    const low = measured.filter((c) => c.ratio < c.needed);
    expect(low, JSON.stringify(low)).toEqual([]);
    // Time rows of others' and of own bubbles were measured, not skipped.
    const measuredTimes = await page.evaluate(
      (targets) => targets.map((target) => document.querySelector(target)?.closest('.chat-row')?.classList.contains('chat-row--own') ?? null),
      measured.filter((c) => c.target.includes('chat-time-row')).map((c) => c.target),
    );
    // A measured time row that can no longer be found in a chat row adds null to the set, which
    // fails this too.
    expect(new Set(measuredTimes)).toEqual(new Set([true, false]));
  });
});
