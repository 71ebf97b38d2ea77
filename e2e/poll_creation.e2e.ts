/*
 * Drives the poll page in a browser and compares the request it posts with the form as filled in,
 * once as a quiz in a group and once as a regular poll in a channel. Both tests open the chat
 * harness first and then go through openPollPage, because the poll entry sits in the chat's media
 * sheet. The locator helpers are lazy and look the page up afresh when used, so they still work
 * after it has closed and opened again. createBodies then reads the request log, which shows what
 * was sent rather than what the screen says.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openChatHarness } from './chat_window.ts';
import { recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The poll creation page, opened from the attach menu's poll choice on the
// chat harness (group or channel 103), up to the create request it posts.

const pollPage = (page: Page) => page.getByTestId('poll-creation');
const optionFields = (page: Page) => pollPage(page).locator('.poll-option input');
const setting = (page: Page, title: string) => pollPage(page).getByRole('switch', { name: title });
const addRow = (page: Page) => pollPage(page).getByRole('button', { name: 'افزودن گزینه' });

/**
 * Needs a chat that is already open. It returns once the poll page has settled under its regular
 * title, so a caller can start filling it at once.
 */
async function openPollPage(page: Page): Promise<void> {
  // The wait for the file chooser starts before the click; started afterwards, it could miss the
  // event and time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'پیوست فایل' }).click()]);
  // An empty choice answers the chooser without attaching a file, which leaves the media sheet's
  // menu to continue from.
  await chooser.setFiles([]);
  await page.getByTestId('media-sheet').getByTestId('attachment-menu').getByText('ایجاد نظرسنجی', { exact: true }).click();
  await settled(pollPage(page));
  await expect.poll(() => pollPage(page).getByRole('heading', { level: 2 }).innerText()).toBe('نظرسنجی جدید');
}

/**
 * Keeps the POSTs that carried a body. Comparing the whole list therefore also catches a missing
 * or a repeated create request.
 */
async function createBodies(kind: 'groups' | 'channels'): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(`/api/v1/social/messaging/${kind}/103/polls/`))
    .filter((r) => r.method === 'POST' && r.body !== undefined)
    .map((r) => r.body as Record<string, unknown>);
}

