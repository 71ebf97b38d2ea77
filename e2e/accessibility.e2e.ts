/*
 * Walks the app in a browser and runs the axe check on each screen, menu and sheet once it is
 * stable. The helpers do the waiting: onePage for page transitions, openSheet and closeSheet for
 * modals, openChat for a chat whose header and messages are there. Checking earlier would mix two
 * pages or catch a half-finished animation. Each walk keeps going in the same page, so a step
 * relies on the state the one before it left, and sheets and menus are closed before the next is
 * opened.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ChatHeaderTexts } from '../src/core/widgets/social/chat/chat_header_texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { SavedMessagesTexts } from '../src/features/social/conversations/conversation_screens_texts.ts';
import { InboxTexts } from '../src/features/social/inbox/inbox_texts.ts';
import { expectAccessible, type AxeReport } from './axe.ts';
import { openChatHarness } from './chat_window.ts';
import { followLink, open, screenshot, settled, signedInPhone, useBrowser } from './harness.ts';

// The accessibility guard over the screens and sheets the suite visits: each
// state is one line, and a serious or critical axe violation in any fails.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Leaves out modals that are in the DOM but marked hidden, so a count of 0 means that no sheet is
 * open.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const DRAWER = 'ion-menu.app-drawer';

const pathname = (page: Page) => page.evaluate(() => location.pathname);
const shown = (page: Page) => page.locator(SHOWN);
/**
 * Limited to the page on screen because Ionic keeps earlier pages in the DOM, hidden, and those
 * may hold a chat too.
 */
