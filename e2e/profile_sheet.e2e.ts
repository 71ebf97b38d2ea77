/*
 * Opens the member sheet by two routes and checks what differs between them: from a directory row
 * it has no menu or tabs, from a conversation it has both. Most steps shape the server's answers
 * beforehand, with a delay, a single failure or a changed directory, and then read the toast, the
 * sheet or the request log. The switches have to be set before the sheet is opened or the action
 * is taken, since they act on the next matching request. The last test leaves the dev page and
 * reaches the same sheet through the real chat.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { MembersTexts } from '../src/features/social/members/members_texts.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, open, recordedRequests, screenshot, settled, setSwitch, signedInPhone, useBrowser } from './harness.ts';

// The member profile sheet on its dev page against the development server:
// opened as a directory row opens it (no conversation) and as the direct chat
// with Reza opens it (conversation 2), signed in as the demo member.

const DM = '/api/v1/social/messaging/direct-messages/2/';
const BY_ID = (id: number) => `/api/v1/identity/iam/tenant/member-directory/${id}/`;
const AVATAR = '/api/v1/identity/iam/tenant/member-directory/12/avatar/';

const sheet = (page: Page) => page.getByTestId('opponent-profile');
const toast = (page: Page) => page.getByTestId('top-toast');
const menuButton = (page: Page) => sheet(page).getByRole('button', { name: MembersTexts.conversationMenu });
const menuItem = (page: Page, name: string) => page.locator('.action-menu [role="menuitem"]', { hasText: name });

/**
 * The query chooses the member, as in ?user=12, and the button chooses the route. It doesn't wait
 * for the sheet, so that callers can look at the loading state.
 */
async function openSheet(page: Page, query: string, from: 'نمایه از فهرست' | 'نمایه از گفتگو'): Promise<void> {
  await open(page, `/__dev/profile_sheet${query}`);
  await page.getByRole('button', { name: from }).click();
}

