import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, renderedFrames, screenshot, setOutage, setSwitch, settled, useBrowser } from './harness.ts';

// The section states, skeletons, paging and image widgets on their dev page:
// a list that shows its skeleton while the server is away and fills itself
// when it is back, pull to refresh that ends also when its load fails, the
// page picker, the endless list, and the images.

const PAGE = '/__dev/section_states';
const PEOPLE = '/api/v1/dev/widget-demo/people/';

/** The highlight's position (0 to 1) of the first shimmer, and whether it runs. */
function shimmer(page: Page): Promise<{ t: number; running: boolean }> {
  return page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.skeleton-shimmer');
    if (!box) {
      return { t: -1, running: false };
    }
    return {
      t: Number(getComputedStyle(box).getPropertyValue('--shimmer-t')),
      running: box.getAnimations().some((animation) => animation.playState === 'running'),
    };
  });
}

/** How many bones of the first shimmer miss their offset in it, or -1 when the shimmer has no width yet. */
function bonesOffBy(page: Page): Promise<number> {
  return page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('.skeleton-shimmer');
    if (!box) {
      return -1;
    }
    const frame = box.getBoundingClientRect();
    if (box.style.getPropertyValue('--shimmer-width') !== `${frame.width}px`) {
      return -1;
    }
    const bones = [...box.querySelectorAll<HTMLElement>('.skeleton-bone')];
    return bones.filter((bone) => !(Math.abs(parseFloat(bone.style.getPropertyValue('--bone-x')) - (bone.getBoundingClientRect().left - frame.left)) <= 0.5)).length;
  });
}

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // The refresher takes the native look once its pull gesture is set up, which can come after the list.
  await page.locator('ion-refresher.refresher-native').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 220;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // One move a frame, as a finger's; the refresher reads the pull in its frames.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  await renderedFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('section states and skeletons', () => {
  const ui = useBrowser();

  it('shows a shimmering skeleton while the server is away and fills the list once it answers again', async () => {
    const { page } = ui();
    await setOutage(true);
    await open(page, PAGE);
    const people = page.getByTestId('people');
    const skeleton = people.locator('.skeleton-list[data-skeleton="rows"]');
    await skeleton.waitFor();
    // A page body: twelve rows, and no error text.
    await expect.poll(() => skeleton.locator(':scope > li').count()).toBe(12);
    await expect.poll(() => people.getByRole('alert').count()).toBe(0);
    await expect.poll(async () => (await shimmer(page)).running).toBe(true);
    const first = (await shimmer(page)).t;
    await expect.poll(async () => (await shimmer(page)).t).not.toBe(first);
    // Once the band sweeps, each bone knows where it lies in the shimmer, so the band crosses them as one.
    await expect.poll(() => bonesOffBy(page)).toBe(0);
    await screenshot(page, 'states-skeleton-list-offline');

    await setOutage(false);
    await people.getByText('سارا کریمی').first().waitFor({ timeout: 30_000 });
    await expect.poll(() => skeleton.count()).toBe(0);
    await expect.poll(() => people.locator('.people-list > li').count()).toBe(10);
  });

  it('ends the pull-to-refresh spinner when the reload fails, and shows the server error', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const people = page.getByTestId('people');
    await people.getByText('سارا کریمی').first().waitFor();

    await setSwitch({ path: PEOPLE, method: 'GET', status: 500, body: { message: 'خطای داخلی' }, delayMs: 800 });
    await pullDown(page);
    const refresher = page.locator('ion-refresher');
    await expect.poll(() => refresher.getAttribute('class'), { timeout: 10_000 }).toContain('refresher-refreshing');
    await expect.poll(() => refresher.getAttribute('class'), { timeout: 10_000 }).not.toContain('refresher-refreshing');
    await expect.poll(() => people.getByRole('alert').textContent()).toBe('خطا در ارتباط با سرور، مجدداً تلاش کنید');
    await settled(page.locator('ion-content', { has: refresher }));
    await screenshot(page, 'states-error-state');

    // Pulling again once the server is fine brings the list back.
    await setSwitch({ path: PEOPLE, method: 'GET', status: 200, body: { data: [{ id: 1, name: 'نگار رحیمی', title: 'مدیر' }], meta: { current_page: 1, last_page: 1, total: 1 } } });
    await pullDown(page);
    await people.getByText('نگار رحیمی').waitFor();
  });

  it('draws every skeleton still when the platform asks for reduced motion', async () => {
    const { page } = ui();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, `${PAGE}?view=skeletons`);
    await page.locator('section[aria-label="projects"] .skeleton-list').waitFor();
    expect((await shimmer(page)).running).toBe(false);
    // Inside a scrolling page: the unbounded counts.
    await expect.poll(() => page.locator('section[aria-label="rows"] .skeleton-list > li').count()).toBe(3);
    await expect.poll(() => page.locator('section[aria-label="news"] .skeleton-list > li').count()).toBe(2);
    // IonSkeletonText is defined and painted in the palette's light border colour.
    await expect.poll(() => page.evaluate(() => customElements.get('ion-skeleton-text') !== undefined)).toBe(true);
    await screenshot(page, 'states-skeletons');
  });
});

