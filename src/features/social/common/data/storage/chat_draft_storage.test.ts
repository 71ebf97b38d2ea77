/*
 * Runs `ChatDraftStorage` on a test device whose database can be switched off, and checks where
 * drafts end up: in rows of the account database, or in one JSON entry of the secure store while
 * the database fails. A second storage from the same device stands for the next app start, as the
 * rows and the entry outlive the first. Steps within a test build on each other, so their order
 * matters: what a storage does next depends on which earlier calls reached the database.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../../../../core/platform/secure_store.fake.ts';
import { AccountStoreKeys } from '../../../../../core/storage/secure_store_keys.ts';
import { instant } from '../../../../../core/utils/date/date_time.ts';
import { DRAFT_ACCOUNT, draftDevice } from '../../testing/draft_device.ts';
import { ChatDraftStorage } from './chat_draft_storage.ts';

const KEY = AccountStoreKeys.chatDrafts(DRAFT_ACCOUNT);
/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const T1 = instant(Date.UTC(2026, 11, 1, 9));
const T2 = instant(Date.UTC(2026, 11, 1, 10));

describe('ChatDraftStorage in the account database', () => {
  it('keeps exactly the drafts of the last write, with times, unsynced marks and pending removals', async () => {
    const device = draftDevice();
    const storage = device.storage();
    // The arguments after the account are the texts, their times and the unsynced keys.
    // channel:201 is in neither of the last two, so its row gets 0 and null, and the blanks around
    // its text are kept.
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'سلام'], ['channel:201', ' متن ']]), new Map([['group:101', T1]]), new Set(['group:101']));
    expect(await device.rows()).toEqual([
      ['channel:201', ' متن ', 0, null],
      ['group:101', 'سلام', 1, T1.epochMs],
    ]);

    // Each column changes alone; a key left out goes; an unsynced key without a text stays as a removal.
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'سلام']]), new Map([['group:101', T2]]), new Set(['channel:201']));
    expect(await device.rows()).toEqual([
      ['channel:201', '', 1, null],
      ['group:101', 'سلام', 0, T2.epochMs],
    ]);

    // A new storage has nothing in memory and must rebuild everything from the rows. The row with
    // the empty body shows up in `unsyncedOf` only, not among the drafts.
    const next = device.storage();
    expect(await next.read(DRAFT_ACCOUNT)).toEqual(new Map([['group:101', 'سلام']]));
    expect(await next.unsyncedOf(DRAFT_ACCOUNT)).toEqual(new Set(['channel:201']));
    expect(await next.timesOf(DRAFT_ACCOUNT)).toEqual(new Map([['group:101', T2]]));

    // Writing nothing must clear the table, the pending removal included;
    // `ChatDraftDatabase.replace` has a branch of its own for an empty key list, which deletes
    // without a key filter.
    await storage.write(DRAFT_ACCOUNT, new Map(), new Map(), new Set());
    expect(await device.rows()).toEqual([]);
    expect(device.secureStore.values.has(KEY)).toBe(false);
  });

  it('keeps the drafts in the secure store while the database fails, and moves them back once it works', async () => {
    const device = draftDevice();
    const storage = device.storage();
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'قدیمی'], ['project:301', 'جلسه']]), new Map(), new Set());

    device.switches.databaseDown = true;
    // The read that fails marks the account: its writes go to the secure entry, texts only.
    expect(await storage.read(DRAFT_ACCOUNT)).toEqual(new Map());
    // The time and the unsynced mark given here have no place in the entry, which is why
    // `unsyncedOf` and `timesOf` come back empty below.
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'تازه']]), new Map([['group:101', T1]]), new Set(['group:101']));
    expect(JSON.parse(device.secureStore.values.get(KEY) ?? '')).toEqual({ 'group:101': 'تازه' });
    expect(device.secureStore.optionsByKey.get(KEY)).toBe('device');
    expect(await storage.unsyncedOf(DRAFT_ACCOUNT)).toEqual(new Set());
    expect(await storage.timesOf(DRAFT_ACCOUNT)).toEqual(new Map());
    // A restart while the database is still down finds the draft through the entry alone.
    expect(await device.storage().read(DRAFT_ACCOUNT)).toEqual(new Map([['group:101', 'تازه']]));

    // The next run's read reaches the database: the entry's drafts go into the table, synced and without time.
    device.switches.databaseDown = false;
    const next = device.storage();
    // The restore merges: group:101 takes the entry's newer text over its old row, and project:301
    // keeps its row although the entry lacks it.
    expect(await next.read(DRAFT_ACCOUNT)).toEqual(new Map([['group:101', 'تازه'], ['project:301', 'جلسه']]));
    // An entry left behind could be laid over newer rows at a later start.
    expect(device.secureStore.values.has(KEY)).toBe(false);
    expect(await device.rows()).toEqual([
      ['group:101', 'تازه', 0, null],
      ['project:301', 'جلسه', 0, null],
    ]);
    // After the restore a write is exact again, so leaving out project:301 now drops its row.
    await next.write(DRAFT_ACCOUNT, new Map([['group:101', 'تازه']]), new Map(), new Set());
    expect(await device.rows()).toEqual([['group:101', 'تازه', 0, null]]);
  });

  it('falls back when a write fails, and deletes the entry after the next write that reaches the database', async () => {
    const device = draftDevice();
    const storage = device.storage();
    // This read succeeds, so it is the write itself that first meets the failure.
    expect(await storage.read(DRAFT_ACCOUNT)).toEqual(new Map());
    device.switches.databaseDown = true;
    await storage.write(DRAFT_ACCOUNT, new Map([['saved', 'یادداشت']]), new Map(), new Set(['saved']));
    expect(device.secureStore.values.has(KEY)).toBe(true);
    device.switches.databaseDown = false;
    // The same storage returns to the database without another read. The unsynced mark reaches the
    // row because this write passes it again; the entry could not have kept it.
    await storage.write(DRAFT_ACCOUNT, new Map([['saved', 'یادداشت']]), new Map(), new Set(['saved']));
    expect(device.secureStore.values.has(KEY)).toBe(false);
    expect(await device.rows()).toEqual([['saved', 'یادداشت', 1, null]]);
  });

  it('keeps a removal made while the database fails, so the next start neither shows the old text nor leaves it on the server', async () => {
    const device = draftDevice();
    const storage = device.storage();
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'کهنه'], ['group:102', 'مانده']]), new Map(), new Set());
    // The read reaches the database, so the storage has seen both drafts before the failure
    // starts.
    expect((await storage.read(DRAFT_ACCOUNT)).size).toBe(2);

    device.switches.databaseDown = true;
    // The composer is cleared; its push then goes through, or not.
    await storage.write(DRAFT_ACCOUNT, new Map([['group:102', 'مانده']]), new Map(), new Set(['group:101']));
    // This is the state after a push that went through: nothing in the arguments names group:101
    // any more, yet its removal must still be remembered.
    await storage.write(DRAFT_ACCOUNT, new Map([['group:102', 'مانده']]), new Map(), new Set());
    expect(await device.storage().read(DRAFT_ACCOUNT)).toEqual(new Map([['group:102', 'مانده']]));

    device.switches.databaseDown = false;
    const next = device.storage();
    // The table held the old text of group:101 until this read. Without the remembered removal the
    // merge would keep that row, as it keeps project:301 in the fallback case above.
    expect(await next.read(DRAFT_ACCOUNT)).toEqual(new Map([['group:102', 'مانده']]));
    // Sent again as a DELETE after the restore: the entry cannot tell whether the first one arrived.
    expect(await next.unsyncedOf(DRAFT_ACCOUNT)).toEqual(new Set(['group:101']));
    expect(device.secureStore.values.has(KEY)).toBe(false);
  });

  // Values are judged one by one: blank and non-text ones drop out while 'ok' beside them stays,
  // and ' x ' keeps its blanks. An entry that is not a JSON object gives no drafts and does not
  // throw.
  it.each<[string, string, Record<string, string>]>([
    ['an object of texts', '{"group:101":"سلام","saved":" x "}', { 'group:101': 'سلام', saved: ' x ' }],
    ['blank and non-text values', '{"group:101":"  ","channel:201":5,"saved":null,"project:301":"ok"}', { 'project:301': 'ok' }],
    ['a list', '["سلام"]', {}],
    ['no JSON', 'سلام', {}],
  ])('reads a secure entry holding %s', async (_name, entry, expected) => {
    const secureStore = new FakeSecureStore({ [KEY]: entry });
    // A null `openDatabase` leaves the secure entry as the only source, so the result shows how
    // the entry is read and nothing else.
    const storage = new ChatDraftStorage({ secureStore, openDatabase: null });
    expect(Object.fromEntries(await storage.read(DRAFT_ACCOUNT))).toEqual(expected);
  });

  it('without a database service keeps the secure entry only, and survives a broken secure store', async () => {
    const secureStore = new FakeSecureStore();
    const storage = new ChatDraftStorage({ secureStore, openDatabase: null });
    await storage.write(DRAFT_ACCOUNT, new Map([['group:101', 'سلام']]), new Map(), new Set(['group:101']));
    expect(await storage.read(DRAFT_ACCOUNT)).toEqual(new Map([['group:101', 'سلام']]));
    // The mark was passed to `write`, but an entry of texts cannot hold it, so no key is reported
    // as unsynced.
    expect(await storage.unsyncedOf(DRAFT_ACCOUNT)).toEqual(new Set());
    secureStore.failure = new Error('keystore');
    // A failing store must not reach the caller: `write` still resolves and `read` answers with an
    // empty map, although a draft was stored before.
    await expect(storage.write(DRAFT_ACCOUNT, new Map(), new Map(), new Set())).resolves.toBeUndefined();
    expect(await storage.read(DRAFT_ACCOUNT)).toEqual(new Map());
  });
});
