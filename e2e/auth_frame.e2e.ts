/*
 * Browser tests that drive the demo page and read outcomes from its own status text, which counts
 * re-checks and backs in Persian digits. The first suite opens the dialog and tries the ways out
 * of it; the second walks the step counter and bars forward, then sends system backs. Both lean on
 * expect.poll, because the page redraws some time after a tap and a single read could still see
 * the old state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, settled, useBrowser, systemBack } from './harness.ts';

// The account-flow frame and the pending-membership dialog on their dev page.

const PAGE = '/__dev/auth_frame';
/**
 * Ionic keeps the overlay-hidden class on a modal that is not presented, so excluding it leaves
 * just a dialog that is showing.
 */
const DIALOG = 'ion-modal.pending-membership-modal:not(.overlay-hidden)';
const CHECK_AGAIN = 'بررسی دوباره';
const BUSY = 'در حال بارگذاری...';

async function status(page: Page): Promise<string> {
  return page.getByTestId('demo-status').innerText();
}

async function openDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'نمایش پرسش عضویت' }).click();
  await settled(page.locator(DIALOG));
}

/**
 * Counts at once without waiting, so callers either let the dialog settle first or poll this.
 */
async function dialogIsOpen(page: Page): Promise<boolean> {
  return (await page.locator(DIALOG).count()) > 0;
}

describe('pending-membership dialog', () => {
  const ui = useBrowser();

  it('ignores backdrop taps and stays open while the re-check says pending', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await openDialog(page);
    await screenshot(page, 'auth-pending-dialog');

    // A tap on the backdrop, well outside the dialog.
    await page.mouse.click(12, 12);
    // A backdrop dismiss starts with the tap; once the dialog holds still again it has stayed.
    await settled(page.locator(DIALOG));
    expect(await dialogIsOpen(page)).toBe(true);

    const dialog = page.locator(DIALOG);
    await dialog.getByRole('button', { name: CHECK_AGAIN }).click();
    // The button's name changes while the check runs. Waiting for the busy name first proves that
    // the check began; otherwise the wait for the old name below could pass before anything had
    // happened.
    const busy = dialog.getByRole('button', { name: BUSY });
    await busy.waitFor();
    await expect.poll(() => busy.isDisabled()).toBe(true);
    // Still pending: the button comes back and the dialog stays.
    await dialog.getByRole('button', { name: CHECK_AGAIN }).waitFor();
    await expect.poll(() => dialog.getByRole('button', { name: CHECK_AGAIN }).isEnabled()).toBe(true);
    await expect.poll(() => dialogIsOpen(page)).toBe(true);
    await expect.poll(() => status(page)).toContain('بررسی‌ها: ۱');
    await expect.poll(() => status(page)).not.toContain('بسته شد');
  });

  it('closes when the re-check is no longer pending, on "بستن" and on the system back', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // Tapping this label switches the demo's answer, so from here on a re-check closes the dialog
    // instead of leaving it pending.
    await page.getByText('پاسخ بررسی دوباره: هنوز در انتظار').click();

    await openDialog(page);
    await page.locator(DIALOG).getByRole('button', { name: CHECK_AGAIN }).click();
    // Each round waits for the modal to leave the DOM, so the next openDialog cannot settle on the
    // one that is still closing.
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await page.getByText('پرسش عضویت بسته شد').waitFor();

    await openDialog(page);
    await page.locator(DIALOG).getByRole('button', { name: 'بستن' }).click();
    await page.locator(DIALOG).waitFor({ state: 'detached' });

    await openDialog(page);
    await systemBack(page);
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    // The back went to the dialog, not to the page under it.
    await expect.poll(() => status(page)).toContain('بازگشت‌ها: ۰');
  });
});

describe('auth flow frame', () => {
  const ui = useBrowser();

  it('counts steps in Persian, colours the bars up to the current step, and runs onBack on a refused system back', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const counter = page.locator('.auth-flow-counter');
    await counter.waitFor();
    await page.getByLabel('رمز عبور', { exact: true }).fill('secret123');
    await screenshot(page, 'auth-flow-frame');

    // Attribute values come back as strings, hence 'true' and 'false' in the comparisons. The list
    // is in DOM order, one entry per bar.
    const reached = () => page.locator('.auth-step-bar').evaluateAll((bars) => bars.map((b) => b.getAttribute('data-reached')));
    await expect.poll(() => counter.innerText()).toBe('۱ از ۳');
    await expect.poll(reached).toEqual(['true', 'false', 'false']);

    await page.getByRole('button', { name: 'مرحله بعد' }).click();
    await page.getByRole('button', { name: 'مرحله بعد' }).click();
    await expect.poll(() => counter.innerText()).toBe('۳ از ۳');
    await expect.poll(reached).toEqual(['true', 'true', 'true']);

    // The page may not be popped: the system back steps back instead.
    await systemBack(page);
    await expect.poll(() => counter.innerText()).toBe('۲ از ۳');
    await expect.poll(() => status(page)).toContain('بازگشت‌ها: ۱');

    // Allowed to pop: the frame leaves the back to the router.
    await page.getByText('اجازه بستن با دکمه بازگشت سیستم').click();
    await expect
      .poll(() => page.locator('ion-checkbox', { hasText: 'اجازه بستن با دکمه بازگشت سیستم' }).evaluate((el) => (el as HTMLInputElement).checked))
      .toBe(true);
    // The checkbox shows its tick before the page has drawn with it.
    await expect.poll(() => page.getByTestId('demo-status').getAttribute('data-can-pop')).toBe('true');
    // The count has to stay at the 1 left by the previous back; if the frame still took this one,
    // it would become 2.
    await systemBack(page);
    await expect.poll(() => status(page)).toContain('بازگشت‌ها: ۱');
  });

  it('a loading submit button ignores taps', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await page.getByText('در حال ارسال').click();
    const submit = page.getByRole('button', { name: 'مرحله بعد' });
    await expect.poll(() => submit.isDisabled()).toBe(true);
    // A normal Playwright click waits for the button to be enabled and would time out here; force
    // skips that wait and sends the tap anyway.
    await submit.click({ force: true });
    await expect.poll(() => page.locator('.auth-flow-counter').innerText()).toBe('۱ از ۳');
  });
});
