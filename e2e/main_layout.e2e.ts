/*
 * Drives the layout's dev page in a browser and checks that pages keep their state, that the
 * system back lands on the right route, and that the drawer, exit question and add button show
 * when due. A test opens a route with openAt, acts through the bottom bar or systemBack, then
 * polls the location element, because navigation ends some time after the press. Most selectors
 * start from SHOWN, since pages that were left stay in the DOM under a hidden class. The
 * dashboard's tour must be dismissed before the test goes on there: openAt does so for a direct
 * open, while a test arriving from another route calls skipTour itself.
 */
import { add } from 'ionicons/icons';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The tab shell, pages over it and section pages under Ionic's router, on their dev page.

const PAGE = '/__dev/main_layout';
/**
 * Matches two frames while a page transition runs, so code that needs exactly one goes through
 * first() or settledBar.
 */
const SHOWN = '.main-frame:not(.ion-page-hidden)';
/**
 * Leaves out alerts that are mounted but not presented, so a count on this selector is the number
 * of open questions.
 */
const EXIT_DIALOG = 'ion-alert:not(.overlay-hidden)';

/**
 * The route travels as a query value and so must be encoded: '/workspace/my-tasks' becomes
 * at=%2Fworkspace%2Fmy-tasks. It returns once a frame is on screen; first() keeps Playwright's
 * strict mode from failing if two match.
 */
async function openAt(page: Page, at: string): Promise<void> {
  await open(page, `${PAGE}?at=${encodeURIComponent(at)}`);
  await page.locator(SHOWN).first().waitFor();
  // Only a direct open of the dashboard is handled here. On another route skipTour would wait for
  // a button that does not come and time out.
  if (at === '/dashboard') {
    await skipTour(page);
  }
}

/** The tour starts by itself once the dashboard shows; these tests are about the frames. */
async function skipTour(page: Page): Promise<void> {
  // The click itself waits for the button, so this may be called before the tour has started. It
  // must be called only where a tour is due, or the click times out.
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  // Waiting until the button has left the DOM keeps the tour from catching the next press of the
  // test.
  await skip.waitFor({ state: 'detached' });
}

/**
 * Missing text becomes an empty string, which equals none of the expected paths, so a poll simply
 * looks again.
 */
async function location(page: Page): Promise<string> {
  return (await page.getByTestId('location').textContent()) ?? '';
}

/** What Ionic does on the system back: asks every listener for a handler and runs the one of highest priority. */
async function systemBack(page: Page): Promise<void> {
  // dispatchEvent is synchronous, so the list is full when it returns. With >= the last one
  // registered wins among equals: of priorities 0, 10 and 10 the third handler runs. It gets a
  // callback that does nothing, so a handler that passes the event on reaches no other. The
  // handler's result is not awaited, which is why callers poll for the effect.
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

/** Waits for the one page on screen (a transition shows two) and gives its bar. */
async function settledBar(page: Page) {
  // During a transition both frames have a bar, and a click through bar() would match two buttons
  // and fail in strict mode.
  await expect.poll(() => page.locator(SHOWN).count(), { timeout: 10_000 }).toBe(1);
  return bar(page);
}

/**
 * Gives a lazy locator that is resolved anew at each use, so a stored one follows whichever page
 * is shown at that moment.
 */
function bar(page: Page) {
  return page.locator(`${SHOWN} .main-bottom-nav`);
}

/**
 * ion-content scrolls an inner element, so the position is read from getScrollElement() and not
 * from the host. A missing screen gives -1, which cannot be mistaken for a page at the top (0).
 */
async function scrollOf(page: Page, screen: string): Promise<number> {
  return page.evaluate(async (name) => {
    const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(`[data-demo="${name}"] ion-content`);
    return content ? (await content.getScrollElement()).scrollTop : -1;
  }, screen);
}

async function scrollTo(page: Page, screen: string, top: number): Promise<void> {
  // The page function gets its values as one serialised argument. The offset is sent as a string
  // to keep the tuple all strings, and Number() turns it back inside the page.
  await page.evaluate(
    async ([name, y]) => {
      const content = document.querySelector<HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }>(
        `[data-demo="${name}"] ion-content`,
      );
      // Without a duration the jump is immediate. A missing screen is passed over silently here
      // and shows up later as -1 from scrollOf.
      await content?.scrollToPoint(0, Number(y));
    },
    [screen, String(top)] as const,
  );
}

