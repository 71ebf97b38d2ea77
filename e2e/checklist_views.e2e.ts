import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// A personal task's checklist against the development server on its dev page,
// hosted as the task's sheet hosts it: each change goes to the server and the
// view shows the answer; a refused tick shows its flag for the request's time,
// then the old one and a toast.

const CHECK = (item: number) => `/api/v1/workspace/personal-tasks/7002/checklist/${item}/check/`;
const ADD = '/api/v1/workspace/personal-tasks/7002/checklist/';

describe('checklist views', () => {
  const ui = useBrowser();

  it('ticks and adds through the server, and a refused tick springs back with one toast', async () => {
    const { page } = ui();
    await open(page, '/__dev/checklists');
    const personal = page.getByTestId('personal');
    const heading = personal.getByRole('heading');
    await expect.poll(() => heading.textContent()).toBe('چک‌لیست · ۱ از ۲');

    await personal.getByRole('checkbox', { name: 'سفارش آنلاین' }).click();
    await expect.poll(() => heading.textContent()).toBe('چک‌لیست · ۲ از ۲');
    expect((await recordedRequests(CHECK(70022))).map((r) => r.body)).toEqual([{ is_done: true }]);

    await setSwitch({ path: CHECK(70021), delayMs: 2000, status: 403, body: { detail: 'شما اجازه انجام این کار را ندارید.' } });
    const refused = personal.getByRole('checkbox', { name: 'فهرست کتاب‌ها' });
    await refused.click();
    await expect.poll(async () => [await refused.getAttribute('aria-checked'), await refused.isDisabled()]).toEqual(['false', true]);
    await expect.poll(() => page.getByTestId('top-toast').allTextContents()).toEqual(['شما اجازه انجام این کار را ندارید.']);
    await expect.poll(() => refused.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => heading.textContent()).toBe('چک‌لیست · ۲ از ۲');

    const field = personal.getByRole('textbox');
    await field.fill('  تحویل گرفتن  ');
    await field.press('Enter');
    await expect.poll(() => heading.textContent()).toBe('چک‌لیست · ۲ از ۳');
    expect(await field.inputValue()).toBe('');
    expect((await recordedRequests(ADD)).map((r) => r.body)).toEqual([{ title: 'تحویل گرفتن' }]);
    expect(await personal.getByRole('checkbox').allTextContents()).toHaveLength(3);

    // The read-only one counts its items; the draft numbers its titles.
    expect(await page.getByTestId('read-only').getByRole('heading').textContent()).toBe('چک‌لیست · ۱ از ۲');
    expect(await page.getByTestId('read-only').getByRole('textbox').count()).toBe(0);
    await page.getByTestId('draft').getByRole('button', { name: 'حذف' }).first().click();
    await expect.poll(() => page.getByTestId('draft').getByRole('listitem').allTextContents()).toEqual(['۱ارسال دعوت‌نامه']);
    await screenshot(page, 'checklist-views');
  });
});
