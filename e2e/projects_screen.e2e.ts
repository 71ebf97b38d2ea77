/*
 * Walks the projects list through paging, search, chips, filter sheet, selection, deletion and
 * creation. Most tests enter through openProjects, which returns once a full first page of ten
 * cards is there, and then compare the cards with the query of the latest list request. A
 * selection is begun by longPress and acted on in the bar, and pickToday fills the dates of the
 * project sheet. One test replaces the access profile before signing in, as the rights decide
 * which buttons appear.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// The projects list of the work section against the development server's 25 seeded projects.

const LIST = '/api/v1/workspace/projects/';
const cards = (page: Page) => page.locator('.projects-list .project-card');
/**
 * The name may match anywhere in the card's text, so it has to be distinctive among the cards
 * shown.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const bar = (page: Page) => page.getByTestId('project-selection-bar');
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const searchBox = (page: Page) => page.locator('.projects-header input');
const listQueries = async () =>
  (await recordedRequests(LIST)).filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname === LIST).map((r) => new URL(r.url, 'http://x').searchParams);

/** What Ionic does on the system back: asks every listener for a handler and runs the one of highest priority. */
async function systemBack(page: Page): Promise<void> {
  // The script is a string evaluated in the page, so it calls itself. Dispatching is synchronous,
  // so the handlers have registered by the time the loop runs. With >= the later of two equals
  // wins: priorities 0, 100, 100 run the third. The handler gets an empty function to pass on to,
  // so the chain ends with it.
  await page.evaluate(`(() => {
    const handlers = [];
    const event = new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
    });
    document.dispatchEvent(event);
    let best;
    for (const h of handlers) {
      if (!best || h.priority >= best.priority) best = h;
    }
    if (best) best.handler(() => undefined);
  })()`);
}

/**
 * A right click raises the contextmenu event, which the list answers as it does a long press, so
 * no holding time is needed.
 */
async function longPress(page: Page, name: string): Promise<void> {
  await card(page, name).click({ button: 'right' });
}

/**
 * Sets one date field of the open sheet to today. The caption is matched at the start of the
 * button's name, because the chosen value follows it. It goes into the pattern unescaped, so it
 * must hold no special characters of a regular expression.
 */
async function pickToday(page: Page, caption: string): Promise<void> {
  await sheet(page).getByRole('button', { name: new RegExp(`^${caption}`) }).click();
  const calendar = page.locator('ion-modal:not(.overlay-hidden)').last();
  await calendar.getByRole('button', { name: 'امروز' }).click();
  await calendar.getByRole('button', { name: 'تأیید' }).click();
  // The placeholder gives way to a date once the choice has arrived, so the next step does not run
  // ahead of it.
  await expect.poll(() => sheet(page).getByRole('button', { name: new RegExp(`^${caption}`) }).innerText()).not.toBe('انتخاب تاریخ');
}

async function openProjects(phone: PhoneUser): Promise<Page> {
  const { page } = phone;
  await followLink(page, '/workspace/projects');
  // Ten is the page size, so this needs a user who can see at least ten projects.
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(10);
  return page;
}

