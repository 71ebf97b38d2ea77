/*
 * Plays a project chat with the owner and a member on two phones, then with a user outside the
 * project on one. openChat brings up the screen in whatever state it ends, while openedChat also
 * waits for the composer and so suits only a chat that loads. What one person sends is checked on
 * the other's phone. withPhones surrounds the steps, so the phones are closed and a failure leaves
 * pictures behind.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ChatAttachmentTexts } from '../src/core/widgets/social/chat/attachments/texts.ts';
import { ChatAttachmentMenuTexts } from '../src/core/widgets/social/chat/chat_attachment_menu.tsx';
import { ChatHeaderTexts } from '../src/core/widgets/social/chat/chat_header_texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { ProjectChatsTexts } from '../src/features/social/project_chats/project_chats_texts.ts';
import { followLink, recordedRequests, screenshot, settled, signedInPhone, twoUsers, useBrowser, type PhoneUser } from './harness.ts';

// The project chat screen against the development server, each person on a
// phone of their own. Project 30001 is owned by Maryam (the admin account);
// the demo user and Reza are members; five members are listed of seven
// counted. The demo user is not in project 30002, whose chat answers 403.

const PROJECT = 30_001;
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Skips dialogs that are closed but still in the document, so a count of zero means that nothing
 * is open.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const PDF = resolve(import.meta.dirname, 'fixtures', 'brief.pdf');
const NOT_MEMBER = 'شما عضو این پروژه نیستید.';
// Maryam's seeded message.
const OWNERS_MESSAGE = 'feed-300001';

const screen = (page: Page) => page.locator(`${SHOWN} .project-chat-screen`);
const header = (page: Page) => screen(page).locator('.chat-header');
const list = (page: Page) => screen(page).locator('.chat-list');
const composer = (page: Page) => screen(page).getByRole('textbox', { name: ComposerTexts.hint });
const rowSheet = (page: Page) => page.locator(`${OPEN_MODAL} .chat-row-sheet`);

/**
 * Makes no claim about the content, so it also serves for the refused and the unknown chat.
 */
async function openChat(page: Page, path: string): Promise<void> {
  await followLink(page, path);
  await expect.poll(() => screen(page).count(), { timeout: 20_000 }).toBe(1);
  // Two pages are visible during a transition. Waiting for one keeps the later lookups from
  // matching the page being left.
  await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
}

async function openedChat(page: Page, id: number): Promise<void> {
  await openChat(page, `/project-chats/${id}/chat`);
  // The text box stands for a chat that has loaded and can be written to.
  await composer(page).waitFor();
}

/** Taps a message's bubble and returns the actions its sheet offers, closing the sheet again. */
async function actionsOf(page: Page, message: ReturnType<typeof list>): Promise<string[]> {
  await message.locator('.chat-message-box').click();
  // The labels are read after the sheet has settled, as allInnerTexts() doesn't wait and could
  // return an empty list.
  await settled(rowSheet(page));
  const actions = await rowSheet(page).locator('.chat-row-sheet__label').allInnerTexts();
  await page.keyboard.press('Escape');
  // The next tap would hit the sheet's backdrop if it were still closing.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  return actions;
}

/**
 * The phones are opened by the caller but closed here, so they must not be used after this
 * returns.
 */
async function withPhones(phones: PhoneUser[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    for (const [index, phone] of phones.entries()) {
      // A picture that can't be taken is passed over, so the remaining phones still get theirs and
      // the first error is the one reported.
      await screenshot(phone.page, `failed-${name}-${index}`).catch(() => undefined);
    }
    throw error;
  } finally {
    for (const phone of phones) {
      await phone.close();
    }
  }
}

