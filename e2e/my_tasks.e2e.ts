/*
 * Tests a user's own task list and the list of another person, each on a freshly signed-in phone
 * that afterEach closes again. The tests act through chips, sheets, search and a real touch pull,
 * then compare the screen with the requests the development server recorded. Slow, failing or
 * missing answers are arranged through setSwitch, slowList and unroute, which have to run before
 * the action they affect. Where a test claims that nothing was asked or that old rows stayed, it
 * first waits for a visible sign or a recorded request and then reads once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, renderedFrames, screenshot, setSwitch, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The user's task list and another person's, against the development server's
// seeded projects and personal tasks.

const W = '/api/v1/workspace/';
const MY_TASKS = `${W}my-tasks/`;
const screenOf = (page: Page) => page.locator('.my-tasks-screen');
/**
 * The part of a key after the colon is the task's id, as in "personal:7001"; the archived project
 * test relies on this.
 */
const row = (page: Page, key: string) => page.locator(`.my-task-row[data-key="${key}"]`);
const rows = (page: Page) => page.locator('.task-sections .my-task-row[data-key]');
const chip = (page: Page, label: string) => page.locator('.task-group-chips .project-choice-chip', { hasText: label });
/**
 * A sheet can open above another one, so the last in the document is taken as the top one.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const detail = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .task-detail');
/**
 * Changes sent to the same path are recorded too, so they are filtered out before counting loads.
 */
const gets = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'GET');
const listQueries = async () => (await gets(MY_TASKS)).map((r) => new URL(r.url, 'http://x').searchParams);
/** The number on a chip, from its Persian digits. */
const chipCount = async (page: Page, label: string) =>
  Number((await chip(page, label).innerText()).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/\D/g, ''));

/**
 * The query is appended as it stands and has to bring its own question mark. Waiting for a row
 * means the first load has finished before a test starts counting or tapping.
 */
async function openMyTasks(phone: PhoneUser, query = ''): Promise<Page> {
  const { page } = phone;
  await followLink(page, `/workspace/my-tasks${query}`);
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  return page;
}

/** A finger's pull from near the top of the list, one move a frame, as the refresher reads it. */
async function pullDown(page: Page): Promise<void> {
  // A touch sent before the refresher is set up would be lost, so its native class is awaited
  // first.
  await page.locator('.my-tasks-screen ion-refresher.refresher-native').waitFor();
  // Playwright's touchscreen offers taps but no drag, so the touches are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px take the finger from 260 to 560, a pull of 300 px.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  // The last move gets time to be handled before the finger lifts, since it is the release that
  // starts the refresh.
  await renderedFrames(page);
  // A touchEnd event has to carry an empty list of points, because no finger remains on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const skeleton = (page: Page) => page.locator('.my-tasks-screen [data-testid="my-task-list-skeleton"]');

/** Holds the answers of the list's first page for a while. */
async function slowList(ms: number): Promise<void> {
  const response = await fetch(`${baseUrl()}/__test/my_tasks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delays: { 1: ms } }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Makes the development server act as if it had no route for a person's tasks, so the app has to
 * gather the list itself. Call it before opening the screen.
 */
async function unroute(): Promise<void> {
  const response = await fetch(`${baseUrl()}/__test/user_tasks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unrouted: true }),
  });
  expect(response.ok).toBe(true);
}

