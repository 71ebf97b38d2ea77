/*
 * Signs a phone in as the demo user, walks through the file manager by links and row clicks, and
 * checks the result both on the page and in the server's record of requests. The locators nest,
 * from a screen to its rows and from the sheet to its preview, so a check cannot match the same
 * test id elsewhere on the page. Switches that delay or replace an answer have to be set before
 * the step that sends the request. Both groups keep their current phone in a variable that the
 * clean-up hook closes, so a failed test still gives its phone back.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, screenshot, setSwitch, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The file manager's rows and its details sheet with the previews, against
// the development server's file manager (the demo user, id 1).

const F = '/api/v1/social/file-manager/user/files/';
const screen = (page: Page) => page.locator('[data-screen="FileManagerScreen"][data-tab="files"]');
const rows = (page: Page) => screen(page).getByTestId('document-row');
/**
 * The name is matched as a substring of the row's text, and the first match wins, so a name has to
 * be specific enough within the folder that is open.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();
const sheet = (page: Page) => page.getByTestId('document-details');
const preview = (page: Page) => sheet(page).getByTestId('document-preview');
/**
 * Counts requests on the server's side. For id 202 the path is
 * `/api/v1/social/file-manager/user/files/202/download/`; a result of 0 means the preview fetched
 * nothing, 1 that a later step reused what was fetched.
 */
const downloads = async (id: number) => (await recordedRequests(`${F}${String(id)}/download/`)).length;

/**
 * Goes two folders down from the root and returns the phone's page. The wait for exactly ten rows
 * is the sign that the inner folder has replaced its parent, so callers can look up files by name
 * at once.
 */
async function openSamples(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/files');
  await row(page, 'قرارداد‌ها').click();
  await row(page, 'نمونه‌ها').click();
  await expect.poll(() => rows(page).count(), { timeout: 20_000 }).toBe(10);
  return page;
}

async function openFile(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await sheet(page).waitFor();
}

/**
 * Waits until the sheet has left the DOM, not just until the click is done. Otherwise the next
 * `openFile` could find the old sheet still attached and read the previous file's preview.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-close').click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** The files left in the browser's preview folder. */
const previewFiles = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    try {
      // Without the `create` option a missing folder rejects, which ends in the catch below and
      // gives an empty list. Reading the folder this way does not create it.
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const folder = await tmp.getDirectoryHandle('documents_preview');
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
    } catch {
      // No folder: no copies.
    }
    return names;
  });

/**
 * Has to be awaited before the file is opened. The delay keeps the answer back long enough for the
 * progress state to be seen.
 */
const holdDownload = (id: number, delayMs = 1500) => setSwitch({ path: `${F}${String(id)}/download/`, method: 'GET', delayMs });

