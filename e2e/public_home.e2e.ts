/*
 * Drives a browser through the front page as a signed-out visitor: which sections it renders,
 * where its header leads before and after sign-in, and how it answers the device's back action.
 * Each test opens "/" for itself, then works through locators scoped to the page now on show.
 * Paths are mostly polled rather than read once, because the router changes them some time after a
 * click.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { open, screenshot, settled, useBrowser, systemBack } from './harness.ts';

// The public front page for a visitor who is not signed in, against the
// development server's published news, events, media and magazines.

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Ionic can keep a page that was left in the outlet, marked ion-page-hidden; without this scope
 * its markup would match as well.
 */
const home = (page: Page) => page.locator(`${SHOWN_PAGE} [data-screen="HomeScreen"]`);
const header = (page: Page) => page.locator(`${SHOWN_PAGE} .public-header`);
const EXIT_DIALOG = 'ion-alert:not(.overlay-hidden)';
const pathname = (page: Page) => page.evaluate(() => location.pathname);

describe('the public home', () => {
  const ui = useBrowser();

  it('shows the hero, the news, the counters, the events, the media and the magazines', async () => {
    const { page } = ui();
    await open(page, '/');
    const screen = home(page);
    const sections = ['home-hero', 'home-news', 'home-stats', 'home-events', 'home-media', 'home-magazines'];
    for (const id of sections) {
      await screen.getByTestId(id).waitFor({ timeout: 20_000 });
    }
    // In page order.
    const order = await screen.locator('[data-testid]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // evaluateAll yields elements in document order, so comparing the filtered ids with the list
    // checks order and also fails on a section that appears twice. Other test ids, such as
    // home-stat, are dropped first.
    expect(order.filter((id) => id !== null && sections.includes(id))).toEqual(sections);
    // The page writes Persian digits: 91, 114, 33 and 31. The array also fixes the number of
    // counters at four and their order.
    await expect.poll(() => screen.getByTestId('home-stat').allInnerTexts()).toEqual([
      expect.stringContaining('۹۱'),
      expect.stringContaining('۱۱۴'),
      expect.stringContaining('۳۳'),
      expect.stringContaining('۳۱'),
    ]);
    await expect.poll(() => screen.getByTestId('home-magazines').locator('.home-magazine__badge').count()).toBe(1);
    expect(await header(page).locator('.app-logo').count()).toBe(1);
    await screenshot(page, 'public-home');
    await screen.getByTestId('home-stats').scrollIntoViewIfNeeded();
    await screenshot(page, 'public-home-stats');
    await screen.getByTestId('home-media').scrollIntoViewIfNeeded();
    await screenshot(page, 'public-home-media');
    await screen.getByTestId('home-magazines').scrollIntoViewIfNeeded();
    await screenshot(page, 'public-home-magazines');

    await screen.getByTestId('home-magazines').getByRole('button', { name: 'مشاهده همه' }).click();
    await expect.poll(() => pathname(page)).toBe('/public/magazines');
  });

  it('leads to the sign-in with "ورود"; signed in, the header holds the way to the dashboard instead', async () => {
    const { page } = ui();
    await open(page, '/');
    // Playwright matches names by substring unless exact is set.
    await header(page).getByRole('button', { name: 'ورود', exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/login');
    await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
    await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
    await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/dashboard');
    const skip = page.getByRole('button', { name: 'رد شدن' });
    await skip.click();
    // The next step clicks in the header, so the skip button must be gone first.
    await skip.waitFor({ state: 'detached' });

    await page.locator(`${SHOWN_PAGE} .main-header`).getByRole('button', { name: 'صفحه اصلی' }).click();
    await expect.poll(() => pathname(page)).toBe('/');
    const dashboard = header(page).getByRole('button', { name: 'میزکار من', exact: true });
    await dashboard.waitFor();
    // A single read is enough here, because the dashboard button has already been waited for and
    // the header has therefore rendered its signed-in form.
    expect(await header(page).getByRole('button', { name: 'ورود', exact: true }).count()).toBe(0);
    await dashboard.click();
    await expect.poll(() => pathname(page)).toBe('/dashboard');
  });

  it('closes the open drawer on back, then asks to leave; cancelling stays on "/"', async () => {
    const { page } = ui();
    await open(page, '/');
    await home(page).getByTestId('home-hero').waitFor();
    await header(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    // show-menu is part of the selector, so "detached" below means that the menu lost the class,
    // not that the element left the DOM.
    const drawer = page.locator(`${SHOWN_PAGE} ion-menu.show-menu`);
    await settled(drawer);
    await systemBack(page);
    await drawer.waitFor({ state: 'detached' });
    // The first back is spent on the drawer alone and must not raise the exit dialog as well.
    await expect.poll(() => page.locator(EXIT_DIALOG).count()).toBe(0);

    // With no drawer left to close, the same action now reaches the exit question.
    await systemBack(page);
    await page.locator(EXIT_DIALOG).waitFor();
    await expect.poll(() => page.locator(`${EXIT_DIALOG} .alert-title`).innerText()).toBe('خروج از برنامه');
    await page.getByRole('button', { name: 'لغو' }).click();
    await page.locator(EXIT_DIALOG).waitFor({ state: 'detached' });
    expect(await pathname(page)).toBe('/');
    await home(page).getByTestId('home-hero').waitFor();
  });
});
