/*
 * Checks how event JSON becomes frozen model objects and how status, calendar days, labels,
 * sorting and list queries are derived from them. Most cases build an event through
 * EventItem.fromJson with just the keys that matter, so the defaults for missing keys are
 * exercised as well. Time is kept fixed in two ways: a clock whose instant is shifted by the
 * Tehran offset, or a zone-less moment passed in directly. No case depends on the real time, the
 * network or another case.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { EventDisplay, EventItem, EventStatus, EventUser, GetEventsParams, sortEventsByStatus } from './event_item.ts';

/** A clock whose Tehran wall clock reads the given fields. */
const tehranClock = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => fixedOffsetClock(Date.UTC(y, mo - 1, d, h, mi, s) - TEHRAN_OFFSET_MS);
/**
 * Months count from 1 and the time defaults to midnight. The value has no zone, so it goes in as
 * `at` or as a day, not as a clock.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => localDateTime(y, mo, d, h, mi, s);

describe('EventItem status', () => {
  // There is no end time, so the end is read as 23:59:59 on the same day; without the active flag
  // the dates alone decide.
  const evening = EventItem.fromJson({ start_date: '2025-05-20', start_time: '18:30:00', end_date: '2025-05-20' });

  // These rows sit on both edges. 18:29:59 is still before the 18:30:00 start, while 18:30:00 and
  // 23:59:59 are themselves inside; the next second, midnight of the 21st, is outside.
  it.each([
    ['before the start', tehranClock(2025, 5, 20, 18, 29, 59), EventStatus.upcoming],
    ['at the start', tehranClock(2025, 5, 20, 18, 30), EventStatus.active],
    ['at 23:59:59 without an end time', tehranClock(2025, 5, 20, 23, 59, 59), EventStatus.active],
    ['a second later', tehranClock(2025, 5, 21), EventStatus.ended],
  ])('%s', (_name, clock, status) => {
    expect(evening.status({ clock })).toBe(status);
  });

  // The first two rows fix the order of the checks: a missing start outranks the active flag, and
  // the flag outranks the dates. In the last two the start also serves as the end, so the event is
  // active for exactly 10:00:00.
  it.each([
    ['no start with the flag', { is_currently_active: true, end_date: '2025-05-20' }, at(2025, 5, 20, 12), EventStatus.upcoming],
    ['the flag over past dates', { is_currently_active: true, start_date: '2020-01-01', end_date: '2020-01-02' }, at(2025, 5, 20), EventStatus.active],
    ['a start alone, at it', { start_date: '2025-05-20', start_time: '10:00' }, at(2025, 5, 20, 10), EventStatus.active],
    ['a start alone, a second after', { start_date: '2025-05-20', start_time: '10:00' }, at(2025, 5, 20, 10, 0, 1), EventStatus.ended],
  ])('%s', (_name, json, moment, status) => {
    expect(EventItem.fromJson(json).status({ at: moment })).toBe(status);
  });
});

describe('EventItem.occursOn', () => {
  // The day must lie in the range first; weekdays count only with is_repeat set. So the Monday of
  // 26 May fails against days 1 and 7, yet passes for an event that lists day 1 without repeating.
  it.each([
    ['no start', {}, at(2025, 5, 20), false],
    ['a start alone on its day', { start_date: '2025-05-20' }, at(2025, 5, 20, 23), true],
    ['a start alone the next day', { start_date: '2025-05-20' }, at(2025, 5, 21), false],
    // 2025-05-24 is a Saturday (1), 2025-05-30 a Friday (7), 2025-05-26 a Monday (3).
    ['repeat days 1 and 7 on a Saturday', { start_date: '2025-05-20', end_date: '2025-06-20', is_repeat: true, repeat_days: [1, 7] }, at(2025, 5, 24), true],
    ['repeat days 1 and 7 on a Friday', { start_date: '2025-05-20', end_date: '2025-06-20', is_repeat: true, repeat_days: [1, 7] }, at(2025, 5, 30), true],
    ['repeat days 1 and 7 on a Monday', { start_date: '2025-05-20', end_date: '2025-06-20', is_repeat: true, repeat_days: [1, '7'] }, at(2025, 5, 26), false],
    ['listed days without repeat', { start_date: '2025-05-20', end_date: '2025-06-20', repeat_days: [1] }, at(2025, 5, 26), true],
    ['after the range', { start_date: '2025-05-20', end_date: '2025-06-20', is_repeat: true }, at(2025, 6, 21), false],
  ])('%s', (_name, json, day, occurs) => {
    expect(EventItem.fromJson(json).occursOn(day)).toBe(occurs);
  });
});

describe('EventItem.fromJson', () => {
  // In the mixed list "1" is read as 1 and 2 stays, while "x", 2.5 and true are dropped. A bare 3
  // is not a list and gives no days.
  it.each([
    ['"all_day"', 'all_day', [1, 2, 3, 4, 5, 6, 7]],
    ['mixed entries', ['1', 2, 'x', 2.5, true], [1, 2]],
    ['a number', 3, []],
  ])('repeat days of %s', (_name, value, days) => {
    expect(EventItem.fromJson({ repeat_days: value }).repeatDays).toEqual(days);
  });

  // An explicit boolean is_hybrid wins; only without one do the two other flags decide. The text
  // "true" is not the boolean, so that event is neither online nor hybrid.
  it.each([
    ['is_hybrid false beats online and offline', { is_hybrid: false, is_online: true, is_offline: true }, false, true],
    ['no is_hybrid, both flags', { is_online: true, is_offline: true }, true, true],
    ['a text "true" is no flag', { is_online: 'true', is_offline: true }, false, false],
  ])('%s', (_name, json, hybrid, online) => {
    const event = EventItem.fromJson(json);
    expect([event.isHybrid, event.isOnline]).toEqual([hybrid, online]);
  });

  // Presence is judged by the value's text form: false becomes a non-empty text and counts, while
  // an empty text, null and undefined do not.
  it.each([
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
    ['/media/p.png', true],
  ])('a poster of %j has a poster: %s', (poster, has) => {
    expect(EventItem.fromJson({ poster }).hasPoster).toBe(has);
  });

  it('reads the rest of the table', () => {
    const event = EventItem.fromJson({
      id: '7',
      user: { first_name: '', username: 'sara' },
      location: 'سالن',
      add_comment: null,
      show_comment: false,
      privacy: 'friends',
      tags: [{ name: 'الف' }, 'ب', { name: null }, 3],
      categories: [{ id: 21, title: 'همایش' }, { id: '2', title: 'x' }],
      attachments: [{ id: 4, attachment: 'events/7/a.pdf' }, { id: 5, attachment_url: 'https://cdn.example.org/b.pdf' }],
      end_date: '1404/02/30',
      end_time: '',
      my_reaction: 'like',
    });
    // The text id becomes 7, the empty first name gives way to the username, and `location` stands
    // in for the missing address. A null add_comment stays on, since only false turns it off. The
    // tag with a null name and the number 3 are skipped.
    expect(event).toMatchObject({ id: 7, organizerName: 'sara', address: 'سالن', addComment: true, showComment: false, tags: ['الف', 'ب'], myReaction: 'like' });
    // An unknown privacy value falls back to EVERYONE.
    expect(event.privacy.wireValue).toBe('EVERYONE');
    // A category whose id is the text "2" is dropped, although the event's own id may be text.
    expect(event.categories.map((c) => c.id)).toEqual([21]);
    // Jalali 1404/02/30 is 20 May 2025, and the empty end time becomes the last second of that
    // day.
    expect(event.end).toMatchObject({ year: 2025, month: 5, day: 20, hour: 23, minute: 59, second: 59 });
    // Attachment 4 has no address of its own, so one is built from event 7 and its own id;
    // attachment 5 keeps the one it came with.
    expect(event.attachments.map((a) => a.attachmentUrl)).toEqual([
      expect.stringMatching(/\/social\/events\/7\/attachments\/4\/content\/$/),
      'https://cdn.example.org/b.pdf',
    ]);
    expect(EventItem.fromJson({ id: 7, attachments: [{ id: 4 }] }, { published: true }).attachments[0]?.attachmentUrl).toMatch(/\/events\/7\/attachments\/4\/content\/published\/$/);
    // 1e20 is a whole number but beyond the safe integers, so the id falls back to 0.
    expect(EventItem.fromJson({ id: 1e20 }).id).toBe(0);
  });
});

describe('display and order', () => {
  it('labels the capacity', () => {
    expect(EventDisplay.capacityLabel(EventItem.fromJson({ capacity: 50, participant_count: 12 }))).toBe('۱۲/۵۰');
    expect(EventDisplay.capacityLabel(EventItem.fromJson({}))).toBe('نامحدود');
  });

  it('sorts by status, then start, the direction only on the start', () => {
    // No times are given, so each event runs to 23:59:59 of its end day.
    const e = (title: string, start: string, end: string) => EventItem.fromJson({ title, start_date: start, end_date: end });
    const list = [e('upcoming 1 May', '2025-05-01', '2025-05-02'), e('active 5 April', '2025-04-05', '2025-04-30'), e('ended 1 March', '2025-03-01', '2025-03-01'), e('upcoming 20 May', '2025-05-20', '2025-05-21')];
    // Noon on 10 April lies inside 5 to 30 April, after 1 March and before both May events, so all
    // three statuses occur.
    const clock = tehranClock(2025, 4, 10, 12);
    // Descending order swaps the two upcoming events but leaves the status groups in place.
    expect(sortEventsByStatus(list, { ascending: false, clock }).map((x) => x.title)).toEqual(['active 5 April', 'upcoming 20 May', 'upcoming 1 May', 'ended 1 March']);
    // The input list keeps its own order, as the sort works on a copy.
    expect(list[0]?.title).toBe('upcoming 1 May');
  });
});

describe('GetEventsParams and EventUser', () => {
  it('writes the keys in order, leaving out what is absent', () => {
    const full = new GetEventsParams({ page: 1, perPage: 100, q: 'ab ', isDraft: false, isPublic: true, startDateFrom: '2025-01-01', startDateTo: '2025-01-31', endDateFrom: '2025-01-02', sortByStartDate: 'asc', sortByStartTime: true });
    // Entries are compared as a list because toEqual on objects would ignore key order. The
    // trailing blank in `q` survives, false is sent as text instead of being left out, and the
    // time sort takes over the date sort's direction.
    expect(Object.entries(full.toJson())).toEqual([
      ['page', 1], ['per_page', 100], ['q', 'ab '], ['is_draft', 'false'], ['is_public', 'true'],
      ['start_date_from', '2025-01-01'], ['start_date_to', '2025-01-31'], ['end_date_from', '2025-01-02'],
      ['sort_by_start_date', 'asc'], ['sort_by_start_time', 'asc'],
    ]);
    // Without a date sort the time sort has no direction to use, so it is left out along with the
    // empty `q`.
    expect(new GetEventsParams({ perPage: 10, q: '', sortByStartTime: true }).toJson()).toEqual({ per_page: 10 });
  });

  it('reads a bare member row', () => {
    expect(EventUser.fromJson({ user_id: 7, member_type: 'manager' })).toMatchObject({ userId: 7, username: '', isManager: true, isOwner: false });
    // The nested user's id 9 wins over the row's user_id 7, while member_type is still read from
    // the row. An empty avatar text becomes null.
    expect(EventUser.fromJson({ user_id: 7, user: { id: 9, username: 'u', avatar: '' }, member_type: 'owner' })).toMatchObject({ userId: 9, avatarUrl: null, isOwner: true });
  });
});
