/*
 * Exercises the reaction bars, comment reactions, action menu, choice field and small controls on
 * one development page. The reaction tests use switches to delay or refuse a response, which opens
 * a window between the tap and the server's answer: the count has to move at once, then stay or
 * fall back. The recorded requests show what was really sent and in what order. The menu and form
 * tests read a log on the page, where the host writes the callbacks it received.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The reaction controls, the action menu, the choice field and the small
// controls on their dev page, against the development server.

const PAGE = '/__dev/reactions';
const R = '/api/v1/social/reactions';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * The exact match is needed because the Persian word for "like" is contained in the word for
 * "dislike"; a substring match would find both buttons.
 */
const newsLike = (page: Page) => section(page, 'خبر ۱').getByRole('button', { name: 'پسندیدن', exact: true });
const comment = (page: Page, id: number) => page.getByTestId(`comment-${id}`);
/**
 * Joins the button's text and its pressed state in a single read, so the two cannot come from
 * different renders. A result of "۴|false" means a count of four, not pressed.
 */
const shown = (button: Locator) => button.evaluate((b) => `${b.textContent ?? ''}|${b.getAttribute('aria-pressed') ?? ''}`);

/**
 * Returns the last open modal once it has settled. The locator is evaluated anew at each use, so
 * after another modal opens on top, the same variable points at that one.
 */
async function sheet(page: Page): Promise<Locator> {
  const modal = page.locator(OPEN_MODAL).last();
  await settled(modal);
  return modal;
}

describe('reaction bars', () => {
  const ui = useBrowser();

  it('shows a tap at once, and two quick taps as 5 then 4 with two toggles in order', async () => {
    const { page } = ui();
    // Holding the answer back for 800 ms lets the test see the count change before the server has
    // replied, and puts the second tap inside the first request.
    await setSwitch({ path: `${R}/news/`, method: 'POST', delayMs: 800 });
    await open(page, PAGE);
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');
    await screenshot(page, 'reactions-page');

    await newsLike(page).click();
    await expect.poll(() => shown(newsLike(page))).toBe('۵|true');
    await newsLike(page).click();
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');

    // A body is recorded once the route reads it, after the switch's delay.
    await expect.poll(async () => (await recordedRequests(`${R}/news/`)).filter((r) => r.method === 'POST' && r.body !== undefined).length).toBe(2);
    const [first, second] = (await recordedRequests(`${R}/news/`)).filter((r) => r.method === 'POST');
    // Both requests carry the same body, since a toggle names the reaction and not the wanted
    // state. Dropping or repeating one would therefore leave the server on the wrong side.
    expect([first?.body, second?.body]).toEqual([
      { entity_id: '1', reaction_code: 'like' },
      { entity_id: '1', reaction_code: 'like' },
    ]);
    // The second left only once the first had been answered (after its 800 ms).
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(790);

    // The host reloads the item: the server's count, unchanged by the two toggles.
    await section(page, 'خبر ۱').getByRole('button', { name: 'بارگذاری دوباره خبر' }).click();
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');
  });

  it('a refused toggle puts the bar back, silently', async () => {
    const { page } = ui();
    // The refusal comes after 400 ms, so the raised count is on screen long enough to be seen
    // before it is taken back.
    await setSwitch({ path: `${R}/news/`, method: 'POST', status: 500, body: { detail: 'x' }, delayMs: 400 });
    await open(page, PAGE);
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');
    await newsLike(page).click();
    await expect.poll(() => shown(newsLike(page))).toBe('۵|true');
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');
    // By now the count has returned to four, so the refusal has been handled and no toast came
    // with it.
    expect(await page.getByTestId('top-toast').count()).toBe(0);
  });

  it('the event bar shows zero counts and needs no second look at the host', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const event = section(page, 'رویداد ۱');
    const dislike = event.getByRole('button', { name: 'نپسندیدن' });
    await expect.poll(() => shown(dislike)).toBe('۱|false');
    await dislike.click();
    await expect.poll(() => shown(dislike)).toBe('۲|true');
    // Liking replaces the dislike given just before: the like ends at two and pressed, while the
    // dislike drops from two back to one.
    await event.getByRole('button', { name: 'پسندیدن', exact: true }).click();
    await expect.poll(() => shown(event.getByRole('button', { name: 'پسندیدن', exact: true }))).toBe('۲|true');
    await expect.poll(() => shown(dislike)).toBe('۱|false');
  });
});

