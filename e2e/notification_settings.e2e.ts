/*
 * Checks how taps on single chips and whole sections turn into saved changes, snack bars and
 * rollbacks. Each test runs inside a wrapper that signs in a phone of its own and closes it
 * afterwards. The helpers open the screen, unfold the event rows and read the chips' states as
 * "true" or "false". Since a snack bar can be replaced quickly, one test records them inside the
 * page from before the first tap, and the recorded requests show what was really sent.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { ProfileTexts } from '../src/features/identity/profile/ui/profile_texts.ts';
import { NotificationPreferenceTexts as T } from '../src/features/social/notifications/notification_preference_texts.ts';
import { expectAccessible } from './axe.ts';
import { followLink, open, recordedRequests, screenshot, setSwitch, signedInPhone, systemBack, useBrowser, type PhoneUser } from './harness.ts';

// The notification preferences against the development server: the sections
// in code order, the debounce of one chip and the snack bar of each save, the
// mixed section switched off, refused section changes rolled back, and a
// change sent when the screen is left within its 400 ms.

const UPDATE = '/api/v1/notification/user-notification-types/update/';
const SCREEN = '[data-screen="NotificationSettingsScreen"]';

/**
 * Gives the test its own signed-in phone and closes it whether the test passes or fails.
 */