describe('poll creation page', () => {
  const ui = useBrowser();

  it('opens from the attach menu; ten options hide the add row; a quiz turns multiple answers off; creating while replying posts the quiz and closes', async () => {
    const { page } = ui();
    await openChatHarness(page);
    // Runs inside the page, where the harness keeps its controller. It replies to the newest
    // message that has a feed id and hands that id back; without a controller or such a message
    // the result is null.
    const replyTo = await page.evaluate(() => {
      const controller = window.chatHarness?.controller;
      const last = controller?.messages.findLast((m) => m.feedId !== null);
      if (controller && last) {
        controller.actions.startReply(last);
      }
      return last?.feedId ?? null;
    });
    // A null here means no reply was started, so the parent id compared at the end would prove
    // nothing.
    expect(replyTo).not.toBeNull();
    await openPollPage(page);
    const question = pollPage(page).getByPlaceholder('پرسش خود را بنویسید');
    await expect.poll(() => question.evaluate((e) => e === document.activeElement)).toBe(true);

    // The keyboard's next key walks from the question through the options and adds one after a filled last.
    await question.fill('کدام روز جلسه بگذاریم؟');
    await question.press('Enter');
    await expect.poll(() => optionFields(page).nth(0).evaluate((e) => e === document.activeElement)).toBe(true);
    // Typed through the keyboard and not into a chosen field, so the text lands in the right
    // option only if Enter really moved the focus.
    await page.keyboard.type('شنبه');
    await page.keyboard.press('Enter');
    await page.keyboard.type('یکشنبه');
    await page.keyboard.press('Enter');
    // The page starts with two options: Enter in the first moves on to the second, and Enter in
    // the filled second adds the third.
    await expect.poll(() => optionFields(page).count()).toBe(3);
    await expect.poll(() => optionFields(page).nth(2).evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('دوشنبه');

    // Three rows exist already, so seven clicks take the count from 4 to 10.
    for (let count = 4; count <= 10; count += 1) {
      await addRow(page).click();
      await expect.poll(() => optionFields(page).count()).toBe(count);
    }
    await expect.poll(() => addRow(page).count()).toBe(0);
    expect(await pollPage(page).getByText('به بیشترین تعداد گزینه رسیده‌اید.').count()).toBe(1);
    // Seven removals from the end, 10 down to 3, drop the blank rows and leave the three filled
    // ones. Waiting for the count after a click keeps last() from picking a row that is about to
    // go.
    for (let count = 9; count >= 3; count -= 1) {
      await pollPage(page).getByRole('button', { name: 'حذف گزینه' }).last().click();
      await expect.poll(() => optionFields(page).count()).toBe(count);
    }

    // Switched on first, so that the false seen after turning on the quiz is a real change and not
    // the starting value.
    await setting(page, 'چند پاسخی').click();
    await expect.poll(() => setting(page, 'چند پاسخی').getAttribute('aria-checked')).toBe('true');
    await setting(page, 'حالت آزمونک').click();
    await expect.poll(() => setting(page, 'چند پاسخی').getAttribute('aria-checked')).toBe('false');
    expect(await setting(page, 'چند پاسخی').getAttribute('aria-disabled')).toBe('true');
    // The toggle's own property is read as well as the row's aria state, because the two could
    // disagree.
    expect(await setting(page, 'چند پاسخی').locator('ion-toggle').evaluate((t) => (t as HTMLIonToggleElement).disabled)).toBe(true);
    expect(await setting(page, 'چند پاسخی').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.45');
    await expect.poll(() => pollPage(page).getByRole('heading', { level: 2 }).innerText()).toBe('آزمونک جدید');
    // nth counts from 0, so this marks the second option, یکشنبه, which the request must carry as
    // correct_option_index 1.
    await pollPage(page).getByRole('button', { name: 'پاسخ درست' }).nth(1).click();
    await pollPage(page).getByPlaceholder('چرا این پاسخ درست است؟ (اختیاری)').fill('یکشنبه همه هستند.');
    await settled(pollPage(page));
    await screenshot(page, 'poll-creation-quiz');

    await pollPage(page).getByRole('button', { name: 'ایجاد آزمونک' }).click();
    await expect.poll(() => pollPage(page).count()).toBe(0);
    expect(await createBodies('groups')).toEqual([
      {
        question: 'کدام روز جلسه بگذاریم؟',
        options: ['شنبه', 'یکشنبه', 'دوشنبه'],
        kind: 'quiz',
        is_anonymous: true,
        allows_multiple_answers: false,
        correct_option_index: 1,
        explanation: 'یکشنبه همه هستند.',
        parent_message_id: replyTo,
      },
    ]);
    // The reply was used up by the quiz, so the next message must not inherit it.
    await expect.poll(() => page.evaluate(() => window.chatHarness?.controller?.state.replyTo ?? null)).toBeNull();
    await expect.poll(() => page.locator('.poll-message').filter({ hasText: 'کدام روز جلسه بگذاریم؟' }).count()).toBe(1);
  });

  it('closes with its close button; in a channel there is no anonymous row and the poll is sent anonymous; a blank option is refused with a toast', async () => {
    const { page } = ui();
    await openChatHarness(page, 'channel');
    await openPollPage(page);
    await pollPage(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => pollPage(page).count()).toBe(0);
    await openPollPage(page);
    // Two switches remain in a channel, multiple answers and quiz mode; the anonymous one is
    // checked by name below.
    expect(await pollPage(page).getByRole('switch').count()).toBe(2);
    expect(await setting(page, 'رأی‌گیری ناشناس').count()).toBe(0);
    await pollPage(page).getByPlaceholder('پرسش خود را بنویسید').fill('ناهار چه باشد؟');
    await optionFields(page).nth(0).fill('کباب');
    // The second option is still blank here, so this press must end in the toast.
    await pollPage(page).getByRole('button', { name: 'ایجاد نظرسنجی' }).click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('دست‌کم دو گزینه بنویسید و گزینه‌ی خالی نگذارید.');
    await optionFields(page).nth(1).fill('آش');
    await setting(page, 'چند پاسخی').click();
    await settled(pollPage(page));
    await screenshot(page, 'poll-creation-channel');
    await pollPage(page).getByRole('button', { name: 'ایجاد نظرسنجی' }).click();
    await expect.poll(() => pollPage(page).count()).toBe(0);
    // One body for two presses of the create button: the refused attempt sent nothing. The
    // anonymous flag is true although the page offered no switch for it.
    expect(await createBodies('channels')).toEqual([
      { question: 'ناهار چه باشد؟', options: ['کباب', 'آش'], kind: 'regular', is_anonymous: true, allows_multiple_answers: true },
    ]);
    // Both kinds of chat use id 103, so this shows the poll did not go to the group's address as
    // well.
    expect(await createBodies('groups')).toEqual([]);
  });
});
