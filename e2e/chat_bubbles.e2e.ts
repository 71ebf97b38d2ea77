/*
 * The first suite checks drawing: it finds rows by message id and compares counts, boxes and
 * computed styles with fixed numbers, which hold for a page 390 px wide. The second checks
 * behaviour: it taps a row, reads the menu sheet that opens and follows a chosen action to its
 * effect, be that the clipboard, the page's list of calls, the composer state or a request
 * recorded by the server. A sheet has to be gone before the next row is tapped, so the helpers
 * wait for that.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// Message bubbles and the message actions on their dev page: the bubble
// gallery, then one chat kind per load (?chat=…). The direct chat is the demo
// user's (user 1) conversation with user 2 on the development server.

const PAGE = '/__dev/chat_bubbles';
/**
 * Matches overlays that are on screen, since Ionic gives a hidden one the class overlay-hidden.
 * The tests count it to learn that a sheet has closed.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Ids carry a prefix: "feed-" for messages of the chat and "out-" for copies in the outbox, as in
 * feed-901 and out-failed-1.
 */
const row = (page: Page, id: string) => page.locator(`.chat-row[data-message-id="${id}"]`);

describe('message bubble', () => {
  const ui = useBrowser();

  it('gives a run one name, one avatar and one tail, and each kind its box', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The checks below read their counts once, without polling, so the whole gallery has to be in
    // place first.
    await expect.poll(() => page.locator('.chat-row').count()).toBe(15);
    await settled(page.locator('.chat-bubbles-list'));
    await screenshot(page, 'chat-bubbles');

    // Another member's run of three.
    const run = ['feed-11', 'feed-12', 'feed-13'];
    // Gives one count per row in the order of the run, so [1, 0, 0] reads as present in the first
    // row and absent from the middle and the last.
    const inRun = (selector: string) => Promise.all(run.map((id) => row(page, id).locator(selector).count()));
    expect(await inRun('.chat-sender-name')).toEqual([1, 0, 0]);
    expect(await inRun('.chat-avatar-column > *')).toEqual([0, 0, 1]);
    // The column stays in all three rows although only the last one holds an avatar. The empty
    // columns keep the space, so the bubbles of the run stay in line.
    expect(await inRun('.chat-avatar-column')).toEqual([1, 1, 1]);
    expect(await inRun('.chat-bubble-tail')).toEqual([0, 0, 1]);
    // The wide 6 px padding belongs to the outer ends of a run. Inside it two neighbours add up to
    // 1.5 + 1.5 = 3 px.
    const paddings = await Promise.all(
      run.map((id) => row(page, id).evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom].join(' '))),
    );
    expect(paddings).toEqual(['6px 1.5px', '1.5px 1.5px', '1.5px 6px']);
    // The tail sits 6 px outside the bubble's sender-side edge, on its square corner.
    const last = row(page, 'feed-13');
    // boundingBox() gives null for an element that is not visible. The && chain below then passes
    // the null on, and the comparison fails instead of throwing.
    const bubble = await last.locator('.chat-message-box').boundingBox();
    const tail = await last.locator('.chat-bubble-tail').boundingBox();
    // With its left edge 6 px outside and a width of 7 px, the tail reaches 1 px into the bubble,
    // which leaves no gap between the two.
    expect(tail && bubble && [Math.round(tail.x - bubble.x), tail.width, tail.height]).toEqual([-6, 7, 11]);
    expect(await last.locator('.chat-message-box').evaluate((el) => getComputedStyle(el).borderBottomLeftRadius)).toBe('0px');

    // An own run of two: no avatar column; the tail on the second, to the right.
    expect(await row(page, 'feed-14').locator('.chat-avatar-column').count()).toBe(0);
    expect(await row(page, 'feed-14').locator('.chat-bubble-tail').count()).toBe(0);
    const own = await row(page, 'feed-15').locator('.chat-message-box').boundingBox();
    const ownTail = await row(page, 'feed-15').locator('.chat-bubble-tail').boundingBox();
    // Mirrored from the case above: here the right edges are compared, and the tail again ends 6
    // px beyond the bubble.
    expect(own && ownTail && Math.round(ownTail.x + ownTail.width - (own.x + own.width))).toBe(6);
    // An own bubble ends 12 px from the right edge of the 390 px page, at 378.
    expect(own && Math.round(own.x + own.width)).toBe(390 - 12);

    // Kinds: bare photo and video, boxed caption and document, fixed voice, location and poll widths.
    const kind = (id: string) => row(page, id).locator('.chat-message-box').getAttribute('data-kind', { timeout: 1000 }).catch(() => 'bare');
    // 'bare' stands for a row without a message box: the attribute lookup waits one second, fails,
    // and the catch supplies the word. The two bare entries therefore cost a second of waiting,
    // which they spend side by side.
    expect(await Promise.all(['feed-16', 'feed-17', 'feed-18', 'feed-19', 'feed-20', 'feed-21', 'feed-22'].map(kind))).toEqual([
      'bare', 'attachment', 'attachment', 'bare', 'voice', 'location', 'poll',
    ]);
    const width = async (id: string) => (await row(page, id).locator('.chat-message-box').boundingBox())?.width;
    // 390 * 0.62 + 20 is 261.8. A precision of 0 accepts a difference below 0.5, which leaves room
    // for layout rounding.
    expect(await width('feed-20')).toBeCloseTo(390 * 0.62 + 20, 0);
    expect(await width('feed-21')).toBe(248);
    // 390 * 0.74 + 24 is 312.6, with the same tolerance. The location box above does not depend on
    // the page width and is compared exactly.
    expect(await width('feed-22')).toBeCloseTo(390 * 0.74 + 24, 0);

    // Marks of the time row and the failed copy.
    await expect.poll(() => row(page, 'feed-14').getByRole('img', { name: 'خوانده شده' }).count()).toBe(1);
    expect(await row(page, 'feed-15').getByRole('img', { name: 'ارسال شده' }).count()).toBe(1);
    expect(await row(page, 'feed-13').getByText('ویرایش شده').count()).toBe(1);
    expect(await row(page, 'feed-13').getByText('بازارسال شده از کانال اطلاع‌رسانی').count()).toBe(1);
    // These copies are picked by position, so the order of the outbox matters: the first is still
    // being sent and the third has failed.
    const outbox = page.locator('.chat-row[data-message-id^="out-"]');
    expect(await outbox.nth(0).getByRole('img', { name: 'در حال ارسال' }).count()).toBe(1);
    expect(await outbox.nth(2).getByRole('button', { name: 'پیام ارسال نشد' }).count()).toBe(1);
    // The failed mark is a button and takes the place of the status picture, so the row must not
    // show both.
    expect(await outbox.nth(2).getByRole('img').count()).toBe(0);
    // The service line is a pill alone; the known mention is marked, the wrong-case one is not.
    expect(await page.locator('.chat-system-row .chat-system-pill').innerText()).toBe('رضا کریمی به گروه پیوست');
    expect(await row(page, 'feed-12').locator('.chat-text-mention').allInnerTexts()).toEqual(['@reza']);
    // The row runs left to right; its Persian text right to left, by its own first letter.
    expect(await row(page, 'feed-12').getAttribute('dir')).toBe('ltr');
    // The attribute only says auto; the computed style shows which direction the browser settled
    // on for this text.
    expect(await row(page, 'feed-12').locator('.chat-message-text').evaluate((text) => [text.getAttribute('dir'), getComputedStyle(text).direction])).toEqual(['auto', 'rtl']);

    await page.locator('.chat-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('.chat-row').last().isVisible()).toBe(true);
    await screenshot(page, 'chat-bubbles-end');
  });

  it('marks search matches in place of mentions', async () => {
    const { page } = ui();
    // The query holds Persian letters and has to be encoded to go into a URL.
    await open(page, `${PAGE}?q=${encodeURIComponent('جلسه')}`);
    await expect.poll(() => page.locator('.chat-text-match').count()).toBeGreaterThan(1);
    expect(await page.locator('.chat-text-mention').count()).toBe(0);
    const matched = await row(page, 'feed-11').evaluate((el) => getComputedStyle(el).backgroundColor);
    // rgba(0, 0, 0, 0) is the computed value of a row without a background, so any other value
    // means that the matched row itself is tinted as well.
    expect(matched).not.toBe('rgba(0, 0, 0, 0)');
  });
});

