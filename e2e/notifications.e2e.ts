/*
 * Drives the tab through a signed-in phone page and checks both what the page shows and what
 * requests the server recorded. The first test posts its own list before signing in, so its row
 * counts are exact; the second posts none and works with the notifications the server already
 * holds. withDemoUser owns the phone for one test body, and openTab has to run before the row
 * checks. Steps inside a test build on one another: the counts after the search assume that the
 * row tapped earlier has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { MembersTexts } from '../src/features/social/members/members_texts.ts';
import { NotificationsTexts } from '../src/features/social/notifications/notifications_texts.ts';
import { baseUrl, followLink, recordedRequests, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The notifications tab of the demo user against the development server's
// notifications: rows, the mark-all row, the search, the filters sheet and
// the tap flow (a route pushed over the tab, the sender's sheet for a friend
// request, nothing for a notification without a target).

const N = '/api/v1/notification/notifications/';
const rows = (page: Page) => page.locator('.notifications-list .notification-row');
const markAll = (page: Page) => page.getByRole('button', { name: NotificationsTexts.markAll });
const emptyCard = (page: Page) => page.getByText(NotificationsTexts.empty, { exact: true });
/**
 * Includes the query string, so a comparison with '/notifications' also fails if a tap adds
 * parameters to the address.
 */
const pathname = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * Counts GETs alone, so the PATCH requests that mark notifications as read don't shift the number.
 */
const listRequests = async () => (await recordedRequests(N)).filter((r) => r.method === 'GET').length;

async function seedList(records: unknown[]): Promise<void> {
  const response = await fetch(`${baseUrl()}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 1, records }),
  });
  // A rejected list fails here, at the setup, rather than later as a puzzling row count.
  expect(response.ok).toBe(true);
}

async function withDemoUser(ui: () => { browser: import('playwright-core').Browser }, body: (user: PhoneUser) => Promise<void>): Promise<void> {
  // Sign-in stands outside the try: if it throws there is no phone to close. Once it succeeds, the
  // finally closes the phone even when an expectation in the body fails.
  const user = await signedInPhone(ui().browser, DEMO_SIGN_IN);
  try {
    await body(user);
  } finally {
    await user.close();
  }
}

async function openTab(page: Page): Promise<void> {
  await followLink(page, '/notifications');
  // Needs at least one row to show, so a test of an initially empty list can't open the tab
  // through this helper.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

/**
 * Checks the choices in the given order and then applies them. With two radios of one group the
 * last one wins, so [oldest, newest] ends on newest; an empty array applies the sheet as it
 * opened.
 */
async function applyFilters(page: Page, choices: string[]): Promise<void> {
  await page.getByRole('button', { name: NotificationsTexts.filters }).click();
  const sheet = page.locator('.filter-sheet');
  await settled(sheet);
  for (const choice of choices) {
    await sheet.getByRole('radio', { name: choice }).check();
  }
  await sheet.getByRole('button', { name: 'اعمال' }).click();
  // The next call opens the sheet again, so this one must have left the page first, or the locator
  // could find the closing sheet.
  await sheet.waitFor({ state: 'detached' });
}

describe('notifications tab', () => {
  const ui = useBrowser();

  it('three unread and two read: three rows and the mark-all row; a tap takes its row at once; search, filters, mark-all', async () => {
    // Times fall from a1 to a3, which puts a1 in the first row and a3 in the third. r1 is read
    // through viewed and r2 through is_read; both must be left out, so 5 records give 3 rows.
    await seedList([
      { id: 'a1', entity_type: 'system', title: 'یادآوری جلسه فردا', created_at: '2025-03-22T06:00:00Z' },
      { id: 'a2', entity_type: 'system', title: 'گزارش ماهانه آماده است', body: 'گزارش فروردین', created_at: '2025-03-22T05:00:00Z' },
      { id: 'a3', entity_type: 'news', entity_id: '3', sender: { id: 4, name: 'مریم احمدی' }, action: 'news-add_news', created_at: '2025-03-22T04:00:00Z' },
      { id: 'r1', entity_type: 'system', title: 'خوانده شده یک', viewed: true, created_at: '2025-03-21T06:00:00Z' },
      { id: 'r2', entity_type: 'system', title: 'خوانده شده دو', is_read: true, created_at: '2025-03-21T05:00:00Z' },
    ]);
    await withDemoUser(ui, async ({ page }) => {
      await openTab(page);
      await expect.poll(() => rows(page).count()).toBe(3);
      await markAll(page).waitFor();
      await expect.poll(() => rows(page).nth(2).innerText()).toContain('مریم احمدی خبر جدیدی منتشر کرد');
      await settled(page.locator('.notifications-screen'));
      await screenshot(page, 'notifications-rows');

      // No target: the row goes at once, the page stays.
      await rows(page).first().click();
      await expect.poll(() => rows(page).count()).toBe(2);
      // Polled apart from the row count, because the row may go before its request has reached the
      // server.
      await expect.poll(async () => (await recordedRequests(`${N}a1/mark_read/`)).length).toBe(1);
      expect(await pathname(page)).toBe('/notifications');

      // A search without matches: the card without its line.
      await page.getByRole('searchbox', { name: NotificationsTexts.searchHint }).fill('نامی که نیست');
      await emptyCard(page).waitFor();
      expect(await page.getByText(NotificationsTexts.emptyHint).count()).toBe(0);
      await page.getByRole('searchbox', { name: NotificationsTexts.searchHint }).fill('');
      await expect.poll(() => rows(page).count()).toBe(2);

      // Unchanged filters send nothing.
      const before = await listRequests();
      await applyFilters(page, []);
      await applyFilters(page, [NotificationsTexts.oldest, NotificationsTexts.newest]);
      expect(await listRequests()).toBe(before);

      await markAll(page).click();
      await emptyCard(page).waitFor();
      await page.getByText(NotificationsTexts.emptyHint).waitFor();
      await markAll(page).waitFor({ state: 'detached' });
      // Comparing the whole array checks the method and also that one tap sent exactly one
      // request.
      expect((await recordedRequests(`${N}all/mark_read/`)).map((r) => r.method)).toEqual(['PATCH']);
    });
  });

  it('read mode shows the ten latest read ones; a friend request opens the sender, a news one its page', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openTab(page);
      // The trigger's presence shows that this list has more to load, which gives meaning to its
      // absence in read mode below.
      await page.getByTestId('load-more-trigger').waitFor({ state: 'attached' });

      const request = rows(page).filter({ hasText: 'برای شما درخواست دوستی ارسال کرد' });
      await request.click();
      const sheet = page.getByTestId('opponent-profile');
      await expect.poll(() => sheet.innerText()).toContain('رضا کریمی');
      expect(await pathname(page)).toBe('/notifications');
      await sheet.getByRole('button', { name: MembersTexts.close }).click();
      await sheet.waitFor({ state: 'detached' });

      await rows(page).filter({ hasText: 'مریم احمدی خبر جدیدی منتشر کرد' }).click();
      await expect.poll(() => pathname(page)).toBe('/news/3');
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/notifications');

      await applyFilters(page, [NotificationsTexts.read]);
      // Waiting for exactly ten rows also makes sure the read list has replaced the earlier one
      // before the trigger is counted, as that count is taken once without polling.
      await expect.poll(() => rows(page).count()).toBe(10);
      expect(await page.getByTestId('load-more-trigger').count()).toBe(0);
      // The unread count carried into read mode keeps the row.
      await markAll(page).waitFor();
      await settled(page.locator('.notifications-screen'));
      await screenshot(page, 'notifications-read-mode');
    });
  });
});
