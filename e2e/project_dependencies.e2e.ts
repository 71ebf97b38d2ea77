/*
 * Drives a signed-in phone page through a project's task dependencies, and a development page
 * through the entity selects, checking both what is drawn and what reaches the server. In the
 * first group each test signs in for itself, opens the section by link and reads cards and sheet
 * through locators that are looked up afresh on use. Two helpers work the selects: one reads the
 * names and cancels, the other picks a name, and both wait until the action sheet is gone. A
 * switch that replaces a server answer has to be set before the page that asks for it opens.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { DependencyTexts as T } from '../src/features/workspace/projects/ui/dependencies/dependency_texts.ts';
import { expectAccessible } from './axe.ts';
import { followLink, open, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The dependencies section of a project on the details screen, its form
// sheet against the development server (project 1 is the demo user's own,
// with four seeded dependencies; 7 is archived), and the entity dropdowns
// on the workspace sheets' dev page.

const API = '/api/v1/workspace/projects/';
/**
 * Playwright refuses to act on a locator that matches several elements, so last() narrows it to
 * one when more than one copy of the screen is in the page.
 */
const screen = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const section = (page: Page, id: number) => screen(page, id).locator('.task-dependencies');
const cards = (page: Page, id: number) => section(page, id).locator('.task-dependency-card');
const sheet = (page: Page) => page.locator('ion-modal.task-dependency-sheet:not(.overlay-hidden)').last();
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * The same field names occur in the form and under several dropdown callers, so the scope decides
 * which select is meant.
 */
const choice = (scope: Locator, field: string) => scope.locator(`ion-select[data-field="${field}"]`);

/**
 * Waits for the section but not for its cards, which come from a request of their own. Tests
 * therefore poll the card count before they read a card.
 */
async function openSection(page: Page, id: number): Promise<void> {
  await followLink(page, `/workspace/projects/${String(id)}?tab=task-dependencies`);
  await section(page, id).waitFor({ timeout: 20_000 });
}

/** Opens a select's action sheet and gives its choices' names. */
async function choicesOf(page: Page, select: Locator): Promise<string[]> {
  await select.click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  const names = await actions.getByRole('radio').allInnerTexts();
  // Cancelling leaves the select's value as it was, so the choices can be read halfway through
  // filling a form.
  await actions.getByRole('button', { name: T.cancel }).click();
  // The next lookup takes the last visible action sheet, so this one must be gone first or it
  // could be mistaken for the new one.
  await actions.waitFor({ state: 'detached' });
  return names.map((name) => name.trim());
}

/**
 * Picking a radio closes the action sheet by itself, so no button is pressed here. The exact match
 * keeps a title that is part of a longer one from matching both.
 */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name, exact: true }).click();
  await actions.waitFor({ state: 'detached' });
}

/**
 * innerText rejects when the text element does not turn up in time, and the catch turns that into
 * ''. An empty result thus means either an empty text or no text element.
 */
const shownText = (select: Locator) => select.locator('.select-text').innerText().catch(() => '');
/**
 * The slash after the id keeps project 1 from also matching project 10. With GETs left out, an
 * empty list means that no create, edit or delete was sent.
 */
const mutations = async (id: number) => (await recordedRequests()).filter((r) => r.path.startsWith(`${API}${String(id)}/task-dependencies/`) && r.method !== 'GET');

