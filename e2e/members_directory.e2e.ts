/*
 * Checks the colleagues directory on a signed-in phone: paging by scroll, delayed search, friend
 * requests and returning to a kept list. Each test runs inside onDirectory, which opens the
 * screen, waits for the first 24 rows, takes a screenshot on failure and closes the phone. Much of
 * the proof comes from the requests the development server recorded, read through directoryAsks,
 * while one-time switches make chosen answers slow or failing. A switch has to be set before the
 * action whose request it should catch.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { MembersTexts } from '../src/features/social/members/members_texts.ts';
import { baseUrl, followLink, recordedRequests, renderedFrames, screenshot, setSwitch, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The colleagues directory at "/members", signed in as the demo member (user
// 1) against the development server's 59 members of the organisation (24 a
// page: pages 1 to 3).

const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';
const SEND = '/api/v1/social/relations/friendships/send-request/';
const SENT = '/api/v1/social/relations/friendships/sent-requests/';
/**
 * Ionic keeps pages that were left in the document and hides them with ion-page-hidden, so the
 * locators below are tied to the page on screen.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const screen = (page: Page) => page.locator(`${SHOWN} .members-screen`);
const rows = (page: Page) => screen(page).getByTestId('members-list').getByRole('listitem');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: MembersTexts.searchHint });
const toast = (page: Page) => page.getByTestId('top-toast');

/**
 * The base address just lets a path without a host be parsed; its host is never read.
 */
async function directoryAsks(): Promise<URLSearchParams[]> {
  return (await recordedRequests(DIRECTORY)).map((r) => new URL(r.url, 'http://x').searchParams);
}

async function scrollToEnd(page: Page): Promise<void> {
  await screen(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // From a little above, as a finger reaching the end again would.
      const el = await (content as HTMLIonContentElement).getScrollElement();
      // With a scrollHeight of 2000 and a clientHeight of 700 this jumps to 700, and the second
      // jump ends at 1300, the browser's limit. A list already at its end therefore still moves
      // and fires scroll events. Math.max keeps a short list from getting a negative target.
      await (content as HTMLIonContentElement).scrollToPoint(0, Math.max(0, el.scrollHeight - el.clientHeight - 600), 0);
      // One frame between the jumps keeps them from merging into a single position, which at the
      // end of the list would be no movement.
      await new Promise(requestAnimationFrame);
      await (content as HTMLIonContentElement).scrollToPoint(0, el.scrollHeight, 0);
    });
}

/**
 * Waiting for 24 rows means page 1 has been asked for and drawn before run starts, so the tests
 * can count that request as the first entry of directoryAsks.
 */
