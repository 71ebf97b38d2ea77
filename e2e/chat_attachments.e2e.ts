/*
 * The tests drive the dev page in a browser and check an action from two sides: what the page
 * shows, found by test id, and which requests the server recorded for an attachment's content
 * path. The request counts prove that bytes were reused or not fetched, so a test first polls for
 * a visible state and then reads the count. The save tests add a third source, an object placed on
 * the window before the page loads, which the test reads and switches from outside.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ChatAttachmentTexts } from '../src/core/widgets/social/chat/attachments/texts.ts';
import { VoiceTexts } from '../src/core/widgets/social/chat/voice/texts.ts';
import { baseUrl, open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The chat's attachment views, preview sheet and voice player on their dev
// page (/__dev/chat_attachments), signed in to the development server. The
// save dialog is a fake of the page's showSaveFilePicker that records the
// names it was offered.

const PAGE = '/__dev/chat_attachments';
/**
 * The attachment number ties a tile to its recorded requests. The tests use 1 for the main
 * picture, 2 for the video, 3 for a file, 4 for a voice and 99 for a picture whose download fails.
 */
const CONTENT = (attachment: number) => `/api/v1/social/messaging/messages/9001/attachments/${attachment}/content`;
/**
 * Ionic marks an overlay that is not presented with the class overlay-hidden, so a count of 0 here
 * means that the last sheet has closed, even if a hidden one is still in the DOM.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

/**
 * Shared between the page, which fills the two lists, and the test, which sets cancel. The lists
 * only grow within one page load: offered gets a name per dialog, written a size in bytes per
 * write.
 */
interface FakeDialog {
  offered: string[];
  written: number[];
  cancel: boolean;
}

/**
 * Call this before open(): an init script runs at the start of a navigation, ahead of the page's
 * own scripts, and does nothing to a page that is already loaded. A new load starts again with
 * empty lists and cancel off.
 */
async function withFakeSaveDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialog: FakeDialog = { offered: [], written: [], cancel: false };
    // The callback runs in the browser and cannot share variables with the test process, so the
    // object hangs on window, where later evaluate calls find it by name.
    (window as unknown as { fakeDialog: FakeDialog }).fakeDialog = dialog;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      // Recorded ahead of the cancel check, so a test can also see which name a dismissed dialog
      // was offered.
      dialog.offered.push(options.suggestedName);
      if (dialog.cancel) {
        // The real picker rejects with an AbortError when the user dismisses it, so the page can
        // tell a cancel from a failed save.
        throw new DOMException('cancelled', 'AbortError');
      }
      return {
        name: options.suggestedName,
        createWritable: async () => ({
          write: async (blob: Blob) => {
            // A number survives the trip back through evaluate, which serialises its result; the
            // blob itself would not.
            dialog.written.push(blob.size);
          },
          close: async () => undefined,
        }),
      };
    };
  });
}

/**
 * Returns a copy taken at the moment of the call. Changing that copy does not reach the page,
 * which is why the tests set cancel inside an evaluate of their own.
 */
const dialog = (page: Page) => page.evaluate(() => (window as unknown as { fakeDialog: FakeDialog }).fakeDialog);
/**
 * Reading textContent from a locator that matches two elements throws in Playwright, so a text
 * check through this one also fails while two toasts are up.
 */
const toasts = (page: Page) => page.getByTestId('top-toast');
const state = (view: Locator) => view.getByTestId('chat-attachment-image').getAttribute('data-state');

/** Whole seconds of a voice's time text ("۰:۰۳"). */
async function seconds(voice: Locator): Promise<number> {
  const text = (await voice.getByTestId('voice-time').textContent()) ?? '';
  // Persian digits run from U+06F0 to U+06F9, so subtracting 0x06f0 gives the digit's value.
  // "۱:۰۵" becomes "1:05", and the lines below turn it into 1 * 60 + 5 = 65.
  const latin = text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  // The defaults cover a missing part. An empty text splits into one empty string, Number('') is
  // 0, and the result is 0 instead of NaN.
  const [minutes = '0', rest = '0'] = latin.split(':');
  return Number(minutes) * 60 + Number(rest);
}

const playButton = (voice: Locator) => voice.locator('.voice-play');
/**
 * The label names what the next tap does, so the pause text means that the voice is playing and
 * the play text that it is not.
 */
const label = (voice: Locator) => playButton(voice).getAttribute('aria-label');