describe('the task dependencies section', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // Runs after a failed test too, and the phone is still null if signing in was what failed.
    // Setting it back to null keeps the next cleanup from closing the same phone twice.
    await phone?.close();
    phone = null;
  });

  it('shows the cards in 1, 2 and 3 columns by the section width, with the broken ones\' problem', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openSection(page, 1);
    await expect.poll(() => cards(page, 1).count(), { timeout: 20_000 }).toBe(4);
    const first = cards(page, 1).first();
    expect(await first.locator('.task-dependency-card__caption').allInnerTexts()).toEqual([T.predecessor, T.successor]);
    // The loose middle part leaves room for extra wording between the first title and the fixed
    // phrase, such as a lag.
    expect(await first.locator('.task-dependency-card__sentence').innerText()).toMatch(/^«.+» .*پس از پایان «.+» شروع می‌شود$/);
    const problems = await section(page, 1).locator('.task-dependency-card__problem').allInnerTexts();
    // The loop below would pass on an empty list, so at least one card must carry a problem.
    expect(problems.length).toBeGreaterThan(0);
    for (const problem of problems) {
      expect(problem).toMatch(/^(?:[۰-۹]+ روز تداخل دارد|پیش‌نیاز هنوز برآورده نشده است)$/);
    }
    await screenshot(page, 'task-dependencies-390');
    await expectAccessible(page, 'task dependencies section', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
    // The viewport is set so the section itself is 599, 600 and 900 px wide.
    const inset = 390 - ((await section(page, 1).boundingBox())?.width ?? 390);
    // 599 and 600 sit on either side of the step from one column to two; 900 is checked for three.
    for (const [width, columns] of [[599, 1], [600, 2], [900, 3]] as const) {
      await page.setViewportSize({ width: width + inset, height: 844 });
      // The section must have reached its new width before the columns and card positions are
      // read.
      await expect.poll(async () => Math.round((await section(page, 1).boundingBox())?.width ?? 0)).toBe(width);
      await expect.poll(() => section(page, 1).locator('.task-dependencies__grid').getAttribute('data-columns')).toBe(String(columns));
      const tops = await cards(page, 1).evaluateAll((all) => all.map((card) => Math.round(card.getBoundingClientRect().top)));
      // Cards in the first row share the first card's top. With four cards at 900 px, three share
      // it and the fourth starts a second row.
      expect(tops.filter((top) => top === tops[0]).length).toBe(columns);
    }
  });

  it('creates through the form: each side leaves out the other, the lag is checked, a duplicate gets the server\'s error under the successor', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openSection(page, 1);
    await expect.poll(() => cards(page, 1).count(), { timeout: 20_000 }).toBe(4);
    const first = cards(page, 1).first();
    // The pair of an existing dependency, predecessor first. Entering it again below is what makes
    // the duplicate.
    const [taken, follows] = await first.locator('.task-dependency-card__title').allInnerTexts();
    await screen(page, 1).getByRole('button', { name: T.createTitle, exact: true }).click();
    const form = sheet(page);
    await settled(form);
    expect(await form.locator('h2').innerText()).toBe(T.createTitle);
    // The sheet opens at its middle stop with its footer in view.
    for (const name of [T.cancel, T.save]) {
      const box = await form.getByRole('button', { name, exact: true }).boundingBox();
      // A null box means the button is not visible, which fails as well. The width below half of
      // 390 lets the two buttons stand side by side.
      expect(box !== null && box.y + box.height <= 844 && box.width < 390 / 2).toBe(true);
    }
    // The order matters: the predecessor is chosen before the successor's list is read, and then
    // the other way round, so each exclusion is seen against a value already set.
    await choose(page, choice(form, 'predecessor'), taken as string);
    expect(await choicesOf(page, choice(form, 'successor'))).not.toContain(taken);
    await choose(page, choice(form, 'successor'), follows as string);
    expect(await choicesOf(page, choice(form, 'predecessor'))).not.toContain(follows);

    const lag = form.getByRole('textbox', { name: T.lagCaption });
    expect(await lag.inputValue()).toBe('۰');
    // 400 is out of the accepted range. The form stops this save itself, which the count of one
    // POST further down confirms.
    await lag.fill('۴۰۰');
    await form.getByRole('button', { name: T.save }).click();
    await expect.poll(() => form.locator('.project-field-label__error').allInnerTexts()).toEqual([T.lagInvalid]);
    expect(await shownText(choice(form, 'predecessor'))).toBe(taken);
    // The lag is left empty on purpose: the request recorded below carries lag_days 0 for it.
    await lag.fill('');
    // The same pair again: the server refuses it under the successor.
    await form.getByRole('button', { name: T.save }).click();
    await expect.poll(() => toast(page).innerText()).toBe('این وابستگی از قبل ثبت شده است.');
    // The child selector ties the message to the label around the successor select, so an error
    // under another field would not satisfy it.
    const successorError = form.locator('.project-field-label:has(ion-select[data-field="successor"]) > .project-field-label__error');
    await expect.poll(() => successorError.innerText()).toBe('این وابستگی از قبل ثبت شده است.');
    const posts = (await mutations(1)).filter((r) => r.method === 'POST');
    expect(posts.length).toBe(1);
    expect(posts[0]?.body).toMatchObject({ lag_days: 0, dependency_type: 'finish_to_start' });
    // Another successor keeps the message until the next save.
    const others = (await choicesOf(page, choice(form, 'successor'))).filter((name) => name !== follows);
    await choose(page, choice(form, 'successor'), others.at(-1) as string);
    await expect.poll(() => successorError.innerText()).toBe('این وابستگی از قبل ثبت شده است.');
    await screenshot(page, 'task-dependency-form');
    await expectAccessible(page, 'task dependency form', 'ion-modal.task-dependency-sheet:not(.overlay-hidden)');
    await form.getByRole('button', { name: T.save }).click();
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => toast(page).innerText()).toBe(T.created);
    // Four seeded cards plus the one just saved. The refused duplicate added none.
    await expect.poll(() => cards(page, 1).count()).toBe(5);
  });

  it('refuses one task on both sides locally, and a cancelled delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    // Set before the section opens, because it answers one GET and that must be the first load.
    // Its single row has task 101 on both sides, a pair for the form to refuse.
    await setSwitch({
      path: `${API}1/task-dependencies/`,
      method: 'GET',
      times: 1,
      body: { data: [{ id: 901, predecessor: 101, predecessor_title: 'الف', successor: 101, successor_title: 'الف', dependency_type: 'start_to_start', lag_days: 2 }] },
    });
    await openSection(page, 1);
    await expect.poll(() => cards(page, 1).count(), { timeout: 20_000 }).toBe(1);
    await cards(page, 1).first().click();
    const form = sheet(page);
    await settled(form);
    expect(await form.locator('h2').innerText()).toBe(T.editTitle);
    expect(await form.getByRole('textbox', { name: T.lagCaption }).inputValue()).toBe('۲');
    await form.getByRole('button', { name: T.save }).click();
    await expect.poll(() => form.getByRole('alert').innerText()).toBe(T.selfDependent);
    // The alert came from the form's own check: no request went out for this save.
    expect(await mutations(1)).toEqual([]);

    await form.getByRole('button', { name: T.deleteDependency }).click();
    const dialog = page.getByRole('alertdialog', { name: T.deleteDependency });
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain(T.deleteMessage);
    await dialog.getByRole('button', { name: T.cancel }).click();
    // Cancelling the dialog also takes the edit sheet away, so the wait is on the form and not
    // just on the dialog.
    await form.waitFor({ state: 'detached' });
    expect(await mutations(1)).toEqual([]);
    expect(await cards(page, 1).count()).toBe(1);
  });

  it('leaves the cards inert in an archived project', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = phone.page;
    await openSection(page, 7);
    // A card must be there first, since the absence of button cards would also hold for a section
    // that is still empty.
    await expect.poll(() => cards(page, 7).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await section(page, 7).locator('button.task-dependency-card').count()).toBe(0);
    await cards(page, 7).first().click();
    await expect.poll(() => page.locator('ion-modal.task-dependency-sheet').count()).toBe(0);
  });
});

