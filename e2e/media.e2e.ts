/*
 * Signs the demo user in, opens a media tab and checks the grid's layout, the add forms, the
 * uploads and the filter. Each test begins with openTab, which returns once tiles are drawn, and
 * then works in the sheets that topSheet finds by the number of open modals. What was really sent
 * is read back from the server: forms gives the recorded uploads and listQueries the parameters of
 * the list requests. Permissions and switches live on that server and outlast a page, so they are
 * put back after each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN, seedDemoStore } from '../devserver/seed.ts';
import { MediaFormTexts as F, MediaScreenTexts as S } from '../src/features/social/media/media_texts.ts';
import { baseUrl, expectRisingPercents, followLink, recordedRequests, recordTexts, resetSwitches, screenshot, setSwitch, settled, signedInPhone, throttleUploads, useBrowser, type PhoneUser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// The signed-in media tabs against the development server: the gallery holds
// 5 photos and 20 albums (13 of them in the category "عکس"), a third of them
// the demo user's own; the add sheet sends what was picked as it was picked.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Closed modals that are still mounted are left out, so the count is the height of the open stack.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Serves as the filter for list requests, as the path of the refused upload and as the exact path
 * expected of a new post, so the slash at the end matters.
 */
const POSTS = '/api/v1/social/media/posts/';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
const PHOTO_FILE = resolve(FIXTURES, 'photo_b.jpg');
const PHOTO_2_FILE = resolve(FIXTURES, 'photo_a.png');
const PHOTO = readFileSync(PHOTO_FILE);
const VIDEO_FILE = resolve(import.meta.dirname, '../devserver/assets/demo_video.mp4');

/**
 * One recorded upload. The tests tell a file part from a plain field by file_name being present.
 */
interface Form {
  readonly method: string;
  readonly path: string;
  readonly fields: readonly { name: string; value?: string; file_name?: string }[];
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused setup call fails the test here and not later as a puzzling result on screen.
  expect(res.ok).toBe(true);
}

/**
 * Takes the rights from the seed, so the restore follows changes made there. If no membership
 * matches, the list is empty and the user would be left without rights.
 */
const demoPermissions = () => seedDemoStore().memberships.find((m) => m.userId === 1 && m.organizationId === 1)?.effectivePermissions ?? [];
/**
 * The codes are the user's whole set and not an addition: the test that sends two list codes loses
 * the add button.
 */
const setPermissions = (codes: readonly string[]) => post('/__test/permissions', { username: DEMO_SIGN_IN.username, effective_permissions: codes });
const forms = async (): Promise<Form[]> => (await (await fetch(`${baseUrl()}/__test/media/forms`)).json()) as Form[];
const listQueries = async () =>
  (await recordedRequests(POSTS)).filter((r) => r.method === 'GET').map((r) => new URL(r.url, 'http://x').searchParams);

const screenOf = (page: Page) => page.locator(`${SHOWN} [data-screen="MediaScreen"]`);
const tiles = (screen: Locator) => screen.getByTestId('media-grid-tile');

/**
 * The count includes the sheets underneath, so it is 2 for a picker over a form and 1 again when
 * the picker has closed. The result is a lazy locator for the last open modal: while another sheet
 * lies on top, a stored one points at that sheet.
 */
