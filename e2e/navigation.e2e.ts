import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { HeaderTexts } from '../src/mainlayout/header/main_header.tsx';
import { MainLayoutTexts } from '../src/mainlayout/main_layout_texts.ts';
import { followLink, open, openDrawerItem, recordedRequests, screenshot, setSwitch, tap, useBrowser } from './harness.ts';

// Moving around the signed-in app as a user does: pages from the drawer and
// the bar, screens not built yet inside the app's frame, and the back.

const DRAWER = 'ion-menu.app-drawer';
// The outlet's page on screen, once a transition has ended (a transition shows two).
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const pathname = (page: Page) => page.evaluate(() => location.pathname);

async function signIn(page: Page, { skipTour = true } = {}): Promise<void> {
  await open(page, '/');
  await page.locator('.public-header__login').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/dashboard');
  if (!skipTour) {
    return;
  }
  const skip = page.getByRole('button', { name: 'رد شدن' });
  await skip.click();
  await skip.waitFor({ state: 'detached' });
  await settled(page);
}

/** Waits until exactly one page of the outlet is on screen. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator(SHOWN_PAGE).count()).toBe(1);
}

/** The one page on screen. */
function shownPage(page: Page): Locator {
  return page.locator(SHOWN_PAGE);
}

function barItem(page: Page, label: string): Locator {
  // The messages item also names its unread chats: "پیام‌ها (۲ پیام خوانده نشده)".
  return shownPage(page).locator('.main-bottom-nav').getByRole('button', { name: new RegExp(`^${label}( \\(|$)`) });
}

/** What Ionic does on the hardware back: asks every listener for a handler and runs the one of highest priority. */
async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    }));
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

