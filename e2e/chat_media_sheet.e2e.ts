/*
 * Checks the sheet in its two layouts, half height with a header and compact on a short screen,
 * from picking photos to the posts they become. Each test catches the file chooser on the first
 * attach and hands it the fixtures, which then appear as tiles. Choosing a tile swaps the
 * attachment menu for the caption and the send button, and clearing the choice swaps them back.
 * What was sent is read from the server's recorded requests through sentFiles.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MediaPickerSheetTexts } from '../src/core/widgets/social/chat/media_picker/media_picker_sheet_texts.ts';
import { HARNESS_MESSAGES_PATH, openChatHarness } from './chat_window.ts';
import { recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The media picker sheet behind the composer's attach button, on the chat
// harness (group 103, where the user may also share a location and create a
// poll). The gallery is the user's picks, so the first attach of a page opens
// the file chooser inside the tap.

const FIXTURES = resolve(import.meta.dirname, 'fixtures');
/**
 * The order and the two file types matter: the first test tells by the .png name which photo went
 * out first.
 */
const PHOTOS = [resolve(FIXTURES, 'photo_a.png'), resolve(FIXTURES, 'photo_b.jpg')];

const sheet = (page: Page) => page.getByTestId('media-sheet');
const tiles = (page: Page) => sheet(page).getByTestId('media-tile');
const attach = (page: Page) => page.getByRole('button', { name: 'پیوست فایل' });
/**
 * Takes the labels as they are at that moment, without waiting, so the sheet has to be settled
 * before this is called.
 */
const menuLabels = (page: Page) => sheet(page).locator('.chat-attachment-item__label').allInnerTexts();

interface SentFile {
  readonly fields: Record<string, string>;
  readonly files: readonly { filename: string }[];
}

/**
 * Keeps only posts that carry at least one file, so text messages and requests without a body are
 * not counted.
 */
const sentFiles = async (): Promise<SentFile[]> =>
  (await recordedRequests(HARNESS_MESSAGES_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as { fields?: Record<string, string>; uploaded_files?: { filename: string }[] } | undefined)
    .filter((body) => body !== undefined && (body.uploaded_files?.length ?? 0) > 0)
    .map((body) => ({ fields: body?.fields ?? {}, files: body?.uploaded_files ?? [] }));

/** The sheet's height against the screen it sits on. */
const heightShare = (page: Page) =>
  sheet(page).evaluate((element) => element.getBoundingClientRect().height / (element.parentElement?.clientHeight ?? 1));

describe('chat media picker sheet', () => {
  const ui = useBrowser();

  it('attach picks two photos at half height, sends them as two posts with the caption on the first, and a fast drag closes it', async () => {
    const { page } = ui();
    await openChatHarness(page);
    // The chooser opens during the click, so waiting for it must begin no later than the click
    // itself.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), attach(page).click()]);
    await chooser.setFiles(PHOTOS);
    await settled(sheet(page));
    expect(await sheet(page).getAttribute('data-size')).toBe('0.50');
    // The attribute says what the sheet intends and this measures what it really takes; a
    // precision of 1 allows a difference below 0.05.
    expect(await heightShare(page)).toBeCloseTo(0.5, 1);
    expect(await menuLabels(page)).toEqual(['گالری', 'فایل', 'موقعیت', 'ایجاد نظرسنجی']);
    await expect.poll(() => tiles(page).count()).toBe(2);
    await expect.poll(() => sheet(page).locator('.chat-media-thumb[data-state="ready"]').count()).toBe(2);
    await screenshot(page, 'chat-media-sheet-menu');

    await tiles(page).nth(0).click();
    await tiles(page).nth(1).click();
    await expect.poll(() => sheet(page).getByTestId('send-badge').textContent()).toBe('۲');
    await expect.poll(() => sheet(page).getByTestId('attachment-menu').count()).toBe(0);
    await expect.poll(() => sheet(page).getByTestId('selection-strip').locator('.chat-media-strip__item').count()).toBe(2);
    const caption = sheet(page).getByRole('textbox', { name: MediaPickerSheetTexts.captionHint });
    await caption.fill('دو عکس از سفر');
    await screenshot(page, 'chat-media-sheet-selected');
    // Emptying the selection brings the menu back and keeps the caption for the next choice.
    await tiles(page).nth(0).click();
    // The second click empties the selection; after the first, one photo is still chosen.
    await tiles(page).nth(1).click();
    await expect.poll(() => sheet(page).getByTestId('attachment-menu').count()).toBe(1);
    await tiles(page).nth(0).click();
    await tiles(page).nth(1).click();
    await expect.poll(() => caption.inputValue()).toBe('دو عکس از سفر');

    await sheet(page).getByRole('button', { name: MediaPickerSheetTexts.send }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Each photo is its own post, and they reach the server some time after the sheet has closed,
    // hence the polling.
    await expect.poll(async () => (await sentFiles()).length).toBe(2);
    await expect.poll(async () => (await sentFiles()).every((form) => form.fields.message_uid !== undefined)).toBe(true);
    const [first, second] = await sentFiles();
    expect(first?.files).toHaveLength(1);
    expect(second?.files).toHaveLength(1);
    expect(first?.fields.content).toBe('دو عکس از سفر');
    // The second post may leave the field out or send it empty; both mean no caption.
    expect(second?.fields.content ?? '').toBe('');
    // Files are renamed on the way out but keep their type, so .png identifies the photo that was
    // tapped first.
    expect(first?.files[0]?.filename).toMatch(/^IMG_\d+\.png$/);

    // Again: the picks are there without the chooser; a fast downward drag on the header closes the sheet.
    let chooserOpened = false;
    // Registered only now, after the first chooser has been handled, so it catches just an
    // unwanted second one.
    page.on('filechooser', () => {
      chooserOpened = true;
    });
    await attach(page).click();
    await settled(sheet(page));
    await expect.poll(() => tiles(page).count()).toBe(2);
    const box = await sheet(page).getByTestId('media-sheet-header').boundingBox();
    if (box === null) {
      throw new Error('no header');
    }
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    // Three moves of 40 px with no pause between them make the drag fast, and speed is what this
    // test relies on to close the sheet.
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2 + 120, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // Asked last, so a chooser opening at any time while the sheet was up would count.
    expect(chooserOpened).toBe(false);
  });

  it('on a short screen keeps only the grid and the bottom bar, with the caption but no strip once something is chosen', async () => {
    const { page } = ui();
    // Set before the page opens, so the sheet meets the short screen from its first layout.
    await page.setViewportSize({ width: 390, height: 480 });
    await openChatHarness(page);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), attach(page).click()]);
    await chooser.setFiles(PHOTOS.slice(0, 1));
    await settled(sheet(page));
    expect(await sheet(page).getAttribute('data-compact')).toBe('true');
    // The sheet has settled by now, so a count of zero means that the header is left out, not that
    // it is late.
    expect(await sheet(page).getByTestId('media-sheet-header').count()).toBe(0);
    expect(await sheet(page).getByTestId('gallery-limited').count()).toBe(0);
    expect(await menuLabels(page)).toEqual(['گالری', 'فایل', 'موقعیت', 'ایجاد نظرسنجی']);
    await tiles(page).first().click();
    await expect.poll(() => sheet(page).getByTestId('send-badge').textContent()).toBe('۱');
    // The badge above proves that the choice has registered, so the strip is missing by design of
    // this layout and not because nothing is selected.
    expect(await sheet(page).getByTestId('selection-strip').count()).toBe(0);
    await screenshot(page, 'chat-media-sheet-compact');
  });
});
