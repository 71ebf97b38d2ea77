import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ChatSearchTexts } from '../src/core/widgets/social/chat/chat_search_texts.ts';
import { baseUrl, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';
import { HARNESS_MESSAGES_PATH, openChatHarness } from './chat_window.ts';

// Polling, the open-chat mark, the watch of a group of others and the
// in-chat search, on the chat window's harness page.

const OUTSIDER = 105;
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

interface LinkView {
  readonly user_id: number;
  readonly chats: number[];
  readonly frames: { action?: string; chat_id?: number }[];
}

async function links(): Promise<LinkView[]> {
  const res = await fetch(`${baseUrl()}/__test/realtime/links`);
  return (await res.json()) as LinkView[];
}

async function emit(event: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/realtime/emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(event),
  });
  expect(res.ok).toBe(true);
}

/** The first-page GETs of a group's messages so far, with the times the server took them. */
async function feedPolls(path = HARNESS_MESSAGES_PATH): Promise<number[]> {
  const requests = await recordedRequests(path);
  return requests.filter((r) => r.method === 'GET' && /[?&]page=1(&|$)/.test(r.url)).map((r) => r.at);
}

/** Ids of the kept messages of the window's chat that match, as the archive strip asks for them. */
function archivedIds(page: Page, query: string): Promise<number[] | null> {
  return page.evaluate(async (q) => {
    const controller = window.chatHarness?.controller;
    return controller ? (await controller.inputs().onSearchArchive(q)).map((hit) => hit.messageId) : null;
  }, query);
}

/** Deletes one of the demo user's messages of the harness group on the server, as another device of theirs would. */
async function deleteOnServer(id: number): Promise<void> {
  const signed = (await recordedRequests(HARNESS_MESSAGES_PATH)).find((r) => r.headers.authorization !== undefined);
  const res = await fetch(`${baseUrl()}${HARNESS_MESSAGES_PATH}${id}/`, {
    method: 'DELETE',
    headers: { authorization: String(signed?.headers.authorization) },
  });
  expect(res.status).toBe(204);
}

/** How many loads the window made: a load reads page 2 of the harness group too (page order), a poll only page 1. */
async function loads(): Promise<number> {
  const requests = await recordedRequests(HARNESS_MESSAGES_PATH);
  return requests.filter((r) => r.method === 'GET' && /[?&]page=2(&|$)/.test(r.url)).length;
}

async function typeSearch(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'جستجو در پیام‌ها' }).fill(text);
}

describe('chat polling on the harness', () => {
  const ui = useBrowser();

  it('marks its chat open; a burst of realtime events gives one feed GET 300 ms after the last', async () => {
    const { page } = ui();
    await openChatHarness(page);
    await expect.poll(() => page.evaluate(() => window.chatHarness?.openChat())).toBe(103);
    await expect.poll(async () => (await links()).length).toBe(1);
    // The link's "ready" brings one poll of its own; let it pass first.
    await expect.poll(async () => (await feedPolls()).length - (await loads())).toBeGreaterThanOrEqual(1);
    const before = (await feedPolls()).length;

    // Sent together, so the burst stays well inside the 300 ms however slow the machine.
    const burst = Date.now();
    await Promise.all(Array.from({ length: 10 }, () => emit({ event: 'message.created', chat_id: 103 })));
    await expect.poll(async () => (await feedPolls()).length).toBe(before + 1);
    expect(((await feedPolls()).at(-1) ?? 0) - burst).toBeGreaterThanOrEqual(290);

    // No second poll follows for the burst: the next one is the poll of a later event, 300 ms after it.
    const later = Date.now();
    await emit({ event: 'message.created', chat_id: 103 });
    await expect.poll(async () => (await feedPolls()).length).toBeGreaterThanOrEqual(before + 2);
    const polls = await feedPolls();
    expect(polls).toHaveLength(before + 2);
    expect((polls.at(-1) ?? 0) - later).toBeGreaterThanOrEqual(290);
  });

  it('a group the user is not a member of is subscribed on the link, and unsubscribed on leaving', async () => {
    const { page } = ui();
    await openChatHarness(page, 'outsider');
    await expect
      .poll(async () => (await links()).flatMap((l) => l.frames))
      .toContainEqual({ action: 'subscribe', chat_id: OUTSIDER });
    expect(await page.evaluate(() => window.chatHarness?.openChat())).toBe(OUTSIDER);

    await page.evaluate(() => window.chatHarnessLeave?.());
    await expect
      .poll(async () => (await links()).flatMap((l) => l.frames))
      .toContainEqual({ action: 'unsubscribe', chat_id: OUTSIDER });
    expect(await page.evaluate(() => window.chatHarness?.openChat())).toBeNull();
  });
});

