import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The board's columns manager on project 1, and the Gantt chart of the
// development server's Gantt project (14): a 100-day span, a group of twelve,
// an all-done group, a status without a column and a link to a task that has
// no planned day.

const P1 = '/api/v1/workspace/projects/1/';
const screenOf = (page: Page, id: number) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const manager = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .board-columns-manager').last();
const toast = (page: Page) => page.getByTestId('top-toast');
const P14 = '/api/v1/workspace/projects/14/';
const chart = (page: Page) => screenOf(page, 14).locator('.gantt-chart');
const scroller = (page: Page) => chart(page).locator('.gantt-chart__scroller');
const content = (page: Page) => chart(page).locator('.gantt-chart__content');
const group = (page: Page, status: number) => chart(page).locator(`.gantt-group[data-status="${String(status)}"]`);
const header = (page: Page, status: number) => chart(page).locator(`.gantt-group-header[data-status="${String(status)}"]`);
// The links are a path over the chart and one in each long group's box: each drawn link starts a subpath.
const links = (page: Page) =>
  chart(page)
    .locator('.gantt-links__lines')
    .evaluateAll((paths) => paths.reduce((sum, path) => sum + (path.getAttribute('d') ?? '').split('M').length - 1, 0));
const line = (page: Page) => chart(page).locator('.gantt-date-line');
const ganttQueries = async () => (await recordedRequests(`${P14}gantt/`)).map((r) => new URL(r.url, baseUrl()).searchParams);
/** The Gantt project's tasks tab, on its chart. */
async function openChart(page: Page): Promise<void> {
  await followLink(page, '/workspace/projects/14?tab=tasks');
  await screenOf(page, 14).locator('.project-segmented').getByText('گانت').click();
  await content(page).waitFor({ timeout: 20_000 });
}
const rowTitles = (page: Page) => manager(page).locator('.board-column-row__title').evaluateAll((all) => all.map((input) => (input as HTMLInputElement).value));

describe('the board columns manager', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('adds, renames, moves and deletes columns with their toasts, and shows the server\'s refusal of a column that holds tasks', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await followLink(page, '/workspace/projects/1?tab=tasks');
    const screen = screenOf(page, 1);
    await screen.locator('.project-segmented').getByText('بورد').click();
    await screen.getByRole('button', { name: 'مدیریت ستون‌ها' }).click();
    await settled(manager(page));
    await expect.poll(() => rowTitles(page), { timeout: 20_000 }).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);
    await expect.poll(() => manager(page).locator('.board-column-row').first().getByRole('button', { name: 'انتقال به بالا' }).isDisabled()).toBe(true);
    expect(await manager(page).locator('.board-column-row').last().getByRole('button', { name: 'انتقال به پایین' }).isDisabled()).toBe(true);
    await screenshot(page, 'board-columns-manager');
    await expectAccessible(page, 'board columns manager', 'ion-modal:not(.overlay-hidden)');

    // Blanks add nothing; a slow add reads "در حال ذخیره" until the server answers.
    const name = manager(page).getByRole('textbox', { name: 'نام ستون' });
    await name.fill('   ');
    await name.press('Enter');
    await setSwitch({ path: `${P1}board-columns/`, method: 'POST', delayMs: 1_500, times: 1 });
    await name.fill('بازبینی نهایی');
    await manager(page).getByRole('button', { name: 'افزودن' }).click();
    const submit = manager(page).locator('.board-columns-manager__submit');
    await expect.poll(() => submit.innerText()).toBe('در حال ذخیره');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون ساخته شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده', 'بازبینی نهایی']);
    expect(await name.inputValue()).toBe('');
    expect((await recordedRequests(`${P1}board-columns/`)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ title: 'بازبینی نهایی', column_type: 1 }]);

    // An unchanged row sends nothing; a changed one is renamed.
    const added = manager(page).locator('.board-column-row').last();
    await added.locator('.board-column-row__title').press('Enter');
    await added.locator('.board-column-row__title').fill('بازبینی پایانی');
    await added.locator('.board-column-row__title').press('Enter');
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون به‌روزرسانی شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده', 'بازبینی پایانی']);
    const id = Number(await manager(page).locator('.board-column-row').last().getAttribute('data-column-id'));
    expect((await recordedRequests(`${P1}board-columns/${String(id)}/`)).map((r) => [r.method, r.body])).toEqual([['PATCH', { title: 'بازبینی پایانی' }]]);

    await manager(page).locator('.board-column-row').last().getByRole('button', { name: 'انتقال به بالا' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ترتیب ستون‌ها ذخیره شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'بازبینی پایانی', 'انجام شده']);

    await manager(page).locator(`.board-column-row[data-column-id="${String(id)}"]`).getByRole('button', { name: 'حذف ستون' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستون حذف شد');
    await expect.poll(() => rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);

    // The first column holds tasks: the server refuses, and its text is the toast.
    await manager(page).locator('.board-column-row').first().getByRole('button', { name: 'حذف ستون' }).click();
    await expect.poll(() => toast(page).innerText(), { timeout: 10_000 }).toBe('ستونی که وظیفه دارد حذف نمی‌شود؛ ابتدا وظیفه‌های آن را جابه‌جا کنید.');
    expect(await rowTitles(page)).toEqual(['انجام نشده', 'در حال انجام', 'انجام شده']);
  });
});

