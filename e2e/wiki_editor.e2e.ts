/*
 * Tests that typed text reaches the server once, on the right revision, and is not lost when the
 * page is left, a save fails or the page dies. Most tests open the seeded draft, wait for its
 * title or body, type, then compare the PATCH bodies recorded for it with the revisions they
 * should build on. Switches slow, refuse or drop those requests and are set before the typing that
 * triggers them. Where a key and a tap have to fall within one autosave pause, both are done in a
 * single task inside the page. Requests are checked along with the address and the dialogs, since
 * a save can succeed while the screen does the wrong thing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts } from '../src/features/auth/auth_screen_texts.ts';
import { expectAccessible } from './axe.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, systemBack } from './harness.ts';

// The editor on a seeded draft: a typed title is saved after the pause,
// chaining the revision.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * The class tells that the drawer is showing, which can be true while it is still sliding in, so
 * the helper below also asks the menu whether it is open.
 */
const OPEN_DRAWER = 'ion-menu.app-drawer.show-menu';
const DRAFT = '/api/v1/wiki/documents/doc-draft/';
const LIVE = '/api/v1/wiki/documents/doc-deploy/';

const shown = (page: Page) => page.locator(SHOWN);
/** Sets the title in one task, once per value: no pause can end between them. */
async function setTitleInOneTask(page: Page, values: readonly string[]): Promise<void> {
  // The function is sent to the browser and cannot use this module's names, so the selector and
  // the values are handed over as arguments.
  await page.evaluate(
    ({ shownPage, texts }) => {
      const area = document.querySelector<HTMLTextAreaElement>(`${shownPage} .wiki-editor-title`);
      // The prototype's own setter writes the value even if a framework has put its own value
      // property on the element. The bubbling input event then reports the change as typing would.
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      if (area === null || setValue === undefined) {
        throw new Error('no title field');
      }
      // Each value gets its own event, so the editor sees every step in between and not just the
      // last one.
      for (const text of texts) {
        setValue.call(area, text);
        area.dispatchEvent(new Event('input', { bubbles: true }));
      }
    },
    { shownPage: SHOWN, texts: values },
  );
}

/**
 * Bodies of the draft's PATCH requests, oldest first, read from the log anew at each call.
 * Autosaves and publishing both use PATCH on this path, so they appear in one list and their order
 * can be compared.
 */
const saves = async () => (await recordedRequests(DRAFT)).filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);

/**
 * Opens the draft's editor with the drawer open over it, then, in one task, adds
 * `typed` to the title as a keystroke would and taps the drawer's button that
 * `tap` names (a selector inside the drawer and, optionally, its text).
 */
