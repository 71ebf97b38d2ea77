/*
 * Checks a project's tasks as a list and as a board, matching what is on screen with the queries
 * the server recorded. The list test takes its expectations from the page itself: it notes the
 * total, applies one filter at a time and returns to that total. The board test first arranges the
 * columns over HTTP through fillFirstColumn, before the page opens, and then moves tasks through
 * the sheet that longPress brings up. The last test makes a single list load fail and goes on to
 * the board.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The tasks section of project 1 against the development server: the list
// with its search, filter sheet, column chips and priority sort, then the
// board with a column held at its work-in-progress limit.

const P = '/api/v1/workspace/projects/1/';
/**
 * Ionic keeps earlier pages in the DOM with the class ion-page-hidden, so these are left out.
 * last() takes the later one when two pages are visible during a transition.
 */
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="1"]').last();
const cards = (page: Page) => screen(page).locator('.task-card');
const boardCards = (page: Page) => screen(page).locator('.board-column .task-board-card');
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * The recorded address may be relative, so it is parsed against the base URL. The tests look for a
 * match with some(), so extra loads in between do no harm.
 */
const listQueries = async () => (await recordedRequests(`${P}tasks/`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, baseUrl()).searchParams);

/**
 * The fields of a board column that the setup reads. The JSON is cast to this shape without a
 * check, so other fields may be present too.
 */
interface Column {
  id: number;
  title: string;
  order: number;
}
/**
 * column holds the id of the task's column and is compared with Column.id.
 */
interface Task {
  id: number;
  title: string;
  column: number;
}

/**
 * Calls an endpoint below project 1 as the holder of the token. Leaving out the body also leaves
 * out the content type. An answer outside 2xx fails the test at once, and an empty one makes
 * res.json() throw, so this suits endpoints that answer with JSON.
 */
async function api<T>(token: string, path: string, method = 'GET', body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}${P}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** The first column holds exactly three tasks with a limit of three; gives it and a task of another column. */
async function fillFirstColumn(): Promise<{ full: Column; other: Column; outsider: Task }> {
  // fetch writes the multipart content type with its boundary for a FormData body, so no header is
  // set by hand. The login lies outside the project's path, which is why api() is not used for it.
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const columns = (await api<Column[]>(token, 'board-columns/')).sort((a, b) => a.order - b.order);
  // The last column has no limit of its own (the seeded "in progress" one has).
  const full = columns[0];
  // at(-1) gives undefined for an empty list and the very same object as columns[0] for a single
  // column. The guard below rejects both, since a move needs two different columns.
  const other = columns.at(-1);
  if (full === undefined || other === undefined || other === full) {
    throw new Error('two columns');
  }
  // One page of 100 tasks is read, so the counts hold for a project with no more than that.
  const tasks = (await api<{ data: Task[] }>(token, 'tasks/?page_size=100')).data;
  const inFull = tasks.filter((t) => t.column === full.id);
  const outside = tasks.filter((t) => t.column !== full.id);
  // Brings the column down to three: with five tasks the last two leave, with three or fewer the
  // slice is empty.
  for (const task of inFull.slice(3)) {
    await api(token, `tasks/${String(task.id)}/column/`, 'PATCH', { column: other.id, column_id: other.id });
  }
  // Brings it up to three: one task inside lets two more in. Math.max is needed because with five
  // inside the end would be -2, and slice(0, -2) would take nearly all the outside tasks instead
  // of none.
  for (const task of outside.slice(0, Math.max(0, 3 - inFull.length))) {
    await api(token, `tasks/${String(task.id)}/column/`, 'PATCH', { column: full.id, column_id: full.id });
  }
  // The limit is set after the moves, so it has no bearing on filling the column.
  await api(token, `board-columns/${String(full.id)}/`, 'PATCH', { wip_limit: 3 });
  // The moves have made the first reading stale. The outsider must sit in the other column now,
  // and if filling took the last one from there, the setup stops with an error.
  const now = (await api<{ data: Task[] }>(token, 'tasks/?page_size=100')).data;
  const outsider = now.find((t) => t.column === other.id);
  if (outsider === undefined) {throw new Error('a task outside the full column');}
  return { full, other, outsider };
}

