/*
 * Drives a signed-in phone through a personal task's sheet and through the sheet that reorders
 * personal tasks, checking both the screen and the requests the server recorded. Both tests enter
 * through openMyTasks and read the page through locators that are resolved again at each use. The
 * recorded bodies are read after the matching toast has appeared, because by then the request has
 * been answered. The first test is one chain: each step works on the state the step before it
 * left.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// A personal task's sheet opened from the user's list, and the personal order
// sheet, against the development server's seeded personal tasks.

const TASKS = '/api/v1/workspace/personal-tasks/';
const row = (page: Page, key: string) => page.locator(`.my-task-row[data-key="${key}"]`);
/**
 * Resolved at each use to the topmost open sheet. While the picker lies over the task sheet,
 * `detail` below therefore points at the picker, and it points back at the task once the picker
 * has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page, text: string) => page.locator('[data-testid="top-toast"]', { hasText: text });
const bodies = async (path: string, method: string) => (await recordedRequests(path)).filter((r) => r.method === method).map((r) => r.body);

async function openMyTasks(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/workspace/my-tasks');
  // The seeded row stands for a loaded list, so callers can tap at once.
  await row(page, 'personal:7003').waitFor({ timeout: 20_000 });
  return page;
}

describe('the personal task sheet', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a later test failing before sign-in does not close this phone a second time.
    phone = null;
  });

  it('changes the status, hands the task to a searched member, copies it and deletes the copy', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openMyTasks(phone);
    await row(page, 'personal:7003').click();
    const detail = sheet(page);
    await expect.poll(() => detail.locator('.personal-task-sheet').getAttribute('data-task-id'), { timeout: 20_000 }).toBe('7003');
    await settled(detail);
    await screenshot(page, 'personal-task-sheet');

    await detail.locator('.project-choice-chip', { hasText: 'منتظر بررسی' }).click();
    await toast(page, 'وضعیت وظیفه با موفقیت به‌روزرسانی شد').waitFor();
    expect(await bodies(`${TASKS}7003/status/`, 'PATCH')).toEqual([{ status: 4 }]);
    await expect.poll(() => detail.locator('.project-choice-chip[aria-pressed="true"]').innerText()).toContain('منتظر بررسی');

    // The picker searches once the typing pauses, and lists only people with a user id.
    await detail.getByRole('button', { name: 'واگذاری کار' }).click();
    const picker = sheet(page);
    // Until the picker is on top, the locator still finds the task sheet; the label shows that the
    // switch has happened before anything is typed.
    await expect.poll(() => picker.getAttribute('aria-label')).toBe('واگذاری کار');
    await picker.locator('input').fill('رضا');
    const reza = picker.locator('.personal-task-assign__row[data-user-id="2"]');
    await reza.waitFor({ timeout: 20_000 });
    await reza.click();
    await toast(page, 'کار واگذار شد').waitFor();
    expect(await bodies(`${TASKS}7003/assign/`, 'PATCH')).toEqual([{ assigned_to: 2 }]);
    await expect.poll(() => detail.locator('.personal-task-assignee__name').innerText()).toContain('رضا');

    // The history is built only when opened; it lists the hand-over.
    expect(await recordedRequests(`${TASKS}7003/activity/`)).toEqual([]);
    await detail.getByRole('button', { name: 'تاریخچه' }).click();
    await expect.poll(() => detail.locator('.personal-task-history__tile').first().innerText(), { timeout: 20_000 }).toContain('تخصیص');

    await detail.getByRole('button', { name: 'کپی وظیفه' }).click();
    await toast(page, 'وظیفه کپی شد').waitFor();
    // The open sheet moves on to the copy, and its new id is kept for the DELETE check at the end.
    await expect.poll(() => detail.locator('.personal-task-sheet').getAttribute('data-task-id'), { timeout: 20_000 }).not.toBe('7003');
    const copyId = await detail.locator('.personal-task-sheet').getAttribute('data-task-id');
    // The history was opened for 7003 above; the copy must start with it folded.
    await expect.poll(() => detail.getByRole('button', { name: 'تاریخچه' }).getAttribute('aria-expanded')).toBe('false');

    await detail.getByRole('button', { name: 'حذف کار' }).click();
    await page.locator('.project-delete-dialog').getByRole('button', { name: 'حذف' }).click();
    await toast(page, 'وظیفه حذف شد').waitFor();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .personal-task-sheet').count()).toBe(0);
    expect((await recordedRequests(`${TASKS}${copyId}/`)).some((r) => r.method === 'DELETE')).toBe(true);
  });

  it('puts the rows back when the server refuses a drop in the order sheet', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openMyTasks(phone);
    await page.locator('.my-task-toolbar__order').click();
    const order = sheet(page);
    const rows = order.locator('.personal-task-order__row');
    // The drags reach index 2, so at least three rows are needed.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    await settled(order);
    await screenshot(page, 'personal-task-order-sheet');
    const ids = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-task-id')));
    const before = await ids();

    // The refusal is tied to the first task's path, so the later drag of the second task is not
    // affected by it.
    await setSwitch({ path: `${TASKS}${before[0]}/reorder/`, method: 'PATCH', status: 403, body: { detail: 'اجازه تغییر ترتیب ندارید.' } });
    // A finger on a row, drawn down to another row's middle, one move a frame.
    const drag = async (from: number, to: number) => {
      const start = await rows.nth(from).boundingBox();
      const end = await rows.nth(to).boundingBox();
      if (start === null || end === null) {
        throw new Error('rows not laid out');
      }
      const x = start.x + start.width / 2;
      await page.mouse.move(x, start.y + start.height / 2);
      await page.mouse.down();
      // Steps of 8 pixels, with a frame rendered after each. Over a distance of 100 the last move
      // is at 96, so the pointer may stop just short of the middle. As y only grows, `to` must lie
      // below `from`.
      for (let y = start.y + start.height / 2; y <= end.y + end.height / 2; y += 8) {
        await page.mouse.move(x, y);
        await renderedFrames(page, 1);
      }
      await page.mouse.up();
    };
    await drag(0, 2);
    await toast(page, 'اجازه تغییر ترتیب ندارید.').waitFor({ timeout: 20_000 });
    expect((await bodies(`${TASKS}${before[0]}/reorder/`, 'PATCH')).length).toBe(1);
    // Polled, since the rows may return to their places after the toast is up.
    await expect.poll(ids).toEqual(before);

    // An accepted drop keeps the new arrangement and sends only the dragged task's key.
    await expect.poll(() => order.locator('.personal-task-order__list--busy').count()).toBe(0);
    await drag(1, 2);
    await toast(page, 'ترتیب وظیفه تغییر کرد').waitFor({ timeout: 20_000 });
    // From A, B, C, D, dragging index 1 to index 2 gives A, C, B, D; the rest keep their places.
    await expect.poll(ids).toEqual([before[0], before[2], before[1], ...before.slice(3)]);
    expect((await bodies(`${TASKS}${before[1]}/reorder/`, 'PATCH')).length).toBe(1);
  });
});
