/*
 * Checks how repeating calendar items unfold over July 2024, by start days, ids and minutes. Items
 * go through the feed's own reader, so the rule text is parsed on the way and a case can fail
 * there as well as in the expansion. The first group expands one item at a time, the second merges
 * several into one sorted list.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../../core/utils/date/date_time.ts';
import { calendarFeedItem } from '../data/models/calendar_feed_readers.ts';
import type { CalendarItem } from '../data/models/calendar_item.ts';
import { feedItemsIn, occurrencesIn, type CalendarRange } from './recurrence.ts';

const JULY: CalendarRange = { first: localDate(2024, 7, 1), last: localDate(2024, 7, 31) };

/**
 * `fields` is spread last, so a case can replace the default type and source id or add an end. An
 * unreadable entry throws here, since a null would otherwise surface later as a confusing failure
 * in the expansion.
 */
function item(startsAt: string, rule: string | null, fields: Record<string, unknown> = {}): CalendarItem {
  const read = calendarFeedItem({ type: 'event', source_id: 5, starts_at: startsAt, recurrence_rule: rule, ...fields });
  if (read === null) {
    throw new Error('fixture entry unreadable');
  }
  return read;
}

const startDays = (items: readonly CalendarItem[]) => items.map((i) => `${i.start.month}/${i.start.day}`);

describe('occurrencesIn over July 2024', () => {
  // Intervals of weeks count Monday-to-Sunday weeks from the first day's week, not blocks of seven
  // days. From Wednesday 3 July, Monday 8 July gives floor((5 + 2) / 7) = 1, which interval 2
  // skips; Monday 15 July gives floor((12 + 2) / 7) = 2 and shows. The count of 3 is used up by 19
  // June, 26 June and 3 July, although only the last is in range.
  it.each([
    ['daily every 3 days', item('2024-07-01 09:00', 'FREQ=DAILY;INTERVAL=3'), Array.from({ length: 11 }, (_, n) => `7/${1 + 3 * n}`)],
    ['weekly MO and WE every 2 weeks from Wednesday 3 July', item('2024-07-03 09:00', 'FREQ=WEEKLY;BYDAY=MO,WE;INTERVAL=2'), ['7/3', '7/15', '7/17', '7/29', '7/31']],
    ['weekly on days without the first one', item('2024-07-03 09:00', 'FREQ=WEEKLY;BYDAY=TH'), ['7/4', '7/11', '7/18', '7/25']],
    ['monthly from 31 January', item('2024-01-31 09:00', 'FREQ=MONTHLY'), ['7/31']],
    ['yearly from 29 February', item('2024-02-29 09:00', 'FREQ=YEARLY'), []],
    ['a count of 3 with two occurrences in June', item('2024-06-19 09:00', 'FREQ=WEEKLY;COUNT=3'), ['7/3']],
    ['until 10 July', item('2024-07-01 09:00', 'FREQ=DAILY;INTERVAL=4;UNTIL=20240710'), ['7/1', '7/5', '7/9']],
    ['a two-day occurrence from 30 June', item('2024-06-23 09:00', 'FREQ=WEEKLY', { ends_at: '2024-06-24 10:00' }), ['6/30', '7/7', '7/14', '7/21', '7/28']],
  ])('%s', (_, recurring, expected) => {
    expect(startDays(occurrencesIn(recurring, JULY))).toEqual(expected);
  });

  it('gives no 31st in June and no 29 February before 2028', () => {
    expect(occurrencesIn(item('2024-01-31 09:00', 'FREQ=MONTHLY'), { first: localDate(2024, 6, 1), last: localDate(2024, 6, 30) })).toEqual([]);
    const leap = item('2024-02-29 09:00', 'FREQ=YEARLY');
    expect(startDays(occurrencesIn(leap, { first: localDate(2025, 1, 1), last: localDate(2028, 12, 31) }))).toEqual(['2/29']);
  });

  // The day suffix keeps ids of one series distinct. 22:00 is minute 1320 and 01:00 is minute 60
  // of the following day, so an end minute below the start minute is valid here.
  it('gives occurrences with a day suffix, the span and the times kept; a one-off stays itself', () => {
    const recurring = item('2024-06-30 22:00', 'FREQ=WEEKLY', { ends_at: '2024-07-01 01:00' });
    const [first] = occurrencesIn(recurring, JULY);
    expect([first?.id, first?.start, first?.end, first?.startMinute, first?.endMinute]).toEqual(['event-5-20240630', localDate(2024, 6, 30), localDate(2024, 7, 1), 1320, 60]);
    const oneOff = item('2024-06-30 09:00', null, { type: 'meeting', ends_at: '2024-07-02 10:00' });
    expect(occurrencesIn(oneOff, JULY)).toEqual([oneOff]);
    // Ends on 30 June, one day before the range, so even a one-off is dropped.
    expect(occurrencesIn(item('2024-06-29 09:00', null, { ends_at: '2024-06-30 10:00' }), JULY)).toEqual([]);
  });
});

describe('feedItemsIn', () => {
  // The repeated `late` and `weekly` collapse because their occurrences carry ids already seen.
  // The milestone goes the same way as the task: only meetings and events pass.
  it('drops tasks and duplicates and sorts by day and minute', () => {
    const late = item('2024-07-02 15:00', null, { source_id: 1 });
    const early = item('2024-07-02 08:00', null, { source_id: 2, type: 'meeting' });
    const weekly = item('2024-07-01 12:00', 'FREQ=WEEKLY;COUNT=2', { source_id: 3 });
    const task = item('2024-07-01 07:00', null, { source_id: 4, type: 'task' });
    const milestone = item('2024-07-01 07:00', null, { source_id: 6, type: 'milestone' });
    const shown = feedItemsIn([late, weekly, task, early, late, weekly, milestone], JULY);
    expect(shown.map((i) => i.id)).toEqual(['event-3-20240701', 'meeting-2', 'event-1', 'event-3-20240708']);
  });
});
