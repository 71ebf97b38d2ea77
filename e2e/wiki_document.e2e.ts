/*
 * Checks the document screen from opening a document to trashing, restoring and copying it, by
 * what is drawn and by the requests recorded. The first test writes a known text over the API,
 * then runs three helpers in a row on one signed-in page; the second does the same with a document
 * made of many kinds of block. The third works on a development page with the shared browser page
 * instead of a signed-in phone. The helpers share the state of the page they are given, so their
 * order matters. Switches are reset around the signed-in tests because one of the refusals has no
 * limit on its use.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, open, recordedRequests, renderedFrames, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The wiki's document screen as a reader sees it: the rendered text, find in
// the text and the contents; an editor's in-place editor, an archived document
// and a refused one.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Fourteen numbered paragraphs with blank lines between them, which Markdown needs to keep them
 * apart. They make the text long enough that finding a match or choosing a heading has to scroll.
 */
const filler = Array.from({ length: 14 }, (_, i) => `بند ${String(i + 1)}: متنی برای پر کردن صفحه تا سند بلند شود.`).join('\n\n');
/**
 * The word searched for stands here in five places, but find is expected to count three: "Zeta"
 * and "zeta" in the second line and "ZETA" near the end. The one in the code block and the one in
 * the mention are left out. The script tag is there to be shown as plain text. Adding the word
 * elsewhere changes the counts that the find steps expect.
 */
const TEXT = [
  '# بخش یک',
  'Zeta آمد و zeta رفت. <script>alert(1)</script>',
  '```',
  'zeta in code',
  '```',
  '@[zeta](mention://user/wu-2)',
  '',
  filler,
  '',
  '## بخش دو',
  '',
  filler,
  '',
  'پایان ZETA.',
  '',
  filler,
].join('\n');

/**
 * Replaces a document's text straight over the API, from the test process and not from the page:
 * signs in as the admin, reads the current revision, then patches on top of it.
 */
async function adminSetsText(id: string, text: string): Promise<void> {
  const login = new FormData();
  login.append('identifier', DEMO_ADMIN_SIGN_IN.username);
  login.append('password', DEMO_ADMIN_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // The save has to name the revision it builds on, so it is read just before the PATCH and not
  // written down as a fixed number.
  const current = (await (await fetch(`${baseUrl()}/api/v1/wiki/documents/${id}/`, { headers })).json()) as { revision: number };
  const saved = await fetch(`${baseUrl()}/api/v1/wiki/documents/${id}/`, {
    method: 'PATCH',
    headers,
    body: JSON.stringify({ text, last_revision: current.revision }),
  });
  // Stops here if the text was not stored; otherwise the later steps would fail on the old text,
  // far from the cause.
  expect(saved.ok).toBe(true);
}

const shown = (page: Page) => page.locator(SHOWN);

// The active match's top as a share of the viewport's height.
function activeMatchShare(page: Page): Promise<number> {
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // written out again and has to stay equal to SHOWN. Without an active match the result is -1,
  // which keeps the "greater than 0.1" poll waiting.
  return page.evaluate(() => {
    const mark = document.querySelector(`${'ion-router-outlet > .ion-page:not(.ion-page-hidden)'} .wiki-find-match--active`);
    return mark === null ? -1 : mark.getBoundingClientRect().top / innerHeight;
  });
}

/**
 * For entries that close the menu: it returns only when the modal has left the DOM, so the
 * caller's next tap cannot land on the sheet. An entry that opens a further list in the modal
 * would wait here in vain, which is why the contents helper opens the menu itself.
 */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
  const entry = page.locator('ion-modal').getByRole('button', { name: label });
  await settled(entry);
  await entry.click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

describe('wiki document screen', () => {
  const browser = useBrowser();

  it('reads, finds, lists the contents and tells editors, archived and refused documents apart', async () => {
    await resetSwitches();
    await adminSetsText('doc-leave', TEXT);
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      // The contents step needs the long document that this one opens and leaves with its find bar
      // closed. The last step navigates away, so it has to come after both.
      await reads(user.page);
      await contents(user.page);
      await others(user.page);
    } finally {
      await user.close();
      await resetSwitches();
    }
  }, 150_000);

  it('draws every kind of block, records one view an opening, and sends one star for a double tap', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await blocks(user.page);
    } finally {
      await user.close();
      // The refused subscription inside the block checks has no limit on its use, so without this
      // reset it would go on refusing in later tests.
      await resetSwitches();
    }
  }, 150_000);

  it('trashes with an undo that restores, asks before deleting for good, and opens a copy', async () => {
    const { page } = browser();
    await open(page, '/__dev/wiki_document_tasks');
    await page.getByTestId('open').click();
    const location = page.getByTestId('location');
    await expect.poll(() => location.textContent()).toBe('/doc');
    // Locators are looked up at each use, so this one follows whichever page is visible at that
    // moment.
    const screen = page.locator(SHOWN);
    await screen.getByTestId('document').waitFor();

    // Dismissed: nothing is sent.
    await screen.getByTestId('delete').click();
    // Used again further down for the copy's dialog. That works because it is resolved anew each
    // time and the first alert has been waited out of the DOM.
    const alert = page.locator('ion-alert');
    await settled(alert.getByRole('button', { name: 'لغو' }));
    await alert.getByRole('button', { name: 'لغو' }).click();
    await alert.waitFor({ state: 'detached' });
    // Other requests for the document may be in the log, so only a DELETE would count against the
    // dismissed dialog.
    expect((await recordedRequests(DOC('doc-deploy'))).filter((r) => r.method === 'DELETE')).toEqual([]);

    await screen.getByTestId('trash').click();
    // Trashing leaves the document's page at once, and the undo is offered on the page behind it.
    await expect.poll(() => location.textContent()).toBe('/');
    const bar = page.getByTestId('wiki-undo-bar');
    await expect.poll(() => bar.textContent()).toContain('«روال انتشار نسخه» به سطل زباله رفت');
    expect((await recordedRequests(DOC('doc-deploy'))).map((r) => r.method)).toContain('DELETE');
    await screenshot(page, 'wiki-document-undo');
    await bar.getByRole('button', { name: 'برگرداندن' }).click();
    await expect.poll(async () => (await recordedRequests(`${DOC('doc-deploy')}restore/`)).length).toBe(1);
    // After the restore the bar has to go, and no toast may take its place: the undo ends quietly
    // when it succeeds.
    await expect.poll(() => bar.count()).toBe(0);
    expect(await page.locator('.top-toast').count()).toBe(0);

    // The trashing closed the document, so it is opened again before the copy is asked for.
    await page.getByTestId('open').click();
    await page.locator(SHOWN).getByTestId('duplicate').click();
    await settled(alert.getByRole('button', { name: 'کپی سند' }));
    await alert.getByRole('button', { name: 'کپی سند' }).click();
    // Only the start of the new id is fixed, so the pattern leaves its end open. Reaching this
    // address shows that the copy was opened and not just made.
    await expect.poll(() => location.textContent()).toMatch(/^\/workspace\/knowledge\/docs\/doc-new-/);
    // Comparing the whole list also proves that one copy was requested. The title is the
    // original's with a prefix, and the copy asks for the nested documents as well.
    expect((await recordedRequests(`${DOC('doc-deploy')}duplicate/`)).map((r) => r.body)).toEqual([{ title: 'رونوشتِ روال انتشار نسخه', recursive: true }]);
  });
});

