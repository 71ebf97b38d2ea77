/*
 * Exercises the comment count, the sheet and its input against a server whose answers can be
 * delayed or replaced for a single request. The delays hold open short-lived states, such as a
 * comment shown before the server has accepted it, long enough to be checked. `openSheet` is the
 * common way in and returns once the sheet is at rest, while small locator helpers address its
 * parts. Seeded ids identify the comments, and the recorded requests show what was, or was not,
 * sent.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// The content action row and the comments sheet of news item 1 on their dev
// page, against the development server. Seeded: comment 1 (by user 2) with
// reply 2 (by user 1, the demo member), and comment 3 (user 2) awaiting approval.

const PAGE = '/__dev/social_kit';
const C = '/api/v1/social/comments/news';

const pill = (page: Page) => page.getByRole('button', { name: 'نظرات', exact: true });
const sheet = (page: Page) => page.getByTestId('comments-sheet');
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'نظر خود را بنویسید...' });
const sendButton = (page: Page) => sheet(page).getByRole('button', { name: 'ارسال' });
/**
 * A comment shown before the server has stored it carries the id -1, so the same helper finds it.
 */
const tile = (page: Page, id: number) => sheet(page).locator(`article[data-comment-id="${id}"]`);
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Runs of whitespace become one space, so line breaks between inline parts do not affect the
 * comparison.
 */
