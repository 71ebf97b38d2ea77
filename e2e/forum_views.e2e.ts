/*
 * Opens one dev page and works on its sections, each found by its own test id: a thread loaded
 * from the server, threads with other rights, a set of attachments and a field for picking files.
 * The first test covers reading, the second picking and saving files, the third sending and
 * editing replies. The files to pick are written once to a temporary folder before the tests run.
 * Scripts that record toasts or replace the save dialog are installed before the page is opened,
 * and tests read their results back from `window`. Where the page alone cannot prove a result, the
 * server's record of requests does.
 */
import { closeSync, mkdtempSync, openSync, ftruncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ForumTexts } from '../src/features/social/forums/forum_texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, open, recordedRequests, screenshot, setSwitch, settled, useBrowser } from './harness.ts';

// The forum's reply thread, attachment views, attachment field, reply box and
// edit sheet on their dev page (/__dev/forum_views): topic 2 of the
// development server (three levels deep, files on two posts) and fixtures.

const PAGE = '/__dev/forum_views';
const POSTS = '/api/v1/social/forums/posts/';
/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so this matches only modals
 * that are open. A count of 0 therefore means that the modal has closed.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
/**
 * Binary megabytes: 20 × 1,048,576 = 20,971,520 bytes. The same unit makes a file of exactly this
 * size read as 20.0 in the field.
 */
const MB20 = 20 * 1_048_576;

let dir = '';
/**
 * Gives a usable path only after `beforeAll` has set `dir`, so call it inside the hook or a test,
 * not while the file is being loaded.
 */
const path = (name: string) => join(dir, name);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'forum-views-'));
  // Four Persian letters of two bytes each in UTF-8 make 8 bytes, the size that the field's row is
  // expected to show. A change of this text changes that expectation too.
  writeFileSync(path('یادداشت.txt'), 'سلام');
  // A small PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64');
  writeFileSync(path('photo.png'), png);
  // The colon in the name is there for the save test, where it has to be replaced in the suggested
  // name.
  writeFileSync(path('نقشه:طبقه.png'), png);
  // Sparse files of exactly the limit and one byte over it.
  for (const [name, size] of [
    ['edge.bin', MB20],
    ['big.bin', MB20 + 1],
  ] as const) {
    const fd = openSync(path(name), 'w');
    // Truncating an empty file to a larger size extends it with zeros, so no 20 MB buffer has to
    // be built or written.
    ftruncateSync(fd, size);
    closeSync(fd);
  }
});

/** Every toast text shown on the page, in order (a new toast replaces the one before). */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `open`. A reload would start a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    // An observer is used because a toast that is soon replaced could be missed by polling the
    // page.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement) {
            // A mutation record names only the root of an inserted subtree. The toast may be that
            // root or lie somewhere inside it, so both are looked at.
            for (const toast of [node, ...node.querySelectorAll<HTMLElement>('[data-testid="top-toast"]')]) {
              if (toast.dataset.testid === 'top-toast') {
                seen.push(toast.textContent ?? '');
              }
            }
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page's save dialog, recording the names it was offered. */
async function fakeSaveDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const offered: string[] = [];
    (window as unknown as { offered: string[] }).offered = offered;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
      // The name is recorded before the failure flag is read, so a save that fails is listed as
      // well.
      offered.push(options.suggestedName);
      // Read anew on each call, so a test can make saving fail halfway through without loading the
      // page again.
      if ((window as unknown as { failSave?: boolean }).failSave === true) {
        // Browsers report a cancelled dialog as `AbortError`. A different error name makes this a
        // real failure, which the page has to announce.
        throw new DOMException('disk full', 'QuotaExceededError');
      }
      return { name: options.suggestedName, createWritable: async () => ({ write: async () => undefined, close: async () => undefined }) };
    };
  });
}

const offeredOf = (page: Page) => page.evaluate(() => (window as unknown as { offered: string[] }).offered);
const toastsOf = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
/**
 * Finds a card by part of its text. Once a reply's text has been edited, a locator made with the
 * old text no longer matches.
 */
const card = (scope: Locator, text: string) => scope.getByTestId('forum-reply-card').filter({ hasText: text });
/**
 * Gives the right edge in whole pixels, as indentation starts on the right here: x 16 and width
 * 343.6 give 360. The result is null while the element is not visible.
 */
const rightEdge = async (target: Locator) => {
  const box = await target.boundingBox();
  return box === null ? null : Math.round(box.x + box.width);
};

