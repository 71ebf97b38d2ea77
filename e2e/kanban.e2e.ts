/*
 * Drives the board in a signed-in phone browser and checks a move from two sides: the column the
 * card ends in, and the bodies of the PATCH requests the server recorded. Where the first test
 * needs a start status, `api` writes it before the browser signs in, so the board loads with it
 * and the same write heads the recorded list. `openBoard` comes before the board is read, as it
 * waits for cards. The tests share `phone`, which the hook after each one closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The board of the user's tasks against the development server: its four
// status columns, a move by the sheet and by a long press, what may not
// move, and an empty list.

const W = '/api/v1/workspace/';
/**
 * Pages left behind stay mounted but hidden, so the hidden ones are ruled out or a locator could
 * match a board that is not on screen.
 */
const board = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .kanban-screen');
const column = (page: Page, title: string) => board(page).locator('.kanban-column', { has: page.locator('.kanban-column__header', { hasText: title }) });
/**
 * The key is the task's kind and id joined by a colon, such as `personal:7005`.
 */
const card = (page: Page, key: string) => board(page).locator(`.kanban-card[data-key="${key}"]`);
/**
 * Dismissed modals can stay in the DOM with `overlay-hidden`; of the open ones the last in
 * document order is taken.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Holds the writes of `api` as well as those of the page, so a test that sets a status first must
 * expect that body at the front.
 */
const statusWrites = async (path: string) => (await recordedRequests(`${W}${path}`)).filter((r) => r.method === 'PATCH');

interface ListedTask {
  id: number;
  kind: string;
  /**
   * Null for a task outside any project, so it has to be tested before `id` is read.
   */
  project: { id: number; name: string } | null;
  can_edit: boolean;
}

/**
 * Signs in anew at each call and talks to the server from the test process, so it needs no browser
 * and leaves the page's session alone. `T` is the caller's word for the answer's shape; nothing
 * checks it at run time.
 */
