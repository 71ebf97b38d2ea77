import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { AppSection } from '../src/mainlayout/app_section.ts';
import { MainLayoutTexts } from '../src/mainlayout/main_layout_texts.ts';
import { followLink, open, screenshot, useBrowser } from './harness.ts';

// The app's own route table in its frames: the tab shell on the dashboard and
// a section page with its strip, each keeping what was left when shown again.

// The frame inside the outlet's page on screen (a routed screen's page wraps its frame while it loads).
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) > .main-frame';

const pathname = (page: Page) => page.evaluate(() => location.pathname);

async function signIn(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
  // The tour starts by itself on a first dashboard; these tests are about the frames.
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

/** Waits until one frame is on screen (a transition shows two). */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator(SHOWN).count(), { timeout: 10_000 }).toBe(1);
}

/** Waits until the one frame on screen is the one titled `title`. */
async function onScreen(page: Page, title: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const frames = page.locator(SHOWN);
        return (await frames.count()) === 1 ? frames.locator('.main-header__title-text').textContent() : null;
      },
      { timeout: 10_000 },
    )
    .toBe(title);
}

/** Marks an element: a mark that is still there later shows the element was kept, not made anew. */
async function mark(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(selector).first().evaluate((element, v) => {
    (element as HTMLElement).dataset.kept = v;
  }, value);
}

async function markOf(page: Page, selector: string): Promise<string | undefined> {
  return page.locator(selector).first().evaluate((element) => (element as HTMLElement).dataset.kept);
}

/** The bar's item of that label; an unread badge adds its count to the name. */
function barItem(page: Page, label: string) {
  return page.locator(`${SHOWN} .main-bottom-nav`).getByRole('button', { name: new RegExp(`^${label}`) });
}

describe('signed-in frames of the route table', () => {
  const ui = useBrowser();

  it('shows the dashboard in the tab shell, and a tab left and shown again is the same page', async () => {
    const { page } = ui();
    await signIn(page);
    await settled(page);
    const frame = page.locator(SHOWN);
    await expect.poll(() => frame.locator('.main-header').isVisible()).toBe(true);
    await expect.poll(() => frame.locator('.main-header__title-text').textContent()).toBe(MainLayoutTexts.dashboardTitle);
    await expect.poll(() => frame.locator('.main-bottom-nav').isVisible()).toBe(true);
    await screenshot(page, 'frames-dashboard');

    const dashboardBranch = '.branch-container__branch[data-branch="0"]';
    await mark(page, `${SHOWN} ${dashboardBranch}`, 'dashboard');
    await barItem(page, 'اعلان‌ها').click();
    await expect.poll(() => pathname(page)).toBe('/notifications');
    await onScreen(page, MainLayoutTexts.notificationsTitle);

    await barItem(page, 'میزکار من').click();
    await expect.poll(() => pathname(page)).toBe('/dashboard');
    await onScreen(page, MainLayoutTexts.dashboardTitle);
    await expect.poll(() => markOf(page, `${SHOWN} ${dashboardBranch}`)).toBe('dashboard');

    // The header's search is a tab switch too: the dashboard stays under it.
    await page.locator(SHOWN).getByRole('button', { name: 'جستجوی سراسری' }).click();
    await expect.poll(() => pathname(page)).toBe('/search');
    await onScreen(page, MainLayoutTexts.searchTitle);
    await barItem(page, 'میزکار من').click();
    await onScreen(page, MainLayoutTexts.dashboardTitle);
    await expect.poll(() => markOf(page, `${SHOWN} ${dashboardBranch}`)).toBe('dashboard');
  });

  it('shows a section page with its strip, and a visited tab is kept when tapped again', async () => {
    const { page } = ui();
    await signIn(page);
    await followLink(page, '/forums');
    await settled(page);
    const qa = AppSection.qa;
    const frame = page.locator(SHOWN);
    await expect.poll(() => frame.locator('.main-header__title-text').textContent()).toBe(qa.title);
    const strip = frame.locator('.section-tabs');
    await expect.poll(() => strip.getByRole('tab').count()).toBe(qa.tabs.length);
    await expect.poll(() => strip.getByRole('tab', { selected: true }).textContent()).toBe(qa.tabs[0]?.label);
    await expect.poll(() => frame.locator('.main-bottom-nav').isVisible()).toBe(true);
    await screenshot(page, 'frames-section-page');

    const allTab = `${SHOWN} [data-testid="qa-hub"]`;
    await mark(page, allTab, 'all');
    await strip.getByRole('tab', { name: qa.tabs[1]?.label, exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/forums/faq');
    await settled(page);
    await expect
      .poll(() => page.locator(`${SHOWN} .section-tabs`).getByRole('tab', { selected: true }).textContent())
      .toBe(qa.tabs[1]?.label);
    await expect.poll(() => page.locator(`${SHOWN} [data-testid="qa-hub"]`).getAttribute('data-tab')).toContain('faq');

    await page.locator(`${SHOWN} .section-tabs`).getByRole('tab', { name: qa.tabs[0]?.label, exact: true }).click();
    await expect.poll(() => pathname(page)).toBe('/forums');
    await expect.poll(() => page.locator(`${SHOWN} [data-testid="qa-hub"]`).getAttribute('data-tab')).toContain('all');
    await settled(page);
    await expect.poll(() => markOf(page, allTab)).toBe('all');
  });
});
