import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MediaPickerTexts } from '../src/core/widgets/social/chat/media_picker/texts.ts';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The media picker's grid, preview and document pick on their dev page
// (/__dev/chat_media), over a gallery of files handed to the page's file
// chooser.

const PAGE = '/__dev/chat_media';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
const ROTATED = resolve(FIXTURES, 'rotated_4000x3000.jpg');
const VIDEO = resolve(import.meta.dirname, '../devserver/assets/demo_video.mp4');
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

/** Clicks `button` and hands the file chooser it opens these files. */
async function choose(page: Page, button: string, files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await chooser.setFiles(files);
}

const tiles = (page: Page) => page.getByTestId('media-tile');
const marks = (page: Page) => tiles(page).evaluateAll((all) => all.map((tile) => tile.querySelector('[data-testid="selection-mark"]')?.textContent ?? 'blocked'));
const output = (page: Page) => page.getByTestId('media-output').textContent();

describe('chat media picker', () => {
  const ui = useBrowser();

  it('lists picked photos and a video with its duration, numbers the selection and resolves the turned photo to 1,200 × 1,600', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // No device gallery here: the empty panel leads to the file picker, with no word of a limited access.
    await expect.poll(() => page.getByTestId('gallery-message').textContent()).toBe(MediaPickerTexts.picksEmpty + MediaPickerTexts.pickFiles);
    await choose(page, 'افزودن از گالری', [ROTATED, resolve(FIXTURES, 'photo_a.png'), resolve(FIXTURES, 'photo_b.jpg'), VIDEO]);
    await expect.poll(() => tiles(page).count()).toBe(4);
    await expect.poll(() => page.getByTestId('video-chip').textContent()).toBe('۰:۱۲');
    await expect.poll(() => page.locator('.chat-media-thumb[data-state="ready"]').count()).toBe(4);
    await expect.poll(() => page.getByTestId('gallery-message').count()).toBe(0);

    for (const i of [2, 0, 1]) {
      await tiles(page).nth(i).click();
    }
    await expect.poll(() => marks(page)).toEqual(['۲', '۳', '۱', '']);
    await screenshot(page, 'chat-media-grid');
    await tiles(page).nth(2).click();
    await expect.poll(() => marks(page)).toEqual(['۱', '۲', '', '']);

    await page.getByRole('button', { name: 'آماده‌سازی ارسال' }).click();
    await expect.poll(() => output(page)).toMatch(/^IMG_\d+\.jpg image\/jpeg 1200x1600IMG_\d+\.png image\/png 320x240$/);
  });

  it('previews the selection full screen and removes the middle of three, titled ۲ / ۲', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await choose(page, 'افزودن از گالری', [resolve(FIXTURES, 'photo_a.png'), resolve(FIXTURES, 'photo_b.jpg'), VIDEO]);
    await expect.poll(() => tiles(page).count()).toBe(3);
    for (const i of [0, 1, 2]) {
      await tiles(page).nth(i).click();
    }
    await page.getByRole('button', { name: 'پیش‌نمایش انتخاب‌ها' }).click();
    const preview = page.locator(OPEN_MODAL).getByTestId('media-preview');
    await expect.poll(() => preview.getByTestId('preview-title').textContent()).toBe('۱ / ۳');
    await expect.poll(() => preview.getByTestId('preview-photo').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await settled(page.locator(OPEN_MODAL));
    await screenshot(page, 'chat-media-preview');

    // To the middle page by a swipe of the pager, then remove it.
    await preview.locator('.chat-media-preview__pager').evaluate((pager) => pager.scrollTo({ left: -pager.clientWidth, behavior: 'instant' }));
    await expect.poll(() => preview.getByTestId('preview-title').textContent()).toBe('۲ / ۳');
    await preview.getByRole('button', { name: MediaPickerTexts.removeFromSelection }).click();
    await expect.poll(() => preview.getByTestId('preview-title').textContent()).toBe('۲ / ۲');
    await expect.poll(() => preview.getByTestId('preview-page').count()).toBe(2);
    await expect.poll(() => preview.getByTestId('preview-video').getAttribute('data-ready')).toBe('true');
    await screenshot(page, 'chat-media-preview-video');

    await preview.getByRole('button', { name: MediaPickerTexts.back }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => marks(page)).toEqual(['۱', '', '۲']);
  });

  it('with PDF-only rules refuses a .docx and the camera records a video; 30 MB against 25 MB names ۲۵', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?mimes=application/pdf`);
    await choose(page, 'انتخاب سند', [{ name: 'نامه.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', buffer: Buffer.from('PK') }]);
    await expect.poll(() => output(page)).toBe('null');
    // The camera offers no choice in a chat without images: it records a video.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'دوربین' }).click()]);
    expect(await chooser.element().getAttribute('accept')).toBe('video/*');
    await chooser.setFiles([]);

    await open(page, `${PAGE}?max=25`);
    await choose(page, 'انتخاب سند', [{ name: 'big.zip', mimeType: 'application/zip', buffer: Buffer.alloc(30 * 1_048_576) }]);
    await expect.poll(() => page.getByTestId('top-toast').textContent()).toBe('حجم فایل بیشتر از حد مجاز (۲۵ مگابایت) است');
    await expect.poll(() => output(page)).toBe('null');
  });
});
