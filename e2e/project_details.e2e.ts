/*
 * Walks a project's details screen through its sections, sheets, phase changes, reloads and
 * failure states, comparing the drawn text with the requests the server recorded. The module
 * variable shown ties it together: openProject sets it from the path, and the locator helpers read
 * it through screen's default argument, so a project must be opened before they are used. Tests
 * that need a special answer set a switch before the request it should catch. Each test signs in
 * on its own phone, which is closed afterwards.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { followLink, open, recordedRequests, renderedFrames, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';

// A project's details screen against the development server's seeded
// projects: 1 is the demo user's own, 7 is archived, 10 has ten categories.

const API = '/api/v1/workspace/projects/';
/** The details page of one project; `shown` names the project the helpers below look at. */
let shown = 1;
/**
 * The default is read at each call, so a helper called after openProject looks at the new project.
 * A locator already built keeps the id it was built with.
 */
const screen = (page: Page, id = shown) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();
const title = (page: Page) => screen(page).locator('.project-details-bar__title');
/**
 * hasText matches part of the text, so extra text inside the item, such as a badge, does not get
 * in the way.
 */
const navItem = (page: Page, label: string) => screen(page).locator('.main-nav-item', { hasText: label });
const navLabels = (page: Page) => screen(page).locator('.main-nav-item__label').allInnerTexts();
/**
 * The holder's data-shown must be true, so a button that is in the page but not offered counts as
 * absent.
 */
const addButton = (page: Page) => screen(page).locator('.main-bottom-nav__action[data-shown="true"] .add-button');
const addButtonNamed = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .project-sheet').last();
const toast = (page: Page) => page.getByTestId('top-toast');
const phaseChip = (page: Page) => screen(page).locator('[data-chip="phase"]');

/** Opens the path and waits for the page of its project (0 for an id that is not a number). */
async function openProject(page: Page, path: string): Promise<Page> {
  // Must be set before the wait below, which looks for this id.
  // '/workspace/projects/7?tab=meetings' gives 7, and '/workspace/projects/abc' has no digits to
  // match and gives 0.
  shown = Number(/projects\/(\d+)/.exec(path)?.[1] ?? 0);
  await followLink(page, path);
  await screen(page).waitFor({ timeout: 20_000 });
  return page;
}

async function closeSheet(page: Page): Promise<void> {
  // Takes the whole modal and not just a .project-sheet inside it, so it can also close the
  // meeting detail. The local name hides the imported open within this function.
  const open = page.locator('ion-modal:not(.overlay-hidden)').last();
  await open.getByRole('button', { name: 'بستن' }).first().click();
  await open.waitFor({ state: 'detached' });
}

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Ionic puts this class on the refresher once its native pull is set up; a touch before that
  // would not be picked up.
  await screen(page).locator('ion-refresher.refresher-native').waitFor();
  // Playwright's touchscreen offers taps but no drags, so the touches go through a DevTools
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px take the finger from y 200 to y 500. The frame after each move lets the
  // page follow a drag instead of seeing one jump.
  for (let i = 0; i < 20; i += 1) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await renderedFrames(page, 1);
  }
  await renderedFrames(page);
  // A touch end must carry no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts loads of the project itself, so comparing two counts tells whether a reload has been
 * sent.
 */
const projectGets = async (id: number) => (await recordedRequests(`${API}${String(id)}/`)).filter((r) => r.method === 'GET').length;

