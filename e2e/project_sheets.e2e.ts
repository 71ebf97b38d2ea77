/*
 * Exercises the add, edit and copy sheets on a development page that has one button per sheet and
 * prints what the closed sheet returned in a "result" element. Each test opens a sheet, fills or
 * reads its fields, submits, and then compares both the printed result and the recorded request
 * body. The bodies matter most: several assertions are about keys that must not be sent. Fields
 * are found through their captions, so field and errorOf tie an error message to the input it
 * belongs to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// The project add, edit and copy sheets against the development server.

const P = '/api/v1/workspace/projects/';
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
/**
 * Finds the label element that contains the textbox with this exact caption, so that errorOf can
 * look for a message inside the same label and not elsewhere in the sheet.
 */
const field = (page: Page, caption: string) => sheet(page).locator('.project-field-label', { has: page.getByRole('textbox', { name: caption, exact: true }) });
const errorOf = (page: Page, caption: string) => field(page, caption).locator('.project-field-label__error');

async function openPage(page: Page): Promise<void> {
  await open(page, '/__dev/project_sheets');
  await page.getByRole('button', { name: 'add' }).waitFor();
}

// A date field is named by its caption and then the date it shows.
const dateButton = (page: Page, caption: string) => sheet(page).getByRole('button', { name: new RegExp(`^${caption} `) });

/**
 * The calendar opens as a further modal above the sheet, hence the last visible one. The final
 * poll waits until the button no longer shows its "choose a date" placeholder, so the next step
 * cannot run before the date has been taken over.
 */
async function pickToday(page: Page, caption: string): Promise<void> {
  await dateButton(page, caption).click();
  const calendar = page.locator('ion-modal:not(.overlay-hidden)').last();
  await calendar.getByRole('button', { name: 'امروز' }).click();
  await calendar.getByRole('button', { name: 'تأیید' }).click();
  await expect.poll(() => dateButton(page, caption).innerText()).not.toBe('انتخاب تاریخ');
}

/**
 * Gives the bodies in recorded order for one method, POST unless another is named. The cast is
 * unchecked; callers guard against a missing entry themselves.
 */
const posts = async (path: string, method = 'POST') => (await recordedRequests(path)).filter((r) => r.method === method).map((r) => r.body as Record<string, unknown>);