describe('in-chat search on the harness', () => {
  const ui = useBrowser();

  it('a query with the Arabic kaf finds the keheh texts, newest first, and steps wrap', async () => {
    const { page } = ui();
    await openChatHarness(page, 'outsider', '&q=%D9%83%D8%A7%D8%B1');
    const counter = page.locator('.chat-search-bar__counter');
    // A route query starts at the oldest match.
    await expect.poll(() => counter.textContent()).toBe('۳ / ۳');
    await typeSearch(page, 'ك');
    await typeSearch(page, 'كار');
    await expect.poll(() => counter.textContent()).toBe('۱ / ۳');
    await page.getByRole('button', { name: 'نتیجه بعدی' }).click();
    await expect.poll(() => counter.textContent()).toBe('۳ / ۳');
    await expect.poll(() => page.locator('[data-current-match]').count()).toBe(1);
    await screenshot(page, 'chat-search-kaf');
    await typeSearch(page, '   ');
    await expect.poll(() => counter.count()).toBe(0);
  });

  it('the archive strip opens the kept copy of an older message the server no longer has', async () => {
    const { page } = ui();
    await openChatHarness(page);
    // The demo user's "(۴)" sits on page 2, which the first load reads (page order) and keeps, but does not show.
    const kept = 53;
    await expect.poll(() => archivedIds(page, '(۴)')).toEqual([kept]);
    await deleteOnServer(kept);
    const olderPages = async () => (await recordedRequests(HARNESS_MESSAGES_PATH)).filter((r) => /[?&]page=2(&|$)/.test(r.url)).length;
    const pagesBefore = await olderPages();

    await page.evaluate(() => window.chatHarness?.controller?.toggleMessageSearch());
    await typeSearch(page, '(۴)');
    const strip = page.locator('.chat-archive-strip');
    await expect.poll(() => strip.textContent()).toBe('۱ نتیجه‌ی قدیمی‌تر روی این گوشی');
    await strip.click();
    const list = page.locator(`${OPEN_MODAL} .chat-archive-sheet--list`);
    await settled(list);
    await list.locator('.chat-archive-hit').click();

    // The window pages back first; page 2 no longer lists the message, so the kept copy is shown.
    const copy = page.locator(`${OPEN_MODAL} .chat-archive-sheet:not(.chat-archive-sheet--list)`);
    await expect.poll(() => copy.locator('.chat-archive-sheet__note').textContent()).toBe(ChatSearchTexts.keptCopyNote);
    await expect.poll(() => copy.locator('.chat-archive-hit__text').textContent()).toBe('نکته‌ها را در جلسه بگوییم. (۴)');
    await expect.poll(() => copy.locator('.chat-archive-hit__match').textContent()).toBe('(۴)');
    expect(await olderPages()).toBeGreaterThan(pagesBefore);
    await expect
      .poll(() => page.evaluate((id) => window.chatHarness?.controller?.messages.some((m) => m.id === id) ?? true, `feed-${kept}`))
      .toBe(false);
    await settled(copy);
    await screenshot(page, 'chat-search-kept-copy');
  });
});
