/*
 * Checks how the expenses tab shows money, statuses and receipts, and what its form sends when an
 * expense is created, edited or nearly deleted. Tests open the tab of project 1, 12 or 16, find
 * cards by title and compare the recorded writes with what was entered. Forms with a file travel
 * as multipart text fields, while an edit without one is sent as a plain object, so the expected
 * bodies differ in shape. Receipts are opened in a second browser page, and refused ones must
 * leave the page count unchanged. The phone is closed and the server switches are reset after each
 * test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The expenses tab of a project against the development server. Project 1
// has six expenses (paid ones of 640,000,000 of a 1,500,000,000 budget):
// a server purchase with a kept PDF receipt, a paid one without a display
// text, "1500000.75", "-0.5" without a date, a pending one with its own
// display text and a "javascript:" receipt, and one whose category was
// deleted. Project 12's paid expenses are 120 % of its budget; project 16
// has no budget.

const API = '/api/v1/workspace/projects/';
const tab = (page: Page, id = 1) => projectScreen(page, id).locator('.expenses-tab');
const card = (page: Page, title: string, id = 1) => tab(page, id).locator('.expense-card', { hasText: title });
const summary = (page: Page, kind: string, id = 1) => tab(page, id).locator(`[data-summary="${kind}"]`);
const toast = (page: Page) => page.getByTestId('top-toast');
const PDF = { name: 'فاکتور چاپگر.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 printer invoice') };
/**
 * Both the capital extension and the MIME type say HEIC; the content is no real picture, so a
 * refusal has to come from these.
 */
const HEIC = { name: 'IMG_2041.HEIC', mimeType: 'image/heic', buffer: Buffer.from('heic') };

async function openTab(page: Page, id = 1): Promise<void> {
  await openProjectTab(page, 'expenses', id);
  // Only the summary is awaited here. The cards may still be loading, so tests wait for the ones
  // they need.
  await tab(page, id).locator('[data-summary="usage"]').waitFor({ timeout: 20_000 });
}

async function pickFile(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(file);
}

/** Picks the 10th of the picker's month. */
async function pickDay(page: Page, form: Locator): Promise<void> {
  // Matches the start of the label only, so whatever text follows it does not matter.
  await form.getByRole('button', { name: /^تاریخ/ }).click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) .jalali-picker').last();
  await settled(picker);
  // nth counts from zero, so 9 is the tenth day. Every Jalali month has one, whatever month the
  // picker opens on.
  await picker.locator('.jalali-picker-day').nth(9).click();
  await picker.getByRole('button', { name: 'تأیید' }).click();
  // Until the picker is gone it could still cover the form and take the next click.
  await picker.waitFor({ state: 'detached' });
}

