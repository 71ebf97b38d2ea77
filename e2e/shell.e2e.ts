/*
 * Checks the navigation chrome by its geometry, its entries and the navigations it causes. The dev
 * page writes its current location and a navigation counter into the document, and `shownLocation`
 * reads both, so a test can tell one navigation from two that end at the same place. Query
 * parameters choose the starting state: signed in or not, the starting path, messaging on or off,
 * an add button. Server answers for the unread badge are replaced before the page opens, because
 * the page may ask for them as soon as it loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, renderedFrames, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The header, the side drawer and the bottom bar on their dev page.

const PAGE = '/__dev/shell';
const DRAWER = 'ion-menu.app-drawer';

/**
 * Returns only when the menu is marked as shown and at rest, so positions can be measured and taps
 * land on the intended entry.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await settled(page.locator(`${DRAWER}.show-menu`));
}

/**
 * The two values come from separate reads, so a navigation can fall between them; callers
 * therefore poll, or first wait until the page is quiet. The counter stays text, hence `'1'` and
 * not `1`.
 */
async function shownLocation(page: Page): Promise<{ location: string; navigations: string }> {
  return {
    location: (await page.getByTestId('location').textContent()) ?? '',
    navigations: (await page.getByTestId('navigations').textContent()) ?? '',
  };
}

/**
 * `hasText` matches a part of the text, so `first` picks the topmost entry if a label also occurs
 * within another.
 */
function drawerEntry(page: Page, label: string) {
  return page.locator(`${DRAWER} .drawer-item`, { hasText: label }).first();
}

describe('side drawer', () => {
  const ui = useBrowser();

  it('shows the dashboard menu on the right, and a double tap navigates once', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signIn=demo`);
    await openDrawer(page);
    const box = await page.locator(`${DRAWER} .app-drawer__frame`).boundingBox();
    // A missing box gives null and fails here too. On a 390 px wide screen, a 260 px drawer
    // touching the right edge starts at x = 130.
    expect(box && Math.round(box.x + box.width)).toBe(390);
    expect(box && Math.round(box.width)).toBe(260);
    const labels = await page.locator(`${DRAWER} .app-drawer__menu .drawer-item`).allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual([
      'میزکار من',
      'کار و پروژه',
      'گفتگو‌ها',
      'تقویم',
      'دانشنامه',
      'پرسش و پاسخ',
      'اسناد',
      'محتوا',
      'راهنمای سازمان',
      // The demo user may list tags and categories.
      'مدیریت',
    ]);
    await expect.poll(() => drawerEntry(page, 'میزکار من').getAttribute('data-selected')).toBe('true');
    await expect.poll(() => page.getByRole('button', { name: 'خروج' }).isVisible()).toBe(true);
    await screenshot(page, 'shell-drawer-open');

    // Two clicks in quick succession; the counter must still read `1`.
    await drawerEntry(page, 'تقویم').dblclick();
    await expect.poll(() => shownLocation(page)).toEqual({ location: '/calendar', navigations: '1' });
    // The locator includes the `show-menu` class, so "detached" means the class was removed: the
    // menu itself stays in the document.
    await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });

    await openDrawer(page);
    await drawerEntry(page, 'مدیریت').click();
    await expect.poll(() => shownLocation(page)).toEqual({ location: '/hashtags', navigations: '2' });
    await openDrawer(page);
    // At an administration address the drawer lists other entries, now under group titles.
    await expect.poll(() => page.locator(`${DRAWER} .drawer-group__title`).allInnerTexts()).toEqual(['محتوا', 'سامانه']);
    await expect.poll(() => drawerEntry(page, 'هشتگ‌ها').getAttribute('data-selected')).toBe('true');
    await screenshot(page, 'shell-drawer-admin');
  });

  it('two quick taps on two entries go only to the first', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signIn=demo`);
    await openDrawer(page);
    // Both clicks are made in one task inside the page, so nothing can render or close between
    // them. Clicks sent by Playwright would be two separate actions with time for the drawer to
    // react.
    await page.evaluate(() => {
      const items = [...document.querySelectorAll<HTMLButtonElement>('ion-menu .drawer-item')];
      items.find((b) => b.textContent?.includes('اسناد'))?.click();
      items.find((b) => b.textContent?.includes('محتوا'))?.click();
    });
    await expect.poll(() => shownLocation(page)).toEqual({ location: '/files', navigations: '1' });
    // A queued second tap would navigate a frame after the first, long before the drawer has slid away.
    await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });
    // Gives a late navigation the frames it would need to show itself.
    await renderedFrames(page);
    // Read once, not polled: a poll would succeed at the first match and could not prove that
    // nothing more happened.
    expect(await shownLocation(page)).toEqual({ location: '/files', navigations: '1' });
  });

  it('tapping the current entry closes the drawer without navigating', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signIn=demo`);
    await openDrawer(page);
    await drawerEntry(page, 'میزکار من').click();
    await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });
    // The location alone would prove nothing, as it was the dashboard already; the counter at `0`
    // does.
    await expect.poll(() => shownLocation(page)).toEqual({ location: '/dashboard', navigations: '0' });
  });

  it('is 70 % of a screen narrower than 320', async () => {
    const { page } = ui();
    // Set before opening, so the page is laid out at this width from the start. 70 % of 300 is
    // 210, below the usual 260.
    await page.setViewportSize({ width: 300, height: 700 });
    await open(page, `${PAGE}?signIn=demo`);
    await openDrawer(page);
    const box = await page.locator(`${DRAWER} .app-drawer__frame`).boundingBox();
    expect(box && Math.round(box.width)).toBe(210);
  });

  it('signing out closes the drawer and leaves it with the sign-in button', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signIn=demo`);
    await openDrawer(page);
    await page.locator(DRAWER).getByRole('button', { name: 'خروج' }).click();
    // The drawer has to be closed before it is opened again, or `openDrawer` could be satisfied by
    // the menu that is still leaving.
    await page.locator(`${DRAWER}.show-menu`).waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.locator(DRAWER).getByRole('button', { name: 'ورود' }).waitFor();
    await expect.poll(() => page.locator(`${DRAWER} .app-drawer__menu .drawer-item`).count()).toBe(0);
  });

  it('signed out away from the public pages: no entries, but the sign-in button', async () => {
    const { page } = ui();
    // Without `signIn` the page starts signed out, here at the sign-in address.
    await open(page, `${PAGE}?at=/login`);
    await openDrawer(page);
    await expect.poll(() => page.locator(`${DRAWER} .app-drawer__menu .drawer-item`).count()).toBe(0);
    await expect.poll(() => page.locator(DRAWER).getByRole('button', { name: 'ورود' }).isVisible()).toBe(true);
    await expect.poll(() => page.locator(DRAWER).getByRole('button', { name: 'دانلود اپلیکیشن' }).isVisible()).toBe(true);
    await expect.poll(() => page.locator(DRAWER).getByRole('button', { name: 'راهنمای تعاملی' }).count()).toBe(0);
  });
});

