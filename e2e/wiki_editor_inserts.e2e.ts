/*
 * Drives the wiki editor in a real browser as the demo user and checks two sides of every step:
 * what the page shows and which requests the dev server recorded. Each test signs in its own
 * session and closes it in a finally block, so a failed expectation does not leave it open. Screen
 * state is polled, because saves, sheets and navigation finish on their own time. Plain
 * expectations follow only once an earlier wait has shown that the step is over. The saved text is
 * read from the last recorded PATCH, so the order of the recording matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The editor's publish sheet and place, and what the toolbar inserts: an
// upload's link line and an embed.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * The trailing slash is needed: the move address is built by appending to this, as in
 * `${DRAFT}move/`.
 */
const DRAFT = '/api/v1/wiki/documents/doc-draft/';
const DRAFT_TITLE = 'پیش‌نویس راهنمای استقرار';
const UPLOADS = '/api/v1/wiki/attachments/';

/**
 * Ionic keeps pages left behind in the outlet and marks them hidden, so a search over the whole
 * page could also match an editor underneath.
 */
const shown = (page: Page) => page.locator(SHOWN);
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);
const patches = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
/**
 * The locator is looked up again at each use, so one value serves to see a sheet open, to count 0
 * once it has gone, and to find it when it opens again.
 */
const sheetOf = (page: Page, title: string) => page.locator('.modal-sheet-frame').filter({ hasText: title }).last();

/**
 * Waits for the stored title, not just for the field, so that a test does not type into an editor
 * whose document is still loading.
 */
async function openDraft(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/docs/doc-draft/edit?new=1');
  await expect.poll(() => shown(page).locator('.wiki-editor-title').inputValue()).toBe(DRAFT_TITLE);
}

