/*
 * Checks the public forum list and topic page in a real browser as three viewers: a visitor, Reza
 * and the demo user, each of whom may do different things. Members get a phone of their own,
 * closed in a finally block, while a visitor uses the shared browser's page. Locators are scoped
 * to the shown page, and labels come from the screens' own text objects, so a reworded label does
 * not break a test. Where the seeded topics do not suffice, a switch on the server delays, refuses
 * or replaces one answer, and it has to be set before the page asks.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { ForumTexts } from '../src/features/social/forums/forum_texts.ts';
import { PublicForumDetailTexts as D } from '../src/features/social/forums/ui/screens/public_forum_detail_screen.tsx';
import { PublicForumsTexts as L } from '../src/features/social/forums/ui/screens/public_forums_screen.tsx';
import { PublicForumCardTexts as C } from '../src/features/social/forums/ui/widgets/public_forum_card.tsx';
import { TopicStatusTexts as S } from '../src/features/social/forums/ui/widgets/topic_status_badge.tsx';
import { baseUrl, followLink, open, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The public forum pages against the development server. Published topics for
// everyone: 1–4, 6, 8, 9 and 12–14 (every third is Reza's, every fourth is
// locked, 2 and 9 pinned). Topic 8 (the demo user's, locked) holds Reza's
// answer and the demo user's reply to it; topic 12 (Reza's, locked) only his.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Menus, toasts and modals are looked up on the page as a whole, not inside the shown screen. This
 * selects the modals that are open.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
const TOPICS = '/api/v1/social/forums/topics/';
/**
 * Used both for fetching the real list and as the path of the switch that replaces it, so the two
 * must stay the same address.
 */
const PUBLISHED = `${TOPICS}published/`;

const shown = (page: Page) => page.locator(SHOWN);
const cards = (page: Page) => shown(page).getByTestId('public-forum-card');
/**
 * Picks a card by topic id, since titles and order may change with sorting and pinning. The test
 * id is part of the selector because a topic's own page carries data-topic-id as well.
 */
const card = (page: Page, id: number) => shown(page).locator(`[data-testid="public-forum-card"][data-topic-id="${String(id)}"]`);
/**
 * Finds a reply by part of its text. The text must be unique among the replies in scope, or a
 * click or wait on the result fails for matching several.
 */
const replyCard = (scope: Locator, text: string) => scope.getByTestId('forum-reply-card').filter({ hasText: text });
const searchBox = (page: Page) => shown(page).locator('.public-forums-header input');
const filterButton = (page: Page) => shown(page).locator('.public-forums-header .filter-icon-button');
/**
 * Read from aria-current, so it checks the page that is announced as current and not just a
 * highlighted look.
 */
const currentPage = (page: Page) => shown(page).locator('.pagination-bar [aria-current="page"]');

/** The published list as the server gives it, with `count` topics made from its first, one every two hours back from now and every other one solved. */
async function manyTopics(count: number): Promise<unknown> {
  // A real topic serves as the model, so the made ones have all the fields the page reads without
  // listing them here. An empty list would give an empty model and topics with just the fields set
  // below.
  const real = (await (await fetch(`${baseUrl()}${PUBLISHED}?per_page=100`)).json()) as { data: Record<string, unknown>[] };
  const model = real.data[0] ?? {};
  const now = Date.now();
  // The overrides come after the spread, or the model's own values would win. Even indexes are
  // locked, which the list shows as solved: 23 of 45. Each pin field is cleared because the model
  // may be pinned. Topic i is (i + 1) × 2 hours old, so the first is 2 hours old and the last 90.
  const data = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: 1000 + i,
    title: `موضوع آزمایشی ${String(i + 1)}`,
    is_locked: i % 2 === 0,
    locked: i % 2 === 0,
    is_sticky: false,
    is_pinned: false,
    pinned: '0',
    created_at: new Date(now - (i + 1) * 2 * 3_600_000).toISOString(),
  }));
  // Announces a single page holding everything. The same body answers whatever page or filter is
  // asked for, so the paging and filtering seen in the test are done by the app.
  return { data, meta: { current_page: 1, last_page: 1, per_page: 100, total: count } };
}

