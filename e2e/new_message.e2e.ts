/*
 * Drives the new-message screen and the start-conversation sheet in a real browser and checks both
 * what is on screen and what the dev server recorded. Failures and delays are ordered from the
 * server beforehand, so a switch has to be set ahead of the action meant to meet it. The list
 * helpers read the rows once without waiting, which is why tests poll for a count or a recorded
 * request before they compare whole lists. Tests that start from a signed-in phone open their own
 * and close it in a finally block; the others use the page from useBrowser.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { ConversationsListTexts } from '../src/features/social/conversations/conversation_screens_texts.ts';
import { ConversationsTexts } from '../src/features/social/conversations/conversations_texts.ts';
import { InboxTexts } from '../src/features/social/inbox/inbox_texts.ts';
import { baseUrl, followLink, open, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The new-message screen of the messages tab and the start-conversation sheet
// (on its dev page), for the demo user (user 1), who talks to Reza (2) and
// Maryam (4). The directory's first page of 30 is users 1 to 30.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Leaves out modals carrying the hidden class, so a count of 0 means that no sheet is showing,
 * even if a hidden one is still in the document.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';
const PARTNERS = ['رضا کریمی', 'مریم احمدی'];

const pathname = (page: Page) => page.evaluate(() => location.pathname);
const screen = (page: Page) => page.locator(`${SHOWN} .new-message-screen`);
/**
 * Takes the names as they are at this moment, in screen order. An empty array can simply mean that
 * the rows have not come yet.
 */
const names = (list: Locator) => list.locator('.contact-tile-name').allInnerTexts();
/** The header's back arrow of the page on screen, once it has settled. */
async function back(page: Page): Promise<void> {
  // Two pages match while a transition runs, and the first() below could then pick the arrow of
  // the page that is leaving.
  await expect.poll(() => page.locator(SHOWN).count()).toBe(1);
  await settled(page.locator(SHOWN));
  // Pages have one of two kinds of back control, Ionic's own or the chat header's, so either is
  // accepted.
  await page.locator(`${SHOWN} ion-header ion-back-button, ${SHOWN} .chat-header__back`).first().click();
}
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Turns each recorded directory request into an object of its query parameters. A parameter that
 * was not sent reads as undefined, which is how the tests tell a missing "q" from an empty one.
 */
const directoryQueries = async () =>
  (await recordedRequests(DIRECTORY)).map((r) => Object.fromEntries(new URL(r.url, baseUrl()).searchParams));

