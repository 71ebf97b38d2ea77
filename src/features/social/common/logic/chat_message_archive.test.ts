/*
 * Runs `ChatMessageArchive` against the database of a harness that is built before each test and
 * closed after it. Pages go in through `record` or the `...FromServer` methods, then come back
 * either as stored rows or through the `kept...` readers. A row is compared as a pair: the message
 * id, then the id of its top-level message, or null when it is one itself. The second argument of
 * `message` sets its time, which decides both the order of rows and the span a page replaces.
 */
import { RequestError } from '../../../../core/network/http/index.ts';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { archiveChat, ArchiveChatType, SAVED_MESSAGES_CHAT } from '../data/chat_archive/archived_message.ts';
import { ACCOUNT, answer, archiveHarness, failure, message, page } from '../testing/chat_archive_fixture.ts';
import { ChatMessageArchive } from './chat_message_archive.ts';

const GROUP = archiveChat(ArchiveChatType.group, 4);
type Harness = Awaited<ReturnType<typeof archiveHarness>>;

let h: Harness;
beforeEach(async () => {
  h = await archiveHarness();
});
afterEach(() => h.close());

/**
 * Goes straight to `record`, past the body and cache checks of `recordFromServer`, and without its
 * `ignoreFailure`, so a failing write fails the test.
 */
const record = (body: unknown, chat = GROUP) => h.archive.record(chat, body, ACCOUNT);

/**
 * Looks up by message id alone, whatever the chat, so a test using it must store that id only
 * once. A missing row throws.
 */
async function payloadOf(id: number): Promise<JsonMap> {
  const row = await (await h.database())
    .selectFrom('chatMessages')
    .select('payload')
    .where('messageId', '=', id)
    .executeTakeFirstOrThrow();
  return JSON.parse(row.payload) as JsonMap;
}

