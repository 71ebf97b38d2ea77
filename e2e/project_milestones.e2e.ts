/*
 * Exercises the milestones and budget categories tabs of a project, comparing the cards on screen
 * with the bodies sent to the development server. A test signs in, opens a tab, works through a
 * form sheet and then reads the writes recorded for that endpoint. Dates go in as Jalali days and
 * out as Gregorian strings, and amounts are shown grouped but sent as plain digit strings.
 * Switches and rights are shared server state, so both groups reset the switches after each test
 * and the rights are put back right after sign-in.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { choose, formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The milestones and budget categories tabs of a project against the
// development server. Project 1's milestones were made due 2025-03-01,
// without a date and due 2024-12-20 (completed); its budget categories hold
// 1500000.50 and a figure past 2^53.

const API = '/api/v1/workspace/projects/';
/**
 * Scoped to the project's screen, with project 1 as the default because these tests work on it.
 */
const milestonesTab = (page: Page, id = 1) => projectScreen(page, id).locator('.milestones-tab');
/**
 * `hasText` accepts a card that contains the text anywhere, so the title given must not occur in
 * another card.
 */
const milestoneCard = (page: Page, title: string) => milestonesTab(page).locator('.milestone-card', { hasText: title });
const categoriesTab = (page: Page, id = 1) => projectScreen(page, id).locator('.budget-categories-tab');
const categoryCard = (page: Page, title: string) => categoriesTab(page).locator('.budget-category-card', { has: page.locator('.budget-category-card__title', { hasText: new RegExp(`^${title}$`) }) });
const toast = (page: Page) => page.getByTestId('top-toast');

/** Picks a Jalali day on the date field's picker. */
async function pickDay(page: Page, form: Locator, field: string, [year, month, day]: readonly [number, number, number]): Promise<void> {
  // `field` is the accessible name of the button that opens the picker. The picker lives in a
  // modal of its own, so it is looked up on the page and not inside the form.
  await form.getByRole('button', { name: field }).click();
  const picker = page.locator('ion-modal:not(.overlay-hidden) .jalali-picker').last();
  await settled(picker);
  // Year and month are set before the day because the day is picked by position among the cells
  // then shown. For `[1403, 1, 15]` that is index 14, the fifteenth cell, which the form later
  // sends as `2024-04-03`.
  await picker.locator('.jalali-picker-year').selectOption(String(year));
  await picker.locator('.jalali-picker-month').selectOption(String(month));
  await picker.locator('.jalali-picker-day').nth(day - 1).click();
  await picker.getByRole('button', { name: 'تأیید' }).click();
  // Waits the picker out so that it no longer covers the form when the caller goes on.
  await picker.waitFor({ state: 'detached' });
}