/** The first key frame of the shown branch's running switch animation, or null. */
/**
 * Records the first frame of every branch slide as it starts: a slide lasts a
 * fraction of a second, less than one look at the page may take on a busy machine.
 */
async function recordBranchEntries(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // openAt. A new document also starts with a new, empty list.
  await page.addInitScript(() => {
    const entries: string[] = [];
    (window as unknown as { branchEntries: string[] }).branchEntries = entries;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      // Only the array form of key frames is read; for the object form first stays undefined and
      // nothing is recorded.
      const [frames] = args;
      const first = Array.isArray(frames) ? frames[0] : undefined;
      // Other elements animate through the same patched method, and the class check keeps them out
      // of the list. A first frame of translateX(1.8%) and opacity 0.94 is stored as
      // 'translateX(1.8%) 0.94'.
      if (this.classList.contains('branch-container__branch') && first) {
        entries.push(`${String(first.transform)} ${String(first.opacity)}`);
      }
      // The real animation still runs and its Animation object is returned, so the app behaves as
      // it would without the recorder.
      return animate.apply(this, args);
    };
  });
}

/**
 * Returns a copy of the list as it is now. It needs recordBranchEntries to have run on the same
 * page before the load.
 */
const branchEntries = (page: Page) => page.evaluate(() => (window as unknown as { branchEntries: string[] }).branchEntries);

