import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, resetSwitches, screenshot, settled, signedInPhone, useBrowser } from './harness.ts';

// A new document in a collection named by the link, and one from a
// template without a title.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SHEET = 'ion-modal:not(.overlay-hidden)';
const DOCUMENTS = '/api/v1/wiki/documents/';

const shown = (page: Page) => page.locator(SHOWN);
const location = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.pathname + window.location.search));
const created = async () => (await recordedRequests(DOCUMENTS)).filter((r) => r.method === 'POST').map((r) => r.body);

async function newInCollection(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge');
  await expect.poll(() => location(page)).toBe('/workspace/knowledge');
  await followLink(page, '/workspace/knowledge/new?collection=col-eng');
  const next = shown(page).getByRole('button', { name: 'ادامه' });
  // The named collection is chosen at once; only top-level documents are offered as parents.
  await expect.poll(() => next.isEnabled()).toBe(true);
  const titles = shown(page).locator('.wiki-location-picker .wiki-row-title');
  await expect.poll(() => titles.allTextContents()).toContain('راهنمای ورود همکاران تازه');
  expect(await titles.allTextContents()).not.toContain('روال انتشار نسخه');
  // The demo user only reads this one.
  expect(await titles.allTextContents()).not.toContain('منابع انسانی');
  await screenshot(page, 'wiki-new-document');
  await next.click();
  await expect.poll(() => location(page)).toMatch(/^\/workspace\/knowledge\/docs\/doc-new-\d+\/edit\?new=1$/);
  expect((await created()).at(-1)).toEqual({ title: '', collection_id: 'col-eng', publish: false });
  // The editor on screen in the form's place, as the user sees it before going back.
  await shown(page).locator('.wiki-editor-title').waitFor();
  await expect.poll(() => shown(page).locator('.wiki-location-picker').count()).toBe(0);
  // The form was replaced: back leads past it.
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge');
}

async function fromTemplate(page: Page): Promise<void> {
  // By the home's create sheet, as a user does: after the browser's back, a
  // link set from outside is taken by Ionic for one more back.
  await shown(page).getByRole('button', { name: 'ساختن در دانشنامه', exact: true }).click();
  await settled(page.locator(SHEET));
  await page.locator(SHEET).getByRole('button', { name: 'صورت‌جلسه' }).click();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/new/template?id=tpl-meeting');
  const rows = shown(page).locator('.wiki-choice-row');
  await expect.poll(() => rows.locator('.wiki-row-title').allTextContents()).toEqual(['صورت‌جلسه', 'بی‌عنوان', 'فرم مرخصی']);
  await expect.poll(() => rows.first().getAttribute('data-selected')).toBe('true');
  await expect.poll(() => rows.nth(1).textContent()).toContain('همه‌ی مجموعه‌ها');
  await expect.poll(() => shown(page).locator('.wiki-template-preview').textContent()).toContain('تصمیم‌ها');
  // The home's page is hidden once the push's transition has ended.
  await expect.poll(() => shown(page).count()).toBe(1);
  await screenshot(page, 'wiki-template');
  await rows.nth(1).click();
  await expect.poll(() => shown(page).locator('.wiki-template-preview').textContent()).toContain('متن آزاد');
  await shown(page).getByRole('button', { name: 'استفاده از این قالب' }).click();
  await expect.poll(() => location(page)).toMatch(/^\/workspace\/knowledge\/docs\/doc-new-\d+\/edit\?new=1&template=بی‌عنوان$/);
  // A template for every collection goes to the first one the user writes in.
  expect((await created()).at(-1)).toEqual({ title: '', collection_id: 'col-eng', template_id: 'tpl-blank', publish: false });
}

describe('new wiki documents and appending', () => {
  const browser = useBrowser();

  it('starts a document in a named collection and one from a blank-titled template', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await newInCollection(user.page);
      await fromTemplate(user.page);
    } finally {
      await user.close();
    }
  }, 240_000);
});