describe('the expenses tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('shows the summary and the cards: money whole, odd statuses and dates, 1, 2 or 3 columns', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 12);
    expect(await tab(page, 12).locator('.expenses-summary__label').allInnerTexts()).toEqual(['بودجه پروژه', 'هزینه پرداختی', 'درصد استفاده']);
    await expect.poll(() => summary(page, 'usage', 12).locator('.expenses-summary__value').innerText()).toBe('120%');
    expect(await summary(page, 'budget', 12).locator('.expenses-summary__value').innerText()).toBe('۹۰٬۰۰۰٬۰۰۰');
    // The text may go beyond 100 %, but the progress bar stops at its maximum: 120 is shown as
    // text and 100 is given to screen readers.
    expect(await summary(page, 'usage', 12).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');

    await openTab(page, 16);
    await expect.poll(() => summary(page, 'budget', 16).locator('.expenses-summary__value').innerText()).toBe('بدون بودجه');

    await openTab(page);
    await expect.poll(() => tab(page).locator('.expense-card').count(), { timeout: 20_000 }).toBe(6);
    // 640,000,000 of 1,500,000,000 is 42.67 %. The share is cut, not rounded, so 43% would be
    // wrong here.
    expect(await summary(page, 'usage').locator('.expenses-summary__value').innerText()).toBe('42%');
    const money = (title: string) => card(page, title).locator('[data-figure="amount"] .expense-card__money').innerText();
    // The amount "1500000.75" loses its fraction; rounding would give 1,500,001.
    expect(await money('کارگاه آموزش کاربران')).toBe('۱٬۵۰۰٬۰۰۰');
    // Cutting "-0.5" leaves zero, and it must appear without a minus sign.
    expect(await money('اصلاح سند هزینه')).toBe('۰');
    expect(await card(page, 'اصلاح سند هزینه').locator('[data-figure="date"] .expense-card__value').innerText()).toBe('—');
    // This expense comes without a display text, so the label has to come from the app.
    expect(await card(page, 'دستمزد مشاوران').locator('.expense-card__status').innerText()).toBe('پرداخت‌شده');
    const pending = card(page, 'اجاره سالن همایش').locator('.expense-card__status');
    // The server's own display text is shown as it is, while the tone still marks the expense as
    // pending.
    expect([await pending.innerText(), await pending.getAttribute('data-tone')]).toEqual(['منتظر امضای مدیر مالی', 'warning']);
    expect(await card(page, 'خرید لوازم مصرفی').locator('.expense-card__status').getAttribute('data-tone')).toBe('danger');
    expect(await card(page, 'خرید لوازم مصرفی').locator('.expense-card__category').innerText()).toBe('دسته‌بندی: دسته حذف‌شده');
    expect(await card(page, 'خرید سرور').locator('.expense-card__person').innerText()).not.toBe('بدون مسئول');
    expect(await card(page, 'اصلاح سند هزینه').locator('.expense-card__person').innerText()).toBe('بدون مسئول');
    await screenshot(page, 'project-expenses-tab');
    await expectAccessible(page, 'project expenses', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    const grid = tab(page).locator('.project-card-grid');
    const layout = tab(page).locator('.expenses-summary');
    // 599 and 600 sit on either side of the first step, where the grid gains a column and the
    // summary turns from a column into a row. At 900 only the grid changes again.
    for (const [width, columns, summaryLayout] of [
      [599, '1', 'column'],
      [600, '2', 'row'],
      [900, '3', 'row'],
    ] as const) {
      // Sets the width of the tab itself and leaves the window alone, so the layout has to follow
      // the space the tab has. The attributes change some time after the resize, hence the polls.
      await tab(page).evaluate((el, w) => {
        (el as HTMLElement).style.width = `${String(w)}px`;
      }, width);
      await expect.poll(() => grid.getAttribute('data-columns')).toBe(columns);
      await expect.poll(() => layout.getAttribute('data-layout')).toBe(summaryLayout);
    }
  });

  it('"رسید" opens the stored address outside and never the edit sheet; a "javascript:" one is refused; without the right too', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page);
    const server = card(page, 'خرید سرور');
    await server.waitFor({ timeout: 20_000 });
    // The wait for the new page is created before the click and awaited after it, so a page that
    // opens at once is not missed.
    const popup = page.context().waitForEvent('page');
    await server.getByRole('button', { name: 'رسید' }).click();
    const opened = await popup;
    expect(opened.url()).toMatch(new RegExp(`^${baseUrl()}/media/receipts/101-[0-9a-f]{32}\\.pdf$`));
    await opened.close();
    // The button lies inside a card that opens the edit sheet when clicked; its click must not
    // reach the card.
    expect(await page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
    // The address is asked of the server afresh.
    await expect.poll(async () => (await recordedRequests(`${API}1/expenses/101/`)).length).toBe(1);

    // The count is taken before the click and compared after the error toast, when the app has
    // dealt with the address. An equal count means that no page was opened for it.
    const pages = page.context().pages().length;
    await card(page, 'اجاره سالن همایش').getByRole('button', { name: 'رسید' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('خطایی رخ داد');
    expect(page.context().pages().length).toBe(pages);
    // The variable is about to hold Reza's phone, and the cleanup closes only the phone it holds
    // at the end.
    await phone.close();

    // Reza sees expenses but may not manage them: the cards do not open, the receipt does.
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.expense.view']);
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    await openTab(phone.page);
    const seen = card(phone.page, 'خرید سرور');
    await seen.waitFor({ timeout: 20_000 });
    // Without the right to manage, the card is not offered as a button. The click on it that
    // follows must do nothing, which the sheet count at the end of the test confirms together with
    // the receipt click.
    expect(await seen.locator('.expense-card__main').getAttribute('role')).toBeNull();
    await seen.click();
    const second = phone.page.context().waitForEvent('page');
    await seen.getByRole('button', { name: 'رسید' }).click();
    expect((await second).url()).toContain('/media/receipts/101-');
    expect(await phone.page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
  });

  it('"ایجاد هزینه" asks for a date, refuses a HEIC under the box, and sends the amount and a PDF as multipart', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page);
    await projectScreen(page, 1).getByRole('button', { name: 'ایجاد هزینه', exact: true }).click();
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد هزینه');
    // Saving the untouched form brings up the required-field messages. The date is reported
    // separately, by a toast, once title and amount are filled in.
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.getByRole('alert').allInnerTexts()).toContain('این فیلد الزامی است');
    await form.getByRole('textbox', { name: 'عنوان' }).fill('خرید چاپگر');
    const amount = form.getByRole('textbox', { name: 'مبلغ' });
    // Typed key by key, so the field formats as it goes: Persian digits become Latin ones and are
    // grouped in threes.
    await amount.pressSequentially('۱۲۰۰۰۰۰');
    await expect.poll(() => amount.inputValue()).toBe('1,200,000');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('تاریخ را انتخاب کنید');
    // Neither of the two refused saves may have reached the server.
    expect(await writes(`${API}1/expenses/`)).toEqual([]);

    const receipt = form.getByRole('group', { name: 'رسید' });
    await pickFile(page, receipt.locator('[data-state="empty"]'), PDF);
    await expect.poll(() => receipt.locator('.expense-receipt__name').innerText()).toBe(PDF.name);
    // A refused pick here empties the box, so the good PDF chosen before it is lost and has to be
    // picked again.
    await pickFile(page, receipt.locator('[data-state="picked"]'), HEIC);
    await expect.poll(() => receipt.getByRole('alert').innerText()).toBe('عکس‌های HEIC پذیرفته نمی‌شوند. عکس را با پسوند jpg یا png بفرستید.');
    expect(await receipt.locator('[data-state="empty"]').count()).toBe(1);
    await pickFile(page, receipt.locator('[data-state="empty"]'), PDF);
    // A valid file clears the earlier refusal, and the title typed before all this must still be
    // in place.
    await expect.poll(() => receipt.getByRole('alert').count()).toBe(0);
    expect(await form.getByRole('textbox', { name: 'عنوان' }).inputValue()).toBe('خرید چاپگر');
    await pickDay(page, form);
    await screenshot(page, 'project-expense-form');
    await expectAccessible(page, 'expense form', 'ion-modal:not(.overlay-hidden)');

    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('هزینه ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(`${API}1/expenses/`);
    // The grouping commas are gone from the amount, and status and amount are strings because
    // multipart carries text. The size comes from the buffer itself, so the sample content can
    // change freely.
    expect(post?.body).toMatchObject({
      fields: { title: 'خرید چاپگر', amount: '1200000', status: '1', notes: '' },
      files: [{ name: 'receipt_file', filename: PDF.name, mimetype: 'application/pdf', size: PDF.buffer.length }],
    });
    expect((post?.body as { fields: Record<string, string> }).fields.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Six fixtures and the new one.
    await expect.poll(() => tab(page).locator('.expense-card').count()).toBe(7);
    // Sent in the Gregorian calendar, shown in the Jalali one: the picked 10th.
    expect(await card(page, 'خرید چاپگر').locator('[data-figure="date"] .expense-card__value').innerText()).toMatch(/^\d{4}\/\d{2}\/10$/);
    expect(await card(page, 'خرید چاپگر').locator('.expense-card__money').innerText()).toBe('۱٬۲۰۰٬۰۰۰');
    expect(await card(page, 'خرید چاپگر').getByRole('button', { name: 'رسید' }).count()).toBe(1);
  });

  it('an edit: a refused receipt shows under the box with everything kept; removing the saved one sends null; a cancelled delete sends nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page);
    const server = card(page, 'خرید سرور');
    await server.waitFor({ timeout: 20_000 });
    await server.click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش هزینه');
    // The form keeps the decimals that the cards cut off. Untouched, the amount goes back as
    // "400000000.00", so an edit of something else does not alter it.
    expect(await form.getByRole('textbox', { name: 'مبلغ' }).inputValue()).toBe('400,000,000.00');
    const receipt = form.getByRole('group', { name: 'رسید' });
    expect(await receipt.locator('[data-state="saved"]').innerText()).toContain('رسید پیوست شده است');

    // Refuses just the next PATCH, so the second save of this test gets through. The message is
    // filed under receipt_file, which is how it finds its place under the receipt box.
    await setSwitch({ path: `${API}1/expenses/101/`, method: 'PATCH', status: 400, body: { message: 'x', errors: { receipt_file: ['فایل رسید خوانا نیست.'] } }, times: 1 });
    await pickFile(page, receipt.getByRole('button', { name: 'تغییر' }), PDF);
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => receipt.getByRole('alert').innerText()).toBe('فایل رسید خوانا نیست.');
    // An error that belongs to a field is shown there and not repeated as a toast.
    expect(await toast(page).count()).toBe(0);
    expect(await receipt.locator('.expense-receipt__name').innerText()).toBe(PDF.name);
    // The button has to be usable again after the refusal, since the same form is saved a second
    // time.
    await expect.poll(() => form.locator('.expense-form__save').getAttribute('disabled')).toBeNull();

    // Removal takes two clicks, and the box counts as empty only after the second. The exact name
    // matters: "حذف" is also the beginning of "حذف رسید".
    await receipt.getByRole('button', { name: 'حذف', exact: true }).click();
    await receipt.getByRole('button', { name: 'حذف رسید' }).click();
    await expect.poll(() => receipt.locator('[data-state="empty"]').count()).toBe(1);
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('هزینه به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    // The refused PATCH went to the same address and may be recorded too, so the last write is the
    // one to look at.
    const patch = (await writes(`${API}1/expenses/101/`)).at(-1);
    // With no file to send, the values keep their own types: status is the number 4, and null
    // tells the server to drop the receipt. Leaving the field out would not say that.
    expect(patch?.body).toMatchObject({ title: 'خرید سرور‌های پردازشی', amount: '400000000.00', status: 4, receipt_file: null, category: 1002 });
    await expect.poll(() => card(page, 'خرید سرور').getByRole('button', { name: 'رسید' }).count()).toBe(0);

    await card(page, 'خرید سرور').click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف هزینه' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این هزینه مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    // After the cancelled delete the edit form is gone as well. Waiting for that lets the flow end
    // before the requests are counted.
    await form.waitFor({ state: 'detached' });
    // Filtered by method because the edits above wrote to this address too.
    expect((await writes(`${API}1/expenses/101/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
