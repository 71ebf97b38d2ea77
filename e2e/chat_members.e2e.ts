/*
 * Signs in as different users and checks what each may see and do with a group's or channel's
 * members: paging, inviting, promoting and removing. openMembers leads from a chat to its members
 * sheet and openInvite from there to the invite sheet; both return only when rows are present and
 * the motion has ended, so tests can click at once. Rows and tiles are found by user id.
 * Invitations are checked twice, on the screen and in the server's recorded requests.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { MembersTexts } from '../src/features/social/groups/members_texts.ts';
import { baseUrl, followLink, recordedRequests, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The members of group 10002 (45: the demo user owns it, the administrator
// 4 is an admin, 5–47 are members) in the members sheet and the invite
// sheet, against the development server.

const GROUP = 10_002;
const ADD_MEMBER = `/api/v1/social/messaging/groups/${String(GROUP)}/add-member/`;
/**
 * Leaves out modals that are in the document but hidden, which matters here because the invite
 * sheet opens over the members sheet.
 */
const SHOWN = 'ion-modal:not(.overlay-hidden)';


/**
 * Another chat's path can be given, as the channel test does; the header and the sheet are found
 * with the same selectors in both kinds of chat.
 */
async function openMembers(page: Page, chat = `/groups/${String(GROUP)}/chat`): Promise<Locator> {
  await followLink(page, chat);
  await page.locator('.chat-header__members--open').click();
  const sheet = page.locator(`${SHOWN} .members-sheet`);
  await sheet.locator('.member-row').first().waitFor();
  await settled(sheet);
  return sheet;
}

const rows = (sheet: Locator) => sheet.locator('.member-row');
const row = (sheet: Locator, userId: number) => sheet.locator(`.member-row[data-user-id="${String(userId)}"]`);

/**
 * The menu item is looked for on the whole page, not inside the sheet, so it is found wherever the
 * menu is attached. The exact name keeps out labels that merely contain this one.
 */
