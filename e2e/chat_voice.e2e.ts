/*
 * Records voice messages by sending raw touch events to the composer's record button and then
 * checks what reached the server. The helpers find the button, hold it, slide to lock the take,
 * and read the clock in seconds. The tests go through cancelling, locking, pausing, resuming and
 * sending, then a take released at once, and one over the size limit. What was sent is judged by
 * the POST requests the development server recorded, so "nothing sent" means an empty list there.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HARNESS_MESSAGES_PATH, openChatHarness } from './chat_window.ts';
import { recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// Voice takes in the chat window on its harness page, recorded from Chromium's
// fake microphone (a tone) and sent through the real outbox to the
// development server.

const actionButton = (page: Page) => page.locator('.composer-action__button');
const takeTime = (page: Page) => page.locator('.voice-take__time');

interface SentForm {
  fields: Record<string, string>;
  uploaded_files: { filename: string; mimetype: string; size: number }[];
}

async function sentForms(): Promise<SentForm[]> {
  const requests = await recordedRequests(HARNESS_MESSAGES_PATH);
  // The recorded list may hold requests of other methods on the same path, such as loading the
  // messages. Only a POST is a sent message.
  return requests.filter((r) => r.method === 'POST').map((r) => r.body as SentForm);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  // The protocol wants an empty list of points when the last finger lifts, so x and y are ignored
  // for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

async function pressPoint(page: Page) {
  // The same button also sends, and its label tells which role it has. Waiting for the recording
  // label keeps the press from landing on a button in its other state.
  await expect.poll(() => actionButton(page).getAttribute('aria-label')).toBe('ضبط پیام صوتی');
  const box = await actionButton(page).boundingBox();
  if (!box) {
    throw new Error('no action button');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Seconds shown by the take's clock ("۰:۰۳" → 3). */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await takeTime(page).first().innerText()).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
  // "۱:۰۵" becomes "1:05", then 1 and 5, and so 65 seconds.
  const [minutes, seconds] = text.split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** Holds the record button, slides up to lock, and lets go: the take records hands-free. */
async function lockedTake(page: Page, cdp: CDPSession): Promise<void> {
  const { x, y } = await pressPoint(page);
  await touch(cdp, 'touchStart', x, y);
  // The slide starts only after the hold has been recognised; a move sent earlier might not count
  // as part of it.
  await page.locator('.composer-holding--visible').waitFor();
  await touch(cdp, 'touchMove', x, y - 90);
  // The stop button shows that the lock has taken. Lifting the finger before that would end the
  // held take instead of leaving it running.
  await page.getByRole('button', { name: 'توقف ضبط' }).waitFor();
  await touch(cdp, 'touchEnd', x, y - 90);
}

