import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { GroupsTexts } from '../src/features/social/groups/groups_texts.ts';
import { InboxTexts } from '../src/features/social/inbox/inbox_texts.ts';
import { baseUrl, open, recordedRequests, screenshot, settled, twoUsers, useBrowser, type PhoneUser } from './harness.ts';

// The whole walk of the chats, two people on two phones: the demo user Sara
// (1, phone A) and Reza (2, phone B), made strangers first, so that Sara's
// message is the first of their conversation. Sara still talks to Maryam (4).
// The directory's first page of 30 is users 1 to 30.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';
const FIRST = 'سلام رضا، این اولین پیام ماست.';

const pathname = (page: Page) => page.evaluate(() => location.pathname);
const newMessage = (page: Page) => page.locator(`${SHOWN} .new-message-screen`);
const tileNames = (list: Locator) => list.locator('.contact-tile-name').allInnerTexts();
const chatScreen = (page: Page) => page.locator(`${SHOWN} .conversation-chat-screen`);
const inboxRows = (page: Page) => page.locator(`${SHOWN} .inbox-list [data-inbox-key]`);
const inboxRow = (page: Page, key: string) => page.locator(`${SHOWN} .inbox-list [data-inbox-key="${key}"]`);
const toast = (page: Page) => page.getByTestId('top-toast');

async function strangers(a: number, b: number): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/direct-messages`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ forget: [a, b] }) });
  expect(res.ok).toBe(true);
}

/** The messages tab from the bottom bar. */
async function messagesTab(page: Page): Promise<void> {
  await page.locator(`${SHOWN} .main-bottom-nav`).getByRole('button', { name: /^پیام‌ها/ }).click();
  await expect.poll(() => pathname(page)).toBe('/messages');
}

/** The header's back arrow of the one page on screen. */
async function back(page: Page): Promise<void> {
  await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
  await settled(page.locator(SHOWN));
  await page.locator(`${SHOWN} ion-header ion-back-button, ${SHOWN} .chat-header__back`).first().click();
}

async function openNewMessage(page: Page): Promise<Locator> {
  await messagesTab(page);
  await page.locator(SHOWN).getByRole('button', { name: InboxTexts.newMessage, exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/messages/new');
  return newMessage(page);
}

async function choose(page: Page, sheet: Locator, field: string, option: string): Promise<void> {
  await sheet.getByRole('button', { name: field, exact: true }).click();
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(2);
  const picker = page.locator(OPEN_MODAL).last();
  await settled(picker);
  await picker.locator('.choice-picker-row').filter({ hasText: option }).click();
  await picker.locator('.add-modal-submit').click();
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
}

async function withPhones(phones: readonly PhoneUser[], run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    for (const [index, phone] of phones.entries()) {
      await screenshot(phone.page, `failed-messaging-walk-${String(index)}`).catch(() => undefined);
    }
    throw error;
  } finally {
    for (const phone of phones) {
      await phone.close();
    }
  }
}

describe('messaging walk', () => {
  const ui = useBrowser();

  it('a first message from the new-message screen reaches the other inbox on top with its badge; a group made there shows in both lists', async () => {
    await strangers(1, 2);
    const [a, b] = await twoUsers(ui().browser);
    await withPhones([a, b], async () => {
      // A: the people A talks to first, then the directory without A and without them.
      const screen = await openNewMessage(a.page);
      await expect.poll(async () => (await tileNames(screen)).length).toBe(1 + 28);
      const names = await tileNames(screen);
      expect(names[0]).toBe('مریم احمدی');
      expect(names.slice(1).filter((name) => name === 'سارا محمدی' || name === 'مریم احمدی')).toEqual([]);
      expect(names.slice(1)).toContain('رضا کریمی');
      expect((await recordedRequests(DIRECTORY)).map((r) => new URL(r.url, baseUrl()).searchParams.get('page_size'))).toContain('30');

      // A taps B's row: the chat opens in the screen's place, A sends the first message, back leads to the inbox.
      await screen.locator('.contact-tile', { hasText: '@reza' }).click();
      await expect.poll(() => pathname(a.page)).toBe('/conversations/2/chat');
      const composer = chatScreen(a.page).getByRole('textbox', { name: ComposerTexts.hint });
      await composer.fill(FIRST);
      await chatScreen(a.page).getByRole('button', { name: ComposerTexts.send }).click();
      await chatScreen(a.page).locator('.chat-row[data-message-id]').filter({ hasText: FIRST }).waitFor();
      await back(a.page);
      await expect.poll(() => pathname(a.page)).toBe('/messages');

      // B: A's conversation on top of the inbox with the badge "۱"; opening it clears the badge.
      await messagesTab(b.page);
      // The saved messages stay pinned above the chats; they are B's own chat, "conversation:2".
      const chatKeys = async () => (await inboxRows(b.page).evaluateAll((els) => els.map((el) => el.getAttribute('data-inbox-key')))).filter((key) => key !== 'conversation:2');
      await expect.poll(async () => (await chatKeys())[0], { timeout: 20_000 }).toBe('conversation:1');
      const fromA = inboxRow(b.page, 'conversation:1');
      await expect.poll(() => fromA.getByTestId('inbox-unread-count').innerText(), { timeout: 20_000 }).toBe('۱');
      await screenshot(b.page, 'messaging-walk-inbox-b');
      await fromA.click();
      await expect.poll(() => pathname(b.page)).toBe('/conversations/1/chat');
      await chatScreen(b.page).locator('.chat-row[data-message-id]').filter({ hasText: FIRST }).waitFor();
      await back(b.page);
      await expect.poll(() => pathname(b.page)).toBe('/messages');
      await expect.poll(() => fromA.getByTestId('inbox-unread-count').count()).toBe(0);

      // A: a group from the same screen shows in the groups list and in the inbox.
      const again = await openNewMessage(a.page);
      await again.getByRole('button', { name: InboxTexts.newGroup }).click();
      await expect.poll(() => a.page.locator(OPEN_MODAL).count()).toBe(1);
      const sheet = a.page.locator(OPEN_MODAL);
      await settled(sheet);
      await sheet.getByRole('textbox', { name: GroupsTexts.titleLabel }).fill('گروه گام آخر');
      await sheet.getByRole('textbox', { name: GroupsTexts.description }).fill('ساخته از پیام جدید');
      await choose(a.page, sheet, GroupsTexts.visibility, GroupsTexts.visibilityPublic);
      await choose(a.page, sheet, GroupsTexts.invite, GroupsTexts.invitePeople);
      await sheet.locator('.add-modal-submit').click();
      await expect.poll(() => toast(a.page).textContent()).toBe(GroupsTexts.created);
      await expect.poll(() => a.page.locator(OPEN_MODAL).count()).toBe(0);
      // The new group opens in the new-message page's place; back from it leads to the inbox.
      await expect.poll(() => a.page.locator(`${SHOWN} .group-style-chat-screen`).count(), { timeout: 20_000 }).toBe(1);
      await back(a.page);
      await expect.poll(() => pathname(a.page)).toBe('/messages');
      await expect.poll(() => a.page.locator(`${SHOWN} .inbox-list [data-inbox-key^="group:"]`, { hasText: 'گروه گام آخر' }).count(), { timeout: 20_000 }).toBe(1);
      // The groups list, opened as a link from outside the app would open it.
      await open(a.page, '/groups');
      await expect.poll(() => a.page.locator(`${SHOWN} .chat-list-tile`, { hasText: 'گروه گام آخر' }).count(), { timeout: 20_000 }).toBe(1);
    });
  }, 180_000);
});
