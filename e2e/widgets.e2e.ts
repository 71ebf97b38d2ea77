/*
 * Finds the widgets mostly by role, label and visible text, and polls for what each action leaves
 * on screen. Each test opens the dev page anew, so a ticked checkbox or a raised toast does not
 * carry over within the page. `settled` comes before measurements, taps and pictures that depend
 * on position, because sheets and toasts move as they appear. The drag test builds on
 * `showLongToast`, `toastBox` and `dragToast`, in that order.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser } from './harness.ts';

// The common widgets on their dev page: toasts, fields, the search box, the
// add, edit, delete and filter sheets and the confirm dialog.

const PAGE = '/__dev/widgets';
const TOAST = '[data-testid="top-toast"]';
/**
 * Ionic marks a closed modal with `overlay-hidden`, so a count of 0 for this selector means that
 * no sheet is open, even if one remains in the document.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

/**
 * Opens a sheet and waits until it holds still. The returned locator is looked up again at each
 * use, so it means whichever modal is open then; it fits one open sheet at a time.
 */
async function openSheet(page: Page, button: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const modal = page.locator(OPEN_MODAL);
  await settled(modal);
  return modal;
}

async function toastTexts(page: Page): Promise<string[]> {
  // Returns every toast's text, so comparing with a list of one also proves that no second toast
  // is on screen.
  return page.locator(TOAST).allInnerTexts();
}

async function toastBox(page: Page) {
  // The box is null when the toast is not visible. Throwing here gives the measuring tests a clear
  // failure, and makes a successful reading proof that the toast is still up.
  const box = await page.locator(TOAST).boundingBox();
  if (!box) {
    throw new Error('no toast on screen');
  }
  return box;
}

/** Drags the toast by `dy` px (and `dx`), holding still before lifting so it is no fling. */
async function dragToast(page: Page, dx: number, dy: number): Promise<void> {
  // Measured anew for each drag and grabbed at the centre, so `dx` and `dy` count from where the
  // toast is now.
  const box = await toastBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sent as 12 moves, so a drag of -60 arrives as steps of 5 px and not as one leap.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  // Input timing, not a wait for the page: a release after a pause longer than the tracker's 100 ms velocity window is slow.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * Raises the toast that lasts, since the drags take time, and waits for it to come to rest so that
 * its position can serve as the reference.
 */
async function showLongToast(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پیام ماندگار' }).click();
  await settled(page.locator(TOAST));
}

/**
 * The exact match matters: the label `نام` is also the beginning of `نام پروژه` and `نام کوتاه`.
 */
function nativeInput(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true });
}

/**
 * Reads the computed direction, so the result holds however the widget sets it, by attribute or by
 * style.
 */
async function directionOf(input: Locator): Promise<string> {
  return input.evaluate((el) => getComputedStyle(el).direction);
}

