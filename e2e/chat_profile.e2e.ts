/*
 * Runs a chat's profile sheet through its owner's actions on a group and a channel. Each test
 * hands its steps to one wrapper, which signs in a separate phone, reaches the sheet through the
 * chat's header and closes the phone whatever happens. Inside it, steps move between the sheet and
 * the layers opened over it, such as menus, dialogs, the gallery and the edit form, so locators
 * start from the page whenever an element lies outside the sheet. Server data a test needs is sent
 * before the sheet opens, while the save dialog is replaced afterwards, in the page already
 * loaded.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../devserver/seed.ts';
import { ChatFilesTexts } from '../src/core/widgets/social/chat/chat_files_texts.ts';
import { ChatProfileTexts } from '../src/features/social/groups/chat_profile_texts.ts';
import { baseUrl, followLink, recordedRequests, screenshot, settled, signedInPhone, useBrowser, type BrowserTest } from './harness.ts';

// A group's and a channel's profile sheet opened from the chat screen's title,
// signed in as the owner (the admin account): the sheet's height, the photos
// and their gallery, the files tab, the edit form, the delete and the
// channel's publish toggle.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * A dismissed overlay can stay in the document marked as hidden, so the selector leaves those out;
 * a count of zero then means that no open sheet remains.
 */
const SHEET = 'ion-modal.chat-profile-modal:not(.overlay-hidden)';
const GALLERY = '[data-testid="profile-gallery"]';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');

/**
 * The router outlet keeps earlier pages mounted but hidden. Starting from the shown page stops a
 * chat screen left in the stack from matching as well.
 */
const chatScreen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen`);
const headerTitle = (page: Page) => chatScreen(page).locator('.chat-header__title');
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/** Stands in for the browser's save dialog in the running page, recording the offered names. */
async function withFakeSaveDialog(page: Page): Promise<void> {
  // The replacement lives in the current document only, so it has to be installed after the last
  // full page load and before the click that saves. The stub's write and close do nothing, so no
  // file reaches the disk; the array on the window is the one trace a test can read back.
  await page.evaluate(() => {
    const offered: string[] = [];
    (window as unknown as { offered: string[] }).offered = offered;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      offered.push(options.suggestedName);
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}

/**
 * Signs the owner in on a phone of its own, opens the chat at `path` and taps
 * its title; `run` gets the page and the open sheet.
 */
async function onProfileSheet(ui: BrowserTest, path: string, run: (page: Page, sheet: Locator) => Promise<void>): Promise<void> {
  // Opened before the try block: if signing in fails there is no phone for the cleanup to close.
  const phone = await signedInPhone(ui.browser, DEMO_ADMIN_SIGN_IN);
  const { page } = phone;
  try {
    await followLink(page, path);
    await headerTitle(page).waitFor({ timeout: 20_000 });
    await chatScreen(page).locator('.chat-header__main').click();
    const sheet = page.locator(SHEET);
    // The title has to be present before the layout is waited on, so that a test measuring the
    // sheet gets its resting position and not one from the opening animation.
    await expect.poll(() => sheet.locator('.chat-profile-sheet__title').count()).toBe(1);
    await settled(sheet);
    await run(page, sheet);
  } catch (error) {
    // The path becomes part of a file name, so "/groups/10003/chat" turns into
    // "_groups_10003_chat". A failing screenshot is swallowed so that the test's own error is the
    // one rethrown.
    await screenshot(page, `failed-chat-profile-${path.replaceAll('/', '_')}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

const toast = (page: Page) => page.getByTestId('top-toast');

