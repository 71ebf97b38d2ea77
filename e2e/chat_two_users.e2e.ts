/*
 * Drives signed-in phones through the chat to see that what one does reaches the other. Small
 * helpers open the inbox or the group and wait until it can be used, and withPhones runs each
 * test's body, keeps screenshots of a failure and closes the phones afterwards. The tests cover
 * drafts, previews with unread counts, photos, the back button with open sheets, the caption
 * sheet, an outage and a missing person. The phones share one server, so a step on one is polled
 * for on the other before the test goes on.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { ConnectionStatusTexts } from '../src/core/network/connection_status_texts.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { ConversationChatTexts } from '../src/features/social/conversations/conversation_screens_texts.ts';
import { InboxTexts } from '../src/features/social/inbox/inbox_texts.ts';
import { baseUrl, followLink, REZA_SIGN_IN, screenshot, setOutage, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The chat as two people (or one person on two phones) meet it, against the
// development server's real answers. Group 10001 ("گروه هماهنگی") has the
// demo user (1) and Reza (2) among its members, and Maryam (the admin
// account, 4) as its owner.

const GROUP = 10_001;
/**
 * Ionic keeps earlier pages in the outlet and marks them hidden. Without this filter a locator
 * could match a chat left behind beneath the current page as well as the one on show.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const PHOTO = resolve(import.meta.dirname, 'fixtures', 'photo_b.jpg');
const PDF = resolve(import.meta.dirname, 'fixtures', 'brief.pdf');

const screen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen`);
const composer = (page: Page) => screen(page).getByRole('textbox', { name: ComposerTexts.hint });
/**
 * The key joins the kind of chat and its id, as in "group:10001", and sits on the swipe wrapper
 * around the tile.
 */
const tile = (page: Page, key: string) => page.locator(`.inbox-swipe[data-swipe-key="swipe:${key}"] [data-inbox-key]`);
/** A count as the app writes it, in Persian digits. */
const number = (text: string) => Number(text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit))));
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Resolves only when the group's tile is present, so callers can read its preview and badge
 * straight away.
 */
async function openInbox(page: Page): Promise<void> {
  await followLink(page, '/messages');
  await tile(page, `group:${String(GROUP)}`).waitFor({ timeout: 20_000 });
}

/**
 * The composer appearing is the sign that the chat is ready, so callers may type or read a draft
 * right after this.
 */
async function openGroup(page: Page): Promise<void> {
  await followLink(page, `/groups/${String(GROUP)}/chat`);
  await composer(page).waitFor({ timeout: 20_000 });
}

/** The drafts the server keeps for the user, by chat. */
async function serverDrafts(user: number): Promise<Record<string, string>> {
  const rows = (await (await fetch(`${baseUrl()}/__test/chat-drafts?user=${String(user)}`)).json()) as { chat: string; text: string }[];
  // Turned into a map so a test can compare all of a user's drafts at once: a row with chat
  // "group:10001" and text "a" becomes { "group:10001": "a" }. If a chat came twice, its last row
  // would win.
  return Object.fromEntries(rows.map((row) => [row.chat, row.text]));
}

/**
 * Takes over closing the phones once the body starts, whether it passes or fails. Phones must
 * already be signed in when they are handed over, so a sign-in that fails before this call has to
 * be cleaned up by the caller.
 */
async function withPhones(phones: PhoneUser[], name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // The screenshots come before the finally block, since a closed page can no longer be
    // captured. The index in the name tells the phones apart, as in "failed-drafts-0" and
    // "failed-drafts-1".
    for (const [index, phone] of phones.entries()) {
      // A screenshot that fails is ignored so that it cannot replace the error that made the test
      // fail.
      await screenshot(phone.page, `failed-${name}-${String(index)}`).catch(() => undefined);
    }
    throw error;
  } finally {
    for (const phone of phones) {
      await phone.close();
    }
  }
}