describe('the details sheet and its previews', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  it('an unknown type shows its note and downloads nothing; a video streams and downloads nothing; facts have "—" for an unreadable date', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openSamples(phone);
    await openFile(page, 'قرارداد.docx');
    await expect.poll(() => preview(page).textContent()).toBe('پیش\u200Cنمایش این نوع فایل در دسترس نیست');
    const facts = sheet(page).getByTestId('document-fact');
    expect(await facts.allInnerTexts()).toHaveLength(5);
    // The fact's label and value may be laid out on separate lines, so runs of white space are
    // reduced to one space before the comparison. Index 3 is the creation date.
    expect((await facts.nth(3).innerText()).replace(/\s+/g, ' ')).toBe('تاریخ ایجاد —');
    await closeSheet(page);
    // Counted after the sheet has closed, so a download started at any time while it was open
    // would show up here.
    expect(await downloads(210)).toBe(0);

    await openFile(page, 'معرفی.mp4');
    await expect.poll(() => preview(page).getAttribute('data-kind')).toBe('video');
    // Waiting for the ready state lets the player make its reads before the record is examined.
    await expect.poll(() => preview(page).locator('.video-player__stack').getAttribute('data-state'), { timeout: 15_000 }).toBe('ready');
    // Only the player's reads, each with its token in the query: no download into the cache.
    expect((await recordedRequests(`${F}209/download/`)).every((r) => r.url.includes('token='))).toBe(true);
    await closeSheet(page);
  });

  it('an over-cap PDF waits for "نمایش با این حال", then shows the ring and its two pages with the page buttons', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openSamples(phone);
    await holdDownload(202);
    await openFile(page, 'نقشه بزرگ.pdf');
    await expect.poll(() => preview(page).locator('.document-preview-note').textContent()).toBe('حجم این فایل برای پیش\u200Cنمایش زیاد است (۶۰٫۰ مگابایت).');
    // The note alone must not fetch the file; the request may go out only after the button is
    // pressed.
    expect(await downloads(202)).toBe(0);
    await preview(page).getByRole('button', { name: 'نمایش با این حال' }).click();
    await expect.poll(() => preview(page).locator('.document-ring__caption').textContent()).toBe('در حال دانلود…');
    // Nothing received and no length told yet: the size received, none.
    expect(await preview(page).getByTestId('document-progress-text').textContent()).toBe('—');
    const pageText = sheet(page).getByTestId('document-pdf-page');
    await expect.poll(() => pageText.textContent(), { timeout: 20_000 }).toBe('صفحه ۱ از ۲');
    const previous = sheet(page).getByRole('button', { name: 'صفحه قبل' });
    const next = sheet(page).getByRole('button', { name: 'صفحه بعد' });
    // On page 1 of 2 there is nothing before and one page after, so only the previous button is
    // disabled. On page 2 the two states swap.
    expect([await previous.isDisabled(), await next.isDisabled()]).toEqual([true, false]);
    await next.click();
    await expect.poll(() => pageText.textContent()).toBe('صفحه ۲ از ۲');
    await expect.poll(() => next.isDisabled()).toBe(true);
    await expect.poll(() => previous.isDisabled()).toBe(false);
    await screenshot(page, 'file-manager-pdf-page-2');
    await previous.click();
    await expect.poll(() => pageText.textContent()).toBe('صفحه ۱ از ۲');
    // Saving from the sheet reuses the preview's copy: no second request.
    await page.evaluate(() => {
      (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => ({
        name: options.suggestedName,
        createWritable: async () => ({ write: async () => undefined, close: async () => undefined }),
      });
    });
    await page.getByTestId('document-download').click();
    await expect.poll(() => page.locator('.top-toast-message').textContent()).toBe('فایل ذخیره شد');
    expect(await downloads(202)).toBe(1);
  });

  it('an over-cap text has no button; texts run in their own direction; a silent audio file has its controls disabled', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openSamples(phone);
    await openFile(page, 'گزارش کامل.txt');
    await expect.poll(() => preview(page).locator('.document-preview-note').count()).toBe(1);
    // Read once, without polling, because the note has already appeared and the preview has
    // therefore settled on its final state.
    expect(await preview(page).getByRole('button').count()).toBe(0);
    await closeSheet(page);

    // `as const` keeps the pairs as tuples, so `name` and `direction` have their own types in the
    // loop.
    for (const [name, direction] of [['یادداشت.txt', 'rtl'], ['notes.txt', 'ltr']] as const) {
      await openFile(page, name);
      await expect.poll(() => preview(page).getByTestId('document-text').getAttribute('dir')).toBe(direction);
      await closeSheet(page);
    }

    await openFile(page, 'بی‌صدا.wav');
    const play = preview(page).getByRole('button', { name: 'پخش' });
    await play.waitFor();
    await expect.poll(() => preview(page).locator('.document-audio__time').textContent()).toBe('00:00 / 00:00');
    expect([await play.isDisabled(), await preview(page).locator('input[type="range"]').isDisabled()]).toEqual([true, true]);
    await closeSheet(page);
    await openFile(page, 'صدا.wav');
    // The counterpart of the silent file: with real sound the play button becomes enabled, so the
    // disabled state above is not merely how the player starts.
    await expect.poll(() => preview(page).getByRole('button', { name: 'پخش' }).isDisabled()).toBe(false);
    await screenshot(page, 'file-manager-audio');
  });

  it('closing the sheet during a download leaves no preview file; a finished preview is deleted when the sheet closes', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openSamples(phone);
    await openFile(page, 'نمودار.png');
    await preview(page).getByTestId('document-image').waitFor();
    // The copy is named after the file's id and extension, not its shown name: `نمودار.png` with
    // id 208 becomes `208.png`.
    expect(await previewFiles(page)).toEqual(['208.png']);
    await closeSheet(page);
    // Polled because the deletion may finish a little after the sheet has left the page.
    await expect.poll(() => previewFiles(page)).toEqual([]);

    await holdDownload(201);
    const isHeld = (request: Request) => new URL(request.url()).pathname === `${F}201/download/`;
    // The listeners start before the file is opened, so the end of the request cannot be missed.
    // Closing the sheet may abort the request or let it finish, and either event counts as its
    // end. The race also absorbs the later timeout of the event that does not come.
    const ended = Promise.race([page.waitForEvent('requestfinished', { predicate: isHeld, timeout: 30_000 }), page.waitForEvent('requestfailed', { predicate: isHeld, timeout: 30_000 })]);
    await openFile(page, 'دو صفحه.pdf');
    await expect.poll(() => preview(page).getByTestId('document-progress-ring').count()).toBe(1);
    await closeSheet(page);
    // Confirms that the request did reach the server, so the empty folder below is not just the
    // result of a download that was not sent.
    await expect.poll(async () => (await recordedRequests(`${F}201/download/`)).length).toBe(1);
    // The held answer ends after the sheet closed; nothing is written after it.
    await ended;
    await expect.poll(() => previewFiles(page)).toEqual([]);
  });
});

