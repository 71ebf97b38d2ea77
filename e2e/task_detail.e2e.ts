/*
 * Walks the task detail sheet through a signed-in browser session and checks each result on the
 * screen, in the recorded requests or in the server's data. The helpers first bring tasks into a
 * known state over the HTTP API, then `openSheet` reaches a task through its card in the list, as
 * a user would. Tests that need a late, refused or incomplete answer set it up on the development
 * server before the action that triggers it. The locators are functions of the page and skip
 * hidden screens and modals, so they follow whichever sheet is open at the time.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The task detail sheet of project 1 against the development server: opened
// from a card of the list, its column chips, the progress slider, copy and
// delete, the approver's decisions, and a late opening reload.

const P = '/api/v1/workspace/projects/1/';
const DEMO_USER = 1;
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="1"]').last();
/**
 * The frame with the title and action buttons, while `detail` is the task's content inside it.
 * Modals can stack, and the last visible one is taken.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const detail = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .task-detail').last();
const toast = (page: Page) => page.getByTestId('top-toast');

interface Column {
  id: number;
  title: string;
  order: number;
  column_type: number;
}
/**
 * Just a part of what the server sends, and not checked at run time. In the helpers below, status
 * 4 puts a task up for approval, and both 4 and 6 rule a task out as open.
 */
interface Task {
  id: number;
  title: string;
  column: number;
  status: number;
  progress: number | null;
  checklist_total: number;
  approver: number | null;
  assignees: { user_id: number }[];
}

/**
 * Signs in apart from the browser's session. The form goes out without a content type of its own,
 * because `fetch` must add the multipart boundary.
 */
async function token(): Promise<string> {
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const answer = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  return answer.access_token;
}

/**
 * Calls the server directly with a path relative to the project, signing in anew for each call.
 * The type argument is only a cast of the parsed answer.
 */
async function api<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}${P}${path}`, {
    method,
    headers: { authorization: `Bearer ${await token()}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused preparation fails the test here and not later as a puzzling screen.
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

const tasks = async () => (await api<{ data: Task[] }>('tasks/?page_size=100')).data;
/**
 * Sorted by `order`, since the tests take index 0 as the starting column and index 1 as the target
 * of a move.
 */
const columns = async () => (await api<Column[]>('board-columns/')).sort((a, b) => a.order - b.order);

/** An open task of the first column without a checklist: its sheet offers the slider. */
async function openTask(): Promise<Task> {
  const first = (await columns())[0];
  // With no columns `first?.id` is undefined and matches no task, so the case ends in the error
  // below.
  const found = (await tasks()).find((t) => t.column === first?.id && t.checklist_total === 0 && t.status !== 6 && t.status !== 4);
  if (found === undefined) {
    throw new Error('an open task without a checklist');
  }
  // Fixes the progress at 20 so that the slider starts from a known value, whatever the task held
  // before.
  return api<Task>(`tasks/${String(found.id)}/progress/`, 'PATCH', { progress: 20 });
}

/** Tasks waiting for the demo user's decision, none of them assigned to the demo user. */
async function waitingForDemo(count: number): Promise<Task[]> {
  // Takes tasks from the end of the list, while `openTask` searches from the front, which keeps
  // the two from picking the same task when there are enough. With too few open tasks the result
  // is shorter, and the caller checks for that.
  const open = (await tasks()).filter((t) => t.status !== 6 && t.status !== 4).slice(-count);
  const made: Task[] = [];
  for (const task of open) {
    // The assignee and approver are set before the status changes, so the task is already the demo
    // user's to decide when it starts waiting.
    await api(`tasks/${String(task.id)}/`, 'PATCH', { assignee_ids: [2], approver_id: DEMO_USER });
    made.push(await api<Task>(`tasks/${String(task.id)}/status/`, 'PATCH', { status: 4 }));
  }
  return made;
}

async function openSheet(page: Page, task: Task): Promise<void> {
  await followLink(page, '/workspace/projects/1?tab=tasks');
  const card = screen(page).locator(`.task-card[data-task-id="${String(task.id)}"]`);
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Waits for the id and not just for a sheet, so a caller that opens a second task in the same
  // session does not act on the first.
  await expect.poll(() => detail(page).getAttribute('data-task-id'), { timeout: 10_000 }).toBe(String(task.id));
}

/** Drags the slider's knob to the given share of its track (0 … 1 from the start of the line, right to left). */
async function dragSlider(page: Page, share: number): Promise<void> {
  const range = detail(page).locator('ion-range');
  const knob = range.locator('.range-knob-handle');
  const track = range.locator('.range-slider');
  const knobBox = await knob.boundingBox();
  const trackBox = await track.boundingBox();
  if (knobBox === null || trackBox === null) {
    throw new Error('no slider');
  }
  const fromX = knobBox.x + knobBox.width / 2;
  const y = knobBox.y + knobBox.height / 2;
  // The line runs right to left, so share 0 is the right edge. With a track at x = 20 that is 300
  // wide, a share of 0.62 gives 20 + 300 × 0.38 = 134.
  const toX = trackBox.x + trackBox.width * (1 - share);
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Moves in small steps over two legs, so the slider sees a drag under way and not a single jump.
  await page.mouse.move((fromX + toX) / 2, y, { steps: 5 });
  await page.mouse.move(toX, y, { steps: 5 });
  await page.mouse.up();
}

