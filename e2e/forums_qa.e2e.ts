/*
 * Drives the questions hub, question pages and FAQ tab in a browser and checks both what the user
 * sees and what reaches the server. A test signs in through `phone`, reaches a page by link or
 * list row, works its sheets and menus, then closes. Server answers are bent beforehand with
 * `setSwitch` or `setPermissions`, and traffic is checked afterwards with `recordedRequests`.
 * Locators look at the page on screen, because pages left behind can stay in the document. Reads
 * that do not wait by themselves are wrapped in `expect.poll`, since lists, counts and paths
 * settle some time after a tap.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import type { Browser } from 'playwright-core';
import { ForumTexts } from '../src/features/social/forums/forum_texts.ts';
import { TopicFormTexts as T } from '../src/features/social/forums/logic/topic_form.ts';
import { QaFaqTexts as Q } from '../src/features/social/forums/ui/widgets/qa_faq.tsx';
import { QaFilterTexts as F } from '../src/features/social/forums/ui/widgets/qa_filters.tsx';
import { QaHubTexts as H } from '../src/features/social/forums/ui/widgets/qa_hub_views.tsx';
import { ForumDetailTexts as D } from '../src/features/social/forums/ui/screens/forum_detail_screen.tsx';
import { QaMenuTexts as M } from '../src/features/social/forums/ui/widgets/qa_question_menu.tsx';
import { expectAccessible } from './axe.ts';
import { baseUrl, expectRisingPercents, followLink, recordedRequests, recordTexts, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, throttleUploads, useBrowser, type SeededUser } from './harness.ts';

// The questions-and-answers hub and a question's page against the development
// server: topics 1..14 by the demo user and Reza (every third is Reza's), topic
// 2 with a three-level thread and files, topic 8 locked with three likes.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * A closed modal can linger in the document as hidden, so it is excluded here. A count of zero for
 * this selector is how the tests know that a sheet has closed.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
/**
 * The trailing slash lets an id be appended directly: `${TOPICS}5/` is the path of question 5.
 */
const TOPICS = '/api/v1/social/forums/topics/';
const POSTS = '/api/v1/social/forums/posts/';
/**
 * Title of question 1 in the hub's list, shared by the menu checks and the deletion that ends
 * them.
 */
const FIRST = 'چطور رمز عبور سامانه را تغییر دهم؟';

/**
 * Set in `beforeAll`, so it may be read inside tests but not while the suite is being declared.
 */
let dir = '';
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'forums-qa-'));
  writeFileSync(join(dir, 'یادداشت.txt'), 'سلام');
  // Two megabytes give the upload test several steps of progress to observe; the short text file
  // above serves the test that does not look at percents.
  writeFileSync(join(dir, 'گزارش.pdf'), Buffer.alloc(2 * 1024 * 1024));
});

/**
 * A locator is resolved anew at each use, so one built from this follows whichever page is on
 * screen at that moment, even when it was stored before a navigation.
 */
const shown = (page: Page) => page.locator(SHOWN);
const pathname = (page: Page) => page.evaluate(() => location.pathname);
/**
 * `hasText` matches a substring, so the title must single out one row: a click on a locator that
 * matches two elements fails.
 */
const row = (page: Page, title: string) => shown(page).getByTestId('qa-question-row').filter({ hasText: title });
/**
 * The card is found by its current text. Once an answer is edited, a locator made with the old
 * text no longer matches it, and a new one is needed.
 */
const card = (scope: Locator, text: string) => scope.getByTestId('forum-reply-card').filter({ hasText: text });
/**
 * FAQ tiles carry a button with the same label, so the search is narrowed to the trailing end of
 * the header.
 */
const headerMenu = (page: Page) => shown(page).locator('.main-header__trailing').getByRole('button', { name: 'گزینه‌های بیشتر' });

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's `window`, so a full reload would lose it. Call this before the
  // action whose toasts matter: toasts already present are not collected, nor are later text
  // changes inside one.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement) {
            // A toast may be added by itself or inside a larger subtree. `querySelectorAll` leaves
            // out the element it is called on, so the added node is put in front and tested in the
            // loop as well.
            for (const toast of [node, ...node.querySelectorAll<HTMLElement>('[data-testid="top-toast"]')]) {
              if (toast.dataset.testid === 'top-toast') {
                // The text is copied at once, so a toast that disappears before the test looks is
                // still on record.
                seen.push(toast.textContent ?? '');
              }
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Each call reads the list as it stands then, which lets a caller note its length before an
  // action and slice off what came later.
  return () => page.evaluate(() => [...(window as unknown as { toasts: string[] }).toasts]);
}