describe('the chat with two people', () => {
  const ui = useBrowser();

  it('a draft survives leaving the chat and a reload of the inbox, and shows on a second phone, live too', async () => {
    const { browser } = ui();
    const first = await signedInPhone(browser, DEMO_SIGN_IN);
    // withPhones does not own the first phone yet, so a failed second sign-in must close it here
    // before passing the error on.
    const second = await signedInPhone(browser, DEMO_SIGN_IN).catch(async (error: unknown) => {
      await first.close();
      throw error;
    });
    await withPhones([first, second], 'drafts', async () => {
      await openGroup(first.page);
      await composer(first.page).fill('پیش‌نویس روی گوشی اول');
      // Waiting for the server's copy matters: leaving the chat sooner would not show whether the
      // draft was stored by typing alone. Comparing the whole map also proves that the user has no
      // draft in another chat.
      await expect.poll(() => serverDrafts(1), { timeout: 10_000 }).toEqual({ [`group:${String(GROUP)}`]: 'پیش‌نویس روی گوشی اول' });

      // Leaving the chat, then the inbox loaded again from the server: the draft stays.
      await openInbox(first.page);
      // A locator is looked up again at each use, so this one still works after the reload below.
      const row = tile(first.page, `group:${String(GROUP)}`);
      await row.locator('.inbox-tile__draft').waitFor();
      await first.page.reload();
      await row.locator('.inbox-tile__draft').waitFor({ timeout: 20_000 });
      await expect.poll(() => row.locator('.inbox-tile__preview').innerText()).toContain('پیش‌نویس روی گوشی اول');
      await openGroup(first.page);
      await expect.poll(() => composer(first.page).inputValue()).toBe('پیش‌نویس روی گوشی اول');

      // The second phone: in its inbox, in the chat, and live while the chat is open.
      await openInbox(second.page);
      await expect.poll(() => tile(second.page, `group:${String(GROUP)}`).locator('.inbox-tile__preview').innerText()).toContain('پیش‌نویس روی گوشی اول');
      expect(await tile(second.page, `group:${String(GROUP)}`).locator('.inbox-tile__draft').textContent()).toBe(InboxTexts.draftLabel);
      await openGroup(second.page);
      await expect.poll(() => composer(second.page).inputValue()).toBe('پیش‌نویس روی گوشی اول');
      // The second phone stays in the open chat and is not reloaded, so the new text can only get
      // there as a live update. Its field already holds the older draft, which shows that an
      // update replaces it.
      await composer(first.page).fill('تغییر روی گوشی اول');
      await expect.poll(() => composer(second.page).inputValue(), { timeout: 10_000 }).toBe('تغییر روی گوشی اول');
    });
  });

  it('a text message is the group row’s preview with an unread count on the other side, and a sent photo shows on both', async () => {
    const { browser } = ui();
    const demo = await signedInPhone(browser, DEMO_SIGN_IN);
    const reza = await signedInPhone(browser, REZA_SIGN_IN).catch(async (error: unknown) => {
      await demo.close();
      throw error;
    });
    await withPhones([demo, reza], 'previews', async () => {
      await openInbox(demo.page);
      const row = tile(demo.page, `group:${String(GROUP)}`);
      const count = row.getByTestId('inbox-unread-count');
      // No badge counts as zero. The presence check comes first because innerText would wait for a
      // badge that may never appear. With "۳" shown, before is 3 and the test later expects 4;
      // with no badge it expects 1.
      const before = (await count.count()) === 0 ? 0 : number(await count.innerText());

      // Only Reza's phone opens the group here. The demo user stays in the inbox, since reading
      // the chat would disturb the unread count being tested.
      await openGroup(reza.page);
      await composer(reza.page).fill('سلام، جلسه فردا ساعت ۱۰');
      await screen(reza.page).getByRole('button', { name: ComposerTexts.send }).click();

      await expect.poll(() => row.locator('.inbox-tile__preview').innerText(), { timeout: 20_000 }).toContain('سلام، جلسه فردا ساعت ۱۰');
      // Exactly one more, so a message counted twice, once live and once from a reload, would
      // fail.
      await expect.poll(async () => number(await count.innerText())).toBe(before + 1);
      // The word means "file": a plain text must not be previewed as an attachment.
      expect(await row.locator('.inbox-tile__preview').innerText()).not.toContain('فایل');

      // A photo: the sender's and the reader's bubbles load it from the server.
      const [chooser] = await Promise.all([reza.page.waitForEvent('filechooser'), screen(reza.page).getByRole('button', { name: ComposerTexts.attach }).click()]);
      await chooser.setFiles(PHOTO);
      const sheet = reza.page.getByTestId('media-sheet');
      await settled(sheet);
      await sheet.getByTestId('media-tile').first().click();
      await sheet.getByRole('button', { name: /ارسال/ }).last().click();
      // The demo user enters the chat only after the unread count has been checked, and has to
      // load the photo as a reader.
      await openGroup(demo.page);
      for (const page of [reza.page, demo.page]) {
        // The newest image in the chat is the one just sent; earlier photos may stand above it.
        const photo = screen(page).locator('[data-testid="chat-attachment-image"]').last();
        await expect.poll(() => photo.getAttribute('data-state'), { timeout: 20_000 }).toBe('ready');
        // An image that failed to load also reports complete, so its natural width is checked too:
        // it stays 0 unless real pixels were decoded.
        await expect
          .poll(() => photo.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 20_000 })
          .toBe(true);
      }
      await screenshot(demo.page, 'group-chat-photo');
      expect(await pathname(demo.page)).toBe(`/groups/${String(GROUP)}/chat`);
    });
  });

  it('a cold link into a chat, then back, opens its list; with a sheet or menu open, back closes it first', async () => {
    // The owner, who may open the members sheet.
    const phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    await withPhones([phone], 'back', async () => {
      const { page } = phone;
      const header = screen(page).locator('.chat-header');
      // A cold start at the chat: the app has no earlier page of its own.
      await page.goto(`${baseUrl()}/groups/${String(GROUP)}/chat`);
      await composer(page).waitFor({ timeout: 20_000 });
      await header.locator('.chat-header__back').click();
      await expect.poll(() => pathname(page), { timeout: 20_000 }).toBe('/groups');
      // With no earlier page of the app in the history, back must go to the group list and not out
      // of the app.
      expect(page.url()).toContain(baseUrl());

      await openGroup(page);
      // Ionic marks a closed modal with overlay-hidden, so this matches just the sheets on show.
      // The same locator serves both the members sheet and the profile sheet.
      const sheet = page.locator('ion-modal:not(.overlay-hidden)');
      // The members sheet, then the browser's back: the sheet closes, the chat stays.
      await header.locator('.chat-header__members--open').click();
      await expect.poll(() => sheet.locator('.members-sheet').count()).toBe(1);
      await settled(sheet);
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      // Checked after the sheet is gone: the back step must have been used up by the sheet,
      // leaving the route as it was.
      expect(await pathname(page)).toBe(`/groups/${String(GROUP)}/chat`);
      // The group's profile sheet, the same.
      await header.locator('.chat-header__main').click();
      await expect.poll(() => sheet.locator('.chat-profile-sheet__title').count()).toBe(1);
      await settled(sheet);
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await pathname(page)).toBe(`/groups/${String(GROUP)}/chat`);
      // The header's menu.
      await header.getByRole('button', { name: CommonTexts.moreActions }).click();
      await expect.poll(() => page.locator('.action-menu [role="menuitem"]').count()).toBeGreaterThan(0);
      await page.goBack();
      // The menu is not a modal, so it is followed through its items instead of the sheet locator.
      await expect.poll(() => page.locator('.action-menu [role="menuitem"]').count()).toBe(0);
      expect(await pathname(page)).toBe(`/groups/${String(GROUP)}/chat`);
      // A sheet closed by its own means leaves no entry behind: one back leaves the chat.
      await header.locator('.chat-header__members--open').click();
      await expect.poll(() => sheet.locator('.members-sheet').count()).toBe(1);
      await settled(sheet);
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet.count()).toBe(0);
      await page.goBack();
      // Only leaving the chat is required, not a certain destination. If Escape had left the
      // sheet's history entry in place, this back would be spent on it and the path would stay the
      // same.
      await expect.poll(() => pathname(page)).not.toBe(`/groups/${String(GROUP)}/chat`);
      // Going back must not bring the closed sheet up again either.
      await expect.poll(() => page.locator('.members-sheet').count()).toBe(0);
    });
  });

  it('a mention reads in its own direction, the caption sheet fits the screen with one sheet at a time, and an outage shows in the header', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([phone], 'caption', async () => {
      const { page } = phone;
      await openGroup(page);
      await composer(page).fill('سلام @reza، فایل report_v2.pdf آماده است');
      await screen(page).getByRole('button', { name: ComposerTexts.send }).click();
      // The bdi element isolates the mention from the Persian sentence around it. The last match
      // is taken because the chat may already hold older mentions.
      const mention = screen(page).locator('.chat-message-text bdi', { hasText: '@reza' }).last();
      await mention.waitFor({ timeout: 20_000 });
      // The Persian comma after it stays outside, in the sentence's direction.
      await expect.poll(() => mention.innerText()).toBe('@reza');
      // Drawn left to right: the "@" stands left of the name (measured once the row has settled).
      const signLeftOfName = () =>
        mention.evaluate((element) => {
          const text = element.firstChild;
          // The row may be swapped while it is being sent. A detached or different node gives
          // false, and the poll measures again.
          if (!(text instanceof Text) || !element.isConnected) {
            return false;
          }
          const range = document.createRange();
          // The first range covers the "@" and the second the "r" after it, so their left edges
          // tell the order in which they are drawn.
          range.setStart(text, 0);
          range.setEnd(text, 1);
          const sign = range.getBoundingClientRect();
          range.setStart(text, 1);
          range.setEnd(text, 2);
          const name = range.getBoundingClientRect();
          // A character without layout gives an empty rectangle at 0, so both widths must be
          // positive before the positions mean anything.
          return sign.width > 0 && name.width > 0 && sign.left < name.left;
        });
      await expect.poll(signLeftOfName).toBe(true);
      await settled(screen(page).locator('.chat-list'));
      await screenshot(page, 'group-chat-mention');

      // A document from the attach sheet: its caption sheet alone, whole on the screen, its arrow along the reading direction.
      const [gallery] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: ComposerTexts.attach }).click()]);
      // Answers the gallery's file chooser with no files, so the sheet opens without a picked
      // photo and the document can be chosen from it.
      await gallery.setFiles([]);
      const sheet = page.getByTestId('media-sheet');
      await settled(sheet);
      await expect.poll(() => sheet.getByTestId('gallery-limited').count()).toBe(0);
      // The chooser event is awaited together with the click, with the waiting started first, so
      // it cannot fire unheard. The item is found by its label, "file".
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.chat-attachment-item').filter({ hasText: 'فایل' }).click()]);
      await chooser.setFiles(PDF);
      const caption = page.getByTestId('chat-preview-sheet');
      await caption.waitFor();
      await settled(caption);
      // The attach sheet stays in the page beneath the caption sheet, so its visibility is checked
      // rather than its absence.
      await expect.poll(() => page.locator('ion-modal.chat-media-sheet-modal').evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
      const viewport = page.viewportSize();
      for (const part of [caption.locator('.chat-preview__caption'), caption.locator('.chat-preview__send')]) {
        const box = await part.boundingBox();
        expect(box).not.toBeNull();
        // The lower edge must end at least 8 px above the bottom of the screen: on a viewport 800
        // px high, at 792 or less. A missing viewport size makes the limit -8 and fails.
        expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((viewport?.height ?? 0) - 8);
      }
      const arrow = await caption.locator('.chat-preview__send ion-icon').evaluate((el) => getComputedStyle(el).transform);
      // This matrix turns x into -x and leaves y alone: the icon is mirrored left to right,
      // without scaling or shifting.
      const galleryArrow = 'matrix(-1, 0, 0, 1, 0, 0)';
      expect(arrow).toBe(galleryArrow);
      // The field shows its whole line.
      expect((await caption.locator('.chat-preview__caption').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(38);
      await screenshot(page, 'chat-caption-sheet');
      await page.keyboard.press('Escape');
      // Escape closes one sheet at a time. The caption sheet has to be gone before the next press,
      // which is meant for the attach sheet under it.
      await expect.poll(() => caption.count()).toBe(0);

      // An outage: the header's second line says the app waits for the network.
      await page.keyboard.press('Escape');
      await expect.poll(() => sheet.count()).toBe(0);
      await setOutage(true);
      // The finally block ends the outage even if the notice never appears, so it does not go on
      // past this test.
      try {
        await expect
          .poll(() => screen(page).getByTestId('chat-header-offline').innerText(), { timeout: 30_000 })
          .toBe(ConnectionStatusTexts.waitingForNetwork);
      } finally {
        await setOutage(false);
      }
      // The notice must also go away by itself once the network is back, with no reload.
      await expect.poll(() => screen(page).getByTestId('chat-header-offline').count(), { timeout: 30_000 }).toBe(0);
    });
  });

  it('a chat with a person who does not exist says it was not found', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await withPhones([phone], 'no-person', async () => {
      const { page } = phone;
      await followLink(page, '/conversations/998/chat');
      await expect.poll(() => page.locator(`${SHOWN} .conversation-chat-error`).innerText(), { timeout: 20_000 }).toContain(ConversationChatTexts.notFound);
      // Counted after the error text has shown, so a zero cannot just mean that the page was still
      // loading.
      expect(await page.locator(`${SHOWN} .chat-header__subtitle`).count()).toBe(0);
    });
  });
});
