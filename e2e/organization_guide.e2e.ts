/*
 * Walks the units list, the tree and the unit pages as an administrator, and the same screens as a
 * plain member who may not see them. Most tests go through onPhone, which signs in, follows an
 * in-app link, runs the body and closes the phone. The queries start from the page currently
 * shown, because Ionic keeps earlier pages in the outlet, hidden, where their cards and rows would
 * match too. The chart test first replaces the memberships answer, since the user's place in the
 * tree depends on it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { UnitTexts } from '../src/features/social/members/ui/widgets/unit_texts.ts';
import { followLink, screenshot, settled, setSwitch, signedInPhone, useBrowser, type BrowserTest, type SeededUser } from './harness.ts';

// The organisation guide's units, structure and unit pages against the
// development server's tenant: root 1 (مدیریت عامل) over 2 (معاونت فنی) and 3,
// 2 over 4 (واحد نرم‌افزار) and 5. The administrator (user 4, مریم احمدی) leads
// the root and works in unit 4; their memberships name unit 4 as one of their scopes.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const shown = (page: Page) => page.locator(SHOWN);
const pathname = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Finds a row by unit id rather than by name, so the lookup doesn't depend on the text in the row.
 */
const treeRow = (page: Page, id: number) => shown(page).locator(`.unit-tree-row[data-unit-id="${id}"]`);

/** The administrator's memberships as the platform lists a unit scope beside the organisation's. */
async function adminInUnit4(): Promise<void> {
  const tenant = { id: 1, name: 'سازمان نمونه اروانه', slug: 'orvane-demo' };
  await setSwitch({
    path: '/api/v1/identity/me/memberships/',
    method: 'GET',
    body: {
      memberships: [
        { id: 401, tenant, scope: { id: 1, name: tenant.name, type_code: 'organization' }, status: 'active' },
        { id: 402, tenant, scope: { id: 4, name: 'واحد نرم‌افزار', type_code: 'unit' }, status: 'active' },
      ],
      positions: [],
    },
  });
}

async function onPhone(ui: BrowserTest, user: SeededUser, path: string, run: (page: Page) => Promise<void>): Promise<void> {
  const phone = await signedInPhone(ui.browser, user);
  try {
    await followLink(phone.page, path);
    await run(phone.page);
  } catch (error) {
    // Taken while the phone is still open, as the finally closes it. A failing screenshot is
    // swallowed so that the test's own error is the one reported. For '/organization/units' the
    // name becomes 'failed-organization_organization_units'.
    await screenshot(phone.page, `failed-organization${path.replaceAll('/', '_')}`).catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
}

describe('organisation guide', () => {
  const ui = useBrowser();

  it('lists the units below the root for the administrator, and opens a unit with its members', async () => {
    await onPhone(ui(), DEMO_ADMIN_SIGN_IN, '/organization/units', async (page) => {
      const cards = shown(page).getByTestId('unit-cards').getByRole('listitem');
      // Exactly two cards in this order: the root itself and the deeper units 4 and 5 must not be
      // listed. The first card is therefore unit 2, which the address confirms after the tap.
      await expect.poll(() => cards.allInnerTexts(), { timeout: 20_000 }).toEqual([expect.stringContaining('معاونت فنی'), expect.stringContaining('معاونت اداری و مالی')]);
      await screenshot(page, 'organization-units');
      await cards.first().getByRole('button').click();
      await expect.poll(() => pathname(page)).toBe('/organization/units/2');
      const header = shown(page).getByTestId('unit-header');
      await expect.poll(() => header.innerText(), { timeout: 20_000 }).toContain('معاونت فنی');
      await settled(header);
      const members = shown(page).getByTestId('unit-members').getByRole('listitem');
      await expect.poll(() => members.allInnerTexts()).toEqual([expect.stringContaining('@member5')]);
      await screenshot(page, 'organization-unit');
    });
  });

  it('opens the tree down to "شما اینجا هستید" two levels below the root; the toggle and the row do different things; the unit lists the user, the place card does not', async () => {
    await adminInUnit4();
    await onPhone(ui(), DEMO_ADMIN_SIGN_IN, '/organization/chart', async (page) => {
      await expect.poll(() => treeRow(page, 4).innerText(), { timeout: 20_000 }).toContain(UnitTexts.youAreHere);
      // Depth counts from 0 at the root, so the path 1, 2, 4 puts unit 4 at depth 2.
      expect(await treeRow(page, 4).getAttribute('data-depth')).toBe('2');
      // The way down is open; the user's unit itself has no children to show.
      expect(await shown(page).locator('.unit-tree-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-unit-id'))))).toEqual([1, 2, 4, 5, 3]);
      // The place card leaves the user out of the unit's colleagues.
      const place = shown(page).getByTestId('my-place');
      await expect.poll(async () => {
        const text = await place.innerText();
        return text.includes('مدیریت عامل › معاونت فنی › واحد نرم‌افزار') && !text.includes('@admin');
      }).toBe(true);
      await screenshot(page, 'organization-chart');
      await expectAccessible(page, 'organisation chart', SHOWN);

      // Collapsing unit 2 hides 4 and 5, so 5 rows become 3. The address must stay the same,
      // because only the other control in the row opens the unit.
      await treeRow(page, 2).getByRole('button', { name: UnitTexts.collapse }).click();
      await expect.poll(() => shown(page).locator('.unit-tree-row').count()).toBe(3);
      expect(await pathname(page)).toBe('/organization/chart');
      await treeRow(page, 2).getByRole('button', { name: UnitTexts.expand }).click();
      await expect.poll(() => shown(page).locator('.unit-tree-row').count()).toBe(5);
      await treeRow(page, 4).locator('.unit-tree-row__open').click();
      await expect.poll(() => pathname(page)).toBe('/organization/units/4');
      // The unit page lists the user like anyone else, without the "you" chip.
      const members = shown(page).getByTestId('unit-members');
      // Other members may be listed as well; the user just has to be among them. Waiting for that
      // entry first keeps the chip count below from passing on an empty list.
      await expect.poll(() => members.getByRole('listitem').allInnerTexts(), { timeout: 20_000 }).toContainEqual(expect.stringContaining('@admin'));
      expect(await members.locator('.person-row__me').count()).toBe(0);
    });
  });

  it('shows a plain member the permission card on all three screens', async () => {
    await onPhone(ui(), DEMO_SIGN_IN, '/organization/units', async (page) => {
      // One session visits all three addresses, the last being a unit opened directly by its id,
      // so the card can't depend on having come through the list.
      for (const path of ['/organization/units', '/organization/chart', '/organization/units/4']) {
        await followLink(page, path);
        await expect.poll(() => shown(page).locator('.org-message-card').innerText(), { timeout: 20_000 }).toContain(UnitTexts.needsAccess);
      }
    });
  });

  it('takes the back row of a unit opened from a link to the units list', async () => {
    // Doesn't use onPhone, which opens its path through followLink; here the unit has to be the
    // page loaded by goto, with no units list visited before it.
    const phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    try {
      await phone.page.goto('/organization/units/4');
      const back = shown(phone.page).getByRole('button', { name: UnitTexts.units, exact: true });
      await shown(phone.page).getByTestId('unit-header').waitFor({ timeout: 20_000 });
      // More than one button on the page can carry this exact name, so the last match is taken.
      await back.last().click();
      await expect.poll(() => pathname(phone.page)).toBe('/organization/units');
    } finally {
      await phone.close();
    }
  });
});