describe('the milestones tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // The phone closes first, so its page can send nothing more once the switches are reset. Without
  // the reset, an answer forced by one test would reach the next.
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('lays the milestones on a timeline by due date, with one filled dot and no line under the last', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'milestones');
    const rows = milestonesTab(page).locator('.milestones-timeline__row');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(3);
    // The milestone without a date comes first, then the dated ones in ascending order: 2024-12-20
    // is shown as 1403/09/30 and 2025-03-01 as 1403/12/11.
    expect(await milestonesTab(page).locator('.milestone-card__title').allInnerTexts()).toEqual(['بازبینی فرم‌های استخدام', 'تحویل فاز اول HR1', 'انتشار نسخه نهایی']);
    expect(await milestonesTab(page).locator('.milestone-card__date').allInnerTexts()).toEqual(['—', '1403/09/30', '1403/12/11']);
    // Each pair says whether the row has a filled dot and whether it has a line. The filled one is
    // the middle row, the completed milestone, and the last row has no line because nothing
    // follows it.
    expect(await rows.evaluateAll((all) => all.map((row) => [row.querySelector('.milestones-timeline__dot--filled') !== null, row.querySelector('.milestones-timeline__line') !== null]))).toEqual([
      [false, true],
      [true, true],
      [false, false],
    ]);
    // The line runs to the bottom of its row, whatever the card's height.
    const [line, row] = await Promise.all([rows.first().locator('.milestones-timeline__line').boundingBox(), rows.first().boundingBox()]);
    // Compares the bottom edges, y plus height, and not the heights, since the line may start
    // below the top of its row. The tolerance of 1.5 pixels absorbs fractional layout positions.
    expect(Math.abs((line?.y ?? 0) + (line?.height ?? 0) - ((row?.y ?? 0) + (row?.height ?? 0)))).toBeLessThan(1.5);
    const bare = milestoneCard(page, 'انتشار نسخه نهایی');
    // With no tasks there is nothing to divide by: the percentage must read 0% and the bar is left
    // out altogether.
    expect(await bare.locator('.milestone-card__counts').innerText()).toBe('0 / 0');
    expect(await bare.locator('.milestone-card__percent').innerText()).toBe('0%');
    expect(await bare.locator('.milestone-card__bar').count()).toBe(0);
    expect(await milestoneCard(page, 'بازبینی فرم‌های استخدام').locator('.milestone-card__name').innerText()).toBe('بدون مسئول');
    await screenshot(page, 'project-milestones-tab');
    // The check is limited to the visible project screen, leaving out pages Ionic keeps mounted
    // beneath it.
    await expectAccessible(page, 'project milestones', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
  });

  it('creates a milestone with a picked day and two ticked tasks, which the task form then offers', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'milestones');
    await milestonesTab(page).locator('.milestone-card').first().waitFor({ timeout: 20_000 });
    await projectScreen(page, 1).getByRole('button', { name: 'ایجاد مایلاستون', exact: true }).click();
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد مایلاستون');
    // The two missing values are reported differently: an empty title gives a message inside the
    // form, while a missing date, tried next, gives a toast.
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    await form.getByRole('textbox', { name: 'عنوان مایلاستون' }).fill('نسخه آزمایشی');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('تاریخ را انتخاب کنید');
    expect(await form.getByRole('textbox', { name: 'عنوان مایلاستون' }).inputValue()).toBe('نسخه آزمایشی');
    // Neither refused attempt may have sent a request. This also makes the first write read
    // further down the one from the successful save.
    expect(await writes(`${API}1/milestones/`)).toEqual([]);

    await pickDay(page, form, 'تاریخ پایان', [1403, 1, 15]);
    const boxes = form.locator('.milestone-tasks__row');
    // The task rows load after the form opens. More than two are needed because the row at index 2
    // is clicked next.
    await expect.poll(() => boxes.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    await boxes.nth(2).click();
    await boxes.nth(0).click();
    await expect.poll(() => form.locator('.milestone-tasks__check:checked').count()).toBe(2);
    await screenshot(page, 'project-milestone-form');
    await expectAccessible(page, 'milestone form', 'ion-modal:not(.overlay-hidden)');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مایلاستون ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(`${API}1/milestones/`);
    const body = post?.body as { title: string; due_date: string; status: number; tasks: number[] };
    // The key list is exact: with no person chosen, `assigned_to` is absent from a create, whereas
    // clearing it on an edit sends null.
    expect(Object.keys(body)).toEqual(['title', 'due_date', 'status', 'tasks']);
    expect([body.title, body.due_date, body.status, body.tasks.length]).toEqual(['نسخه آزمایشی', '2024-04-03', 1, 2]);
    // The new card falls into place by its date: 2024-04-03 comes after the undated milestone and
    // before 2024-12-20.
    await expect.poll(() => milestonesTab(page).locator('.milestone-card__title').allInnerTexts()).toEqual([
      'بازبینی فرم‌های استخدام',
      'نسخه آزمایشی',
      'تحویل فاز اول HR1',
      'انتشار نسخه نهایی',
    ]);

    await openProjectTab(page, 'tasks');
    await projectScreen(page, 1).getByRole('button', { name: 'ایجاد وظیفه', exact: true }).first().click();
    const taskForm = page.locator('ion-modal:not(.overlay-hidden) .task-form').last();
    await settled(taskForm);
    // The plan fields are in the collapsed "more" group.
    await taskForm.locator('.task-form-more__head').click();
    const select = taskForm.locator('[data-field="milestone"] ion-select');
    await select.click();
    const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
    await settled(actions);
    // Polled because the options may arrive after the action sheet opens. The list must hold an
    // entry equal to the new title, not just one containing it.
    await expect.poll(() => actions.getByRole('radio').allInnerTexts()).toContain('نسخه آزمایشی');
  });

  it('"بدون مسئول" on an edit sends "assigned_to": null; a declined delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'milestones');
    const card = milestoneCard(page, 'انتشار نسخه نهایی');
    // Confirms that someone is assigned at the start, so that the later change to no assignee is a
    // real one.
    await expect.poll(() => card.locator('.milestone-card__name').innerText(), { timeout: 20_000 }).toBe('سارا محمدی');
    await card.click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش مایلاستون');
    const member = form.locator('ion-select[data-field="member"]');
    // The member select may appear later than the rest of the form, so it is awaited before
    // choosing.
    await member.waitFor({ timeout: 20_000 });
    await choose(page, member, 'بدون مسئول');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مایلاستون به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    const [patch] = await writes(`${API}1/milestones/101/`);
    // The match is exact: the unchanged title, date and status are sent along, the untouched tasks
    // are not, and the cleared person is an explicit null.
    expect(patch?.body).toEqual({ title: 'انتشار نسخه نهایی', due_date: '2025-03-01', status: 1, assigned_to: null });
    await expect.poll(() => card.locator('.milestone-card__name').innerText()).toBe('بدون مسئول');

    await card.click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف مایلاستون' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این مایلاستون مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    // Declining closes the form sheet as well as the dialog, so the test waits for the form itself
    // to go.
    await form.waitFor({ state: 'detached' });
    // The earlier edit already left a PATCH on this path, so only DELETE requests are counted.
    expect((await writes(`${API}1/milestones/101/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
    await expect.poll(() => card.count()).toBe(1);
  });

  it('a refused save keeps the sheet and what was typed', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'milestones');
    await milestoneCard(page, 'تحویل فاز اول HR1').click();
    const form = formSheet(page);
    await settled(form);
    // Set once the form is open and limited to PATCH, so loading the milestone is unaffected. The
    // body is markup and offers no message to show, which leads to the general error toast.
    await setSwitch({ path: `${API}1/milestones/103/`, method: 'PATCH', status: 500, text: '<html>' });
    await form.getByRole('textbox', { name: 'عنوان مایلاستون' }).fill('عنوان تازه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('خطایی رخ داد');
    expect(await form.getByRole('textbox', { name: 'عنوان مایلاستون' }).inputValue()).toBe('عنوان تازه');
    // The three ticks the milestone came with must survive the failed save along with the typed
    // title.
    expect(await form.locator('.milestone-tasks__check:checked').count()).toBe(3);
  });

  it('Reza, who may see milestones and budget categories but not manage them, cannot open a card', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.milestone.view', 'workspace.projects.budget_category.view']);
    // The wider rights are in force just for the sign-in. `finally` puts the usual ones back even
    // if signing in fails, so they cannot carry over into another test, and the tabs below are
    // opened after that.
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    const { page } = phone;
    await openProjectTab(page, 'milestones');
    const card = milestoneCard(page, 'انتشار نسخه نهایی');
    await card.waitFor({ timeout: 20_000 });
    // A card that can be opened has the button role. The count is taken once a card is on show, so
    // zero is not just an unloaded list.
    expect(await milestonesTab(page).locator('.milestone-card[role="button"]').count()).toBe(0);
    await card.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);

    await openProjectTab(page, 'budget-categories');
    const category = categoryCard(page, 'نیروی انسانی');
    await category.waitFor({ timeout: 20_000 });
    expect(await categoriesTab(page).locator('.budget-category-card[role="button"]').count()).toBe(0);
    await category.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
  });
});

describe('the budget categories tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('shows whole amounts in Persian digits, every digit kept, and lays the cards in 1, 2 or 3 columns by its width', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'budget-categories');
    const money = categoriesTab(page).locator('.budget-category-card__money');
    // The amount 1500000.50 is shown without its fraction and not rounded up. The third figure is
    // 2^53 + 1, which a JavaScript number cannot hold: it would end in 992 instead of 993, so the
    // value must stay text all the way to the card.
    await expect.poll(() => money.allInnerTexts(), { timeout: 20_000 }).toEqual(['۴۵۰٬۰۰۰٬۰۰۰', '۱٬۵۰۰٬۰۰۰', '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۳', '۰']);
    // The long figure shrinks rather than being cut.
    const fits = await money.evaluateAll((all) => all.map((el) => el.scrollWidth <= el.clientWidth + 1));
    // `scrollWidth` exceeds `clientWidth` when text overflows its box. Both are rounded to whole
    // pixels, hence the allowance of one.
    expect(fits).toEqual([true, true, true, true]);
    await screenshot(page, 'project-budget-categories-tab');
    await expectAccessible(page, 'project budget categories', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
    const grid = categoriesTab(page).locator('.project-card-grid');
    // The widths sit on the boundaries: 599 still gives one column, 600 gives two and 900 gives
    // three. The width is forced on the tab element while the window stays as it is, so the
    // columns have to follow the tab's own width.
    for (const [width, columns] of [
      [599, '1'],
      [600, '2'],
      [900, '3'],
    ] as const) {
      await categoriesTab(page).evaluate((el, w) => {
        (el as HTMLElement).style.width = `${String(w)}px`;
      }, width);
      // Polled because the grid reacts to the new width some time after the style is set.
      await expect.poll(() => grid.getAttribute('data-columns')).toBe(columns);
    }
    // The loop ends at 900 pixels, so the cells are now in three columns: the first three share
    // one top edge and the fourth starts a new row. Checking positions confirms the layout itself,
    // beyond the `data-columns` attribute.
    const tops = await categoriesTab(page).locator('.project-card-grid__cell').evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
  });

  it('asks for both fields, then creates with a budget typed in Persian digits; an empty 201 answer still counts as saved', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'budget-categories');
    await categoryCard(page, 'نیروی انسانی').waitFor({ timeout: 20_000 });
    await projectScreen(page, 1).getByRole('button', { name: 'ایجاد دسته بودجه', exact: true }).click();
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد دسته بودجه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    // Two messages, one for the title and one for the budget, from a single attempt to save.
    await expect.poll(() => form.getByText('این فیلد الزامی است').count()).toBe(2);
    await form.getByRole('textbox', { name: 'عنوان دسته' }).fill('سفرهای کاری');
    const amount = form.getByRole('textbox', { name: 'بودجه اختصاص‌یافته' });
    // Typed key by key, so the field regroups the amount as it grows. The Persian digits come out
    // as Latin ones with separators.
    await amount.pressSequentially('۱۲۰۰۰۰۰');
    await expect.poll(() => amount.inputValue()).toBe('1,200,000');
    expect(await writes(`${API}1/budget-categories/`)).toEqual([]);
    await screenshot(page, 'project-budget-category-form');
    await expectAccessible(page, 'budget category form', 'ion-modal:not(.overlay-hidden)');

    // With `afterRoute` the server still stores the category and just its answer is replaced by an
    // empty 201, which is why the new card can appear below. `times: 1` limits this to a single
    // request.
    await setSwitch({ path: `${API}1/budget-categories/`, method: 'POST', status: 201, text: '', afterRoute: true, times: 1 });
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('دسته بودجه ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(`${API}1/budget-categories/`);
    // The budget is sent as a string of digits, without the separators the field displays.
    expect(post?.body).toEqual({ title: 'سفرهای کاری', allocated_budget: '1200000' });
    await expect.poll(() => categoryCard(page, 'سفرهای کاری').locator('.budget-category-card__money').innerText()).toBe('۱٬۲۰۰٬۰۰۰');
  });

  it('an edit shows the amount grouped and sends it plain; a declined delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'budget-categories');
    await categoryCard(page, 'تجهیزات و سخت‌افزار').click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش دسته بودجه');
    // The field keeps the fraction that the card leaves out. If the form were filled from the
    // card's text, saving would lose the .50.
    expect(await form.getByRole('textbox', { name: 'بودجه اختصاص‌یافته' }).inputValue()).toBe('1,500,000.50');
    await form.getByRole('textbox', { name: 'عنوان دسته' }).fill('تجهیزات');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('دسته بودجه به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    const [patch] = await writes(`${API}1/budget-categories/1002/`);
    // Sent as text with its trailing zero: passing through a number would give 1500000.5. The
    // budget was not touched, so it must return exactly as it came.
    expect(patch?.body).toEqual({ title: 'تجهیزات', allocated_budget: '1500000.50' });

    // Finds the card by its new title, so the click waits until the list shows the rename.
    await categoryCard(page, 'تجهیزات').click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف دسته بودجه' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await form.waitFor({ state: 'detached' });
    // The path already holds the PATCH from the rename, so the writes are narrowed to DELETE
    // before expecting none.
    expect((await writes(`${API}1/budget-categories/1002/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
