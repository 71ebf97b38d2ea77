import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, useBrowser } from './harness.ts';
import {
  dayLabelOpacity,
  floatingPill,
  followingDone,
  HARNESS_MESSAGES_PATH,
  listMetrics,
  listWorkDone,
  openChatHarness,
  postAsPeer,
  refreshHarness,
  rowAtMiddle,
  rowTop,
  scrollSettled,
  wheelList,
} from './chat_window.ts';

// The chat window on its harness page: 40 messages of group 103 over three
// days, 30 a page, newest first; the page shows today's 12 and 18 of yesterday.

const YESTERDAY = 'دیروز';
const TODAY = 'امروز';

interface FadeTiming {
  readonly lastScrollAt: number;
  readonly fadedAt: number;
}

/** Records in the page when the list last scrolled and when the pill's opacity first went to 0 after that. */
async function watchFade(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('.chat-list');
    const pill = document.querySelector<HTMLElement>('.chat-list__pill');
    const record: { lastScrollAt: number; fadedAt: number | null } = { lastScrollAt: performance.now(), fadedAt: null };
    (window as unknown as { fade: typeof record }).fade = record;
    list?.addEventListener('scroll', () => {
      record.lastScrollAt = performance.now();
      record.fadedAt = null;
    });
    if (pill) {
      new MutationObserver(() => {
        if (record.fadedAt === null && pill.style.opacity === '0') {
          record.fadedAt = performance.now();
        }
      }).observe(pill, { attributes: true, attributeFilter: ['style'] });
    }
  });
}

function fadeTiming(page: Page): Promise<FadeTiming | null> {
  return page.evaluate(() => {
    const record = (window as unknown as { fade?: { lastScrollAt: number; fadedAt: number | null } }).fade;
    return record?.fadedAt == null ? null : { lastScrollAt: record.lastScrollAt, fadedAt: record.fadedAt };
  });
}

