/*
 * The tests write, edit and delete reports on the dev page of one task, then compare the list with
 * what the server was sent where a request matters. New reports go through `composer`, while an
 * existing one is reached by a piece of its text, through its menu. `sent` gives the recorded
 * bodies for one path and method, which shows what a form left out as well as what it sent.
 * `openTask` has to come first in each test, because the tiles are counted straight after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TaskCommentTexts } from '../src/features/workspace/projects/projects_texts.ts';
import { expectAccessible } from './axe.ts';
import { open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// A task's work reports on their dev page, against the development server,
// signed in as the demo user: the owner of project 1, an assignee of task
// 1001 and not of task 1002.

const T = '/api/v1/workspace/projects/1/tasks/';
/**
 * Takes a direct child only: the form for editing opens inside the list and must not be mistaken
 * for the one that writes a new report.
 */
const composer = (page: Page) => page.locator('.task-comments > .app-form').first();
const textField = (page: Page) => composer(page).getByRole('textbox', { name: TaskCommentTexts.textHint });
const hoursField = (page: Page) => composer(page).getByRole('textbox', { name: TaskCommentTexts.hours });
/**
 * Matched by substring, so the piece of text given has to occur in one report alone. After an
 * edit, a piece of the new text is needed.
 */
const tile = (page: Page, text: string) => page.locator('.task-comment-tile', { hasText: text });
const menuOf = (page: Page, text: string) => tile(page, text).getByRole('button', { name: TaskCommentTexts.menu });
const menuEntries = (page: Page) => page.getByRole('menu').getByRole('menuitem');
/**
 * Loading the thread uses the same path as sending to it, so the method sets them apart. With no
 * match the result is an empty list, which is how a test shows that nothing was sent.
 */
const sent = async (path: string, method: string) => (await recordedRequests(path)).filter((r) => r.method === method).map((r) => r.body as Record<string, unknown>);

async function openTask(page: Page, task = 1001): Promise<void> {
  await open(page, `/__dev/task_sections?task=${String(task)}`);
  await page.locator('.task-comments__list').waitFor();
}

