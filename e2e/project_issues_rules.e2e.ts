/*
 * Drives three tabs of a project in a browser page and checks both what the screen shows and which
 * requests the development server recorded. A test signs in, opens a tab, polls until the seeded
 * cards are up, acts on them, and then compares the recorded bodies or the number of reads.
 * Polling has to come first, because the plain `expect` calls after it read the page once without
 * retrying. One-shot switches replace single server answers to stage odd replies and refusals.
 * Each block keeps its current phone in a shared variable, which its `afterEach` closes before
 * clearing the switches.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { expectAccessible } from './axe.ts';
import { recordedRequests, resetSwitches, REZA_SIGN_IN, screenshot, setSwitch, settled, signedInPhone, useBrowser, type PhoneUser } from './harness.ts';
import { choose, formSheet, openProjectTab, projectScreen, REZA_RIGHTS, setRezaRights, writes } from './project_sections.ts';

// The issues, risk-analysis and notification-rules tabs of a project against
// the development server. Project 1 has four issues (the first with assignee,
// reporter and task); project 7 is archived.

const API = '/api/v1/workspace/projects/';
const toast = (page: Page) => page.getByTestId('top-toast');
/**
 * Counts the reads recorded so far for a path. Writes to the same path are left out, so a POST to
 * the issues list does not pass for a reload of it.
 */
const gets = async (path: string) => (await recordedRequests(path)).filter((r) => r.method === 'GET').length;

