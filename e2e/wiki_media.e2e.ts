/*
 * Checks that the wiki's cards and full-screen viewers share one download per attachment, by
 * counting the requests the development server recorded for each file. Where saving or outside
 * links matter, withFakes puts recorders into the page before it loads, and the tests read them
 * back through fakes. Offered file names are read by position, so the order of the download taps
 * in the first test must be kept. The last test changes the account and expects a second request
 * for the same picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WikiMediaTexts } from '../src/features/workspace/wiki/ui/widgets/markdown/wiki_media_texts.ts';
import { open, recordedRequests, screenshot, useBrowser } from './harness.ts';

// The wiki's media cards and inline forms on their dev page (/__dev/wiki_media),
// signed in to the development server. The save dialog is a fake of
// showSaveFilePicker, and links handed to the browser are recorded instead of
// opened.

const PAGE = '/__dev/wiki_media';
const FILE = (id: string) => `/api/v1/wiki/attachments/${id}/file`;
const DOC = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

/**
 * Lives on the page's window and grows in the order of the calls. A reload starts again with empty
 * lists, because the init script runs for each new document.
 */
interface Fakes {
  offered: string[];
  opened: string[];
}

/**
 * Must be called before open: an init script takes effect on documents loaded after it was added.
 */
async function withFakes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const fakes: Fakes = { offered: [], opened: [] };
    (window as unknown as { fakes: Fakes }).fakes = fakes;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      fakes.offered.push(options.suggestedName);
      // The least a file handle needs for a save to go through. The bytes are dropped, so tests
      // can check the offered name but not the content.
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
    // Kept from before the replacement, so that links with another target still behave normally
    // through click.call below.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.target === '_blank') {
        fakes.opened.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

/**
 * Returns a copy made at the moment of the call, so a poll has to call it again each time to see
 * new entries.
 */
const fakes = (page: Page) => page.evaluate(() => (window as unknown as { fakes: Fakes }).fakes);

