/*
 * Walks real browser pages through the chat screens and checks what each person sees, along with
 * what the server recorded from that person's realtime link. Each test signs in one or two phones,
 * hands them to a wrapper that photographs failures and closes the contexts, and reaches a chat by
 * navigating inside the running app. Page lookups go through small locator helpers that are
 * evaluated afresh at each use, so they follow re-renders and page switches. Server answers are
 * bent with switches or an outage set just before the step that needs them; the harness hooks
 * reset these before each test.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { ApiErrorTexts } from '../src/core/errors/api_error_texts.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ChatAttachmentTexts } from '../src/core/widgets/social/chat/attachments/texts.ts';
import { ChatHeaderTexts } from '../src/core/widgets/social/chat/chat_header_texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { ChannelChatTexts } from '../src/features/social/channels/channel_chat_texts.ts';
import { GroupChatTexts } from '../src/features/social/groups/group_chat_texts.ts';
import {
  baseUrl,
  followLink,
  REZA_SIGN_IN,
  screenshot,
  setOutage,
  setSwitch,
  settled,
  signedInPhone,
  twoUsers,
  useBrowser,
  type PhoneUser,
} from './harness.ts';

// The group and channel chat screens of the app against the development
// server, each person on a phone of their own. Group 10003 ("گروه مدیران") is
// public: owner Maryam (the admin account), members Reza and user 3; the
// demo user is not a member. In channel 20001 (60 members) the demo user is
// an admin and Maryam the owner.

const M = '/api/v1/social/messaging';
const GROUP = 10_003;
const CHANNEL = 20_001;
/**
 * Ionic keeps pages that were left in the outlet and marks them hidden, so a bare page selector
 * would also match those. During a transition two pages can match at once.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Resolved from this module's own folder, so the working directory of the test run does not
 * matter.
 */
const PDF = resolve(import.meta.dirname, 'fixtures', 'brief.pdf');

/**
 * The other chat lookups build on this one, which keeps them off a chat screen still sitting
 * hidden in the outlet.
 */
