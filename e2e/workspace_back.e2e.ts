import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The browser's back (and the installed web app's system back, which also
// arrives as a history pop) with a sheet open: the sheet closes and the page
// under it stays where it is, whether the sheet still slides in or rests.

const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const pathname = (page: Page) => page.evaluate(() => location.pathname);

async function backClosesOnly(page: Page, open: () => Promise<void>, path: string, mark: Locator): Promise<void> {
  for (const quick of [true, false]) {
    await open();
    await page.locator('ion-modal').last().waitFor({ state: 'attached' });
    if (!quick) {
      await settled(page.locator(OPEN_MODAL).last());
    }
    await page.goBack();
    await expect.poll(() => page.locator(OPEN_MODAL).count(), { message: quick ? 'quick' : 'rested' }).toBe(0);
    expect(await pathname(page)).toBe(path);
    await expect.poll(() => mark.count()).toBe(1);
  }
  // One more back leaves the page itself: the sheets left no entry behind.
  await page.goBack();
  await expect.poll(() => pathname(page)).not.toBe(path);
}

describe('a history back over an open sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('closes the projects filter sheet and stays on the projects list', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // Reached by taps, as a user does: a section's tab from my tasks.
    await followLink(page, '/workspace/my-tasks');
    await shownPage(page).locator('.section-tabs').getByRole('tab', { name: 'پروژه‌ها' }).click();
    await expect.poll(() => page.locator('.projects-list .project-card').count(), { timeout: 20_000 }).toBe(10);
    const open = () => page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    await backClosesOnly(page, open, '/workspace/projects', shownPage(page).locator('.projects-list'));
  });

  it('closes a project\'s "more" sheet and stays on the project', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/workspace/projects');
    const card = page.locator('.projects-list .project-card').first();
    await card.waitFor({ timeout: 20_000 });
    const id = (await card.getAttribute('data-project-id')) ?? '';
    await card.click();
    const screen = page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${id}"]`).last();
    await screen.locator('.project-hero-card').waitFor({ timeout: 20_000 });
    const open = () => screen.locator('.main-nav-item', { hasText: 'بیشتر' }).click();
    await backClosesOnly(page, open, `/workspace/projects/${id}`, screen.locator('.project-hero-card'));
  });
});