async function postDirectory(body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/member-directory`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // fetch also resolves for an error status, so without this check a refused change would go
  // unnoticed and the test would run on the wrong directory.
  expect(res.status).toBe(200);
}

describe('member profile sheet', () => {
  const ui = useBrowser();

  it('shows its skeleton, then the member; from a directory row it has no menu and no tabs, and copies "@reza"', async () => {
    const { page, context } = ui();
    // The page needs these permissions for the copy to be read back from the clipboard below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Holds back the first answer for member 2 by 1.5 seconds, long enough for the skeleton to be
    // seen. Without a user in the query the sheet shows this member.
    await setSwitch({ path: BY_ID(2), method: 'GET', delayMs: 1500, times: 1 });
    await openSheet(page, '', 'نمایه از فهرست');
    await page.getByTestId('opponent-profile-skeleton').waitFor();
    await settled(sheet(page));
    // count() doesn't wait, so a zero means something only after the sheet has settled.
    expect(await menuButton(page).count()).toBe(0);
    expect(await sheet(page).locator('.chat-info-tabs').count()).toBe(0);
    await sheet(page).getByRole('button', { name: /نام کاربری/ }).click();
    await expect.poll(() => toast(page).textContent()).toBe(MembersTexts.copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@reza');
    await screenshot(page, 'profile-sheet');
    await expectAccessible(page, 'profile sheet', 'ion-modal.opponent-profile-modal');
  });

  it('keeps the menu disabled while the chat loads; mutes, then offers to unmute; a delete is cancelled, refused, then done', async () => {
    const { page } = ui();
    await setSwitch({ path: DM, method: 'GET', delayMs: 2500, times: 1 });
    await openSheet(page, '', 'نمایه از گفتگو');
    await menuButton(page).waitFor();
    // A single read that has to fall within the 2.5 seconds by which the chat's answer is held
    // back.
    expect(await menuButton(page).isDisabled()).toBe(true);
    await expect.poll(() => menuButton(page).isDisabled(), { timeout: 10_000 }).toBe(false);
    await settled(sheet(page));
    expect(await sheet(page).locator('.chat-info-tabs').count()).toBe(1);

    await menuButton(page).click();
    await menuItem(page, MembersTexts.mute).click();
    await expect.poll(() => toast(page).textContent()).toBe(MembersTexts.muted);
    // The menu may be locked while the change is under way, so it is opened again only once it is
    // enabled.
    await expect.poll(() => menuButton(page).isEnabled()).toBe(true);
    await menuButton(page).click();
    await menuItem(page, MembersTexts.unmute).waitFor();
    // Clicks the layer near its corner, away from the menu, to close it without choosing an entry.
    await page.locator('.action-menu-layer').click({ position: { x: 5, y: 5 } });

    const alert = page.locator('ion-alert');
    // Goes from the menu to the confirmation and gives the named answer. Waiting for the alert to
    // be gone keeps the next round from finding the old one.
    const deleteWith = async (answer: string) => {
      await menuButton(page).click();
      await menuItem(page, MembersTexts.deleteConversation).click();
      await settled(alert);
      await alert.getByRole('button', { name: answer }).click();
      await expect.poll(() => alert.count()).toBe(0);
    };
    await deleteWith(CommonTexts.cancel);
    // Cancelling must stop before the server is asked, which the screen alone couldn't show.
    expect((await recordedRequests(DM)).filter((r) => r.method === 'DELETE')).toHaveLength(0);

    // Fails one DELETE; the next one, sent by the second confirmation below, gets the normal
    // answer.
    await setSwitch({ path: DM, method: 'DELETE', status: 500, body: { detail: 'حذف گفتگو ممکن نشد.' }, times: 1 });
    await deleteWith(MembersTexts.deleteConfirm);
    await expect.poll(() => toast(page).textContent()).toBe('حذف گفتگو ممکن نشد.');
    expect(await sheet(page).count()).toBe(1);

    await expect.poll(() => menuButton(page).isEnabled()).toBe(true);
    await deleteWith(MembersTexts.deleteConfirm);
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The dev page's counter stands at 1 after three rounds, so the cancelled and the refused
    // delete were not reported as done.
    await expect.poll(() => page.getByTestId('deleted').textContent()).toBe('1');
  });

  it('opens the thumbnail when the full picture fails and saves the thumbnail; two quick taps open one viewer', async () => {
    const { page } = ui();
    // Makes the full picture unavailable, so the viewer has to fall back to the thumbnail.
    await postDirectory({ avatarImage: false });
    await openSheet(page, '?user=12', 'نمایه از فهرست');
    await settled(sheet(page));
    // Replaces the browser's save dialog, which a test can't operate, with one that notes the
    // suggested name and accepts the writing without storing anything.
    await page.evaluate(() => {
      const offered: string[] = [];
      (window as unknown as { offered: string[] }).offered = offered;
      (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
        offered.push(options.suggestedName);
        return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
      };
    });
    const username = (await sheet(page).locator('.opponent-profile__row-value[dir="ltr"]').textContent()) ?? '';
    // Both clicks happen in one go inside the page, leaving no time for a redraw between them. Two
    // separate Playwright clicks would be too slow to test this.
    await sheet(page)
      .getByRole('button', { name: MembersTexts.openAvatar })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    const viewer = page.getByTestId('chat-lightbox');
    await viewer.waitFor();
    // The avatar itself shows the thumbnail; one opening asks for the full picture once, then the thumbnail.
    const variants = async () => (await recordedRequests(AVATAR)).map((r) => new URL(r.url, 'http://x').searchParams.get('variant'));
    const opened = await variants();
    // Requests made for the avatar before the viewer are cut off by starting at the first 'image'.
    // If there is none, indexOf gives -1 and slice returns just the last entry, which can't equal
    // the expected pair.
    expect(opened.slice(opened.indexOf('image'))).toEqual(['image', 'thumbnail']);
    await expect.poll(() => viewer.count()).toBe(1);
    await viewer.locator('.chat-lightbox__download').click();
    // The suggested name is built from the username read off the sheet, followed by _avatar.jpg.
    await expect.poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual([`${username}_avatar.jpg`]);
    // Saved from the thumbnail already held: the full picture is not asked again.
    expect(await variants()).toEqual(opened);
  });

  it('says "کاربر مورد نظر یافت نشد" for a member the directory does not know', async () => {
    const { page } = ui();
    await openSheet(page, '?user=998', 'نمایه از فهرست');
    await expect.poll(() => page.getByTestId('opponent-profile-error').innerText()).toContain(MembersTexts.notFound);
  });

  it('opens from the direct chat\'s header with the conversation\'s menu and files', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    try {
      const { page } = phone;
      await followLink(page, '/conversations/2/chat');
      const header = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .chat-header__main');
      await header.waitFor({ timeout: 20_000 });
      await header.click();
      await settled(sheet(page));
      // The menu becomes usable once the conversation has loaded, so the tabs are counted after
      // that.
      await expect.poll(() => menuButton(page).isEnabled()).toBe(true);
      expect(await sheet(page).locator('.chat-info-tabs').count()).toBe(1);
      await expect.poll(() => sheet(page).innerText()).toContain('reza');
    } finally {
      await phone.close();
    }
  });
});
