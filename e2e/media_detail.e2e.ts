/*
 * Drives a browser through media post pages and checks both what the page shows and which requests
 * the development server recorded. The signed-in tests take a new phone session from the harness
 * and keep it in one shared variable, so that the cleanup after each test can close it and reset
 * the server's switches. A switch that delays or fails a request has to be set before the click
 * that sends it. The public tests work on the shared browser page without signing in. State that
 * arrives late is polled, and a plain expect follows once an earlier wait has settled the matter.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { VideoTexts } from '../src/core/widgets/media/video/texts.ts';
import { MediaDetailTexts as T } from '../src/features/social/media/media_texts.ts';
import { PublicMediaTexts as P } from '../src/features/public/media/public_media_texts.ts';
import { expectAccessible } from './axe.ts';
import { followLink, open, recordedRequests, renderedFrames, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// A media post's page, signed in and on the portal, against the development
// server's seeded posts: 1 is a video of the demo user's, 37 an album of
// three photos and 40 an album of a photo and a video, both the demo
// user's.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Ionic can keep a closed overlay in the DOM with the class overlay-hidden. Leaving those out lets
 * a count of 0 mean that the modal has closed.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Ends in a slash, so an id or a sub-path is joined on directly, as in `${POSTS}40/attachments/`.
 */
const POSTS = '/api/v1/social/media/posts/';
/**
 * Resolved from this module's own directory, so the working directory of the test run does not
 * matter.
 */
const PHOTO_FILE = resolve(import.meta.dirname, 'fixtures', 'photo_b.jpg');

/**
 * Bound to the page on display: the router outlet keeps earlier pages in the DOM, hidden, and a
 * second match would make Playwright's strict locators throw.
 */
const detail = (page: Page) => page.locator(`${SHOWN} [data-screen="MediaDetailScreen"]`);
const counter = (scope: Locator) => scope.getByTestId('media-album-counter');
const pathname = (page: Page) => page.evaluate(() => location.pathname);
const toast = (page: Page) => page.locator('.top-toast');