describe('project sheets', () => {
  const ui = useBrowser();

  it('the add sheet posts the form, shows the server errors under their fields, and clears stale ones before the next submit', async () => {
    const { page } = ui();
    await openPage(page);
    await page.getByRole('button', { name: 'add' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).fill('پروژه آزمایشی');
    // A short name another project holds, and a template the server does not know.
    await sheet(page).getByRole('textbox', { name: 'نام کوتاه', exact: true }).fill('hr1');
    await sheet(page).getByRole('textbox', { name: 'توضیحات', exact: true }).fill('توضیح کامل این پروژه');
    await sheet(page).getByRole('button', { name: 'متوسط' }).click();
    await pickToday(page, 'تاریخ شروع');
    await pickToday(page, 'تاریخ پایان');
    await sheet(page).getByRole('textbox', { name: 'بودجه', exact: true }).fill('2500000');
    // The field groups the digits while typing, but the value sent further down is the plain
    // "2500000".
    expect(await sheet(page).getByRole('textbox', { name: 'بودجه', exact: true }).inputValue()).toBe('2,500,000');
    // One refusal with three field errors. It replaces the answer for a single request, so the
    // second submit goes through to the route.
    await setSwitch({ path: P, method: 'POST', status: 400, times: 1, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { short_name: ['این نام کوتاه برای پروژه دیگری ثبت شده است.'], board_template: ['قالب بورد انتخاب‌شده وجود ندارد.'], name: ['نام تکراری است.'] } } });
    await sheet(page).getByRole('button', { name: 'ایجاد پروژه' }).click();

    await expect.poll(() => errorOf(page, 'نام کوتاه').innerText()).toBe('این نام کوتاه برای پروژه دیگری ثبت شده است.');
    // The template field is no textbox, so errorOf cannot find it by caption; its message is
    // reached through the parent element.
    expect(await sheet(page).locator('.project-template-field').locator('..').locator('.project-field-label__error').innerText()).toBe('قالب بورد انتخاب‌شده وجود ندارد.');
    // After a refusal the button has to leave its busy state, or the corrected form could not be
    // sent again.
    await expect.poll(() => sheet(page).getByRole('button', { name: 'ایجاد پروژه' }).getAttribute('aria-busy')).toBe('false');
    expect(await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).inputValue()).toBe('پروژه آزمایشی');
    await screenshot(page, 'project-add-sheet-errors');

    // Editing the name drops its message; the others stay until the next submit.
    await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).fill('پروژه آزمایشی نو');
    // The name had an error from the server as well; it must go as soon as the text changes,
    // without a new submit.
    await expect.poll(() => errorOf(page, 'نام پروژه').count()).toBe(0);
    expect(await errorOf(page, 'نام کوتاه').count()).toBe(1);
    await sheet(page).getByRole('textbox', { name: 'نام کوتاه', exact: true }).fill('TRY1');
    await sheet(page).getByRole('button', { name: 'ایجاد پروژه' }).click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').count()).toBe(0);
    // The page prints the result as JSON, so the returned string appears with its quotes.
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('"added"');
    // The answer the switch gave never reached the route; the second submit did.
    const sent = (await posts(P)).at(-1);
    // The last recorded POST is the successful one. The priority chosen as "متوسط" arrives as 2,
    // and untouched section switches give an empty disabled_sections.
    expect(sent).toMatchObject({ scope_id: 1, name: 'پروژه آزمایشی نو', short_name: 'TRY1', priority: 2, budget: '2500000', members_can_create_tasks: true, disabled_sections: [] });
    // toMatchObject ignores extra keys, so the absence of these two needs its own check. If
    // nothing was sent the expression is undefined, not false, and the test still fails.
    expect(sent && ['status', 'board_template'].some((key) => key in sent)).toBe(false);
  });

  it('the edit sheet saves without scope or template, and its delete asks first and returns true', async () => {
    const { page } = ui();
    await openPage(page);
    await page.getByRole('button', { name: 'edit' }).click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).inputValue()).toBe('سامانه جدید منابع انسانی');
    await sheet(page).getByRole('switch', { name: 'ریسک‌ها' }).uncheck();
    await sheet(page).getByRole('button', { name: 'ذخیره تغییرات' }).click();
    // A save returns false and a delete returns true, which is how the page that opened the sheet
    // tells them apart.
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('false');
    const [saved] = await posts(`${P}1/`, 'PUT');
    expect(saved && ['scope_id', 'board_template', 'status'].some((key) => key in saved)).toBe(false);
    // Switching a section off adds its key to disabled_sections; the list names what is hidden,
    // not what is shown.
    expect(saved?.disabled_sections).toEqual(['risks']);

    await page.getByRole('button', { name: 'edit' }).click();
    await sheet(page).getByRole('button', { name: 'حذف پروژه' }).click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').innerText()).toBe('حذف «سامانه جدید منابع انسانی»؟');
    // The sheet and the dialog both have a button with this name, so the click is scoped to the
    // dialog. The one in the sheet merely asks.
    await dialog.getByRole('button', { name: 'حذف پروژه' }).click();
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('true');
    expect((await recordedRequests(`${P}1/`)).some((r) => r.method === 'DELETE')).toBe(true);
  });

  it('the copy sheet opens with the copy name and sends no short name when it is empty', async () => {
    const { page } = ui();
    await openPage(page);
    await page.getByRole('button', { name: 'copy' }).click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).inputValue()).toBe('رونوشتِ سامانه جدید منابع انسانی');
    await sheet(page).getByRole('button', { name: 'کپی پروژه' }).click();
    // The copy sheet returns a number, not a flag. Parsing inside the poll lets it try again while
    // the element is missing or holds no valid JSON yet.
    await expect.poll(async () => JSON.parse(await page.getByTestId('result').innerText()) as unknown).toBeGreaterThan(999);
    const [body] = await posts(`${P}1/copy/`);
    // Compares the complete key list: an empty short name is left out, not sent as an empty
    // string, while start_date goes along although the test never touches it.
    expect(Object.keys(body ?? {})).toEqual(['name', 'start_date']);
  });
});
