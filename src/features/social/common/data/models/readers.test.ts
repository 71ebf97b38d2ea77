/*
 * Pins how raw server JSON becomes `Location` and `ChatProfilePhoto` values, and what is refused
 * on the way. Literal bodies go into static readers and plain fields are compared, so the cases
 * share no state and can run in any order. A refused item is null from `tryParse` and is left out
 * of a list.
 */
import { describe, expect, it } from 'vitest';
import { ChatProfilePhoto } from './chat_profile_photo.ts';
import { Location } from './location.ts';

describe('Location.tryParse', () => {
  // A code passes as an integer or as decimal digits: '07' becomes 7, while '0x7' and 7.5 are
  // refused, as is a digit text beyond the integers a number holds exactly. The name 12 turns into
  // text, but an empty or missing name refuses the whole item.
  it.each([
    [{ code: '07', name: 'البرز' }, { code: 7, name: 'البرز' }],
    [{ code: 7, name: 'البرز' }, { code: 7, name: 'البرز' }],
    [{ code: '12', name: 12 }, { code: 12, name: '12' }],
    [{ code: '7.0', name: 'البرز' }, null],
    [{ code: 'a', name: 'البرز' }, null],
    [{ code: '0x7', name: 'البرز' }, null],
    [{ code: '99999999999999999999', name: 'البرز' }, null],
    [{ code: 7.5, name: 'البرز' }, null],
    [{ code: '07', name: '' }, null],
    [{ code: '07' }, null],
    [{ name: 'البرز' }, null],
    ['07', null],
    [[{ code: '07', name: 'البرز' }], null],
  ])('%j gives %j', (json, expected) => {
    const location = Location.tryParse(json);
    // `&&` passes null through, so refused rows compare null with null.
    expect(location && { code: location.code, name: location.name }).toEqual(expected);
  });

  it('reads "data" or a bare list, dropping refused items in the server\'s order', () => {
    // 23 stands before 3, so a reader that sorted by code would fail here.
    const items = [{ code: '23', name: 'تهران' }, { code: 'x', name: 'بد' }, 'x', { code: '03', name: 'اردبیل' }];
    const codes = (body: unknown) => Location.listFrom(body).map((l) => l.code);
    expect(codes({ data: items })).toEqual([23, 3]);
    expect(codes(items)).toEqual([23, 3]);
    expect(codes({ results: items })).toEqual([]);
    expect(codes({ data: 'x' })).toEqual([]);
    expect(codes(null)).toEqual([]);
  });
});

describe('ChatProfilePhoto.listFrom', () => {
  const group = { id: 4, isChannel: false };
  const items = [
    { id: 1, created_at: '2025-01-01T10:00:00Z' },
    { id: '5', created_at: '2025-03-01T10:00:00Z' },
    { id: 5.0, created_at: '2025-02-01T10:00:00Z' },
    { id: 3.7, created_at: '2025-01-15T10:00:00Z' },
    'x',
    { created_at: '2025-04-01T10:00:00Z' },
  ];

  it('keeps numeric ids only, truncated, newest first, with the singular image path', () => {
    const photos = ChatProfilePhoto.listFrom(group, { data: items });
    // The text id '5' has a later date than the other 5 yet adds no second 5, and 3.7 becomes 3.
    // The order follows the dates: February, 15 January, 1 January.
    expect(photos.map((p) => p.id)).toEqual([5, 3, 1]);
    expect(photos[0]?.path).toBe('/social/messaging/groups/4/profile-photo/5');
    expect(ChatProfilePhoto.listFrom({ id: 4, isChannel: true }, items)[0]?.path).toBe('/social/messaging/channels/4/profile-photo/5');
  });

  it('the "data" list, the "results" list and a bare list give the same photos; other bodies none', () => {
    const ids = (body: unknown) => ChatProfilePhoto.listFrom(group, body).map((p) => p.id);
    // Both sides come from the reader; the literal ids in the case above rule out two equal but
    // empty lists.
    expect(ids({ data: items })).toEqual(ids(items));
    expect(ids({ results: items })).toEqual(ids(items));
    expect(ids({ photos: items })).toEqual([]);
    expect(ids('x')).toEqual([]);
  });

  it('an unreadable date compares equal to anything, keeping the server order around it', () => {
    const photos = ChatProfilePhoto.listFrom(group, [{ id: 1, created_at: 'x' }, { id: 2 }, { id: 3, created_at: 'x' }]);
    expect(photos.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
