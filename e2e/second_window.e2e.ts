import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { WindowNoticeTexts } from '../src/app/window_notice.tsx';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { MainLayoutTexts } from '../src/mainlayout/main_layout_texts.ts';
import { open, screenshot, useBrowser } from './harness.ts';

// The app in two tabs of one browser: the second says at once that the app is
// open in the other, and "use here" moves the app, its database included.

const pathname = (page: Page) => page.evaluate(() => location.pathname);
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
const notice = (page: Page) => page.getByRole('dialog', { name: WindowNoticeTexts.title });
const dashboardTitle = (page: Page) => page.locator(`${SHOWN_PAGE} .main-header__title-text`).textContent();

async function signIn(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/dashboard');
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

describe('the app in a second tab', () => {
  const ui = useBrowser();

  it('says so at once, and "use here" moves the app and its database there and back', async () => {
    const { context, page: first } = ui();
    await signIn(first);
    await expect.poll(() => dashboardTitle(first)).toBe(MainLayoutTexts.dashboardTitle);

    const second = await context.newPage();
    await second.goto('/dashboard');
    await notice(second).waitFor();
    // From the navigation's start; the database's own wait for its files is 10 s.
    const shownAfterMs = await second.evaluate(() => Math.round(performance.now()));
    console.info(`second tab: notice after ${shownAfterMs} ms`);
    await expect.poll(() => second.locator('.boot-splash').count()).toBe(0);
    await expect.poll(() => second.getByRole('button', { name: WindowNoticeTexts.useHere }).isVisible()).toBe(true);
    await screenshot(second, 'second-tab-notice');
    // The first tab goes on as it was.
    await expect.poll(() => notice(first).count()).toBe(0);

    await second.getByRole('button', { name: WindowNoticeTexts.useHere }).click();
    await notice(first).waitFor();
    await expect.poll(() => notice(second).count()).toBe(0);
    // Signed in from the stored session and the account database, now held here.
    await expect.poll(() => pathname(second)).toBe('/dashboard');
    await expect.poll(() => dashboardTitle(second)).toBe(MainLayoutTexts.dashboardTitle);

    // And back: the first tab starts again and the second shows the notice.
    await first.getByRole('button', { name: WindowNoticeTexts.useHere }).click();
    await notice(second).waitFor();
    await expect.poll(() => notice(first).count()).toBe(0);
    await expect.poll(() => dashboardTitle(first)).toBe(MainLayoutTexts.dashboardTitle);
    await second.close();
  });
});

describe('the account database handed to a second tab', () => {
  const ui = useBrowser();

  it('keeps every write the first tab reported done, and none of them hangs', async () => {
    const { context, page: first } = ui();
    await open(first, '/__dev/second_window');
    await expect.poll(() => first.evaluate(() => window.secondWindowPage?.ready())).toBe(true);
    await first.evaluate(() => window.secondWindowPage?.warmUp());
    await first.evaluate(() => window.secondWindowPage?.queue(400, 'a'));

    const second = await context.newPage();
    await open(second, '/__dev/second_window');
    await second.getByRole('button', { name: WindowNoticeTexts.useHere }).click();
    await expect.poll(() => second.evaluate(() => window.secondWindowPage?.ready())).toBe(true);
    await notice(first).waitFor();

    const settled = () => first.evaluate(() => window.secondWindowPage?.doneOnceSettled(400) ?? null);
    await expect.poll(settled).not.toBeNull();
    const done = (await settled()) ?? [];
    const stored = await second.evaluate(() => window.secondWindowPage?.read());
    expect(new Set(stored)).toEqual(new Set(['warm', ...done]));
    console.info(`hand-over: ${done.length} of 400 writes done in the first tab before it let go`);
    // The rest were refused (their writers keep them), never lost after a success.
    const failures = (await first.evaluate(() => window.secondWindowPage?.failures())) ?? [];
    expect(failures.filter((failure) => !/local-database-handed-over|The database is closed/.test(failure))).toEqual([]);
    await second.close();
  });
});