const texts = (scope: Locator) => scope.evaluate((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim());

/**
 * The sheet takes the lower 72 % of an 844 px screen, so its top rests at 844 − 607.68 = 236.32.
 * With 0 digits, `toBeCloseTo` accepts less than half a pixel of difference. While no box exists,
 * -1 keeps the poll going.
 */
async function openSheet(page: Page): Promise<Locator> {
  await pill(page).click();
  const shown = sheet(page);
  await shown.waitFor({ state: 'visible' });
  // The sheet's entrance slides it up; taps land where they aim once it rests.
  await expect.poll(async () => (await shown.boundingBox())?.y ?? -1).toBeCloseTo(844 - 844 * 0.72, 0);
  return shown;
}

describe('content action row', () => {
  const ui = useBrowser();

  it('shows the pill icon alone until the thread loads, then its total with replies', async () => {
    const { page } = ui();
    // Holds back the first load for 1.5 s, so that the pill can be seen without a number.
    await setSwitch({ path: C, method: 'GET', delayMs: 1500, times: 1 });
    await open(page, PAGE);
    await pill(page).waitFor();
    expect(await pill(page).innerText()).toBe('');
    // Two is comment 1 plus its reply; the comment awaiting approval is not counted.
    await expect.poll(() => pill(page).innerText()).toBe('۲');
    await screenshot(page, 'social-kit-row');
  });

  it('signed out, a tap on the bar asks to sign in and "ورود" reaches the sign-in page; the sheet offers no input', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?as=signed-out`);
    await page.getByRole('button', { name: 'پسندیدن', exact: true }).click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.getByRole('button').allInnerTexts()).toEqual(['لغو', 'ورود']);
    await alert.getByRole('button', { name: 'لغو' }).click();
    // The alert must be gone first, as it would take the tap meant for the pill.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);

    await openSheet(page);
    await expect.poll(() => tile(page, 1).count()).toBe(1);
    // A single read is enough here: comment 1 is already shown, so the sheet has its content.
    expect(await field(page).count()).toBe(0);
    expect(await tile(page, 1).getByRole('button', { name: 'پاسخ' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);

    await page.getByRole('button', { name: 'پسندیدن', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'ورود' }).click();
    await expect.poll(() => page.getByTestId('location').innerText()).toBe('/login');
  });
});

describe('comments sheet', () => {
  const ui = useBrowser();

  it('opens at 72 % of the height with the input focused; a new comment shows without actions, then as the server stored it', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const shown = await openSheet(page);
    // 844 × 0.72 = 607.68, within half a pixel.
    expect((await shown.boundingBox())?.height).toBeCloseTo(844 * 0.72, 0);
    await expect.poll(() => texts(shown.locator('h2'))).toBe('نظرات (۲)');
    await expect.poll(() => field(page).evaluate((e) => e === document.activeElement)).toBe(true);
    // The thread starts closed; the toggle opens the reply.
    await shown.getByRole('button', { name: 'مشاهده ۱ پاسخ' }).click();
    await expect.poll(() => tile(page, 2).count()).toBe(1);
    await screenshot(page, 'social-kit-sheet');

    await expect.poll(() => sendButton(page).isDisabled()).toBe(true);
    // Blanks alone do not count as text, so sending stays disabled.
    await field(page).fill('   ');
    expect(await sendButton(page).isDisabled()).toBe(true);

    // Without this delay the server's answer could replace the local comment before the checks
    // below see it.
    await setSwitch({ path: C, method: 'POST', delayMs: 1500, times: 1 });
    await field(page).fill('نظر تازه');
    await sendButton(page).click();
    const local = tile(page, -1);
    await expect.poll(() => local.count()).toBe(1);
    await expect.poll(() => local.getByRole('button').count()).toBe(0); // no reactions, reply or menu yet
    // The input is emptied at once, while the request is still under way.
    await expect.poll(() => field(page).inputValue()).toBe('');
    // The server's answer brings the comment's real id, 100 on this server; the local one has to
    // disappear, or the comment would be listed twice.
    await expect.poll(() => tile(page, 100).count()).toBe(1);
    await expect.poll(() => local.count()).toBe(0);
    await expect.poll(() => tile(page, 100).getByRole('button', { name: 'پاسخ' }).count()).toBe(1);
    await expect.poll(() => toast(page).innerText()).toBe('نظر شما با موفقیت ارسال شد');
    // The two from before plus the new one.
    await expect.poll(() => texts(shown.locator('h2'))).toBe('نظرات (۳)');
  });

  it('over a keyboard that shrinks the page, fills what is left of the screen, and returns to 72 % after', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const shown = await openSheet(page);
    // As a phone keyboard does with "interactive-widget=resizes-content": the page loses 300 px.
    await page.setViewportSize({ width: 390, height: 544 });
    // 72 % of the remaining 544 px would be about 392, yet the sheet takes all 544 and so starts
    // at the very top.
    await expect.poll(async () => (await shown.boundingBox())?.height).toBeCloseTo(844 - 300, 0);
    expect((await shown.boundingBox())?.y).toBeCloseTo(0, 0);
    await expect.poll(() => field(page).isVisible()).toBe(true);
    await screenshot(page, 'social-kit-keyboard');
    await page.setViewportSize({ width: 390, height: 844 });
    // The height has to be worked out anew when the keyboard goes, not kept from the smaller
    // screen.
    await expect.poll(async () => (await shown.boundingBox())?.height).toBeCloseTo(844 * 0.72, 0);
  });

  it('a failed reply puts the text and the reply target back', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await openSheet(page);
    await tile(page, 1).getByRole('button', { name: 'پاسخ' }).click();
    const banner = sheet(page).locator('.comment-input-banner');
    await expect.poll(() => texts(banner)).toContain('پاسخ به نظر رضا کریمی');
    // Fails one request only, after a short wait; the `detail` text is what the toast must show.
    await setSwitch({ path: C, method: 'POST', status: 500, body: { detail: 'ثبت نظر ممکن نشد.' }, delayMs: 300, times: 1 });
    await field(page).fill('پاسخ من');
    await sendButton(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('ثبت نظر ممکن نشد.');
    // The text returns to the input, so the reader can send again without retyping it.
    await expect.poll(() => field(page).inputValue()).toBe('پاسخ من');
    await expect.poll(() => texts(banner)).toContain('پاسخ به نظر رضا کریمی');
    // The local copy of the reply must be withdrawn as well, or it would look as if it had been
    // posted.
    expect(await tile(page, -1).count()).toBe(0);
    const posts = (await recordedRequests(C)).filter((r) => r.method === 'POST');
    // One POST: the failed reply is not sent again by itself, which could store it twice.
    expect(posts.length).toBe(1);
  });

  it('a moderator sees the pending block with "تأیید نظر" and no menu on another\'s approved comment', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?as=moderator`);
    const shown = await openSheet(page);
    await expect.poll(() => shown.getByText('نظرات در انتظار تأیید (۱)').count()).toBe(1);
    // `first` settles on one element should the same comment be drawn in more than one place.
    const pending = tile(page, 3).first();
    await expect.poll(() => pending.getByRole('button', { name: 'تأیید نظر' }).count()).toBe(1);
    expect(await texts(pending)).toContain('در انتظار تایید');
    await pending.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual(['تأیید', 'حذف']);
    await screenshot(page, 'social-kit-moderator-menu');
    await page.keyboard.press('Escape');
    // Waits for the menu to close, so it is not in the next picture.
    await expect.poll(() => page.getByRole('menuitem').count()).toBe(0);
    // Moderating gives no menu on comment 1, which belongs to another user and needs no approval.
    expect(await tile(page, 1).getByRole('button', { name: 'گزینه‌های بیشتر' }).count()).toBe(0);
    await screenshot(page, 'social-kit-moderator');
  });

  it('with comments hidden, a reader who is not the owner sees the notice and may still write', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?hidden`);
    await pill(page).waitFor();
    expect(await pill(page).innerText()).toBe('');
    const shown = await openSheet(page);
    await expect.poll(() => shown.getByText('نمایش نظرات غیرفعال است').count()).toBe(1);
    expect(await field(page).count()).toBe(1);
    // Hiding applies to loading too: neither the pill nor the opened sheet has asked the server
    // for the thread.
    expect((await recordedRequests(C)).filter((r) => r.method === 'GET')).toEqual([]);
  });
});