describe('moving around the signed-in app', () => {
  const ui = useBrowser();

  it('shows screens not built yet inside the frame, with a header and a back that returns', async () => {
    const { page } = ui();
    await signIn(page);

    // The wiki's search from the wiki's drawer: a whole page in the frame, with its own header and back.
    await openDrawerItem(page, 'دانشنامه');
    await expect.poll(() => pathname(page)).toBe('/workspace/knowledge');
    await openDrawerItem(page, 'جستجو');
    await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/search');
    await settled(page);
    const wiki = shownPage(page).locator('.wiki-search');
    await wiki.waitFor();
    const back = shownPage(page).getByRole('button', { name: HeaderTexts.back, exact: true });
    await expect.poll(() => back.isVisible()).toBe(true);
    await screenshot(page, 'wiki-search-in-frame');
    await back.click();
    await expect.poll(() => pathname(page)).toBe('/workspace/knowledge');

    // The messages tab's add button has a name and opens its page in the frame.
    await tap(barItem(page, 'پیام‌ها'));
    await expect.poll(() => pathname(page)).toBe('/messages');
    const add = shownPage(page).getByRole('button', { name: MainLayoutTexts.newMessage, exact: true });
    await add.click();
    await expect.poll(() => pathname(page)).toBe('/messages/new');
    await settled(page);
    const newMessage = shownPage(page).locator('.new-message-screen');
    await newMessage.locator('ion-title', { hasText: 'پیام جدید' }).waitFor();
    await newMessage.locator('ion-header ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/messages');
  });

  it('keeps route inputs as data, never as text on screen', async () => {
    const { page } = ui();
    await signIn(page);
    await followLink(page, '/news/3?tag=x');
    const news = page.locator(`${SHOWN_PAGE} .news-details-screen[data-news-id="3"]`);
    await news.getByTestId('news-detail-view').waitFor();
    await expect.poll(() => news.innerText()).not.toMatch(/newsId|tag=/i);
  });

  // Each walk: where the user goes (a drawer entry or a bar tab), then the
  // paths the back passes on its way.
  type Step = readonly ['drawer' | 'tab', string, string];
  const walks: readonly (readonly [string, readonly Step[], readonly string[]])[] = [
    [
      'two drawer pages in a row',
      [
        ['drawer', 'تقویم', '/calendar'],
        ['drawer', 'دانشنامه', '/workspace/knowledge'],
      ],
      ['/calendar', '/dashboard'],
    ],
    [
      'a drawer page opened on a tab',
      [
        ['tab', 'پروفایل', '/profile'],
        ['tab', 'پیام‌ها', '/messages'],
        ['drawer', 'دانشنامه', '/workspace/knowledge'],
      ],
      ['/messages'],
    ],
    ['a section from the drawer', [['drawer', 'اسناد', '/files']], ['/dashboard']],
  ];

  for (const form of ['browser', 'hardware'] as const) {
    it.each(walks)(`goes back to the screen the user came from with the ${form} back: %s`, async (_name, steps, backs) => {
      const { page } = ui();
      await signIn(page);
      for (const [kind, label, path] of steps) {
        if (kind === 'drawer') {
          await openDrawerItem(page, label);
        } else {
          await tap(barItem(page, label));
        }
        await expect.poll(() => pathname(page)).toBe(path);
        await settled(page);
        if (kind === 'tab') {
          // The tab's own page is the one on screen.
          await expect.poll(() => shownPage(page).locator('.main-nav-item[data-selected="true"] .main-nav-item__label').textContent()).toBe(label);
        }
      }
      for (const path of backs) {
        if (form === 'browser') {
          await page.goBack();
        } else {
          await hardwareBack(page);
        }
        await expect.poll(() => pathname(page)).toBe(path);
        await settled(page);
      }
    });
  }

  it('keeps every spotlight of the tour whole on screen, step 6 in the drawer of the dashboard on screen', async () => {
    const { page } = ui();
    await signIn(page, { skipTour: false });
    const progress = page.locator('.tour-card-progress');
    await expect.poll(() => progress.innerText()).toBe('آشنایی کلی · گام ۱ از ۶');
    // The ring's box, and whether the element under its middle lies in the page on screen.
    const ring = () =>
      page.evaluate((shown) => {
        const box = (document.querySelector('[data-testid="tour-spotlight-ring"]') as SVGGraphicsElement | null)?.getBBox();
        if (!box) {
          return null;
        }
        const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= innerWidth && box.y + box.height <= innerHeight;
        const layer = document.querySelector<HTMLElement>('[data-testid="tour-overlay"]');
        if (layer) {
          layer.style.visibility = 'hidden';
        }
        const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (layer) {
          layer.style.visibility = '';
        }
        return { inside, onShownPage: under?.closest(shown) !== null, inDrawer: under?.closest('ion-menu.show-menu') != null };
      }, SHOWN_PAGE);
    for (let step = 2; step <= 6; step += 1) {
      await page.getByRole('button', { name: 'بعدی' }).click();
      await expect.poll(() => progress.innerText()).toBe(`آشنایی کلی · گام ${'۰۱۲۳۴۵۶'[step]} از ۶`);
      // Steps 2 and 6 show the drawer of the dashboard on screen.
      const inDrawer = step === 2 || step === 6;
      await expect.poll(ring, { message: `step ${step}` }).toEqual({ inside: true, onShownPage: true, inDrawer });
    }
    await expect.poll(() => pathname(page)).toBe('/dashboard');
    await screenshot(page, 'tour-step-6-app');
  });

  it('signs out without an error in the console, cancelling what the session still has out', async () => {
    const { page } = ui();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    // The inbox's first load, held at the server past the sign-out: answered
    // after the session was revoked, it would be a 401, a refused refresh and
    // a second sign-out.
    const held = '/api/v1/social/messaging/direct-messages/my/';
    await setSwitch({ path: held, method: 'GET', delayMs: 8_000, times: 1 });
    const cancelled = page.waitForEvent('requestfailed', { predicate: (r) => new URL(r.url()).pathname === held, timeout: 30_000 });
    await signIn(page);
    await expect.poll(async () => (await recordedRequests(held)).length).toBeGreaterThan(0);
    await shownPage(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    await page.locator(`${DRAWER}.show-menu`).waitFor();
    const out = page.locator(`${DRAWER}.show-menu`).getByRole('button', { name: 'خروج' });
    await expect
      .poll(async () => {
        await out.click({ timeout: 2_000 }).catch(() => undefined);
        return pathname(page);
      })
      .toBe('/login');
    await settled(page);
    await page.locator('.login-page').waitFor();
    await cancelled;
    expect(errors).toEqual([]);
  });

  it('mirrors the icons that point along the reading direction', async () => {
    const { page } = ui();
    const mirrored = (locator: Locator) =>
      locator.locator('.mask-icon').first().evaluate((icon) => icon.classList.contains('flip-rtl'));
    await open(page, '/');
    await shownPage(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    await expect.poll(() => mirrored(page.locator(`${DRAWER}.show-menu .auth-login-button`))).toBe(true);
    await signIn(page);
    await shownPage(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
    await page.locator(`${DRAWER}.show-menu`).waitFor();
    await expect.poll(() => mirrored(page.locator(`${DRAWER}.show-menu`).getByRole('button', { name: 'خروج' }))).toBe(true);
  });
});
