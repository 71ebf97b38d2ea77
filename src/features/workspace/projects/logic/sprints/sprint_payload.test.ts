/*
 * Checks that a date passes from form value or server text into the payload without shifting, and
 * that an empty or unreadable server date gives null.
 */
import { describe, expect, it } from 'vitest';
import { JalaliDate } from '../../../../../core/utils/date/jalali_date.ts';
import { sprintFormDate, sprintPayload } from './sprint_payload.ts';

// Run under UTC, New York and Tehran by the zone scripts: the text must not move with the device zone.
describe('the sprint form payload', () => {
  it('a picked day is that day at midnight without a zone; a kept server date keeps its kind', () => {
    const start = JalaliDate.of(1403, 1, 15).toLocalDate();
    // The fallback only satisfies the type: were the text unreadable, end would equal start and
    // the end_date expectation would fail.
    const end = sprintFormDate('2024-04-02T20:30:00Z') ?? start;
    expect(sprintPayload({ name: '  دوره  ', goal: ' ', start, end })).toStrictEqual({
      name: 'دوره',
      goal: '',
      start_date: '2024-04-03T00:00:00.000',
      end_date: '2024-04-02T20:30:00.000Z',
    });
    // toStrictEqual ignores key order, so the order is checked apart.
    expect(Object.keys(sprintPayload({ name: 'a', goal: 'b', start, end: start }))).toEqual(['name', 'goal', 'start_date', 'end_date']);
  });

  // An offset is turned into UTC: 10:15:30 less 3:30 is 06:45:30, sent with a Z.
  it.each([
    ['2024-04-03', '2024-04-03T00:00:00.000'],
    ['2024-04-03T10:15:30.5', '2024-04-03T10:15:30.500'],
    ['2024-04-03T10:15:30+03:30', '2024-04-03T06:45:30.000Z'],
  ])('the server date %s goes back as %s', (text, sent) => {
    const value = sprintFormDate(text);
    expect(value && sprintPayload({ name: 'a', goal: '', start: value, end: value }).start_date).toBe(sent);
  });

  it('an empty or unreadable date is none', () => {
    expect([sprintFormDate(''), sprintFormDate('x')]).toEqual([null, null]);
  });
});
