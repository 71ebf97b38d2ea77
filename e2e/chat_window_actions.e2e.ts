/*
 * Drives the sheet of message actions, the composer and the attachment bubbles with real taps,
 * then checks the outcome on the page and where the change went: requests the development server
 * recorded, or entries in the harness page's own `recorded` list. Each test begins with
 * openChatHarness, which returns once the list has stopped moving to the newest message, so a tap
 * meets a row at rest. openSheet leaves its sheet open; choose or closeSheet ends it and waits
 * until no modal is open, so the next step starts from the plain window. State that changes after
 * a tap is mostly polled, since the answer comes later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';
import { HARNESS_MESSAGES_PATH, openChatHarness } from './chat_window.ts';

// The message actions, the bubbles and their attachments in the chat window on
// its harness page (group 103). The demo user (1) wrote feed-88; feed-89 is
// Reza's (2); yesterday's feed-74 is the user's photo, feed-75 a voice of 8 s
// and feed-76 a document.

const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * In the order drawn: the labels are compared as an array, so a changed order fails just as a
 * missing action does.
 */
const ALL = ['پاسخ', 'کپی', 'ویرایش', 'بازارسال', 'انتخاب', 'حذف پیام'];

const row = (page: Page, id: string) => page.locator(`.chat-list > [data-message-id="${id}"]`);
/**
 * Looks inside open modals only: one that stays in the page after closing carries `overlay-hidden`
 * and is passed over.
 */
const sheet = (page: Page) => page.locator(`${OPEN_MODAL} .chat-row-sheet`);
const composer = (page: Page) => page.getByRole('textbox', { name: 'پیام' });

/** Taps the row's bubble and returns the sheet's rows, leaving the sheet open. */
async function openSheet(page: Page, id: string): Promise<string[]> {
  await row(page, id).locator('.chat-message-box').click();
  // allInnerTexts reads what is there at once, without waiting, so the sheet has to be visible
  // first or the list could come back empty.
  await sheet(page).waitFor({ state: 'visible' });
  return sheet(page).locator('.chat-row-sheet__label').allInnerTexts();
}

/**
 * Suits actions that leave no modal behind. One that opens a dialog straight away, as delete does,
 * keeps the count above 0 and the poll would run out.
 */
async function choose(page: Page, action: string): Promise<void> {
  await sheet(page).getByRole('menuitem', { name: action }).click();
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
}

/**
 * Keeps one entry per POST, in the order recorded: a request without form fields becomes {}, so
 * its content reads as undefined instead of dropping out of the list.
 */
const sentForms = async () =>
  (await recordedRequests(HARNESS_MESSAGES_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { fields?: Record<string, string> } | undefined)?.fields ?? {});

const recorded = (page: Page) => page.evaluate(() => window.chatHarness?.recorded ?? []);