describe('the my tasks screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // The phone is held outside the tests so that it is closed after a failed test as well. It stays
  // null when sign-in itself failed, and resetting it prevents a second close.
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('opens a linked task over the list once, and the task of new query values the same way', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openMyTasks(phone, '?task=5001&project=5');
    await expect.poll(() => detail(page).getAttribute('data-task-id'), { timeout: 20_000 }).toBe('5001');
    await screenshot(page, 'my-tasks-linked');
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => detail(page).count()).toBe(0);

    // The screen is already open and only the query changes, so this checks that new values are
    // acted on without a fresh mount.
    await followLink(page, '/workspace/my-tasks?task=5002&project=5');
    await expect.poll(() => detail(page).getAttribute('data-task-id')).toBe('5002');
    // StrictMode runs the effect twice: each pair was fetched once for the link, and once by the sheet's own opening reload.
    await expect.poll(async () => (await gets(`${W}projects/5/tasks/5002/`)).length).toBe(2);
    expect((await gets(`${W}projects/5/tasks/5001/`)).length).toBe(2);
  });

  it('"انجام شد" moves a row into the done count; an archived project\'s row has no button but opens', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openMyTasks(phone);
    await screenshot(page, 'my-tasks-screen');
    await expectAccessible(page, 'my tasks', '.my-tasks-screen');
    // Taken before the tap, so the check is relative: a chip showing 3 must show 4 afterwards,
    // whatever the seeded number is.
    const done = await chipCount(page, 'انجام‌شده');
    const overdue = row(page, 'personal:7001');
    await expect.poll(() => overdue.locator('[data-testid="task-due"]').evaluate((e) => getComputedStyle(e).color)).not.toBe('');
    await overdue.getByRole('button', { name: 'انجام شد' }).click();
    await expect.poll(() => chipCount(page, 'انجام‌شده')).toBe(done + 1);
    // The row leaves the current list and has to turn up under the done chip, with the done title
    // and without its button.
    await expect.poll(() => overdue.count()).toBe(0);
    await chip(page, 'انجام‌شده').click();
    await expect.poll(() => row(page, 'personal:7001').locator('.my-task-row__title--done').count()).toBe(1);
    expect(await row(page, 'personal:7001').getByRole('button', { name: 'انجام شد' }).count()).toBe(0);

    // The label is matched as part of a chip's text, so more than one chip could fit; the first is
    // meant.
    await chip(page, 'همه').first().click();
    // Once the archived set has loaded an active project's rows have the button, the archived one's none.
    const archived = rows(page).filter({ hasText: 'پورتال تأمین‌کنندگان' }).first();
    // This wait gives the next line its meaning: before the archived set has loaded, a missing
    // button on the archived row would prove nothing.
    await expect.poll(() => rows(page).filter({ hasText: 'اپلیکیشن همراه مشتریان' }).first().getByRole('button', { name: 'انجام شد' }).count()).toBe(1);
    expect(await archived.getByRole('button', { name: 'انجام شد' }).count()).toBe(0);
    const key = await archived.getAttribute('data-key');
    await archived.click();
    await expect.poll(() => detail(page).getAttribute('data-task-id')).toBe(key?.split(':')[1]);
  });

  it('searches 400 ms after the last key, and the filter sheet sends its choices and lights the button', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openMyTasks(phone);
    await screenOf(page).locator('.my-task-toolbar input').click();
    // Typed as a person types; each key's time is taken just before it is pressed.
    const keys: number[] = [];
    // The letters follow each other about 120 ms apart, well under the 400 ms delay, so on a
    // smooth run just the whole word is searched.
    for (const letter of 'تمدید') {
      keys.push(Date.now());
      await page.keyboard.type(letter, { delay: 120 });
    }
    await expect.poll(() => rows(page).count()).toBe(1);
    const searched = (await gets(MY_TASKS)).filter((r) => new URL(r.url, 'http://x').searchParams.has('search'));
    // Looks at the last search, because a stalled run may have sent part of the word earlier.
    expect(new URL(searched.at(-1)?.url ?? '', 'http://x').searchParams.get('search')).toBe('تمدید');
    // Every search went out at least 400 ms after the key before it (a stalled machine may send a part).
    for (const request of searched) {
      // Takes the latest key pressed before the request. With keys at 0, 120, 240, 360 and 480, a
      // request at 900 gives 420 and passes, while one at 700 gives 220 and fails. This needs
      // request.at on the same millisecond clock as Date.now.
      const lastKey = Math.max(...keys.filter((at) => at < request.at));
      expect(request.at - lastKey).toBeGreaterThanOrEqual(400);
    }

    await page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    await sheet(page).getByRole('button', { name: 'ایجاد‌شده توسط من' }).click();
    await sheet(page).getByRole('button', { name: 'فوری', exact: true }).click();
    await screenshot(page, 'my-tasks-filter-sheet');
    // The delay comes before the apply tap, so the skeleton stays up long enough to be seen.
    await slowList(1500);
    await sheet(page).getByRole('button', { name: 'اعمال' }).click();
    // A change of filters hides the old list behind the skeleton until the new one comes.
    await expect.poll(() => skeleton(page).count()).toBe(1);
    await expect.poll(async () => (await listQueries()).at(-1)?.get('role')).toBe('created');
    const last = (await listQueries()).at(-1);
    // The urgent choice goes out as priority 3, and the typed search survives the change of
    // filters.
    expect([last?.get('priority'), last?.get('search')]).toEqual(['3', 'تمدید']);
    await expect.poll(() => page.locator('.my-task-toolbar .filter-icon-button-active').count()).toBe(1);

    await page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    await sheet(page).getByRole('button', { name: 'پاک کردن' }).click();
    // Clearing brings the default my_tasks query back, and the button loses its active look.
    await expect.poll(async () => (await listQueries()).at(-1)?.get('my_tasks')).toBe('true');
    await expect.poll(() => page.locator('.my-task-toolbar .filter-icon-button-active').count()).toBe(0);
  });

  it('pulls the error state to retry', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // The switch fails one request only, so the first load shows the error and the pull gets the
    // real list.
    await setSwitch({ path: MY_TASKS, status: 500, body: { detail: 'خطای سرور' }, times: 1 });
    const { page } = phone;
    await followLink(page, '/workspace/my-tasks');
    await expect.poll(() => page.locator('.my-tasks-screen .section-error-text').count(), { timeout: 20_000 }).toBe(1);
    const before = (await gets(MY_TASKS)).length;
    // A pull the refresher missed on a busy machine is pulled again.
    await expect
      .poll(
        async () => {
          // Checks for a new request before pulling, so a pull that did work is not followed by
          // another one on the next round.
          if ((await gets(MY_TASKS)).length === before) {
            await pullDown(page);
          }
          return (await gets(MY_TASKS)).length;
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBeGreaterThan(before);
    await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);

    // A refresh keeps the list on screen while the new one loads.
    await slowList(1500);
    // Counted afresh after the retry, so the loop below waits for a request caused by its own
    // pull.
    const loaded = (await gets(MY_TASKS)).length;
    await expect
      .poll(
        async () => {
          if ((await gets(MY_TASKS)).length === loaded) {
            await pullDown(page);
          }
          return (await gets(MY_TASKS)).length;
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBeGreaterThan(loaded);
    // Read once while the answer is still held back. A polled check could pass later, when the new
    // list has already arrived.
    expect([await skeleton(page).count(), (await rows(page).count()) > 0]).toEqual([0, true]);
  });
});

