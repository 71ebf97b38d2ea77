/*
 * Drives the app download page in a browser and checks its tiles through the text, the enabled
 * state and the toasts a user would meet. The tests first set the version endpoint's answer with
 * setSwitch and then open the dev page, because the page asks for the version while it loads. The
 * query string sets the starting state: stored=2.0.15 gives a stored build, clear=1 starts without
 * one, and neither keeps what the last visit left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The app download page: the Android tile follows the stored build and the
// server's answer, the store tiles stay inert, and the iPhone tutorial sheet.

const APP_VERSION = '/api/v1/identity/apk-version/';
const TOAST = '[data-testid="top-toast"]';
/**
 * The locator is looked up anew at each use, so a poll sees the tile as it is then, also after a
 * redraw.
 */
const direct = (page: Page) => page.locator('.download-tile', { hasText: 'دریافت مستقیم اندروید' });

/**
 * The build number stays 40 whatever the version, so the tests tell two answers apart by the
 * version text. The url can be replaced to offer a link the page must refuse.
 */
function newer(version: string, url = `https://downloads.example.org/orvane/orvane-${version}.apk`) {
  return { update: 'optional', latest: { version, build: 40 }, download_url: url, release_notes: '' };
}

describe('download page', () => {
  const ui = useBrowser();

  it('shows the stored build at once, then the newer answer in its place', async () => {
    const { page } = ui();
    // The answer is held for 2.5 s so that 2.0.15 can be seen first; an immediate answer could
    // replace it before the first poll.
    await setSwitch({ path: APP_VERSION, delayMs: 2500, body: newer('2.1.0') });
    await open(page, '/__dev/download_app?stored=2.0.15');
    await expect.poll(() => direct(page).innerText()).toContain('نسخه‌ی 2.0.15');
    await expect.poll(() => direct(page).isEnabled()).toBe(true);
    await screenshot(page, 'download-stored-version');

    await expect.poll(() => direct(page).innerText(), { timeout: 10_000 }).toContain('نسخه‌ی 2.1.0');
    await screenshot(page, 'download-newer-version');
    // The request carries the app parameter alone and no authorization header.
    const [request] = await recordedRequests(APP_VERSION);
    expect(request?.url).toMatch(/\?app=[\w.]+$/);
    expect(request?.headers.authorization).toBeUndefined();

    // A later visit finds the newer build stored, also when the server is gone.
    await setSwitch({ path: APP_VERSION, status: 503, body: { detail: 'unavailable' } });
    await open(page, '/__dev/download_app');
    await expect.poll(() => direct(page).innerText()).toContain('نسخه‌ی 2.1.0');
  });

  it('without a stored build and no server: enabled without a version; a tap says so and asks again', async () => {
    const { page } = ui();
    // The browser retries a dropped request by itself; a failed answer ends at once.
    await setSwitch({ path: APP_VERSION, delayMs: 800, status: 503, body: { detail: 'unavailable' } });
    await open(page, '/__dev/download_app?clear=1');
    await expect.poll(() => direct(page).innerText()).toContain('در حال دریافت آخرین نسخه…');
    await expect.poll(() => direct(page).isDisabled()).toBe(true);
    await expect.poll(() => direct(page).isEnabled(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => direct(page).locator('.download-tile-subtitle').innerText()).toBe('دانلود فایل APK نسخه‌ی رسمی اروان استیج');

    // The answer is changed before the tap, so the request the tap starts gets version 3 while the
    // toast still reports that no link was there.
    await setSwitch({ path: APP_VERSION, body: newer('3') });
    await direct(page).click();
    await expect.poll(() => page.locator(TOAST).innerText()).toBe('لینک دانلود در دسترس نیست. کمی بعد دوباره تلاش کنید.');
    await expect.poll(() => direct(page).innerText()).toContain('نسخه‌ی 3');
  });

  it('ignores a plain-http link, keeps the store tiles inert and opens and closes the iPhone tutorial', async () => {
    const { page } = ui();
    await setSwitch({ path: APP_VERSION, body: newer('2.1.0', 'http://downloads.example.org/a.apk') });
    await open(page, '/__dev/download_app?clear=1');
    await expect.poll(() => direct(page).locator('.download-tile-subtitle').innerText()).toBe('دانلود فایل APK نسخه‌ی رسمی اروان استیج');

    for (const store of ['دریافت از اپ استار', 'دریافت از سیب‌اپ', 'دریافت از بازار', 'دریافت از مایکت']) {
      const tile = page.locator('.download-tile', { hasText: store });
      await expect.poll(() => tile.isDisabled()).toBe(true);
      // A forced click skips Playwright's wait for an enabled element, which would run into its
      // timeout on these disabled tiles.
      await tile.click({ force: true });
    }
    await expect.poll(() => page.locator(TOAST).count()).toBe(0);
    await expect.poll(() => page.locator('ion-modal.ios-tutorial-sheet:not(.overlay-hidden)').count()).toBe(0);

    const sheet = page.locator('ion-modal.ios-tutorial-sheet:not(.overlay-hidden)');
    for (const close of ['متوجه شدم', 'بستن']) {
      await page.locator('.download-tile', { hasText: 'دریافت مستقیم (وب‌اپ - PWA)' }).click();
      await settled(sheet);
      await expect.poll(() => sheet.getByRole('heading', { name: 'افزودن وب‌اپ به صفحه اصلی iOS' }).count()).toBe(1);
      if (close === 'متوجه شدم') {
        await screenshot(page, 'download-ios-tutorial');
      }
      await sheet.getByRole('button', { name: close, exact: true }).click();
      // The old sheet must leave the page first, or the next round could match it instead of the
      // newly opened one.
      await sheet.waitFor({ state: 'detached' });
    }
  });
});
