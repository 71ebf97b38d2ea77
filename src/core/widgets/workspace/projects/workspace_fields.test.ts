/*
 * Pins down three pure helpers of the project form: turning typed text into tags, placing a
 * segmented thumb, and choosing a date field's error.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../../utils/date/date_time.ts';
import { projectDateError } from './project_date_fields.tsx';
import { segmentAlignment } from './project_segmented.tsx';
import { commitTags } from './project_tags_field.tsx';

describe('workspace fields', () => {
  // Null means nothing was added: blank text, a lone separator or a tag already held. Both comma
  // forms split, and case counts, so 'web' joins 'Web'.
  it.each<[string[], string, string[] | null]>([
    [[], 'word,', ['word']],
    [['a'], ',', null],
    [[], 'a،b,a', ['a', 'b']],
    [['Web'], 'web', ['Web', 'web']],
    [[], '  word  ', ['word']],
    [['x'], '', null],
    [['x'], ' x ', null],
  ])('commitTags(%j, %j)', (tags, text, next) => {
    expect(commitTags(tags, text)).toEqual(next);
  });

  it('aligns the thumb from the start edge to the end', () => {
    // Index i of n fits 2i/(n-1) - 1, so 1 of 3 gives 0; a single segment or no selection gives
    // -1.
    expect([segmentAlignment(2, 3), segmentAlignment(0, 3), segmentAlignment(1, 3), segmentAlignment(0, 1), segmentAlignment(null, 3)]).toEqual([1, -1, 0, -1, -1]);
  });

  it('checks the earliest date before the required mark, by calendar day', () => {
    const start = localDate(2025, 3, 21);
    expect(projectDateError(localDate(2025, 3, 21), true, start)).toBeNull();
    expect(projectDateError(localDate(2025, 3, 20), true, start)).toBe('موعد نمی‌تواند پیش از تاریخ شروع باشد');
    expect(projectDateError(null, true, start)).toBe('این فیلد الزامی است');
    expect(projectDateError(null, false, start)).toBeNull();
  });
});