describe('another person\'s tasks', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('without the right shows the no-access text and asks nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // The header shows the name given in the link, so it can be filled although nothing is asked
    // about this person.
    await followLink(page, '/workspace/users/2/tasks?name=%D8%B1%D8%B6%D8%A7');
    await expect.poll(() => page.getByText('دسترسی دیدن کار‌های این شخص را ندارید.').count(), { timeout: 20_000 }).toBe(1);
    expect(await page.locator('.main-header', { hasText: 'کار‌های رضا' }).count()).toBe(1);
    // Checked after the no-access text is on screen, when the decision has already been made
    // without a request.
    expect(await recordedRequests(`${W}users/2/tasks/`)).toEqual([]);
  });

  it('gathers the list when the route is missing, and reads a plain 404 as no access', async () => {
    phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    const { page } = phone;
    await unroute();
    await followLink(page, '/workspace/users/1/tasks');
    await expect.poll(() => page.locator('.user-tasks-screen .my-task-row[data-key]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // This link carries no name, so the header falls back to a general word for the user.
    expect(await page.locator('.main-header', { hasText: 'کار‌های کاربر' }).count()).toBe(1);
    // The progress request belongs to the gathering, so its count tells how many times the list
    // was put together.
    expect((await recordedRequests(`${W}projects/member-all-projects-progress/`)).length).toBe(1);
    // Handed to the person by someone else: listed; made by them for someone else: not.
    await expect.poll(() => page.locator('.user-tasks-screen .my-task-row[data-key="personal:7006"]').count()).toBe(1);
    expect(await page.locator('.user-tasks-screen .my-task-row[data-key="personal:7005"]').count()).toBe(0);
    await screenshot(page, 'user-tasks-screen');
    await expectAccessible(page, 'another person\'s tasks', '.user-tasks-screen');

    await page.locator('.user-tasks-screen input').fill('چیزی که نیست');
    // A new search is a new list, gathered again.
    await expect.poll(async () => (await recordedRequests(`${W}projects/member-all-projects-progress/`)).length).toBe(2);
    await expect.poll(() => page.locator('.user-tasks-screen').getByText('کاری با این فیلتر‌ها پیدا نشد.').count()).toBe(1);

    // Here the server answers 404 with a message of its own, unlike the missing route above. No
    // times is given, so the switch is not limited to one request.
    await setSwitch({ path: `${W}users/4/tasks/`, status: 404, body: { message: 'یافت نشد.' } });
    await followLink(page, '/workspace/users/4/tasks?name=%D9%85%D8%B1%DB%8C%D9%85');
    await expect.poll(() => page.getByText('دسترسی دیدن کار‌های این شخص را ندارید.').count(), { timeout: 20_000 }).toBe(1);
    // Still two from the earlier gatherings: this 404 led to the no-access text and not to a third
    // gathering.
    expect(await recordedRequests(`${W}projects/member-all-projects-progress/`)).toHaveLength(2);
  });

  it('the person screen of the administration opens the person\'s tasks', async () => {
    phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/admin/people/1');
    await page.getByRole('button', { name: 'مشاهده کار‌ها' }).click();
    // The path has to carry the same person's id as the administration screen, and rows must
    // follow, so the button leads to a working list.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/workspace/users/1/tasks');
    await expect.poll(() => page.locator('.user-tasks-screen .my-task-row[data-key]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  });
});
