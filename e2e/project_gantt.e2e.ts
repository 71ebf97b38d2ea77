import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The board's columns manager on project 1, and the Gantt chart of the
// development server's Gantt project (14): a 100-day span, a group of twelve,
// an all-done group, a status without a column and a link to a task that has
// no planned day.

const P1 = '/api/v1/workspace/projects/1/';
const screenOf = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const manager = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .board-columns-manager').last();
const toast = (page: Page) => page.getByTestId('top-toast');
const rowTitles = (page: Page) => manager(page).locator('.board-column-row__title').evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value));

describe('the board columns manager', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('adds, renames, moves and deletes columns with their toasts, and shows the server\'s refusal of a column that holds tasks', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await followLink(page, '/workspace/projects/1?tab=tasks');
    const screen = screenOf(page, 1);
    await screen.locator('.project-segmented').getByText('بورد').click();
    await screen.getByRole('button', { name: 'مدیریت ستون‌ها' }).click();
    await settled(manager(page));
    await expect.poll(() => rowTitles(page), { timeout: 20_000 }).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);
    await expect.poll(() => manager(page).locator('.board-column-row').first().getByRole('button', { name: 'انتقال به بالا' }).isDisabled()).toBe(true);
    expect(await manager(page).locator('.board-column-row').last().getByRole('button', { name: 'انتقال به پایین' }).isDisabled()).toBe(true);
    await screenshot(page, 'board-columns-manager');
    await expectAccessible(page, 'board columns manager', 'ion-modal:not(.overlay-hidden)');

    // Blanks add nothing; a slow add reads "در حال ذخیره" until the server answers.
    const name = manager(page).getByRole('textbox', { name: 'نام ستون' });
    await name.fill('   ');
    await name.press('Enter');
    await setSwitch({ path: `${P1}board-columns/`, method: 'POST', delayMs: 1_500, times: 1 });
    await name.fill('بازبینی نهایی');
    await manager(page).getByRole('button', { name: 'افزودن' }).click();
    const submit = manager(page).locator('.board-columns-manager__submit');
    await expect.poll(() => submit.innerText()).toBe('در حال ذخیره');
    expect(await submit.isDisabled()).toBe(true);
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون ساخته شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده', 'بازبینی نهایی']);
    expect(await name.inputValue()).toBe('');
    expect((await recordedRequests(`${P1}board-columns/`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ title: 'بازبینی نهایی', column_type: 1 }]);

    // An unchanged row sends nothing; a changed one is renamed.
    const added = manager(page).locator('.board-column-row').last();
    await added.locator('.board-column-row__title').press('Enter');
    await added.locator('.board-column-row__title').fill('بازبینی پایانی');
    await added.locator('.board-column-row__title').press('Enter');
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون به‌روزرسانی شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده', 'بازبینی پایانی']);
    const id = Number(await manager(page).locator('.board-column-row').last().getAttribute('data-column-id'));
    expect((await recordedRequests(`${P1}board-columns/${String(id)}/`)).map((r) => [r.method, r.body])).toEqual([['PATCH', { title: 'بازبینی پایانی' }]]);

    await manager(page).locator('.board-column-row').last().getByRole('button', { name: 'انتقال به بالا' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ترتیب ستون‌ها ذخیره شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'بازبینی پایانی', 'انجام شده']);

    await manager(page).locator(`.board-column-row[data-column-id="${String(id)}"]`).getByRole('button', { name: 'حذف ستون' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون حذف شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);

    // The first column holds tasks: the server refuses, and its text is the toast.
    await manager(page).locator('.board-column-row').first().getByRole('button', { name: 'حذف ستون' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستونی که وظیفه دارد حذف نمی‌شود؛ ابتدا وظیفه‌های آن را جابه‌جا کنید.');
    expect(await rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);
  });
});
