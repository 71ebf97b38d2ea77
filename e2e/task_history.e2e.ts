/*
 * The tests open the dev page for one task and compare the history region with literal Persian
 * texts, entry by entry. The locators narrow down from `history`, and entries are addressed by
 * their activity id, so their position does not matter. `openTask` waits for the region alone,
 * which is why the tests poll for the entries after it. Paging and failures are driven through the
 * button `more`, with answers replaced by `setSwitch` where a refusal is needed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_CONTEXT } from './chromium.ts';
import { TaskHistoryTexts } from '../src/features/workspace/projects/logic/tasks/task_history_texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';

// A task's history on the dev page of the task sections, against the
// development server, signed in as the demo user (the owner of project 1).

const ACTIVITY = '/api/v1/workspace/projects/1/tasks/1001/activity/';
const history = (page: Page) => page.getByRole('region', { name: 'تاریخچه' });
const tiles = (page: Page) => history(page).locator('.task-history-tile');
const tile = (page: Page, id: number) => history(page).locator(`.task-history-tile[data-activity-id="${String(id)}"]`);
const more = (page: Page) => history(page).getByRole('button', { name: TaskHistoryTexts.more });

interface Shown {
  title: string;
  lines: string[];
}

/**
 * Reading the title waits for the entry to exist, while `allInnerTexts` takes what is there at
 * once, so the title has to come first. An entry without lines gives an empty list.
 */
async function shown(page: Page, id: number): Promise<Shown> {
  const entry = tile(page, id);
  return { title: await entry.locator('.task-history-tile__title').innerText(), lines: await entry.locator('.task-history-tile__line').allInnerTexts() };
}

async function openTask(page: Page, task = 1001): Promise<void> {
  await open(page, `/__dev/task_sections?task=${String(task)}`);
  await history(page).waitFor();
}

/** "۱۴۰۴/۹/۲۰" of an instant on the wall clock of a zone. */
function jalaliIn(iso: string, timeZone: string): string {
  // The parts are picked by type, so the order and separators of the English format play no role.
  // For example, 2025-12-11T12:00Z is 1404/9/20 in UTC but already 1404/9/21 in
  // Pacific/Kiritimati.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // The Latin digits serve as indexes into the row of Persian ones, so "9" becomes "۹", and the
  // slashes stay.
  return `${part('year')}/${part('month')}/${part('day')}`.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
}

