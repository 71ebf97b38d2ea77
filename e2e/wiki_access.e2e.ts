/*
 * Carries one access request through two signed-in sessions, checking both the screens and the
 * bodies recorded by the server. `readerAsks` creates the request, `managerApproves` decides it
 * and `membersScreen` reads the result. Each step needs the server state left by the one before,
 * so they cannot run alone or in another order. The locators `shown` and `sheet` are functions of
 * a page because the two sessions have a page each.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// Access to a restricted collection, with scope access enforced: Reza reads
// "col-board" and asks for more from its header; the administrator, who
// manages it, approves through the request's link with another level; the
// members screen then shows who holds access and the approval in the history.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHEET = 'ion-modal:not(.overlay-hidden)';
const TOAST = '[data-testid="top-toast"]';
// Seeded requests are 1 to 4; Reza's is the next.
const NEW_REQUEST = 5;

/**
 * Ionic's outlet keeps earlier pages in the document and marks them `ion-page-hidden`. Scoping to
 * the visible one stops a class from matching a page left behind.
 */
const shown = (page: Page) => page.locator(SHOWN);
const sheet = (page: Page) => page.locator(SHEET);

/**
 * Changes the server's mode directly. The status is checked so that a failed change stops the test
 * here and not later, as a puzzling difference on screen.
 */
async function enforce(): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enforced: true }) });
  expect(answer.status).toBe(200);
}

async function toastText(page: Page): Promise<string> {
  // An outgoing toast and a new one can be in the document together. `last()` picks a single
  // element, where a plain locator would fail on two matches.
  await page.locator(TOAST).last().waitFor();
  return page.locator(TOAST).last().innerText();
}

async function readerAsks(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-board');
  const header = shown(page).locator('.wiki-collection-header');
  await expect.poll(() => header.locator('.wiki-collection-header__line').textContent()).toContain('دسترسی شما: فقط دیدن');
  await header.getByRole('button', { name: 'درخواست دسترسی' }).click();
  await settled(sheet(page));
  const choices = sheet(page).locator('.wiki-level-picker__choice');
  // Only levels above the one held are offered: the reader can already view, so edit and manage
  // remain.
  await expect.poll(() => choices.allTextContents()).toEqual(['ویرایش', 'مدیریت']);
  await sheet(page).getByRole('button', { name: 'مدیریت' }).click();
  await expect.poll(() => sheet(page).getByRole('button', { name: 'مدیریت' }).getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'wiki-access-request-sheet');
  await expectAccessible(page, 'wiki request access sheet', SHEET);
  const send = sheet(page).getByRole('button', { name: 'ارسال درخواست' });
  // Refused once: the sheet stays with its choice, and the button can be pressed again.
  await setSwitch({ path: '/api/v1/wiki/access-requests/', method: 'POST', status: 500, body: { message: 'سرور در دسترس نبود.' }, times: 1 });
  // The rule has `times: 1`, so it spends itself on this press and the next one gets the server's
  // own answer.
  await send.click();
  await expect.poll(() => toastText(page)).toBe('سرور در دسترس نبود.');
  await expect.poll(() => send.isEnabled()).toBe(true);
  // Read once, after the button is enabled again, so the failed attempt has been dealt with and
  // can no longer change the choice.
  expect(await sheet(page).getByRole('button', { name: 'مدیریت' }).getAttribute('aria-pressed')).toBe('true');
  await send.click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await expect.poll(() => toastText(page)).toBe('درخواست فرستاده شد');
  const posts = (await recordedRequests('/api/v1/wiki/access-requests/')).filter((r) => r.method === 'POST');
  // The refused attempt is recorded as well, which makes two. The last one is the request that was
  // accepted, and its level, shown as `مدیریت`, travels as `admin`.
  expect(posts).toHaveLength(2);
  expect(posts.at(-1)?.body).toEqual({ collection_id: 'col-board', permission: 'admin' });

  // Asked again, the form tells of the pending request it would replace.
  await header.getByRole('button', { name: 'درخواست دسترسی' }).click();
  await expect.poll(() => sheet(page).getByRole('note').textContent()).toBe('درخواست قبلی‌تان با سطح «مدیریت» در انتظار پاسخ است. اگر دوباره بفرستید، سطح تازه جای آن می‌نشیند.');
  await screenshot(page, 'wiki-access-request-pending');
  // Leaves the form without sending, so the pending request keeps the manage level that the
  // manager is to find.
  await page.keyboard.press('Escape');
  await page.locator(SHEET).waitFor({ state: 'detached' });
}