async function onDirectory(run: (page: Page, phone: PhoneUser) => Promise<void>, ui: () => { browser: import('playwright-core').Browser }): Promise<void> {
  const phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
  try {
    await followLink(phone.page, '/members');
    await expect.poll(() => rows(phone.page).count(), { timeout: 20_000 }).toBe(24);
    await run(phone.page, phone);
  } catch (error) {
    // An error of the screenshot itself is dropped, so the test reports the failure that led here.
    await screenshot(phone.page, 'failed-members-directory').catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

const rowNamed = (page: Page, name: string): Locator => rows(page).filter({ hasText: name });

describe('colleagues directory', () => {
  const ui = useBrowser();

  it('pages by scrolling: page 2 once with a spinner meanwhile, nothing after page 3; a failed page 2 is silent and asked again', async () => {
    await onDirectory(async (page) => {
      await screenshot(page, 'members-directory');
      await expectAccessible(page, 'colleagues directory', SHOWN);
      // Held a little, so the scroll's last events land while it runs, as a finger's would.
      await setSwitch({ path: DIRECTORY, method: 'GET', status: 500, body: { detail: 'خطا' }, delayMs: 800, times: 1 });
      await scrollToEnd(page);
      await expect.poll(async () => (await directoryAsks()).filter((p) => p.get('page') === '2').length).toBe(1);
      await expect.poll(() => screen(page).getByRole('progressbar').count()).toBe(0);
      // Read once, after the spinner has gone: the failed page has added no rows and raised no
      // toast.
      expect(await rows(page).count()).toBe(24);
      expect(await toast(page).count()).toBe(0);

      // This switch names no status, so the answer is merely late. The 1200 ms give the spinner
      // time to be seen before the rows grow to 48.
      await setSwitch({ path: DIRECTORY, method: 'GET', delayMs: 1200, times: 1 });
      await scrollToEnd(page);
      await screen(page).getByRole('progressbar').waitFor();
      await expect.poll(() => rows(page).count()).toBe(48);
      await scrollToEnd(page);
      // 24 + 24 + 11 rows: the last page is a short one.
      await expect.poll(() => rows(page).count()).toBe(59);
      await scrollToEnd(page);
      await scrollToEnd(page);
      // Page 2 appears twice, once for the failure and once for the retry. The two extra scrolls
      // at the end must add no page 4.
      const pages = (await directoryAsks()).map((p) => p.get('page'));
      expect(pages).toEqual(['1', '2', '2', '3']);
    }, ui);
  });

  it('searches 400 ms after typing, blanks as typed; a slow earlier search cannot overwrite a later one', async () => {
    await onDirectory(async (page) => {
      // Delays just the answers for this one search text by 2500 ms, so a search typed after it
      // can overtake it.
      await fetch(`${baseUrl()}/__test/member-directory`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ delay: { q: 'علی', ms: 2500 } }),
      });
      // Two blanks count as a search and are sent untrimmed, whereas the first load carries no q
      // at all, hence null.
      await field(page).fill('  ');
      await expect.poll(async () => (await directoryAsks()).map((p) => p.get('q'))).toEqual([null, '  ']);
      // waitForResponse sees only responses that arrive after the call, so it is set up before the
      // text is typed.
      const held = page.waitForResponse((r) => r.url().includes(DIRECTORY) && new URL(r.url()).searchParams.get('q') === 'علی', { timeout: 20_000 });
      await field(page).fill('علی');
      // The slow search must have left before the next text is typed. Otherwise the typing delay
      // would start over, the first search would never be sent and there would be no late answer
      // to test.
      await expect.poll(async () => (await directoryAsks()).length).toBe(3);
      await field(page).fill('member13');
      await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('@member13')]);
      // The held answer for "علی" lands after the later one and is dropped.
      await held;
      // A few frames give a wrongly accepted answer time to be drawn; without them the next check
      // could pass too early.
      await renderedFrames(page, 3);
      expect(await rows(page).allInnerTexts()).toEqual([expect.stringContaining('@member13')]);
    }, ui);
  });

  it('marks the own row without buttons; a generic refusal shows the fallback text, a server message is shown as it is', async () => {
    await onDirectory(async (page) => {
      const own = rows(page).filter({ hasText: '@demo' });
      expect(await own.locator('.person-row__me').textContent()).toBe('شما');
      expect(await own.getByRole('button').count()).toBe(1);

      const other = rowNamed(page, '@member13');
      // An empty body gives the app no message to show, so the toast has to come from its own
      // texts. The next refusal carries a detail, which must appear unchanged.
      await setSwitch({ path: SEND, method: 'POST', status: 400, body: {}, times: 1 });
      await other.getByRole('button', { name: 'افزودن دوست' }).click();
      await expect.poll(() => toast(page).textContent()).toBe(MembersTexts.requestFailed);
      await setSwitch({ path: SEND, method: 'POST', status: 400, body: { detail: 'سقف درخواست‌ها پر شده است.' }, times: 1 });
      // The button has to be enabled again before the second tap, which shows that a refused
      // request leaves the row usable.
      await expect.poll(() => other.getByRole('button', { name: 'افزودن دوست' }).isEnabled()).toBe(true);
      await other.getByRole('button', { name: 'افزودن دوست' }).click();
      await expect.poll(() => toast(page).textContent()).toBe('سقف درخواست‌ها پر شده است.');
      // Then accepted: the button turns into the withdrawal.
      await other.getByRole('button', { name: 'افزودن دوست' }).click();
      await other.getByRole('button', { name: 'لغو درخواست' }).waitFor();
    }, ui);
  });

  it('keeps the list when left and come back to, with the field empty', async () => {
    await onDirectory(async (page) => {
      await field(page).fill('member13');
      await expect.poll(() => rows(page).count()).toBe(1);
      await followLink(page, '/dashboard');
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/dashboard');
      // Both counts are taken after the screen was left, so the comparisons below cover just what
      // coming back causes.
      const asked = (await directoryAsks()).length;
      const statusLoads = (await recordedRequests(SENT)).length;
      await followLink(page, '/members');
      // Still one row although the field is now empty: the kept list is the result of the earlier
      // search, not a fresh first page.
      await expect.poll(() => rows(page).count()).toBe(1);
      await expect.poll(() => field(page).inputValue()).toBe('');
      // No new directory request, in contrast to the statuses, whose count must rise by exactly
      // one.
      expect((await directoryAsks()).length).toBe(asked);
      // The friendship statuses load again.
      await expect.poll(async () => (await recordedRequests(SENT)).length).toBe(statusLoads + 1);
    }, ui);
  });
});
