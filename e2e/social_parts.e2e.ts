/*
 * Drives the social kit page in a browser and checks what a reader sees and what the server
 * receives. The tests open the page through the harness, find a piece by its test id and read its
 * text, box or markup; values that settle late are polled, the others are read once after
 * something has been waited for. Taps and searches show up as text in page elements such as
 * `ticket-taps`, which the tests read back. For the comments, query flags on the address choose a
 * plain reader, the owner or hidden comments, and the recorded requests are compared with the
 * screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, useBrowser } from './harness.ts';

// The content display pieces and the comments section of event 1 on the
// social kit page. Seeded for event 1: comment 10 (user 2) with reply 11
// (user 1, the demo member) and its reply 12, and comment 13 awaiting approval.

const PAGE = '/__dev/social_kit?view=pieces';
/**
 * Serves as the path for both the thread's GET and the POST of a new comment; the delete test
 * appends `/13/` to reach one comment.
 */
const C = '/api/v1/social/comments/event';

const block = (page: Page, id: string) => page.getByTestId(id);
/**
 * Does not wait: with no badge in the page yet it gives an empty list, so callers poll it.
 */
const badgeTexts = (scope: Locator) => scope.locator('.label-badge').allInnerTexts();
/**
 * Coordinates are relative to the viewport, so `y` changes with scrolling; the about test relies
 * on that. An element without a box throws here instead of passing null on to the arithmetic.
 */
const box = async (scope: Locator) => {
  const b = await scope.boundingBox();
  if (b === null) {
    throw new Error('not laid out');
  }
  return b;
};
/** Where the ticket's clip path cuts its notches, from the card's left edge. */
const notchX = (ticket: Locator) =>
  ticket.locator('[data-notch-from-end]').evaluate((card) => {
    // Reads the first notch on the top edge, written as a line start at (a, 0) and an arc of
    // radius 8 that ends at (b, 0). The notch centre is halfway: `M 238 0 A 8 8 0 1 0 254 0` gives
    // (238 + 254) / 2 = 246.
    const match = /M\s*([\d.]+)[\s,]+0\s*A\s*8[\s,]+8[\s,]+0[\s,]+1[\s,]+0[\s,]+([\d.]+)[\s,]+0/.exec(getComputedStyle(card).clipPath);
    // A path that does not match gives null and no exception, so a polling caller simply tries
    // again.
    return match ? (Number(match[1]) + Number(match[2])) / 2 : null;
  });

