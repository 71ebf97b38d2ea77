import { describe, expect, it } from 'vitest';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { open, screenshot, useBrowser } from './harness.ts';

// Route screens come in chunks of their own: a chunk that cannot be fetched
// shows the error with a retry in the page, and the retry brings the screen.

describe('lazily loaded screens', () => {
  const ui = useBrowser();

  it('shows the error with a retry when a screen chunk fails, and the screen once the retry loads it', async () => {
    const { page } = ui();
    let failing = true;
    const asked: string[] = [];
    await page.route(/\/assets\/forum_screens-[^/]*\.js(\?.*)?$/, async (route) => {
      asked.push(route.request().url());
      await (failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue());
    });
    await open(page, '/public/forums');

    const failed = page.locator('.lazy-screen--failed');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.textContent()).toContain(SectionTexts.loadFailed);
    await screenshot(page, 'lazy-screen-failed');

    failing = false;
    await failed.getByRole('button', { name: SectionTexts.retry, exact: true }).click();
    const screen = page.locator('.ion-page:not(.ion-page-hidden) [data-screen="PublicForumsScreen"]');
    await expect.poll(() => screen.isVisible()).toBe(true);
    await expect.poll(() => failed.count()).toBe(0);
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
