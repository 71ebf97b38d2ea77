import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ConnectionStatusTexts } from '../src/core/network/connection_status_texts.ts';
import { open, screenshot, setOutage, setSwitch, useBrowser } from './harness.ts';

// Cached lists in Chromium: the account's list in the encrypted database on
// OPFS, the public list in the IndexedDB disk store. The API goes away (the
// server stops answering), the page is reloaded, and the API comes back.

const ACCOUNT_LIST = '/api/v1/social/news/';
const PUBLIC_LIST = '/api/v1/social/news/published/';

function sections(page: Page) {
  return {
    account: page.getByRole('region', { name: 'خبر‌های سازمان' }),
    public: page.getByRole('region', { name: 'خبر‌های عمومی' }),
  };
}

/** What the page's title shows: the title, or the connection notice. */
function titleShows(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = document.querySelector('.connection-status-title [data-shown="true"]');
    return shown?.textContent ?? '';
  });
}

/** Whether the notice's spinner turns: it runs only while the notice shows. */
function spinnerTurns(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.connection-status-title__spinner')].flatMap((spinner) => spinner.getAnimations().map((turn) => turn.playState)),
  );
}

describe('cached lists while the server is away', () => {
  const ui = useBrowser();

  it('show from the stores after a reload, and refresh by themselves when the server is back', async () => {
    const { page } = ui();
    // Each list is answered once; while the outage lasts nothing else answers it.
    await setSwitch({ path: ACCOUNT_LIST, method: 'GET', body: [{ id: 1, title: 'خبر داخلی اول' }], times: 1 });
    await setSwitch({ path: PUBLIC_LIST, method: 'GET', body: [{ id: 1, title: 'خبر عمومی اول' }], times: 1 });

    await open(page, '/__dev/offline_list');
    let lists = sections(page);
    await lists.account.getByText('خبر داخلی اول').waitFor();
    await lists.public.getByText('خبر عمومی اول').waitFor();
    await expect.poll(() => titleShows(page)).toBe('آزمایش حالت آفلاین');
    await expect.poll(() => spinnerTurns(page)).toEqual(['paused']);
    await expect.poll(() => page.evaluate(() => window.offlineListPage?.stored())).toBe(true);

    await setOutage(true);
    await page.reload();
    lists = sections(page);
    await lists.account.getByText('خبر داخلی اول').waitFor();
    await lists.public.getByText('خبر عمومی اول').waitFor();
    await expect.poll(() => titleShows(page)).toBe(ConnectionStatusTexts.waitingForNetwork);
    await expect.poll(() => spinnerTurns(page)).toEqual(['running']);
    await expect.poll(() => lists.account.getByText('از حافظه').count()).toBe(1);
    await expect.poll(() => lists.public.getByText('از حافظه').count()).toBe(1);
    await screenshot(page, 'offline-lists-from-store');

    // Newer lists wait on the server; then it answers again.
    await setSwitch({ path: ACCOUNT_LIST, method: 'GET', body: [{ id: 2, title: 'خبر داخلی دوم' }] });
    await setSwitch({ path: PUBLIC_LIST, method: 'GET', body: [{ id: 2, title: 'خبر عمومی دوم' }] });
    await setOutage(false);

    await lists.account.getByText('خبر داخلی دوم').waitFor({ timeout: 30_000 });
    await lists.public.getByText('خبر عمومی دوم').waitFor({ timeout: 30_000 });
    await expect.poll(() => titleShows(page)).toBe('آزمایش حالت آفلاین');
    await expect.poll(() => lists.account.getByText('از سرور').count()).toBe(1);
    await expect.poll(() => lists.public.getByText('از سرور').count()).toBe(1);
    await screenshot(page, 'offline-lists-refreshed');
  });
});