async function choose(page: Page, trigger: Locator, files: string[]): Promise<void> {
  // Waiting for the chooser starts together with the click; if it started afterwards, the event
  // could already be over. An empty list of files stands for a cancelled choice.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()]);
  await chooser.setFiles(files);
}

describe('forum views', () => {
  const ui = useBrowser();

  it('threads replies one level deep, names unknown authors, offers menus by the rules and loads attachments safely', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const server = page.getByTestId('server');
    const answer = card(server, 'پاسخ 1 به');
    const reply = card(server, 'ممنون از پاسخ شما');
    const deep = card(server, 'خواهش می‌کنم');
    // The deepest reply is the sign that the whole thread has arrived, so the cards above it can
    // be measured.
    await expect.poll(() => deep.count()).toBe(1);

    // One indentation for a reply and for a reply to a reply, on the start (right) side.
    await expect.poll(() => rightEdge(answer)).not.toBeNull();
    // The poll has just seen a value, so the fallback 0 mainly satisfies the type.
    const top = (await rightEdge(answer)) ?? 0;
    // Both levels sit 32 px in from the answer. With the answer's edge at 370, the reply and the
    // reply to it both end at 338, not at 338 and 306.
    expect(await rightEdge(reply)).toBe(top - 32);
    expect(await rightEdge(deep)).toBe(top - 32);
    // With equal indentation only this line tells who is being answered: the deep reply names the
    // author of the reply, and the reply names the author of the answer. The answer itself belongs
    // to the topic and has no such line.
    await expect.poll(() => deep.getByTestId('forum-reply-to').textContent()).toBe(`${ForumTexts.replyTo} سارا محمدی`);
    await expect.poll(() => reply.getByTestId('forum-reply-to').textContent()).toBe(`${ForumTexts.replyTo} رضا کریمی`);
    expect(await answer.getByTestId('forum-reply-to').count()).toBe(0);
    // Letter avatars: the first letter of the name.
    expect(await deep.getByTestId('forum-letter-avatar').textContent()).toBe('ر');

    // The deep reply's photo comes with the user's token.
    await expect.poll(() => deep.getByTestId('chat-attachment-image').getAttribute('data-state')).toBe('ready');
    // The post's id is taken from the card, so the path follows whatever id the server gave it.
    const photo = await recordedRequests(`${POSTS}${await deep.getAttribute('data-post-id')}/attachments/10/content/`);
    expect(String(photo[0]?.headers.authorization)).toMatch(/^Bearer \S+$/);

    // Own posts have the menu, others' not (no delete rule given).
    await expect.poll(() => reply.getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(1);
    expect(await deep.getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(0);

    // A delete rule given: another user's post shows the menu with the divider and delete only.
    const deletable = page.getByTestId('deletable');
    const others = card(deletable, 'پاسخ کاربری دیگر');
    await others.getByRole('button', { name: ForumTexts.moreActions }).click();
    const menu = page.getByRole('menu');
    await expect.poll(() => menu.getByRole('menuitem').allTextContents()).toEqual([ForumTexts.deleteReply]);
    expect(await menu.getByRole('separator').count()).toBe(1);
    // The menu is looked up on the whole page, so it has to be gone before another section is
    // checked.
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);

    // No delete rule and no edit right: no menu at all; the unknown author and its letter.
    const plain = page.getByTestId('plain');
    // Waits for both cards first; a count of 0 menu buttons would also be true of a thread that
    // has not been drawn yet.
    await expect.poll(() => plain.getByTestId('forum-reply-card').count()).toBe(2);
    expect(await plain.getByRole('button', { name: ForumTexts.moreActions }).count()).toBe(0);
    const unknown = card(plain, 'نویسنده‌ای که');
    expect(await unknown.locator('.forum-reply-card__name').textContent()).toBe(ForumTexts.unknownAuthor);
    expect(await unknown.getByTestId('forum-letter-avatar').textContent()).toBe('ک');
    expect(await card(deletable, 'نویسنده‌ای که').locator('.forum-reply-card__name').textContent()).toBe(ForumTexts.unknownAuthor);

    // Another origin's photo loads without a credential; unusable addresses show the chip.
    const attachments = page.getByTestId('attachments');
    const other = attachments.locator('[data-name="میزبان_دیگر.jpg"]');
    await expect.poll(() => other.getByTestId('chat-attachment-image').getAttribute('data-state')).toBe('ready');
    // This fetch runs in the test process, not in the page. It asks the development server which
    // requests its other origin received and whether they carried an authorization.
    const record = (await (await fetch(`${baseUrl()}/api/v1/dev/chat-attachments/other-origin`)).json()) as { requests: { authorization: boolean }[] };
    // `every` is true for an empty list, so at least one request has to be there before the next
    // check means anything.
    expect(record.requests.length).toBeGreaterThan(0);
    expect(record.requests.every((r) => !r.authorization)).toBe(true);
    const chips = attachments.getByTestId('forum-attachment-missing');
    expect(await chips.allTextContents()).toEqual([`SCREEN.PNG · ${ForumTexts.missingLink}`, `بی‌نشانی.pdf · ${ForumTexts.missingLink}`]);
    expect(await attachments.getByTestId('chat-attachment-file').count()).toBe(1);

    await answer.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(server);
    await screenshot(page, 'forum-views-thread');
    // Each section is checked by itself, so a failure names the section it belongs to.
    for (const id of ['server', 'deletable', 'plain', 'attachments']) {
      await expectAccessible(page, `forum views: ${id}`, `[data-testid="${id}"]`);
    }
  });

  it('picks files with the 20 MB limit, says so once per pick, and shows the upload state', async () => {
    const { page } = ui();
    // Both scripts have to be installed before the page is opened, or they would not take effect
    // on this load.
    await recordToasts(page);
    await fakeSaveDialog(page);
    await open(page, PAGE);
    const field = page.getByTestId('field');
    const pickCard = field.getByTestId('forum-pick-card');
    const rows = field.getByTestId('forum-file-row');
    const errorCard = field.getByTestId('forum-error-card');

    // Only an oversized file: nothing listed, only the pick card.
    await choose(page, pickCard, [path('big.bin')]);
    await expect.poll(() => toastsOf(page)).toEqual([ForumTexts.sizeToast]);
    expect(await rows.count()).toBe(0);
    expect(await errorCard.count()).toBe(0);

    // A cancel changes nothing and says nothing (the next pick's toast comes right after the first).
    await choose(page, pickCard, []);

    // A mixed pick keeps the files that fit, in the order they were chosen, and leaves out only
    // the oversized one.
    await choose(page, pickCard, [path('یادداشت.txt'), path('big.bin'), path('photo.png')]);
    await expect.poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))).toEqual(['یادداشت.txt', 'photo.png']);
    // The card's title is the first file in the list, not the one that was refused for its size.
    await expect.poll(() => errorCard.locator('.forum-error-card__title').textContent()).toBe('یادداشت.txt');
    expect(await errorCard.locator('.forum-error-card__message').textContent()).toBe(ForumTexts.sizeError);
    // Two toasts after three picks: one for the oversized file alone, none for the cancel and one
    // for the mixed pick.
    await expect.poll(() => toastsOf(page)).toEqual([ForumTexts.sizeToast, ForumTexts.sizeToast]);
    expect(await pickCard.locator('.forum-pick-card__count').textContent()).toBe('۲ فایل');
    expect(await rows.first().locator('.forum-file-row__size').textContent()).toBe('۸ بایت');

    // Exactly 20 MB is taken, and the size error goes.
    await choose(page, pickCard, [path('edge.bin')]);
    // The limit is inclusive: 20,971,520 bytes is accepted, while one byte more was refused above.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.nth(2).locator('.forum-file-row__size').textContent()).toBe('۲۰.۰ مگابایت');
    await expect.poll(() => errorCard.count()).toBe(0);
    await expect.poll(() => toastsOf(page)).toEqual([ForumTexts.sizeToast, ForumTexts.sizeToast, ForumTexts.picked]);
    expect(await field.getByTestId('field-count').textContent()).toBe('3');

    // A picked picture opens full screen and saves under a safe name.
    await choose(page, pickCard, [path('نقشه:طبقه.png')]);
    await expect.poll(() => rows.count()).toBe(4);
    await rows.nth(3).getByRole('button', { name: `${ForumTexts.preview} نقشه:طبقه.png` }).click();
    const lightbox = page.locator(OPEN_MODAL).getByTestId('chat-lightbox');
    await lightbox.waitFor({ state: 'visible' });
    await lightbox.getByRole('button', { name: 'دریافت' }).click();
    // The colon becomes an underscore in the suggested name; the row itself keeps the name as
    // picked.
    await expect.poll(() => offeredOf(page)).toEqual(['نقشه_طبقه.png']);
    await expect.poll(() => toastsOf(page).then((list) => list.at(-1))).toBe(ForumTexts.fileSaved);
    // A failed save says so and leaves the list.
    await page.evaluate(() => {
      (window as unknown as { failSave?: boolean }).failSave = true;
    });
    // The button is disabled while a save is running, so wait for the first one to end before
    // clicking again.
    await expect.poll(() => lightbox.getByRole('button', { name: 'دریافت' }).isDisabled()).toBe(false);
    await lightbox.getByRole('button', { name: 'دریافت' }).click();
    await expect.poll(() => toastsOf(page).then((list) => list.at(-1))).toBe(ForumTexts.saveFailed);
    expect(await rows.count()).toBe(4);
    await lightbox.getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    // The picture is the fourth row, index 3. Removing it brings the list back to the three files
    // that the upload card counts below.
    await rows.nth(3).getByRole('button', { name: `${ForumTexts.removeFile} نقشه:طبقه.png` }).click();
    await expect.poll(() => rows.count()).toBe(3);

    // The shared upload state over the list.
    await field.getByRole('button', { name: 'uploading' }).click();
    await field.getByRole('button', { name: '42%' }).click();
    const uploading = field.getByTestId('forum-upload-card');
    await expect.poll(() => uploading.locator('.forum-upload-card__percent').textContent()).toBe('۴۲٪');
    // The label joins the number of files and the name of the first one.
    expect(await uploading.locator('.forum-upload-card__label').textContent()).toBe('۳ × یادداشت.txt');
    await field.getByRole('button', { name: 'success' }).click();
    await expect.poll(() => rows.first().locator('.forum-file-row__tag').textContent()).toBe(ForumTexts.attachedTag);
    await field.getByRole('button', { name: 'failed' }).click();
    await expect.poll(() => errorCard.locator('.forum-error-card__message').textContent()).toBe('سرور فایل را نپذیرفت');
    await settled(field);
    await screenshot(page, 'forum-views-field');
    await expectAccessible(page, 'forum views: the field with an upload error', '[data-testid="field"]');

    // Dismissing the error empties the list.
    await errorCard.getByRole('button', { name: ForumTexts.dismiss }).click();
    // The outer count drops to 0 as well, which shows that the owner of the list was told and not
    // only the view cleared.
    await expect.poll(() => rows.count()).toBe(0);
    expect(await field.getByTestId('field-count').textContent()).toBe('0');
  });

  it('sends a reply only with text, keeps it on a refusal, and edits a reply with its attachments', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const server = page.getByTestId('server');
    const box = server.getByTestId('forum-reply-box');
    const input = box.getByRole('textbox');
    const sendButton = box.locator('.forum-reply-box__send');
    // Three spaces count as three characters, yet the send button stays disabled because nothing
    // but white space is there.
    await input.fill('   ');
    await expect.poll(() => box.getByTestId('forum-reply-count').textContent()).toBe('۳ کاراکتر');
    await expect.poll(() => sendButton.isDisabled()).toBe(true);

    // Answering a reply: refused first (text and files stay), then stored (both cleared).
    await card(server, 'ممنون از پاسخ شما').getByRole('button', { name: ForumTexts.reply, exact: true }).click();
    await expect.poll(() => box.getByTestId('forum-reply-box-to').textContent()).toBe(`${ForumTexts.replyTo} سارا محمدی`);
    await input.fill('پاسخ تازه');
    await choose(page, box.getByTestId('forum-pick-card'), [path('photo.png')]);
    await expect.poll(() => box.getByTestId('forum-file-row').count()).toBe(1);
    await expectAccessible(page, 'forum views: the reply box answering a reply', '[data-testid="forum-reply-box"]');
    // `times: 1` refuses only the first attempt. The second click sends the same reply to the
    // server's normal handling.
    await setSwitch({ method: 'POST', path: POSTS, status: 400, body: { detail: 'خطای سرور' }, times: 1 });
    await sendButton.click();
    await expect.poll(() => page.getByTestId('top-toast').textContent()).toBe('خطای سرور');
    // The button is enabled again once the refusal has been handled, so the text and the file are
    // checked in their final state.
    await expect.poll(() => sendButton.isDisabled()).toBe(false);
    expect(await input.inputValue()).toBe('پاسخ تازه');
    expect(await box.getByTestId('forum-file-row').count()).toBe(1);
    await sendButton.click();
    const fresh = card(server, 'پاسخ تازه');
    await expect.poll(() => fresh.count()).toBe(1);
    await expect.poll(() => box.getByTestId('forum-file-row').count()).toBe(0);
    expect(await input.inputValue()).toBe('');
    await expect.poll(() => fresh.getByTestId('forum-reply-to').textContent()).toBe(`${ForumTexts.replyTo} سارا محمدی`);
    await expect.poll(() => fresh.getByTestId('chat-attachment-image').getAttribute('data-state')).toBe('ready');

    // The edit sheet of the own answer with two files.
    const own = card(server, 'پاسخ 2 به');
    // Read before the edit, because `own` finds its card by the old text and matches nothing after
    // the change.
    const postId = await own.getAttribute('data-post-id');
    await own.getByRole('button', { name: ForumTexts.moreActions }).click();
    await page.getByRole('menuitem', { name: ForumTexts.editReply }).click();
    const sheet = page.locator(OPEN_MODAL).getByTestId('edit-reply-sheet');
    await sheet.waitFor({ state: 'visible' });
    await settled(page.locator(OPEN_MODAL));
    const text = sheet.getByRole('textbox', { name: ForumTexts.text });
    // The save button is looked up in the modal rather than in the sheet element.
    const save = page.locator(OPEN_MODAL).locator('.add-modal-submit');
    // Reads the page's log of save calls anew each time. A missing attribute counts as an empty
    // log.
    const log = async () => JSON.parse((await page.getByTestId('save-log').getAttribute('data-calls')) ?? '[]') as { text: string; files: string[]; removed: number[] }[];

    // Empty text: nothing called, the sheet stays.
    await text.fill('  ');
    await save.click();
    await expect.poll(() => sheet.locator('.app-text-field').textContent()).toContain(ForumTexts.required);
    expect(await log()).toEqual([]);

    await text.fill('پاسخ ویرایش‌شده');
    await expect.poll(() => sheet.getByText(ForumTexts.existingFiles).count()).toBe(1);
    await screenshot(page, 'forum-views-edit-sheet');
    await expectAccessible(page, 'forum views: the edit sheet', OPEN_MODAL);
    // The two stored files carry the ids 8 and 9, which come back as `removed` in the save calls
    // and in the paths of the deletions.
    for (const name of ['نمودار_فروش.jpg', 'گزارش_فصل.pdf']) {
      await sheet.getByRole('button', { name: `${ForumTexts.removeAttachment} ${name}` }).click();
    }
    await expect.poll(() => sheet.getByText(ForumTexts.existingFiles).count()).toBe(0);
    await choose(page, sheet.getByTestId('forum-pick-card'), [path('یادداشت.txt')]);
    await expect.poll(() => sheet.getByTestId('forum-file-row').count()).toBe(1);

    // Refused by the server: the sheet keeps the text and the new file.
    await setSwitch({ method: 'PATCH', path: `${POSTS}${postId}/`, status: 403, body: { detail: 'شما اجازه انجام این کار را ندارید.' }, times: 1 });
    await save.click();
    await expect.poll(() => page.getByTestId('top-toast').textContent()).toBe('شما اجازه انجام این کار را ندارید.');
    await expect.poll(() => save.isDisabled()).toBe(false);
    expect(await text.inputValue()).toBe('پاسخ ویرایش‌شده');
    expect(await sheet.getByTestId('forum-file-row').count()).toBe(1);

    await save.click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);
    const calls = await log();
    // One entry for the refused attempt and one for the stored one. That they are equal shows that
    // the refusal lost neither the text, the new file nor the marked removals.
    expect(calls).toEqual([
      { text: 'پاسخ ویرایش‌شده', files: ['یادداشت.txt'], removed: [8, 9] },
      { text: 'پاسخ ویرایش‌شده', files: ['یادداشت.txt'], removed: [8, 9] },
    ]);
    const deletes = (await recordedRequests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    // Sorted, so the order in which the deletions were sent does not matter. Two of them for two
    // save calls mean that each file was deleted once.
    expect(deletes.sort()).toEqual([`${POSTS}${postId}/attachments/8/`, `${POSTS}${postId}/attachments/9/`]);
    const edited = card(server, 'پاسخ ویرایش‌شده');
    // The card ends up with the newly picked file alone, since both earlier attachments were
    // removed.
    await expect.poll(() => edited.getByTestId('forum-attachment').evaluateAll((els) => els.map((el) => el.getAttribute('data-name')))).toEqual(['یادداشت.txt']);
  });
});
