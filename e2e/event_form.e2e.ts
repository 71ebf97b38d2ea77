/*
 * Walks the event form through creating, editing and failing to load an event, and checks both the
 * screen and the form data that reaches the development server. Helpers open the sheet and work
 * the pickers and location lists that lie over it; they wait for an overlay to go before they
 * return, so the next step does not meet the old one. The creation test goes through the steps in
 * order, as the form lets a new event move on only from a step that passes its check. At the end
 * it compares the recorded fields with what was typed.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EventFormTexts as T } from '../src/features/social/events/ui/widgets/form/event_form_texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, open, screenshot, setSwitch, settled, useBrowser, systemBack } from './harness.ts';

// The event form on its dev page, signed in as the demo user, against the
// development server's events: a new event step by step, the edit of events
// 1 and 6, and an event that does not exist.

const PAGE = '/__dev/event_form';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
/**
 * Hidden overlays can stay in the document, so they are left out; last() takes the one on top.
 */
const sheet = (page: Page) => page.locator('ion-modal.step-form-sheet:not(.overlay-hidden)').last();
const toast = (page: Page) => page.locator('.top-toast-message').last();
const marks = (form: Locator) => form.locator('.step-mark');
/**
 * During a change of step the old one is still in the document. Leaving it out keeps the match to
 * one element, which getAttribute needs.
 */
const shownStep = (form: Locator) => form.locator('.event-form-step:not(.event-form-step-leaving)').getAttribute('data-step');
const primary = (form: Locator) => form.locator('.step-form-primary');

/**
 * The fields come as a list and not as a map because a name can occur twice, as tags does. Text
 * has a value and an upload a file_name, so both are optional.
 */
interface FormField {
  readonly name: string;
  readonly value?: string;
  readonly file_name?: string;
}

async function openSheet(page: Page, opener: string): Promise<Locator> {
  await open(page, PAGE);
  await page.getByRole('button', { name: opener }).click();
  const form = sheet(page);
  await settled(form);
  return form;
}

/**
 * The form is itself an open ion-modal under the picker, so the dialog is found by its own
 * selector inside an open modal.
 */
async function topDialog(page: Page, selector: string): Promise<Locator> {
  const dialog = page.locator(`ion-modal:not(.overlay-hidden) ${selector}`).last();
  await settled(dialog);
  return dialog;
}

