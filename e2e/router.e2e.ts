import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { ChatSearchTexts } from '../src/core/widgets/social/chat/chat_search_texts.ts';
import { followLink, open, screenshot, useBrowser } from './harness.ts';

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

async function signedInSession(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await signIn(page);
  await expect.poll(() => pathname(page)).toBe('/dashboard');
  // A first dashboard starts the tour, which moves the app to its steps' pages: skipped once, it stays off.
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
}

/**
 * Pushes `to` as a link would at one moment of the start: as the splash page
 * comes ("before"), as the settled redirect leaves it ("during" the page
 * transition), or once the settled page is shown ("after", by the test).
 */
async function pushDuringStart(page: Page, when: 'before' | 'during', to: string): Promise<void> {
  await page.addInitScript(
    ([moment, link]) => {
      let previous = location.pathname;
      let done = false;
      const fire = () => {
        if (!done) {
          done = true;
          history.pushState(null, '', link);
          dispatchEvent(new PopStateEvent('popstate'));
        }
      };
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          const now = location.pathname;
          if (!done && ((moment === 'before' && now === '/splash') || (moment === 'during' && previous === '/splash' && now !== '/splash'))) {
            setTimeout(fire, 0);
          }
          previous = now;
        };
      }
    },
    [when, to] as const,
  );
}

/** Waits until one page of the outlet is on screen at `path`, with something in it. */
async function settledOn(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathname(page)).toBe(path);
  await expect
    .poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').evaluateAll((pages) => pages.map((p) => p.childElementCount > 0)))
    .toEqual([true]);
  await expect.poll(() => pathname(page)).toBe(path);
}

