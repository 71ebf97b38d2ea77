/*
 * Checks how time is cut into named periods, and which of them the loader asks for until two hold
 * news, the rest becoming the older range. A fixed clock decides Tehran's date, and a fake fetch
 * answers each range from a list of days while noting which requests ran together. Ranges include
 * their start day and exclude their end day; null leaves that side open.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '../../../../core/utils/date/clock.ts';
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import { DateRange } from '../../../../core/utils/date/date_range.ts';
import { localDate, type LocalDate } from '../../../../core/utils/date/date_time.ts';
import { PagedResult } from '../../../../core/utils/paged_result.ts';
import { loadNewsPeriods, NewsPeriod, NewsPeriodRange } from './news_periods.ts';

/** Tehran's clock at a UTC instant; the device zone is never read. */
function tehranClock(utcMs: number): Clock {
  return {
    nowMs: () => utcMs,
    // Throwing makes a stray use of the device zone fail everywhere; a real answer would hide it
    // on a machine set to Tehran's time.
    localFieldsOf: () => {
      throw new Error('the device zone must not be read');
    },
    epochOfLocal: () => {
      throw new Error('the device zone must not be read');
    },
  };
}

const d = localDate;
const show = (date: LocalDate | null) => (date === null ? null : `${date.year}-${date.month}-${date.day}`);
const shown = (ranges: Map<NewsPeriod, NewsPeriodRange>) =>
  Object.fromEntries([...ranges].map(([period, range]) => [period.name, [show(range.start), show(range.end)]]));

// 00:30 on Saturday 21 March 2015 in Tehran, 1 Farvardin 1394; still the 20th in UTC.
const FARVARDIN_FIRST = tehranClock(Date.UTC(2015, 2, 20, 21, 0));
// Sunday 10 May 2015 (20 Ordibehesht 1394): this month is a period of its own.
const MID_ORDIBEHESHT = tehranClock(Date.UTC(2015, 4, 10, 8, 0));

/** A fetch over news on the given days, counting the batches it was asked in. */
function newsOn(days: LocalDate[]) {
  const batches: NewsPeriodRange[][] = [];
  let pending = 0;
  const fetch = async (range: NewsPeriodRange): Promise<PagedResult<string>> => {
    // A request that starts while none is running opens a new batch, so the grouping shows what
    // the loader sent side by side.
    if (pending === 0) {
      batches.push([]);
    }
    batches.at(-1)?.push(range);
    pending++;
    // Keeps this request running until its siblings have started; without the pause each would
    // finish at once and count as a batch of its own.
    await Promise.resolve();
    pending--;
    const items = days
      .filter((day) => (range.start === null || dayKey(day) >= dayKey(range.start)) && (range.end === null || dayKey(day) < dayKey(range.end)))
      .map(show)
      .filter((s): s is string => s !== null);
    return new PagedResult(items, 1, false, 1, true, items.length);
  };
  return { fetch, batches };
}

