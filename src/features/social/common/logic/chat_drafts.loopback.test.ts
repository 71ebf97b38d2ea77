/*
 * Drives ChatDrafts end to end: a save changes the draft map, waits for its push timer, goes
 * through the API sources to the loopback server, and the device rows and server drafts are
 * compared along the way. `net` carries the signed-in client and the device into the mocked
 * providers. `run` builds one ChatDrafts, and its `after` moves the fake clock and then waits for
 * the real I/O this set off; tests that need a push caught halfway move the clock directly
 * instead. Later groups cover restarts, adoption, account switches and the sources by themselves.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';
import { DRAFT_ACCOUNT, draftDevice } from '../testing/draft_device.ts';

// The drafts against the development server, stored in a real encrypted
// database, on fake timers. Endpoint URLs are built from the build's API
// origin, so the modules are loaded after it points at the loopback server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, device: null as ReturnType<typeof draftDevice> | null }));
// vi.mock is hoisted above the imports, so the factory imports the state module itself and shares
// values through `net`, which vi.hoisted creates early enough.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // `net.client` is read inside the callback, when the provider is built; read in the factory it
  // could still be null.
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../data/storage/chat_draft_storage_provider.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  // Gives undefined until a test sets `net.device`, so a test that goes through the provider must
  // set it before the container builds it.
  return { chatDraftStorageProvider: state.provider(() => net.device?.storage(), { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./chat_drafts.ts')),
  ...(await import('./chat_drafts_providers.ts')),
  ...(await import('../data/api/chat_draft_source.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
/**
 * Each client handed to `onClient` replaces the one in `net`, so code that reads `net.client` late
 * gets the current one.
 */
const { server, modules: m } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