/** Sends a PDF of `size` bytes to group 10003 as its owner, through the API. */
async function sendPdf(name: string, size: number): Promise<void> {
  const login = new FormData();
  login.append('identifier', 'admin');
  login.append('password', 'admin-pass-1404');
  // Each call signs in afresh for a token of its own, independent of the phone's session, so a
  // file can be sent before any page is open.
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const form = new FormData();
  form.append('message_uid', crypto.randomUUID());
  form.append('type', 'text');
  // The header line with its newline takes 9 bytes and the filler makes up the rest, so 2048 gives
  // 9 + 2039 bytes. A size below 9 throws, as a string can't be repeated a negative number of
  // times.
  form.append('uploaded_files', new Blob([`%PDF-1.4\n${'x'.repeat(size - 9)}`], { type: 'application/pdf' }), name);
  const sent = await fetch(`${baseUrl()}/api/v1/social/messaging/groups/10003/messages/`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // Comparing the status together with the body puts the server's answer into the failure message;
  // on success the body is left unread and an empty text stands in.
  expect([sent.status, sent.status === 201 ? "" : await sent.text()]).toEqual([201, ""]);
}

describe('chat profile sheets', () => {
  const ui = useBrowser();

  it('opens at three quarters of the screen from the title; two added photos page in the gallery, a deleted one leaves one', async () => {
    await onProfileSheet(ui(), '/groups/10003/chat', async (page, sheet) => {
      const box = await sheet.locator('.chat-profile-sheet').boundingBox();
      // Takes the screen as 844 high and the sheet as reaching its bottom, so the height is 844
      // minus the top edge. The limits are about 591 and 675, around three quarters at 633. A
      // sheet without a box counts as 844 high and fails the upper limit.
      expect(Math.round(844 - (box?.y ?? 0))).toBeGreaterThan(844 * 0.7);
      expect(Math.round(844 - (box?.y ?? 0))).toBeLessThan(844 * 0.8);
      await expect.poll(() => sheet.getByRole('tab').allInnerTexts()).toEqual(['اعضا', 'عکس‌ها', 'ویدیو‌ها', 'فایل‌ها']);
      await screenshot(page, 'chat-profile-sheet');

      await sheet.getByRole('button', { name: ChatProfileTexts.changePhoto }).click();
      // The wait is started before the click that opens the chooser and awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: ChatProfileTexts.addPhoto }).click();
      await (await chooser).setFiles([resolve(FIXTURES, 'photo_a.png'), resolve(FIXTURES, 'photo_b.jpg')]);
      // Two files are added, yet the avatar shows a single image with a badge; both are found only
      // in the gallery.
      await expect.poll(() => sheet.locator('.chat-profile-avatar img').count()).toBe(1);
      await expect.poll(() => sheet.locator('.chat-profile-avatar__badge').count()).toBe(1);

      await sheet.getByRole('button', { name: 'گروه مدیران', exact: true }).click();
      const gallery = page.locator(GALLERY);
      await expect.poll(() => gallery.getByRole('heading').innerText()).toBe('گروه مدیران  ۱ / ۲');
      await expect.poll(() => gallery.locator('img').count()).toBe(2);
      await settled(gallery);
      await screenshot(page, 'chat-profile-gallery');
      await gallery.getByRole('button', { name: ChatProfileTexts.delete }).click();
      // The confirm dialog is a layer of its own outside the gallery, so its button is looked up
      // from the page.
      await page.locator('ion-alert button.confirm-dialog-danger').click();
      // After the deletion the position stays at 1 and only the total drops, from 1 / 2 to 1 / 1.
      await expect.poll(() => gallery.getByRole('heading').innerText()).toBe('گروه مدیران  ۱ / ۱');
      await gallery.getByRole('button', { name: ChatProfileTexts.close }).click();
      await expect.poll(() => gallery.count()).toBe(0);
    });
  });

  it('the files tab lists a sent PDF in KB and deletes it after the dialog; the hostile name is saved as "x.pdf"', async () => {
    await sendPdf('brief.pdf', 2048);
    await onProfileSheet(ui(), '/groups/10003/chat', async (page, sheet) => {
      await withFakeSaveDialog(page);
      await sheet.getByRole('tab', { name: 'فایل‌ها' }).click();
      const sent = sheet.locator('.chat-files-doc').filter({ hasText: 'brief.pdf' });
      // 2048 bytes are 2.0 KB at 1024 bytes each, written with Persian digits. The pattern is
      // anchored at the start only, leaving the text after the separator open.
      await expect.poll(() => sent.locator('.chat-files-doc__subtitle').innerText()).toMatch(/^۲\.۰ KB • /);
      await sent.getByRole('button', { name: ChatFilesTexts.deleteFile }).click();
      await page.locator('ion-alert button.confirm-dialog-danger').click();
      await expect.poll(() => sent.count()).toBe(0);

      // The list shows the name as it was sent, path parts included; the check at the end shows
      // that the save dialog is offered just the last part.
      const tile = sheet.locator('.chat-files-doc').filter({ hasText: '../../x.pdf' });
      await expect.poll(() => tile.locator('.chat-files-doc__subtitle').innerText()).toBe('۳.۰ KB • رضا کریمی');
      // The absence is read without waiting, which holds because the subtitle poll above has
      // already found this tile rendered.
      expect(await tile.getByRole('button', { name: ChatFilesTexts.deleteFile }).count()).toBe(0);
      await settled(sheet);
      await screenshot(page, 'chat-profile-files');
      await tile.locator('.chat-files-doc__main').click();
      // The whole list is compared, so a second save dialog for the same tap would fail the test
      // too.
      await expect.poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual(['x.pdf']);
    });
  });

  it('the edit form starts from the chat, refuses an emptied description with the field kept, then saves and renames the header', async () => {
    await onProfileSheet(ui(), '/groups/10003/chat', async (page) => {
      await page.locator(SHEET).getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await page.getByRole('menuitem', { name: ChatProfileTexts.editGroup }).click();
      // The profile sheet is excluded by its class, so that this matches the edit form even while
      // the sheet is still open beneath it.
      const form = page.locator('ion-modal.app-sheet:not(.overlay-hidden):not(.chat-profile-modal)');
      const title = form.getByRole('textbox', { name: /عنوان گروه/ });
      await expect.poll(() => title.inputValue()).toBe('گروه مدیران');
      await settled(form);
      await screenshot(page, 'chat-profile-edit');
      await title.fill('گروه مدیران ارشد');
      // Three spaces show that whitespace alone counts as empty. The title is changed first, so
      // the refused save can also prove that typed input survives.
      await form.getByRole('textbox', { name: /توضیحات/ }).fill('   ');
      await form.getByRole('button', { name: 'ذخیره' }).click();
      await expect.poll(() => form.getByText('این فیلد الزامی است').count()).toBe(1);
      expect(await title.inputValue()).toBe('گروه مدیران ارشد');
      await form.getByRole('textbox', { name: /توضیحات/ }).fill('مدیران واحد‌ها');
      await form.getByRole('button', { name: 'ذخیره' }).click();
      await expect.poll(() => toast(page).innerText()).toBe(ChatProfileTexts.groupUpdated);
      // The list's edit rebuilds the chat: the screen's header follows.
      await expect.poll(() => headerTitle(page).innerText()).toBe('گروه مدیران ارشد');
      const saved = (await recordedRequests('/api/v1/social/messaging/groups/10003/rename')).map((r) => r.body);
      // A single entry shows that the refused save sent no rename, and that the accepted one
      // carried just the title in this request.
      expect(saved).toEqual([{ title: 'گروه مدیران ارشد' }]);
    });
  });

  it('a deleted group closes the sheet and lands on the list', async () => {
    await onProfileSheet(ui(), '/groups/10003/chat', async (page) => {
      await page.locator(SHEET).getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await page.getByRole('menuitem', { name: ChatProfileTexts.deleteGroup }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
      await expect.poll(() => pathname(page)).toBe('/groups');
      await expect.poll(() => page.locator(SHEET).count()).toBe(0);
      await page.locator(`${SHOWN} .chat-list-screen`).waitFor();
      // One shown page means the chat has left the view. The next line also relies on it, since it
      // passes the bare selector on as a single element.
      await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
      await settled(page.locator(SHOWN));
      await screenshot(page, 'chat-profile-deleted');
    });
  });

  it('the channel owner publishes and unpublishes, with a toast each time', async () => {
    await onProfileSheet(ui(), '/channels/20004/chat', async (page, sheet) => {
      await sheet.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await page.getByRole('menuitem', { name: ChatProfileTexts.publish, exact: true }).click();
      await expect.poll(() => toast(page).innerText()).toBe(ChatProfileTexts.published);
      // The menu is opened anew because its entries follow the channel's state: the unpublish
      // entry now stands where publish was chosen before.
      await sheet.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual([ChatProfileTexts.unpublish, ChatProfileTexts.editChannel, ChatProfileTexts.deleteChannel]);
      await screenshot(page, 'chat-profile-channel-menu');
      await page.getByRole('menuitem', { name: ChatProfileTexts.unpublish, exact: true }).click();
      // The first toast may still be on screen, so polling waits for the text to change to the new
      // one.
      await expect.poll(() => toast(page).innerText()).toBe(ChatProfileTexts.unpublished);
    });
  });
});
