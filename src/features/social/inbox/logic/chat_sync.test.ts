/*
 * Drives `ChatSync` through whole runs and judges them by two things: `loads`, the page requests
 * in the order they were made, and the sync state stored for each chat. A test scripts its chats
 * in `chats`, stores their rows with `keepRows`, runs `syncChanged` and compares. The scripts, the
 * load log and the network answer are shared variables read at each call, so a test can change the
 * server's behaviour between two runs of one sync. Page orders and failures live in the sync
 * object, so tests about remembering keep the same one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import { instant } from '../../../../core/utils/date/date_time.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { KeptChats } from '../data/kept_chats.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { InboxKind } from '../data/models/inbox_kind.ts';
import { backOffMs, ChatSync, keepAndSync, syncedPageOf, type SyncedPage } from './chat_sync.ts';

// The sync over a real encrypted database with scripted chats: chat n's
// messages are ids 1..total, message i created i minutes after T, `perPage`
// top-level messages a page, newest first unless `newestLast`.

const T = Date.UTC(2024, 4, 1, 10, 0, 0);
/**
 * Message i is created at `minute(i)`, so an item whose `at` is `minute(total)` is as recent as
 * its newest message.
 */
const minute = (i: number) => T + i * 60_000;
const PER_PAGE = 10;

interface FakeChat {
  total: number;
  perPage?: number;
  newestLast?: boolean;
  /** Pages answered from the cache. */
  cached?: number[];
  /** Fails every load with this error. */
  failure?: unknown;
  /** Holds every load until released. */
  gate?: Promise<void>;
}

type Harness = Awaited<ReturnType<typeof archiveHarness>>;
let h: Harness;
let kept: KeptChats;
let clock: ReturnType<typeof fixedOffsetClock>;
let chats: Map<string, FakeChat>;
let loads: string[];
let unmetered: () => boolean | Promise<boolean>;

/**
 * With 25 messages and 10 a page there are 3 pages. Newest first, page 3 has `fromNewest` 2 and
 * `high` 5, so it holds 5 down to 1. With `newestLast`, page 3 has `fromNewest` 0 and holds 25
 * down to 16, and page 1 is the short one. Inside a page the ids fall in both orders.
 */
function pageOf(chat: FakeChat, page: number): SyncedPage {
  const perPage = chat.perPage ?? PER_PAGE;
  const lastPage = Math.max(1, Math.ceil(chat.total / perPage));
  const fromNewest = chat.newestLast === true ? lastPage - page : page - 1;
  const high = chat.total - fromNewest * perPage;
  const ids = Array.from({ length: perPage }, (_, i) => high - i).filter((id) => id >= 1);
  // The reply added next has extreme values: older than every message and with a higher id. If it
  // counted, its time would make any synced point look reached on page 1, and its id would make
  // the last page look newest in every chat.
  const messages = ids.map((id) => ({ createdAtMs: minute(id), id, parentId: null }));
  // A reply is not counted and does not move the page's bounds.
  messages.push({ createdAtMs: minute(0), id: 10_000 + page, parentId: ids[0] ?? 1 } as never);
  return syncedPageOf(messages, chat.cached?.includes(page) === true, lastPage);
}

/**
 * A new sync knows no page orders and no failures. It takes `kept` and `clock` as they are now,
 * while `chats`, `loads` and `unmetered` are looked up at each call.
 */
function newSync(): ChatSync {
  return new ChatSync({
    keptChats: kept,
    clock,
    isUnmetered: async () => unmetered(),
    isCurrent: (account) => account === h.account.current,
    load: async (item, page) => {
      // Logged before the gate and the failure, so held and failed loads count as requests too.
      loads.push(`${item.key}#${String(page)}`);
      const chat = chats.get(item.key);
      if (chat === undefined) {
        // A plain error, not a network failure, so the sync records it and backs off.
        throw new Error(`no chat ${item.key}`);
      }
      await chat.gate;
      if (chat.failure !== undefined) {
        throw chat.failure;
      }
      return pageOf(chat, page);
    },
  });
}

const item = (id: number, at: number | null) =>
  new InboxItem({ kind: InboxKind.group, id, title: `گروه ${String(id)}`, avatar: null, preview: '', at: at === null ? null : instant(at), unreadCount: 0, muted: false, owner: false, last: null });