describe('router', () => {
  const ui = useBrowser();

  it.each([
    ['signed out', '/login', '/login'],
    ['signed out', '/register', '/register'],
    ['signed out', '/messages', '/login'],
    ['signed out', '/no-such-page', '/login'],
    ['signed in', '/login', '/dashboard'],
    ['signed in', '/register', '/dashboard'],
    ['signed in', '/messages', '/messages'],
    ['signed in', '/no-such-page', '/no-such-page'],
  ])('ends a cold start %s at %s on %s', async (session, link, end) => {
    const { page } = ui();
    if (session === 'signed in') {
      await signedInSession(page);
    }
    await open(page, link);
    await settledOn(page, end);
    if (link === '/no-such-page' && session === 'signed in') {
      await page.locator('.router-error-page').waitFor();
    }
  });

  it.each([
    ['before', '/register', '/register'],
    ['during', '/register', '/register'],
    ['after', '/register', '/register'],
    ['before', '/news/3', '/login'],
    ['during', '/news/3', '/login'],
    ['after', '/news/3', '/login'],
  ] as const)('takes a link pushed %s the splash leaves: %s ends on %s', async (when, link, end) => {
    const { page } = ui();
    if (when !== 'after') {
      await pushDuringStart(page, when, link);
    }
    await open(page, '/');
    if (when === 'after') {
      await settledOn(page, '/');
      await followLink(page, link);
    }
    await settledOn(page, end);
  });

  it('starts without a session on the splash page and settles on the public home', async () => {
    const { page } = ui();
    await recordPaths(page);
    await open(page, '/');
    // The home's marker is on its body, inside the public frame's page.
    await page.locator('.ion-page:not(.ion-page-hidden) [data-screen="HomeScreen"]').waitFor();
    // A later link of the test's own: a stray redirect of the start would stand before it.
    await followLink(page, '/register');
    await expect.poll(() => paths(page)).toEqual(['/', '/splash', '/', '/register']);
  });

  it('starts a stored session on the dashboard, without the splash page', async () => {
    const { page } = ui();
    await signedInSession(page);
    await recordPaths(page);
    await open(page, '/');
    await settledOn(page, '/dashboard');
    await expect.poll(() => paths(page)).toEqual(['/', '/dashboard']);
  });

  it('takes a link pushed while a stored session is restored', async () => {
    const { page } = ui();
    await signedInSession(page);
    // As soon as the root is drawn: the router is not shown before the session is known.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.root-pages') !== null) {
          observer.disconnect();
          history.pushState(null, '', '/messages');
          dispatchEvent(new PopStateEvent('popstate'));
        }
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    await open(page, '/');
    await settledOn(page, '/messages');
  });

  it('sends a deep link while signed out to sign-in, and back to it after', async () => {
    const { page } = ui();
    await recordPaths(page);
    await open(page, '/news/3?tag=x');
    await expect.poll(() => pathname(page)).toBe('/login');
    await signIn(page);
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/news/3?tag=x');
    await page.locator('.ion-page:not(.ion-page-hidden) .news-details-screen[data-news-id="3"]').waitFor();
    await expect.poll(() => paths(page)).toEqual(['/news/3', '/splash', '/login', '/news/3']);
  });

  it('sends a link followed while signed out to sign-in, and back to it after', async () => {
    const { page } = ui();
    await open(page, '/');
    await followLink(page, '/groups/10001/chat?q=hi');
    await expect.poll(() => pathname(page)).toBe('/login');
    await signIn(page);
    const search = page.locator('.ion-page:not(.ion-page-hidden) .group-style-chat-screen').getByRole('searchbox', { name: ChatSearchTexts.hint });
    await expect.poll(() => search.inputValue(), { timeout: 20_000 }).toBe('hi');
    await screenshot(page, 'router-group-chat');
  });

  it('shows the empty content for a public topic whose id is not a number, and its own page for an unknown path', async () => {
    const { page } = ui();
    await open(page, '/public/forums/abc');
    await expect.poll(() => pathname(page)).toBe('/public/forums/abc');
    await page.locator('.ion-page:not(.ion-page-hidden)').getByText(SectionTexts.noContent, { exact: true }).waitFor();
    await screenshot(page, 'router-public-forum-not-a-number');
    // Below a public tree, so a signed-out user stays on it.
    await followLink(page, '/public/forums/abc/nowhere');
    await page.locator('.router-error-page:not(.ion-page-hidden)').waitFor();
    expect(await pathname(page)).toBe('/public/forums/abc/nowhere');
  });

  it('sends a signed-out link to an unknown path outside the public site to sign-in, never showing it as missing', async () => {
    const { page } = ui();
    await page.addInitScript(`(() => {
      new MutationObserver(() => {
        if (document.querySelector('.router-error-page')) window.__errorPageSeen = true;
      }).observe(document, { subtree: true, childList: true });
    })()`);
    await open(page, '/public/forums');
    await expect.poll(() => pathname(page)).toBe('/public/forums');
    await followLink(page, '/public/nowhere');
    await page.locator('.login-page:not(.ion-page-hidden)').waitFor();
    await expect.poll(() => pathname(page)).toBe('/login');
    expect(await page.evaluate(() => (window as unknown as { __errorPageSeen?: boolean }).__errorPageSeen ?? false)).toBe(false);
  });

  it('opens the tap that started the app over the notifications once signed in', async () => {
    const { page } = ui();
    await signedInSession(page);
    // A notification's app link: the router turns it into the project's issues tab.
    await fakePushBridge(page, '/l/project/12/issue/3');
    await recordPaths(page);
    await open(page, '/');
    await shown(page, 'ProjectDetailsScreen').waitFor();
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe('/workspace/projects/12?tab=issues');
    await expect.poll(() => paths(page)).toEqual(['/', '/dashboard', '/notifications', '/workspace/projects/12']);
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
    await settledOn(page, '/dashboard');
    await expect.poll(() => paths(page)).toEqual(['/dashboard']);
    const tap = (route: string) => page.evaluate((r) => (window as unknown as { __tapPush(route: string): void }).__tapPush(r), route);
    await tap('//other.host/news/1');
    await expect.poll(() => pathname(page)).toBe('/notifications');
    // A later tap with an app link: anything the first had opened would stand before it.
    await tap('https://any.host/l/project/12');
    await shown(page, 'ProjectDetailsScreen').waitFor();
    await expect.poll(() => paths(page)).toEqual(['/dashboard', '/notifications', '/workspace/projects/12']);
  });
});
