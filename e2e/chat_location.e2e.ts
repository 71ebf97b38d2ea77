/*
 * Drives the location picker, the card it sends and the card's viewer with real mouse, wheel and
 * touch input, and checks what the user sees against what the server received. Each test calls
 * atHere first, so that the position is ready when the picker asks, then opens the harness page
 * and the picker and sends from one of its two rows. Maps are observed through data attributes on
 * their elements, read by tilesOf and camera, because a drawn canvas has no elements to query.
 * Touch gestures are built by twoFingers, played by touchPath and read only after cameraRests, as
 * a fling can outlast the fingers.
 */
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';
import { followingDone, HARNESS_MESSAGES_PATH, listMetrics, openChatHarness, scrollSettled } from './chat_window.ts';

// Sharing a location from the chat window on its harness page (group 103),
// with the browser's own geolocation and the development server's map tiles.

const HERE = { latitude: 35.6997, longitude: 51.338, accuracy: 12.6 };
/**
 * A closed Ionic overlay can stay in the document with the class overlay-hidden, so a plain
 * ion-modal selector could match one that is not on screen.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

const picker = (page: Page) => page.locator(`${OPEN_MODAL} [data-testid="location-picker"]`);
const viewer = (page: Page) => page.locator(`${OPEN_MODAL} [data-testid="location-viewer"]`);
const row = (page: Page, title: string) => picker(page).locator('.location-row', { hasText: title });

/**
 * Must run before the picker opens, which then finds the permission granted and a position to
 * read. The clipboard grants are for the viewer's copy button, whose result is read back from the
 * clipboard.
 */
async function atHere(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await context.setGeolocation(HERE);
}

/**
 * Reads the posts the server recorded, not the page's own state. A post without a body or fields
 * becomes an empty object and drops out at the type check, so text messages do not disturb the
 * count.
 */
const sentLocations = async () =>
  (await recordedRequests(HARNESS_MESSAGES_PATH))
    .filter((r) => r.method === 'POST')
    .map((r) => (r.body as { fields?: Record<string, string> } | undefined)?.fields ?? {})
    .filter((fields) => fields.type === 'location');

/**
 * Sent from the test process, not from the page. A fetch resolves on an HTTP error status too, so
 * the caller checks `ok` before it relies on the switch.
 */
function setTilesFailing(fail: boolean): Promise<Response> {
  return fetch(`${baseUrl()}/__test/tiles`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fail }) });
}

/** Opens the picker as the attachment menu's location choice does. */
async function sharing(page: Page): Promise<void> {
  // The `void` drops the promise of shareLocation; returned, it would make evaluate wait for it
  // before the picker could be checked. If the harness is missing the optional calls do nothing,
  // and the wait below is what fails.
  await page.evaluate(() => void window.chatHarness?.controller?.shareLocation());
  await picker(page).waitFor({ state: 'visible' });
}

/** Opens the picker from the attach button's menu: the first attach of a page opens the file chooser, left empty here. */
async function sharingFromMenu(page: Page): Promise<void> {
  // The wait for the chooser starts together with the click, because an event fired before anyone
  // listens would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'پیوست فایل' }).click()]);
  await chooser.setFiles([]);
  const menu = page.getByTestId('media-sheet').getByTestId('attachment-menu');
  await menu.getByText('موقعیت', { exact: true }).click();
  await picker(page).waitFor({ state: 'visible' });
}

/** Tiles the page's map has drawn so far (the WebGL map counts them on its element). */
const tilesOf = async (map: Locator) => Number((await map.getAttribute('data-tiles-loaded')) ?? '0');
const mapTiles = (page: Page) => tilesOf(picker(page).getByTestId('location-map'));


/**
 * A point as x, then y, in CSS pixels of the viewport: the units that boundingBox returns and the
 * touch events take, so neither side needs converting.
 */
type Xy = readonly [number, number];