/** Keeps the items' rows, then sets a chat's sync columns directly. */
async function keepRows(items: InboxItem[], states: Record<number, { syncedUpTo: number | null; historyKept?: boolean }> = {}) {
  // The rows must exist first, since the update below only changes rows that are there. It goes
  // round `markSynced`, so a test can set a synced point older than the item's `at`.
  await kept.keep(new Map([[InboxKind.group, items]]), ACCOUNT);
  const db = await h.database();
  for (const [id, state] of Object.entries(states)) {
    await db
      .updateTable('localChats')
      .set({ syncedUpTo: state.syncedUpTo, historyKept: state.historyKept === true ? 1 : 0 })
      .where('chatId', '=', Number(id))
      .execute();
  }
}

const stateOf = async (id: number) => (await kept.syncStates(ACCOUNT))?.get(`group:${String(id)}`);
/**
 * Both are `ApiException`s, but the sync treats them differently: the first is counted towards the
 * back-off, the second, flagged as a network failure, leaves no record.
 */
const serverError = () => new ApiException('خطای سرور', 500);
const noInternet = () => new ApiException('اتصال اینترنت برقرار نیست', null, true);

beforeEach(async () => {
  h = await archiveHarness();
  kept = new KeptChats(h.account);
  // The clock stands still unless a test moves it. The sync uses it only for the back-off, so
  // messages dated after it do no harm.
  clock = fixedOffsetClock(minute(1000));
  chats = new Map();
  loads = [];
  unmetered = () => false;
});
afterEach(() => h.close());

describe('the walk of one chat', () => {
  it('a one-page chat loads page 1 only, and its history is complete at once when wanted', async () => {
    chats.set('group:1', { total: 7 });
    await keepRows([item(1, minute(7))]);
    // Page 1 is also the last page, so nothing is probed and the next page number, 2, lies past
    // the end. That completes the walk, and with history wanted it counts as kept.
    unmetered = () => true;
    await newSync().syncChanged([item(1, minute(7))], ACCOUNT);
    expect(loads).toEqual(['group:1#1']);
    expect(await stateOf(1)).toEqual({ historyKept: true, syncedUpTo: minute(7) });
  });

  it('probes the last page of an oldest-first chat once, walks back to its synced point, then trusts the order', async () => {
    // Page 1 holds 10 to 1 and page 5 holds 50 to 41. The higher newest id on page 5 shows the
    // order, and the walk steps down from there.
    chats.set('group:1', { total: 50, newestLast: true });
    // Synced up to message 25: page 3 (messages 21–30) is the last one needed.
    await keepRows([item(1, minute(50))], { 1: { syncedUpTo: minute(25) } });
    const sync = newSync();
    await sync.syncChanged([item(1, minute(50))], ACCOUNT);
    expect(loads).toEqual(['group:1#1', 'group:1#5', 'group:1#4', 'group:1#3']);
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: minute(50) });

    // Newer activity; the server now lists newest first, but the kept order is not compared again.
    loads = [];
    chats.set('group:1', { total: 60 });
    await sync.syncChanged([item(1, minute(60))], ACCOUNT);
    // The walk starts at page 6 because of the remembered order. That page now holds messages 10
    // to 1, older than the synced point 50, so it stops. A new comparison would have started at
    // page 1 and gone on to page 2, since message 51 is still newer than that point.
    expect(loads).toEqual(['group:1#1', 'group:1#6']);
  });

  it('a probe answered from the cache is not remembered and marks nothing', async () => {
    chats.set('group:1', { total: 50, newestLast: true, cached: [5] });
    await keepRows([item(1, minute(50))]);
    const sync = newSync();
    await sync.syncChanged([item(1, minute(50))], ACCOUNT);
    expect(loads).toEqual(['group:1#1', 'group:1#5']);
    // One page from the cache is enough to leave the whole walk unmarked, even though page 1 came
    // from the server.
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: null });

    // Probed again: now newest first and never synced, so page 1 alone follows the probe.
    loads = [];
    chats.set('group:1', { total: 50 });
    await keepRows([item(1, minute(50))], { 1: { syncedUpTo: minute(25) } });
    await sync.syncChanged([item(1, minute(50))], ACCOUNT);
    // The order is compared afresh: 50 on page 1 beats 10 on page 5, so the walk goes forward from
    // page 1 until page 3, whose oldest message 21 lies below 25. With the earlier order
    // remembered it would have stopped at page 5.
    expect(loads).toEqual(['group:1#1', 'group:1#5', 'group:1#2', 'group:1#3']);
  });

  it('stops at 25 pages or 500 messages, and a history walk that saw 500 counts as kept', async () => {
    // 200 pages of 10, synced long ago: the probe, then pages 1 to 25; the gap is never filled.
    chats.set('group:1', { total: 2000 });
    // 40 pages of 50, history wanted: 500 messages after 10 pages count as the history kept.
    chats.set('group:2', { total: 2000, perPage: 50 });
    await keepRows([item(1, minute(2000)), item(2, minute(2000))], { 1: { syncedUpTo: minute(1) }, 2: { syncedUpTo: minute(1999) } });
    await newSync().syncChanged([item(1, minute(2000))], ACCOUNT);
    // The probe of page 200 does not count as a walked page: page 1 and the 24 after it make 25,
    // or 250 messages.
    expect(loads).toEqual(['group:1#1', 'group:1#200', ...Array.from({ length: 24 }, (_, i) => `group:1#${String(i + 2)}`)]);
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: minute(2000) });

    unmetered = () => true;
    loads = [];
    await newSync().syncChanged([item(2, minute(2000))], ACCOUNT);
    // Page 1 already reaches the synced point 1999, so pages 2 to 10 are history. Ten pages of 50
    // make 500, and the probed page 40 is not added.
    expect(loads).toEqual(['group:2#1', 'group:2#40', ...Array.from({ length: 9 }, (_, i) => `group:2#${String(i + 2)}`)]);
    expect(await stateOf(2)).toEqual({ historyKept: true, syncedUpTo: minute(2000) });
  });

  it('mobile data in the middle of a history walk ends it, the chat already marked synced', async () => {
    chats.set('group:1', { total: 50 });
    await keepRows([item(1, minute(50))], { 1: { syncedUpTo: minute(45) } });
    let asked = 0;
    let stateWhenMetered: unknown = null;
    // Wi-Fi for the run's own question, mobile data when the walk asks before its first history page.
    unmetered = async () => {
      asked += 1;
      if (asked > 1) {
        // Reads the stored state at the moment of the walk's question. It must already say 50: if
        // the mark came after the question, 45 would still be there.
        stateWhenMetered = await stateOf(1);
      }
      return asked === 1;
    };
    await newSync().syncChanged([item(1, minute(50))], ACCOUNT);
    expect(stateWhenMetered).toEqual({ historyKept: false, syncedUpTo: minute(50) });
    expect(loads).toEqual(['group:1#1', 'group:1#5']);
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: minute(50) });
  });
});

