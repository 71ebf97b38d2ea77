/*
 * Checks the search arithmetic with a table of cases, and the delayed archive search on fake
 * timers. Most table rows get an index from one helper and read it back through
 * `searchCounterText`, so the two must agree that positions run oldest first and the counter
 * newest first. The schedule tests collect in `shown` each list given to `onHits`, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { localDateTime } from '../../../utils/date/index.ts';
import { ArchiveSearchSchedule } from './archive_search_schedule.ts';
import { archiveStripText, clampMatchIndex, matchIndexAfterTyping, notLoadedHits, searchCounterText, steppedMatchIndex } from './chat_search.ts';

const hit = (messageId: number) => new ChatArchiveHit(messageId, localDateTime(2025, 3, 22, 10, 0), `پیام ${messageId}`, 'سارا', false);

describe('search arithmetic', () => {
  // Down from the newest of three gives (2 + 1) % 3 = 0, the oldest, and the counter shows 3 − 0 =
  // 3. Index 4 with two matches left is clamped to 1 and shows 2 − 1 = 1.
  it.each([
    { what: 'typing lands on the newest of three', index: matchIndexAfterTyping(3), count: 3, counter: '۱ / ۳' },
    { what: 'typing without matches', index: matchIndexAfterTyping(0), count: 0, counter: 'پیامی یافت نشد' },
    { what: 'one match stays 1 / 1 stepping up', index: steppedMatchIndex(0, -1, 1), count: 1, counter: '۱ / ۱' },
    { what: 'one match stays 1 / 1 stepping down', index: steppedMatchIndex(0, 1, 1), count: 1, counter: '۱ / ۱' },
    { what: 'down from the newest wraps to the oldest', index: steppedMatchIndex(2, 1, 3), count: 3, counter: '۳ / ۳' },
    { what: 'up from the oldest wraps to the newest', index: steppedMatchIndex(0, -1, 3), count: 3, counter: '۱ / ۳' },
    { what: 'a route query starts at the oldest', index: 0, count: 12, counter: '۱۲ / ۱۲' },
    { what: 'matches shrinking under the index clamp it', index: clampMatchIndex(4, 2), count: 2, counter: '۱ / ۲' },
    { what: 'matches gone entirely', index: clampMatchIndex(4, 0), count: 0, counter: 'پیامی یافت نشد' },
  ])('$what', ({ index, count, counter }) => {
    // Checked first because the fallback −1 below would be clamped to 0 and pass for the oldest
    // match.
    expect(index).not.toBeNull();
    expect(searchCounterText('جلسه', count, index ?? -1)).toBe(counter);
  });

  it('a blank query has no counter; stepping without matches does nothing', () => {
    expect(searchCounterText('   ', 3, 1)).toBeNull();
    // Null is not the same as index 0: it tells the caller that there is no match to move to.
    expect(steppedMatchIndex(0, 1, 0)).toBeNull();
  });

  it('counts only hits the window has not loaded, in the hits order', () => {
    const hits = [hit(40), hit(31), hit(12)];
    expect(notLoadedHits(hits, new Set([31])).map((h) => h.messageId)).toEqual([40, 12]);
    expect(archiveStripText(2)).toBe('۲ نتیجه‌ی قدیمی‌تر روی این گوشی');
  });
});

describe('ArchiveSearchSchedule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function schedule(search: (query: string) => Promise<readonly ChatArchiveHit[]>) {
    const shown: (readonly ChatArchiveHit[])[] = [];
    const s = new ArchiveSearchSchedule({ search, onHits: (hits) => shown.push(hits) });
    return { s, shown };
  }

  it('fast typing makes one call, with the last query trimmed, 300 ms after the last key', async () => {
    const search = vi.fn(async () => [hit(1)]);
    const { s, shown } = schedule(search);
    for (const text of ['ج', 'جل', 'جلس', 'جلسه ']) {
      s.schedule(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last key came at 300 and the loop ran on to 400, so this reaches 599, one short of the
    // delay. The next millisecond makes the call.
    await vi.advanceTimersByTimeAsync(199);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['جلسه']]);
    expect(shown.map((hits) => hits.length)).toEqual([1]);
  });

  it('drops an answer that comes after the query changed, or after the strip went', async () => {
    const answers: ((hits: readonly ChatArchiveHit[]) => void)[] = [];
    // Each search leaves its resolver in `answers`, so the test chooses when and in which order
    // the searches finish.
    const { s, shown } = schedule(() => new Promise((resolve) => answers.push(resolve)));
    s.schedule('الف');
    await vi.advanceTimersByTimeAsync(300);
    s.schedule('ب');
    await vi.advanceTimersByTimeAsync(300);
    answers[1]?.([hit(2)]);
    // The older search answers last, and its hit must not replace the newer one.
    answers[0]?.([hit(1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((hits) => hits.map((h) => h.messageId))).toEqual([[2]]);

    // Blank clears at once, and the answer on its way is stale.
    s.schedule('ج');
    await vi.advanceTimersByTimeAsync(300);
    s.schedule('  ');
    answers[2]?.([hit(3)]);
    await vi.advanceTimersByTimeAsync(0);
    // The blank query itself reported the empty list; hit 3, answered afterwards, is dropped.
    expect(shown.at(-1)).toEqual([]);

    s.schedule('د');
    await vi.advanceTimersByTimeAsync(300);
    s.dispose();
    answers[3]?.([hit(4)]);
    await vi.advanceTimersByTimeAsync(0);
    // Still the two earlier lists, [2] and the empty one: after `dispose` hit 4 is not reported.
    expect(shown).toHaveLength(2);
  });

  it('a failing archive counts as no hits', async () => {
    const { s, shown } = schedule(() => Promise.reject(new Error('no database')));
    s.schedule('جلسه');
    await vi.advanceTimersByTimeAsync(300);
    // The rejection arrives as one empty list, so the receiver needs no error path.
    expect(shown).toEqual([[]]);
  });
});
