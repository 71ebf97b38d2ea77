/*
 * Checks the risks tab end to end: the matrix and card layout, creating, editing and cancelling a
 * delete, refused saves, a failing matrix, and who may open a card. Tests act through the page and
 * then confirm the result twice, once in what is rendered and once in the requests the server
 * recorded. Server switches force the failures and odd answers; afterEach clears them and closes
 * the phone, so neither leaks into the next test. Expected counts build on the seeded risks, which
 * makes the fixture numbers part of each assertion.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { recordedRequests, REZA_SIGN_IN, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { choose, formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The risks tab of a project against the development server. Project 1 has
// seven risks: five open with probability 2 and impact 3 (the matrix sends
// that cell as two entries, 4 and 1), one under review and one closed.
// Project 7 is archived and has one risk.

const API = '/api/v1/workspace/projects/';
const risksTab = (page: Page, id = 1) => projectScreen(page, id).locator('.risks-tab');
/**
 * The text may match anywhere in the card, not just its title, so a title used here must not
 * appear in another card.
 */
const riskCard = (page: Page, title: string, id = 1) => risksTab(page, id).locator('.risk-card', { hasText: title });
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Counts reads of one path. The create test relies on the matrix path not being counted under the
 * list path: both load once more, and the list count may rise by 1, not 2.
 */
const gets = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'GET').length;

