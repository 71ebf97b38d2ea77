import type { Browser, BrowserContext } from 'playwright-core';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { PHONE_CONTEXT } from '../e2e/chromium.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { CPU_SLOWDOWN } from './first_paint.ts';

// The cold start a returning user waits through: the session is stored, the
// app opens on "/" and ends on the dashboard in its frame. Each run is a new
// page with the browser cache off and the CPU slowed down like a mid-range phone.

// A string, not a function: tsx's keepNames helpers do not exist in the page.
const DASHBOARD_SHOWN = `location.pathname === '/dashboard' &&
  [...document.querySelectorAll('.main-bottom-nav')].some((el) => el.getBoundingClientRect().height > 0)
  ? performance.now() : false`;

/** A context whose secure store holds the demo user's session. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('.auth-login-button').click();
  // The sign-in page has settled once the public home under it is hidden.
  await page.locator('.ion-page-hidden .auth-login-button').waitFor({ state: 'attached' });
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await page.waitForFunction(DASHBOARD_SHOWN, undefined, { timeout: 30_000 });
  // A returning user has seen the tour.
  const tour = page.getByTestId('tour-overlay');
  await tour.waitFor({ timeout: 10_000 });
  await tour.getByRole('button', { name: 'رد شدن', exact: true }).click();
  await tour.waitFor({ state: 'detached' });
  await page.close();
  return context;
}

/** Milliseconds from navigation start until the signed-in dashboard is on screen. */
export async function signedInDashboardStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(DASHBOARD_SHOWN, undefined, { timeout: 60_000, polling: 'raf' });
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}
