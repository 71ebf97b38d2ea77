import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { open, screenshot, useBrowser } from './harness.ts';

// The router in the app: the redirect chain at start-up and on deep links,
// the return after sign-in, a page whose input fails, and push taps.

/** Records every path the app shows, from the first script on. */
async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const paths = (window.__paths = []);
    const note = () => { if (paths.at(-1) !== location.pathname) paths.push(location.pathname); };
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => { const result = original(...args); note(); return result; };
    }
    addEventListener('popstate', note);
    note();
  })()`);
}

const paths = (page: Page) => page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
const pathname = (page: Page) => page.evaluate(() => location.pathname);
const shown = (page: Page, screen: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="${screen}"]`);

/**
 * Stands in for the native push bridge through Capacitor's own plugin
 * headers: the tap that started the app, and taps while it runs.
 */
async function fakePushBridge(page: Page, pending: string | null): Promise<void> {
  await page.addInitScript(`(() => {
    const callbacks = [];
    let pending = ${JSON.stringify(pending)};
    const methods = ['start', 'stop', 'takeOpenRequest', 'openChat', 'setupStep', 'skipSetupStep', 'openSetupStep', 'removeListener']
      .map((name) => ({ name, rtype: 'promise' }))
      .concat([{ name: 'addListener', rtype: 'callback' }]);
    window.__tapPush = (route) => callbacks.forEach((cb) => cb({ value: route }));
    window.Capacitor = {
      PluginHeaders: [{ name: 'orvane/push', methods }],
      nativePromise: async (plugin, method) => {
        if (method === 'takeOpenRequest') { const value = pending; pending = null; return { value }; }
        return { value: null };
      },
      nativeCallback: (plugin, method, options, callback) => { callbacks.push(callback); return String(callbacks.length); },
    };
  })()`);
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
}

/** Navigates inside the running app, as a link would. */
async function follow(page: Page, to: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

async function signedInSession(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.auth-login-button').click();
  await signIn(page);
  await expect.poll(() => pathname(page)).toBe('/dashboard');
  // A first dashboard starts the tour, which moves the app to its steps' pages: skipped once, it stays off.
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

describe('router', () => {
  const ui = useBrowser();

  it('starts without a session on the splash page and settles on the public home', async () => {
    const { page } = ui();
    await recordPaths(page);
    await open(page, '/');
    await shown(page, 'HomeScreen').waitFor();
    await page.waitForTimeout(300);
    expect(await paths(page)).toEqual(['/', '/splash', '/']);
  });

  it('starts with a stored session on the splash page and moves to the dashboard', async () => {
    const { page } = ui();
    await signedInSession(page);
    await recordPaths(page);
    await open(page, '/');
    await expect.poll(() => pathname(page)).toBe('/dashboard');
    expect(await paths(page)).toEqual(['/', '/splash', '/dashboard']);
  });

  it('sends a deep link while signed out to sign-in, and back to it after', async () => {
    const { page } = ui();
    await recordPaths(page);
    await open(page, '/news/3?tag=x');
    await expect.poll(() => pathname(page)).toBe('/login');
    await signIn(page);
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/news/3?tag=x');
    await page.locator('.ion-page:not(.ion-page-hidden)[data-screen="NewsDetailsScreen"][data-input-newsid="3"]').waitFor();
    expect(await paths(page)).toEqual(['/news/3', '/splash', '/login', '/news/3']);
  });

  it('sends a link followed while signed out to sign-in, and back to it after', async () => {
    const { page } = ui();
    await open(page, '/');
    await shown(page, 'HomeScreen').waitFor();
    // A link followed while the splash still slides away is taken over by that
    // transition; a user taps once the home page has settled.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
    await follow(page, '/groups/4/chat?q=hi');
    await expect.poll(() => pathname(page)).toBe('/login');
    await signIn(page);
    await page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="GroupChatScreen"][data-input-searchquery='"hi"']`).waitFor();
    await screenshot(page, 'router-group-chat-placeholder');
  });

  it('shows the empty content for a public topic whose id is not a number, and its own page for an unknown path', async () => {
    const { page } = ui();
    await open(page, '/public/forums/abc');
    await expect.poll(() => pathname(page)).toBe('/public/forums/abc');
    await page.locator('.ion-page:not(.ion-page-hidden)').getByText(SectionTexts.noContent, { exact: true }).waitFor();
    await screenshot(page, 'router-public-forum-not-a-number');
    await follow(page, '/public/nowhere');
    await page.locator('.router-error-page:not(.ion-page-hidden)').waitFor();
  });

  it('opens the tap that started the app over the notifications once signed in', async () => {
    const { page } = ui();
    await signedInSession(page);
    await fakePushBridge(page, '/workspace/projects/12?tab=risks');
    await recordPaths(page);
    await open(page, '/');
    await shown(page, 'ProjectDetailsScreen').waitFor();
    expect(await page.evaluate(() => location.pathname + location.search)).toBe('/workspace/projects/12?tab=risks');
    expect(await paths(page)).toEqual(['/', '/splash', '/dashboard', '/notifications', '/workspace/projects/12']);
    await screenshot(page, 'router-push-over-notifications');
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/notifications');
  });

  it('shows only the notifications for a tap whose link leaves the app', async () => {
    const { page } = ui();
    await signedInSession(page);
    await fakePushBridge(page, null);
    await recordPaths(page);
    await open(page, '/dashboard');
    // Taps before the session is restored are dropped: wait for the dashboard.
    await expect.poll(() => paths(page)).toEqual(['/dashboard', '/splash', '/dashboard']);
    await page.evaluate(() => (window as unknown as { __tapPush(route: string): void }).__tapPush('//other.host/news/1'));
    await expect.poll(() => pathname(page)).toBe('/notifications');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => location.href.startsWith(location.origin + '/notifications'))).toBe(true);
  });
});
