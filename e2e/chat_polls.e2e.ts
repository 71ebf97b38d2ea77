/*
 * Drives the poll messages of one group chat in a real browser and checks both what the bubbles
 * show and which requests reach the server. The two locator helpers narrow everything to one
 * message's poll, so the polls sharing the page don't mix. The first test is a single chain in
 * which each step starts from the state the last one left: vote, retract, close. The second arms a
 * refusal on the server before the page opens, then votes twice on the quiz, once refused and once
 * accepted.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';
import { openChatHarness } from './chat_window.ts';

// Poll messages in the chat window on its harness page over group 107 of the
// development server: message 131 is a single-answer poll with votes 2 / 1 / 0,
// 132 a multiple-answer poll and 133 a quiz, all of others; the harness makes
// the demo user an admin of the chat.

const POLL = '/api/v1/social/messaging/messages/131/poll/';
const TOAST = '[data-testid="top-toast"]';

const poll = (page: Page, id: number) => page.locator(`.chat-list > [data-message-id="feed-${id}"] .poll-message`);
/**
 * The labels are read once, without waiting for rows to appear, so a caller that has just
 * triggered a change must poll this. With no results shown it gives an empty array.
 */
const resultLabels = (page: Page, id: number) => poll(page, id).locator('.poll-result').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

async function refusePolls(body: unknown): Promise<void> {
  // A failed setup call stops the test here, instead of letting the later vote succeed and fail on
  // a missing toast.
  const res = await fetch(`${baseUrl()}/__test/polls`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

describe('chat polls', () => {
  const ui = useBrowser();

  it('one tap votes and shows the results; retract returns to voting; a confirmed close shows the final results', async () => {
    const { page } = ui();
    await openChatHarness(page, 'group', '&group=107');
    const single = poll(page, 131);
    await expect.poll(() => single.getByRole('radio').allInnerTexts()).toEqual(['شنبه', 'یکشنبه', 'دوشنبه']);
    expect(await single.locator('.poll-message__subtitle').innerText()).toBe('نظرسنجی ناشناس');
    expect(await poll(page, 132).locator('.poll-message__subtitle').innerText()).toBe('نظرسنجی  •  چند گزینه را می‌توانید انتخاب کنید');
    await screenshot(page, 'chat-polls-voting');

    // The exact match is needed because this day's name is also the ending of the other two
    // options; a substring match would find three radios and the click would be rejected as
    // ambiguous.
    await single.getByRole('radio', { name: 'شنبه', exact: true }).click();
    // The seeded votes 2 / 1 / 0 become 3 / 1 / 0 with this one: 3 of 4 is 75%, 1 of 4 is 25%.
    await expect.poll(() => resultLabels(page, 131)).toEqual(['شنبه، ۷۵٪، ۳ رأی', 'یکشنبه، ۲۵٪، ۱ رأی', 'دوشنبه، ۰٪، ۰ رأی']);
    const requests = (await recordedRequests()).filter((r) => r.path.startsWith(POLL)).map((r) => `${r.method} ${r.path}`);
    // Pins the order and the number of calls: one vote, then one read of the poll. It is checked
    // before the retract and the close, which come later in the test.
    expect(requests).toEqual([`POST ${POLL}vote/`, `GET ${POLL}`]);
    await expect.poll(() => single.locator('.poll-result__percent').allInnerTexts()).toEqual(['۷۵٪', '۲۵٪', '۰٪']);
    // Bars are scaled to the leading option, not to the total: 3 votes fill the track, 1 vote
    // fills a third of it (33) while its label says 25%.
    await expect
      .poll(() => single.locator('.poll-bar__fill').evaluateAll((bars) => bars.map((b) => Math.round((b.getBoundingClientRect().width / (b.parentElement?.getBoundingClientRect().width ?? 1)) * 100))))
      .toEqual([100, 33, 0]);
    expect(await single.locator('.poll-message__count').innerText()).toBe('۴ رأی');
    await settled(single);
    await screenshot(page, 'chat-polls-results');

    await single.getByRole('button', { name: 'پس گرفتن رأی' }).click();
    await expect.poll(() => single.getByRole('radio').count()).toBe(3);
    expect(await single.getByRole('radio', { checked: true }).count()).toBe(0);

    await single.getByRole('button', { name: 'بستن نظرسنجی' }).click();
    const alert = page.locator('ion-alert');
    // The button in the poll and the one in the dialog share a name, so the dialog is used as the
    // scope to reach the confirming one.
    await alert.getByRole('button', { name: 'بستن نظرسنجی' }).click();
    await expect.poll(() => single.locator('.poll-message__subtitle').innerText()).toBe('نتایج نهایی');
    expect(await single.getByRole('button', { name: 'بستن نظرسنجی' }).count()).toBe(0);
    // With the vote retracted the totals are back to 2 / 1 / 0, so the shares are 2 of 3 (67%) and
    // 1 of 3 (33%).
    expect(await resultLabels(page, 131)).toEqual(['شنبه، ۶۷٪، ۲ رأی', 'یکشنبه، ۳۳٪، ۱ رأی', 'دوشنبه، ۰٪، ۰ رأی']);
  });

  it('a refused vote shows the fallback text and leaves the poll to vote on', async () => {
    const { page } = ui();
    // The null message leaves the window to supply its own text, and a count of one lets the
    // second vote below through.
    await refusePolls({ refuse: { action: 'vote', message: null, times: 1 } });
    await openChatHarness(page, 'group', '&group=107');
    const quiz = poll(page, 133);
    await quiz.getByRole('radio', { name: 'اصفهان' }).click();
    await expect.poll(() => page.locator(TOAST).innerText()).toBe('ثبت رأی انجام نشد');
    await expect.poll(() => quiz.getByRole('radio', { checked: true }).count()).toBe(0);
    expect(await quiz.getByRole('radio').count()).toBe(3);

    // The quiz answered wrongly: the right option's check, the own cross and the explanation; no retract.
    await quiz.getByRole('radio', { name: 'اصفهان' }).click();
    // Outcomes come in the order of the options on the page: the chosen wrong one stands before
    // the right one, and the third option carries no badge.
    await expect.poll(() => quiz.locator('.poll-badge').evaluateAll((b) => b.map((x) => x.getAttribute('data-outcome')))).toEqual(['wrong', 'correct']);
    expect(await quiz.locator('.poll-explanation').innerText()).toBe('شیراز مرکز استان فارس است.');
    expect(await quiz.getByRole('button', { name: 'پس گرفتن رأی' }).count()).toBe(0);
    await settled(quiz);
    await screenshot(page, 'chat-polls-quiz');
  });
});
