/*
 * Each test signs the demo user in on a phone page, fills or edits the form through the locators
 * below, and judges the result by what the page shows; the first and last tests also compare the
 * requests the server recorded. `api` works beside the page with a token of its own, to look up
 * ids before the form opens and to read the stored task afterwards. `newDoneTask` relies on
 * `pickToday` for the dates, while `addItem` is called once the form stands open. `phone` is
 * shared by the tests and is closed after each one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The task form against the development server: a creation in the done
// column with its checklist, a creation whose checklist partly fails, an
// edit where dates may not change, and a refusal shown under its field.

const API = '/api/v1/workspace/projects/';
/**
 * Ionic keeps the pages left behind in the DOM and marks them hidden, so those are left out and
 * the last remaining match is taken.
 */
const screen = (page: Page, project: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(project)}"]`).last();
/**
 * Matches the sheet around the form and also the detail sheet that follows it, since both are
 * `.project-sheet`. The locator is resolved again on each use, so it follows whichever is open.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const form = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .task-form').last();
const toast = (page: Page) => page.getByTestId('top-toast');

/**
 * The tests sort by `order` and take the first column whose `column_type` is 6 as the done column.
 */
interface Column {
  id: number;
  order: number;
  column_type: number;
}
interface Task {
  id: number;
  title: string;
  column: number;
  status: number;
  labels: string[];
}

/**
 * Signs in again on each call, so it depends neither on the page's session nor on an earlier call.
 * `path` starts with the project id, as in `1/tasks/`. The answer is cast to `T` without a check
 * and has to be JSON, because an empty body would make `json()` throw.
 */