describe('voice takes in the chat window', () => {
  const ui = useBrowser();

  it('records while held, cancels on a slide, locks, pauses and resumes, and sends one voice message', async () => {
    const { page } = ui();
    await openChatHarness(page);
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await pressPoint(page);

    // Held: the clock runs; 130 px towards the line's end (left) throws the take away.
    await touch(cdp, 'touchStart', x, y);
    await page.locator('.composer-holding--visible').waitFor();
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);
    // At 60 px the take is still held, which is the state the screenshot records; the next move
    // goes on to 130 px and cancels it.
    await touch(cdp, 'touchMove', x - 60, y);
    await screenshot(page, 'chat-voice-holding');
    await touch(cdp, 'touchMove', x - 130, y);
    // Cancelling happens during the slide, before the finger lifts, so the take must already be
    // gone here.
    await expect.poll(() => page.locator('.voice-take').count()).toBe(0);
    await touch(cdp, 'touchEnd', x - 130, y);
    await page.locator('.composer-row__field').waitFor();

    // Locked: the live levels come from the microphone's tone.
    await lockedTake(page, cdp);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);
    // The tallest bar must pass 5, so a row of flat bars fails. With no bars yet, the maximum is
    // -Infinity and the poll goes on.
    await expect
      .poll(() => page.locator('.voice-take--locked rect').evaluateAll((bars) => Math.max(...bars.map((b) => Number(b.getAttribute('height'))))))
      .toBeGreaterThan(5);
    await screenshot(page, 'chat-voice-locked');

    // Stop pauses: the clock holds still while paused, and resume goes on hands-free.
    await page.getByRole('button', { name: 'توقف ضبط' }).click();
    const resume = page.getByRole('button', { name: 'ادامه ضبط' });
    // Resume has to be enabled before the clock is read, so that the reading is taken from a take
    // that has really paused.
    await expect.poll(() => resume.isEnabled()).toBe(true);
    const pausedAt = await shownSeconds(page);
    await settled(page.locator('.chat-composer-input'));
    await screenshot(page, 'chat-voice-paused');
    await resume.click();
    await page.getByRole('button', { name: 'توقف ضبط' }).waitFor();
    // Counting goes on from the paused value: paused at 2, the clock must reach 3. A clock
    // restarted from zero would take longer to get there.
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(pausedAt + 1);
    // Covers the cancelled take as well as the pause: neither may have sent anything.
    expect(await sentForms()).toEqual([]);

    await expect.poll(() => actionButton(page).getAttribute('aria-label')).toBe('ارسال');
    await actionButton(page).click();
    await page.locator('.composer-row__field').waitFor();
    await expect.poll(async () => (await sentForms()).length).toBe(1);
    await expect.poll(async () => (await sentForms())[0]?.fields.audio_duration).toBeDefined();
    const [form] = await sentForms();
    expect(form?.fields.type).toBe('audio');
    // The length sent must include the part after the pause, not just the part before it.
    expect(Number(form?.fields.audio_duration)).toBeGreaterThanOrEqual(pausedAt + 1);
    // The exact list proves that one file was uploaded. Either container is accepted, since the
    // recording format depends on what the browser supports.
    expect(form?.uploaded_files).toEqual([
      { filename: expect.stringMatching(/^voice_\d+\.(m4a|webm)$/), mimetype: expect.stringMatching(/^audio\/(mp4|webm)$/), size: expect.any(Number) },
    ]);
    expect(form?.uploaded_files[0]?.size).toBeGreaterThan(0);
  });

  it('sends nothing for a take released at once; the take after it goes alone', async () => {
    const { page } = ui();
    await openChatHarness(page);
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await pressPoint(page);
    await touch(cdp, 'touchStart', x, y);
    await page.locator('.composer-holding--visible').waitFor();
    await touch(cdp, 'touchEnd', x, y);
    await page.locator('.composer-row__field').waitFor();

    await lockedTake(page, cdp);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);
    // Sent straight from the locked state, without stopping first.
    await actionButton(page).click();
    await expect.poll(async () => (await sentForms()).length).toBe(1);
    // A length of at least one second identifies the locked take, as the first one was let go at
    // once.
    await expect.poll(async () => Number((await sentForms())[0]?.fields.audio_duration)).toBeGreaterThanOrEqual(1);
    // The short take would have been sent first.
    expect(await sentForms()).toHaveLength(1);
  });

  it('shows the size toast for a take over the chat’s limit and sends nothing', async () => {
    const { page } = ui();
    // The extra query parameter gives the chat a limit so small that a take of one second exceeds
    // it.
    await openChatHarness(page, 'group', '&sizeLimit=tiny');
    const cdp = await page.context().newCDPSession(page);
    await lockedTake(page, cdp);
    await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(1);
    await actionButton(page).click();
    await expect.poll(() => page.getByText('حجم فایل بیشتر از حد مجاز (۰ مگابایت) است').count()).toBe(1);
    await page.locator('.composer-row__field').waitFor();
    // Checked after the toast has shown and the text field has returned, when the refused take is
    // over.
    expect(await sentForms()).toEqual([]);
  });
});
