/*
 * Drives the template screen, its stacked sheets and a project's runs in a real browser, then
 * compares what is shown with the writes the server recorded. Screens are reached by openScreen or
 * openProjectTab, and topSheet then waits for an exact number of open modals before a test touches
 * the top one. Locators are resolved again at each use, so a variable for a lower sheet points at
 * the upper one while that is open. Counts build on the seeded data, which makes the order of
 * steps within a test matter. Toasts and list changes are polled, and recorded writes are read
 * after them.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { followLink, recordedRequests, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The process templates against the development server. Nine templates are
// seeded: "ورود همکار جدید" (101) has three steps and runs on project 1 with
// none done, "انتشار نسخه" (102) has five steps and runs on project 1 with two
// done, "قالب بدون مرحله" (104) has none. Run step ids differ from template
// step ids.

const TEMPLATES = '/api/v1/workspace/playbook-templates/';
/**
 * Overlays marked hidden can remain in the document, so they are left out of both the lookup and
 * the count.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Ionic keeps earlier pages in the document and marks them hidden; the last unhidden one is the
 * page in front.
 */
const currentPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const playbooksScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .playbooks-screen').last();
/**
 * The text is matched as a substring anywhere in the card. A click needs exactly one match, so the
 * name given must not also occur in another card.
 */
const templateCard = (page: Page, name: string) => playbooksScreen(page).locator('.playbook-template-card', { hasText: name });
const tab = (page: Page, id = 1) => projectScreen(page, id).locator('.playbooks-tab');
const executionCards = (page: Page, id = 1) => tab(page, id).locator('.playbook-execution-card');
const toast = (page: Page) => page.getByTestId('top-toast');

