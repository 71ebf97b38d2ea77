import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN, DEMO_SIGN_IN } from '../devserver/seed.ts';
import { baseUrl, followLink, open, recordedRequests, resetSwitches, screenshot, setSwitch, settled, signedInPhone, useBrowser } from './harness.ts';

// The document menu of a reader, a document's revision history with a
// restore, and the trash as a reader and as the wiki's admin. The save dialog
// is a fake of showSaveFilePicker that keeps what was written.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const W = '/api/v1/wiki/';
const shown = (page: Page) => page.locator(SHOWN);
const location = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.pathname));

interface Saved {
  name: string;
  text: string;
}

async function withSaver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const saved: Saved[] = [];
    (window as unknown as { saved: Saved[] }).saved = saved;
    (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => ({
      name: options.suggestedName,
      createWritable: async () => ({
        write: async (data: Blob | BufferSource | string) => {
          saved.push({ name: options.suggestedName, text: typeof data === 'string' ? data : await new Blob([data]).text() });
        },
        close: async () => undefined,
      }),
    });
  });
}

async function adminSetsText(id: string, text: string): Promise<void> {
  const login = new FormData();
  login.append('identifier', DEMO_ADMIN_SIGN_IN.username);
  login.append('password', DEMO_ADMIN_SIGN_IN.password);
  const { access_token: token } = (await (await fetch(`${baseUrl()}/api/v1/identity/auth/login/`, { method: 'POST', body: login })).json()) as { access_token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const current = (await (await fetch(`${baseUrl()}${W}documents/${id}/`, { headers })).json()) as { revision: number };
  const saved = await fetch(`${baseUrl()}${W}documents/${id}/`, { method: 'PATCH', headers, body: JSON.stringify({ text, last_revision: current.revision }) });
  expect(saved.ok).toBe(true);
}

async function openMenu(page: Page): Promise<ReturnType<Page['locator']>> {
  await shown(page).getByRole('button', { name: 'گزینه‌های سند' }).click();
  const menu = page.locator('ion-modal .wiki-menu');
  await settled(menu.getByRole('button').first());
  return menu;
}

async function readerMenu(page: Page): Promise<void> {
  await adminSetsText('doc-leave', '# مرخصی\n\n<script>alert(1)</script> [بد](javascript:alert(1)) و [خوب](https://example.org)');
  await withSaver(page);
  // Opened cold, then left by taps only: a synthetic popstate would be a back to the router.
  await open(page, '/workspace/knowledge/docs/doc-leave');
  await expect.poll(() => shown(page).locator('.wiki-document-body h1').textContent()).toBe('مرخصی');
  let menu = await openMenu(page);
  // A reader of a read-only collection: no edit, move, template, append or archive rows; the views once
  // loaded (ten earlier ones and this reader's own).
  const rows = menu.locator('.wiki-menu-row__label');
  await expect.poll(() => menu.locator('.wiki-menu-row__trailing').allTextContents()).toEqual(['۰', '۱۱ بازدید']);
  expect(await rows.allTextContents()).toEqual([
    'ستاره زدن',
    'دیگر خبرم نکن',
    'نظر‌ها',
    'تاریخچه‌ی نسخه‌ها',
    'آمار سند',
    'فهرست مطالب',
    'دریافت Markdown',
    'دریافت HTML',
    'کپی لینک',
    'کپی به‌صورت Markdown',
    'پیدا کردن در متن',
  ]);
  expect(await menu.locator('.wiki-menu__separator').count()).toBe(2);
  await screenshot(page, 'wiki-document-menu');

  await menu.getByRole('button', { name: 'دریافت HTML' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { saved: Saved[] }).saved.length)).toBe(1);
  const [file] = await page.evaluate(() => (window as unknown as { saved: Saved[] }).saved);
  // «آیین‌نامه‌ی مرخصی.html» as the save controller makes every name safe.
  expect(file?.name).toBe('آیین_نامه_ی_مرخصی.html');
  expect(file?.text).toContain('&lt;script&gt;');
  expect(file?.text).not.toContain('<script');
  // The unsafe link stays as its text, without a target.
  expect(file?.text).not.toContain('href="javascript');
  expect(file?.text).toContain('href="https://example.org"');
  await expect.poll(() => page.locator('.top-toast').textContent()).toContain('فایل ذخیره شد');

  // The menu leads to the history, whose back returns to the document.
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'تاریخچه‌ی نسخه‌ها' }).click();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/docs/doc-leave/history');
  await expect.poll(() => shown(page).getByText('هنوز نسخه‌ای ثبت نشده').count()).toBe(1);
  await shown(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/docs/doc-leave');
}