describe('wiki editor: publish, place and inserts', () => {
  const browser = useBrowser();

  it('disables publish for a blank title; the place sheet from the publish sheet moves nothing for the same place', async () => {
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await openDraft(page);
      const title = shown(page).locator('.wiki-editor-title');
      const publish = shown(page).locator('.wiki-editor-bar').getByRole('button', { name: 'انتشار' });
      // Spaces rather than an empty value: a title that is only whitespace has to count as blank
      // too.
      await title.fill('   ');
      await expect.poll(() => publish.isDisabled()).toBe(true);
      await title.fill(DRAFT_TITLE);
      await expect.poll(() => publish.isEnabled()).toBe(true);

      await publish.click();
      const sheet = sheetOf(page, 'انتشار سند');
      await settled(sheet);
      await sheet.getByRole('button', { name: 'تغییر' }).click();
      const place = sheetOf(page, 'جای سند');
      await settled(place);
      // The place sheet takes over from the publish sheet, so the first must be gone before the
      // second is answered.
      await expect.poll(() => sheet.count()).toBe(0);
      // Confirms without touching a row, so the place handed back is the one the document already
      // has.
      await place.getByRole('button', { name: 'ادامه' }).click();
      await expect.poll(() => place.count()).toBe(0);

      // Publishing after it: a move would have been sent before this.
      await publish.click();
      await settled(sheet);
      // Without exact, the name would match as a substring and could pick up a button with a
      // longer label.
      await sheet.getByRole('button', { name: 'انتشار', exact: true }).click();
      // Reaching the reader's address shows that publishing is done, so the recorded requests can
      // then be read once without polling.
      await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/docs/doc-draft');
      expect((await patches(DRAFT)).some((b) => b.publish === true)).toBe(true);
      expect(await recordedRequests(`${DRAFT}move/`)).toEqual([]);
    } finally {
      await user.close();
    }
  });

  it('returns a published document to the reader without the sheet', async () => {
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await followLink(page, '/workspace/knowledge/docs/doc-deploy/edit');
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('روال انتشار نسخه');
      await shown(page).locator('.wiki-editor-bar').getByRole('button', { name: 'انتشار' }).click();
      await expect.poll(() => pathname(page)).toBe('/workspace/knowledge/docs/doc-deploy');
      expect(await page.getByText('انتشار سند').count()).toBe(0);
      // Also holds when no PATCH was sent at all, since some() on an empty list is false.
      expect((await patches('/api/v1/wiki/documents/doc-deploy/')).some((b) => b.publish === true)).toBe(false);
    } finally {
      await user.close();
    }
  });

  it('uploads nothing for no file, one clean link line for an odd name, and inserts an embed', async () => {
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await openDraft(page);
      const bar = shown(page).locator('.wiki-format-bar');
      const attach = bar.getByRole('button', { name: 'پیوست فایل' });
      const uploadBar = shown(page).locator('.wiki-editor-screen__upload');
      // Puts the caret in the body, giving the inserts below a place to land.
      await shown(page).locator('.wiki-body').getByText('هنوز کامل نیست.').click();

      // The wait for the chooser starts before the click; started after it, the event could
      // already have passed.
      const [none] = await Promise.all([page.waitForEvent('filechooser'), attach.click()]);
      await none.setFiles([]);
      await expect.poll(() => uploadBar.count()).toBe(0);

      // The app sends the line break as a space (a control in a sent name); the browser escapes
      // the quote and the server reads it back, so the name comes back with its "]" and quote.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), attach.click()]);
      // Left unawaited on purpose: it has to be listening before the file is set, and is awaited
      // on the next lines for the id the server gave.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOADS && r.request().method() === 'POST');
      // The "]" would close a Markdown link label early and the line break would split the line,
      // so this name tests both. The content is four bytes long.
      await chooser.setFiles({ name: 'a]"\nb.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
      const uploaded = ((await (await answered).json()) as { data: { id: string; name: string } }).data;
      expect(uploaded.name).toBe('a]" b.pdf');
      // One line, its label cleaned, pointing at the kept file.
      const fileLines = async () => String((await patches(DRAFT)).at(-1)?.['text'] ?? '').split('\n').filter((line) => line.includes('/attachments/'));
      // The link reaches the server with a later save, not with the upload's answer, hence the
      // longer wait.
      await expect.poll(fileLines, { timeout: 10_000 }).toHaveLength(1);
      // The name `a]" b.pdf` becomes the label `a " b.pdf 4`: the bracket turns into a space, and
      // the 4 equals the content's length in bytes. The anchors at both ends allow nothing else on
      // the line.
      expect((await fileLines())[0]).toMatch(new RegExp(`^\\[a " b\\.pdf 4\\]\\(\\S*/api/v1/wiki/attachments/${uploaded.id}/file\\)$`, 'u'));
      // One request over the whole test, so the empty choice made earlier sent nothing either.
      expect((await recordedRequests(UPLOADS)).length).toBe(1);
      await expect.poll(() => uploadBar.count()).toBe(0);

      await screenshot(page, 'wiki-editor-upload');
      const address = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
      await bar.getByRole('button', { name: 'افزودن بلوک' }).click();
      await bar.locator('.wiki-format-bar__row[data-item="embed"]').click();
      const embed = sheetOf(page, 'جاسازی');
      await settled(embed);
      await embed.locator('input').fill(address);
      await embed.locator('input').press('Enter');
      // The text is split into lines and toContain compares whole elements, so the embed must
      // stand on a line of its own, with the address as both label and target.
      await expect.poll(async () => String((await patches(DRAFT)).at(-1)?.['text'] ?? '').split('\n'), { timeout: 10_000 }).toContain(`[${address}](${address})`);
    } finally {
      await user.close();
    }
  });

  it('keeps the text and the place when an upload and a move are refused, each with a toast', async () => {
    // Both refusals are set before the draft opens, so neither request can succeed first.
    await setSwitch({ path: UPLOADS, method: 'POST', status: 500, body: { message: 'Server error' } });
    await setSwitch({ path: `${DRAFT}move/`, method: 'POST', status: 403, body: { message: 'Forbidden' } });
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await openDraft(page);
      const toast = page.locator('.top-toast');
      const body = shown(page).locator('.wiki-body');
      await body.getByText('هنوز کامل نیست.').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' سه');
      // The typed text must be saved before the upload fails; the later checks then look for this
      // same text.
      await expect.poll(async () => (await patches(DRAFT)).at(-1)?.['text'], { timeout: 10_000 }).toBe('هنوز کامل نیست. سه');

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page).locator('.wiki-format-bar').getByRole('button', { name: 'پیوست فایل' }).click()]);
      await chooser.setFiles({ name: 'x.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
      await expect.poll(() => toast.count()).toBe(1);
      await expect.poll(() => shown(page).locator('.wiki-editor-screen__upload').count()).toBe(0);
      // A refused upload must leave no file block behind in the body.
      expect(await body.locator('[data-kind="file"]').count()).toBe(0);
      expect(await body.textContent()).toContain('هنوز کامل نیست. سه');
      // The next toast check also expects a count of 1, which this toast would satisfy if it were
      // still on screen.
      await toast.waitFor({ state: 'detached' });

      const chip = shown(page).locator('.wiki-editor-chip').first();
      await expect.poll(() => chip.textContent()).toBe('مهندسی');
      await chip.click();
      const place = sheetOf(page, 'جای سند');
      await settled(place);
      // A row is picked here because confirming an unchanged place sends no move, and the refusal
      // would never be reached.
      const parent = place.getByRole('region', { name: 'زیر کدام سند؟' }).locator('.wiki-choice-row').nth(1);
      await parent.click();
      await place.getByRole('button', { name: 'ادامه' }).click();
      await expect.poll(() => toast.count()).toBe(1);
      // Shows that the move really went to the server and that the toast answers its 403.
      await expect.poll(async () => (await recordedRequests(`${DRAFT}move/`)).length).toBe(1);
      expect(await chip.textContent()).toBe('مهندسی');
      expect(await body.textContent()).toContain('هنوز کامل نیست. سه');
    } finally {
      await user.close();
    }
  });
});
