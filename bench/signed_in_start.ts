import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { CPU_SLOWDOWN } from './first_paint.ts';

// The cold start a returning user waits through: the session is stored, the
// app opens on "/" and ends on the dashboard in its frame. Each run is a new
// page with the browser cache off and the CPU slowed down like a mid-range phone.

// A string, not a function: tsx's keepNames helpers do not exist in the page.
export const DASHBOARD_SHOWN = `location.pathname === '/dashboard' &&
  [...document.querySelectorAll('.main-bottom-nav')].some((el) => el.getBoundingClientRect().height > 0)
  ? performance.now() : false`;

/**
 * Signs the demo user in on the sign-in page of the app at `url` (ending in
 * "/"), waits for the dashboard and skips the tour, as a returning user has.
 */
export async function signInDemoUser(page: Page, url: string): Promise<void> {
  await page.goto(`${url}login`, { waitUntil: 'load' });
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  // Locators, not a function in the page: the app's security policy allows no eval.
  await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
  await page.locator('.main-bottom-nav').first().waitFor({ state: 'visible', timeout: 30_000 });
  const tour = page.getByTestId('tour-overlay');
  await tour.waitFor({ timeout: 10_000 });
  await tour.getByRole('button', { name: 'رد شدن', exact: true }).click();
  await tour.waitFor({ state: 'detached' });
}

/** A context whose secure store holds the demo user's session. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await signInDemoUser(page, url);
  await page.close();
  return context;
}

// Watched by the page itself each animation frame and told through a binding:
// a `page.waitForFunction` would load Playwright's own page script into the
// start it measures (~80 ms of the main thread at 4× CPU, before the app's
// entry runs), which the floor's first paint never pays.
const REPORT_SHOWN = `if (window === window.top) {
  const check = () => {
    const shown = ${DASHBOARD_SHOWN};
    if (shown === false) {
      requestAnimationFrame(check);
    } else {
      window.benchDashboardShown(shown);
    }
  };
  requestAnimationFrame(check);
}`;

/** Milliseconds from navigation start until the signed-in dashboard is on screen. */
export async function signedInDashboardStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    let report: (at: number) => void = () => undefined;
    const shown = new Promise<number>((resolve, reject) => {
      report = resolve;
      timer = setTimeout(() => reject(new Error('the dashboard did not show within 60 s')), 60_000);
    });
    await page.exposeFunction('benchDashboardShown', (at: number) => report(at));
    await page.addInitScript(REPORT_SHOWN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await shown;
  } finally {
    clearTimeout(timer);
    await page.close();
  }
}

/** The sign-in form on screen: its first field has a height. */
export const SIGN_IN_SHOWN = `[...document.querySelectorAll('.login-page input')].some((el) => el.getBoundingClientRect().height > 0)
  ? performance.now() : false`;

const REPORT_SCRIPTS = (shown: string) => `if (window === window.top) {
  const check = () => {
    if ((${shown}) === false) {
      requestAnimationFrame(check);
    } else {
      window.benchScreenScripts(performance.getEntriesByType('resource').map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js')).map((url) => url.pathname.slice(1)));
    }
  };
  requestAnimationFrame(check);
}`;

/**
 * The scripts a cold start of `url` has fetched by the time `shown` (an
 * expression, false until the screen is on screen) holds, as paths of the
 * build: what the static count misses (Ionic's own lazy imports, the
 * service worker's client) shows here.
 */
export async function scriptsBeforeScreen(context: BrowserContext, url: string, shown: string): Promise<string[]> {
  const page = await context.newPage();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    let report: (files: string[]) => void = () => undefined;
    const reported = new Promise<string[]>((resolve, reject) => {
      report = resolve;
      timer = setTimeout(() => reject(new Error('the screen did not show within 60 s')), 60_000);
    });
    await page.exposeFunction('benchScreenScripts', (files: string[]) => report(files));
    await page.addInitScript(REPORT_SCRIPTS(shown));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await reported;
  } finally {
    clearTimeout(timer);
    await page.close();
  }
}