describe('the Gantt chart', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('lays out a hundred days at 16 px with today a third in, scrolls a long group in its box, and draws links only between shown rows', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openChart(page);
    expect([await content(page).getAttribute('data-days'), await content(page).getAttribute('data-day-width')]).toEqual(['100', '16']);
    expect(await content(page).evaluate((box) => box.getBoundingClientRect().width)).toBe(1600);
    // Today is day 60: the chart opened scrolled to 60 × 16 − a third of the view (right to left, scrollLeft counts down).
    const width = await scroller(page).evaluate((box) => box.clientWidth);
    await expect.poll(() => scroller(page).evaluate((box) => -box.scrollLeft)).toBeCloseTo(Math.min(Math.max(60 * 16 - width / 3, 0), 1600 - width), 0);
    expect(await screenOf(page, 14).locator('.gantt-legend').innerText()).toContain('امروز');
    expect(await chart(page).locator('.gantt-milestone').count()).toBe(2);

    // The group of twelve takes seven rows and scrolls inside them; the done group starts collapsed; "سایر" comes last.
    const long = group(page, 1).locator('.gantt-group-rows');
    expect(await long.evaluate((box) => [box.clientHeight, box.scrollHeight])).toEqual([252, 432]);
    expect(await group(page, 6).getAttribute('data-collapsed')).toBe('true');
    expect(await chart(page).locator('.gantt-group-header').evaluateAll((all) => all.map((h) => h.querySelector('.gantt-group-header__title')?.textContent))).toEqual([
      'انجام نشده',
      'در حال انجام',
      'انجام شده',
      'سایر',
    ]);
    // Late: the in-progress task that ended two days ago at 40 %.
    expect(await group(page, 2).locator('.gantt-task-row[data-late="true"] .gantt-task-row__label').allInnerTexts()).toEqual([expect.stringMatching(/^⚠ .* · ۲ روز گذشته$/)]);
    await settled(chart(page));
    await screenshot(page, 'project-gantt');
    await expectAccessible(page, 'project gantt', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    // Drawn: the link inside the in-progress group. Not drawn: the tenth of twelve (out of the box), one out of the
    // collapsed done group, and one from a task without dates.
    await expect.poll(() => links(page)).toBe(1);
    await header(page, 6).click();
    await expect.poll(() => links(page)).toBe(2);
    await long.evaluate((box) => {
      box.scrollTop = 110;
    });
    await expect.poll(() => links(page)).toBe(3);
    await header(page, 2).click();
    await expect.poll(() => links(page)).toBe(1);
    await header(page, 2).click();
    await expect.poll(() => links(page)).toBe(3);

    // A bar opens its task's detail.
    const bar = group(page, 2).locator('.gantt-task-row').first();
    const taskId = await bar.getAttribute('data-task-id');
    await bar.click();
    await expect.poll(() => recordedRequests(`${P14}tasks/${String(taskId)}/`).then((r) => r.length), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('ion-modal:not(.overlay-hidden) .task-detail').last().waitFor({ timeout: 10_000 });
  });

  it('keeps every label in sight inside the frame at rest, ended by an ellipsis where cut, and fits them again after a sideways scroll', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openChart(page);
    await header(page, 6).click();
    // Each label (and milestone title) partly in the frame's view lies wholly in it, and one too long for its box
    // ends in an ellipsis.
    const outOfFrame = () =>
      chart(page).evaluate((frame) => {
        const view = frame.querySelector('.gantt-chart__scroller')?.getBoundingClientRect();
        if (view === undefined) {
          return ['no frame'];
        }
        return [...frame.querySelectorAll<HTMLElement>('.gantt-task-row__label, .gantt-milestone__title')].flatMap((label) => {
          const box = label.getBoundingClientRect();
          const seen = box.right > view.left && box.left < view.right;
          const inside = box.left >= view.left - 1 && box.right <= view.right + 1;
          const ended = label.scrollWidth <= label.clientWidth + 1 || getComputedStyle(label).textOverflow === 'ellipsis';
          return seen && (!inside || !ended) ? [label.textContent ?? ''] : [];
        });
      });
    await expect.poll(outOfFrame).toEqual([]);
    // Scrolled from today to the chart's start and to its end: at rest, the labels fit the new view.
    const labels = await chart(page).locator('.gantt-task-row__label').count();
    expect(labels).toBeGreaterThan(5);
    for (const to of [0, -1600]) {
      await scroller(page).evaluate((box, left) => {
        box.scrollLeft = left;
      }, to);
      await expect.poll(outOfFrame).toEqual([]);
    }
    // Cut or not, the row is named by the whole label, and a tap opens its task.
    expect(await chart(page).locator('.gantt-task-row').evaluateAll((rows) => rows.every((row) => row.getAttribute('aria-label') === row.querySelector('.gantt-task-row__label')?.textContent))).toBe(true);
    await settled(chart(page));
    await screenshot(page, 'project-gantt-labels');
  });

  it('leaves the line where it stands on the screen when a finger scroll starts on today', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openChart(page);
    await expect.poll(() => line(page).getAttribute('aria-valuenow')).toBe('60');
    await settled(chart(page));
    const ruleX = async () => {
      const rule = await line(page).locator('.gantt-date-line__rule').boundingBox();
      return rule === null ? null : rule.x + rule.width / 2;
    };
    const before = await ruleX();
    const from = await scroller(page).evaluate((box) => box.scrollLeft);
    const rows = await group(page, 2).boundingBox();
    if (rows === null || before === null) {
      throw new Error('no rows');
    }
    // A real finger: touch events through the browser's input, which scroll the chart as a swipe does.
    const cdp = await page.context().newCDPSession(page);
    const y = rows.y + 50;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y }] });
    for (let i = 1; i <= 10; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120 + i * 12, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scroller(page).evaluate((box) => box.scrollLeft)).not.toBe(from);
    await expect.poll(() => line(page).getAttribute('data-detached')).toBe('true');
    await settled(chart(page));
    expect(await ruleX()).toBeCloseTo(before, 0);
    await page.getByRole('button', { name: 'برگشت به امروز' }).waitFor();

    // The detached line follows the view to the end edge without widening the chart there.
    for (let push = 0; push < 3; push += 1) {
      await scroller(page).evaluate((box) => {
        box.scrollLeft = -box.scrollWidth;
      });
      await settled(chart(page));
    }
    expect(await scroller(page).evaluate((box) => box.scrollWidth)).toBe(1600);
  });

  it('snaps a dragged date line to a day with its label and "برگشت به امروز", which brings it back; the range sheet sets and clears the range', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN, { hasTouch: false });
    const { page } = phone;
    await openChart(page);
    await expect.poll(() => line(page).getAttribute('aria-valuenow')).toBe('60');
    const jumped = await scroller(page).evaluate((box) => box.scrollLeft);
    await settled(chart(page));

    const strip = await line(page).boundingBox();
    if (strip === null) {
      throw new Error('no date line');
    }
    const y = strip.y + 60;
    await page.mouse.move(strip.x + strip.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(strip.x + strip.width / 2 - 40, y, { steps: 5 });
    await page.mouse.move(strip.x + strip.width / 2 - 83, y, { steps: 5 });
    await page.mouse.up();
    // 83 px towards the end from today's middle (x 968) is day 65; it snaps to that day's middle.
    await expect.poll(() => line(page).getAttribute('aria-valuenow')).toBe('65');
    const middle = async () => {
      const box = await content(page).boundingBox();
      const rule = await line(page).locator('.gantt-date-line__rule').boundingBox();
      return box === null || rule === null ? null : box.x + box.width - (rule.x + rule.width / 2);
    };
    await expect.poll(middle).toBeCloseTo(65.5 * 16, 0);
    await expect.poll(() => chart(page).locator('.gantt-line-label').count()).toBe(1);
    const button = page.getByRole('button', { name: 'برگشت به امروز' });
    await button.waitFor();
    await screenshot(page, 'project-gantt-line');

    await button.click();
    await expect.poll(() => button.count()).toBe(0);
    await expect.poll(() => line(page).getAttribute('data-detached')).toBe('false');
    expect(await chart(page).locator('.gantt-line-label').count()).toBe(0);
    // Back to today's middle a third in: half a day further than the first jump to today's start.
    await expect.poll(() => scroller(page).evaluate((box) => box.scrollLeft)).toBeCloseTo(jumped - 8, 0);

    // The range sheet: "این ماه" asks for the month's days; its clear button brings back the whole project.
    await screenOf(page, 14).getByRole('button', { name: 'فیلتر‌ها' }).click();
    const sheet = page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
    await settled(sheet);
    expect(await sheet.getByRole('button', { name: 'کل پروژه' }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: 'این ماه' }).click();
    await expect.poll(() => sheet.getByRole('button', { name: 'این ماه' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'project-gantt-range-sheet');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(async () => (await ganttQueries()).some((q) => /T00:00:00\.000$/.test(q.get('start_datetime') ?? '') && /T23:59:59\.000$/.test(q.get('end_datetime') ?? ''))).toBe(true);
    await content(page).waitFor();
    await screenOf(page, 14).getByRole('button', { name: 'فیلتر‌ها' }).click();
    await settled(sheet);
    await sheet.getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(() => content(page).getAttribute('data-days')).toBe('100');
  });
});
