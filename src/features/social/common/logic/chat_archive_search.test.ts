import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatArchiveHit } from '../../../../core/models/chat_archive_hit.ts';
import { fixedOffsetClock, instant, localDateTime, type LocalDateTime } from '../../../../core/utils/date/index.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { archiveChat, ArchiveChatType } from '../data/chat_archive/archived_message.ts';
import { containsPattern, WALK_FROM_CANDIDATES } from '../data/chat_archive/chat_archive_store.ts';
import { ACCOUNT, archiveHarness, message, page } from '../testing/chat_archive_fixture.ts';
import { ChatArchiveSearch, loadUntilShown, type ChatScreenFeed, type ShownMessage } from './chat_archive_search.ts';

const GROUP = archiveChat(ArchiveChatType.group, 4);
const CHANNEL = archiveChat(ArchiveChatType.channel, 4);

describe('searching the archive', () => {
  it('matches the normalised query literally, and blank queries touch no database', async () => {
    const h = await archiveHarness();
    const search = new ChatArchiveSearch(h.archive);
    const texts = ['تخفیف 50% امروز', 'سفارش 500 عدد', 'نام_فایل', 'مسیر a\\b', 'علي آمد', 'كتاب تازه', 'Hello World', 'گفت "بله" و رفت', 'abcd xcda', 'کد ۱۲۳۴ رسید', 'اتاق ٥٦', 'طبقه 78'];
    await h.archive.record(GROUP, page(...texts.map((content, i) => message(i + 1, i, { content }))), ACCOUNT);
    const idsOf = async (query: string) => (await search.inChat(GROUP, query)).map((hit) => hit.messageId);

    expect(await idsOf('50%')).toEqual([1]);
    expect(await idsOf('_')).toEqual([3]);
    expect(await idsOf('a\\b')).toEqual([4]);
    expect(await idsOf('%')).toEqual([1]);
    // Arabic and Persian yeh and kaf find each other, in any letter case.
    expect(await idsOf('علی')).toEqual([5]);
    expect(await idsOf('عل\u064A')).toEqual([5]);
    expect(await idsOf('کتاب')).toEqual([6]);
    expect(await idsOf('  WORLD ')).toEqual([7]);
    expect(await idsOf('"بله"')).toEqual([8]);
    // Persian, Arabic-Indic and Latin digits find each other, in the text and the query alike.
    for (const [query, id] of [['1234', 10], ['١٢٣٤', 10], ['۱۲۳۴', 10], ['کد 1234', 10], ['56', 11], ['۵۶', 11], ['٥٦', 11], ['۷۸', 12], ['٧٨', 12]] as const) {
      expect(await idsOf(query), query).toEqual([id]);
    }
    // Every three-letter piece of the query is in the text, but not the query.
    expect(await idsOf('abcda')).toEqual([]);
    expect(await idsOf('xcda')).toEqual([9]);
    expect(await search.inChat(CHANNEL, 'سفارش')).toEqual([]);

    const databaseOf = vi.spyOn(h.account, 'databaseOf');
    expect(await search.everywhere('   ')).toEqual([]);
    expect(await search.inChat(GROUP, '')).toEqual([]);
    expect(databaseOf).not.toHaveBeenCalled();
    await h.close();
  });

  it('gives the 50 newest hits across chats, ties by the larger id first', async () => {
    const h = await archiveHarness();
    // 30 per chat; messages come in pairs of one time, ids 100+ in the group and 200+ in the channel.
    const items = (base: number) => Array.from({ length: 30 }, (_, i) => message(base + i, Math.floor(i / 2), { content: 'جلسه' }));
    await h.archive.record(GROUP, page(...items(100)), ACCOUNT);
    await h.archive.record(CHANNEL, page(...items(200)), ACCOUNT);

    const hits = await new ChatArchiveSearch(h.archive).everywhere('جلسه');
    expect(hits).toHaveLength(50);
    expect(hits.slice(0, 4).map(({ chat, hit }) => [chat.type, hit.messageId])).toEqual([
      ['channel', 229],
      ['channel', 228],
      ['group', 129],
      ['group', 128],
    ]);
    // Of the four messages of the oldest minute reached, the two larger ids fit.
    expect(hits.slice(-3).map(({ hit }) => hit.messageId)).toEqual([106, 205, 204]);
    await h.close();
  });

  it('finds what a plain LIKE over every row finds, in its order, however few pieces the index is asked for', async () => {
    const h = await archiveHarness();
    const texts = [
      'جلسه کتابخانه یکشنبه ساعت نه است.',
      'جلسه كتابخانه يكشنبه ساعت نه',
      // The query's first, middle and last pieces, but not the query.
      'کتاب خانه یکشنبه',
      'کتابخ انه یک شنبه',
      'abcdefghijklmnop',
      'abc efg ijk mno',
      'abcd ghijk mnop',
      'aaaaaaaa',
      'aaa aaa',
      'x"y"z"w"v',
      '50%_off a\\b 50%_off',
    ];
    await h.archive.record(GROUP, page(...texts.map((content, i) => message(i + 1, i % 3, { content }))), ACCOUNT);
    await h.archive.record(CHANNEL, page(message(100, 1, { content: texts[0] }), message(101, 1, { content: texts[4] })), ACCOUNT);
    const database = await h.database();
    const plain = async (query: string, chat: typeof GROUP | null) => {
      const { rows } = await sql<{ id: number }>`SELECT message_id AS id FROM chat_messages WHERE search_text LIKE ${containsPattern(TextUtils.normalizePersianLetters(query))} ESCAPE '\\' AND parent_deleted = 0 ${chat === null ? sql`` : sql`AND chat_type = ${chat.type} AND chat_id = ${chat.id}`} ORDER BY created_at DESC, message_id DESC`.execute(database);
      return rows.map((row) => row.id);
    };
    const queries = ['کتابخانه یکشنبه', 'كتابخانه', 'abcdefghijklmno', 'abcdefghijklmnop', 'bcdefghijklmnopq', 'abcdghijkmnop', 'aaaaaaa', 'aaaa', 'x"y"z"w"v', 'y"z', '50%_off a\\b', 'of', 'ab'];
    for (const query of queries) {
      const everywhere = (await h.archive.search(query, null, 500)).map((hit) => hit.messageId);
      const inGroup = (await h.archive.search(query, GROUP, 500)).map((hit) => hit.messageId);
      expect([query, everywhere, inGroup]).toEqual([query, await plain(query, null), await plain(query, GROUP)]);
    }
    expect((await h.archive.search('کتابخانه یکشنبه', null, 500)).map((hit) => hit.messageId)).toEqual([100, 2, 1]);
    await h.close();
  });

  it('finds what a plain LIKE finds when the index has so many candidates that the search walks the archive by time', async () => {
    const h = await archiveHarness();
    const database = await h.database();
    // Three chats, times shared in pairs; every text but the fourth holds both pieces of the word, a third of them not the word.
    const texts = ['جلسه فردا', 'جلس لسه', 'پیش از جلسه', 'سلام'];
    const rows = Array.from({ length: 1800 }, (_, i) => ({
      chatType: i % 3 === 0 ? 'channel' : 'group',
      chatId: 4 + (i % 3),
      messageId: i + 1,
      threadId: null,
      parentDeleted: i % 7 === 0 ? (1 as const) : (0 as const),
      createdAt: Math.floor(i / 2) * 60_000,
      searchText: texts[i % 4] as string,
      payload: `{"id":${i + 1}}`,
    }));
    await database.insertInto('chatMessages').values(rows).execute();
    const candidates = await sql<{ n: number }>`SELECT count(*) AS n FROM chat_messages_search WHERE chat_messages_search MATCH '"جلس" AND "لسه"'`.execute(database);
    expect(Number(candidates.rows[0]?.n)).toBeGreaterThanOrEqual(WALK_FROM_CANDIDATES);
    const { rows: plain } = await sql<{ chatType: string; messageId: number }>`SELECT chat_type, message_id FROM chat_messages WHERE search_text LIKE '%جلسه%' AND parent_deleted = 0 ORDER BY created_at DESC, message_id DESC`.execute(database);

    for (const limit of [50, 2000]) {
      const found = await h.archive.search('جلسه', null, limit);
      expect(found.map((hit) => [hit.chat.type, hit.messageId])).toEqual(plain.slice(0, limit).map((row) => [row.chatType, row.messageId]));
    }
    expect(await h.archive.search('جلسه', null, 0)).toEqual([]);
    await h.close();
  });

  it('never finds a row marked as replying to a deleted message', async () => {
    const h = await archiveHarness();
    await (await h.database())
      .insertInto('chatMessages')
      .values({ chatType: 'group', chatId: 4, messageId: 1, threadId: null, parentDeleted: 1, createdAt: 0, searchText: 'سلام', payload: '{}' })
      .execute();
    expect(await h.archive.search('سلام')).toEqual([]);
    await h.close();
  });

  it('finds a text only while a kept row holds it: rewritten, replaced, trimmed away or forgotten', async () => {
    const h = await archiveHarness();
    const idsOf = async (query: string) => (await h.archive.search(query)).map((hit) => hit.messageId);
    await h.archive.record(GROUP, page(message(1, 0, { content: 'جلسه کتابخانه' }), message(2, 1, { content: 'کتابخانه باز است' })), ACCOUNT);
    expect(await idsOf('کتابخانه')).toEqual([2, 1]);

    // The same span again: 1 now reads otherwise, 2 is gone from the page.
    await h.archive.record(GROUP, page(message(1, 0, { content: 'دفتر' }), message(3, 2, { content: 'سلام' })), ACCOUNT);
    expect(await idsOf('کتابخانه')).toEqual([]);
    expect(await idsOf('دفتر')).toEqual([1]);

    // A row replaced in place by its key keeps one entry, for its new text.
    await (await h.database())
      .insertInto('chatMessages')
      .orReplace()
      .values({ chatType: 'group', chatId: 4, messageId: 1, createdAt: 0, searchText: 'قلم', payload: '{"id":1}' })
      .execute();
    expect(await idsOf('دفتر')).toEqual([]);
    expect(await idsOf('قلم')).toEqual([1]);

    // 501 rows: the oldest is trimmed; then one is forgotten.
    await h.archive.record(GROUP, page(...Array.from({ length: 501 }, (_, i) => message(10 + i, 10 + i, { content: `نامه ${i}` }))), ACCOUNT);
    expect(await idsOf('نامه 0')).toEqual([]);
    expect(await idsOf('نامه 500')).toEqual([510]);
    await h.archive.forgetDeleted(GROUP, 510);
    expect(await idsOf('نامه 500')).toEqual([]);
    await h.close();
  });
});