describe('wiki media', () => {
  const ui = useBrowser();

  it('downloads an attachment once for every card, saves it under a safe name and loads no http picture', async () => {
    const { page } = ui();
    await withFakes(page);
    await open(page, PAGE);
    const cards = page.getByTestId('cards');
    await cards.waitFor();
    await expect.poll(() => page.getByTestId('image-attachment').locator('img').count()).toBe(1);
    await expect.poll(() => page.getByTestId('image-http').locator('[data-state="broken"]').count()).toBe(1);
    await expect.poll(() => cards.getByText('۵۱۲.۰ KB · ۳ صفحه', { exact: true }).count()).toBe(2);
    const pdfs = cards.locator('.wiki-pdf-card');
    // Both previews open at first, draw the PDF's pages and tell the page.
    await expect.poll(() => pdfs.getByTestId('wiki-pdf-badge').allTextContents()).toEqual(['صفحه ۱ از ۳', 'صفحه ۱ از ۳']);
    // Counts the canvases of one card that have been given a width; a zero width is taken as not
    // drawn.
    const drawn = (card: number) =>
      pdfs.nth(card).locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => canvases.filter((canvas) => canvas.width > 0).length);
    await expect.poll(() => drawn(0)).toBeGreaterThan(0);
    await screenshot(page, 'wiki-media-page');
    const pages = pdfs.nth(0).getByTestId('wiki-pdf-pages');
    // The badge follows the scroll position, so jumping to the bottom must show the last page, 3
    // of 3.
    await pages.evaluate((element: HTMLElement) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => pdfs.nth(0).getByTestId('wiki-pdf-badge').textContent()).toBe('صفحه ۳ از ۳');

    // Closing and opening a preview again shows the PDF without a new download.
    await pdfs.nth(0).getByRole('button', { name: WikiMediaTexts.closePreview }).click();
    await expect.poll(() => pdfs.nth(0).getByTestId('wiki-pdf-preview').count()).toBe(0);
    await pdfs.nth(0).getByRole('button', { name: WikiMediaTexts.preview, exact: true }).click();
    // A reopened preview starts at the first page again, although it was closed on the third.
    await expect.poll(() => pdfs.nth(0).getByTestId('wiki-pdf-badge').textContent()).toBe('صفحه ۱ از ۳');
    expect(await recordedRequests(FILE('att-seed-pdf'))).toHaveLength(1);

    // The header opens the full-screen viewer on the same bytes.
    await pdfs.nth(1).getByTestId('wiki-pdf-header').click({ position: { x: 150, y: 30 } });
    const viewer = page.getByTestId('wiki-pdf-page');
    await expect.poll(() => viewer.getByTestId('wiki-pdf-badge').textContent()).toBe('صفحه ۱ از ۳');
    await expect.poll(() => viewer.locator('canvas').evaluateAll((canvases: HTMLCanvasElement[]) => canvases.some((canvas) => canvas.width > 0))).toBe(true);
    await screenshot(page, 'wiki-media-pdf-page');
    const sheet = viewer.getByTestId('wiki-pdf-pages');
    // Wheel events go to whatever lies under the pointer, so it has to be over the pages first.
    // Control is held just for this one turn, which makes it a zoom rather than a scroll.
    await sheet.hover();
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -600);
    await page.keyboard.up('Control');
    // A missing attribute becomes 0 here, so the poll simply goes on until a real zoom above 1 is
    // set.
    await expect.poll(async () => Number(await sheet.getAttribute('data-zoom'))).toBeGreaterThan(1);
    await viewer.getByRole('button', { name: WikiMediaTexts.close }).click();
    await expect.poll(() => viewer.count()).toBe(0);

    await pdfs.nth(0).getByRole('button', { name: WikiMediaTexts.download }).click();
    await expect.poll(async () => (await fakes(page)).offered).toEqual(['راهنما.pdf']);
    await pdfs.nth(1).getByRole('button', { name: WikiMediaTexts.download }).click();
    // Waits for the second save to be recorded, so that the next two land at positions 2 and 3.
    await expect.poll(async () => (await fakes(page)).offered).toHaveLength(2);
    // Both PDF cards name one attachment: one download.
    expect(await recordedRequests(FILE('att-seed-pdf'))).toHaveLength(1);

    await cards.getByRole('button', { name: /notes/ }).click();
    await expect.poll(async () => (await fakes(page)).offered[2]).toBeDefined();
    // The fallback only satisfies the type, since the poll above has already seen this entry. The
    // name must hold neither kind of slash, as either could be read as a folder separator.
    const safe = (await fakes(page)).offered[2] ?? '';
    expect(safe).not.toMatch(/[/\\]/);
    await cards.getByRole('button', { name: /جلسه/ }).click();
    await expect.poll(async () => (await fakes(page)).offered[3]).toBe('جلسه.mp4');
    expect(await recordedRequests(FILE('att-seed-txt'))).toHaveLength(1);

    const requests = await recordedRequests();
    expect(requests.some((r) => r.path.includes('example.org'))).toBe(false);

    // Hidden and shown again, nothing is fetched anew.
    await page.getByTestId('toggle').click();
    await page.getByTestId('toggle').click();
    await expect.poll(() => page.getByTestId('image-attachment').locator('img').count()).toBe(1);
    expect(await recordedRequests(FILE('att-seed-1'))).toHaveLength(1);
    expect(await recordedRequests(FILE('att-seed-pdf'))).toHaveLength(1);

    // The full-screen picture shares the download and zooms up to five times.
    await page.getByTestId('image-page').click();
    const picture = page.getByTestId('wiki-image-page');
    await expect.poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const zoom = picture.getByTestId('chat-zoom');
    await zoom.hover();
    // Twelve turns are meant to overshoot, so that the scale read below is the limit itself and
    // not a value on the way to it.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, -300);
    }
    await expect.poll(() => zoom.getAttribute('data-scale')).toBe('5.00');
    await screenshot(page, 'wiki-media-image-page');
    await picture.getByRole('button', { name: WikiMediaTexts.close }).click();
    await expect.poll(() => picture.count()).toBe(0);
    expect(await recordedRequests(FILE('att-seed-1'))).toHaveLength(1);
  });

  it('opens web and mail links in the browser, documents in the app, and nothing else', async () => {
    const { page } = ui();
    await withFakes(page);
    await open(page, PAGE);
    const inline = page.getByTestId('inline');
    await inline.waitFor();
    await inline.getByText('وب', { exact: true }).click();
    await inline.getByText('ایمیل', { exact: true }).click();
    await inline.getByText('تلفن', { exact: true }).click();
    await inline.getByText('نسبی', { exact: true }).click();
    await page.getByRole('button', { name: /باز کردن در مرورگر/ }).click();
    // The phone and relative links were tapped between the mail link and the video button. An
    // exact list of three, in order of tapping, shows that neither of them opened anything.
    await expect.poll(async () => (await fakes(page)).opened).toEqual(['https://example.org/page', 'mailto:team@example.org', 'https://www.youtube.com/watch?v=abc123']);
    // A rejected formula shows its source; links carry no href.
    await expect.poll(() => inline.getByText('\\frac{', { exact: true }).count()).toBe(1);
    expect(await page.locator('[data-testid="inline"] a[href]').count()).toBe(0);

    await inline.getByText('سند داخلی', { exact: true }).click();
    // The document link changes the app's own route, which the dev page prints, and is not handed
    // to the browser.
    await expect.poll(() => page.getByTestId('location').textContent()).toBe(`/workspace/knowledge/docs/${DOC}`);
  });

  it('fetches an attachment again after another account signs in', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The first account's download must be complete and counted before the switch, or the second
    // request could not be told from a late first one.
    await expect.poll(() => page.getByTestId('image-attachment').locator('img').count()).toBe(1);
    expect(await recordedRequests(FILE('att-seed-1'))).toHaveLength(1);
    await page.getByTestId('switch-user').click();
    await expect.poll(async () => (await recordedRequests(FILE('att-seed-1'))).length).toBe(2);
    await expect.poll(() => page.getByTestId('image-attachment').locator('img').count()).toBe(1);
  });
});