/** A signed-in phone whose page is photographed when the test fails. */
async function phone(browser: Browser, user: SeededUser, name: string) {
  const user_ = await signedInPhone(browser, user);
  // Registered after sign-in, so a failed sign-in takes no picture. An error from the screenshot
  // itself, for instance on a closed page, is swallowed to keep the test's own failure as the one
  // reported.
  onTestFailed(async () => {
    await screenshot(user_.page, `failed-forums-qa-${name}`).catch(() => undefined);
  });
  return user_;
}

/**
 * Both callers run this before signing Reza in, so that his session starts with these keys. The
 * status check stops the test here instead of letting it fail later on a puzzling menu.
 */
async function setPermissions(username: string, codes: string[]): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__test/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, effective_permissions: codes }),
  });
  expect(answer.status).toBe(200);
}

/** Opens a question from the hub's list, as a tap does (a history step onto a question page would find the one before). */
async function openQuestion(page: Page, id: number, title: string): Promise<Locator> {
  // The row to tap exists on the hub alone, so from any other path the hub is opened first.
  if ((await pathname(page)) !== '/forums') {
    await followLink(page, '/forums');
  }
  await row(page, title).click();
  // Three waits in order: the path shows that the tap navigated, the topic id shows that the
  // detail on screen belongs to this question and not to one opened earlier, and the card shows
  // that its content has arrived.
  await expect.poll(() => pathname(page)).toBe(`/forums/${id}`);
  const detail = shown(page).getByTestId('forum-detail');
  await expect.poll(() => detail.getAttribute('data-topic-id')).toBe(String(id));
  await detail.getByTestId('qa-question-card').waitFor();
  return detail;
}

/**
 * Waits for the path but not for the list, so callers poll the rows they need afterwards.
 */
async function backToHub(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => pathname(page)).toBe('/forums');
}

/**
 * Fills the first step and leaves the sheet open on it. The caller decides whether to go on with
 * `T.next` or stop with `T.saveDraft`.
 */
async function fillQuestion(page: Page, title: string): Promise<Locator> {
  await shown(page).getByRole('button', { name: 'پرسش جدید' }).click();
  const sheet = page.locator(SHEET);
  await sheet.getByRole('textbox', { name: T.questionTitle }).fill(title);
  await sheet.getByRole('textbox', { name: T.questionText }).fill('متن پرسش تازه');
  return sheet;
}

/**
 * More than one tab strip can be in the document, hence the visibility filter. `exact` keeps a
 * label from matching a longer one that contains it.
 */
const tab = (page: Page, label: string) => page.locator('.section-tabs').getByRole('tab', { name: label, exact: true }).filter({ visible: true });
const hub = (page: Page) => shown(page).locator('[data-testid="qa-hub"]:visible');
/**
 * Does not wait: it gives an empty array while nothing is drawn. Poll it, and poll a known full
 * length before asserting that something has narrowed the list.
 */
const rowTitles = (page: Page) => hub(page).locator('.qa-question-row__title').allTextContents();
/**
 * Counts the filters in force, not the search text. With no filter the badge is absent, so that
 * case is checked as a count of zero elements and not as the text "۰".
 */
const badge = (page: Page) => hub(page).getByTestId('calendar-round-badge');

/** Picks a choice of one of the filter sheet's fields. */
async function pick(page: Page, field: string, choice: string): Promise<void> {
  // The button's name begins with the field label and a colon. The pattern is anchored at the
  // start and open at the end, so it matches whatever value follows.
  await page.locator(SHEET).getByTestId('qa-filter-body').getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  const picker = page.getByTestId('qa-option-picker');
  await picker.getByRole('option', { name: choice }).click();
  // Without this wait a second `pick` right after could find the picker that is still leaving.
  await picker.waitFor({ state: 'detached' });
}