/** Fingers on the screen through the DevTools protocol: each step moves every finger to its next point. */
async function touchPath(cdp: CDPSession, paths: readonly (readonly Xy[])[], whileDown?: () => Promise<void>): Promise<void> {
  // A path's index serves as its finger's id and stays the same for the whole gesture, which lets
  // the browser follow each finger from step to step.
  const at = (step: number) => paths.map((path, id) => {
    // A finger whose path is shorter waits at its last point: with paths of 13 and 3 points, step
    // 5 takes index 5 of the first and index 2 of the second. Each path needs at least one point.
    const [x, y] = path[Math.min(step, path.length - 1)] as Xy;
    return { x, y, id };
  });
  const steps = Math.max(...paths.map((path) => path.length));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1, since point 0 already went out with touchStart.
  for (let step = 1; step < steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  // Runs with the fingers still on the glass, the only moment at which a state that ends with the
  // touch, such as the lifted pin, can be checked.
  await whileDown?.();
  // The protocol wants an empty list here; it lifts all fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers `radius` apart from `centre`, turned by `degrees` (clockwise on screen), and spread by `spread`. */
function twoFingers(centre: Xy, radius: number, degrees: number, spread = 1, steps = 16): [Xy[], Xy[]] {
  const paths: [Xy[], Xy[]] = [[], []];
  // Inclusive, so 16 steps give 17 points and both the start and the full turn are in the path.
  for (let i = 0; i <= steps; i++) {
    // Screen y grows downwards, so a growing angle turns clockwise; negative degrees turn the
    // other way.
    const angle = ((degrees * i) / steps) * (Math.PI / 180);
    // Grows linearly from `radius` to `radius * spread`: 40 with a spread of 2 is 60 at the
    // halfway step and 80 at the end.
    const r = radius * (1 + ((spread - 1) * i) / steps);
    paths[0].push([centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)]);
    paths[1].push([centre[0] - r * Math.cos(angle), centre[1] - r * Math.sin(angle)]);
  }
  return paths;
}

/**
 * The centre stays the text "lat,lng", so it can be compared to the last decimal. A missing
 * attribute reads as 0 for the numbers and as empty text for the centre.
 */
const camera = async (map: Locator) => ({
  bearing: Number(await map.getAttribute('data-bearing')),
  zoom: Number(await map.getAttribute('data-zoom')),
  center: (await map.getAttribute('data-center')) ?? '',
});

/** Waits until the camera has rested for a moment (a fling ended). */
async function cameraRests(map: Locator): Promise<Awaited<ReturnType<typeof camera>>> {
  // No camera serialises to an empty string, so the first read never counts as rest; at least two
  // equal reads about 150 ms apart are needed.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await camera(map));
      const same = now === last;
      last = now;
      return same;
    }, { interval: 150 })
    .toBe(true);
  return camera(map);
}

/**
 * Viewport coordinates, ready for touchPath. An element that is not visible has no box; throwing
 * here gives a clearer failure than a gesture at a meaningless point.
 */
async function centreOf(target: Locator): Promise<Xy> {
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('not shown');
  }
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Sends from the picker's row, then opens the new card's viewer and waits for its tiles; its map. */
async function sendAndView(page: Page, rowTitle: string): Promise<Locator> {
  await row(page, rowTitle).click();
  // The picker must be gone first, as the card to click lies in the list behind it.
  await expect.poll(() => picker(page).count()).toBe(0);
  await page.evaluate(() => window.chatHarness?.refresh());
  // Relies on the message just sent being the last location card in the list.
  const card = page.locator('.chat-list [data-testid="location-card"]').last();
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await viewer(page).waitFor({ state: 'visible' });
  const map = viewer(page).getByTestId('location-map');
  // The caller may start a gesture right away, so the map must have drawn something before it is
  // handed back.
  await expect.poll(() => tilesOf(map)).toBeGreaterThan(0);
  return map;
}

/**
 * Changes only the digits 0 to 9 and leaves points, commas and signs alone: "35.6997, 51.3"
 * becomes "۳۵.۶۹۹۷, ۵۱.۳".
 */
const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

