/*
 * Exercises `KeptChats` against the database of an archive harness: what `keep` writes, `read` and
 * `syncStates` must give back. The tests share the harness `h` and the store `kept`, both rebuilt
 * before each test and the harness closed after it. Sync marks are updates to existing rows, so a
 * test keeps a chat before it marks it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instant } from '../../../../core/utils/date/date_time.ts';
import { ACCOUNT, archiveHarness } from '../../common/testing/chat_archive_fixture.ts';
import { KeptChats } from './kept_chats.ts';
import { InboxItem } from './models/inbox_item.ts';
import { InboxKind } from './models/inbox_kind.ts';

type Harness = Awaited<ReturnType<typeof archiveHarness>>;
let h: Harness;
let kept: KeptChats;
beforeEach(async () => {
  h = await archiveHarness();
  kept = new KeptChats(h.account);
});
afterEach(() => h.close());

const T = Date.UTC(2024, 4, 1, 10, 0, 0);
/**
 * The default time applies only when `at` is left out; passing null gives an undated chat.
 */
const chat = (kind: InboxKind, id: number, title = `چت ${String(id)}`, at: number | null = T) =>
  new InboxItem({ kind, id, title, avatar: null, preview: '', at: at === null ? null : instant(at), unreadCount: 0, muted: false, owner: false, last: null });

const lists = (entries: [InboxKind, InboxItem[]][]) => new Map(entries);
/**
 * Reduces a read to ids by kind. `toEqual` ignores the key order of an object, so these checks
 * prove the order of ids within a kind but not the order of the kinds.
 */
const keys = (read: Map<InboxKind, InboxItem[]>) => Object.fromEntries([...read].map(([kind, items]) => [kind, items.map((i) => i.id)]));

describe('KeptChats', () => {
  it('reads back what it kept, skipping a row that does not decode or read', async () => {
    const group = chat(InboxKind.group, 12, 'گروه هماهنگی');
    await kept.keep(lists([[InboxKind.group, [group]], [InboxKind.conversation, [chat(InboxKind.conversation, 57)]]]), ACCOUNT);
    const db = await h.database();
    // Inserted directly, since `keep` writes only payloads made by `toStored`. Row 13 fails in
    // `JSON.parse`, row 14 has an unknown kind inside its payload although its column says group,
    // and row 15 has a text count.
    await db
      .insertInto('localChats')
      .values([
        { kind: 'group', chatId: 13, payload: '{not json' },
        { kind: 'group', chatId: 14, payload: JSON.stringify({ ...group.toStored(), id: 14, kind: 'forum' }) },
        { kind: 'group', chatId: 15, payload: JSON.stringify({ ...group.toStored(), id: 15, unread: '3' }) },
      ])
      .execute();
    const read = await kept.read();
    expect(keys(read)).toEqual({ conversation: [57], group: [12] });
    expect(read.get(InboxKind.group)?.[0]?.equals(group)).toBe(true);
  });

  it('replaces only the kinds it is given; an empty list clears its kind; sync columns survive', async () => {
    await kept.keep(lists([[InboxKind.group, [chat(InboxKind.group, 1), chat(InboxKind.group, 2)]], [InboxKind.channel, [chat(InboxKind.channel, 3)]]]), ACCOUNT);
    await kept.markSynced(chat(InboxKind.group, 1), ACCOUNT, { historyKept: true });

    // The delete spares ids 1 and 4, so chat 2 goes; chat 1 gets a new payload and chat 4 a new
    // row. Channel 3 stays because its kind is not in the map.
    await kept.keep(lists([[InboxKind.group, [chat(InboxKind.group, 1, 'نام تازه'), chat(InboxKind.group, 4)]]]), ACCOUNT);
    let read = await kept.read();
    expect(keys(read)).toEqual({ group: [1, 4], channel: [3] });
    expect(read.get(InboxKind.group)?.[0]?.title).toBe('نام تازه');
    expect((await kept.syncStates(ACCOUNT))?.get('group:1')).toEqual({ historyKept: true, syncedUpTo: T });

    // `read` leaves out a kind without rows, so the channel key disappears instead of holding an
    // empty list.
    await kept.keep(lists([[InboxKind.channel, []]]), ACCOUNT);
    read = await kept.read();
    expect(keys(read)).toEqual({ group: [1, 4] });
  });

  it('marks a chat synced up to its activity, never clearing a kept history', async () => {
    await kept.keep(lists([[InboxKind.group, [chat(InboxKind.group, 1), chat(InboxKind.group, 2, 'بی‌تاریخ', null)]]]), ACCOUNT);
    expect((await kept.syncStates(ACCOUNT))?.get('group:1')).toEqual({ historyKept: false, syncedUpTo: null });
    await kept.markSynced(chat(InboxKind.group, 1), ACCOUNT, { historyKept: true });
    // Without the option only `syncedUpTo` is written, which is why the flag raised one line
    // earlier survives.
    await kept.markSynced(chat(InboxKind.group, 1, '', T + 60_000), ACCOUNT);
    // An undated chat is marked with 0, which keeps it apart from null, the value of a chat never
    // synced.
    await kept.markSynced(chat(InboxKind.group, 2, '', null), ACCOUNT);
    const states = await kept.syncStates(ACCOUNT);
    expect(states?.get('group:1')).toEqual({ historyKept: true, syncedUpTo: T + 60_000 });
    expect(states?.get('group:2')).toEqual({ historyKept: false, syncedUpTo: 0 });
  });

  it('touches no database of an account that is not signed in', async () => {
    await kept.keep(lists([[InboxKind.group, [chat(InboxKind.group, 1)]]]), '9_0');
    expect(await kept.syncStates('9_0')).toBeNull();
    // `read` takes no account and follows `current`, so the test switches it. Switching back then
    // shows that the refused `keep` did not land in the first account's database either.
    h.account.current = '9_0';
    expect(await kept.read()).toEqual(new Map());
    h.account.current = ACCOUNT;
    expect(await kept.read()).toEqual(new Map());
  });
});
