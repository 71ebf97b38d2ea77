/*
 * Drives the sprints tab in a real browser and compares what it shows with the requests the
 * development server recorded. Each test signs in, opens the tab through openProjectTab, and then
 * works with lazy locators that narrow from the project screen to the tab and on to one card.
 * Since the page changes only after the server answers, a result is polled for first and the plain
 * counts follow. The tests share one phone variable, which afterEach closes. They expect seeded
 * data at the start: the second test needs a start button on the sprint that the first one
 * started.
 */
import * as jalaali from 'jalaali-js';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights } from './project_sections.ts';

// The sprints tab of a project against the development server: project 1
// has a closed sprint, two active ones and a planned one; 25 has none.

const API = '/api/v1/workspace/projects/';
/**
 * A locator is resolved anew at each use, so it survives re-rendering. The id defaults to project
 * 1, and the empty-project check passes 25.
 */
const tab = (page: Page, id = 1) => projectScreen(page, id).locator('.sprints-tab');
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * hasText matches a part of the card's whole text, so the name must not occur in another card, or
 * a click would find two elements and fail.
 */
const card = (page: Page, name: string) => tab(page).locator('.sprint-card', { hasText: name });

/** Picks a day of Farvardin of the picker's own (this) year; gives that year. */
async function pickDay(page: Page, form: ReturnType<typeof formSheet>, field: string, day: number): Promise<number> {
  await form.getByRole('button', { name: field }).click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) .jalali-picker').last();
  await settled(picker);
  // The year is read from the picker, so the test does not depend on when it runs. The field must
  // hold Latin digits, because Number gives NaN for Persian ones.
  const year = Number(await picker.locator('.jalali-picker-year').inputValue());
  await picker.locator('.jalali-picker-month').selectOption('1');
  // nth counts from zero: day 15 is nth(14). Farvardin has 31 days in leap and common years alike,
  // so both days used below exist.
  await picker.locator('.jalali-picker-day').nth(day - 1).click();
  await picker.getByRole('button', { name: 'تأیید' }).click();
  // The picker must be gone before the next pickDay, whose last() could otherwise find the one
  // that is still closing.
  await picker.waitFor({ state: 'detached' });
  return year;
}