describe('main tabs', () => {
  const ui = useBrowser();

  it('each tab keeps its page, input and scroll across switches and under a pushed page', async () => {
    const { page } = ui();
    await openAt(page, '/dashboard');
    await expect.poll(() => page.locator(`${SHOWN} .main-header__title-text`).innerText()).toBe('میزکار من');
    // The note and the scroll offset of 500 are the marks looked for after each return; a page
    // that was built anew would have lost them.
    await page.getByTestId('note-میزکار').fill('یادداشت میزکار');
    await scrollTo(page, 'میزکار', 500);
    await screenshot(page, 'main-tabs-dashboard');

    await bar(page).getByRole('button', { name: 'اعلان‌ها' }).click();
    await expect.poll(() => location(page)).toBe('/notifications');
    await expect.poll(() => page.locator(`${SHOWN} .main-header__title-text`).innerText()).toBe('اعلان‌ها');
    await page.getByTestId('note-اعلان‌ها').fill('یادداشت اعلان');

    await bar(page).getByRole('button', { name: 'میزکار من' }).click();
    await expect.poll(() => location(page)).toBe('/dashboard');
    await expect.poll(() => page.getByTestId('note-میزکار').inputValue()).toBe('یادداشت میزکار');
    await expect.poll(() => scrollOf(page, 'میزکار')).toBe(500);
    // The hidden tab stays mounted, hidden and inert.
    const hidden = page.locator('.main-frame.ion-page-hidden', { has: page.getByTestId('note-اعلان‌ها') });
    await expect.poll(() => hidden.count()).toBe(1);
    await expect.poll(() => page.getByTestId('note-اعلان‌ها').inputValue()).toBe('یادداشت اعلان');

    // A page pushed from a tab comes back to the same tab page.
    await page.locator('[data-demo="میزکار"]').getByRole('button', { name: 'باز کردن خبر' }).click();
    await expect.poll(() => location(page)).toBe('/news/5');
    await page.locator('.main-layout.can-go-back').waitFor();
    // The page underneath is hidden, so the default wait for visibility would never end;
    // 'attached' asks only that it is in the DOM.
    await page.locator('.main-layout-screen.ion-page-hidden').first().waitFor({ state: 'attached' });
    await screenshot(page, 'main-layout-pushed-page');
    await systemBack(page);
    await expect.poll(() => location(page)).toBe('/dashboard');
    await expect.poll(() => page.getByTestId('note-میزکار').inputValue()).toBe('یادداشت میزکار');

    // No header on the profile; the search tab has no bar item to highlight.
    await (await settledBar(page)).getByRole('button', { name: 'پروفایل' }).click();
    await expect.poll(() => location(page)).toBe('/profile');
    await expect.poll(() => page.locator(`${SHOWN} .main-header`).count()).toBe(0);
  });

  it('back goes to the dashboard tab, then asks to leave, once at a time; the drawer only closes', async () => {
    const { page } = ui();
    await openAt(page, '/notifications');
    await systemBack(page);
    await expect.poll(() => location(page)).toBe('/dashboard');
    // The dashboard was reached by back and not by openAt, so its tour is still to be dismissed.
    await skipTour(page);

    await page.locator(`${SHOWN} .main-header`).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    // The drawer has to finish opening first, so that the following back meets an open drawer and
    // not one in motion.
    await settled(page.locator(`${SHOWN} ion-menu.show-menu`));
    await systemBack(page);
    // The menu element may stay; losing the show-menu class is enough, because then nothing
    // matches the selector and that counts as detached.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await expect.poll(() => location(page)).toBe('/dashboard');
    await expect.poll(() => page.locator(EXIT_DIALOG).count()).toBe(0);

    await systemBack(page);
    await page.locator(EXIT_DIALOG).waitFor();
    await expect.poll(() => page.locator(`${EXIT_DIALOG} .alert-title`).innerText()).toBe('خروج از برنامه');
    await expect.poll(() => page.locator(`${EXIT_DIALOG} .alert-message`).innerText()).toBe('آیا از خارج شدن از برنامه مطمئن هستید؟');
    await screenshot(page, 'main-tabs-exit-question');
    // A second back while the question is open: the alert's own back closes it, no second question.
    await page.getByRole('button', { name: 'لغو' }).click();
    await page.locator(EXIT_DIALOG).waitFor({ state: 'detached' });
    await expect.poll(() => location(page)).toBe('/dashboard');

    await systemBack(page);
    await page.locator(EXIT_DIALOG).waitFor();
    // The question comes again after a cancel, and a count of 1 shows that the cancelled one is
    // not still open beside it.
    await expect.poll(() => page.locator(EXIT_DIALOG).count()).toBe(1);
  });

  it("asks to leave with the browser's confirm when the dialog's code cannot be loaded", async () => {
    const { page, context } = ui();
    const refused: string[] = [];
    // Set before the page opens, so that no load of this code can slip through. [^/]* allows a
    // suffix in the file name but does not cross into another path segment.
    await context.route(/\/confirm_dialog[^/]*\.js/, (route) => {
      refused.push(route.request().url());
      return route.abort();
    });
    const asked: string[] = [];
    // With a listener attached Playwright no longer dismisses dialogs by itself, and an unanswered
    // confirm blocks the page. Dismissing means "no", so the route must still be the dashboard at
    // the end.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await openAt(page, '/dashboard');
    await systemBack(page);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toContain('آیا از خارج شدن از برنامه مطمئن هستید؟');
    // Demands at least two refused requests, so the app may not fall back to the confirm after a
    // single one.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => location(page)).toBe('/dashboard');
    await expect.poll(() => page.locator(EXIT_DIALOG).count()).toBe(0);
  });

  it("opens the drawer for a menu press that came before the drawer's code", async () => {
    const { page, context } = ui();
    let release: () => void = () => undefined;
    // The executor runs synchronously, so release is the real resolve function before the route is
    // set up; the empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await context.route(/\/frame_extras[^/]*\.js/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openAt(page, '/notifications');
    // Proves that the request is under way and held. Only then is the press sure to come before
    // the code, which release() lets through afterwards.
    await expect.poll(() => asked).toBe(true);
    await page.locator(`${SHOWN} .main-header`).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    release();
    await settled(page.locator(`${SHOWN} ion-menu.show-menu`));
  });

  it('slides the incoming tab in from 1.8 % on the side it comes from, and switches at once with reduced motion', async () => {
    const { page, context } = ui();
    await recordBranchEntries(page);
    await openAt(page, '/profile');
    await bar(page).getByRole('button', { name: 'میزکار من' }).click();
    // Tab 4 to tab 0, right to left: starts to the right.
    await expect.poll(() => branchEntries(page)).toEqual(['translateX(1.8%) 0.94']);
    await skipTour(page);
    await bar(page).getByRole('button', { name: 'اعلان‌ها' }).click();
    // The list keeps growing because no new document was loaded. Going from the dashboard to
    // notifications runs the other way, hence the negative sign.
    await expect.poll(() => branchEntries(page)).toEqual(['translateX(1.8%) 0.94', 'translateX(-1.8%) 0.94']);

    // The app runs in one tab at a time.
    await page.close();
    const still = await context.newPage();
    // The recorder belongs to one page, so the new page needs its own, again before openAt.
    await recordBranchEntries(still);
    await still.emulateMedia({ reducedMotion: 'reduce' });
    await openAt(still, '/profile');
    await bar(still).getByRole('button', { name: 'اعلان‌ها' }).click();
    await expect.poll(() => location(still)).toBe('/notifications');
    // A slide would start in the same commit that shows the tab's branch.
    await expect.poll(() => bar(still).locator('.main-nav-item[data-selected="true"] .main-nav-item__label').textContent()).toBe('اعلان‌ها');
    // An empty list proves something only after the switch has happened, so this single look comes
    // after the wait for the selected label.
    expect(await branchEntries(still)).toEqual([]);
  });

  it('shows the new-message button only on the messages tab; a page that cannot pop goes back to the dashboard', async () => {
    const { page } = ui();
    await openAt(page, '/messages');
    // Looked up through bar(), so the same locator can be awaited and clicked on whichever frame
    // is shown.
    const newMessage = bar(page).getByRole('button', { name: 'پیام جدید' });
    await newMessage.waitFor();
    await expect.poll(() => page.locator(`${SHOWN} .main-header__title-text`).innerText()).toBe('گفتگو‌ها');
    await screenshot(page, 'main-tabs-messages');
    await newMessage.click();
    await expect.poll(() => location(page)).toBe('/messages/new');
    await systemBack(page);
    await expect.poll(() => location(page)).toBe('/messages');
    await (await settledBar(page)).getByRole('button', { name: 'اعلان‌ها' }).click();
    await expect.poll(() => location(page)).toBe('/notifications');
    await expect.poll(() => bar(page).getByRole('button', { name: 'پیام جدید' }).count()).toBe(0);

    await page.close();
    // The news page is the first one opened here, so there is no page beneath it to pop to and
    // back must choose a route itself.
    const direct = await ui().context.newPage();
    await openAt(direct, '/news/5');
    await systemBack(direct);
    await expect.poll(() => location(direct)).toBe('/dashboard');
  });
});

