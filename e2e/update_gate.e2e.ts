/*
 * Drives the dev pages `/__dev/app_update` and `/__dev/organizations`, comparing what is drawn
 * with the requests the server recorded. Update-gate tests choose the server's answer with
 * `setSwitch` before `open`, because the first version check goes out as the page loads; later
 * checks are provoked by a faked visibility change. `recordedRequests` supplies the counts, which
 * assume that each test starts with an empty record. Where a test proves that something stays
 * away, it first waits for a sign that the answer was handled and only then asserts once, without
 * polling.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, renderedFrames, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The update gate over a page, the release-notes card, and the organisation
// switcher, in a phone-sized Persian browser against the development server.

const APP_VERSION = '/api/v1/identity/apk-version/';
const SWITCH_SCOPE = '/api/v1/identity/auth/switch-scope/';
const OVERLAY = '.app-update-overlay';
/**
 * One constant for three uses: the link in the answer, the address routed in the browser context
 * and the URL expected of the opened page. They have to stay identical, or the download is no
 * longer answered by the test's own route.
 */
const HTTPS = 'https://downloads.example.org/orvane/orvane-2.1.0.apk';

/**
 * Builds the body of a version check. The version text is fixed, so two answers can differ in
 * `build` alone: builds 40 and 41 both announce 2.1.0, yet 41 is shown again after 40 was
 * dismissed.
 */
function answer(update: string, build: number, url = HTTPS, notes = '') {
  return { update, latest: { version: '2.1.0', build }, download_url: url, release_notes: notes };
}

