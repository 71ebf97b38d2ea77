import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, open, recordedRequests, resetSwitches, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The meeting form against the development server: creating from the
// project's meetings section, and editing project 1's signed held meeting
// (320, stored as "2024-05-01T00:00:00Z" and "9:05:00", 60 minutes) on the
// development page. The tests share one server and run in order; the last
// one deletes meeting 320.

const API = '/api/v1/workspace/projects/1/meetings/';
const toast = (page: Page) => page.getByTestId('top-toast');
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const details = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="1"]').last();
const field = (form: Locator, caption: string) =>
  form.locator('.project-field-label').filter({ has: form.page().locator('.project-field-label__caption', { hasText: new RegExp(`^${caption}( \\*)?$`) }) });
const writes = async (path: string) => (await recordedRequests(path)).filter((r) => r.method !== 'GET');

async function pickToday(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /^تاریخ جلسه/ }).click();
  const calendar = page.locator('ion-modal:not(.overlay-hidden) .calendar-sheet').last();
  await settled(calendar);
  await calendar.getByRole('button', { name: 'امروز' }).click();
  await calendar.getByRole('button', { name: 'تأیید' }).click();
  await calendar.waitFor({ state: 'detached' });
}

const wheel = (column: Locator) => column.evaluate((c) => String((c as HTMLElement & { value?: unknown }).value));