/**
 * Opens the header menu, reads it and closes it again. Leaving nothing open is what allows
 * `expect.poll` to call it repeatedly: every attempt starts with a closed menu.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await headerMenu(page).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const entries = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  // The next tap on the menu button has to wait until the old menu is gone, or it would meet a
  // menu that is still closing.
  await expect.poll(() => menu.count()).toBe(0);
  return entries.map((text) => text.trim());
}

describe('Q&A hub and question page', () => {
  // The first test adds two questions, yet later ones expect fourteen again, and some switches are
  // set without `times`. Each test therefore relies on starting from seeded data and a server with
  // no switches left over.
  const ui = useBrowser();

  it('asks a question with a file, keeps a draft on the hub, and says a refused create once', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '1');
    await followLink(page, '/forums');
    // Waiting for the whole list first means the toast recorder starts on a hub that has finished
    // loading.
    await expect.poll(() => shown(page).getByTestId('qa-question-row').count()).toBe(14);
    const toasts = await recordToasts(page);

    const sheet = await fillQuestion(page, 'پرسش با پیوست');
    await sheet.getByRole('button', { name: T.next }).click();
    // The wait for the chooser is started before the click. In the other order the event could
    // fire with nobody listening, and the test would hang until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByTestId('forum-pick-card').click()]);
    await chooser.setFiles([join(dir, 'یادداشت.txt')]);
    await expect.poll(() => sheet.getByTestId('forum-file-row').count()).toBe(1);
    await sheet.getByRole('button', { name: T.next }).click();
    await expect.poll(() => sheet.getByTestId('topic-form-summary').textContent()).toContain('پرسش با پیوست');
    await screenshot(page, 'forums-qa-form-last-step');

    // Refused: the server's text, and never the unknown-error fallback; the sheet keeps its input.
    await setSwitch({ method: 'POST', path: TOPICS, status: 400, body: { detail: 'عنوان تکراری است.' }, times: 1 });
    // Marks where the record stands, so toasts from earlier steps do not count against the
    // refusal.
    const before = (await toasts()).length;
    await sheet.getByRole('button', { name: T.publish }).click();
    await expect.poll(() => page.getByTestId('top-toast').textContent()).toBe('عنوان تکراری است.');
    // The set ignores repeated recordings of the same text but fails on any different one, such as
    // a generic error shown briefly beside the server's. The next check asks for a single toast on
    // screen.
    expect(new Set((await toasts()).slice(before))).toEqual(new Set(['عنوان تکراری است.']));
    await expect.poll(() => page.getByTestId('top-toast').count()).toBe(1);
    // An enabled button shows that the form can be sent again. The refusal was set for one
    // request, so the second attempt reaches the ordinary handler.
    await expect.poll(() => sheet.getByRole('button', { name: T.publish }).isDisabled()).toBe(false);

    // Stored: the upload card while the answer is on its way, then the new question's page.
    await setSwitch({ method: 'POST', path: TOPICS, delayMs: 1500, times: 1 });
    await sheet.getByRole('button', { name: T.publish }).click();
    // The delay of 1.5 seconds keeps the card on screen long enough to be seen; an immediate
    // answer could replace it before the first look.
    await sheet.getByTestId('forum-upload-card').waitFor();
    // Fourteen questions are seeded and the refused attempt stored none, so the new one gets id
    // 15.
    await expect.poll(() => pathname(page)).toBe('/forums/15');
    const detail = shown(page).getByTestId('forum-detail');
    await expect.poll(() => detail.getByTestId('qa-question-card').locator('h1').textContent()).toBe('پرسش با پیوست');
    await expect.poll(() => detail.getByTestId('forum-attachment').evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))).toEqual(['یادداشت.txt']);
    await expect.poll(() => detail.getByTestId('qa-notice-card').textContent()).toContain(D.noAnswers);

    // A draft stays on the hub.
    await backToHub(page);
    const draft = await fillQuestion(page, 'پیش‌نویس من');
    await draft.getByRole('button', { name: T.saveDraft }).click();
    await expect.poll(() => page.locator(SHEET).count()).toBe(0);
    // The server's own text of the write.
    await expect.poll(() => page.getByTestId('top-toast').textContent()).toBe('موضوع با موفقیت ایجاد شد.');
    await expect.poll(() => row(page, 'پیش‌نویس من').count()).toBe(1);
    // The published question led to its own page; a draft must leave the path unchanged.
    expect(await pathname(page)).toBe('/forums');
    const created = (await recordedRequests(TOPICS)).filter((r) => r.method === 'POST');
    // One refused, one stored and one draft make three. A fourth would mean that the form had sent
    // something twice.
    expect(created).toHaveLength(3);
    await close();
  }, 120_000);

  it('likes and unlikes a question, leaving its row at the first count; a locked one offers no replies', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '2');
    await followLink(page, '/forums');
    const locked = row(page, 'چطور یک گروه تازه بسازم؟');
    // Two answers and three reactions: the starting figure that the last look at this row is
    // compared with.
    await expect.poll(() => locked.locator('.qa-question-row__counts').textContent()).toBe('۲ پاسخ · ۳ واکنش');
    await locked.click();
    await expect.poll(() => pathname(page)).toBe('/forums/8');
    const detail = shown(page).getByTestId('forum-detail');
    const like = detail.getByTestId('qa-like-button');
    await like.waitFor();
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    // The pressed state and the enabled state are awaited separately, so that the second tap
    // begins after the first like has been dealt with.
    await expect.poll(() => like.isDisabled()).toBe(false);
    await like.click();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => like.isDisabled()).toBe(false);

    // Locked: the closed notice instead of the box, and no reply buttons.
    await expect.poll(() => detail.getByTestId('forum-reply-card').count()).toBe(2);
    expect(await detail.getByRole('button', { name: ForumTexts.reply, exact: true }).count()).toBe(0);
    expect(await detail.getByTestId('forum-reply-box').count()).toBe(0);
    expect(await detail.getByTestId('qa-notice-card').textContent()).toContain(D.closed);
    await settled(detail);
    await screenshot(page, 'forums-qa-locked-question');

    await backToHub(page);
    // Three likes, plus one, minus one, is three again. The stored `locked` locator now resolves
    // to the row in the hub's list.
    await expect.poll(() => locked.locator('.qa-question-row__counts').textContent()).toBe('۲ پاسخ · ۳ واکنش');
    const toggles = (await recordedRequests('/api/v1/social/reactions/forum/')).filter((r) => r.method === 'POST');
    // The row would also read three if neither tap had reached the server, so the two requests are
    // counted as well.
    expect(toggles).toHaveLength(2);
    await close();
  });

  it('offers the question menu by the rights table', async () => {
    // Reza with the three keys on the demo user's question: edit, close and delete only.
    await setPermissions('reza', ['social.forums.topic.update', 'social.forums.topic.lock', 'social.forums.topic.delete']);
    const reza = await phone(ui().browser, REZA_SIGN_IN, '3');
    await openQuestion(reza.page, 1, FIRST);
    // The list is compared whole and in order, so an entry for pinning or publishing would fail
    // it.
    await expect.poll(() => menuEntries(reza.page)).toEqual([M.edit, M.lock, M.delete]);
    await reza.close();

    // The owner without keys: everything, publish included.
    const demo = await phone(ui().browser, DEMO_SIGN_IN, '4');
    await openQuestion(demo.page, 1, FIRST);
    // The entry is the one for unpublishing because question 1 is published.
    await expect.poll(() => menuEntries(demo.page)).toEqual([M.edit, M.lock, M.pin, M.unpublish, M.delete]);

    // A question that says nothing of its publication: no publish entry.
    await setSwitch({
      method: 'GET',
      path: `${TOPICS}5/`,
      body: { data: { id: 5, title: 'بی‌وضعیت', content: 'متن', user_id: 1, is_owner: true, posts_count: 0, created_at: '2025-04-06T06:00:00Z' } },
    });
    await backToHub(demo.page);
    // The row is found by its title in the list, which still comes from the seed; the replaced
    // answer, with its different title, affects the question's own page.
    await openQuestion(demo.page, 5, 'پیشنهاد برای جلسه‌های هفتگی');
    await expect.poll(() => menuEntries(demo.page)).toEqual([M.edit, M.lock, M.pin, M.delete]);

    // Deleting a question from its page leads back to the hub, without it.
    await backToHub(demo.page);
    await openQuestion(demo.page, 1, FIRST);
    await headerMenu(demo.page).click();
    // The menu entry and the dialog share the name `M.delete`, and their roles tell them apart.
    await demo.page.getByRole('menuitem', { name: M.delete }).click();
    await demo.page.getByRole('alertdialog', { name: M.delete }).getByRole('button', { name: M.confirm }).click();
    await expect.poll(() => pathname(demo.page)).toBe('/forums');
    await expect.poll(() => row(demo.page, FIRST).count()).toBe(0);
    // Fourteen minus the deleted one. Together with the missing title this shows that no other
    // question went with it.
    await expect.poll(() => rowTitles(demo.page).then((t) => t.length)).toBe(13);
    await demo.close();
  });

  it('answers a reply, edits an answer without one file, and deletes another user’s answer as the owner', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '5');
    const detail = await openQuestion(page, 2, 'ساعت کاری واحد پشتیبانی');
    const box = detail.getByTestId('forum-reply-box');
    // Awaiting the five seeded answers gives the later counts a firm start: six after the reply,
    // five again after the deletion.
    await expect.poll(() => detail.locator('.forum-detail__count').textContent()).toBe('۵ پاسخ');

    // Reply to Reza's reply: the chip, the focus, then the answer under it.
    await card(detail, 'خواهش می‌کنم').getByRole('button', { name: ForumTexts.reply, exact: true }).click();
    await expect.poll(() => box.getByTestId('forum-reply-box-to').textContent()).toBe(`${ForumTexts.replyTo} رضا کریمی`);
    // Tapping reply should put the cursor in the box, so focus is checked before `fill`, which
    // would focus the field by itself.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await box.getByRole('textbox').fill('این هم پاسخ من');
    await box.getByRole('button', { name: D.boxSubmit }).click();
    const fresh = card(detail, 'این هم پاسخ من');
    await expect.poll(() => fresh.getByTestId('forum-reply-to').textContent()).toBe(`${ForumTexts.replyTo} رضا کریمی`);
    // The chip must go once the answer is sent, or the next text would still be addressed to Reza.
    await expect.poll(() => box.getByTestId('forum-reply-box-to').count()).toBe(0);
    await expect.poll(() => detail.locator('.forum-detail__count').textContent()).toBe('۶ پاسخ');
    // Loading the answers uses the same path with GET, so the method is filtered before counting.
    const sent = (await recordedRequests(POSTS)).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);

    // Edit the own answer, dropping one of its two files.
    const own = card(detail, 'پاسخ 2 به');
    // Read now, while the card still has its old text; after saving, `own` matches nothing and the
    // id could not be fetched through it.
    const postId = await own.getAttribute('data-post-id');
    await own.getByRole('button', { name: ForumTexts.moreActions }).click();
    await page.getByRole('menuitem', { name: ForumTexts.editReply }).click();
    const sheet = page.locator(SHEET).getByTestId('edit-reply-sheet');
    await sheet.waitFor();
    await sheet.getByRole('textbox', { name: ForumTexts.text }).fill('پاسخ ویرایش‌شده');
    await sheet.getByRole('button', { name: `${ForumTexts.removeAttachment} گزارش_فصل.pdf` }).click();
    await page.locator(SHEET).locator('.add-modal-submit').click();
    await expect.poll(() => page.locator(SHEET).count()).toBe(0);
    // A new locator by the new text, which also proves that the edit is shown in the list.
    const edited = card(detail, 'پاسخ ویرایش‌شده');
    await expect.poll(() => edited.getByTestId('forum-attachment').evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))).toEqual(['نمودار_فروش.jpg']);
    const deletes = (await recordedRequests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    // The array must match exactly: one request, for attachment 9 of this answer. The check stands
    // before the next step because deleting a whole answer could add another DELETE to the record.
    expect(deletes).toEqual([`${POSTS}${postId}/attachments/9/`]);

    // The owner deletes Reza's answer after confirming.
    const others = card(detail, 'پاسخ 3 به');
    await others.getByRole('button', { name: ForumTexts.moreActions }).click();
    // On someone else's answer the owner of the question may delete but not edit, so the menu has
    // a single entry.
    await expect.poll(() => page.getByRole('menu').getByRole('menuitem').allTextContents()).toEqual([ForumTexts.deleteReply]);
    await page.getByRole('menuitem', { name: ForumTexts.deleteReply }).click();
    const dialog = page.getByRole('alertdialog', { name: D.deleteTitle });
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => others.count()).toBe(0);
    await expect.poll(() => detail.locator('.forum-detail__count').textContent()).toBe('۵ پاسخ');
    await expectAccessible(page, 'question page', SHOWN);
    await close();
  });

  it('shows the server’s text for a refused question, and three reply placeholders while many answers load', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '6');
    // Set before the page is opened and without `times`, so a repeated load is refused as well.
    await setSwitch({ method: 'GET', path: `${TOPICS}6/`, status: 403, body: { detail: 'دسترسی به این پرسش ندارید.' } });
    await followLink(page, '/forums/6');
    const error = shown(page).getByTestId('forum-load-error');
    await expect.poll(() => error.locator('.forum-detail-error__title').textContent()).toBe('دسترسی به این پرسش ندارید.');
    // The title carries the server's sentence, while the line beneath it is the app's own text.
    expect(await error.locator('.forum-detail-error__text').textContent()).toBe(D.restricted);
    await screenshot(page, 'forums-qa-refused');

    await setSwitch({
      method: 'GET',
      path: `${TOPICS}7/`,
      body: { data: { id: 7, title: 'پرسش پرپاسخ', content: 'متن', user_id: 1, posts_count: 7, created_at: '2025-04-08T06:00:00Z' } },
    });
    // A minute outlasts the check, so the answers stay pending and the placeholders cannot be
    // replaced while they are counted.
    await setSwitch({ method: 'GET', path: POSTS, delayMs: 60_000 });
    await shown(page).getByRole('button', { name: D.backToHub }).click();
    const detail = await openQuestion(page, 7, 'دسترسی به گزارش‌های مالی');
    // The question announces seven answers, yet three placeholders are drawn: their number is
    // capped and does not follow `posts_count`.
    await expect.poll(() => detail.locator('.forum-reply-card--bone').count()).toBe(3);
    await close();
  });

  it('searches with Arabic letters, filters from the sheet, and drops the category on leaving the lists', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '7');
    await followLink(page, '/forums');
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(14);
    const field = hub(page).getByTestId('qa-search-bar').locator('input');
    // The word is typed with the Arabic kaf, while the stored title has the Persian one. A plain
    // comparison of characters would find nothing.
    await field.fill('كتابخانه');
    await expect.poll(() => rowTitles(page)).toEqual(['کتابخانه سازمان کجاست؟']);
    await field.fill('فایل');
    await expect.poll(() => rowTitles(page)).toEqual(['راهنمای بارگذاری فایل‌های بزرگ']);
    // The list is narrowed by text alone here, and the badge stays away.
    expect(await badge(page).count()).toBe(0);

    await field.fill('');
    // The full list must be back before filtering, so that the two rows found later are the work
    // of the filters and not of the old text.
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(14);
    await hub(page).getByRole('button', { name: F.filters }).click();
    await pick(page, F.category, 'پرسش فنی');
    await pick(page, F.tag, 'راهنما');
    await settled(page.locator(SHEET));
    await screenshot(page, 'forums-qa-filter-sheet');
    await page.locator(SHEET).getByRole('button', { name: 'اعمال' }).click();
    // Category and tag make two. The choices take effect with the apply button, so the badge is
    // read after it.
    await expect.poll(() => badge(page).textContent()).toBe('۲');
    await expect.poll(() => rowTitles(page)).toEqual(['راهنمای بارگذاری فایل‌های بزرگ', 'ساعت کاری واحد پشتیبانی']);
    // A finger reaches the field once the sheet is gone; filled while it leaves,
    // the text would go under the focus the sheet hands back to its button.
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await field.fill('فایل');
    await expect.poll(() => rowTitles(page)).toEqual(['راهنمای بارگذاری فایل‌های بزرگ']);

    // The unanswered tab: the category goes, the tag and the text stay.
    await tab(page, 'بی‌پاسخ').click();
    await expect.poll(() => pathname(page)).toBe('/forums/unanswered');
    // Two filters minus the category leaves the tag, hence one.
    await expect.poll(() => badge(page).textContent()).toBe('۱');
    await expect.poll(() => hub(page).getByTestId('qa-search-bar').locator('input').inputValue()).toBe('فایل');
    // An empty result is expected: the kept tag and text match no unanswered question, which shows
    // that both are still applied to this list.
    await expect.poll(() => hub(page).getByTestId('qa-list-empty').textContent()).toContain('پرسشی پیدا نشد');
    await close();
  });

  it('opens a topic card filtered, shows everything again after the FAQ tab, and counts the credit', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, '8');
    await followLink(page, '/forums');
    await tab(page, 'موضوع‌ها').click();
    await expect.poll(() => pathname(page)).toBe('/forums/topics');
    const topicCard = hub(page).getByTestId('qa-topic-card');
    // Questions without a category make no card.
    await expect.poll(() => topicCard.count()).toBe(1);
    const technical = topicCard.filter({ hasText: 'پرسش فنی' });
    // Three of the fourteen questions carry this category, the same three the hub must list once
    // the card is tapped.
    await expect.poll(() => technical.locator('.qa-badge').allTextContents()).toEqual(['۳ پرسش']);
    await settled(hub(page));
    await screenshot(page, 'forums-qa-topics');
    await technical.locator('.qa-topic-card__title').click();
    await expect.poll(() => pathname(page)).toBe('/forums');
    // The card sets the category as an ordinary filter, so the badge counts it as one.
    await expect.poll(() => badge(page).textContent()).toBe('۱');
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(3);

    await tab(page, 'سوالات متداول').click();
    await expect.poll(() => pathname(page)).toBe('/forums/faq');
    // Once the strip on screen has moved.
    await expect.poll(() => page.locator('.section-tabs [aria-selected="true"]').filter({ visible: true }).allTextContents()).toEqual(['سوالات متداول']);
    // The path can change while the strip is still moving, so the tap waits for the selected tab
    // to match it.
    await tab(page, 'همه پرسش‌ها').click();
    await expect.poll(() => pathname(page)).toBe('/forums');
    // Fourteen rows and no badge show that the category set by the card was dropped on the way
    // through the FAQ tab.
    await expect.poll(() => rowTitles(page).then((t) => t.length)).toBe(14);
    expect(await badge(page).count()).toBe(0);

    // The credit of the demo user: ten questions, fourteen answers, thirteen likes on them.
    await tab(page, 'اعتبار من').click();
    const credit = hub(page).getByTestId('qa-credit');
    await expect.poll(() => credit.locator('.qa-stat-card__count').allTextContents()).toEqual(['۱۰', '۱۴', '۱۳']);
    // Each row's text is its title joined directly to its figures. The columns add up to the cards
    // above: 9 + 1 questions, 9 + 5 answers, 11 + 2 likes.
    await expect.poll(() => credit.getByTestId('qa-credit-row').allTextContents()).toEqual([
      `بدون موضوع${H.row(9, 9, 11)}`,
      `پرسش فنی${H.row(1, 5, 2)}`,
    ]);
    await settled(credit);
    await screenshot(page, 'forums-qa-credit');
    await close();

    // Someone who has neither asked nor answered.
    const admin = await phone(ui().browser, DEMO_ADMIN_SIGN_IN, '9');
    await followLink(admin.page, '/forums/credit');
    const empty = hub(admin.page).getByTestId('qa-credit');
    // The cards show zeros instead of disappearing, with the empty notice beside them.
    await expect.poll(() => empty.locator('.qa-stat-card__count').allTextContents()).toEqual(['۰', '۰', '۰']);
    expect(await empty.getByTestId('qa-credit-empty').textContent()).toContain(H.nothingYet);
    await admin.close();
  });

  it('offers the FAQ menus by the keys and the authorship, and an edit keeps the categories', async () => {
    // Reza with the delete key alone: delete only on another's entry, both on his own.
    await setPermissions('reza', ['social.faq.faq.delete']);
    const reza = await phone(ui().browser, REZA_SIGN_IN, '10');
    await followLink(reza.page, '/forums/faq');
    const tiles = hub(reza.page).getByTestId('qa-faq-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    // Does for one FAQ tile what `menuEntries` does for the page header, and closes the menu again
    // for the same reason. `and` keeps the element that is both a tile and the bearer of the given
    // id.
    const entries = async (id: number) => {
      await tiles.and(reza.page.locator(`[data-faq-id="${id}"]`)).getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      const menu = reza.page.getByRole('menu');
      await menu.waitFor();
      const texts = (await menu.getByRole('menuitem').allTextContents()).map((t) => t.trim());
      await reza.page.keyboard.press('Escape');
      await expect.poll(() => menu.count()).toBe(0);
      return texts;
    };
    // Entry 1 belongs to someone else, so the delete key gives deletion alone; entry 2 is Reza's
    // own, and authorship adds editing.
    await expect.poll(() => entries(1)).toEqual([Q.deleteTitle]);
    await expect.poll(() => entries(2)).toEqual([Q.edit, Q.deleteTitle]);
    // By now the menus have been read, so the tab is loaded and a missing button means that it is
    // not offered.
    expect(await hub(reza.page).getByRole('button', { name: Q.add }).count()).toBe(0);
    // Without "social.forums.topic.create" the hub has no add button, on any tab.
    expect(await shown(reza.page).getByRole('button', { name: 'پرسش جدید' }).count()).toBe(0);
    await tab(reza.page, 'همه پرسش‌ها').click();
    // Waits until rows are drawn before checking that the button is absent, since an empty page
    // would pass too.
    await expect.poll(() => rowTitles(reza.page).then((t) => t.length)).toBeGreaterThan(0);
    expect(await shown(reza.page).getByRole('button', { name: 'پرسش جدید' }).count()).toBe(0);
    await reza.close();

    // The demo user edits the own entry without any key: the categories go back as they were.
    const demo = await phone(ui().browser, DEMO_SIGN_IN, '11');
    await followLink(demo.page, '/forums/faq');
    const own = hub(demo.page).locator('[data-faq-id="1"]');
    // Tapping the question opens the entry, whose tags are read next as the state before the edit.
    await own.getByRole('button', { name: 'رمز عبور را چطور عوض کنم؟' }).click();
    await expect.poll(() => own.locator('.qa-badge').allTextContents()).toEqual(['حساب', 'امنیت']);
    await settled(hub(demo.page));
    await screenshot(demo.page, 'forums-qa-faq');
    await own.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await demo.page.getByRole('menuitem', { name: Q.edit }).click();
    const sheet = demo.page.locator(SHEET).getByTestId('qa-faq-form');
    // The Persian comma separates the tags: this text is sent as the two items "حساب" and "رمز",
    // so "امنیت" is dropped.
    await sheet.getByRole('textbox', { name: Q.tags }).fill('حساب، رمز');
    await demo.page.locator(SHEET).locator('.add-modal-submit').click();
    await expect.poll(() => demo.page.locator(SHEET).count()).toBe(0);
    await expect.poll(() => own.locator('.qa-badge').allTextContents()).toEqual(['حساب', 'رمز']);
    const patch = (await recordedRequests('/api/v1/social/faqs/1/')).find((r) => r.method === 'PATCH');
    // The whole body is compared. The form touched the tags alone, yet the question, answer,
    // category 41 and both flags must be sent with their former values, or the edit could clear
    // them.
    expect(patch?.body).toEqual({
      question: 'رمز عبور را چطور عوض کنم؟',
      answer: 'از بخش پروفایل، گزینه‌ی تغییر رمز عبور را بزنید.',
      category_ids: [41],
      tags: ['حساب', 'رمز'],
      is_draft: false,
      is_public: true,
    });
    await demo.close();
  });

  it('counts a 2 MB question file up in percents on the upload card as its bytes go out', async () => {
    const { page, close } = await phone(ui().browser, DEMO_SIGN_IN, 'upload');
    await followLink(page, '/forums');
    const sheet = await fillQuestion(page, 'پرسش با فایل بزرگ');
    await sheet.getByRole('button', { name: T.next }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByTestId('forum-pick-card').click()]);
    await chooser.setFiles([join(dir, 'گزارش.pdf')]);
    await expect.poll(() => sheet.getByTestId('forum-file-row').count()).toBe(1);
    await sheet.getByRole('button', { name: T.next }).click();
    // Recording and throttling both begin before publishing. Started later, they could miss the
    // first percents or let the file go out too quickly to show any in between.
    const percents = await recordTexts(page, `${SHEET} [data-testid="forum-upload-card"] .forum-upload-card__percent`);
    await throttleUploads(page);
    await sheet.getByRole('button', { name: T.publish }).click();
    // The throttled upload needs a longer limit than the default. The id is left open because this
    // test is about progress, not numbering.
    await expect.poll(() => pathname(page), { timeout: 20_000 }).toMatch(/^\/forums\/\d+$/);

    // Read after the new page has opened, when the upload is over and the series of percents is
    // complete.
    expectRisingPercents(await percents());
    await close();
  });
});
