/*
 * Drives the sheets and location fields of one development page in a browser, checking what is
 * shown and then what the page lists as sent or removed. The form tests press a button that opens
 * a sheet and work through the locator returned for it. Pickers opened over the form go through
 * topSheet, whose count says how many modals must be showing by then: 2 with a picker over the
 * form, 1 once it has left. Values that settle with time are polled; a plain expect reads once, so
 * it belongs after a step that has already waited.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The content form kit on the content kit page: the news create sheet, an
// edit sheet with stored files, and the province and city fields.

const PAGE = '/__dev/content_kit';
/**
 * Ionic marks an overlay that is not presented with overlay-hidden, so counting these matches
 * gives the sheets on show and not those merely present in the DOM.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const DIALOG = 'ion-alert:not(.overlay-hidden)';
/**
 * Resolved from this directory, so the fixtures are found whatever directory the run is started
 * from.
 */
const FIXTURES = resolve(import.meta.dirname, 'fixtures');

/** The sheet on top once its entrance has ended. */
async function topSheet(page: Page, count: number): Promise<Locator> {
  // The count must be right before the last sheet is taken. Right after a press on a picker
  // button, last() could still be the form below; right after a dismissal, it could still be the
  // picker on its way out.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(count);
  // A locator is looked up again at each use, so the returned one means "the last open modal", not
  // a fixed sheet. The form locator therefore points at the picker while one is open, and may be
  // used again only after topSheet(page, 1).
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function openForm(page: Page, button: string): Promise<Locator> {
  await open(page, PAGE);
  await page.getByRole('button', { name: button }).click();
  return topSheet(page, 1);
}

async function choose(page: Page, target: Locator, files: string[]): Promise<void> {
  // The wait is registered together with the click because the chooser event can fire during it;
  // awaiting the click first could miss the event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(files.map((f) => resolve(FIXTURES, f)));
}

const categoryButton = (sheet: Locator) => sheet.locator('button.category-picker-button');

describe('content form', () => {
  const ui = useBrowser();

  it('news create: a missing poster, two privacy choices, categories only on confirm, and the parts in order', async () => {
    const { page } = ui();
    const form = await openForm(page, 'ایجاد خبر');
    // Submitting the untouched form raises the poster error, which the later poster choice has to
    // clear.
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => form.locator('.content-poster-field [role="alert"]').innerText()).toBe('انتخاب پوستر الزامی است');

    await form.getByRole('button', { name: 'حریم خصوصی' }).click();
    let sheet = await topSheet(page, 2);
    expect(await sheet.getByRole('radio').count()).toBe(2);
    expect(await sheet.locator('.choice-picker-row').allInnerTexts()).toEqual(['همکاران', 'خودم']);
    // Escape must dismiss the picker alone. Waiting for a count of 1 proves the form is still open
    // and makes its locator valid again.
    await page.keyboard.press('Escape');
    await topSheet(page, 1);

    // Ticks of a sheet dragged away are lost.
    await categoryButton(form).click();
    sheet = await topSheet(page, 2);
    // The options may come after the sheet itself, so all five are awaited before any is ticked by
    // position.
    await expect.poll(() => sheet.getByRole('checkbox').count()).toBe(5);
    for (const i of [0, 1, 2]) {
      await sheet.getByRole('checkbox').nth(i).check();
    }
    const title = await sheet.locator('.modal-sheet-title').boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // type for the arithmetic below.
    if (!title) {
      throw new Error('no sheet title');
    }
    // The sheet is dragged by its title in ten moves of 60 pixels, ending 600 below the start, so
    // the page gets a run of pointer moves and not one jump.
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await page.mouse.down();
    for (let y = 1; y <= 10; y++) {
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2 + y * 60);
    }
    await page.mouse.up();
    await topSheet(page, 1);
    // The button still shows its prompt without a count, so the three ticks never reached the
    // form.
    expect(await categoryButton(form).innerText()).toBe('انتخاب دسته‌بندی');

    await categoryButton(form).click();
    sheet = await topSheet(page, 2);
    // Without this wait the next check would pass on a list that has not been drawn yet, as zero
    // options also means zero checked ones.
    await expect.poll(() => sheet.getByRole('checkbox').count()).toBe(5);
    expect(await sheet.getByRole('checkbox', { checked: true }).count()).toBe(0);
    await sheet.getByRole('checkbox').nth(0).check();
    // Skipping the second option shows that the badges follow the ticks: a form that simply took
    // the first two would show other names.
    await sheet.getByRole('checkbox').nth(2).check();
    await screenshot(page, 'content-form-categories');
    await sheet.locator('.add-modal-submit').click();
    await topSheet(page, 1);
    expect(await categoryButton(form).innerText()).toBe('دسته‌بندی‌ها (۲)');
    expect(await form.locator('.category-badge').allInnerTexts()).toEqual(['اخبار سازمان', 'فناوری']);

    await form.getByRole('textbox', { name: 'عنوان', exact: true }).fill('خبر تازه');
    await form.getByRole('textbox', { name: 'محتوا', exact: true }).fill('متن خبر');
    // One field holds two tags separated by a Persian comma, and they come out as two separate
    // tags parts in the submission.
    await form.getByRole('textbox', { name: 'برچسب‌ها', exact: true }).fill('سازمان، همایش');
    await choose(page, form.getByRole('button', { name: 'پوستر' }), ['photo_a.png']);
    await expect.poll(() => form.locator('.content-poster-field img').count()).toBe(1);
    expect(await form.getByText('تغییر تصویر').count()).toBe(0);
    // The error left by the first submit goes away on choosing an image, with no second submit
    // needed.
    await expect.poll(() => form.locator('.content-poster-field [role="alert"]').count()).toBe(0);
    await choose(page, form.getByRole('button', { name: 'فایل‌های پیوست' }), ['photo_b.jpg']);
    await expect.poll(() => form.getByRole('button', { name: 'فایل‌های پیوست (1)' }).count()).toBe(1);
    await screenshot(page, 'content-form-news-create');

    await form.locator('.add-modal-submit').click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    const parts = page.getByRole('list', { name: 'بخش‌های ارسال‌شده' }).locator('li');
    // The list is awaited because the reads below happen once and would see an empty array.
    await expect.poll(() => parts.count()).toBeGreaterThan(0);
    // Keeps the text before the first "=" or ":", so "title=خبر تازه" becomes "title".
    const names = (await parts.allInnerTexts()).map((text) => text.split(/[=:]/)[0]);
    // Order and repetition both count here: tags appears twice for the two tags, category_ids
    // twice for the two confirmed ticks.
    expect(names).toEqual([
      'title', 'content', 'privacy', 'is_draft', 'add_comment', 'show_comment',
      'tags', 'tags', 'category_ids', 'category_ids', 'poster', 'uploaded_files', 'send_notification',
    ]);
    // The privacy picker was closed without a choice, so EVERYONE is the value the form started
    // with.
    expect((await parts.allInnerTexts()).slice(0, 3)).toEqual(['title=خبر تازه', 'content=متن خبر', 'privacy=EVERYONE']);
  });

  it('edit: friends stays offered, stored files are tiles by kind and a remove badge asks first', async () => {
    const { page } = ui();
    const form = await openForm(page, 'ویرایش خبر');
    const tiles = form.locator('.content-attachment');
    await expect.poll(() => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-kind')))).toEqual(['image', 'video', 'file']);
    expect(await form.getByText('تغییر تصویر').count()).toBe(0);
    await expect.poll(() => tiles.first().locator('img').count()).toBe(1);

    await form.getByRole('button', { name: 'حریم خصوصی' }).click();
    const sheet = await topSheet(page, 2);
    // The create sheet offers only the first two of these; the edit sheet has the third as well.
    expect(await sheet.locator('.choice-picker-row').allInnerTexts()).toEqual(['همکاران', 'خودم', 'دوستان']);
    await page.keyboard.press('Escape');
    await topSheet(page, 1);
    await screenshot(page, 'content-form-news-edit');

    // Looked up anew at each click, so the same locator serves the cancelled and the confirmed
    // attempt.
    const remove = form.getByRole('button', { name: 'حذف فایل report.pdf' });
    await remove.click();
    let dialog = page.locator(DIALOG);
    await settled(dialog);
    expect(await dialog.locator('.alert-title').innerText()).toBe('حذف فایل');
    expect(await dialog.locator('.alert-message').innerText()).toBe('آیا از حذف این فایل اطمینان دارید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect.poll(() => page.locator(DIALOG).count()).toBe(0);
    // Cancelling leaves all three tiles; only the confirmed attempt below brings them down to two.
    expect(await tiles.count()).toBe(3);

    await remove.click();
    dialog = page.locator(DIALOG);
    await settled(dialog);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => tiles.count()).toBe(2);
    await page.keyboard.press('Escape');
    // Submit was never pressed, yet the page names the file, so a confirmed removal is reported
    // without it.
    await expect.poll(() => page.getByRole('list', { name: 'فایل‌های حذف‌شده' }).innerText()).toBe('report.pdf');
  });

  it('the city field stays disabled until a province is chosen, and a new province empties it', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const province = page.locator('.location-field').nth(0);
    const city = page.locator('.location-field').nth(1);
    await expect.poll(() => city.locator('button.location-field-box').isDisabled()).toBe(true);
    await expect.poll(() => city.innerText()).toContain('ابتدا استان را انتخاب کنید');

    await province.locator('button.location-field-box').click();
    let sheet = await topSheet(page, 1);
    await sheet.locator('button.location-sheet-row').filter({ hasText: 'اردبیل' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => province.locator('.location-field-text').innerText()).toBe('اردبیل');
    await expect.poll(() => city.locator('button.location-field-box').isDisabled()).toBe(false);

    await city.locator('button.location-field-box').click();
    sheet = await topSheet(page, 1);
    const first = sheet.locator('button.location-sheet-row').first();
    await first.waitFor();
    // The name is read before the click, since the row goes away with its sheet. Comparing with it
    // keeps the test independent of which city comes first.
    const cityName = await first.innerText();
    await first.click();
    await expect.poll(() => city.locator('.location-field-text').innerText()).toBe(cityName);
    await screenshot(page, 'content-form-locations');

    // Clearing the province must take the city with it: the box is disabled again and its text
    // element is gone, not just blank.
    await province.getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(() => city.locator('button.location-field-box').isDisabled()).toBe(true);
    expect(await city.locator('.location-field-text').count()).toBe(0);
  });
});
