/*
 * Checks newMessageRows and memberSubtitle as pure functions, without a container or mocks. The
 * table cases share one inbox and one directory page and compare ids only, so they pin both which
 * rows remain and their order.
 */
import { describe, expect, it } from 'vitest';
import { Member } from '../../members/public/members.ts';
import { InboxItem } from '../data/models/inbox_item.ts';
import { memberSubtitle, newMessageRows } from './new_message_rows.ts';

const partner = (id: number, title: string) =>
  new InboxItem({ kind: 'conversation', id, title, avatar: null, preview: '', at: null, unreadCount: 0, muted: false, owner: false, last: null });
const member = (id: number, name = `عضو ${id}`) => new Member(id, name, null, `user${id}`);

// The user is 1; the inbox talks to 5 ("Sara Ahmadi") and 7 ("رضا"); the directory's first page is 1..30.
const OWN = '1';
/**
 * 7 stands before 5 on purpose: a result of [7, 5] shows that inbox order is kept, where sorting
 * by id would give [5, 7].
 */
const PARTNERS = [partner(7, 'رضا'), partner(5, 'Sara Ahmadi')];
const DIRECTORY = Array.from({ length: 30 }, (_, i) => member(i + 1));
const othersThan = (...gone: number[]) => DIRECTORY.map((m) => m.id).filter((id) => !gone.includes(id));

describe('newMessageRows', () => {
  it.each([
    { name: 'empty query: every partner in inbox order, then the page without the user and the partners', query: '', partners: [7, 5], members: othersThan(1, 5, 7) },
    { name: 'a query of blanks keeps every partner', query: '   ', partners: [7, 5], members: othersThan(1, 5, 7) },
    { name: 'the query is trimmed and compared in lower case', query: ' sara ', partners: [5], members: othersThan(1, 5, 7) },
    { name: 'a partner the query leaves out is still no directory row', query: 'رضا', partners: [7], members: othersThan(1, 5, 7) },
    { name: 'nothing matches', query: 'zz', partners: [], members: othersThan(1, 5, 7) },
  ])('$name', ({ query, partners, members }) => {
    const rows = newMessageRows(PARTNERS, DIRECTORY, OWN, query);
    expect(rows.partners.map((p) => p.id)).toEqual(partners);
    expect(rows.members.map((m) => m.id)).toEqual(members);
  });

  it('keeps the server order and takes the own id as text', () => {
    const page = [member(9), member(3), member(12)];
    // The numeric id 12 is matched by the text '12', and 9 before 3 shows that the page is not
    // sorted.
    expect(newMessageRows([], page, '12', '').members.map((m) => m.id)).toEqual([9, 3]);
    // An empty own id equals no member's id as text, so nobody is dropped.
    expect(newMessageRows([], page, '', '').members.map((m) => m.id)).toEqual([9, 3, 12]);
  });
});

// An empty presence counts as none, and an empty user name gives an empty line instead of a lone
// at sign.
it.each([
  ['برخط', 'ali', 'برخط'],
  [null, 'ali', '@ali'],
  ['', 'ali', '@ali'],
  [null, '', ''],
])('the member subtitle of presence %j and user name %j is %j', (presence, username, subtitle) => {
  expect(memberSubtitle(presence, username)).toBe(subtitle);
});