/** "yyyy-mm-ddT00:00:00.000" of a Jalali day. */
function sentDay(year: number, month: number, day: number): string {
  // toGregorian counts months from 1, unlike Date. For 1403/1/15 it gives 2024, 4 and 3, which pad
  // turns into "2024-04-03T00:00:00.000". No Date is built, so the runner's time zone cannot shift
  // the day.
  const g = jalaali.toGregorian(year, month, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(g.gy)}-${pad(g.gm)}-${pad(g.gd)}T00:00:00.000`;
}

/** The tab's blocks from the top: chart titles and group headers. */
const blocks = (page: Page) =>
  tab(page)
    .locator(':scope > .sprint-chart-card > .sprint-chart-card__title, :scope > .project-group-section > .project-group-section__header')
    .allInnerTexts();

describe('the sprints tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // The phone is still null when the sign-in itself failed. Setting it back to null afterwards
    // keeps a later failed sign-in from closing the same phone twice.
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('shows the velocity, the active sprints with their burndowns, then the planned and closed ones; a start moves a sprint', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'sprints');
    // The whole array is compared, so a block that is missing, added or out of order fails. The
    // first load gets up to 20 seconds.
    await expect
      .poll(() => blocks(page), { timeout: 20_000 })
      .toEqual(['سرعت تیم', 'دوره کاری فعال · 2', 'نمودار فرسایش', 'نمودار فرسایش', 'برنامه‌ریزی‌شده · 1', 'بسته‌شده · 1']);
    expect(await tab(page).locator('.sprint-card--active').count()).toBe(2);
    // The sprint without points: two stubs labelled zero in the velocity, no progress bar on its card.
    const stubs = tab(page).locator('.sprint-velocity__column', { hasText: 'دوره موازی' }).locator('.sprint-velocity__value');
    expect(await stubs.allInnerTexts()).toEqual(['۰', '۰']);
    // count() answers at once without waiting. A zero means something here because the poll above
    // has already seen the loaded blocks.
    expect(await card(page, 'دوره موازی').locator('.sprint-card__bar').count()).toBe(0);
    expect(await card(page, 'دوره اول').locator('ion-button').count()).toBe(0);
    await settled(tab(page));
    await screenshot(page, 'project-sprints-tab');
    await expectAccessible(page, 'project sprints', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
    const burndown = tab(page).locator('.sprint-chart-card', { hasText: 'نمودار فرسایش' }).first();
    await burndown.scrollIntoViewIfNeeded();
    // Right to left: the first day at the right edge, where the footer's first date is.
    const path = await burndown.locator('path[data-line="actual"]').getAttribute('d');
    // An SVG path opens with its first point, so "M300.00" puts the first day at x = 300. If the
    // attribute is missing, the optional call gives undefined and the check fails.
    expect(path?.startsWith('M300.00')).toBe(true);
    await screenshot(page, 'project-sprints-burndown');

    // This is the one planned sprint, so starting it removes the planned header altogether, raises
    // the active count from 2 to 3 and adds a third burndown.
    await card(page, 'دوره بعدی').getByRole('button', { name: 'شروع' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('دوره کاری شروع شد');
    await expect
      .poll(() => blocks(page))
      .toEqual(['سرعت تیم', 'دوره کاری فعال · 3', 'نمودار فرسایش', 'نمودار فرسایش', 'نمودار فرسایش', 'بسته‌شده · 1']);
    expect(await card(page, 'دوره بعدی').getByRole('button', { name: 'پایان' }).count()).toBe(1);
    expect((await recordedRequests(`${API}1/sprints/104/burndown/`)).length).toBe(1);
  });

  it('a refused start shows the server text and changes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // The switch names both the method and the path of the start, so the list still loads
    // normally. It has to be set before the tap.
    await setSwitch({ path: `${API}1/sprints/104/start/`, method: 'PATCH', status: 400, body: { detail: 'این دوره کاری هنوز وظیفه‌ای ندارد.' } });
    await openProjectTab(page, 'sprints');
    await card(page, 'دوره بعدی').getByRole('button', { name: 'شروع' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('این دوره کاری هنوز وظیفه‌ای ندارد.');
    expect(await card(page, 'دوره بعدی').getByRole('button', { name: 'شروع' }).count()).toBe(1);
    // The single request is the first load of the list: after a refusal the tab does not ask for
    // it again.
    expect((await recordedRequests(`${API}1/sprints/`)).length).toBe(1);
  });

  it('the create form asks for a name, then for the dates, sending nothing meanwhile, and creates with the picked days', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'sprints');
    await tab(page).locator('.sprint-card').first().waitFor({ timeout: 20_000 });
    await projectScreen(page, 1).getByRole('button', { name: 'ایجاد دوره کاری', exact: true }).click();
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد دوره کاری');
    // Validation has two stages. A missing name is told inside the form, and only once it is
    // filled does the next save complain of the dates, this time in a toast.
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    await form.getByRole('textbox', { name: 'نام دوره کاری' }).fill('دوره تازه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('تاریخ را انتخاب کنید');
    // Nothing typed is lost, and nothing went to the server.
    expect(await form.getByRole('textbox', { name: 'نام دوره کاری' }).inputValue()).toBe('دوره تازه');
    expect((await recordedRequests(`${API}1/sprints/`)).filter((r) => r.method === 'POST')).toEqual([]);
    await screenshot(page, 'project-sprint-form');
    await expectAccessible(page, 'sprint form', 'ion-modal:not(.overlay-hidden)');

    // Picked days go as those days at midnight, without a zone.
    const year = await pickDay(page, form, 'تاریخ شروع', 15);
    // Both days are expected in the same Jalali year, so the year returned by this second call is
    // dropped.
    await pickDay(page, form, 'تاریخ پایان', 29);
    expect(await form.getByRole('button', { name: 'تاریخ شروع' }).innerText()).toContain(`${String(year)}/01/15`);
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('دوره کاری ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = (await recordedRequests(`${API}1/sprints/`)).filter((r) => r.method === 'POST');
    // The goal was left untouched and goes as an empty string. If no POST was recorded, post is
    // undefined and the comparison fails.
    expect(post?.body).toEqual({ name: 'دوره تازه', goal: '', start_date: sentDay(year, 1, 15), end_date: sentDay(year, 1, 29) });
    await expect.poll(() => blocks(page)).toContain('برنامه‌ریزی‌شده · 2');
  });

  it('a tapped card opens its edit sheet: a save sends the kept dates, a declined delete closes it and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'sprints');
    await card(page, 'دوره بعدی').locator('.sprint-card__main').click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش دوره کاری');
    await form.getByRole('textbox', { name: 'هدف دوره کاری' }).fill('گزارش‌های ماهانه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('دوره کاری به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    // Only the goal was edited, yet the request carries all four fields. The keys are compared as
    // an array, so their order counts too.
    const [patch] = (await recordedRequests(`${API}1/sprints/104/`)).filter((r) => r.method === 'PATCH');
    expect(Object.keys(patch?.body as object)).toEqual(['name', 'goal', 'start_date', 'end_date']);
    expect((patch?.body as { start_date: string }).start_date).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    await expect.poll(() => card(page, 'دوره بعدی').locator('.sprint-card__goal').innerText()).toBe('گزارش‌های ماهانه');

    await card(page, 'دوره بعدی').locator('.sprint-card__main').click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف دوره کاری' }).click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('حذف دوره کاری');
    // Declining closes the alert and the edit sheet behind it, hence the wait for the form before
    // looking for a DELETE.
    await alert.getByRole('button', { name: 'لغو' }).click();
    await form.waitFor({ state: 'detached' });
    expect((await recordedRequests(`${API}1/sprints/104/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(await card(page, 'دوره بعدی').count()).toBe(1);
  });

  it('Reza, who may see sprints but not manage them, sees no buttons; an empty project says so', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.sprint.view']);
    // The usual rights return as soon as the sign-in settles, whether it succeeded or not, so a
    // failure here does not leave Reza with the extra one. The page must have read the added right
    // by then.
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    const { page } = phone;
    await openProjectTab(page, 'sprints');
    await card(page, 'دوره بعدی').waitFor({ timeout: 20_000 });
    expect(await tab(page).locator('.sprint-card ion-button').count()).toBe(0);
    // For a user who may manage sprints a tap on the card opens the edit sheet; here the card must
    // not present itself as a button either.
    expect(await tab(page).locator('.sprint-card [role="button"]').count()).toBe(0);
    await openProjectTab(page, 'sprints', 25);
    // The text of the whole tab is compared, so a leftover chart or group header would fail this
    // as well.
    await expect.poll(() => tab(page, 25).innerText(), { timeout: 20_000 }).toBe('هیچ دوره کاری‌ای یافت نشد');
  });
});