describe('the projects screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // The phone is null if the sign-in failed, and then there is nothing to close.
    await phone?.close();
    phone = null;
  });

  it('shows 10 cards and page 2 through the bar, searches every page after 400 ms, and its chips and reset keep the search', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    // The placeholder writes the total in Persian digits and the chip below in Latin ones; the
    // comparisons are exact, so the two must not be mixed up.
    await expect.poll(() => searchBox(page).getAttribute('placeholder')).toBe('جستجو در میان ۲۵ پروژه');
    await expect.poll(() => page.locator('.projects-chip').first().innerText()).toBe('همه · 25');
    await screenshot(page, 'projects-screen');

    await page.locator('.pagination-bar').getByRole('button', { name: /۲/ }).first().click();
    // The first page has ten cards as well, so this count proves little by itself. The query with
    // page=2 shows that the second page was asked for.
    await expect.poll(() => cards(page).count()).toBe(10);
    await expect.poll(async () => (await listQueries()).some((q) => q.get('page') === '2')).toBe(true);

    // The one project that matches sits on the last page of the newest-first order.
    await searchBox(page).fill('وب');
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().innerText()).toContain('بازطراحی وب‌گاه سازمان');

    // The chip narrows the search result instead of replacing it: the one match is not of this
    // priority, so the list becomes empty.
    await page.locator('.projects-chip', { hasText: 'بالا' }).click();
    await expect.poll(() => page.locator('.projects-empty__title').innerText()).toBe('پروژه‌ای با این فیلتر یافت نشد');
    await page.getByRole('button', { name: 'پاک کردن فیلتر‌ها' }).click();
    // One card and not ten: the reset dropped the chip but the search still applies.
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await searchBox(page).inputValue()).toBe('وب');
    await expect.poll(() => page.locator('.projects-chip--selected').innerText()).toMatch(/^همه/);
  });

  it('the filter sheet shows the health, clears it on a second tap, sends "status=2", and clear keeps the chip and the search', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    await page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    await sheet(page).getByRole('button', { name: 'زرد' }).click();
    await sheet(page).getByRole('button', { name: 'اعمال' }).click();
    // Yellow is sent as status 2. The last query is examined, since earlier loads went without a
    // status.
    await expect.poll(async () => (await listQueries()).at(-1)?.get('status')).toBe('2');
    await expect.poll(() => page.locator('.filter-icon-button-active').count()).toBe(1);

    await page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    await expect.poll(() => sheet(page).getByRole('button', { name: 'زرد' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'projects-filter-sheet');
    await sheet(page).getByRole('button', { name: 'زرد' }).click();
    await sheet(page).getByRole('button', { name: 'اعمال' }).click();
    // The parameter must be absent, not empty. Without a recorded query the result would be
    // undefined, which does not pass either.
    await expect.poll(async () => (await listQueries()).at(-1)?.has('status')).toBe(false);
    await expect.poll(() => page.locator('.filter-icon-button-active').count()).toBe(0);

    await page.locator('.projects-chip', { hasText: 'متوسط' }).click();
    await searchBox(page).fill('سامانه');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'فیلتر‌ها' }).click();
    // Red is chosen but not applied. Clearing must drop this pending choice while the priority
    // from the chip stays in the query.
    await sheet(page).getByRole('button', { name: 'قرمز' }).click();
    await sheet(page).getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(async () => (await listQueries()).at(-1)?.get('priority')).toBe('2');
    expect((await listQueries()).at(-1)?.has('status')).toBe(false);
    expect(await searchBox(page).inputValue()).toBe('سامانه');
    await expect.poll(() => page.locator('.projects-chip--selected').innerText()).toBe('متوسط');
  });

  it('selects by long press, moves the selection without replaying the entrance, clears it on back, and deletes after asking', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    // The names are read from the page, so the test does not rely on which projects come first.
    const first = await cards(page).nth(0).locator('.project-card__name').innerText();
    const second = await cards(page).nth(1).locator('.project-card__name').innerText();
    await longPress(page, first);
    await expect.poll(() => bar(page).locator('.project-selection-bar__name').innerText()).toBe(first);
    // Unlike a locator, a handle stays with one DOM node. If the bar were built anew for the
    // second project, this node would no longer be connected.
    const barHandle = await bar(page).elementHandle();
    await longPress(page, second);
    await expect.poll(() => bar(page).locator('.project-selection-bar__name').innerText()).toBe(second);
    // The same bar element: its buttons did not play their entrance again.
    expect(await barHandle?.evaluate((el) => el.isConnected)).toBe(true);
    await settled(page.locator('.project-selection-header'));
    await screenshot(page, 'projects-selection');

    // A tap on the selected card only clears the selection.
    await card(page, second).click();
    await expect.poll(() => page.locator('.project-selection-header--active').count()).toBe(0);
    // An unchanged path shows that the tap did not also open the project.
    expect(new URL(page.url()).pathname).toBe('/workspace/projects');

    await longPress(page, second);
    await expect.poll(() => page.locator('.project-selection-header--active').count()).toBe(1);
    // The selection takes the back press for itself: it is cleared and the path stays the same.
    await systemBack(page);
    await expect.poll(() => page.locator('.project-selection-header--active').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/workspace/projects');

    // Edit reads the whole project first, then opens its sheet.
    await longPress(page, first);
    await bar(page).getByRole('button', { name: 'ویرایش' }).click();
    await expect.poll(() => sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).inputValue()).toBe(first);
    // The pattern wants a numeric id at the end of the path, so a load of the list does not count.
    expect((await recordedRequests()).some((r) => r.method === 'GET' && /\/workspace\/projects\/\d+\/$/.test(new URL(r.url, 'http://x').pathname))).toBe(true);
    await expect.poll(() => page.locator('.project-selection-header--active').count()).toBe(0);
    await sheet(page).getByRole('button', { name: 'لغو' }).click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').count()).toBe(0);

    // Opening the edit sheet ended the selection, so the project has to be selected again before
    // the bar offers deletion.
    await longPress(page, first);
    await bar(page).getByRole('button', { name: 'حذف' }).click();
    const dialog = page.locator('ion-modal:not(.overlay-hidden) .project-delete-dialog');
    await expect.poll(() => dialog.getByRole('heading').innerText()).toBe(`حذف «${first}»؟`);
    // The button is looked up inside the dialog, which keeps it apart from the delete button of
    // the bar.
    await dialog.getByRole('button', { name: 'حذف پروژه' }).click();
    await expect.poll(() => page.getByText('پروژه حذف شد').count()).toBeGreaterThan(0);
    await expect.poll(() => card(page, first).count()).toBe(0);
  });

  it('an archived project offers close only; the card table reads its days, priority and health', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    // Searches for a name and waits until it is the only card. The returned locator means whatever
    // card is first at the time of use, so it must be read before the next call. The name has to
    // match one project alone.
    const only = async (name: string) => {
      await searchBox(page).fill(name);
      await expect.poll(() => cards(page).locator('.project-card__name').allInnerTexts()).toEqual([name]);
      return cards(page).first();
    };
    const archived = await only('نوسازی شبکه داخلی');
    // textContent keeps the space before the first dot, which innerText could drop.
    expect(await archived.locator('.project-card__rest').textContent()).toBe(' · خاتمه · آرشیو');
    await longPress(page, 'نوسازی شبکه داخلی');
    // The count is checked first, so the unfiltered lookup on the next line can mean one button
    // only.
    await expect.poll(() => bar(page).getByRole('button').count()).toBe(1);
    expect(await bar(page).getByRole('button').getAttribute('aria-label')).toBe('بستن');
    await bar(page).getByRole('button', { name: 'بستن' }).click();
    await expect.poll(() => page.locator('.project-selection-header--active').count()).toBe(0);

    const today = await only('راه‌اندازی مرکز تماس');
    expect(await today.locator('.project-card__days').innerText()).toBe('امروز');
    expect(await today.locator('.project-card__caption--strong').count()).toBe(1);
    const late = await only('مهاجرت پایگاه داده');
    // The number and its caption stand on separate lines, so innerText holds a line break between
    // them.
    expect((await late.locator('.project-card__days').innerText()).split('\n')).toEqual(['3 روز', 'تأخیر']);
    // Sent as the number 3: high.
    expect(await late.locator('.project-card__priority').innerText()).toBe('اولویت بالا');
    const soon = await only('دیجیتال‌سازی بایگانی');
    expect((await soon.locator('.project-card__days').innerText()).split('\n')).toEqual(['10 روز', 'مانده']);
  });

  it('a user with the update right only sees no add button and an edit but no delete', async () => {
    // The switch must be in place before the sign-in, so that the page gets these rights from the
    // start.
    await setSwitch({
      path: '/api/v1/identity/iam/tenant/access-profile/',
      method: 'GET',
      status: 200,
      body: {
        scope_id: 1,
        effective_permissions: ['workspace.projects.project.view', 'workspace.projects.project.update'],
        administration_permissions: [],
        delegated_administration_permissions: [],
      },
    });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    const name = await cards(page).nth(0).locator('.project-card__name').innerText();
    await longPress(page, name);
    // The full list of labels is compared in order, so a delete button would fail this without
    // being named.
    await expect.poll(() => bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['بستن', 'ویرایش']);
    expect(await page.getByRole('button', { name: 'پروژه جدید' }).count()).toBe(0);
    // Nor the process templates without their right.
    expect(await page.locator('.playbooks-entry-tile').count()).toBe(0);
  });

  it('"پروژه جدید" creates a project that then shows in the list', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProjects(phone);
    await page.getByRole('button', { name: 'پروژه جدید' }).click();
    // exact keeps this field apart from others whose label merely contains the same words.
    await sheet(page).getByRole('textbox', { name: 'نام پروژه', exact: true }).fill('پروژه تازه آزمایشی');
    await sheet(page).getByRole('textbox', { name: 'نام کوتاه', exact: true }).fill('NEW1');
    await sheet(page).getByRole('textbox', { name: 'توضیحات', exact: true }).fill('توضیح کامل این پروژه');
    // Both dates are today, so a project that starts and ends on the same day is accepted.
    await pickToday(page, 'تاریخ شروع');
    await pickToday(page, 'تاریخ پایان');
    await sheet(page).getByRole('button', { name: 'ایجاد پروژه' }).click();
    // The newest first: it opens the first page.
    await expect.poll(() => cards(page).first().locator('.project-card__name').innerText(), { timeout: 15_000 }).toBe('پروژه تازه آزمایشی');
    // The total rises from the 25 seeded projects to 26, so the header was refreshed along with
    // the cards.
    await expect.poll(() => searchBox(page).getAttribute('placeholder')).toBe('جستجو در میان ۲۶ پروژه');
  });
});
