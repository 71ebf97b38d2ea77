import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { choose, projectScreen, writes } from './project_sections.ts';

// The meetings and action-items sections against the development server:
// project 8 holds a meeting of each card case and the action items of the
// edge cases, project 1 the signed held meeting 320 with two open items,
// archived project 7 a held meeting, project 10 nothing. Outside addresses
// are recorded instead of opened; exports are saved as a browser without a
// save dialog saves them, so the download gives the name.

const API = '/api/v1/workspace/projects/';
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page) => page.getByTestId('top-toast');
const card = (page: Page, id: number) => page.locator(`.meeting-card[data-meeting-id="${String(id)}"]`);
const itemCard = (page: Page, id: number) => page.locator(`.action-item-card[data-action-item="${String(id)}"]`);
const topics = (s: Locator) => s.locator('textarea[data-field="topics_discussed"]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** Records what the app hands to the browser as an outside address, and saves files as a plain download. */
async function recordOutside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const links: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = links;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.target === '_blank') {
        links.push(this.href);
        return;
      }
      click.call(this);
    };
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true });
  });
}

async function openSection(page: Page, projectId: number, path: string): Promise<Locator> {
  await followLink(page, `/workspace/projects/${String(projectId)}${path}`);
  const s = projectScreen(page, projectId);
  await s.waitFor({ timeout: 20_000 });
  return s;
}

async function openCard(page: Page, id: number): Promise<Locator> {
  await card(page, id).locator('.meeting-card__tap').click();
  const s = sheet(page);
  await settled(s);
  return s;
}

async function closeSheet(page: Page): Promise<void> {
  const s = sheet(page);
  await s.getByRole('button', { name: 'بستن' }).click();
  await s.waitFor({ state: 'detached' });
}

async function alertButton(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await settled(alert);
  await alert.getByRole('button', { name: label }).click();
  await alert.waitFor({ state: 'detached' });
}

async function withoutManage(): Promise<void> {
  await setSwitch({
    path: '/api/v1/identity/iam/tenant/access-profile/',
    method: 'GET',
    status: 200,
    body: {
      scope_id: 1,
      effective_permissions: ['workspace.projects.project.view', 'workspace.projects.task.view', 'workspace.projects.meeting.view'],
      administration_permissions: [],
      delegated_administration_permissions: [],
    },
  });
}

