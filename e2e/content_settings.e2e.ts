/*
 * Signs in through the login page, goes to the settings screen by its link and works the area
 * cards there. The checks pair what the screen shows, such as a toggle, toast or error, with the
 * requests recorded by the development server, so a change must be both visible and sent. Each
 * test starts with openSettings, opens a card and only then touches its rows. Delays and refusals
 * are set with setSwitch before the press they are meant for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { SettingsTexts } from '../src/features/social/settings/settings_texts.ts';
import { followLink, open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The content settings screen: its area cards, switches, the edit sheet and the area states.

const PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHOWN = `${PAGES}:has(.settings-screen)`;
/**
 * The path of a single setting is this one followed by its key and a slash, as in the add_comment
 * check below.
 */
const GROUPS = '/api/v1/social/messaging/groups/setting/';

const pathname = (page: Page) => page.evaluate(() => location.pathname);

async function openSettings(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  // The click alone does not mean the button has gone; the link is followed only after it has left
  // the page.
  await skip.waitFor({ state: 'detached' });
  await followLink(page, '/settings');
  await expect.poll(() => page.locator(`${SHOWN} .settings-scope-card`).count(), { timeout: 10_000 }).toBe(10);
  // The dashboard stays in the page until the transition ends.
  await expect.poll(() => page.locator(PAGES).count(), { timeout: 10_000 }).toBe(1);
}

/**
 * The text filter matches any part of the card, open rows included, so a title must not occur
 * inside another card.
 */
const card = (page: Page, title: string) => page.locator(`${SHOWN} .settings-scope-card`).filter({ hasText: title });
// While the fold grows, a click scrolls its clipped body to reach a row and the growth scrolls it back:
// the press and the release land on different rows and the click reaches neither.
async function openCard(page: Page, title: string): Promise<void> {
  await card(page, title).locator('.settings-scope-header').click();
  await settled(card(page, title));
}
const row = (page: Page, key: string) => page.locator(`${SHOWN} .setting-row[data-key="${key}"]`);
const toggleOf = (page: Page, key: string) => row(page, key).locator('ion-toggle');
// Ionic's toggle listens for clicks once it has drawn itself (its knob in its shadow root); a click on a row just shown can come first.
async function switchOf(page: Page, key: string) {
  const toggle = toggleOf(page, key);
  await expect.poll(() => toggle.evaluate((t) => t.shadowRoot?.querySelector('.toggle-icon') != null)).toBe(true);
  return toggle;
}
/**
 * Reads the element's live property, which holds the current state, where a checked attribute need
 * not follow it.
 */
const checked = (page: Page, key: string) => toggleOf(page, key).evaluate((t) => (t as HTMLIonToggleElement).checked);
const toast = (page: Page) => page.locator('.top-toast-message');
/**
 * Reads and writes may share a path; keeping only PATCH counts the saves.
 */
const patches = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'PATCH');
const sheet = (page: Page) => page.locator('ion-modal .modal-sheet-frame');