/**
 * The tests above can use this although it is declared below them, because their bodies run after
 * the whole module has been evaluated. The trailing slash lets callers append "views/" or
 * "restore/" directly.
 */
const DOC = (id: string) => `/api/v1/wiki/documents/${id}/`;

/** A finger pulling the document down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // The gesture does nothing without the refresher, so its element has to be in the page first.
  await shown(page).locator('ion-refresher').waitFor({ state: 'attached' });
  // The touches are sent through the DevTools protocol, so the page receives a real touch sequence
  // with moves in between, which a click or a mouse drag would not give.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 220;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px take the finger from 220 down to 520. Waiting for a frame after each
  // lets the page follow the pull step by step instead of seeing one jump.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  // Lets the page draw the fully pulled state before the finger lifts, since the release is what
  // decides whether to refresh.
  await renderedFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Walks through one document in a fixed order: what is drawn, the scrolled pictures, the pull to
 * reload, then the star and the bell. The last check reads the star again, so it relies on the
 * star step having succeeded.
 */
async function blocks(page: Page): Promise<void> {
  // The editor first, so its styles are in the page while the reader draws.
  await followLink(page, '/workspace/knowledge/docs/doc-draft/edit');
  await shown(page).locator('.wiki-editor-title').waitFor();
  await followLink(page, '/workspace/knowledge/docs/doc-blocks');
  const body = shown(page).locator('.wiki-document-body');
  await expect.poll(() => body.locator('h1').textContent()).toBe('سرفصل یک');
  // A list item's runs share its line: "چهارم با" and the bold word after it.
  const boldOffset = () =>
    body.locator('.wiki-list__item', { hasText: 'چهارم' }).locator('.wiki-inline--strong').evaluate((bold) => {
      const item = bold.closest('.wiki-list__item');
      return item === null ? -1 : Math.round(bold.getBoundingClientRect().top - item.getBoundingClientRect().top);
    });
  // Distance in pixels from the top of the item to the top of its bold word. A few pixels mean the
  // same line; a bold run pushed to a line of its own would sit a whole line lower.
  await expect.poll(boldOffset).toBeLessThan(12);
  const kinds = {
    heading: 'h2',
    ordered: '.wiki-list__marker',
    task: '.wiki-inline--task',
    quote: '.wiki-quote',
    rule: '.wiki-rule',
    code: '.wiki-code-frame',
    table: '.wiki-table td',
    notice: '.wiki-notice--success, .wiki-notice--warning, .wiki-notice--tip, .wiki-notice--info',
    toggle: '.wiki-toggle',
    math: '.wiki-tex',
    image: '.wiki-image img',
    file: '.wiki-media-card',
    pdf: '.wiki-pdf-card',
    mention: '.wiki-mention-chip',
  };
  for (const [kind, selector] of Object.entries(kinds)) {
    // The kind is part of the compared value, so a failure reads as, say, ["math", false] and
    // names the missing block. Each is polled, since some blocks may be drawn later than the text.
    await expect.poll(async () => [kind, (await body.locator(selector).count()) > 0]).toEqual([kind, true]);
  }
  // The ordered list starts at ۳, so its numbering has to follow the source and not begin again at
  // one. The two bullets come from the unordered list.
  expect(await body.locator('.wiki-list__marker').allTextContents()).toEqual(['۳.', '۴.', '•', '•']);
  // The selector above is satisfied by any one of the four notice styles, so the number of notices
  // is checked separately.
  expect(await body.locator('.wiki-notice').count()).toBe(4);
  // A formula the renderer rejects reads as its source.
  expect(await body.locator('.wiki-math__source').textContent()).toBe('\\frac{');
  await expect.poll(() => shown(page).locator('.wiki-document-head__line').textContent()).toMatch(/^منابع انسانی · ویرایش: .+ · .+ · ۱ دقیقه مطالعه$/);
  await screenshot(page, 'wiki-document-blocks');
  // What scrolls is an element inside ion-content, not ion-content itself. getScrollElement
  // returns a promise for it, and evaluateHandle waits for that and keeps a handle to the element.
  const scroller = await shown(page).locator('ion-content').evaluateHandle((content) => (content as HTMLIonContentElement).getScrollElement());
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  await renderedFrames(page);
  await screenshot(page, 'wiki-document-blocks-middle');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await renderedFrames(page);
  await screenshot(page, 'wiki-document-blocks-end');
  // Back to the top, because a pull down further along the text would scroll it instead of
  // starting the refresh.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));

  // One view for the opening; a pull reloads the document and records none.
  await expect.poll(async () => (await recordedRequests(`${DOC('doc-blocks')}views/`)).length).toBe(1);
  const gets = async () => (await recordedRequests(DOC('doc-blocks'))).filter((r) => r.method === 'GET').length;
  // The opening has already loaded the document, so the reload is measured against this number: if
  // it is 1, the poll below waits for 2.
  const before = await gets();
  await pullDown(page);
  await expect.poll(gets).toBe(before + 1);
  expect((await recordedRequests(`${DOC('doc-blocks')}views/`)).length).toBe(1);

  // Two quick taps on the star while the first is on its way: one star.
  const star = shown(page).getByRole('button', { name: 'ستاره زدن' });
  await setSwitch({ path: '/api/v1/wiki/stars/', method: 'POST', delayMs: 800, times: 1 });
  // Both taps look the button up by the name it has before starring, so the second one has to land
  // while the POST is held and the name has not changed yet.
  await star.click();
  await star.click();
  await expect.poll(() => shown(page).getByRole('button', { name: 'برداشتن ستاره' }).count()).toBe(1);
  expect((await recordedRequests('/api/v1/wiki/stars/')).filter((r) => r.method === 'POST')).toHaveLength(1);

  // A refused subscription leaves the bell as it was and says why.
  const bell = shown(page).getByRole('button', { name: 'خبردار شدن از تغییر‌ها' });
  // A tap is only worth testing once the button can be used, so the wait comes before the refusal
  // is set up.
  await expect.poll(() => bell.isEnabled()).toBe(true);
  await setSwitch({ path: '/api/v1/wiki/subscriptions/', method: 'POST', status: 500, body: { message: 'خطا' } });
  await bell.click();
  await expect.poll(() => page.locator('.top-toast-error').count()).toBe(1);
  // The bell's name tells its state, so finding it under the old name means that nothing was
  // switched on. The star from the step before must not be affected by this error either.
  expect([await bell.count(), await shown(page).getByRole('button', { name: 'برداشتن ستاره' }).count()]).toEqual([1, 1]);
}