describe('chat window', () => {
  const ui = useBrowser();

  it('opens at the newest row; scrolling up shows the day pill, pushed up by the next label, faded 2 s after the scroll stops', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    expect((await listMetrics(page)).rows).toBe(30);
    await screenshot(page, 'chat-window-open');

    // Up past today's rows: yesterday's messages stand under the area's top.
    await wheelList(page, -900);
    await expect.poll(async () => (await floatingPill(page))?.text).toBe(YESTERDAY);
    await expect.poll(async () => (await floatingPill(page))?.opacity).toBe(1);
    // Its label is built a row a task after the wheel, hidden once it is.
    await expect.poll(() => dayLabelOpacity(page, YESTERDAY)).toBe(0);

    // Down until today's label reaches the pill: it pushes the pill up.
    await scrollSettled(page);
    const labelTop = await page.evaluate(() => {
      const label = [...document.querySelectorAll('.chat-list__day')].find((el) => el.textContent === 'امروز');
      const list = document.querySelector('.chat-list');
      return label && list ? label.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
    });
    expect(labelTop).not.toBeNull();
    // The pill spans 8 to 8 + its height from the area's top; bring the label's pill (6 px inside its row) to 10 px above the pill's bottom.
    const pillHeight = await page.locator('.chat-list__pill').evaluate((el) => el.getBoundingClientRect().height);
    await watchFade(page);
    await wheelList(page, (labelTop as number) + 6 - (8 + pillHeight - 10));
    await expect.poll(async () => (await floatingPill(page))?.push ?? 0).toBeLessThan(0);
    await screenshot(page, 'chat-window-pill-pushed');

    // Faded 2 s after the last scroll event, then the in-list labels show again.
    await expect.poll(() => fadeTiming(page)).not.toBeNull();
    const timing = await fadeTiming(page);
    expect(timing).not.toBeNull();
    expect((timing as FadeTiming).fadedAt - (timing as FadeTiming).lastScrollAt).toBeGreaterThanOrEqual(2_000);
    // Yesterday's label is more than a view above by now, outside the rows kept in the page: no label is hidden any more.
    await expect.poll(() => page.evaluate(() => window.chatHarness?.controller?.state.coveredDayMessageId)).toBeNull();
    await expect.poll(() => dayLabelOpacity(page, TODAY)).toBe(1);
    expect((await floatingPill(page))?.opacity).toBe(0);
  });

  it('near the top loads page 2 without moving the rows in view', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    // Page 2 answers late, so the view has settled when its rows arrive.
    const pageTwo = async () => (await recordedRequests(HARNESS_MESSAGES_PATH)).filter((r) => /[?&]page=2(&|$)/.test(r.url)).length;
    // The first load also reads page 2 once, to learn the server's page order.
    const earlier = await pageTwo();
    await setSwitch({ path: HARNESS_MESSAGES_PATH, method: 'GET', delayMs: 1_500 });
    await wheelList(page, -1_400);
    await scrollSettled(page);
    await wheelList(page, -600);
    await expect.poll(pageTwo).toBe(earlier + 1);
    await scrollSettled(page);
    const oldestLoaded = 'feed-60';
    const before = await rowTop(page, oldestLoaded);
    expect(before).not.toBeNull();
    await expect.poll(async () => (await listMetrics(page)).rows).toBe(40);
    await expect.poll(() => page.locator('.chat-list__loading').count()).toBe(0);
    expect(Math.abs(((await rowTop(page, oldestLoaded)) as number) - (before as number))).toBeLessThanOrEqual(2);
    expect((await listMetrics(page)).scrollTop).toBeGreaterThan(200);
    await screenshot(page, 'chat-window-page-2');
  });

  it('keeps only the rows near the view in the page; a reply tap builds the far message first and centres it', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    const built = () => page.locator('.chat-list > [data-message-id]').count();
    const oldest = 'feed-60';
    expect(await built()).toBeLessThan((await listMetrics(page)).rows);
    expect(await rowTop(page, oldest)).toBeNull();

    // A reply to the oldest loaded message (its row is not in the page to be pressed), sent from the composer.
    await page.evaluate((id) => {
      const controller = window.chatHarness?.controller;
      const message = controller?.messages.find((m) => m.id === id);
      if (controller && message) {
        controller.startReply(message);
      }
    }, oldest);
    await page.locator('.composer-row__field').fill('پاسخ به قدیمی‌ترین');
    await page.locator('.composer-action__button').click();
    const preview = page.locator('.chat-list > [data-message-id]', { hasText: 'پاسخ به قدیمی‌ترین' }).last().locator('.chat-reply-preview');
    await preview.waitFor();
    await followingDone(page);
    await preview.click();

    // The message is built and brought to the middle of the list; rows far from it are still left out.
    await expect.poll(() => rowTop(page, oldest)).not.toBeNull();
    await scrollSettled(page);
    // The oldest row sits near the list's top, so the view centres it as far as the top allows.
    await expect
      .poll(() =>
        page.locator('.chat-list').evaluate((list, id) => {
          const row = list.querySelector(`:scope > [data-message-id="${id}"]`)?.getBoundingClientRect();
          const view = list.getBoundingClientRect();
          return row !== undefined && (list.scrollTop === 0 || Math.abs((row.top + row.bottom) / 2 - (view.top + view.bottom) / 2) <= 2);
        }, oldest),
      )
      .toBe(true);
    expect(await built()).toBeLessThan((await listMetrics(page)).rows);

    // The user's own scroll back down builds the rows again, down to the newest.
    // One wheel may stop short on a busy machine (rows measured on the way move the offset): keep scrolling until the bottom.
    await expect
      .poll(async () => {
        await wheelList(page, 20_000);
        return (await listMetrics(page)).fromBottom;
      })
      .toBeLessThanOrEqual(1);
    await expect.poll(() => page.locator('.chat-list > [data-message-id]', { hasText: 'پاسخ به قدیمی‌ترین' }).count()).toBe(1);
  });

  it('sends at the bottom leave as many rows in the page as before: the rows above the view go', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    const built = () => page.locator('.chat-list > [data-message-id]').count();
    const before = await built();
    for (let n = 0; n < 8; n += 1) {
      await page.locator('.composer-row__field').fill(`پیام پشت سر هم ${n}`);
      await page.locator('.composer-action__button').click();
      await page.locator('.chat-list > [data-message-id]', { hasText: `پیام پشت سر هم ${n}` }).waitFor();
      await followingDone(page);
    }
    await expect.poll(built).toBeLessThanOrEqual(before + 3);
    expect(await page.locator('.chat-list > [data-message-id]').last().textContent()).toContain('پیام پشت سر هم 7');
  });

  it('a peer\'s message arriving 300 px above the bottom leaves the view still; within 120 px the list follows', async () => {
    const { page } = ui();
    // A shorter phone: the rows built above the view reach past a view's height, so the new row's paint takes some away.
    await page.setViewportSize({ width: 390, height: 760 });
    await openChatHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    await wheelList(page, -300);
    await scrollSettled(page);
    const inView = await rowAtMiddle(page);
    expect(inView).not.toBeNull();
    const before = (await rowTop(page, inView as string)) as number;

    await postAsPeer('پیام تازه از رضا');
    await refreshHarness(page);
    await page.getByText('پیام تازه از رضا').waitFor({ state: 'attached' });
    // The decision is taken as the row is drawn: no move is scheduled.
    expect(await page.evaluate(() => window.chatHarness?.controller?.isMovingToBottom)).toBe(false);
    // After the new row's paint the rows above the view may go, their spacer taking the estimate that
    // the new row's height changed: scrollTop may move by that, the rows in view must not.
    await listWorkDone(page);
    await scrollSettled(page);
    expect(Math.abs(((await rowTop(page, inView as string)) as number) - before)).toBeLessThanOrEqual(1);

    await wheelList(page, 10_000);
    await scrollSettled(page);
    await wheelList(page, -60);
    await scrollSettled(page);
    await postAsPeer('پیام دوم از رضا');
    await refreshHarness(page);
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
  });

  it('a selection is cleared by back, which stays in the chat; a route "q" opens the search with it', async () => {
    const { page } = ui();
    await openChatHarness(page, 'saved', '&q=%20%D8%AC%D9%84%D8%B3%D9%87%20');
    await expect.poll(() => page.getByRole('searchbox', { name: 'جستجو در پیام‌ها' }).inputValue()).toBe('جلسه');
    await expect.poll(() => page.locator('.chat-window__title').first().innerText()).toBe('پیام‌های ذخیره‌شده');
    await page.locator('.chat-list__row').last().click({ button: 'right' });
    await expect.poll(() => page.getByRole('button', { name: 'لغو انتخاب' }).isVisible()).toBe(true);
    await screenshot(page, 'chat-window-selection');
    await page.goBack();
    await expect.poll(() => page.getByRole('button', { name: 'لغو انتخاب' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/__dev/chat_harness');
    await expect.poll(() => page.locator('.chat-window__title').first().innerText()).toBe('پیام‌های ذخیره‌شده');
  });

  it('an empty chat says so and refreshes on a pull from the top', async () => {
    const { page, context } = ui();
    await open(page, '/__dev/chat_harness?group=104');
    await page.getByText('هنوز پیامی ارسال نشده است').waitFor();
    const path = '/api/v1/social/messaging/groups/104/messages/';
    const before = (await recordedRequests(path)).length;
    const box = await page.locator('.chat-list').boundingBox();
    if (box === null) {
      throw new Error('chat list not shown');
    }
    const x = box.x + box.width / 2;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    for (let y = 40; y <= 140; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await recordedRequests(path)).length).toBeGreaterThan(before);
    await expect.poll(() => page.locator('.chat-list__pull').count()).toBe(0);
  });

  it('a blank route "q" opens no search; a sent text reaches the server and clears the stored draft', async () => {
    const { page } = ui();
    await openChatHarness(page, 'group', '&q=%20%20');
    expect(await page.getByRole('searchbox', { name: 'جستجو در پیام‌ها' }).count()).toBe(0);
    const composer = page.getByRole('textbox', { name: 'پیام خود را بنویسید...' });
    await composer.fill('سلام از آزمون');
    await expect
      .poll(async () => (await recordedRequests('/api/v1/social/messaging/groups/103/draft/')).map((r) => r.method))
      .toEqual(['PUT']);
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();
    await expect.poll(() => page.locator('.chat-list__row').last().innerText()).toContain('سلام از آزمون');
    await expect.poll(async () => (await listMetrics(page)).fromBottom).toBeLessThanOrEqual(1);
    await expect
      .poll(async () => (await recordedRequests('/api/v1/social/messaging/groups/103/draft/')).map((r) => r.method))
      .toEqual(['PUT', 'DELETE']);
  });
});
