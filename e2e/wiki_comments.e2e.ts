import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, signedInPhone, useBrowser } from './harness.ts';

// A document's comments against the development server: "doc-onboarding"
// has an open thread with a reply and a resolved one; the demo user is wiki
// user "wu-1", whose ❤️ is on the open root beside someone else's 👍.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHEET = 'ion-modal:not(.overlay-hidden)';
const PATH = '/workspace/knowledge/docs/doc-onboarding/comments';

const shown = (page: Page) => page.locator(SHOWN);
const header = (page: Page) => shown(page).locator('.main-header__title-text').textContent();
const threadIds = (page: Page) => shown(page).locator('.wiki-thread').evaluateAll((els) => els.map((e) => e.getAttribute('data-thread')));
// The add chip is an icon: it reads as its tooltip.
const chips = (page: Page, id: string) =>
  shown(page)
    .locator(`.wiki-comment[data-comment="${id}"] .wiki-chip`)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim() || (e.getAttribute('title') ?? '')));

async function noComment(on: boolean): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ noComment: on }) });
  expect(answer.status).toBe(200);
}

describe('wiki comments', () => {
  const browser = useBrowser();

  it('replies, reacts and resolves, with the pills and the title following', async () => {
    await resetSwitches();
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    await followLink(page, PATH);
    await expect.poll(() => threadIds(page)).toEqual(['cmt-1']);
    await expect.poll(() => header(page)).toContain('نظر‌ها ۱');
    // The reply to a reply and the reply to a deleted comment are nowhere; the empty 🎉 is hidden.
    await expect.poll(() => shown(page).locator('.wiki-comment').evaluateAll((els) => els.map((e) => e.getAttribute('data-comment')))).toEqual(['cmt-1', 'cmt-2']);
    await expect.poll(() => chips(page, 'cmt-1')).toEqual(['👍 ۱', '❤️ ۱', 'افزودن واکنش']);
    await screenshot(page, 'wiki-comments');

    // The user's own ❤️ goes; someone else's 👍 takes the user's too.
    await shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip', { hasText: '❤️' }).click();
    await expect.poll(() => chips(page, 'cmt-1')).toEqual(['👍 ۱', 'افزودن واکنش']);
    await shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip', { hasText: '👍' }).click();
    await expect.poll(() => chips(page, 'cmt-1')).toEqual(['👍 ۲', 'افزودن واکنش']);
    await expect.poll(() => shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip', { hasText: '👍' }).getAttribute('aria-pressed')).toBe('true');
    // A new one from the sheet of five.
    await shown(page).locator('.wiki-comment[data-comment="cmt-1"] .wiki-chip[title="افزودن واکنش"]').click();
    await page.locator(SHEET).getByRole('button', { name: '👀' }).click();
    await expect.poll(() => chips(page, 'cmt-1')).toEqual(['👍 ۲', '👀 ۱', 'افزودن واکنش']);

    // A reply: the target and the field clear once it is posted.
    await shown(page).locator('.wiki-thread[data-thread="cmt-1"]').getByRole('button', { name: 'پاسخ' }).click();
    await expect.poll(() => shown(page).locator('.wiki-composer__reply').textContent()).toContain('پاسخ به ');
    const field = shown(page).getByRole('textbox', { name: 'نظر بنویسید…' });
    await field.fill('  قبول دارم  ');
    await shown(page).getByRole('button', { name: 'ارسال' }).click();
    await expect.poll(() => shown(page).locator('.wiki-thread[data-thread="cmt-1"] .wiki-comment').count()).toBe(3);
    await expect.poll(() => field.inputValue()).toBe('');
    expect(await shown(page).locator('.wiki-composer__reply').count()).toBe(0);
    const posted = (await recordedRequests('/api/v1/wiki/comments/')).filter((r) => r.method === 'POST').at(-1);
    expect(posted?.body).toEqual({
      document_id: 'doc-onboarding',
      parent_comment_id: 'cmt-1',
      data: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'قبول دارم' }] }] },
    });

    // Resolving moves the thread; the pills and the title follow.
    await shown(page).locator('.wiki-thread[data-thread="cmt-1"]').getByRole('button', { name: 'حل شد' }).click();
    await expect.poll(() => shown(page).locator('.empty-card__title').textContent()).toBe('هنوز نظری نیست');
    await expect.poll(() => header(page)).toContain('نظر‌ها ۰');
    await expect.poll(() => shown(page).locator('.wiki-pill').allTextContents()).toEqual(['باز · ۰', 'حل‌شده · ۲']);
    await shown(page).getByRole('button', { name: 'حل‌شده · ۲' }).click();
    await expect.poll(() => threadIds(page)).toEqual(['cmt-1', 'cmt-3']);
    await close();
  });

  it('without the right to comment shows no reply button and no composer, and still resolves', async () => {
    await resetSwitches();
    await noComment(true);
    const { page, close } = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await followLink(page, PATH);
      await expect.poll(() => threadIds(page)).toEqual(['cmt-1']);
      // The rights load beside the comments: wait for the composer to be gone for good.
      await expect.poll(() => shown(page).locator('.wiki-composer').count()).toBe(0);
      expect(await shown(page).getByRole('button', { name: 'پاسخ' }).count()).toBe(0);
      await shown(page).getByRole('button', { name: 'حل‌شده · ۱' }).click();
      await shown(page).locator('.wiki-thread[data-thread="cmt-3"]').getByRole('button', { name: 'باز کردن دوباره' }).click();
      await expect.poll(() => shown(page).locator('.wiki-pill').allTextContents()).toEqual(['باز · ۲', 'حل‌شده · ۰']);
      await expect.poll(() => header(page)).toContain('نظر‌ها ۲');
      await screenshot(page, 'wiki-comments-read-only');
    } finally {
      await noComment(false);
      await close();
    }
  });
});
