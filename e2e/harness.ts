import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { RecordedRequest, SwitchRule } from '../devserver/test_switches.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts } from '../src/features/auth/auth_screen_texts.ts';
import { launchChromium, PHONE_CONTEXT } from './chromium.ts';
import { fileServerUrl } from './file_server.ts';

// What every browser test uses: one Chromium and one development server per
// test file (file_server.ts), a fresh phone-sized Persian context and page per
// test, the server's switches reset before each test, a screenshot of every
// failed test, and no uncaught page errors allowed.

export const SCREENSHOTS = resolve(import.meta.dirname, '.artifacts/screenshots');

export interface BrowserTest {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far; a test that expects some clears them. */
  pageErrors: string[];
}

/** This test file's own development server; a second user or device opens a second context on it. */
export function baseUrl(): string {
  return fileServerUrl();
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, baseURL: baseUrl() });
}

/**
 * Registers the hooks of a browser test file and returns the current test's browser objects:
 * `const ui = useBrowser(); it('…', async () => { const { page } = ui(); … })`.
 */
export function useBrowser(): () => BrowserTest {
  let current: BrowserTest | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async (ctx) => {
    await resetSwitches();
    if (!browser) {
      throw new Error('browser did not start');
    }
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    current = { browser, context, page, pageErrors };
    ctx.onTestFailed(async () => {
      await screenshot(page, `failed-${ctx.task.name}`).catch(() => undefined);
    });
  });
  afterEach(async () => {
    const test = current;
    current = undefined;
    await test?.context.close();
    expect(test?.pageErrors ?? [], 'uncaught errors in the page').toEqual([]);
  });

  return () => {
    if (!current) {
      throw new Error('useBrowser(): only inside a test');
    }
    return current;
  };
}

/** Opens an app path and waits until the app has rendered into #root. */
export async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path, { waitUntil: 'load' });
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

async function post(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) {
    throw new Error(`${path}: ${res.status} ${await res.text()}`);
  }
}

export function resetSwitches(): Promise<void> {
  return post('/__test/reset');
}

/** Shapes the server's answers for one path (and method) until the next reset; see devserver/test_switches.ts. */
export function setSwitch(rule: SwitchRule): Promise<void> {
  return post('/__test/switch', rule);
}

/** Drops every API request while on (the server stops answering), until turned off or reset. */
export function setOutage(on: boolean): Promise<void> {
  return post('/__test/outage', { on });
}

/** Requests the server received since the last reset, optionally for one exact path. */
export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${baseUrl()}/__test/requests${query}`);
  return (await res.json()) as RecordedRequest[];
}

/** Taps a control of the page on screen; while a page switch runs the control may sit on the page being left, so the tap is tried again. */
export async function tap(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.click({ timeout: 2_000 }).then(
        () => true,
        () => false,
      ),
    )
    .toBe(true);
}

/** Opens the drawer from the page on screen and taps its entry of `label`, until the drawer starts to close. */
export async function openDrawerItem(page: Page, label: string): Promise<void> {
  const drawer = 'ion-menu.app-drawer';
  await tap(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'باز کردن منوی پیمایش' }));
  await page.locator(`${drawer}.show-menu`).waitFor();
  // The wiki's own menu has rows of its own.
  const item = page.locator(`${drawer}.show-menu :is(.drawer-item, .wiki-drawer-row__button)`, { hasText: label }).first();
  // Ionic's menu ignores taps while it slides in; tap until it starts to close.
  await expect
    .poll(async () => {
      await item.click({ timeout: 2_000 }).catch(() => undefined);
      return page.locator(`${drawer}.show-menu`).count();
    })
    .toBe(0);
}

/**
 * Holds the page's uploads to `bytesPerSecond` by the browser's own network
 * throttling, so a body of a few MB goes out in several progress reports.
 */
export async function throttleUploads(page: Page, bytesPerSecond = 1024 * 1024): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/**
 * Records every text the first element matching `selector` shows from now on,
 * each change once, as it happens; the returned function reads them so far.
 */
export async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `recorded:${selector}`;
  await page.evaluate(
    ([css, name]) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[name] = seen;
      new MutationObserver(() => {
        const text = document.querySelector(css)?.textContent;
        if (text && seen.at(-1) !== text) {
          seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [selector, key] as const,
  );
  return () => page.evaluate((name) => [...((window as unknown as Record<string, string[]>)[name] ?? [])], key);
}

/**
 * Percent texts an upload showed ("… ۴۲٪"): at least two between 0 and 100,
 * never going back.
 */
export function expectRisingPercents(texts: readonly string[]): void {
  const percents = texts.map((text) => Number(text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, '')));
  const between = percents.filter((p) => p > 0 && p < 100);
  expect(between.length, `percents shown: ${percents.join(', ')}`).toBeGreaterThanOrEqual(2);
  expect(between).toEqual([...between].sort((a, b) => a - b));
}

/**
 * Waits until nothing in the element's tree (shadow roots included) is being
 * animated, two frames in a row, and its box holds still: an overlay's or the
 * drawer's entrance has ended, so taps land where they aim and a screenshot
 * shows the resting state. Endless animations (spinners, shimmers) and paused
 * ones (a sheet's drag) do not count.
 */
export async function settled(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await expect
    .poll(() =>
      target.evaluate(async (root) => {
        const moving = () => {
          const shadows: ShadowRoot[] = [];
          for (const element of [root, ...root.querySelectorAll('*')]) {
            const pending = [element];
            while (pending.length > 0) {
              const shadow = pending.pop()?.shadowRoot;
              if (shadow) {
                shadows.push(shadow);
                pending.push(...shadow.querySelectorAll('*'));
              }
            }
          }
          const light = document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && root.contains(target);
          });
          return [...light, ...shadows.flatMap((shadow) => shadow.getAnimations())].some(
            (animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
          );
        };
        const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
        const before = root.getBoundingClientRect();
        if (moving()) {
          return false;
        }
        await frame();
        await frame();
        const after = root.getBoundingClientRect();
        return !moving() && before.x === after.x && before.y === after.y && before.width === after.width && before.height === after.height;
      }),
    )
    .toBe(true);
}

/**
 * Waits for `count` frames the page has drawn: whatever a resize observer, an
 * animation frame or a render scheduled before it wanted to change is on screen.
 */
export async function renderedFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i += 1) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    }
  }, count);
}

/** Saves a full-page screenshot as e2e/.artifacts/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = resolve(SCREENSHOTS, `${name.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 80)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** The colour the user sees at a point of the viewport (CSS pixels), as `rgb(r, g, b)`, read from a screenshot. */
export async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  // Let the browser decode its own PNG rather than carry a decoder (from a Blob: the page's policy refuses a fetch of data:).
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('no 2d canvas');
    }
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  }, png.toString('base64'));
}

