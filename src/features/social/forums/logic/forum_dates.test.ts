import { describe, expect, it } from 'vitest';
import { forumDateText } from './forum_dates.ts';

describe('forumDateText', () => {
  it.each([
    ['an instant, shown in Tehran', '2025-04-01T06:00:00.000Z', '۱۴۰۴/۱/۱۲T۰۹:۳۰'],
    ['a wall-clock text, as it is', '2025-03-20T23:50:00', '۱۴۰۳/۱۲/۳۰T۲۳:۵۰'],
    ['a Jalali text, kept', '1403/05/12T14:30:00', '1403/05/12T14:30:00'],
    ['nothing readable, kept', 'دیروز', 'دیروز'],
  ])('%s', (_name, text, expected) => {
    expect(forumDateText(text)).toBe(expected);
  });
});