describe('the risks tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    // Some switches below are set without a times limit and would go on answering in the following
    // tests if they were not cleared here.
    await resetSwitches();
  });

  it('shows the matrix above the cards, the split cell summed, and lays the cards in 1, 2 or 3 columns', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risks');
    const matrix = risksTab(page).locator('.risk-matrix');
    await matrix.waitFor({ timeout: 20_000 });
    await expect.poll(() => risksTab(page).locator('.risk-card').count(), { timeout: 20_000 }).toBe(7);
    const [matrixBox, cardBox] = await Promise.all([matrix.boundingBox(), risksTab(page).locator('.risk-card').first().boundingBox()]);
    // The bottom edge of the matrix must not lie below the top edge of the first card. A missing
    // card box counts as 0 and fails the check, since the visible matrix ends further down.
    expect((matrixBox?.y ?? 0) + (matrixBox?.height ?? 0)).toBeLessThanOrEqual(cardBox?.y ?? 0);
    expect(await matrix.locator('.risk-matrix__title').innerText()).toBe('ماتریس ریسک');
    // Row "زیاد", column "متوسط".
    const row = matrix.locator('[data-impact-row="3"]');
    expect(await row.locator('.risk-matrix__axis').innerText()).toBe('زیاد');
    // Rows run from impact 3 at the top to impact 1 at the bottom, with probability 1 to 3 inside
    // each. In the flat list of nine texts below, index 1 is therefore impact 3 with probability
    // 2, and index 6 is impact 1 with probability 1.
    const cell = row.locator('[data-probability="2"]');
    // The server sends this cell as 4 and 1; the page has to add them to 5. Letting the later
    // entry overwrite the earlier one would show 1.
    await expect.poll(() => cell.innerText()).toBe('۵');
    expect(await matrix.locator('.risk-matrix__row--axis .risk-matrix__axis').allInnerTexts()).toEqual(['احتمال', 'کم', 'متوسط', 'زیاد']);
    // In right-to-left, probability rises to the left.
    const xs = await row.locator('.risk-matrix__cell').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().left));
    // The cells are in DOM order by probability, so their left edges must already be descending.
    // The copy matters because sort works in place and would otherwise reorder xs itself before
    // the comparison.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    // The under-review risk (1, 1) counts; the closed one (3, 3) does not.
    expect(await matrix.locator('.risk-matrix__cell').allInnerTexts()).toEqual(['', '۵', '', '', '', '', '۱', '', '']);
    const tint = await cell.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed background must end in an alpha of 0.22; the colour itself is left open.
    expect(tint).toMatch(/, 0\.22\)$/);
    const review = riskCard(page, 'وابستگی به یک توسعه‌دهنده');
    expect(await review.locator('[data-badge="status"]').innerText()).toBe('در حال بررسی');
    expect(await review.locator('.risk-card__badge--accent').count()).toBe(1);
    // A risk with a responsible person is only checked for not showing the placeholder, so the
    // test does not depend on that member's name.
    expect(await riskCard(page, 'تأخیر در تحویل سرور').locator('.risk-card__person-name').innerText()).not.toBe('بدون مسئول');
    expect(await riskCard(page, 'تغییر نیازمندی‌ها').locator('.risk-card__person-name').innerText()).toBe('بدون مسئول');
    await screenshot(page, 'project-risks-tab');
    await expectAccessible(page, 'project risks', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    const grid = risksTab(page).locator('.project-card-grid');
    // 599 and 600 sit on either side of the step from one column to two, so an off-by-one in that
    // comparison is caught; 900 is the first checked width with three.
    for (const [width, columns] of [
      [599, '1'],
      [600, '2'],
      [900, '3'],
    ] as const) {
      // The width is set on the tab element, not on the viewport, so the column count has to
      // follow the space the tab really has.
      await risksTab(page).evaluate((el, w) => {
        (el as HTMLElement).style.width = `${String(w)}px`;
      }, width);
      await expect.poll(() => grid.getAttribute('data-columns')).toBe(columns);
    }
  });

  it('asks for a title, then creates; the list and the matrix load again, also after an empty 201 answer', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risks');
    await risksTab(page).locator('.risk-matrix').waitFor({ timeout: 20_000 });
    // Taken as a baseline after the matrix has appeared. Comparing later counts with these keeps
    // the test independent of how many loads opening the tab took.
    const [lists, matrices] = [await gets(`${API}1/risks/`), await gets(`${API}1/risks/matrix/`)];
    const create = async () => {
      await projectScreen(page, 1).getByRole('button', { name: 'ایجاد ریسک', exact: true }).click();
      const form = formSheet(page);
      await settled(form);
      expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد ریسک');
      return form;
    };
    let form = await create();
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    // The missing title is caught in the form: the message shows and no write reaches the server.
    expect(await writes(`${API}1/risks/`)).toEqual([]);
    await form.getByRole('textbox', { name: 'عنوان ریسک' }).fill('خرابی دیسک پشتیبان');
    await choose(page, form.locator('ion-select[data-field="probability"]'), 'زیاد');
    await screenshot(page, 'project-risk-form');
    await expectAccessible(page, 'risk form', 'ion-modal:not(.overlay-hidden)');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('ریسک ساخته شد');
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(`${API}1/risks/`);
    // Title and probability were entered, the other values are the form's defaults. The choice
    // "زیاد" becomes probability 3, and without a chosen member the "responsible" key is left out,
    // unlike on an edit.
    expect(post?.body).toEqual({ title: 'خرابی دیسک پشتیبان', status: 1, severity: 2, probability: 3, impact: 2, mitigation_action: '' });
    await expect.poll(() => risksTab(page).locator('.risk-card').count()).toBe(8);
    // Impact 2 with probability 3 was an empty cell before, so the new risk alone makes it 1.
    await expect.poll(() => risksTab(page).locator('[data-impact-row="2"] [data-probability="3"]').innerText()).toBe('۱');
    // Both reloads are already visible on the page at this point, so one reading is enough.
    // Exactly one more of each also rules out a double reload.
    expect([await gets(`${API}1/risks/`), await gets(`${API}1/risks/matrix/`)]).toEqual([lists + 1, matrices + 1]);

    // With afterRoute the real route still runs and stores the risk, and just the answer is
    // replaced by an empty one. Otherwise the reloaded list would stay at 8 cards instead of
    // reaching 9.
    await setSwitch({ path: `${API}1/risks/`, method: 'POST', status: 201, text: '', afterRoute: true, times: 1 });
    form = await create();
    await form.getByRole('textbox', { name: 'عنوان ریسک' }).fill('قطع اینترنت');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('ریسک ساخته شد');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => risksTab(page).locator('.risk-card').count()).toBe(9);
    // Polled this time, because the ninth card proves the list reload but says nothing yet about
    // the matrix request.
    await expect.poll(async () => [await gets(`${API}1/risks/`), await gets(`${API}1/risks/matrix/`)]).toEqual([lists + 2, matrices + 2]);
  });

  it('"بدون مسئول" on an edit sends "responsible": null; a cancelled delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risks');
    const card = riskCard(page, 'کمبود نیروی آزمون');
    // The card must start with someone responsible, or clearing the person below would change
    // nothing and prove nothing.
    await expect.poll(() => card.locator('.risk-card__person-name').innerText(), { timeout: 20_000 }).not.toBe('بدون مسئول');
    await card.click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش ریسک');
    const member = form.locator('ion-select[data-field="member"]');
    await member.waitFor({ timeout: 20_000 });
    await choose(page, member, 'بدون مسئول');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('ریسک به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    const [patch] = await writes(`${API}1/risks/102/`);
    // An edit sends the whole form, and clearing the person is an explicit null. Leaving the key
    // out would not tell the server to remove anyone.
    expect(patch?.body).toEqual({ title: 'کمبود نیروی آزمون', status: 1, severity: 3, probability: 2, impact: 3, mitigation_action: '', responsible: null });
    await expect.poll(() => card.locator('.risk-card__person-name').innerText()).toBe('بدون مسئول');

    await card.click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف ریسک' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این ریسک مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    // Cancelling the question closes the edit sheet underneath as well, not just the dialog.
    await form.waitFor({ state: 'detached' });
    // The earlier PATCH went to the same path, so the writes are narrowed to DELETE before
    // expecting none.
    expect((await writes(`${API}1/risks/102/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
    await expect.poll(() => card.count()).toBe(1);
  });

  it('a refused save shows the server\'s text and keeps what was typed', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risks');
    await riskCard(page, 'نشت داده‌های کارکنان').click();
    const form = formSheet(page);
    await settled(form);
    // No times limit, so any repeated save would be refused too, until afterEach resets the
    // switch.
    await setSwitch({ path: `${API}1/risks/104/`, method: 'PATCH', status: 400, body: { detail: 'این ریسک قفل شده است.' } });
    await form.getByRole('textbox', { name: 'عنوان ریسک' }).fill('عنوان تازه');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('این ریسک قفل شده است.');
    expect(await form.getByRole('textbox', { name: 'عنوان ریسک' }).inputValue()).toBe('عنوان تازه');
  });

  it('a matrix answering 500 leaves the cards', async () => {
    // Set before sign-in so that even the first matrix request of this phone gets the 500.
    await setSwitch({ path: `${API}1/risks/matrix/`, method: 'GET', status: 500, text: '<html>' });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risks');
    await expect.poll(() => risksTab(page).locator('.risk-card').count(), { timeout: 20_000 }).toBe(7);
    // Proves the matrix was really requested. Without it, the missing matrix below could just mean
    // that nobody had asked for it yet.
    await expect.poll(() => gets(`${API}1/risks/matrix/`)).toBeGreaterThan(0);
    expect(await risksTab(page).locator('.risk-matrix').count()).toBe(0);
    // The failure stays silent: the tab must not contain the Persian word for "error" next to its
    // working cards.
    expect(await risksTab(page).innerText()).not.toContain('خطا');
  });

  it('the cards do not open for Reza, nor on the archived project', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.risk.view']);
    // The extra view right is needed while Reza signs in. finally puts the seeded rights back even
    // when sign-in fails, so later tests do not inherit the wider set.
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    let { page } = phone;
    await openProjectTab(page, 'risks');
    const card = riskCard(page, 'کمبود نیروی آزمون');
    await card.waitFor({ timeout: 20_000 });
    expect(await risksTab(page).locator('.risk-card[role="button"]').count()).toBe(0);
    await card.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
    // afterEach closes just the phone held in the variable, so the first one must be closed before
    // the variable is reused.
    await phone.close();

    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ page } = phone);
    await openProjectTab(page, 'risks', 7);
    const archived = risksTab(page, 7).locator('.risk-card');
    // waitFor and click accept a single match, which holds because project 7 has exactly one risk.
    await archived.waitFor({ timeout: 20_000 });
    expect(await risksTab(page, 7).locator('.risk-card[role="button"]').count()).toBe(0);
    await archived.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
  });
});
