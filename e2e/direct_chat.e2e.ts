/*
 * Plays whole conversations through the real screens on emulated phones, signed in against the
 * development server. The first test passes messages between two people and then reloads a saved
 * note during an outage; the others use one phone for bad routes, refused sends and the
 * conversations list. Locators are limited to the page the router outlet currently shows, and
 * server behaviour is changed through test switches before the action that meets them. Phones run
 * inside a wrapper that takes screenshots on failure and closes them afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { HeaderTexts } from '../src/mainlayout/header/main_header.tsx';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { ChatTexts } from '../src/core/widgets/social/chat/chat_texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { ConversationChatTexts, ConversationsListTexts, SavedMessagesTexts } from '../src/features/social/conversations/conversation_screens_texts.ts';
import { MembersTexts } from '../src/features/social/members/members_texts.ts';
import { baseUrl, followLink, screenshot, setOutage, setSwitch, settled, signedInPhone, twoUsers, useBrowser, type PhoneUser } from './harness.ts';

// The direct chat, the saved messages and the conversations list against
// the development server, each person on a phone of their own: the demo user
// Sara (1) and Reza (2), made strangers first, so Sara's message is the first
// of their conversation. Reza is online while his phone's realtime link is open.

const DM = '/api/v1/social/messaging/direct-messages';
/**
 * The Ionic outlet keeps earlier pages in the document and marks them hidden. Without the
 * exclusion, a screen visited before could match along with the current one.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Locators are looked up afresh at each use, so these helpers follow the page across navigation
 * and need not be rebuilt.
 */
const chatScreen = (page: Page) => page.locator(`${SHOWN} .conversation-chat-screen`);
const header = (page: Page) => chatScreen(page).locator('.chat-header');
const messages = (page: Page) => chatScreen(page).locator('.chat-list');
const composer = (page: Page) => chatScreen(page).getByRole('textbox', { name: ComposerTexts.hint });
const listScreen = (page: Page) => page.locator(`${SHOWN} .conversations-screen`);
const rows = (page: Page) => listScreen(page).locator('.conversation-item');
const toast = (page: Page) => page.locator('.top-toast-message');
/**
 * Keeps the query string, which the redirect to the saved chat is checked for.
 */
const pathname = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Asks the server to forget the direct messages between two user ids. It is called before the
 * phones sign in, so neither has loaded the old conversation.
 */
async function strangers(a: number, b: number): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/direct-messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ forget: [a, b] }),
  });
  // A refused reset stops the test here, before old messages could confuse a later step.
  expect(res.ok).toBe(true);
}

/** Opens a chat and waits for its header to name it (the page it replaces may still be on its way out). */
async function openChat(page: Page, path: string, title: string): Promise<void> {
  await followLink(page, path);
  try {
    // During a page transition two headers may match, or none, and innerText then throws. The
    // short timeout and the empty fallback turn that into one failed attempt, so the poll tries
    // again for up to 20 seconds.
    await expect.poll(() => header(page).innerText({ timeout: 1_000 }).catch(() => ''), { timeout: 20_000 }).toContain(title);
  } catch (error) {
    // It failed now and then in CI with the chat drawn in its screenshot: say which pages the outlet showed.
    const pages = await page.evaluate(() =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((shown) => `${shown.className}: ${(shown as HTMLElement).innerText.slice(0, 40).replace(/\n/g, ' ')}`),
    );
    // The poll's own message stays in front and the original error is kept as the cause; the page
    // list is added to it.
    throw new Error(`${(error as Error).message}\nat ${page.url()}, the outlet's pages:\n${pages.join('\n')}`, { cause: error });
  }
}

/**
 * Returns after the tap, not after delivery, so callers wait for the bubble or its mark
 * themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await chatScreen(page).getByRole('button', { name: ComposerTexts.send }).click();
}

/** A finger held on the element until `until` holds, then lifted. */
async function longPress(page: Page, target: Locator, until: () => Promise<unknown>): Promise<void> {
  // The box is null when the element is not visible, and there is then no point to press.
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('not shown');
  }
  // The middle of the element, in viewport pixels: a row at x 0, y 200, 400 wide and 60 high is
  // pressed at 200, 230.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent through the DevTools
  // protocol, with start and end as separate events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down exactly as long as this takes, so the length of the press follows the
  // interface and not a fixed delay.
  await until();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Matches by part of the text and only rows with a message id, so the texts sent within one chat
 * must not contain one another.
 */
const bubble = (page: Page, text: string) => messages(page).locator('.chat-row[data-message-id]').filter({ hasText: text });