/** A finger's horizontal drag across the element's middle, one move a frame. */
async function swipe(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  // Gives the height for the drag and nothing else. fromX and toX are viewport coordinates, not
  // offsets within the target, so the caller has to choose values that lie on it.
  const box = await target.boundingBox();
  if (box === null) {
    throw new Error('nothing to swipe');
  }
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Twelve equal steps, the last one exactly on toX. From 60 to 330 each step is 22.5 px: 82.5,
  // 105 and so on up to 330.
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }] });
    // A frame between the moves lets the page follow the finger; sent in one burst, the moves
    // could be merged into a single jump.
    await renderedFrames(page, 1);
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the signed-in media detail', () => {
  const ui = useBrowser();
  // Shared with the cleanup below, which closes whatever session is held here at the end of a
  // test, even when an assertion threw halfway.
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    // Switches live on the server, not in the page, so one that was set but not used up would
    // otherwise reach into the next test.
    await resetSwitches();
  });

  // Signs in and opens a post by its id, returning once the detail is drawn. With `from`, that
  // page is visited first and its first tile awaited, which gives the app a page to go back to;
  // the delete test depends on this.
  async function openPost(id: number, from?: string): Promise<{ page: Page; screen: Locator }> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    if (from !== undefined) {
      await followLink(page, from);
      await page.locator(`${SHOWN} [data-testid="media-grid-tile"]`).first().waitFor({ timeout: 20_000 });
    }
    await followLink(page, `/media/${String(id)}`);
    const screen = detail(page);
    await screen.getByTestId('media-detail').waitFor({ timeout: 20_000 });
    return { page, screen };
  }

  it('shows an album of two as "۱/۲", swipes it right to left, and opens the viewer at the tapped file; a photo zooms by ctrl+wheel', async () => {
    const { page, screen } = await openPost(40);
    await expect.poll(() => counter(screen).innerText()).toBe('۱/۲');
    expect(await screen.locator('.media-album__dot').count()).toBe(2);
    // The neighbouring posts load apart from the album, hence a wait of their own before the
    // screenshot.
    await expect.poll(() => screen.locator('.media-other .media-tile').count(), { timeout: 20_000 }).toBe(2);
    await screenshot(page, 'media-detail-album');
    // Not the other posts' tiles: the shared privacy badge's warning colours fail the contrast check of their own.
    await expectAccessible(page, 'media detail header', `${SHOWN} ion-header`);
    await expectAccessible(page, 'media detail album', `${SHOWN} [data-testid="media-album"]`);

    // The next file lies to the left: the finger drags to the right.
    const square = screen.locator('.media-album__square');
    // A drag of 270 px to the right, at the middle height of the square.
    await swipe(page, square, 60, 330);
    await expect.poll(() => counter(screen).innerText()).toBe('۲/۲');
    await expect.poll(() => screen.locator('.media-album__dot').nth(1).getAttribute('class')).toContain('media-album__dot--on');

    // data-page counts from 0 while the texts count from 1, so page 1 here is the file that the
    // counter calls ۲.
    await screen.locator('.media-page-view__page[data-page="1"] [data-testid="media-album-page"]').click();
    const viewer = page.locator(OPEN_MODAL).getByTestId('media-viewer');
    // The viewer's title has spaces around the slash and the album's counter has none, so the two
    // expected strings differ on purpose.
    await expect.poll(() => viewer.getByTestId('media-viewer-title').innerText()).toBe('۲ / ۲');
    await viewer.locator('.media-page-view__page[data-page="1"] [data-testid="video-player"]').waitFor();
    await viewer.getByRole('button', { name: T.close }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    // openPost overwrites the shared variable, so the first session is closed here; the cleanup
    // would reach just the second one.
    await phone?.close();
    const other = await openPost(37);
    await expect.poll(() => counter(other.screen).innerText()).toBe('۱/۳');
    await other.screen.locator('.media-page-view__page[data-page="0"] [data-testid="media-album-page"]').click();
    const photos = other.page.locator(OPEN_MODAL).getByTestId('media-viewer');
    await expect.poll(() => photos.getByTestId('media-viewer-title').innerText()).toBe('۱ / ۳');
    const zoom = photos.locator('.media-page-view__page[data-page="0"] [data-testid="chat-zoom"]');
    // naturalWidth stays 0 until the image has loaded, and zooming before that would test an empty
    // frame.
    await expect.poll(() => zoom.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The box is measured below, and a modal still sliding in would give coordinates that no
    // longer hold when the mouse gets there.
    await settled(other.page.locator(OPEN_MODAL));
    expect(await zoom.getAttribute('data-scale')).toBe('1.00');
    const box = await zoom.boundingBox();
    await other.page.mouse.move((box?.x ?? 0) + 150, (box?.y ?? 0) + 200);
    // Control is held down around the wheel event so that the event carries ctrlKey; a negative
    // deltaY, the wheel turned away from the user, is the direction that enlarges.
    await other.page.keyboard.down('Control');
    await other.page.mouse.wheel(0, -300);
    await other.page.keyboard.up('Control');
    await expect.poll(async () => Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(1);
    await screenshot(other.page, 'media-viewer-zoomed');
  });

  it('lets the owner add a file with a progress bar and delete the file on display', async () => {
    const { page, screen } = await openPost(40);
    await expect.poll(() => counter(screen).innerText()).toBe('۱/۲');
    // The progress bar may come and go between two polls. An observer set up before the upload
    // notes that it was inserted, and the flag on window keeps the answer until the test reads it.
    await page.evaluate(() => {
      const w = window as unknown as { progressSeen: boolean };
      w.progressSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="media-album-progress"]') !== null) {
          w.progressSeen = true;
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Holds the upload's answer back for 600 ms, once, so that the bar has time to appear.
    await setSwitch({ path: `${POSTS}40/attachments/`, method: 'POST', delayMs: 600, times: 1 });
    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event and hang.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen.getByRole('button', { name: T.addMedia }).click()]);
    await chooser.setFiles([PHOTO_FILE]);
    // The total goes from 2 to 3 while the first number stays ۱: adding a file does not move the
    // album away from the one on display.
    await expect.poll(() => counter(screen).innerText(), { timeout: 20_000 }).toBe('۱/۳');
    expect(await page.evaluate(() => (window as unknown as { progressSeen: boolean }).progressSeen)).toBe(true);
    await expect.poll(() => screen.getByRole('button', { name: T.addMedia }).count()).toBe(1);

    await screen.getByRole('button', { name: T.deleteFile }).click();
    const dialog = page.locator('ion-alert');
    await settled(dialog);
    await dialog.getByRole('button', { name: T.delete }).click();
    await expect.poll(() => counter(screen).innerText(), { timeout: 20_000 }).toBe('۱/۲');
    // The pattern asks for a numeric attachment id under post 40, so a delete of the post itself
    // would not count. Exactly one match also rules out a doubled request.
    const deletes = (await recordedRequests()).filter((r) => r.method === 'DELETE' && /\/posts\/40\/attachments\/\d+\/$/.test(r.path));
    expect(deletes).toHaveLength(1);
  });

  it('plays the video file in ranges with the token in the address and no Authorization header', async () => {
    const { page, screen } = await openPost(1);
    const player = screen.getByTestId('media-post-video');
    const controls = player.getByTestId('video-controls');
    await controls.waitFor({ timeout: 20_000 });
    await controls.getByRole('button', { name: VideoTexts.play }).click();
    // Playback time that moves past 0.2 s proves that data arrived and was decoded, which a
    // changed button would not.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.2);
    const asked = (await recordedRequests()).filter((r) => /\/media\/posts\/1\/attachments\/\d+\/content\//.test(r.path));
    // `every` is true for an empty list, so the check below needs at least one recorded request to
    // mean anything.
    expect(asked.length).toBeGreaterThan(0);
    // A video element cannot add headers to its own requests, which is why the token has to travel
    // in the query string.
    expect(asked.every((r) => /[?&]token=[^&]+/.test(r.url) && r.headers.authorization === undefined)).toBe(true);
    expect(asked.some((r) => r.headers.range !== undefined)).toBe(true);
    await screenshot(page, 'media-detail-video');
  });

  it("shows the server's text for a path whose id is not a number (the post 0)", async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/media/abc');
    await expect.poll(() => detail(page).innerText(), { timeout: 20_000 }).toContain('پست رسانه یافت نشد.');
    // The path's `abc` still leads to a request, for post 0, and the text above is the answer to
    // it. The number of GETs is left open, as long as there is one.
    expect((await recordedRequests(`${POSTS}0/`)).filter((r) => r.method === 'GET')).not.toHaveLength(0);
  });

  it('returns from a deleted post only once the server has confirmed the delete', async () => {
    // Opened by way of the gallery, so that the return after the delete has a known target.
    const { page, screen } = await openPost(37, '/media/gallery');
    await screen.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await page.getByRole('menuitem', { name: T.delete }).click();
    const dialog = page.locator(OPEN_MODAL).locator('.delete-modal');
    await settled(dialog);
    // Fails the first delete, once, with a text of its own. The toast has to show that text, which
    // proves it comes from the response.
    await setSwitch({ path: `${POSTS}37/`, method: 'DELETE', status: 500, body: { detail: 'حذف انجام نشد' }, times: 1 });
    await dialog.locator('.delete-modal-confirm').click();
    await expect.poll(() => toast(page).innerText()).toBe('حذف انجام نشد');
    // After a failure the dialog stays open on the same page, and the second attempt below
    // confirms in that same dialog.
    expect(await dialog.isVisible()).toBe(true);
    expect(await pathname(page)).toBe('/media/37');

    // The delay opens a gap of 800 ms in which the spinner and the unchanged path can be read
    // before the answer comes.
    await setSwitch({ path: `${POSTS}37/`, method: 'DELETE', delayMs: 800, times: 1 });
    await dialog.locator('.delete-modal-confirm').click();
    // While the server has not answered, the page stays.
    await expect.poll(() => dialog.locator('.delete-modal-spinner').count()).toBe(1);
    expect(await pathname(page)).toBe('/media/37');
    await expect.poll(() => pathname(page), { timeout: 20_000 }).toBe('/media/gallery');
    // One delete that failed and one that went through; a third would mean that a click was sent
    // twice or a request repeated.
    expect((await recordedRequests(`${POSTS}37/`)).filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});

describe('the public media pages', () => {
  const ui = useBrowser();
  const list = (page: Page) => page.locator(`${SHOWN} [data-screen="PublicMediaScreen"]`);
  const publicDetail = (page: Page) => page.locator(`${SHOWN} [data-screen="PublicMediaDetailScreen"]`);
  const listQueries = async () =>
    (await recordedRequests(`${POSTS}published/`)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams);

  it('lists the published posts signed out; photos oldest first highlights the filter button and shows only that result', async () => {
    const { page } = ui();
    await open(page, '/public/media');
    const tiles = list(page).getByTestId('media-grid-tile');
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The placeholder carries the number of posts in Persian digits. The pattern accepts any
    // number, so it does not depend on how many are seeded.
    await expect.poll(() => list(page).getByRole('searchbox').getAttribute('placeholder')).toMatch(/^جستجو در میان [۰-۹]+ رسانه$/);
    const filters = list(page).getByRole('button', { name: 'فیلتر‌ها' });
    expect(await filters.getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'public-media-list');
    await expectAccessible(page, 'public media list', SHOWN);
    // Taken before the filter is touched, so that `slice(before)` later leaves just the requests
    // the filter caused. With one earlier request, three in total give the second and third.
    const before = (await listQueries()).length;

    await filters.click();
    // With several modals open, the last in the DOM is the one opened most recently.
    const sheet = page.locator(OPEN_MODAL).last();
    await settled(sheet);
    await sheet.getByRole('button', { name: P.photos, exact: true }).click();
    await sheet.getByRole('button', { name: P.oldest, exact: true }).click();
    await screenshot(page, 'public-media-filters');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => filters.getAttribute('aria-pressed')).toBe('true');
    // The type, then the order: each a reload on the one before, the last one carrying both.
    await expect.poll(async () => (await listQueries()).length - before).toBe(2);
    const [first, last] = (await listQueries()).slice(before);
    // The type was chosen first, so the first reload still has the default order, `desc`.
    expect([first?.get('post_type'), first?.get('sort_by_created_at')]).toEqual(['image', 'desc']);
    expect([last?.get('post_type'), last?.get('sort_by_created_at')]).toEqual(['image', 'asc']);
    // The four published photos, the oldest first.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-post')))).toEqual(['35', '34', '33', '31']);

    // The feed outlives the page: opened again, the button still shows the type in force.
    await page.locator(`${SHOWN} .public-header__home`).click();
    // The path must have become `/` before the link is followed, or the list could still be the
    // page that was never left.
    await expect.poll(() => pathname(page)).toBe('/');
    await followLink(page, '/public/media');
    await expect.poll(() => list(page).getByRole('button', { name: 'فیلتر‌ها' }).getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');

    // The order alone leaves the button plain.
    await filters.click();
    // `filters` is a locator and looks its element up anew at each use, so it also finds the
    // button on the reopened page.
    const again = page.locator(OPEN_MODAL).last();
    await settled(again);
    // Looked up inside the media type group, so that a button with the same label elsewhere in the
    // sheet cannot match.
    await again.getByRole('group', { name: P.mediaType }).getByRole('button', { name: P.all, exact: true }).click();
    await again.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => filters.getAttribute('aria-pressed')).toBe('false');
  });

  it('opened from the list shows the home button; by a link it does not, and back goes to the list', async () => {
    const { page } = ui();
    await open(page, '/public/media');
    const tile = list(page).getByTestId('media-grid-tile').first();
    await tile.waitFor({ timeout: 20_000 });
    // Read before the tap, because the tap leaves the list and the tile with it.
    const id = await tile.getAttribute('data-post');
    await tile.click();
    await publicDetail(page).getByTestId('public-media-detail').waitFor({ timeout: 20_000 });
    await expect.poll(() => publicDetail(page).getByRole('button', { name: P.home }).count()).toBe(1);
    // A signed-out reader gets neither the action row nor the menu.
    expect(await publicDetail(page).locator('.content-action-row, .action-menu-button').count()).toBe(0);

    // A fresh load of the address leaves the app with no earlier page of its own, unlike the tap
    // on the tile above.
    await open(page, `/public/media/${id ?? ''}`);
    const shown = publicDetail(page);
    await shown.getByTestId('public-media-detail').waitFor({ timeout: 20_000 });
    await expect.poll(() => shown.getByTestId('media-post-date').count()).toBe(1);
    expect(await shown.getByRole('button', { name: P.home }).count()).toBe(0);
    await screenshot(page, 'public-media-detail');
    await expectAccessible(page, 'public media detail', SHOWN);
    // With no page to return to inside the app, back has to lead to the list by itself; the tiles
    // are awaited too, since the path alone would not show that it loaded.
    await shown.getByRole('button', { name: P.back }).click();
    await expect.poll(() => pathname(page)).toBe('/public/media');
    await list(page).getByTestId('media-grid-tile').first().waitFor({ timeout: 20_000 });
  });

  it('shows the not-found text for a post that is not published', async () => {
    const { page } = ui();
    // Opened by its address, as the list of published posts would offer no tile for it.
    await open(page, '/public/media/4');
    await expect.poll(() => publicDetail(page).innerText(), { timeout: 20_000 }).toContain(P.notFound);
  });
});