async function typeThenTapInDrawer(page: Page, path: string, typed: string, tap: { readonly selector: string; readonly text?: string }): Promise<void> {
  await followLink(page, path);
  await expect.poll(() => shown(page).locator('.wiki-editor-title').inputValue()).toBe('پیش‌نویس راهنمای استقرار');
  // The dashboard has a drawer button too, until its page is hidden.
  await expect.poll(() => shown(page).count()).toBe(1);
  await shown(page).getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
  await page.locator(OPEN_DRAWER).waitFor();
  // isOpen gives a promise, which evaluate waits for. The button is tapped only once the menu
  // itself says it is open.
  await expect.poll(() => page.locator(OPEN_DRAWER).evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  // One task: the autosave's pause cannot end between the key and the tap.
  await page.evaluate(
    ({ shownPage, drawer, added, button }) => {
      const area = document.querySelector<HTMLTextAreaElement>(`${shownPage} .wiki-editor-title`);
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      // A missing drawer gives an empty list and so no target, which the check below turns into a
      // clear error. The text has to match exactly apart from the spaces around it; without a text
      // the first button for the selector is taken.
      const target = [...(document.querySelector(drawer)?.querySelectorAll<HTMLButtonElement>(button.selector) ?? [])].find(
        (b) => button.text === undefined || b.textContent?.trim() === button.text,
      );
      if (area === null || setValue === undefined || target === undefined) {
        throw new Error('no title field or drawer button');
      }
      // Adds to the current value instead of replacing it, so the result is the seeded title
      // followed by the typed part.
      setValue.call(area, `${area.value}${added}`);
      area.dispatchEvent(new Event('input', { bubbles: true }));
      // click() runs its handlers before it returns, so the input and the tap are both handled
      // before any timer can fire.
      target.click();
    },
    { shownPage: SHOWN, drawer: OPEN_DRAWER, added: typed, button: tap },
  );
}

describe('wiki editor', () => {
  const browser = useBrowser();

  it('loads a draft and saves the typed title after the pause', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await followLink(page, '/workspace/knowledge/docs/doc-draft/edit?new=1');
      const title = shown(page).locator('.wiki-editor-title');
      // Typing has to wait for the loaded title; a key pressed earlier would not be added to the
      // seeded text.
      await expect.poll(() => title.inputValue()).toBe('پیش‌نویس راهنمای استقرار');
      await expect.poll(() => shown(page).locator('.wiki-body').textContent()).toContain('هنوز کامل نیست.');
      // Every block's field is a named text box, and the bar a toolbar.
      await expectAccessible(page, 'wiki editor', `${SHOWN} .wiki-editor-screen`);
      await title.click();
      // The click may put the caret anywhere in the title, so End moves it behind the last letter
      // before typing.
      await title.press('End');
      await title.pressSequentially(' دو');
      // The characters typed in a row have to end in one save. The longer limit leaves time for
      // the autosave's pause and the request, which the default of the poll may not.
      await expect.poll(async () => (await saves()).length, { timeout: 10_000 }).toBe(1);
      expect((await saves())[0]).toMatchObject({ title: 'پیش‌نویس راهنمای استقرار دو', last_revision: 1 });
      await screenshot(page, 'wiki-editor');

      // Publishing: the pending save first, then the sheet, then one PATCH with the chained revision.
      await title.pressSequentially(' سه');
      await shown(page).locator('.wiki-editor-bar').getByRole('button', { name: 'انتشار' }).click();
      // The bar and the sheet both have a button with this name, so each is looked up within its
      // own container. Taking the last match picks the newest sheet if an older frame is still in
      // the page.
      const sheet = page.locator('.modal-sheet-frame').filter({ hasText: 'انتشار سند' }).last();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await screenshot(page, 'wiki-editor-publish');
      await sheet.getByRole('button', { name: 'انتشار', exact: true }).click();
      await expect.poll(async () => (await saves()).some((b) => b.publish === true)).toBe(true);
      // The revisions form a chain: the first save went out on 1, the pending title save on 2, and
      // the publish on 3. A publish sent before the pending save, or on a stale number, would
      // break the last two entries.
      const all = await saves();
      expect(all.at(-2)).toMatchObject({ title: 'پیش‌نویس راهنمای استقرار دو سه', last_revision: 2 });
      expect(all.at(-1)).toMatchObject({ publish: true, last_revision: 3 });
      // Publishing leaves the editor for the document's own address, without "/edit".
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/workspace/knowledge/docs/doc-draft');
    } finally {
      await user.close();
    }
  });

  it('opens the conflict dialog once for a refused revision', async () => {
    await resetSwitches();
    // Without a limit on its use this refuses every save, so if the editor went on trying after
    // the conflict, the attempts would show up in the log.
    await setSwitch({ path: DRAFT, method: 'PATCH', status: 409, body: { message: 'Conflict' } });
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await followLink(page, '/workspace/knowledge/docs/doc-draft/edit');
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('پیش‌نویس راهنمای استقرار');
      await title.click();
      await title.press('End');
      await title.pressSequentially('!');
      await expect.poll(() => page.getByText('نسخه‌ی تازه را ببینم').count()).toBe(1);
      // Typing goes on behind the dialog. It must neither send another save nor open a second
      // dialog, which the two checks below read from the log and the page.
      await title.pressSequentially('!');
      await expect.poll(async () => (await saves()).length).toBe(1);
      expect(await page.getByText('نسخه‌ی تازه را ببینم').count()).toBe(1);
      // Asking for the new version gives up the editor and goes to the document itself.
      await page.getByText('نسخه‌ی تازه را ببینم').click();
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/workspace/knowledge/docs/doc-draft');
    } finally {
      await user.close();
    }
  });
  it('saves the typed text when a drawer entry is tapped before the pause ends', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      // The save must come from the screen that was left.
      await typeThenTapInDrawer(page, '/workspace/knowledge/docs/doc-draft/edit?new=1', ' چهار', { selector: '.wiki-drawer-row__button', text: 'جستجو' });
      await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/workspace/knowledge/search');
      // The path has already changed, so this save comes from an editor that is no longer on
      // screen. It must hold the last keystroke and be sent once.
      await expect.poll(async () => (await saves()).length, { timeout: 10_000 }).toBe(1);
      expect((await saves())[0]).toMatchObject({ title: 'پیش‌نویس راهنمای استقرار چهار', last_revision: 1 });
    } finally {
      await user.close();
    }
  });
  it('closes only the find on back, and after a failed save warns once before leaving', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      // Asks the page for its address at each call, so it can be polled as well as read once.
      const pathname = () => page.evaluate(() => window.location.pathname);
      // This document opens in its editor at the plain address, with no "/edit" in the path, so
      // staying and leaving are told apart by this one path.
      await followLink(page, '/workspace/knowledge/docs/doc-deploy');
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('روال انتشار نسخه');

      await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
      const menu = page.locator('ion-modal .wiki-menu');
      await settled(menu.getByRole('button').first());
      await menu.getByRole('button', { name: 'پیدا کردن در متن' }).click();
      await expect.poll(() => shown(page).locator('.wiki-find-bar').count()).toBe(1);
      await screenshot(page, 'wiki-editor-find');
      // Back is used up by the find bar: the bar goes, while the address and the editor stay as
      // they were.
      await systemBack(page);
      await expect.poll(() => shown(page).locator('.wiki-find-bar').count()).toBe(0);
      expect(await pathname()).toBe('/workspace/knowledge/docs/doc-deploy');
      await expect.poll(() => title.isVisible()).toBe(true);

      // The failure has no limit, so the text stays unsaved however often the editor tries. That
      // is also why the poll below asks for more than zero requests and not for exactly one.
      await setSwitch({ path: LIVE, method: 'PATCH', status: 500, body: { message: 'Server error' } });
      await title.click();
      await title.press('End');
      await title.pressSequentially('!');
      await expect.poll(async () => (await recordedRequests(LIVE)).filter((r) => r.method === 'PATCH').length, { timeout: 10_000 }).toBeGreaterThan(0);
      // The first back after the failure only warns: one toast, the same address and the typed "!"
      // still in the title. The second back is taken as the answer and leaves.
      await systemBack(page);
      await expect.poll(() => page.locator('.top-toast').count()).toBe(1);
      expect(await pathname()).toBe('/workspace/knowledge/docs/doc-deploy');
      expect(await title.inputValue()).toBe('روال انتشار نسخه!');
      await systemBack(page);
      await expect.poll(pathname).not.toBe('/workspace/knowledge/docs/doc-deploy');
    } finally {
      await user.close();
    }
  });

  it('sends one save when a key is typed and deleted within the pause', async () => {
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await followLink(page, '/workspace/knowledge/docs/doc-draft/edit');
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('پیش‌نویس راهنمای استقرار');
      // The title ends as it began, with an "x" added and removed in between. Done with separate
      // key presses, the pause could end after the "x" and send a save of its own.
      await setTitleInOneTask(page, ['پیش‌نویس راهنمای استقرارx', 'پیش‌نویس راهنمای استقرار']);
      await expect.poll(async () => (await saves()).length, { timeout: 10_000 }).toBe(1);
      // The one save carries the final text, not the one in between, even though it equals the
      // stored title.
      expect((await saves())[0]).toMatchObject({ title: 'پیش‌نویس راهنمای استقرار', last_revision: 1 });
    } finally {
      await user.close();
    }
  });

  it('on back waits for a slow save to be answered, then leaves', async () => {
    // The answer is held for 2.5 seconds, long enough for the back press to come while the save is
    // still open.
    await setSwitch({ path: DRAFT, method: 'PATCH', delayMs: 2500, times: 1 });
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      const editPath = '/workspace/knowledge/docs/doc-draft/edit';
      await followLink(page, editPath);
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('پیش‌نویس راهنمای استقرار');
      await title.click();
      await title.press('End');
      await title.pressSequentially(' پنج');
      // The request is in the log as soon as it has been sent, so this passes while its answer is
      // still being held. The listeners are added after it and still catch the answer.
      await expect.poll(async () => (await saves()).length, { timeout: 10_000 }).toBe(1);

      // What happens after the back, in order: the save's answer must come before the page changes.
      const order: string[] = [];
      // Both listeners have to be in place before the back press, or the first event could be
      // missed.
      page.on('response', (response) => {
        if (response.request().method() === 'PATCH' && new URL(response.url()).pathname === DRAFT) {
          order.push('answered');
        }
      });
      // Playwright also reports navigations within the same document here, so a route change in
      // the app is noted. Other frames are left out.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) {
          order.push(new URL(frame.url()).pathname);
        }
      });
      await systemBack(page);
      await expect.poll(() => page.evaluate(() => window.location.pathname)).not.toBe(editPath);
      // If the editor left without waiting, the first entry would be a path. Later entries are not
      // checked, since only the order of these two matters.
      expect(order[0]).toBe('answered');
      expect(await saves()).toEqual([expect.objectContaining({ title: 'پیش‌نویس راهنمای استقرار پنج', last_revision: 1 })]);
    } finally {
      await user.close();
    }
  });

  it('opens the conflict dialog once for a revision mismatch, copies the text, and leaves at once on back', async () => {
    // A different status from the other conflict test, yet it has to lead to the same dialog, and
    // again every save is refused.
    await setSwitch({ path: DRAFT, method: 'PATCH', status: 422, body: { message: 'Revision mismatch' } });
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      // The page writes the text to the clipboard and the test reads it back, and the browser
      // allows both only with permission for this origin.
      await user.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
      const editPath = '/workspace/knowledge/docs/doc-draft/edit';
      await followLink(page, editPath);
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue()).toBe('پیش‌نویس راهنمای استقرار');
      await title.click();
      await title.press('End');
      await title.pressSequentially('!');
      const copy = page.getByText('متن من را کپی کن');
      await expect.poll(() => copy.count()).toBe(1);
      await title.pressSequentially('!');
      await expect.poll(async () => (await saves()).length).toBe(1);
      expect(await copy.count()).toBe(1);

      await copy.click();
      await expect.poll(() => page.locator('.top-toast').textContent()).toContain('متن کپی شد');
      // The copied text is the body of the document; the "!" typed into the title is not part of
      // it.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('هنوز کامل نیست.');
      await expect.poll(() => copy.count()).toBe(0);
      // One back is enough here, unlike after a failed save: the text has been copied, so nothing
      // is left to warn about. The count below shows that leaving sends no further save.
      await systemBack(page);
      await expect.poll(() => page.evaluate(() => window.location.pathname)).not.toBe(editPath);
      expect((await saves()).length).toBe(1);
    } finally {
      await user.close();
    }
  });

  it('puts back text a killed page had not saved, and takes a refusal of its own stored save for no conflict', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      // Opens the draft and puts the caret in its body, so that keys sent to the page land there.
      // A new tab has no running app to follow a link in, so it loads the address directly.
      const openEditor = async (page: Page, fresh = false) => {
        const path = '/workspace/knowledge/docs/doc-draft/edit';
        await (fresh ? page.goto(path) : followLink(page, path));
        await expect.poll(() => shown(page).locator('.wiki-body').textContent()).toContain('هنوز کامل نیست.');
        await shown(page).getByTestId('wiki-editor-body-tap').click();
      };
      const bodyOf = (page: Page) => shown(page).locator('.wiki-body').textContent();
      const first = user.page;
      await openEditor(first);
      // The save never reaches the server; then the page dies with no unload of any kind.
      await setSwitch({ path: DRAFT, method: 'PATCH', drop: true });
      // Typed through the keyboard and not into a field, so it goes wherever the tap in the helper
      // put the focus.
      await first.keyboard.type(' دو');
      // The dropped request is still recorded, which shows that the editor tried to save before
      // the page is killed.
      await expect.poll(async () => (await recordedRequests(DRAFT)).filter((r) => r.method === 'PATCH').length, { timeout: 10_000 }).toBeGreaterThan(0);
      const cdp = await user.context.newCDPSession(first);
      // A crashed page may never answer this command, so it is not waited for, and a rejection is
      // swallowed.
      void cdp.send('Page.crash').catch(() => undefined);
      // While the page lives, evaluate gives false and the poll goes on; once it has crashed,
      // evaluate is rejected and the catch gives true.
      await expect.poll(() => first.isClosed() || first.evaluate(() => false).catch(() => true), { timeout: 10_000 }).toBe(true);
      await first.close().catch(() => undefined);
      // The drop has no limit on its use, so it has to be lifted before the new tab opens or its
      // save would be lost as well.
      await resetSwitches();

      // A new tab in the same context shares the browser's storage with the dead one, so text kept
      // there can be found again.
      const page = await user.context.newPage();
      // This tab was opened by the test itself, so its errors are added by hand to the list kept
      // for the user.
      page.on('pageerror', (error) => user.pageErrors.push(error.stack ?? error.message));
      await openEditor(page, true);
      await expect.poll(() => bodyOf(page)).toContain('هنوز کامل نیست. دو');
      // No key has been pressed in the new tab, so this save comes from the restored text alone.
      await expect.poll(async () => (await saves()).at(-1)?.text, { timeout: 10_000 }).toBe('هنوز کامل نیست. دو');

      // Stored, but its answer lost: the next save is refused on the old revision, and goes again on the stored one.
      await setSwitch({ path: DRAFT, method: 'PATCH', afterRoute: true, status: 502, body: { message: 'Bad gateway' }, times: 1 });
      await page.keyboard.type(' سه');
      await expect.poll(async () => (await saves()).at(-1)?.text, { timeout: 10_000 }).toBe('هنوز کامل نیست. دو سه');
      // One more edit shows that the editor goes on from the right revision after the lost answer.
      // With a stale number this save would be refused.
      await page.keyboard.type(' چهار');
      await expect.poll(async () => (await saves()).at(-1)?.text, { timeout: 10_000 }).toBe('هنوز کامل نیست. دو سه چهار');
      await expect.poll(() => shown(page).locator('.wiki-editor-bar [aria-label="ذخیره شد ✓"]').count(), { timeout: 10_000 }).toBe(1);
      // Checked after the saved mark has appeared, when a conflict would already have been
      // noticed.
      expect(await page.locator('.wiki-conflict').count()).toBe(0);
      await screenshot(page, 'wiki-editor-kept-text');
    } finally {
      await user.close();
    }
  });

  it('sends nothing typed before a sign-out from the drawer, and puts it back when the account signs in again', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      const title = () => shown(page).locator('.wiki-editor-title');
      // The keystroke and the sign-out in one task: the pause ends only after the session did.
      await typeThenTapInDrawer(page, '/workspace/knowledge/docs/doc-draft/edit', 'ی', { selector: '.drawer-logout' });
      const username = page.getByRole('textbox', { name: AuthScreenTexts.username, exact: true });
      // The sign-out has to finish and the sign-in page has to load first, hence the longer wait.
      await username.waitFor({ timeout: 20_000 });
      await username.fill(DEMO_SIGN_IN.username);
      await page.getByRole('textbox', { name: AuthScreenTexts.password, exact: true }).fill(DEMO_SIGN_IN.password);
      await page.locator('.login-page').getByRole('button', { name: AuthScreenTexts.signIn, exact: true }).click();
      // The sign-in goes back to the page the sign-out left.
      await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/workspace/knowledge/docs/doc-draft/edit');
      // The one letter typed before the sign-out is back at the end of the title: "استقرار" has
      // become "استقراری".
      await expect.poll(() => title().inputValue()).toBe('پیش‌نویس راهنمای استقراری');
      // The log may still be empty here; the optional access then gives undefined and the poll
      // goes on.
      await expect.poll(async () => (await saves()).at(-1)?.title, { timeout: 10_000 }).toBe('پیش‌نویس راهنمای استقراری');
      const patches = (await recordedRequests(DRAFT)).filter((r) => r.method === 'PATCH');
      // Compares the number of saves and their headers at once. One entry, "string", means a
      // single save that carried a session; a save sent during the sign-out would add a second
      // entry.
      expect(patches.map((r) => typeof r.headers.authorization)).toEqual(['string']);
    } finally {
      await user.close();
    }
  });
});