/** The sheet on top once its entrance has ended. */
async function topSheet(page: Page, count: number): Promise<Locator> {
  // The count includes the sheets underneath: 1 for a sheet opened from a page, 2 for one opened
  // over it. Asking for 1 again after an upper sheet was submitted waits until that sheet has
  // gone.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(count);
  // This stays a live lookup of the last open modal and is not bound to one sheet. Waiting for it
  // to detach therefore means waiting until no modal is open.
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function openScreen(page: Page): Promise<void> {
  await followLink(page, '/workspace/playbooks');
  // Nine is the seeded number, so this has to run before the test adds or deletes a template.
  await expect.poll(() => playbooksScreen(page).locator('.playbook-template-card').count(), { timeout: 20_000 }).toBe(9);
}

describe('the playbooks screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    // The rights are set apart from the phone, so closing it does not put them back. Doing it here
    // restores them even when a test fails halfway.
    await setRezaRights(REZA_RIGHTS);
  });

  it('opens from the projects screen\'s tile; a blank name is refused in the sheet, a valid one creates the template', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/workspace/projects');
    const tile = page.locator('.ion-page:not(.ion-page-hidden) .playbooks-entry-tile');
    await tile.waitFor({ timeout: 20_000 });
    expect(await tile.locator('.playbooks-entry-tile__title').innerText()).toBe('قالب‌های فرآیند');
    await tile.click();
    // Only the path is compared, so a query string would not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/workspace/playbooks');
    await expect.poll(() => playbooksScreen(page).locator('.playbook-template-card').count(), { timeout: 20_000 }).toBe(9);
    expect(await currentPage(page).locator('.main-header').innerText()).toContain('قالب‌های فرآیند');

    // Tags sent as one text with both commas and an empty piece; no description; category first.
    const onboarding = templateCard(page, 'ورود همکار جدید');
    expect(await onboarding.locator('.project-chip').allInnerTexts()).toEqual(['منابع انسانی', 'استخدام', 'آموزش', 'ورود']);
    expect(await onboarding.locator('[data-count]').allInnerTexts()).toEqual(['۳ مرحله', '۳ اجرا']);
    const release = templateCard(page, 'انتشار نسخه');
    // A template without a description has no description element at all, not an empty one.
    expect(await release.locator('.playbook-template-card__description').count()).toBe(0);
    expect(await release.locator('.project-chip').allInnerTexts()).toEqual(['فنی', 'انتشار', 'کیفیت']);
    // A zero is written out as a count, in Persian digits like the other numbers.
    expect(await templateCard(page, 'قالب بدون مرحله').locator('[data-count]').allInnerTexts()).toEqual(['۰ مرحله', '۰ اجرا']);
    await screenshot(page, 'playbooks-screen');
    await expectAccessible(page, 'playbooks screen', '.ion-page:not(.ion-page-hidden)');

    await currentPage(page).getByRole('button', { name: 'قالب جدید' }).click();
    const form = await topSheet(page, 1);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('قالب جدید');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    // The message is already on screen at this point, so the empty list shows that the blank name
    // was stopped before a request was sent.
    expect(await writes(TEMPLATES)).toEqual([]);
    // The spaces around the name are deliberate: the body checked below must carry it without
    // them.
    await form.getByRole('textbox', { name: 'نام قالب' }).fill('  راه‌اندازی دفتر  ');
    await form.getByRole('textbox', { name: 'دسته‌بندی' }).fill('پشتیبانی');
    const tags = form.locator('.project-tags-field input');
    // The comma ends the tag. It becomes a chip without a press of Enter, and the comma is not
    // part of its text.
    await tags.fill('دفتر,');
    await expect.poll(() => form.locator('.project-tags-field__chip').allInnerTexts()).toEqual(['دفتر']);
    await screenshot(page, 'playbook-form');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('قالب ساخته شد.');
    await form.waitFor({ state: 'detached' });
    // Nothing had been written to this path before, so the first entry is the submission of the
    // filled form.
    const [post] = await writes(TEMPLATES);
    // The untouched description is sent as an empty string. Further fields in the body would not
    // fail this match.
    expect(post?.body).toMatchObject({ name: 'راه‌اندازی دفتر', description: '', category: 'پشتیبانی', tags: ['دفتر'] });
    // Nine seeded cards and the new one.
    await expect.poll(() => playbooksScreen(page).locator('.playbook-template-card').count()).toBe(10);
  });

  it('keeps what was typed and shows the field\'s message when the server refuses a template', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openScreen(page);
    // With `times: 1` the refusal is used up by the first POST, which lets the second press of the
    // same button succeed.
    await setSwitch({ path: TEMPLATES, method: 'POST', status: 400, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { name: ['نامی با این عنوان هست.'] } }, times: 1 });
    await currentPage(page).getByRole('button', { name: 'قالب جدید' }).click();
    const form = await topSheet(page, 1);
    await form.getByRole('textbox', { name: 'نام قالب' }).fill('انتشار نسخه');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('نسخه دوم');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    // The general message is the first field's.
    await expect.poll(() => toast(page).innerText()).toBe('نامی با این عنوان هست.');
    // Looks inside the name field itself, because the toast carries the same words and would
    // satisfy a wider search.
    await expect.poll(() => form.locator('.app-text-field', { hasText: 'نام قالب' }).innerText()).toContain('نامی با این عنوان هست.');
    expect(await form.getByRole('textbox', { name: 'نام قالب' }).inputValue()).toBe('انتشار نسخه');
    expect(await form.getByRole('textbox', { name: 'توضیحات' }).inputValue()).toBe('نسخه دوم');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('قالب ساخته شد.');
    await form.waitFor({ state: 'detached' });
    // The second press sends the same input again, and it is created.
    await expect.poll(() => playbooksScreen(page).locator('.playbook-template-card', { hasText: 'انتشار نسخه' }).count()).toBe(2);
  });

  it('moves a step down with three PATCHes in turn; the first step has no "up" and the last no "down"', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openScreen(page);
    await templateCard(page, 'ورود همکار جدید').click();
    const sheet = await topSheet(page, 1);
    const rows = sheet.locator('.playbook-step');
    // Polled because the steps arrive after the sheet has opened; the single reads that follow
    // rely on these rows being there.
    await expect.poll(() => rows.locator('.playbook-step__title').allInnerTexts(), { timeout: 20_000 }).toEqual([
      'آماده‌سازی میز و سامانه‌ها',
      'معرفی به تیم',
      'آموزش فرآیند‌ها',
    ]);
    expect(await rows.locator('.playbook-step__number').allInnerTexts()).toEqual(['۱', '۲', '۳']);
    await expect.poll(() => sheet.getByRole('button', { name: 'مرحله جدید' }).count()).toBe(1);
    // The button is looked up in the row but the menu on the whole page, so only one menu may be
    // open at a time. Callers must see the previous one detached before opening the next.
    const menuOf = async (i: number) => {
      await rows.nth(i).getByRole('button', { name: 'گزینه‌های مرحله' }).click();
      const menu = page.locator('.action-menu');
      await menu.waitFor();
      return menu;
    };
    let menu = await menuOf(0);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['انتقال به پایین', 'ویرایش', 'حذف مرحله']);
    await page.keyboard.press('Escape');
    // Without this wait the next menuOf could pick up the menu that is still closing.
    await menu.waitFor({ state: 'detached' });
    menu = await menuOf(2);
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['انتقال به بالا', 'ویرایش', 'حذف مرحله']);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await screenshot(page, 'playbook-steps-sheet');

    menu = await menuOf(0);
    await menu.getByRole('menuitem', { name: 'انتقال به پایین' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('ترتیب مراحل ذخیره شد.');
    // Gathered for the whole template and not for a single step, because the order of requests
    // across two steps is what matters here.
    const patches = (await writes('')).filter((r) => r.method === 'PATCH' && r.path.startsWith(`${TEMPLATES}101/steps/`));
    // With orders 1, 2, 3 the moved step is first parked at 4, one past the last. Its neighbour
    // then takes 1, and the moved step takes the 2 that became free. No two steps hold the same
    // order at any point, which would not be so if the two values were swapped directly.
    expect(patches.map((r) => [r.path, r.body])).toEqual([
      [`${TEMPLATES}101/steps/1011/`, { order: 4 }],
      [`${TEMPLATES}101/steps/1012/`, { order: 1 }],
      [`${TEMPLATES}101/steps/1011/`, { order: 2 }],
    ]);
    await expect.poll(() => rows.locator('.playbook-step__title').allInnerTexts()).toEqual(['معرفی به تیم', 'آماده‌سازی میز و سامانه‌ها', 'آموزش فرآیند‌ها']);
  });

  it('deletes a template after asking and adds a step; with eight templates the execute choice has no search', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openScreen(page);
    await templateCard(page, 'قالب بدون مرحله').getByRole('button', { name: 'گزینه‌های قالب' }).click();
    const menu = page.locator('.action-menu');
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['ویرایش', 'حذف قالب']);
    await menu.getByRole('menuitem', { name: 'حذف قالب' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'حذف قالب' });
    // The dialog is read and pressed only after its entrance has ended.
    await settled(dialog);
    expect(await dialog.locator('.delete-modal-message').innerText()).toBe('قالب «قالب بدون مرحله» حذف شود؟');
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('قالب حذف شد.');
    // One fewer than the nine seeded; the picker check at the end of this test depends on this
    // number.
    await expect.poll(() => playbooksScreen(page).locator('.playbook-template-card').count()).toBe(8);
    // The dialog closes, and the menu's taps did not open the card's steps.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    await templateCard(page, 'بستن پروژه').click();
    const sheet = await topSheet(page, 1);
    await expect.poll(() => sheet.locator('.playbook-step').count(), { timeout: 20_000 }).toBe(2);
    await sheet.getByRole('button', { name: 'مرحله جدید' }).click();
    // Two modals, since the form opens over the steps sheet. Until it closes, `sheet` and `form`
    // both resolve to the form.
    const form = await topSheet(page, 2);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('مرحله جدید');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    await form.getByRole('textbox', { name: 'عنوان' }).fill('بایگانی پرونده‌ها');
    await form.getByRole('button', { name: 'ایجاد' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مرحله ذخیره شد.');
    // Back to one modal, so `sheet` means the steps list again.
    await topSheet(page, 1);
    await expect.poll(() => sheet.locator('.playbook-step__title').allInnerTexts()).toEqual(['تحویل مستندات', 'جلسه بازنگری', 'بایگانی پرونده‌ها']);
    // The first write on this path already carries the typed title, so the earlier press with a
    // blank title sent nothing.
    const [post] = await writes(`${TEMPLATES}103/steps/`);
    expect(post?.body).toEqual({ title: 'بایگانی پرونده‌ها', description: '' });
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The card behind the sheet must follow the change: two steps and the added one make three.
    await expect.poll(() => templateCard(page, 'بستن پروژه').locator('[data-count="steps"]').innerText()).toBe('۳ مرحله');

    await openProjectTab(page, 'playbooks');
    // The exact match keeps out buttons whose name merely contains these words.
    await projectScreen(page).getByRole('button', { name: 'اجرای قالب', exact: true }).click();
    const execute = await topSheet(page, 1);
    // Only the start of the button's name is matched, so whatever follows the label does not
    // matter.
    await execute.getByRole('button', { name: /^قالب فرآیند/ }).click();
    const picker = await topSheet(page, 2);
    await expect.poll(() => picker.locator('.choice-picker-row').count()).toBe(8);
    // Eight choices are listed without a search field, while the test that starts a run finds one
    // with the nine seeded templates. The limit lies between the two.
    expect(await picker.locator('.debounced-search-field').count()).toBe(0);
  });

  it('shows Reza, who may only view, the cards without "قالب جدید" and without menus', async () => {
    // Granted before signing in, so the session starts with the view right added to the usual
    // ones.
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.playbook_template.view']);
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN);
    const { page } = phone;
    await openScreen(page);
    expect(await currentPage(page).getByRole('button', { name: 'قالب جدید' }).count()).toBe(0);
    // openScreen has already waited for nine cards, so a count of zero is not just a list still
    // loading.
    expect(await playbooksScreen(page).locator('.action-menu-button').count()).toBe(0);
    // The steps still open, without their menus and without "مرحله جدید".
    await templateCard(page, 'انتشار نسخه').click();
    const sheet = await topSheet(page, 1);
    await expect.poll(() => sheet.locator('.playbook-step').count(), { timeout: 20_000 }).toBe(5);
    // The five steps are present by now, so the missing menus are a matter of rights and not of
    // timing.
    expect(await sheet.locator('.action-menu-button').count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'مرحله جدید' }).count()).toBe(0);
  });
});