describe('task history', () => {
  const ui = useBrowser();

  it('words each entry: the actor, the event, the changed fields and the reason', async () => {
    const { page } = ui();
    await openTask(page);
    await expect.poll(() => tiles(page).count()).toBe(20);
    // The members have named the approver by now.
    await expect.poll(async () => (await shown(page, 3112)).lines).toEqual(['تأییدکننده: بدون تأییدکننده ← نرگس صادقی']);
    // The old value stands before the arrow and the new one after it. These entries are read once
    // without polling, since the poll above has already waited for the members' names.
    expect(await shown(page, 3122)).toEqual({ title: 'سارا محمدی تغییر وضعیت وظیفه', lines: ['وضعیت: برای انجام ← بازبینی'] });
    expect(await shown(page, 3121)).toEqual({ title: 'رضا کریمی تغییر پیشرفت وظیفه', lines: ['پیشرفت: بدون مقدار ← ۴۰٪'] });
    // No actor id: the system, though the entry carries a person; the column is not listed.
    expect(await shown(page, 3120)).toEqual({ title: 'سامانه ویرایش وظیفه', lines: ['وضعیت: برای انجام ← در حال انجام'] });
    expect(await shown(page, 3119)).toEqual({ title: 'رضا کریمی انجام مورد چک‌لیست', lines: ['مورد «بررسی نیازمندی‌ها» انجام شد.', 'پیشرفت: ۲۰٪ ← ۴۰٪'] });
    // This entry and the next two show the same change and differ in the reason alone: a sentence,
    // none, and "0", which still counts as a reason and gets its line.
    expect((await shown(page, 3118)).lines).toEqual(['وضعیت: بازبینی ← در حال انجام', 'دلیل: فرم ورود هنوز خطا می‌دهد.']);
    expect((await shown(page, 3117)).lines).toEqual(['وضعیت: بازبینی ← در حال انجام']);
    expect((await shown(page, 3116)).lines).toEqual(['وضعیت: بازبینی ← در حال انجام', 'دلیل: 0']);
    // A former member, named by the entry alone; a sprint sent as a bare id.
    expect(await shown(page, 3115)).toEqual({ title: 'کاوه قاسمی ویرایش وظیفه', lines: ['دوره کاری: بدون دوره کاری ← نامشخص', 'نقطه عطف: بدون نقطه عطف ← نسخه نخست'] });
    expect((await shown(page, 3114)).lines).toEqual(['اولویت: کم ← زیاد']);
    // An assignee without a known name keeps a place in the list under the word for an unknown
    // person.
    expect((await shown(page, 3113)).lines).toEqual(['مسئول‌ها: سارا محمدی ← سارا محمدی، رضا کریمی، ناشناس']);
    expect((await shown(page, 3111)).lines).toEqual(['موعد: ۱۴۰۴/۱۰/۲۰ ← ۱۴۰۴/۱۰/۳۰']);
    expect((await shown(page, 3110)).lines).toEqual(['برچسب‌ها: بدون برچسب ← فوری، وب', 'بودجه تخمینی: بدون مقدار ← ۵۰۰۰۰۰۰']);
    // A title set from empty is not listed: the description tells it.
    expect(await shown(page, 3109)).toEqual({ title: 'سارا محمدی تغییر عنوان وظیفه', lines: ['عنوان وظیفه ثبت شد.'] });
    // Only the closing word, "ago", is compared, because the amount before it depends on when the
    // test runs.
    expect(await tile(page, 3122).locator('.task-history-tile__time').innerText()).toMatch(/پیش$/u);
    expect(await tile(page, 3120).locator('.project-avatar').count()).toBe(1);
    expect(await more(page).isEnabled()).toBe(true);
    await expectAccessible(page, 'task history: first page', '[aria-label="تاریخچه"]');
    await history(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'task-history');
  });

  it('appends page 2 with the repeated entry once, its dates on the device\'s clock', async () => {
    const { browser } = ui();
    // Fourteen hours ahead of UTC, the device's day is another than UTC's most of the day.
    const zone = 'Pacific/Kiritimati';
    // The time zone of a page is fixed when its context is created, so this test needs a context
    // of its own and closes it in `finally`, even after a failed expectation.
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: baseUrl(), timezoneId: zone });
    try {
      const page = await context.newPage();
      await openTask(page);
      await expect.poll(() => tiles(page).count()).toBe(20);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick answer.
      const second = page.waitForResponse((r) => r.url().includes('/tasks/1001/activity/') && r.url().includes('page=2'));
      await more(page).click();
      const answer = (await (await second).json()) as { data: { id: number; created_at: string }[] };
      // The 20 entries shown plus two new ones. Entry 3103, which heads the second page, was
      // already there and is not added again.
      await expect.poll(() => tiles(page).count()).toBe(22);
      expect(await tile(page, 3103).count()).toBe(1);
      expect(answer.data[0]?.id).toBe(3103);
      expect(await more(page).count()).toBe(0);
      const created = answer.data.find((e) => e.id === 3100)?.created_at ?? '';
      expect(await shown(page, 3100)).toEqual({ title: 'سارا محمدی ایجاد وظیفه', lines: ['وظیفه ساخته شد.'] });
      // The expected date is computed from the instant in the answer, on the zone of the context
      // and not of the machine running the test.
      expect(await tile(page, 3100).locator('.task-history-tile__time').innerText()).toBe(jalaliIn(created, zone));
      // Comparing the full list shows that each page was asked for once and in order. The base is
      // needed to parse a recorded address that is only a path.
      const pages = (await recordedRequests(ACTIVITY)).map((r) => new URL(r.url, baseUrl()).searchParams.toString());
      expect(pages).toEqual(['page=1&page_size=20', 'page=2&page_size=20']);
    } finally {
      await context.close();
    }
  });

  it('keeps what was shown when page 2 fails, with the error in a toast', async () => {
    const { page } = ui();
    await openTask(page);
    await expect.poll(() => tiles(page).count()).toBe(20);
    const refusal = 'سابقه این وظیفه در دسترس نیست.';
    // Set once the first page is on screen, so that the single refusal falls to page 2 and not to
    // the opening request.
    await setSwitch({ path: ACTIVITY, method: 'GET', status: 400, body: { detail: refusal }, times: 1 });
    await more(page).click();
    await expect.poll(() => page.locator('.top-toast').innerText()).toContain(refusal);
    expect(await tiles(page).count()).toBe(20);
    // The button has to come back to life, since the second press below repeats the failed page
    // and brings the count to 22.
    await expect.poll(() => more(page).isEnabled()).toBe(true);
    await screenshot(page, 'task-history-more-failed');
    await more(page).click();
    await expect.poll(() => tiles(page).count()).toBe(22);
  });

  it('says so when a task has no history, and shows the error of a failed first page', async () => {
    const { page } = ui();
    await openTask(page, 1002);
    await expect.poll(() => history(page).locator('.task-history__empty').innerText()).toBe(TaskHistoryTexts.empty);

    const refusal = 'شما عضو این پروژه نیستید.';
    // Set before the page opens, because here the very first request has to fail.
    await setSwitch({ path: '/api/v1/workspace/projects/1/tasks/1003/activity/', method: 'GET', status: 403, body: { detail: refusal } });
    await openTask(page, 1003);
    // With no entries to keep, the error stands inside the history region as an alert, where a
    // failed later page uses a toast.
    await expect.poll(() => history(page).getByRole('alert').innerText()).toBe(refusal);
  });
});
