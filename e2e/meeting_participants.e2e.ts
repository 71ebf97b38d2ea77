/*
 * Drives the development meetings page in a browser and checks two flows: editing one
 * participant's role and attendance, and signing the minutes. The first test picks options through
 * choose, then reads the PATCH the server recorded to see exactly what was sent. The second passes
 * each tap through confirm and reads the outcome from the toast, the signature counter and the
 * sign button. resetSwitches runs after each test, so the order of the tests should not matter.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { open, recordedRequests, resetSwitches, screenshot, settled, useBrowser } from './harness.ts';

// The participants and sign button of project 1's signed held meeting (320) on
// the development page, as the demo user, who is present and has not signed;
// in meeting 321 they were absent, so the server refuses their signature.

const API = '/api/v1/workspace/projects/1/meetings/';
const toast = (page: Page) => page.getByTestId('top-toast');
const row = (page: Page, id: number) => page.locator(`.meeting-participant[data-participant="${String(id)}"]`);
const saveButton = (page: Page) => page.getByRole('button', { name: 'ثبت نقش و حضور' });

/**
 * The select opens an action sheet whose options are radios. Waiting until the sheet is detached
 * matters for back-to-back calls: the next call takes the last open sheet, which could otherwise
 * be the one still closing.
 */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name, exact: true }).click();
  await actions.waitFor({ state: 'detached' });
}

async function confirm(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await settled(alert);
  await alert.getByRole('button', { name: label }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('meeting participants and signing', () => {
  const ui = useBrowser();
  afterEach(() => resetSwitches());

  it('a change and back hides the save; a save sends only the changed participant', async () => {
    const { page } = ui();
    await open(page, '/__dev/meetings');
    const third = row(page, 903);
    await expect.poll(() => third.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => third.locator('.meeting-participant__name').textContent()).not.toBe('');
    await screenshot(page, 'meeting-participants');

    await choose(page, third.locator('ion-select').nth(1), 'حاضر');
    await expect.poll(() => saveButton(page).isVisible()).toBe(true);
    await choose(page, third.locator('ion-select').nth(1), 'ثبت‌نشده');
    // Counts elements instead of testing visibility: once the draft equals the loaded values the
    // button is gone from the page.
    await expect.poll(() => saveButton(page).count()).toBe(0);

    // Two role changes before one save: the last one, chair, reaches the body. The entry also
    // carries the attendance that was put back above, so both fields are sent although just the
    // role differs.
    await choose(page, third.locator('ion-select').nth(0), 'دبیر جلسه');
    await choose(page, third.locator('ion-select').nth(0), 'رئیس جلسه');
    await saveButton(page).click();
    await expect.poll(() => toast(page).textContent()).toContain('نقش و حضور شرکت‌کنندگان ثبت شد');
    // Keeping the PATCH requests leaves reads of the same address out. Comparing with a
    // one-element list also proves that a single save went out.
    const sent = (await recordedRequests(`${API}320/participants/`)).filter((r) => r.method === 'PATCH');
    expect(sent.map((r) => r.body)).toEqual([{ participants: [{ id: 903, role: 'chair', attendance: 'unrecorded' }] }]);
    // The section starts again from the server's values, so nothing is pending.
    await expect.poll(() => saveButton(page).count()).toBe(0);
  });

  it('signing asks, then signs; a refused signature shows the server text', async () => {
    const { page } = ui();
    await open(page, '/__dev/meetings');
    const sign = page.getByTestId('sign-320').getByRole('button', { name: 'امضای صورت‌جلسه' });
    await expect.poll(() => sign.isVisible(), { timeout: 20_000 }).toBe(true);
    await sign.click();
    await confirm(page, 'تأیید و امضا');
    await expect.poll(() => toast(page).textContent()).toContain('صورت‌جلسه امضا شد');
    await expect.poll(() => page.getByTestId('signatures').textContent()).toBe('2');
    await expect.poll(() => sign.count()).toBe(0);

    await page.getByTestId('sign-321').getByRole('button', { name: 'امضای صورت‌جلسه' }).click();
    await confirm(page, 'تأیید و امضا');
    // The button is offered here too, so the refusal comes after the confirmation. Polling matters
    // because the success toast of meeting 320 may still be on screen.
    await expect.poll(() => toast(page).textContent()).toContain('فقط شرکت‌کننده‌ی حاضری');
  });
});
