/*
 * Checks rows, media cards and the announcement on a development page, then the placeholder view
 * that a query parameter selects. Expected card sizes are worked out from the viewport, so the
 * checks are not tied to one screen size. The first look at each view is polled for up to 20
 * seconds, and the single reads that follow rely on that wait.
 */
import { describe, expect, it } from 'vitest';
import { open, screenshot, useBrowser } from './harness.ts';

// The content lists' rows, strips and cards on their dev page, over the
// development server's news, magazines and media posts.

const PAGE = '/__dev/content_parts';

describe('content rows, strips and cards', () => {
  const ui = useBrowser();

  it('rows of every kind in one box, strips sized by the screen, bare posts, the album count and the announcement', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const rows = page.getByTestId('content-rows');
    await expect.poll(() => rows.locator('.content-entry-row').count(), { timeout: 20_000 }).toBeGreaterThan(4);
    const keys = await rows.locator('.content-entry-row').evaluateAll((els) => els.map((el) => el.getAttribute('data-key') ?? ''));
    // The kind is the part of the key before the first hyphen, so "news-7" counts as news.
    // Comparing sets ignores order and repeats but fails on a missing or an extra kind.
    expect(new Set(keys.map((k) => k.split('-')[0]))).toEqual(new Set(['news', 'book', 'image', 'album']));
    // Dividers stand between rows only: five rows have four, and a single row has none.
    expect(await rows.locator('.content-box-row__divider').count()).toBe(keys.length - 1);
    const single = page.getByTestId('content-single-row').locator('.content-box-row');
    expect(await single.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('14px');
    expect(await single.locator('.content-box-row__divider').count()).toBe(0);

    const width = page.viewportSize()?.width ?? 0;
    const video = page.getByTestId('content-videos').getByTestId('content-media-card').first();
    const gallery = page.getByTestId('content-gallery').getByTestId('content-media-card').first();
    const videoBox = await video.boundingBox();
    const galleryBox = await gallery.boundingBox();
    // Nine tenths of the viewport less 32 pixels, held between 240 and 420. A 390 pixel screen
    // gives 358 * 0.9 = 322.2, and a height of about 222.
    const videoWidth = Math.min(420, Math.max(240, (width - 32) * 0.9));
    // Half of the viewport less 44 pixels, held between 140 and 260: 173 on a 390 pixel screen.
    const galleryWidth = Math.min(260, Math.max(140, (width - 44) / 2));
    // Zero decimal places accepts a difference below half a pixel, which leaves room for layout
    // rounding.
    expect(videoBox?.width).toBeCloseTo(videoWidth, 0);
    expect(videoBox?.height).toBeCloseTo(videoWidth / 1.45, 0);
    expect(galleryBox?.width).toBeCloseTo(galleryWidth, 0);

    // A video without any cover is a plain navy card, and a caption of spaces shows nothing.
    const bareVideo = page.getByTestId('content-videos').getByTestId('content-media-card').last();
    expect(await bareVideo.locator('.content-media-card__navy').count()).toBe(1);
    expect(await bareVideo.getByTestId('content-media-caption').count()).toBe(0);
    const bareAlbum = page.getByTestId('content-gallery').getByTestId('content-media-card').last();
    expect(await bareAlbum.locator('.content-icon-tile').count()).toBe(1);
    // Off screen in its strip, so read without layout.
    expect(await bareAlbum.getByTestId('content-album-badge').textContent()).toBe('۵');

    await expect.poll(() => page.getByTestId('content-announcement').locator('.content-announcement__pill').innerText()).toBe('اطلاعیه‌ی مهم');
    await screenshot(page, 'content-parts');
  });

  it('the overview placeholder keeps the real section titles', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=skeleton`);
    const skeleton = page.getByTestId('content-overview-skeleton');
    await expect.poll(() => skeleton.locator('.content-section-title__text').allInnerTexts(), { timeout: 20_000 }).toEqual([
      'اخبار و اطلاعیه‌ها',
      'ویدیو‌ها',
      'گالری تصاویر',
      'کتابخانه',
    ]);
    // These are placeholder rows, so their number is fixed and does not depend on the server's
    // data.
    expect(await skeleton.locator('.content-box-row--bones .content-entry-row').count()).toBe(3);
    await screenshot(page, 'content-overview-skeleton');
  });
});
