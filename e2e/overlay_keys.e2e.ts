/*
 * Opens each overlay from a known element, walks Tab through it in both directions, presses Escape
 * and compares the focused element with the opener. focusAt reads the focus inside the page and
 * tabStaysIn repeats that reading after every key press. Two tests run on the chat harness page
 * and three on a signed-in phone, which withPhone closes. The order matters: an overlay must have
 * settled and taken the focus before Tab is pressed, and must be gone before the opener is
 * checked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { ChatTexts } from '../src/core/widgets/social/chat/chat_texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { openChatHarness } from './chat_window.ts';
import { followLink, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// Every kind of overlay from the keyboard: it takes the focus as it opens,
// keeps Tab inside, closes on Escape and gives the focus back to its opener.
// The sheets and dialogs get this from the shared modal host, the menus from
// the action menu, so each later one has it too.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Leaves out modals that Ionic keeps in the document but marks as hidden, so a count of 0 means
 * that none is open.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const chatScreen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen`);

/** Where the focus is: inside which overlay, and a name for the element. */
function focusAt(page: Page): Promise<{ within: string; name: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused, browsers report the body. It gets a value of its own so that lost
    // focus can be told from focus on some control of the page.
    if (active === null || active === document.body) {
      return { within: 'body', name: '' };
    }
    const overlay = active.closest('ion-modal, ion-menu, .action-menu-layer');
    // The selector above allows three kinds of ancestor, so whatever is neither a modal nor an
    // ion-menu is the action menu's layer.
    const within = overlay === null ? 'page' : overlay.tagName === 'ION-MODAL' ? 'modal' : overlay.tagName === 'ION-MENU' ? 'drawer' : 'menu';
    // Tag, classes and label together, for example 'button.close Close'. Without an aria-label the
    // first 40 characters of the text stand in. Controls equal in all of these share a name and
    // count as one in tabStaysIn.
    return { within, name: `${active.tagName.toLowerCase()}.${active.className} ${active.getAttribute('aria-label') ?? (active as HTMLElement).innerText.slice(0, 40)}` };
  });
}

/** Presses Tab (and Shift+Tab) more times than the overlay has controls: the focus never leaves it. */
async function tabStaysIn(page: Page, within: string, times = 12): Promise<void> {
  // Shift+Tab starts from wherever the Tab round ended, and each direction gets a fresh set. In an
  // overlay with two controls, 4 presses visit both twice, giving a set of 2. An overlay with a
  // single control would fail the last check, so callers need at least two that differ by name.
  for (const key of ['Tab', 'Shift+Tab']) {
    const visited = new Set<string>();
    for (let i = 0; i < times; i += 1) {
      await page.keyboard.press(key);
      const at = await focusAt(page);
      // The message names the key, the press and the element, so a failure shows where the focus
      // escaped, for example 'Tab #3'.
      expect(at.within, `${key} #${String(i + 1)}: ${at.name}`).toBe(within);
      visited.add(at.name);
    }
    // It moves, not stays put.
    expect(visited.size, key).toBeGreaterThan(1);
  }
}

/**
 * Takes over a phone that is already signed in and closes it whatever happens; callers must not
 * close it themselves.
 */
