/*
 * Checks that the latest time is found wherever it stands in the list, and that the list's
 * identity decides when to scan again, using a reader that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, type LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { LatestWallClock } from './outgoing_message.ts';

describe('LatestWallClock', () => {
  it('gives the latest time of a list, read again only for another list', () => {
    const reads: LocalDateTime[] = [];
    const latest = new LatestWallClock((time: LocalDateTime) => {
      reads.push(time);
      return time;
    });
    const older = localDateTime(2024, 3, 24, 9, 59);
    const newer = localDateTime(2024, 3, 24, 10, 1);
    const loaded = [older, newer, localDateTime(2024, 3, 24, 10, 0)];
    expect(latest.of(loaded)).toBe(newer);
    expect(latest.of(loaded)).toBe(newer);
    // Three items, one read each: a second scan would have made six.
    expect(reads).toHaveLength(3);
    // A change of the chat's messages is a new list.
    const changed = [...loaded, localDateTime(2024, 3, 25, 8, 0)];
    expect(latest.of(changed)).toBe(changed[3]);
    expect(latest.of([])).toBeNull();
  });
});
