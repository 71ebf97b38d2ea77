/*
 * Pins how raw feed entries become calendar items, from single timestamps and repeat rules up to
 * whole entries, and how finished items are moved and sorted. Most cases are table rows that
 * change a few fields of one valid meeting, so a row shows just what its outcome depends on.
 * Expected times are Tehran wall time and expected days are Gregorian, whichever calendar the
 * input is written in. Unreadable input is expected to give null or a fallback, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { localDate, localDateTime } from '../../../../../core/utils/date/date_time.ts';
import { calendarFeedItem, feedDateTime, feedRecurrence, _modeOf, _positive } from './calendar_feed_readers.ts';
import { CalendarItem, compareItems } from './calendar_item.ts';
import { timeLabel, timeString } from './calendar_times.ts';

/**
 * A valid meeting by itself: the later spread lets a case replace any of these fields. It has no
 * end, so a case that tests one must give `ends_at`.
 */
const entry = (fields: Record<string, unknown>) => ({ type: 'meeting', source_id: 57, starts_at: '2024-07-21T10:00', ...fields });
const read = (fields: Record<string, unknown>) => calendarFeedItem(entry(fields));

describe('feedDateTime', () => {
  // Zoned texts move by Tehran's 3:30, so 23:00:59 UTC on 21 July becomes 02:30 on the 22nd with
  // its seconds set to 0. In the Jalali branch 22:00Z is built as hour 22, minute 210, which rolls
  // over to 01:30 the next day; an offset of +03:30 cancels out and leaves the time as written.
  it.each([
    ['a zone-less Gregorian text as written, seconds kept', '2024-07-21 10:30:15', localDateTime(2024, 7, 21, 10, 30, 15)],
    ['06:30Z as Tehran wall time', '2024-07-21T06:30:00Z', localDateTime(2024, 7, 21, 10, 0)],
    ['an offset, seconds dropped', '2024-07-21T23:00:59+00:00', localDateTime(2024, 7, 22, 2, 30)],
    ['Jalali with Persian digits and slashes', '۱۴۰۳/۰۵/۰۱ ۱۰:۳۰', localDateTime(2024, 7, 22, 10, 30)],
    ['a Jalali day that is no Gregorian one (31 Ordibehesht)', '1402/02/31', localDateTime(2023, 5, 21)],
    ['a Jalali time in Tehran zone, as written', '1403-05-01T01:00:00+03:30', localDateTime(2024, 7, 22, 1, 0)],
    ['a Jalali UTC time moved to Tehran', '1403-05-01T22:00:00Z', localDateTime(2024, 7, 23, 1, 30)],
    ['Jalali with Arabic-Indic digits', '١٤٠٣/٠٥/٠١ ١٠:٣٠', localDateTime(2024, 7, 22, 10, 30)],
    ['a date alone', '2024-07-01', localDateTime(2024, 7, 1)],
  ])('reads %s', (_, text, expected) => {
    expect(feedDateTime(text)).toEqual(expected);
  });

  // 1402 is a common year, so its Esfand has 29 days. Day 30 must give null and not roll over into
  // the next year.
  it.each([
    ['30 Esfand of a common year', '1402/12/30'],
    ['a month 13 Jalali date', '1403/13/01'],
    ['unparseable text', 'فردا'],
    ['nothing', null],
    ['a boolean', true],
  ])('gives null for %s', (_, value) => {
    expect(feedDateTime(value)).toBeNull();
  });
});

