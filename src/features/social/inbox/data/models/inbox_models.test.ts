/*
 * Checks the inbox's value types without a database: the order of items, their stored form, their
 * keys and routes, and the list operations of `InboxState`. Items come from one builder with fixed
 * defaults, so each case spells out only the fields it is about. The ordering cases go through
 * `InboxState.itemsOf`, and so cover the joining of the kinds as well as the comparison.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessagePreview, ChatPreviewKind } from '../../../../../core/models/chat_message_preview.ts';
import { instant } from '../../../../../core/utils/date/date_time.ts';
import { InboxItem, type InboxItemFields } from './inbox_item.ts';
import { InboxKind } from './inbox_kind.ts';
import { InboxState } from './inbox_state.ts';

/**
 * Months count from 0 in `Date.UTC`, so 4 is May, as the ISO text in the round-trip test shows.
 */
const T = Date.UTC(2024, 4, 1, 10, 0, 0);

function item(fields: Partial<InboxItemFields> = {}): InboxItem {
  return new InboxItem({
    kind: InboxKind.group,
    id: 1,
    title: 'گروه',
    avatar: null,
    preview: '',
    at: instant(T),
    unreadCount: 0,
    muted: false,
    owner: false,
    last: null,
    ...fields,
  });
}

/**
 * Takes any value for any key, so a case can break one field of an otherwise readable stored item.
 * An undefined value reads the same as a missing key.
 */
const stored = (fields: Record<string, unknown>) => ({ ...item().toStored(), ...fields });

describe('InboxItem.compareByRecent', () => {
  it.each([
    {
      name: 'equal times: a conversation before a group, then the higher id',
      items: [item({ id: 7 }), item({ id: 20 }), item({ kind: InboxKind.conversation, id: 3 })],
      drafts: {},
      order: ['conversation:3', 'group:20', 'group:7'],
    },
    {
      name: 'a draft newer than `at` moves the chat up to the draft time',
      items: [item({ id: 1, at: instant(T) }), item({ id: 2, at: instant(T + 1000) })],
      drafts: { 'group:1': T + 5000 },
      order: ['group:1', 'group:2'],
    },
    {
      name: 'a draft older than `at` changes nothing',
      items: [item({ id: 1, at: instant(T) }), item({ id: 2, at: instant(T + 1000) })],
      drafts: { 'group:1': T - 5000 },
      order: ['group:2', 'group:1'],
    },
    {
      name: 'no `at`: by its draft time, else after every dated item',
      items: [item({ id: 1, at: null }), item({ id: 2, at: null }), item({ id: 3, at: instant(T) })],
      drafts: { 'group:1': T + 1 },
      order: ['group:1', 'group:3', 'group:2'],
    },
  ])('$name', ({ items, drafts, order }) => {
    const draftTimes = new Map(Object.entries(drafts).map(([key, ms]) => [key, instant(ms)]));
    // Only groups and conversations are passed on; a case with an item of another kind would lose
    // it here without an error.
    const state = new InboxState({ group: items.filter((i) => i.kind === InboxKind.group), conversation: items.filter((i) => i.kind === InboxKind.conversation) });
    // In the last case group 1 counts as T + 1 through its draft, group 3 as T, and group 2 has no
    // time at all, so it comes last.
    expect(state.itemsOf(null, { draftTimes }).map((i) => i.key)).toEqual(order);
  });
});

describe('InboxItem stored form', () => {
  it('round-trips every field but the local mark, `at` as the same instant', () => {
    // Nearly every field differs from its default, because a field lost on the way would otherwise
    // come back equal by chance.
    const full = item({
      kind: InboxKind.conversation,
      id: 57,
      avatar: '/a.png',
      preview: 'سلام',
      at: instant(T + 123),
      unreadCount: 4,
      muted: true,
      owner: true,
      last: new ChatMessagePreview(ChatPreviewKind.voice, 'پیام صوتی', 3000),
      read: false,
      markedUnread: true,
    });
    // Goes through real JSON text, the form in which `KeptChats` stores a payload.
    const text = JSON.stringify(full.toStored());
    expect(JSON.parse(text)).toMatchObject({ at: '2024-05-01T10:00:00.123Z', unread: 4 });
    const back = InboxItem.fromStored(JSON.parse(text));
    // `toStored` omits the mark and the constructor defaults it to false, so the expected item
    // needs its mark cleared first.
    expect(back?.equals(full.copyWith({ markedUnread: false }))).toBe(true);
    expect(back?.at?.epochMs).toBe(T + 123);
  });

  // A bad kind, id or title is refused before the item is built, while a wrong type in the other
  // fields throws inside `fromStored` and is turned into null there.
  it.each([
    ['"unread" as text', stored({ unread: '3' }), null],
    ['an unknown "kind"', stored({ kind: 'forum' }), null],
    ['"id" not an integer', stored({ id: 1.5 }), null],
    ['"title" missing', stored({ title: undefined }), null],
    ['"avatar" a number', stored({ avatar: 4 }), null],
    ['"read" as text', stored({ read: 'yes' }), null],
    ['"at" a number', stored({ at: 5 }), null],
    ['not an object', 'group:1', null],
  ])('%s is unreadable', (_name, value, expected) => {
    expect(InboxItem.fromStored(value)).toBe(expected);
  });

  // These values are tolerated: flags are true only for a real `true`, null counts and previews
  // take their defaults, and text that is no date leaves the chat undated. A number in `at`, by
  // contrast, makes the whole item unreadable.
  it.each([
    ['"muted" 1 reads false', { muted: 1 }, { muted: false }],
    ['"unread" null reads 0, "preview" null empty', { unread: null, preview: null }, { unreadCount: 0, preview: '' }],
    ['"at" that is no date reads null', { at: 'دیروز' }, { at: null }],
  ])('%s', (_name, fields, expected) => {
    expect(InboxItem.fromStored(stored(fields))).toMatchObject(expected);
  });
});

