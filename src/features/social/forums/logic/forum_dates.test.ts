/*
 * Checks that `forumDateText` turns Gregorian ISO text into a Jalali date with Tehran time and
 * gives other text back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ForumTopic } from '../data/forum_models.ts';
import { forumDateText } from './forum_dates.ts';

describe('forumDateText', () => {
  // 06:00 UTC plus 3:30 gives 09:30, while the text without a zone keeps its 23:50. Year 1403
  // stays as written because it is below the 1700 limit.
  it.each([
    ['an instant, shown in Tehran', '2025-04-01T06:00:00.000Z', '۱۴۰۴/۱/۱۲T۰۹:۳۰'],
    ['a wall-clock text, as it is', '2025-03-20T23:50:00', '۱۴۰۳/۱۲/۳۰T۲۳:۵۰'],
    ['a Jalali text, kept', '1403/05/12T14:30:00', '1403/05/12T14:30:00'],
    ['nothing readable, kept', 'دیروز', 'دیروز'],
  ])('%s', (_name, text, expected) => {
    expect(forumDateText(text)).toBe(expected);
  });

  it('shows a numeric time stamp of the server in Tehran, whatever the device zone', () => {
    // 22:13:20 UTC on 14 November 2023 is 01:43 of the 15th in Tehran.
    const topic = ForumTopic.fromJson({ id: 3, last_activity: 1_700_000_000 });
    expect(forumDateText(topic.lastReplyAt ?? '')).toBe('۱۴۰۲/۸/۲۴T۰۱:۴۳');
  });
});