describe('the project\'s playbooks tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // No rights are restored here, because no test in this group changes them.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  // The names come in document order, so comparing the whole list also checks how the runs are
  // sorted.
  const names = (page: Page) => executionCards(page).locator('.playbook-execution-card__name').allInnerTexts();

  it('shows the runs latest first with their progress and their steps\' buttons', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'playbooks');
    // Both started at the same moment: the later run first.
    await expect.poll(() => names(page), { timeout: 20_000 }).toEqual(['ورود همکار جدید', 'انتشار نسخه']);
    const release = executionCards(page).nth(1);
    expect(await release.locator('.playbook-execution-card__count').innerText()).toBe('۲ از ۵ مرحله');
    // One tone for each step, in order: two done and three pending, which agrees with the count of
    // 2 out of 5.
    expect(await release.locator('.playbook-step-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-tone')))).toEqual([
      'done',
      'done',
      'pending',
      'pending',
      'pending',
    ]);
    // Steps already done have no buttons; the others have both.
    expect(await release.locator('.playbook-step-row').nth(0).getByRole('button').count()).toBe(0);
    expect(await release.locator('.playbook-step-row').nth(2).getByRole('button').allInnerTexts()).toEqual(['انجام شد', 'رد']);
    await screenshot(page, 'project-playbooks-tab');
    // The selector names the project screen, so other pages still in the document are not
    // examined.
    await expectAccessible(page, 'project playbooks', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
  });

  it('shows the same cards, gathered through the templates, when the project listing answers 404', async () => {
    // Set before signing in, so that the tab's first request for the listing already gets the 404.
    // No `times` is given, unlike the refusal that is meant for one request.
    await setSwitch({ path: '/api/v1/workspace/projects/1/playbook-executions/', status: 404, body: { detail: 'یافت نشد.' } });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'playbooks');
    await expect.poll(() => names(page), { timeout: 20_000 }).toEqual(['ورود همکار جدید', 'انتشار نسخه']);
    expect(await executionCards(page).nth(1).locator('.playbook-execution-card__count').innerText()).toBe('۲ از ۵ مرحله');
    // The cards look the same whichever way they were loaded. The request for a template's own
    // runs is what shows that the other route was taken.
    expect((await recordedRequests(`${TEMPLATES}101/executions/`)).length).toBeGreaterThan(0);
  });

  it('starts a run, completes a step, and shows a refused start under the choice', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'playbooks');
    await expect.poll(() => executionCards(page).count(), { timeout: 20_000 }).toBe(2);
    // Opens the picker over the execute sheet, marks a row, confirms with the picker's own button
    // and returns once a single modal is left. After that `sheet` resolves to the execute sheet
    // again.
    const choose = async (sheet: Locator, option: string) => {
      await sheet.getByRole('button', { name: /^قالب فرآیند/ }).click();
      const picker = await topSheet(page, 2);
      // All nine templates are still there in this test, enough for the search field to appear.
      expect(await picker.locator('.debounced-search-field').count()).toBe(1);
      await picker.locator('.choice-picker-row').filter({ hasText: option }).click();
      await picker.locator('.add-modal-submit').click();
      await topSheet(page, 1);
    };
    await projectScreen(page).getByRole('button', { name: 'اجرای قالب', exact: true }).click();
    const sheet = await topSheet(page, 1);
    expect(await sheet.locator('.modal-sheet-title').innerText()).toBe('اجرای قالب');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => sheet.innerText()).toContain('این فیلد الزامی است');

    await choose(sheet, 'قالب بدون مرحله');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => sheet.locator('.execute-playbook__error').innerText()).toBe('این قالب مرحله‌ای ندارد.');
    // The refused start leaves the sheet open with its choice in place, so another template can be
    // picked without starting over.
    expect(await sheet.getByRole('button', { name: /^قالب فرآیند/ }).innerText()).toBe('قالب بدون مرحله');

    await choose(sheet, 'ورود همکار جدید');
    // Picking another template must clear the message about the previous one, before anything is
    // submitted.
    expect(await sheet.locator('.execute-playbook__error').count()).toBe(0);
    await screenshot(page, 'execute-playbook-sheet');
    await sheet.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe('اجرای قالب شروع شد.');
    await sheet.waitFor({ state: 'detached' });
    // Two seeded runs and the new one; the refused start added none.
    await expect.poll(() => executionCards(page).count()).toBe(3);
    // The latest run comes first. The locator goes by position, so it keeps meaning this run only
    // as long as no other is started.
    const fresh = executionCards(page).first();
    expect(await fresh.locator('.playbook-execution-card__name').innerText()).toBe('ورود همکار جدید');
    expect(await fresh.locator('.playbook-execution-card__count').innerText()).toBe('۰ از ۳ مرحله');

    await fresh.locator('.playbook-step-row').first().getByRole('button', { name: 'انجام شد' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('وضعیت مرحله تغییر کرد.');
    // The count moves from 0 to 1 out of 3 on the same card, without the tab being opened again.
    await expect.poll(() => fresh.locator('.playbook-execution-card__count').innerText()).toBe('۱ از ۳ مرحله');
    // Picked out by the end of the path, leaving aside the write that started the run.
    const complete = (await writes('')).filter((r) => r.path.endsWith('/complete/'));
    expect(complete).toHaveLength(1);
    // Addressed by the template step's id, not the run step's.
    expect(complete[0]?.path).toMatch(/\/steps\/1011\/complete\/$/);
  });

  it('cancels a run after asking; the cancelled run is muted and offers nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'playbooks');
    // Found by name and not by position or tone, so the same locator still fits after the run has
    // been cancelled.
    const card = executionCards(page).filter({ hasText: 'انتشار نسخه' });
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'گزینه‌های اجرا' }).click();
    await page.locator('.action-menu').getByRole('menuitem', { name: 'لغو اجرا' }).click();
    const dialog = page.locator('ion-alert');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('اجرای «انتشار نسخه» لغو شود؟ مراحل باقی‌مانده دیگر انجام نمی‌شوند.');
    // Searched within the dialog because the menu item pressed before it has the same words.
    await dialog.getByRole('button', { name: 'لغو اجرا' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('اجرا لغو شد.');
    // Waits for the card to take its cancelled look; the chip and the buttons are then read once,
    // without polling.
    await expect.poll(() => card.getAttribute('data-tone')).toBe('muted');
    expect(await card.locator('.playbook-status-chip').innerText()).toBe('لغو شده');
    // Counts every button in the card, so both the steps' buttons and the menu's must be gone.
    expect(await card.getByRole('button').count()).toBe(0);
  });
});
