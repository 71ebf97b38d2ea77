/*
 * Exercises the two list screens end to end: paging, creating, filtering, searching, selecting and
 * returning from a chat. Each test signs in afresh on the harness page and moves to its list
 * inside the app, then works through locators bound to the visible list page. Results are checked
 * on screen and against the requests the server recorded since the reset before the test, so exact
 * request lists hold for that test alone. Sheets stack, and the helpers count open modals to know
 * which one is on top.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { ChannelsTexts } from '../src/features/social/channels/channels_texts.ts';
import { GroupsTexts } from '../src/features/social/groups/groups_texts.ts';
import { followLink, open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The groups and channels list screens against the development server: the
// demo user sees 29 groups (three pages of 12) and three channels.

const M = '/api/v1/social/messaging';
const PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');

const pathname = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Matches a visible page only if it holds a list, so it finds nothing while a chat is on top; its
 * count returning to 1 tells that the way back reached the list.
 */
const shown = (page: Page) => page.locator(`${PAGES}:has(.chat-list-screen)`);
/**
 * Rows include the loading spinner's row, while the tiles counted elsewhere are chats alone.
 */
const rows = (page: Page) => shown(page).locator('.chat-tile-list__row');
const tile = (page: Page, title: string) => shown(page).locator('.chat-list-tile').filter({ hasText: title });
const toast = (page: Page) => page.locator('.top-toast-message');

/**
 * The order matters: the dashboard path shows that sign-in went through, and the tour must be gone
 * before the app is moved on. It ends with at least one tile loaded and the previous page out of
 * view, so callers can count rows straight away.
 */
async function openList(page: Page, path: '/groups' | '/channels'): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page), { timeout: 10_000 }).toBe('/dashboard');
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
  await followLink(page, path);
  await expect.poll(() => shown(page).locator('.chat-list-tile').count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator(PAGES).count(), { timeout: 10_000 }).toBe(1);
}

