/*
 * Exercises the messages tab as the demo user with touch input sent over the DevTools protocol,
 * and checks rows, badges, toasts, dialogs and recorded requests. withDemoUser gives each test a
 * freshly signed-in phone, and openInbox waits until the list is drawn. Rows are addressed by kind
 * and id, such as group:10001. A drag returns its protocol session: after a held drag the caller
 * ends the touch with lift, after a lifted one it only detaches. The page runs right to left, so a
 * negative dx is a swipe in the reading direction.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { InboxTexts } from '../src/features/social/inbox/inbox_texts.ts';
import { followLink, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The messages tab of the demo user: the saved row on top, every chat by
// recency, filter tabs with their unread badges, the swipes with a finger,
// the selection bar and the search. Direct chats open a screen of their own
// issue: only their route is checked here.

const API = '/api/v1/social/messaging';
const rows = (page: Page) => page.locator('.inbox-list [data-inbox-key]');
/**
 * The swipe wrapper carries the row's key with a prefix, so group:10001 is found as
 * swipe:group:10001; the tile with the bare key sits inside it.
 */
const swipeRow = (page: Page, key: string) => page.locator(`.inbox-swipe[data-swipe-key="swipe:${key}"]`);
const tile = (page: Page, key: string) => swipeRow(page, key).locator('[data-inbox-key]');
/**
 * A role name given as a string matches as a substring, so the tab is still found when its badge
 * number is part of its name.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const toast = (page: Page) => page.getByTestId('top-toast');
const dialog = (page: Page) => page.locator('ion-alert');
/** The bar of the selection under way (an ended one stays a moment, inert, to fade out). */
const selectionBar = (page: Page) => page.locator('.inbox-selection-header--active').getByTestId('inbox-selection-bar');
const pathname = (page: Page) => page.evaluate(() => location.pathname + location.search);

async function openInbox(page: Page): Promise<void> {
  await followLink(page, '/messages');
  await page.getByTestId('inbox-saved-row').waitFor();
  // This chat is the last in the seeded order, so once its row is there the rest of the list can
  // be expected above it.
  await tile(page, 'group:10001').waitFor();
}

/**
 * Reads the keys in document order at once, without waiting, which is why the ordering checks poll
 * it.
 */
async function keysOf(page: Page): Promise<(string | null)[]> {
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-inbox-key')));
}

/** The middle of the element, once a touch there would reach it (a page's transition takes pointer events away). */
async function touchPoint(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  // The box is null while the element isn't visible. It is measured once, so a row that then moves
  // off the point makes the wait below fail instead of letting the touch land on a different row.
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('row not on screen');
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A hit on a child of the target counts too, hence contains. While something lies on top or
  // takes the pointer events, elementFromPoint returns another element and the poll goes on.
  await expect
    .poll(() => target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), point))
    .toBe(true);
  return point;
}