describe('content display pieces', () => {
  const ui = useBrowser();

  it('draws the event tickets: notches at the stub, the outline only while active, the status pill, the dates only with a start', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const active = block(page, 'ticket-active').getByTestId('event-ticket');
    // The boxes below are read once, so the ticket has to be there first.
    await active.waitFor();
    const card = await box(active);
    expect(card.width).toBe(358);
    expect(card.height).toBeGreaterThanOrEqual(172);
    // Right to left: 112 px from the right edge; left to right: from the left.
    await expect.poll(() => notchX(active)).toBe(card.width - 112);
    // The same 112 px stub, but mirrored: here the distance counts from the left edge and does not
    // depend on the card's width, which is 358 - 112 = 246 for the other ticket.
    await expect.poll(() => notchX(block(page, 'ticket-ltr').getByTestId('event-ticket'))).toBe(112);
    const stub = await box(active.locator('.event-ticket-info'));
    // Precision 0 accepts a difference under half a pixel, since the two edges are sums of
    // fractional layout values.
    expect(stub.x + stub.width).toBeCloseTo(card.x + card.width, 0);
    expect(stub.width).toBe(112);

    expect(await active.locator('.event-ticket-border').count()).toBe(1);
    expect(await block(page, 'ticket-upcoming').locator('.event-ticket-border').count()).toBe(0);
    expect(await block(page, 'ticket-ltr').locator('.event-ticket-border').count()).toBe(0);

    expect(await active.locator('.event-status-badge').innerText()).toBe('در حال برگزاری');
    // Drawn over the poster, at its top.
    const pill = active.locator('.event-status-badge');
    // Asks the browser which element is on top at the badge's centre, so a poster painted over the
    // pill fails even though the pill has a box. `elementFromPoint` takes viewport coordinates and
    // gives null outside the viewport, and `contains(null)` is false, so the ticket must be on
    // screen at this point.
    expect(await pill.evaluate((badge) => {
      const { x, y, width, height } = badge.getBoundingClientRect();
      return badge.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    })).toBe(true);
    expect((await box(pill)).y).toBeLessThan((await box(active.locator('.event-ticket__title'))).y);
    expect(await block(page, 'event-statuses').locator('.event-status-badge').allInnerTexts()).toEqual(['پیش رو', 'در حال برگزاری', 'پایان‌یافته']);
    // Dates, times, then the host's row; without a start only the host's rows.
    expect(await active.locator('.event-ticket-info__text').count()).toBe(3);
    expect(await active.locator('.event-ticket-info__text').last().innerText()).toBe('تالار اصلی');
    // This ticket has no start, so the date and time rows are absent and not blank: the place and
    // the head count are all that is left.
    expect(await block(page, 'ticket-upcoming').locator('.event-ticket-info__text').allInnerTexts()).toEqual(['ساختمان مرکزی', '۲۵ نفر']);

    // Named by all it draws, the title first.
    expect(await block(page, 'ticket-upcoming').getByRole('button', { name: 'کارگاه آموزشی پیش رو ساختمان مرکزی ۲۵ نفر', exact: true }).count()).toBe(1);
    // Without `exact` the name matches as a substring, so the title alone finds the button whose
    // full name was checked above.
    await block(page, 'ticket-upcoming').getByRole('button', { name: 'کارگاه آموزشی' }).click();
    await expect.poll(() => page.getByTestId('ticket-taps').innerText()).toBe('upcoming');
    const loading = await box(block(page, 'ticket-loading').locator('.event-ticket-loading'));
    // The placeholder has the height that the loaded card was checked to have at least, 172 px.
    expect(loading.height).toBe(172);
    await active.scrollIntoViewIfNeeded();
    await screenshot(page, 'social-pieces-tickets');
  });

  it('fits tag badges to the line: three and "+۲" for five, a shortened tag beside the count, only the count when narrow', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The count is what did not fit: five tags less the three drawn leaves 2, written with a
    // Persian digit.
    await expect.poll(() => badgeTexts(block(page, 'labels-five'))).toEqual(['#فناوری', '#آموزش', '#همایش', '+۲']);
    await expect.poll(() => badgeTexts(block(page, 'labels-long'))).toEqual(['#برچسبی بسیار بلند برای آزمودن کوتاه شدن', '+۲']);
    const long = block(page, 'labels-long').locator('.label-badge').first();
    // The text read above is complete even when it is cut on screen, so the shortening can only be
    // seen by comparing the content's width with the visible width.
    expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    expect((await box(block(page, 'labels-long').getByTestId('label-badges'))).width).toBe(200);
    await expect.poll(() => badgeTexts(block(page, 'labels-narrow'))).toEqual(['+۲']);
    expect(await block(page, 'badges').locator('.content-badge').allInnerTexts()).toEqual(['عمومی', 'خصوصی', 'پیش‌نویس']);
    expect((await box(block(page, 'badges').locator('.magazine-chip'))).width).toBeLessThanOrEqual(160);
    // Empty markup means that not even a wrapper is left behind, which could still take up a gap
    // in the layout.
    expect(await block(page, 'no-categories').innerHTML()).toBe('');
    const poster = await box(block(page, 'detail-poster').getByTestId('content-detail-poster'));
    // One decimal of precision accepts a ratio within 0.05 of 1.778, enough to absorb rounded
    // pixel sizes.
    expect(poster.width / poster.height).toBeCloseTo(16 / 9, 1);
    await block(page, 'labels-five').scrollIntoViewIfNeeded();
    await screenshot(page, 'social-pieces-badges');
  });

  it('shows the news, magazine and forum pieces by their rules', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const news = block(page, 'news');
    await news.waitFor();
    expect(await news.locator('.news-detail-app-bar__title').innerText()).toBe('مشاهده خبر');
    expect((await box(news.locator('.news-detail-app-bar'))).height).toBe(56);
    expect(await news.getByRole('button', { name: 'بازگشت' }).count()).toBe(1);
    const tiles = block(page, 'related').locator('.related-news-tile');
    // Waits for all three tiles, because the counts of zero below would also hold for tiles that
    // are not drawn yet.
    await expect.poll(() => tiles.count()).toBe(3);
    // "عمومی" is not shown; a blank-padded category is trimmed; no date and no category: the title alone.
    expect(await tiles.nth(0).locator('.related-news-tile__category').count()).toBe(0);
    expect(await tiles.nth(1).locator('.related-news-tile__category').innerText()).toBe('آموزشی');
    expect(await tiles.nth(2).locator('.related-news-tile__meta').count()).toBe(0);
    expect(await block(page, 'related-empty').innerHTML()).toBe('');

    const slots = (id: string) => block(page, id).locator('.magazine-shelf__slot');
    // A shelf with one magazine keeps its second slot, empty but of the same width, so a lone
    // cover is not stretched across the row.
    const [two0, two1, one0, one1] = await Promise.all([box(slots('shelf-two').nth(0)), box(slots('shelf-two').nth(1)), box(slots('shelf-one').nth(0)), box(slots('shelf-one').nth(1))]);
    expect(one1.width).toBe(two1.width);
    expect(one0.width).toBe(two0.width);
    expect(await slots('shelf-one').nth(1).innerHTML()).toBe('');

    // A media post's author and its video in the chat's player.
    expect(await block(page, 'media').locator('.media-post-author__name').innerText()).toMatch(/^رضا کریمی/);
    await expect.poll(() => block(page, 'media').locator('video').count()).toBe(1);

    await block(page, 'forum').getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => page.getByTestId('ticket-taps').innerText()).toBe('forum-retry');
    await news.scrollIntoViewIfNeeded();
    await screenshot(page, 'social-pieces-news');
  });

  it('scrolls the about block back to the top of the page when it is collapsed again', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const about = block(page, 'event-about').locator('.event-about-section');
    await about.getByRole('button', { name: 'ادامه رویداد' }).click();
    const close = about.getByRole('button', { name: 'بستن' });
    await close.waitFor();
    // Its title above the screen, its close button still on it.
    const by = (await box(about)).y + 120;
    // `ion-content` scrolls an inner element that it hands out only through `getScrollElement()`.
    // The distance goes in as an argument because the function runs in the browser, where
    // variables of the test do not exist.
    await page.locator('ion-content:not(.ion-page-hidden ion-content)').first().evaluate(async (content, dy) => {
      const host = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      host.scrollTop += dy;
    }, by);
    // Proves that the block really left the top, otherwise the final check for 0 would say nothing
    // about the collapse.
    await expect.poll(async () => (await box(about)).y).toBeLessThan(-100);
    await close.click();
    await expect.poll(async () => Math.round((await box(about)).y)).toBe(0);
  });

  it('searches events 400 ms after the last keystroke and names the total in the hint', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const field = block(page, 'events-header').getByRole('searchbox').first();
    expect(await field.getAttribute('placeholder')).toBe('جستجو در میان ۱۲ رویداد');
    // The second header's hint carries no total and falls back to the general wording.
    expect(await block(page, 'events-header').getByRole('searchbox').nth(1).getAttribute('placeholder')).toBe('جستجوی رویداد‌ها...');
    // Sends a key press for each letter, as a person typing does, where `fill` would set the whole
    // word in one input event.
    await field.pressSequentially('همایش');
    await expect.poll(() => page.getByTestId('events-search').innerText()).toBe('همایش');
  });
});

