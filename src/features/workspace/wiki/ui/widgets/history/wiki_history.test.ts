/*
 * Checks how a document and its revisions become history rows, how incomplete revision records are
 * read, and how a time turns into its label. The row tests build records from JSON through small
 * helpers and pass them to `wikiHistoryEntries`, which relies on `wikiHistoryAhead` to decide
 * whether the document gets a row of its own. The label tests freeze the clock and build their
 * times from device-local parts, so the expected texts hold in whichever zone they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiDocument } from '../../../data/models/wiki_records.ts';
import { WikiRevision } from '../../../data/models/wiki_revision.ts';
import { wikiHistoryAhead, wikiHistoryEntries } from './wiki_history_entries.ts';
import { wikiWhen } from './wiki_when.ts';
import { instantFromDate } from '../../../../../../core/utils/date/date_time.ts';

// Runs under UTC, New York and Tehran time (test:zones): the labels follow the device's zone.

const revision = (json: Record<string, unknown>) => WikiRevision.fromJson({ id: 'r', title: 't', ...json });
const document = (json: Record<string, unknown>) => WikiDocument.fromJson({ id: 'd', title: 't', text: '', ...json });
const ann = { id: 'u1', name: 'آنا' };
const bo = { id: 'u2', name: 'بهروز' };

describe('history rows', () => {
  // Newest first, the order `wikiHistoryAhead` counts on when it takes the first revision as the
  // newest. The second has an unreadable date and neither name nor creator, hence its empty title
  // below.
  const revisions = [
    revision({ id: 'r2', name: 'پیش از بازبینی', created_by: ann, created_at: '2025-01-10T10:00:00Z' }),
    revision({ id: 'r1', created_by: null, created_at: 'not a date' }),
  ];

  it('puts the document first only when it was saved strictly after the newest revision', () => {
    const ahead = wikiHistoryEntries(document({ updated_at: '2025-01-10T10:00:01Z', updated_by: bo, created_by: ann }), revisions);
    expect(ahead.map((e) => [e.title, e.user?.name ?? null, e.current, e.revision?.id ?? null])).toEqual([
      ['بهروز', 'بهروز', true, null],
      ['پیش از بازبینی', 'آنا', false, 'r2'],
      ['', null, false, 'r1'],
    ]);
    // Its creator when nobody updated it.
    expect(wikiHistoryEntries(document({ updated_at: '2025-01-11T00:00:00Z', created_by: ann }), revisions)[0]?.title).toBe('آنا');

    // Equal times are not ahead. The document gets no row, and the newest revision becomes the
    // current one; a current row carries no revision to open, which is why `r2` shows up as null.
    const equal = wikiHistoryEntries(document({ updated_at: '2025-01-10T10:00:00Z', updated_by: bo }), revisions);
    expect(equal.map((e) => [e.current, e.revision?.id ?? null])).toEqual([
      [true, null],
      [false, 'r1'],
    ]);
    // Still loading: never ahead, the newest revision is the current one.
    expect(wikiHistoryAhead(null, revisions)).toBe(false);
    // Without revisions there is no newest time to compare with, so even a much later document is
    // not ahead and the list stays empty.
    expect(wikiHistoryAhead(document({ updated_at: '2030-01-01T00:00:00Z' }), [])).toBe(false);
    expect(wikiHistoryEntries(document({ updated_at: '2030-01-01T00:00:00Z' }), [])).toEqual([]);
  });

  it('reads a revision without name, creator or date, and its rich text', () => {
    // Blank strings and values of the wrong type (`data` as text, `created_by` as text) are read
    // as null, while a blank title stays an empty string.
    const bare = revision({ title: '', icon: '', name: '', text: '', data: 'no', created_by: 'x', document_id: 'd' });
    expect({ ...bare }).toEqual({ id: 'r', title: '', icon: null, name: null, text: null, data: null, createdBy: null, createdAt: null });
    const rich = revision({ data: { type: 'doc' }, created_by: ann, created_at: '2025-01-10T10:00:00Z' });
    expect(rich.data).toEqual({ type: 'doc' });
    expect(rich.createdBy?.name).toBe('آنا');
    expect(rich.createdAt).not.toBeNull();
  });
});

describe('wikiWhen', () => {
  // Puts the real clock back even when an expectation fails, so the frozen time cannot leak into
  // other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('says today and yesterday around midnight on the device clock, and the Jalali date before that', () => {
    vi.useFakeTimers();
    // 10:00 on 21 March 2025, device time.
    vi.setSystemTime(new Date(2025, 2, 21, 10, 0));
    // Months count from zero, so 2 is March.
    const at = (day: number, hour: number, minute: number) => instantFromDate(new Date(2025, 2, day, hour, minute));
    expect(wikiWhen(at(21, 0, 1))).toBe('امروز ۰۰:۰۱');
    // Just over ten hours before the frozen time, yet yesterday: the calendar day decides, not the
    // hours passed.
    expect(wikiWhen(at(20, 23, 59))).toBe('دیروز ۲۳:۵۹');
    // 19 March 2025 is 29 Esfand 1403 (a leap year).
    expect(wikiWhen(at(19, 23, 59))).toBe('۱۴۰۳/۱۲/۲۹ ۲۳:۵۹');
    // Yesterday across a month and a year.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 30));
    // Only 31 minutes earlier, but the step back from 1 January 2025 lands on 31 December 2024.
    expect(wikiWhen(instantFromDate(new Date(2024, 11, 31, 23, 59)))).toBe('دیروز ۲۳:۵۹');
  });
});