async function api<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const res = await fetch(`${baseUrl()}${API}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call ends the test here, before its error body could be taken for data.
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/**
 * Picks today in the calendar that opens over the form, then waits until the button shows
 * something other than its placeholder, so the next step starts with the date in place.
 */
async function pickToday(page: Page, caption: string): Promise<void> {
  // Only the start of the button's name is matched, so what follows the caption does not matter.
  // The caption goes into the pattern as it is and must hold no special characters of regular
  // expressions.
  await form(page).getByRole('button', { name: new RegExp(`^${caption}`) }).click();
  // Two modals are open at this point, the form's and the calendar's; the calendar is the later
  // one.
  const calendar = page.locator('ion-modal:not(.overlay-hidden)').last();
  await calendar.getByRole('button', { name: 'امروز' }).click();
  await calendar.getByRole('button', { name: 'تأیید' }).click();
  await expect.poll(() => form(page).getByRole('button', { name: new RegExp(`^${caption}`) }).innerText()).not.toBe('انتخاب تاریخ');
}

/**
 * Waits for the row before returning, so items added one after another keep their order. Rows are
 * matched by substring: a text contained in another item's text would count two rows and fail.
 */
async function addItem(page: Page, text: string): Promise<void> {
  const field = form(page).locator('.checklist-input-row__field');
  await field.fill(text);
  await field.press('Enter');
  await expect.poll(() => form(page).locator('.checklist-row').filter({ hasText: text }).count()).toBe(1);
}

/** Opens the new-task form from the tasks section, with the title typed, the done column chosen and both dates today. */
async function newDoneTask(page: Page, title: string, done: Column): Promise<void> {
  await followLink(page, '/workspace/projects/1?tab=tasks');
  // The sheet's submit button bears the same name, so this one is looked for inside the project
  // screen.
  await screen(page, 1).getByRole('button', { name: 'ایجاد وظیفه', exact: true }).first().click();
  await form(page).waitFor();
  await form(page).locator('[data-field="title"]').fill(title);
  await form(page).locator(`.task-column-chip[data-column-id="${String(done.id)}"]`).click();
  await pickToday(page, 'تاریخ شروع');
  await pickToday(page, 'تاریخ پایان');
}

/**
 * The recorder is asked path by path, so the order across the three paths is restored by sorting
 * on `at`. Writes with an equal `at` keep the order of `paths`, because the sort is stable. Reads
 * are dropped.
 */
const writesOf = async (taskId: number) => {
  const paths = [`tasks/${String(taskId)}/checklist/`, `tasks/${String(taskId)}/`, `tasks/${String(taskId)}/column/`];
  const all = (await Promise.all(paths.map((path) => recordedRequests(`${API}1/${path}`)))).flat();
  return all.filter((r) => r.method !== 'GET').sort((a, b) => a.at - b.at);
};

describe('the task form', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // `phone` is still null when sign-in failed. Setting it back to null keeps a later test that
  // fails early from closing the same phone twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('creates in the done column with two checklist items: open first, the items, then done and the move', async () => {
    const done = (await api<Column[]>('1/board-columns/')).sort((a, b) => a.order - b.order).find((c) => c.column_type === 6);
    if (done === undefined) {
      throw new Error('a done column');
    }
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await newDoneTask(page, 'بستن گزارش فصل', done);
    await addItem(page, 'جمع‌بندی');
    await addItem(page, 'ارسال');
    await settled(sheet(page));
    await screenshot(page, 'task-form-create');
    await expectAccessible(page, 'task form', 'ion-modal:not(.overlay-hidden) .project-sheet');
    await sheet(page).getByRole('button', { name: 'ایجاد وظیفه', exact: true }).click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('وظیفه ساخته شد');
    await expect.poll(() => form(page).count()).toBe(0);

    // One press of the button must give exactly one creation.
    const created = (await recordedRequests(`${API}1/tasks/`)).filter((r) => r.method === 'POST');
    expect(created).toHaveLength(1);
    const body = created[0]?.body as Record<string, unknown>;
    // The creation names neither the done column nor a status; both are left to the later writes
    // compared below.
    expect(body.column).not.toBe(done.id);
    expect(body).not.toHaveProperty('status');
    // Found by its title within the first 100 tasks, so the title has to be unique in the project.
    const task = (await api<{ data: Task[] }>('1/tasks/?page_size=100')).data.find((t) => t.title === 'بستن گزارش فصل');
    if (task === undefined) {
      throw new Error('the created task');
    }
    // The whole list is compared, so an extra write or another order fails. The slice cuts the
    // path down to the part after the project: for a task 7,
    // `/api/v1/workspace/projects/1/tasks/7/column/` becomes `tasks/7/column/`.
    expect((await writesOf(task.id)).map((r) => [r.method, r.path.slice(`${API}1/`.length), r.body])).toEqual([
      ['POST', `tasks/${String(task.id)}/checklist/`, { title: 'جمع‌بندی' }],
      ['POST', `tasks/${String(task.id)}/checklist/`, { title: 'ارسال' }],
      ['PATCH', `tasks/${String(task.id)}/`, { status: 6 }],
      ['PATCH', `tasks/${String(task.id)}/column/`, { column: done.id, column_id: done.id }],
    ]);
    expect(task.column).toBe(done.id);
  });

  it('opens the new task in the detail sheet when an item fails, and keeps every typed value under a refused field', async () => {
    const done = (await api<Column[]>('1/board-columns/')).sort((a, b) => a.order - b.order).find((c) => c.column_type === 6);
    if (done === undefined) {
      throw new Error('a done column');
    }
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;

    // A refusal by field: the message under the assignees, the typed values kept.
    await setSwitch({ path: `${API}1/tasks/`, method: 'POST', status: 400, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { assignee_ids: ['یکی از مسئول‌ها عضو پروژه نیست.'] } }, times: 1 });
    // The refusal set above holds for one request: the first press meets it, and the second press
    // further down creates the task from the same typed values.
    await newDoneTask(page, 'نیمه‌کاره', done);
    await form(page).locator('.task-form__description textarea').fill('شرح کوتاه');
    await addItem(page, 'یک');
    await addItem(page, 'دو');
    await sheet(page).getByRole('button', { name: 'ایجاد وظیفه', exact: true }).click();
    // The key `assignee_ids` in the answer's `errors` decides under which field the message
    // appears.
    await expect.poll(() => form(page).locator('[data-field="assignee_ids"] .project-field-label__error').innerText(), { timeout: 10_000 }).toBe('یکی از مسئول‌ها عضو پروژه نیست.');
    expect(await form(page).locator('[data-field="title"]').inputValue()).toBe('نیمه‌کاره');
    expect(await form(page).locator('.task-form__description textarea').inputValue()).toBe('شرح کوتاه');
    expect(await form(page).locator('.checklist-row').count()).toBe(2);

    // The second item fails: the task stays open and its detail sheet opens.
    await fetch(`${baseUrl()}/__test/project_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fail_checklist_add: 2 }) });
    // Nothing is typed again, so the title and both items sent now are those that outlived the
    // refusal.
    await sheet(page).getByRole('button', { name: 'ایجاد وظیفه', exact: true }).click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('تسک ساخته شد ولی بعضی مورد‌های چک‌لیست ثبت نشد');
    const detail = page.locator('ion-modal:not(.overlay-hidden) .task-detail');
    await expect.poll(() => sheet(page).locator('.project-sheet__title').innerText(), { timeout: 10_000 }).toBe('نیمه‌کاره');
    // Two items were typed and the second was refused, which leaves one row.
    await expect.poll(() => detail.locator('.checklist-row').count()).toBe(1);
    // The move to the done column comes after the items, so with one of them failed it must not
    // have happened.
    expect(await detail.locator('.task-column-chip--selected').getAttribute('data-column-id')).not.toBe(String(done.id));
  });

  it('edits a task where dates may not change: no dates shown or sent, the status kept, cleared labels sent empty', async () => {
    // Project 19: the demo user is a member, and members there may not change dates.
    const task = (await api<{ data: Task[] }>('19/tasks/?page_size=100')).data.find((t) => t.status !== 6);
    if (task === undefined) {
      throw new Error('an open task');
    }
    // Gives the task two labels before the page loads it; without them, clearing the field would
    // change nothing and prove nothing.
    await api(`19/tasks/${String(task.id)}/`, 'PATCH', { labels: ['فوری', 'مالی'] });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await followLink(page, '/workspace/projects/19?tab=tasks');
    const card = screen(page, 19).locator(`.task-card[data-task-id="${String(task.id)}"]`);
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    await sheet(page).getByRole('button', { name: 'ویرایش وظیفه', exact: true }).click();
    await form(page).waitFor();
    expect(await sheet(page).locator('.project-sheet__title').innerText()).toBe('ویرایش وظیفه');
    expect(await form(page).getByRole('button', { name: /^تاریخ شروع/ }).count()).toBe(0);
    // The labels field lies behind this button and has to be unfolded before it can be read.
    await form(page).getByRole('button', { name: 'جزئیات بیشتر' }).click();
    await expect.poll(() => form(page).locator('[data-field="labels"]').inputValue()).toBe('فوری, مالی');
    await form(page).locator('[data-field="labels"]').fill('');
    await sheet(page).getByRole('button', { name: 'ذخیره', exact: true }).click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('وظیفه به‌روزرسانی شد');
    // The PATCH this test sent through `api` went to the same path, so the last one is taken as
    // the form's.
    const patch = (await recordedRequests(`${API}19/tasks/${String(task.id)}/`)).filter((r) => r.method === 'PATCH').at(-1)?.body as Record<string, unknown>;
    // Cleared labels have to arrive as an empty list; leaving the key out would not tell the
    // server to remove them.
    expect(patch.labels).toEqual([]);
    expect(patch.status).toBe(task.status);
    expect(patch).not.toHaveProperty('start_date');
    expect(patch).not.toHaveProperty('due_date');
    // Reads the stored task back, which shows that the empty list was applied as well as sent.
    await expect.poll(async () => (await api<Task>(`19/tasks/${String(task.id)}/`)).labels).toEqual([]);
  });
});