describe('project chat screen', () => {
  const ui = useBrowser();

  it('a member sends a text and a PDF the owner sees; only the owner may delete the other\'s message; the sheet lists the loaded members', async () => {
    const [owner, member] = await twoUsers(ui().browser, [DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN]);
    await withPhones([owner, member], 'project-exchange', async () => {
      await openedChat(owner.page, PROJECT);
      await openedChat(member.page, PROJECT);
      const page = member.page;
      // The header shows the project's own count, seven, and not the five listed in the info
      // sheet.
      expect(await header(page).locator('.chat-header__titles').innerText()).toContain(ProjectChatsTexts.members(7));

      await composer(page).fill('گزارش هفته آماده شد');
      await screen(page).getByRole('button', { name: ComposerTexts.send }).click();

      // The attach button's sheet offers the gallery and a file, never a location or a poll.
      const [gallery] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: ComposerTexts.attach }).click()]);
      // Attaching opens the gallery's chooser straight away. It is answered with no file, so that
      // the choices in the sheet can be read.
      await gallery.setFiles([]);
      const media = page.getByTestId('media-sheet');
      await settled(media);
      // An exact list, so an additional entry would fail as well as a missing one.
      expect(await media.locator('.chat-attachment-item').allInnerTexts()).toEqual([ChatAttachmentMenuTexts.gallery, ChatAttachmentMenuTexts.file]);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        media.locator('.chat-attachment-item').filter({ hasText: ChatAttachmentMenuTexts.file }).click(),
      ]);
      // This is a second chooser, opened by the file entry, and the PDF goes into this one.
      await chooser.setFiles(PDF);
      // The preview can lie over another open dialog, so the last one in the document is taken.
      const preview = page.locator(OPEN_MODAL).last();
      await preview.getByRole('textbox', { name: ChatAttachmentTexts.captionHint }).fill('پیوست گزارش');
      await preview.getByRole('button', { name: ChatAttachmentTexts.send, exact: true }).click();

      // The owner's phone shows both at its next poll.
      await expect.poll(() => list(owner.page).innerText(), { timeout: 20_000 }).toContain('brief.pdf');
      // The text was sent before the PDF, so once the file name has arrived a single read is
      // enough.
      expect(await list(owner.page).innerText()).toContain('گزارش هفته آماده شد');
      expect(await list(owner.page).innerText()).toContain('پیوست گزارش');
      await screenshot(owner.page, 'project-chat-owner');

      // Not the owner: no delete on the owner's message. The owner: a delete on the member's.
      const ownersMessage = list(page).locator(`[data-message-id="${OWNERS_MESSAGE}"]`).first();
      // Asked on the member's phone about the owner's message; the opposite case follows on the
      // owner's phone.
      expect(await actionsOf(page, ownersMessage)).not.toContain('حذف پیام');
      // Found by its text, since a message sent during the test has no id known beforehand.
      const membersText = list(owner.page).locator('.chat-list__row').filter({ hasText: 'گزارش هفته آماده شد' });
      expect(await actionsOf(owner.page, membersText)).toContain('حذف پیام');

      // The info sheet: the note, the count of the loaded list (five of seven) and rows without menus.
      await header(page).getByRole('button', { name: CommonTexts.moreActions }).click();
      await page.locator('.action-menu [role="menuitem"]').filter({ hasText: ChatHeaderTexts.info }).click();
      const sheet = page.locator(`${OPEN_MODAL} .project-chat-info`);
      await settled(sheet);
      await expect.poll(() => sheet.locator('.project-chat-info__members li').count()).toBe(5);
      // Five here against seven in the header: this count follows the rows that were loaded.
      expect(await sheet.locator('.project-chat-info__count').innerText()).toBe(ProjectChatsTexts.members(5));
      await expect.poll(() => sheet.innerText()).toContain(ProjectChatsTexts.note);
      // No button in a row means there is nothing to open for a member.
      expect(await sheet.locator('.project-chat-info__members button').count()).toBe(0);
      await screenshot(page, 'project-chat-info');
      await sheet.getByRole('button', { name: CommonTexts.close }).click();
      await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    });
  });

  it('a user outside the project sees the server\'s refusal with a retry; an id that is not a number is a chat not found', async () => {
    const c = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([c], 'project-errors', async () => {
      const { page } = c;
      // Uses openChat because the refused chat can't be expected to offer a composer to wait for.
      await openChat(page, '/project-chats/30002/chat');
      await expect.poll(() => screen(page).innerText()).toContain(NOT_MEMBER);
      const retry = screen(page).getByRole('button', { name: ProjectChatsTexts.retry });
      await retry.waitFor();
      await screenshot(page, 'project-chat-not-member');
      // Counts the requests logged for this project, so the retry can be seen even though the
      // screen ends up looking the same.
      const asked = async () => (await recordedRequests('/api/v1/social/messaging/projects/30002')).length;
      const before = await asked();
      await retry.click();
      // Polled, because the request goes out some time after the tap. A larger count is enough, as
      // one retry may send more than one request.
      await expect.poll(asked).toBeGreaterThan(before);
      await expect.poll(() => screen(page).innerText()).toContain(NOT_MEMBER);

      // abc can't be read as a project number, so the screen must report a chat not found instead
      // of the refusal shown before.
      await openChat(page, '/project-chats/abc/chat');
      await expect.poll(() => screen(page).innerText()).toContain(ProjectChatsTexts.notFound);
      await screenshot(page, 'project-chat-not-found');
    });
  });
});