describe('news periods', () => {
  it('on a Saturday that is 1 Farvardin, tiles time without this month and this year', () => {
    // Each period ends where the newer one starts. Last month would run from 20 February to 21
    // March, but last week already takes the days from 14 March, so it stops there.
    expect(shown(NewsPeriodRange.all(DateRange.empty, FARVARDIN_FIRST))).toEqual({
      thisWeek: ['2015-3-21', null],
      lastWeek: ['2015-3-14', '2015-3-21'],
      lastMonth: ['2015-2-20', '2015-3-14'],
      twoMonthsAgo: ['2015-1-21', '2015-2-20'],
      lastYear: ['2014-3-21', '2015-1-21'],
      twoYearsAgo: ['2013-3-21', '2014-3-21'],
    });
  });

  it('asks nothing for a period the filter leaves empty, and nothing for later ones once two hold news', async () => {
    // The bounds are given in reverse, yet the range covers 1 to 10 March; as an end is exclusive,
    // the request below ends on the 11th.
    const filter = DateRange.of({ from: d(2015, 3, 10), to: d(2015, 3, 1) });
    const ranges = NewsPeriodRange.all(filter, FARVARDIN_FIRST);
    expect(ranges.get(NewsPeriod.thisWeek)?.isEmpty).toBe(true);
    const { fetch, batches } = newsOn([d(2015, 3, 5), d(2015, 2, 25), d(2015, 1, 2)]);
    const { sections, older } = await loadNewsPeriods(filter, fetch, FARVARDIN_FIRST);
    expect([...sections.keys()]).toEqual([NewsPeriod.lastMonth]);
    // Only last month's narrowed range was worth a request.
    expect(batches.flat().map((r) => [show(r.start), show(r.end)])).toEqual([['2015-3-1', '2015-3-11']]);
    // The one section found already reaches down to the filter's first day, so nothing is left
    // below it and start equals end.
    expect([show(older.start), show(older.end)]).toEqual(['2015-3-1', '2015-3-1']);
  });

  it('a single-day filter gives its day one section and an empty older range', async () => {
    const day = d(2015, 3, 16);
    const { fetch, batches } = newsOn([day, d(2015, 3, 15)]);
    const { sections, older } = await loadNewsPeriods(DateRange.of({ from: day, to: day }), fetch, FARVARDIN_FIRST);
    expect([...sections.keys()]).toEqual([NewsPeriod.lastWeek]);
    expect(sections.get(NewsPeriod.lastWeek)?.items).toEqual(['2015-3-16']);
    expect(batches.flat()).toHaveLength(1);
    expect(older.isEmpty).toBe(true);
  });

  it('takes the second section from the third batch when the second has only one', async () => {
    const { fetch, batches } = newsOn([d(2015, 4, 25), d(2014, 6, 1), d(2010, 1, 1)]);
    const { sections, older } = await loadNewsPeriods(DateRange.empty, fetch, MID_ORDIBEHESHT);
    // 25 April falls in this month, which keeps 21 April to 2 May once the weeks are taken out,
    // and 1 June 2014 falls in last year. The older range ends where last year starts, so the 2010
    // item is left to it.
    expect([...sections.keys()]).toEqual([NewsPeriod.thisMonth, NewsPeriod.lastYear]);
    expect(batches.map((batch) => batch.length)).toEqual([2, 3, 2]);
    expect([show(older.start), show(older.end)]).toEqual([null, '2014-3-21']);
  });

  it('stops after the first batch when this week and last week both hold news', async () => {
    const { fetch, batches } = newsOn([d(2015, 5, 9), d(2015, 5, 3), d(2015, 4, 25)]);
    const { sections, older } = await loadNewsPeriods(DateRange.empty, fetch, MID_ORDIBEHESHT);
    expect([...sections.keys()]).toEqual([NewsPeriod.thisWeek, NewsPeriod.lastWeek]);
    expect(batches.flat()).toHaveLength(2);
    // Last week starts on 2 May, so the item of 25 April belongs to the older list although this
    // month was never asked.
    expect(show(older.end)).toBe('2015-5-2');
  });

  it.each([
    ['no filter', DateRange.empty, [null, null]],
    ['a filter', DateRange.of({ from: d(2012, 1, 1), to: d(2012, 2, 1) }), ['2012-1-1', '2012-2-2']],
  ])('with no news in any period the older range is the whole filter (%s)', async (_, filter, bounds) => {
    // Without a filter the periods are asked and come back empty, so the older range need not stop
    // below them. The 2012 filter ends before the oldest period starts, in March 2013.
    const { fetch } = newsOn([]);
    const { sections, older } = await loadNewsPeriods(filter, fetch, FARVARDIN_FIRST);
    expect(sections.size).toBe(0);
    expect([show(older.start), show(older.end)]).toEqual(bounds);
  });

  it('fails once all of a batch have finished when one of them fails', async () => {
    let finished = 0;
    const failure = new Error('offline');
    const fetch = async (range: NewsPeriodRange) => {
      await Promise.resolve();
      finished++;
      // Only this week has no end, so one request of the first batch fails and the other succeeds.
      // A count of two shows that both ran to their end and that no second batch followed.
      if (range.end === null) {
        throw failure;
      }
      return new PagedResult<string>([], 1, false, 1, true, 0);
    };
    await expect(loadNewsPeriods(DateRange.empty, fetch, FARVARDIN_FIRST)).rejects.toBe(failure);
    expect(finished).toBe(2);
  });

  // An open side is never empty. A start after the end counts as empty too, which is what a period
  // lying wholly outside the filter needs.
  it.each([
    [null, null, false],
    [d(2015, 1, 1), null, false],
    [null, d(2015, 1, 1), false],
    [d(2015, 1, 1), d(2015, 1, 1), true],
    [d(2015, 1, 2), d(2015, 1, 1), true],
    [d(2015, 1, 1), d(2015, 1, 2), false],
  ])('isEmpty of [%o, %o) is %s', (start, end, empty) => {
    expect(new NewsPeriodRange(start, end).isEmpty).toBe(empty);
  });
});
