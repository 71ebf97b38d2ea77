/*
 * Follows wiki membership from the side of the manager and of those who lack access, comparing the
 * screen with the requests the development server recorded. setSwitch delays or replaces single
 * answers, which separates what the app shows at once from what it shows after the server has
 * spoken. The steps of the first test share one collection: ignoredAndRefused needs the member
 * that addsSlowly added. In the last test one account sends a request, and a second account finds
 * it on the server and dismisses it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The administrator manages the members of "col-board" (the administrator and
// Reza) with scope access enforced: every change shows at once and the list
// then follows the server; "col-hr" has more access holders than one page.

const W = '/api/v1/wiki/';
/**
 * Pages left behind may stay in the DOM as hidden; leaving them out keeps their rows and buttons
 * from matching.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHEET = 'ion-modal:not(.overlay-hidden)';
const TOAST = '[data-testid="top-toast"]';

const shown = (page: Page) => page.locator(SHOWN);
const sheet = (page: Page) => page.locator(SHEET);
const members = (page: Page) => shown(page).locator('.wiki-members__section .wiki-row');
/**
 * Takes the first child of each row's text block, so the access level in the subtitle is left out.
 */
const names = (page: Page) => members(page).locator('.wiki-row__text > :first-child').allTextContents();

/**
 * Changes the server for all sessions, so the tests that call it reset the switches at the end.
 */
