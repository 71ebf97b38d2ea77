/*
 * Checks that a project screen with nothing behind it moves to the projects list after a delete,
 * and stays up when a reload fails. Each test signs in, opens its project cold and then acts; both
 * delete tests end in one shared check, which also follows the deleted project's link. The failure
 * test counts the project's GETs, makes the server answer 500 and pulls the page down. The tests
 * use projects 2, 6 and 1, so a delete in one takes nothing another relies on.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, open, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// A project's details screen when the project goes away or its reload
// fails: the demo user owns projects 1, 2 and 6.

const API = '/api/v1/workspace/projects/';
/**
 * Ionic keeps pages left behind in the DOM, so hidden ones are excluded and the last match is
 * taken. The id in the selector keeps another project's screen from answering.
 */
const screen = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const pathname = (page: Page) => page.evaluate(() => location.pathname);
const toast = (page: Page) => page.getByTestId('top-toast');
const deleteDialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  await screen(page, 1).locator('ion-refresher.refresher-native').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty steps of 15 px take the finger from y = 200 to y = 500. A frame is drawn after each, so
  // the page sees a drag in progress and not one jump of 300 px.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  await renderedFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A cold start on the project: nothing behind it in the app's history. */
async function openCold(page: Page, id: number): Promise<void> {
  await open(page, `/workspace/projects/${String(id)}`);
  await screen(page, id).locator('.project-hero-card').waitFor({ timeout: 20_000 });
}

/** After a delete: on the projects list, and the project's link finds nothing kept from before. */
async function leftForTheList(page: Page, id: number): Promise<void> {
  // The toast is checked before the slower steps, as it may be gone by the time the list has
  // loaded.
  await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('پروژه حذف شد');
  await expect.poll(() => pathname(page)).toBe('/workspace/projects');
  await page.locator('.ion-page:not(.ion-page-hidden) .projects-list .project-card').first().waitFor({ timeout: 20_000 });
  await followLink(page, `/workspace/projects/${String(id)}`);
  // While the link is still opening there may be no matching screen; the short timeout and the
  // empty string turn that into another round of the poll instead of a failure.
  await expect.poll(() => screen(page, id).innerText({ timeout: 1_000 }).catch(() => ''), { timeout: 20_000 }).toContain('پروژه یافت نشد');
  expect(await screen(page, id).locator('.project-hero-card').count()).toBe(0);
}

describe('the project details screen opened from a link', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('goes to the projects list after a delete from the menu', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openCold(page, 2);
    const menu = screen(page, 2).getByRole('button', { name: 'گزینه‌های بیشتر', exact: true });
    await expect.poll(() => menu.isEnabled(), { timeout: 20_000 }).toBe(true);
    await menu.click();
    await page.getByRole('menuitem', { name: 'حذف پروژه', exact: true }).click();
    await settled(deleteDialog(page));
    await deleteDialog(page).getByRole('button', { name: 'حذف پروژه' }).click();
    await leftForTheList(page, 2);
  });

  it('goes to the projects list after a delete from the edit sheet', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openCold(page, 6);
    await screen(page, 6).getByRole('button', { name: 'ویرایش پروژه', exact: true }).click();
    const sheet = page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
    await settled(sheet);
    await sheet.getByRole('button', { name: 'حذف پروژه' }).click();
    await settled(deleteDialog(page));
    await deleteDialog(page).getByRole('button', { name: 'حذف پروژه' }).click();
    await leftForTheList(page, 6);
  });

  it('keeps the shown project when its reload fails, and says so', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openCold(page, 1);
    const reloads = async () => (await recordedRequests(`${API}1/`)).filter((r) => r.method === 'GET').length;
    // Opening the project has already sent GETs to this address, so only a count above this one
    // shows that the pull asked again.
    const before = await reloads();
    // Set after the first load, which has to succeed for there to be a project to keep.
    await setSwitch({ path: `${API}1/`, method: 'GET', status: 500, body: { detail: 'خطای سرور' } });
    await pullDown(page);
    await expect.poll(reloads, { timeout: 20_000 }).toBeGreaterThan(before);
    await expect.poll(() => screen(page, 1).locator('.project-refresh-failed').innerText(), { timeout: 20_000 }).toBe(
      'به‌روزرسانی پروژه انجام نشد؛ برای تلاش دوباره صفحه را پایین بکشید.',
    );
    // Checked once the failure message is up, so the hero card counted here has outlived the
    // failed reload.
    expect(await screen(page, 1).locator('.project-details-fallback').count()).toBe(0);
    expect(await screen(page, 1).locator('.project-hero-card').count()).toBe(1);
    await screenshot(page, 'project-details-refresh-failed');
  });
});
