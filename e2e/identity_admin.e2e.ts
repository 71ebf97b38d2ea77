/*
 * Signs in to the development server as one of two seeded users and walks the administration
 * screens, checking the address and the visible text along the way. Each test body runs inside
 * asUser, which opens a phone, hands it over and closes it again even on failure. Locators start
 * from the page the router outlet currently shows, because pages left behind can stay in the DOM
 * under a hidden class. Screens fill in after navigation, so checks on loaded data poll until the
 * expected state appears. Server answers altered by a switch are put back after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { SectionTexts } from '../src/core/widgets/states/texts.ts';
import { AdminTexts } from '../src/features/identity/admin/ui/admin_texts.ts';
import { BrandingTexts } from '../src/features/identity/branding/branding_texts.ts';
import { SmsTexts } from '../src/features/identity/sms/sms_texts.ts';
import { SettingsTexts } from '../src/features/social/settings/settings_texts.ts';
import { HeaderTexts } from '../src/mainlayout/header/main_header.tsx';
import { followLink, open, openDrawerItem, resetSwitches, screenshot, setSwitch, signedInPhone, tap, useBrowser, type PhoneUser, type SeededUser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// Identity administration against the development server: the administrator
// (user 4) grants a high-risk role with an end date and sees it on the
// person, the expiring list and the history; moves a unit and is refused a
// loop. The demo user (user 1) holds no administration right.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/**
 * More than one page can lack the hidden class, for instance while a transition runs, so the last
 * match in DOM order is taken. A Playwright locator is resolved again at each use: one kept in a
 * variable follows the router to whichever page is then shown.
 */
const shown = (page: Page) => page.locator(SHOWN).last();
const pathname = (page: Page) => page.evaluate(() => location.pathname);

/** From the dashboard through the drawer's administration entry to the workspace settings, by taps. */
async function toWorkspaceSettings(page: Page): Promise<void> {
  await openDrawerItem(page, 'مدیریت');
  // The administration's home: the first page the user's rights open.
  await expect.poll(() => pathname(page)).not.toBe('/dashboard');
  // Where the drawer entry lands depends on rights, so this step is conditional: a landing on
  // /admin needs a second drawer tap, a landing on /admin/workspace none. The wait above must come
  // first, or the path could still read /dashboard here.
  if ((await pathname(page)) !== '/admin/workspace') {
    await openDrawerItem(page, AdminTexts.workspace);
  }
  await expect.poll(() => pathname(page)).toBe('/admin/workspace');
}

const settingsLinks = (page: Page) => shown(page).getByTestId('workspace-settings-links').getByRole('button');