const screen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen`);
const header = (page: Page) => screen(page).locator('.chat-header');
const memberCount = (page: Page) => header(page).locator('.chat-header__titles').innerText();
const list = (page: Page) => screen(page).locator('.chat-list');
const composer = (page: Page) => screen(page).getByRole('textbox', { name: ComposerTexts.hint });
const notice = (page: Page) => screen(page).locator('.chat-composer-notice');
/**
 * Menus and toasts are looked up from the whole page, not from the chat screen, so they are found
 * wherever the overlay is mounted.
 */
const menuItems = (page: Page) => page.locator('.action-menu [role="menuitem"]');
const toast = (page: Page) => page.locator('.top-toast-message');
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Navigates without reloading, so the signed-in session and the page history stay. The second poll
 * waits for the page being left to go, after which a locator has one visible page to match. It
 * does not ask for a header, so it also serves chats that end in an error state.
 */
async function openChat(page: Page, path: string): Promise<void> {
  await followLink(page, path);
  await expect.poll(() => screen(page).count(), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
}

/**
 * For chats that are expected to load: the header is missing while the screen shows a load error,
 * so its arrival means the chat itself is there.
 */
async function openedChat(page: Page, path: string): Promise<void> {
  await openChat(page, path);
  await header(page).waitFor();
}

/**
 * Returns right after the tap, without waiting for delivery; callers poll the list for the
 * outcome.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await screen(page).getByRole('button', { name: ComposerTexts.send }).click();
}

/** The header menu's entries; the menu is left open. */
async function openMenu(page: Page): Promise<string[]> {
  await header(page).getByRole('button', { name: CommonTexts.moreActions }).click();
  // Reading all inner texts does not wait, so without this the result could be an empty array from
  // a menu still opening.
  await menuItems(page).first().waitFor();
  return menuItems(page).allInnerTexts();
}

async function closeMenu(page: Page): Promise<void> {
  // Waiting for zero entries keeps the next tap from landing while the menu is still up.
  await page.keyboard.press('Escape');
  await expect.poll(() => menuItems(page).count()).toBe(0);
}

/** Sends a picked file from the attach button's sheet, with a caption. */
async function sendFile(page: Page, file: string, caption: string): Promise<void> {
  // The wait for the chooser starts together with the tap; started after it, the event could
  // already have passed. The attach button raises a chooser by itself, which is answered with no
  // files so that the sheet can be used instead.
  const [gallery] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: ComposerTexts.attach }).click()]);
  await gallery.setFiles([]);
  const sheet = page.getByTestId('media-sheet');
  await settled(sheet);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.chat-attachment-item').filter({ hasText: 'فایل' }).click()]);
  await chooser.setFiles(file);
  // The sheet may still count as an open modal at this point, so the preview is taken as the last
  // one in document order.
  const preview = page.locator(OPEN_MODAL).last();
  await preview.getByRole('textbox', { name: ChatAttachmentTexts.captionHint }).fill(caption);
  // Role names match by substring unless exact is set, so another button whose name contains this
  // text could match too.
  await preview.getByRole('button', { name: ChatAttachmentTexts.send, exact: true }).click();
}

interface ServerLink {
  user_id: number;
  frames: { action: string; chat_id: number }[];
}

/** The subscribe and unsubscribe frames the user's realtime link sent for the chat. */
async function framesFor(userId: number, chatId: number): Promise<string[]> {
  // Actions come back in the order the server lists them, joined over the user's links. For user 1
  // with a subscribe for 10003 and one for 20001, asking for 10003 gives one 'subscribe'; a user
  // without links gives an empty array.
  const links = (await (await fetch(`${baseUrl()}/__test/realtime/links`)).json()) as ServerLink[];
  return links
    .filter((link) => link.user_id === userId)
    .flatMap((link) => link.frames)
    .filter((frame) => frame.chat_id === chatId)
    .map((frame) => frame.action);
}

/**
 * The harness photographs its own page on failure, not these phones, so they are captured here
 * while their contexts are still open. A screenshot that fails is swallowed to let the test's own
 * error through. Closing a phone also asserts that its page had no uncaught errors.
 */
async function withPhones(phones: PhoneUser[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    for (const [index, phone] of phones.entries()) {
      await screenshot(phone.page, `failed-${name}-${index}`).catch(() => undefined);
    }
    throw error;
  } finally {
    for (const phone of phones) {
      await phone.close();
    }
  }
}

describe('group and channel chat screens', () => {
  // The tests take the shared browser from this and leave its ready-made page unused, but its
  // hooks still reset the server's switches.
  const ui = useBrowser();

  it('the chat owner and a member exchange a text and a PDF, each seeing the other at the next poll', async () => {
    const [a, b] = await twoUsers(ui().browser, [DEMO_ADMIN_SIGN_IN, REZA_SIGN_IN]);
    await withPhones([a, b], 'exchange', async () => {
      await openedChat(a.page, `/groups/${GROUP}/chat`);
      await openedChat(b.page, `/groups/${GROUP}/chat`);
      // Both composers must be there before anything is sent; the text then has to reach the
      // second phone while its chat is already open.
      await composer(a.page).waitFor();
      await composer(b.page).waitFor();

      await send(a.page, 'سلام از مریم');
      await expect.poll(() => list(b.page).innerText()).toContain('سلام از مریم');
      await sendFile(b.page, PDF, 'گزارش جلسه');
      await expect.poll(() => list(a.page).innerText()).toContain('brief.pdf');
      // Read once without polling: the caption belongs to the same message as the file name, which
      // is already on screen.
      expect(await list(a.page).innerText()).toContain('گزارش جلسه');
      await screenshot(a.page, 'group-chat-owner');
    });
  });

  it('a visitor of a public group follows it, joins for the composer without an unsubscribe, and leaves one member lower, followed again', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'visitor', async () => {
      const { page } = c;
      await openedChat(page, `/groups/${GROUP}/chat`);
      // Used again after leaving, when it finds the button of the redrawn notice.
      const join = notice(page).getByRole('button', { name: ComposerTexts.joinGroup });
      await join.waitFor();
      expect(await composer(page).count()).toBe(0);
      // The titles block holds more than the number, hence a contains check on the Persian digit:
      // ۳ before joining, ۴ after, ۳ again once left.
      expect(await memberCount(page)).toContain('۳');
      // Comparing the whole array proves order and absence together: a visitor is offered mute but
      // no leave, a member leave but no mute.
      expect(await openMenu(page)).toEqual([ChatHeaderTexts.search, ChatHeaderTexts.mute]);
      await closeMenu(page);
      // Polled because the frame travels over the realtime link, independently of what the page
      // has drawn.
      await expect.poll(() => framesFor(1, GROUP)).toEqual(['subscribe']);
      await screenshot(page, 'group-chat-visitor');

      await join.click();
      await composer(page).waitFor();
      await expect.poll(() => memberCount(page)).toContain('۴');
      expect(await openMenu(page)).toEqual([ChatHeaderTexts.search, ChatHeaderTexts.leaveGroup]);
      await menuItems(page).filter({ hasText: ChatHeaderTexts.leaveGroup }).click();
      await join.waitFor();
      await expect.poll(() => memberCount(page)).toContain('۳');
      // Joined, the watch was dropped without an unsubscribe; left, the chat is followed again.
      await expect.poll(() => framesFor(1, GROUP)).toEqual(['subscribe', 'subscribe']);
    });
  });

  it('in a channel, an admin who is not the owner gets only the full-width mute button, and the member count opens the members', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'channel-admin', async () => {
      const { page } = c;
      await openedChat(page, `/channels/${CHANNEL}/chat`);
      const mute = notice(page).getByRole('button', { name: ComposerTexts.mute });
      await mute.waitFor();
      expect(await composer(page).count()).toBe(0);
      expect(await header(page).getByRole('button', { name: ChatHeaderTexts.mute }).count()).toBe(0);
      expect(await openMenu(page)).toEqual([ChatHeaderTexts.search, ChatHeaderTexts.leaveChannel]);
      await closeMenu(page);
      await screenshot(page, 'channel-chat-admin');

      await mute.click();
      // The label turning to unmute shows that the tap took effect.
      await notice(page).getByRole('button', { name: ComposerTexts.unmute }).waitFor();

      await header(page).locator('.chat-header__members--open').click();
      await expect.poll(() => page.locator(`${OPEN_MODAL} .members-sheet`).count()).toBe(1);
    });
  });

  it("the chat owner's leave is the delete: a cancel changes nothing, a refusal keeps the dialog, a delete lands on the list", async () => {
    const a = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    await withPhones([a], 'owner-delete', async () => {
      const { page } = a;
      await openedChat(page, `/groups/${GROUP}/chat`);
      const dialog = page.locator(`${OPEN_MODAL} .delete-modal`);
      await openMenu(page);
      await menuItems(page).filter({ hasText: ChatHeaderTexts.leaveGroup }).click();
      // The dialog slides in, so it must be at rest before a button in it is tapped.
      await settled(dialog);
      await expect.poll(() => dialog.innerText()).toContain(GroupChatTexts.deleteMessage);
      await dialog.getByRole('button', { name: CommonTexts.cancel }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await pathname(page)).toBe(`/groups/${GROUP}/chat`);

      // With one use allowed, this rule refuses the first DELETE and the second press below
      // reaches the server's normal handling.
      await setSwitch({ path: `${M}/groups/${GROUP}/`, method: 'DELETE', status: 403, body: { message: 'فقط مالک این گفتگو می‌تواند این کار را انجام دهد.' }, times: 1 });
      await openMenu(page);
      await menuItems(page).filter({ hasText: ChatHeaderTexts.leaveGroup }).click();
      await settled(dialog);
      await dialog.getByRole('button', { name: CommonTexts.delete }).click();
      await expect.poll(() => toast(page).textContent()).toBe('فقط مالک این گفتگو می‌تواند این کار را انجام دهد.');
      expect(await dialog.count()).toBe(1);

      // Pressed in the same dialog without reopening the menu, which works because the refusal
      // left it up.
      await dialog.getByRole('button', { name: CommonTexts.delete }).click();
      await expect.poll(() => pathname(page)).toBe('/groups');
      await expect.poll(() => toast(page).textContent()).toBe(GroupChatTexts.deleted);
      await page.locator(`${SHOWN} .chat-list-screen`).waitFor();
      await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
      expect(await page.locator(`${SHOWN} .chat-list-tile`).filter({ hasText: 'گروه مدیران' }).count()).toBe(0);
      await screenshot(page, 'group-chat-deleted');
    });
  });

  it('a bad route id, an outage and a refused send each say what happened; the typed text stays', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'errors', async () => {
      const { page } = c;
      // The id starts with digits on purpose: a lenient parse such as parseInt would read 12 and
      // open some other chat.
      await openChat(page, '/groups/12abc/chat');
      await expect.poll(() => screen(page).innerText()).toContain(GroupChatTexts.notFound);
      await screenshot(page, 'group-chat-not-found');
      await screen(page).getByRole('button', { name: GroupChatTexts.backToList }).click();
      await expect.poll(() => pathname(page)).toBe('/groups');

      // A public channel the user is not in: the inbox's background sync has
      // not kept it, so offline it has nothing to open on.
      await setOutage(true);
      await openChat(page, `/channels/20003/chat`);
      // Dropped requests may be reported as a missing network or as an unavailable server, so
      // either text passes.
      await expect.poll(() => screen(page).innerText()).toMatch(new RegExp(`${ApiErrorTexts.loadNoNetwork}|${ApiErrorTexts.loadServerUnavailable}`));
      await screenshot(page, 'channel-chat-offline');
      await setOutage(false);
      // The retry brings the chat; the app may also reload it by itself once
      // the server answers again, taking the button away before a tap lands.
      await expect
        .poll(async () => {
          // Each round taps retry while there is no header, and a tap that misses is ignored
          // because the next round looks again.
          if ((await header(page).count()) === 0) {
            await screen(page).getByRole('button', { name: SectionTexts.retry }).click({ timeout: 2_000 }).catch(() => undefined);
          }
          return header(page).count();
        })
        .toBe(1);
      // A passing outage must not be mistaken for a channel that does not exist.
      expect(await screen(page).innerText()).not.toContain(ChannelChatTexts.notFound);

      // A search text of blanks opens no search.
      await openedChat(page, '/groups/10001/chat?q=%20%20');
      await composer(page).waitFor();
      expect(await screen(page).getByRole('search').count()).toBe(0);
      // No use limit is given, so sends to this chat stay refused until the next reset, repeated
      // attempts included.
      await setSwitch({ path: `${M}/groups/10001/messages`, method: 'POST', status: 403, body: { message: 'شما اجازه ارسال پیام در این گفتگو را ندارید.' } });
      await send(page, 'پیامی که نباید گم شود');
      // The text is looked for in a message row, so it must survive in the list, with the failure
      // mark inside that same row.
      const failed = list(page).locator('[data-message-id]').filter({ hasText: 'پیامی که نباید گم شود' });
      await failed.locator('.chat-failed-mark').waitFor();
      await screenshot(page, 'group-chat-refused-send');
    });
  });
});