const chatScreen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen, ${SHOWN} .conversation-chat-screen`);

/** Landmark findings (best practice, so they only warn in the guard) that these states must not have. */
function landmarkFindings(report: AxeReport): string[] {
  // Each finding becomes text with its targets, so a failed comparison with [] prints the
  // offending elements.
  return report.bestPractice.filter((f) => f.id.startsWith('landmark-') || f.id === 'region').map((f) => `${f.id}: ${f.targets.join(', ')}`);
}

/** Whether the element shows a focus indicator: an outline, or a ring drawn by its box shadow. */
function showsFocus(page: Page, selector: string): Promise<boolean> {
  // Reads the style as it is now, so the caller has to move the focus first.
  return page.locator(selector).first().evaluate((element) => {
    const style = getComputedStyle(element);
    return (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
  });
}

/** Whether the element's focus ring is drawn whole: no scrolling or clipping box around it cuts any of it off. */
function ringUncut(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((element) => {
    const style = getComputedStyle(element);
    // How far the outline reaches beyond the element's box: an offset of 2px and a width of 3px
    // reach 5px. A negative offset can draw it wholly inside, as -4px and 2px do; the sum of -2
    // then becomes 0.
    const reach = Math.max(0, Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth));
    const box = element.getBoundingClientRect();
    const ring = { left: box.left - reach, right: box.right + reach, top: box.top - reach, bottom: box.bottom + reach };
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const clips = getComputedStyle(parent);
      // An ancestor whose overflow is visible both ways cuts nothing off, so the walk goes on to
      // its parent.
      if (clips.overflowX === 'visible' && clips.overflowY === 'visible') {
        continue;
      }
      const shown = parent.getBoundingClientRect();
      // Content is clipped inside the border, not at the outer box. clientLeft and clientTop step
      // over the border, and clientWidth and clientHeight leave out the scrollbars.
      const left = shown.left + parent.clientLeft;
      const top = shown.top + parent.clientTop;
      // Half a pixel of tolerance absorbs fractional layout: with the clip edge at 100, a ring
      // starting at 99.6 passes and one at 99.4 fails.
      if (ring.left < left - 0.5 || ring.right > left + parent.clientWidth + 0.5 || ring.top < top - 0.5 || ring.bottom > top + parent.clientHeight + 0.5) {
        return false;
      }
    }
    return true;
  });
}

/** Waits until one page is on screen and it has stopped moving. */
async function onePage(page: Page): Promise<void> {
  await expect.poll(() => shown(page).count()).toBe(1);
  // The last one: a page that the one shown pushes may just be starting in.
  await settled(shown(page).last());
  // A page pushed during the wait brings the count back to 2, so it has to come down to 1 again
  // before the caller goes on.
  await expect.poll(() => shown(page).count()).toBe(1);
}

async function openSheet(page: Page, open: () => Promise<void>): Promise<Locator> {
  await open();
  // The last match is the modal latest in the DOM. The returned locator is looked up anew at each
  // use, so it is no handle to this one element.
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until no modal is open at all. Otherwise the next openSheet could pick the one still
  // closing, and its check would run on the wrong sheet.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
}

/** Opens a chat and waits for its header to name it (the page it replaces may still be on its way out). */
async function openChat(page: Page, path: string, title: string): Promise<void> {
  await followLink(page, path);
  await expect
    .poll(() => chatScreen(page).locator('.chat-header__title').innerText({ timeout: 1_000 }).catch(() => ''), { timeout: 20_000 })
    .toBe(title);
  await onePage(page);
  // The header can be there before the messages, and axe should see a filled list.
  await chatScreen(page).locator('.chat-list [data-message-id]').first().waitFor();
}

describe('accessibility of every state the suite visits', () => {
  const ui = useBrowser();

  it('the signed-out screens: the public home, sign-in, registration and the password reset', async () => {
    const { page } = ui();
    await open(page, '/');
    await page.locator('.public-header__login').waitFor();
    await settled(page.locator('body'));
    await expectAccessible(page, 'public home');

    await page.locator('.public-header__login').click();
    await page.getByRole('textbox', { name: T.username, exact: true }).waitFor();
    // Waits until the home page is marked hidden, since during the transition both pages are on
    // screen. The state is "attached" because an element in a hidden page does not become visible.
    await page.locator('.ion-page-hidden .public-header__login').waitFor({ state: 'attached' });
    await settled(page.locator('.login-page'));
    await expectAccessible(page, 'sign-in');

    await page.getByRole('button', { name: T.forgotPassword, exact: true }).click();
    await page.getByRole('textbox', { name: T.identifier, exact: true }).waitFor();
    await settled(page.locator('.page-result-page').last());
    // expectAccessible lets landmark findings pass with a warning, so they are asserted from the
    // report it returns.
    expect(landmarkFindings(await expectAccessible(page, 'password reset'))).toEqual([]);

    // Starts over from the home page, because registration is reached from the sign-in page and
    // the walk has moved on to the password reset.
    await open(page, '/');
    await page.locator('.public-header__login').click();
    await page.getByRole('button', { name: T.register, exact: true }).click();
    await page.getByRole('textbox', { name: T.firstName, exact: true }).waitFor();
    await settled(page.locator('.page-result-page').last());
    expect(landmarkFindings(await expectAccessible(page, 'registration'))).toEqual([]);
  });

  it('the signed-in frame, the inbox and its sheets, and the group, channel, direct and saved chats', async () => {
    const { browser } = ui();
    const phone = await signedInPhone(browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    try {
      await settled(page.locator('body'));
      await expectAccessible(page, 'dashboard');

      await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
      await settled(page.locator(`${DRAWER}.show-menu`));
      await expectAccessible(page, 'drawer');
      await page.keyboard.press('Escape');
      // The menu element itself may stay; the locator stops matching as soon as the show-menu
      // class is gone.
      await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });

      await openChat(page, '/groups/10002/chat', 'گروه پشتیبانی');
      await expectAccessible(page, 'group chat');
      await chatScreen(page).getByRole('textbox', { name: ComposerTexts.hint }).focus();
      expect(await showsFocus(page, `${SHOWN} .chat-composer-input`)).toBe(true);
      await chatScreen(page).locator('.chat-header').getByRole('button', { name: CommonTexts.moreActions }).click();
      await page.locator('.action-menu [role="menuitem"]').first().waitFor();
      expect(landmarkFindings(await expectAccessible(page, 'chat menu'))).toEqual([]);
      await page.keyboard.press('Escape');
      // The menu must be gone before the header is clicked, or it could take the click.
      await expect.poll(() => page.locator('.action-menu').count()).toBe(0);
      await openSheet(page, () => chatScreen(page).locator('.chat-header__main').click());
      await expectAccessible(page, 'group info');
      // Each username sits under its name, on the same side.
      const member = page.locator(`${OPEN_MODAL} .member-tile-username`).first();
      await member.waitFor();
      // The text runs right to left, so the right edges are where both lines begin. Edges at 340
      // and 339.2 pass; a missing name counts as 0 and ends up far from the username's edge.
      const edges = await member.evaluate((username) => {
        const name = username.parentElement?.querySelector('.member-tile-name');
        return [username.getBoundingClientRect().right, name?.getBoundingClientRect().right ?? 0];
      });
      expect(Math.abs((edges[0] ?? 0) - (edges[1] ?? 0))).toBeLessThan(2);
      await closeSheet(page);
      await openSheet(page, () => chatScreen(page).getByRole('button', { name: ComposerTexts.attach }).click());
      await expectAccessible(page, 'attach sheet');
      await closeSheet(page);
      await openSheet(page, () => chatScreen(page).locator('.chat-list [data-message-id]:has(.chat-message-box--text)').last().click());
      await expectAccessible(page, 'message actions');
      await closeSheet(page);
      await chatScreen(page).locator('.chat-header').getByRole('button', { name: CommonTexts.moreActions }).click();
      await page.locator('.action-menu [role="menuitem"]').filter({ hasText: ChatHeaderTexts.search }).click();
      await chatScreen(page).getByRole('searchbox').fill('سلام');
      await expectAccessible(page, 'chat search');

      await openChat(page, '/channels/20001/chat', 'کانال اطلاع‌رسانی');
      await expectAccessible(page, 'channel chat');

      await openChat(page, '/conversations/4/chat', 'مریم احمدی');
      await expectAccessible(page, 'direct chat');

      await open(page, '/conversations/saved');
      await expect.poll(() => chatScreen(page).locator('.chat-header__title').innerText(), { timeout: 20_000 }).toBe(SavedMessagesTexts.title);
      await onePage(page);
      await expectAccessible(page, 'saved messages');

      await followLink(page, '/messages');
      // The address changes before the new page has finished sliding in, so the list and onePage
      // are awaited as well.
      await expect.poll(() => pathname(page)).toBe('/messages');
      await shown(page).locator('.inbox-list [data-inbox-key]').first().waitFor();
      await onePage(page);
      expect(landmarkFindings(await expectAccessible(page, 'inbox'))).toEqual([]);
      await page.getByRole('searchbox', { name: InboxTexts.searchHint }).fill('سلام');
      await expect.poll(() => shown(page).locator('.inbox-list').innerText()).toContain('سلام');
      await expectAccessible(page, 'inbox search');
      // Clears the search so that the following steps start from the full inbox.
      await page.getByRole('searchbox', { name: InboxTexts.searchHint }).fill('');

      await shown(page).getByRole('button', { name: InboxTexts.newMessage, exact: true }).click();
      await expect.poll(() => pathname(page)).toBe('/messages/new');
      await onePage(page);
      await shown(page).locator('.contact-tile-name').first().waitFor();
      await expectAccessible(page, 'new message');
      await openSheet(page, () => shown(page).getByRole('button', { name: InboxTexts.newGroup }).click());
      await expectAccessible(page, 'new group');
      await page.locator(`${OPEN_MODAL} ion-textarea textarea`).first().focus();
      // The focus is on the inner textarea, but the ring is looked for on the ion-textarea around
      // it. It is polled because the host's style may follow the focus a moment later.
      await expect.poll(() => showsFocus(page, `${OPEN_MODAL} ion-textarea`)).toBe(true);
      // Runs after the ring has appeared, since its reach is measured from the outline in effect
      // at that moment.
      expect(await ringUncut(page, `${OPEN_MODAL} ion-textarea`)).toBe(true);
      await closeSheet(page);

      await open(page, '/groups');
      await shown(page).locator('.chat-list-tile').first().waitFor({ timeout: 20_000 });
      await onePage(page);
      await expectAccessible(page, 'groups list');
    } catch (error) {
      // A failing screenshot is swallowed so that the error that broke the walk is the one
      // reported.
      await screenshot(page, 'failed-accessibility-walk').catch(() => undefined);
      throw error;
    } finally {
      await phone.close();
    }
  });

  it('the chat window while messages are selected', async () => {
    const { page } = ui();
    await openChatHarness(page, 'group');
    // A finger held on a message until the selection starts.
    const box = await page.locator('.chat-list > [data-message-id="feed-88"]').boundingBox();
    // boundingBox gives null for an element that is not visible. This stops the test there, so the
    // zeros below merely satisfy the types.
    expect(box).not.toBeNull();
    // The middle of the message: a box at x 20 with a width of 200 is touched at 120.
    const point = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
    // The touch goes through the DevTools protocol because start and end must be sent apart; a
    // Playwright tap would lift the finger at once.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down until the selection shows, as lifting it sooner would make this a tap.
    // The selector also demands the listbox and option roles that announce the selection.
    await page.locator('.chat-list[role="listbox"] > .chat-selectable[role="option"][aria-selected="true"]').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectAccessible(page, 'selecting messages');
  });
});
