/*
 * Runs the wiki's widgets on a development page, without signing in, and compares what they show
 * with fixed fixture values. Where a widget loads data, a switch on the development server delays
 * or fails the answer, and the recorded requests tell when the widget has asked. A switch
 * therefore has to be set before the page opens or the button is pressed. Results that leave a
 * widget, such as a location or a chosen collection, are read from elements of the page that print
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { open, recordedRequests, renderedFrames, resetSwitches, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The wiki's common widgets, the find bar over a fixture document and the
// document sheets on their dev page; the list frame over the collections
// the development server answers with, also when it cannot.

const PAGE = '/__dev/wiki_widgets';
const COLLECTIONS = '/api/v1/wiki/collections/';
const VIEWS = '/api/v1/wiki/documents/doc-leave/views/';
const UNAVAILABLE = 'دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید';

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Ionic marks the refresher with this class when it uses the native pull; touches sent before
  // that could miss it.
  await page.locator('ion-refresher.refresher-native').waitFor();
  // Raw touch input goes through a Chromium DevTools session, as the pull needs a touch that moves
  // while held.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 220;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty steps of 15 px take the finger from y 220 to 520. A frame is rendered after each step,
  // so the page sees a steady drag and not one jump.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  await renderedFrames(page);
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('wiki widgets', () => {
  const ui = useBrowser();

  it('shows the bones, then the rows; a failed pull keeps them', async () => {
    const { page } = ui();
    // The delay holds the first answer back long enough for the skeleton to be seen. It has to be
    // set before the page opens, because the list loads at once.
    await setSwitch({ path: COLLECTIONS, delayMs: 1500, times: 1 });
    await open(page, `${PAGE}?view=list`);
    await page.locator('[data-skeleton="tiles"]').waitFor();
    const rows = page.locator('.wiki-list__rows .wiki-row-title');
    await expect.poll(() => rows.allTextContents()).toEqual(['مهندسی', 'منابع انسانی']);
    expect(await page.locator('[data-skeleton]').count()).toBe(0);
    await screenshot(page, 'wiki-widgets-list');

    // Set only after the rows are in, so the failure meets a list that already has something to
    // keep.
    await setSwitch({ path: COLLECTIONS, status: 503, body: { message: 'unavailable' } });
    await pullDown(page);
    // One request from opening the page and one from the pull. Without this count, a pull that
    // never triggered would leave the rows in place and look like success.
    await expect.poll(async () => (await recordedRequests(COLLECTIONS)).length).toBe(2);
    // The refresher must come to rest first: while the request is still running, the old rows
    // would be there whatever the failure does to them.
    await expect.poll(() => page.locator('ion-refresher.refresher-active, ion-refresher.refresher-refreshing').count()).toBe(0);
    expect(await rows.allTextContents()).toEqual(['مهندسی', 'منابع انسانی']);
    expect(await page.getByText(UNAVAILABLE).count()).toBe(0);
  });

  it('shows the unavailable view while the server answers 503, and its retry recovers', async () => {
    const { page } = ui();
    // Here the very first load fails, so there are no rows to fall back on and the view takes the
    // list's place.
    await setSwitch({ path: COLLECTIONS, status: 503, body: { message: 'unavailable' } });
    await open(page, `${PAGE}?view=list`);
    await page.getByText(UNAVAILABLE).waitFor();
    // Out of reach is never a refusal: no request-access button, only the retry.
    expect(await page.getByRole('button', { name: 'درخواست دسترسی' }).count()).toBe(0);
    await screenshot(page, 'wiki-widgets-unavailable');
    await expectAccessible(page, 'wiki unavailable view');
    // The switch has to be lifted before the tap, or the retry would get the same 503.
    await resetSwitches();
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => page.locator('.wiki-list__rows .wiki-row').count()).toBe(2);
    expect(await page.getByText(UNAVAILABLE).count()).toBe(0);
  });

  it('finds in the fixture, wraps both ways and never marks code, formulas or mentions', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const bar = page.locator('.wiki-find-bar');
    const field = bar.locator('input');
    // The field takes the focus as the bar appears.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await field.getAttribute('enterkeyhint')).toBe('search');
    const count = bar.locator('.wiki-find-bar__count');
    const previous = bar.getByRole('button', { name: 'قبلی' });
    const next = bar.getByRole('button', { name: 'بعدی' });
    // With no query there is nothing to step through, so both buttons start disabled.
    expect([await previous.isDisabled(), await next.isDisabled()]).toEqual([true, true]);

    await field.fill('zeta');
    // The first match becomes the active one as soon as the text is found: "1 of 12".
    await expect.poll(() => count.textContent()).toBe('۱ از ۱۲');
    const marks = page.getByTestId('find-document').locator('mark');
    expect(await marks.count()).toBe(12);
    // The fixture's code, formulas and mentions must add nothing to the twelve; a mark inside any
    // of them would also split content that is rendered as a unit.
    expect(await page.getByTestId('find-document').locator('pre mark, code mark, .wiki-tex mark, .wiki-math mark, .wiki-mention-chip mark').count()).toBe(0);
    // Stepping back from 1 wraps to 12, and the next step forward wraps to 1 again.
    await previous.click();
    await expect.poll(() => count.textContent()).toBe('۱۲ از ۱۲');
    await next.click();
    await expect.poll(() => count.textContent()).toBe('۱ از ۱۲');
    // Submitting steps forward.
    await field.press('Enter');
    await expect.poll(() => count.textContent()).toBe('۲ از ۱۲');
    await next.click();
    await expect.poll(() => count.textContent()).toBe('۳ از ۱۲');
    // The data attribute counts from zero, so the third match, shown as 3 of 12, carries 2.
    await expect.poll(() => page.locator('mark.wiki-find-match--active').getAttribute('data-match')).toBe('2');
    await bar.scrollIntoViewIfNeeded();
    await screenshot(page, 'wiki-widgets-find');

    // A query of blanks counts as empty: the old marks go too, and spaces in the text are not
    // matched.
    await field.fill('   ');
    await expect.poll(() => count.textContent()).toBe('');
    expect([await previous.isDisabled(), await next.isDisabled(), await marks.count()]).toEqual([true, true, 0]);
  });

  it('shows the widgets as their rules say', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The family emoji is several code points held together by joiners; taking a single character
    // or code point as the initial would break it apart.
    await expect.poll(() => page.getByTestId('avatars').locator('.wiki-avatar').allTextContents()).toEqual(['?', '👨‍👩‍👧', 'ر', '?']);
    // Matching ignores case, while each mark keeps the letters as they were written.
    expect(await page.getByTestId('highlight').locator('mark').allTextContents()).toEqual(['AB', 'ab']);
    expect(await page.getByTestId('forbidden-with-id').getByRole('button', { name: /درخواست دسترسی/ }).count()).toBe(1);
    expect(await page.getByTestId('forbidden-bare').getByRole('button').count()).toBe(0);
    const tiles = page.locator('section[aria-label="سندها"] .wiki-row__subtitle');
    // The parts are joined by a dot only where both exist: a tile with just a time or just a
    // collection shows no stray separator.
    await expect.poll(() => tiles.allTextContents()).toEqual(['مهندسی · ۵ دقیقه پیش', '۲ روز پیش', 'مهندسی', 'دیده‌شده ۲ ساعت پیش · مهندسی']);
    await page.locator('section[aria-label="ردیف‌ها"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'wiki-widgets');
    await expectAccessible(page, 'wiki widgets');
    await page.getByRole('button', { name: /راهنمای ورود/ }).first().click();
    await expect.poll(() => page.getByTestId('location').textContent()).toBe('/workspace/knowledge/docs/doc-a');
  });

  it('picks a code language from the menu of the frame, 24 items', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const box = page.getByTestId('code-box');
    await box.getByTitle('زبان کد').click();
    const items = page.locator('ion-popover .wiki-code-languages__item');
    await expect.poll(() => items.count()).toBe(24);
    // Measured once the popover has grown in.
    await expect.poll(() => items.first().evaluate((item) => item.getBoundingClientRect().height)).toBe(48);
    await screenshot(page, 'wiki-code-languages');
    // An exact name keeps a longer language name that contains this word from matching as well.
    await page.locator('ion-popover').getByRole('menuitem', { name: 'python', exact: true }).click();
    await expect.poll(() => box.locator('.wiki-code-frame__language').textContent()).toBe('python');
    await expect.poll(() => page.locator('ion-popover:not(.overlay-hidden)').count()).toBe(0);
  });

  it('reads the insights of the document and moves it only elsewhere', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await page.getByRole('button', { name: 'آمار' }).click();
    const sheet = page.locator('ion-modal');
    await settled(sheet.locator('.wiki-insights'));
    // 5 + 2 + 3 views by three readers, one of them without a user; 35 words read in a minute.
    await expect.poll(() => sheet.locator('.wiki-insights__value').allTextContents()).toEqual(['۱۰', '۳', '۳۵', '۱']);
    // The reader without a user is counted among the three but gets no row, which leaves two.
    await expect.poll(() => sheet.locator('.wiki-row').count()).toBe(2);
    expect(await sheet.locator('.wiki-row__subtitle').first().textContent()).toMatch(/^۵ بازدید · /);
    await screenshot(page, 'wiki-widgets-insights');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    // The locator matches every modal, so the old sheet must be gone before the next one opens, or
    // two could match at once.
    await sheet.waitFor({ state: 'detached' });

    // Views that cannot be read count as none: no spinner, no error.
    await setSwitch({ path: VIEWS, status: 503, body: { message: 'unavailable' } });
    await page.getByRole('button', { name: 'آمار' }).click();
    await settled(sheet.locator('.wiki-insights'));
    // Opening the sheet again asks the server again; the first answer is not reused. Waiting for
    // this second request ties the zeros below to the failed one.
    await expect.poll(async () => (await recordedRequests(VIEWS)).length).toBe(2);
    // Only views and readers fall to zero. The 35 words and the one minute don't depend on the
    // views and stay.
    await expect.poll(() => sheet.locator('.wiki-insights__value').allTextContents()).toEqual(['۰', '۰', '۳۵', '۱']);
    expect([await sheet.locator('.wiki-row').count(), await sheet.getByText(UNAVAILABLE).count()]).toEqual([0, 0]);
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'جابه‌جایی' }).click();
    await settled(sheet.locator('.wiki-group'));
    // The document is in "منابع انسانی": only the other writable collection is offered.
    await expect.poll(() => sheet.locator('.wiki-row-title').allTextContents()).toEqual(['مهندسی']);
    await screenshot(page, 'wiki-widgets-move');
    await sheet.getByRole('button', { name: 'مهندسی' }).click();
    // The page prints the sheet's result as JSON, hence the quotes around the id.
    await expect.poll(() => page.getByTestId('moved').textContent()).toBe('"col-eng"');
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'جابه‌جایی' }).click();
    await settled(sheet.locator('.wiki-group'));
    await sheet.getByRole('button', { name: 'بستن' }).click();
    // Closing without a choice gives null, which replaces the id left by the move before.
    await expect.poll(() => page.getByTestId('moved').textContent()).toBe('null');
  });
});
