import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, open, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The forward sheet on its dev page: three messages of group 1, sent by the
// demo user (user 1) of the development server.

const PAGE = '/__dev/forward';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const FAILED = 'بازارسال پیام با خطا مواجه شد';

async function openSheet(page: Page): Promise<Locator> {
  await open(page, PAGE);
  await page.getByRole('button', { name: 'بازارسال سه پیام' }).click();
  const sheet = page.locator(OPEN_MODAL);
  await expect.poll(() => sheet.locator('.forward-target-title').count()).toBeGreaterThan(0);
  await settled(sheet);
  return sheet;
}

const tick = (sheet: Locator, title: string) => sheet.locator('.forward-target-tile', { hasText: title }).locator('.forward-target-title').click();
const send = (sheet: Locator) => sheet.locator('ion-button.forward-sheet-send').click();

/** The contents of a chat's copies on the server. */
async function chatContents(chat: string): Promise<string[]> {
  const res = await fetch(`${baseUrl()}/__test/messaging/chat/${chat}`);
  return ((await res.json()) as { content: string }[]).map((m) => m.content);
}

// Group 10002 starts with one message of its own, the conversation with user 2 with two, the saved messages with one.
const SUPPORT_FIRST = 'درخواست‌های امروز را اینجا بنویسید.';
const DIRECT_FIRST = ['سلام سارا، گزارش را دیدی؟', 'بله، این هم نسخه نهایی.'];
const SAVED_FIRST = 'یادداشت: شماره اتاق جلسه ۲ است.';
const SOURCE = ['سلام به همه، جلسه فردا ساعت ۱۰ است.', 'ممنون، حتماً می‌آیم.', 'دستور جلسه را :smile: فرستادم.'];

describe('forward sheet', () => {
  const ui = useBrowser();

  it('lists the writable chats newest first and names the destination that failed', async () => {
    const { page } = ui();
    const sheet = await openSheet(page);
    // Group 1 is the source; groups the user is not in, channels the user does not run, the duplicate and the self chat are gone.
    expect(await sheet.locator('.forward-target-title').allInnerTexts()).toEqual([
      'پیام‌های ذخیره‌شده',
      'رضا کریمی',
      'گروه پشتیبانی',
      'کانال اطلاع‌رسانی',
      'مریم احمدی',
      'گروه هماهنگی',
    ]);
    await screenshot(page, 'forward-sheet');

    await setSwitch({ path: '/api/v1/social/messaging/messages/2/forward/', method: 'POST', status: 500, body: { detail: 'x' }, times: 1 });
    await tick(sheet, 'گروه پشتیبانی');
    await tick(sheet, 'رضا کریمی');
    await send(sheet);
    await expect.poll(() => page.getByText('بازارسال به این مقصد‌ها انجام نشد: گروه پشتیبانی').isVisible()).toBe(true);
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    expect(await chatContents('groups/10002')).toEqual([SUPPORT_FIRST, SOURCE[0]]);
    expect(await chatContents('direct/1-2')).toEqual([...DIRECT_FIRST, ...SOURCE]);
  });

  it('keeps the sheet and its selection when every destination fails, and a resend copies only what is missing', async () => {
    const { page } = ui();
    const sheet = await openSheet(page);
    // Message 2 fails for both destinations; message 1 reached both.
    await setSwitch({ path: '/api/v1/social/messaging/messages/2/forward/', method: 'POST', status: 500, body: { detail: 'x' }, times: 1 });
    await setSwitch({ path: '/api/v1/social/messaging/messages/2/save', method: 'POST', status: 500, body: { detail: 'x' }, times: 1 });
    await tick(sheet, 'گروه پشتیبانی');
    await tick(sheet, 'پیام‌های ذخیره‌شده');
    await sheet.locator('ion-input input').fill('گروه');
    await expect.poll(() => sheet.locator('.forward-target-title').allInnerTexts()).toEqual(['گروه پشتیبانی', 'گروه هماهنگی']);
    await send(sheet);
    await expect.poll(() => page.getByText(FAILED).isVisible()).toBe(true);
    expect(await page.locator(OPEN_MODAL).count()).toBe(1);
    await expect.poll(() => sheet.locator('ion-checkbox.checkbox-checked').count()).toBe(1);
    await screenshot(page, 'forward-sheet-failed');

    await send(sheet);
    await expect.poll(() => page.getByText('پیام با موفقیت بازارسال شد').isVisible()).toBe(true);
    expect(await chatContents('groups/10002')).toEqual([SUPPORT_FIRST, ...SOURCE]);
    expect(await chatContents('saved/1')).toEqual([SAVED_FIRST, ...SOURCE]);
  });
});