describe('chat window actions', () => {
  const ui = useBrowser();

  it('a tap opens the actions the rules allow: all of them on an own message, reply and copy on a peer\'s in a group', async () => {
    const { page } = ui();
    await openChatHarness(page);
    expect(await openSheet(page, 'feed-88')).toEqual(ALL);
    await screenshot(page, 'chat-actions-own');
    await closeSheet(page);
    expect(await openSheet(page, 'feed-89')).toEqual(['پاسخ', 'کپی']);
    await closeSheet(page);
  });

  it('reply and edit chosen in the sheet: the reply goes with the next text, the edit is saved and the composer empties', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await openSheet(page, 'feed-89');
    await choose(page, 'پاسخ');
    // The controller must hold the reply target before the text is sent; feed-89 in the page is
    // feedId 89 here and parent_message_id 89 in the form.
    await expect.poll(() => page.evaluate(() => window.chatHarness?.controller?.state.replyTo?.feedId ?? null)).toBe(89);
    await composer(page).fill('پاسخ آزمون');
    // Without `exact` a name matches as a substring, and "ارسال" is also part of "پیام ارسال نشد"
    // and "ارسال مجدد".
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await expect.poll(async () => (await sentForms()).map((f) => `${f.content} ${f.parent_message_id}`)).toEqual(['پاسخ آزمون 89']);
    await expect.poll(() => page.evaluate(() => window.chatHarness?.controller?.state.replyTo ?? null)).toBeNull();

    // Read before the edit starts, to compare with what the composer is filled with. The bubble's
    // text may hold more than the message, so the check is that it contains the composer's value.
    const text = await row(page, 'feed-88').locator('.chat-message-box').innerText();
    await openSheet(page, 'feed-88');
    await choose(page, 'ویرایش');
    await page.getByText('در حال ویرایش پیام').waitFor();
    expect(text).toContain(await composer(page).inputValue());
    // The spaces at both ends must not reach the saved text: the entry expected below has none
    // after "edit 88" or at its end.
    await composer(page).fill('  متن ویرایش‌شده ');
    await screenshot(page, 'chat-actions-editing');
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await expect.poll(() => recorded(page)).toEqual(['edit 88 متن ویرایش‌شده']);
    await expect.poll(() => composer(page).inputValue()).toBe('');
    expect(await page.getByText('در حال ویرایش پیام').count()).toBe(0);
  });

  it('deletes an own message for both sides when the dialog\'s box is ticked', async () => {
    const { page } = ui();
    await openChatHarness(page, 'direct');
    await openSheet(page, 'feed-88');
    // The dialog follows the sheet at once: no moment without a modal to wait for.
    await sheet(page).getByRole('menuitem', { name: 'حذف پیام' }).click();
    const dialog = page.locator(`${OPEN_MODAL} .chat-delete-dialog`);
    await dialog.getByText('این پیام برای رضا کریمی هم حذف شود').click();
    // The tick has to show before the delete button is pressed, as the request depends on the
    // box's state at that moment.
    await expect.poll(() => dialog.locator('ion-checkbox.checkbox-checked').count()).toBe(1);
    await screenshot(page, 'chat-actions-delete-dialog');
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    const path = `${HARNESS_MESSAGES_PATH}88/`;
    // "DELETE false" stands for a single DELETE whose URL has no only_for_me, which is the
    // deletion for both sides.
    await expect.poll(async () => (await recordedRequests(path)).map((r) => `${r.method} ${r.url.includes('only_for_me')}`)).toEqual(['DELETE false']);
    expect(await recorded(page)).toEqual([]);
    await expect.poll(() => row(page, 'feed-88').count()).toBe(0);
  });

  it('a send the server refuses shows the failed mark; retry from its sheet delivers it', async () => {
    const { page } = ui();
    await openChatHarness(page);
    // `times: 1` spends the refusal on the first POST, so the retry further down reaches the
    // server's normal answer.
    await setSwitch({ path: HARNESS_MESSAGES_PATH, method: 'POST', status: 400, body: { detail: 'نپذیرفت' }, times: 1 });
    await composer(page).fill('پیام دوباره');
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    // An unsent message has an id starting with "out-". Delivery gives the row a "feed-" id, which
    // this locator no longer matches, so the check after the retry finds the row by its text under
    // any id.
    const outbox = page.locator('.chat-list > [data-message-id^="out-"]', { hasText: 'پیام دوباره' });
    const mark = outbox.getByRole('button', { name: 'پیام ارسال نشد' });
    await mark.waitFor();
    await screenshot(page, 'chat-actions-failed');

    // A tap on the bubble opens the same sheet as the mark.
    await outbox.locator('.chat-message-box').click();
    await expect.poll(() => sheet(page).locator('.chat-row-sheet__label').allInnerTexts()).toEqual(['ارسال مجدد', 'حذف پیام']);
    await closeSheet(page);
    await mark.click();
    await choose(page, 'ارسال مجدد');
    await expect.poll(() => page.locator('.chat-list > [data-message-id]', { hasText: 'پیام دوباره' }).getAttribute('data-message-id')).toMatch(/^feed-/);
    expect(await page.getByRole('button', { name: 'پیام ارسال نشد' }).count()).toBe(0);
    // The refused request is recorded without its form.
    expect((await sentForms()).map((f) => f.content)).toEqual([undefined, 'پیام دوباره']);
  });

  it('draws the photo, the voice and the document in their bubbles; their taps are their own', async () => {
    const { page } = ui();
    await openChatHarness(page);
    const photo = row(page, 'feed-74').getByTestId('chat-attachment-image');
    await photo.scrollIntoViewIfNeeded();
    await expect.poll(() => photo.getAttribute('data-state')).toBe('ready');
    const voice = row(page, 'feed-75').getByTestId('voice-message');
    await expect.poll(() => voice.getByTestId('voice-time').textContent()).toBe('۰:۰۸');
    const voiceBox = await row(page, 'feed-75').locator('.chat-message-box').boundingBox();
    // 390 is the phone viewport's width: 390 * 0.62 + 20 = 261.8, and a precision of 0 digits
    // accepts a difference below 0.5.
    expect(voiceBox?.width).toBeCloseTo(390 * 0.62 + 20, 0);
    await expect.poll(() => row(page, 'feed-76').getByTestId('chat-attachment-file').innerText()).toContain('گزارش نهایی.pdf');
    await screenshot(page, 'chat-window-attachments');

    // The photo opens the lightbox, not the actions sheet.
    await photo.click();
    const lightbox = page.locator(OPEN_MODAL).getByTestId('chat-lightbox');
    await lightbox.waitFor({ state: 'visible' });
    expect(await page.locator(`${OPEN_MODAL} .chat-row-sheet`).count()).toBe(0);
    await lightbox.getByRole('button', { name: 'بستن' }).click();
    // The lightbox has to be gone before the voice is tapped, and the later count of 0 modals
    // would otherwise not speak for that tap.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    // The voice plays inside the window's playback scope.
    await voice.getByRole('button', { name: 'پخش' }).click();
    await expect.poll(() => voice.locator('.voice-play').getAttribute('data-look')).toBe('playing');
    // At rest the label showed the whole length, ۰:۰۸; while playing it shows the time played, so
    // ۰:۰۱ proves that playback moves on.
    await expect.poll(() => voice.getByTestId('voice-time').textContent()).toBe('۰:۰۱');
    expect(await page.locator(OPEN_MODAL).count()).toBe(0);
    await voice.getByRole('button', { name: 'توقف پخش' }).click();
    await expect.poll(() => voice.locator('.voice-play').getAttribute('data-look')).toBe('paused');
  });
});