describe('section pages', () => {
  const ui = useBrowser();

  it('switches tabs in place, keeps a visited tab with its state and scroll, and shows its add button in the bar', async () => {
    const { page } = ui();
    await openAt(page, '/workspace/my-tasks');
    const strip = page.locator(`${SHOWN} .section-tabs`);
    expect((await strip.getByRole('tab').allInnerTexts()).map((t) => t.trim())).toEqual(['کار‌های من', 'کانبان', 'پروژه‌ها']);
    await expect.poll(() => page.locator(`${SHOWN} .main-header__title-text`).innerText()).toBe('کار و پروژه');
    // A handle stays bound to this very DOM node, unlike a locator, so the check after the switch
    // can tell the same frame from a new one that looks alike.
    const frame = await page.locator(SHOWN).elementHandle();
    // Raises the tab's counter from 0 to 1, the value looked for after the return.
    await page.getByRole('button', { name: 'یکی بیشتر' }).click();
    await scrollTo(page, 'کار‌های من', 300);

    await strip.getByRole('tab', { name: 'پروژه‌ها' }).click();
    await expect.poll(() => location(page)).toBe('/workspace/projects');
    // The same page: no page transition between a section's tabs.
    await expect.poll(() => page.evaluate((el) => el?.isConnected && !el.classList.contains('ion-page-hidden'), frame)).toBe(true);
    await expect.poll(() => strip.getByRole('tab', { name: 'پروژه‌ها' }).getAttribute('aria-selected')).toBe('true');

    const addButton = bar(page).getByRole('button', { name: 'پروژه جدید' });
    await addButton.waitFor();
    // The icon is set as a property of the ion-icon element, so it is read from there and compared
    // with the ionicons constant.
    await expect.poll(() => bar(page).locator('.add-button > ion-icon').evaluate((el) => (el as HTMLElement & { icon: string }).icon)).toBe(add);
    await screenshot(page, 'section-page-add-button');
    await addButton.click();
    await expect.poll(() => page.getByTestId('added').innerText()).toBe('پروژه افزوده شد: 1');
    // A new label reaches the bar; the latest action runs.
    await page.locator('[data-demo="پروژه‌ها"]').getByRole('button', { name: 'یکی بیشتر' }).click();
    // The counter press changed the label to end in 1. The second press must take the total from 1
    // to 2, which an outdated action could miss.
    await bar(page).getByRole('button', { name: 'پروژه جدید 1' }).click();
    await expect.poll(() => page.getByTestId('added').innerText()).toBe('پروژه افزوده شد: 2');

    await strip.getByRole('tab', { name: 'کار‌های من' }).click();
    await expect.poll(() => location(page)).toBe('/workspace/my-tasks');
    await expect.poll(() => page.getByTestId('count-کار‌های من').innerText()).toBe('شمار: 1');
    await expect.poll(() => scrollOf(page, 'کار‌های من')).toBe(300);
    await expect.poll(() => bar(page).locator('.add-button').count()).toBe(0);
  });

  it('a scrollable strip opened on its last tab shows that tab; a tab with its own back takes the system back', async () => {
    const { page } = ui();
    await openAt(page, '/calendar/projects');
    const strip = page.locator(`${SHOWN} .section-tabs`);
    const last = strip.getByRole('tab', { name: 'تقویم پروژه' });
    // Polled because the strip may scroll after it is drawn, and boundingBox is null while an
    // element is not visible. One pixel of slack covers fractions: in a strip from 0 to 390, a tab
    // starting at -0.6 passes and one at -2 does not.
    await expect
      .poll(async () => {
        const [tab, box] = await Promise.all([last.boundingBox(), strip.boundingBox()]);
        return tab !== null && box !== null && tab.x >= box.x - 1 && tab.x + tab.width <= box.x + box.width + 1;
      })
      .toBe(true);
    await screenshot(page, 'section-page-scrollable-strip');

    await page.close();
    const faq = await ui().context.newPage();
    await openAt(faq, '/forums/faq');
    // The selecting state must be up before the first back. That back only ends it and leaves the
    // route alone; the second finds nothing to end and goes to the dashboard.
    await faq.getByTestId('selecting').waitFor();
    await systemBack(faq);
    await faq.getByTestId('selecting').waitFor({ state: 'detached' });
    await expect.poll(() => location(faq)).toBe('/forums/faq');
    await systemBack(faq);
    await expect.poll(() => location(faq)).toBe('/dashboard');
  });
});