const sliderValue = (page: Page) => detail(page).locator('.task-progress-range__text').innerText();
const progressPatches = async (id: number) => (await recordedRequests(`${P}tasks/${String(id)}/progress/`)).filter((r) => r.method === 'PATCH');
const selectedChip = (page: Page) => detail(page).locator('.task-column-chip--selected').getAttribute('data-column-id');
/**
 * Exact names matter here: "حذف" is also the beginning of "حذف وظیفه", and a substring match could
 * find both.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

describe('the task detail sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // Runs after a failed test too. The phone is null when a test stopped before signing in, and is
  // reset so that it is not closed twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('opens from a card, moves by a chip, saves the slider and springs back on a refusal, copies, and deletes only when confirmed', async () => {
    const task = await openTask();
    const target = (await columns())[1];
    if (target === undefined) {
      throw new Error('a second column');
    }
    // Without touch, because `dragSlider` works with the mouse.
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openSheet(page, task);
    expect(await sheet(page).locator('.project-sheet__title').innerText()).toBe(task.title);
    await expect.poll(() => detail(page).locator('.task-progress-range').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => sliderValue(page)).toBe('۲۰٪');
    await expect.poll(() => detail(page).getByRole('slider', { name: 'پیشرفت' }).getAttribute('aria-valuetext')).toBe('۲۰٪');
    // The sheet must have come to rest before the picture and the accessibility check, which would
    // otherwise catch it in motion.
    await settled(sheet(page));
    await screenshot(page, 'task-detail-sheet');
    await expectAccessible(page, 'task detail sheet', 'ion-modal:not(.overlay-hidden) .project-sheet');

    await detail(page).locator(`.task-column-chip[data-column-id="${String(target.id)}"]`).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('وظیفه منتقل شد');
    await expect.poll(() => selectedChip(page)).toBe(String(target.id));

    // Saved on release, at a stop 5 apart.
    const earlier = (await progressPatches(task.id)).length;
    const sent = async () => (await progressPatches(task.id)).slice(earlier).map((r) => r.body);
    await dragSlider(page, 0.62);
    // A share of 0.62 is 62 percent, which snaps to the stop at 60. The single entry also shows
    // that the moves on the way there saved nothing.
    await expect.poll(sent, { timeout: 10_000 }).toEqual([{ progress: 60 }]);
    await expect.poll(() => sliderValue(page)).toBe('۶۰٪');

    // A refused save springs back to the saved value, with the server's text.
    await setSwitch({ path: `${P}tasks/${String(task.id)}/progress/`, method: 'PATCH', status: 400, body: { detail: 'پیشرفت این وظیفه قابل تغییر نیست.' }, times: 1 });
    await dragSlider(page, 0.9);
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('پیشرفت این وظیفه قابل تغییر نیست.');
    // The drag aimed at 90, so 60 here can only be the last value the server accepted.
    await expect.poll(() => sliderValue(page)).toBe('۶۰٪');
    expect((await sent()).length).toBe(2);

    // A tap on the track is no drag: nothing is sent and the knob stays.
    const track = await detail(page).locator('ion-range .range-slider').boundingBox();
    if (track === null) {
      throw new Error('no track');
    }
    // A tenth from the left is 90 percent in this direction, far enough from 60 that a jump of the
    // knob would show in the text.
    await page.mouse.click(track.x + track.width * 0.1, track.y + track.height / 2);
    // There is no event to wait for when nothing should happen, so a few frames give an unwanted
    // change the time to appear.
    await renderedFrames(page, 3);
    expect(await sliderValue(page)).toBe('۶۰٪');
    expect((await sent()).length).toBe(2);

    await button(sheet(page), 'کپی وظیفه').click();
    await expect.poll(() => sheet(page).locator('.project-sheet__title').innerText(), { timeout: 10_000 }).toBe(`${task.title} (کپی)`);
    // Read after the title has changed, when the sheet already shows the copy; the deletes below
    // act on the copy and leave the original task alone.
    const copyId = await detail(page).getAttribute('data-task-id');
    expect(copyId).not.toBe(String(task.id));

    // A cancelled delete keeps the sheet; a confirmed one closes it.
    await button(detail(page), 'حذف وظیفه').click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await button(dialog, 'لغو').click();
    // The same locator serves the second dialog, so the first has to be gone before the button is
    // pressed again.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => detail(page).getAttribute('data-task-id')).toBe(copyId);
    await button(detail(page), 'حذف وظیفه').click();
    await button(dialog, 'حذف').click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('وظیفه حذف شد');
    await expect.poll(() => detail(page).count()).toBe(0);
    // The closed sheet alone does not prove the deletion, so the server's list is asked as well.
    expect((await tasks()).some((t) => String(t.id) === copyId)).toBe(false);
  });

  it('lets the approver approve, and reject with a reason sent trimmed after a blank one is refused', async () => {
    const [approving, rejecting] = await waitingForDemo(2);
    if (approving === undefined || rejecting === undefined) {
      throw new Error('two tasks');
    }
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openSheet(page, approving);
    await button(detail(page), 'تأیید وظیفه').click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('وظیفه تأیید شد');
    await expect.poll(() => detail(page).locator('.task-approval').count()).toBe(0);
    // Approval brings the progress to 100 percent, shown in a plain bar and no longer in a slider.
    await expect.poll(() => detail(page).locator('.task-progress-bar__text').innerText()).toBe('۱۰۰٪');
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => detail(page).count()).toBe(0);

    await openSheet(page, rejecting);
    await button(detail(page), 'رد وظیفه').click();
    const reject = page.locator('ion-modal:not(.overlay-hidden) .task-reject-sheet');
    await reject.waitFor();
    // The focus has to be in the field already, because the spaces below are typed at the keyboard
    // without clicking it first.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await page.keyboard.type('   ');
    await button(sheet(page), 'رد وظیفه').click();
    await expect.poll(() => reject.locator('.task-reject-sheet__error').innerText()).toBe('این فیلد الزامی است');
    // The blank reason is stopped in the app: no reject request has gone out.
    expect(await recordedRequests(`${P}tasks/${String(rejecting.id)}/reject/`)).toEqual([]);
    await reject.locator('textarea').fill('  نام ستون‌ها را اصلاح کنید  ');
    // Filling in a reason clears the error at once, before the next attempt to send.
    await expect.poll(() => reject.locator('.task-reject-sheet__error').count()).toBe(0);
    await screenshot(page, 'task-reject-sheet');
    await button(sheet(page), 'رد وظیفه').click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('وظیفه رد شد');
    await expect.poll(async () => (await recordedRequests(`${P}tasks/${String(rejecting.id)}/reject/`)).map((r) => r.body)).toEqual([{ reason: 'نام ستون‌ها را اصلاح کنید' }]);
    await expect.poll(() => detail(page).locator('.task-rejection-note__reason').innerText()).toBe('نام ستون‌ها را اصلاح کنید');
    expect(await detail(page).getAttribute('data-task-id')).toBe(String(rejecting.id));
  });

  it('keeps a move made while the opening reload is late, and reloads after a checklist answer without the task', async () => {
    const task = await openTask();
    const target = (await columns())[1];
    if (target === undefined) {
      throw new Error('a second column');
    }
    const taskPath = `${P}tasks/${String(task.id)}/`;
    // Set before the sheet opens, so that the opening reload is the one held back for 500 ms.
    await setSwitch({ path: taskPath, method: 'GET', delayMs: 500, times: 1 });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    // Starts listening before the sheet opens, since an answer that came before the listener would
    // be missed; it is awaited only after the move.
    const lateReload = page.waitForResponse((res) => new URL(res.url()).pathname === taskPath && res.request().method() === 'GET');
    await openSheet(page, task);
    await detail(page).locator(`.task-column-chip[data-column-id="${String(target.id)}"]`).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('وظیفه منتقل شد');
    await lateReload;
    await renderedFrames(page, 3);
    // Checked once the late answer has arrived and been drawn: it must not put the chip back to
    // the column the task came from.
    expect(await selectedChip(page)).toBe(String(target.id));

    // With a summary the counts change without a reload; without one the task is fetched again.
    const gets = async () => (await recordedRequests(taskPath)).filter((r) => r.method === 'GET').length;
    const before = await gets();
    const field = detail(page).locator('.task-checklist input');
    await field.fill('مرور طراحی');
    await field.press('Enter');
    await expect.poll(() => detail(page).locator('.task-checklist__counts').innerText(), { timeout: 10_000 }).toBe('۰ از ۱');
    expect(await gets()).toBe(before);
    // The first checklist item replaces the slider with a bar, as progress is no longer set by
    // hand.
    await expect.poll(() => detail(page).locator('.task-progress-bar').count()).toBe(1);

    // From here the server answers checklist changes without the task summary, which leaves the
    // sheet without new counts.
    await fetch(`${baseUrl()}/__test/project_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ checklist_without_task: true }) });
    await detail(page).getByRole('checkbox', { name: 'مرور طراحی' }).click();
    // One more GET than before the checklist was touched: the tick caused a reload, where adding
    // the item did not.
    await expect.poll(gets, { timeout: 10_000 }).toBe(before + 1);
    await expect.poll(() => detail(page).locator('.task-checklist__counts').innerText()).toBe('۱ از ۱');
  });
});