describe('signed out', () => {
  const ui = useBrowser();

  it('a tap prompts, changes no count, and "ورود" reaches the sign-in page', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signed-out`);
    await expect.poll(() => shown(newsLike(page))).toBe('۴|false');
    await newsLike(page).click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.getByRole('button').allInnerTexts()).toEqual(['لغو', 'ورود']);
    await screenshot(page, 'reactions-sign-in-prompt');
    // Cancelling must leave the bar as it was, and the same button must prompt again on the next
    // tap.
    await alert.getByRole('button', { name: 'لغو' }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await shown(newsLike(page))).toBe('۴|false');

    await newsLike(page).click();
    await page.locator('ion-alert').getByRole('button', { name: 'ورود' }).click();
    // The page writes its current location into an element, and that is what is read here instead
    // of the browser's address.
    await expect.poll(() => page.getByTestId('location').innerText()).toBe('/login');
    await expect.poll(() => page.getByRole('heading', { name: 'صفحه ورود' }).isVisible()).toBe(true);
    // Checked at the end so that it covers both taps: neither the cancelled nor the accepted
    // prompt may send a toggle.
    expect((await recordedRequests(`${R}/news/`)).filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('comment reaction buttons', () => {
  const ui = useBrowser();
  // Reads the computed style, which comes back as a string, hence the comparisons with '0.4' and
  // '1'.
  const opacity = (page: Page, id: number) => comment(page, id).locator('.comment-reactions').evaluate((e) => getComputedStyle(e).opacity);

  it('stay faint until their summary, then show it; a refused toggle restores them', async () => {
    const { page } = ui();
    // The summaries are held back for 1.5 seconds; without that the faint state could be over
    // before it is read.
    await setSwitch({ path: `${R}/comment/summary/`, delayMs: 1500, times: 2 });
    await open(page, PAGE);
    const like = comment(page, 1).getByRole('button', { name: 'پسندیدن', exact: true });
    await like.waitFor();
    expect(await opacity(page, 1)).toBe('0.4');
    await expect.poll(() => shown(like)).toBe('۲|true');
    await expect.poll(() => opacity(page, 1)).toBe('1');
    // Exactly two requests under the comment path may ask for 100 entries, so a repeated fetch
    // would break this.
    expect((await recordedRequests(`${R}/comment/`)).filter((r) => r.url.includes('per_page=100')).length).toBe(2);

    // Set once the page has loaded and limited to POST, so the summaries arrive normally and just
    // the toggle is refused.
    await setSwitch({ path: `${R}/comment/`, method: 'POST', status: 403, body: { detail: 'x' }, delayMs: 500 });
    const dislike = comment(page, 2).getByRole('button', { name: 'نپسندیدن' });
    await expect.poll(() => shown(dislike)).toBe('۱|false');
    await dislike.click();
    await expect.poll(() => shown(dislike)).toBe('۲|true');
    await expect.poll(() => shown(dislike)).toBe('۱|false');
  });

  it('follow the server after a toggle: the like taken back and its count down', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const like = comment(page, 1).getByRole('button', { name: 'پسندیدن', exact: true });
    await expect.poll(() => shown(like)).toBe('۲|true');
    await like.click();
    await expect.poll(() => shown(like)).toBe('۱|false');
    // One summary request belongs to the first load and the second follows the toggle. Matching
    // the end of the address keeps ids such as 10 or 11 out of the count.
    await expect.poll(async () => (await recordedRequests(`${R}/comment/summary/`)).filter((r) => r.url.endsWith('entity_id=1')).length).toBe(2);
    // Read again after the second summary was asked for: the count must stay at one and not jump
    // back to two.
    expect(await shown(like)).toBe('۱|false');
  });
});

describe('action menu, choice field and small controls', () => {
  const ui = useBrowser();
  const log = (page: Page) => page.getByTestId('log').innerText();

  it('lists extra items before edit and delete; a cancelled delete still runs the after-close callback; an empty menu renders nothing', async () => {
    const { page } = ui();
    await open(page, PAGE);
    // The wrapper is on the page, but a menu without items may put no element in it, not even a
    // button.
    expect(await page.getByTestId('empty-menu').evaluate((e) => e.childElementCount)).toBe(0);
    const more = section(page, 'کنترل‌های کوچک').getByRole('button', { name: 'گزینه‌های بیشتر' });
    await more.click();
    await expect.poll(() => page.getByRole('menuitem').allInnerTexts()).toEqual(['انتشار', 'ویرایش مورد', 'حذف مورد']);
    await screenshot(page, 'reactions-action-menu');
    await page.getByRole('menuitem', { name: 'انتشار' }).click();
    // Opening is logged before the chosen item, which shows the order of the two callbacks.
    await expect.poll(() => log(page)).toBe('menu opened\npublish');

    await more.click();
    await page.getByRole('menuitem', { name: 'حذف مورد' }).click();
    const dialog = await sheet(page);
    await dialog.getByRole('button', { name: 'لغو' }).click();
    // Cancelling adds "after close" and no line for a deletion, so the callback depends on the
    // dialog closing and not on the answer given.
    await expect.poll(() => log(page)).toBe('menu opened\npublish\nmenu opened\nafter close');
  });

  it('names an empty choice field in the summary toast; the picker searches without case or outer spaces; confirming nothing changes nothing', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await section(page, 'کنترل‌های کوچک').getByRole('button', { name: 'مورد جدید' }).click();
    let form = await sheet(page);
    await form.getByRole('button', { name: 'ذخیره' }).click();
    // The toast names both empty fields in one message, while each field also shows its own alert
    // below.
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('فیلد‌های «حریم خصوصی»، «نوع واحد» الزامی هستند');
    await expect.poll(() => form.getByRole('alert').allInnerTexts()).toEqual(['این فیلد الزامی است', 'این فیلد الزامی است']);
    await screenshot(page, 'reactions-choice-required');

    await form.getByRole('button', { name: 'نوع واحد' }).click();
    let picker = await sheet(page);
    // The spaces and capitals are deliberate: trimmed and compared without case, the text matches
    // "beta Group" and nothing else.
    await picker.getByRole('searchbox', { name: 'جستجو' }).fill('  BETA ');
    await expect.poll(() => picker.getByRole('radio').count()).toBe(1);
    expect(await picker.locator('.choice-picker-row').allInnerTexts()).toEqual(['beta Group']);
    await picker.getByRole('searchbox', { name: 'جستجو' }).fill('');
    await expect.poll(() => picker.getByRole('radio').count()).toBe(3);
    // Confirmed with no row chosen, so the field must still be empty afterwards.
    await picker.getByRole('button', { name: 'تأیید' }).click();
    // The form and the picker are both open modals. Waiting for one match makes sure the picker
    // has gone before the form is used again.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    // Assigned without last(), so this locator stands for the form only while no picker is open;
    // each picker below is waited out before the form is touched.
    form = page.locator(OPEN_MODAL);
    expect(await form.getByRole('button', { name: 'نوع واحد' }).innerText()).toBe('');

    await form.getByRole('button', { name: 'نوع واحد' }).click();
    picker = await sheet(page);
    await picker.getByText('واحد مالی').click();
    await picker.getByRole('button', { name: 'تأیید' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    await expect.poll(() => form.getByRole('button', { name: 'نوع واحد' }).innerText()).toBe('واحد مالی');
    await form.getByRole('button', { name: 'حریم خصوصی' }).click();
    picker = await sheet(page);
    await picker.getByText('فقط من').click();
    await picker.getByRole('button', { name: 'تأیید' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    await form.getByRole('button', { name: 'ذخیره' }).click();
    // The log shows the stored values, me and 3, and not the Persian labels that were tapped.
    await expect.poll(() => log(page)).toBe('ذخیره شد: me 3');
  });

  it('the filter button shows its dot only while active; the version line opens the release notes', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const filter = page.getByRole('button', { name: 'فیلتر‌ها' });
    expect(await filter.locator('.filter-icon-button-dot').count()).toBe(0);
    await filter.click();
    // One tap on this page's filter button makes it active, and the dot is added to the DOM at
    // that point; before, its count was zero.
    await expect.poll(() => filter.locator('.filter-icon-button-dot').count()).toBe(1);
    await page.getByRole('button', { name: 'نسخه ۲.۰.۱۵' }).click();
    await expect.poll(() => page.getByRole('dialog').getByText('نمایش واکنش‌ها').isVisible()).toBe(true);
  });
});