describe('which chats are due', () => {
  // Only `at`, the synced point, the kept history and the network decide; `at` must be strictly
  // later than the synced point to count as new activity. The scripted chat has one page, so any
  // load at all means it was due.
  it.each([
    { name: '`at` at the synced point, metered', at: 30, synced: 30, history: false, unmetered: false, due: false },
    { name: '`at` at the synced point, unmetered, history not kept', at: 30, synced: 30, history: false, unmetered: true, due: true },
    { name: '`at` at the synced point, unmetered, history kept', at: 30, synced: 30, history: true, unmetered: true, due: false },
    { name: 'newer activity, metered', at: 31, synced: 30, history: true, unmetered: false, due: true },
    { name: 'never synced', at: 30, synced: null, history: false, unmetered: false, due: true },
  ])('$name: due $due', async (c) => {
    chats.set('group:1', { total: 5 });
    await keepRows([item(1, minute(c.at))], { 1: { syncedUpTo: c.synced === null ? null : minute(c.synced), historyKept: c.history } });
    unmetered = () => c.unmetered;
    await newSync().syncChanged([item(1, minute(c.at))], ACCOUNT);
    expect(loads.length > 0).toBe(c.due);
  });

  it('backs off 60, 120, then 240 s after server errors; a network failure leaves no record', async () => {
    // The seventh wait would be 60 × 64 = 3840 s and is cut to 3600; the exponent stops at 6, so
    // the twelfth is the same.
    expect([1, 2, 3, 4, 6, 7, 12].map((n) => backOffMs(n) / 1000)).toEqual([60, 120, 240, 480, 1920, 3600, 3600]);
    chats.set('group:1', { total: 5, failure: serverError() });
    chats.set('group:2', { total: 5, failure: noInternet() });
    const items = [item(1, minute(5)), item(2, minute(5))];
    await keepRows(items);
    const sync = newSync();
    // Moves the clock first, then runs, and answers for chat 1 only. `loads` is left holding the
    // last run, which the check on chat 2 reads.
    const runAfter = async (seconds: number) => {
      clock.set(clock.nowMs() + seconds * 1000);
      loads = [];
      await sync.syncChanged(items, ACCOUNT);
      return loads.filter((l) => l.startsWith('group:1#')).length > 0;
    };
    expect(await runAfter(0)).toBe(true);
    // A skipped run does not touch the failure record, so the next step of 1 s completes the 60 s.
    expect(await runAfter(59)).toBe(false);
    expect(await runAfter(1)).toBe(true);
    expect(await runAfter(119)).toBe(false);
    expect(await runAfter(1)).toBe(true);
    // Three failures: due 240 s after the last one, not 239.
    expect(await runAfter(239)).toBe(false);
    // The chat that failed for want of internet was tried on every run.
    expect(loads).toEqual(['group:2#1']);
    chats.set('group:1', { total: 5 });
    expect(await runAfter(1)).toBe(true);
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: minute(5) });
  });
});