/**
 * Full menu of an own message. It is compared with toEqual, so the order of the entries counts as
 * much as their presence.
 */
const ALL = ['پاسخ', 'کپی', 'ویرایش', 'بازارسال', 'انتخاب', 'حذف پیام'];

/**
 * Taps a message and returns the labels of its sheet from top to bottom, or null if no sheet shows
 * within three seconds. Null keeps "nothing opened" apart from a sheet without rows. After
 * reading, it closes the sheet, so the caller can go on to the next message.
 */
async function sheetFor(page: Page, target: Locator): Promise<string[] | null> {
  await target.click();
  const sheet = page.locator(`${OPEN_MODAL} .chat-row-sheet`);
  try {
    await sheet.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return null;
  }
  const rows = await sheet.locator('.chat-row-sheet__label').allInnerTexts();
  await page.keyboard.press('Escape');
  // A sheet that is still closing would catch the next tap, so the helper returns once none is
  // left.
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
  return rows;
}

describe('message actions', () => {
  const ui = useBrowser();

  // The first column goes into the page's address as the chat kind. The second is expected for
  // message 901, the third for message 902.
  it.each([
    // chat            own message                                     another member's message
    ['group', ALL, ['پاسخ', 'کپی']],
    ['group-outside', ['کپی'], ['کپی']],
    ['channel-owner', ALL, ['پاسخ', 'کپی', 'انتخاب', 'حذف پیام']],
    ['channel-member', ['کپی', 'ویرایش', 'بازارسال', 'انتخاب', 'حذف پیام'], ['کپی']],
    ['channel-outside', ['کپی'], ['کپی']],
    ['saved', ALL, ['پاسخ', 'کپی', 'بازارسال', 'انتخاب']],
    ['project-owner', ALL, ['پاسخ', 'کپی', 'انتخاب', 'حذف پیام']],
    ['project-member', ALL, ['پاسخ', 'کپی']],
  ])('%s offers exactly the allowed actions', async (chat, own, other) => {
    const { page } = ui();
    await open(page, `${PAGE}?chat=${chat}`);
    expect(await sheetFor(page, row(page, 'feed-901'))).toEqual(own);
    expect(await sheetFor(page, row(page, 'feed-902'))).toEqual(other);
  });

  it('offers a pending copy only copying, opens the failed sheet for a failed one and ignores a service line', async () => {
    const { page, context } = ui();
    // Reading the clipboard from a script needs a permission; without the grant the readText call
    // below would be refused or wait for an answer.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, `${PAGE}?chat=group`);
    expect(await sheetFor(page, page.locator('.chat-row[data-message-id="out-pending-1"]'))).toEqual(['کپی']);
    expect(await sheetFor(page, page.locator('.chat-row[data-message-id="out-failed-1"]'))).toEqual(['ارسال مجدد', 'حذف پیام']);
    // A tap on the service line opens nothing: the sheet of a message tapped after it is the only one.
    await page.locator('.chat-system-row').click();

    // Copy puts the text on the clipboard with its blanks.
    await row(page, 'feed-901').click();
    const copy = page.locator(`${OPEN_MODAL} .chat-row-sheet`).getByRole('menuitem', { name: 'کپی' });
    await copy.waitFor();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    await copy.click();
    await expect.poll(() => page.getByText('متن کپی شد').isVisible()).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('  پیام من  ');

    // Retry from the failed mark; reply from the sheet.
    await page.locator('.chat-row[data-message-id="out-failed-1"]').getByRole('button', { name: 'پیام ارسال نشد' }).click();
    await page.locator(`${OPEN_MODAL} .chat-row-sheet`).getByRole('menuitem', { name: 'ارسال مجدد' }).click();
    // The call is logged under the message's own id: out-failed-1 in the row becomes failed-1
    // here, as feed-902 becomes 902 in the reply below.
    await expect.poll(() => page.getByRole('list', { name: 'calls' }).innerText()).toContain('retry failed-1');
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    await row(page, 'feed-902').click();
    await page.locator(`${OPEN_MODAL} .chat-row-sheet`).getByRole('menuitem', { name: 'پاسخ' }).click();
    await expect.poll(() => page.getByTestId('composer-state').innerText()).toContain('reply:902');
  });

  async function deleteOwnDirect(page: Page, tick: boolean): Promise<string> {
    // Loads the chat afresh, deletes the own message found by its text and returns its id. The id
    // is not known in advance, and the caller needs it to look up the request. The tick argument
    // decides whether the box for the other person is set before confirming.
    await open(page, `${PAGE}?chat=direct`);
    const own = page.locator('.chat-row', { hasText: 'پیام من برای حذف' });
    await own.waitFor();
    const id = (await own.getAttribute('data-message-id'))?.replace('feed-', '') ?? '';
    await own.click();
    await page.locator(`${OPEN_MODAL} .chat-row-sheet`).getByRole('menuitem', { name: 'حذف پیام' }).click();
    const dialog = page.locator(`${OPEN_MODAL} .chat-delete-dialog`);
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText('این پیام برای مریم احمدی هم حذف شود').isVisible()).toBe(true);
    if (tick) {
      await dialog.getByText('این پیام برای مریم احمدی هم حذف شود').click();
      // The tick must have registered before the dialog is confirmed, or the deletion could go out
      // as if the box were empty.
      await expect.poll(() => dialog.locator('ion-checkbox.checkbox-checked').count()).toBe(1);
    }
    await screenshot(page, `chat-delete-dialog-${tick ? 'both' : 'me'}`);
    // Names match by substring unless exact is set, and this word is also the start of the menu
    // entry's longer label.
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => page.locator('.chat-row', { hasText: 'پیام من برای حذف' }).count()).toBe(0);
    return id;
  }

  it('deletes an own direct message for both only when the box is ticked', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?chat=direct`);
    const sent = page.locator('.chat-row', { hasText: 'پیام من برای حذف' });
    expect(await sheetFor(page, sent)).toEqual(ALL);
    // Another person's message in a direct chat can be deleted but not edited, so the list is the
    // full menu without its edit entry.
    expect(await sheetFor(page, row(page, 'feed-902'))).toEqual(['پاسخ', 'کپی', 'بازارسال', 'انتخاب', 'حذف پیام']);

    const both = await deleteOwnDirect(page, true);
    const path = `/api/v1/social/messaging/direct-messages/50001/messages/${both}/`;
    // "DELETE false" means that the request had no only_for_me parameter, so the message goes for
    // both people. The path contains the message id, which keeps the two deletions of this test
    // apart, and the list form proves that one request was sent.
    await expect.poll(async () => (await recordedRequests(path)).map((r) => `${r.method} ${r.url.includes('only_for_me')}`)).toEqual([
      'DELETE false',
    ]);

    const mine = await deleteOwnDirect(page, false);
    const minePath = `/api/v1/social/messaging/direct-messages/50001/messages/${mine}/`;
    // Here the parameter has to be the whole query, with the value true: an unticked box removes
    // the message for the user alone.
    await expect.poll(async () => (await recordedRequests(minePath)).map((r) => `${r.method} ${r.url.endsWith('?only_for_me=true')}`)).toEqual([
      'DELETE true',
    ]);

    // Another person's message: the dialog has no box.
    await row(page, 'feed-902').click();
    await page.locator(`${OPEN_MODAL} .chat-row-sheet`).getByRole('menuitem', { name: 'حذف پیام' }).click();
    const dialog = page.locator(`${OPEN_MODAL} .chat-delete-dialog`);
    await dialog.waitFor();
    expect(await dialog.locator('ion-checkbox').count()).toBe(0);
    await dialog.getByRole('button', { name: 'لغو' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // Read after the dialog has closed, so a deletion set off by the cancel button would have had
    // time to show in the list.
    expect(await page.getByRole('list', { name: 'calls' }).innerText()).not.toContain('deleteForMe 902');
  });
});
