import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The sprints tab of a project against the development server: project 1
// has a closed sprint, two active ones and a planned one; 25 has none.

const API = '/api/v1/workspace/projects/';
const screen = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const tab = (page: Page, id = 1) => screen(page, id).locator('.sprints-tab');
const toast = (page: Page) => page.getByTestId('top-toast');
const formSheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').last();
const card = (page: Page, name: string) => tab(page).locator('.sprint-card', { hasText: name });

async function openSprints(page: Page, id = 1): Promise<void> {
  await followLink(page, `/workspace/projects/${String(id)}?tab=sprints`);
  await screen(page, id).waitFor({ timeout: 20_000 });
}

/** Reza's own rights, as seeded. */
const REZA_RIGHTS = ['social.core.tag.list', 'social.core.category.list', 'social.forums.topic.create'];

async function setRezaRights(codes: readonly string[]): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: REZA_SIGN_IN.username, effective_permissions: codes }),
  });
  expect(res.ok).toBe(true);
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
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('shows the velocity, the active sprints with their burndowns, then the planned and closed ones; a start moves a sprint', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openSprints(page);
    await expect
      .poll(() => blocks(page), { timeout: 20_000 })
      .toEqual(['سرعت تیم', 'دوره کاری فعال · 2', 'نمودار فرسایش', 'نمودار فرسایش', 'برنامه‌ریزی‌شده · 1', 'بسته‌شده · 1']);
    expect(await tab(page).locator('.sprint-card--active').count()).toBe(2);
    // The sprint without points: two stubs labelled zero in the velocity, no progress bar on its card.
    const stubs = tab(page).locator('.sprint-velocity__column', { hasText: 'دوره موازی' }).locator('.sprint-velocity__value');
    expect(await stubs.allInnerTexts()).toEqual(['۰', '۰']);
    expect(await card(page, 'دوره موازی').locator('.sprint-card__bar').count()).toBe(0);
    expect(await card(page, 'دوره اول').locator('ion-button').count()).toBe(0);
    await settled(tab(page));
    await screenshot(page, 'project-sprints-tab');
    const burndown = tab(page).locator('.sprint-chart-card', { hasText: 'نمودار فرسایش' }).first();
    await burndown.scrollIntoViewIfNeeded();
    // Right to left: the first day at the right edge, where the footer's first date is.
    const path = await burndown.locator('path[data-line="actual"]').getAttribute('d');
    expect(path?.startsWith('M300.00')).toBe(true);
    await screenshot(page, 'project-sprints-burndown');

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
    await setSwitch({ path: `${API}1/sprints/104/start/`, method: 'PATCH', status: 400, body: { detail: 'این دوره کاری هنوز وظیفه‌ای ندارد.' } });
    await openSprints(page);
    await card(page, 'دوره بعدی').getByRole('button', { name: 'شروع' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('این دوره کاری هنوز وظیفه‌ای ندارد.');
    expect(await card(page, 'دوره بعدی').getByRole('button', { name: 'شروع' }).count()).toBe(1);
    expect((await recordedRequests(`${API}1/sprints/`)).length).toBe(1);
  });

  it('the create form asks for a name, then for the dates, and sends nothing meanwhile', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openSprints(page);
    await tab(page).locator('.sprint-card').first().waitFor({ timeout: 20_000 });
    await screen(page, 1).getByRole('button', { name: 'ایجاد دوره کاری', exact: true }).click();
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد دوره کاری');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    await form.getByRole('textbox', { name: 'نام دوره کاری' }).fill('دوره تازه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('تاریخ را انتخاب کنید');
    // Nothing typed is lost, and nothing went to the server.
    expect(await form.getByRole('textbox', { name: 'نام دوره کاری' }).inputValue()).toBe('دوره تازه');
    expect((await recordedRequests(`${API}1/sprints/`)).filter((r) => r.method === 'POST')).toEqual([]);
    await screenshot(page, 'project-sprint-form');
  });

  it('Reza, who may see sprints but not manage them, sees no buttons; an empty project says so', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.sprint.view']);
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    const { page } = phone;
    await openSprints(page);
    await card(page, 'دوره بعدی').waitFor({ timeout: 20_000 });
    expect(await tab(page).locator('.sprint-card ion-button').count()).toBe(0);
    expect(await tab(page).locator('.sprint-card [role="button"]').count()).toBe(0);
    await openSprints(page, 25);
    await expect.poll(() => tab(page, 25).innerText(), { timeout: 20_000 }).toBe('هیچ دوره کاری‌ای یافت نشد');
  });
});