describe('calendarFeedItem', () => {
  it('reads a meeting with its project, owner, place and times', () => {
    // 06:30Z and 08:00Z become 10:00 and 11:30 in Tehran, hence minutes 600 and 690. The type is
    // trimmed and lower-cased before it is matched, while the title keeps its spaces.
    const item = read({
      type: ' Meeting ',
      title: ' جلسه ',
      starts_at: '2024-07-21T06:30:00Z',
      ends_at: '2024-07-21T08:00:00Z',
      snapshot: { id: 9, project: { id: 4, name: 'پروژه' }, address: 'اتاق ۲', user: { first_name: 'سارا', last_name: 'کریمی' }, meeting_type: '2' },
    });
    expect(item).toMatchObject({
      id: 'meeting-57',
      kind: 'meeting',
      title: ' جلسه ',
      start: localDate(2024, 7, 21),
      end: localDate(2024, 7, 21),
      startMinute: 600,
      endMinute: 690,
      route: '/workspace/projects/4?tab=meetings',
      location: 'اتاق ۲',
      ownerName: 'سارا کریمی',
      projectName: 'پروژه',
      mode: 'online',
      status: null,
      hasTime: true,
      allDay: false,
      recurrence: null,
    });
  });

  // Each row expects start day, end day, start minute and end minute. A midnight end is moved back
  // one minute, to 23:59 of the day before. An end minute below the start minute may stand if the
  // end is on a later day, as 540 does after 600; on one day it becomes 1439. An unreadable end
  // equals the start, 600 against 600, and so becomes 1439 too.
  it.each([
    ['an all-day day ending at the next midnight is one day', { all_day: true, starts_at: '2024-07-01 00:00', ends_at: '2024-07-02 00:00' }, [1, 1, 0, 1439]],
    ['10:00 to 09:00 on one day ends at 1439', { starts_at: '2024-07-01 10:00', ends_at: '2024-07-01 09:00' }, [1, 1, 600, 1439]],
    ['10:00 to 09:00 on two days keeps 540', { starts_at: '2024-07-01 10:00', ends_at: '2024-07-02 09:00' }, [1, 2, 600, 540]],
    ['an end before the start is raised to the start day', { starts_at: '2024-07-03 10:00', ends_at: '2024-07-01 11:00' }, [3, 3, 600, 660]],
    ['an unreadable end falls back to the start', { starts_at: '2024-07-03 10:00', ends_at: 'x' }, [3, 3, 600, 1439]],
  ])('%s', (_, fields, [startDay, endDay, startMinute, endMinute]) => {
    const item = read(fields);
    expect([item?.start.day, item?.end.day, item?.startMinute, item?.endMinute]).toEqual([startDay, endDay, startMinute, endMinute]);
  });

  // An expected null means the whole entry is dropped. An unknown type is no reason to drop it:
  // the item stays, with "unknown" in its id.
  it.each([
    ['a source id of true falls back to the snapshot id', { source_id: true, snapshot: { id: '12' } }, 'meeting-12'],
    ['no positive id at all', { source_id: 0, snapshot: { id: -3 } }, null],
    ['no readable start', { starts_at: '1402/12/30 10:00' }, null],
    ['an unknown type', { type: 'holiday' }, 'unknown-57'],
  ])('ids: %s', (_, fields, id) => {
    expect(read(fields)?.id ?? null).toBe(id);
  });

  it('routes an event to its page and a meeting without a project nowhere; the entry location wins', () => {
    const event = read({ type: 'EVENT', location: '  سالن  ', snapshot: { location: 'جای دیگر', is_online: true, is_offline: true } });
    expect([event?.route, event?.location, event?.mode]).toEqual(['/social/events/57', 'سالن', 'hybrid']);
    // Here the project is a bare number instead of a map, so the number itself serves as the id
    // and the name comes from `project_name`.
    const meeting = read({ snapshot: { project_name: 'الف', project: 8, location: 'اتاق' } });
    expect([meeting?.route, meeting?.projectName, meeting?.location]).toEqual(['/workspace/projects/8?tab=meetings', 'الف', 'اتاق']);
    expect(read({ snapshot: { project: { id: 'x' } } })?.route).toBe('');
    expect(read({ type: 'task' })?.route).toBe('');
  });
});