describe('chat attachments', () => {
  const ui = useBrowser();

  it('loads an image once with the bearer token, the other origin without one, and saves from the lightbox under a cleaned name', async () => {
    const { page } = ui();
    await withFakeSaveDialog(page);
    await open(page, PAGE);
    const main = page.getByTestId('image-main');
    await expect.poll(() => state(main)).toBe('ready');
    // This tile and the two after it must settle before the requests are counted; otherwise a
    // second download of the first picture could still be under way when the count of one is read.
    await expect.poll(() => state(page.getByTestId('image-same'))).toBe('ready');
    await expect.poll(() => state(page.getByTestId('image-other-origin'))).toBe('ready');
    await expect.poll(() => state(page.getByTestId('image-missing'))).toBe('failed');
    await screenshot(page, 'chat-attachments-page');

    const own = await recordedRequests(CONTENT(1));
    expect(own).toHaveLength(1);
    expect(String(own[0]?.headers.authorization)).toMatch(/^Bearer \S+$/);
    // The other origin keeps its own record, which this endpoint hands out. It tells for a request
    // only whether an authorization header came with it.
    const other = (await (await fetch(`${baseUrl()}/api/v1/dev/chat-attachments/other-origin`)).json()) as { requests: { authorization: boolean }[] };
    // every() is true for an empty list, so without this check the next one would pass even if the
    // picture had not been requested.
    expect(other.requests.length).toBeGreaterThan(0);
    expect(other.requests.every((r) => !r.authorization)).toBe(true);

    await main.getByTestId('chat-attachment-image').click();
    const lightbox = page.locator(OPEN_MODAL).getByTestId('chat-lightbox');
    await lightbox.waitFor({ state: 'visible' });
    // naturalWidth stays 0 until the picture has loaded, so this proves more than a visible
    // lightbox does.
    await expect.poll(() => lightbox.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page.locator(OPEN_MODAL));
    await screenshot(page, 'chat-attachments-lightbox');
    await lightbox.getByRole('button', { name: ChatAttachmentTexts.download }).click();
    await expect.poll(async () => (await dialog(page)).offered).toEqual(['تصویر_جلسه.jpg']);
    await expect.poll(async () => (await dialog(page)).written.length).toBe(1);
    await expect.poll(() => toasts(page).textContent()).toBe(ChatAttachmentTexts.fileSaved);
    // The bytes on screen were saved: no second download.
    expect(await recordedRequests(CONTENT(1))).toHaveLength(1);

    // Zoom stops at five times.
    const zoom = lightbox.getByTestId('chat-zoom');
    // Wheel events go to wherever the mouse is, so it has to rest on the zoom area first.
    await zoom.hover();
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, -300);
    }
    await expect.poll(() => zoom.getAttribute('data-scale')).toBe('5.00');

    await lightbox.getByRole('button', { name: ChatAttachmentTexts.close }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    // A failed picture downloads again on a tap.
    const missing = page.getByTestId('image-missing');
    expect(await recordedRequests(CONTENT(99))).toHaveLength(1);
    await missing.getByTestId('chat-attachment-image').click();
    // The tile already reads 'failed' before the tap, so the state alone would pass at once. The
    // second request shows that the tap did start a new download.
    await expect.poll(async () => (await recordedRequests(CONTENT(99))).length).toBe(2);
    await expect.poll(() => state(missing)).toBe('failed');
  });

  it('a video tile downloads nothing until its viewer plays it with the token as a query', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // A loaded picture shows that the tiles are up and fetching, which gives the zero on the next
    // line its meaning.
    await expect.poll(() => state(page.getByTestId('image-main'))).toBe('ready');
    expect(await recordedRequests(CONTENT(2))).toHaveLength(0);
    await page.getByRole('button', { name: ChatAttachmentTexts.playVideo }).click();
    const viewer = page.locator(OPEN_MODAL).getByTestId('chat-video-viewer');
    await viewer.waitFor({ state: 'visible' });
    await expect.poll(async () => (await recordedRequests(CONTENT(2))).length).toBeGreaterThan(0);
    const asked = await recordedRequests(CONTENT(2));
    // A media element cannot add an Authorization header to its own requests, so the token travels
    // in the URL. Playback may ask more than once, and the rule must hold for each request.
    expect(asked.every((r) => /[?&]token=[^&]+/.test(r.url) && r.headers.authorization === undefined)).toBe(true);
    await viewer.getByRole('button', { name: ChatAttachmentTexts.close }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  });

  it('a cancelled save of a file downloads nothing and says nothing; a chosen place downloads and says so', async () => {
    const { page } = ui();
    await withFakeSaveDialog(page);
    await open(page, PAGE);
    // Has to follow open(), since the load creates the object, and precede the tap, since the fake
    // reads cancel when the dialog is called.
    await page.evaluate(() => {
      (window as unknown as { fakeDialog: FakeDialog }).fakeDialog.cancel = true;
    });
    const ownRow = page.getByTestId('file-own').getByTestId('chat-attachment-file');
    await ownRow.click();
    await expect.poll(async () => (await dialog(page)).offered).toEqual(['صورت_جلسه.pdf']);
    // The row is busy while it works on a save. Once it is idle again, a missing request and a
    // missing toast are final and not just early.
    await expect.poll(() => ownRow.getAttribute('aria-busy')).toBe('false');
    expect(await recordedRequests(CONTENT(3))).toHaveLength(0);
    expect(await toasts(page).count()).toBe(0);

    await page.evaluate(() => {
      (window as unknown as { fakeDialog: FakeDialog }).fakeDialog.cancel = false;
    });
    await page.getByTestId('file-other').getByTestId('chat-attachment-file').click();
    await expect.poll(() => toasts(page).textContent()).toBe(ChatAttachmentTexts.fileSaved);
    expect((await dialog(page)).offered).toEqual(['صورت_جلسه.pdf', 'گزارش_نهایی.pdf']);
    // One request over both taps: the count was still zero after the cancelled one, so it belongs
    // to the second.
    expect(await recordedRequests(CONTENT(3))).toHaveLength(1);
  });

  it('plays two voices one at a time, and the first resumes where it was left', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const a = page.getByTestId('voice-a');
    const b = page.getByTestId('voice-b');
    await a.scrollIntoViewIfNeeded();
    // Before it is played a voice shows its full length, here 8 seconds; while it plays the text
    // counts up from the start.
    expect(await seconds(a)).toBe(8);

    await playButton(a).click();
    await expect.poll(() => label(a)).toBe(VoiceTexts.pause);
    // Playback runs in real time, hence the long timeout. The voice must get to 2 seconds so that
    // the check after the resume can tell a resume from a start at zero.
    await expect.poll(() => seconds(a), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'chat-attachments-voice-playing');

    await playButton(b).click();
    await expect.poll(() => label(b)).toBe(VoiceTexts.pause);
    await expect.poll(() => label(a)).toBe(VoiceTexts.play);
    // Left for another voice: its full length and an unplayed waveform.
    expect(await seconds(a)).toBe(8);
    expect(await a.locator('rect[data-played="true"]').count()).toBe(0);
    await expect.poll(() => seconds(b), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);

    await playButton(a).click();
    await expect.poll(() => label(a)).toBe(VoiceTexts.pause);
    await expect.poll(() => label(b)).toBe(VoiceTexts.play);
    // Resumed, not restarted: the first reading after the start is already past where it stopped.
    await expect.poll(() => seconds(a)).toBeGreaterThanOrEqual(2);
    // The second start played from the bytes already there.
    expect(await recordedRequests(CONTENT(4))).toHaveLength(1);
  });

  it('a voice without a file shows the retry icon and the error toast once', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const missing = page.getByTestId('voice-missing');
    await missing.scrollIntoViewIfNeeded();
    await playButton(missing).click();
    await expect.poll(() => playButton(missing).getAttribute('data-look')).toBe('failed');
    await expect.poll(() => toasts(page).textContent()).toBe(VoiceTexts.playFailed);
    expect(await toasts(page).count()).toBe(1);
  });

  it('a picked PDF shows the preview sheet and answers its trimmed caption; a dismissal answers nothing', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await page.getByRole('button', { name: 'پیش‌نمایش PDF' }).click();
    const sheet = page.locator(OPEN_MODAL).getByTestId('chat-preview-sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect.poll(() => sheet.getByTestId('chat-preview').getAttribute('data-kind')).toBe('file');
    await expect.poll(() => sheet.textContent()).toContain('گزارش فصل.pdf');
    const caption = sheet.getByRole('textbox', { name: ChatAttachmentTexts.captionHint });
    // The direction comes from the text's letters: Latin gives ltr, and the Persian caption below
    // gives rtl although it begins with blanks.
    await caption.fill('Hello');
    await expect.poll(() => caption.getAttribute('dir')).toBe('ltr');
    await caption.fill('  گزارش این فصل  ');
    await expect.poll(() => caption.getAttribute('dir')).toBe('rtl');
    await settled(page.locator(OPEN_MODAL));
    await screenshot(page, 'chat-attachments-preview-pdf');
    await sheet.getByRole('button', { name: ChatAttachmentTexts.send }).click();
    // The page prints the answer with quotes around a string, so a caption cannot be mistaken for
    // the bare null that a dismissal leaves at the end of this test.
    await expect.poll(() => page.getByTestId('preview-result').textContent()).toBe('"گزارش این فصل"');
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    await page.getByRole('button', { name: 'پیش‌نمایش ویدیو' }).click();
    const video = page.locator(OPEN_MODAL).getByTestId('chat-preview-sheet');
    await expect.poll(() => video.getByTestId('chat-preview').getAttribute('data-state')).toBe('ready');
    await expect.poll(() => video.locator('.chat-preview__play').count()).toBe(1);
    await settled(page.locator(OPEN_MODAL));
    await screenshot(page, 'chat-attachments-preview-video');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('preview-result').textContent()).toBe('null');
  });
});