describe('ChatArchiveSearch.hitOf', () => {
  const clock = fixedOffsetClock(0, 210);
  const raw = (json: JsonMap) => ({ chat: GROUP, createdAt: instant(Date.UTC(2024, 4, 1, 10, 0)), json, messageId: 3, parentDeleted: false });

  it.each([
    { json: { content: 'سلام :smile:', sender: { username: 'ali', display_name: 'علی رضایی' } }, text: 'سلام 😄', author: 'علی رضایی' },
    { json: { text: 'متن', sender: { username: 'ali', display_name: '' } }, text: 'متن', author: 'ali' },
    { json: { body: 'بدنه', sender: null, user: { username: 'sara', first_name: 'سارا', last_name: 'نیک' } }, text: 'بدنه', author: 'سارا نیک' },
    { json: { message: 12, sender: 42 }, text: '12', author: '42' },
    { json: { content: null }, text: '', author: '' },
  ])('reads "$text" by "$author"', ({ json, text, author }) => {
    const hit = ChatArchiveSearch.hitOf(raw(json), clock);
    expect([hit.text, hit.authorName]).toEqual([text, author]);
    expect(hit.createdAt).toEqual(localDateTime(2024, 5, 1, 13, 30));
  });
});

describe('showing a hit', () => {
  afterEach(() => vi.useRealTimers());

  const at = (minute: number): LocalDateTime => localDateTime(2024, 5, 1, 10, minute);
  const hitAt = (id: number, minute: number, repliesToDeleted = false) => new ChatArchiveHit(id, at(minute), '', '', repliesToDeleted);

  /** A chat screen whose older pages (oldest last) each bring their messages when loaded. */
  function screen(shown: ShownMessage[], older: ShownMessage[][], loading = () => false) {
    const feed = {
      shown,
      hasMore: () => older.length > 0,
      isLoadingMore: loading,
      loadMore: vi.fn(() => {
        feed.shown = [...feed.shown, ...(older.shift() ?? [])];
        return Promise.resolve();
      }),
      shownMessages: () => feed.shown,
    };
    return feed satisfies ChatScreenFeed;
  }
  const shownAt = (feedId: number | null, minute: number): ShownMessage => ({ feedId, time: at(minute) });

  it('loads older pages until the hit is shown', async () => {
    const feed = screen([shownAt(50, 50)], [[shownAt(40, 40)], [shownAt(30, 30)]]);
    expect(await loadUntilShown(hitAt(30, 30), feed)).toBe(true);
    expect(feed.loadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'no older pages', feed: () => screen([shownAt(50, 50)], []), loads: 0 },
    { name: 'the history on screen reaches past the hit', feed: () => screen([shownAt(50, 50), shownAt(20, 20)], [[shownAt(10, 10)]]), loads: 0 },
    { name: 'two loads in a row bring nothing', feed: () => screen([shownAt(50, 50)], [[], [], [shownAt(30, 30)]]), loads: 2 },
  ])('gives up when $name', async ({ feed: make, loads }) => {
    const feed = make();
    expect(await loadUntilShown(hitAt(30, 30), feed)).toBe(false);
    expect(feed.loadMore).toHaveBeenCalledTimes(loads);
  });

  it('keeps loading after an empty load that a useful one follows: only loads in a row that bring nothing stop it', async () => {
    const feed = screen([shownAt(50, 50)], [[], [shownAt(40, 40)], [], [shownAt(30, 30)]]);
    expect(await loadUntilShown(hitAt(30, 30), feed)).toBe(true);
    expect(feed.loadMore).toHaveBeenCalledTimes(4);
  });

  it('stops after 30 loads', async () => {
    const pages = Array.from({ length: 40 }, (_, i) => [shownAt(null, 59 - i)]);
    const feed = screen([], pages);
    expect(await loadUntilShown(hitAt(1, 1), feed)).toBe(false);
    expect(feed.loadMore).toHaveBeenCalledTimes(30);
  });

  it('waits for a running load, at most 100 times 100 ms', async () => {
    vi.useFakeTimers();
    let running = true;
    const feed = screen([shownAt(50, 50)], [], () => running);
    const waiting = loadUntilShown(hitAt(30, 30), feed);
    await vi.advanceTimersByTimeAsync(500);
    feed.shown = [...feed.shown, shownAt(30, 30)];
    running = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(await waiting).toBe(true);

    running = true;
    let settled: boolean | null = null;
    void loadUntilShown(hitAt(1, 1), feed).then((shown) => (settled = shown));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(feed.loadMore).not.toHaveBeenCalled();
  });

  it('shows no hit that replies to a deleted message, and passes a failing load on', async () => {
    const h = await archiveHarness();
    const search = new ChatArchiveSearch(h.archive);
    const feed = screen([shownAt(30, 30)], [[shownAt(20, 20)]]);
    expect(await search.forChat(GROUP, feed).show(hitAt(30, 30, true))).toBe(false);
    expect(await search.forChat(GROUP, feed).show(hitAt(30, 30))).toBe(true);

    feed.loadMore.mockRejectedValueOnce(new Error('load failed'));
    await expect(search.forChat(GROUP, feed).show(hitAt(20, 20))).rejects.toThrow('load failed');
    await h.close();
  });
});