/** The sheet on top once its entrance has ended. */
async function topSheet(page: Page, count: number): Promise<Locator> {
  // Waiting for an exact number of open modals comes first; otherwise the last one could be the
  // sheet beneath, or one still on its way out.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(count);
  // The locator is evaluated at each use, so a returned sheet means whichever modal is last at
  // that moment. It points at the caller's sheet only while nothing is stacked above it.
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function choose(page: Page, sheet: Locator, field: string, option: string): Promise<void> {
  // The button is matched by the start of its name, so text after the label does not matter. The
  // label goes into the pattern unescaped and must hold no characters special to regular
  // expressions.
  await sheet.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const picker = await topSheet(page, 2);
  await picker.locator('.choice-picker-row').filter({ hasText: option }).click();
  await picker.locator('.add-modal-submit').click();
  // Back to one modal before returning, so that the caller's sheet locator means the form again
  // and not the picker.
  await topSheet(page, 1);
}

/** A finger held on the element until `until` holds, then lifted. */
async function longPress(page: Page, target: Locator, until: () => Promise<unknown>): Promise<void> {
  // Null means the element has no visible box. The touch goes to the centre: a box at x 0, y 200,
  // 390 wide and 72 high gives the point 195, 236.
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('not shown');
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's touchscreen offers a tap but no hold, so the raw events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await until();
  // The protocol wants an empty point list for the end of a touch. The finger lifts on a condition
  // and not after a fixed time, so a slow run still gets its long press.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The path is matched exactly, so posts to the list address do not include those to addresses
 * below it, such as a group's photos.
 */
const posts = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'POST');

describe('groups and channels lists', () => {
  const ui = useBrowser();

  it('creates a group with a photo after a refused press, keeps it through "mine" and a search, and mutes it from the bar', async () => {
    const { page } = ui();
    await openList(page, '/groups');
    // 12 groups and the spinner row of page 2.
    await expect.poll(() => rows(page).count()).toBe(13);
    await screenshot(page, 'groups-list');

    await page.getByRole('button', { name: GroupsTexts.add, exact: true }).click();
    const sheet = await topSheet(page, 1);
    // The surrounding blanks are deliberate: they stay in the field after the refusal, yet the
    // server must receive the title without them.
    await sheet.getByRole('textbox', { name: GroupsTexts.titleLabel }).fill('  تیم طراحی  ');
    await sheet.getByRole('textbox', { name: GroupsTexts.description }).fill('طراحی محصول');
    await sheet.locator('.add-modal-submit').click();
    // Both unset choices are named in one toast; the typed values stay.
    await expect.poll(() => toast(page).textContent()).toContain(GroupsTexts.visibility);
    expect(await toast(page).textContent()).toContain(GroupsTexts.invite);
    expect(await sheet.locator('.choice-field-error').count()).toBe(2);
    expect(await sheet.getByRole('textbox', { name: GroupsTexts.titleLabel }).inputValue()).toBe('  تیم طراحی  ');
    // Nothing was posted, so the refusal came from the form itself and not from the server.
    expect(await posts(`${M}/groups`)).toEqual([]);

    await choose(page, sheet, GroupsTexts.visibility, GroupsTexts.visibilityPublic);
    await choose(page, sheet, GroupsTexts.invite, GroupsTexts.invitePeople);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.content-image-box').click()]);
    await chooser.setFiles(resolve(FIXTURES, 'photo_b.jpg'));
    await expect.poll(() => sheet.locator('.content-image-box img').count()).toBe(1);
    await screenshot(page, 'group-add-sheet');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).textContent()).toBe(GroupsTexts.created);
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The new group opens at once; back leads to the list, which has it.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/groups/10100/chat');
    await expect.poll(() => page.locator('.group-style-chat-screen .chat-header__title').last().innerText()).toBe('تیم طراحی');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/groups');
    await expect.poll(() => tile(page, 'تیم طراحی').count()).toBe(1);
    // The refused press sent no request, so the first recorded post is the successful one. Its
    // fields are compared as strings, which is why public arrives as 'false' for is_private.
    const created = (await posts(`${M}/groups`))[0]?.body as { fields: Record<string, string> };
    expect(created.fields).toEqual({ title: 'تیم طراحی', description: 'طراحی محصول', is_private: 'false' });
    // The photo travels in a request of its own, addressed by the id of the new group.
    expect(await posts(`${M}/groups/10100/set-profile-photos`)).toHaveLength(1);

    await shown(page).getByRole('button', { name: GroupsTexts.filters }).click();
    const filters = await topSheet(page, 1);
    await filters.getByRole('radio', { name: GroupsTexts.mine }).check();
    await filters.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => shown(page).locator('.chat-list-tile').count()).toBe(3);
    // Accepts either role, since a search input and a plain text input expose different ones.
    await shown(page).getByRole('searchbox').or(shown(page).getByRole('textbox')).first().fill('تیم');
    // Waits for a request that carries the search text, so the narrowed list is known to involve
    // the server and not just a filter on the page.
    await expect.poll(() => recordedRequests(`${M}/groups`).then((r) => r.some((x) => x.url.includes('q=')))).toBe(true);
    await expect.poll(() => shown(page).locator('.chat-list-tile').count()).toBe(1);
    expect(await tile(page, 'تیم طراحی').count()).toBe(1);

    // Held until the selection bar offers mute, which is the sign that the press was taken as a
    // long one.
    await longPress(page, tile(page, 'تیم طراحی'), () => shown(page).getByTestId('chat-selection-bar').getByRole('button', { name: GroupsTexts.mute }).waitFor());
    await expect.poll(() => tile(page, 'تیم طراحی').getAttribute('aria-pressed')).toBe('true');
    // The bar has to come to rest before it is photographed and tapped.
    await settled(shown(page).getByTestId('chat-selection-bar'));
    await screenshot(page, 'groups-selection-bar');
    await shown(page).getByTestId('chat-selection-bar').getByRole('button', { name: GroupsTexts.mute }).click();
    await expect.poll(() => toast(page).textContent()).toBe(GroupsTexts.muted);
    await expect.poll(() => tile(page, 'تیم طراحی').locator('[data-mark="muted"]').count()).toBe(1);
    // Read once: with the muted mark showing, the selection must already be cleared.
    expect(await tile(page, 'تیم طراحی').getAttribute('aria-pressed')).toBe('false');
  });

  it('scrolls to page 2', async () => {
    const { page } = ui();
    await openList(page, '/groups');
    await expect.poll(() => rows(page).count()).toBe(13);
    await shown(page).locator('ion-content.chat-list-content').evaluate(async (el) => {
      // The element that scrolls lives inside ion-content, so setting scrollTop on the host would
      // not move the list; Ionic hands out the inner scroller asynchronously.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Two pages of 12 make 24, plus a spinner row because 5 of the 29 groups are still to come.
    await expect.poll(() => rows(page).count()).toBe(25);
    // URL needs a base to parse a recorded address that is only a path; nothing but the query is
    // read. The exact array proves that page 1 was asked for once and page 3 not yet.
    const pages = (await recordedRequests(`${M}/groups`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    expect(pages).toEqual(['1', '2']);
  });

  it("keeps its own styles after a chat was open, and lends none to the chat's rows", async () => {
    const { page } = ui();
    await openList(page, '/groups');
    await expect.poll(() => rows(page).count()).toBe(13);
    await shown(page).locator('.chat-list-tile').first().click();
    // The child selector takes direct children of the chat's list that carry a message id, on the
    // visible page.
    const chatRow = page.locator(`${PAGES} .chat-list > [data-message-id]`).first();
    await chatRow.waitFor({ timeout: 15_000 });
    // The chat window draws every row it keeps; the list's lazily laid out rows are its own.
    expect(await chatRow.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('visible');
    await page.goBack();
    await expect.poll(() => shown(page).count(), { timeout: 10_000 }).toBe(1);
    // The way back has ended before the finger scrolls.
    await settled(shown(page));
    // The chat window's stylesheet is loaded now: the list still scrolls in its page and pages on.
    await shown(page).locator('ion-content.chat-list-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(25);
  });

  it('a channel with the slug "my channel" reaches the server as my_channel', async () => {
    const { page } = ui();
    await openList(page, '/channels');
    await page.getByRole('button', { name: ChannelsTexts.add, exact: true }).click();
    const sheet = await topSheet(page, 1);
    await sheet.getByRole('textbox', { name: ChannelsTexts.titleLabel }).fill('کانال من');
    // Blanks, not an empty field: the form has to judge the slug by its content.
    await sheet.getByRole('textbox', { name: ChannelsTexts.slug }).fill('   ');
    await sheet.getByRole('textbox', { name: GroupsTexts.description }).fill('درباره');
    await choose(page, sheet, ChannelsTexts.privacy, ChannelsTexts.public);
    await sheet.locator('.add-modal-submit').click();
    // A slug of blanks is refused by name.
    await expect.poll(() => toast(page).textContent()).toContain(ChannelsTexts.slug);
    // Filling replaces the blanks, and the other values are still in the form, so the second press
    // needs just this correction.
    await sheet.getByRole('textbox', { name: ChannelsTexts.slug }).fill('my channel');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).textContent()).toBe(ChannelsTexts.created);
    // The first post is read, so a request let through with the blank slug would show up here and
    // fail the check below.
    const created = (await posts(`${M}/channels`))[0]?.body as { fields: Record<string, string> };
    expect(created.fields.slug).toBe('my_channel');
    await expect.poll(() => tile(page, 'کانال من').count()).toBe(1);
    await screenshot(page, 'channels-list');
  });
});