describe('the list', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
  });

  const headers = (page: Page) => screen(page).getByTestId('document-group-header').allInnerTexts();
  const FOLDERS = '/api/v1/social/file-manager/user/folders/';

  it('groups the root by the spaces present, and files alone under their own header', async () => {
    // The answers here come in different wrappings: folders under `data.data`, files under `data`,
    // and further down both as plain arrays. The list has to read all of them.
    await setSwitch({ path: FOLDERS, method: 'GET', body: { data: { data: [{ id: 1, name: 'الف', owner_type: 'company' }, { id: 6, name: 'ب', owner_type: 'unit' }] } } });
    await setSwitch({ path: F, method: 'GET', body: { data: [] } });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/files');
    await expect.poll(() => headers(page)).toEqual(['شرکت', 'واحد‌ها']);
    expect(await screen(page).getByTestId('document-caption').allInnerTexts()).toEqual(['پوشه', 'پوشه']);

    await setSwitch({ path: FOLDERS, method: 'GET', body: [] });
    // The caption follows from the size: 1536 / 1024 = 1.5, shown with Persian digits and decimal
    // sign.
    await setSwitch({ path: F, method: 'GET', body: [{ id: 5, original_name: 'a.pdf', size: 1536 }] });
    await phone.close();
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    await followLink(phone.page, '/files');
    // The cast is needed because TypeScript drops the narrowing of a reassigned `let` inside a
    // callback.
    await expect.poll(() => headers(phone?.page as Page)).toEqual(['فایل\u200Cها']);
    expect(await screen(phone.page).getByTestId('document-caption').allInnerTexts()).toEqual(['۱٫۵ کیلوبایت']);
  });

  it('flat rows: dividers between them, selection marks in selection mode only, the captions of "اسناد من"', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/files');
    await row(page, 'اسناد اداری').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    expect(await screen(page).getByTestId('document-divider').count()).toBe(3);
    expect(await screen(page).getByTestId('document-select-mark').count()).toBe(0);
    // Holding the button down for 700 ms makes this a long press, which starts the selection
    // instead of opening the file. All four rows then carry a mark.
    await row(page, 'photo.png').click({ delay: 700 });
    await expect.poll(() => screen(page).getByTestId('document-select-mark').count()).toBe(4);
    await screenshot(page, 'file-manager-selection');
    await screen(page).getByRole('button', { name: 'لغو انتخاب' }).click();
    await expect.poll(() => screen(page).getByTestId('document-select-mark').count()).toBe(0);

    await followLink(page, '/files/mine');
    const mine = page.locator('[data-screen="FileManagerScreen"][data-tab="mine"]');
    const letter = mine.getByTestId('document-row').filter({ hasText: 'نامه اداری.docx' }).getByTestId('document-caption');
    // In this tab the caption adds the name of the file's folder after the size.
    await expect.poll(() => letter.textContent(), { timeout: 20_000 }).toBe('۲۴٫۰ کیلوبایت · اسناد اداری');
  });

  it('fills 400 px of placeholders with 7 rows while the list loads', async () => {
    // Holds the folders back for four seconds, so the placeholders stay on screen while they are
    // counted.
    await setSwitch({ path: FOLDERS, method: 'GET', delayMs: 4000 });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // Added before the link is followed, so the height is already fixed when the placeholders are
    // laid out.
    await page.addStyleTag({ content: '.documents-skeleton { height: 400px !important; flex: none !important; }' });
    await followLink(page, '/files');
    await expect.poll(() => screen(page).getByTestId('document-row-skeleton').count()).toBe(7);
  });
});