async function api<T>(path: string, method = 'GET', body?: unknown): Promise<T> {
  // Sent as multipart form data: `fetch` writes the content type with its boundary itself, so no
  // header is set for it.
  const login = new FormData();
  login.append('identifier', DEMO_SIGN_IN.username);
  login.append('password', DEMO_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const res = await fetch(`${baseUrl()}${W}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused setup call fails the test here instead of showing up later as a card in the wrong
  // column.
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

async function openBoard(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/workspace/kanban');
  // Counts read right after navigation would be 0 while the list loads; one card is the sign that
  // it has arrived.
  await expect.poll(() => board(page).locator('.kanban-card').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return page;
}

describe('the kanban board', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // Null when a test threw before signing in; clearing it below keeps a later early failure from
    // closing the same phone twice.
    await phone?.close();
    phone = null;
  });

  it('lists a stopped task under "در حال انجام" and moves it to review by the sheet; its own column sends nothing', async () => {
    await api('personal-tasks/7005/status/', 'PATCH', { status: 5 });
    await api('personal-tasks/7002/status/', 'PATCH', { status: 1 });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openBoard(phone);
    await expect.poll(() => column(page, 'در حال انجام').locator('.kanban-card[data-key="personal:7005"]').count()).toBe(1);
    expect(await column(page, 'انجام‌نشده').locator('.kanban-card[data-key="personal:7002"]').count()).toBe(1);
    // Only status 6 is done.
    expect(await column(page, 'انجام‌شده').locator('.kanban-card[data-key="personal:7004"]').count()).toBe(1);
    await screenshot(page, 'kanban-board');
    await expectAccessible(page, 'kanban board', '.ion-page:not(.ion-page-hidden) .kanban-screen');

    await card(page, 'personal:7005').getByRole('button', { name: 'انتقال' }).click();
    await settled(sheet(page));
    expect(await sheet(page).locator('.project-sheet__title').innerText()).toBe('انتقال به');
    // The row marked as the card's own follows the column, not the status alone: status 5 gives
    // "در حال انجام".
    expect(await sheet(page).locator('.kanban-column-sheet__row--own').innerText()).toBe('در حال انجام');
    await screenshot(page, 'kanban-column-sheet');
    await sheet(page).getByRole('button', { name: 'منتظر بررسی' }).click();
    await expect.poll(() => toast(page).last().innerText(), { timeout: 10_000 }).toBe('وضعیت وظیفه با موفقیت به‌روزرسانی شد');
    // The whole list is compared, so order and number count too: 5 is the setup write, 4 the move
    // by the sheet, and a third write would fail.
    expect((await statusWrites('personal-tasks/7005/status/')).map((r) => r.body)).toEqual([{ status: 5 }, { status: 4 }]);
    await expect.poll(() => column(page, 'منتظر بررسی').locator('.kanban-card[data-key="personal:7005"]').count()).toBe(1);

    await card(page, 'personal:7002').getByRole('button', { name: 'انتقال' }).click();
    await settled(sheet(page));
    // This is the column the card is already in: the sheet closes, and the list below still holds
    // just the setup's status 1.
    await sheet(page).getByRole('button', { name: 'انجام‌نشده' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect((await statusWrites('personal-tasks/7002/status/')).map((r) => r.body)).toEqual([{ status: 1 }]);
  });

  it('moves a card by a long press; an archived project\'s card has neither the button nor the press, but a tap opens it', async () => {
    const listed = (await api<{ data: ListedTask[] }>('my-tasks/?my_tasks=true&page=1&page_size=100')).data;
    // Takes the first listed task whose project has one of these ids; the null test comes first
    // because personal tasks may have no project.
    const archived = listed.find((t) => t.project !== null && [7, 15, 21].includes(t.project.id));
    if (archived === undefined) {
      throw new Error('a task of an archived project');
    }
    const key = `${archived.kind}:${String(archived.id)}`;
    // The presses below are made with `page.mouse`, so this phone is opened without touch.
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const page = await openBoard(phone);

    // Once the archived set is known the active project's cards have the button, the archived one's none.
    await expect.poll(() => board(page).locator('.kanban-card__move').count()).toBeGreaterThan(1);
    // The mouse works in viewport coordinates, so the card has to be on screen before its box is
    // measured.
    await card(page, key).scrollIntoViewIfNeeded();
    expect(await card(page, key).locator('.kanban-card__move').count()).toBe(0);
    // Null for an element that is not visible. The press goes to the middle: x 20 with width 200
    // gives 120.
    const box = await card(page, key).locator('.task-board-card').boundingBox();
    if (box === null) {
      throw new Error('the archived card is shown');
    }
    // Held down well past the press time no move sheet opens; letting go is the card's tap, which opens the task.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    // Read while the button is still down, so it proves the hold itself opened nothing.
    expect(await sheet(page).count()).toBe(0);
    await page.mouse.up();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .task-detail').getAttribute('data-task-id'), { timeout: 10_000 }).toBe(String(archived.id));
    await settled(sheet(page));
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    // The task's detail sits in a sheet that `sheet` matches too; until it is gone it would cover
    // the next card and be mistaken for the move sheet.
    await expect.poll(() => sheet(page).count()).toBe(0);

    // A long press on a personal card opens the move sheet, and no tap follows it.
    const personal = card(page, 'personal:7003').locator('.task-board-card');
    await personal.scrollIntoViewIfNeeded();
    const at = await personal.boundingBox();
    if (at === null) {
      throw new Error('the personal card is shown');
    }
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // Polled before the button is released: the press time opens the sheet, not the release.
    await expect.poll(() => sheet(page).locator('.kanban-column-sheet').count(), { timeout: 5_000 }).toBe(1);
    await page.mouse.up();
    await settled(sheet(page));
    // The release after a long press must not count as a tap, which would open the task's own
    // sheet over the move sheet.
    expect(await page.locator('ion-modal:not(.overlay-hidden) .personal-task-sheet').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'انجام‌شده' }).click();
    await expect.poll(() => column(page, 'انجام‌شده').locator('.kanban-card[data-key="personal:7003"]').count(), { timeout: 10_000 }).toBe(1);
    // This test makes no setup write for 7003, so the move's status 6 stands alone. It is polled
    // because the card can change column before the request is recorded.
    await expect.poll(async () => (await statusWrites('personal-tasks/7003/status/')).map((r) => r.body)).toEqual([{ status: 6 }]);
  });

  it('shows four empty columns with their text and ۰ when nothing matches', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openBoard(phone);
    // `openBoard` has already seen cards, so the empty columns below come from this query and not
    // from a list that never loaded.
    await board(page).locator('.my-task-toolbar input').fill('هیچ‌کاری‌با‌این‌نام');
    await expect.poll(() => board(page).locator('.kanban-column__empty').count(), { timeout: 10_000 }).toBe(4);
    // Compares the columns' order as well as their titles, and the zero in Persian digits.
    expect(await board(page).locator('.kanban-column__header').allInnerTexts()).toEqual(['انجام‌نشده · ۰', 'در حال انجام · ۰', 'منتظر بررسی · ۰', 'انجام‌شده · ۰']);
    expect(await board(page).locator('.kanban-column__empty').first().innerText()).toBe('کاری در این ستون نیست.');
  });
});
