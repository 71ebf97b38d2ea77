import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts as T } from '../src/features/auth/auth_screen_texts.ts';
import { PlaceholderTexts } from '../src/core/widgets/common/placeholder_screen.tsx';
import { MainLayoutTexts } from '../src/mainlayout/main_layout_texts.ts';
import { open, screenshot, useBrowser } from './harness.ts';

// Moving around the signed-in app as a user does: pages from the drawer and
// the bar, screens not built yet inside the app's frame, and the back.

const DRAWER = 'ion-menu.app-drawer';
// The outlet's page on screen, once a transition has ended (a transition shows two).
const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const pathname = (page: Page) => page.evaluate(() => location.pathname);

async function signIn(page: Page): Promise<void> {
  await open(page, '/');
  await page.locator('.auth-login-button').click();
  await page.getByRole('textbox', { name: T.username, exact: true }).fill(DEMO_SIGN_IN.username);
  await page.getByRole('textbox', { name: T.password, exact: true }).fill(DEMO_SIGN_IN.password);
  await page.locator('.login-page').getByRole('button', { name: T.signIn, exact: true }).click();
  await expect.poll(() => pathname(page)).toBe('/dashboard');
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

async function openDrawerItem(page: Page, label: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.locator(`${DRAWER}.show-menu`).waitFor();
  const item = page.locator(`${DRAWER}.show-menu .drawer-item`, { hasText: label }).first();
  // Ionic's menu ignores taps while it slides in; tap until it starts to close.
  await expect
    .poll(async () => {
      await item.click({ timeout: 2_000 }).catch(() => undefined);
      return page.locator(`${DRAWER}.show-menu`).count();
    })
    .toBe(0);
}

function barItem(page: Page, label: string): Locator {
  return shownPage(page).locator('.main-bottom-nav').getByRole('button', { name: label, exact: true });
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

    // The knowledge base from the drawer: a whole page with its own header and back.
    await openDrawerItem(page, 'دانشنامه');
    await expect.poll(() => pathname(page)).toBe('/workspace/knowledge');
    await settled(page);
    const wiki = shownPage(page).locator('[data-screen="WikiHomeScreen"]');
    await wiki.getByText(PlaceholderTexts.notReady).waitFor();
    const back = wiki.locator('ion-header ion-back-button');
    await expect.poll(() => back.isVisible()).toBe(true);
    await expect.poll(() => wiki.getByRole('button', { name: PlaceholderTexts.back }).count()).toBe(1);
    await screenshot(page, 'placeholder-in-frame');
    await back.click();
    await expect.poll(() => pathname(page)).toBe('/dashboard');

    // The messages tab's add button has a name and opens its page in the frame.
    await barItem(page, 'پیامها').click();
    await expect.poll(() => pathname(page)).toBe('/messages');
    const add = shownPage(page).getByRole('button', { name: MainLayoutTexts.newMessage, exact: true });
    await add.click();
    await expect.poll(() => pathname(page)).toBe('/messages/new');
    await settled(page);
    const newMessage = shownPage(page).locator('[data-screen="NewMessageScreen"]');
    await newMessage.getByText(PlaceholderTexts.notReady).waitFor();
    await newMessage.locator('ion-header ion-back-button').click();
    await expect.poll(() => pathname(page)).toBe('/messages');
  });

  it('keeps route inputs as data, never as text on screen', async () => {
    const { page } = ui();
    await signIn(page);
    await page.evaluate(() => {
      history.pushState(null, '', '/news/3?tag=x');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const news = page.locator(`${SHOWN_PAGE} [data-screen="NewsDetailsScreen"][data-input-newsid="3"]`);
    await news.getByText(PlaceholderTexts.notReady).waitFor();
    await expect.poll(() => news.innerText()).not.toMatch(/newsId|[a-z]/i);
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
        ['tab', 'پیامها', '/messages'],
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
          await barItem(page, label).click();
        }
        await expect.poll(() => pathname(page)).toBe(path);
        await settled(page);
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
});