async function asDemo(ui: ReturnType<ReturnType<typeof useBrowser>>, run: (phone: PhoneUser) => Promise<void>): Promise<void> {
  const phone = await signedInPhone(ui.browser, DEMO_SIGN_IN);
  try {
    await run(phone);
  } catch (error) {
    // Taken before the phone is closed, under a name with the current time so that repeated
    // failures do not overwrite each other. A failing screenshot is swallowed, so that it cannot
    // hide the test's own error.
    await screenshot(phone.page, `failed-notification-settings-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

const screen = (page: Page) => page.locator(SCREEN);
const section = (page: Page, name: string) => screen(page).locator(`section[data-section="${name}"]`);
const box = (card: Locator) => card.locator('ion-checkbox');

/** Opens every event row of the card and gives its chips' pressed states in order. */
async function chipsOf(card: Locator): Promise<string[]> {
  // Matches only rows that are still folded and is evaluated anew on each pass. An opened row
  // drops out of it, so the first match is always the next one to open, and calling the function
  // again folds nothing.
  const headers = card.locator('.notification-event__header[aria-expanded="false"]');
  while ((await headers.count()) > 0) {
    await headers.first().click();
  }
  // Only chips inside open rows are read, which is why the rows are unfolded first. Tests also
  // call this just to make the chips tappable.
  const chips = card.locator('.notification-event__body--open button[aria-pressed]');
  return chips.evaluateAll((list) => list.map((chip) => chip.getAttribute('aria-pressed') ?? ''));
}

/** Every snack bar text shown from now on, in order, however briefly. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives in the page, so it sees even a snack bar that is gone before the next poll.
  // It must be set up after the screen is opened and before the first tap, and a full page load
  // would discard it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { snackBars: string[] }).snackBars = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Only nodes added directly to the body are reported, since the observer does not watch
          // deeper levels.
          if (node instanceof HTMLElement && node.matches('[data-testid="snack-bar"]')) {
            // An error snack bar gets a leading "!", so it can never equal the plain text a test
            // expects.
            seen.push(`${node.classList.contains('snack-bar--error') ? '!' : ''}${node.textContent ?? ''}`);
          }
        }
      }
    }).observe(document.body, { childList: true });
  });
  // Returns a reader, not a list, so it can be handed straight to a poll and gives the current
  // record at each call.
  return () => page.evaluate(() => [...(window as unknown as { snackBars: string[] }).snackBars]);
}

async function openScreen(page: Page): Promise<void> {
  await followLink(page, '/notification-settings');
  // The screen counts as open once its first section is there.
  await section(page, 'news').waitFor();
}

describe('notification preferences', () => {
  const ui = useBrowser();

  it('opens from the profile with the sections in code order', async () => {
    await asDemo(ui(), async ({ page }) => {
      await followLink(page, '/profile');
      await page.getByRole('button', { name: ProfileTexts.notificationSettings }).click();
      await section(page, 'news').waitFor();
      // The order on the page is compared, not just the set of names.
      await expect
        .poll(() => screen(page).locator('section[data-section]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-section'))))
        .toEqual(['news', 'magazine', 'event', 'forum', 'friendship', 'group', 'direct_message', 'project', 'user']);
      await screenshot(page, 'notification-settings');
      await section(page, 'user').locator('.notification-event__header').click();
      await section(page, 'user').getByText('وقتی با حساب شما از دستگاه تازه‌ای وارد می‌شوند').waitFor();
      await expectAccessible(page, 'notification settings');
    });
  });

  it('sends nothing for a double tap on one chip, and shows a snack bar for each of two chips', async () => {
    await asDemo(ui(), async ({ page }) => {
      await openScreen(page);
      const snackBars = await recordSnackBars(page);
      const group = section(page, 'group');
      // Both chips start switched on, which is what makes the taps below switch them off. The call
      // also unfolds the row.
      expect(await chipsOf(group)).toEqual(['true', 'true']);
      const [db, push] = [group.getByRole('button', { name: T.channelDb }), group.getByRole('button', { name: T.channelPush })];
      // Two taps inside the waiting time take the chip from on to off and back to on, so there is
      // no difference left to send.
      await db.dblclick();
      await expect.poll(() => db.getAttribute('aria-pressed')).toBe('true');
      // A tap on another chip after it: its snack bar is the first, so the double tap showed none.
      await push.click();
      await expect.poll(snackBars).toEqual(['اعلان «پیام تازه در گروه» از طریق اعلان گوشی غیرفعال شد']);
      // The whole record is compared, so a request for the double-tapped chip would show up as an
      // extra entry.
      expect((await recordedRequests(UPDATE)).map((r) => r.body)).toEqual([{ event_type_id: 9, notification_type: 'PUSH', enabled: false }]);

      const friendship = section(page, 'friendship');
      await chipsOf(friendship);
      // Two chips of the same event are tapped one after the other. Each has its own save and its
      // own message: the first was on and goes off, the second was off and goes on.
      await friendship.getByRole('button', { name: T.channelDb }).click();
      await friendship.getByRole('button', { name: T.channelSms }).click();
      await expect
        .poll(snackBars)
        .toEqual([
          'اعلان «پیام تازه در گروه» از طریق اعلان گوشی غیرفعال شد',
          'اعلان «درخواست دوستی» از طریق داخل سامانه غیرفعال شد',
          'اعلان «درخواست دوستی» از طریق پیامک فعال شد',
        ]);
      // The second replaced the first.
      await expect.poll(() => page.locator('[data-testid="snack-bar"]').allTextContents()).toEqual(['اعلان «درخواست دوستی» از طریق پیامک فعال شد']);
      await screenshot(page, 'notification-settings-snack-bar');
    });
  });

  it('shows a mixed section with the mixed mark and switches it off with a tap', async () => {
    await asDemo(ui(), async ({ page }) => {
      await openScreen(page);
      const news = section(page, 'news');
      // A mixed section is indeterminate and not checked at the same time; both are read together
      // so that neither is judged on its own.
      await expect.poll(() => box(news).evaluate((el: HTMLIonCheckboxElement) => [el.indeterminate, el.checked])).toEqual([true, false]);
      // From the mixed state a tap switches the section off, not on.
      await news.locator('.notification-section__label').click();
      await page.getByText('اعلان‌های اخبار برای شما غیرفعال شد').waitFor();
      await expect.poll(() => box(news).evaluate((el: HTMLIonCheckboxElement) => [el.indeterminate, el.checked])).toEqual([false, false]);
      // The tap on the section reaches all five chips, not only the box.
      expect(await chipsOf(news)).toEqual(['false', 'false', 'false', 'false', 'false']);
      // A tap on the box itself switches the now empty section on; the box shows only the section's value.
      await box(news).click();
      await page.getByText('اعلان‌های اخبار برای شما فعال شد').waitFor();
      await expect.poll(() => box(news).evaluate((el: HTMLIonCheckboxElement) => [el.indeterminate, el.checked])).toEqual([false, true]);
      expect(await chipsOf(news)).toEqual(['true', 'true', 'true', 'true', 'true']);
    });
  });

  it('rolls back the 2 of 6 changes the server refuses, with the danger snack bar', async () => {
    await asDemo(ui(), async ({ page }) => {
      await openScreen(page);
      const forum = section(page, 'forum');
      // Only the first two changes are refused. The section's tap sends one for each of its six
      // chips, so the other four go through.
      await setSwitch({ path: UPDATE, method: 'PATCH', status: 400, body: { detail: 'نه' }, times: 2 });
      await box(forum).click();
      await page.getByRole('alert').filter({ hasText: T.saveFailed }).waitFor();
      const shown = await chipsOf(forum);
      // Six chips were to be switched on and two were refused, which leaves 6 - 2 = 4 pressed.
      expect(shown.filter((pressed) => pressed === 'true')).toHaveLength(4);
      // With some chips on and some off, the section has to fall back to the mixed mark.
      await expect.poll(() => box(forum).evaluate((el: HTMLIonCheckboxElement) => el.indeterminate)).toBe(true);
      await screenshot(page, 'notification-settings-refused');
      // What the screen kept is what the server holds.
      await open(page, '/notification-settings');
      await section(page, 'forum').waitFor();
      // Compared chip by chip in order, so the same number of pressed chips in other places would
      // not pass.
      expect(await chipsOf(section(page, 'forum'))).toEqual(shown);
    });
  });

  it('still sends a change when the screen is left within 400 ms', async () => {
    await asDemo(ui(), async ({ page }) => {
      await openScreen(page);
      const project = section(page, 'project');
      await chipsOf(project);
      await project.getByRole('button', { name: T.channelEmail }).click();
      // Leaves straight after the tap, while the change is still waiting to be sent.
      await systemBack(page);
      // The screen must be out of the document altogether; hidden but still present, it could send
      // the change in the usual way.
      await screen(page).waitFor({ state: 'detached' });
      // Exactly one request: the change is neither lost with the screen nor sent twice.
      await expect.poll(async () => (await recordedRequests(UPDATE)).map((r) => r.body)).toEqual([{ event_type_id: 11, notification_type: 'EMAIL', enabled: true }]);
      // No snack bar is left showing for a screen the user has already left.
      await expect.poll(() => page.locator('[data-testid="snack-bar"]').count()).toBe(0);
    });
  });
});