/**
 * Opens the long document, checks that it is drawn as text, then goes through find from the first
 * match round to the last again. It leaves the document open for the contents step.
 */
async function reads(page: Page): Promise<void> {
    await followLink(page, '/workspace/knowledge/docs/doc-leave');
    const body = shown(page).locator('.wiki-document-body');
    await expect.poll(() => body.locator('h1').textContent()).toBe('بخش یک');
    await expect.poll(() => body.textContent()).toContain('<script>alert(1)</script>');
    // The tag has just been found as readable text; this makes sure it did not also become an
    // element.
    expect(await body.locator('script').count()).toBe(0);
    await expect.poll(() => shown(page).locator('.wiki-document-head__line').textContent()).toContain('منابع انسانی');
    await expect.poll(async () => (await recordedRequests('/api/v1/wiki/documents/doc-leave/views/')).length).toBe(1);
    // During a page change two pages can match the selector, so the picture waits until one is
    // left.
    await expect.poll(() => shown(page).count()).toBe(1);
    await screenshot(page, 'wiki-document');

    await openMenuEntry(page, 'پیدا کردن در متن');
    const field = shown(page).getByRole('searchbox', { name: 'پیدا کردن در متن' });
    await field.fill('zeta');
    const count = shown(page).locator('.wiki-find-bar__count');
    await expect.poll(() => count.textContent()).toBe('۱ از ۳');
    // The number of marks in the text has to agree with the total in the bar.
    await expect.poll(() => shown(page).locator('.wiki-find-match').count()).toBe(3);
    const next = shown(page).getByRole('button', { name: 'بعدی' });
    await next.click();
    await expect.poll(() => count.textContent()).toBe('۲ از ۳');
    await next.click();
    await expect.poll(() => count.textContent()).toBe('۳ از ۳');
    // The last match sits deep in a long text: its block is brought to about a fifth of the view.
    await expect.poll(() => activeMatchShare(page)).toBeGreaterThan(0.1);
    await expect.poll(() => activeMatchShare(page)).toBeLessThan(0.45);
    await screenshot(page, 'wiki-document-find');
    // Going on from the last match wraps to the first, and going back from the first wraps to the
    // last: ۳, then ۱, then ۳ again.
    await next.click();
    await expect.poll(() => count.textContent()).toBe('۱ از ۳');
    await shown(page).getByRole('button', { name: 'قبلی' }).click();
    await expect.poll(() => count.textContent()).toBe('۳ از ۳');
    await shown(page).getByRole('button', { name: 'بستن' }).click();
    // Closing the bar has to remove the marks from the text, not just hide the bar.
    await expect.poll(() => shown(page).locator('.wiki-find-match').count()).toBe(0);
}

