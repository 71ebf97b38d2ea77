import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { followLink, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The issues, risk-analysis and notification-rules tabs of a project against
// the development server. Project 1 has four issues (the first with assignee,
// reporter and task); project 7 is archived.

const API = '/api/v1/workspace/projects/';
const screen = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const toast = (page: Page) => page.getByTestId('top-toast');
const formSheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').last();
const writes = async (path: string) => (await recordedRequests(path)).filter((r) => r.method !== 'GET');
const gets = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'GET').length;

async function openTab(page: Page, tab: string, id = 1): Promise<void> {
  await followLink(page, `/workspace/projects/${String(id)}?tab=${tab}`);
  await screen(page, id).waitFor({ timeout: 20_000 });
}

async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name, exact: true }).click();
  await actions.waitFor({ state: 'detached' });
}

describe('the issues tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });
  const issuesTab = (page: Page, id = 1) => screen(page, id).locator('.issues-tab');
  const issueCard = (page: Page, title: string, id = 1) => issuesTab(page, id).locator('.issue-card', { hasText: title });

  it('asks for a description, creates, and reloads the list also after a 201 with a text body', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 'issues');
    await expect.poll(() => issuesTab(page).locator('.issue-card').count(), { timeout: 20_000 }).toBe(4);
    const closed = issueCard(page, 'نمایش نادرست تاریخ');
    expect(await closed.locator('[data-badge="status"]').innerText()).toBe('بسته');
    expect(await closed.locator('.issue-card__badge--muted').count()).toBe(1);
    expect(await closed.locator('.issue-card__person-name').innerText()).toBe('بدون مسئول');
    await screenshot(page, 'project-issues-tab');
    await expectAccessible(page, 'project issues', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
    const lists = await gets(`${API}1/issues/`);

    const create = async () => {
      await screen(page, 1).getByRole('button', { name: 'ایجاد مسئله', exact: true }).click();
      const form = formSheet(page);
      await settled(form);
      expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد مسئله');
      return form;
    };
    let form = await create();
    await form.getByRole('textbox', { name: 'عنوان' }).fill('قطعی سرور آزمون');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    expect(await writes(`${API}1/issues/`)).toEqual([]);
    expect(await form.getByRole('textbox', { name: 'عنوان' }).inputValue()).toBe('قطعی سرور آزمون');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('سرور آزمون از صبح در دسترس نیست.');
    await choose(page, form.locator('ion-select[data-field="severity"]'), 'بالا');
    await form.locator('ion-select[data-field="member"]').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'project-issue-form');
    await expectAccessible(page, 'issue form', 'ion-modal:not(.overlay-hidden)');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(`${API}1/issues/`);
    expect(post?.body).toEqual({ title: 'قطعی سرور آزمون', description: 'سرور آزمون از صبح در دسترس نیست.', severity: 3, status: 1 });
    await expect.poll(() => issuesTab(page).locator('.issue-card').count()).toBe(5);
    expect(await gets(`${API}1/issues/`)).toBe(lists + 1);

    await setSwitch({ path: `${API}1/issues/`, method: 'POST', status: 201, text: 'created', afterRoute: true, times: 1 });
    form = await create();
    await form.getByRole('textbox', { name: 'عنوان' }).fill('کمبود فضای دیسک');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('دیسک پشتیبان پر شده است.');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله ساخته شد');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => issuesTab(page).locator('.issue-card').count()).toBe(6);
    expect(await gets(`${API}1/issues/`)).toBe(lists + 2);
  });

  it('"بدون مسئول" on an edit sends "assignee": null; a cancelled delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 'issues');
    const card = issueCard(page, 'خطای ورود کارکنان');
    await expect.poll(() => card.locator('.issue-card__person-name').innerText(), { timeout: 20_000 }).not.toBe('بدون مسئول');
    await card.click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش مسئله');
    const assignee = form.locator('ion-select[data-field="member"]').first();
    await assignee.waitFor({ timeout: 20_000 });
    await choose(page, assignee, 'بدون مسئول');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    const [patch] = await writes(`${API}1/issues/101/`);
    expect(patch?.body).toMatchObject({ severity: 3, status: 1, assignee: null, reporter: 1 });
    expect(patch?.body).toHaveProperty('task');
    await expect.poll(() => card.locator('.issue-card__person-name').innerText()).toBe('بدون مسئول');

    await card.click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف مسئله' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این مسئله مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await form.waitFor({ state: 'detached' });
    expect((await writes(`${API}1/issues/101/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('the cards of the archived project do not open', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 'issues', 7);
    const card = issuesTab(page, 7).locator('.issue-card');
    await card.waitFor({ timeout: 20_000 });
    expect(await issuesTab(page, 7).locator('.issue-card[role="button"]').count()).toBe(0);
    await card.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
  });
});

describe('the risk-analysis tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });
  const analysisTab = (page: Page, id = 1) => screen(page, id).locator('.risk-analysis-tab');

  it('shows the signals read-only in the server\'s order, with their level and factor pills, and loads them once', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 'risk-analysis');
    const cards = analysisTab(page).locator('.risk-analysis-card');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(5);
    const delay = analysisTab(page).locator('.risk-analysis-card[data-risk-type="schedule_delay"]');
    expect(await delay.locator('.risk-analysis-card__title').innerText()).toBe('تأخیر در زمان‌بندی');
    expect(await delay.locator('[data-badge="level"]').innerText()).toBe('بحرانی');
    expect(await delay.locator('[data-pills="factors"] .risk-analysis-card__pill').allInnerTexts()).toEqual(['تأخیر پیش‌نیاز: بله', 'روز‌های بدون فعالیت: 12']);
    expect(await delay.locator('[data-pills="summary"] .risk-analysis-card__pill').allInnerTexts()).toEqual(['امتیاز: 72', 'موجودیت: پروژه', 'شناسه: 1']);
    const inactive = analysisTab(page).locator('.risk-analysis-card[data-risk-type="task_inactivity"]');
    expect(await inactive.locator('[data-badge="level"]').innerText()).toBe('زیاد');
    expect(await inactive.locator('[data-pills="factors"]').innerText()).toBe('مقدار: abc');
    expect(await analysisTab(page).locator('.risk-analysis-card[data-risk-type="sprint_overload"] [data-pill="entity"]').innerText()).toBe('موجودیت: sprint');
    expect(await analysisTab(page).locator('.risk-analysis-card[data-risk-type="dependency_propagation"] [data-badge="level"]').innerText()).toBe('—');
    expect(await analysisTab(page).locator('[role="button"]').count()).toBe(0);
    await screenshot(page, 'project-risk-analysis-tab');
    await expectAccessible(page, 'project risk analysis', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    await openTab(page, 'issues');
    await screen(page, 1).locator('.issues-tab').waitFor();
    await openTab(page, 'risk-analysis');
    await expect.poll(() => analysisTab(page).locator('.risk-analysis-card').count()).toBe(5);
    expect(await gets(`${API}1/risk-analysis/`)).toBe(1);
  });

  it('a project without signals says so', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openTab(page, 'risk-analysis', 25);
    await expect.poll(() => analysisTab(page, 25).locator('.risk-analysis-tab__empty').innerText(), { timeout: 20_000 }).toBe('تحلیلی یافت نشد');
  });
});
