/*
 * Drives comment threads and the create sheet in a signed-in phone browser, and checks both what
 * the screen shows and which requests were recorded. A test signs in, sets a switch that delays or
 * refuses one coming request, acts on the page, then reads the screen and the request log. The
 * switch has to be set before the tap it is meant for. The helpers build lazy locators limited to
 * the visible page or sheet, so they look the element up again after a reload. The steps of the
 * thread test build on one another: the counts left by the added reaction are the baseline for the
 * refusal after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// Comment threads through the server (reactions, resolving, refusals), and
// the home's create sheet with its templates arriving late, up to the
// template page's preview. "doc-onboarding" holds the open thread "cmt-1",
// where the demo user ("wu-1") gave ❤️ and someone else 👍.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Ionic marks an overlay that is in the DOM but not presented with overlay-hidden, so leaving
 * those out keeps the locator on the sheet being shown.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
const TOAST = '[data-testid="top-toast"]';
const COMMENTS = '/workspace/knowledge/docs/doc-onboarding/comments';
const REACTIONS = '/api/v1/wiki/comments/cmt-1/reactions/';
const REFUSED = 'به این بخش از دانشنامه دسترسی ندارید.';

const shown = (page: Page) => page.locator(SHOWN);
const sheet = (page: Page) => page.locator(SHEET);
/**
 * The text filter matches a part of the chip, so the emoji alone finds it whatever count stands
 * beside it.
 */
const chip = (page: Page, emoji: string) => shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip', { hasText: emoji });
/**
 * Reads the texts once without waiting, so callers poll it where a change is still on its way and
 * call it plainly where nothing may have changed.
 */
const chipTexts = (page: Page) => shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip').allTextContents();
const thread = (page: Page, id: string) => shown(page).locator(`.wiki-thread[data-thread="${id}"]`);
const toasted = (page: Page, text: string) => page.locator(TOAST).filter({ hasText: text }).first().waitFor();

