/*
 * Checks the outbox's stored form, its move between the account database and the secure entry, the
 * sealed attachment copies and the two-table batches. A storage case builds one device and asks it
 * for a storage per simulated run: what passes from one run to the next goes through the device's
 * database, secure store and file cache. Data enters through a write, or is planted directly as a
 * state an earlier run could have left, and is then compared both as read back and as it lies in
 * the tables, the entry or the cache.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { ChatEntityType, ChatIdentity } from '../../../../../core/models/chat_identity.ts';
import { ChatLocation } from '../../../../../core/models/chat_location.ts';
import { MessageSendStatus } from '../../../../../core/models/message_send_status.ts';
import { memoryFile } from '../../../../../core/platform/file_picker/file_picker.fake.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';
import { instant, localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { SocialCommonTexts } from '../../social_common_texts.ts';
import { OutgoingMessage } from '../models/outgoing_message.ts';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { IndexedDbFileCache } from '../../../../../core/platform/file_cache/file_cache.indexed_db.ts';
import { keptFileExtension, OUTGOING_MESSAGE_FILES } from './kept_files.ts';
import { keptFileKey, OutgoingMessageStorage } from './outgoing_message_storage.ts';
import { ACCOUNT, outboxDevice, outgoingMessage, testUid } from '../../testing/outbox_fixture.ts';
import { OutboxDatabase } from './outbox_database.ts';

/**
 * Cases plant text under this key to play a fallback left by an earlier run, and look here to see
 * whether a write went to the database or to the secure entry.
 */
const KEY = AccountStoreKeys.outgoingMessages(ACCOUNT);

/** A stored message as an older run may have written it. */
function storedJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Built by hand rather than by toJson, so a case can give it shapes toJson would not write. The
  // given fields come last and win; one given as undefined disappears in JSON.stringify, which is
  // how a message without "text" is made.
  return { uid: testUid(), chat_type: 'group', chat_id: 12, text: 'متن', created_at: '2026-12-01T12:30:00.000', ...fields };
}

const texts = (messages: readonly OutgoingMessage[]) => messages.map((message) => message.text);
/** Every entry of the file cache's IndexedDB database, as stored. */
async function rawEntries(idb: IDBFactory): Promise<{ store: string; key: string; bytes: ArrayBuffer }[]> {
  // Opened without a version or an upgrade handler, so the cache must have created the database
  // before this runs; a database first made here would have no "entries" store and the transaction
  // below would throw.
  const db = await new Promise<IDBDatabase>((done, fail) => {
    const request = idb.open('file_cache');
    request.onsuccess = () => done(request.result);
    request.onerror = () => fail(request.error);
  });
  return new Promise((done, fail) => {
    const request = db.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => done(request.result as { store: string; key: string; bytes: ArrayBuffer }[]);
    request.onerror = () => fail(request.error);
  });
}

/**
 * Works on raw table contents, so rows can be compared without going through a storage's read,
 * which would apply a waiting secure entry first.
 */
const uidsOf = (rows: { messages: readonly Record<string, unknown>[] }) => rows.messages.map((json) => json.uid);

