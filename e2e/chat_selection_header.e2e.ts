/*
 * Covers touch selection, the place where each kind of chat offers muting, and the loading
 * skeleton. Selection needs a real held touch, so a helper sends raw touch events and keeps the
 * finger down until a condition is met. The mute cases share one table-driven test: a helper
 * reports which of three places has the control, and the row's expected flags then decide which
 * control is pressed. The skeleton test slows the server before opening the page, since the
 * loading state would otherwise be too brief to inspect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, open, screenshot, useBrowser } from './harness.ts';
import { openChatHarness, type HarnessVariant } from './chat_window.ts';

// Selection mode, the header with its menu, the composer's mute notice and
// the window's skeleton, on the chat harness page (group 103: the demo user's
// own messages of today are feed-78, 83, 84 and 88).

const BELL_MUTE = 'بی‌صدا کردن اعلان‌ها';
const BELL_UNMUTE = 'فعال کردن اعلان‌ها';
const MORE = 'گزینه‌های بیشتر';

/** A finger held on the element until `until` holds, then lifted. */
async function longPress(page: Page, selector: string, until: () => Promise<unknown>): Promise<void> {
  // Measuring doesn't scroll, so the element must already be within the viewport; otherwise the
  // touch lands outside it. An element that isn't visible has no box, and the error then names the
  // selector.
  const box = await page.locator(selector).boundingBox();
  if (box === null) {
    throw new Error(`${selector} not shown`);
  }
  // The middle of the element: a box at x 10 with width 100 is touched at x 60.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The touch goes through the browser's DevTools protocol, which allows start and end to be sent
  // apart with a wait between them; this ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until();
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const bar = (page: Page) => page.getByRole('toolbar');
const row = (id: number) => `.chat-list > [data-message-id="feed-${id}"]`;

async function recorded(page: Page): Promise<string[]> {
  // Without a harness on the page this gives an empty list, so polling simply goes on instead of
  // throwing.
  return page.evaluate(() => [...(window.chatHarness?.recorded ?? [])]);
}

/** What the header, its menu and the composer area offer for muting. */
async function muteControls(page: Page): Promise<{ bell: boolean; menu: boolean; notice: boolean }> {
  // Looks for the "mute" wording only, so a chat that is already muted would report false in all
  // three places. It has to run before a test presses a control.
  const header = page.locator('.chat-header');
  await header.getByRole('button', { name: MORE }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const inMenu = (await menu.getByRole('menuitem', { name: BELL_MUTE }).count()) > 0;
  await page.keyboard.press('Escape');
  // The counts below don't wait, so the menu must be gone first; this also leaves the header free
  // for the caller's next click.
  await menu.waitFor({ state: 'detached' });
  return {
    bell: (await header.getByRole('button', { name: BELL_MUTE }).count()) > 0,
    menu: inMenu,
    notice: (await page.locator('.chat-composer-notice').getByRole('button', { name: BELL_MUTE }).count()) > 0,
  };
}

describe('chat selection and header', () => {
  const ui = useBrowser();

  it('a long press selects, a tap adds, forward gets the ids ascending, and Back clears the selection first', async () => {
    const { page } = ui();
    await openChatHarness(page, 'group');
    // Waiting for the toolbar while the finger is down proves that the hold itself starts the
    // selection, not the lift.
    await longPress(page, row(88), () => bar(page).waitFor());
    await page.locator(row(84)).click();
    await expect.poll(() => bar(page).getByText('۲ پیام انتخاب شده').isVisible()).toBe(true);
    expect(await page.locator('.chat-selectable--selected').count()).toBe(2);
    await screenshot(page, 'chat-selection-bar');
    // Two messages: no edit; own texts in a group: copy, forward and delete.
    const buttons = await bar(page).getByRole('button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    expect(buttons).toEqual(['لغو انتخاب', 'کپی', 'بازارسال', 'حذف']);
    await bar(page).getByRole('button', { name: 'بازارسال' }).click();
    // Message 88 was selected before 84, so "84,88" shows that the ids are sorted and don't follow
    // the order of the taps.
    await expect.poll(() => recorded(page)).toContain('forward 84,88');
    expect(await bar(page).count()).toBe(0);

    await longPress(page, row(83), () => bar(page).waitFor());
    await expect.poll(() => bar(page).getByText('۱ پیام انتخاب شده').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => bar(page).count()).toBe(0);
    // Back used up the selection and not a history step: the path is still the harness page, and
    // the chat title returns to the header.
    expect(new URL(page.url()).pathname).toBe('/__dev/chat_harness');
    await expect.poll(() => page.locator('.chat-header .chat-window__title').innerText()).toBe('گروه آزمایش گفتگو');
  });

  it.each([
    // variant, query, header bell, menu entry, composer notice
    ['group', '', true, false, false],
    ['outsider', '', false, true, false],
    ['channel', '', false, true, false],
    ['channel', '&reader', false, false, true],
    ['direct', '', false, true, false],
    ['saved', '', false, false, false],
  ] as const)('mute in %s%s: bell %s, menu %s, notice %s', async (variant, query, bell, menu, notice) => {
    const { page } = ui();
    await openChatHarness(page, variant as HarnessVariant, query);
    // All three flags are compared at once, so a control turning up in a second place fails as
    // surely as a missing one.
    expect(await muteControls(page)).toEqual({ bell, menu, notice });
    // Where the control is a button in the header or the notice, pressing it must swap its label
    // to the opposite action. For rows offering it in the menu, only its presence is checked.
    if (bell) {
      await page.locator('.chat-header').getByRole('button', { name: BELL_MUTE }).click();
      await page.locator('.chat-header').getByRole('button', { name: BELL_UNMUTE }).waitFor();
      await screenshot(page, 'chat-header-group-muted');
    }
    if (variant === 'direct') {
      await expect.poll(() => page.getByTestId('online-dot').isVisible()).toBe(true);
      await screenshot(page, 'chat-header-direct');
    }
    if (notice) {
      await page.locator('.chat-composer-notice').getByRole('button', { name: BELL_MUTE }).click();
      await page.locator('.chat-composer-notice').getByRole('button', { name: BELL_UNMUTE }).waitFor();
    }
  });

  it('shows the window skeleton with twelve bubbles while the messages are slow', async () => {
    const { page } = ui();
    // The delay must be in force before the page asks for its messages; four seconds leave time to
    // count the bubbles and take the screenshot.
    const res = await fetch(`${baseUrl()}/__test/messaging`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delayMs: 4_000 }),
    });
    expect(res.ok).toBe(true);
    await open(page, '/__dev/chat_harness?variant=group');
    const skeleton = page.getByTestId('chat-window-skeleton');
    await skeleton.waitFor();
    expect(await skeleton.getByTestId('chat-bubble-skeleton').count()).toBe(12);
    await screenshot(page, 'chat-window-skeleton');
    // The longer limit covers the delay on top of a slow load. Rows have to arrive before the
    // skeleton is required to be gone.
    await page.locator('.chat-list__row').first().waitFor({ timeout: 30_000 });
    await expect.poll(() => skeleton.count()).toBe(0);
  });
});