describe('recording a page', () => {
  // Each case records `before` (oldest page first), then `page`, and lists the chat's rows newest first.
  it.each([
    {
      name: 'an empty page changes nothing',
      before: [page(message(1, 0), message(2, 1))],
      page: page(),
      rows: [[2, null], [1, null]],
    },
    {
      name: 'a single-message page replaces only top-level rows of its one instant',
      before: [page(message(1, 0), message(2, 1), message(3, 1, { replies: [message(30, 5)] }), message(4, 2))],
      page: page(message(5, 1)),
      rows: [[4, null], [5, null], [1, null]],
    },
    {
      name: 'a message gone from a fresh span leaves with its replies; rows outside the span stay',
      before: [page(message(1, 0), message(2, 1), message(3, 2, { replies: [message(31, 3, { replies: [message(32, 4)] })] }), message(4, 3), message(6, 9))],
      page: page(message(2, 1), message(4, 3)),
      rows: [[6, null], [4, null], [2, null], [1, null]],
    },
    {
      name: 'a listed message is stored with its current replies only',
      before: [page(message(1, 0, { replies: [message(10, 1), message(11, 2)] }))],
      page: page(message(1, 0, { replies: [message(12, 3)] })),
      rows: [[12, 1], [1, null]],
    },
    {
      name: 'an item whose id or time does not parse is skipped with its replies',
      before: [],
      page: page(
        message(1, 0),
        { id: 'x', created_at: '2024-05-01T10:00:00Z', replies: [message(20, 1)] },
        { id: 3, created_at: 'yesterday', replies: [message(30, 1)] },
        'not an object',
        message(4, 2, { replies: [{ id: 40 }, message(41, 3)] }),
      ),
      rows: [[41, 4], [4, null], [1, null]],
    },
    {
      name: 'a "results" list is read like "data"',
      before: [],
      page: { results: [message(1, 0)] },
      rows: [[1, null]],
    },
  ])('$name', async (c) => {
    // Awaited one by one because each page replaces rows of the ones before it.
    for (const body of c.before) {
      await record(body);
    }
    // In the fresh span case the page holds times 1 to 3, so message 3 at time 2 leaves. Its
    // replies 31 and 32 go with it, although 32 at time 4 lies past the span, while messages 1
    // (time 0) and 6 (time 9) stay.
    await record(c.page);
    expect(await h.rows('group', 4)).toEqual(c.rows);
  });

  it('files a nested reply under its top-level message, its parent as "parent_message" unless it names one', async () => {
    await record(
      page(
        message(1, 0, {
          replies: [message(2, 1, { replies: [message(3, 2), message(4, 3, { parent_message: 99 })] })],
        }),
      ),
    );
    expect(await h.rows('group', 4)).toEqual([
      [4, 1],
      [3, 1],
      [2, 1],
      [1, null],
    ]);
    // Message 3 is nested under 2, so its parent becomes 2 while its row is filed under 1: parent
    // and thread differ from the second level down.
    expect(await payloadOf(3)).toEqual({ ...message(3, 2), parent_message: 2 });
    expect((await payloadOf(4)).parent_message).toBe(99);
    const top = await payloadOf(1);
    expect(top.parent_message).toBeNull();
    // Replies have rows of their own, so the stored parent must not carry a second copy of them.
    expect(top).not.toHaveProperty('replies');
  });

  it('keeps the 500 newest rows of a chat: the 501st drops the oldest by time, then id', async () => {
    // 250 messages with one reply each fill the limit of 500 exactly, and each pair shares one
    // time.
    const items = Array.from({ length: 250 }, (_, i) => message(1000 + i, i, { replies: [message(2000 + i, i)] }));
    await record(page(...items));
    expect(await h.rows('group', 4)).toHaveLength(500);
    // Time 300 is later than all stored times (0 to 249), so the page's own span replaces nothing
    // and only the limit can remove a row.
    await record(page(message(5000, 300)));
    const rows = await h.rows('group', 4);
    expect(rows).toHaveLength(500);
    // Message 1000 and its reply 2000 share the oldest time; the smaller id goes first.
    expect(rows.map(([id]) => id)).not.toContain(1000);
    // The limit counts single rows, not threads: reply 2000 stays even though its top-level
    // message 1000 is gone.
    expect(rows.map(([id]) => id)).toContain(2000);
    // Another chat is not trimmed by this one.
    await record(page(message(1, 0)), archiveChat(ArchiveChatType.channel, 4));
    expect(await h.rows('channel', 4)).toEqual([[1, null]]);
  });

  it('writes an unchanged page once, and again after forgetGone for the chat', async () => {
    const body = page(message(1, 0), message(2, 1));
    await record(body);
    // Emptied behind the archive's back, so the memo still holds the page's text. The table
    // staying empty after the next `record` shows that the repeat was skipped.
    await (await h.database()).deleteFrom('chatMessages').execute();
    await record(body);
    expect(await h.rows('group', 4)).toEqual([]);

    // No row has id 7, but forgetting still clears the chat's memo entry. The set must not be
    // empty, since `forgetGone` returns early for an empty one and leaves the memo alone.
    await h.archive.forgetGone(GROUP, new Set([7]));
    await record(body);
    expect(await h.rows('group', 4)).toEqual([
      [2, null],
      [1, null],
    ]);
  });

  it('writes a page whole or not at all, and a failed write leaves the memo as it was', async () => {
    await record(page(message(1, 0), message(2, 1, { replies: [message(20, 2)] })));
    const database = await h.database();
    await sql`CREATE TEMP TRIGGER refuse BEFORE INSERT ON chat_messages WHEN NEW.message_id = 666 BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(database);
    const body = page(message(1, 0), message(666, 1));
    // The refused insert does not reject here, because `recordFromServer` swallows failures; the
    // rows have to tell.
    await h.archive.recordFromServer(GROUP, answer(body));
    // The page covers times 0 to 1, so a completed write would have removed message 2 and its
    // reply 20. Finding both shows that the removal was undone along with the insert.
    expect(await h.rows('group', 4)).toEqual([
      [20, 2],
      [2, null],
      [1, null],
    ]);

    await sql`DROP TRIGGER refuse`.execute(database);
    // The same body again: had the failed attempt set the memo, this call would return without
    // writing.
    await h.archive.recordFromServer(GROUP, answer(body));
    expect(await h.rows('group', 4)).toEqual([
      [666, null],
      [1, null],
    ]);
  });

  it('records fresh answers only, and only into the account that sent the request while it is signed in', async () => {
    await h.archive.recordFromServer(GROUP, answer(page(message(1, 0)), ACCOUNT, true));
    // A null body is dropped before the account is even looked at.
    await h.archive.recordFromServer(GROUP, answer(null));
    expect(await h.rows('group', 4)).toEqual([]);

    // The user switched accounts while the request was under way.
    h.account.current = '8_0';
    // The answer still belongs to `ACCOUNT`, which is no longer signed in, so it is written to
    // neither account.
    await h.archive.recordFromServer(GROUP, answer(page(message(2, 0))));
    expect(await h.rows('group', 4, '8_0')).toEqual([]);
    expect(await h.rows('group', 4, ACCOUNT)).toEqual([]);

    h.account.current = ACCOUNT;
    await h.archive.recordFromServer(GROUP, answer(page(message(3, 0))));
    expect(await h.rows('group', 4)).toEqual([[3, null]]);
  });
});

describe('reading kept copies', () => {
  // Has a code but no status, so the error carries no response, which is what the archive tests
  // for.
  const offline = failure({ code: RequestError.ERR_NETWORK });

  it('answers an unanswered request with every kept message newest first as page 1 of 1; a refusal with null', async () => {
    await record(page(message(1, 0), message(2, 5, { replies: [message(3, 6)] })));
    const kept = { data: [{ ...message(3, 6), parent_message: 2 }, { ...message(2, 5), parent_message: null }, { ...message(1, 0), parent_message: null }], meta: { current_page: 1, last_page: 1 } };

    // The code itself does not matter: a time-out and a cancellation count as unanswered too.
    for (const error of [offline, failure({ code: RequestError.ETIMEDOUT }), failure({ code: RequestError.ERR_CANCELED })]) {
      expect(await h.archive.keptPageWhenUnreachable(GROUP, error)).toEqual(kept);
    }
    // The last one is no request error at all, and is treated like a refusal.
    for (const error of [failure({ status: 404 }), failure({ status: 500 }), new Error('no request')]) {
      expect(await h.archive.keptPageWhenUnreachable(GROUP, error)).toBeNull();
    }
    // A chat with nothing kept gives null, not a page with an empty list.
    expect(await h.archive.keptPageWhenUnreachable(archiveChat(ArchiveChatType.group, 5), offline)).toBeNull();
  });

  it('never returns rows marked as replying to a deleted message, and gives null for an unreadable payload', async () => {
    await record(page(message(1, 0)));
    const database = await h.database();
    await database
      .insertInto('chatMessages')
      .values({ chatType: 'group', chatId: 4, messageId: 2, threadId: 1, parentDeleted: 1, createdAt: 0, searchText: '', payload: '{}' })
      .execute();
    expect((await h.archive.keptPage(GROUP))?.data).toEqual([{ ...message(1, 0), parent_message: null }]);

    await database.updateTable('chatMessages').set({ payload: '{not json' }).where('messageId', '=', 1).execute();
    // One payload that does not parse costs the whole page: the error thrown while decoding is
    // caught in `keptPage`.
    expect(await h.archive.keptPage(GROUP)).toBeNull();
  });

  it('keeps details per chat and only the first members page', async () => {
    const details = { id: 4, title: 'گروه' };
    await h.archive.recordDetailsFromServer(GROUP, answer(details));
    await h.archive.recordDetailsFromServer(GROUP, answer({ ...details, title: 'گروه تازه' }));
    await h.archive.recordMembersFromServer(GROUP, answer([{ user_id: 1 }]), 1);
    // Page 2 is dropped before it reaches the database, so it cannot overwrite the first page.
    await h.archive.recordMembersFromServer(GROUP, answer([{ user_id: 2 }]), 2);

    expect(await h.archive.keptDetailsWhenUnreachable(GROUP, offline)).toEqual({ id: 4, title: 'گروه تازه' });
    expect(await h.archive.keptDetailsWhenUnreachable(GROUP, failure({ status: 404 }))).toBeNull();
    expect(await h.archive.keptMembersWhenUnreachable(GROUP, offline, 1)).toEqual([{ user_id: 1 }]);
    expect(await h.archive.keptMembersWhenUnreachable(GROUP, offline, 2)).toBeNull();
    // Members live beside the details under their own identity; they are no details.
    expect(ChatMessageArchive.membersOf(GROUP)).toEqual({ type: 'group.members', id: 4 });
    // The array is stored as it comes, but `keptDetails` returns JSON objects only and answers
    // null for it.
    await h.archive.recordDetailsFromServer(SAVED_MESSAGES_CHAT, answer([1, 2]));
    expect(await h.archive.keptDetails(SAVED_MESSAGES_CHAT)).toBeNull();
  });
});

describe('forgetting', () => {
  it('takes replies along; forgetDeletedOfType reaches every direct conversation and nothing else', async () => {
    const conversation = (id: number) => archiveChat(ArchiveChatType.conversation, id);
    await record(page(message(9, 0, { replies: [message(90, 1)] }), message(8, 2)), conversation(1));
    await record(page(message(9, 0)), conversation(2));
    await record(page(message(9, 0)));

    // Message id 9 exists in two conversations and in the group. No chat id is given, so the type
    // alone limits the removal, and reply 90 leaves with its parent.
    await h.archive.forgetDeletedOfType(9);
    expect(await h.rows('conversation', 1)).toEqual([[8, null]]);
    expect(await h.rows('conversation', 2)).toEqual([]);
    expect(await h.rows('group', 4)).toEqual([[9, null]]);

    // Here the chat is named, so the group's own message 9 goes.
    await h.archive.forgetDeleted(GROUP, 9);
    expect(await h.rows('group', 4)).toEqual([]);
  });
});