async function topSheet(page: Page, count: number): Promise<Locator> {
  await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(count);
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

/**
 * Either files built in memory, for a chosen size or name, or paths on disk.
 */
type Files = { name: string; mimeType: string; buffer: Buffer }[] | string[];

async function choose(page: Page, target: Locator, files: Files): Promise<void> {
  // Listening starts before the click; the other way round the chooser could open before anyone
  // waits for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(files);
}

const toast = (page: Page) => page.locator('.top-toast');

describe('media screens and forms', () => {
  const ui = useBrowser();
  // Kept outside the tests so that afterEach can close the page even when a test stops halfway.
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    // Runs after every test, also those that changed no rights, so the order of the tests does not
    // matter.
    await setPermissions(demoPermissions());
    await resetSwitches();
  });

  async function openTab(path: string): Promise<{ page: Page; screen: Locator }> {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, path);
    const screen = screenOf(page);
    // The wait covers loading the screen and its first list. Later single looks at the screen rely
    // on the tiles being there.
    await expect.poll(() => tiles(screen).count(), { timeout: 20_000 }).toBeGreaterThan(0);
    return { page, screen };
  }

  // Works only on a tab where the add button opens the menu, such as the gallery; on the videos
  // tab the form comes at once.
  async function openAlbumForm(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: S.add }).click();
    const menu = await topSheet(page, 1);
    expect(await menu.locator('.media-create-menu__entry').allInnerTexts()).toEqual([S.createAlbum, S.addPhoto]);
    await menu.getByRole('button', { name: S.createAlbum }).click();
    // The menu and the form each make a count of 1, so the count alone could not tell them apart.
    // Waiting for the form's own marker first ensures that topSheet returns the form.
    const form = page.locator(`${OPEN_MODAL} [data-form="album"]`);
    await form.waitFor();
    return topSheet(page, 1);
  }

  it('draws the gallery of one category as the 13-post block pattern at 390 px', async () => {
    const { page, screen } = await openTab('/media/gallery');
    // The 5 photos and 20 albums make the 25 in the text, written in Persian digits.
    expect(await screen.getByRole('searchbox').getAttribute('placeholder')).toBe('جستجو در میان ۲۵ رسانه');
    // Without exact, a button whose name merely contains this word would match too.
    await screen.getByRole('button', { name: 'عکس', exact: true }).click();
    await expect.poll(() => tiles(screen).count()).toBe(13);
    const blocks = screen.locator('.media-block');
    // The counts add up to the 13 tiles: 3 + 3 + 3 + 3 + 1. The big square changes sides between
    // the first and third block, and the leftover post gets a row of its own.
    expect(await blocks.evaluateAll((els) => els.map((el) => `${el.getAttribute('data-kind') ?? ''}:${el.getAttribute('data-count') ?? ''}`))).toEqual([
      'bigStart:3',
      'row:3',
      'bigEnd:3',
      'row:3',
      'row:1',
    ]);
    // Three columns with two gaps of 2 px: (390 - 4) / 3 is about 128.67. A big square spans two
    // columns and one gap, so 2 * 128.67 + 2 is about 259.33. Precision 0 accepts a difference
    // under half a pixel.
    const u = (390 - 4) / 3;
    const first = await tiles(screen).first().boundingBox();
    const last = await tiles(screen).last().boundingBox();
    expect(first?.width).toBeCloseTo(2 * u + 2, 0);
    // The big square of the first block is at the start (right) side; the single square of the last too.
    expect((first?.x ?? 0) + (first?.width ?? 0)).toBeCloseTo(390, 0);
    expect(last?.width).toBeCloseTo(u, 0);
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeCloseTo(390, 0);
    await screenshot(page, 'media-gallery-blocks');
    await expectAccessible(page, 'media gallery');
  });

  it('refuses an album of one file, then sends two files and a cover with the progress line, and the album tops the feed', async () => {
    const { page, screen } = await openTab('/media/gallery');
    const form = await openAlbumForm(page);
    await form.getByRole('textbox', { name: F.albumName }).fill('آلبوم تازه');
    await choose(page, form.getByRole('button', { name: F.pickAlbumFiles }), [PHOTO_FILE]);
    await expect.poll(() => form.locator('.media-pick-button__text').first().innerText()).toBe(`۱ ${F.filesPicked}`);
    // A cover of 2 MB (the photo with zeros after its end, which decoders ignore), so the upload takes a few reports.
    const cover = Buffer.concat([PHOTO, Buffer.alloc(2 * 1024 * 1024)]);
    // The shared text ends in a required mark that the button's name lacks here, so it is cut off
    // before the lookup.
    await choose(page, form.getByRole('button', { name: F.poster.replace(' *', '') }), [{ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: cover }]);
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe(F.albumNeedsTwo);
    // The refusal happens in the page: the toast is up and the server has recorded no form.
    expect((await forms()).length).toBe(0);

    // The same file again is kept once; another one joins it.
    await choose(page, form.locator('.media-pick-button').first(), [PHOTO_FILE, PHOTO_2_FILE]);
    // One file was there and two were picked, one of them the same: 1 + 2 - 1 = 2.
    await expect.poll(() => form.getByTestId('selected-media-strip').locator('li').count()).toBe(2);
    await screenshot(page, 'media-album-form');
    // The recorder must be in place before the submit, or the first percentages could be missed.
    // Throttling then stretches the upload over several reports.
    const uploadLines = await recordTexts(page, '[data-testid="media-upload"] span');
    await throttleUploads(page);
    await form.locator('.add-modal-submit').click();
    // The sheet closes only after success, so an empty stack marks the end of the upload; the
    // longer limit allows for the throttling.
    await expect.poll(() => page.locator(OPEN_MODAL).count(), { timeout: 20_000 }).toBe(0);
    const lines = await uploadLines();
    for (const line of lines) {
      expect(line).toMatch(/^در حال آپلود [۰-۹]+٪$/);
    }
    expectRisingPercents(lines);
    const [sent] = await forms();
    expect(sent?.path).toBe(POSTS);
    // Plain fields are filtered out. The cover comes first, then the files in the order they were
    // picked, with photo_b.jpg only once.
    expect(sent?.fields.filter((f) => f.file_name !== undefined).map((f) => [f.name, f.file_name])).toEqual([
      ['poster', 'cover.jpg'],
      ['uploaded_files', 'photo_b.jpg'],
      ['uploaded_files', 'photo_a.png'],
    ]);
    await expect.poll(() => tiles(screen).first().getAttribute('aria-label')).toBe('آلبوم تازه');
  });

  it('drops an 11 MiB photo with the toast; a photo with an album chosen sends only the files', async () => {
    const { page, screen } = await openTab('/media/gallery');
    await page.getByRole('button', { name: S.add }).click();
    const menu = await topSheet(page, 1);
    await menu.getByRole('button', { name: S.addPhoto }).click();
    await page.locator(`${OPEN_MODAL} [data-form="image"]`).waitFor();
    const form = await topSheet(page, 1);
    expect(await form.getByText(F.poster).count()).toBe(0);
    const pick = form.getByRole('button', { name: `${F.pickImage} *` });
    // 11 * 1024 * 1024 is 11534336 bytes, all zero. The expected toast is the one about size, so
    // the file has to be turned away for that and not for its content.
    await choose(page, pick, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(11 * 1024 * 1024) }]);
    await expect.poll(() => toast(page).innerText()).toBe(F.tooLarge);
    expect(await form.locator('.media-picker-field__box').count()).toBe(0);

    await choose(page, pick, [{ name: 'small.jpg', mimeType: 'image/jpeg', buffer: PHOTO }]);
    await form.locator('.media-picker-field__box').waitFor();
    await form.getByRole('textbox', { name: F.imageName }).fill('بی‌نام');
    await form.getByRole('button', { name: F.chooseAlbum }).click();
    // The picker opens over the form, hence 2.
    const albums = await topSheet(page, 2);
    const rows = albums.locator('.choice-picker-row');
    // The first row is the "no album" choice, so more than one row means that a real album can be
    // taken with nth(1).
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    expect(await rows.first().innerText()).toBe(F.noAlbum);
    await rows.nth(1).click();
    await albums.getByRole('button', { name: 'تأیید' }).click();
    // The form locator means "the last open modal", so the picker has to be gone before the form
    // is used again.
    await topSheet(page, 1);
    // The tags field goes away once an album is chosen.
    await expect.poll(() => form.getByRole('textbox', { name: F.tags }).count()).toBe(0);
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => page.locator(OPEN_MODAL).count(), { timeout: 20_000 }).toBe(0);
    const [sent] = await forms();
    expect(sent?.path).toMatch(/^\/api\/v1\/social\/media\/posts\/\d+\/attachments\/$/);
    // All fields are compared here, not just files, so the name typed above must not have been
    // sent.
    expect(sent?.fields.map((f) => [f.name, f.file_name])).toEqual([['uploaded_files', 'small.jpg']]);
    expect(await tiles(screen).count()).toBeGreaterThan(0);
  });

  it('offers the video form at once on the videos tab; without the right there is no add button but the feed loads', async () => {
    const { page } = await openTab('/media/videos');
    await page.getByRole('button', { name: S.add }).click();
    // No menu step comes before this: on the videos tab the add button leads straight to the form.
    await page.locator(`${OPEN_MODAL} [data-form="video"]`).waitFor();
    const form = await topSheet(page, 1);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe(F.videoTitle);
    await screenshot(page, 'media-video-form');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // openTab overwrites phone, so the first one is closed here; afterEach could no longer reach
    // it. The rights are changed before the next sign-in.
    await phone?.close();

    await setPermissions(['social.core.tag.list', 'social.core.category.list']);
    const again = await openTab('/media/videos');
    await screenshot(again.page, 'media-videos');
    expect(await tiles(again.screen).count()).toBe(12);
    // Looked at after the tiles have loaded, so a missing button is not just a screen that is
    // still being drawn.
    expect(await again.page.getByRole('button', { name: S.add }).count()).toBe(0);
  });

  it('a refused video keeps the sheet open with its inputs, without the progress line, and shows the server\'s text', async () => {
    const { page } = await openTab('/media/videos');
    await page.getByRole('button', { name: S.add }).click();
    await page.locator(`${OPEN_MODAL} [data-form="video"]`).waitFor();
    const form = await topSheet(page, 1);
    await form.getByRole('textbox', { name: F.videoName }).fill('ویدیوی تازه');
    await choose(page, form.getByRole('button', { name: `${F.pickVideo} *` }), [VIDEO_FILE]);
    // The first frame of the picked video, never played.
    await expect.poll(() => form.locator('.media-video-frame').first().getAttribute('data-state'), { timeout: 15_000 }).toBe('ready');
    expect(await form.locator('video').first().evaluate((v: HTMLVideoElement) => [v.paused, v.muted, v.preload])).toEqual([true, true, 'metadata']);
    await form.locator('.add-modal-submit').click();
    // The cover is required where the field shows.
    await expect.poll(() => form.locator('.media-poster-field [role="alert"]').innerText()).toBe(F.posterRequired);
    await choose(page, form.getByRole('button', { name: F.poster.replace(' *', '') }), [PHOTO_FILE]);
    await expect.poll(() => form.locator('.media-poster-field [role="alert"]').count()).toBe(0);
    // Refuses a single POST and leaves the list's GET requests on the same path alone. It is set
    // after the cover check, which stops the earlier submit in the page.
    await setSwitch({ path: POSTS, method: 'POST', status: 400, body: { detail: 'ویدیو پذیرفته نشد' }, times: 1 });
    await form.locator('.add-modal-submit').click();
    await expect.poll(() => toast(page).innerText()).toBe('ویدیو پذیرفته نشد');
    await expect.poll(() => form.getByTestId('media-upload').count()).toBe(0);
    // The sheet is looked at once the progress line has gone, when the failed upload has been
    // dealt with; the typed name must still be there for another try.
    expect(await page.locator(OPEN_MODAL).count()).toBe(1);
    expect(await form.getByRole('textbox', { name: F.videoName }).inputValue()).toBe('ویدیوی تازه');
    await screenshot(page, 'media-video-refused');
  });

  it('"mine" filters by the signed-in user', async () => {
    const { page, screen } = await openTab('/media/gallery');
    await screen.getByRole('button', { name: 'فیلتر‌ها' }).click();
    const sheet = await topSheet(page, 1);
    await sheet.getByRole('button', { name: S.mine }).click();
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    // Earlier list requests carry no such filter, so only the latest counts. Query values are
    // strings, hence '1' for the demo user's id 1.
    await expect.poll(async () => (await listQueries()).at(-1)?.get('user_id')).toBe('1');
    // Of the 25 posts 9 belong to the demo user, so the count shows that the answer was narrowed
    // as well as the request.
    await expect.poll(() => tiles(screen).count()).toBe(9);
  });
});
