/*
 * Runs the documents tab through paging, search, filtering, upload, edit, download and delete,
 * then repeats the view with a user of fewer rights. The tests act on the visible cards and sheets
 * and compare the result with the requests the development server recorded, so both the screen and
 * the wire format are pinned. Server switches slow down chosen answers, which makes passing states
 * such as a progress bar long enough to observe. Files to upload are made once in a temporary
 * folder, and the browser's save dialog is replaced inside the page. After each test the phone is
 * closed and the switches are reset.
 */
import { closeSync, ftruncateSync, mkdtempSync, openSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, recordedRequests, resetSwitches, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { choose, formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The documents tab of a project against the development server. Project 1
// has 45 documents; the newest four are fixtures: "../../evil.pdf", one
// named only by its address (contract.pdf), "گزارش نهایی.PDF" with an
// unknown type, and "README" linked to task 987654, which is not in the project.

const API = '/api/v1/workspace/projects/';
const LIST = `${API}1/documents/`;
const MB20 = 20 * 1024 * 1024;
const tab = (page: Page) => projectScreen(page).locator('.documents-tab');
const cards = (page: Page) => tab(page).locator('.document-card');
/**
 * A string given as hasText matches any part of the name, so "evil.pdf" finds the card even if it
 * shows more than that.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.document-card__name', { hasText: name }) });
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Turns each recorded GET of the list into its query parameters plus the time it arrived, so tests
 * can compare what was asked and when. The base address is there for recorded URLs that are only a
 * path. A parameter given twice would keep its last value.
 */
const listGets = async (): Promise<(Record<string, string | number | undefined> & { at: number })[]> =>
  (await recordedRequests(LIST)).filter((r) => r.method === 'GET').map((r) => ({ ...Object.fromEntries(new URL(r.url, baseUrl()).searchParams), at: r.at }));
const shownText = (select: Locator) => select.locator('.select-text').innerText().catch(() => '');

/**
 * Empty until beforeAll has run, so file() gives a usable path only inside a test or a later hook.
 */
let dir = '';
const file = (name: string) => join(dir, name);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'project-documents-'));
  // The text is 13 bytes long; the upload test expects that number both in the form and in the
  // recorded request, so changing it here breaks both.
  writeFileSync(file('برنامه.pdf'), '%PDF-1.4 plan');
  const fd = openSync(file('big.zip'), 'w');
  // Stretches the empty file to 20,971,521 bytes, one over the limit, without writing that much
  // data.
  ftruncateSync(fd, MB20 + 1);
  closeSync(fd);
});