describe('task work reports', () => {
  const ui = useBrowser();

  it('sends a report with a picked mention and Persian hours, and shows it on top', async () => {
    const { page } = ui();
    await openTask(page);
    expect(await page.locator('.task-comment-tile').count()).toBe(3);
    // The report of someone outside the project has no name to show; reza's old report sends its hours as a text.
    expect(await tile(page, 'پیشنهاد از بیرون پروژه.').locator('.task-comment-tile__name').innerText()).toBe(TaskCommentTexts.anonymous);
    // Hours, then month and day in Persian digits, as in "۲.۵ ساعت · ۹/۲۰" with the date's digits
    // in Persian too; the date is matched by shape, not by value.
    await expect.poll(() => tile(page, 'بخش اول فرم').locator('.task-comment-tile__hours').innerText()).toMatch(/^۲\.۵ ساعت · [۰-۹]{1,2}\/[۰-۹]{1,2}$/u);

    const submit = composer(page).getByRole('button', { name: TaskCommentTexts.submit });
    const box = () => composer(page).locator('ion-textarea').evaluate((el) => el.getBoundingClientRect().height);
    // Measured while the field is empty, as the base for the growth checked below.
    const twoLines = await box();
    // Spaces alone do not make a report, so the button stays disabled.
    await textField(page).fill('   ');
    expect(await submit.isDisabled()).toBe(true);
    // Two lines at first, growing up to six, then scrolling.
    await textField(page).fill(['۱', '۲', '۳', '۴', '۵', '۶'].join('\n'));
    // Six lines are four more than the two at first, so growth beyond 40 pixels asks for little
    // over 10 a line and does not depend on the exact font.
    await expect.poll(box).toBeGreaterThan(twoLines + 40);
    const sixLines = await box();
    await textField(page).fill(Array.from({ length: 12 }, (_, i) => String(i)).join('\n'));
    // The text being taller than its field is the sign that it scrolls.
    await expect.poll(() => textField(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // No taller than six lines (to the rounding of the last line's height).
    expect(Math.abs((await box()) - sixLines)).toBeLessThan(4);
    await textField(page).fill('');

    await textField(page).click();
    await page.keyboard.type('هماهنگی انجام شد با @رض');
    const offers = page.getByRole('listbox');
    await offers.getByRole('option', { name: /رضا کریمی/u }).click();
    await expect.poll(() => textField(page).inputValue()).toBe('هماهنگی انجام شد با @رضا کریمی ');
    expect(await offers.count()).toBe(0);
    // The field is not clicked again: choosing an offer has to leave the focus and the caret at
    // the end of the text.
    await page.keyboard.type('و تمام شد');
    expect(await hoursField(page).getAttribute('inputmode')).toBe('decimal');
    await expectAccessible(page, 'task reports: composer with mention', '.task-comments');
    // Persian digits with the Persian decimal sign; the request below must carry the plain number
    // 2.5.
    await hoursField(page).fill('۲٫۵');
    await screenshot(page, 'task-reports-composer');
    await submit.click();

    await expect.poll(() => page.locator('.task-comment-tile').first().locator('.task-comment-tile__text').innerText()).toBe('هماهنگی انجام شد با @رضا کریمی و تمام شد');
    expect(await page.locator('.task-comment-tile').count()).toBe(4);
    const [body] = await sent(`${T}1001/comments/`, 'POST');
    // The mention travels twice, as the name inside the text and as the id 2 in `mention_ids`.
    expect(body).toEqual({ text: 'هماهنگی انجام شد با @رضا کریمی و تمام شد', mention_ids: [2], hours: 2.5 });
    await expect.poll(() => page.getByTestId('actual-time').innerText()).toBe('2.5');
    // Both fields are emptied after a report was accepted; a refused one keeps its text, as a
    // later test shows.
    expect([await textField(page).inputValue(), await hoursField(page).inputValue()]).toEqual(['', '']);
    await screenshot(page, 'task-reports-sent');
  });

  it('edits the text alone without "hours", and lets the manager delete another\'s report without offering its edit', async () => {
    const { page } = ui();
    await openTask(page);
    await menuOf(page, 'جلسه با واحد مالی').click();
    expect(await menuEntries(page).allInnerTexts()).toEqual([TaskCommentTexts.edit, TaskCommentTexts.delete]);
    // The first entry is the edit here. In the second menu below, where edit is not offered, the
    // first entry is the delete.
    await menuEntries(page).first().click();
    const editor = page.locator('.task-comments__list .task-comment-composer');
    const editText = editor.getByRole('textbox', { name: TaskCommentTexts.textHint });
    await expect.poll(() => editText.inputValue()).toBe('جلسه با واحد مالی برگزار شد.');
    // The hours are shown in the editor but left untouched, and the PATCH compared below therefore
    // holds no `hours` at all.
    expect(await editor.getByRole('textbox', { name: TaskCommentTexts.hours }).inputValue()).toBe('3');
    await editText.fill('جلسه با واحد مالی برگزار و صورت‌جلسه ثبت شد.');
    await screenshot(page, 'task-reports-editing');
    await editor.getByRole('button', { name: TaskCommentTexts.save }).click();
    // This piece of text is not in the old report, so finding it proves that the list shows the
    // new wording.
    await expect.poll(() => tile(page, 'صورت‌جلسه ثبت شد').count()).toBe(1);
    expect(await editor.count()).toBe(0);
    expect(await tile(page, 'صورت‌جلسه ثبت شد').locator('.task-comment-tile__meta').innerText()).toContain(TaskCommentTexts.edited);
    const [edit] = await sent(`${T}1001/comments/902/`, 'PATCH');
    expect(edit).toEqual({ text: 'جلسه با واحد مالی برگزار و صورت‌جلسه ثبت شد.', mention_ids: [] });

    // Reza's report: the owner may delete it but not edit it.
    await menuOf(page, 'بخش اول فرم').click();
    expect(await menuEntries(page).allInnerTexts()).toEqual([TaskCommentTexts.delete]);
    await menuEntries(page).first().click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await expect.poll(() => dialog.getByRole('heading').innerText()).toBe(TaskCommentTexts.deleteTitle);
    // Choosing delete in the menu only opens the dialog; the report goes once this button confirms
    // it.
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => tile(page, 'بخش اول فرم').count()).toBe(0);
    await expect.poll(() => page.locator('.top-toast').innerText()).toContain(TaskCommentTexts.deleted);
    // An edit of the text and a deletion have happened by now, yet the counter stands at 1: only
    // one of the two counted as a change.
    expect(await page.getByTestId('changes').innerText()).toBe('1');
    expect((await recordedRequests(`${T}1001/comments/901/`)).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('keeps the typed report when the hours are refused, by the field or by the server', async () => {
    const { page } = ui();
    await openTask(page);
    await textField(page).fill('کار روی فرم ادامه دارد');
    await hoursField(page).fill('۲۵');
    await composer(page).getByRole('button', { name: TaskCommentTexts.submit }).click();
    await expect.poll(() => composer(page).locator('.error-text').innerText()).toBe(TaskCommentTexts.hoursInvalid);
    // The field refused "۲۵" by itself, so no request left the page.
    expect(await sent(`${T}1001/comments/`, 'POST')).toEqual([]);

    const refusal = 'ساعت کارکرد این روز از ۲۴ گذشته است.';
    await setSwitch({ path: `${T}1001/comments/`, method: 'POST', status: 400, times: 1, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { hours: [refusal] } } });
    // The field accepts 8, so this attempt reaches the server and meets the refusal set above.
    await hoursField(page).fill('8');
    await composer(page).getByRole('button', { name: TaskCommentTexts.submit }).click();
    await expect.poll(() => composer(page).locator('.error-text').innerText()).toBe(refusal);
    expect(await textField(page).inputValue()).toBe('کار روی فرم ادامه دارد');
    // An error that names the field is shown under it alone, without a toast.
    expect(await page.locator('.top-toast').count()).toBe(0);
    expect(await page.locator('.task-comment-tile').count()).toBe(3);
    await screenshot(page, 'task-reports-hours-refused');
    // Typing in the field takes the server's message away.
    await hoursField(page).fill('7');
    await expect.poll(() => composer(page).locator('.error-text').count()).toBe(0);
  });

  it('offers no hours to someone who is not an assignee, and the read-only switch hides the composer and the menus', async () => {
    const { page } = ui();
    await openTask(page, 1002);
    // The composer has to be on screen first; otherwise the missing hours field could just mean
    // that nothing was drawn yet.
    await textField(page).waitFor();
    expect(await hoursField(page).count()).toBe(0);
    // The owner may delete reza's report once the members have loaded.
    await expect.poll(() => menuOf(page, 'نیازمندی‌ها').count()).toBe(1);

    await page.getByRole('checkbox', { name: 'read-only' }).check();
    await expect.poll(() => textField(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: TaskCommentTexts.menu }).count()).toBe(0);
    // The read-only view takes away the actions but keeps the reports.
    expect(await tile(page, 'نیازمندی‌ها').count()).toBe(1);
  });

  it('pages the thread and lists the report the second page repeats once', async () => {
    const { page } = ui();
    await openTask(page, 1003);
    expect(await page.locator('.task-comment-tile').count()).toBe(20);
    await page.getByRole('button', { name: TaskCommentTexts.more }).click();
    // The second page adds three new reports to the 20 shown; the one it repeats is left out of
    // the count.
    await expect.poll(() => page.locator('.task-comment-tile').count()).toBe(23);
    expect(await page.getByRole('button', { name: TaskCommentTexts.more }).count()).toBe(0);
    // The pattern is anchored at both ends, so a report whose text merely begins with these words
    // is not counted.
    expect(await page.locator('.task-comment-tile__text', { hasText: /^گزارش روز 4$/u }).count()).toBe(1);
  });
});