describe('content settings screen', () => {
  const ui = useBrowser();

  it('lists ten areas; an open area shows its rows; a switch saves; a size edit sends Latin digits and reloads', async () => {
    const { page } = ui();
    await openSettings(page);
    const titles = await page.locator(`${SHOWN} .settings-scope-title`).allInnerTexts();
    expect(titles[0]).toBe('اخبار سازمان');
    expect(titles[9]).toBe('ارتباطات من');
    expect(await page.locator(`${SHOWN} .main-header__title-text`).textContent()).toBe(SettingsTexts.screenTitle);

    await openCard(page, 'گروه‌ها');
    await expect.poll(() => row(page, 'attachment_max_size_mb').innerText()).toContain('۲۰ مگابایت');
    expect(await row(page, 'max_pinned_chats_per_user').innerText()).toContain('حداکثر چت سنجاق‌شده برای هر کاربر');

    // The inner await waits until the toggle can take clicks and yields its locator; the outer one
    // performs the click.
    await (await switchOf(page, 'add_comment')).click();
    await expect.poll(() => toast(page).textContent()).toBe('امکان ثبت نظر با موفقیت غیرفعال شد');
    // Comparing the whole array proves that exactly one save was sent, with its value as the
    // string 'false' and not a boolean.
    expect((await patches(`${GROUPS}add_comment/`)).map((r) => r.body)).toEqual([{ value: 'false' }]);
    expect(await checked(page, 'add_comment')).toBe(false);

    // Counted before the edit, so a higher number afterwards shows that saving read the settings
    // again.
    const listReads = (await recordedRequests(GROUPS)).length;
    await row(page, 'attachment_max_size_mb').click();
    await expect.poll(() => sheet(page).locator('.modal-sheet-title').textContent()).toBe('گروه‌ها: حداکثر حجم فایل پیوست');
    const field = sheet(page).getByRole('textbox');
    // Typed in Persian digits, while the recorded body below must hold '20'. The row already
    // showed this size, so an unchanged value is still sent.
    await field.fill('۲۰');
    await screenshot(page, 'content-settings-sheet');
    await sheet(page).getByRole('button', { name: 'ذخیره', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe(SettingsTexts.saved);
    expect((await patches(`${GROUPS}attachment_max_size_mb/`)).map((r) => r.body)).toEqual([{ value: '20' }]);
    await expect.poll(async () => (await recordedRequests(GROUPS)).length).toBeGreaterThan(listReads);
    await expect.poll(() => sheet(page).count()).toBe(0);
    await screenshot(page, 'content-settings-open');
  });

  it('ignores a second switch while the first saves, and puts a refused switch back', async () => {
    const { page } = ui();
    await openSettings(page);
    await openCard(page, 'اخبار سازمان');
    // The test needs the switch to start on: both the press to off and the wording of the toast
    // depend on it.
    await expect.poll(() => checked(page, 'show_comments')).toBe(true);

    // Holding the answer for 1.5 seconds keeps the first save under way while the second press
    // arrives.
    await setSwitch({ path: '/api/v1/social/news/setting/show_comments/', method: 'PATCH', delayMs: 1500, times: 1 });
    await (await switchOf(page, 'show_comments')).click();
    await expect.poll(() => checked(page, 'show_comments')).toBe(false);
    // No need for switchOf here, as the toggle was found ready for the first press and is still
    // the same one.
    await toggleOf(page, 'show_comments').click();
    await expect.poll(() => toast(page).textContent()).toBe('نمایش نظرات با موفقیت غیرفعال شد');
    // The toast marks the end of the first save. Had the second press counted, there would be two
    // PATCH requests or the switch would be on again.
    expect(await patches('/api/v1/social/news/setting/show_comments/')).toHaveLength(1);
    expect(await checked(page, 'show_comments')).toBe(false);

    await setSwitch({ path: '/api/v1/social/news/setting/add_comment/', method: 'PATCH', status: 403, body: { detail: 'اجازه ندارید.' }, times: 1 });
    await (await switchOf(page, 'add_comment')).click();
    // The toast shows the detail text from the refused answer, and the switch then has to be back
    // on.
    await expect.poll(() => toast(page).textContent()).toBe('اجازه ندارید.');
    await expect.poll(() => checked(page, 'add_comment')).toBe(true);
  });

  it('refuses an empty format choice; a 404 area and an empty one say they have no settings', async () => {
    const { page } = ui();
    await openSettings(page);
    await openCard(page, 'کانال‌ها');
    await row(page, 'attachment_allowed_mimes').click();
    const chips = sheet(page).locator('.mime-chip');
    await expect.poll(() => chips.count()).toBe(25);
    // Pressing a selected chip deselects it. These four are the whole starting selection, as the
    // count of zero below confirms.
    for (const label of ['JPG', 'PNG', 'MP4', 'PDF']) {
      await sheet(page).getByRole('button', { name: label, exact: true }).click();
    }
    await expect.poll(() => sheet(page).locator('.mime-chip--selected').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'ذخیره', exact: true }).click();
    await expect.poll(() => sheet(page).locator('.mime-picker__error').textContent()).toBe(SettingsTexts.pickFormat);
    // The error appears without any request, so the empty choice is stopped before it is sent.
    expect(await patches('/api/v1/social/messaging/channels/setting/attachment_allowed_mimes/')).toHaveLength(0);
    await sheet(page).locator('.modal-sheet-close').click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Plain clicks are enough for these two cards: only their text is read, so it does not matter
    // that the fold may still be growing.
    await card(page, 'ربات‌ها').locator('.settings-scope-header').click();
    await card(page, 'ارتباطات من').locator('.settings-scope-header').click();
    await expect.poll(() => card(page, 'ربات‌ها').innerText()).toContain(SettingsTexts.empty);
    await expect.poll(() => card(page, 'ارتباطات من').innerText()).toContain(SettingsTexts.empty);

    // Closing drops the list; opening again reads it anew.
    const reads = (await recordedRequests('/api/v1/social/messaging/channels/setting/')).length;
    const header = card(page, 'کانال‌ها').locator('.settings-scope-header');
    await header.click();
    // The rows must be gone before the next press, so that the second opening starts from a closed
    // card.
    await expect.poll(() => card(page, 'کانال‌ها').locator('.setting-row').count()).toBe(0);
    await header.click();
    // Exactly one more read is expected: none would mean the old list was reused, two that one
    // opening asked twice.
    await expect.poll(async () => (await recordedRequests('/api/v1/social/messaging/channels/setting/')).length).toBe(reads + 1);
  });
});