/** The save dialog, recording the names offered; `window.saveAnswer` "cancel" cancels. */
async function fakeSaveDialog(page: Page): Promise<void> {
  // The replacement lives on the page's window, so it has to be installed after the page has
  // loaded and is lost on a full reload. The answer is read at each call, which lets a test change
  // it between two downloads.
  await page.evaluate(() => {
    const w = window as unknown as { offered: string[]; saveAnswer?: string; showSaveFilePicker: unknown };
    w.offered = [];
    w.showSaveFilePicker = async (options: { suggestedName: string }) => {
      w.offered.push(options.suggestedName);
      if (w.saveAnswer === 'cancel') {
        // A browser's own picker rejects with an AbortError when the user dismisses it, so the app
        // sees the same error here.
        throw new DOMException('cancelled', 'AbortError');
      }
      // The handle accepts writes and drops them: the download can finish, but the tests learn
      // only the name offered, not the content.
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}

async function pick(page: Page, trigger: Locator, path: string): Promise<void> {
  // The wait starts before the click; started afterwards it could miss a chooser that opens at
  // once.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(path);
}

describe('the documents tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('shows twenty, then forty after pages 1 and 2 one after the other; the kind by extension; a search 400 ms after the last key', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'documents');
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(20);
    // The arrival time is removed because it differs on each run. The exact match also proves that
    // opening the tab sent one list request and no further parameters.
    expect((await listGets()).map(({ at: _, ...q }) => q)).toEqual([{ ordering: '-created_at', page: '1', page_size: '20' }]);
    const pdf = card(page, 'گزارش نهایی.PDF').locator('.document-card__kind');
    expect([await pdf.getAttribute('data-kind'), await pdf.evaluate((e) => getComputedStyle(e).color)]).toEqual(['pdf', 'rgb(198, 40, 40)']);
    expect(await card(page, 'README').locator('.document-card__kind').getAttribute('data-kind')).toBe('file');
    expect(await card(page, 'contract.pdf').locator('.document-card__meta').innerText()).toContain('۱.۵ مگابایت');
    await screenshot(page, 'project-documents-tab');
    await expectAccessible(page, 'project documents', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    // With each answer held for 600 ms, the loading bar can be seen while the old twenty cards are
    // still shown, and the order of the two requests can be measured.
    await setSwitch({ path: LIST, method: 'GET', delayMs: 600 });
    await tab(page).getByRole('button', { name: 'نمایش بیشتر' }).click();
    await expect.poll(() => tab(page).locator('.documents-tab__bar').count()).toBe(1);
    expect(await cards(page).count()).toBe(20);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(40);
    // The skipped first entry is the load from opening the tab. Pages 1 and 2 sent together would
    // arrive almost at once; sent in turn they are about 600 ms apart, and the limit of 550 leaves
    // 50 ms for timing noise.
    const [, first, second] = await listGets();
    expect([first?.page, second?.page]).toEqual(['1', '2']);
    // The second page is asked for only once the first has answered.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(550);
    await resetSwitches();

    const field = tab(page).locator('input').first();
    // Keys come 50 ms apart, well inside the 400 ms pause, so each one should restart the wait. A
    // search sent for a half-typed word would add an entry to the list compared below and fail it.
    await field.pressSequentially('نبود', { delay: 50 });
    // Taken after the last key has been handled, so a little of the pause may already be over.
    // That is why the gap is held to 300 ms and not to the full 400.
    const typed = Date.now();
    await expect.poll(async () => (await listGets()).filter((q) => q.search !== undefined).map((q) => q.search)).toEqual(['نبود']);
    const [searched] = (await listGets()).filter((q) => q.search !== undefined);
    expect((searched?.at ?? 0) - typed).toBeGreaterThanOrEqual(300);
    await expect.poll(() => tab(page).innerText()).toContain('سندی با این فیلتر پیدا نشد');
    // A search text alone must not light the filter button; the next test shows that sheet choices
    // do.
    expect(await tab(page).locator('.filter-icon-button-active').count()).toBe(0);
  });

  it('the filter sheet sends the chosen type, order and uploader, with the owner first', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'documents');
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(20);
    await tab(page).locator('.filter-icon-button').click();
    const sheet = page.locator('.project-sheet').last();
    await settled(sheet);
    const uploaders = sheet.locator('[data-section="بارگذارنده"]');
    await uploaders.waitFor({ timeout: 20_000 });
    await screenshot(page, 'project-documents-filter');
    await sheet.getByRole('button', { name: 'گزارش', exact: true }).click();
    await sheet.getByRole('button', { name: 'بزرگ‌ترین', exact: true }).click();
    await sheet.getByRole('button', { name: 'اعمال', exact: true }).click();
    // Looks at the newest request only, since the load from opening the tab is recorded before it.
    await expect.poll(async () => (await listGets()).at(-1)).toMatchObject({ type: '3', ordering: '-file_size', page: '1' });
    await expect.poll(() => tab(page).locator('.filter-icon-button-active').count()).toBe(1);
  });

  it('refuses a file over 20 MiB, uploads a small PDF, and edits a fixture without a file', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'documents');
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(20);
    const add = projectScreen(page).getByRole('button', { name: 'بارگذاری سند', exact: true });
    await pick(page, add, file('big.zip'));
    await expect.poll(() => toast(page).innerText()).toBe('حجم فایل نباید بیشتر از ۲۰ مگابایت باشد');
    // The size is checked before the form opens: a refused first pick leaves no sheet behind.
    expect(await page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);

    await pick(page, add, file('برنامه.pdf'));
    const form = formSheet(page);
    await settled(form);
    expect(await form.locator('.document-file-row').innerText()).toContain('۱۳ بایت');
    // A second, oversized pick keeps the first file.
    await pick(page, form.getByRole('button', { name: 'تغییر فایل' }), file('big.zip'));
    await expect.poll(() => toast(page).innerText()).toBe('حجم فایل نباید بیشتر از ۲۰ مگابایت باشد');
    expect(await form.locator('.document-file-row__name').innerText()).toBe('برنامه.pdf');
    await choose(page, form.locator('ion-select[data-field="type"]'), 'طراحی');
    await screenshot(page, 'project-document-form');
    // Holds the upload for 800 ms, once, so the "uploading" toast stays up long enough to be read
    // before the success toast replaces it.
    await setSwitch({ path: LIST, method: 'POST', delayMs: 800, times: 1 });
    await form.getByRole('button', { name: 'بارگذاری', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe('در حال بارگذاری...');
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('سند بارگذاری شد');
    // The closed form must be gone before the edit sheet opens, or the next form lookup could meet
    // the old one.
    await form.waitFor({ state: 'detached' });
    const [post] = await writes(LIST);
    // Multipart fields are text, so the chosen type arrives as "4" and not as a number.
    expect(post?.body).toMatchObject({ fields: { document_type: '4' }, files: [{ name: 'file', filename: 'برنامه.pdf', mimetype: 'application/pdf', size: 13 }] });
    // The list is ordered by newest first, so the fresh upload belongs at the top.
    await expect.poll(() => cards(page).first().locator('.document-card__name').innerText()).toBe('برنامه.pdf');

    // A type the app does not know opens as a contract; a task not in the list shows by its id.
    await card(page, 'README').getByRole('button', { name: 'ویرایش سند' }).click();
    const edit = formSheet(page);
    await settled(edit);
    expect(await edit.locator('.modal-sheet-title').innerText()).toBe('ویرایش سند');
    // Polled because the label may not be filled in when the sheet has settled; a failed read
    // counts as an empty text and is tried again.
    await expect.poll(() => shownText(edit.locator('ion-select[data-field="task"]'))).toBe('وظیفه #987654');
    expect(await shownText(edit.locator('ion-select[data-field="type"]'))).toBe('قرارداد');
    await choose(page, edit.locator('ion-select[data-field="task"]'), 'بدون وظیفه');
    await edit.getByRole('button', { name: 'ذخیره', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe('سند ویرایش شد');
    const [patch] = await writes(`${LIST}104/`);
    // An exact match, so a field added to the edit fails here. The type goes out as "1", the
    // contract shown for the unknown type, though nobody chose it. The cleared task and the unset
    // meeting are sent as empty strings, and no file is sent.
    expect(patch?.body).toEqual({ fields: { document_type: '1', task: '', meeting: '' }, uploaded_files: [], files: [] });
  });

  it('saves under a safe name, shows nothing after a cancel, and keeps a running download busy while another is deleted', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'documents');
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(20);
    await fakeSaveDialog(page);
    await card(page, 'evil.pdf').getByRole('button', { name: 'دانلود' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('فایل با موفقیت ذخیره شد.');
    // The stored name is "../../evil.pdf"; only its last part may reach the dialog.
    expect(await page.evaluate(() => (window as unknown as { offered: string[] }).offered)).toEqual(['evil.pdf']);

    await page.evaluate(() => ((window as unknown as { saveAnswer: string }).saveAnswer = 'cancel'));
    // The success toast of the first download is taken away, so that a count of zero further down
    // speaks for the cancelled one.
    await page.evaluate(() => document.querySelector('[data-testid="top-toast"]')?.remove());
    await card(page, 'contract.pdf').getByRole('button', { name: 'دانلود' }).click();
    // Two names offered show that the second dialog was really asked. Without this the check for
    // no toast could pass before anything had happened.
    await expect.poll(() => page.evaluate(() => (window as unknown as { offered: string[] }).offered.length)).toBe(2);
    await expect.poll(() => card(page, 'contract.pdf').getByRole('button', { name: 'دانلود' }).count()).toBe(1);
    expect(await toast(page).count()).toBe(0);

    await page.evaluate(() => ((window as unknown as { saveAnswer: string }).saveAnswer = 'save'));
    // Keeps the download of contract.pdf, document 102, running for four seconds, long enough to
    // delete another document meanwhile.
    await setSwitch({ path: `${LIST}102/download/`, method: 'GET', delayMs: 4000 });
    const slow = card(page, 'contract.pdf');
    await slow.getByRole('button', { name: 'دانلود' }).click();
    await expect.poll(() => slow.locator('.document-card__progress').count()).toBe(1);
    await card(page, 'README').getByRole('button', { name: 'حذف سند' }).click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').last();
    await settled(dialog);
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => toast(page).innerText()).toBe('سند حذف شد');
    await expect.poll(() => card(page, 'README').count()).toBe(0);
    // The locator is looked up anew each time, so this reads the card as it stands after the list
    // has lost README: its progress must have survived that change.
    expect(await slow.locator('.document-card__progress').count()).toBe(1);
    await expect.poll(() => toast(page).innerText(), { timeout: 20_000 }).toBe('فایل با موفقیت ذخیره شد.');
    expect(await slow.locator('.document-card__progress').count()).toBe(0);
  });
});

describe('a reader of documents', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });

  it('Reza, who may see documents but not manage them, has only the download button', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.project.view', 'workspace.projects.document.view']);
    // The extra rights exist only while Reza signs in. They are put back whether the sign-in works
    // or fails, so no later test meets them.
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    const { page } = phone;
    await openProjectTab(page, 'documents');
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(20);
    // One download button per card. Counting after all twenty cards are up keeps the two zeros
    // below from passing on an empty tab.
    expect(await tab(page).getByRole('button', { name: 'دانلود' }).count()).toBe(20);
    expect(await tab(page).getByRole('button', { name: 'ویرایش سند' }).count()).toBe(0);
    expect(await tab(page).getByRole('button', { name: 'حذف سند' }).count()).toBe(0);
  });
});