describe('InboxItem keys and routes', () => {
  it('keys and routes a chat by kind and id', () => {
    expect([item({ id: 12 }).key, item({ id: 12 }).route]).toEqual(['group:12', '/groups/12/chat']);
    expect(InboxItem.routeOf(InboxKind.conversation, 57)).toBe('/conversations/57/chat');
    expect(InboxItem.routeOf(InboxKind.project, 3)).toBe('/project-chats/3/chat');
    expect(InboxItem.draftTargetOf('group:12')).toEqual({ id: 12, kind: InboxKind.group });
  });

  it.each(['conversation:abc', 'saved', 'forum:1', ''])('gives no target for "%s"', (key) => {
    expect(InboxItem.draftTargetOf(key)).toBeNull();
  });
});

describe('InboxState', () => {
  const conversation = item({ kind: InboxKind.conversation, id: 5 });
  const groups = [item({ id: 1, unreadCount: 5 }), item({ id: 2, unreadCount: 5, muted: true }), item({ id: 3 })];

  it('counts chats with unread messages that are not muted', () => {
    const state = new InboxState({ conversation: [conversation.copyWith({ unreadCount: 2 })], group: groups });
    // Chats are counted, not messages: the conversation with 2 unread and group 1 with 5 give 2 in
    // all. Group 2 is muted and group 3 has nothing unread, so the group count is 1.
    expect([state.unreadOf(null), state.unreadOf(InboxKind.group), state.unreadOf(InboxKind.channel)]).toEqual([2, 1, 0]);
  });

  it('merges a kind over its whole list and keeps the others', () => {
    // An empty list passed to `merge` is a value of its own: it empties the kind but leaves its
    // entry in the map.
    const merged = new InboxState({ conversation: [conversation], group: groups }).merge({ group: [] });
    expect([...merged.byKind.keys()]).toEqual([InboxKind.conversation, InboxKind.group]);
    expect(merged.byKind.get(InboxKind.group)).toEqual([]);
    expect(merged.itemsOf(InboxKind.conversation)).toEqual([conversation]);
  });

  it('replaces by chat key, and removing the last item keeps its kind', () => {
    const state = new InboxState({ conversation: [conversation], group: groups });
    const changed = state.replace(groups[0] as InboxItem, (groups[0] as InboxItem).copyWith({ unreadCount: 0 }));
    expect(changed.byKind.get(InboxKind.group)?.map((i) => i.unreadCount)).toEqual([0, 5, 0]);
    // Null as the replacement removes the item. The call starts from `state` again, which the
    // first `replace` left as it was.
    const emptied = state.replace(conversation, null);
    expect(emptied.byKind.get(InboxKind.conversation)).toEqual([]);
    expect(emptied.byKind.size).toBe(2);
  });

  it.each([
    ['markedUnread', { markedUnread: true }],
    ['read', { read: true }],
  ])('is not the same when an item differs only in %s', (_name, change) => {
    const a = new InboxState({ group: groups });
    // Spreading an item copies its own fields but not its getters, which is enough for the
    // constructor to build a twin with one field changed.
    const b = new InboxState({ group: [new InboxItem({ ...(groups[0] as InboxItem), ...change }), ...groups.slice(1)] });
    expect(a.sameAs(b)).toBe(false);
    expect(a.sameAs(new InboxState({ group: [...groups] }))).toBe(true);
    // An added kind makes the states differ even with an empty list, so a loaded but empty kind is
    // told from one that is absent.
    expect(a.sameAs(a.merge({ channel: [] }))).toBe(false);
  });
});
