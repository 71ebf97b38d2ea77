/*
 * Covers what the screens show about people and tasks: avatar addresses, names, initials, due
 * dates and colours. The user readers are fed incomplete and wrongly typed objects and must still
 * give a usable value or null. The task cases run against one fixed clock with its own UTC offset,
 * so their results depend neither on the day nor on the time zone of the machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppPalette } from '../theme/app_palette.ts';
import { AppColors } from '../theme/app_colors.ts';
import { getInitials } from './avatar_initials.ts';
import { fixedOffsetClock, utcEpochOf } from './date/index.ts';
import { HelperTexts } from './helper_texts.ts';
import { TaskUtils } from './task_utils.ts';
import { avatarUrlFromJson, fullNameFromJson, nameOrUsernameFromJson } from './user_json.ts';

describe('user objects', () => {
  it.each([
    [{ avatar_url: '', avatar: { url_large: 'L' } }, 'L'],
    [{ avatar_url: 'A', avatar: 'B' }, 'A'],
    [{ avatar: { url_small: 'S', url_medium: 'M' } }, 'S'],
    [{ avatar: { url_small: null, url_medium: 'M' } }, 'M'],
    [{ avatar: {} }, null],
    [{ avatar: 'B' }, 'B'],
    [{ avatar: '' }, null],
    [{ avatar_url: 5 }, null],
    ['user', null],
  ])('avatarUrlFromJson(%j) is %j', (json, expected) => {
    // An empty or non-text avatar_url is passed over in favour of "avatar", which may be a text or
    // an object of sizes. Among the sizes the small one is taken before the medium one, and a null
    // size is skipped.
    expect(avatarUrlFromJson(json)).toBe(expected);
  });

  it.each([
    [{ first_name: 'علی', last_name: 'رضایی' }, 'علی رضایی', 'علی رضایی'],
    [{ last_name: 'رضایی', username: 'ali' }, 'رضایی', 'رضایی'],
    [{ first_name: null, username: 'ali' }, '', 'ali'],
    [{}, '', ''],
    [['not', 'a', 'map'], '', ''],
  ])('names of %j', (json, fullName, nameOrUsername) => {
    expect(fullNameFromJson(json)).toBe(fullName);
    // The username steps in only when the full name is empty; a last name alone is enough to keep
    // it out.
    expect(nameOrUsernameFromJson(json)).toBe(nameOrUsername);
  });
});

describe('getInitials', () => {
  it.each([
    ['ali reza', 'AR'],
    ['ali', 'A'],
    ['علی رضایی', 'عر'],
    ['', '?'],
    ['   ', '?'],
    // Runs of spaces are one gap, leading and trailing ones are ignored.
    ['ali  reza', 'AR'],
    ['  ali   reza  karimi ', 'AR'],
    ['\u{1D400}bc de', '\u{1D400}D'],
  ])('%j → %j', (name, expected) => {
    // At most two words count, so a third name adds nothing. U+1D400 takes two code units, and
    // cutting after the first would leave half a character.
    expect(getInitials(name)).toBe(expected);
  });
});

describe('TaskUtils', () => {
  // Now: 2024-04-24 10:00 on a device 3:30 ahead of UTC (1403/2/5 in Jalali).
  const clock = fixedOffsetClock(utcEpochOf(2024, 4, 24, 6, 30), 210);

  afterEach(() => {
    // The palette is shared state, so it is set back after each case to keep a change from
    // reaching the next one.
    AppColors.setPalette(AppPalette.orvaneLight);
  });

  it('writes Jalali dates in Persian digits, converted to device time', () => {
    // The short form leaves out both the year and the zero padding.
    expect(TaskUtils.jalali('2024-04-24T10:00:00', true, clock)).toBe('۲/۵');
    expect(TaskUtils.jalali('2024-04-24T10:00:00', false, clock)).toBe('۱۴۰۳/۰۲/۰۵');
    // 22:00 UTC is already the next day on the device.
    expect(TaskUtils.jalali('2024-04-24T22:00:00Z', false, clock)).toBe('۱۴۰۳/۰۲/۰۶');
    // An unreadable date gives an empty text, not an error.
    expect(TaskUtils.jalali('not a date', false, clock)).toBe('');
    expect(TaskUtils.jalali(null)).toBe('');
  });

  it.each([
    ['2024-04-23', -1, HelperTexts.daysOverdue('۱'), 'danger'],
    ['2024-04-24T23:59:00', 0, HelperTexts.today, 'warning'],
    // Tehran midnight as the new-task sheet writes it: due today, not a day overdue.
    ['2024-04-23T20:30:00Z', 0, HelperTexts.today, 'warning'],
    ['2024-04-24T00:00:00+03:30', 0, HelperTexts.today, 'warning'],
    ['2024-05-01', 7, HelperTexts.daysLeft('۷'), 'warning'],
    ['2024-05-02', 8, HelperTexts.daysLeft('۸'), null],
    ['2024-03-25', -30, HelperTexts.daysOverdue('۳۰'), 'danger'],
    [null, null, null, null],
    ['soon', null, null, null],
  ] as const)('due %j', (text, days, label, colour) => {
    // Days are counted between calendar dates on the device, not in spans of 24 hours: 23:59 today
    // is 0, and 20:30 UTC on the 23rd is midnight of the 24th at +3:30, so 0 as well.
    expect(TaskUtils.daysLeft(text, clock)).toBe(days);
    expect(TaskUtils.dueLabel(text, clock)).toBe(label);
    // The rows hold colour names and the colour is looked up here, while the case runs. The
    // warning colour reaches up to 7 days ahead; from 8 there is none.
    expect(TaskUtils.dueColor(text, clock)).toBe(colour === null ? null : AppColors[colour]);
  });

  it('reads priorities and hex colours', () => {
    // Level 0, outside 1 to 3, gets the same colour as level 3.
    expect([1, 2, 3, 0].map((level) => TaskUtils.priorityColor(level))).toEqual([
      AppColors.success,
      AppColors.warning,
      AppColors.danger,
      AppColors.danger,
    ]);
    // Six digits carry no alpha, so full opacity (ff) is put in front.
    expect(TaskUtils.hexColor('#1A2b3C')?.argb).toBe(0xff1a2b3c);
    // With eight digits the first pair is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(TaskUtils.hexColor('80FF0000')?.css).toBe('rgba(255, 0, 0, 0.502)');
    // '#-12345' has the right length but a sign among its digits, so checking the length alone
    // would not reject it.
    for (const text of ['#abc', '#GGGGGG', '#-12345', '', null]) {
      expect(TaskUtils.hexColor(text)).toBeNull();
    }
  });
});