describe('common widgets', () => {
  const ui = useBrowser();

  it('summarises two empty required fields in one toast and keeps the add sheet open', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const sheet = await openSheet(page, 'افزودن واحد');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();

    // One toast names both fields, while the check below expects the message twice, once under
    // each field.
    await expect.poll(() => toastTexts(page)).toEqual(['فیلد‌های «عنوان»، «کد» الزامی هستند']);
    await expect.poll(() => sheet.getByText('این فیلد الزامی است').count()).toBe(2);
    // A close would start with the answer that raised the toast; once the sheet holds still it is still up.
    await settled(sheet);
    expect(await sheet.isVisible()).toBe(true);
    await screenshot(page, 'widgets-add-sheet-required');
  });

  it('keeps the fields and re-enables the button after a failing submit', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // Set on the page before the sheet opens, so that the submit made from the sheet is refused.
    await page.getByRole('checkbox', { name: 'سرور درخواست را رد کند' }).click();
    const sheet = await openSheet(page, 'افزودن واحد');
    await nativeInput(page, 'عنوان').fill('واحد مالی');
    await nativeInput(page, 'کد').fill('FIN');
    // Found by class and not by its label, because the spinner takes the label's place while the
    // form is busy and a lookup by name would lose the button.
    const save = sheet.locator('ion-button.add-modal-submit');
    await save.click();

    // Busy: disabled with a spinner instead of the label.
    await expect.poll(() => save.getAttribute('disabled')).not.toBeNull();
    await expect.poll(() => save.locator('ion-spinner').count()).toBe(1);

    await expect.poll(() => toastTexts(page)).toEqual(['عنوان تکراری است']);
    // `null` means that the attribute is gone, so the button can be pressed again. The label
    // returns with it, and the typed values below have to be untouched.
    await expect.poll(() => save.getAttribute('disabled')).toBeNull();
    await expect.poll(() => save.innerText()).toBe('ذخیره');
    await expect.poll(() => nativeInput(page, 'عنوان').inputValue()).toBe('واحد مالی');
    await expect.poll(() => nativeInput(page, 'کد').inputValue()).toBe('FIN');
    await expect.poll(() => sheet.isVisible()).toBe(true);
  });

  it('closes the sheet on success, and the toast outlives it', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const sheet = await openSheet(page, 'افزودن واحد');
    await nativeInput(page, 'عنوان').fill('واحد مالی');
    await nativeInput(page, 'کد').fill('FIN');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();

    // The sheet has to be gone before the toast is read, which shows that the toast does not
    // depend on the sheet staying open.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => toastTexts(page)).toEqual(['واحد ایجاد شد']);
  });

  it('shows the server field errors under their fields until each is edited', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await page.getByRole('checkbox', { name: 'سرور درخواست را رد کند' }).click();
    const sheet = await openSheet(page, 'فرم با خطای سرور');
    await nativeInput(page, 'نام پروژه').fill('پروژه اول');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();

    await expect.poll(() => toastTexts(page)).toEqual(['این نام قبلاً ثبت شده است']);
    // Searched inside the sheet, because the toast carries the same words and a search across the
    // page could match both.
    await expect.poll(() => sheet.getByText('این نام قبلاً ثبت شده است').isVisible()).toBe(true);
    await expect.poll(() => sheet.getByText('عنوان تکراری است').isVisible()).toBe(true);

    // Only the short name is edited, so only its error may go. The other field's message has to
    // survive, which rules out clearing all errors on the first keystroke.
    await nativeInput(page, 'نام کوتاه').fill('p1');
    await expect.poll(() => sheet.getByText('عنوان تکراری است').count()).toBe(0);
    await expect.poll(() => sheet.getByText('این نام قبلاً ثبت شده است').isVisible()).toBe(true);
  });

  it('slides a toast out when dragged up past 40 px, and snaps it back short of that', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await showLongToast(page);
    const resting = await toastBox(page);

    // Snapped back: at rest where it was, and still there.
    await dragToast(page, 0, -30);
    await settled(page.locator(TOAST));
    // With 0 digits `toBeCloseTo` allows a difference under half a pixel, so rounding passes but a
    // toast left part of the way does not.
    expect((await toastBox(page)).y).toBeCloseTo(resting.y, 0);

    // Pulling down does not move it.
    await dragToast(page, 0, 80);
    await settled(page.locator(TOAST));
    // 80 px is twice the dismissal distance, yet the toast stays: only an upward drag counts.
    expect((await toastBox(page)).y).toBeCloseTo(resting.y, 0);

    // Starts from rest again, so the earlier drags add nothing: 60 px passes the 40 px mark by
    // itself, where 30 did not.
    await dragToast(page, 0, -60);
    await expect.poll(() => page.locator(TOAST).count()).toBe(0);
  });

  it('replaces the toast on screen with a newer one and dismisses it on a tap', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await showLongToast(page);
    // Pressed while the lasting toast is still up. The list of one text that follows shows
    // replacement and not stacking.
    await page.getByRole('button', { name: 'پیام موفقیت' }).click();
    await expect.poll(() => toastTexts(page)).toEqual(['پروژه با موفقیت ایجاد شد']);
    await settled(page.locator(TOAST));
    await page.locator(TOAST).click();
    await expect.poll(() => page.locator(TOAST).count()).toBe(0);
  });

  it('lays a field out by the first letter typed inside the right-to-left page', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    const email = nativeInput(page, 'ایمیل');
    // An empty email field already reads left to right, while the empty name field further down
    // follows the page. Each field thus has its own starting direction before anything is typed.
    await expect.poll(() => directionOf(email)).toBe('ltr');
    await email.fill('ali@example.org');
    await expect.poll(() => directionOf(email)).toBe('ltr');
    await email.fill('علی');
    await expect.poll(() => directionOf(email)).toBe('rtl');

    const name = nativeInput(page, 'نام');
    await expect.poll(() => directionOf(name)).toBe('rtl');
    // The first letter decides, not the majority or the last: Latin `Sara` wins over the Persian
    // word after it.
    await name.fill('Sara احمدی');
    await expect.poll(() => directionOf(name)).toBe('ltr');
    // Here the text opens with Persian digits and the first letter is Latin, yet the field turns
    // right to left. Digits of this kind therefore settle the direction as well.
    await name.fill('۱۴۰۳ Sara');
    await expect.poll(() => directionOf(name)).toBe('rtl');
    // The label row keeps the page's direction.
    const label = page.locator('.app-text-field-label', { hasText: 'نام' }).first();
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  });

  it('reports the search text once, after the pause', async () => {
    const { page } = ui();
    // Installed before the page opens, so that the timers the page creates already run on the
    // controlled clock.
    await page.clock.install();
    await open(page, PAGE);
    const search = page.getByRole('searchbox', { name: 'جستجو در فهرست' });
    await search.click();
    const reports = page.getByRole('list', { name: 'گزارش‌های جستجو' }).getByRole('listitem');
    // The page's clock stands still while typing, so the pause can only end when the test says;
    // a report per keystroke would show as more entries.
    await page.clock.pauseAt(Date.now() + 1000);
    // All five letters arrive without any time passing for the page, so no pause can end between
    // two of them.
    await page.keyboard.type('پروژه');
    // Runs the timers due within 400 ms, so the widget's pause must be no longer than that for the
    // report to appear.
    await page.clock.runFor(400);
    await expect.poll(() => reports.allInnerTexts()).toEqual(['«پروژه»']);
    // Long past the pause, then more typing: a second report of the first text would stand between the two.
    await page.clock.runFor(2000);
    // Added to what is already in the box, so the second report carries the whole text and not
    // just the new part.
    await page.keyboard.type(' ۲');
    await page.clock.runFor(400);
    await expect.poll(() => reports.allInnerTexts()).toEqual(['«پروژه»', '«پروژه ۲»']);
  });

  it('answers the confirm dialog: false from the backdrop, true from the confirm button', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const answer = page.getByLabel('پاسخ پرسش');

    await page.getByRole('button', { name: 'پرسش تأیید' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'خروج' }).waitFor();
    await settled(alert);
    // A point near the corner, outside the dialog, so the tap lands on the backdrop. The alert has
    // to be settled first for the tap to count as an answer.
    await page.mouse.click(20, 20);
    await expect.poll(() => answer.innerText()).toBe('خیر');

    // Asked a second time with the answer standing at no, so a yes afterwards can only come from
    // this round.
    await page.getByRole('button', { name: 'پرسش تأیید' }).click();
    await alert.getByRole('button', { name: 'خروج' }).click();
    await expect.poll(() => answer.innerText()).toBe('بله');
  });

  it('runs the delete dialog with its default labels and closes it when done', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const dialog = await openSheet(page, 'حذف واحد');
    await expect.poll(() => dialog.getByRole('button', { name: 'لغو' }).isVisible()).toBe(true);
    await screenshot(page, 'widgets-delete-dialog');
    // The exact name, inside the dialog, keeps this apart from longer names that contain the same
    // word, such as the page's `حذف واحد` button.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => toastTexts(page)).toEqual(['واحد حذف شد']);
  });

  it('applies and resets the filter sheet, closing it each time', async () => {
    const { page } = ui();
    await open(page, PAGE);
    let sheet = await openSheet(page, 'فیلتر‌ها');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await expect.poll(() => toastTexts(page)).toEqual(['فیلتر‌ها اعمال شد']);

    // Applying closed the sheet, so it has to be opened again before the reset can be tried.
    sheet = await openSheet(page, 'فیلتر‌ها');
    await sheet.getByRole('button', { name: 'ریست' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The list of one also shows that the toast from applying is no longer up beside this one.
    await expect.poll(() => toastTexts(page)).toEqual(['فیلتر‌ها پاک شد']);
  });
});