/** A seeded account of the development server. */
export interface SeededUser {
  readonly username: string;
  readonly password: string;
}

/** The second seeded person (user 2). */
export const REZA_SIGN_IN: SeededUser = { username: 'reza', password: 'reza-pass-1404' };

/** One signed-in phone: its own browser context (so its own account database and pool lock), page and page errors. */
export interface PhoneUser {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: string[];
  /** Closes the context and fails when the page had uncaught errors. */
  close(): Promise<void>;
}

export interface PhoneUserOptions {
  /** Touch input, as on a phone (the default); false for a mouse. */
  readonly hasTouch?: boolean;
}

/** What Ionic does on the system back: asks every listener for a handler and runs the one of highest priority. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

/**
 * Navigates inside the running app as a link from outside would: a new
 * history entry, taken up by the router at its `popstate`. The entry carries
 * what the router's own entries carry (a key of its own, the next index):
 * Ionic tells a browser forward from a back by the key, and entries that
 * shared one were taken for either.
 */
export async function followLink(page: Page, to: string): Promise<void> {
  await page.evaluate((path) => {
    const idx: unknown = (history.state as { idx?: unknown } | null)?.idx;
    const state = { usr: null, key: Math.random().toString(36).slice(2, 10), idx: (typeof idx === 'number' ? idx : 0) + 1 };
    history.pushState(state, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, to);
}

/** A fresh phone context signed in as `user` through the sign-in page, on the dashboard with the first-run tour skipped. */
export async function signedInPhone(browser: Browser, user: SeededUser, { hasTouch = true }: PhoneUserOptions = {}): Promise<PhoneUser> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, hasTouch, baseURL: baseUrl() });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const close = async () => {
    await context.close();
    expect(pageErrors, `uncaught errors in the page of ${user.username}`).toEqual([]);
  };
  try {
    await open(page, '/');
    await page.locator('.public-header__login').click();
    await page.getByRole('textbox', { name: AuthScreenTexts.username, exact: true }).fill(user.username);
    await page.getByRole('textbox', { name: AuthScreenTexts.password, exact: true }).fill(user.password);
    await page.locator('.login-page').getByRole('button', { name: AuthScreenTexts.signIn, exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/dashboard');
    const skip = page.getByRole('button', { name: 'رد شدن' });
    await skip.click();
    await skip.waitFor({ state: 'detached' });
  } catch (error) {
    await screenshot(page, `sign-in-${user.username}`).catch(() => undefined);
    await context.close();
    throw error;
  }
  return { context, page, pageErrors, close };
}

/**
 * Two people on two phones at once, each in a context of its own, signed in
 * in turn (the demo user and Reza unless told). Messages one sends reach the
 * other at its next poll, 300 ms after the realtime event: wait for what the
 * other page shows, never for a time.
 */
export async function twoUsers(
  browser: Browser,
  users: readonly [SeededUser, SeededUser] = [DEMO_SIGN_IN, REZA_SIGN_IN],
  options: PhoneUserOptions = {},
): Promise<[PhoneUser, PhoneUser]> {
  const first = await signedInPhone(browser, users[0], options);
  try {
    return [first, await signedInPhone(browser, users[1], options)];
  } catch (error) {
    await first.context.close();
    throw error;
  }
}
