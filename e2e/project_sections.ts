import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, followLink, recordedRequests, REZA_SIGN_IN, settled } from './harness.ts';

// The steps the browser tests of a project's sections share: the project's
// page, opening one of its tabs, the form sheet on top, a choice in an
// action-sheet select, the writes the server saw and Reza's rights.

/** The shown details page of project `id`. */
export const projectScreen = (page: Page, id = 1) => page.locator(`.ion-page:not(.ion-page-hidden)[data-screen="ProjectDetailsScreen"][data-project-id="${String(id)}"]`).last();

/** Opens project `id` on its `tab` section, as a link would, and waits for its page. */
export async function openProjectTab(page: Page, tab: string, id = 1): Promise<void> {
  await followLink(page, `/workspace/projects/${String(id)}?tab=${tab}`);
  await projectScreen(page, id).waitFor({ timeout: 20_000 });
}

/** The sheet frame on top. */
export const formSheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden) .modal-sheet-frame').last();

/** The requests to `path` that were no reads. */
export const writes = async (path: string) => (await recordedRequests(path)).filter((r) => r.method !== 'GET');

/** Opens an action-sheet select and picks `name`, waiting until the sheet has gone. */
export async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await settled(actions);
  await actions.getByRole('radio', { name, exact: true }).click();
  await actions.waitFor({ state: 'detached' });
}

/** Reza's own rights, as seeded. */
export const REZA_RIGHTS = ['social.core.tag.list', 'social.core.category.list', 'social.forums.topic.create'];

export async function setRezaRights(codes: readonly string[]): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/permissions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: REZA_SIGN_IN.username, effective_permissions: codes }),
  });
  expect(res.ok).toBe(true);
}