describe('sharing a location', () => {
  const ui = useBrowser();

  it('shows the fix with its accuracy, lifts the pin while dragging and sends the new centre; the reply bar closes', async () => {
    const { page, context } = ui();
    const tileHosts = new Set<string>();
    // Listens before the page opens, so that the first tile request is caught too.
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) {
        tileHosts.add(new URL(request.url()).origin);
      }
    });
    await atHere(context);
    await openChatHarness(page);
    // Starts a reply to the last message, so that the end of the test can check that the location
    // carries its parent and that the reply state is cleared.
    await page.evaluate(() => {
      const controller = window.chatHarness?.controller;
      const last = controller?.messages.at(-1);
      if (controller && last) {
        controller.actions.startReply(last);
      }
    });
    await sharingFromMenu(page);
    // The accuracy of 12.6 m is shown rounded, as ۱۳.
    await expect.poll(() => row(page, 'ارسال موقعیت فعلی من').innerText()).toContain('با دقت حدود ۱۳ متر');
    await expect.poll(() => mapTiles(page)).toBeGreaterThan(0);
    // The box measured below is used for raw mouse coordinates, which would miss if the picker
    // were still sliding in.
    await settled(picker(page));
    await screenshot(page, 'location-picker');

    const map = await picker(page).getByTestId('location-map').boundingBox();
    if (map === null) {
      throw new Error('map not shown');
    }
    const [x, y] = [map.x + map.width / 2, map.y + map.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight small moves, 80 px left and 64 px up in all, so that the map sees a drag in progress
    // and not a single jump.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(x - step * 10, y - step * 8);
    }
    // Asked before the button is released; afterwards the pin is down again.
    await expect.poll(() => picker(page).locator('.location-pin').getAttribute('data-lifted')).toBe('true');
    await page.mouse.up();
    await expect.poll(() => picker(page).locator('.location-pin').getAttribute('data-lifted')).toBe('false');

    // Has to be read before sending, because the row disappears with the picker.
    const subtitle = await row(page, 'ارسال این موقعیت').locator('.location-row__subtitle').innerText();
    // Still showing the fix itself would mean that the drag never reached the point to send.
    expect(subtitle).not.toBe('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
    await row(page, 'ارسال این موقعیت').click();
    await expect.poll(() => picker(page).count()).toBe(0);
    await expect.poll(async () => (await sentLocations()).length).toBe(1);
    const [fields] = await sentLocations();
    const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    // The fields travel with Latin digits and the row shows Persian ones, so the sent values are
    // converted before comparing. Equality also proves that both use the same number of decimals.
    expect(persian(`${fields?.latitude}, ${fields?.longitude}`)).toBe(subtitle);
    expect(fields?.title).toBeUndefined();
    expect(fields?.parent_message_id).toBeDefined();
    expect(await page.evaluate(() => window.chatHarness?.controller?.state.replyTo ?? null)).toBeNull();
    // The set merges repeated origins, so exactly one entry means that tiles were requested and
    // that none came from another host.
    expect([...tileHosts]).toEqual([baseUrl()]);
  });

  it('sends the current position as a card that the list scrolls over; the viewer copies the coordinates', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    await sharing(page);
    // The fix arrives asynchronously, and the row for the current position can be used only once
    // it is there.
    await expect.poll(() => row(page, 'ارسال موقعیت فعلی من').isEnabled()).toBe(true);
    await row(page, 'ارسال موقعیت فعلی من').click();
    await expect.poll(() => picker(page).count()).toBe(0);
    await page.evaluate(() => window.chatHarness?.refresh());

    const card = page.locator('.chat-list [data-testid="location-card"]').last();
    await expect.poll(() => card.innerText()).toContain('۳۵.۶۹۹۷۰۰, ۵۱.۳۳۸۰۰۰');
    await expect.poll(() => card.innerText()).toContain('موقعیت مکانی');
    // The card's map is drawn by Leaflet with image tiles, so loaded tiles are counted by
    // Leaflet's class and not by the attribute tilesOf reads.
    await expect.poll(() => card.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await scrollSettled(page);
    await screenshot(page, 'location-card');

    // A wheel over the card scrolls the list, never the card's map.
    const pane = () => card.locator('.leaflet-map-pane').evaluate((el) => getComputedStyle(el).transform);
    // Leaflet pans by moving this pane with a transform, so an unchanged transform after the wheel
    // means that the card's map stayed put.
    const before = await pane();
    const box = await card.boundingBox();
    if (box === null) {
      throw new Error('card not shown');
    }
    await followingDone(page);
    // Taken only after followingDone, as a list still moving by itself would make the comparison
    // meaningless.
    const top = (await listMetrics(page)).scrollTop;
    await page.mouse.move(box.x + box.width / 2, box.y + 70);
    // A negative delta scrolls up, towards older messages, so scrollTop must fall.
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
    // The screen shows Persian digits, but the copied text has Latin ones, which other programs
    // can read as coordinates.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('35.699700, 51.338000');
    await expect.poll(() => tilesOf(viewer(page).getByTestId('location-map'))).toBeGreaterThan(0);
    // The marker stands on the centre of the map once the page is laid out.
    const marker = await viewer(page).locator('.location-marker').boundingBox();
    const area = await viewer(page).getByTestId('location-map').boundingBox();
    expect(marker !== null && area !== null).toBe(true);
    if (marker !== null && area !== null) {
      expect(Math.abs(marker.x + marker.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
      // The marker points with its bottom edge, so its bottom, not its middle, is compared with
      // the centre of the map.
      expect(Math.abs(marker.y + marker.height - (area.y + area.height / 2))).toBeLessThan(2);
    }
    await settled(viewer(page));
    await screenshot(page, 'location-viewer');
  });

  it('turns the picker under a two-finger twist about the fingers, and drags, pinches and double-taps the turned map', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    await sharing(page);
    const map = picker(page).getByTestId('location-map');
    await expect.poll(() => mapTiles(page)).toBeGreaterThan(0);
    const dot = picker(page).locator('.my-location-dot').first();
    await dot.waitFor();
    await settled(picker(page));
    // Playwright's own touchscreen can only tap; drags and two-finger gestures need the protocol
    // session.
    const cdp = await context.newCDPSession(page);
    const centre = await centreOf(map);

    // The pin lifts while the fingers turn the map, as it does under a drag.
    const lifted = () => picker(page).locator('.location-pin').getAttribute('data-lifted');
    await touchPath(cdp, twoFingers(centre, 70, 45), () => expect.poll(lifted).toBe('true'));
    await expect.poll(lifted).toBe('false');
    const turned = await cameraRests(map);
    // The 45 degree twist need only give a bearing between 15 and 60, and the absolute value
    // leaves its sign open. Later checks compare with this measured bearing, not with 45.
    expect(Math.abs(turned.bearing)).toBeGreaterThan(15);
    expect(Math.abs(turned.bearing)).toBeLessThan(60);
    // The point to send is the camera's centre, under the pin's tip, whatever the bearing.
    const [lat, lng] = turned.center.split(',');
    // The attribute joins the numbers with a bare comma and the row with a comma and a space,
    // hence the split and the rebuilt text.
    await expect.poll(() => row(page, 'ارسال این موقعیت').locator('.location-row__subtitle').innerText()).toBe(persianDigits(`${lat}, ${lng}`));
    const pin = await picker(page).locator('.location-page__pin svg').boundingBox();
    if (pin === null) {
      throw new Error('no pin');
    }
    expect(Math.abs(pin.x + pin.width / 2 - centre[0])).toBeLessThan(2);
    expect(Math.abs(pin.y + pin.height - centre[1])).toBeLessThan(2);

    // A drag on the turned map moves it along the finger: the dot follows the finger exactly.
    const before = await centreOf(dot);
    // Thirteen points from the centre: the last, at i = 12, lies 60 px to the left and 72 px down.
    const path: Xy[] = Array.from({ length: 13 }, (_, i) => [centre[0] - 5 * i, centre[1] + 6 * i]);
    await touchPath(cdp, [path]);
    await cameraRests(map);
    const after = await centreOf(dot);
    // A fling may carry it a little further along the same line.
    const moved: Xy = [after[0] - before[0], after[1] - before[1]];
    // The distance between the dot's real shift and the expected (-60, +72). A shift of (-65, +78)
    // gives about 7.8 and passes; a map that ignored its bearing would send the dot off in another
    // direction and fail.
    expect(Math.hypot(moved[0] + 60, moved[1] - 72)).toBeLessThan(12);
    expect((await camera(map)).bearing).toBeCloseTo(turned.bearing, 1);

    // A pinch about the dot keeps the dot under the fingers while the map zooms.
    const zoomBefore = (await camera(map)).zoom;
    // The fingers go from 40 to 80 px around the dot without turning. Doubling the distance is
    // worth about one zoom level, of which the check below asks half.
    await touchPath(cdp, twoFingers(after, 40, 0, 2));
    const pinched = await cameraRests(map);
    expect(pinched.zoom).toBeGreaterThan(zoomBefore + 0.5);
    const stayed = await centreOf(dot);
    expect(Math.hypot(stayed[0] - after[0], stayed[1] - after[1])).toBeLessThan(6);

    // A double tap zooms in one step, keeping the bearing.
    await page.touchscreen.tap(centre[0], centre[1]);
    // Follows the first tap at once and at the same point, since a pause or a shift would make two
    // single taps of them.
    await page.touchscreen.tap(centre[0], centre[1]);
    const tapped = await cameraRests(map);
    expect(tapped.zoom).toBeGreaterThan(pinched.zoom + 0.5);
    expect(tapped.bearing).toBeCloseTo(turned.bearing, 1);

    // The my-location button moves to the fix and keeps the rotation.
    await picker(page).getByRole('button', { name: 'موقعیت من' }).click();
    // The harness position to six decimals; the string must match exactly, so this waits until the
    // camera's move has ended.
    await expect.poll(async () => (await camera(map)).center).toBe('35.699700,51.338000');
    expect((await cameraRests(map)).bearing).toBeCloseTo(turned.bearing, 1);
    await screenshot(page, 'location-picker-turned');

    // Sent from the turned picker, the card and the viewer it opens are north up.
    const viewerMap = await sendAndView(page, 'ارسال این موقعیت');
    expect((await camera(viewerMap)).bearing).toBe(0);
  });

  it('turns the viewer about the fingers, not about its centre', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    await sharing(page);
    await expect.poll(() => row(page, 'ارسال موقعیت فعلی من').isEnabled()).toBe(true);
    const map = await sendAndView(page, 'ارسال موقعیت فعلی من');
    await settled(viewer(page));
    const marker = viewer(page).locator('.location-marker');
    const cdp = await context.newCDPSession(page);
    const centre = await centreOf(map);
    // The fingers turn 120 px below the centre of the map. Turned by the full 50 degrees about
    // that point, the marker would travel 2 × 120 × sin 25°, about 101 px, against the 40 asked
    // for below.
    await touchPath(cdp, twoFingers([centre[0], centre[1] + 120], 60, -50));
    const turned = await cameraRests(map);
    expect(Math.abs(turned.bearing)).toBeGreaterThan(15);
    const tip = await marker.boundingBox();
    if (tip === null) {
      throw new Error('no marker');
    }
    // Turned about the map's centre, the pin on it would not have moved.
    expect(Math.hypot(tip.x + tip.width / 2 - centre[0], tip.y + tip.height - centre[1])).toBeGreaterThan(40);
    await screenshot(page, 'location-viewer-turned');
  });

  it('shows the warning banner when tiles fail, in the picker and the viewer', async () => {
    const { page, context } = ui();
    await atHere(context);
    await openChatHarness(page);
    // Set after the page is open but before the picker is, so the picker's first tiles already
    // fail.
    expect((await setTilesFailing(true)).ok).toBe(true);
    await sharing(page);
    const banner = picker(page).locator('.location-page__banner');
    await expect.poll(() => banner.innerText()).toBe('بارگذاری نقشه ممکن نشد؛ اتصال اینترنت را بررسی کنید.');
    await screenshot(page, 'location-picker-tiles-failed');
    // Sending does not depend on the tiles: the row works under the banner.
    await row(page, 'ارسال موقعیت فعلی من').click();
    await expect.poll(() => picker(page).count()).toBe(0);

    await page.locator('.chat-list [data-testid="location-card"]').last().click();
    await expect.poll(() => viewer(page).locator('.location-banner--warning').innerText()).toBe(
      'بارگذاری نقشه ممکن نشد؛ اتصال اینترنت را بررسی کنید.',
    );
  });
});