async function choose(page: Page, sheet: Locator, userId: number, label: string): Promise<void> {
  await row(sheet, userId).locator('.action-menu-button').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

async function openInvite(page: Page, sheet: Locator): Promise<Locator> {
  await sheet.getByRole('button', { name: MembersTexts.invite }).click();
  const invite = page.locator(`${SHOWN} .invite-sheet`);
  await invite.locator('.invite-user-tile').first().waitFor();
  await settled(invite);
  return invite;
}

const tile = (invite: Locator, userId: number) => invite.locator(`.invite-user-tile[data-user-id="${String(userId)}"]`);
/**
 * Ids in the order the requests arrived, refused ones included, so a repeated invitation appears
 * twice.
 */
const invitedIds = async () =>
  (await recordedRequests(ADD_MEMBER)).map((r) => (r.body as { user_id?: number } | undefined)?.user_id);

describe('the members sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // Closes the phone even when a test fails halfway. The reset to null keeps a later test that
  // fails before signing in from closing the same one again.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('the owner pages through 45 members, invites two, promotes one and removes one', async () => {
    const { browser } = ui();
    phone = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = phone;
    const sheet = await openMembers(page);
    expect(await page.locator('.chat-header__members--open').textContent()).toContain('۴۵ عضو');
    await expect.poll(() => sheet.locator('.members-sheet-title').textContent()).toBe('اعضای گروه — گروه پشتیبانی');
    // Only the first page of 20 is loaded when the sheet opens; the header's 45 comes from
    // elsewhere than the rows.
    await expect.poll(() => rows(sheet).count()).toBe(20);
    await screenshot(page, 'chat-members-sheet');
    const list = page.getByTestId('members-sheet-list');
    await expect
      .poll(async () => {
        // Repeated on each poll, because every page that arrives makes the list longer and moves
        // its end further down.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows(sheet).count();
      })
      .toBe(45);
    await expect.poll(() => sheet.locator('[role="progressbar"]').count()).toBe(0);

    // Invite: "علی" finds a member (14, ticked and locked) and someone outside (56); Reza (2) is ticked under another query.
    const invite = await openInvite(page, sheet);
    await invite.locator('.debounced-search-field input').fill('علی');
    await expect.poll(() => invite.locator('.invite-user-tile').count()).toBe(4);
    await expect.poll(() => tile(invite, 14).locator('.invite-user-member').textContent()).toBe(MembersTexts.member);
    // A click on someone who is already a member must change nothing: the tile stays ticked, and
    // 14 is absent from the invitations below.
    await tile(invite, 14).click();
    await expect.poll(() => tile(invite, 14).getAttribute('class')).toContain('invite-user-tile-selected');
    await tile(invite, 56).click();
    // The new query replaces the results, but 56, chosen under the old one, has to stay selected;
    // the request check below proves it.
    await invite.locator('.debounced-search-field input').fill('رضا');
    await tile(invite, 2).click();
    await screenshot(page, 'chat-members-invite');
    await invite.getByRole('button', { name: MembersTexts.invite }).click();
    await page.getByText(MembersTexts.invited).waitFor();
    // The order is that of choosing, not of the ids. Exact equality also rules out a request for
    // the locked member 14.
    expect(await invitedIds()).toEqual([56, 2]);
    // The members sheet behind it is used next, so the invite sheet must have left the page first.
    await page.locator(`${SHOWN} .invite-sheet`).waitFor({ state: 'detached' });

    // Promote 5: the row shows "مدیر".
    await choose(page, sheet, 5, MembersTexts.promote);
    await expect.poll(() => row(sheet, 5).locator('.role-badge').textContent()).toBe(MembersTexts.admin);

    // Remove 6 through the dialog: the row goes and the count drops.
    await choose(page, sheet, 6, MembersTexts.removeMember);
    const dialog = page.getByRole('alertdialog', { name: MembersTexts.removeMember });
    await expect.poll(() => dialog.getByText(MembersTexts.confirmRemoveGroup).count()).toBe(1);
    await dialog.getByRole('button', { name: MembersTexts.remove, exact: true }).click();
    await expect.poll(() => row(sheet, 6).count()).toBe(0);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    // 45 members, two invited and one removed make 46, shown in the chat's header without
    // reopening the chat.
    await expect.poll(() => page.locator('.chat-header__members--open').textContent()).toContain('۴۶ عضو');
  });

  it('an admin who is not the owner sees the members without row menus', async () => {
    const { browser } = ui();
    phone = await signedInPhone(browser, DEMO_ADMIN_SIGN_IN);
    const sheet = await openMembers(phone.page);
    await expect.poll(() => rows(sheet).count()).toBe(20);
    // Comes after the rows have loaded; on an empty list the count would be zero for anyone.
    expect(await sheet.locator('.action-menu-button').count()).toBe(0);
    // Inviting is open to an admin, even though managing single rows is not.
    expect(await sheet.getByRole('button', { name: MembersTexts.invite }).count()).toBe(1);
  });

  it('a channel admin who is not its owner gets the channel\'s sheet without row menus', async () => {
    const { browser } = ui();
    phone = await signedInPhone(browser, DEMO_SIGN_IN);
    // The same demo user as in the owner's test, but in a chat owned by someone else: the rights
    // follow the chat, not the account.
    const sheet = await openMembers(phone.page, '/channels/20001/chat');
    await expect.poll(() => sheet.locator('.members-sheet-title').textContent()).toBe('اعضای کانال — کانال اطلاع‌رسانی');
    await expect.poll(() => rows(sheet).count()).toBe(20);
    expect(await sheet.locator('.action-menu-button').count()).toBe(0);
  });

  it('the profile sheet\'s members tab lists the members by role; the owner manages every row but their own', async () => {
    const { browser } = ui();
    phone = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, `/groups/${String(GROUP)}/chat`);
    await page.locator('.chat-header__main').click();
    const profile = page.locator('ion-modal.chat-profile-modal:not(.overlay-hidden)');
    await profile.getByRole('tab', { name: 'اعضا' }).click();
    const panel = profile.locator('.chat-members-panel');
    await expect.poll(() => panel.locator('.member-tile[data-user-id]').count()).toBe(20);
    // The list is ordered by role, so the owner, who is user 1 and signed in here, comes first.
    // The next check finds no menu on that row.
    expect(await panel.locator('.member-tile[data-user-id]').first().getAttribute('data-user-id')).toBe('1');
    expect(await panel.locator('.member-tile[data-user-id="1"] .action-menu-button').count()).toBe(0);
    expect(await panel.locator('.member-tile[data-user-id="4"] .role-badge').textContent()).toBe(MembersTexts.admin);
    await settled(profile);
    await screenshot(page, 'chat-members-panel');
    await panel.getByRole('button', { name: MembersTexts.showMore }).click();
    // This panel grows by a button and not by scrolling: one press adds the second page, 20 + 20.
    await expect.poll(() => panel.locator('.member-tile[data-user-id]').count()).toBe(40);
  });

  it('a refused second invitation of three keeps the selection and shows the message; the retry sends only the rest', async () => {
    const { browser } = ui();
    phone = await signedInPhone(browser, DEMO_SIGN_IN);
    const { page } = phone;
    const sheet = await openMembers(page);
    const invite = await openInvite(page, sheet);
    // Asks the server to refuse user 49 a single time, before the button is pressed, so the first
    // round fails in the middle and the retry can succeed.
    await fetch(`${baseUrl()}/__test/groups`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refuseAddMemberOnce: 49 }),
    });
    // 48–50 are among the first people the sheet lists, and not in the group.
    for (const id of [48, 49, 50]) {
      await tile(invite, id).click();
    }
    await invite.getByRole('button', { name: MembersTexts.invite }).click();
    await page.getByText('افزودن این کاربر به گفتگو انجام نشد.').waitFor();
    // The invitation before the refusal counts: 48 is now marked as a member and needs no second
    // request.
    await expect.poll(() => tile(invite, 48).locator('.invite-user-member').count()).toBe(1);
    for (const id of [49, 50]) {
      expect(await tile(invite, id).getAttribute('class')).toContain('invite-user-tile-selected');
    }
    // Invitations go out one after another in the order of choosing and stop at the first refusal,
    // so 50 has not been asked for yet.
    expect(await invitedIds()).toEqual([48, 49]);
    await invite.getByRole('button', { name: MembersTexts.invite }).click();
    await page.getByText(MembersTexts.invited).waitFor();
    // The record keeps growing, so it holds both rounds: 48 and the refused 49, then 49 again and
    // 50. A second 48 would mean that the retry had started from the beginning.
    expect(await invitedIds()).toEqual([48, 49, 49, 50]);
  });
});