describe('wiki comment threads and the home', () => {
  const browser = useBrowser();

  it('toggles a reaction once for a double tap, resolves after the reload, and keeps the card and the text on a refusal', async () => {
    await resetSwitches();
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await followLink(page, COMMENTS);
      // Counts are in Persian digits, and the order of the chips is checked too. The last entry is
      // a chip with no text, so it reads as an empty string.
      await expect.poll(() => chipTexts(page)).toEqual(['👍 ۱', '❤️ ۱', '']);
      await expect.poll(() => chip(page, '❤️').getAttribute('aria-pressed')).toBe('true');

      // Two taps while the first add is on its way: one request, and the chip follows the reload.
      await setSwitch({ path: REACTIONS, method: 'POST', delayMs: 800, times: 1 });
      // The held POST leaves 800 ms for the second tap. If both taps were sent, the log would hold
      // two requests, or the second would take the reaction back and the count would not settle at
      // ۲.
      await chip(page, '👍').click();
      await chip(page, '👍').click();
      await expect.poll(() => chipTexts(page)).toEqual(['👍 ۲', '❤️ ۱', '']);
      await expect.poll(() => chip(page, '👍').getAttribute('aria-pressed')).toBe('true');
      expect((await recordedRequests(REACTIONS)).map((r) => r.method)).toEqual(['POST']);

      // A refused removal: the wiki's toast, and the chips as they were.
      await setSwitch({ path: REACTIONS, method: 'DELETE', status: 403, body: { message: 'no' }, times: 1 });
      await chip(page, '❤️').click();
      await toasted(page, REFUSED);
      // Read once, after the toast, when the refusal has been handled: the heart still counts ۱,
      // and the thumb keeps the ۲ from the step before.
      expect(await chipTexts(page)).toEqual(['👍 ۲', '❤️ ۱', '']);
      // The log for this path still holds the earlier POST, so the removal is picked out by its
      // method.
      const removal = (await recordedRequests(REACTIONS)).filter((r) => r.method === 'DELETE');
      // The base address only lets URL parse a recorded path without a host; nothing but the query
      // is compared. The emoji must arrive percent-encoded, including the variation selector that
      // belongs to ❤️.
      expect(removal.map((r) => new URL(r.url, 'http://x').search)).toEqual([`?emoji=${encodeURIComponent('❤️')}`]);

      // A refused send keeps the typed text.
      await setSwitch({ path: '/api/v1/wiki/comments/', method: 'POST', status: 403, body: { message: 'no' }, times: 1 });
      const field = shown(page).getByRole('textbox', { name: 'نظر بنویسید…' });
      await field.fill('نسخه‌ی دوم\nبا دو خط');
      await shown(page).getByRole('button', { name: 'ارسال' }).click();
      await toasted(page, REFUSED);
      // The button is enabled again once the refused send is over, so the field is read in its
      // final state and not while the request is pending.
      await expect.poll(() => shown(page).getByRole('button', { name: 'ارسال' }).isEnabled()).toBe(true);
      expect(await field.inputValue()).toBe('نسخه‌ی دوم\nبا دو خط');
      await screenshot(page, 'wiki-comment-threads');

      // A refused resolve leaves the thread open; the next one moves it once the comments reload.
      await setSwitch({ path: '/api/v1/wiki/comments/cmt-1/resolve/', method: 'POST', status: 403, body: { message: 'no' }, times: 1 });
      await thread(page, 'cmt-1').getByRole('button', { name: 'حل شد' }).click();
      // Waits for the refused request itself. The switch was good for one request, so the next tap
      // reaches the server and is answered normally.
      await expect.poll(async () => (await recordedRequests('/api/v1/wiki/comments/cmt-1/resolve/')).length).toBe(1);
      expect(await thread(page, 'cmt-1').count()).toBe(1);
      await thread(page, 'cmt-1').getByRole('button', { name: 'حل شد' }).click();
      await expect.poll(() => thread(page, 'cmt-1').count()).toBe(0);
      // The thread has just left the page, so finding it again with a reopen button shows that it
      // moved into the resolved group, which now counts two.
      await shown(page).getByRole('button', { name: 'حل‌شده · ۲' }).click();
      await expect.poll(() => thread(page, 'cmt-1').getByRole('button', { name: 'باز کردن دوباره' }).count()).toBe(1);
    } finally {
      await close();
    }
  });

  it('adds the templates to an open create sheet when they arrive, and previews the chosen one', async () => {
    await resetSwitches();
    // Set before the sign-in, so that the first request for the templates is the delayed one,
    // whenever the app makes it.
    await setSwitch({ path: '/api/v1/wiki/templates/', method: 'GET', delayMs: 1500, times: 1 });
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await followLink(page, '/workspace/knowledge');
      await expect.poll(() => shown(page).locator('.main-header__title-text').textContent()).toContain('خانه');
      await shown(page).getByRole('button', { name: 'ساختن در دانشنامه', exact: true }).click();
      const titles = sheet(page).locator('.wiki-row-title');
      // This has to be seen while the templates are held back: three rows and, on the next line,
      // no section heading. The later poll expects the same three rows first and the templates
      // after them, in the sheet that is already open.
      await expect.poll(() => titles.allTextContents()).toEqual(['سند تازه', 'سند از روی قالب', 'مجموعه‌ی تازه']);
      expect(await sheet(page).locator('.wiki-section-title').count()).toBe(0);
      await expect.poll(() => titles.allTextContents()).toEqual(['سند تازه', 'سند از روی قالب', 'مجموعه‌ی تازه', 'صورت‌جلسه', 'بی‌عنوان', 'فرم مرخصی']);
      await expect.poll(() => sheet(page).locator('.wiki-section-title').textContent()).toBe('قالب‌ها');
      // Waits for the sheet to come to rest, so the picture and the tap that follows do not meet
      // it in motion.
      await settled(sheet(page));
      await screenshot(page, 'wiki-create-sheet');

      await sheet(page).getByRole('button', { name: 'صورت‌جلسه' }).click();
      await expect.poll(() => page.evaluate(() => `${location.pathname}${location.search}`)).toBe('/workspace/knowledge/new/template?id=tpl-meeting');
      const preview = shown(page).locator('.wiki-template-preview');
      await expect.poll(() => preview.locator('.wiki-template-preview__title').textContent()).toBe('صورت‌جلسه');
      // Takes headings of the three levels in document order, so the check does not depend on
      // which level the template uses.
      await expect.poll(() => preview.locator('h1, h2, h3').allTextContents()).toEqual(['حاضران', 'تصمیم‌ها']);
      await screenshot(page, 'wiki-template-preview');
    } finally {
      await close();
    }
  });
});