async function managerApproves(page: Page): Promise<void> {
  await followLink(page, `/workspace/knowledge/access-requests?request=${String(NEW_REQUEST)}`);
  // The child selectors pick the tile of the request named in the link. The same request also
  // stands in the pending list, so a looser selector would match more than one tile.
  const single = shown(page).locator('.wiki-access-requests > .wiki-group .wiki-request-tile');
  await expect.poll(() => single.locator('.wiki-request-tile__title').textContent()).toBe('رضا کریمی · مدیریت');
  await expect.poll(() => single.locator('.wiki-request-tile__place').textContent()).toBe('مجموعه‌ی «هیئت مدیره»');
  const pending = shown(page).locator('.wiki-named-list .wiki-request-tile');
  // Three are pending: the new request and two of the seeded ones. After the approval the count
  // has to be 2.
  await expect.poll(() => pending.count()).toBe(3);
  // A page request for manage reads as a page's level, in the tile and in the approve sheet.
  const pageRequest = shown(page).locator('.wiki-named-list .wiki-request-tile[data-request="2"]');
  await expect.poll(() => pageRequest.locator('.wiki-request-tile__title').textContent()).toBe('نازنین رحیمی · ویرایش و حذف');
  await expect.poll(() => pageRequest.locator('.wiki-request-tile__place').textContent()).toBe('صفحه‌ی «صورت‌جلسه‌ی هیئت مدیره» · مجموعه‌ی «هیئت مدیره»');
  await screenshot(page, 'wiki-access-requests');
  await expectAccessible(page, 'wiki access requests', SHOWN);
  await pageRequest.getByRole('button', { name: 'پذیرفتن' }).click();
  // A page offers three levels, ending in edit and delete, where the collection's form had manage.
  // The sheet is closed without a decision, so this request stays pending and the counts hold.
  await expect.poll(() => sheet(page).locator('.wiki-level-picker__choice').allTextContents()).toEqual(['فقط دیدن', 'ویرایش', 'ویرایش و حذف']);
  await page.keyboard.press('Escape');
  await page.locator(SHEET).waitFor({ state: 'detached' });

  await single.getByRole('button', { name: 'پذیرفتن' }).click();
  await settled(sheet(page));
  // The sheet opens on the level that was asked for. The next tap changes it, so the approval
  // differs from the request.
  await expect.poll(() => sheet(page).getByRole('button', { name: 'مدیریت' }).getAttribute('aria-pressed')).toBe('true');
  await sheet(page).getByRole('button', { name: 'ویرایش' }).click();
  // The server answers slowly: the sheet is gone before it does.
  await setDelay(`/api/v1/wiki/access-requests/${String(NEW_REQUEST)}/approve/`, 5000);
  await sheet(page).locator('.wiki-primary-button').click();
  // The limit of 4000 ms is below the 5000 ms delay, so a sheet that waited for the answer would
  // fail here.
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: 4000 });
  await expect.poll(() => toastText(page)).toBe('درخواست پذیرفته شد');
  const approvals = await recordedRequests(`/api/v1/wiki/access-requests/${String(NEW_REQUEST)}/approve/`);
  // One approval only, carrying the level chosen in the sheet: the label `ویرایش` travels as
  // `read_write`.
  expect(approvals.map((r) => r.body)).toEqual([{ permission: 'read_write' }]);
  // Both lists load again: the request is decided and has left the pending list.
  await expect.poll(() => single.locator('.wiki-request-tile__state').textContent()).toContain('پذیرفته‌شده');
  // A decided request can no longer be accepted, so its tile loses the button while staying on the
  // screen.
  await expect.poll(() => single.getByRole('button', { name: 'پذیرفتن' }).count()).toBe(0);
  await expect.poll(() => pending.count()).toBe(2);
  await shown(page).locator('.wiki-pill', { hasText: 'پذیرفته‌شده' }).click();
  await expect.poll(() => shown(page).locator(`.wiki-named-list .wiki-request-tile[data-request="${String(NEW_REQUEST)}"]`).count()).toBe(1);
  await screenshot(page, 'wiki-access-requests-approved');
}

/**
 * Sends a rule with a delay but neither status nor body, so the server's own answer still comes,
 * only late. The approval has to be real, as the lists and the members screen depend on it. The
 * rule serves a single POST.
 */
async function setDelay(path: string, delayMs: number): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/switch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, method: 'POST', delayMs, times: 1 }),
  });
  expect(answer.ok).toBe(true);
}

async function membersScreen(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-board/members');
  const sections = shown(page).locator('.wiki-access-sections');
  // The first list holds those with access and the second the history, so both locators rely on
  // the order of the sections on screen.
  const holders = sections.locator('.wiki-named-list').first().locator('.wiki-access-row');
  await expect.poll(() => holders.allTextContents()).toContainEqual(expect.stringContaining('رضا کریمی'));
  const reza = holders.filter({ hasText: 'رضا کریمی' });
  await expect.poll(() => reza.locator('.wiki-access-row__subtitle').textContent()).toBe('افزوده‌شده به مجموعه');
  // The level granted, not the one asked for: the request was for manage and the approval was for
  // edit.
  await expect.poll(() => reza.locator('.wiki-access-row__end').textContent()).toBe('ویرایش');
  const history = sections.locator('.wiki-named-list').nth(1).locator('.wiki-access-row__title');
  // The newest entry comes first, so the approval just made is expected at the top.
  await expect.poll(() => history.first().textContent()).toBe('مریم احمدی درخواست رضا کریمی را با دسترسی ویرایش پذیرفت');
  await screenshot(page, 'wiki-members-access');
  await expectAccessible(page, 'wiki members access', SHOWN);
}

describe('wiki access requests', () => {
  const browser = useBrowser();

  it('a reader asks from the collection header, a manager approves with another level, and the members screen tells of it', async () => {
    await resetSwitches();
    // Comes after the reset and before either sign-in, so that both sessions meet the server with
    // enforcement on.
    await enforce();
    const reader = await signedInPhone(browser().browser, REZA_SIGN_IN);
    try {
      await readerAsks(reader.page);
    } finally {
      // Closed even when a step fails, and before the manager signs in, so the two sessions are
      // not open at the same time.
      await reader.close();
    }
    const manager = await signedInPhone(browser().browser, DEMO_ADMIN_SIGN_IN);
    try {
      await managerApproves(manager.page);
      await membersScreen(manager.page);
    } finally {
      await manager.close();
      // In `finally`, so that a rule left unused by a failed step, such as the delayed approval,
      // does not reach a later test.
      await resetSwitches();
    }
  }, 180_000);
});