/**
 * Holds the mouse on the middle of an element until the sheet opens. Waiting for the sheet instead
 * of a fixed time keeps the button down as long as the page needs.
 */
async function longPress(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  await selector.scrollIntoViewIfNeeded();
  // The box is relative to the viewport, so it is measured after scrolling. It is null for an
  // element that is not visible.
  const box = await selector.boundingBox();
  if (box === null) {throw new Error('no box');}
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sheet(page).waitFor({ timeout: 5_000 });
  await page.mouse.up();
}

describe('the tasks section of a project', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('lists the tasks and filters them by a search, the sheet\'s "من", a column chip, and sorts them by priority', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await followLink(page, '/workspace/projects/1?tab=tasks');
    await cards(page).first().waitFor({ timeout: 20_000 });
    const total = await cards(page).count();
    // With a single task the search below could not make the list shorter.
    expect(total).toBeGreaterThan(1);
    await settled(screen(page).locator('.tasks-list'));
    await screenshot(page, 'project-tasks-list');
    await expectAccessible(page, 'project tasks list', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    const first = (await cards(page).first().locator('.task-card__title').innerText()).trim();
    await screen(page).locator('.debounced-search-field input').fill(first);
    // The search field is debounced, so the request comes some time after the typing. The title is
    // taken from the first card, so at least one task matches.
    await expect.poll(async () => (await listQueries()).some((q) => q.get('search') === first), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => cards(page).count()).toBeLessThan(total);
    expect(await cards(page).first().locator('.task-card__title').innerText()).toContain(first);
    await screen(page).locator('.debounced-search-field input').fill('');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(total);

    await screen(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    await sheet(page).waitFor();
    // Without exact, a button whose name merely contains these two letters would match as well.
    await sheet(page).getByRole('button', { name: 'من', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect.poll(() => screen(page).locator('.task-active-filter').allInnerTexts()).toEqual(['مسئول: من']);
    // The page turns "me" into a numeric user id before asking. A query without the parameter
    // reads as an empty string, which the pattern refuses.
    await expect.poll(async () => (await listQueries()).some((q) => /^\d+$/.test(q.get('assigned_to') ?? ''))).toBe(true);
    await screen(page).locator('.task-active-filter').click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(total);

    const chip = screen(page).locator('.tasks-list__columns .task-column-chip').first();
    const columnId = await chip.getAttribute('data-column-id');
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => (await listQueries()).some((q) => q.get('column') === columnId)).toBe(true);
    // A second tap on the same chip takes the filter off again.
    await chip.click();
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(total);

    await screen(page).getByRole('button', { name: 'فیلتر‌ها' }).click();
    await sheet(page).getByRole('button', { name: 'اولویت ↓' }).click();
    await settled(sheet(page));
    await screenshot(page, 'project-tasks-filter-sheet');
    await sheet(page).getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect.poll(() => screen(page).locator('.task-active-filter').allInnerTexts()).toEqual(['مرتب‌سازی: اولویت ↓']);
    // All the levels are read in one call, so they belong to the same moment. A card without a
    // badge counts as 0 and therefore sorts last.
    const levels = async () => cards(page).evaluateAll((all) => all.map((card) => Number(card.querySelector('.task-priority-badge')?.getAttribute('data-priority') ?? 0)));
    await expect.poll(async () => {
      const seen = await levels();
      // Equal neighbours are allowed: 3, 3, 2, 0 passes, while 3, 2, 3 fails at the last one. An
      // empty list would pass too, which the check of the first level afterwards rules out.
      return seen.every((level, i) => i === 0 || (seen[i - 1] ?? 0) >= level);
    }).toBe(true);
    expect((await levels())[0]).toBe(3);
  });

  it('shows a full column with its limit, refuses a move into it with the server text, and moves a task elsewhere', async () => {
    // The columns are arranged before the page opens, so its first load already shows the full
    // one.
    const { full, other, outsider } = await fillFirstColumn();
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await followLink(page, '/workspace/projects/1?tab=tasks');
    await screen(page).locator('.project-segmented').getByText('بورد').click();
    const column = screen(page).locator('.board-column');
    await expect.poll(() => column.getAttribute('data-column-id'), { timeout: 20_000 }).toBe(String(full.id));
    await expect.poll(() => column.locator('.board-column__count').innerText()).toBe('۳ / ۳');
    expect(await column.locator('.board-column__wip').innerText()).toBe('حد WIP رسیده');
    await settled(screen(page));
    await screenshot(page, 'project-tasks-board');

    await screen(page).locator(`.tasks-board .task-column-chip[data-column-id="${String(other.id)}"]`).click();
    await expect.poll(() => column.getAttribute('data-column-id')).toBe(String(other.id));
    // The filter looks for the id on an element inside a card, and or() adds the case where the
    // card itself carries it.
    const card = boardCards(page).filter({ has: page.locator(`[data-task-id="${String(outsider.id)}"]`) }).or(screen(page).locator(`.task-board-card[data-task-id="${String(outsider.id)}"]`));
    await longPress(page, card.first());
    expect(await sheet(page).locator('.project-sheet__title').innerText()).toBe(`انتقال «${outsider.title}» به…`);
    await sheet(page).locator(`.task-move-sheet__row[data-column-id="${String(full.id)}"]`).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ظرفیت این ستون (حد WIP) تکمیل است.');
    // Back in the full column, the count must still be three of three: the refused task did not
    // slip in.
    await screen(page).locator(`.tasks-board .task-column-chip[data-column-id="${String(full.id)}"]`).click();
    await expect.poll(() => column.locator('.board-column__count').innerText()).toBe('۳ / ۳');

    // Out of the full column into the second one: made, and the board reloads from the server.
    const leaving = column.locator('.task-board-card').first();
    // leaving is resolved anew at each use and would mean another card after the move, so the id
    // is kept now.
    const leavingId = await leaving.getAttribute('data-task-id');
    await longPress(page, leaving);
    await sheet(page).locator(`.task-move-sheet__row[data-column-id="${String(other.id)}"]`).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('وظیفه منتقل شد');
    await expect.poll(() => column.locator('.board-column__count').innerText()).toBe('۲ / ۳');
    expect(await column.locator('.board-column__wip').count()).toBe(0);
    await screen(page).locator(`.tasks-board .task-column-chip[data-column-id="${String(other.id)}"]`).click();
    await expect.poll(() => screen(page).locator(`.task-board-card[data-task-id="${String(leavingId)}"]`).count()).toBe(1);
  });

  it('tells a failed list load, and reloads the board in the ordering chosen from its menu', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    // The dashboard asks the project's tasks for its pending ones first: the one refusal is for the tasks tab.
    await expect.poll(async () => (await listQueries()).length).toBeGreaterThan(0);
    // times: 1 limits the failure to one request. It is set once the dashboard's own request is on
    // record and before the tab opens.
    await setSwitch({ path: `${P}tasks/`, status: 500, text: 'Internal Server Error', times: 1 });
    await followLink(page, '/workspace/projects/1?tab=tasks');
    await expect.poll(() => screen(page).locator('.tasks-list [role="alert"]').count(), { timeout: 20_000 }).toBe(1);
    expect(await cards(page).count()).toBe(0);

    // The board makes a load of its own, and with the one failure used up it succeeds.
    await screen(page).locator('.project-segmented').getByText('بورد').click();
    await boardCards(page).first().waitFor({ timeout: 20_000 });
    await screen(page).getByRole('button', { name: 'مرتب‌سازی بر اساس' }).click();
    await page.getByRole('menuitem', { name: 'نزدیک‌ترین سررسید' }).click();
    await expect.poll(async () => (await listQueries()).some((q) => q.get('ordering') === 'due_date')).toBe(true);
    await expect.poll(() => screen(page).locator('.task-ordering-button__label').innerText()).toBe('نزدیک‌ترین سررسید');
  });
});
