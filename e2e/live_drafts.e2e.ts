import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, newPhoneContext, screenshot, useBrowser } from './harness.ts';
import { openChatHarness } from './chat_window.ts';

// The same user on two devices: a draft typed on one reaches the other over
// the realtime link ("chat.draft"), without a reload of either page.

const field = (page: Page) => page.locator('.composer-row__field');

/** Open realtime links of the user. */
async function linksOf(userId: number): Promise<number> {
  const res = await fetch(`${baseUrl()}/__test/realtime/links`);
  const links = (await res.json()) as { user_id: number }[];
  return links.filter((link) => link.user_id === userId).length;
}

describe('live drafts', () => {
  const ui = useBrowser();

  it('a draft typed on one device shows in the same chat on the other', async () => {
    const { browser, page } = ui();
    const other = await newPhoneContext(browser);
    try {
      const second = await other.newPage();
      await openChatHarness(page, 'group');
      await openChatHarness(second, 'group');
      await expect.poll(() => linksOf(1)).toBeGreaterThanOrEqual(2);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

      await field(page).fill('پیش‌نویس از دستگاه دیگر');
      // The second device keeps the chat open; reopening it reads its drafts again, which only the event has filled.
      await expect
        .poll(
          async () => {
            await second.evaluate(() => window.chatHarnessLeave?.());
            await second.evaluate(() => window.chatHarnessOpen?.());
            await field(second).waitFor();
            return field(second).inputValue();
          },
          { timeout: 15_000 },
        )
        .toBe('پیش‌نویس از دستگاه دیگر');
      await screenshot(second, 'live-drafts-second-device');
    } finally {
      await other.close();
    }
  });
});