describe('the project details screen', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    // Also runs when a test fails, even before the phone was made, hence the optional call.
    await phone?.close();
    phone = null;
  });

  it('shows the overview of project 1, the bar, the more sheet with its badges, and changes the phase on the server', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/1');
    const hero = screen(page).locator('.project-hero-card');
    await hero.waitFor({ timeout: 20_000 });
    expect(await title(page).innerText()).toBe('نمای کلی');
    expect(await hero.locator('[data-chip="priority"]').innerText()).toBe('اولویت بالا');
    expect(await hero.locator('[data-chip="health"]').innerText()).toBe('سلامت: سبز');
    expect(await screen(page).getByTestId('project-progress').innerText()).toBe('۶۲٪');
    // The active sprint and the owner arrive with their own requests.
    const tile = (label: string) => screen(page).locator(`.project-stat[data-stat="${label}"] .project-stat__value`);
    await expect.poll(() => tile('دوره کاری فعال').innerText()).toBe('دوره سوم HR1');
    expect(await tile('وظایف').innerText()).toBe('24');
    expect(await tile('اعضا').innerText()).toBe('4');
    expect(await tile('درصد استفاده').innerText()).toBe('43٪');
    await expect.poll(() => screen(page).locator('.project-owner-row__name').innerText()).not.toBe('');
    const budget = screen(page).locator('.project-budget-card');
    expect(await budget.locator('.project-budget-row__label').allInnerTexts()).toEqual(['بودجه کل', 'هزینه پرداختی', 'باقی‌مانده']);
    // The third amount is the first less the second: 1,500,000,000 - 640,000,000 = 860,000,000
    // rials.
    expect(await budget.locator('.project-budget-row__value').allInnerTexts()).toEqual(['۱٬۵۰۰٬۰۰۰٬۰۰۰ ریال', '۶۴۰٬۰۰۰٬۰۰۰ ریال', '۸۶۰٬۰۰۰٬۰۰۰ ریال']);
    expect(await navLabels(page)).toEqual(['نمای کلی', 'وظایف', 'جلسات', 'بیشتر']);
    expect(await addButton(page).count()).toBe(0);
    // The card must have stopped moving, or the picture and the accessibility check could catch it
    // halfway.
    await settled(hero);
    await screenshot(page, 'project-details-overview');
    await expectAccessible(page, 'project details: overview', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    await navItem(page, 'بیشتر').click();
    await settled(sheet(page));
    expect(await sheet(page).locator('.project-more-sheet__heading').allInnerTexts()).toEqual(['اجرا', 'تضمین', 'بودجه', 'همکاری', 'تحلیل', 'تنظیمات پروژه']);
    // Joins each tile's section and badge into one string, so a single comparison covers order and
    // counts. A tile without a badge ends at the colon, as in 'sprints:'.
    const badges = await sheet(page)
      .locator('.project-more-tile')
      .evaluateAll((tiles) => tiles.map((t) => `${t.getAttribute('data-section') ?? ''}:${t.querySelector('.project-more-tile__badge')?.textContent ?? ''}`));
    expect(badges).toEqual([
      'milestones:۳',
      'sprints:',
      'task-dependencies:',
      'playbooks:',
      'risks:۳',
      'risk-analysis:',
      'issues:',
      'expenses:۶',
      'budget-categories:',
      'action-items:',
      'documents:',
      'reports:',
      'activity-logs:',
      'members:۴',
      'notification-rules:',
    ]);
    await screenshot(page, 'project-details-more');
    await expectAccessible(page, 'project details: more sheet', 'ion-modal:not(.overlay-hidden)');
    await sheet(page).locator('.project-more-tile[data-section="risks"]').click();
    await expect.poll(() => title(page).innerText()).toBe('ریسک‌ها');
    // Risks has no item of its own in the bottom bar, so the "more" item is the one marked as
    // pressed.
    await expect.poll(() => navItem(page, 'بیشتر').getAttribute('aria-pressed')).toBe('true');
    expect(await screen(page).locator('[data-section-view="RisksTab"]').count()).toBe(1);
    await addButtonNamed(page, 'ایجاد ریسک').waitFor();

    // Tasks: the project's task rights offer the button, which opens the task form.
    await navItem(page, 'وظایف').click();
    await addButtonNamed(page, 'ایجاد وظیفه').click();
    await expect.poll(() => sheet(page).locator('.project-sheet__title').innerText()).toBe('ایجاد وظیفه');
    await closeSheet(page);

    await navItem(page, 'نمای کلی').click();
    // The starting phase is confirmed first, so the later text can only come from the change made
    // here.
    await expect.poll(() => phaseChip(page).innerText()).toBe('اجرا');
    await phaseChip(page).click();
    await settled(sheet(page));
    expect(await sheet(page).locator('.project-phase-list__row').allInnerTexts()).toEqual(['برنامه‌ریزی', 'اجرا', 'نظارت', 'بازبینی', 'تکمیل', 'خاتمه']);
    await sheet(page).getByRole('button', { name: 'بازبینی' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('پروژه با موفقیت به‌روزرسانی شد');
    const patches = (await recordedRequests(`${API}1/`)).filter((r) => r.method === 'PATCH');
    // The chosen phase is fourth in the list above and goes out as 4. Comparing the whole list
    // also proves that one PATCH was sent, with no other field in it.
    expect(patches.map((r) => r.body)).toEqual([{ phase: 4 }]);
    await expect.poll(() => phaseChip(page).innerText()).toBe('بازبینی');

    // A refusal changes nothing on screen.
    await setSwitch({ path: `${API}1/`, method: 'PATCH', status: 403, body: { detail: 'شما اجازه انجام این کار را ندارید.' } });
    await phaseChip(page).click();
    await settled(sheet(page));
    await sheet(page).getByRole('button', { name: 'خاتمه' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('شما اجازه انجام این کار را ندارید.');
    expect(await toast(page).getAttribute('class')).toContain('top-toast-error');
    // The refused choice was the last phase in the list; the chip still shows the one saved
    // before.
    expect(await phaseChip(page).innerText()).toBe('بازبینی');
  });

  it('the archived project shows the notice, a phase chip that does not react, and no add button anywhere', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/7?tab=meetings');
    const banner = screen(page).locator('.project-archived-banner');
    await expect.poll(() => banner.innerText(), { timeout: 20_000 }).toBe('این پروژه بایگانی شده است برای تغییر دادن بخش‌های آن، اول پروژه را بازیابی کنید.');
    expect(await title(page).innerText()).toBe('جلسات');
    // The page opened on meetings, so the first round presses the section already selected, and
    // the second moves to tasks.
    for (const label of ['جلسات', 'وظایف']) {
      await navItem(page, label).click();
      await expect.poll(() => title(page).innerText()).toBe(label);
      // A button that comes late would be missed by an immediate count, so some frames pass first.
      await renderedFrames(page);
      expect(await addButton(page).count()).toBe(0);
    }
    await navItem(page, 'نمای کلی').click();
    // The chip shows the phase without the arrow, and a tap opens nothing.
    await expect.poll(() => phaseChip(page).evaluate((e) => e.tagName)).toBe('SPAN');
    expect(await screen(page).locator('[data-chip="archived"]').innerText()).toBe('آرشیو');
    await screenshot(page, 'project-details-archived');
  });

  it('the notice has no second sentence for a user who may not update projects', async () => {
    // Set before signing in, so that the permissions are already the reduced ones when the app
    // asks for them. The list holds view rights alone, with no right to update a project.
    await setSwitch({
      path: '/api/v1/identity/iam/tenant/access-profile/',
      method: 'GET',
      status: 200,
      body: {
        scope_id: 1,
        effective_permissions: ['workspace.projects.project.view', 'workspace.projects.task.view', 'workspace.projects.meeting.view'],
        administration_permissions: [],
        delegated_administration_permissions: [],
      },
    });
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/7');
    const banner = screen(page).locator('.project-archived-banner');
    // The full text is compared, so the sentence about restoring the project, seen in the previous
    // test, would fail here.
    await expect.poll(() => banner.innerText(), { timeout: 20_000 }).toBe('این پروژه بایگانی شده است');
    expect(await phaseChip(page).evaluate((e) => e.tagName)).toBe('SPAN');
  });

  it('"?tab=risks" shows the overview while the project has risks off, and the risks once a pull brings them on; a pull keeps the content', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // Good for a single GET: the first load has risks disabled, and the reload after the pull gets
    // the server's own project, where risks are on.
    await setSwitch({ path: `${API}1/`, method: 'GET', status: 200, body: { id: 1, name: 'بدون ریسک', priority: 'low', disabled_sections: ['risks'] }, times: 1 });
    const page = await openProject(phone.page, '/workspace/projects/1?tab=risks');
    await screen(page).locator('.project-hero-card').waitFor({ timeout: 20_000 });
    expect(await title(page).innerText()).toBe('نمای کلی');
    expect(await navItem(page, 'بیشتر').getAttribute('aria-pressed')).toBe('false');
    expect(await screen(page).locator('.project-stat[data-stat="ریسک‌ها"]').count()).toBe(0);

    // The reload is slow: the loaded project stays on screen meanwhile.
    await setSwitch({ path: `${API}1/`, method: 'GET', delayMs: 1500 });
    // Taken after the first load is on screen, so a higher count means the pull sent a new
    // request.
    const before = await projectGets(1);
    await settled(screen(page));
    // A pull the refresher missed on a busy machine is pulled again.
    await expect
      .poll(
        async () => {
          // Pulls only while no new request has been seen, so a pull that worked is not followed
          // by a second one.
          if ((await projectGets(1)) === before) {
            await pullDown(page);
          }
          return projectGets(1);
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBeGreaterThan(before);
    // The request is recorded while its answer is still held back, so these two checks look at the
    // screen in the middle of the reload.
    expect(await screen(page).locator('.project-hero-card').count()).toBe(1);
    expect(await screen(page).locator('.project-overview-skeleton').count()).toBe(0);
    // The address still asks for risks, so the section opens as soon as the reloaded project
    // allows it, without another tap.
    await expect.poll(() => title(page).innerText(), { timeout: 15_000 }).toBe('ریسک‌ها');
    expect(await navItem(page, 'بیشتر').getAttribute('aria-pressed')).toBe('true');
  });

  it('a "tab" that is no section is its own title as plain text, with "بیشتر" selected and no add button', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/1?tab=foo');
    await expect.poll(() => title(page).innerText(), { timeout: 20_000 }).toBe('foo');
    await expect.poll(() => navItem(page, 'بیشتر').getAttribute('aria-pressed')).toBe('true');
    await screen(page).locator('.project-details-body').waitFor();
    // An unknown section leaves the body in place but empty.
    expect(await screen(page).locator('.project-details-body').innerText()).toBe('');
    expect(await addButton(page).count()).toBe(0);

    // Encoded so the markup survives as one query value. The project stays 1, so shown needs no
    // change and openProject is not called.
    await followLink(page, `/workspace/projects/1?tab=${encodeURIComponent('<b>x</b>')}`);
    await expect.poll(() => title(page).innerText()).toBe('<b>x</b>');
    // The title's text alone does not settle it; having no b element proves the value was not
    // parsed as HTML.
    expect(await title(page).locator('b').count()).toBe(0);
  });

  it('opens the linked meeting once, and a missing project or a bad id says the project is not found', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/1?tab=meetings&meeting=320');
    const meeting = page.locator('ion-modal:not(.overlay-hidden) .meeting-detail');
    await expect.poll(() => meeting.getAttribute('data-meeting-id'), { timeout: 20_000 }).toBe('320');
    await closeSheet(page);
    // Leaves the meetings section and comes back: the linked meeting opens on arrival, not on
    // every visit.
    await navItem(page, 'نمای کلی').click();
    await navItem(page, 'جلسات').click();
    await expect.poll(() => title(page).innerText()).toBe('جلسات');
    // Gives a second opening time to show before its absence is checked.
    await renderedFrames(page);
    expect(await page.locator('ion-modal:not(.overlay-hidden) .meeting-detail').count()).toBe(0);

    // 999 is a number without a project, while abc is no number and its page carries the id 0.
    // Both keep the title and the bottom bar around the message.
    for (const path of ['/workspace/projects/999', '/workspace/projects/abc']) {
      await openProject(page, path);
      await expect.poll(() => screen(page).locator('.empty-content__message').innerText(), { timeout: 20_000 }).toBe('پروژه یافت نشد');
      expect(await title(page).innerText()).toBe('نمای کلی');
      expect(await navLabels(page)).toEqual(['نمای کلی', 'وظایف', 'جلسات', 'بیشتر']);
    }
  });

  it('started on a project, back goes to the projects list; the members button hands the listed members to the add sheet', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    // open does not set this as openProject does, and the test before ends on the abc path, which
    // leaves it at 0.
    shown = 1;
    // A cold start on the project: nothing behind it to pop.
    await open(page, '/workspace/projects/1');
    // The owner row shows once the members have loaded.
    await screen(page).locator('.project-owner-row').waitFor({ timeout: 20_000 });
    await navItem(page, 'بیشتر').click();
    await settled(sheet(page));
    await sheet(page).locator('.project-more-tile[data-section="members"]').click();
    await expect.poll(() => title(page).innerText()).toBe('اعضا');
    // The members listed now, the owner first.
    await addButtonNamed(page, 'افزودن عضو').click();
    const add = page.locator('ion-modal:not(.overlay-hidden) [data-sheet="AddMemberSheet"]');
    const offered = add.locator('.member-user-row');
    await offered.first().waitFor({ timeout: 20_000 });
    const ids = await offered.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-user-id'))));
    // The four ids are the project's present members, matching the 4 on the overview's members
    // tile. None of them may be offered again.
    expect(ids.filter((id) => [1, 2, 5, 6].includes(id))).toEqual([]);
    // An empty list would pass the check above, so someone must still be on offer.
    expect(ids.length).toBeGreaterThan(0);
    await add.getByRole('button', { name: 'لغو' }).click();
    await add.waitFor({ state: 'detached' });

    await screen(page).getByRole('button', { name: 'بازگشت' }).click();
    // With no page behind this one, back has to go to the list by itself; the path is polled
    // because the move takes time.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/workspace/projects');
  });

  it('ten categories of which some fit show a "+n" chip whose sheet lists the rest; a project without description, tags or owner has no about card', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const page = await openProject(phone.page, '/workspace/projects/10');
    const chips = screen(page).locator('.project-hero-categories .project-hero-category');
    await expect.poll(() => chips.count(), { timeout: 20_000 }).toBeGreaterThan(1);
    // Counts the category chips drawn as spans, apart from the "+n" chip. This local name hides
    // the module's shown inside the test, but the helpers still read the module's, which is 10
    // here.
    const shown = await screen(page).locator('.project-hero-categories span.project-hero-category').count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(10);
    const more = screen(page).locator('.project-hero-category--more');
    // The number is what did not fit: with 4 categories in view the chip says +6, and its sheet
    // lists 6.
    expect(await more.innerText()).toBe(`+${String(10 - shown)}`);
    // The chips stay on one line.
    const tops = await chips.evaluateAll((list) => new Set(list.map((e) => Math.round(e.getBoundingClientRect().top))).size);
    expect(tops).toBe(1);
    await more.click();
    await settled(sheet(page));
    expect(await sheet(page).locator('.project-chip').count()).toBe(10 - shown);
    await screenshot(page, 'project-details-categories');
    await closeSheet(page);

    // Moves shown on to 25, so screen calls from here on look at that project, while chips and
    // more stay bound to project 10.
    await openProject(page, '/workspace/projects/25');
    await expect.poll(() => screen(page).getByTestId('project-progress').innerText(), { timeout: 20_000 }).toBe('۱۰۰٪');
    // Once the members have answered (without an owner), still no about card.
    await expect.poll(async () => (await recordedRequests(`${API}25/members/`)).length).toBeGreaterThan(0);
    // The request has been recorded, but its answer may not be drawn yet; a card that came with
    // the members would show up in these frames.
    await renderedFrames(page);
    expect(await screen(page).locator('.project-about-card').count()).toBe(0);
  });
});