describe('project meetings and action items', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  async function signIn(): Promise<Page> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await recordOutside(phone.page);
    await phone.page.reload();
    await phone.page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    return phone.page;
  }

  it('the cards newest first, "ورود به جلسه" only on the planned online https meeting, and what the sheet shows of it', async () => {
    const page = await signIn();
    const tab = await openSection(page, 8, '?tab=meetings');
    const titles = tab.locator('.meeting-card__title');
    await expect.poll(() => titles.allInnerTexts(), { timeout: 20_000 }).toEqual(['جلسه‌ی برخط هفتگی', 'جلسه‌ی برگزارشده', 'جلسه‌ی لغوشده', 'جلسه‌ی حضوری', 'پیوند برنامه', 'پیوند بی‌طرح']);
    const joins = await tab.locator('.meeting-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.meeting-card__join') !== null));
    expect(joins).toEqual([true, false, false, false, false, false]);
    const badges = await tab.locator('.meeting-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.meeting-link-badge') !== null));
    expect(badges).toEqual([true, true, true, true, true, true]);
    expect(await card(page, 330).locator('.project-chip').allInnerTexts()).toEqual(['برنامه‌ریزی‌شده', 'برخط', '90 دقیقه', '۳ اقدام']);
    expect(await card(page, 330).locator('.meeting-card__when').innerText()).toMatch(/ · 10:00$/);
    expect(await card(page, 331).locator('.meeting-card__when').innerText()).not.toContain('·');
    await settled(tab.locator('.meetings-tab'));
    await screenshot(page, 'project-meetings-tab');

    // Joining opens the address as written and not the sheet.
    await card(page, 330).getByRole('button', { name: 'ورود به جلسه' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://meet.example.org/weekly']);
    expect(await page.locator('ion-modal:not(.overlay-hidden) .project-sheet').count()).toBe(0);

    const s = await openCard(page, 330);
    expect(await s.locator('.project-sheet__title').innerText()).toBe('جلسه‌ی برخط هفتگی');
    const cells = await s.locator('.meeting-info-cell').evaluateAll((all) => all.map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    expect(cells.slice(2)).toEqual(['مدت 1 ساعت و 30 دقیقه', 'شرکت‌کنندگان ۳ نفر']);
    // Planned: nobody signs, though the demo user is present and has not.
    expect(await s.getByRole('button', { name: 'امضای صورت‌جلسه' }).count()).toBe(0);
    await s.getByRole('button', { name: 'https://meet.example.org/weekly' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://meet.example.org/weekly', 'https://meet.example.org/weekly']);
    await settled(s);
    await screenshot(page, 'project-meeting-sheet');

    // Its export names no file: the fallback name.
    const [download] = await Promise.all([page.waitForEvent('download'), s.getByRole('button', { name: 'خروجی PDF' }).click()]);
    expect(download.suggestedFilename()).toBe('meeting-330.pdf');
    await expect.poll(() => toast(page).innerText()).toBe('فایل با موفقیت ذخیره شد.');
    await closeSheet(page);

    for (const id of [334, 335]) {
      const other = await openCard(page, id);
      expect(await other.locator('.meeting-link-badge').count()).toBe(1);
      expect(await other.getByText('لینک جلسه', { exact: true }).count()).toBe(0);
      expect(await other.getByText('شرکت‌کنندگان', { exact: true }).locator('..').innerText()).toContain('—');
      await closeSheet(page);
    }
    expect(await opened(page)).toHaveLength(2);
  });

  it('minutes: unchanged ones of a signed meeting save without asking, changed ones ask; a refusal keeps the text; text typed before the load stays', async () => {
    const page = await signIn();
    await openSection(page, 1, '?tab=meetings');
    await card(page, 320).waitFor({ timeout: 20_000 });
    let s = await openCard(page, 320);
    await expect.poll(() => topics(s).inputValue()).toBe('مرور پیشرفت\nبرنامه‌ی فاز دوم');
    await s.getByRole('button', { name: 'ذخیره صورت‌جلسه' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('صورت‌جلسه ثبت شد');
    await s.waitFor({ state: 'detached' });
    expect(await page.locator('ion-alert').count()).toBe(0);

    s = await openCard(page, 320);
    await expect.poll(() => topics(s).inputValue()).toContain('مرور پیشرفت');
    await setSwitch({ path: `${API}1/meetings/320/record-minutes/`, method: 'POST', status: 400, body: { detail: 'صورت‌جلسه قفل شده است.' }, times: 1 });
    await topics(s).fill('مرور پیشرفت\n  بودجه  \n');
    await s.getByRole('button', { name: 'ذخیره صورت‌جلسه' }).click();
    await alertButton(page, 'ذخیره و پاک کردن امضا‌ها');
    await expect.poll(() => toast(page).innerText()).toBe('صورت‌جلسه قفل شده است.');
    expect(await topics(s).inputValue()).toBe('مرور پیشرفت\n  بودجه  \n');
    await s.getByRole('button', { name: 'ذخیره صورت‌جلسه' }).click();
    await alertButton(page, 'ذخیره و پاک کردن امضا‌ها');
    await expect.poll(() => toast(page).innerText()).toBe('صورت‌جلسه ثبت شد');
    await s.waitFor({ state: 'detached' });
    const minutes = (await writes(`${API}1/meetings/320/record-minutes/`)).map((r) => r.body);
    expect(minutes.at(-1)).toEqual({ topics_discussed: ['مرور پیشرفت', 'بودجه'], decisions: ['آغاز فاز دوم از خرداد'] });
    expect(minutes).toHaveLength(3);

    // A slow load: what is typed meanwhile stays when the meeting arrives.
    await setSwitch({ path: `${API}1/meetings/321/`, method: 'GET', delayMs: 2500, times: 1 });
    s = await openCard(page, 321);
    await topics(s).fill('نوشته پیش از بارگیری');
    await expect.poll(() => s.getByRole('button', { name: 'ویرایش جلسه' }).isEnabled(), { timeout: 15_000 }).toBe(true);
    expect(await topics(s).inputValue()).toBe('نوشته پیش از بارگیری');

    // The edit hand-off: the sheet closes, the form edits the loaded meeting, and the sheet opened again shows the change.
    await s.getByRole('button', { name: 'ویرایش جلسه' }).click();
    const form = sheet(page);
    await expect.poll(() => form.locator('.project-sheet__title').innerText()).toBe('ویرایش جلسه');
    await form.getByRole('textbox', { name: 'عنوان جلسه' }).fill('جلسه‌ی بودجه‌ی تازه');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('جلسه به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, 321).locator('.meeting-card__title').innerText()).toBe('جلسه‌ی بودجه‌ی تازه');
    s = await openCard(page, 321);
    expect(await s.locator('.project-sheet__title').innerText()).toBe('جلسه‌ی بودجه‌ی تازه');
  });

  it('a linked meeting opens once with its sign button, converts an item into a task on the tasks tab, and names its export; an unknown one says so', async () => {
    const page = await signIn();
    await openSection(page, 1, '?tab=meetings&meeting=320');
    const s = sheet(page);
    await expect.poll(() => s.locator('.project-sheet__title').innerText(), { timeout: 20_000 }).toBe('بازبینی فاز نخست');
    await s.getByRole('button', { name: 'امضای صورت‌جلسه' }).waitFor();

    const row = s.locator('.meeting-action-row[data-action-item="950"]');
    await row.getByRole('button', { name: 'تبدیل به وظیفه' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('اقدام به وظیفه تبدیل شد');
    await expect.poll(() => row.locator('.meeting-task-chip').innerText()).toMatch(/^وظیفه #\d+$/);
    const taskId = (await row.locator('.meeting-task-chip').innerText()).replace('وظیفه #', '');
    expect(await s.locator('.meeting-action-row[data-action-item="951"]').getByRole('button', { name: 'تبدیل به وظیفه' }).isEnabled()).toBe(true);

    const [download] = await Promise.all([page.waitForEvent('download'), s.getByRole('button', { name: 'خروجی PDF' }).click()]);
    // The safe-name rule turns the half-space into "_".
    expect(download.suggestedFilename()).toBe('صورت_جلسه-320.pdf');
    await closeSheet(page);

    const tasks = await openSection(page, 1, '?tab=tasks');
    await expect.poll(() => tasks.locator(`[data-task-id="${taskId}"]`).count(), { timeout: 20_000 }).toBeGreaterThan(0);

    await openSection(page, 1, '?tab=meetings&meeting=999');
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('این جلسه پیدا نشد یا به آن دسترسی ندارید.');
    expect(await page.locator('ion-modal:not(.overlay-hidden) .project-sheet').count()).toBe(0);
  });

  it('without the manage right the sheet is read-only but a present participant signs; in an archived project nobody signs', async () => {
    await withoutManage();
    const page = await signIn();
    await openSection(page, 1, '?tab=meetings');
    await card(page, 320).waitFor({ timeout: 20_000 });
    let s = await openCard(page, 320);
    await s.getByRole('button', { name: 'امضای صورت‌جلسه' }).waitFor();
    for (const name of ['ویرایش جلسه', 'ذخیره صورت‌جلسه', 'تبدیل به وظیفه']) {
      expect(await s.getByRole('button', { name }).count(), name).toBe(0);
    }
    expect(await topics(s).getAttribute('readonly')).not.toBeNull();
    expect(await s.locator('.meeting-participant ion-select').count()).toBe(0);
    expect(await s.locator('.meeting-participant .project-chip').count()).toBe(6);
    await closeSheet(page);

    await openSection(page, 7, '?tab=meetings');
    await card(page, 336).waitFor({ timeout: 20_000 });
    s = await openCard(page, 336);
    await expect.poll(() => s.locator('.meeting-participant').count()).toBe(1);
    for (const name of ['امضای صورت‌جلسه', 'ویرایش جلسه', 'ذخیره صورت‌جلسه']) {
      expect(await s.getByRole('button', { name }).count(), name).toBe(0);
    }
    expect(await s.locator('.project-sheet__footer').count()).toBe(0);
  });

  it('action item cards, and a form that sends only what changed and clears what was emptied', async () => {
    const page = await signIn();
    const tab = await openSection(page, 8, '?tab=action-items');
    await itemCard(page, 964).waitFor({ timeout: 20_000 });
    const converted = itemCard(page, 962);
    expect(await converted.locator('.action-item-card__state--done').count()).toBe(1);
    expect(await converted.locator('[data-chip="task"]').innerText()).toBe('وظیفه #812');
    expect(await converted.locator('[data-chip="due"] .project-chip__dot').count()).toBe(0);
    expect(await converted.getByRole('button', { name: 'تبدیل به وظیفه' }).count()).toBe(0);
    expect(await itemCard(page, 960).locator('[data-chip="due"] .project-chip__dot').count()).toBe(1);
    expect(await itemCard(page, 963).locator('.action-item-card__nobody').innerText()).toBe('بدون مسئول');
    expect(await itemCard(page, 964).locator('.project-chip').allInnerTexts()).toHaveLength(1);
    await expect.poll(() => itemCard(page, 960).locator('.project-chip').first().innerText()).toBe('جلسه‌ی برخط هفتگی');
    await settled(tab.locator('.action-items-tab'));
    await screenshot(page, 'project-action-items');

    // An assignee who is no member starts at "بدون مسئول" and sends nothing.
    await itemCard(page, 963).locator('.action-item-card__tap').click();
    let form = sheet(page);
    await settled(form);
    expect(await form.locator('[data-field="assignee"]').evaluate((e) => (e as HTMLElement & { value?: string }).value)).toBe('');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('اقدام به‌روزرسانی شد');
    expect((await writes(`${API}8/action-items/963/`)).map((r) => r.body)).toEqual([{ meeting: 330, description: 'پیگیری با تأمین‌کننده' }]);

    // A meeting that is not listed must be chosen first.
    await itemCard(page, 964).locator('.action-item-card__tap').click();
    form = sheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect.poll(() => form.locator('.project-field-label__error').allInnerTexts()).toEqual(['این فیلد الزامی است']);
    expect(await writes(`${API}8/action-items/964/`)).toEqual([]);
    await choose(page, form.locator('[data-field="meeting"]'), 'جلسه‌ی برگزارشده');
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    // The last save's toast may still be up: the write itself is waited for.
    await expect
      .poll(async () => (await writes(`${API}8/action-items/964/`)).map((r) => r.body))
      .toEqual([{ meeting: 331, description: 'اقدام جلسه‌ی حذف‌شده', due_date: '2024-06-01' }]);
    await expect.poll(() => toast(page).innerText()).toBe('اقدام به‌روزرسانی شد');

    // Emptying the assignee and the due date sends their cleared form.
    await itemCard(page, 960).locator('.action-item-card__tap').click();
    form = sheet(page);
    await settled(form);
    await choose(page, form.locator('[data-field="assignee"]'), 'بدون مسئول');
    await form.getByRole('button', { name: 'حذف تاریخ' }).click();
    await form.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect
      .poll(async () => (await writes(`${API}8/action-items/960/`)).map((r) => r.body))
      .toEqual([{ meeting: 330, description: 'ارسال گزارش جلسه', due_date: null, assignee: null }]);
    await expect.poll(() => toast(page).innerText()).toBe('اقدام به‌روزرسانی شد');
    await expect.poll(() => itemCard(page, 960).locator('.action-item-card__nobody').count()).toBe(1);

    // A new item: blanks are refused, padding is trimmed.
    await tab.getByRole('button', { name: 'اقدام جدید', exact: true }).click();
    form = sheet(page);
    await settled(form);
    await choose(page, form.locator('[data-field="meeting"]'), 'جلسه‌ی حضوری');
    await form.getByRole('textbox', { name: 'شرح اقدام' }).fill('   ');
    await form.getByRole('button', { name: 'اقدام جدید' }).click();
    await expect.poll(() => form.locator('.project-field-label__error').allInnerTexts()).toEqual(['این فیلد الزامی است']);
    await form.getByRole('textbox', { name: 'شرح اقدام' }).fill('  تماس با پیمانکار  ');
    await screenshot(page, 'project-action-item-form');
    await form.getByRole('button', { name: 'اقدام جدید' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('اقدام ثبت شد');
    expect((await writes(`${API}8/action-items/`)).map((r) => r.body)).toEqual([{ meeting: 333, description: 'تماس با پیمانکار' }]);
  });

  it('converting B while A is delayed leaves A disabled, and A is converted once; a project without meetings or items says so', async () => {
    const page = await signIn();
    await openSection(page, 8, '?tab=action-items');
    const a = itemCard(page, 960).getByRole('button', { name: 'تبدیل به وظیفه' });
    const b = itemCard(page, 961).getByRole('button', { name: 'تبدیل به وظیفه' });
    await a.waitFor({ timeout: 20_000 });
    await setSwitch({ path: `${API}8/meetings/330/action-items/960/convert-to-task/`, method: 'POST', delayMs: 4000, times: 1 });
    await a.click();
    await expect.poll(() => a.isDisabled()).toBe(true);
    await b.click();
    await expect.poll(() => itemCard(page, 961).locator('[data-chip="task"]').count(), { timeout: 15_000 }).toBe(1);
    expect(await a.isDisabled()).toBe(true);
    await a.dispatchEvent('click');
    await expect.poll(() => itemCard(page, 960).locator('[data-chip="task"]').count(), { timeout: 15_000 }).toBe(1);
    expect(await writes(`${API}8/meetings/330/action-items/960/convert-to-task/`)).toHaveLength(1);

    const empty = await openSection(page, 10, '?tab=action-items');
    await expect.poll(() => empty.locator('.project-empty-state__title').innerText(), { timeout: 20_000 }).toBe('اقدامی ثبت نشده');
    await empty.getByRole('button', { name: 'اقدام جدید', exact: true }).click();
    const form = sheet(page);
    await settled(form);
    await expect.poll(() => form.locator('[data-field="meeting"]').evaluate((e) => (e as HTMLElement & { placeholder?: string }).placeholder)).toBe('برای ثبت اقدام ابتدا یک جلسه بسازید');
    await form.getByRole('textbox', { name: 'شرح اقدام' }).fill('کار');
    await form.getByRole('button', { name: 'اقدام جدید' }).click();
    await expect.poll(() => form.locator('.project-field-label__error').allInnerTexts()).toEqual(['این فیلد الزامی است']);
    expect(await writes(`${API}10/action-items/`)).toEqual([]);
    await closeSheet(page);
    const meetings = await openSection(page, 10, '?tab=meetings');
    await expect.poll(() => meetings.locator('.project-empty-state__title').innerText(), { timeout: 20_000 }).toBe('هنوز جلسه‌ای ثبت نشده');
  });
});