/** Picks a day of Ordibehesht of the picker's own year. */
async function pickDay(page: Page, form: Locator, tile: string, day: number): Promise<void> {
  await form.locator('.event-picker-tile', { hasText: tile }).click();
  const picker = await topDialog(page, '.jalali-picker');
  // Option 2 is Ordibehesht, the second Jalali month, which is why the tile later reads /۰۲/.
  await picker.locator('.jalali-picker-month').selectOption('2');
  // Days count from 1 and nth from 0: day 10 is nth(9).
  await picker.locator('.jalali-picker-day').nth(day - 1).click();
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function pickTime(page: Page, form: Locator, tile: string, hour: number, minute: number): Promise<void> {
  await form.locator('.event-picker-tile', { hasText: tile }).click();
  const picker = await topDialog(page, '.time-picker');
  const columns = picker.locator('ion-picker-column');
  // Both wheels must be there before they are addressed by position, hours at 0 and minutes at 1.
  await expect.poll(() => columns.count()).toBe(2);
  // Ionic's wheels write two Latin digits.
  const text = (n: number) => new RegExp(`^${String(n).padStart(2, '0')}$`);
  await columns.nth(0).locator('ion-picker-column-option').filter({ hasText: text(hour) }).click();
  await columns.nth(1).locator('ion-picker-column-option').filter({ hasText: text(minute) }).click();
  // The wheel's value has no leading zero although its label has one: minute 0 is tapped as "00"
  // and read back as "0". Confirming before the wheels report the new values could take over the
  // old time.
  await expect.poll(() => columns.nth(0).evaluate((c) => String((c as HTMLElement & { value?: unknown }).value))).toBe(String(hour));
  await expect.poll(() => columns.nth(1).evaluate((c) => String((c as HTMLElement & { value?: unknown }).value))).toBe(String(minute));
  await picker.getByRole('button', { name: 'تأیید' }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Picks a row for the location field at the given position, 0 for the province and 1 for the city;
 * a null name takes the first row. The number of open modals shows the progress: two while the
 * list lies over the form, one when it has closed.
 */
async function chooseLocation(page: Page, form: Locator, field: number, name: string | null): Promise<void> {
  // This local name hides the harness's open inside the function.
  const open = page.locator('ion-modal:not(.overlay-hidden)');
  await form.locator('.location-field').nth(field).locator('button.location-field-box').click();
  await expect.poll(() => open.count()).toBe(2);
  const list = open.last();
  await settled(list);
  const rows = list.locator('button.location-sheet-row');
  await (name === null ? rows.first() : rows.filter({ hasText: name })).click();
  await expect.poll(() => open.count()).toBe(1);
}

/**
 * Asks the development server directly from the test process, not through the page, for the forms
 * it has recorded.
 */
async function recordedForms(): Promise<{ method: string; path: string; fields: FormField[] }[]> {
  const res = await fetch(`${baseUrl()}/__test/events/forms`);
  return (await res.json()) as { method: string; path: string; fields: FormField[] }[];
}

describe('event form', () => {
  const ui = useBrowser();

  it('creates an event step by step: each step checks itself, back returns a step, a failed save stays open', async () => {
    const { page } = ui();
    const form = await openSheet(page, 'ایجاد رویداد');
    expect(await form.locator('.modal-sheet-title').innerText()).toBe(T.createTitle);
    expect(await marks(form).allInnerTexts()).toEqual(['۱\nاطلاعات', '۲\nزمان', '۳\nمکان', '۴\nتنظیمات']);
    // On the first step of a new event no mark can be tapped: nothing lies behind it and the later
    // steps are not reached yet.
    expect(await form.locator('.step-mark:not([disabled])').count()).toBe(0);
    await screenshot(page, 'event-form-info');

    // Both missing fields are named in one toast, and the step stays.
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe('فیلد‌های «پوستر»، «عنوان» الزامی هستند');
    expect(await shownStep(form)).toBe('info');

    // The spaces round the title and the second "a" are there for the check at the end: the title
    // must arrive trimmed, and the three pieces "a", "b", "a", split at a Persian and a Latin
    // comma, must give two tags fields.
    await form.getByRole('textbox', { name: T.title, exact: true }).fill('  نشست تازه ');
    await form.getByRole('textbox', { name: T.tags, exact: true }).fill('a، b, a');
    // The wait for the chooser starts together with the click, because an event fired before
    // anyone listens would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: 'پوستر' }).click()]);
    await chooser.setFiles(resolve(FIXTURES, 'photo_a.png'));
    await expect.poll(() => form.locator('.content-poster-field img').count()).toBe(1);
    await primary(form).click();
    await expect.poll(() => shownStep(form)).toBe('schedule');
    // The step reached before can be tapped now; later ones not yet.
    expect(await form.locator('.step-mark:not([disabled])').count()).toBe(1);
    expect(await form.locator('.event-picker-tile-value').allInnerTexts()).toEqual(['-', '-', '-', '-']);
    expect(await form.locator('.event-picker-tile .required-label-mark').count()).toBe(2);

    await pickDay(page, form, T.startDate, 10);
    // A start date alone is not enough to go on; the message appears in the toast and in the step
    // itself.
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe(T.datesRequired);
    await expect.poll(() => form.locator('.event-form-error').innerText()).toBe(T.datesRequired);
    await pickTime(page, form, T.startTime, 14, 30);
    await pickDay(page, form, T.endDate, 10);
    await pickTime(page, form, T.endTime, 14, 30);
    // Start and end are now the same moment, day 10 at 14:30, so this shows that the end must be
    // later and not just not earlier.
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe(T.endAfterStart);
    await pickTime(page, form, T.endTime, 16, 0);
    const tiles = await form.locator('.event-picker-tile-value').allInnerTexts();
    expect([tiles[1], tiles[3]]).toEqual(['۱۴:۳۰', '۱۶:۰۰']);
    // The year is left open because pickDay keeps the picker's own; month and day are fixed by the
    // choice of Ordibehesht 10.
    expect(tiles[0]).toMatch(/^[۰-۹]{4}\/۰۲\/۱۰$/);
    await screenshot(page, 'event-form-schedule');
    await expectAccessible(page, 'event form, schedule step', 'ion-modal.step-form-sheet:not(.overlay-hidden)');
    await primary(form).click();
    await expect.poll(() => shownStep(form)).toBe('location');
    // Back inside the form returns one step and leaves the sheet open. The dates are kept, so the
    // next tap passes the check at once.
    await systemBack(page);
    await expect.poll(() => shownStep(form)).toBe('schedule');
    await primary(form).click();
    await expect.poll(() => shownStep(form)).toBe('location');

    // In person: a province and a city first, then the address.
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe(T.locationRequired);
    // The province is chosen before the city, and the address field is waited for after both.
    await chooseLocation(page, form, 0, null);
    await chooseLocation(page, form, 1, null);
    const address = form.getByRole('textbox', { name: T.address, exact: true });
    await address.waitFor();
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe('فیلد «آدرس» الزامی است');
    await address.fill('خیابان آزادی');
    await screenshot(page, 'event-form-location');
    await primary(form).click();
    await expect.poll(() => shownStep(form)).toBe('settings');

    const capacity = form.getByRole('textbox', { name: T.capacity, exact: true });
    // A fraction is refused. Persian digits are accepted and reach the server as Latin ones: "۱۲"
    // is sent as "12".
    await capacity.fill('1.5');
    await primary(form).click();
    await expect.poll(() => toast(page).innerText()).toBe(`«${T.capacity}»: ${T.invalidCapacity}`);
    await capacity.fill('۱۲');
    await form.locator('.event-option-switch', { hasText: T.addComment }).locator('ion-toggle').click();
    // The toggle's and the buttons' colour transitions end first: a colour read mid-way fails the contrast rule.
    await settled(form);
    await screenshot(page, 'event-form-settings');
    await expectAccessible(page, 'event form, settings step', 'ion-modal.step-form-sheet:not(.overlay-hidden)');

    // The failure holds for one request, so the second tap on the same button meets the server's
    // normal answer.
    await setSwitch({ path: '/api/v1/social/events/', method: 'POST', status: 500, body: {}, times: 1 });
    await primary(form).click();
    await expect.poll(() => form.locator('.event-form-error').innerText()).toBe(T.createFailed);
    expect(await shownStep(form)).toBe('settings');
    // The button must be free again after the failure, or the save could not be repeated.
    await expect.poll(() => primary(form).isDisabled()).toBe(false);

    await primary(form).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await expect.poll(() => page.getByRole('status').filter({ hasText: T.created }).count()).toBe(1);
    // The last recorded POST is taken, so the result does not depend on whether the refused
    // attempt was recorded too.
    const sent = (await recordedForms()).filter((f) => f.method === 'POST' && f.path === '/api/v1/social/events/');
    const fields = sent.at(-1)?.fields ?? [];
    // The comparison covers the order and the repeats as well as the names, so a field added,
    // dropped or moved in the form's request changes this list.
    expect(fields.map((f) => f.name)).toEqual([
      'title', 'address', 'start_date', 'start_time', 'end_date', 'end_time', 'privacy', 'is_online', 'is_offline',
      'is_public', 'is_draft', 'add_comment', 'show_comment', 'is_repeat', 'capacity', 'province_id', 'city_id',
      'tags', 'tags', 'poster', 'send_notification',
    ]);
    const value = (name: string) => fields.find((f) => f.name === name)?.value;
    expect([value('title'), value('start_time'), value('end_time'), value('capacity'), value('add_comment'), value('is_online')]).toEqual([
      'نشست تازه', '14:30:00', '16:00:00', '12', 'true', 'false',
    ]);
  });

  it('edit: every mark can be tapped, a forward tap still checks the step shown', async () => {
    const { page } = ui();
    let form = await openSheet(page, 'ویرایش رویداد ۶');
    await expect.poll(() => form.locator('.modal-sheet-title').innerText()).toBe(T.editTitle);
    // Three of the four marks are open from the start; the one left is the step being shown.
    await expect.poll(() => form.locator('.step-mark:not([disabled])').count()).toBe(3);
    // Event 6 has no poster.
    await marks(form).nth(2).click();
    // The tap aimed at the location step, but the info step is checked first and keeps the form
    // where it is.
    await expect.poll(() => toast(page).innerText()).toBe('فیلد «پوستر» الزامی است');
    expect(await shownStep(form)).toBe('info');
    await page.getByRole('button', { name: 'بستن' }).last().click();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Event 1 has a poster and an address without a province.
    await page.getByRole('button', { name: 'ویرایش رویداد ۱' }).click();
    form = sheet(page);
    await settled(form);
    await expect.poll(() => form.getByRole('textbox', { name: T.title, exact: true }).inputValue()).toBe('همایش سالانه');
    // A drag down does not close it.
    const title = await form.locator('.modal-sheet-title').boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!title) {
      throw new Error('no sheet title');
    }
    await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await page.mouse.down();
    // The pointer moves in ten steps of 60 px, 600 px in all, so that the sheet gets a series of
    // moves as in a real drag and not a single jump.
    for (let y = 1; y <= 10; y++) {
      await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2 + y * 60);
    }
    await page.mouse.up();
    await settled(form);
    expect(await sheet(page).count()).toBe(1);
    // This jumps from the info step over the schedule. The back that follows lands on the
    // schedule, so back goes by the order of the steps and not by the steps visited.
    await marks(form).nth(2).click();
    await expect.poll(() => shownStep(form)).toBe('location');
    await expect.poll(() => form.getByRole('textbox', { name: T.address, exact: true }).inputValue()).toBe('تهران، سالن همایش');
    // The browser's back goes back a step too.
    await page.goBack();
    await expect.poll(() => shownStep(form)).toBe('schedule');
    await marks(form).nth(0).click();
    await expect.poll(() => shownStep(form)).toBe('info');
    // Without 420 px of height the indicator goes; the footer stays.
    await page.setViewportSize({ width: 390, height: 400 });
    // At 400 px of height the indicator is removed from the document, not just hidden. The
    // footer's button must still lead on.
    await expect.poll(() => form.locator('.step-indicator').count()).toBe(0);
    await primary(form).click();
    await expect.poll(() => shownStep(form)).toBe('schedule');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => form.locator('.step-indicator').count()).toBe(1);
    await systemBack(page);
    await expect.poll(() => shownStep(form)).toBe('info');
    // On the first step there is no step to return to, so the same back now closes the sheet.
    await systemBack(page);
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('an event that does not exist shows the empty state and a retry that loads again', async () => {
    const { page } = ui();
    const form = await openSheet(page, 'ویرایش رویداد ناموجود');
    await expect.poll(() => form.getByText(T.notFound).count()).toBe(1);
    await screenshot(page, 'event-form-not-found');
    // The event is still missing after the retry, so the same empty state is expected again,
    // without a step indicator.
    await form.getByRole('button', { name: T.retry }).click();
    await expect.poll(() => form.getByText(T.notFound).count()).toBe(1);
    expect(await form.locator('.step-indicator').count()).toBe(0);
    await systemBack(page);
    await expect.poll(() => sheet(page).count()).toBe(0);
  });
});
