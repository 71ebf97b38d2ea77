import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, resetSwitches, screenshot, setSwitch, signedInPhone, useBrowser } from './harness.ts';

// A new document in a collection named by the link, one from a template
// without a title, and text appended to a document, once refused.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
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
  // The form was replaced: back leads past it.
  await page.goBack();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge');
}

async function fromTemplate(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/new/template?id=tpl-meeting');
  const rows = shown(page).locator('.wiki-choice-row');
  await expect.poll(() => rows.locator('.wiki-row-title').allTextContents()).toEqual(['صورت‌جلسه', 'بی‌عنوان', 'فرم مرخصی']);
  await expect.poll(() => rows.first().getAttribute('data-selected')).toBe('true');
  await expect.poll(() => rows.nth(1).textContent()).toContain('همه‌ی مجموعه‌ها');
  await expect.poll(() => shown(page).locator('.wiki-template-preview').textContent()).toContain('تصمیم‌ها');
  await screenshot(page, 'wiki-template');
  await rows.nth(1).click();
  await expect.poll(() => shown(page).locator('.wiki-template-preview').textContent()).toContain('متن آزاد');
  await shown(page).getByRole('button', { name: 'استفاده از این قالب' }).click();
  await expect.poll(() => location(page)).toMatch(/^\/workspace\/knowledge\/docs\/doc-new-\d+\/edit\?new=1&template=بی‌عنوان$/);
  // A template for every collection goes to the first one the user writes in.
  expect((await created()).at(-1)).toEqual({ title: '', collection_id: 'col-eng', template_id: 'tpl-blank', publish: false });
}

async function append(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/docs/doc-review');
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/docs/doc-review');
  await followLink(page, '/workspace/knowledge/docs/doc-review/append');
  await expect.poll(() => shown(page).getByTestId('wiki-append-last-line').textContent()).toContain('بازبینی');
  const field = shown(page).getByRole('textbox', { name: 'متن تازه' });
  const button = shown(page).getByRole('button', { name: 'افزودن به سند' });
  await field.fill(' \n \n');
  await expect.poll(() => button.isDisabled()).toBe(true);
  await field.fill('\n\nبند تازه\n\nبند دوم\n\n');
  await expect.poll(() => button.isEnabled()).toBe(true);
  await screenshot(page, 'wiki-append');

  // Refused: the text stays for another try.
  await setSwitch({ path: `${DOCUMENTS}doc-review/`, method: 'PATCH', status: 409, body: { message: 'سند در این میان تغییر کرده است.' } });
  await button.click();
  await expect.poll(() => page.locator('.top-toast, [role="alert"]').count()).toBeGreaterThan(0);
  await expect.poll(() => button.isEnabled()).toBe(true);
  expect(await field.inputValue()).toBe('\n\nبند تازه\n\nبند دوم\n\n');
  expect(await location(page)).toBe('/workspace/knowledge/docs/doc-review/append');

  await resetSwitches();
  await button.click();
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/docs/doc-review');
  const sent = (await recordedRequests(`${DOCUMENTS}doc-review/`)).filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
  expect(sent.at(-1)).toEqual({ text: 'بند تازه\n\nبند دوم', last_revision: 1, edit_mode: 'append' });
  await expect.poll(() => shown(page).getByText('بند دوم').count()).toBe(1);
}

async function blankAppend(page: Page): Promise<void> {
  await followLink(page, '/workspace/knowledge/new?collection=col-eng');
  await shown(page).getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => location(page)).toMatch(/\/edit\?new=1$/);
  const id = (await location(page)).split('/')[4] ?? '';
  await followLink(page, `/workspace/knowledge/docs/${id}/append`);
  await expect.poll(() => shown(page).getByRole('textbox', { name: 'متن تازه' }).count()).toBe(1);
  expect(await shown(page).getByText('آخرین خط سند:').count()).toBe(0);
}

describe('new wiki documents and appending', () => {
  const browser = useBrowser();

  it('starts a document in a named collection and from a blank-titled template, and appends to a document after a refusal', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await newInCollection(user.page);
      await fromTemplate(user.page);
      await append(user.page);
      await blankAppend(user.page);
    } finally {
      await user.close();
    }
  }, 240_000);
});