beforeEach(async () => {
  // setImmediate is left real on purpose: `settle` uses it to give sockets and the database a turn
  // while the faked clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const M = '/api/v1/social/messaging';
const GROUP = `${M}/groups/101/draft/`;

type Drafts = InstanceType<typeof m.ChatDrafts>;

/** The requests in flight through the sources, so a test can wait for their answers. */
function trackedSources() {
  const pending = new Set<Promise<unknown>>();
  const track = (request: Promise<void>) => {
    pending.add(request);
    // This side chain swallows the rejection only for itself; the caller still gets the original
    // promise, so ChatDrafts sees the failure and can retry.
    void request.catch(() => undefined).finally(() => pending.delete(request));
    return request;
  };
  const real = m.chatDraftSources(net.client as HttpClient);
  const wrap = (source: typeof real.groups) => ({
    saveDraft: (id: number, text: string) => track(source.saveDraft(id, text)),
    deleteDraft: (id: number) => track(source.deleteDraft(id)),
  });
  const sources = {
    groups: wrap(real.groups),
    channels: wrap(real.channels),
    conversations: wrap(real.conversations),
    savedMessages: wrap(real.savedMessages),
    projectChats: wrap(real.projectChats),
  };
  return { sources, pending };
}

/** One run of the app: its drafts over a fresh storage of the device's databases. */
async function run(device: ReturnType<typeof draftDevice>, counter = new m.DraftSaveCounter()) {
  const { sources, pending } = trackedSources();
  const drafts: Drafts = new m.ChatDrafts({ account: DRAFT_ACCOUNT, storage: device.storage(), sources: () => sources, counter });
  // From here the stored drafts are merged in and the pushes of unsynced ones are scheduled, so
  // their 1.5 s count from this point.
  await drafts.restored;
  /** Waits for the answers of the requests sent so far and for the storage writes they cause. */
  const settle = async () => {
    // One pass is not enough: `allSettled` sees only the requests in flight when it is called, and
    // an answer may cause a write or a follow-up push. Each round picks up what the one before
    // released.
    for (let round = 0; round < 4; round++) {
      await Promise.allSettled([...pending]);
      await drafts.stored;
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  /** Moves the clock on, then waits for what it set off. */
  const after = async (ms: number) => {
    // The async form also runs promise callbacks between timers, so a push whose timer fires has
    // begun its request before `settle` collects the pending ones.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  return { drafts, settle, after };
}

/**
 * A DELETE is reduced to its method alone, a PUT keeps its body, so one comparison checks order,
 * count and text.
 */
const sent = async (path: string) =>
  (await server.requests(path)).map((request) => (request.method === 'PUT' ? ['PUT', request.body] : [request.method]));

/**
 * Reads what the server holds, not what it was asked: a request can be logged without having been
 * applied, and the chat key here may differ from the local one.
 */
async function serverDrafts(userId = 1): Promise<{ chat: string; text: string }[]> {
  return (await (await fetch(`${server.origin}/__test/chat-drafts?user=${userId}`)).json()) as { chat: string; text: string }[];
}

describe('ChatDrafts pushes', () => {
  it('sends one PUT 1.5 s after the last save of a burst, and one DELETE after the composer is cleared', async () => {
    const device = draftDevice();
    const { drafts, after } = await run(device);
    drafts.save('group:101', 'س');
    await after(400);
    drafts.save('group:101', 'سل');
    await after(400);
    drafts.of('group:101').save('سلام');
    expect(drafts.of('group:101').text).toBe('سلام');
    // Every save restarts the timer. The third came at 800 ms, so the push is due at 2,300 ms and
    // this stops at 2,299 ms.
    await after(1_499);
    expect(await sent(GROUP)).toEqual([]);
    // The third column is 1 while the draft is unsynced; the last is the time of the latest save,
    // now 1,499 ms back.
    expect(await device.rows()).toEqual([['group:101', 'سلام', 1, Date.now() - 1_499]]);

    await after(1);
    expect(await sent(GROUP)).toEqual([['PUT', { text: 'سلام' }]]);
    expect(await serverDrafts()).toEqual([{ chat: 'group:101', text: 'سلام' }]);
    expect((await device.rows())[0]?.[2]).toBe(0);

    // Blanks count as no text, so the key leaves the map at once, but its timer entry stays until
    // the DELETE is answered.
    drafts.save('group:101', '  ');
    expect(drafts.state.has('group:101')).toBe(false);
    await after(1_500);
    expect(await sent(GROUP)).toEqual([['PUT', { text: 'سلام' }], ['DELETE']]);
    expect(await serverDrafts()).toEqual([]);
    // With neither a text nor a pending removal left to remember, the row itself is gone.
    expect(await device.rows()).toEqual([]);
  });

  // A conversation without a learned id is addressed by the other person's id, and the server
  // files it under its own: 2 becomes 50001. Once an id is learned it is used instead, as with 4
  // and 50002. The saved messages have no such fallback and must learn theirs first.
  it.each<[string, string, number | null, string, string]>([
    ['group:101', 'a group', null, `${M}/groups/101/draft/`, 'group:101'],
    ['channel:201', 'a channel', null, `${M}/channels/201/draft/`, 'channel:201'],
    ['project:301', 'a project chat, without the final "/"', null, `${M}/projects/301/draft`, 'project:301'],
    ['conversation:2', 'a conversation by the other person', null, `${M}/direct-messages/2/draft/`, 'conversation:50001'],
    ['conversation:4', 'a conversation by its learned id', 50002, `${M}/direct-messages/50002/draft/`, 'conversation:50002'],
    ['saved', 'the saved messages by their learned id', 60001, `${M}/saved-messages/60001/draft/`, 'saved:1'],
  ])('pushes %s (%s) to its own address', async (key, _name, learnedId, path, serverChat) => {
    const { drafts, after } = await run(draftDevice());
    if (learnedId !== null) {
      // A null text on an empty map changes no draft, so this teaches the id without causing a
      // write or a push.
      await drafts.adopt(key, null, learnedId);
    }
    drafts.save(key, 'متن');
    await after(1_500);
    expect(await sent(path)).toEqual([['PUT', { text: 'متن' }]]);
    expect(await serverDrafts()).toEqual([{ chat: serverChat, text: 'متن' }]);
  });

  it('retries every 30 s while the network is gone, keeping the draft unsynced until it arrives', async () => {
    const device = draftDevice();
    const { drafts, after } = await run(device);
    // The pushes at 1.5 s and 31.5 s are lost; the one at 61.5 s is the first to arrive.
    await server.setSwitch({ path: GROUP, method: 'PUT', drop: true, times: 2 });
    drafts.save('group:101', 'سلام');
    await after(1_500);
    expect(await sent(GROUP)).toHaveLength(1);
    expect(await device.rows()).toEqual([['group:101', 'سلام', 1, expect.any(Number)]]);
    await after(29_999);
    expect(await sent(GROUP)).toHaveLength(1);
    await after(1);
    expect(await sent(GROUP)).toHaveLength(2);
    await after(30_000);
    expect(await sent(GROUP)).toHaveLength(3);
    expect(await serverDrafts()).toEqual([{ chat: 'group:101', text: 'سلام' }]);
    expect((await device.rows())[0]?.[2]).toBe(0);
    // The answer removed the timer entry, so a further minute brings no fourth request.
    await after(60_000);
    expect(await sent(GROUP)).toHaveLength(3);
  });

  // A 5xx is tried again after 30 s and then succeeds, as the switch answers once: two requests. A
  // 4xx is final: one request.
  it.each<[number, number]>([
    [500, 2],
    [503, 2],
    [404, 1],
    [400, 1],
  ])('after a %i answer sends %i request(s) in a minute', async (status, count) => {
    const device = draftDevice();
    const { drafts, after } = await run(device);
    await server.setSwitch({ path: GROUP, method: 'PUT', status, body: { detail: 'خطا' }, times: 1 });
    drafts.save('group:101', 'سلام');
    await after(1_500);
    await after(60_000);
    expect(await sent(GROUP)).toHaveLength(count);
    // Given up or delivered, the draft stays on the device and counts as synced.
    expect(drafts.state.get('group:101')).toBe('سلام');
    expect((await device.rows())[0]?.[2]).toBe(0);
  });

  it('a newer save during a failing push is not pushed twice', async () => {
    const { drafts, after } = await run(draftDevice());
    await server.setSwitch({ path: GROUP, method: 'PUT', status: 500, delayMs: 1_000, times: 1 });
    drafts.save('group:101', 'یک');
    // Moved without `settle`, which would wait for the delayed answer; the second save has to come
    // while the first PUT is still open.
    await vi.advanceTimersByTimeAsync(1_500);
    drafts.save('group:101', 'دو');
    await after(1_500);
    // A retry left standing beside the newer save's push would show up as a third PUT within this
    // minute.
    await after(60_000);
    // The refused request's body is not recorded: the switch answered before the route read it.
    expect((await sent(GROUP)).map(([method]) => method)).toEqual(['PUT', 'PUT']);
    expect((await sent(GROUP))[1]).toEqual(['PUT', { text: 'دو' }]);
  });

  it('a save during a slow push is pushed after it, so the server ends with the newer text', async () => {
    const device = draftDevice();
    const { drafts, after } = await run(device);
    await server.setSwitch({ path: GROUP, method: 'PUT', delayMs: 2_000, times: 1 });
    drafts.save('group:101', 'کهنه');
    await vi.advanceTimersByTimeAsync(1_500);
    // Makes sure the old text has reached the server before the newer save, so the two really
    // overlap.
    await vi.waitUntil(async () => (await sent(GROUP)).length === 1, { interval: 5 });
    drafts.save('group:101', 'تازه');
    // The timer fires while the key's push is running, so the new push is only noted and waits for
    // the first to end.
    await vi.advanceTimersByTimeAsync(1_500);
    // A second PUT beside the first would be applied now, before the slow one.
    for (let poll = 0; poll < 30 && (await serverDrafts()).length === 0; poll++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The clock has now moved at least 2,500 ms since the slow PUT arrived, past its 2,000 ms
    // delay.
    await vi.advanceTimersByTimeAsync(1_000);
    await after(60_000);
    expect(await sent(GROUP)).toEqual([
      ['PUT', { text: 'کهنه' }],
      ['PUT', { text: 'تازه' }],
    ]);
    expect(await serverDrafts()).toEqual([{ chat: 'group:101', text: 'تازه' }]);
    expect(await device.rows()).toEqual([['group:101', 'تازه', 0, expect.any(Number)]]);
  });

  it('retries the saved-messages draft until the chat id is learned, then sends it there', async () => {
    const { drafts, after } = await run(draftDevice());
    drafts.save('saved', 'یادداشت');
    // This push fails before any request is made, because no chat id is known, and is rescheduled
    // for 30 s later like a lost connection.
    await after(1_500);
    // The text is ignored, since the local draft is unsynced, but `adopt` takes the id before it
    // checks that. The string id is read as a number.
    await drafts.applyEvent({ event: 'chat.draft', chat_id: '60001', chat_type: 'saved_messages', draft: { text: 'یادداشت' } });
    await after(30_000);
    expect(await sent(`${M}/saved-messages/60001/draft/`)).toEqual([['PUT', { text: 'یادداشت' }]]);
  });

  it('flush pushes every pending draft at once', async () => {
    const { drafts, settle } = await run(draftDevice());
    drafts.save('group:101', 'یک');
    drafts.save('channel:201', 'دو');
    drafts.flush();
    // The clock has not moved, so these pushes come from `flush` and not from their timers.
    await settle();
    expect(await serverDrafts()).toEqual([
      { chat: 'channel:201', text: 'دو' },
      { chat: 'group:101', text: 'یک' },
    ]);
    // Timers that `flush` had failed to cancel would fire here and send the text a second time.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await sent(GROUP)).toHaveLength(1);
  });
});

describe('ChatDrafts after a restart', () => {
  it('pushes an unsynced draft 1.5 s after the restore, and a removal not yet sent as a DELETE', async () => {
    const device = draftDevice();
    const first = await run(device);
    first.drafts.save('channel:201', 'رفت');
    await first.after(1_500);
    expect(await serverDrafts()).toEqual([{ chat: 'channel:201', text: 'رفت' }]);
    // The lost PUT leaves group:101 unsynced for the second run to find.
    await server.setSwitch({ path: GROUP, method: 'PUT', drop: true });
    first.drafts.save('group:101', 'ماند');
    await first.after(1_500);
    // The message is sent and the composer cleared; the app stops before the DELETE goes out.
    first.drafts.save('channel:201', '');
    await first.drafts.stored;
    // Disposing cancels the timers, so the DELETE stays unsent; `stored` is awaited first so that
    // the removal is on the device by then.
    first.drafts.dispose();
    // The removal is kept as an empty text with the unsynced flag and no time. Without that row
    // the next run could not know that a DELETE is still owed.
    expect(await device.rows()).toEqual([
      ['channel:201', '', 1, null],
      ['group:101', 'ماند', 1, expect.any(Number)],
    ]);

    // The first run's PUT to the channel must leave the request log, or the empty check below
    // would find it.
    await server.reset();
    const second = await run(device);
    // The pending removal is no draft: it lives only as a timer entry and does not appear in the
    // map.
    expect([...second.drafts.state]).toEqual([['group:101', 'ماند']]);
    expect(second.drafts.times.get('group:101')?.epochMs).toBe((await device.rows())[1]?.[3]);
    await second.after(1_499);
    expect(await server.requests(`${M}/channels/201/draft/`)).toEqual([]);
    await second.after(1);
    expect(await sent(GROUP)).toEqual([['PUT', { text: 'ماند' }]]);
    expect(await sent(`${M}/channels/201/draft/`)).toEqual([['DELETE']]);
    expect(await device.rows()).toEqual([['group:101', 'ماند', 0, expect.any(Number)]]);
  });

  it('keeps a text typed before the restore ended over the stored one', async () => {
    const device = draftDevice();
    const first = await run(device);
    first.drafts.save('group:101', 'قدیمی');
    first.drafts.save('group:102', 'مانده');
    await first.after(1_500);
    first.drafts.dispose();

    const { sources } = trackedSources();
    // Built without `run`, which waits for the restore; the save below must come before the stored
    // drafts are merged.
    const drafts = new m.ChatDrafts({ account: DRAFT_ACCOUNT, storage: device.storage(), sources: () => sources, counter: new m.DraftSaveCounter() });
    drafts.save('group:101', 'تازه');
    await drafts.restored;
    expect(Object.fromEntries(drafts.state)).toEqual({ 'group:101': 'تازه', 'group:102': 'مانده' });
    drafts.dispose();
  });
});

describe('ChatDrafts adoption', () => {
  it('takes the server draft unless a local edit is unsynced or newer than the fetch', async () => {
    const { drafts, after } = await run(draftDevice());
    drafts.save('group:101', 'محلی');
    await drafts.adopt('group:101', 'سرور', 101);
    expect(drafts.state.get('group:101')).toBe('محلی');

    // Fetched before the save, answered after it.
    const since = drafts.saveCount;
    drafts.save('group:102', 'تازه');
    await after(1_500);
    // `since` was 1 and the save raised the counter to 2, which is the key's version. As 1 is
    // below 2 the answer is stale, although the draft is already synced.
    await drafts.adopt('group:102', 'کهنه', 102, { since });
    expect(drafts.state.get('group:102')).toBe('تازه');

    // A fetch that started after the save wins, is synced already and sets the time given.
    const at = { kind: 'instant', epochMs: Date.UTC(2026, 0, 1) } as const;
    // The count is now 2, not below the key's version, so the server's text is taken.
    await drafts.adopt('group:102', 'از دستگاه دیگر', 102, { since: drafts.saveCount, at });
    expect(drafts.state.get('group:102')).toBe('از دستگاه دیگر');
    expect(drafts.times.get('group:102')).toEqual(at);
    // An answer that does not speak of drafts leaves a synced draft alone.
    await drafts.adopt('group:102', undefined, 102);
    expect(drafts.state.get('group:102')).toBe('از دستگاه دیگر');
    // Once synced, the local draft gives way; a server without a draft removes it, and adopting never pushes.
    await drafts.adopt('group:101', null, 101);
    expect(drafts.state.has('group:101')).toBe(false);
    // Long enough for a push delay and a retry, so a push wrongly caused by adopting would be
    // seen.
    await after(60_000);
    expect(await sent(GROUP)).toEqual([['PUT', { text: 'محلی' }]]);
    expect(await sent(`${M}/groups/102/draft/`)).toEqual([['PUT', { text: 'تازه' }]]);
  });

  it('applies realtime events by chat type, learning direct conversations from adopted drafts', async () => {
    const { drafts } = await run(draftDevice());
    const event = (fields: Record<string, unknown>) => drafts.applyEvent({ event: 'chat.draft', ...fields });
    await event({ chat_id: 101, chat_type: 'group', draft: { text: 'گروه' } });
    await event({ chat_id: '201', chat_type: 'channel', draft: { text: 'کانال' } });
    await event({ chat_id: 301, chat_type: 'project', draft: { text: 'پروژه' } });
    // An id that cannot be read as an integer drops the event before any key is formed.
    await event({ chat_id: 'x', chat_type: 'group', draft: { text: 'نه' } });
    // Not yet known: dropped.
    await event({ chat_id: 50001, chat_type: 'direct', draft: { text: 'گفتگو' } });
    expect(Object.fromEntries(drafts.state)).toEqual({ 'group:101': 'گروه', 'channel:201': 'کانال', 'project:301': 'پروژه' });
    // An event's draft gets the time of its arrival; the fake clock has not moved since.
    expect(drafts.times.get('group:101')?.epochMs).toBe(Date.now());

    // A list that does not speak of drafts still tells the conversation's id.
    await drafts.adopt('conversation:2', undefined, 50001);
    await event({ chat_id: 50001, chat_type: 'direct', draft: { text: 'گفتگو' } });
    // An event with no draft, or with one that is a bare string, counts as a removal.
    await event({ chat_id: 101, chat_type: 'group' });
    await event({ chat_id: 201, chat_type: 'channel', draft: 'متن' });
    expect(Object.fromEntries(drafts.state)).toEqual({ 'project:301': 'پروژه', 'conversation:2': 'گفتگو' });
    expect(drafts.times.has('group:101')).toBe(false);

    // A pending local edit is not overwritten, not even by a removal.
    drafts.save('project:301', 'در راه');
    await event({ chat_id: 301, chat_type: 'project' });
    expect(drafts.state.get('project:301')).toBe('در راه');
  });
  it('keeps a conversation apart from a group, channel or project chat with the same server id', async () => {
    const { drafts, after } = await run(draftDevice());
    await drafts.adopt('conversation:2', null, 50001);
    // Were these ids learned too, the last key would take over 50001 and the event below would
    // land in the project chat.
    for (const key of ['group:50001', 'channel:50001', 'project:50001']) {
      await drafts.adopt(key, null, 50001);
    }
    // Chat types without a case of their own are looked up among the learned conversation ids.
    await drafts.applyEvent({ event: 'chat.draft', chat_id: 50001, chat_type: 'direct_message', draft: { text: 'گفتگو' } });
    expect(Object.fromEntries(drafts.state)).toEqual({ 'conversation:2': 'گفتگو' });

    // The conversation's push still goes to its server id, not to the other person's user id.
    drafts.save('conversation:2', 'پاسخ');
    await after(1_500);
    expect(await sent(`${M}/direct-messages/50001/draft/`)).toEqual([['PUT', { text: 'پاسخ' }]]);
    expect(await sent(`${M}/direct-messages/2/draft/`)).toEqual([]);
  });
});

describe('chatDraftsProvider', () => {
  it('empties the drafts at an account switch and restores them on the way back; the save counter goes on', async () => {
    net.device = draftDevice();
    const container = new m.ProviderContainer();
    const key = container.read(m.accountKeyHolderProvider.notifier);
    // Read afresh at each use, because an account switch replaces the ChatDrafts behind the
    // provider.
    const drafts = () => container.read(m.chatDraftsProvider.notifier);
    const times = container.listen(m.chatDraftTimesProvider, () => undefined);

    key.set('1_0');
    await drafts().restored;
    drafts().save('group:101', 'از یک');
    expect(times.read().has('group:101')).toBe(true);
    await drafts().stored;
    const count = drafts().saveCount;

    key.set('4_0');
    expect(drafts().account).toBe('4_0');
    // Checked before the restore is awaited: the first account's drafts must be gone at once, not
    // merely overwritten later.
    expect(container.read(m.chatDraftsProvider).size).toBe(0);
    expect(times.read().size).toBe(0);
    await drafts().restored;
    // Restoring is no save by the user, and the counter is shared between builds, so `since`
    // values stay comparable across a switch.
    expect(drafts().saveCount).toBe(count);

    // Without a user id the account is null, so nothing is restored or pushed.
    key.set('_0');
    expect(drafts().account).toBeNull();
    key.set('1_0');
    await drafts().restored;
    expect(Object.fromEntries(container.read(m.chatDraftsProvider))).toEqual({ 'group:101': 'از یک' });
    // Its push was dropped with the old build and is sent after the restore.
    await vi.advanceTimersByTimeAsync(1_500);
    // This instance was not made by `run`, so there is no `settle`; the server is polled instead.
    await vi.waitUntil(async () => (await serverDrafts()).length === 1, { interval: 5 });
    expect(await serverDrafts()).toEqual([{ chat: 'group:101', text: 'از یک' }]);
    times.close();
    container.dispose();
  });
});

describe('chat draft sources', () => {
  const source = () => m.chatDraftSources(net.client as HttpClient).groups;

  it.each<[string, { status?: number; text?: string; body?: unknown }]>([
    ['an empty 204', { status: 204, text: '' }],
    ['a text that is no JSON', { status: 200, text: 'ok' }],
    ['a JSON object', { status: 200, body: { data: { text: 'x' } } }],
  ])('take %s as success', async (_name, answer) => {
    // No method is named, so the answer is set for the PUT and the DELETE alike.
    await server.setSwitch({ path: GROUP, ...answer });
    await expect(source().saveDraft(101, 'x')).resolves.toBeUndefined();
    await expect(source().deleteDraft(101)).resolves.toBeUndefined();
  });

  it.each<[string, { status: number; text?: string; body?: unknown }, number, string | null]>([
    ['field errors', { status: 422, body: { errors: { text: ['متن طولانی است.'] } } }, 422, 'متن طولانی است.'],
    ['a text body', { status: 500, text: 'oops' }, 500, null],
    ['not found', { status: 404, body: { detail: 'گفتگو پیدا نشد.' } }, 404, null],
  ])('turn %s into an ApiException with its status', async (_name, answer, status, message) => {
    await server.setSwitch({ path: GROUP, ...answer });
    // Turning the rejection into a value makes a save that wrongly succeeds give undefined and
    // fail the match.
    const error: unknown = await source().saveDraft(101, 'x').catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ApiException', statusCode: status });
    if (message !== null) {
      expect((error as Error).message).toBe(message);
    }
  });

  it('are refused by the server for another kind\'s id', async () => {
    const sources = m.chatDraftSources(net.client as HttpClient);
    // 101 is a group's id. ChatDrafts treats such a 404 as final and does not retry it.
    const error: unknown = await sources.channels.saveDraft(101, 'x').catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 404 });
    // User 3 has never written with the demo user: no conversation, so no draft address yet.
    expect(await sources.conversations.deleteDraft(3).catch((e: unknown) => e)).toMatchObject({ statusCode: 404 });
    expect(await sources.savedMessages.deleteDraft(60002).catch((e: unknown) => e)).toMatchObject({ statusCode: 404 });
  });
});