describe('the issues tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  // `phone` is still null when sign-in itself failed, hence the optional call. Resetting the
  // switches here also removes a one-shot switch that a failed test set but did not use up, which
  // would otherwise change an answer in a later test.
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });
  const issuesTab = (page: Page, id = 1) => projectScreen(page, id).locator('.issues-tab');
  // `hasText` matches a substring anywhere in the card, so a title passed here must not occur in
  // the text of another card of the same project.
  const issueCard = (page: Page, title: string, id = 1) => issuesTab(page, id).locator('.issue-card', { hasText: title });

  it('asks for a description, creates, and reloads the list also after a 201 with a text body', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'issues');
    // Also guards the baseline count taken below: once four cards are up, the first load of the
    // list has been recorded.
    await expect.poll(() => issuesTab(page).locator('.issue-card').count(), { timeout: 20_000 }).toBe(4);
    const closed = issueCard(page, 'نمایش نادرست تاریخ');
    expect(await closed.locator('[data-badge="status"]').innerText()).toBe('بسته');
    expect(await closed.locator('.issue-card__badge--muted').count()).toBe(1);
    expect(await closed.locator('.issue-card__person-name').innerText()).toBe('بدون مسئول');
    await screenshot(page, 'project-issues-tab');
    await expectAccessible(page, 'project issues', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');
    // The starting number of reads, taken after the first load. Later checks are relative to it:
    // one more after the first create, two more after the second.
    const lists = await gets(`${API}1/issues/`);

    // Opens a new form and hands it back once it is at rest, so that filling does not begin during
    // the opening animation. `exact` keeps the button's name from matching a longer name that
    // contains it.
    const create = async () => {
      await projectScreen(page, 1).getByRole('button', { name: 'ایجاد مسئله', exact: true }).click();
      const form = formSheet(page);
      await settled(form);
      expect(await form.locator('.modal-sheet-title').innerText()).toBe('ایجاد مسئله');
      return form;
    };
    let form = await create();
    await form.getByRole('textbox', { name: 'عنوان' }).fill('قطعی سرور آزمون');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => form.innerText()).toContain('این فیلد الزامی است');
    // The missing description is caught before anything is sent: no write has been recorded, and
    // the title typed so far stays in its field for the second try.
    expect(await writes(`${API}1/issues/`)).toEqual([]);
    expect(await form.getByRole('textbox', { name: 'عنوان' }).inputValue()).toBe('قطعی سرور آزمون');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('سرور آزمون از صبح در دسترس نیست.');
    await choose(page, form.locator('ion-select[data-field="severity"]'), 'بالا');
    // Waits for a member select so that the screenshot and the accessibility check cover a form
    // that already has it.
    await form.locator('ion-select[data-field="member"]').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'project-issue-form');
    await expectAccessible(page, 'issue form', 'ion-modal:not(.overlay-hidden)');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله ساخته شد');
    await form.waitFor({ state: 'detached' });
    // The refused save sent nothing, so the first recorded write is this create.
    const [post] = await writes(`${API}1/issues/`);
    // The whole body is compared: the chosen severity "بالا" travels as 3, status 1 is sent though
    // the test did not pick it, and the untouched member fields are absent.
    expect(post?.body).toEqual({ title: 'قطعی سرور آزمون', description: 'سرور آزمون از صبح در دسترس نیست.', severity: 3, status: 1 });
    await expect.poll(() => issuesTab(page).locator('.issue-card').count()).toBe(5);
    // Needs no polling: the fifth card can only come from the reload, so that read is already
    // recorded. Exactly one more also rules out a double reload.
    expect(await gets(`${API}1/issues/`)).toBe(lists + 1);

    // The route still stores the issue, as the sixth card below shows, but the page gets the plain
    // text "created" instead of the new issue. The create must therefore count as a success
    // without reading an issue from the answer.
    await setSwitch({ path: `${API}1/issues/`, method: 'POST', status: 201, text: 'created', afterRoute: true, times: 1 });
    form = await create();
    await form.getByRole('textbox', { name: 'عنوان' }).fill('کمبود فضای دیسک');
    await form.getByRole('textbox', { name: 'توضیحات' }).fill('دیسک پشتیبان پر شده است.');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله ساخته شد');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => issuesTab(page).locator('.issue-card').count()).toBe(6);
    expect(await gets(`${API}1/issues/`)).toBe(lists + 2);
  });

  it('"بدون مسئول" on an edit sends "assignee": null; a cancelled delete closes the sheet and deletes nothing', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'issues');
    const card = issueCard(page, 'خطای ورود کارکنان');
    // Makes sure the issue has an assignee to begin with; otherwise clearing it would prove
    // nothing.
    await expect.poll(() => card.locator('.issue-card__person-name').innerText(), { timeout: 20_000 }).not.toBe('بدون مسئول');
    await card.click();
    let form = formSheet(page);
    await settled(form);
    expect(await form.locator('.modal-sheet-title').innerText()).toBe('ویرایش مسئله');
    // The form has more than one member select, and the assignee's is taken by position. The patch
    // below confirms the choice: `assignee` becomes null while `reporter` stays 1.
    const assignee = form.locator('ion-select[data-field="member"]').first();
    await assignee.waitFor({ timeout: 20_000 });
    await choose(page, assignee, 'بدون مسئول');
    await form.getByRole('button', { name: 'ذخیره' }).click();
    await expect.poll(() => toast(page).innerText()).toBe('مسئله به‌روزرسانی شد');
    await form.waitFor({ state: 'detached' });
    const [patch] = await writes(`${API}1/issues/101/`);
    // A partial match, so other fields may be present. An explicit null matters here, since a body
    // that merely left `assignee` out would fail. For `task` the next line asks just that the key
    // is sent, whatever its value.
    expect(patch?.body).toMatchObject({ severity: 3, status: 1, assignee: null, reporter: 1 });
    expect(patch?.body).toHaveProperty('task');
    await expect.poll(() => card.locator('.issue-card__person-name').innerText()).toBe('بدون مسئول');

    await card.click();
    form = formSheet(page);
    await settled(form);
    await form.getByRole('button', { name: 'حذف مسئله' }).click();
    const dialog = page.locator('.project-delete-dialog');
    await settled(dialog);
    await expect.poll(() => dialog.innerText()).toContain('آیا از حذف این مسئله مطمئن هستید؟');
    await dialog.getByRole('button', { name: 'لغو' }).click();
    // Cancelling in the dialog closes the edit sheet behind it as well, not just the dialog.
    await form.waitFor({ state: 'detached' });
    // The earlier edit left a PATCH on this same path, so the check filters for DELETE instead of
    // expecting no writes at all.
    expect((await writes(`${API}1/issues/101/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('the cards do not open for Reza, who may only see them, nor on the archived project', async () => {
    await setRezaRights([...REZA_RIGHTS, 'workspace.projects.issue.view']);
    // The added right has to be in place before sign-in. `finally` puts Reza's usual rights back
    // whether sign-in succeeds or fails, and it is awaited, so they are restored before the tab is
    // opened and other tests do not inherit the extra one.
    phone = await signedInPhone(ui().browser, REZA_SIGN_IN).finally(() => setRezaRights(REZA_RIGHTS));
    let { page } = phone;
    await openProjectTab(page, 'issues');
    const seen = issueCard(page, 'کندی گزارش حقوق');
    // Waiting for a card first keeps the zero below from being met by a list that has not loaded.
    await seen.waitFor({ timeout: 20_000 });
    expect(await issuesTab(page).locator('.issue-card[role="button"]').count()).toBe(0);
    await seen.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
    // The variable holds one phone, and `afterEach` closes whichever it holds last, so Reza's is
    // closed here before it is replaced.
    await phone.close();

    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ page } = phone);
    await openProjectTab(page, 'issues', 7);
    // Not narrowed by title: `waitFor` and `click` throw when a locator matches several elements,
    // so this relies on project 7 having a single issue.
    const card = issuesTab(page, 7).locator('.issue-card');
    await card.waitFor({ timeout: 20_000 });
    expect(await issuesTab(page, 7).locator('.issue-card[role="button"]').count()).toBe(0);
    await card.click();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').count()).toBe(0);
  });
});

describe('the risk-analysis tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });
  const analysisTab = (page: Page, id = 1) => projectScreen(page, id).locator('.risk-analysis-tab');

  it('shows the signals read-only in the server\'s order, with their level and factor pills, and loads them once', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risk-analysis');
    const cards = analysisTab(page).locator('.risk-analysis-card');
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(5);
    const delay = analysisTab(page).locator('.risk-analysis-card[data-risk-type="schedule_delay"]');
    expect(await delay.locator('.risk-analysis-card__title').innerText()).toBe('تأخیر در زمان‌بندی');
    expect(await delay.locator('[data-badge="level"]').innerText()).toBe('بحرانی');
    // A true factor is written as "بله", while a number appears as it is.
    expect(await delay.locator('[data-pills="factors"] .risk-analysis-card__pill').allInnerTexts()).toEqual(['تأخیر پیش‌نیاز: بله', 'روز‌های بدون فعالیت: 12']);
    expect(await delay.locator('[data-pills="summary"] .risk-analysis-card__pill').allInnerTexts()).toEqual(['امتیاز: 72', 'موجودیت: پروژه', 'شناسه: 1']);
    // A number, a list or a date keeps its left-to-right order inside the right-to-left pill.
    expect(await analysisTab(page).locator('[data-pill="score"] bdi[dir="ltr"]').allInnerTexts()).toEqual(['72', '-3', '0', '40', '55']);
    const inactive = analysisTab(page).locator('.risk-analysis-card[data-risk-type="task_inactivity"]');
    expect(await inactive.locator('[data-badge="level"]').innerText()).toBe('زیاد');
    expect(await inactive.locator('[data-pills="factors"]').innerText()).toBe('مقدار: abc');
    // Shown as the bare word "sprint", whereas the project entity above has a Persian name.
    expect(await analysisTab(page).locator('.risk-analysis-card[data-risk-type="sprint_overload"] [data-pill="entity"]').innerText()).toBe('موجودیت: sprint');
    // A signal whose level has no name to show still gets its badge, with a dash in it.
    expect(await analysisTab(page).locator('.risk-analysis-card[data-risk-type="dependency_propagation"] [data-badge="level"]').innerText()).toBe('—');
    expect(await analysisTab(page).locator('[role="button"]').count()).toBe(0);
    await screenshot(page, 'project-risk-analysis-tab');
    await expectAccessible(page, 'project risk analysis', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    await openProjectTab(page, 'issues');
    // Makes sure the other tab was really shown, so that coming back is a true second visit.
    await projectScreen(page, 1).locator('.issues-tab').waitFor();
    await openProjectTab(page, 'risk-analysis');
    await expect.poll(() => analysisTab(page).locator('.risk-analysis-card').count()).toBe(5);
    // One read covers both visits: the return shows the five cards again without asking the
    // server.
    expect(await gets(`${API}1/risk-analysis/`)).toBe(1);
  });

  it('a project without signals says so', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'risk-analysis', 25);
    await expect.poll(() => analysisTab(page, 25).locator('.risk-analysis-tab__empty').innerText(), { timeout: 20_000 }).toBe('تحلیلی یافت نشد');
  });
});

describe('the notification-rules tab', () => {
  const ui = useBrowser();
  let phone: PhoneUser | null = null;
  afterEach(async () => {
    await phone?.close();
    phone = null;
    await resetSwitches();
  });
  const rulesTab = (page: Page, id = 1) => projectScreen(page, id).locator('.notification-rules-tab');
  const ruleCard = (page: Page, eventType: string, id = 1) => rulesTab(page, id).locator(`.notification-rule-card[data-event-type="${eventType}"]`);
  const saveButton = (card: Locator) => card.locator('ion-button.notification-rule-card__save');
  // Reads the property on the Ionic element itself, because `ion-button` is a custom element and
  // not a native button.
  const disabled = (element: Locator) => element.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);
  // The group is part of the selector, so a value is looked up among the roles or among the
  // channels, not across both.
  const chip = (card: Locator, group: 'roles' | 'channels', value: string) => card.locator(`[data-group="${group}"] [data-value="${value}"]`);

  it('switching a rule on asks for a recipient and a channel; then it is posted, and patched the next time', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'notification-rules');
    await expect.poll(() => rulesTab(page).locator('.notification-rule-card').count(), { timeout: 20_000 }).toBe(14);
    const card = ruleCard(page, 'PROJECT_CLOSED');
    expect(await card.locator('.notification-rule-card__label').innerText()).toBe('بستن پروژه');
    expect(await card.locator('ion-toggle').evaluate((el) => (el as HTMLElement & { checked: boolean }).checked)).toBe(false);
    expect(await card.locator('[aria-pressed="true"]').count()).toBe(0);
    // Nothing has been changed yet, so there is nothing to save.
    expect(await disabled(saveButton(card))).toBe(true);

    await card.locator('ion-toggle').click();
    await expect.poll(() => card.locator('.notification-rule-card__warning').innerText()).toBe('دست‌کم یک گیرنده و یک کانال انتخاب کنید.');
    // The rule now differs from its stored state but is incomplete, and that alone keeps the
    // button off. A role without a channel, checked next, is not enough either.
    expect(await disabled(saveButton(card))).toBe(true);
    await chip(card, 'roles', 'project_manager').click();
    await expect.poll(() => chip(card, 'roles', 'project_manager').getAttribute('aria-pressed')).toBe('true');
    expect(await disabled(saveButton(card))).toBe(true);
    await chip(card, 'channels', 'email').click();
    await expect.poll(() => disabled(saveButton(card))).toBe(false);
    expect(await card.locator('.notification-rule-card__warning').count()).toBe(0);
    await screenshot(page, 'project-notification-rules-tab');
    await expectAccessible(page, 'project notification rules', '.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"]');

    await saveButton(card).click();
    await expect.poll(() => toast(page).innerText()).toBe('تنظیمات اعلان ذخیره شد');
    // After a save the sent values become the new starting point, so the button goes off until the
    // next change.
    await expect.poll(() => disabled(saveButton(card))).toBe(true);
    const [post] = await writes(`${API}1/notification-rules/`);
    expect([post?.method, post?.body]).toEqual(['POST', { project: 1, event_type: 'PROJECT_CLOSED', is_enabled: true, roles: ['project_manager'], channels: ['email'] }]);

    await chip(card, 'channels', 'sms').click();
    await expect.poll(() => disabled(saveButton(card))).toBe(false);
    await saveButton(card).click();
    // Waits for the request rather than the toast, whose identical text may still be showing from
    // the first save. The path carries the new rule's id, so the card must have moved from
    // creating to updating, and the patch leaves out `project` and `event_type`.
    await expect.poll(async () => (await writes(`${API}1/notification-rules/7001/`)).length).toBe(1);
    await expect.poll(() => disabled(saveButton(card))).toBe(true);
    const [patch] = await writes(`${API}1/notification-rules/7001/`);
    expect([patch?.method, patch?.body]).toEqual(['PATCH', { is_enabled: true, roles: ['project_manager'], channels: ['email', 'sms'] }]);
  });

  it('a stored role the options lack is sent again; a refusal shows the server\'s words in the card and keeps the edit', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'notification-rules');
    const card = ruleCard(page, 'PROJECT_STATUS_CHANGED');
    await expect.poll(() => chip(card, 'roles', 'project_manager').getAttribute('aria-pressed'), { timeout: 20_000 }).toBe('true');
    await chip(card, 'roles', 'owner').click();
    await expect.poll(() => disabled(saveButton(card))).toBe(false);
    // Twice is no change.
    await chip(card, 'roles', 'owner').click();
    await expect.poll(() => disabled(saveButton(card))).toBe(true);
    // The third click selects the role again, so the edit to be saved is "owner" added to the
    // stored roles.
    await chip(card, 'roles', 'owner').click();

    // The refusal names a field, so its text belongs beside the channels. The general failure line
    // stays empty, and the role just chosen remains pressed.
    await setSwitch({ path: `${API}1/notification-rules/702/`, method: 'PATCH', status: 400, body: { message: 'اطلاعات وارد شده معتبر نیست.', errors: { channels: ['این کانال برای این رویداد در دسترس نیست.'] } }, times: 1 });
    await saveButton(card).click();
    await expect.poll(() => card.locator('[data-error="channels"]').innerText()).toBe('این کانال برای این رویداد در دسترس نیست.');
    expect(await card.locator('.notification-rule-card__failure').count()).toBe(0);
    expect(await chip(card, 'roles', 'owner').getAttribute('aria-pressed')).toBe('true');

    // This refusal has no field errors, so its `detail` goes to the card's general line, and the
    // channel error from the previous attempt disappears.
    await setSwitch({ path: `${API}1/notification-rules/702/`, method: 'PATCH', status: 403, body: { detail: 'شما اجازه انجام این کار را ندارید.' }, times: 1 });
    await saveButton(card).click();
    await expect.poll(() => card.locator('.notification-rule-card__failure').innerText()).toBe('شما اجازه انجام این کار را ندارید.');
    expect(await card.locator('[data-error="channels"]').count()).toBe(0);

    // Both switches were for one answer each, so this third attempt reaches the real route with
    // the edit still in the card.
    await saveButton(card).click();
    await expect.poll(() => toast(page).innerText()).toBe('تنظیمات اعلان ذخیره شد');
    const patches = await writes(`${API}1/notification-rules/702/`);
    // The refused attempts are recorded too, hence the last entry. "stakeholder" was not clicked
    // here, yet it is sent along with the rest. Array order counts in `toEqual`: "owner" comes
    // first although it was added last.
    expect(patches.at(-1)?.body).toEqual({ is_enabled: true, roles: ['owner', 'project_manager', 'stakeholder'], channels: ['email', 'in_app'] });
    await expect.poll(() => card.locator('.notification-rule-card__failure').count()).toBe(0);
  });

  it('on the archived project every switch and chip is disabled and no save button shows', async () => {
    phone = await signedInPhone(ui().browser, DEMO_SIGN_IN);
    const { page } = phone;
    await openProjectTab(page, 'notification-rules', 7);
    await expect.poll(() => rulesTab(page, 7).locator('.notification-rule-card').count(), { timeout: 20_000 }).toBe(14);
    // Counts the toggles that are still enabled, reading the property as above; polling waits for
    // it to fall to zero.
    const enabledToggles = () => rulesTab(page, 7).locator('ion-toggle').evaluateAll((all) => all.filter((el) => !(el as HTMLElement & { disabled: boolean }).disabled).length);
    await expect.poll(enabledToggles).toBe(0);
    expect(await rulesTab(page, 7).locator('.notification-rule-card__chip:not([disabled])').count()).toBe(0);
    // Shows that chips are present, without which the zero just before would also hold for a tab
    // with no chips.
    expect(await rulesTab(page, 7).locator('.notification-rule-card__chip').count()).toBeGreaterThan(0);
    expect(await rulesTab(page, 7).locator('.notification-rule-card__save').count()).toBe(0);
  });
});