describe('the project entity dropdowns', () => {
  const ui = useBrowser();

  it('show the four callers\' settings, nothing for an empty member list, and report the choices', async () => {
    const { page } = ui();
    await open(page, '/__dev/workspace_sheets');
    // One caller can appear for several projects, so the name alone is not enough: risk is drawn
    // for project 1 and again for project 30.
    const caller = (name: string, project = 1) => page.locator(`[data-caller="${name}"][data-project="${String(project)}"]`);
    const result = (name: string, project = 1) => page.getByTestId(`dropdowns-${name}-${String(project)}`);
    await choice(caller('risk'), 'member').waitFor({ timeout: 20_000 });
    await choice(caller('risk'), 'task').waitFor({ timeout: 20_000 });
    expect(await caller('milestone').locator('ion-select').evaluateAll((all) => all.map((s) => s.getAttribute('data-field')))).toEqual(['status', 'member']);
    expect(await caller('issue').locator('ion-select').evaluateAll((all) => all.map((s) => s.getAttribute('data-field')))).toEqual(['status', 'task']);
    // The label is read as a property of the ion-select element, and the cast adds it to the plain
    // HTMLElement type.
    const label = (select: Locator) => select.evaluate((element) => (element as HTMLElement & { label?: string }).label);
    expect(await label(choice(caller('expense'), 'member'))).toBe('ثبت‌کننده');
    expect(await label(choice(caller('issue'), 'task'))).toBe('وظیفه مرتبط');
    // Project 30 lists no members: once they have come, no member field at all.
    await expect.poll(async () => (await recordedRequests(`${API}30/members/`)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await choice(caller('risk', 30), 'status').waitFor();
    // A recorded request does not mean its answer is drawn yet. These frames give a member field
    // the chance to appear before its absence is checked.
    await renderedFrames(page);
    expect(await choice(caller('risk', 30), 'member').count()).toBe(0);

    expect(await choicesOf(page, choice(caller('issue'), 'status'))).toEqual(['باز', 'در حال بررسی', 'حل‌شده', 'بسته']);
    await choose(page, choice(caller('issue'), 'status'), 'حل‌شده');
    // The whole text is compared, so untouched fields must be present as null. The picked label is
    // third in the list and is reported as 3.
    await expect.poll(() => result('issue').innerText()).toBe('{"status":3,"member":null,"task":null}');

    const members = await choicesOf(page, choice(caller('risk'), 'member'));
    // The first entry stands for no member: picking it further down must turn the reported value
    // back to null.
    expect(members[0]).toBe('بدون مسئول');
    await choose(page, choice(caller('risk'), 'member'), members[1] as string);
    await expect.poll(async () => JSON.parse(await result('risk').innerText()).member).not.toBeNull();
    await choose(page, choice(caller('risk'), 'member'), 'بدون مسئول');
    await expect.poll(async () => JSON.parse(await result('risk').innerText()).member).toBeNull();
    const tasks = await choicesOf(page, choice(caller('risk'), 'task'));
    expect(tasks[0]).toBe('-');
    await choose(page, choice(caller('risk'), 'task'), tasks[1] as string);
    await expect.poll(async () => typeof JSON.parse(await result('risk').innerText()).task).toBe('number');

    // A number outside the labels and a removed member show no option.
    const outside = page.locator('[data-caller="out-of-list"]');
    await choice(outside, 'member').waitFor();
    expect(await shownText(choice(outside, 'status'))).toBe('');
    expect(await shownText(choice(outside, 'member'))).toBe('');
    // The checks above worked on another caller, so the page is scrolled back to this one for the
    // picture.
    await page.locator('[data-caller="risk"][data-project="1"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'project-entity-dropdowns');
  });
});
