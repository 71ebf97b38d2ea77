/*
 * Checks that the app can be installed and started without a network. The first test reads the
 * manifest through Chromium's own parser and compares each icon's real size with the declared one.
 * The offline tests share one order: load the app in a context that allows service workers, wait
 * until the worker is active, cut the network, then reload. Cutting it earlier could leave the
 * reload without the files it needs. Each offline test owns its context and closes it in a finally
 * block.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { ConnectionStatusTexts } from '../src/core/network/connection_status_texts.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { MainLayoutTexts } from '../src/mainlayout/main_layout_texts.ts';
import { PHONE_CONTEXT } from './chromium.ts';
import { baseUrl, open, screenshot, useBrowser } from './harness.ts';

// The installable web app: its manifest as Chromium reads it, and a start with
// no network after one visit, served by the service worker's precache.

const pathname = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Also leaves out pages that Ionic holds invisible while they get ready to enter, so an offline
 * check doesn't match a page not yet on display.
 */
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** A context that lets the app's service worker run (the harness's own contexts block it). */
async function installableContext(test: { browser: import('playwright-core').Browser }): Promise<{ context: BrowserContext; page: Page }> {
  // The spread comes first, so the service worker setting and base address given here win over the
  // phone settings.
  const context = await test.browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow', baseURL: baseUrl() });
  const page = await context.newPage();
  return { context, page };
}

/** Waits until the page's service worker is active, which is once its precache is complete. */
async function precached(page: Page): Promise<void> {
  // With no registration or no active worker the optional chain ends in null and the poll goes on.
  // A worker turns active only after its install step has finished, and passes through activating
  // before activated.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), {
      timeout: 30_000,
    })
    .toBe('activated');
}

function pngSize(bytes: Buffer): [number, number] {
  // Bytes 1 to 3 of a PNG spell its name; checking them first keeps the size from being read out
  // of some other format.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // An 8-byte signature, a 4-byte chunk length and a 4-byte chunk type put the width at offset 16
  // and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('installable web app', () => {
  const ui = useBrowser();

  it('serves a manifest that Chromium reads with the app name, Persian right to left, standalone, theme colours and icons', async () => {
    const { page, context } = ui();
    await open(page, '/');
    const cdp = await context.newCDPSession(page);
    type Answer = { url: string; errors: { message: string }[]; data: string };
    // The page links its manifest once its first screen is drawn.
    await expect
      .poll(async () => ((await cdp.send('Page.getAppManifest')) as Answer).url, { timeout: 10_000 })
      .toMatch(/\/manifest\.webmanifest$/);
    // Asked again now that the link is in place, so that errors and data belong to the linked
    // manifest.
    const answer = (await cdp.send('Page.getAppManifest')) as Answer;
    expect(new URL(answer.url).pathname).toBe('/manifest.webmanifest');
    expect(answer.errors).toEqual([]);
    const manifest = JSON.parse(answer.data) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'اروانه',
      short_name: 'اروانه',
      lang: 'fa',
      dir: 'rtl',
      start_url: '/',
      display: 'standalone',
      theme_color: '#114167',
      background_color: '#f6f9fb',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const response = await context.request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
      // An icon declared as 192x192 must really measure 192 by 192, which joins to the same text.
      expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
    }
  });

  it('starts signed out with no network after one visit: the sign-in page', async () => {
    const { context, page } = await installableContext(ui());
    try {
      await open(page, '/login');
      await page.locator('.login-page').waitFor();
      await precached(page);

      await context.setOffline(true);
      await page.reload();
      await expect.poll(() => pathname(page)).toBe('/login');
      await page.locator(`${SHOWN_PAGE} .login-page`).getByRole('button', { name: T.signIn, exact: true }).waitFor();
      // The subtitle gives way to the waiting notice.
      await expect
        .poll(() => page.locator(`${SHOWN_PAGE} .login-subtitle [data-shown="true"]`).textContent())
        .toBe(ConnectionStatusTexts.waitingForNetwork);
      await screenshot(page, 'installable-offline-sign-in');
    } finally {
      await context.close();
    }
  });

  it('starts signed in with no network after one visit: the dashboard from the account database', async () => {
    const { context, page } = await installableContext(ui());
    try {
      await open(page, '/');
      await page.locator('.public-header__login').click();
      await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
      await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
      await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
      await expect.poll(() => pathname(page)).toBe('/dashboard');
      const skip = page.getByRole('button', { name: 'رد شدن' });
      await skip.click();
      await skip.waitFor({ state: 'detached' });
      await precached(page);

      await context.setOffline(true);
      // Nobody signs in again after this reload: session and dashboard have to come from what the
      // browser kept.
      await page.reload();
      await expect.poll(() => pathname(page)).toBe('/dashboard');
      await expect
        .poll(() => page.locator(`${SHOWN_PAGE} .main-header__title-text`).textContent(), { timeout: 20_000 })
        .toBe(MainLayoutTexts.dashboardTitle);
      // More than one part of the header can carry the shown mark, so the last one is taken for
      // the notice.
      await expect
        .poll(() => page.locator(`${SHOWN_PAGE} .main-header [data-shown="true"]`).last().textContent())
        .toBe(ConnectionStatusTexts.waitingForNetwork);
      await screenshot(page, 'installable-offline-dashboard');
    } finally {
      await context.close();
    }
  });
});