describe('feedRecurrence', () => {
  // UNTIL is cut to its first eight digits before it is read. With its time, 20:30 UTC on 30
  // September would be midnight in Tehran and move the last day to 1 October. "1FR" loses its
  // digit and gives 5, while "XX" matches no weekday and is left out.
  it.each([
    ['lower-case weekly with BYDAY and INTERVAL 0', 'rrule:freq=weekly;byday=mo,we;interval=0', null, { repeat: 'weekly', interval: 1, byDay: [1, 3], until: null, count: null }],
    ['ordinal prefixes and unknown days in BYDAY', 'FREQ=MONTHLY;BYDAY=1FR,-1SU,XX;INTERVAL=2', null, { repeat: 'monthly', interval: 2, byDay: [5, 7] }],
    ['the earlier until of the rule and the entry', 'FREQ=DAILY;UNTIL=20240930T203000Z', '2024-09-15', { until: localDate(2024, 9, 15) }],
    ['the rule until alone, time dropped', 'FREQ=DAILY;UNTIL=20240930T203000Z', null, { until: localDate(2024, 9, 30) }],
    ['COUNT 0 gives no count', 'FREQ=YEARLY;COUNT=0', null, { repeat: 'yearly', count: null }],
    ['a later duplicate key wins; a bad part is skipped', 'FREQ=DAILY;COUNT=2;COUNT=3;X=1=2', null, { count: 3 }],
  ])('%s', (_, rule, until, expected) => {
    expect(feedRecurrence(rule, until)).toMatchObject(expected);
  });

  // The until passed below is readable, which shows that an end date alone does not make a repeat
  // rule.
  it.each([['HOURLY', 'FREQ=HOURLY'], ['no rule', null], ['no FREQ', 'INTERVAL=2']])('%s is a one-off', (_, rule) => {
    expect(feedRecurrence(rule, '2024-09-15')).toBeNull();
  });
});

describe('small readers', () => {
  it('takes positives only, never a boolean', () => {
    expect([true, 1, '7', 2.9, 0, -1, 'x', null].map(_positive)).toEqual([null, 1, 7, 2, null, null, null, null]);
  });

  // The text 'true' does not count as online, so that snapshot falls through to in person, as the
  // empty one does.
  it('reads the mode by the first rule that holds, only true counting as true', () => {
    expect(
      [{ meeting_type: 2, is_hybrid: false }, { is_hybrid: true, is_online: true }, { is_online: true, is_offline: true }, { is_online: true }, { is_online: 'true' }, {}].map(_modeOf),
    ).toEqual(['online', 'hybrid', 'hybrid', 'online', 'inPerson', 'inPerson']);
  });

  it('writes times of day', () => {
    expect([timeString(570), timeString(0), timeString(1439), timeLabel(570)]).toEqual(['09:30', '00:00', '23:59', '۰۹:۳۰']);
  });
});

describe('CalendarItem', () => {
  // Runs from 30 June to 2 July, a span of two days across a month end.
  const base = read({ type: 'event', source_id: 12, starts_at: '2024-06-30 09:00', ends_at: '2024-07-02 10:00', recurrence_rule: 'FREQ=WEEKLY' }) as CalendarItem;

  it('moves to a day with a day suffix, keeping the span across a month end and the rule', () => {
    // 30 July plus the span of two gives day 32 of July, which `localDate` is expected to carry
    // over to 1 August.
    const moved = base.movedTo(localDate(2024, 7, 30));
    expect([moved.id, moved.start, moved.end, moved.startMinute, moved.recurrence]).toEqual([
      'event-12-20240730',
      localDate(2024, 7, 30),
      localDate(2024, 8, 1),
      540,
      base.recurrence,
    ]);
  });

  it('orders by day, then start minute', () => {
    const a = base.copyWith({ id: 'a', start: localDate(2024, 7, 2), startMinute: 0 });
    const b = base.copyWith({ id: 'b', start: localDate(2024, 7, 1), startMinute: 900 });
    const c = base.copyWith({ id: 'c', start: localDate(2024, 7, 1), startMinute: 60 });
    // `a` starts at minute 0 yet comes last, because its day is later; `c` and `b` share 1 July
    // and are ordered by 60 before 900.
    expect([a, b, c].sort(compareItems).map((i) => i.id)).toEqual(['c', 'b', 'a']);
  });
});