async function asUser(ui: ReturnType<ReturnType<typeof useBrowser>>, user: SeededUser, run: (phone: PhoneUser) => Promise<void>): Promise<void> {
  const phone = await signedInPhone(ui.browser, user);
  try {
    await run(phone);
  } catch (error) {
    // Taken before the finally block closes the phone. A failing screenshot is swallowed so that
    // the test's own error is the one reported, and the timestamp keeps repeated failures from
    // sharing a name.
    await screenshot(phone.page, `failed-admin-${user.username}-${Date.now()}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

describe('identity administration', () => {
  const ui = useBrowser();
  // The 403 set in the last test carries no limit on its uses, so without this it could still
  // answer requests made after that test.
  afterEach(() => resetSwitches());

  it('grants a high-risk role with an end date, and shows it on the person, the expiring list and the history', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      await followLink(page, '/admin');
      await shown(page).locator('.admin-tile').first().waitFor();
      await screenshot(page, 'admin-overview');
      await expectAccessible(page, 'administration');

      await followLink(page, '/admin/access/new');
      const form = shown(page).getByTestId('grant-form');
      await form.getByRole('searchbox', { name: AdminTexts.searchPeople }).fill('member30');
      await form.locator('[data-person-id="30"]').click();
      await form.getByTestId('picked-person').waitFor();
      // The option's label is the role name with its risk in parentheses; selecting by that label
      // also proves the risk is displayed, since no match makes the step time out.
      await form.getByRole('combobox', { name: AdminTexts.role }).selectOption({ label: `مدیر دسترسی‌ها (${AdminTexts.riskHigh})` });
      await form.getByRole('combobox', { name: AdminTexts.scope }).selectOption('5');
      await form.getByTestId('end-date').click();
      // Confirmed without turning the picker, so its starting value is taken. The zero days left
      // expected on the person page mean that this value is today.
      await page.getByRole('button', { name: 'تأیید' }).click();
      await expect.poll(() => form.getByTestId('end-date').textContent()).not.toBe(AdminTexts.pickEnd);
      await screenshot(page, 'admin-add-access');
      await form.getByRole('button', { name: AdminTexts.grant, exact: true }).click();
      // The role carries high-risk permissions: a second question names them.
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.textContent()).toContain('اعطای دسترسی');
      await alert.getByRole('button', { name: AdminTexts.riskyConfirm }).click();

      await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/admin/people/30');
      const grants = shown(page).getByTestId('person-grants');
      await expect.poll(() => grants.textContent(), { timeout: 20_000 }).toContain('مدیر دسترسی‌ها');
      await expect.poll(() => grants.textContent()).toContain(AdminTexts.daysLeft(0));
      await screenshot(page, 'admin-person');

      await followLink(page, '/admin/expiring');
      const expiring = shown(page).getByTestId('expiring-list');
      // Soonest first: it ends today, with the seeded grant that does.
      await expect.poll(() => expiring.locator('[data-testid="grant-row"]').nth(1).textContent(), { timeout: 20_000 }).toContain('مدیر دسترسی‌ها');
      await screenshot(page, 'admin-expiring');

      await open(page, '/admin/history');
      // The top row must be the grant just made, so the history is expected newest first, and
      // nothing else may write to it between the grant and this check.
      const first = shown(page).getByTestId('history-row').first();
      await expect.poll(() => first.getAttribute('data-kind'), { timeout: 20_000 }).toBe('binding.granted');
      await expect.poll(() => first.textContent()).toContain('مدیر دسترسی‌ها');
      await screenshot(page, 'admin-history');
    });
    // Several screens on a busy machine.
  }, 150_000);

  it('moves a unit and sees the tree change; a move under its own descendant is refused', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      await followLink(page, '/admin/units/5');
      const move = shown(page).getByTestId('unit-move');
      await move.getByRole('combobox').selectOption('3');
      await move.getByRole('button', { name: AdminTexts.move }).click();
      await page.getByText(AdminTexts.moved).waitFor();

      await followLink(page, '/admin/units');
      const tree = shown(page).getByTestId('unit-tree');
      await tree.locator('[data-unit-id="3"] .admin-tree-toggle').click();
      const moved = tree.locator('[data-unit-id="5"]');
      // A depth of 2 puts unit 5 one level below unit 3 when unit 3 sits at depth 1. This wait
      // also protects the next step, as evaluateAll reads the rows at once without waiting.
      await expect.poll(() => moved.getAttribute('data-depth'), { timeout: 20_000 }).toBe('2');
      // Unit 5 now follows unit 3's other children, not unit 2's.
      const order = await tree.locator('[role="treeitem"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-unit-id')));
      // Positions in the flattened tree: with rows 1, 2, 3, 5 the indices are 3 and 2, and the
      // check holds. indexOf gives -1 for an absent row, so a missing unit 5 fails too.
      expect(order.indexOf('5')).toBeGreaterThan(order.indexOf('3'));
      await screenshot(page, 'admin-units');

      await followLink(page, '/admin/units/2');
      const loop = shown(page).getByTestId('unit-move');
      // Unit 4 lies below unit 2, so accepting it as the new parent would close a circle.
      await loop.getByRole('combobox').selectOption('4');
      await loop.getByRole('button', { name: AdminTexts.move }).click();
      await loop.getByText(AdminTexts.moveRefused).waitFor();
      await screenshot(page, 'admin-unit-loop');
    });
  });

  it('filters people by view, keeps a blank position name from the server, and saves a workspace setting', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      await followLink(page, '/admin/people?view=unassigned');
      const rows = shown(page).getByTestId('person-row');
      // The count below doesn't wait, so without a first row both sides of the comparison could be
      // zero and agree.
      await rows.first().waitFor();
      // One chip per row: with three unassigned people listed, three chips must be found. The row
      // count is read once, and the chip count is polled against it.
      await expect.poll(() => shown(page).locator('.admin-chip', { hasText: AdminTexts.noUnit }).count()).toBe(await rows.count());
      await screenshot(page, 'admin-people-unassigned');

      await open(page, '/admin/positions');
      await shown(page).getByRole('button', { name: AdminTexts.newPosition }).click();
      await shown(page).getByRole('button', { name: AdminTexts.create }).click();
      await shown(page).getByText(AdminTexts.required).waitFor();
      await shown(page).getByRole('textbox', { name: AdminTexts.newPosition }).fill('مشاور');
      await shown(page).getByRole('button', { name: AdminTexts.create }).click();
      await expect.poll(() => shown(page).getByTestId('position-row').allTextContents(), { timeout: 20_000 }).toEqual(
        expect.arrayContaining([expect.stringContaining('مشاور')]),
      );
      await screenshot(page, 'admin-positions');

      await open(page, '/admin/workspace');
      const name = shown(page).getByRole('textbox', { name: 'نام فضای کار' });
      await name.fill('');
      await shown(page).getByRole('button', { name: `${AdminTexts.save}: نام فضای کار` }).click();
      await shown(page).getByText(AdminTexts.required).waitFor();
      // The refused save must leave the field as the user left it, not put the stored name back.
      expect(await name.inputValue()).toBe('');
      await name.fill('سازمان نمونه');
      await shown(page).getByRole('button', { name: `${AdminTexts.save}: نام فضای کار` }).click();
      await page.getByText(AdminTexts.saved).waitFor();
      await screenshot(page, 'admin-workspace');
    });
  }, 120_000);

  it('reaches the content, branding and SMS settings from the workspace settings by taps, each link under its right', async () => {
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      await toWorkspaceSettings(page);
      // Comparing the whole list fixes both the order of the links and the absence of further
      // ones.
      await expect.poll(() => settingsLinks(page).allTextContents()).toEqual([SettingsTexts.screenTitle, BrandingTexts.title, SmsTexts.title]);
      await screenshot(page, 'admin-workspace-links');
      for (const [label, path] of [
        [SettingsTexts.screenTitle, '/settings'],
        [BrandingTexts.title, '/settings/organization'],
        [SmsTexts.title, '/sms-providers'],
      ] as const) {
        // hasText matches substrings, so no label may be contained in another, or the filter would
        // give more than one button.
        await tap(settingsLinks(page).filter({ hasText: label }));
        await expect.poll(() => pathname(page)).toBe(path);
        await expect.poll(() => shown(page).locator('.main-header__title-text').textContent()).toBe(label);
        await tap(shown(page).getByRole('button', { name: HeaderTexts.back, exact: true }));
        // The next round looks for its link on the shown page, so the return has to be complete
        // first.
        await expect.poll(() => pathname(page)).toBe('/admin/workspace');
      }
    });
    // Without the branding and SMS rights only the content settings are offered; they open as well.
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      await toWorkspaceSettings(page);
      await expect.poll(() => settingsLinks(page).allTextContents()).toEqual([SettingsTexts.screenTitle]);
      await tap(settingsLinks(page).first());
      await expect.poll(() => pathname(page)).toBe('/settings');
    });
  }, 120_000);

  it("keeps a member out of the administration and shows them their own roles; the server's refusal shows the no-access state", async () => {
    await asUser(ui(), DEMO_SIGN_IN, async ({ page }) => {
      // Without a right of its own, the redirect takes the member elsewhere.
      await followLink(page, '/admin');
      await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).not.toBe('/admin');
      await followLink(page, '/my-access');
      const scope = shown(page).getByTestId('my-access-scope');
      await expect.poll(() => scope.allTextContents(), { timeout: 20_000 }).toEqual(expect.arrayContaining([expect.stringContaining('کارمند')]));
      await screenshot(page, 'admin-my-access');
    });
    await asUser(ui(), DEMO_ADMIN_SIGN_IN, async ({ page }) => {
      // A right the app takes from the profile but the server no longer honours.
      await setSwitch({ path: '/api/v1/identity/iam/tenant/overview/', status: 403, body: { detail: 'شما به این بخش دسترسی ندارید.' } });
      // The switch is set before this navigation, so the overview request is refused from the
      // start.
      await followLink(page, '/admin');
      await expect.poll(() => shown(page).textContent(), { timeout: 20_000 }).toContain(SectionTexts.noAccess);
      await screenshot(page, 'admin-no-access');
      await shown(page).locator('.no-access-back').click();
      await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).not.toBe('/admin');
    });
  });
});