const MESSAGING = '/api/v1/social/messaging';

/** The demo user's inbox on the server: `count` groups with unread messages, no other chat. */
async function unreadGroups(count: number): Promise<void> {
  // One unread message per group, so the number of unread chats and of unread messages are the
  // same and the badge has one possible value.
  const group = (i: number) => ({ id: 30_000 + i, owner_id: 2, title: `گروه ${String(i)}`, chat_type: 'group', unread_count: 1, members: [] });
  // All rows come as one last page, so a client that follows `last_page` asks for no more.
  const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, per_page: 100, total: data.length } });
  await setSwitch({ path: `${MESSAGING}/groups/my/`, method: 'GET', status: 200, body: page(Array.from({ length: count }, (_, i) => group(i + 1))) });
  // The other chat lists are emptied, otherwise seeded chats could add to the count.
  for (const path of [`${MESSAGING}/channels/my/`, `${MESSAGING}/direct-messages/my/`, `${MESSAGING}/projects`]) {
    await setSwitch({ path, method: 'GET', status: 200, body: page([]) });
  }
}

describe('bottom bar', () => {
  const ui = useBrowser();

  // 99 is the last number shown as it is; 100 is the first to be capped. The 7 covers a single
  // Persian digit.
  it.each([
    [7, '۷'],
    [99, '۹۹'],
    [100, '+۹۹'],
  ])('shows %i unread chats as %s', async (count, text) => {
    const { page } = ui();
    await unreadGroups(count);
    await open(page, `${PAGE}?signIn=demo&add=1`);
    // Finding the button by this name also checks that screen readers are told the same number as
    // the badge shows.
    const messages = page.getByRole('button', { name: `پیام‌ها (${text} پیام خوانده نشده)` });
    await messages.waitFor();
    await expect.poll(() => messages.locator('.main-nav-item__badge').textContent()).toBe(text);
    // One picture is enough, and the capped badge is the widest.
    if (count === 100) {
      await settled(page.locator('.main-bottom-nav'));
      await screenshot(page, 'shell-bottom-bar');
    }
  });

  it('has three items with messaging off, the add button opening its gap after the first', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?signIn=demo&messaging=off&add=1`);
    const items = page.locator('.main-bottom-nav .main-nav-item');
    await items.first().waitFor();
    expect(await page.locator('.main-bottom-nav .main-nav-item__label').allInnerTexts()).toEqual([
      'میزکار من',
      'اعلان‌ها',
      'پروفایل',
    ]);
    // The boxes below are read once each, so the bar must have stopped moving first.
    await settled(page.locator('.main-bottom-nav'));
    const [first, second] = [await items.nth(0).boundingBox(), await items.nth(1).boundingBox()];
    const gap = await page.locator('.main-bottom-nav__gap').boundingBox();
    // Right to left: the first item is rightmost, the gap sits left of it.
    expect(first && second && gap).toBeTruthy();
    // Narrows the types for the compiler. The assertion above has already failed if a box is
    // missing, so the checks inside cannot be skipped unnoticed.
    if (first && second && gap) {
      expect(Math.round(gap.width)).toBe(64);
      // Half a pixel is allowed for fractional layout. With the first item starting at x = 300,
      // the gap may end at 300.5 at most.
      expect(gap.x + gap.width).toBeLessThanOrEqual(first.x + 0.5);
      expect(second.x + second.width).toBeLessThanOrEqual(gap.x + 0.5);
    }
    await expect.poll(() => page.getByRole('button', { name: 'افزودن' }).isVisible()).toBe(true);
  });
});