describe('event comments section', () => {
  const ui = useBrowser();
  const section = (page: Page) => page.getByTestId('comments-section');
  // Matches only the start of the label, because the count after it changes and is missing when
  // comments are hidden.
  const header = (page: Page) => section(page).getByRole('button', { name: /^نظرات/ });
  const item = (page: Page, id: number) => section(page).locator(`article[data-comment-id="${id}"]`);

  it('starts collapsed; expanding shows the thread, whose reply to a reply sits at one indent', async () => {
    const { page } = ui();
    await open(page, `${PAGE}`);
    await expect.poll(() => header(page).innerText()).toBe('نظرات (۳)');
    expect(await header(page).getAttribute('aria-expanded')).toBe('false');
    // The collapsed thread is not in the page at all, so a count of 0 is expected and not merely a
    // hidden element.
    expect(await item(page, 10).count()).toBe(0);
    await header(page).click();
    await item(page, 10).waitFor();
    // Both 11 and 12 count as replies of comment 10, although 12 answers 11.
    const toggle = section(page).getByRole('button', { name: 'مشاهده ۲ پاسخ' });
    await toggle.click();
    await item(page, 12).waitFor();
    const [reply, nested] = await Promise.all([box(item(page, 11)), box(item(page, 12))]);
    // Equal widths show that the deeper reply got no further indent, which would have narrowed it.
    expect(nested.width).toBe(reply.width);
    // A reader who is not the owner: no pending block, no approval, delete only on their own.
    expect(await item(page, 13).count()).toBe(0);
    expect(await section(page).getByRole('button', { name: 'تأیید' }).count()).toBe(0);
    expect(await item(page, 11).getByRole('button', { name: 'حذف' }).count()).toBe(1);
    expect(await item(page, 10).getByRole('button', { name: 'حذف' }).count()).toBe(0);

    await item(page, 12).getByRole('button', { name: 'پاسخ' }).click();
    await expect.poll(() => section(page).locator('.comments-section-replying').innerText()).toMatch(/^پاسخ به /);
    await section(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'social-pieces-comments');
    await section(page).getByRole('textbox').fill('پاسخ به پاسخ');
    await section(page).getByRole('button', { name: 'ارسال' }).click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('نظر شما با موفقیت ارسال شد');
    expect(await page.getByTestId('top-toast').getAttribute('data-duration')).toBe('3000');
    const post = (await recordedRequests(C)).find((r) => r.method === 'POST');
    // The parent is 12, the comment actually answered, even though the thread draws it at the same
    // level as 11. Other fields in the body are allowed.
    expect(post?.body).toMatchObject({ entity_id: 1, content: 'پاسخ به پاسخ', parent_id: 12 });
    await expect.poll(() => header(page).innerText()).toBe('نظرات (۴)');
  });

  it('with comments hidden, a reader sees no count and no thread; a send toasts for 5 s and reloads nothing', async () => {
    const { page } = ui();
    await open(page, `${PAGE}&hidden`);
    await expect.poll(() => header(page).innerText()).toBe('نظرات');
    await header(page).click();
    const field = section(page).getByRole('textbox', { name: 'نظر خود را بنویسید...' });
    await field.fill('نظر پنهان');
    await section(page).getByRole('button', { name: 'ارسال' }).click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('نظر شما با موفقیت ارسال شد');
    expect(await page.getByTestId('top-toast').getAttribute('data-duration')).toBe('5000');
    await expect.poll(() => field.inputValue()).toBe('');
    // Read only after the toast and the emptied field, so a request that the send itself sets off
    // early would be in the list. No GET may appear from the opening or the expanding either.
    const requests = await recordedRequests(C);
    expect(requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('the owner sees the pending block with "تأیید" and "حذف"; deleting asks first', async () => {
    const { page } = ui();
    await open(page, `${PAGE}&owner&as=moderator`);
    await header(page).click();
    await item(page, 13).waitFor();
    expect(await section(page).locator('.comments-section-pending-title').innerText()).toBe('نظرات در انتظار تأیید (۱)');
    // The exact list also shows that a pending comment offers no reply button.
    expect(await item(page, 13).getByRole('button').allInnerTexts()).toEqual(['تأیید', 'حذف']);
    await item(page, 13).getByRole('button', { name: 'حذف' }).click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').innerText()).toBe('آیا از حذف این نظر اطمینان دارید؟');
    // The alert's button has the same name as the one on the comment, so it is looked up inside
    // the alert.
    await alert.getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => item(page, 13).count()).toBe(0);
    // One DELETE and nothing else for this comment, read after the item has gone from the screen.
    expect((await recordedRequests(`${C}/13/`)).map((r) => r.method)).toEqual(['DELETE']);
  });
});