async function enforce(): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/wiki`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ enforced: true }) });
  expect(answer.status).toBe(200);
}

async function toasted(page: Page, text: string): Promise<void> {
  // More than one message may be up at a time; taking the first match avoids an error about
  // several elements.
  await page.locator(TOAST).filter({ hasText: text }).first().waitFor();
}

async function addsSlowly(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-board/members');
  await expect.poll(() => names(page)).toEqual(['مریم احمدی', 'رضا کریمی']);
  await expect.poll(() => shown(page).locator('.wiki-members__section .wiki-section-title__text').textContent()).toBe('اعضا · ۲');
  await shown(page).getByRole('button', { name: 'افزودن' }).click();
  await settled(sheet(page));
  // Members are left out of the people offered; a search narrows them after its pause.
  await expect.poll(() => sheet(page).getByRole('radio').count()).toBeGreaterThan(100);
  expect(await sheet(page).getByRole('radio', { name: 'رضا کریمی' }).count()).toBe(0);
  await sheet(page).locator('input').fill('نازنین');
  await expect.poll(() => sheet(page).locator('.wiki-member-add__name').allTextContents()).toEqual(['نازنین رحیمی']);
  const add = sheet(page).getByRole('button', { name: 'افزودن' });
  await expect.poll(() => add.isEnabled()).toBe(false);
  const person = sheet(page).getByRole('radio', { name: 'نازنین رحیمی' });
  await person.click();
  await expect.poll(() => person.getAttribute('aria-checked')).toBe('true');
  // A second tap on the chosen person clears the choice, unlike an ordinary radio button, and
  // disables the add button again. The third tap chooses her once more for the request.
  await person.click();
  await expect.poll(() => add.isEnabled()).toBe(false);
  await person.click();
  await sheet(page).getByRole('button', { name: 'فقط دیدن' }).click();
  await screenshot(page, 'wiki-member-add-sheet');
  await expectAccessible(page, 'wiki member add sheet', SHEET);
  // Holds back one answer for a second and applies once, so later requests run at normal speed.
  await setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', delayMs: 1000, times: 1 });
  await add.click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  // The limit of 900 ms lies below the delay of 1000 ms: the new row is expected from the app
  // itself, before the server has answered.
  await expect.poll(() => names(page), { timeout: 900 }).toEqual(['مریم احمدی', 'رضا کریمی', 'نازنین رحیمی']);
  await toasted(page, 'عضو افزوده شد');
  const posts = (await recordedRequests(`${W}collections/col-board/users/`)).map((r) => r.body);
  // The whole list is compared, so a repeated add would fail here as well as a wrong level.
  expect(posts).toEqual([{ user_id: 'wu-3', permission: 'read' }]);
  await expect.poll(() => shown(page).locator('.wiki-members__section .wiki-section-title__text').textContent()).toBe('اعضا · ۳');
  await screenshot(page, 'wiki-members');
  await expectAccessible(page, 'wiki members', SHOWN);
}

/**
 * Expects the three members left by addsSlowly, with Reza at the read level. Each switch applies
 * to a single request, so the reloads that follow show what the server really holds.
 */
async function ignoredAndRefused(page: Page): Promise<void> {
  // A removal answered 200 that keeps the member: the member comes back, with the reason.
  await setSwitch({ path: `${W}collections/col-board/users/wu-2/`, method: 'DELETE', status: 200, body: {}, times: 1 });
  await members(page).filter({ hasText: 'رضا کریمی' }).click();
  await settled(sheet(page));
  await expect.poll(() => sheet(page).getByRole('button', { name: 'فقط دیدن' }).getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'wiki-member-sheet');
  await sheet(page).getByRole('button', { name: 'حذف از اعضا' }).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await toasted(page, 'سرور عضو را حذف نکرد و او هنوز در فهرست است.');
  // The full list in its old order: the removed row comes back in its place, not at the end.
  await expect.poll(() => names(page)).toEqual(['مریم احمدی', 'رضا کریمی', 'نازنین رحیمی']);

  // A refusal inside a 200: the wiki's words for a 403, and the level the server holds.
  await setSwitch({ path: `${W}collections/col-board/users/`, method: 'POST', status: 200, body: { status_code: 403, message: 'اجازه‌ی این کار را ندارید.' }, times: 1 });
  const reza = members(page).filter({ hasText: 'رضا کریمی' });
  await reza.click();
  await settled(sheet(page));
  await sheet(page).getByRole('button', { name: 'مدیریت' }).click();
  await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  await toasted(page, 'به این بخش از دانشنامه دسترسی ندارید.');
  // The level picked in the sheet was manage. Seeing read again shows that the refused change was
  // taken back, even though the HTTP status was 200.
  await expect.poll(() => reza.locator('.wiki-row__subtitle').textContent()).toBe('فقط دیدن');

  // An unchanged level sends nothing.
  const before = (await recordedRequests(`${W}collections/col-board/users/`)).length;
  await reza.click();
  await settled(sheet(page));
  await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
  await page.locator(SHEET).waitFor({ state: 'detached' });
  expect((await recordedRequests(`${W}collections/col-board/users/`)).length).toBe(before);
}

async function morePages(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/collections/col-hr/members');
  const holders = shown(page).locator('.wiki-access-sections .wiki-named-list').first();
  // One page holds 50 rows. More than 50 after the tap means that the next page was added to the
  // first and did not replace it.
  await expect.poll(() => holders.locator('.wiki-access-row').count()).toBe(50);
  await holders.getByRole('button', { name: 'نمایش بیشتر' }).click();
  await expect.poll(() => holders.locator('.wiki-access-row').count()).toBeGreaterThan(50);
  // Resolving against the base address lets URL parse a recorded address that is just a path.
  const asked = (await recordedRequests(`${W}collections/col-hr/access/`)).map((r) => new URL(r.url, baseUrl()).searchParams.get('page'));
  // Pages in the order asked for: the first page is requested twice before the button leads to
  // page 2, and a further request would fail.
  expect(asked).toEqual(['1', '1', '2']);
}

const OPEN_DRAWER = 'ion-menu.app-drawer.show-menu';

/**
 * Opens the drawer, reads the number beside the access requests and closes the drawer again.
 * Because it leaves the page as it found it, a poll can call it repeatedly. The result is still in
 * Persian digits.
 */
async function waitingCount(page: Page): Promise<string> {
  await expect.poll(() => shown(page).count()).toBe(1);
  await shown(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.locator(OPEN_DRAWER).waitFor();
  await expect.poll(() => page.locator(OPEN_DRAWER).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  const row = page.locator(`${OPEN_DRAWER} .wiki-drawer-row`).filter({ hasText: 'درخواست‌های دسترسی' });
  await row.waitFor();
  // The number must be present; a row without one fails this wait rather than counting as zero.
  await expect.poll(() => row.locator('.wiki-drawer-row__count').count()).toBe(1);
  const count = (await row.locator('.wiki-drawer-row__count').textContent()) ?? '';
  // Closes through the menu's own method, so no tap can land on the page behind. The next line
  // then waits until the open class is gone.
  await page.locator(OPEN_DRAWER).evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
  await page.locator(OPEN_DRAWER).waitFor({ state: 'detached' });
  return count;
}

/**
 * The position of a digit in this string is its value, which both conversions below rely on.
 */
const DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * For "۱۲" the positions are 1 and 2, joined to "12" and read as 12. Text with other characters
 * gives a wrong number or NaN, since their position is -1.
 */
const latin = (text: string) => Number([...text].map((c) => String(DIGITS.indexOf(c))).join(''));
/**
 * Meant for whole numbers from zero up: 12 gives "۱۲", while a minus sign has no digit and would
 * silently drop out.
 */
const persian = (value: number) => [...String(value)].map((c) => DIGITS[Number(c)]).join('');

describe('wiki members', () => {
  const browser = useBrowser();

  it('a manager adds, fails to remove and is refused a change, each shown at once and then as the server has it', async () => {
    await resetSwitches();
    await enforce();
    const manager = await signedInPhone(browser().browser, DEMO_ADMIN_SIGN_IN);
    try {
      await addsSlowly(manager.page);
      await ignoredAndRefused(manager.page);
      await morePages(manager.page);
    } finally {
      await manager.close();
      await resetSwitches();
    }
  }, 180_000);

  it('offers no request for access when the members are forbidden', async () => {
    await resetSwitches();
    for (const path of [`${W}collections/col-board/memberships/`, `${W}collections/col-board/users/`]) {
      // Without a times limit the refusal holds for repeated reads too, until the switches are
      // reset.
      await setSwitch({ path, method: 'GET', status: 403, body: { detail: 'اجازه‌ی دیدن اعضا را ندارید.' } });
    }
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await followLink(user.page, '/workspace/knowledge/collections/col-board/members');
      // The count below is read once, so the error must be on show first; an unfinished page would
      // have no button either.
      await shown(user.page).locator('.wiki-error').waitFor({ timeout: 20_000 });
      expect(await shown(user.page).getByRole('button', { name: 'درخواست دسترسی' }).count()).toBe(0);
    } finally {
      await user.close();
      await resetSwitches();
    }
  });

  it('a reader asks for a level and the dismissal by the manager lowers the waiting count', async () => {
    await resetSwitches();
    await enforce();
    const reader = await signedInPhone(browser().browser, REZA_SIGN_IN);
    try {
      await followLink(reader.page, '/workspace/knowledge/collections/col-board');
      const header = shown(reader.page).locator('.wiki-collection-header');
      await header.getByRole('button', { name: 'درخواست دسترسی' }).click();
      await settled(sheet(reader.page));
      await sheet(reader.page).getByRole('button', { name: 'ویرایش' }).click();
      await sheet(reader.page).getByRole('button', { name: 'ارسال درخواست' }).click();
      await reader.page.locator(SHEET).waitFor({ state: 'detached' });
      const posts = (await recordedRequests(`${W}access-requests/`)).filter((r) => r.method === 'POST');
      // The edit choice in the sheet goes out as read_write, and the request names the collection
      // without naming the user.
      expect(posts.map((r) => r.body)).toEqual([{ collection_id: 'col-board', permission: 'read_write' }]);
    } finally {
      await reader.close();
    }
    // No reset between the two sessions: the manager has to find the request just sent.
    const manager = await signedInPhone(browser().browser, DEMO_ADMIN_SIGN_IN);
    try {
      await followLink(manager.page, '/workspace/knowledge/access-requests');
      const tile = shown(manager.page).locator('.wiki-named-list .wiki-request-tile').filter({ hasText: 'رضا کریمی' });
      await tile.first().waitFor();
      // Must be read before the dismissal, as the final check is relative to it and doesn't depend
      // on how many requests were seeded.
      const before = await waitingCount(manager.page);
      await tile.first().getByRole('button', { name: 'رد کردن' }).click();
      await toasted(manager.page, 'درخواست رد شد');
      await expect.poll(() => recordedRequests().then((all) => all.filter((r) => r.path.endsWith('/dismiss/')).length)).toBe(1);
      // With "۳" before, latin gives 3, minus one is 2, and "۲" is expected. Each attempt opens
      // and closes the drawer again, which takes time, hence the longer limit.
      await expect.poll(() => waitingCount(manager.page), { timeout: 20_000 }).toBe(persian(latin(before) - 1));
    } finally {
      await manager.close();
      await resetSwitches();
    }
  }, 180_000);
});
