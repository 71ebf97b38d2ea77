/*
 * Checks the profile and settings pages by acting as a signed-in person and comparing what the
 * page shows after the server has answered. asUser gives a test its own phone, runs the steps and
 * closes the phone whatever the outcome. Several tests change data on the server, such as the
 * device sessions, the organisation's name or the profile, and some start by waiting for a seeded
 * value, so they depend on that value still being there. Server answers are awaited by polling or
 * by waiting for a toast, and plain reads follow once such a wait has passed.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { ThemeModeLabels } from '../src/features/identity/appearance/ui/appearance_texts.ts';
import { BrandingTexts } from '../src/features/identity/branding/branding_texts.ts';
import { ProfileTexts } from '../src/features/identity/profile/ui/profile_texts.ts';
import { SmsTexts } from '../src/features/identity/sms/sms_texts.ts';
import { followLink, open, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser, type SeededUser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// The profile and its settings pages against the development server: the
// appearance kept over a reload, the password change's field error, ending
// the other device sessions, the SMS page's no-access state for a member and
// its write-only secret for the administrator.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * Dialogs that were closed but are still in the document carry the hidden class; without the
 * exclusion a lookup could match one of them.
 */
const SHEET = 'ion-modal:not(.overlay-hidden)';
const FIXTURES = resolve(import.meta.dirname, 'fixtures');
/**
 * Ionic keeps earlier pages in the outlet, so lookups are limited to the visible one. During a
 * transition two can match, and last() takes the later in the document.
 */
const shown = (page: Page) => page.locator(SHOWN).last();

/**
 * Signs the user in on a fresh phone for one run. The first parameter is what the function
 * returned by useBrowser gives, so callers pass ui() and not ui.
 */
