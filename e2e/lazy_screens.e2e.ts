/*
 * Steps between the browser and the server for the route chunks: one test fails a chunk, one holds
 * it back, and one just records which files are asked for. The interception is set up before
 * `open`, since the chunk is requested as the page starts. Each test then compares what the page
 * shows with the state of that request. The last one signs in through the form and starts the app
 * a second time in the same context, so the stored session is there.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { open, screenshot, useBrowser } from './harness.ts';

// Route screens come in chunks of their own: a chunk that cannot be fetched
// shows the error with a retry in the page, and the retry brings the screen.

describe('lazily loaded screens', () => {
  const ui = useBrowser();

  it('shows the error with a retry when a screen chunk fails, and the screen once the retry loads it', async () => {
    const { page } = ui();
    // Read at each request, so changing it later changes the answer without registering the route
    // again.
    let failing = true;
    const asked: string[] = [];
    // The middle part takes whatever follows the chunk's name, and the optional query lets a retry
    // such as `forum_screens-abc.js?t=1` be caught as well.
    await page.route(/\/assets\/forum_screens-[^/]*\.js(\?.*)?$/, async (route) => {
      asked.push(route.request().url());
      await (failing ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue());
    });
    await open(page, '/public/forums');

    const failed = page.locator('.lazy-screen--failed');
    await expect.poll(() => failed.isVisible()).toBe(true);
    await expect.poll(() => failed.textContent()).toContain(SectionTexts.loadFailed);
    await screenshot(page, 'lazy-screen-failed');

    // Changed before the click; the other way round the retry could still be answered with 503.
    failing = false;
    await failed.getByRole('button', { name: SectionTexts.retry, exact: true }).click();
    const screen = page.locator('.ion-page:not(.ion-page-hidden) [data-screen="PublicForumsScreen"]');
    await expect.poll(() => screen.isVisible()).toBe(true);
    await expect.poll(() => failed.count()).toBe(0);
    // One request for the failure and one for the retry. A retry that repeated the failed import
    // without going to the network would leave one.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  it('shows the skeleton at a start while a slow screen chunk loads, then the screen', async () => {
    const { page } = ui();
    // A placeholder for the type checker: the promise's executor runs at once, so the real
    // resolver is in place by the next statement.
    let release: () => void = () => {};
    const released = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/home_screen-[^/]*\.js(\?.*)?$/, async (route) => {
      // Requests wait on one shared promise; once it is resolved, later ones go straight through.
      await released;
      await route.continue();
    });
    await open(page, '/');

    const skeleton = page.locator('.lazy-route-page .lazy-screen .skeleton-shimmer');
    await expect.poll(() => skeleton.isVisible()).toBe(true);
    // Released after the skeleton has been seen, so the order does not hang on how fast the chunk
    // loads.
    release();
    const screen = page.locator('.ion-page:not(.ion-page-hidden) [data-screen="HomeScreen"]');
    await expect.poll(() => screen.isVisible()).toBe(true);
    await expect.poll(() => skeleton.count()).toBe(0);
  });

  it('starts a stored session from "/" on the dashboard without loading the public home it leaves', async () => {
    const { page, context } = ui();
    const workers: string[] = [];
    // The database worker (and SQLite with it) starts from the entry only for a stored session.
    context.on('request', (request) => /\/assets\/database_worker-/.test(request.url()) && workers.push(request.url()));
    await open(page, '/');
    await page.locator('.public-header__login').click();
    // The public home and the step to the login page have both run by now without a stored
    // session, so the list must still be empty.
    expect(workers).toEqual([]);
    await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
    await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
    await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 10_000 }).toBe('/dashboard');

    const asked: string[] = [];
    // Attached after the sign-in, so the home chunk of the first, signed-out start is not counted.
    page.on('request', (request) => asked.push(request.url()));
    // Emptied in place, because the context's listener keeps pushing to this same array.
    workers.length = 0;
    await open(page, '/');
    const frame = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .main-frame');
    await expect.poll(() => frame.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.evaluate(() => location.pathname)).toBe('/dashboard');
    // Read once the dashboard's frame is visible, when the start has already chosen its route.
    expect(asked.filter((url) => /\/assets\/home_screen-/.test(url))).toEqual([]);
    expect(workers.length).toBeGreaterThan(0);
  });
});
