/*
 * Pins how directory JSON is read: which key wins when several are present, which values are
 * rejected, and how names and page counts are derived. The tests are tables of small bodies passed
 * straight to the fromJson methods, with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { Member } from './member.ts';
import { MembersPage } from './members_page.ts';

/**
 * A fixed clock and offset keep the "date_joined" row the same on any machine, since the instant
 * is moved to the device's local day before it is formatted.
 */
const clock = fixedOffsetClock(Date.UTC(2025, 2, 22, 10, 0, 0), 210);

describe('Member.fromJson', () => {
  // Once an envelope is chosen, the outer object is ignored: the "data" row gives id 9, not the
  // outer 1. The online flags count only as a real true, so 'true' and 1 read as offline. In
  // positions a null becomes an empty text and is dropped, while the number 5 is kept as '5'.
  it.each([
    ['"user_id" before "id"', { user_id: 7, id: 3 }, { id: 7 }],
    ['"id" alone', { id: 3 }, { id: 3 }],
    ['no id', {}, { id: 0 }],
    ['a "user_id" that is no number falls to "id"', { user_id: 'x', id: 3 }, { id: 3 }],
    ['the "data" envelope', { data: { user_id: 9, username: 'sara' }, user_id: 1 }, { id: 9, username: 'sara' }],
    ['the "user" envelope', { user: { id: 8, username: 'reza' } }, { id: 8, username: 'reza' }],
    ['"data" before "user"', { data: { id: 5 }, user: { id: 6 } }, { id: 5 }],
    ['a "data" list is no envelope', { data: [{ id: 5 }], id: 4 }, { id: 4 }],
    ['"is_online" false and "online" true', { is_online: false, online: true }, { isOnline: true }],
    ['"is_online" as a text', { is_online: 'true' }, { isOnline: false }],
    ['"online" as 1', { online: 1 }, { isOnline: false }],
    ['"joined_at_jalali" kept as sent', { joined_at_jalali: '1403/02/05', date_joined: '2020-01-01' }, { joinedDate: '1403/02/05' }],
    ['"date_joined" in the Jalali form', { date_joined: '2024-04-24T10:00:00Z' }, { joinedDate: '۱۴۰۳/۲/۵' }],
    ['an unreadable "date_joined"', { date_joined: 'soon' }, { joinedDate: '' }],
    ['positions trimmed, empty ones dropped', { positions: ['  مدیر  ', '', 5, null] }, { positions: ['مدیر', '5'] }],
    ['"positions" null', { positions: null }, { positions: [] }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares just the fields a row names.
    expect(Member.fromJson(json, clock)).toMatchObject(expected);
  });

  // A missing or null list means no positions, but any other type makes the whole record fail
  // instead of losing data silently.
  it('fails on "positions" that is neither a list nor null', () => {
    expect(() => Member.fromJson({ id: 1, positions: 'مدیر' })).toThrow(TypeError);
  });

  it.each([
    ['the username when nothing else is given', { username: 'ali', display_name: '' }, 'ali'],
    ['the display name before the username', { username: 'ali', display_name: 'علی رضایی' }, 'علی رضایی'],
    ['the first name without its trailing blank', { first_name: 'علی ', username: 'ali' }, 'علی'],
    ['first and last name before the display name', { first_name: 'علی', last_name: 'رضایی', display_name: 'x' }, 'علی رضایی'],
  ])('fullName: %s', (_, json, name) => {
    expect(Member.fromJson(json).fullName).toBe(name);
  });
});

describe('MembersPage.fromJson', () => {
  // The last two values are the current and the last page. 95 people at 24 a page need 4 pages,
  // and a count of 0 still gives 1. Without a page size the entries on the page stand in for it:
  // 30 / 10 = 3.
  it.each([
    ['count 95 of 24 a page', { count: 95, page_size: 24, data: [] }, 1, 4],
    ['count 0', { count: 0, page_size: 24, data: [] }, 1, 1],
    ['count 30, no page size, 10 on the page', { count: 30, page: 2, data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })) }, 2, 3],
    ['the meta block', { data: [], meta: { current_page: 3, last_page: 5 } }, 3, 5],
    ['neither count nor meta', { data: [] }, 1, 1],
  ])('%s', (_, body, page, last) => {
    const read = MembersPage.fromJson(body);
    expect([read.currentPage, read.lastPage]).toEqual([page, last]);
  });
});
