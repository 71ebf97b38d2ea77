import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, renderedFrames, setSwitch, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The board's moves shown before the server answers: a held answer lets the
// test see the card land first, then what the answer does to it.

const P = '/api/v1/workspace/projects/1/';
const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="1"]').last();
const column = (page: Page) => screen(page).locator('.board-column');
const shownIds = (page: Page) => column(page).locator('.task-board-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-task-id'))));
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page) => page.getByTestId('top-toast');

interface Column {
  id: number;
  order: number;
  wip_limit: number | null;
}
interface Task {
  id: number;
  column: number;
}

async function token(): Promise<string> {
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const answer = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  return answer.access_token;
}

async function api<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl()}${P}${path}`, {
    method,
    headers: { authorization: `Bearer ${await token()}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** The first three columns without a limit, the first two holding at least two tasks each. */
async function threeOpenColumns(): Promise<{ columns: [Column, Column, Column]; tasks: Task[] }> {
  let all = (await api<Column[]>('board-columns/')).sort((a, b) => a.order - b.order);
  for (let i = all.length; i < 3; i++) {
    await api('board-columns/', 'POST', { title: `ستون ${String(i + 1)}` });
  }
  all = (await api<Column[]>('board-columns/')).sort((a, b) => a.order - b.order);
  for (const column of all.filter((c) => c.wip_limit !== null)) {
    await api(`board-columns/${String(column.id)}/`, 'PATCH', { wip_limit: null });
  }
  const [a, b, c] = all;
  if (a === undefined || b === undefined || c === undefined) {
    throw new Error('three columns');
  }
  const tasksNow = async () => (await api<{ data: Task[] }>('tasks/?page_size=100')).data;
  for (const target of [a, b]) {
    const tasks = await tasksNow();
    const short = Math.max(0, 2 - tasks.filter((t) => t.column === target.id).length);
    for (const t of tasks.filter((x) => x.column !== a.id && x.column !== b.id).slice(0, short)) {
      await api(`tasks/${String(t.id)}/column/`, 'PATCH', { column: target.id, column_id: target.id });
    }
  }
  return { columns: [a, b, c], tasks: await tasksNow() };
}

async function showColumn(page: Page, id: number): Promise<void> {
  await screen(page).locator(`.tasks-board .task-column-chip[data-column-id="${String(id)}"]`).click();
  await expect.poll(() => column(page).getAttribute('data-column-id')).toBe(String(id));
}

async function moveCard(page: Page, taskId: number, to: number): Promise<void> {
  const card = column(page).locator(`.task-board-card[data-task-id="${String(taskId)}"]`);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (box === null) {
    throw new Error('no box');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sheet(page).waitFor({ timeout: 5_000 });
  await page.mouse.up();
  await sheet(page).locator(`.task-move-sheet__row[data-column-id="${String(to)}"]`).click();
}

async function openBoard(page: Page): Promise<void> {
  await followLink(page, '/workspace/projects/1?tab=tasks');
  await screen(page).locator('.project-segmented').getByText('بورد').click();
  await column(page).locator('.task-board-card').first().waitFor({ timeout: 20_000 });
}

describe('moves on the board', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('shows a move at once and puts the card back, in its place, when the server refuses it', async () => {
    const { columns: [a, b], tasks } = await threeOpenColumns();
    // The first column is full: the move into it is refused with the limit's text.
    await api(`board-columns/${String(a.id)}/`, 'PATCH', { wip_limit: tasks.filter((t) => t.column === a.id).length });
    const leaving = tasks.find((t) => t.column === b.id);
    if (leaving === undefined) {
      throw new Error('a task in the second column');
    }
    await setSwitch({ path: `${P}tasks/${String(leaving.id)}/reorder/`, method: 'PATCH', delayMs: 1_500, times: 1 });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openBoard(page);
    await showColumn(page, b.id);
    const before = await shownIds(page);
    expect(before).toContain(leaving.id);

    await moveCard(page, leaving.id, a.id);
    // Gone from its column while the answer is held.
    await expect.poll(() => shownIds(page)).not.toContain(leaving.id);
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ظرفیت این ستون (حد WIP) تکمیل است.');
    await expect.poll(() => shownIds(page)).toEqual(before);
  });

  it('sends two quick moves of one card in order, and the first one\'s refresh never shows it between them', async () => {
    const { columns: [a, b, c], tasks } = await threeOpenColumns();
    const card = tasks.find((t) => t.column === a.id);
    if (card === undefined) {
      throw new Error('a task in the first column');
    }
    // Each move is answered late, so the second is made before the first is answered.
    await setSwitch({ path: `${P}tasks/${String(card.id)}/reorder/`, method: 'PATCH', delayMs: 2_500, times: 2 });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openBoard(page);
    await showColumn(page, a.id);
    await moveCard(page, card.id, b.id);
    await expect.poll(() => shownIds(page)).not.toContain(card.id);
    await showColumn(page, b.id);
    expect(await shownIds(page)).toContain(card.id);
    await moveCard(page, card.id, c.id);
    await expect.poll(() => shownIds(page)).not.toContain(card.id);
    await showColumn(page, c.id);

    // From here the card stays in the last column, frame by frame, until both moves and their refreshes are done.
    await page.evaluate((id) => {
      const w = window as unknown as { __left?: number };
      w.__left = 0;
      // Room for the timings of the requests to come.
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(2_000);
      const look = () => {
        if (document.querySelector(`.board-column .task-board-card[data-task-id="${String(id)}"]`) === null) {
          w.__left = (w.__left ?? 0) + 1;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, card.id);
    const moves = async () => (await recordedRequests(`${P}tasks/${String(card.id)}/reorder/`)).map((r) => (r.body as { column_id: number }).column_id);
    await expect.poll(moves, { timeout: 15_000 }).toEqual([b.id, c.id]);
    const server = async () => (await api<{ data: Task[] }>('tasks/?page_size=100')).data.find((t) => t.id === card.id)?.column;
    await expect.poll(server, { timeout: 15_000 }).toBe(c.id);
    // The second move's refresh, answered and drawn: a tasks page asked after the second answer.
    await expect
      .poll(
        () =>
          page.evaluate((id) => {
            const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
            const answered = entries.filter((e) => e.name.includes(`/tasks/${String(id)}/reorder/`)).at(-1)?.responseEnd ?? 0;
            return answered > 0 && entries.some((e) => /\/projects\/1\/tasks\/\?/.test(e.name) && e.startTime >= answered && e.responseEnd > 0);
          }, card.id),
        { timeout: 15_000 },
      )
      .toBe(true);
    await renderedFrames(page, 3);
    expect(await shownIds(page)).toContain(card.id);
    expect(await page.evaluate(() => (window as unknown as { __left?: number }).__left)).toBe(0);
  });
});
