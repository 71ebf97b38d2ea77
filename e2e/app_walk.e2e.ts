import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { open, pixelAt, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The whole app from a cold start, as a new user meets it: the splash, the
// sign-in, the dashboard in its frame, the drawer, a section, and signing out.

const DRAWER = 'ion-menu.app-drawer';
const APP_VERSION_PATH = '/api/v1/identity/apk-version/';

function pathname(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname);
}

/** Records every location the app shows and whether the splash was ever on screen. */
async function watchLocations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenPaths: string[] }).seenPaths = seen;
    const record = () => {
      if (seen.at(-1) !== location.pathname) {
        seen.push(location.pathname);
      }
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        record();
      };
    }
    addEventListener('popstate', record);
    record();
  });
}

function seenPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths);
}

/** Counts what the app hands to the launcher badge (the Badging API in a browser). */
async function recordBadge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: number[] = [];
    (window as unknown as { badgeCalls: number[] }).badgeCalls = calls;
    Object.assign(navigator, {
      setAppBadge: async (count?: number) => void calls.push(count ?? 0),
      clearAppBadge: async () => void calls.push(0),
    });
  });
}

function badgeCalls(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { badgeCalls: number[] }).badgeCalls);
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await settled(page.locator(`${DRAWER}.show-menu`));
}

/** The bytes of every file the OPFS pool keeps (read while no worker holds them). */
function poolContents(page: Page): Promise<{ text: string; plainHeader: boolean }> {
  return page.evaluate(async () => {
    let text = '';
    let plainHeader = false;
    const visit = async (directory: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') {
          await visit(handle as FileSystemDirectoryHandle);
          continue;
        }
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        text += new TextDecoder().decode(bytes);
        // The pool keeps a 4096-byte header of its own before the file's content.
        plainHeader ||= new TextDecoder().decode(bytes.subarray(4096, 4096 + 15)) === 'SQLite format 3';
      }
    };
    await visit(await (await navigator.storage.getDirectory()).getDirectoryHandle('.opfs-sahpool'));
    return { text, plainHeader };
  });
}

describe('the app from a cold start', () => {
  const ui = useBrowser();

  it('splash, sign-in, the dashboard in its frame, the drawer, a section, and signing out', async () => {
    const { page } = ui();
    await watchLocations(page);
    await open(page, '/');
    await expect.poll(() => pathname(page)).toBe('/');
    expect((await seenPaths(page))[0]).toBe('/');
    await expect.poll(() => seenPaths(page)).toContain('/splash');

    await page.locator('.public-header__login').click();
    await signIn(page);

    // Every page sits inside the slow-network banner; the update gate asked the server.
    await expect.poll(() => page.locator('.root-pages > .slow-network-banner ion-router-outlet').count()).toBe(1);
    await expect.poll(async () => (await recordedRequests(APP_VERSION_PATH)).length).toBeGreaterThan(0);
    await page.locator('.main-header').first().waitFor();
    await page.locator('.main-bottom-nav').first().waitFor();
    // A new user is offered the tour first.
    await page.getByTestId('tour-overlay').waitFor();
    await screenshot(page, 'walk-tour');
    await page.getByTestId('tour-overlay').getByRole('button', { name: 'رد شدن', exact: true }).click();
    await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });
    await settled(page.locator('body'));
    await screenshot(page, 'walk-dashboard');

    // Every tab of the bottom bar, and back; each tab page has its own bar.
    for (const [label, path] of [
      ['اعلان‌ها', '/notifications'],
      ['پیام‌ها', '/messages'],
      ['پروفایل', '/profile'],
      ['میزکار من', '/dashboard'],
    ] as const) {
      await page.locator('.main-bottom-nav:visible').getByRole('button', { name: label }).click();
      await expect.poll(() => pathname(page)).toBe(path);
      // The branch slide has ended once one bar is left, showing the new tab.
      await expect
        .poll(() => page.locator('.main-bottom-nav:visible .main-nav-item[data-selected="true"] .main-nav-item__label').allTextContents())
        .toEqual([label]);
    }

    await openDrawer(page);
    await screenshot(page, 'walk-drawer');
    await page.locator(`${DRAWER} .drawer-item`, { hasText: 'تقویم' }).first().click();
    await expect.poll(() => pathname(page)).toBe('/calendar');
    await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });
    await settled(page.locator('body'));
    await screenshot(page, 'walk-section');

    await openDrawer(page);
    await page.locator(DRAWER).getByRole('button', { name: 'خروج' }).click();
    await expect.poll(() => pathname(page), { timeout: 10_000 }).not.toMatch(/^\/(dashboard|calendar)/);

    // Signed out, the account database is closed: its file is on OPFS, encrypted.
    await expect
      .poll(async () => (await poolContents(page)).text.includes('account_'), { timeout: 10_000 })
      .toBe(true);
    expect((await poolContents(page)).plainHeader).toBe(false);
  });

  it('follows an emulated system dark mode', async () => {
    const { page } = ui();
    await open(page, '/');
    await expect.poll(() => pathname(page)).toBe('/');
    const light = await pixelAt(page, 195, 800);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme')))
      .toBe('dark');
    const dark = await pixelAt(page, 195, 800);
    expect(dark).not.toBe(light);
    const [r = 255, g = 255, b = 255] = (dark.match(/\d+/g) ?? []).map(Number);
    expect(r + g + b).toBeLessThan(200);
  });

  it('sends the unread count to the badge on every resume', async () => {
    const { page } = ui();
    await recordBadge(page);
    await open(page, '/login');
    await page.getByRole('textbox', { name: T.username, exact: true }).waitFor();
    await expect.poll(() => badgeCalls(page)).toEqual([]);
    await pauseAndResume(page);
    await expect.poll(() => badgeCalls(page)).toEqual([0]);
    await pauseAndResume(page);
    await expect.poll(() => badgeCalls(page)).toEqual([0, 0]);
  });
});