describe('runs', () => {
  it('two requests during a run: only the second list is synced after it, and all share its future', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before anything
    // uses it; the empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    for (const id of [1, 2, 3]) {
      chats.set(`group:${String(id)}`, { total: 5, gate: id === 1 ? gate : undefined });
    }
    const items = [item(1, minute(5)), item(2, minute(5)), item(3, minute(5))];
    await keepRows(items);
    const sync = newSync();
    const first = sync.syncChanged([items[0] as InboxItem], ACCOUNT);
    // Waits until the first run is held inside chat 1's load, so both later requests arrive while
    // it is busy.
    await expect.poll(() => loads).toEqual(['group:1#1']);
    const second = sync.syncChanged([items[1] as InboxItem], ACCOUNT);
    const third = sync.syncChanged([items[2] as InboxItem], ACCOUNT);
    expect([second, third]).toEqual([first, first]);
    release();
    // The shared promise ends only when no request is waiting, so chat 3's sync is finished here
    // as well.
    await first;
    expect(loads).toEqual(['group:1#1', 'group:3#1']);
  });

  it('an account switch mid-run writes nothing to either account and takes no further chat', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    chats.set('group:1', { total: 5, gate });
    chats.set('group:2', { total: 5, gate, failure: serverError() });
    chats.set('group:3', { total: 5 });
    // Falling times fix the order. The two default workers take chats 1 and 2 and are both held at
    // the gate, leaving chat 3 for whichever is free first.
    const items = [item(1, minute(9)), item(2, minute(8)), item(3, minute(7))];
    await keepRows(items);
    const sync = newSync();
    const run = sync.syncChanged(items, ACCOUNT);
    await expect.poll(() => loads.length).toBe(2);
    // Switched while both loads are held: chat 1 then succeeds and chat 2 fails, both under an
    // account that is no longer current.
    h.account.current = '9_0';
    release();
    await run;
    expect(loads).toEqual(['group:1#1', 'group:2#1']);
    // Switched back before the old account's states are read.
    h.account.current = ACCOUNT;
    expect([await stateOf(1), await stateOf(2)]).toEqual([
      { historyKept: false, syncedUpTo: null },
      { historyKept: false, syncedUpTo: null },
    ]);
    expect(await (await h.database('9_0')).selectFrom('localChats').selectAll().execute()).toEqual([]);
    // No failure was recorded for the old account: chat 2 is due again at once.
    chats.set('group:2', { total: 5 });
    loads = [];
    // The same sync and an unmoved clock: a failure recorded for chat 2 would still block it for
    // 60 s.
    await sync.syncChanged([items[1] as InboxItem], ACCOUNT);
    expect(loads).toEqual(['group:2#1']);
  });

  it('keepAndSync keeps the fresh lists, then syncs them; a failing keep reaches nobody', async () => {
    chats.set('group:1', { total: 5 });
    // No `keepRows` here, because `keepAndSync` has to store the rows itself before the sync reads
    // their states.
    const sync = newSync();
    await keepAndSync(new Map([[InboxKind.group, [item(1, minute(5)), item(2, minute(5))]]]), ACCOUNT, { keptChats: kept, chatSync: sync });
    expect((await kept.read()).get(InboxKind.group)?.map((i) => i.id)).toEqual([1, 2]);
    expect(await stateOf(1)).toEqual({ historyKept: false, syncedUpTo: minute(5) });
    // The most recent first (equal times: the higher id); chat 2 has no pages and its failure stays inside the sync.
    expect(loads).toEqual(['group:2#1', 'group:1#1']);
    // Only `keep` is needed, since the sync holds its own `KeptChats`. After the failed keep the
    // sync step still runs, here with an empty list.
    const failing = { keep: () => Promise.reject(new Error('disk full')) } as unknown as KeptChats;
    await expect(keepAndSync(new Map([[InboxKind.group, []]]), ACCOUNT, { keptChats: failing, chatSync: sync })).resolves.toBeUndefined();
  });
});
