/*
 * Drives the sheet in a browser and checks the outcome on the page and, for the two successful
 * creations, in the requests the development server recorded. A test signs in, opens the sheet,
 * fills it through helpers that wait for the effect of their own step, submits, and then compares
 * request bodies and their order. Calendars and the detail sheet are modals like the form's own,
 * so the locators take the last open one. They are resolved anew at each use, so the same locator
 * can name a different sheet later in a test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The new task sheet from the user's task list against the development
// server: a personal task with its checklist, a project task made done after
// its checklist, a refused checklist title, and a refused creation.

const W = '/api/v1/workspace/';
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const form = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .new-task-form').last();
const toast = (page: Page) => page.getByTestId('top-toast');
/** The newest toast's text; empty while none shows. */
const toastText = async (page: Page) => ((await toast(page).count()) === 0 ? '' : toast(page).last().innerText());
const posts = async (path: string) => (await recordedRequests(`${W}${path}`)).filter((r) => r.method === 'POST');

/**
 * Waits for a task row before tapping the button, so the sheet opens over a loaded list, and
 * returns only once the sheet has come to rest.
 */
async function openSheet(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/workspace/my-tasks');
  await page.locator('.ion-page:not(.ion-page-hidden) .my-tasks-screen .my-task-row').first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'کار جدید' }).click();
  await form(page).waitFor({ timeout: 10_000 });
  await settled(sheet(page));
  return page;
}

/**
 * Finds the date button by the start of its name, because the rest of the name may change with the
 * chosen date. The caption goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
async function pickToday(page: Page, caption: string): Promise<void> {
  await form(page).getByRole('button', { name: new RegExp(`^${caption}`) }).click();
  // The calendar opens as a modal above the form, so it is the last open one here; the form is
  // found again by its own class after the calendar closes.
  const calendar = page.locator('ion-modal:not(.overlay-hidden)').last();
  await calendar.getByRole('button', { name: 'امروز' }).click();
  await calendar.getByRole('button', { name: 'تأیید' }).click();
  // The placeholder text going away is the sign that the date has reached the form.
  await expect.poll(() => form(page).getByRole('button', { name: new RegExp(`^${caption}`) }).innerText()).not.toBe('انتخاب تاریخ');
}

async function addItem(page: Page, text: string): Promise<void> {
  const field = form(page).locator('.checklist-input-row__field');
  await field.fill(text);
  await field.press('Enter');
  // The text filter matches substrings, so a title contained in an earlier one would count two
  // rows and fail here. Titles within a test must not contain each other.
  await expect.poll(() => form(page).locator('.checklist-row').filter({ hasText: text }).count()).toBe(1);
}

/** Whether one of the form's selects takes no choice (Ionic does not reflect the property). */
const selectDisabled = (page: Page, field: string) =>
  form(page).locator(`[data-field="${field}"] ion-select`).evaluate((select) => (select as HTMLElement & { disabled: boolean }).disabled);

/** Picks an option of one of the form's selects from its action sheet. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  // The action sheet is looked up on the page and not within the form, since it opens as an
  // overlay of its own.
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name: option, exact: true }).click();
  // Waiting for the removal keeps a following call from taking this closing action sheet for its
  // own.
  await actions.waitFor({ state: 'detached' });
}

/**
 * Fills the three required entries. Both dates are today, so the start never falls after the due
 * date.
 */
async function fillTask(page: Page, title: string): Promise<void> {
  await form(page).locator('[data-field="title"]').fill(title);
  await pickToday(page, 'تاریخ شروع');
  await pickToday(page, 'موعد');
}