async function withPhone(phone: PhoneUser, run: (page: Page) => Promise<void>): Promise<void> {
  try {
    await run(phone.page);
  } catch (error) {
    await screenshot(phone.page, 'failed-overlay-keys').catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

async function openGroupChat(page: Page): Promise<void> {
  await followLink(page, '/groups/10002/chat');
  // The header may not exist yet. Each read gives up after a second and counts as an empty title,
  // so the poll goes on for up to 20 seconds instead of failing on the first miss.
  await expect.poll(() => chatScreen(page).locator('.chat-header__title').innerText({ timeout: 1_000 }).catch(() => ''), { timeout: 20_000 }).toBe('گروه پشتیبانی');
  await chatScreen(page).locator('.chat-list [data-message-id]').first().waitFor();
  // During the page transition the old and the new page can both match. Waiting for one match
  // makes the locator unambiguous for the settling below.
  await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
  await settled(page.locator(SHOWN));
}

describe('overlays from the keyboard', () => {
  const ui = useBrowser();

  it('a message is reached with one Tab and the arrows; Enter, Space and the context-menu key open its actions sheet, which holds and gives back the focus', async () => {
    const { page } = ui();
    {
      await openChatHarness(page, 'group');
      const list = page.locator('.chat-list');
      await list.focus();
      await page.keyboard.press('ArrowUp');
      // Null when the focus is on anything but an element with a message id, which is how a failed
      // move into the messages would show.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-message-id') ?? null);
      const newest = await focused();
      expect(newest).not.toBeNull();
      const row = page.locator(`.chat-selectable[data-message-id="${String(newest)}"]`);
      expect(await row.getAttribute('role')).toBe('article');
      expect(await row.getAttribute('aria-label')).toMatch(/.+: .+/);
      // The attribute must be absent, not 'false', while no messages are being selected.
      expect(await row.getAttribute('aria-selected')).toBeNull();
      await page.keyboard.press('ArrowUp');
      const older = await focused();
      expect(older).not.toBe(newest);
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe(newest);
      // One tab stop for the whole list: Tab from a message leaves the messages.
      expect(await list.locator('[data-message-id][tabindex="0"]').count()).toBe(0);

      // Each round starts with the newest message focused. The last check of a round proves that
      // the focus came back there, and the next key depends on it.
      for (const key of ['Enter', 'Space', 'ContextMenu']) {
        await page.keyboard.press(key);
        const sheet = page.locator(OPEN_MODAL);
        await settled(sheet);
        await expect.poll(() => focusAt(page).then((f) => f.within)).toBe('modal');
        // The key must open the sheet without also switching the list into selection.
        expect(await page.locator('.chat-selectable--selecting').count(), key).toBe(0);
        await tabStaysIn(page, 'modal', 8);
        await page.keyboard.press('Escape');
        await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
        await expect.poll(() => focused()).toBe(newest);
      }
    }
  });

  it('the attach sheet takes the focus as it opens and gives it back to the attach button', async () => {
    const { browser } = ui();
    await withPhone(await signedInPhone(browser, DEMO_SIGN_IN, { hasTouch: false }), async (page) => {
      await openGroupChat(page);
      const attach = chatScreen(page).getByRole('button', { name: ComposerTexts.attach });
      await attach.focus();
      await page.keyboard.press('Enter');
      await settled(page.locator(OPEN_MODAL));
      await expect.poll(() => focusAt(page).then((f) => f.within)).toBe('modal');
      await tabStaysIn(page, 'modal', 6);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
      // Compares the elements themselves, since a name from focusAt could fit more than one
      // control. Polled, because the focus may return only after the modal has closed.
      await expect.poll(() => attach.evaluate((button) => button === document.activeElement)).toBe(true);
    });
  });

  it('the action menu takes the focus into its entries, keeps Tab among them and gives it back on Escape', async () => {
    const { browser } = ui();
    await withPhone(await signedInPhone(browser, DEMO_SIGN_IN, { hasTouch: false }), async (page) => {
      await openGroupChat(page);
      // The composer's focus goes into the menu (and a phone's keyboard would close), not to the page.
      await chatScreen(page).getByRole('textbox', { name: ComposerTexts.hint }).focus();
      const button = chatScreen(page).locator('.chat-header').getByRole('button', { name: CommonTexts.moreActions });
      await button.click();
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
      await tabStaysIn(page, 'menu');
      // Counted while the menu is open. Home goes to the first entry and ArrowUp wraps round to
      // the last, so with 5 entries the expected index is 4.
      const entries = await page.locator('.action-menu [role="menuitem"]').count();
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowUp');
      expect(await page.evaluate(() => [...document.querySelectorAll('.action-menu [role="menuitem"]')].indexOf(document.activeElement as Element))).toBe(entries - 1);
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.action-menu').count()).toBe(0);
      // The focus belongs to the menu's button now, not to the composer that held it before the
      // click. The Enter below relies on this to open the menu again.
      await expect.poll(() => button.evaluate((element) => element === document.activeElement)).toBe(true);
      // From the keyboard too, and a chosen entry gives the focus back as well.
      await page.keyboard.press('Enter');
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('menuitem');
      await page.keyboard.press('End');
      await page.keyboard.press('Escape');
      await expect.poll(() => button.evaluate((element) => element === document.activeElement)).toBe(true);
    });
  });

  it('the drawer takes the focus, keeps Tab inside, closes on Escape and gives the focus back to its button', async () => {
    const { browser } = ui();
    await withPhone(await signedInPhone(browser, DEMO_SIGN_IN, { hasTouch: false }), async (page) => {
      const opener = page.locator(SHOWN).getByRole('button', { name: 'باز کردن منوی پیمایش' });
      await opener.focus();
      await page.keyboard.press('Enter');
      await settled(page.locator('ion-menu.app-drawer.show-menu'));
      await expect.poll(() => focusAt(page).then((f) => f.within)).toBe('drawer');
      await tabStaysIn(page, 'drawer', 6);
      await page.keyboard.press('Escape');
      // The ion-menu element may stay in the document; the wait ends once no element matches with
      // the show-menu class, that is, when the drawer has closed.
      await page.locator('ion-menu.app-drawer.show-menu').waitFor({ state: 'detached' });
      await expect.poll(() => opener.evaluate((button) => button === document.activeElement)).toBe(true);
    });
  });

  it('a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const { page } = ui();
    await openChatHarness(page, 'direct');
    const row = page.locator('.chat-list > .chat-selectable[data-message-id="feed-88"]');
    // Focuses the message directly, without the arrows, because this row is where the focus must
    // end up after two overlays.
    await row.focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator(`${OPEN_MODAL} .chat-row-sheet`);
    await sheet.waitFor();
    await sheet.getByRole('menuitem', { name: ChatTexts.deleteMessage }).click();
    const dialog = page.locator(`${OPEN_MODAL}.app-dialog`);
    await settled(dialog);
    // focusAt answers 'modal' for the actions sheet and the dialog alike, so this looks for the
    // dialog's own class. The loose comparison covers both undefined, when nothing is active, and
    // null, when the element has no such ancestor.
    const inDialog = () => page.evaluate(() => document.activeElement?.closest('ion-modal.app-dialog') != null);
    await expect.poll(inDialog).toBe(true);
    await tabStaysIn(page, 'modal', 4);
    // tabStaysIn would also accept focus in another modal, so the dialog is checked again after
    // the Tab rounds.
    expect(await inDialog()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The menu item that opened the dialog went away with the sheet, so the focus has to reach the
    // message behind both. Finding the row also shows that Escape deleted nothing.
    await expect.poll(() => row.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
