import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { followLink, open, recordedRequests, resetSwitches, screenshot, setSwitch, signedInPhone, useBrowser } from './harness.ts';

// Text appended to a document, once refused; a blank document has no last line.
// The append page is opened as a link from outside the app (a cold start), so nothing is behind it
// and leaving goes to the wiki home: a synthetic popstate is a back or forward to the router, which
// gives the page no history one time and takes it for a back the next.

const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const DOCUMENTS = '/api/v1/wiki/documents/';

const shown = (page: Page) => page.locator(SHOWN);
const location = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.pathname + window.location.search));

async function append(page: Page): Promise<void> {
  await open(page, '/workspace/knowledge/docs/doc-review/append');
  await expect.poll(() => location(page)).toBe('/workspace/knowledge/docs/doc-review/append');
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
  await expect.poll(() => location(page)).toBe('/workspace/knowledge');
  const sent = (await recordedRequests(`${DOCUMENTS}doc-review/`)).filter((r) => r.method === 'PATCH').map((r) => r.body as Record<string, unknown>);
  const last = sent.at(-1) ?? {};
  expect(Object.keys(last).sort()).toEqual(['edit_mode', 'last_revision', 'text']);
  expect(last).toMatchObject({ text: 'بند تازه\n\nبند دوم', edit_mode: 'append' });
  await expect.poll(() => shown(page).getByRole('textbox', { name: 'متن تازه' }).count()).toBe(0);
  // The document was loaded again: its last line is now the appended text. (A user who may edit it
  // sees the document in the editor, so the append page is where its text shows.)
  await followLink(page, '/workspace/knowledge/docs/doc-review/append');
  await expect.poll(() => shown(page).getByTestId('wiki-append-last-line').textContent()).toBe('بند دوم');
  await screenshot(page, 'wiki-appended');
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

describe('appending to a wiki document', () => {
  const browser = useBrowser();

  it('appends to a document after a refusal, and shows a blank document without its last line', async () => {
    await resetSwitches();
    const user = await signedInPhone(browser().browser, DEMO_SIGN_IN);
    try {
      await append(user.page);
      await blankAppend(user.page);
    } finally {
      await user.close();
    }
  }, 240_000);
});
