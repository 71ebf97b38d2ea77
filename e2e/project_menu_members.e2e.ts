/*
 * Drives a signed-in phone page through a project's menu and its members section, checking both
 * what the screen shows and which requests reached the development server. A test signs in, opens
 * a project by link or from the list, acts through a menu entry or a sheet, then waits for a toast
 * or a count before reading the recorded requests. The locator helpers look at visible pages and
 * overlays, because Ionic leaves covered pages in the DOM. Sheets and dialogs are waited on with
 * `settled` before use, and waited out of the DOM before the next step depends on their absence.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The project menu and the members section against the development
// server's seeded projects: the demo user (id 1) owns 1, 2 and 6, and is
// a plain member of 4, whose owner is user 2.

const API = '/api/v1/workspace/projects/';
/**
 * Ionic marks a page covered by another with `ion-page-hidden` but leaves it mounted, so the
 * hidden ones are filtered out. `last()` picks the topmost if two visible pages for the same
 * project overlap during a transition.
 */
const screen = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const toast = (page: Page) => page.getByTestId('top-toast');
const menuButton = (page: Page, id: number) => screen(page, id).getByRole('button', { name: 'گزینه‌های بیشتر', exact: true });
/**
 * Looked up on the whole page, not inside `screen`, unlike the button that opens the menu. `exact`
 * is needed because Playwright otherwise accepts a name that merely contains the text.
 */
const menuEntry = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const editButton = (page: Page, id: number) => screen(page, id).getByRole('button', { name: 'ویرایش پروژه', exact: true });
/**
 * The locator is resolved again at every use, so it can follow a sheet that closes and opens
 * again. Modals marked `overlay-hidden` are not on show and are skipped.
 */
const sheetOf = (page: Page, name: string) => page.locator(`ion-modal:not(.overlay-hidden) [data-sheet="${name}"]`).last();
/**
 * Reads the element's `value` property, which holds the role's code such as `project_member`, not
 * the Persian label the user sees.
 */
const roleOf = (sheet: Locator) => sheet.locator('ion-select[data-field="role"]').evaluate((el) => (el as HTMLIonSelectElement).value as string);

/**
 * The select opens its options in an action sheet outside the form sheet, hence the lookup on
 * `page`. Waiting for it to detach keeps it from covering the next button the caller clicks.
 */
async function chooseRole(page: Page, sheet: Locator, name: string): Promise<void> {
  await sheet.locator('ion-select[data-field="role"]').click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name, exact: true }).click();
  await actions.waitFor({ state: 'detached' });
}

/**
 * The same path may be recorded with other methods, so they are dropped here. The filter keeps the
 * recorded order, which lets callers take the first element as the first POST.
 */
const posts = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'POST');

/**
 * Without `tab` the link has no query: `openProject(page, 6)` follows `/workspace/projects/6`,
 * while `openProject(page, 4, 'members')` follows `/workspace/projects/4?tab=members`. It returns
 * once the screen is visible, which does not mean its data has arrived, so callers wait for the
 * content they need.
 */
async function openProject(page: Page, id: number, tab?: string): Promise<void> {
  await followLink(page, `/workspace/projects/${String(id)}${tab === undefined ? '' : `?tab=${tab}`}`);
  await screen(page, id).waitFor({ timeout: 20_000 });
}

/** The list's first project, opened by its card, so that leaving it has somewhere to go back to. */
async function openFromList(page: Page): Promise<number> {
  await followLink(page, '/workspace/projects');
  const card = page.locator('.projects-list .project-card').first();
  await card.waitFor({ timeout: 20_000 });
  // The id is read before the click, while the card is certainly on the visible page. A missing
  // attribute would turn into 0 and the wait below would look for a project 0.
  const id = Number(await card.getAttribute('data-project-id'));
  await card.click();
  await screen(page, id).waitFor({ timeout: 20_000 });
  return id;
}

async function chooseFromMenu(page: Page, id: number, entry: string): Promise<void> {
  // The button can be present but disabled, so it gets up to 20 seconds to become usable. The
  // function returns right after the entry is clicked; waiting for the outcome is the caller's
  // part.
  await expect.poll(() => menuButton(page, id).isEnabled(), { timeout: 20_000 }).toBe(true);
  await menuButton(page, id).click();
  await menuEntry(page, entry).click();
}