/** A finger on the row's middle, moved sideways by `dx` in steps of a frame each, then held or lifted. */
async function drag(page: Page, target: Locator, dx: number, { lift = true }: { lift?: boolean } = {}): Promise<CDPSession> {
  const { x, y } = await touchPoint(page, target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves of at most 8 px, and at least four of them: 79 px gives 10 steps of 7.9 px, -150 px
  // gives 19 steps, and 10 px would give 4 instead of 2.
  const steps = Math.max(4, Math.ceil(Math.abs(dx) / 8));
  for (let i = 1; i <= steps; i += 1) {
    // Computed from the start point each time, so no rounding adds up and the last step lands on x
    // + dx, which the 79 px and 81 px drags depend on.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    await renderedFrames(page, 1);
  }
  if (lift) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return cdp;
}

async function lift(cdp: CDPSession): Promise<void> {
  // An empty list of touch points means the last finger went up. The session is detached only
  // after that, since the event goes through it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger held on the row until the selection bar shows. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const point = await touchPoint(page, target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // There is no fixed press time: the finger stays still until the app itself shows the bar, so
  // the helper follows the app's own long-press delay.
  await selectionBar(page).waitFor();
  await lift(cdp);
}

/** The row's front, as far as it has slid. */
function offsetOf(page: Page, key: string): Promise<string> {
  // A row at rest must have no transform at all: the tests compare with none, while even a zero
  // translation would compute to matrix(1, 0, 0, 1, 0, 0).
  return swipeRow(page, key)
    .locator('.inbox-swipe__front')
    .evaluate((el) => getComputedStyle(el).transform);
}

async function withDemoUser(ui: () => { browser: import('playwright-core').Browser }, body: (user: PhoneUser) => Promise<void>): Promise<void> {
  const user = await signedInPhone(ui().browser, DEMO_SIGN_IN);
  try {
    await body(user);
  } finally {
    await user.close();
  }
}

describe('inbox', () => {
  const ui = useBrowser();

  it('shows the saved row, then the chats by recency; a newer draft moves its chat up; the search finds a kept message', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openInbox(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await expect
        .poll(() => keysOf(page))
        .toEqual(['conversation:1', 'project:30001', 'channel:20002', 'conversation:2', 'group:10002', 'channel:20001', 'conversation:4', 'group:10001']);
      await expect.poll(() => page.getByTestId('inbox-saved-row').innerText()).toContain(InboxTexts.savedMessages);
      await settled(page.locator('.inbox-screen'));
      await screenshot(page, 'inbox-rows');

      // The oldest chat: opening it keeps its messages on the device; a draft typed there moves it up.
      await tile(page, 'group:10001').click();
      await expect.poll(() => pathname(page)).toBe('/groups/10001/chat');
      const field = page.locator('.composer-row__field');
      await field.fill('متن نیمه‌کاره\nخط دوم');
      await page.evaluate(() => history.back());
      await expect.poll(() => pathname(page)).toBe('/messages');
      // The chat climbs from index 7, the last of eight, to index 1; one row still stays above the
      // fresh draft.
      await expect.poll(async () => (await keysOf(page))[1]).toBe('group:10001');
      const draftRow = tile(page, 'group:10001');
      await draftRow.locator('.inbox-tile__draft').waitFor();
      expect(await draftRow.locator('.inbox-tile__draft').textContent()).toBe(InboxTexts.draftLabel);
      // The draft was typed on two lines; the preview has to show the line break as a space.
      expect(await draftRow.locator('.inbox-tile__preview').innerText()).toContain('متن نیمه‌کاره خط دوم');
      // The palette's danger red, which reads at 4.5:1 on the row.
      const [draftColour, danger] = await draftRow.locator('.inbox-tile__draft').evaluate((el) => {
        // The custom property can't be compared with a computed colour directly, so a probe inside
        // the same element lets the browser resolve it to the same notation. Both colours are read
        // before the probe goes, as a detached element has no computed style.
        const probe = document.createElement('span');
        probe.style.color = 'var(--app-danger)';
        el.append(probe);
        const colours = [getComputedStyle(el).color, getComputedStyle(probe).color];
        probe.remove();
        return colours;
      });
      expect(draftColour).toBe(danger);

      const search = page.getByRole('searchbox', { name: InboxTexts.searchHint });
      await search.fill('سلام');
      const heading = page.getByRole('heading', { name: InboxTexts.messagesHeading });
      await heading.waitFor();
      const hit = page.locator('.chat-archive-hit', { hasText: 'گروه هماهنگی' }).first();
      await hit.waitFor();
      await settled(page.locator('.inbox-screen'));
      await screenshot(page, 'inbox-search');
      await hit.click();
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/groups/10001/chat');
      await expect.poll(() => page.getByRole('searchbox', { name: 'جستجو در پیام‌ها' }).inputValue()).toBe('سلام');

      await page.evaluate(() => history.back());
      await search.fill('نامی که نیست');
      await page.getByText(InboxTexts.noResultsHint).waitFor();
      await settled(page.locator('.inbox-screen'));
      await screenshot(page, 'inbox-search-empty');
    });
  });

  it('counts unmuted unread chats on the tabs; the bar mutes, and a refused mute puts the row back with a toast', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openInbox(page);
      // The server's counts: two conversations, group 10001 and channels 20001 and 20002 have unread messages.
      await expect.poll(() => tab(page, 'همه').innerText()).toContain('۵');
      await expect.poll(() => tab(page, InboxTexts.tabConversations).innerText()).toContain('۲');
      await expect.poll(() => tab(page, InboxTexts.tabGroups).innerText()).toContain('۱');
      await expect.poll(() => tab(page, InboxTexts.tabChannels).innerText()).toContain('۲');

      await longPress(page, tile(page, 'conversation:2'));
      // Kept for the whole test: it is resolved again at each use, so after the second long press
      // it stands for the new selection's bar.
      const bar = selectionBar(page);
      await expect.poll(() => bar.innerText()).toContain('رضا');
      await settled(bar);
      await screenshot(page, 'inbox-selection-bar');
      await bar.getByRole('button', { name: InboxTexts.mute }).click();
      await expect.poll(() => toast(page).innerText()).toBe(InboxTexts.mutedToast);
      await tile(page, 'conversation:2').locator('.inbox-tile__muted').waitFor();
      // Muting one unread conversation lowers its tab from two to one and the total from five to
      // four; the chat isn't marked read, it only stops counting.
      await expect.poll(() => tab(page, InboxTexts.tabConversations).innerText()).toContain('۱');
      await expect.poll(() => tab(page, 'همه').innerText()).toContain('۴');

      await setSwitch({ path: `${API}/direct-messages/4/mute/`, method: 'PATCH', status: 500, body: { message: 'سرور پاسخ نداد.' } });
      await longPress(page, tile(page, 'conversation:4'));
      await bar.getByRole('button', { name: InboxTexts.mute }).click();
      await expect.poll(() => page.locator('.top-toast-error').innerText()).toContain('سرور');
      await expect.poll(() => tile(page, 'conversation:4').locator('.inbox-tile__muted').count()).toBe(0);
      // The count is still one because conversation:4 is the unread conversation that remains
      // unmuted; a mute left in place would have taken it out of the count.
      await expect.poll(() => tab(page, InboxTexts.tabConversations).innerText()).toContain('۱');
    });
  });

  it('a swipe in the reading direction marks read, then unread, and never removes the row', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openInbox(page);
      const row = tile(page, 'conversation:4');
      await expect.poll(() => row.getByTestId('inbox-unread-count').innerText()).toBe('۱');

      // Right to left, held past the threshold: the read action shows, coloured.
      const held = await drag(page, swipeRow(page, 'conversation:4'), -150, { lift: false });
      const background = swipeRow(page, 'conversation:4').locator('.inbox-swipe-bg');
      await expect.poll(() => background.getAttribute('data-swipe-action')).toBe('markRead');
      // Activation is checked with the finger still down, since it decides what the lift will do.
      await expect.poll(() => background.getAttribute('data-activated')).toBe('true');
      await expect.poll(() => background.innerText()).toBe(InboxTexts.markRead);
      await screenshot(page, 'inbox-swipe-read');
      await lift(held);
      await expect.poll(() => row.getByTestId('inbox-unread-count').count()).toBe(0);
      await expect.poll(() => offsetOf(page, 'conversation:4')).toBe('none');
      // Exactly one request: the many small moves of a single swipe must not each mark the chat
      // read.
      await expect.poll(async () => (await recordedRequests(`${API}/direct-messages/4/mark-read/`)).length).toBe(1);

      const again = await drag(page, swipeRow(page, 'conversation:4'), -200, { lift: false });
      await expect.poll(() => background.innerText()).toBe(InboxTexts.markUnread);
      await lift(again);
      // A chat marked unread by hand shows a dot in place of a number.
      await row.getByTestId('inbox-unread-dot').waitFor();
      await expect.poll(() => offsetOf(page, 'conversation:4')).toBe('none');
      expect(await keysOf(page)).toContain('conversation:4');
    });
  });

  it('the other way asks first: 79 px slides back, 81 px asks, cancel restores, a refused leave brings the row back, a confirmed one removes it', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openInbox(page);
      const key = 'group:10001';
      const background = swipeRow(page, key).locator('.inbox-swipe-bg');

      await (await drag(page, swipeRow(page, key), 79)).detach();
      await expect.poll(() => offsetOf(page, key)).toBe('none');
      // Then one past the threshold: only it opens the dialog, so none came before.
      const past = await drag(page, swipeRow(page, key), 81, { lift: false });
      await expect.poll(() => background.getAttribute('data-swipe-action')).toBe('remove');
      await expect.poll(() => background.getAttribute('data-activated')).toBe('true');
      await expect.poll(() => background.innerText()).toBe(InboxTexts.leaveGroupTitle);
      await settled(background.locator('.inbox-swipe-bg__icon'));
      await screenshot(page, 'inbox-swipe-remove');
      await lift(past);
      await expect.poll(() => dialog(page).locator('.alert-title').innerText()).toBe(InboxTexts.leaveGroupTitle);
      expect(await dialog(page).count()).toBe(1);
      await dialog(page).getByRole('button', { name: CommonTexts.cancel, exact: true }).click();
      await expect.poll(() => offsetOf(page, key)).toBe('none');
      await expect.poll(() => background.count()).toBe(0);

      // A refused leave: the row collapses, then comes back as it was, with the server's message.
      await setSwitch({ path: `${API}/groups/10001/leave/`, method: 'POST', status: 403, body: { message: 'خروج از این گروه ممکن نیست.' }, times: 1 });
      await (await drag(page, swipeRow(page, key), 120)).detach();
      await dialog(page).getByRole('button', { name: InboxTexts.leaveGroupTitle }).click();
      await expect.poll(() => page.locator('.top-toast-error').innerText()).toBe('خروج از این گروه ممکن نیست.');
      // The row had collapsed for the leave; a height above 60 px shows it has opened again, not
      // merely returned to the DOM.
      await expect.poll(() => swipeRow(page, key).evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(60);
      await expect.poll(() => offsetOf(page, key)).toBe('none');

      // The refusal was set for one answer only, so this second leave goes through.
      await (await drag(page, swipeRow(page, key), 120)).detach();
      await dialog(page).getByRole('button', { name: InboxTexts.leaveGroupTitle }).click();
      await expect.poll(() => keysOf(page)).not.toContain(key);
      // Two requests: the refused leave and the accepted one. The cancelled dialog must have sent
      // none.
      await expect.poll(async () => (await recordedRequests(`${API}/groups/10001/leave/`)).length).toBe(2);
    });
  });

  it('a project chat moves only in the reading direction and has no remove button; a back clears the selection', async () => {
    await withDemoUser(ui, async ({ page }) => {
      await openInbox(page);
      const key = 'project:30001';
      const held = await drag(page, swipeRow(page, key), 150, { lift: false });
      // Read while the finger is still down; after lifting, a row that had moved would slide back
      // to none as well and the check would prove nothing.
      expect(await offsetOf(page, key)).toBe('none');
      await lift(held);
      await longPress(page, tile(page, key));
      const bar = selectionBar(page);
      await bar.getByRole('button', { name: InboxTexts.mute }).waitFor();
      // Mute and one more; a remove button would make three.
      expect(await bar.getByRole('button').count()).toBe(2);
      // The system back clears the selection and stays on the inbox.
      await page.goBack();
      await expect.poll(() => selectionBar(page).count()).toBe(0);
      expect(await pathname(page)).toBe('/messages');
    });
  });
});