async function history(page: Page): Promise<void> {
  await open(page, '/workspace/knowledge/docs/doc-onboarding/history');
  const rows = shown(page).locator('.wiki-group .wiki-row');
  await expect.poll(() => rows.count()).toBe(5);
  // The document was saved after its newest revision: its own row leads, current and without a chevron.
  const first = rows.nth(0);
  await expect.poll(() => first.locator('.wiki-row__subtitle').textContent()).toContain('نسخه‌ی فعلی');
  expect([await first.evaluate((el) => el.tagName), await first.locator('.wiki-row__chevron').count()]).toEqual(['DIV', 0]);
  expect(await rows.nth(1).locator('.wiki-row__chevron').count()).toBe(1);
  expect(await rows.nth(1).textContent()).toContain('پیش از بازبینی');
  await screenshot(page, 'wiki-history');

  // An undated revision: the sheet is titled by its title, the dialog has an empty date.
  await rows.nth(4).click();
  const sheet = page.locator('ion-modal');
  await expect.poll(() => sheet.locator('.wiki-revision').textContent()).toContain('نخستین یادداشت راهنما.');
  await expect.poll(() => sheet.getByRole('heading').first().textContent()).toBe('بی‌عنوان');
  await sheet.getByRole('button', { name: 'برگرداندن این نسخه' }).click();
  const dialog = page.locator('.wiki-restore');
  await expect.poll(() => dialog.locator('.wiki-restore__title').textContent()).toBe('برگرداندن نسخه‌ی ؟');
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect.poll(() => dialog.count()).toBe(0);

  // Refused: the wiki's toast, and the screen stays.
  await setSwitch({ path: `${W}documents/doc-onboarding/restore/`, method: 'POST', status: 403, body: { message: 'اجازه ندارید' }, times: 1 });
  await rows.nth(1).click();
  await sheet.getByRole('button', { name: 'برگرداندن این نسخه' }).click();
  await expect.poll(() => dialog.locator('.wiki-restore__title').textContent()).toMatch(/^برگرداندن نسخه‌ی .+؟$/);
  await screenshot(page, 'wiki-restore-dialog');
  await dialog.getByRole('button', { name: 'برگرداندن', exact: true }).click();
  await expect.poll(() => page.locator('.top-toast-error').count()).toBe(1);
  expect(await location(page)).toBe('/workspace/knowledge/docs/doc-onboarding/history');

  await resetSwitches();
  await rows.nth(1).click();
  await sheet.getByRole('button', { name: 'برگرداندن این نسخه' }).click();
  await dialog.getByRole('button', { name: 'برگرداندن', exact: true }).click();
  // Opened cold, so leaving goes to the wiki's home.
  await expect.poll(() => location(page)).toBe('/workspace/knowledge');
  // Its transition ended: a link set during it can leave the page it hides on top.
  await expect.poll(() => shown(page).count()).toBe(1);
  const sent = (await recordedRequests(`${W}documents/doc-onboarding/restore/`)).map((r) => r.body);
  expect(sent.at(-1)).toEqual({ revision_id: 'rev-onb-4' });
}

async function trashAsReader(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/trash');
  const list = shown(page).locator('.wiki-listing');
  await expect.poll(() => list.locator('.wiki-notice-box').textContent()).toContain('۳۰ روز');
  const restore = list.getByRole('button', { name: 'برگرداندن' });
  await expect.poll(() => restore.count()).toBe(1);
  expect(await list.getByRole('button', { name: 'گزینه‌های سند' }).count()).toBe(0);
  // Refused: the wiki's toast, and the row stays as the server has it.
  await setSwitch({ path: `${W}documents/doc-trash/restore/`, method: 'POST', status: 403, body: { message: 'اجازه ندارید' }, times: 1 });
  await expect.poll(() => page.locator('.top-toast-error').count()).toBe(0);
  // The home's page leaves over the list; a tap lands once it is hidden.
  await expect.poll(() => shown(page).count()).toBe(1);
  await restore.click();
  await expect.poll(() => page.locator('.top-toast-error').count()).toBe(1);
  expect(await list.getByText('یادداشت دور انداخته').count()).toBe(1);
  // The other lists with their sizes.
  await expect.poll(() => list.locator('.wiki-row__subtitle').allTextContents()).toEqual(expect.arrayContaining(['۱ سند', '۳ قالب']));
  await screenshot(page, 'wiki-trash');
}

async function trashAsAdmin(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/trash');
  const list = shown(page).locator('.wiki-listing');
  const more = list.getByRole('button', { name: 'گزینه‌های سند' });
  await expect.poll(() => more.count()).toBe(1);
  await more.click();
  await page.getByRole('menuitem', { name: 'حذف همیشگی' }).click();
  const alert = page.locator('ion-alert');
  await settled(alert.getByRole('button', { name: 'حذف همیشگی' }));
  expect((await recordedRequests(`${W}documents/doc-trash/`)).filter((r) => r.method === 'DELETE')).toEqual([]);
  await alert.getByRole('button', { name: 'حذف همیشگی' }).click();
  await expect.poll(async () => (await recordedRequests(`${W}documents/doc-trash/`)).filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
    expect.stringContaining('permanent=true'),
  ]);
  await expect.poll(() => list.getByText('سطل زباله خالی است').count()).toBe(1);
  // An empty list keeps the notice and the other lists.
  expect([await list.locator('.wiki-notice-box').count(), await list.getByText('فهرست‌های دیگر').count()]).toEqual([1, 1]);
}

describe('wiki document menu, history and listings', () => {
  const browser = useBrowser();

  it('offers a reader the menu and saves the safe HTML; restores a revision; keeps the trash to its roles', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await readerMenu(user.page);
      await history(user.page);
      await trashAsReader(user.page);
    } finally {
      await user.close();
    }
    const admin = await signedInPhone(browser().browser, DEMO_ADMIN_SIGN_IN);
    try {
      await trashAsAdmin(admin.page);
    } finally {
      await admin.close();
    }
  }, 300_000);
});
