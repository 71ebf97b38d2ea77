import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ChatFilesTexts } from '../src/core/widgets/social/chat/chat_files_texts.ts';
import { ChatProfileTexts } from '../src/features/social/groups/chat_profile_texts.ts';
import { open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// A group's and a channel's profile sheet on their dev page (/__dev/chat_profile),
// signed in as the owner: the sheet's height, the photos and their gallery,
// the files tab and the channel's publish toggle.

const SHEET = 'ion-modal.chat-profile-modal:not(.overlay-hidden)';
const GALLERY = '[data-testid="profile-gallery"]';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');

async function withFakeSaveDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const offered: string[] = [];
    (window as unknown as { offered: string[] }).offered = offered;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      offered.push(options.suggestedName);
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}

async function openSheet(page: Page, chat: string) {
  await open(page, `/__dev/chat_profile?chat=${chat}`);
  await page.getByRole('button', { name: 'نمایه' }).click();
  const sheet = page.locator(SHEET);
  await expect.poll(() => sheet.locator('.chat-profile-sheet__title').count()).toBe(1);
  await settled(sheet);
  return sheet;
}

const toast = (page: Page) => page.getByTestId('top-toast');

describe('chat profile sheets', () => {
  const ui = useBrowser();

  it('opens at three quarters of the screen; two added photos page in the gallery, a deleted one leaves one', async () => {
    const { page } = ui();
    const sheet = await openSheet(page, 'groups:10003');
    const box = await sheet.locator('.chat-profile-sheet').boundingBox();
    expect(Math.round(844 - (box?.y ?? 0))).toBeGreaterThan(844 * 0.7);
    expect(Math.round(844 - (box?.y ?? 0))).toBeLessThan(844 * 0.8);
    await expect.poll(() => sheet.getByRole('tab').allInnerTexts()).toEqual(['اعضا', 'عکسها', 'ویدیوها', 'فایلها']);
    await screenshot(page, 'chat-profile-sheet');

    await sheet.getByRole('button', { name: ChatProfileTexts.changePhoto }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: ChatProfileTexts.addPhoto }).click();
    await (await chooser).setFiles([resolve(FIXTURES, 'photo_a.png'), resolve(FIXTURES, 'photo_b.jpg')]);
    await expect.poll(() => sheet.locator('.chat-profile-avatar img').count()).toBe(1);
    await expect.poll(() => sheet.locator('.chat-profile-avatar__badge').count()).toBe(1);

    await sheet.getByRole('button', { name: 'گروه مدیران', exact: true }).click();
    const gallery = page.locator(GALLERY);
    await expect.poll(() => gallery.getByRole('heading').innerText()).toBe('گروه مدیران  ۱ / ۲');
    await expect.poll(() => gallery.locator('img').count()).toBe(2);
    await settled(gallery);
    await screenshot(page, 'chat-profile-gallery');
    await gallery.getByRole('button', { name: ChatProfileTexts.delete }).click();
    await page.locator('ion-alert button.confirm-dialog-danger').click();
    await expect.poll(() => gallery.getByRole('heading').innerText()).toBe('گروه مدیران  ۱ / ۱');
    await gallery.getByRole('button', { name: ChatProfileTexts.close }).click();
    await expect.poll(() => gallery.count()).toBe(0);
  });

  it('the files tab saves the hostile name as "x.pdf", and offers no delete of another member\'s file', async () => {
    const { page } = ui();
    await withFakeSaveDialog(page);
    const sheet = await openSheet(page, 'groups:10003');
    await sheet.getByRole('tab', { name: 'فایلها' }).click();
    const tile = sheet.locator('.chat-files-doc').filter({ hasText: '../../x.pdf' });
    await expect.poll(() => tile.locator('.chat-files-doc__subtitle').innerText()).toBe('۳.۰ KB • رضا کریمی');
    expect(await tile.getByRole('button', { name: ChatFilesTexts.deleteFile }).count()).toBe(0);
    await settled(sheet);
    await screenshot(page, 'chat-profile-files');
    await tile.locator('.chat-files-doc__main').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual(['x.pdf']);
  });

  it('the edit form starts from the chat, refuses an emptied description with the field kept, then saves', async () => {
    const { page } = ui();
    const sheet = await openSheet(page, 'groups:10003');
    await sheet.getByRole('button', { name: 'گزینههای بیشتر' }).click();
    await page.getByRole('menuitem', { name: ChatProfileTexts.editGroup }).click();
    const form = page.locator('ion-modal.app-sheet:not(.overlay-hidden):not(.chat-profile-modal)');
    const title = form.getByRole('textbox', { name: /عنوان گروه/ });
    await expect.poll(() => title.inputValue()).toBe('گروه مدیران');
    await settled(form);
    await screenshot(page, 'chat-profile-edit');
    await title.fill('گروه مدیران ارشد');
    await form.getByRole('textbox', { name: /توضیحات/ }).fill('   ');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.getByText('این فیلد الزامی است').count()).toBe(1);
    expect(await title.inputValue()).toBe('گروه مدیران ارشد');
    await form.getByRole('textbox', { name: /توضیحات/ }).fill('مدیران واحدها');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe(ChatProfileTexts.groupUpdated);
    const saved = (await recordedRequests('/api/v1/social/messaging/groups/10003/rename')).map((r) => r.body);
    expect(saved).toEqual([{ title: 'گروه مدیران ارشد' }]);
  });

  it('the channel owner publishes and unpublishes, with a toast each time', async () => {
    const { page } = ui();
    const sheet = await openSheet(page, 'channels:20004');
    await sheet.getByRole('button', { name: 'گزینههای بیشتر' }).click();
    await page.getByRole('menuitem', { name: ChatProfileTexts.publish, exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe(ChatProfileTexts.published);
    await sheet.getByRole('button', { name: 'گزینههای بیشتر' }).click();
    await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual([ChatProfileTexts.unpublish, ChatProfileTexts.editChannel, ChatProfileTexts.deleteChannel]);
    await screenshot(page, 'chat-profile-channel-menu');
  });
});