async function setDirectory(body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/member-directory`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused setup stops the test here, instead of showing up later as a puzzling list or timing.
  expect(res.ok).toBe(true);
}

/** From the messages tab through its add button, as a user comes. */
async function openNewMessage(page: Page): Promise<Locator> {
  // Matches only the start of the name, because the tab's name goes on after the label when there
  // are unread chats.
  await page.locator(`${SHOWN} .main-bottom-nav`).getByRole('button', { name: /^پیام‌ها/ }).click();
  await expect.poll(() => pathname(page)).toBe('/messages');
  await page.locator(`${SHOWN}`).getByRole('button', { name: InboxTexts.newMessage, exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/messages/new');
  const shown = screen(page);
  await shown.locator('ion-title', { hasText: InboxTexts.newMessage }).waitFor();
  return shown;
}

describe('new message screen', () => {
  const ui = useBrowser();

  it('lists partners first, then the directory without the user and the partners; blanks keep every partner and send no "q"', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    try {
      const shown = await openNewMessage(page);
      // The directory's 30 people less the user and the two partners leave 27, and the partners on
      // top make 29.
      await expect.poll(async () => (await names(shown)).length).toBe(2 + 27);
      const all = await names(shown);
      // Both sides are sorted, so the partners must fill the first two places but may stand in
      // either order.
      expect(all.slice(0, 2).sort()).toEqual([...PARTNERS].sort());
      expect(all.slice(2)).not.toContain('سارا محمدی');
      expect(all.slice(2).some((name) => PARTNERS.includes(name))).toBe(false);
      // Every row has its second line: the partners' presence or user name too.
      const subtitles = shown.locator('.contact-tile-subtitle');
      await expect.poll(() => subtitles.count()).toBe(2 + 27);
      expect((await subtitles.allInnerTexts()).slice(0, 2).every((line) => line.trim() !== '')).toBe(true);
      // The index counts only subtitles that hold a left-to-right element, so it need not be the
      // third row of the list.
      expect(await shown.locator('.contact-tile-subtitle [dir="ltr"]').nth(2).innerText()).toMatch(/^@member\d+$/);
      await settled(shown);
      await screenshot(page, 'new-message-screen');

      const search = shown.getByRole('searchbox', { name: InboxTexts.newMessageSearchHint });
      await search.fill('   ');
      // The list had 29 rows before the blanks too, so only a second recorded request shows that
      // the input was acted on.
      await expect.poll(async () => (await directoryQueries()).length).toBe(2);
      await expect.poll(async () => (await names(shown)).length).toBe(29);
      expect((await directoryQueries()).map((q) => [q.page_size, q.q])).toEqual([
        ['30', undefined],
        ['30', undefined],
      ]);

      // The matching partner first and once; the directory's answer below it, without him.
      // Asserted whole, once the query's answer is in: the partners alone show before it.
      await search.fill('رضا');
      await expect.poll(async () => (await directoryQueries()).some((q) => q.q === 'رضا')).toBe(true);
      await expect
        .poll(() => names(shown))
        .toEqual(['رضا کریمی', 'الهام رضایی', 'مهدی رضایی', 'نرگس رضایی', 'حسین رضایی', 'شیرین رضایی']);
    } finally {
      await phone.close();
    }
  });

  it('opens a directory person in its place, so that back leads to the inbox; a failed search keeps the typed text', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    try {
      const shown = await openNewMessage(page);
      // More than two rows means that the directory has answered. Without this wait the first load
      // could use up the single failure set on the next line, and the search would succeed.
      await expect.poll(async () => (await names(shown)).length).toBeGreaterThan(2);
      await setSwitch({ path: DIRECTORY, method: 'GET', status: 500, body: { detail: 'x' }, times: 1 });
      const search = shown.getByRole('searchbox', { name: InboxTexts.newMessageSearchHint });
      await search.fill('علی');
      await expect.poll(() => shown.locator('.section-error-text').innerText()).toBe(SectionTexts.serverUnavailable);
      // The typed text has to survive the error, so that the user can try again without retyping.
      expect(await search.inputValue()).toBe('علی');

      // The one failure is spent by now, so clearing the text brings back directory rows to pick
      // from.
      await search.fill('');
      // A conversations list in error does not stop a start.
      await setSwitch({ path: '/api/v1/social/messaging/direct-messages/', method: 'GET', status: 500, body: { detail: 'x' } });
      // Earlier tests may have registered people outside the organisation: take the first directory row there is.
      const row = shown.locator('.contact-tile', { hasText: '@member' }).first();
      const id = Number((await row.locator('.contact-tile-subtitle').innerText()).replace('@member', ''));
      await row.click();
      await expect.poll(() => pathname(page)).toBe(`/conversations/${String(id)}/chat`);
      // With no GET recorded, the failing answer would never have been met and the test would say
      // nothing about it.
      expect((await recordedRequests('/api/v1/social/messaging/direct-messages/')).filter((r) => r.method === 'GET')).not.toEqual([]);
      // Replaced, not covered: the new-message page leaves.
      await expect.poll(() => page.locator('.new-message-screen').count()).toBe(0);
      // One step back from the chat must reach the inbox; had the chat been pushed on top, it
      // would land on /messages/new.
      await back(page);
      await expect.poll(() => pathname(page)).toBe('/messages');
    } finally {
      await phone.close();
    }
  });

  it('opens the group create sheet', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    try {
      const shown = await openNewMessage(page);
      await shown.getByRole('button', { name: InboxTexts.newGroup }).click();
      await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    } finally {
      await phone.close();
    }
  });
});

describe('start-conversation sheet', () => {
  const ui = useBrowser();

  async function openSheet(page: Page): Promise<Locator> {
    await open(page, '/__dev/start_conversation');
    await page.getByRole('button', { name: 'شروع گفتگو' }).click();
    const sheet = page.locator(OPEN_MODAL);
    await sheet.getByRole('heading', { name: ConversationsTexts.startSheetTitle }).waitFor();
    return sheet;
  }
  // Like the screen's name reader, this does not wait, so callers poll on its length first.
  const cards = (sheet: Locator) => sheet.locator('.selectable-member-name').allInnerTexts();

  it('never lets a slow answer to an older text replace the list, never lists the user, and sends the text untrimmed', async () => {
    const { page } = ui();
    // Holds back only the answer to the older text, for 1500 ms, which leaves time to type the
    // newer text and get its answer first.
    await setDirectory({ delay: { q: 'علی', ms: 1500 } });
    const sheet = await openSheet(page);
    // Users 1 to 30 less the user and the two people the user talks to.
    await expect.poll(async () => (await cards(sheet)).length).toBe(27);
    expect((await cards(sheet)).filter((name) => ['سارا محمدی', ...PARTNERS].includes(name))).toEqual([]);
    await settled(sheet);
    await screenshot(page, 'start-conversation-sheet');

    // Earlier tests may have registered people outside the organisation: the newer text names whoever is first.
    const first = sheet.locator('.selectable-member-card').first();
    // The name becomes the newer search text, and the user name gives the path checked after the
    // pick.
    const [name, username] = [await first.locator('.selectable-member-name').innerText(), await first.locator('.selectable-member-username').innerText()];
    const search = sheet.getByRole('searchbox', { name: ConversationsTexts.startSheetSearchHint });
    await search.fill('علی');
    // The older request must be out before the text changes; otherwise there might be no slow
    // answer to compete with the newer one.
    await expect.poll(async () => (await directoryQueries()).some((q) => q.q === 'علی')).toBe(true);
    // The leading space is deliberate: the query recorded below must still contain it.
    await search.fill(` ${name}`);
    // every() is true for an empty array, so at least one card is required before the names are
    // compared.
    await expect.poll(async () => (await cards(sheet)).length).toBeGreaterThan(0);
    const newer = await cards(sheet);
    // Several people may share the name, so the check is on the name of each card and not on a
    // single result.
    expect(newer.every((shown) => shown === name)).toBe(true);
    // The slow answer has arrived (its request is complete in the page) and changed nothing.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => decodeURIComponent(e.name).includes('q=علی') && (e as PerformanceResourceTiming).responseEnd > 0)))
      .toBe(true);
    // Compared with the list read before the slow answer came in; a late overwrite would show up
    // as a difference here.
    expect(await cards(sheet)).toEqual(newer);
    // Exactly three requests in typing order: the opening load without "q", the older text, then
    // the newer one with its space.
    expect((await directoryQueries()).map((q) => q.q)).toEqual([undefined, 'علی', ` ${name}`]);

    await sheet.locator('.selectable-member-card').first().click();
    await expect.poll(() => page.evaluate(() => document.body.dataset.pushed)).toBe(`/conversations/${username.replace('@member', '')}/chat`);
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  });

  it('opens from the conversations list without the people listed there, and a pick opens the chat', async () => {
    const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    try {
      await followLink(page, '/conversations');
      const list = page.locator(`${SHOWN} .conversations-screen`);
      // Both conversations have to be listed before the sheet opens, since the test expects
      // exactly those two people to be missing from it.
      await expect.poll(() => list.locator('.conversation-item').count(), { timeout: 20_000 }).toBe(2);
      await settled(list);
      await page.locator(SHOWN).getByRole('button', { name: ConversationsListTexts.newConversation, exact: true }).click();
      const sheet = page.locator(OPEN_MODAL);
      await sheet.getByRole('heading', { name: ConversationsTexts.startSheetTitle }).waitFor();
      await expect.poll(async () => (await cards(sheet)).length).toBe(27);
      expect((await cards(sheet)).filter((name) => ['سارا محمدی', ...PARTNERS].includes(name))).toEqual([]);
      const first = sheet.locator('.selectable-member-card').first();
      // Taken before the pick, because the sheet closes afterwards and the card goes with it.
      const id = (await first.locator('.selectable-member-username').innerText()).replace('@member', '');
      await settled(sheet);
      await first.click();
      await expect.poll(() => pathname(page)).toBe(`/conversations/${id}/chat`);
      await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    } finally {
      await phone.close();
    }
  });

  it('shows a failed search in the sheet', async () => {
    const { page } = ui();
    // Set before the sheet opens, so its first directory load already gets the 400 and nothing has
    // to be typed.
    await setSwitch({ path: DIRECTORY, method: 'GET', status: 400, body: { detail: 'جستجو ممکن نیست.' } });
    const sheet = await openSheet(page);
    // For this 400 the server's own detail text is shown, whereas the 500 on the new-message
    // screen gives the general text for an unavailable server.
    await expect.poll(() => sheet.locator('.section-error-text').innerText()).toBe('جستجو ممکن نیست.');
    // The error belongs in the sheet alone. The count is read once, after the error text has
    // appeared.
    expect(await toast(page).count()).toBe(0);
  });
});