describe('the new task sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // The phone is still null when signing in failed, hence the optional call. Resetting it keeps a
  // later failed sign-in from closing the same phone twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('makes a personal task for the user with two checklist titles: one create and two adds', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const page = await openSheet(phone);
    // Nothing is sent without a title and both dates.
    await sheet(page).getByRole('button', { name: 'ایجاد کار', exact: true }).click();
    // Three messages: one for the title and one for each of the two dates.
    await expect.poll(() => form(page).getByText('این فیلد الزامی است').count()).toBe(3);
    // The recurrence offers no choice until a due date is set.
    const recurrence = form(page).locator('[data-field="recurrence"]');
    expect(await selectDisabled(page, 'recurrence')).toBe(true);
    await expect.poll(() => recurrence.innerText()).toContain('برای تکرار، تاریخ سررسید را انتخاب کنید');
    // The spaces around the title are deliberate: the request below is expected to carry it
    // without them.
    await fillTask(page, ' خرید لوازم ');
    await expect.poll(() => selectDisabled(page, 'recurrence')).toBe(false);
    await addItem(page, 'دفتر');
    await addItem(page, 'خودکار');
    await screenshot(page, 'new-task-sheet');
    await expectAccessible(page, 'new task sheet', 'ion-modal:not(.overlay-hidden) .project-sheet');
    await sheet(page).getByRole('button', { name: 'ایجاد کار', exact: true }).click();
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('وظیفه ساخته شد');
    await expect.poll(() => form(page).count()).toBe(0);

    const created = await posts('personal-tasks/');
    // Just one match, although the two adds go to longer paths that begin the same way: the create
    // is picked out by its full path.
    expect(created).toHaveLength(1);
    const body = created[0]?.body as Record<string, unknown>;
    // Status, priority and assignee were not touched in the form, so these are the values the
    // sheet sends by default.
    expect(body).toMatchObject({ title: 'خرید لوازم', status: 2, priority: 1, assigned_to: 1 });
    // An untouched recurrence is left out of the body altogether, not sent as null.
    expect(body).not.toHaveProperty('recurrence');
    // A Tehran day: 00:00 in Tehran is 20:30 UTC the day before.
    expect(String(body.start_date)).toMatch(/T20:30:00\.000Z$/);
    // The prefix takes in the create and the adds under the new task's own path. The comparison
    // below therefore also fixes the order: the create first, then the titles as they were typed.
    const all = (await recordedRequests()).filter((r) => r.method === 'POST' && r.path.startsWith(`${W}personal-tasks/`));
    expect(all.map((r) => r.body)).toEqual([body, { title: 'دفتر' }, { title: 'خودکار' }]);
  });

  it('makes a done project task at status 2, adds its titles, then moves it to 6 once', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const page = await openSheet(phone);
    await fillTask(page, 'بستن پرونده');
    // The project select starts out disabled; choosing before it is enabled would open no action
    // sheet.
    await expect.poll(() => selectDisabled(page, 'project'), { timeout: 10_000 }).toBe(false);
    await choose(page, 'project', 'اپلیکیشن همراه مشتریان');
    await choose(page, 'status', 'انجام‌شده');
    await addItem(page, 'بایگانی');
    await addItem(page, 'گزارش');
    await screenshot(page, 'new-task-sheet-project');
    await sheet(page).getByRole('button', { name: 'ایجاد کار', exact: true }).click();
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('وظیفه ساخته شد');
    await expect.poll(() => form(page).count()).toBe(0);

    // The end anchor keeps out the checklist requests, whose paths go on after the task's id.
    const created = (await recordedRequests()).filter((r) => r.method === 'POST' && /\/projects\/\d+\/tasks\/$/.test(r.path));
    expect(created).toHaveLength(1);
    // The form says done, yet the create carries status 2; the chosen status follows in a request
    // of its own.
    expect(created[0]?.body).toMatchObject({ title: 'بستن پرونده', status: 2 });
    // The server gives the task its id, so the path is read back from the first checklist request:
    // one ending in "41/checklist/" yields a prefix ending in "41/". Without such a request the
    // prefix is empty, which matches all writes and makes the comparison below fail.
    const taskPath = (await recordedRequests()).find((r) => r.method === 'POST' && r.path.endsWith('/checklist/'))?.path.replace(/checklist\/$/, '') ?? '';
    // Sorted by time, since the order of the writes is the point. The create is not among them,
    // because its path is shorter than the prefix.
    const writes = (await recordedRequests()).filter((r) => r.method !== 'GET' && r.path.startsWith(taskPath)).sort((a, b) => a.at - b.at);
    expect(writes.map((r) => [r.method, r.path.slice(taskPath.length), r.body])).toEqual([
      ['POST', 'checklist/', { title: 'بایگانی' }],
      ['POST', 'checklist/', { title: 'گزارش' }],
      ['PATCH', 'status/', { status: 6 }],
    ]);
  });

  it('opens the task\'s detail sheet after a refused title; a refused creation keeps the sheet and every entry', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const page = await openSheet(phone);
    await fillTask(page, 'نیمه‌کاره');
    await expect.poll(() => selectDisabled(page, 'project'), { timeout: 10_000 }).toBe(false);
    await choose(page, 'project', 'اپلیکیشن همراه مشتریان');
    await choose(page, 'status', 'در حال انجام');
    await addItem(page, 'یک');
    await addItem(page, 'دو');

    // A refusal by field: the message under the recurrence, every entry kept.
    await setSwitch({ path: '/api/v1/workspace/projects/5/tasks/', method: 'POST', status: 400, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { recurrence: ['تکرار معتبر نیست.'] } }, times: 1 });
    // The refusal is set for one request only, so the second submit further down gets through to
    // the server's own handling.
    await sheet(page).getByRole('button', { name: 'ایجاد کار', exact: true }).click();
    await expect.poll(() => form(page).locator('[data-field="recurrence"]').innerText(), { timeout: 10_000 }).toContain('تکرار معتبر نیست.');
    // The alert role tells an error toast from an ordinary one.
    expect(await toast(page).last().getAttribute('role')).toBe('alert');
    expect(await form(page).locator('[data-field="title"]').inputValue()).toBe('نیمه‌کاره');
    expect(await form(page).locator('.checklist-row').count()).toBe(2);
    expect(await form(page).getByRole('button', { name: /^موعد/ }).innerText()).not.toBe('انتخاب تاریخ');

    // The second title fails: the task exists, the partial toast shows and its detail sheet opens.
    await fetch(`${baseUrl()}/__test/project_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fail_checklist_add: 2 }) });
    // Submits the same sheet again without refilling it, which works only because the refusal kept
    // the entries.
    await sheet(page).getByRole('button', { name: 'ایجاد کار', exact: true }).click();
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe('تسک ساخته شد ولی بعضی مورد‌های چک‌لیست ثبت نشد');
    const detail = page.locator('ion-modal:not(.overlay-hidden) .task-detail');
    // The same locator now names the detail sheet, which has taken the form's place as the last
    // open one; its title is the task's.
    await expect.poll(() => sheet(page).locator('.project-sheet__title').innerText(), { timeout: 10_000 }).toBe('نیمه‌کاره');
    // Of the two titles only the first was stored.
    await expect.poll(() => detail.locator('.checklist-row').count()).toBe(1);
  });
});
