/*
 * Checks how a message list is cut into days and runs, and which messages a search finds. Messages
 * go through `listEntries`, and the resulting entries serve as neighbours for `sameSender`.
 * `dayStartsOf` shares a cache with `listEntries`, keyed by the array itself, so the order of
 * calls and the identity of the array matter here.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock } from '../../../utils/date/clock.ts';
import { localDateTime } from '../../../utils/date/date_time.ts';
import { HelperTexts } from '../../../utils/helper_texts.ts';
import { dayStartsOf, listEntries, matchedMessageIds, sameSender } from './chat_window_entries.ts';
import { chatMessage } from './testing/chat_window_harness.ts';

/**
 * `Date.UTC` counts months from 0, so this is noon on 21 March; the labels for today and yesterday
 * depend on it.
 */
const clock = fixedOffsetClock(Date.UTC(2025, 2, 21, 12, 0));

describe('list entries', () => {
  it('starts every Jalali day with one label: a sender\'s messages either side of midnight are two runs', () => {
    // 20 March 2025 is the last day of 1403; the 21st is 1 Farvardin 1404.
    const late = chatMessage(1, '2', { at: localDateTime(2025, 3, 20, 23, 59) });
    const early = chatMessage(2, '2', { at: localDateTime(2025, 3, 21, 0, 1) });
    const later = chatMessage(3, '2', { at: localDateTime(2025, 3, 21, 0, 2) });
    const entries = listEntries([late, early, later], clock);
    expect(entries.map((e) => e.dayLabel ?? e.message?.id)).toEqual([HelperTexts.yesterday, 'feed-1', HelperTexts.today, 'feed-2', 'feed-3']);
    // `entries[2]` is the label for today, whose null message ends any run.
    expect(sameSender(late, entries[2])).toBe(false);
    expect(sameSender(early, entries[2])).toBe(false);
    expect(sameSender(early, entries[4])).toBe(true);
  });

  it('records where each day starts as it labels the days, the same starts a count of the list finds', () => {
    const at = [
      localDateTime(2025, 3, 19, 10, 0),
      localDateTime(2025, 3, 19, 23, 59),
      localDateTime(2025, 3, 20, 0, 0),
      // A message dated a day back (a sender's clock): its day starts again.
      localDateTime(2025, 3, 19, 12, 0),
      localDateTime(2025, 3, 21, 8, 0),
      localDateTime(2025, 3, 21, 9, 0),
    ];
    const messages = at.map((when, i) => chatMessage(i + 1, '2', { at: when }));
    const entries = listEntries(messages, clock);
    // `listEntries` has already stored the starts for this array, so this reads its record rather
    // than counting.
    const starts = dayStartsOf(messages);
    expect(starts).toEqual([0, 2, 3, 4]);
    // Entries hold the same message objects, so identity finds each day's first message; the entry
    // just before it must be a label.
    expect(starts.map((i) => entries.findIndex((e) => e.message === messages[i]) - 1).every((label) => entries[label]?.message === null)).toBe(true);
    // A copy is a new cache key, which forces the count from the dates.
    expect(dayStartsOf([...messages])).toEqual(starts);
  });

  it('a service line between two messages of one sender breaks their run', () => {
    const a = chatMessage(1, '2');
    const line = chatMessage(2, '2', { isSystem: true, text: 'رضا به گروه پیوست' });
    const b = chatMessage(3, '2');
    const entries = listEntries([a, line, b], clock);
    // The indices need all three messages on one day: label, `a`, `line`, `b`.
    expect(sameSender(a, entries[2])).toBe(false);
    expect(sameSender(b, entries[2])).toBe(false);
    expect(sameSender(line, entries[1])).toBe(false);
  });

  it('search matches fold letters and skip service lines and blank queries', () => {
    const messages = [
      chatMessage(1, '2', { text: 'جلسه ي فردا' }),
      chatMessage(2, '2', { text: 'جلسه', isSystem: true }),
      chatMessage(3, '3', { text: 'بدون ربط' }),
    ];
    expect(matchedMessageIds(messages, ' جلسه ی ')).toEqual(['feed-1']);
    // Every string includes the empty string, so without the early return a blank query would
    // match all ordinary messages.
    expect(matchedMessageIds(messages, '  ')).toEqual([]);
  });
});
