/*
 * Checks the look and behaviour of the members list widgets on a development page that shows them
 * side by side, without going through the real screens. Layout is measured inside the page with
 * computed styles and box sizes, since text alone cannot show cutting or direction. Taps and
 * navigation are read back from elements where the page prints its tap count and location. Each
 * test opens the page anew and waits for its first element before measuring.
 */
import { describe, expect, it } from 'vitest';
import { open, screenshot, setSwitch, useBrowser } from './harness.ts';

// The members area's list widgets on their dev page, signed in as the demo member.

const PAGE = '/__dev/members_widgets';

describe('members list widgets', () => {
  const ui = useBrowser();

  it('keeps a long username left to right and cuts it inside the right-to-left row', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const row = page.getByTestId('rows').getByRole('listitem').nth(1);
    const username = row.locator('.person-row__username');
    await username.waitFor();
    // All values are read in one call, so they belong to the same layout. scrollWidth above
    // clientWidth means the text is wider than its box and really is cut, which the ellipsis style
    // alone would not prove.
    const seen = await username.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const rowBox = el.closest('.person-row')?.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        direction: style.direction,
        rowDirection: getComputedStyle(el.closest('.person-row') as Element).direction,
        cut: el.scrollWidth > el.clientWidth,
        ellipsis: style.textOverflow,
        inside: rowBox !== undefined && box.left >= rowBox.left && box.right <= rowBox.right,
        text: el.textContent,
      };
    });
    expect(seen).toEqual({
      direction: 'ltr',
      rowDirection: 'rtl',
      cut: true,
      ellipsis: 'ellipsis',
      inside: true,
      text: '@a_very_long_username_that_never_fits_in_one_row_2024',
    });
    // The detail follows after " · "; without a username it stands alone, and the own row carries "شما".
    await expect.poll(() => row.locator('.person-row__detail').textContent()).toBe(' · واحد فناوری اطلاعات، واحد پشتیبانی');
    const rows = page.getByTestId('rows').getByRole('listitem');
    expect(await rows.nth(2).locator('.person-row__detail').textContent()).toBe('واحد مالی');
    expect(await rows.nth(3).locator('.person-row__me').textContent()).toBe('شما');
    expect(await page.getByTestId('rows').locator('.members-box__divider').count()).toBe(3);
    // A colleague row offers the chat only while messaging is on.
    const colleagues = page.getByTestId('colleagues').getByRole('listitem');
    expect(await colleagues.nth(0).getByRole('button', { name: 'ارسال پیام' }).count()).toBe(1);
    // The friend button must still be there, so switching messaging off removes the chat button
    // and not the row's actions as a whole.
    expect(await colleagues.nth(1).getByRole('button', { name: 'ارسال پیام' }).count()).toBe(0);
    expect(await colleagues.nth(1).getByRole('button', { name: 'افزودن دوست' }).count()).toBe(1);
    await screenshot(page, 'members-widgets');
  });

  it('draws the placeholder lines at alternating widths, and a loading round button ignores taps', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const skeletonRows = page.getByTestId('skeleton').locator('.person-row--skeleton');
    await expect.poll(() => skeletonRows.count()).toBe(2);
    // Widths are shares of the text column, rounded to two decimals, so the result does not depend
    // on the screen: a 110 px bone in a 200 px column gives 0.55.
    const widths = await skeletonRows.evaluateAll((rows) =>
      rows.map((row) => {
        const column = row.querySelector('.person-row__text') as HTMLElement;
        return [...column.querySelectorAll('.skeleton-bone')].map((bone) => Math.round((bone.getBoundingClientRect().width / column.clientWidth) * 100) / 100);
      }),
    );
    expect(widths).toEqual([
      [0.55, 0.35],
      [0.4, 0.5],
    ]);
    // Two lines and one divider: there is one fewer divider than lines.
    expect(await page.getByTestId('skeleton').locator('.members-box__divider').count()).toBe(1);

    const buttons = page.getByTestId('buttons');
    // The loading button is tapped first, then the ready one, and a total of 1 shows that the
    // first tap did not count. Playwright's click waits for an enabled element, so a disabled
    // attribute on the loading button would make this step time out.
    await buttons.getByRole('button', { name: 'در حال ارسال' }).click();
    await buttons.getByRole('button', { name: 'افزودن' }).click();
    await expect.poll(() => page.getByTestId('taps').textContent()).toBe('1');
  });

  it('shows the member record\'s presence until the presence call answers; the chat button opens the direct chat', async () => {
    const { page } = ui();
    // Must be set before the page opens, because the presence call may go out at once. The 1500 ms
    // leave time to see the value from the member record.
    await setSwitch({ path: '/api/v1/identity/users/4/online-status/', method: 'GET', delayMs: 1500, times: 1 });
    await open(page, PAGE);
    const presence = page.getByTestId('online-status-text');
    await expect.poll(() => presence.textContent()).toBe('برخط');
    // Only the start is matched, as the rest of the last-seen text can vary.
    await expect.poll(() => presence.textContent(), { timeout: 10_000 }).toMatch(/^آخرین بازدید/);

    await page.getByTestId('rows').getByRole('button', { name: 'ارسال پیام' }).click();
    await expect.poll(() => page.getByTestId('location').textContent()).toBe('/conversations/4/chat');
  });
});
