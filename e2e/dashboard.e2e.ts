/*
 * Signs in the demo user and walks the home dashboard once, from loading skeleton to filled cards
 * and out through two of its links. The projects request is slowed before sign-in, so the skeleton
 * stays up long enough to be seen; the counters, chips and rows are awaited after it. Each visit
 * to another page ends with a step back to the dashboard, because the next click needs it on
 * screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { DashboardTexts } from '../src/features/social/dashboard/dashboard_texts.ts';
import { screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The demo user's home dashboard on the development server: the greeting with
// its counters, the three cards with their rows, and where their links lead.

const card = (page: Page, title: string) => page.locator('.dashboard-card', { has: page.getByRole('heading', { name: title }) });
/**
 * The query string is part of the result, so an exact match with '/dashboard' also proves that no
 * query was added.
 */
const pathname = (page: Page) => page.evaluate(() => location.pathname + location.search);

describe('dashboard', () => {
  const ui = useBrowser();

  it('greets the user with the counters, fills the cards, and opens what a row or link names over the dashboard', async () => {
    // The projects answer late once: the dashboard is its skeleton meanwhile.
    await setSwitch({ path: '/api/v1/workspace/projects/', method: 'GET', delayMs: 6_000, times: 1 });
    // The delay has to be armed before this call: signing in leads to the dashboard, and its load
    // would otherwise be over before the skeleton could be awaited.
    const user = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    try {
      const { page } = user;
      await page.getByTestId('dashboard-skeleton').waitFor();
      await screenshot(page, 'dashboard-skeleton');
      await page.locator('.dashboard-greeting__name').filter({ hasText: 'سارا' }).waitFor();
      const tasks = card(page, DashboardTexts.pendingTitle);
      await tasks.locator('.dashboard-chip').first().waitFor();
      await expect.poll(() => page.locator('.dashboard-stat__label').allInnerTexts()).toEqual([
        DashboardTexts.pendingActions,
        DashboardTexts.urgentActions,
        DashboardTexts.todayEvents,
      ]);
      // Every counter is a number once its source is in.
      await expect.poll(async () => (await page.locator('.dashboard-stat__value').allInnerTexts()).every((v) => /^[۰-۹]+$/.test(v))).toBe(true);
      await card(page, DashboardTexts.feedTitle).locator('.dashboard-row').first().waitFor();
      await settled(page.locator('.dashboard-screen'));
      await screenshot(page, 'dashboard');

      const firstTask = tasks.locator('.dashboard-row').first();
      // count() does not wait, so it relies on the chip awaited above to show that the card is
      // filled. With no task rows the visit to a project is skipped.
      if ((await firstTask.count()) > 0) {
        await firstTask.click();
        await expect.poll(() => pathname(page)).toMatch(/^\/workspace\/projects\/\d+$/);
        await page.goBack();
        await expect.poll(() => pathname(page)).toBe('/dashboard');
      }
      await card(page, DashboardTexts.feedTitle).getByRole('button', { name: DashboardTexts.allContent }).click();
      await expect.poll(() => pathname(page)).toBe('/news');
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe('/dashboard');
    } finally {
      // Runs after a failed expectation too, so the phone does not stay open.
      await user.close();
    }
  });
});