async function asUser(ui: ReturnType<ReturnType<typeof useBrowser>>, user: SeededUser, run: (phone: PhoneUser) => Promise<void>): Promise<void> {
  const phone = await signedInPhone(ui.browser, user);
  try {
    await run(phone);
  } catch (error) {
    // A failed capture is swallowed so that it can't replace the error that broke the test. The
    // time in the name keeps an earlier picture of the same user from being overwritten.
    await screenshot(phone.page, `failed-profile-${user.username}-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

/**
 * Reads the inline style on the root element, which is what the app has written there; it is an
 * empty string while nothing is set.
 */
const colorScheme = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme'));

describe('profile and settings', () => {
  const ui = useBrowser();

  it('keeps the dark theme chosen on the appearance page after a reload', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/profile');
      await page.getByRole('button', { name: ProfileTexts.appearance }).click();
      const dark = page.getByRole('radio', { name: ThemeModeLabels.dark });
      await dark.click();
      await expect.poll(() => colorScheme(page)).toBe('dark');
      await expect.poll(() => dark.getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'appearance-dark');

      // Loads the page anew, so a theme held only in memory would be lost here and the checks
      // below would fail.
      await open(page, '/settings/appearance');
      await expect.poll(() => colorScheme(page), { timeout: 20_000 }).toBe('dark');
      await expect.poll(() => page.getByRole('radio', { name: ThemeModeLabels.dark }).getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    });
  });

  it('shows the server\'s field error for a wrong current password and keeps what was typed', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/profile');
      await shown(page).locator('.profile-name').waitFor();
      await screenshot(page, 'profile');
      await expectAccessible(page, 'profile');
      await page.getByRole('button', { name: ProfileTexts.changePassword }).click();
      const sheet = page.locator(SHEET);
      await settled(sheet);
      // An exact name is needed because the sheet has three password fields, and a partial match
      // could hit more than one.
      const field = (name: string) => sheet.getByRole('textbox', { name, exact: true });
      await field(ProfileTexts.currentPassword).fill('not-my-password');
      // The new password and its repetition are equal, so the current password is the one thing
      // left to refuse.
      await field(ProfileTexts.newPassword).fill('a-new-pass-1405');
      await field(ProfileTexts.repeatPassword).fill('a-new-pass-1405');
      await sheet.getByRole('button', { name: 'ذخیره' }).click();
      await sheet.getByText('رمز عبور فعلی درست نیست.').waitFor();
      await screenshot(page, 'password-wrong-current');
      // Read after the error has appeared, so this shows that the refusal did not empty the form.
      expect(await field(ProfileTexts.currentPassword).inputValue()).toBe('not-my-password');
      expect(await field(ProfileTexts.newPassword).inputValue()).toBe('a-new-pass-1405');
    });
  });

  it('ends the other device sessions after a confirmation and keeps the current one', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/devices');
      const rows = shown(page).locator('.device-row');
      // The two seeded other devices at least, and any earlier sign-ins of the same person.
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      // The current session is expected at the top, which is what the later checks on the first
      // row rely on.
      await expect.poll(() => rows.first().getAttribute('data-current')).toBe('true');
      await settled(shown(page));
      await screenshot(page, 'devices');

      // Counted rather than fixed, since earlier sign-ins can add rows to the seeded ones.
      const before = await rows.count();
      // Does the two taps that send the request, the button and then the confirmation. It doesn't
      // wait for the answer; the caller does that.
      const endOthers = async () => {
        // Matches the start of the button's name, so text after the label doesn't matter.
        await shown(page).getByRole('button', { name: new RegExp(`^${ProfileTexts.endOthers}`) }).click();
        await page.locator('ion-alert button.confirm-dialog-danger').click();
      };

      // A refused end keeps the list as it was and says why.
      await setSwitch({ path: '/api/v1/identity/me/sessions/terminate-others/', method: 'POST', status: 500, body: { detail: 'خطای آزمایشی سرور' }, times: 1 });
      // The switch set above works for one request. This first try gets the 500, and the second
      // one below reaches the server's normal answer.
      await endOthers();
      await page.getByTestId('top-toast').getByText('خطای آزمایشی سرور').waitFor();
      // The toast has been seen by now, so the answer is in and a single read is enough.
      expect(await rows.count()).toBe(before);

      await endOthers();
      await expect.poll(() => rows.count()).toBe(1);
      expect(await rows.first().getAttribute('data-current')).toBe('true');
      await shown(page).getByText(ProfileTexts.noOtherSessions).waitFor();
      // The phone is still signed in: its own session was kept.
      await followLink(page, '/profile');
      await shown(page).locator('.profile-name').waitFor();
    });
  });

  it('shows a member without the right the no-access state on the SMS page, with a way back', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/sms-providers');
      await shown(page).getByText(SectionTexts.noAccess).waitFor();
      await settled(shown(page));
      await screenshot(page, 'sms-no-access');
      await shown(page).locator('.no-access-back').click();
      // Leaving the page takes a moment, so the path is polled; the test doesn't fix which page
      // the way back leads to.
      await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('/sms-providers');
    });
  });

  it('shows a saved SMS secret only masked, never read back in full', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      const secret = 'backup-secret-9876';
      await followLink(page, '/sms-providers');
      const card = shown(page).getByRole('region', { name: 'درگاه پشتیبان' });
      await card.waitFor({ timeout: 20_000 });
      const input = card.getByRole('textbox', { name: 'رمز عبور', exact: true });
      await input.fill(secret);
      await card.getByRole('button', { name: `${SmsTexts.save}: رمز عبور` }).click();
      // The mask keeps the last four characters: backup-secret-9876 is shown as ••••9876.
      await expect.poll(() => card.getByTestId('sms-secret-state').textContent()).toContain('••••9876');
      // The field is emptied after saving, so the full secret doesn't stay on the screen.
      expect(await input.inputValue()).toBe('');
      await screenshot(page, 'sms-settings');

      // A fresh load makes the page fetch the state again, so what it shows now comes from the
      // server and not from what was typed.
      await open(page, '/sms-providers');
      const again = shown(page).getByRole('region', { name: 'درگاه پشتیبان' });
      await expect.poll(() => again.getByTestId('sms-secret-state').textContent(), { timeout: 20_000 }).toContain('••••9876');
      expect(await again.getByRole('textbox', { name: 'رمز عبور', exact: true }).inputValue()).toBe('');
      // The page's HTML holds attributes and text but not what an input currently contains, which
      // is why the field is read separately above.
      expect(await page.content()).not.toContain(secret);
    });
  });

  it('saves the organisation\'s name and logo, and the title and the drawer show them without a restart', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      await followLink(page, '/settings/organization');
      const screen = shown(page);
      const name = screen.getByRole('textbox', { name: BrandingTexts.name, exact: true });
      // Waits for the seeded name to load before typing, as a late answer could overwrite the new
      // one. The save below replaces that name on the server.
      await expect.poll(() => name.inputValue(), { timeout: 20_000 }).toBe('سازمان نمونه اروانه');
      await name.fill('سازمان نمونه تازه');
      await screen.getByRole('button', { name: 'ذخیره' }).click();
      // The title changes with no reload in between, so the running app has taken over the saved
      // name.
      await expect.poll(() => page.title()).toBe('سازمان نمونه تازه');

      // A file that is not an image is refused before it is sent.
      const pick = async (name: string, mimeType: string, content: string) => {
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          screen.locator('.branding-logo-card').first().locator('.branding-logo-button').first().click(),
        ]);
        // Here name is the file name passed to pick, which hides the text box of the same name
        // outside. The file is built in memory from the string.
        await chooser.setFiles({ name, mimeType, buffer: Buffer.from(content) });
      };
      // The name and the type both claim a PNG while the content starts like a PDF, so a refusal
      // has to come from looking at the bytes.
      await pick('logo.png', 'image/png', '%PDF-1.7 not a picture');
      await page.getByText(BrandingTexts.notAnImage).waitFor();
      await pick('logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"><rect width="200" height="100" rx="20" fill="#1e8e5a"/></svg>');
      // The SVG kind on the preview shows that the second file was accepted after the first was
      // refused.
      await screen.locator('.branding-logo-preview img.offline-logo[data-kind="svg"]').waitFor({ timeout: 20_000 });
      await settled(screen);
      await screenshot(page, 'branding-settings');

      await screen.locator('.main-header').getByRole('button', { name: 'باز کردن منوی پیمایش' }).click();
      // Limited to what is visible, because a hidden drawer with the same logo would make the
      // match ambiguous.
      const drawerLogo = page.locator('.app-drawer__header img.offline-logo[data-kind="svg"]').filter({ visible: true });
      await drawerLogo.waitFor({ timeout: 20_000 });
      // The logo's alternative text is the new name, so this one check covers both saved values in
      // the drawer.
      expect(await drawerLogo.getAttribute('alt')).toBe('سازمان نمونه تازه');
      await settled(page.locator('.app-drawer').filter({ visible: true }));
      await screenshot(page, 'drawer-branding');
    });
  });

  it('uploads a profile photo from the picker, picks an earlier one and removes the current one', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/profile');
      const avatar = shown(page).locator('.profile-avatar');
      const photo = avatar.locator('.app-avatar img');
      // Opens the avatar's sheet, lets it settle and taps one entry. The sheet has to be reopened
      // for a further action.
      const action = async (label: string) => {
        await avatar.getByRole('button', { name: ProfileTexts.avatarActions }).click();
        const sheet = page.locator(SHEET);
        await settled(sheet);
        await sheet.getByRole('button', { name: label }).click();
      };
      const upload = async (file: string) => {
        // The chooser appears at the last tap inside action, so the wait has to run alongside the
        // whole of it.
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), action(ProfileTexts.uploadPhoto)]);
        await chooser.setFiles(resolve(FIXTURES, file));
        await page.getByTestId('top-toast').getByText(ProfileTexts.photoUpdated).waitFor({ timeout: 20_000 });
      };
      await upload('photo_a.png');
      await photo.waitFor({ timeout: 20_000 });
      // Kept to tell the second photo from the first by its address.
      const first = await photo.getAttribute('src');
      await upload('photo_b.jpg');
      // The toast of the first upload has the same text and could still be showing, so the changed
      // address is the firmer proof of the second upload.
      await expect.poll(() => photo.getAttribute('src'), { timeout: 20_000 }).not.toBe(first);

      // The earlier photo, picked from the list, is current again.
      await action(ProfileTexts.earlierPhotos);
      // Leaves out the photo in use now, so the tap below really switches to another one.
      const earlier = page.locator(SHEET).locator('.profile-earlier-photo:not(.profile-earlier-photo--current)');
      await earlier.first().waitFor({ timeout: 20_000 });
      await settled(page.locator(SHEET));
      await screenshot(page, 'profile-earlier-photos');
      await earlier.first().click();
      await page.getByTestId('top-toast').getByText(ProfileTexts.photoUpdated).waitFor({ timeout: 20_000 });

      await action(ProfileTexts.removePhoto);
      // Removal goes through a confirmation, unlike the upload and the choice of an earlier photo.
      await page.locator('ion-alert button.confirm-dialog-danger').click();
      await page.getByTestId('top-toast').getByText(ProfileTexts.photoRemoved).waitFor({ timeout: 20_000 });
    });
  });

  it('edits the profile: a taken username shows its field error, then a new first name is saved and shown', async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await followLink(page, '/profile');
      await shown(page).getByRole('button', { name: ProfileTexts.editProfile }).click();
      const sheet = page.locator(SHEET);
      await settled(sheet);
      const field = (name: string) => sheet.getByRole('textbox', { name, exact: true });
      // Waits until the form holds the stored profile; typing earlier could be overwritten when it
      // arrives.
      await expect.poll(() => field(ProfileTexts.firstName).inputValue()).toBe('سارا');
      // This username belongs to another seeded person, which is what brings up the field error.
      await field(ProfileTexts.username).fill('reza');
      await sheet.getByRole('button', { name: 'ذخیره' }).click();
      await sheet.getByText('این نام کاربری قبلاً ثبت شده است.').waitFor();
      await screenshot(page, 'profile-edit-error');

      // Puts the user's own name back, so the second save has nothing left to refuse and changes
      // the first name alone.
      await field(ProfileTexts.username).fill('demo');
      await field(ProfileTexts.firstName).fill('سارا جان');
      await sheet.getByRole('button', { name: 'ذخیره' }).click();
      // The page joins the first and last name: سارا جان and the unchanged محمدی give سارا جان
      // محمدی.
      await expect.poll(() => shown(page).locator('.profile-name').textContent(), { timeout: 20_000 }).toBe('سارا جان محمدی');
    });
  });
});