describe('the project menu', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // `phone` is still null if signing in failed, hence the optional call. Clearing it keeps the
  // next teardown from closing the same phone twice.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('pins and unpins, archives and restores with their toasts, the banner and the edit button', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 6);
    // Establishes that the edit button is there for an active project, so that its disappearance
    // after archiving means something.
    await editButton(page, 6).waitFor({ timeout: 20_000 });
    await menuButton(page, 6).click();
    const texts = await page.getByRole('menuitem').allInnerTexts();
    // Compares the whole list, so an extra entry or a different order fails as well as a missing
    // one.
    expect(texts).toEqual(['سنجاق کردن', 'کپی پروژه', 'بایگانی پروژه', 'حذف پروژه']);
    await screenshot(page, 'project menu open');
    await menuEntry(page, 'سنجاق کردن').click();
    await expect.poll(async () => (await posts(`${API}6/pin/`)).length).toBe(1);
    // The entry follows the reloaded project.
    await expect
      .poll(async () => {
        // Each attempt opens the menu, reads its first entry and closes it with Escape. Without
        // the Escape the next attempt would click against an open menu, and the last attempt would
        // leave it open for the archive step.
        await menuButton(page, 6).click();
        const shown = await page.getByRole('menuitem').first().innerText();
        await page.keyboard.press('Escape');
        return shown;
      }, { timeout: 20_000 })
      .toBe('برداشتن سنجاق');

    await chooseFromMenu(page, 6, 'بایگانی پروژه');
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('پروژه بایگانی شد');
    await screen(page, 6).locator('.project-archived-banner').waitFor({ timeout: 20_000 });
    await expect.poll(() => editButton(page, 6).count()).toBe(0);
    await menuButton(page, 6).click();
    // Archived, the project offers two entries instead of four: copying and deleting are gone.
    // Unpinning stays first because the project was pinned above.
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual(['برداشتن سنجاق', 'خروج از بایگانی']);
    await menuEntry(page, 'خروج از بایگانی').click();
    // The toast from archiving may still be on show, so the text is polled until the new one
    // replaces it.
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('پروژه از بایگانی خارج شد');
    await editButton(page, 6).waitFor({ timeout: 20_000 });
    await expect.poll(() => screen(page, 6).locator('.project-archived-banner').count()).toBe(0);
  });

  it('a cancelled delete sends nothing; a confirmed one closes the screen with its toast', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    const id = await openFromList(page);
    await chooseFromMenu(page, id, 'حذف پروژه');
    // One locator serves both openings of the dialog below, since it is looked up afresh at each
    // use.
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await settled(dialog);
    // The project is whichever came first in the list, so its name is matched by a pattern between
    // the quotation marks.
    expect(await dialog.locator('.project-delete-dialog__title').innerText()).toMatch(/^حذف «.+»؟$/);
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Zero here also gives the later count its meaning: the single DELETE at the end must come
    // from the confirmed dialog.
    expect((await recordedRequests(`${API}${String(id)}/`)).filter((r) => r.method === 'DELETE')).toHaveLength(0);

    await chooseFromMenu(page, id, 'حذف پروژه');
    await settled(dialog);
    // The confirm button has the same name as the menu entry, so it is searched for inside the
    // dialog.
    await dialog.getByRole('button', { name: 'حذف پروژه' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('پروژه حذف شد');
    await screen(page, id).waitFor({ state: 'detached', timeout: 20_000 });
    expect((await recordedRequests(`${API}${String(id)}/`)).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('a copy opens on top of the project, and back returns to it', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 2);
    await chooseFromMenu(page, 2, 'کپی پروژه');
    const copySheet = page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
    await settled(copySheet);
    await copySheet.locator('.project-sheet__footer').getByRole('button', { name: 'کپی پروژه' }).click();
    // The copy's id is not known beforehand, so this matches the topmost visible details screen.
    // Until the copy opens that is project 2 itself, which is why the id is polled until it
    // differs from 2 before going back.
    const copied = page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]').last();
    await expect.poll(() => copied.getAttribute('data-project-id'), { timeout: 20_000 }).not.toBe('2');
    await copied.getByRole('button', { name: 'بازگشت' }).click();
    await screen(page, 2).waitFor({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/workspace/projects/2');
  });
});

describe('the members section', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('a refused role change shows the server\'s text and keeps the sheet and its choices', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 4, 'members');
    // The owner has a box of their own, found by its heading, apart from the box labelled for
    // members whose cards are counted below.
    const owner = screen(page, 4).locator('.members-box', { hasText: 'مالک پروژه' });
    await owner.locator('.member-card').waitFor({ timeout: 20_000 });
    const box = screen(page, 4).locator('section.members-box[aria-label="اعضا"]');
    expect(await box.locator('.member-card').count()).toBe(3);
    await screenshot(page, 'members tab');
    await box.getByRole('button', { name: 'تغییر نقش' }).first().click();
    const sheet = sheetOf(page, 'ChangeRoleSheet');
    await settled(sheet);
    expect(await roleOf(sheet)).toBe('project_member');
    const save = sheet.getByRole('button', { name: 'ذخیره' });
    // Save is disabled while the role is still the `project_member` the sheet opened with.
    await expect.poll(() => save.isDisabled()).toBe(true);
    const rows = sheet.getByRole('checkbox');
    await rows.nth(2).click();
    await rows.nth(0).click();
    await expect.poll(() => rows.nth(0).getAttribute('aria-checked')).toBe('true');
    await chooseRole(page, sheet, 'مدیر پروژه');
    await screenshot(page, 'change role sheet');
    await save.click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('فقط مالک یا مدیر پروژه می‌تواند اعضای پروژه را تغییر دهد.');
    // The ids are compared in order: rows were ticked third then first, yet the body lists 1, 6,
    // 8. Four checkboxes end up ticked for these three ids, so one box does not stand for a single
    // user.
    const [body] = await posts(`${API}4/change-role/`);
    expect(body?.body).toEqual({ user_ids: [1, 6, 8], role: 'project_manager' });
    // After the refusal the sheet still has the new role, the ticks and an enabled save button, so
    // the user can try again without choosing anew.
    expect(await roleOf(sheet)).toBe('project_manager');
    expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-checked')))).toEqual(['true', 'true', 'true', 'true']);
    await expect.poll(() => save.isEnabled()).toBe(true);
  });

  it('the add sheet searches at once, keeps choices across searches and sends them in order', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 1, 'members');
    await screen(page, 1).locator('.member-card').first().waitFor({ timeout: 20_000 });
    await screen(page, 1).getByRole('button', { name: 'افزودن عضو' }).click();
    const sheet = sheetOf(page, 'AddMemberSheet');
    await settled(sheet);
    const users = sheet.locator('.member-user-row');
    // Rows must have arrived before the check that user 2 is absent, since a list still loading
    // would lack that user too.
    await users.first().waitFor({ timeout: 20_000 });
    // `URL` needs a base to parse a relative address. The host given here is a placeholder, as
    // only the query parameters are read.
    const directory = async () => (await recordedRequests()).filter((r) => r.path.endsWith('/member-directory/')).map((r) => new URL(r.url, 'http://x').searchParams);
    // `get` returns null for an absent parameter, so `[null]` means one request so far, sent on
    // opening without a search text.
    expect((await directory()).map((q) => q.get('q'))).toEqual([null]);
    // The members already listed are not offered.
    expect(await sheet.locator('[data-user-id="2"]').count()).toBe(0);
    expect(await sheet.getByRole('button', { name: 'ذخیره' }).isDisabled()).toBe(true);
    const [first, second, third] = await users.evaluateAll((rows) => rows.slice(0, 3).map((r) => Number(r.getAttribute('data-user-id'))));
    // The first character of the shown username is cut off before the rest is used as search text.
    const thirdName = (await users.nth(2).locator('.member-user-row__username').innerText()).slice(1);
    await sheet.locator(`[data-user-id="${String(first)}"]`).click();
    await sheet.locator(`[data-user-id="${String(second)}"]`).click();
    const search = sheet.getByRole('searchbox');
    await search.fill('ali');
    // Waiting for each request before typing again fixes the order of the list checked below. The
    // trailing space in the next search still causes a request, but its `q` arrives trimmed as
    // `ali`.
    await expect.poll(async () => (await directory()).length).toBe(2);
    await search.fill('ali ');
    await expect.poll(async () => (await directory()).length).toBe(3);
    expect((await directory()).map((q) => q.get('q'))).toEqual([null, 'ali', 'ali']);
    await search.fill(thirdName);
    await sheet.locator(`[data-user-id="${String(third)}"]`).click();
    // The first two were picked from the unfiltered list and the third from a search, and the
    // count covers them together.
    await expect.poll(() => sheet.locator('.member-sheet__count').innerText()).toBe('تعداد اعضا: 3');
    await screenshot(page, 'add member sheet');
    await sheet.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('عضو با موفقیت اضافه شد');
    const [body] = await posts(`${API}1/Addmembers/`);
    // The ids go out in the order they were picked, with the role left at its default.
    expect(body?.body).toEqual({ user_ids: [first, second, third], role: 'project_member' });
    await expect.poll(() => screen(page, 1).locator('section.members-box[aria-label="اعضا"] .member-card').count(), { timeout: 20_000 }).toBe(6);
  });

  it('the progress sheet shows the figures, then closes and opens the user\'s task list', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 1, 'members');
    const owner = screen(page, 1).locator('.members-box', { hasText: 'مالک پروژه' }).locator('.member-card');
    await owner.waitFor({ timeout: 20_000 });
    await owner.getByRole('button', { name: 'مشاهده پیشرفت' }).click();
    const sheet = sheetOf(page, 'MemberProgressSheet');
    await settled(sheet);
    await sheet.locator('.member-progress-box').first().waitFor({ timeout: 20_000 });
    // The title below is read once without polling, so the summary of the same section is awaited
    // first.
    await sheet.locator('.member-all-projects__summary').waitFor({ timeout: 20_000 });
    expect(await sheet.locator('.member-all-projects__title').innerText()).toBe('همه‌ی پروژه‌ها');
    await screenshot(page, 'member progress sheet');
    await sheet.getByRole('button', { name: 'مشاهده کار‌ها' }).click();
    // The sheet has to be gone and the path changed: the button both closes and navigates.
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/workspace/users/1/tasks');
  });

  it('shows figures as received, an open count below zero, the Persian average, and no task-list way to someone else', async () => {
    // The figures contradict each other on purpose: 7 completed of 5 gives 5 - 7 = -2 open, and
    // the progress exceeds 100. Nothing may be clamped on its way to the screen.
    await setSwitch({ path: `${API}1/member-progress/2/`, body: { user_id: 2, total_task_count: 5, completed_task_count: 7, progress: 120 } });
    // Here progress is a fraction, while the project figure above is already a percentage: 0.456
    // becomes 45.6 and is shown rounded as 46 in Persian digits.
    await setSwitch({
      path: `${API}member-all-projects-progress/`,
      body: { user_id: 2, projects: [{ project_name: 'پروژه الف', total_task_count: 4, completed_task_count: 2, open_task_count: 2, progress: 0.456 }], total: { progress: 0.456 } },
    });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openProject(page, 1, 'members');
    const card = screen(page, 1).locator('.member-card[data-member-id="2"]');
    await card.waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'مشاهده پیشرفت' }).click();
    const sheet = sheetOf(page, 'MemberProgressSheet');
    await settled(sheet);
    await expect.poll(() => sheet.locator('.member-progress__percent').innerText(), { timeout: 20_000 }).toBe('120%');
    expect(await sheet.locator('.member-progress-box .member-progress-box__value').allInnerTexts()).toEqual(['5', '7', '-2']);
    await expect.poll(() => sheet.locator('.member-all-projects__summary').innerText(), { timeout: 20_000 }).toContain('میانگین ۴۶٪');
    expect(await sheet.locator('.member-project-row__percent').innerText()).toBe('۴۶٪');
    // The signed-in user is 1 and the sheet is about user 2, so the button used in the previous
    // test must be missing.
    expect(await sheet.getByRole('button', { name: 'مشاهده کار‌ها' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });

    // No projects: the section takes no space at all.
    await setSwitch({ path: `${API}member-all-projects-progress/`, body: { user_id: 2, projects: [], total: {} } });
    await card.getByRole('button', { name: 'مشاهده پیشرفت' }).click();
    const again = sheetOf(page, 'MemberProgressSheet');
    await settled(again);
    await again.locator('.member-progress__percent').waitFor({ timeout: 20_000 });
    // The second request is awaited before checking that the section is absent, because it would
    // also be absent before the answer came.
    await expect.poll(async () => (await recordedRequests(`${API}member-all-projects-progress/`)).length, { timeout: 20_000 }).toBe(2);
    await expect.poll(() => again.locator('.member-all-projects').count()).toBe(0);
    // The project figures were kept from the first opening.
    expect(await recordedRequests(`${API}1/member-progress/2/`)).toHaveLength(1);
  });
});
