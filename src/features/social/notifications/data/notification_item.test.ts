/*
 * Pins down how loosely shaped server records become notification fields, link paths and pages.
 * Each case feeds a small JSON value to a reader and compares only the outcome. One fixed clock is
 * shared by the item and page tests, so results depend neither on the machine's zone nor on the
 * moment of the run.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../core/utils/date/clock.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { NotificationItem, NotificationsPage, relativePath } from './notification_item.ts';

// Tehran's offset, so a zone-less time and the time of reading are told apart from UTC.
const clock = fixedOffsetClock(Date.UTC(2025, 2, 22, 6, 0, 0), 210);
/**
 * Passes the fixed clock each time; without it the reader would fall back to the system clock.
 */
const read = (json: JsonMap) => NotificationItem.fromJson(json, clock);

describe('NotificationItem.fromJson', () => {
  // Each row holds a name, the JSON and just the fields it is about. Several rows turn on presence
  // being decided before content: an empty top-level "entity_type" is present and wins, while the
  // absent "entity_id" falls through to 5 under "data". Likewise the "sender_id" abc is chosen
  // first and then fails to parse, so the user id is null and the sender's 5 is not tried.
  const cases: [string, JsonMap, Partial<Record<string, unknown>>][] = [
    ['"viewed" as the text true leaves it unread', { viewed: 'true' }, { viewed: false }],
    ['"viewed" true marks it read', { viewed: true }, { viewed: true }],
    ['"is_read" true marks it read', { viewed: false, is_read: true }, { viewed: true }],
    ['a top-level "entity_type" wins, even empty', { entity_type: '', data: { entity_type: 'news', entity_id: 5 } }, { entityType: '', entityId: '5' }],
    ['"data" that is no object counts as empty', { data: ['x'], body: 'b', title: 't' }, { body: 'b', title: 't' }],
    ['the body: "data"."body", then "data"."content", then "body"', { body: 'c', data: { content: 'b' } }, { body: 'b' }],
    ['a "$$BASE_URL$$" address', { data: { url: '$$BASE_URL$$/groups/12/chat' } }, { path: 'groups/12/chat' }],
    ['an absolute address of any host', { data: { url: 'https://other.example/news/entry/5' } }, { path: 'news/entry/5' }],
    ['a lone slash gives no path', { data: { url: '/' } }, { path: null }],
    ['an empty "link" is none', { link: '' }, { link: null }],
    ['a number "link" is its text', { link: 7 }, { link: '7' }],
    ['"id" in any form as text', { id: 42 }, { id: '42' }],
    [
      '"data"."sender_name" before "sender"."name"',
      { sender: { name: 'B', id: 3 }, data: { sender_name: 'A' } },
      { actor: { name: 'A', src: null, userId: 3 } },
    ],
    [
      'an "avatar" object replaces both',
      { sender: { name: 'B' }, data: { sender_name: 'A', avatar: { title: 'C', src: 'https://x/a.png', userId: '9' } } },
      { actor: { name: 'C', src: 'https://x/a.png', userId: 9 } },
    ],
    ['"sender_id" as the text 17', { data: { sender_id: '17' } }, { actor: { name: null, src: null, userId: 17 } }],
    ['"sender_id" as the text abc', { data: { sender_id: 'abc' }, sender: { id: 5 } }, { actor: { name: null, src: null, userId: null } }],
    ['"sender_id" 17.9 is truncated', { data: { sender_id: 17.9 } }, { actor: { name: null, src: null, userId: 17 } }],
    ['a "sender" that is no object', { sender: 'Ali' }, { actor: { name: null, src: null, userId: null } }],
  ];

  it.each(cases)('%s', (_name, json, expected) => {
    // A partial match: fields a row does not name may hold anything. A nested actor is matched by
    // its listed fields too.
    expect(read(json)).toMatchObject(expected);
  });

  it('keeps texts and numbers of "extra" and "data"."extra_data", the latter winning', () => {
    // Both maps are written into one, "extra" first, so chat_id "3" is overwritten by 4 and comes
    // out as "4". The boolean, the list and the null are neither text nor number and leave no
    // entry.
    const item = read({ extra: { project_id: 5, flag: true, list: [1], chat_id: '3' }, data: { extra_data: { chat_id: 4, note: null } } });
    expect(Object.fromEntries(item.extra)).toEqual({ project_id: '5', chat_id: '4' });
  });

  it('reads the template variables only under a "data"."string" object, null as empty text', () => {
    // A null variable keeps its key with an empty text, unlike a null in the extra values, which
    // is dropped.
    expect(Object.fromEntries(read({ data: { string: { vars: { actor: 'A', n: 3, none: null } } } }).vars)).toEqual({ actor: 'A', n: '3', none: '' });
    // Here "vars" lies beside "string" and not inside it, so it is not read.
    expect(read({ data: { string: 'x', vars: { actor: 'A' } } }).vars.size).toBe(0);
  });

  // The clock stands at 06:00 UTC on 22 March with an offset of 210 minutes, so the time of
  // reading is 09:30. The instant 10:00Z moves by the same offset to 13:30, while the zone-less
  // 10:00 stays put.
  it.each([
    ['an instant', '2025-03-21T10:00:00Z', { year: 2025, month: 3, day: 21, hour: 13, minute: 30 }],
    ['a zone-less time, already local', '2025-03-21 10:00:00', { year: 2025, month: 3, day: 21, hour: 10, minute: 0 }],
    ['a missing time: the time of reading', undefined, { year: 2025, month: 3, day: 22, hour: 9, minute: 30 }],
    ['an unreadable time: the time of reading', 'soon', { year: 2025, month: 3, day: 22, hour: 9, minute: 30 }],
  ])('reads "created_at" as %s in local time', (_name, createdAt, expected) => {
    expect(read({ created_at: createdAt }).createdAt).toMatchObject(expected);
  });
});

describe('relativePath', () => {
  it.each([
    [null, null],
    ['', null],
    ['$$BASE_URL$$', null],
    ['http://h.example', null],
    ['//news/entry/5', 'news/entry/5'],
    // Only the first placeholder goes.
    ['$$BASE_URL$$/a/$$BASE_URL$$', 'a/$$BASE_URL$$'],
  ])('%j → %j', (url, path) => {
    expect(relativePath(url)).toBe(path);
  });
});

describe('NotificationsPage.fromJson', () => {
  // Entries that are no objects are skipped, so four entries give two items. The page numbers are
  // read apart from the items: a "data" of the wrong kind still yields page 2 of 3, with "2"
  // accepted as text.
  it.each([
    ['no "meta": page 1 of 1', { data: [{ id: 1 }, 'x', null, { id: 2 }] }, [['1', '2'], 1, 1]],
    ['"data" that is no list: no items', { data: { id: 1 }, meta: { current_page: '2', last_page: 3 } }, [[], 2, 3]],
    ['no body at all', null, [[], 1, 1]],
  ])('%s', (_name, body, [ids, current, last]) => {
    const page = NotificationsPage.fromJson(body, clock);
    // Comparing the ids alone shows which entries survived and in what order.
    expect([page.items.map((item) => item.id), page.currentPage, page.lastPage]).toEqual([ids, current, last]);
  });
});