/** Opens the time picker of the field, checks where it opened, sets its wheels and confirms. */
async function pickTime(page: Page, form: Locator, caption: string, opensAt: readonly [number, number], hour: number, minute: number): Promise<void> {
  await field(form, caption).locator('button').click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) .time-picker').last();
  await settled(picker);
  const columns = picker.locator('ion-picker-column');
  await expect.poll(() => columns.count()).toBe(2);
  await expect.poll(() => Promise.all([wheel(columns.nth(0)), wheel(columns.nth(1))])).toEqual(opensAt.map(String));
  const text = (n: number) => new RegExp(`^${String(n).padStart(2, '0')}$`);
  await columns.nth(0).locator('ion-picker-column-option').filter({ hasText: text(hour) }).click();
  await columns.nth(1).locator('ion-picker-column-option').filter({ hasText: text(minute) }).click();
  await expect.poll(() => Promise.all([wheel(columns.nth(0)), wheel(columns.nth(1))])).toEqual([String(hour), String(minute)]);
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Ticks the first option of a multi-select field, whose sheet is titled with its hint. */
async function chooseFirst(page: Page, form: Locator, caption: string, hint: string): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${caption}`) }).click();
  const list = page.locator(`ion-modal:not(.overlay-hidden) .project-sheet[aria-label="${hint}"]`);
  await settled(list);
  const rows = list.locator('.project-check-row');
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
  const label = await rows.first().innerText();
  await rows.first().click();
  await list.getByRole('button', { name: 'تأیید (۱)' }).click();
  await list.waitFor({ state: 'detached' });
  await expect.poll(() => field(form, caption).locator('.project-multi-select__chip').allInnerTexts()).toEqual([label]);
}

async function alertButton(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await settled(alert);
  await alert.getByRole('button', { name: label }).click();
  await alert.waitFor({ state: 'detached' });
}

async function openEdit(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'ویرایش جلسه' }).click();
  const form = sheet(page);
  await settled(form);
  await expect.poll(() => form.getByRole('textbox', { name: 'عنوان جلسه' }).inputValue()).not.toBe('');
  return form;
}

async function openDevPage(page: Page): Promise<void> {
  await open(page, '/__dev/meetings');
  await expect.poll(() => page.getByTestId('title').isVisible(), { timeout: 20_000 }).toBe(true);
}

describe('the meeting form', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('creates an online meeting from the meetings section: required fields, a refused link and a server field error keep what was typed', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/workspace/projects/1?tab=meetings');
    await details(page).waitFor({ timeout: 20_000 });
    await details(page).getByRole('button', { name: 'جلسه جدید', exact: true }).click();
    const form = sheet(page);
    await settled(form);
    expect(await form.locator('.project-sheet__title').innerText()).toBe('جلسه جدید');
    const submit = form.locator('.project-sheet__footer').getByRole('button', { name: 'جلسه جدید' });

    await form.getByRole('textbox', { name: 'عنوان جلسه' }).fill('  ');
    await submit.click();
    await expect.poll(() => field(form, 'عنوان جلسه').locator('.project-field-label__error').innerText()).toBe('این فیلد الزامی است');
    await expect.poll(() => field(form, 'تاریخ جلسه').locator('.project-date-field__error').innerText()).toBe('این فیلد الزامی است');

    // A title past the server's 255 characters: its message shows under the title.
    const longTitle = 'ب'.repeat(260);
    await form.getByRole('textbox', { name: 'عنوان جلسه' }).fill(longTitle);
    await pickToday(page, form);
    await pickTime(page, form, 'ساعت', [10, 0], 14, 30);
    await expect.poll(() => field(form, 'ساعت').locator('button').innerText()).toBe('۱۴:۳۰');
    await form.getByRole('button', { name: 'برخط' }).click();
    const link = form.getByRole('textbox', { name: 'پیوند جلسه‌ی برخط' });
    await expect.poll(() => link.getAttribute('dir')).toBe('ltr');
    expect(await link.getAttribute('inputmode')).toBe('url');
    expect(await link.getAttribute('placeholder')).toBe('https://meet.example.org/room');
    await link.fill('javascript:alert(1)');
    await submit.click();
    await expect.poll(() => field(form, 'پیوند جلسه‌ی برخط').locator('.project-field-label__error').innerText()).toBe('لینک معتبر نیست');
    await link.fill('meet.example.org/room');
    await submit.click();
    await expect.poll(() => field(form, 'پیوند جلسه‌ی برخط').locator('.project-field-label__error').innerText()).toBe('لینک معتبر نیست');
    expect(await writes(API)).toEqual([]);

    await link.fill('https://meet.example.org/room');
    await form.getByRole('textbox', { name: 'عنوان‌های اصلی جلسه' }).fill(' بودجه \n\n  زمان‌بندی');
    await chooseFirst(page, form, 'شرکت‌کنندگان', 'انتخاب شرکت‌کنندگان');
    await chooseFirst(page, form, 'وظایف مرتبط', 'انتخاب وظایف');
    await submit.click();
    const titleError = field(form, 'عنوان جلسه').locator('.project-field-label__error');
    await expect.poll(() => titleError.count(), { timeout: 20_000 }).toBe(1);
    await expect.poll(() => titleError.innerText()).not.toBe('');
    expect(await form.getByRole('textbox', { name: 'عنوان جلسه' }).inputValue()).toBe(longTitle);
    expect(await link.inputValue()).toBe('https://meet.example.org/room');
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // Typing removes the server's message.
    await form.getByRole('textbox', { name: 'عنوان جلسه' }).fill('جلسه‌ی آغاز فاز دوم');
    await expect.poll(() => titleError.count()).toBe(0);
    await screenshot(page, 'project-meeting-form');

    await submit.click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('جلسه ساخته شد');
    await form.waitFor({ state: 'detached' });
    const posts = (await writes(API)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    const body = posts[1]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'title',
      'meeting_date',
      'meeting_time',
      'meeting_type',
      'status',
      'meeting_link',
      'location',
      'description',
      'attendees',
      'topics_discussed',
      'decisions',
      'tasks',
    ]);
    expect(body).toMatchObject({ title: 'جلسه‌ی آغاز فاز دوم', meeting_time: '14:30', meeting_type: 2, status: 1, meeting_link: 'https://meet.example.org/room', location: '' });
    expect(body.topics_discussed).toEqual(['بودجه', 'زمان‌بندی']);
    expect([(body.attendees as number[]).length, (body.tasks as number[]).length]).toEqual([1, 1]);
  });

  it('on a signed meeting, a title-only edit asks nothing; a date change asks and declining sends nothing', async () => {
    const { page } = ui();
    await openDevPage(page);
    let form = await openEdit(page);
    expect(await form.locator('.project-sheet__title').innerText()).toBe('ویرایش جلسه');
    // The stored "9:05:00" and 60 minutes, in Persian digits.
    expect(await field(form, 'ساعت').locator('button').innerText()).toBe('۰۹:۰۵');
    expect(await field(form, 'مدت').locator('button').innerText()).toBe('۱ ساعت');
    expect(await form.getByRole('button', { name: 'تاریخ جلسه' }).innerText()).toBe('۱۴۰۳/۲/۱۲');
    await form.locator('.project-sheet__body').evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await screenshot(page, 'project-meeting-form-edit');
    await form.getByRole('textbox', { name: 'عنوان جلسه' }).fill('بازبینی فاز نخست (نهایی)');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('جلسه به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    expect(await page.locator('ion-alert').count()).toBe(0);
    const [patch] = await writes(`${API}320/`);
    expect(patch?.body).toMatchObject({ title: 'بازبینی فاز نخست (نهایی)', meeting_date: '2024-05-01', meeting_time: '09:05', status: 2, duration_minutes: 60 });
    await expect.poll(() => page.getByTestId('title').innerText()).toBe('بازبینی فاز نخست (نهایی)');
    expect(await page.getByTestId('signatures').innerText()).toBe('1');

    form = await openEdit(page);
    await pickToday(page, form);
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
    await settled(alert);
    expect(await alert.locator('.alert-title').innerText()).toBe('امضا‌ها پاک می‌شوند');
    await alertButton(page, 'لغو');
    // The sheet stays as it was, and nothing more was sent.
    expect(await form.getByRole('button', { name: 'تاریخ جلسه' }).innerText()).not.toBe('۱۴۰۳/۲/۱۲');
    await expect.poll(() => form.getByRole('button', { name: 'ذخیره تغییرات' }).isEnabled()).toBe(true);
    expect(await writes(`${API}320/`)).toHaveLength(1);
  });

  it('picking 00:00 for the duration sends "duration_minutes": null', async () => {
    const { page } = ui();
    await openDevPage(page);
    const form = await openEdit(page);
    expect(await page.locator('.time-picker').count()).toBe(0);
    await pickTime(page, form, 'مدت', [1, 0], 0, 0);
    await expect.poll(() => field(form, 'مدت').locator('button').innerText()).toBe('انتخاب مدت');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('جلسه به‌روزرسانی شد');
    const [patch] = await writes(`${API}320/`);
    const body = patch?.body as Record<string, unknown>;
    expect(body.duration_minutes).toBeNull();
    expect(Object.keys(body).indexOf('duration_minutes')).toBe(Object.keys(body).indexOf('status') + 1);
    // The server took it: the form opens again without a duration, still signed.
    await expect.poll(() => page.getByTestId('duration').innerText()).toBe('-');
    expect(await page.getByTestId('signatures').innerText()).toBe('1');
    const again = await openEdit(page);
    expect(await field(again, 'مدت').locator('button').innerText()).toBe('انتخاب مدت');
  });

  it('switching to online and back sends the location and no link; delete asks first and a decline deletes nothing', async () => {
    const { page } = ui();
    await openDevPage(page);
    let form = await openEdit(page);
    await form.getByRole('button', { name: 'برخط' }).click();
    await form.getByRole('textbox', { name: 'پیوند جلسه‌ی برخط' }).fill('https://meet.example.org/room');
    await form.getByRole('button', { name: 'حضوری' }).click();
    expect(await form.getByRole('textbox', { name: 'مکان' }).inputValue()).toBe('اتاق جلسات ۱');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('جلسه به‌روزرسانی شد');
    const [patch] = await writes(`${API}320/`);
    const body = patch?.body as Record<string, unknown>;
    expect(Object.hasOwn(body, 'meeting_link')).toBe(false);
    expect(body.location).toBe('اتاق جلسات ۱');

    form = await openEdit(page);
    await form.getByRole('button', { name: 'حذف جلسه' }).click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog').last();
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این جلسه مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await writes(`${API}320/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
    await expect.poll(() => form.getByRole('button', { name: 'حذف جلسه' }).isEnabled()).toBe(true);

    await form.getByRole('button', { name: 'حذف جلسه' }).click();
    await settled(dialog);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('جلسه حذف شد');
    await form.waitFor({ state: 'detached' });
    expect((await writes(`${API}320/`)).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});
