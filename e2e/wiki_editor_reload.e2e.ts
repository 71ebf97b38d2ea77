import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, recordedRequests, resetSwitches, setSwitch, signedInPhone, useBrowser } from './harness.ts';

// The document screen's editor reloads after a publish: keys typed while the
// loaded copy is on its way stay on screen and are saved on its revision.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const DRAFT = '/api/v1/wiki/documents/doc-draft/';
const shown = (page: Page) => page.locator(SHOWN);
const patches = async () => (await recordedRequests(DRAFT)).filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
const gets = async () => (await recordedRequests(DRAFT)).filter((r) => r.method === 'GET').length;

describe('the document screen\'s editor through a reload', () => {
  const browser = useBrowser();

  it('keeps and saves the keys typed while the copy after a publish loads, with no conflict', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      const page = user.page;
      await followLink(page, '/workspace/knowledge/docs/doc-draft');
      const title = shown(page).locator('.wiki-editor-title');
      await expect.poll(() => title.inputValue(), { timeout: 20_000 }).toBe('پیش‌نویس راهنمای استقرار');
      const editor = await title.elementHandle();
      // The copy loaded after the publish is slow to come.
      await setSwitch({ path: DRAFT, method: 'GET', delayMs: 1_500 });
      const before = await gets();
      // In the document screen the bar holds the document's menu, publishing among its rows.
      await shown(page).locator('.wiki-editor-bar').getByRole('button', { name: 'گزینه‌های سند' }).click();
      await page.locator('.wiki-menu-row', { hasText: 'انتشار' }).first().click();
      const sheet = page.locator('.modal-sheet-frame').filter({ hasText: 'انتشار سند' }).last();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.getByRole('button', { name: 'انتشار', exact: true }).click();
      await expect.poll(async () => (await patches()).some((b) => b.publish === true)).toBe(true);
      await sheet.waitFor({ state: 'detached' });
      await title.click();
      await title.press('End');
      await title.pressSequentially(' چهار');
      // The slow copy has come, and the editor was not swapped for the reading view meanwhile.
      await expect.poll(gets, { timeout: 20_000 }).toBeGreaterThan(before);
      await expect.poll(async () => (await patches()).map((b) => b.title)).toContain('پیش‌نویس راهنمای استقرار چهار');
      expect(await title.inputValue()).toBe('پیش‌نویس راهنمای استقرار چهار');
      expect(await page.evaluate((el) => el?.isConnected, editor)).toBe(true);
      await title.pressSequentially(' پنج');
      await expect.poll(async () => (await patches()).map((b) => b.title)).toContain('پیش‌نویس راهنمای استقرار چهار پنج');
      expect(await page.locator('.wiki-conflict').count()).toBe(0);
      // Each save on the revision the one before gave: the first after the publish on the published one.
      const all = await patches();
      const published = all.findIndex((b) => b.publish === true);
      const revisions = all.slice(published).map((b) => b.last_revision as number);
      expect(revisions).toEqual(revisions.map((_, i) => (revisions[0] ?? 0) + i));
    } finally {
      await user.close();
    }
  });
});
