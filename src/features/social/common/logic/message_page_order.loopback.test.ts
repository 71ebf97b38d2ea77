/*
 * Checks which pages `MessagePageOrder` fetches and what it reports, first over a loopback server
 * and then with pages built in memory. A load finds out on which end the newest messages are, and
 * later refreshes of the same object rely on that, so the tests call load before refresh and
 * compare the list of fetched pages after each. The last group runs `MessageDeletions` against the
 * same server and counts the requests that arrive. The server is shared by the whole file and
 * reset before each test.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { deleteChatMessage } from '../data/api/chat_message_requests.ts';
import type { GroupFeedPage } from '../ports/groups_and_channels.ts';
import { feedItem, feedItems, feedPage, serverFeed } from '../testing/feed_fakes.ts';
import { MessageDeletions } from './message_deletions.ts';
import { MAX_PAGES_BETWEEN, MessagePageOrder } from './message_page_order.ts';

/**
 * Set only once the hooks run, so code in a `describe` body may read these inside functions but
 * not directly.
 */
let server: LoopbackServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Messages added by one test must not reach the next: both server paging tests add 61 and count
  // on 63 top-level messages.
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

/**
 * Posts to the server's own test routes with plain fetch and without the signed-in client.
 */
async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // Stops the test here when the setup is refused, rather than later at a puzzling page count.
  expect(answer.ok).toBe(true);
}

/** Group 1 with 64 messages (3 seeded, one a reply inside its parent; new ones from id 100 100): 63 top-level, pages of 30, 30 and 3. */
async function sixtyFourMessages(pageOrder: 'newestFirst' | 'newestLast'): Promise<void> {
  // The new ids run from 100 100 to 100 160. With the newest last, page 1 holds two seeded
  // messages and 28 new ones, page 2 goes from 100 128 to 100 157, and page 3 holds the last
  // three.
  await control('/__test/messaging/messages', { chat: 'groups/1', senderId: 2, count: 61 });
  await control('/__test/messaging', { pageOrder });
}

describe('MessagePageOrder over the server', () => {
  it('finds the newest messages on page 3 of 3 by fetching pages 1, 3 and 2', async () => {
    await sixtyFourMessages('newestLast');
    const feed = serverFeed(client, server.apiBase, 'groups/1');
    const order = new MessagePageOrder();
    const load = await order.loadNewestMessages(feed.fetch);
    // Page 1 tells that there are three pages, page 3 turns out to hold the newest messages, and
    // since those are only three, page 2 is read to fill the screen.
    expect(feed.fetched).toEqual([1, 3, 2]);
    expect(load).toMatchObject({ fromCache: false, hasOlder: true, oldestPage: 2 });
    // 30 messages of page 2 and 3 of page 3.
    expect(load.items).toHaveLength(33);
    expect(load.items.at(-1)?.id).toBe(100_160);
    // With the newest last, older messages lie on lower page numbers, so the page before 2 is 1.
    expect(order.pageOfOlderMessages(load.oldestPage)).toBe(1);

    // The refresh reads the newest page alone; it holds the window up to the newest message.
    feed.fetched.length = 0;
    const refresh = await order.refreshNewestMessages(feed.fetch);
    expect(feed.fetched).toEqual([3]);
    // 100 158 is the lowest id on page 3, which shows that the window covers just what this
    // refresh read and not the 33 loaded before.
    expect(refresh).toMatchObject({ fromCache: false, reopened: null, windowStart: 100_158 });
  });

  it('with the newest on page 1, loads page 1 and the last page once, then only page 1', async () => {
    await sixtyFourMessages('newestFirst');
    const feed = serverFeed(client, server.apiBase, 'groups/1');
    const order = new MessagePageOrder();
    const load = await order.loadNewestMessages(feed.fetch);
    // The last page is read only to compare it with page 1. Its messages are not part of the load,
    // so the oldest page stays 1.
    expect(feed.fetched).toEqual([1, 3]);
    expect(load).toMatchObject({ hasOlder: true, oldestPage: 1 });
    expect(order.newestLast).toBe(false);
    // Emptying the list lets the next check count only later fetches, while `order` keeps what it
    // learned.
    feed.fetched.length = 0;
    // Page 1 holds the 30 newest, from 100 160 down to 100 131.
    expect((await order.refreshNewestMessages(feed.fetch)).windowStart).toBe(100_131);
    await order.loadNewestMessages(feed.fetch);
    // One fetch is the refresh and one the second load; the order is known by then, so page 3 is
    // not read again.
    expect(feed.fetched).toEqual([1, 1]);
  });
});