/** The app going to the background and coming back, as the page's visibility tells it. */
async function pauseAndResume(page: Page): Promise<void> {
  // Runs inside the page. Hidden has to come before visible, so that the app sees a real return
  // and the page is left in the foreground.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The own property shadows the browser's read-only getter. Without `configurable` the second
      // round of the loop, and each later call, would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Counts requests that reached the server, not answers applied in the page. A count of 2 can be
 * seen while the second answer is still on its way.
 */
async function checks(): Promise<number> {
  return (await recordedRequests(APP_VERSION)).length;
}

/**
 * Brings the app back until the server has seen `count` checks. The gate runs
 * one check at a time, so by then every earlier answer has been applied.
 */
async function resumeUntilChecked(page: Page, count: number): Promise<void> {
  // Each polling round resumes the app again, because a resume that falls during a running check
  // may start none. The count can therefore pass the target, which is why the comparison is "at
  // least".
  await expect
    .poll(async () => {
      await pauseAndResume(page);
      return checks();
    })
    .toBeGreaterThanOrEqual(count);
  // What an applied answer renders, and the effects after it, are drawn within a frame.
  await renderedFrames(page);
}

/** Requests for the overlay's own chunk, which the gate loads only to show it. */
function watchOverlayChunk(page: Page): string[] {
  // Call this before `open`, as the listener hears only requests made after it is attached. The
  // returned array is the one the listener keeps filling, so read it at the end of the test.
  const asked: string[] = [];
  page.on('request', (request) => {
    // Matches one path segment with anything after the dash: `/assets/app_update_overlay-Ab12.js`
    // counts, `/app_update_overlay.js` does not. The pattern has to follow the chunk's name, since
    // an empty list is the result the test expects.
    if (/\/app_update_overlay-[^/]*\.js/.test(request.url())) {
      asked.push(request.url());
    }
  });
  return asked;
}

describe('update gate', () => {
  // Gives back a function, so each test asks for its page while it runs and not while the suite is
  // being put together.
  const ui = useBrowser();

  // Takes one overlay through its whole life, so the steps depend on each other. Loading makes
  // check 1 and the failing resume makes check 2; another resume in between would upset the exact
  // count further down.
  it('a required update with an https link blocks the app and offers no "بعداً"', async () => {
    const { page } = ui();
    await setSwitch({ path: APP_VERSION, body: answer('required', 40) });
    await open(page, '/__dev/app_update');
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor();
    await expect.poll(() => overlay.locator('.app-update-title').innerText()).toBe('نسخه جدید منتشر شده است');
    await expect.poll(() => overlay.innerText()).toContain('این نسخه از اپلیکیشن منسوخ شده است.');
    await expect.poll(() => overlay.innerText()).toContain('نسخه‌ی شما: ۲.۰.۱۵');
    await expect.poll(() => overlay.innerText()).toContain('نسخه‌ی جدید: ۲.۱.۰');
    await expect.poll(() => overlay.getByText('بعداً').count()).toBe(0);
    const [request] = await recordedRequests(APP_VERSION);
    // The whole string is compared, so the order of the query counts too. With no recorded request
    // the value is `undefined` and the expectation fails here without a thrown error.
    expect(request?.url).toBe(`${APP_VERSION}?app=com.orvane.mobile&build=15`);
    await settled(overlay);
    await screenshot(page, 'update-gate-required');

    // The backdrop takes the tap and nothing under it is reached.
    await page.mouse.click(20, 60);
    // The second point lies near the opposite corner. A tap at the first point dismisses an
    // optional update in a later test, so surviving it is what sets a required one apart.
    await page.mouse.click(370, 820);
    await expect.poll(() => overlay.isVisible()).toBe(true);
    // `elementFromPoint` returns the topmost element, so getting the backdrop shows that a tap at
    // this point cannot land on the page beneath.
    await expect.poll(() => page.evaluate(() => document.elementFromPoint(20, 60)?.className)).toBe('app-update-backdrop');

    // The button hands the link to the browser; the overlay stays.
    await page.context().route(HTTPS, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
    // The wait starts before the click, or a page opened at once could be missed. It sits on the
    // context, like the route above, because the link opens a page of its own.
    const popup = page.context().waitForEvent('page');
    await overlay.locator('.app-update-button').click();
    expect((await popup).url()).toBe(HTTPS);
    await expect.poll(() => overlay.isVisible()).toBe(true);

    // A failed check keeps it up; an answer of none takes it away.
    await setSwitch({ path: APP_VERSION, status: 503, body: { detail: 'x' } });
    // The first answer is already on screen, so no check is running and a single resume gives
    // exactly one more request.
    await pauseAndResume(page);
    await expect.poll(checks).toBe(2);
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await setSwitch({ path: APP_VERSION, body: { update: 'none' } });
    await pauseAndResume(page);
    await expect.poll(() => overlay.count()).toBe(0);
  });

  // The kind of update and the build are those of the blocking test above; the link is what
  // differs, so the missing overlay comes down to it.
  it('the same answer with a plain-http link shows nothing', async () => {
    const { page } = ui();
    await setSwitch({ path: APP_VERSION, body: answer('required', 40, 'http://downloads.example.org/orvane.apk') });
    const overlayChunk = watchOverlayChunk(page);
    await open(page, '/__dev/app_update');
    await expect.poll(checks).toBe(1);
    await resumeUntilChecked(page, 2);
    // With the second check at the server, the first answer has been applied. Had it been
    // accepted, the chunk would have been asked for by now, so one reading is enough.
    expect(overlayChunk).toEqual([]);
    expect(await page.locator(OVERLAY).count()).toBe(0);
  });

  it('an optional update dismissed stays dismissed on resume, and a newer build shows again', async () => {
    const { page } = ui();
    // The note is one bullet whose bold part ends in a colon. That part becomes the row's title,
    // drawn without asterisks or colon, as the title check below shows.
    await setSwitch({ path: APP_VERSION, body: answer('optional', 40, HTTPS, '- **تقویم:** نمای هفته') });
    await open(page, '/__dev/app_update');
    const overlay = page.locator(OVERLAY);
    await overlay.waitFor();
    await expect.poll(() => overlay.locator('.app-update-title').innerText()).toBe('نسخه جدید در دسترس است');
    // With notes, the list stands in for the explanation.
    await expect.poll(() => overlay.locator('.app-update-explanation').count()).toBe(0);
    await expect.poll(() => overlay.locator('.release-notes-title').innerText()).toBe('تقویم');
    await settled(overlay);
    await screenshot(page, 'update-gate-optional');
    await overlay.getByText('بعداً').click();
    await expect.poll(() => overlay.count()).toBe(0);

    // The answer of the second check (the same build) is applied once a third has gone out.
    await resumeUntilChecked(page, 3);
    // Read once on purpose: the overlay is already gone, so polling for zero would pass at once
    // and prove no more.
    expect(await overlay.count()).toBe(0);

    // A dismissal holds for the build it was given to, so 41 is shown although 40 was put off.
    await setSwitch({ path: APP_VERSION, body: answer('optional', 41) });
    await pauseAndResume(page);
    await overlay.waitFor();
    // A tap on the backdrop dismisses an optional update.
    await page.mouse.click(20, 60);
    await expect.poll(() => overlay.count()).toBe(0);
  });
});

describe('release notes', () => {
  const ui = useBrowser();

  it('shows this build notes once after an update, as plain text', async () => {
    const { page } = ui();
    await open(page, '/__dev/app_update?notes=1');
    // Scoped to the gate's own layer, because the update overlay uses `.release-notes-title` for
    // its rows as well.
    const card = page.locator('.release-notes-gate-layer .release-notes-card');
    await card.waitFor();
    await expect.poll(() => card.locator('.release-notes-card-title').innerText()).toBe('تازه‌های این نسخه');
    await expect.poll(() => card.locator('.release-notes-card-version').innerText()).toBe('نسخه ۲.۰.۱۵');
    await expect.poll(() => card.locator('.release-notes-row').count()).toBe(5);
    await expect.poll(() => card.locator('.release-notes-title').first().innerText()).toBe('پیام‌ها');
    // The tags are expected as visible characters. Were the note parsed as HTML, this text would
    // lack them and the count of `b` elements below would be 1.
    await expect.poll(() => card.locator('.release-notes-text').last().innerText()).toBe('رفع ایراد نمایش <b>متن</b> در کارت‌ها');
    await expect.poll(() => card.locator('b').count()).toBe(0);
    await screenshot(page, 'release-notes-card');

    await card.getByText('متوجه شدم').click();
    await expect.poll(() => card.count()).toBe(0);
    // The build is recorded as seen: a new start reads it and shows nothing.
    await open(page, '/__dev/app_update?notes=check');
    // The page publishes the version it read as `data-seen-version-read`. Waiting for it matters,
    // since a card that is absent before the read would prove nothing.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.seenVersionRead)).toBe('2.0.15');
    await renderedFrames(page);
    expect(await card.count()).toBe(0);
  });

  it('closes on the system back', async () => {
    const { page } = ui();
    await open(page, '/__dev/app_update?notes=1');
    const card = page.locator('.release-notes-gate-layer .release-notes-card');
    await card.waitFor();
    // Plays Ionic's part for the hardware back button: listeners register a handler with a
    // priority while the event is dispatched. Dispatch is synchronous, so the list is complete
    // when it returns.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      const event = new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      });
      document.dispatchEvent(event);
      // Sorted in descending order, so of priorities 0 and 100 only the 100 runs. With nothing
      // registered no handler is called, and the poll below fails because the card stays.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect.poll(() => card.count()).toBe(0);
  });
});

describe('organisation switcher', () => {
  const ui = useBrowser();

  it('lists the two organisations and switches to the other one', async () => {
    const { page } = ui();
    await open(page, '/__dev/organizations?signIn=demo');
    const card = page.locator('.current-organization-card');
    await expect.poll(() => card.locator('.current-organization-label').innerText()).toBe('سازمان نمونه اروانه');
    await expect.poll(() => card.locator('.current-organization-role').innerText()).toBe('کارشناس ارشد');
    await screenshot(page, 'organization-card');

    await card.click();
    const rows = page.locator('.organization-switcher-row');
    await expect.poll(() => rows.count()).toBe(2);
    // Ionic marks a closed modal with `overlay-hidden`, so the selector finds only the one on
    // screen. It has to hold still before the picture is taken.
    await settled(page.locator('ion-modal:not(.overlay-hidden)'));
    await screenshot(page, 'organization-switcher-sheet');

    // The current one sends nothing: the one switch the server sees below is the later choice.
    await rows.first().click();
    await expect.poll(() => rows.count()).toBe(0);
    expect(await recordedRequests(SWITCH_SCOPE)).toEqual([]);

    await card.click();
    await rows.nth(1).click();
    // This wait spans a round trip to the server, so it has a limit of its own.
    await expect.poll(() => card.locator('.current-organization-label').innerText(), { timeout: 8000 }).toBe('شرکت فناوری پارسه');
    // Exactly one request in the whole test: had the tap on the current organisation sent
    // anything, there would be two.
    await expect.poll(() => recordedRequests(SWITCH_SCOPE)).toHaveLength(1);
    await screenshot(page, 'organization-switched');
  });

  it('a refused switch shows its message and stays', async () => {
    const { page } = ui();
    await setSwitch({ path: SWITCH_SCOPE, status: 403, body: { detail: 'شما عضو این سازمان نیستید.' } });
    await open(page, '/__dev/organizations?signIn=demo');
    const card = page.locator('.current-organization-card');
    await expect.poll(() => card.locator('.current-organization-label').innerText()).toBe('سازمان نمونه اروانه');
    await card.click();
    await page.locator('.organization-switcher-row').nth(1).click();
    await expect.poll(() => page.locator('[data-testid="top-toast"]').innerText()).toBe('شما عضو این سازمان نیستید.');
    // Checked after the toast, so the refusal has reached the page by the time the name is read.
    await expect.poll(() => card.locator('.current-organization-label').innerText()).toBe('سازمان نمونه اروانه');
  });

  it('with one organisation the card is not a switcher', async () => {
    const { page } = ui();
    await open(page, '/__dev/organizations?signIn=admin');
    const card = page.locator('.current-organization-card');
    await expect.poll(() => card.locator('.current-organization-label').innerText()).toBe('سازمان نمونه اروانه');
    // The same class on a `button` element is what makes the card a switcher. The label is awaited
    // first, so zero cannot mean a page not yet drawn.
    await expect.poll(() => page.locator('button.current-organization-card').count()).toBe(0);
    await expect.poll(() => card.locator('.current-organization-role').innerText()).toBe('کارشناس ارشد');
  });
});
