/*
 * Works through sheets and form fields as a user would, by tapping, typing and closing, and reads
 * the outcome from result elements where the dev page prints its state. Those results are JSON, so
 * a string shows with its quotes and an untouched or cancelled one as null. Each test opens the
 * page itself, so no test needs the state another one left. Where a tap changes state the result
 * is polled; where nothing may change it is read once, after the sheet has gone or the input has
 * been handled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, setSwitch, useBrowser } from './harness.ts';

// The workspace sheet frame and form fields on their dev page, signed in to the development server.

const PAGE = '/__dev/workspace_sheets';
/**
 * A dismissed modal can stay in the document with Ionic's overlay-hidden class, so it is excluded.
 * The locator is looked up anew at each use, which is why the same call serves for a sheet opened
 * later.
 */
const openSheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet');
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/**
 * The fill button stands for the whole page being rendered; tests may then read texts that do not
 * wait by themselves.
 */
async function openPage(page: Page): Promise<void> {
  await open(page, PAGE);
  await page.getByRole('button', { name: 'fill' }).waitFor();
}

describe('workspace sheets', () => {
  const ui = useBrowser();

  it('grows a fill sheet to 94 % of the height, leaves out an absent footer, and a refusing sheet stays open', async () => {
    const { page } = ui();
    await openPage(page);
    await page.getByRole('button', { name: 'fill' }).click();
    const sheet = openSheet(page);
    await sheet.waitFor();
    // 844 is the height of the viewport: 94 % of it is about 793 px, and rounding accepts roughly
    // 789 to 797. Polled, because the sheet is still moving or growing when it first appears.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.height ?? 0) / 844 * 100)).toBe(94);
    expect(await sheet.locator('.project-sheet__footer').count()).toBe(0);
    expect(await sheet.locator('.project-sheet__body.ion-content-scroll-host').count()).toBe(1);
    await screenshot(page, 'workspace-sheet-fill');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    // Closing without a choice answers null.
    await expect.poll(() => text(page, 'sheet-result')).toBe('null');

    await page.getByRole('button', { name: 'footer' }).click();
    await openSheet(page).waitFor();
    await openSheet(page).getByRole('button', { name: 'بستن' }).click();
    // The sheet's content refuses: still open a moment later, once the refusal has been answered.
    await page.waitForFunction(() => document.querySelectorAll('ion-modal:not(.overlay-hidden) .project-sheet').length === 1);
    expect(await openSheet(page).locator('.project-sheet__footer').count()).toBe(1);
    // The refusal covers only the close button: submitting still closes the sheet and hands its
    // value to the opener.
    await openSheet(page).getByRole('button', { name: 'ثبت' }).click();
    await expect.poll(() => text(page, 'sheet-result')).toBe('"saved"');
  });

  it('ignores taps on a busy submit, and the delete dialog says "حذف" and answers', async () => {
    const { page } = ui();
    await openPage(page);
    // Forced, since an ordinary click first waits for the button to be enabled and a busy one
    // would run into the timeout. The tap is sent regardless, and the counter shows that it did
    // nothing.
    await page.getByRole('button', { name: 'مشغول' }).click({ force: true });
    expect(await text(page, 'busy-taps')).toBe('0');
    await page.getByRole('button', { name: 'delete' }).click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').innerText()).toBe('حذف «پروژه»؟');
    await dialog.getByRole('button', { name: 'حذف' }).click();
    // Confirming answers true, which is what the caller acts on; the dialog itself only asks.
    await expect.poll(() => text(page, 'delete-result')).toBe('true');
  });

  it('validates the date fields with the form: the earliest day passes, the day before fails, own errors replace outside ones', async () => {
    const { page } = ui();
    await openPage(page);
    // Finds the whole field from the button inside it, so that the error text beside the button
    // can be reached from the caption alone.
    const field = (caption: string) => page.locator('.project-field-label', { has: page.getByRole('button', { name: caption }) });
    // The error given from outside shows before any validation. After it, the field's own message
    // takes the same place, so the two never stand together.
    expect(await field('الزامی').locator('.project-date-field__error').innerText()).toBe('خطای سرور');
    await page.getByRole('button', { name: 'validate' }).click();
    await expect.poll(() => text(page, 'dates-valid')).toBe('false');
    // The earliest day is itself allowed: a date equal to the bound has no error, and one day less
    // has.
    expect(await field('همان روز').locator('.project-date-field__error').count()).toBe(0);
    expect(await field('روز پیش').locator('.project-date-field__error').innerText()).toBe('موعد نمی‌تواند پیش از تاریخ شروع باشد');
    expect(await field('الزامی').locator('.project-date-field__error').innerText()).toBe('این فیلد الزامی است');
    const border = await field('الزامی').getByRole('button', { name: 'الزامی' }).evaluate((el) => getComputedStyle(el).borderColor);
    const danger = await page.evaluate(() => {
      // The variable is resolved through an attached element, because the border's computed colour
      // is an rgb value and the raw variable would not compare equal to it.
      const probe = document.createElement('div');
      probe.style.color = 'var(--app-danger)';
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    expect(border).toBe(danger);
    // Two ways of drawing the same day are pinned here: this field uses Persian digits without
    // padding, the outlined one below Latin digits padded to two places.
    expect(await field('همان روز').getByRole('button').innerText()).toBe('۱۴۰۴/۱/۱');
    // Named by the caption and then the date it draws.
    expect(await page.getByRole('button', { name: 'همان روز ۱۴۰۴/۱/۱', exact: true }).count()).toBe(1);
    // The outlined field draws its caption itself: its content names it, caption first.
    expect(await page.getByRole('button', { name: 'تاریخ هزینه 1404/01/01', exact: true }).count()).toBe(1);
  });

  it('puts the thumb at the end for the last of three, hides it for no match, and commits tags', async () => {
    const { page } = ui();
    await openPage(page);
    expect(await page.getByTestId('segmented-last').locator('.project-segmented').getAttribute('data-alignment')).toBe('1');
    const thumb = page.getByTestId('segmented-last').locator('.project-segmented__thumb');
    const track = await page.getByTestId('segmented-last').locator('.project-segmented').boundingBox();
    // Right to left, the end edge is the left one.
    await expect.poll(async () => Math.round(((await thumb.boundingBox())?.x ?? 0) - (track?.x ?? 0))).toBe(4);
    // With no matching option the thumb stays in the document and is only made transparent, so its
    // opacity is checked and not its count.
    expect(await page.getByTestId('segmented-none').locator('.project-segmented__thumb').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');

    const input = page.getByRole('textbox', { name: 'تگ‌ها را با کاما جدا کنید' });
    // A comma commits at once, without Enter, and empties the input.
    await input.fill('word,');
    await expect.poll(() => text(page, 'tags')).toBe('["word"]');
    expect(await input.inputValue()).toBe('');
    // A comma with nothing before it adds no empty tag.
    await input.fill(',');
    expect(await text(page, 'tags')).toBe('["word"]');
    // Tags differ by case, so Word is not a duplicate of word.
    await input.fill('Word');
    await input.press('Enter');
    await expect.poll(() => text(page, 'tags')).toBe('["word","Word"]');
    // Both the Persian and the Latin comma separate tags, and the repeated a adds no second one.
    await input.fill('a،b,a');
    await expect.poll(() => text(page, 'tags')).toBe('["word","Word","a","b"]');
    await input.fill('  tail  ');
    // Tapping elsewhere takes the focus away, which commits what was still typed, trimmed of its
    // spaces.
    await page.getByRole('heading', { name: 'lists' }).click();
    await expect.poll(() => text(page, 'tags')).toBe('["word","Word","a","b","tail"]');
  });

  it('multi-select: a missing value shows its fallback and can go, a dismissed sheet changes nothing, the count is Persian', async () => {
    const { page } = ui();
    await openPage(page);
    // Matched by its start only, since the chips are part of the name and change during the test.
    const field = page.getByRole('button', { name: /^مسئول‌ها/ });
    const box = page.locator('.project-field-label', { has: field });
    // 99 is chosen but is not among the options, so its chip falls back to the id. It must stay
    // visible, or the user could not remove it.
    expect(await box.locator('.project-multi-select__chip').allInnerTexts()).toEqual(['سارا', '#99']);
    // The opener draws no text: it is named by the caption and then the chips.
    expect(await page.getByRole('button', { name: 'مسئول‌ها سارا #99', exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'حذف #99' }).click();
    await expect.poll(() => text(page, 'chosen')).toBe('[1]');
    expect(await page.getByRole('button', { name: 'مسئول‌ها سارا', exact: true }).count()).toBe(1);
    // A tap on a chip's text opens the choice as well.
    // (forced: the chip lets the tap through, which the click's own check takes for a cover)
    await box.locator('.project-multi-select__chip').first().click({ force: true });
    await openSheet(page).waitFor();
    await openSheet(page).getByRole('button', { name: 'بستن' }).click();
    // The closing sheet has to be gone before the next one opens, or openSheet could find the old
    // one.
    await expect.poll(() => openSheet(page).count()).toBe(0);

    await field.click();
    await openSheet(page).waitFor();
    // Ticks change a draft inside the sheet; only the confirm button writes it to the field.
    await openSheet(page).getByRole('checkbox', { name: 'رضا' }).check();
    await openSheet(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => openSheet(page).count()).toBe(0);
    expect(await text(page, 'chosen')).toBe('[1]');

    await field.click();
    await openSheet(page).getByRole('checkbox', { name: 'مریم' }).check();
    await openSheet(page).getByRole('checkbox', { name: 'رضا' }).check();
    // One kept choice and two new ones make three. The new ones follow in the order they were
    // ticked, 3 and then 2; had the draft from the dismissed sheet survived, 2 would have come
    // first.
    await openSheet(page).getByRole('button', { name: 'تأیید (۳)' }).click();
    await expect.poll(() => text(page, 'chosen')).toBe('[1,3,2]');
  });

  it('picks categories from the tree and keeps their order; the templates show only when the server has some', async () => {
    const { page } = ui();
    await openPage(page);
    // Named by the caption around it and then its chips.
    await page.getByRole('button', { name: 'دسته‌بندی‌ها توسعه نرم‌افزار زیرساخت', exact: true }).click();
    const sheet = openSheet(page);
    // The row texts below are collected without waiting, so the list must have been drawn first.
    await sheet.getByRole('checkbox').first().waitFor();
    // Each row is written as its text and its indent, 20px for a child and 0px at the top, so one
    // comparison covers order and nesting. The inline start is the right side here.
    const rows = await sheet.locator('li').evaluateAll((items) => items.map((li) => `${li.textContent ?? ''}/${getComputedStyle(li).paddingInlineStart}`));
    // The orphan is at the top level; the two that name each other are not listed.
    expect(rows).toEqual(['پژوهشی/0px', 'زیرساخت/0px', 'توسعه نرم‌افزار/20px', 'شبکه/20px', 'طراحی/0px', 'عملیات/0px', 'فروش/0px', 'مالی/0px']);
    await sheet.getByRole('button', { name: 'تأیید (۲)' }).click();
    // The tree lists 51 before 53, yet the value keeps 53 first: confirming without a change does
    // not sort the choice into tree order.
    await expect.poll(() => text(page, 'categories')).toBe('[53,51]');

    expect(await page.getByTestId('templates').getByRole('radio').count()).toBe(3);
    // The first radio is ticked while the value is null, so it stands for having chosen no
    // template.
    expect(await page.getByTestId('templates').getByRole('radio').first().isChecked()).toBe(true);
    expect(await text(page, 'template')).toBe('null');
    await page.getByTestId('templates').getByRole('radio').nth(1).check();
    await expect.poll(() => text(page, 'template')).toBe('"scrum"');

    // Set before the page is opened again, so that the new load meets the empty list.
    await setSwitch({ path: '/api/v1/workspace/projects/board-templates/', body: [] });
    await openPage(page);
    await page.getByTestId('categories').waitFor();
    await expect.poll(() => page.getByTestId('templates').innerHTML()).toBe('');
  });
});