describe('public forum topic page', () => {
  const ui = useBrowser();

  it('shows each viewer what they may do: a visitor reads, another member manages only their replies, the author unlocks and replies', async () => {
    // A visitor on the demo user's locked topic: a plain badge, no menus, no reply controls, no closed notice.
    {
      const { page } = ui();
      await open(page, '/public/forums/8');
      const screen = shown(page);
      await screen.getByTestId('forum-topic-detail-card').waitFor();
      // Waits for the nested reply, so the counts of zero below are taken with the replies on
      // screen and not while they are still loading.
      await replyCard(screen, 'ممنون از پاسخ شما').waitFor();
      // The total takes in Reza's answer and the reply beneath it.
      await expect.poll(() => screen.locator('.forum-detail__count').textContent()).toBe(D.replies(2));
      // The switch belongs to the author. A visitor sees the same state as a plain badge, which
      // the next check counts.
      expect(await screen.getByTestId('resolved-switch').count()).toBe(0);
      expect(await screen.locator('.forum-badge').filter({ hasText: S.solved }).count()).toBe(1);
      expect(await screen.getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(0);
      expect(await screen.getByRole('button', { name: ForumTexts.reply, exact: true }).count()).toBe(0);
      expect(await screen.locator('.forum-reply-box').count()).toBe(0);
      expect(await screen.getByText(D.lockedTitle).count()).toBe(0);

      // The server refuses the replies: the sign-in notice, the card stays.
      await setSwitch({ method: 'GET', path: `${TOPICS}2/posts/`, status: 401, body: { detail: 'ابتدا وارد شوید.' } });
      await open(page, '/public/forums/2');
      await shown(page).getByText(D.signInTitle, { exact: true }).waitFor();
      await expect.poll(() => shown(page).getByText(D.signInMessage).isVisible()).toBe(true);
      expect(await shown(page).getByTestId('forum-topic-detail-card').isVisible()).toBe(true);
      await screenshot(page, 'public-forum-visitor-sign-in');
    }

    // Reza on the demo user's locked topic: a menu on his own answer only, the closed notice, no reply controls.
    const reza = await signedInPhone(ui().browser, REZA_SIGN_IN);
    try {
      const page = reza.page;
      await followLink(page, '/public/forums/8');
      const screen = shown(page);
      // Part of the text of Reza's answer, the one reply here that is his.
      const mine = replyCard(screen, 'پاسخ 1 به');
      await mine.waitFor();
      await replyCard(screen, 'ممنون از پاسخ شما').waitFor();
      // Polled first: once his own card has its menu, the missing menu on the other reply is a
      // decision of the page and not a matter of timing.
      await expect.poll(() => mine.getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(1);
      expect(await replyCard(screen, 'ممنون از پاسخ شما').getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(0);
      await screen.getByText(D.lockedTitle, { exact: true }).waitFor();
      expect(await screen.getByRole('button', { name: ForumTexts.reply, exact: true }).count()).toBe(0);
      expect(await screen.locator('.forum-reply-box').count()).toBe(0);
      expect(await screen.getByTestId('resolved-switch').count()).toBe(0);

      // Reza on his own locked topic: the switch unlocks it, then he replies and deletes the reply.
      await followLink(page, '/public/forums/12');
      // While topic 12 slides in, topic 8 may still count as shown. Scoping by topic id keeps the
      // two pages' switches, notices and replies apart.
      const own = page.locator(`${SHOWN} [data-topic-id="12"]`);
      const toggle = own.getByTestId('resolved-switch');
      await toggle.waitFor();
      await own.getByText(D.lockedTitle, { exact: true }).waitFor();
      // Checked means locked, which the page words as solved. The click below therefore unlocks
      // the topic, and nothing in this test locks it again.
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      expect(await own.getByRole('button', { name: ForumTexts.reply, exact: true }).count()).toBe(0);
      await screenshot(page, 'public-forum-author-locked');
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      await expect.poll(() => own.getByTestId('topic-status-toggle').textContent()).toBe(S.unsolved);
      // The notice and the reply box exclude each other: the notice has to go before the box is
      // waited for.
      await expect.poll(() => own.getByText(D.lockedTitle).count()).toBe(0);
      const box = own.locator('.forum-reply-box');
      await box.waitFor();
      await box.locator('textarea').fill('پاسخ تازه‌ی نویسنده');
      await box.getByRole('button', { name: D.boxSubmit }).click();
      // Found by the text just sent, so it names the new reply for the menu and, after the delete,
      // for the check that it is gone.
      const written = replyCard(own, 'پاسخ تازه‌ی نویسنده');
      await written.waitFor();
      await expect.poll(() => own.locator('.forum-detail__count').textContent()).toBe(D.replies(3));
      // The box empties itself after sending, so a second press cannot send the same text again.
      await expect.poll(() => box.locator('textarea').inputValue()).toBe('');
      await screenshot(page, 'public-forum-author-replied');

      await written.getByRole('button', { name: ForumTexts.moreActions }).click();
      // Looked up on the page rather than in the reply's card, so it is found wherever the menu is
      // drawn.
      await page.getByRole('menuitem', { name: ForumTexts.deleteReply }).click();
      const dialog = page.locator(SHEET).locator('.delete-modal');
      // Waits for the dialog to come to rest before the confirm button is pressed.
      await settled(dialog);
      await dialog.locator('.delete-modal-confirm').click();
      await expect.poll(() => page.getByTestId('top-toast').filter({ hasText: D.deleted }).count()).toBeGreaterThan(0);
      await expect.poll(() => written.count()).toBe(0);
      // The count follows both changes: 3 with the new reply, 2 once it is deleted.
      await expect.poll(() => own.locator('.forum-detail__count').textContent()).toBe(D.replies(2));
    } finally {
      await reza.close();
    }
  });

  it('shows the topic title in the bar once the page is scrolled 48 px, and the page title again above it', async () => {
    const { page } = ui();
    await open(page, '/public/forums/2');
    const screen = shown(page);
    const title = screen.getByTestId('public-forum-title');
    // The replies are waited for next because they give the page its length. A page too short to
    // scroll 60 px would never reach the switch.
    await screen.getByTestId('forum-reply-card').first().waitFor();
    await expect.poll(() => title.textContent()).toBe(D.title);
    // Scrolls through Ionic's own method, since the part that moves lies inside ion-content. With
    // no duration given it jumps at once.
    const scroll = (y: number) => screen.locator('ion-content').evaluate((el, to) => (el as HTMLIonContentElement).scrollToPoint(0, to), y);
    await scroll(60);
    await expect.poll(() => title.textContent()).toBe('ساعت کاری واحد پشتیبانی');
    await screenshot(page, 'public-forum-title-switch');
    // 60 and 30 lie clearly on either side of 48, so this shows that the title switches both ways,
    // not the exact pixel at which it does.
    await scroll(30);
    await expect.poll(() => title.textContent()).toBe(D.title);
  });
});

describe('public forum list', () => {
  const ui = useBrowser();

  it('shows the fallback hint before the first answer, then the total, ten topics and no page bar for one page', async () => {
    const { page } = ui();
    // Holds back the first answer for 1.5 seconds, which gives the polls time to see the fallback
    // hint and the skeleton. Without it the list could be there before the first look.
    await setSwitch({ method: 'GET', path: PUBLISHED, delayMs: 1500, times: 1 });
    await open(page, '/public/forums');
    await expect.poll(() => searchBox(page).getAttribute('placeholder')).toBe(L.searchFallback);
    await expect.poll(() => shown(page).getByTestId('public-forum-skeleton').count()).toBe(1);
    // Ten is the number of topics published for everyone, and also exactly one page, so no page
    // bar is due.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await expect.poll(() => searchBox(page).getAttribute('placeholder')).toBe('جستجو در میان ۱۰ پرسش و پاسخ');
    expect(await shown(page).locator('.pagination-bar').count()).toBe(0);
    // A visitor gets no menus, and a card opens its topic.
    expect(await shown(page).getByRole('button', { name: C.more }).count()).toBe(0);
    await screenshot(page, 'public-forums-visitor');
    await card(page, 3).click();
    // The list's card has the same data-topic-id, so the detail card inside it is what proves that
    // the topic's page has opened.
    await page.locator(`${SHOWN} [data-topic-id="3"]`).getByTestId('forum-topic-detail-card').waitFor();
  });

  it('returns to page 1 on a solved filter and a date preset, and keeps the filters on a page choice', async () => {
    const { page } = ui();
    // The argument is worked out before the switch is set, so manyTopics still reads the server's
    // real list. Fetched afterwards, it would get its own replacement back.
    await setSwitch({ method: 'GET', path: PUBLISHED, body: await manyTopics(45) });
    await open(page, '/public/forums');
    await expect.poll(() => currentPage(page).textContent()).toBe('۱');
    // 45 topics at ten a page make five pages, so page 3 exists. Starting from a later page is
    // what makes the return to page 1 visible.
    await shown(page).getByRole('button', { name: 'صفحه ۳' }).click();
    await expect.poll(() => currentPage(page).textContent()).toBe('۳');

    await filterButton(page).click();
    const sheet = page.locator(SHEET).locator('.filter-sheet');
    await settled(sheet);
    await sheet.getByRole('button', { name: L.solved, exact: true }).click();
    await sheet.locator('.filter-sheet-apply').click();
    await expect.poll(() => currentPage(page).textContent()).toBe('۱');
    // Without the filter page 1 holds five solved topics of ten, since they alternate. Ten shows
    // that the filter applies to the whole list before it is cut into pages.
    await expect.poll(() => shown(page).locator('.public-forum-card__status--solved').count()).toBe(10);
    await shown(page).getByRole('button', { name: 'صفحه ۲' }).click();
    await expect.poll(() => currentPage(page).textContent()).toBe('۲');

    // The last three days hold 12 to 18 of the 23 solved topics: still two pages.
    await shown(page).locator('.quick-date-chip').filter({ hasText: '۳ روز' }).click();
    await expect.poll(() => currentPage(page).textContent()).toBe('۱');
    // With 12 to 18 topics left, page 2 holds between 2 and 8 cards. It exists whatever the hour
    // at which the test runs.
    await shown(page).getByRole('button', { name: 'صفحه ۲' }).click();
    await expect.poll(() => currentPage(page).textContent()).toBe('۲');
    const statuses = shown(page).locator('.public-forum-card__status');
    // Makes sure there are cards to look at, as the check for unsolved ones below would also pass
    // on an empty page.
    await expect.poll(() => statuses.count()).toBeGreaterThan(0);
    expect(await shown(page).locator('.public-forum-card__status:not(.public-forum-card__status--solved)').count()).toBe(0);
    // Either the class or the pressed state counts as selected. This shows that choosing a page
    // did not drop the date preset.
    expect(await shown(page).locator('.quick-date-chip.date-chip-selected, .quick-date-chip[aria-pressed="true"]').filter({ hasText: '۳ روز' }).count()).toBe(1);
    await screenshot(page, 'public-forums-paged');
  });

  it('resets the solved state and the dates but keeps the search and the sort, and the filter button stays on for the search', async () => {
    const { page } = ui();
    await open(page, '/public/forums');
    await expect.poll(() => cards(page).count()).toBe(10);
    await expect.poll(() => filterButton(page).getAttribute('class')).not.toContain('filter-icon-button-active');
    await searchBox(page).fill('سامانه');
    // Fewer than ten means the search has taken effect. The number is kept rather than written
    // out, so the reset can be compared with it whatever the seeded texts are.
    await expect.poll(() => cards(page).count()).toBeLessThan(10);
    const found = await cards(page).count();

    await filterButton(page).click();
    let sheet = page.locator(SHEET).locator('.filter-sheet');
    await settled(sheet);
    // The sort and the solved state are both changed, though the reset is meant to undo just the
    // second. Nothing is applied until the sheet's apply button is pressed.
    await sheet.getByRole('button', { name: L.oldest, exact: true }).click();
    await sheet.getByRole('button', { name: L.unsolved, exact: true }).click();
    await sheet.locator('.filter-sheet-apply').click();
    await expect.poll(() => shown(page).locator('.public-forum-card__status--solved').count()).toBe(0);
    await shown(page).locator('.quick-date-filters-reset').click();

    // The same number as before the sheet shows that the solved filter is gone and the search
    // still holds. Without the search there would be ten.
    await expect.poll(() => cards(page).count()).toBe(found);
    expect(await searchBox(page).inputValue()).toBe('سامانه');
    await expect.poll(() => filterButton(page).getAttribute('class')).toContain('filter-icon-button-active');
    await filterButton(page).click();
    sheet = page.locator(SHEET).locator('.filter-sheet');
    await settled(sheet);
    // The sheet is opened again because the sort has no other mark that this test reads. "Oldest"
    // must still be pressed after the reset.
    await expect.poll(() => sheet.getByRole('button', { name: L.oldest, exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Looked up within its group, so an equal label elsewhere in the sheet cannot match.
    expect(await sheet.getByRole('group', { name: L.show }).getByRole('button', { name: L.all, exact: true }).getAttribute('aria-pressed')).toBe('true');
  });

  it('gives the author a menu on their own cards: unpin and unpublish on a pinned, published topic, and a delete that removes the card', async () => {
    const demo = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    try {
      const page = demo.page;
      await followLink(page, '/public/forums');
      await card(page, 2).waitFor();
      // Reza's topic has no menu for the demo user.
      expect(await card(page, 3).getByRole('button', { name: C.more }).count()).toBe(0);
      await card(page, 2).getByRole('button', { name: C.more }).click();
      const items = page.getByRole('menuitem');
      // Compares the whole menu in order. Topic 2 is pinned and published, hence the entries that
      // undo both.
      await expect.poll(() => items.allTextContents()).toEqual([C.edit, C.unpin, C.unpublish, C.delete]);
      await screenshot(page, 'public-forums-author-menu');
      await page.keyboard.press('Escape');
      // The first menu must be gone before the next one opens, because the entries are looked up
      // on the whole page and two menus would give two delete entries.
      await expect.poll(() => items.count()).toBe(0);

      await card(page, 4).getByRole('button', { name: C.more }).click();
      await page.getByRole('menuitem', { name: C.delete }).click();
      const dialog = page.locator(SHEET).locator('.delete-modal');
      await settled(dialog);
      await dialog.locator('.delete-modal-confirm').click();
      await expect.poll(() => card(page, 4).count()).toBe(0);
      // Ten topics less the deleted one, so the delete took away this card and no other.
      await expect.poll(() => cards(page).count()).toBe(9);
    } finally {
      await demo.close();
    }
  });
});