/** Ten ids from `from` on. */
const range10 = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('MessagePageOrder with given pages', () => {
  // Serves pages from a table and notes each request. A page missing from the table throws, so an
  // unexpected fetch fails the test by itself.
  const pages = (byNumber: Record<number, GroupFeedPage>) => {
    const fetched: number[] = [];
    const fetch = async (page: number) => {
      fetched.push(page);
      const answer = byNumber[page];
      if (!answer) {
        throw new Error(`no page ${page}`);
      }
      return answer;
    };
    return { fetch, fetched };
  };

  // A single page has no other page to compare with, so the order stays null. It is also the whole
  // chat, which is why the window starts at 0.
  it('never fetches a second page or decides the order for a chat of one page', async () => {
    const feed = pages({ 1: feedPage(feedItems(3, 2, 1), 1, 1) });
    const order = new MessagePageOrder();
    expect(await order.loadNewestMessages(feed.fetch)).toMatchObject({ hasOlder: false, oldestPage: 1 });
    expect(await order.refreshNewestMessages(feed.fetch)).toMatchObject({ windowStart: 0, reopened: null });
    expect(feed.fetched).toEqual([1, 1]);
    expect(order.newestLast).toBeNull();
  });

  it('runs the full load again after a cached page 1 and reports it reopened, unless cached again', async () => {
    // The fourth argument marks the pages as coming from the cache. Ids 60 and 59 on page 1 are
    // above 58 and 57 on page 2, which is enough to settle the order.
    const cached = pages({ 1: feedPage(feedItems(60, 59), 1, 2, true), 2: feedPage(feedItems(58, 57), 2, 2, true) });
    const order = new MessagePageOrder();
    await order.loadNewestMessages(cached.fetch);
    // A second cached answer brings no fresh news, so nothing is reopened and no window is given.
    expect(await order.refreshNewestMessages(cached.fetch)).toMatchObject({ fromCache: true, reopened: null, windowStart: null });

    const fresh = pages({ 1: feedPage(feedItems(61, 60), 1, 2), 2: feedPage(feedItems(58, 57), 2, 2) });
    expect(await order.refreshNewestMessages(fresh.fetch)).toMatchObject({
      fromCache: false,
      reopened: { hasOlder: true, oldestPage: 1 },
      windowStart: null,
    });
    // The cached load already decided the order (newest first), so page 2 is not read again.
    expect(fresh.fetched).toEqual([1]);
  });

  // 5, 6, 3 rises and then falls, so the lowest id cannot be taken as the edge of a complete
  // stretch.
  it('gives no window start for a newest page whose ids are not in one direction', async () => {
    const feed = pages({ 1: feedPage(feedItems(5, 6, 3), 1, 2), 2: feedPage(feedItems(2, 1), 2, 2) });
    const order = new MessagePageOrder();
    await order.loadNewestMessages(feed.fetch);
    expect((await order.refreshNewestMessages(feed.fetch)).windowStart).toBeNull();
  });

  it('follows the last page when one is added, merging a message found on both pages once', async () => {
    const order = new MessagePageOrder();
    // Page 2 has ten messages, enough for the load to stop there without going back to page 1.
    const before = pages({ 1: feedPage(feedItems(1, 2), 1, 2), 2: feedPage(feedItems(3, 4, 5, 6, 7, 8, 9, 10, 11, 12), 2, 2) });
    expect(await order.loadNewestMessages(before.fetch)).toMatchObject({ oldestPage: 2, hasOlder: true });
    // Page 1 is left out on purpose: reading it would throw. The answer for page 2 now names 3 as
    // the last page, which leads the refresh on to page 3.
    const grown = pages({
      2: feedPage(feedItems(3, 4, 5, 6, 7, 8, 9, 10, 11, 12), 2, 3),
      3: feedPage(feedItems(12, 13), 3, 3),
    });
    const refresh = await order.refreshNewestMessages(grown.fetch);
    expect(grown.fetched).toEqual([2, 3]);
    // Message 12 stands on both pages but comes out once, and the joined pages stay in rising
    // order.
    expect(refresh.items.map((item) => item.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // Both pages were read without a gap between them, so the window reaches back to the first id
    // of page 2.
    expect(refresh.windowStart).toBe(3);
    expect(order.newestPage).toBe(3);
  });

  it('keeps the later copy of a message two pages list differently, in its first place', async () => {
    const order = new MessagePageOrder();
    await order.loadNewestMessages(pages({ 1: feedPage(feedItems(1, 2), 1, 2), 2: feedPage(feedItems(...range10(3)), 2, 2) }).fetch);
    // Edited between the two fetches.
    const before = feedItem(12);
    const after = feedItem(12, { content: 'ویرایش شده', isEdited: true });
    // Page 2 gives ids 3 to 11 plus the old copy of 12, and page 3 starts with the edited copy.
    const grown = pages({
      2: feedPage([...feedItems(...range10(3)).slice(0, 9), before], 2, 3),
      3: feedPage([after, feedItem(13)], 3, 3),
    });
    const refresh = await order.refreshNewestMessages(grown.fetch);
    expect(refresh.items.map((item) => item.id)).toEqual([...range10(3), 13]);
    // Compared by identity, so only the very object from page 3 passes. Its place in the list is
    // still the one the older copy had.
    expect(refresh.items.find((item) => item.id === 12)).toBe(after);
  });

  it('a two-page chat whose newest page holds less than a screen also loads the page before it', async () => {
    const feed = pages({ 1: feedPage(feedItems(...range10(1), 11, 12), 1, 2), 2: feedPage(feedItems(13, 14, 15), 2, 2) });
    const order = new MessagePageOrder();
    const load = await order.loadNewestMessages(feed.fetch);
    // Page 1 is fetched first to learn the page count and again as the page before the newest one,
    // whose three messages do not fill a screen.
    expect(feed.fetched).toEqual([1, 2, 1]);
    expect(load.items.map((item) => item.id)).toEqual([...range10(1), 11, 12, 13, 14, 15]);
    // The load has reached page 1, so nothing older is left.
    expect(load).toMatchObject({ hasOlder: false, oldestPage: 1 });
  });
});

describe('MessagePageOrder after pages were added', () => {
  /** A chat of messages 1…total in pages of 10, its newest messages on the last page or on page 1. */
  const chat = (total: number, newestLast: boolean) => {
    const lastPage = Math.ceil(total / 10);
    const fetched: number[] = [];
    const fetch = async (page: number) => {
      fetched.push(page);
      // With the newest last, page 2 holds 11 to 20. With the newest first and 40 messages, page 1
      // counts down from 40 to 31. The filter cuts off ids beyond either end of the chat.
      const ids = Array.from({ length: 10 }, (_, i) => (newestLast ? (page - 1) * 10 + 1 + i : total - (page - 1) * 10 - i)).filter(
        (id) => id >= 1 && id <= total,
      );
      return feedPage(feedItems(...ids), page, lastPage);
    };
    return { fetch, fetched };
  };
  // Includes both ends: 21 to 40 gives 20 ids.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // With the newest last, the refresh reads the old last page 3, then the new last page, then
  // those between: 3, 5, 4 for two added. The window starts at 21, the first id of page 3. With
  // the newest first it reads on from page 1 until it meets known messages, and the window starts
  // at the lowest id of page 1, such as 41 for 50 messages.
  it.each<[string, number, boolean, number[], number]>([
    ['newest last', 1, true, [3, 4], 21],
    ['newest last', 2, true, [3, 5, 4], 21],
    ['newest last', 3, true, [3, 6, 4, 5], 21],
    ['newest first', 1, false, [1, 2], 31],
    ['newest first', 2, false, [1, 2, 3], 41],
    ['newest first', 3, false, [1, 2, 3, 4], 51],
  ])('%s, %i page(s) added: the refresh reads every new page, so no message is skipped', async (_name, added, newestLast, pages, windowStart) => {
    const order = new MessagePageOrder();
    // The chat starts with 30 messages on three pages, so the newest page known before the refresh
    // holds 21 to 30.
    await order.loadNewestMessages(chat(30, newestLast).fetch);
    const grown = chat(30 + added * 10, newestLast);
    const refresh = await order.refreshNewestMessages(grown.fetch);
    expect(grown.fetched).toEqual(pages);
    // Asks only that every id from 21 up is present; order and further messages are left open
    // here.
    expect(refresh.items.map((item) => item.id)).toEqual(expect.arrayContaining(range(21, 30 + added * 10)));
    expect(refresh).toMatchObject({ fromCache: false, reopened: null, windowStart });
    if (newestLast) {
      expect(order.newestPage).toBe(3 + added);
    }
  });

  // Two more pages are added than the limit. With the newest last, only the old and the new last
  // page are read; with the newest first, reading stops after the limit plus one. Both leave a gap
  // to the known messages, so there is no window and older messages are paged in from
  // `oldestPage`.
  it.each<[string, boolean, number[], number]>([
    ['newest last', true, [3, 3 + MAX_PAGES_BETWEEN + 2], 3 + MAX_PAGES_BETWEEN + 2],
    ['newest first', false, range(1, MAX_PAGES_BETWEEN + 1), MAX_PAGES_BETWEEN + 1],
  ])('%s, more pages added than it reads: the paging starts over from the newest, with no window', async (_name, newestLast, pages, oldestPage) => {
    const order = new MessagePageOrder();
    await order.loadNewestMessages(chat(30, newestLast).fetch);
    const grown = chat(30 + (MAX_PAGES_BETWEEN + 2) * 10, newestLast);
    const refresh = await order.refreshNewestMessages(grown.fetch);
    expect(grown.fetched).toEqual(pages);
    expect(refresh).toMatchObject({ fromCache: false, reopened: { hasOlder: true, oldestPage }, windowStart: null });
    // Older messages lie one page down when the newest are last and one page up when they are
    // first.
    expect(order.pageOfOlderMessages(oldestPage)).toBe(newestLast ? oldestPage - 1 : oldestPage + 1);
  });
});

describe('MessageDeletions', () => {
  // A function, because `server` has no value yet while the `describe` body runs.
  const base = () => `${server.apiBase}/social/messaging/groups/1`;
  // Plays the silent refresh: it fetches page 1 anew and looks for the id. That is enough here, as
  // the group holds only its few seeded messages.
  const listed = async (id: number) => {
    const page = await serverFeed(client, server.apiBase, 'groups/1').fetch(1);
    return page.items.some((item) => item.id === id);
  };

  it('sends one request for two deletions of one message started together, and none after', async () => {
    const deletions = new MessageDeletions();
    const remove = () => deleteChatMessage(client, base(), 2);
    // Both calls are made before either request ends, so the second gets the promise of the first.
    await Promise.all([deletions.run(2, remove, () => listed(2)), deletions.run(2, remove, () => listed(2))]);
    // By now nothing is running; the id is in the set of deleted ones and `remove` is not called.
    await deletions.run(2, remove, () => listed(2));
    expect(await server.requests('/api/v1/social/messaging/groups/1/messages/2/')).toHaveLength(1);
    expect(deletions.isDeleted(2)).toBe(true);
  });

  it('counts a 404 as done when the message is no longer listed, and fails while it still is', async () => {
    const deletions = new MessageDeletions();
    // Deletes the message without telling `deletions`, so the next request for it meets a 404
    // while the list no longer shows it.
    await deleteChatMessage(client, base(), 2);
    await deletions.run(2, () => deleteChatMessage(client, base(), 2), () => listed(2));
    expect(deletions.isDeleted(2)).toBe(true);

    // Forces the 404 while message 3 still exists, so the list contradicts the answer and the
    // error is passed on.
    await server.setSwitch({ path: '/api/v1/social/messaging/groups/1/messages/3/', method: 'DELETE', status: 404, body: { detail: 'پیام پیدا نشد.' } });
    const failure = deletions.run(3, () => deleteChatMessage(client, base(), 3), () => listed(3));
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // A failed deletion is not recorded, so a later call would send the request again.
    expect(deletions.isDeleted(3)).toBe(false);
  });

  it('passes other refusals on to every caller that joined', async () => {
    const deletions = new MessageDeletions();
    const remove = () => deleteChatMessage(client, base(), 1); // another member's message
    // `allSettled` waits for both outcomes, where `Promise.all` would end at the first rejection
    // and hide the second.
    const results = await Promise.allSettled([deletions.run(1, remove, () => listed(1)), deletions.run(1, remove, () => listed(1))]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // One request for two rejections shows that the callers shared a single attempt.
    expect(await server.requests('/api/v1/social/messaging/groups/1/messages/1/')).toHaveLength(1);
  });
});
