/*
 * Checks the events list, its filters and the page of a single event as a signed-in phone user.
 * Before each test the switches are reset and the events seeded again, so a publish or a delete in
 * one test does not reach the next. openList and openEvent fix the browser's clock before they
 * follow the link, since the order and state of the events depend on the day. Writes are checked
 * by their toast and then by a second sign, such as the changed menu, the recorded request or the
 * reloaded list.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { expectAccessible } from './axe.ts';

// The events list and an event's page against the development server's
// events, seeded around 20 May 2025 with the browser's clock at noon of that
// day in Tehran. The demo user owns events 1, 2, 4, 6, 7, 8 and 10.

const BASE_DATE = '2025-05-20';
/**
 * Tehran is 3:30 ahead of UTC, so 08:30Z is 12:00 there.
 */
const NOON_IN_TEHRAN = new Date('2025-05-20T08:30:00Z');
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const list = (page: Page) => page.locator('[data-screen="EventsScreen"]');
// The page on top: the one below stays in the stack.
const detail = (page: Page) => page.locator('.event-detail-screen:not(.ion-page-hidden)').last();
/**
 * Direct children alone are counted, so a card nested deeper, for example inside a teaser, would
 * not change the number.
 */
const cards = (page: Page) => list(page).locator('.events-list > .event-card');
const teaser = (page: Page) => list(page).locator('.half-blurred-card');
const pageBar = (page: Page) => list(page).locator('.events-page-bar');
const cardTitles = (page: Page) => cards(page).locator('.event-ticket__title').allInnerTexts();
const menuButton = (page: Page) => detail(page).getByRole('button', { name: 'گزینه‌های بیشتر' });
const toast = (page: Page) => page.locator('.top-toast-message').last();
const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Checks the response itself, so a seeding that fails stops the test here and not later at some
 * missing card.
 */
async function post(to: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl()}${to}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/**
 * Fixes the time the page reads while its timers go on running, so animations and delays still
 * finish. It returns as soon as one card is there; a caller that needs an exact number polls for
 * it.
 */
async function openList(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOON_IN_TEHRAN);
  await followLink(page, '/social/events');
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

async function openFilters(page: Page): Promise<Locator> {
  await list(page).locator('.filter-icon-button').click();
  const sheet = page.locator(OPEN_MODAL).last();
  await settled(sheet);
  return sheet;
}

async function openEvent(page: Page, id: number): Promise<void> {
  await page.clock.setFixedTime(NOON_IN_TEHRAN);
  await followLink(page, `/social/events/${String(id)}`);
  await detail(page).locator('.event-hero__title').waitFor({ timeout: 20_000 });
}

/**
 * Opens the menu, reads its entries and leaves it open, so the caller can tap an entry without
 * opening it again. The first entry is waited for because allInnerTexts does not wait and would
 * give an empty list.
 */
async function menuEntries(page: Page): Promise<string[]> {
  await menuButton(page).click();
  await page.getByRole('menuitem').first().waitFor();
  return page.getByRole('menuitem').allInnerTexts();
}