describe('OutgoingMessage stored form', () => {
  it('comes back with every stored field, failed and without its file or time of acceptance', () => {
    const message = outgoingMessage({
      text: 'پاسخ',
      replyToId: 41,
      fileName: 'voice.m4a',
      mimeType: 'audio/mp4',
      file: memoryFile('voice.m4a'),
      status: MessageSendStatus.sent,
      sentAt: instant(Date.UTC(2026, 11, 1)),
      voiceSeconds: 7,
      location: new ChatLocation(35.7, 51.4, 'میدان'),
    });
    const json = message.toJson();
    // The comparison covers order and completeness: status, file and time of acceptance must be
    // absent, and a newly stored field has to be added here.
    expect(Object.keys(json)).toEqual([
      'uid',
      'chat_type',
      'chat_id',
      'text',
      'created_at',
      'reply_to_id',
      'file_name',
      'mime_type',
      'voice_seconds',
      'location',
    ]);
    expect(json.created_at).toBe('2026-12-01T12:30:00.000');

    // Goes through real JSON text, as the database payload and the secure entry do, so a value
    // that JSON cannot carry would show up as a difference.
    const back = OutgoingMessage.tryParse(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(new OutgoingMessage({ ...message, file: null, sentAt: null, status: MessageSendStatus.failed }));
  });

  it('keeps a project chat apart from the group of the same id', () => {
    // Same id as the group in storedJson, so the type alone separates the two chats: without it in
    // the stored form, a project's message would come back in group 12.
    const project = outgoingMessage({ chat: new ChatIdentity(12, ChatEntityType.project) });
    expect(project.toJson().chat_type).toBe('project');
    expect(OutgoingMessage.tryParse(project.toJson())?.chat).toEqual(new ChatIdentity(12, ChatEntityType.project));
    // Entries written before project chats had a type of their own stay groups'.
    expect(OutgoingMessage.tryParse(storedJson())?.chat).toEqual(new ChatIdentity(12, ChatEntityType.group));
  });

  it('reads a UTC time as device time', () => {
    // toJson writes times without a zone, but the "Z" form must be read too. The expected 9
    // o'clock holds only because the test zone is UTC; under another zone the local hour would
    // differ.
    const back = OutgoingMessage.tryParse(storedJson({ created_at: '2026-12-01T09:00:00Z' }));
    // Vitest runs under TZ=UTC.
    expect(back?.createdAt).toEqual(localDateTime(2026, 12, 1, 9));
  });
});

describe('OutgoingMessageStorage', () => {
  // Each case is a secure entry left by a run whose database failed; the next read applies it.
  it.each<[string, unknown, string[]]>([
    ['a plain message', { messages: [storedJson()] }, ['متن']],
    ['a message without "text"', { messages: [storedJson({ text: undefined })] }, ['']],
    ['a number as "text"', { messages: [storedJson({ text: 5 })] }, ['5']],
    ['"chat_type" "Group"', { messages: [storedJson({ chat_type: 'Group' }), storedJson()] }, ['متن']],
    ['"chat_type" "saved"', { messages: [storedJson({ chat_type: 'saved' })] }, []],
    ['"chat_id" "12"', { messages: [storedJson({ chat_id: '12' })] }, []],
    ['an unreadable "created_at"', { messages: [storedJson({ created_at: 'دیروز' })] }, []],
    // A wrongly typed optional field costs that entry only.
    ['"reply_to_id" "5" beside a good one', { messages: [storedJson({ reply_to_id: '5' }), storedJson()] }, ['متن']],
    ['"voice_seconds" 1.5', { messages: [storedJson({ voice_seconds: 1.5 })] }, []],
    ['"file_name" a number', { messages: [storedJson({ file_name: 3 }), storedJson({ file_name: null })] }, ['متن']],
    ['items that are no objects', { messages: [1, 'x', null, storedJson()] }, ['متن']],
    ['"messages" an object', { messages: { a: storedJson() } }, []],
    ['"discarded" a text', { messages: [storedJson()], discarded: 'x' }, []],
    ['an empty outbox', { messages: [], discarded: [] }, []],
    ['no JSON object', [storedJson()], []],
  ])('reads %s', async (_case, entry, expected) => {
    // Strictness differs by field: the number 5 as "text" becomes "5", while "12" as "chat_id"
    // drops the message. A bad message costs only itself, but a wrongly typed "messages" or
    // "discarded" costs the whole entry, its good messages included.
    const device = outboxDevice();
    device.secureStore.values.set(KEY, JSON.stringify(entry));
    const read = await device.storage().read(ACCOUNT);
    expect(texts(read.messages)).toEqual(expected);
    // A message read from storage counts as failed, since no send from the earlier run is still
    // under way. For the cases that expect no messages this holds trivially.
    expect(read.messages.every((message) => message.status === MessageSendStatus.failed)).toBe(true);
  });

  it('keeps the outbox in the database and forgets the secure entry', async () => {
    const device = outboxDevice();
    device.secureStore.values.set(KEY, JSON.stringify({ messages: [storedJson()] }));
    const storage = device.storage();
    const [a, b] = [outgoingMessage({ text: 'الف' }), outgoingMessage({ text: 'ب' })];
    // The write carries the account's whole outbox, so the planted message is not added to it. The
    // entry has to go as well: the next read would otherwise apply it and replace these two
    // messages with the old one.
    await storage.write(ACCOUNT, { discarded: ['gone-1', 'gone-2'], messages: [a, b] });

    expect(device.secureStore.values.has(KEY)).toBe(false);
    expect(await device.tables()).toEqual({ discarded: ['gone-1', 'gone-2'], messages: [a.toJson(), b.toJson()] });
    const read = await device.storage().read(ACCOUNT);
    expect(read.discarded).toEqual(['gone-1', 'gone-2']);
    expect(texts(read.messages)).toEqual(['الف', 'ب']);
  });

  it('database down at start, two messages added, database back: the old rows first, then the new', async () => {
    const device = outboxDevice();
    const old = [outgoingMessage({ text: 'قدیم ۱' }), outgoingMessage({ text: 'قدیم ۲' })];
    await device.storage().write(ACCOUNT, { discarded: ['d-old'], messages: old });

    device.switches.databaseDown = true;
    const second = device.storage();
    // The empty result means "not readable", not "nothing stored"; the fallback mark is what keeps
    // the two apart for the writes that follow.
    expect((await second.read(ACCOUNT)).messages).toEqual([]);
    expect(second.isInFallback(ACCOUNT)).toBe(true);
    // Back already, but this run never loaded the rows: its writes must not replace them.
    device.switches.databaseDown = false;
    const added = [outgoingMessage({ text: 'تازه ۱' }), outgoingMessage({ text: 'تازه ۲' })];
    await second.write(ACCOUNT, { discarded: ['d-new'], messages: added.slice(0, 1) });
    // Each write passes the full list this run knows, so the entry ends with two messages, not
    // three.
    await second.write(ACCOUNT, { discarded: ['d-new'], messages: added });
    // The partial mark says the entry adds to the tables. Without it the next read would replace
    // them, and the two old messages would be lost.
    expect(JSON.parse(device.secureStore.values.get(KEY) ?? '')).toMatchObject({ partial: true });
    expect(uidsOf(await device.tables())).toEqual(old.map((m) => m.uid));

    const third = device.storage();
    const read = await third.read(ACCOUNT);
    // The merge places each row after the highest stored position: the old messages hold 0 and 1,
    // so the new ones take 2 and 3.
    expect(texts(read.messages)).toEqual(['قدیم ۱', 'قدیم ۲', 'تازه ۱', 'تازه ۲']);
    expect(read.discarded).toEqual(['d-old', 'd-new']);
    expect(third.isInFallback(ACCOUNT)).toBe(false);
    expect(device.secureStore.values.has(KEY)).toBe(false);
  });

  it('a partial entry naming a uid already in the tables loses nothing and leaves fallback', async () => {
    const device = outboxDevice();
    const [a, b, c] = [outgoingMessage({ text: 'a' }), outgoingMessage({ text: 'b' }), outgoingMessage({ text: 'c' })];
    await device.storage().write(ACCOUNT, { discarded: ['d1'], messages: [a, b] });
    // As after a crash between applying the entry and deleting it.
    device.secureStore.values.set(
      KEY,
      JSON.stringify({ messages: [{ ...b.toJson(), text: 'b2' }, c.toJson()], discarded: ['d1', 'd2'], partial: true }),
    );

    const storage = device.storage();
    const read = await storage.read(ACCOUNT);
    // Stored positions are a 0 and b 1. The entry's b meets its own uid, so it keeps position 1
    // and takes the newer payload; c follows at 2. Of the discarded uids, d1 is left alone and d2
    // is appended.
    expect(texts(read.messages)).toEqual(['a', 'b2', 'c']);
    expect(read.discarded).toEqual(['d1', 'd2']);
    expect(storage.isInFallback(ACCOUNT)).toBe(false);
  });

  it('a failed database write leaves the whole outbox in the entry, which replaces the tables at the next read', async () => {
    const device = outboxDevice();
    await device.storage().write(ACCOUNT, { discarded: [], messages: [outgoingMessage({ text: 'کهنه' })] });
    const storage = device.storage();
    // This successful read is what makes the later entry a whole one: the run has seen the rows,
    // so its list may replace them.
    await storage.read(ACCOUNT);
    device.switches.databaseDown = true;
    await storage.write(ACCOUNT, { discarded: [], messages: [outgoingMessage({ text: 'همه' })] });
    expect(JSON.parse(device.secureStore.values.get(KEY) ?? '')).not.toHaveProperty('partial');

    device.switches.databaseDown = false;
    // Merging here would bring back the first message, which the later write had left out.
    expect(texts((await device.storage().read(ACCOUNT)).messages)).toEqual(['همه']);
  });

  it('an empty outbox deletes the secure entry instead of storing an empty one', async () => {
    const device = outboxDevice();
    device.switches.databaseDown = true;
    const storage = device.storage();
    await storage.write(ACCOUNT, { discarded: [], messages: [outgoingMessage()] });
    expect(device.secureStore.values.has(KEY)).toBe(true);
    expect(device.secureStore.optionsByKey.get(KEY)).toBe('device');
    // The database is still down, so the entry goes because the outbox is empty, not because a
    // database write succeeded.
    await storage.write(ACCOUNT, { discarded: [], messages: [] });
    expect(device.secureStore.values.has(KEY)).toBe(false);
  });

  it('a payload that is no JSON puts the account in fallback, served by the secure entry', async () => {
    const device = outboxDevice();
    const database = await device.databases.open(ACCOUNT);
    // Inserted past OutboxDatabase, which stringifies its payloads. One such row makes JSON.parse
    // throw and so fails the read of the whole table.
    await database.insertInto('outboxMessages').values({ uid: testUid(), position: 0, payload: '{broken' }).execute();
    // Partial matters here: a whole entry would replace the tables, deleting the broken row, and
    // the read would then succeed.
    device.secureStore.values.set(KEY, JSON.stringify({ messages: [storedJson({ text: 'پشتیبان' })], partial: true }));

    const storage = device.storage();
    expect(texts((await storage.read(ACCOUNT)).messages)).toEqual(['پشتیبان']);
    expect(storage.isInFallback(ACCOUNT)).toBe(true);
  });

  it('never fails: a broken secure store and no database give an empty outbox and swallowed writes', async () => {
    const device = outboxDevice();
    device.switches.databaseDown = true;
    device.secureStore.failure = new Error('keystore');
    const storage = device.storage();
    expect(await storage.read(ACCOUNT)).toEqual({ discarded: [], messages: [] });
    // Both stores fail, yet the promise resolves: a caller learns nothing from write about whether
    // the outbox was kept.
    await expect(storage.write(ACCOUNT, { discarded: [], messages: [outgoingMessage()] })).resolves.toBeUndefined();
  });

  describe('kept files', () => {
    // The text after the last dot decides: "../../x" gives "/x" and "x.m p3" gives "m p3", both
    // refused for a character outside a-z and 0-9. "clip." gives an empty text and "abcdefghijk"
    // has 11 characters, outside the allowed 1 to 10.
    it.each([
      ['PHOTO.JPG', 'jpg'],
      ['report.tar.gz', 'gz'],
      ['../../x', 'file'],
      ['a.b/../../etc', 'file'],
      ['noextension', 'file'],
      ['clip.', 'file'],
      ['x.abcdefghijk', 'file'],
      ['x.m p3', 'file'],
      [null, 'file'],
    ])('%o is kept with the extension %o', (name, extension) => {
      expect(keptFileExtension(name)).toBe(extension);
    });

    it('keeps a sealed copy under the account, gives it back at the next start, and drops it with the message', async () => {
      const device = outboxDevice();
      const put = vi.spyOn(device.files, 'put');
      const storage = device.storage();
      const message = outgoingMessage({ fileName: 'PHOTO.JPG', mimeType: 'image/jpeg' });
      const kept = await storage.keepFile(ACCOUNT, message, memoryFile('PHOTO.JPG', 'pixels', 'image/jpeg'));
      // The bytes cannot be compared with a fixed value, because every seal starts with a fresh
      // random nonce.
      expect(put).toHaveBeenCalledWith(keptFileKey(ACCOUNT, message.uid), expect.any(Uint8Array), 'jpg');
      expect(new TextDecoder().decode(await kept.readBytes())).toBe('pixels');

      // The stored JSON does not mention the file. The next run finds the copy by account and uid,
      // and the type can come only from the message, since the cache is given just key, bytes and
      // extension.
      await storage.write(ACCOUNT, { discarded: [], messages: [message.copyWith({ file: kept })] });
      const [restored] = (await device.storage().read(ACCOUNT)).messages;
      expect(restored?.file?.mimeType).toBe('image/jpeg');
      expect(new TextDecoder().decode(await restored?.file?.readBytes())).toBe('pixels');

      await storage.removeFile(ACCOUNT, message.uid);
      expect((await device.storage().read(ACCOUNT)).messages[0]?.file).toBeNull();
      // The handle reads the cache when asked and holds no bytes of its own, so one obtained
      // before the removal fails with the text meant for the user.
      await expect(kept.readBytes()).rejects.toEqual(new ApiException(SocialCommonTexts.attachmentGone));
    });

    it('stores no clear bytes, and another account on the device neither finds nor opens the copy', async () => {
      const device = outboxDevice();
      const idb = new IDBFactory();
      const files = new IndexedDbFileCache({ indexedDB: idb, IDBKeyRange }, () => device.clock.nowMs()).store(OUTGOING_MESSAGE_FILES);
      // A new storage per call shares no memory with the last, so the file key has to come back
      // from the secure store, as after a restart.
      const storage = () => new OutgoingMessageStorage({ secureStore: device.secureStore, openDatabase: device.databases.open.bind(device.databases), files, clock: device.clock });
      const secret = 'گزارش محرمانه: clear text of the file';
      // Sent while offline: the copy stays in the outbox.
      const message = outgoingMessage({ fileName: 'report.pdf' });
      const kept = await storage().keepFile(ACCOUNT, message, memoryFile('report.pdf', secret, 'application/pdf'));
      await storage().write(ACCOUNT, { discarded: [], messages: [message.copyWith({ file: kept })] });

      // What lies in IndexedDB is not the file.
      const raw = await rawEntries(idb);
      expect(raw).toHaveLength(1);
      expect(raw[0]?.key).toBe(keptFileKey(ACCOUNT, message.uid));
      const stored = new Uint8Array(raw[0]?.bytes ?? new ArrayBuffer(0));
      expect(new TextDecoder().decode(stored)).not.toContain('clear text');
      expect(Buffer.from(stored).includes(Buffer.from(secret))).toBe(false);

      // Signed out, another user signs in: nothing of the first account's outbox is theirs to see.
      const other = '8_0';
      const next = storage();
      expect((await next.read(other)).messages).toEqual([]);
      // Even told the uid (its own outbox naming it), it finds no copy under its name ...
      await next.write(other, { discarded: [], messages: [message] });
      expect((await next.read(other)).messages[0]?.file).toBeNull();
      // ... and the sealed bytes, moved under its name, do not open.
      await files.put(keptFileKey(other, message.uid), stored, 'pdf');
      // Now an entry exists under the other account's name, so a file is offered; it fails only on
      // reading. The seal was made with the first account's key and binds "account/uid", so
      // decryption fails on both counts.
      const [moved] = (await next.read(other)).messages;
      await expect(moved?.file?.readBytes()).rejects.toEqual(new ApiException(SocialCommonTexts.attachmentGone));

      // The first account, back, sends its file.
      const [own] = (await storage().read(ACCOUNT)).messages;
      // Also shows that the other account's reads and the moved copy left the first account's own
      // entry and key as they were.
      expect(new TextDecoder().decode(await own?.file?.readBytes())).toBe(secret);
    });

    it('seals a clear copy an earlier run kept under the bare uid, once its own outbox names it', async () => {
      const device = outboxDevice();
      const message = outgoingMessage({ fileName: 'a.txt' });
      // Put straight into the cache under the uid alone, with no account in the key and no seal.
      await device.files.put(message.uid, new TextEncoder().encode('old'), 'txt');
      await device.storage().write(ACCOUNT, { discarded: [], messages: [message] });
      const [restored] = (await device.storage().read(ACCOUNT)).messages;
      expect(new TextDecoder().decode(await restored?.file?.readBytes())).toBe('old');
      expect(await device.files.get(message.uid)).toBeNull();
      expect(new TextDecoder().decode((await device.files.get(keptFileKey(ACCOUNT, message.uid))) ?? new Uint8Array())).not.toBe('old');
    });

    it('keys the cache only by uids of the outbox own form, and keeps the given file when copying fails', async () => {
      const device = outboxDevice();
      const put = vi.spyOn(device.files, 'put');
      const storage = device.storage();
      const original = memoryFile('a.txt', 'x');
      // The uid is not a lower-case version 4 UUID, so no cache key is made from it and the caller
      // gets back the very same file object.
      expect(await storage.keepFile(ACCOUNT, outgoingMessage({ uid: '../../etc', fileName: 'a.txt' }), original)).toBe(original);
      expect(put).not.toHaveBeenCalled();

      const unreadable = { ...original, readBytes: () => Promise.reject(new Error('gone')) };
      // A failed copy must not cost the message its attachment: the picker's file is returned and
      // may still be readable when the message is sent.
      expect(await storage.keepFile(ACCOUNT, outgoingMessage({ fileName: 'a.txt' }), unreadable)).toBe(unreadable);
    });
  });
});

describe('OutboxDatabase', () => {
  it('replaces and merges all or nothing: a row failing after the deletes leaves the tables as they were', async () => {
    const device = outboxDevice();
    const database = await device.databases.open(ACCOUNT);
    const outbox = new OutboxDatabase(database);
    const a = outgoingMessage({ text: 'a' }).toJson();
    await outbox.replace({ discarded: ['d'], messages: [a] });
    // RAISE(ABORT) undoes only the statement that fired it. The deletes and inserts before it come
    // back only if the batch runs as one transaction, which is what this case tests.
    await sql`CREATE TEMP TRIGGER refuse_boom BEFORE INSERT ON outbox_messages WHEN NEW.uid = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(
      database,
    );
    // The good message comes first, so the failure falls mid-batch: replace has by then emptied
    // both tables and added a row, and merge has added one. The discarded uids come after the
    // messages, so "d2" is never reached.
    const failing = { discarded: ['d2'], messages: [outgoingMessage().toJson(), { ...a, uid: 'boom' }] };

    await expect(outbox.replace(failing)).rejects.toThrow('refused');
    await expect(outbox.merge(failing)).rejects.toThrow('refused');
    // One check serves both calls: a lost row would point to replace, an extra one to either.
    expect(await outbox.read()).toEqual({ discarded: ['d'], messages: [a] });
  });
});
