import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';
import { followingDone, HARNESS_MESSAGES_PATH, listMetrics, openChatHarness, scrollSettled } from './chat_window.ts';

// Sharing a location from the chat window on its harness page (group 103),
// with the browser's own geolocation and the development server's map tiles.

const HERE = { latitude: 35.6997, longitude: 51.338, accuracy: 12.6 };
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

const picker = (page: Page) => page.locator(`${OPEN_MODAL} [data-testid="location-picker"]`);
const viewer = (page: Page) => page.locator(`${OPEN_MODAL} [data-testid="location-viewer"]`);
const row = (page: Page, title: string) => picker(page).locator('.location-row', { hasText: title });

async function atHere(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await context.setGeolocation(HERE);
}

const sentLocations = async () =>
  (await recordedRequests(HARNESS_MESSAGES_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { fields?: Record<string, string> } | undefined)?.fields ?? {})
    .filter((fields) => fields.type === 'location');

function setTilesFailing(fail: boolean): Promise<Response> {
  return fetch(`${baseUrl()}/__test/tiles`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fail }) });
}

/** Opens the picker as the attachment menu's location choice does. */
async function sharing(page: Page): Promise<void> {
  await page.evaluate(() => void window.chatHarness?.controller?.shareLocation());
  await picker(page).waitFor({ state: 'visible' });
}

/** Opens the picker from the attach button's menu: the first attach of a page opens the file chooser, left empty here. */
async function sharingFromMenu(page: Page): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'پیوست فایل' }).click()]);
  await chooser.setFiles([]);
  const menu = page.getByTestId('media-sheet').getByTestId('attachment-menu');
  await menu.getByText('موقعیت', { exact: true }).click();
  await picker(page).waitFor({ state: 'visible' });
}

const mapTiles = (page: Page) => picker(page).locator('.leaflet-tile-loaded').count();

describe('sharing a location', () => {
  const ui = useBrowser();

  it('shows the fix with its accuracy, lifts the pin while dragging and sends the new centre; the reply bar closes', async () => {
    const { page, context } = ui();
    const tileHosts = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) {
        tileHosts.add(new URL(request.url()).origin);
      }
    });
    await atHere(context);
    await openChatHarness(page);
    await page.evaluate(() => {
      const controller = window.chatHarness?.controller;
      const last = controller?.messages.at(-1);
      if (controller && last) {
        controller.actions.startReply(last);
      }
    });
    await sharingFromMenu(page);
    await expect.poll(() => row(page, 'ارسال موقعیت فعلی من').innerText()).toContain('با دقت حدود ۱۳ متر');
    await expect.poll(() => mapTiles(page)).toBeGreaterThan(0);
    await settled(picker(page));
    await screenshot(page, 'location-picker');

    const map = await picker(page).getByTestId('location-map').boundingBox();
    if (map === null) {
      throw new Error('map not shown');
    }
    const [x, y] = [map.x + map.width / 2, map.y + map.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(x - step * 10, y - step * 8);
    }
    await expect.poll(() => picker(page).locator('.location-pin').getAttribute('data-lifted')).toBe('true');
    await page.mouse.up();
    await expect.poll(() => picker(page).locator('.location-pin').getAttribute('data-lifted')).toBe('false');

    const subtitle = await row(page, 'ارسال این موقعیت').locator('.location-row__subtitle').innerText();
    expect(subtitle).not.toBe('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
    await row(page, 'ارسال این موقعیت').click();
    await expect.poll(() => picker(page).count()).toBe(0);
    await expect.poll(async () => (await sentLocations()).length).toBe(1);
    const [fields] = await sentLocations();
    const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    expect(persian(`${fields?.latitude}, ${fields?.longitude}`)).toBe(subtitle);
    expect(fields?.title).toBeUndefined();
    expect(fields?.parent_message_id).toBeDefined();
    expect(await page.evaluate(() => window.chatHarness?.controller?.state.replyTo ?? null)).toBeNull();
    expect([...tileHosts]).toEqual([baseUrl()]);
  });

  it('sends the current position as a card that the list scrolls over; the viewer copies the coordinates', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    await sharing(page);
    await expect.poll(() => row(page, 'ارسال موقعیت فعلی من').isEnabled()).toBe(true);
    await row(page, 'ارسال موقعیت فعلی من').click();
    await expect.poll(() => picker(page).count()).toBe(0);
    await page.evaluate(() => window.chatHarness?.refresh());

    const card = page.locator('.chat-list [data-testid="location-card"]').last();
    await expect.poll(() => card.innerText()).toContain('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
    await expect.poll(() => card.innerText()).toContain('موقعیت مکانی');
    await expect.poll(() => card.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await scrollSettled(page);
    await screenshot(page, 'location-card');

    // A wheel over the card scrolls the list, never the card's map.
    const pane = () => card.locator('.leaflet-map-pane').evaluate((el) => getComputedStyle(el).transform);
    const before = await pane();
    const box = await card.boundingBox();
    if (box === null) {
      throw new Error('card not shown');
    }
    await followingDone(page);
    const top = (await listMetrics(page)).scrollTop;
    await page.mouse.move(box.x + box.width / 2, box.y + 70);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await listMetrics(page)).scrollTop).toBeLessThan(top);
    await scrollSettled(page);
    expect(await pane()).toBe(before);

    await card.scrollIntoViewIfNeeded();
    await card.click();
    await viewer(page).waitFor({ state: 'visible' });
    await expect.poll(() => viewer(page).innerText()).toContain('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
    expect(await viewer(page).locator('.location-page__title').innerText()).toBe('موقعیت مکانی');
    expect(await viewer(page).locator('.location-panel__address').count()).toBe(0);
    await viewer(page).getByRole('button', { name: 'کپی مختصات' }).click();
    await expect.poll(() => page.getByTestId('top-toast').innerText()).toBe('مختصات کپی شد');
    expect(await page.getByTestId('top-toast').getAttribute('class')).toContain('top-toast-success');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('35.699700, 51.338000');
    await expect.poll(() => viewer(page).locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    // The marker stands on the centre of the map once the page is laid out.
    const marker = await viewer(page).locator('.location-marker').boundingBox();
    const area = await viewer(page).getByTestId('location-map').boundingBox();
    expect(marker !== null && area !== null).toBe(true);
    if (marker !== null && area !== null) {
      expect(Math.abs(marker.x + marker.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
      expect(Math.abs(marker.y + marker.height - (area.y + area.height / 2))).toBeLessThan(2);
    }
    await settled(viewer(page));
    await screenshot(page, 'location-viewer');
  });

  it('shows the warning banner when tiles fail, in the picker and the viewer', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    expect((await setTilesFailing(true)).ok).toBe(true);
    await sharing(page);
    const banner = picker(page).locator('.location-page__banner');
    await expect.poll(() => banner.innerText()).toBe('بارگذاری نقشه ممکن نشد؛ اتصال اینترنت را بررسی کنید.');
    await screenshot(page, 'location-picker-tiles-failed');
    await row(page, 'ارسال موقعیت فعلی من').click();
    await expect.poll(() => picker(page).count()).toBe(0);

    await page.locator('.chat-list [data-testid="location-card"]').last().click();
    await expect.poll(() => viewer(page).locator('.location-banner--warning').innerText()).toBe(
      'بارگذاری نقشه ممکن نشد؛ اتصال اینترنت را بررسی کنید.',
    );
  });
});
