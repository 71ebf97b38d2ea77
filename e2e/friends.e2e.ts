import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { CommonTexts } from '../src/core/widgets/common/texts.ts';
import { FriendsTexts } from '../src/features/social/friends/friends_texts.ts';
import { baseUrl, followLink, recordedRequests, screenshot, settled, setSwitch, signedInPhone, useBrowser, type BrowserTest } from './harness.ts';

// The friends tab and its request and blocked pages, signed in as the demo
// member (user 1) against the development server's friendships: friends with
// Reza (2), 7 and 8; asked by 9 and 10; asking 11.

const F = '/api/v1/social/relations/friendships/';
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const shown = (page: Page) => page.locator(SHOWN);
const friendRows = (page: Page) => shown(page).getByTestId('friends-rows').getByRole('listitem');
const requestRows = (page: Page) => shown(page).getByTestId('request-rows').getByRole('listitem');
const toast = (page: Page) => page.getByTestId('top-toast');
const pathname = (page: Page) => page.evaluate(() => location.pathname);
const linkNamed = (page: Page, title: string) => shown(page).getByRole('button', { name: new RegExp(title) });

async function onPhone(ui: BrowserTest, path: string, run: (page: Page) => Promise<void>): Promise<void> {
  const phone = await signedInPhone(ui.browser, DEMO_SIGN_IN);
  try {
    await followLink(phone.page, path);
    await run(phone.page);
  } catch (error) {
    await screenshot(phone.page, `failed-friends${path.replaceAll('/', '_')}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

async function confirm(page: Page, answer: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await settled(alert);
  await alert.getByRole('button', { name: answer }).click();
  await expect.poll(() => alert.count()).toBe(0);
}

async function chooseFromMore(page: Page, row: number, action: string): Promise<void> {
  await friendRows(page).nth(row).getByRole('button', { name: FriendsTexts.moreOptions }).click();
  const sheet = page.getByRole('menu', { name: FriendsTexts.friendActions });
  await settled(sheet);
  await sheet.getByRole('menuitem', { name: action }).click();
}

describe('friends tab', () => {
  const ui = useBrowser();

  it('counts only pending requests in the box, shows the friend count, and hides a relation without another person', async () => {
    await setSwitch({
      path: `${F}requests/`,
      method: 'GET',
      body: { data: [{ id: 4, status: 'pending', sender_id: 9, receiver_id: 1, sender: { id: 9, username: 'member9' } }, { id: 5, status: 'accepted', sender_id: 10, receiver_id: 1 }] },
    });
    await setSwitch({
      path: F,
      method: 'GET',
      body: { data: [{ id: 1, status: 'accepted', friend: { id: 2, username: 'reza' } }, { id: 9, status: 'accepted', sender_id: 1 }], meta: { current_page: 1, last_page: 1, total: 2 } },
    });
    await onPhone(ui(), '/friends', async (page) => {
      await expect.poll(() => friendRows(page).count(), { timeout: 20_000 }).toBe(1);
      expect(await friendRows(page).first().innerText()).toContain('@reza');
      await expect.poll(() => linkNamed(page, FriendsTexts.received).locator('.link-row__count').textContent()).toBe('۱');
      expect(await linkNamed(page, FriendsTexts.sent).locator('.link-row__count').textContent()).toBe('۱');
      expect(await shown(page).locator('.org-section-title__badge').textContent()).toBe('۲');
      expect(await linkNamed(page, FriendsTexts.blockedList).count()).toBe(0);
      await screenshot(page, 'friends-tab');
      await expectAccessible(page, 'friends tab', SHOWN);
    });
  });

  it('shows "۰" and the empty card with no friends', async () => {
    await setSwitch({ path: F, method: 'GET', body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
    await onPhone(ui(), '/friends', async (page) => {
      await expect.poll(() => shown(page).locator('.org-message-card').innerText(), { timeout: 20_000 }).toContain(FriendsTexts.noFriends);
      expect(await shown(page).locator('.org-section-title__badge').textContent()).toBe('۰');
    });
  });

  it('asks for page 2 once while many scrolls arrive', async () => {
    await fetch(`${baseUrl()}/__test/friendships`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ friends: 30 }) });
    await onPhone(ui(), '/friends', async (page) => {
      await expect.poll(() => friendRows(page).count(), { timeout: 20_000 }).toBe(25);
      await setSwitch({ path: F, method: 'GET', delayMs: 1500, times: 1 });
      const content = shown(page).locator('ion-content.friends-list__content');
      for (let i = 0; i < 4; i++) {
        await content.evaluate(async (c, step) => {
          const el = await (c as HTMLIonContentElement).getScrollElement();
          await (c as HTMLIonContentElement).scrollToPoint(0, el.scrollHeight - el.clientHeight - step * 50, 0);
        }, i);
      }
      await expect.poll(() => friendRows(page).count()).toBe(33);
      const pages = (await recordedRequests(F)).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
      expect(pages.filter((p) => p === '2')).toHaveLength(1);
    });
  });

  it('removes a friend after the confirmation and reloads from page 1; blocking adds the blocked link', async () => {
    await onPhone(ui(), '/friends', async (page) => {
      await expect.poll(() => friendRows(page).count(), { timeout: 20_000 }).toBe(3);
      const before = (await recordedRequests(F)).length;
      await chooseFromMore(page, 0, FriendsTexts.removeFriend);
      await confirm(page, CommonTexts.cancel);
      expect((await recordedRequests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
      await chooseFromMore(page, 0, FriendsTexts.removeFriend);
      await confirm(page, FriendsTexts.remove);
      await expect.poll(() => friendRows(page).count()).toBe(2);
      const after = (await recordedRequests(F)).slice(before).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
      expect(after).toEqual(['1']);

      await chooseFromMore(page, 0, FriendsTexts.blockFriend);
      await confirm(page, FriendsTexts.blockFriend);
      await expect.poll(() => friendRows(page).count()).toBe(1);
      await linkNamed(page, FriendsTexts.blockedList).waitFor();
      await linkNamed(page, FriendsTexts.blockedList).click();
      await expect.poll(() => pathname(page)).toBe('/friends/blocked');
      const blocked = shown(page).getByTestId('blocked-rows').getByRole('listitem');
      await expect.poll(() => blocked.count()).toBe(1);
      await blocked.first().getByRole('button', { name: FriendsTexts.unblock }).click();
      await expect.poll(() => shown(page).locator('.org-message-card').innerText()).toContain(FriendsTexts.nobodyBlocked);
    });
  });
});

describe('friend request pages', () => {
  const ui = useBrowser();

  it('accepts and rejects with busy rows and the fallback texts', async () => {
    await onPhone(ui(), '/friends/requests', async (page) => {
      await expect.poll(() => requestRows(page).count(), { timeout: 20_000 }).toBe(2);
      await setSwitch({ path: `${F}4/respond/`, method: 'POST', status: 400, body: {}, delayMs: 800, times: 1 });
      const first = requestRows(page).filter({ hasText: '@member9' });
      await first.getByRole('button', { name: FriendsTexts.accept }).click();
      await expect.poll(() => first.getByRole('button', { name: FriendsTexts.reject }).isDisabled()).toBe(true);
      expect(await requestRows(page).filter({ hasText: '@member10' }).getByRole('button', { name: FriendsTexts.accept }).isEnabled()).toBe(true);
      await expect.poll(() => toast(page).textContent()).toBe(FriendsTexts.acceptFailed);
      await setSwitch({ path: `${F}5/respond/`, method: 'POST', status: 400, body: { detail: 'این درخواست منقضی شده است.' }, times: 1 });
      await requestRows(page).filter({ hasText: '@member10' }).getByRole('button', { name: FriendsTexts.reject }).click();
      await expect.poll(() => toast(page).textContent()).toBe('این درخواست منقضی شده است.');

      await expect.poll(() => first.getByRole('button', { name: FriendsTexts.accept }).isEnabled()).toBe(true);
      await first.getByRole('button', { name: FriendsTexts.accept }).click();
      await expect.poll(() => requestRows(page).count()).toBe(1);
      await requestRows(page).first().getByRole('button', { name: FriendsTexts.reject }).click();
      await expect.poll(() => shown(page).locator('.org-message-card').innerText()).toContain(FriendsTexts.noRequests);
    });
  });

  it('withdraws a sent request, its fallback text first', async () => {
    await onPhone(ui(), '/friends/sent-requests', async (page) => {
      await expect.poll(() => requestRows(page).count(), { timeout: 20_000 }).toBe(1);
      expect(await requestRows(page).first().getByRole('button').count()).toBe(2);
      await setSwitch({ path: `${F}6/delete-sent-request/`, method: 'DELETE', status: 400, body: {}, times: 1 });
      await requestRows(page).first().getByRole('button', { name: FriendsTexts.cancelRequest }).click();
      await expect.poll(() => toast(page).textContent()).toBe(FriendsTexts.cancelFailed);
      await requestRows(page).first().getByRole('button', { name: FriendsTexts.cancelRequest }).click();
      await expect.poll(() => shown(page).locator('.org-message-card').innerText()).toContain(FriendsTexts.noRequests);
    });
  });

  it('opens the sender\'s sheet for a request without "friend"', async () => {
    await setSwitch({
      path: `${F}requests/`,
      method: 'GET',
      body: { data: [{ id: 4, status: 'pending', sender_id: 9, receiver_id: 1, receiver: { id: 1, username: 'demo' } }] },
    });
    await onPhone(ui(), '/friends/requests', async (page) => {
      await expect.poll(() => requestRows(page).count(), { timeout: 20_000 }).toBe(1);
      await requestRows(page).first().locator('.person-row__main').click();
      const sheet = page.getByTestId('opponent-profile');
      await sheet.waitFor();
      await expect.poll(() => sheet.innerText()).toContain('member9');
    });
  });
});