async function withPhones(phones: PhoneUser[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    for (const [index, phone] of phones.entries()) {
      // A screenshot that fails is ignored, so it can neither hide the test's own error nor stop
      // the pictures of the other phones.
      await screenshot(phone.page, `failed-${name}-${index}`).catch(() => undefined);
    }
    // The failure still has to reach the test runner once the pictures are taken.
    throw error;
  } finally {
    for (const phone of phones) {
      await phone.close();
    }
  }
}

describe('direct chat, saved messages and conversations', () => {
  const ui = useBrowser();

  it('a first message reaches the other person, who replies; once read it shows the double tick; a saved note survives an offline reload', async () => {
    // Must come first: with older messages in place, Sara's greeting would not be the first of the
    // conversation.
    await strangers(1, 2);
    const [a, b] = await twoUsers(ui().browser);
    await withPhones([a, b], 'walk', async () => {
      await openChat(a.page, '/conversations/2/chat', 'رضا کریمی');
      // Reza's phone holds a realtime link open: he is online.
      await expect.poll(() => header(a.page).innerText()).toContain(MembersTexts.online);
      await expect.poll(() => header(a.page).getByTestId('online-dot').count()).toBe(1);
      await screenshot(a.page, 'direct-chat-first');
      await send(a.page, 'سلام رضا، وقت داری؟');
      await bubble(a.page, 'سلام رضا، وقت داری؟').waitFor();

      await followLink(b.page, '/conversations');
      await expect.poll(() => rows(b.page).first().innerText(), { timeout: 20_000 }).toContain('سارا محمدی');
      expect(await rows(b.page).first().innerText()).toContain('سلام رضا، وقت داری؟');
      await screenshot(b.page, 'conversations-list');
      await rows(b.page).first().click();
      // Reza has to open the chat for his reply, and showing Sara's message there is also what
      // lets it count as read further down.
      await bubble(b.page, 'سلام رضا، وقت داری؟').waitFor({ timeout: 20_000 });
      await send(b.page, 'سلام سارا، بله');

      await bubble(a.page, 'سلام سارا، بله').waitFor({ timeout: 20_000 });
      // Looks for the read mark inside the bubble of Sara's own message, so a mark on another
      // message does not count.
      await expect.poll(() => bubble(a.page, 'سلام رضا، وقت داری؟').getByLabel(ChatTexts.read).count(), { timeout: 20_000 }).toBe(1);
      await screenshot(a.page, 'direct-chat-read');

      await openChat(a.page, '/conversations/saved', SavedMessagesTexts.title);
      // The constant is trimmed because innerText leaves out white space at the edges of the
      // rendered line.
      expect(await header(a.page).locator('.chat-header__subtitle-text').innerText()).toBe(SavedMessagesTexts.subtitle.trim());
      await send(a.page, 'یادداشت برای خودم');
      // Delivered: in the saved chat every delivered message counts as read.
      await bubble(a.page, 'یادداشت برای خودم').getByLabel(ChatTexts.read).waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'saved-messages');

      // The refresh after the send has been kept by the time the list has loaded; then the server goes away.
      await followLink(a.page, '/conversations');
      await expect.poll(() => rows(a.page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
      await setOutage(true);
      // A full page load, unlike followLink's use elsewhere: whatever the app held in memory is
      // gone, so the note has to come from what the phone has stored.
      await a.page.goto('/conversations/saved');
      await bubble(a.page, 'یادداشت برای خودم').waitFor({ timeout: 20_000 });
      await screenshot(a.page, 'saved-messages-offline');
      // The outage applies to the server and not to this phone alone, so it is lifted before later
      // tests need answers.
      await setOutage(false);
    });
  });

  it('a bad route id says the chat is not found, the own id is the saved chat, and a refused send keeps the message', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'errors', async () => {
      const { page } = c;
      // The id starts with digits on purpose: a lenient parser such as parseInt would read 12 from
      // '12abc' and open somebody's chat.
      await followLink(page, '/conversations/12abc/chat');
      await expect.poll(() => chatScreen(page).innerText(), { timeout: 20_000 }).toContain(ConversationChatTexts.notFound);
      expect(await chatScreen(page).getByRole('button', { name: SectionTexts.retry }).count()).toBe(1);
      // The server's request log must be empty for id 0, which shows that the unusable id was not
      // turned into a zero and sent.
      expect(await (await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(`${DM}/0/`)}`)).json()).toEqual([]);

      // The demo user has id 1, so this route names herself. The encoded query is the word 'سلام',
      // and it has to survive the redirect for the search to open in the saved chat.
      await followLink(page, '/conversations/1/chat?q=%D8%B3%D9%84%D8%A7%D9%85');
      await expect.poll(() => pathname(page)).toBe('/conversations/saved?q=%D8%B3%D9%84%D8%A7%D9%85');
      await expect.poll(() => chatScreen(page).getByRole('search').count()).toBe(1);

      await openChat(page, '/conversations/4/chat', 'مریم احمدی');
      await composer(page).waitFor();
      // Limited to POST, so reading the chat's messages still works and only the send is refused.
      await setSwitch({ path: `${DM}/4/messages/`, method: 'POST', status: 403, body: { message: 'شما اجازه ارسال پیام به این کاربر را ندارید.' } });
      await send(page, 'پیامی که نباید گم شود');
      // The mark is sought within the bubble holding the text, which proves both that the message
      // is still shown and that it is marked as failed.
      await bubble(page, 'پیامی که نباید گم شود').locator('.chat-failed-mark').waitFor();
      await screenshot(page, 'direct-chat-refused-send');
    });
  });

  it('the list moves its one selection on a long press, shows a refused mute, and a deleted conversation loads afresh when reopened', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'list', async () => {
      const { page } = c;
      await followLink(page, '/conversations');
      await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(2);
      // A search left behind is gone when the list is opened again.
      await listScreen(page).getByRole('searchbox').fill('مریم');
      await expect.poll(() => rows(page).count()).toBe(1);
      // The home button sits outside the list's own element, so the XPath climbs to the nearest
      // enclosing page; on the ancestor axis, position 1 is the closest.
      await listScreen(page).locator('xpath=ancestor::*[contains(@class,"ion-page")][1]').getByRole('button', { name: HeaderTexts.home }).click();
      await expect.poll(() => pathname(page)).toBe('/');
      await followLink(page, '/conversations');
      await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(2);
      expect(await listScreen(page).getByRole('searchbox').inputValue()).toBe('');
      // The page slides in again: press once it rests.
      await settled(listScreen(page));
      // These stand for positions, not for fixed conversations: once a row is deleted, the first
      // one points to whichever row moved up. Names and ids are therefore read while the order
      // still holds.
      const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
      const bar = listScreen(page).getByTestId('conversation-selection-bar');
      const secondName = (await second.locator('.conversation-item__name').innerText()).trim();
      await longPress(page, first, () => listScreen(page).locator('.conversation-item--selected').waitFor());
      // A row is already selected at this point, so waiting for the selected class would end at
      // once. The bar's title changes to the second name only when the selection has moved.
      await longPress(page, second, () => expect.poll(() => bar.locator('.conversation-selection-bar__title').innerText()).toBe(secondName));
      // Exactly one selected row means the first was released and the second not merely added.
      expect(await listScreen(page).locator('.conversation-item--selected').count()).toBe(1);
      await settled(listScreen(page));
      await screenshot(page, 'conversations-selection');

      // The id is read from the row itself, so the switch below hits the right conversation
      // whatever the order of the list.
      const opponent = await second.getAttribute('data-opponent-id');
      await setSwitch({ path: `${DM}/${opponent}/mute/`, status: 500, body: { message: 'بی‌صدا کردن ممکن نشد.' } });
      await bar.getByRole('button', { name: ConversationsListTexts.mute }).click();
      await expect.poll(() => toast(page).innerText()).toContain('بی‌صدا کردن ممکن نشد.');
      // Checked after the message has appeared, when the refusal has been handled; before that, a
      // missing mark would prove little.
      expect(await second.locator('[data-mark="muted"]').count()).toBe(0);

      await longPress(page, first, () => listScreen(page).locator('.conversation-item--selected').waitFor());
      // Id and name are taken before the deletion, because afterwards this locator no longer finds
      // the deleted row.
      const firstOpponent = await first.getAttribute('data-opponent-id');
      const firstName = (await first.locator('.conversation-item__name').innerText()).trim();
      await bar.getByRole('button', { name: ConversationsListTexts.delete }).click();
      await page.locator('ion-alert').getByRole('button', { name: ConversationsListTexts.deleteConfirm }).click();
      await expect.poll(() => rows(page).count()).toBe(1);
      await openChat(page, `/conversations/${firstOpponent}/chat`, firstName);
      // The header already names the person, so the chat is open; no message row from before the
      // deletion may still be there.
      await expect.poll(() => messages(page).locator('.chat-row[data-message-id]').count()).toBe(0);
    });
  });
});