/**
 * Chooses the second heading in the contents list and checks that the page scrolls to it. The list
 * opens within a modal, so the menu is not waited away here.
 */
async function contents(page: Page): Promise<void> {
    await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
    const entry = page.locator('ion-modal').getByRole('button', { name: 'فهرست مطالب' });
    await settled(entry);
    await entry.click();
    const heading = page.locator('ion-modal .wiki-toc__row', { hasText: 'بخش دو' });
    await settled(heading);
    await heading.click();
    // Measured anew on each poll while the page scrolls. In a viewport 800 px high, the two bounds
    // below would put the heading between 80 and 280 px from the top.
    const share = () =>
      shown(page)
        .locator('.wiki-document-body h2')
        .evaluate((h) => h.getBoundingClientRect().top / innerHeight);
    await expect.poll(share).toBeGreaterThan(0.1);
    await expect.poll(share).toBeLessThan(0.35);
}

/**
 * Visits three documents that must not look like the plain reader: a refused one offers to ask for
 * access, an old one carries its notice that it was replaced, and an editable one opens in the
 * editor.
 */
async function others(page: Page): Promise<void> {
    await followLink(page, '/workspace/knowledge/docs/doc-board');
    // On a failure this takes a picture of what was shown instead, then throws the same error
    // again, so the test still fails.
    await expect
      .poll(() => shown(page).getByRole('button', { name: 'درخواست دسترسی' }).count())
      .toBe(1)
      .catch(async (error: unknown) => {
        await screenshot(page, 'wiki-document-refused');
        throw error;
      });


    await followLink(page, '/workspace/knowledge/docs/doc-old');
    await expect.poll(() => shown(page).locator('.wiki-document-body').textContent()).toContain('جایگزین شده است.');

    // A fresh load: a third document in a row opened by a pushed address does not show here (noted for the router).
    await open(page, '/workspace/knowledge/docs/doc-deploy');
    // An editor of a live document edits it in place, the header naming it.
    await expect.poll(() => shown(page).locator('.wiki-editor-title').inputValue()).toBe('روال انتشار نسخه');
    // The title is in an editable field, so the header has to show it separately.
    await expect.poll(() => shown(page).locator('.main-header').textContent()).toContain('روال انتشار نسخه');
}