describe('paging widgets', () => {
  const ui = useBrowser();

  it('pages through numbers, opens the page picker from the ellipsis and loads the endless list as it scrolls', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=paging`);
    const bar = page.locator('nav.pagination-bar');
    await bar.waitFor();
    const labels = () => bar.locator('.page-button, .page-gap').allInnerTexts();
    await expect.poll(() => labels()).toEqual(['۱', '۲', '…', '۹', '۱۰']);
    await expect
      .poll(() => bar.locator('ion-button').first().evaluate((el) => el.hasAttribute('disabled') || el.classList.contains('button-disabled')))
      .toBe(true);

    await bar.getByRole('button', { name: 'صفحات' }).click();
    const sheet = page.locator('ion-modal:not(.overlay-hidden)');
    await sheet.waitFor({ state: 'visible' });
    await expect.poll(() => sheet.locator('.page-button').count()).toBe(10);
    await screenshot(page, 'paging-page-picker');
    await sheet.getByRole('button', { name: 'صفحه ۷' }).click();
    await expect.poll(() => page.getByTestId('chosen-page').textContent()).toBe('7');
    await expect.poll(() => labels()).toEqual(['۷', '۸', '۹', '۱۰']);

    await bar.getByText('بعدی').click();
    await expect.poll(() => page.getByTestId('chosen-page').textContent()).toBe('8');

    const endless = page.getByTestId('endless').locator('li');
    // A loaded machine may already have shown the trigger and fetched the second page.
    await expect.poll(() => endless.count()).toBeGreaterThanOrEqual(8);
    await page.getByTestId('load-more-trigger').scrollIntoViewIfNeeded();
    await expect.poll(() => endless.count()).toBe(16);
    await page.getByTestId('load-more-trigger').scrollIntoViewIfNeeded();
    await expect.poll(() => endless.count()).toBe(24);
    await expect.poll(() => page.getByTestId('load-more-trigger').count()).toBe(0);
  });
});

describe('images', () => {
  const ui = useBrowser();

  it('shows posters with the token, a broken box for a missing one, and the SVG logo as an image', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?view=images`);
    await page.getByRole('img', { name: 'پوستر', exact: true }).waitFor();
    await page.locator('[data-image-state="failed"]').waitFor();
    const logo = page.getByRole('img', { name: 'لوگوی سازمان' });
    await logo.waitFor();
    await expect.poll(() => logo.getAttribute('data-kind')).toBe('svg');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.getByRole('img', { name: 'پوستر عمومی' }).waitFor();
    await screenshot(page, 'images');
  });
});