describe('the events screens', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // The reset comes first, so that no switch left by an earlier test can affect this one.
  beforeEach(async () => {
    await resetSwitches();
    await post('/__test/events', { base_date: BASE_DATE });
  });
  afterEach(async () => {
    // The phone is still null when the sign-in itself failed, so closing it is optional.
    await phone?.close();
    phone = null;
  });

  it('shows four cards and a teaser, then eight and the page bar; a filter change goes back to page 1; a card opens its event', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(4);
    // The teaser and the page bar exclude each other: the teaser stands while four cards are
    // shown, the bar once all eight of the page are.
    expect([await teaser(page).count(), await pageBar(page).count()]).toEqual([1, 0]);
    // Running first, then upcoming by start: the workshop runs, the repeating one too.
    expect((await cardTitles(page)).slice(0, 2).sort()).toEqual(['ورزش صبحگاهی', 'کارگاه مدیریت پروژه'].sort());
    await screenshot(page, 'events-list');
    await expectAccessible(page, 'events list');

    await list(page).getByRole('button', { name: 'نمایش بیشتر' }).first().click();
    await expect.poll(() => cards(page).count()).toBe(8);
    expect([await teaser(page).count(), await pageBar(page).count()]).toEqual([0, 1]);
    // ion-content scrolls an inner element, so the position is read from that element and not from
    // the host.
    const scrollTop = () => list(page).locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await pageBar(page).getByRole('button', { name: 'صفحه ۲' }).click();
    // Ten events in pages of eight leave two for the second page, and the new page must start at
    // the top.
    await expect.poll(() => cards(page).count()).toBe(2);
    await expect.poll(scrollTop).toBe(0);

    // In person in Tehran: the futsal match alone (the hybrid meeting is held online too).
    let sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'حضوری', exact: true }).click();
    await sheet.locator('.location-field').first().locator('button.location-field-box').click();
    // The filter sheet stays open below the list of provinces, hence two open modals and the list
    // as the last.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(2);
    const provinces = page.locator(OPEN_MODAL).last();
    await settled(provinces);
    // The anchored pattern takes the row that reads exactly "تهران"; a plain text filter would
    // also match a longer name containing it.
    await provinces.locator('button.location-sheet-row').filter({ hasText: /^تهران$/ }).click();
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(1);
    await screenshot(page, 'events-filter-sheet');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['مسابقه فوتسال']);
    expect(await pageBar(page).count()).toBe(0);

    // Back to every event: page 1 with four cards.
    sheet = await openFilters(page);
    // The reset takes effect without a tap on the apply button. It also undoes the earlier "show
    // more": four cards and the teaser again, not eight.
    await sheet.getByRole('button', { name: 'ریست' }).click();
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await teaser(page).count()).toBe(1);

    await cards(page).filter({ hasText: 'کارگاه مدیریت پروژه' }).locator('.event-ticket__tap').click();
    await expect.poll(() => path(page)).toBe('/social/events/2');
    await expect.poll(() => detail(page).locator('.event-hero__title').innerText()).toBe('کارگاه مدیریت پروژه');
  });

  it('puts the status filter back to "همه" once the list is left', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // The tab to go to: the page left keeps its own strip for a moment, with that tab active.
    const tab = (label: string) => page.locator('.section-tab[data-active="false"]').filter({ visible: true, hasText: label });
    await page.clock.setFixedTime(NOON_IN_TEHRAN);
    // Moves the app makes itself, as a tap does: the router hears of them.
    await openList(page);
    await tab('کتابخانه').click();
    await expect.poll(() => path(page)).toBe('/magazines');
    await tab('رویداد‌ها').click();
    await expect.poll(() => cards(page).count()).toBe(4);
    let sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'پایان‌یافته', exact: true }).click();
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    // With the status set to finished one event is left, which makes it easy to see below whether
    // the filter is still in force.
    await expect.poll(() => cardTitles(page)).toEqual(['همایش سالانه']);

    await tab('کتابخانه').click();
    await expect.poll(() => path(page)).toBe('/magazines');
    await tab('رویداد‌ها').click();
    // Four cards instead of one show that the list dropped the filter; the sheet's pressed button
    // then has to agree with it.
    await expect.poll(() => cards(page).count()).toBe(4);
    sheet = await openFilters(page);
    await expect.poll(() => sheet.getByRole('button', { name: 'همه', exact: true }).first().getAttribute('aria-pressed')).toBe('true');
  });

  it('lets the owner publish, add a member and delete; the meeting opens only for a web address', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openEvent(page, 4);
    await expect.poll(() => detail(page).getByRole('button', { name: 'ورود به جلسه' }).count()).toBe(1);
    await expect.poll(() => detail(page).locator('.event-info__link').innerText()).toBe('https://meet.example.org/security');
    await screenshot(page, 'event-detail');
    await expectAccessible(page, 'event detail');

    // The entries are compared in their order, for an event that is not public yet.
    expect(await menuEntries(page)).toEqual(['انتشار عمومی', 'ویرایش رویداد', 'افزودن اعضا', 'حذف رویداد']);
    await page.getByRole('menuitem', { name: 'انتشار عمومی' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('رویداد با موفقیت به صورت عمومی منتشر شد');
    // Publishing turns the first entry into its opposite. The change may come a moment after the
    // toast, so the menu is read until it shows. The menu stays open for the next tap.
    await expect.poll(() => menuEntries(page)).toContain('لغو انتشار عمومی');

    await page.getByRole('menuitem', { name: 'افزودن اعضا' }).click();
    const invite = page.locator('.invite-sheet');
    await invite.waitFor();
    // Locked tiles cannot be picked, so the first free one is used. Its id is kept to find the
    // same person in the members sheet, whoever the seed puts first.
    const person = invite.locator('.invite-user-tile:not(.invite-user-tile-locked)').first();
    await person.waitFor();
    const userId = await person.getAttribute('data-user-id');
    await person.click();
    await invite.getByRole('button', { name: 'افزودن عضو به رویداد' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('با موفقیت عضو شد');
    await expect.poll(() => invite.count()).toBe(0);
    // Other methods on the same path are left out, so this counts the additions: one tap, one
    // POST.
    const added = (await recordedRequests('/api/v1/social/events/4/members/')).filter((r) => r.method === 'POST');
    expect(added).toHaveLength(1);

    await detail(page).getByRole('button', { name: 'مشاهده اعضا' }).click();
    const members = page.locator('[data-testid="event-members-sheet"]');
    await expect.poll(() => members.locator(`.event-member-row[data-user-id="${String(userId)}"]`).count()).toBe(1);
    await settled(page.locator(OPEN_MODAL).last());
    await screenshot(page, 'event-members-sheet');
    // The owner's own row has no remove button.
    expect(await members.locator('.event-member-row').first().locator('.event-member-row__remove').count()).toBe(0);
    await members.getByRole('button', { name: 'بستن' }).click();
    // The members sheet must be gone before the page's menu button below it can be tapped.
    await expect.poll(() => page.locator(OPEN_MODAL).count()).toBe(0);

    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'حذف رویداد' }).click();
    // The menu entry and the dialog carry the same name, and the role tells them apart.
    const dialog = page.getByRole('alertdialog', { name: 'حذف رویداد' });
    await dialog.getByText('آیا از حذف این رویداد اطمینان دارید؟').waitFor();
    await dialog.locator('.delete-modal-confirm').click();
    await expect.poll(() => path(page)).not.toBe('/social/events/4');
    await expect.poll(() => toast(page).innerText()).toBe('رویداد با موفقیت حذف گردید');
    await openList(page);
    // Another event is waited for first. Without it, the deleted one could be absent merely
    // because the list had not loaded.
    await expect.poll(() => list(page).getByText('کارگاه مدیریت پروژه').count()).toBeGreaterThan(0);
    expect(await list(page).getByText('وبینار امنیت اطلاعات').count()).toBe(0);
  });

  it('shows the server\'s refusal in the action\'s toast, and its own text for the general error', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openEvent(page, 4);
    const publish = '/api/v1/social/events/4/publish/';
    // A 403 with a detail reaches the user word for word. The switch holds for one request, so the
    // next one can be set afresh.
    await setSwitch({ path: publish, method: 'POST', status: 403, body: { detail: 'شما اجازه‌ی این کار را ندارید.' }, times: 1 });
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'انتشار عمومی' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('شما اجازه‌ی این کار را ندارید.');
    // For the general error text the toast shows the action's own sentence and not the server's
    // detail.
    await setSwitch({ path: publish, method: 'POST', status: 500, body: { detail: 'خطای ناشناخته‌ای رخ داد. دوباره تلاش کنید' }, times: 1 });
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'انتشار عمومی' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('تغییر وضعیت انتشار با خطا مواجه شد');
  }, 120_000);

  it('shows no menu to one who holds both rights but does not own the event, and no meeting for a script link', async () => {
    phone = await signedInPhone(ui().browser, DEMO_ADMIN_SIGN_IN);
    const { page } = phone;
    await openEvent(page, 1);
    // The members button shows that the page has loaded; only then does a missing menu button mean
    // something.
    await detail(page).getByRole('button', { name: 'مشاهده اعضا' }).waitFor();
    expect(await menuButton(page).count()).toBe(0);

    await openEvent(page, 5);
    // The title is polled because the page of event 1 stays in the stack below, and the checks
    // after it must look at event 5.
    await expect.poll(() => detail(page).locator('.event-hero__title').innerText()).toBe('نشست برخط');
    expect(await detail(page).getByRole('button', { name: 'ورود به جلسه' }).count()).toBe(0);
    expect(await detail(page).locator('.event-info__link').count()).toBe(0);
    await expect.poll(() => detail(page).locator('.event-tile[data-label="نوع برگزاری"] .event-tile__value').innerText()).toBe('رویداد آنلاین');
  });

  it('says "رویداد مورد نظر یافت نشد" for an event that is not there', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await followLink(page, '/social/events/999');
    await expect.poll(() => detail(page).getByText('رویداد مورد نظر یافت نشد').count(), { timeout: 20_000 }).toBe(1);
  });
});
