/*
 * Pins the value rules at their edges: texts that map to keys, colour thresholds, rounding of
 * durations, and days counted by calendar. Most groups are tables of an input and its expected
 * result, with the rows placed on either side of a limit. The date tests pass in their own clock,
 * so neither the machine's time zone nor the current day affects them.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../core/theme/app_colors.ts';
import { fixedOffsetClock, instant, localDate, localDateTime, utcEpochOf, utcFieldsOf, type Clock } from '../../../../core/utils/date/index.ts';
import { ProjectsTexts } from '../projects_texts.ts';
import {
  BUDGET_WARNING_ORANGE,
  budgetUsageColor,
  daysUntilEnd,
  formatProjectDate,
  formatWorkDuration,
  healthValueOf,
  normalizeShortName,
  phaseKeyOf,
  phaseKeyToApi,
  phaseLabel,
  priorityKeyOf,
  priorityKeyToApi,
  remainingColor,
  remainingLabel,
  toProgressPercent,
  toProjectApiDate,
} from './project_utils.ts';

describe('project keys and numbers', () => {
  // Surrounding spaces are trimmed but case is kept, so "High" is unknown and falls back to "low".
  it.each([
    [' 2 ', 'medium'],
    ['High', 'low'],
    ['زیاد', 'high'],
    ['بالا', 'high'],
    ['پایین', 'low'],
    ['', 'low'],
  ])('priorityKeyOf(%j) is %s', (text, key) => {
    expect(priorityKeyOf(text)).toBe(key);
  });

  // Phases are numbered 1 to 6, so "7" falls back to "planning". The label is tried with and
  // without its half-space, since both spellings are in the lookup.
  it.each([
    ['closed', 'closure'],
    ['7', 'planning'],
    [' review ', 'review'],
    ['Review', 'planning'],
    ['4', 'review'],
    ['بازبینی', 'review'],
    ['برنامهریزی', 'planning'],
    ['برنامه‌ریزی', 'planning'],
    ['خاتمه', 'closure'],
  ])('phaseKeyOf(%j) is %s', (text, key) => {
    expect(phaseKeyOf(text)).toBe(key);
  });

  // Health text is lower-cased before the lookup, unlike priorities and phases, and an unknown
  // text gives null instead of a default.
  it.each([
    [' GREEN ', 1],
    ['زرد', 2],
    ['3', 3],
    ['purple', null],
    ['', null],
  ])('healthValueOf(%j) is %j', (text, value) => {
    expect(healthValueOf(text)).toBe(value);
  });

  it('sends priorities and phases as their numbers', () => {
    expect(['low', 'medium', 'high', 'x'].map(priorityKeyToApi)).toEqual([1, 2, 3, 1]);
    expect(phaseKeyToApi('closure')).toBe(6);
    expect(phaseKeyToApi('review')).toBe(4);
    expect([phaseLabel('closure'), phaseLabel('x')]).toEqual(['خاتمه', 'برنامه‌ریزی']);
  });
});

describe('project colours', () => {
  it.each([
    [89, BUDGET_WARNING_ORANGE],
    [90, AppColors.danger],
    [69, AppColors.success],
    [70, BUDGET_WARNING_ORANGE],
  ])('budgetUsageColor(%i)', (percent, colour) => {
    expect(budgetUsageColor(percent)).toEqual(colour);
  });

  // The warning band runs from 0 to 7 inclusive; the last day itself is not yet late.
  it.each([
    [-1, AppColors.danger],
    [0, AppColors.warning],
    [7, AppColors.warning],
    [8, AppColors.success],
  ])('remainingColor(%i)', (days, colour) => {
    expect(remainingColor(days)).toEqual(colour);
  });
});

describe('project dates and durations', () => {
  it('labels the days left', () => {
    expect(remainingLabel(-3)).toBe(ProjectsTexts.daysLate('3'));
    expect(remainingLabel(0)).toBe('امروز پایان می‌یابد');
    expect(remainingLabel(12)).toBe('12 روز مانده');
  });

  // Units are cut, never rounded up: 3599 seconds is 59.98 minutes and shows 59, and 86,399
  // seconds is still 23 hours.
  it.each([
    [59, '۰ دقیقه'],
    [3599, '۵۹ دقیقه'],
    [3600, '۱ ساعت'],
    [86_399, '۲۳ ساعت'],
    [86_400, '۱ روز'],
  ])('formatWorkDuration(%i) is %s', (seconds, text) => {
    expect(formatWorkDuration(seconds)).toBe(text);
  });

  it.each([
    ['', '-'],
    ['فردا', '-'],
    ['2024-03-20', '۱۴۰۳/۱/۱'],
    // The day as written, whatever the zone: 23:30 UTC is already the next day in Tehran.
    ['2024-03-20T23:30:00Z', '۱۴۰۳/۱/۱'],
    ['2024-03-20T01:00:00+03:30', '۱۴۰۳/۱/۱'],
  ])('formatProjectDate(%j) is %s', (text, shown) => {
    expect(formatProjectDate(text)).toBe(shown);
  });

  it('counts calendar days to the end, also across a day that is not 24 hours long', () => {
    // A zone that moves from UTC+1 to UTC+2 at 01:00 UTC on 2025-03-30, so that
    // day lasts 23 hours: a 24-hour division would count 0 days to the 31st.
    const change = Date.UTC(2025, 2, 30, 1, 0);
    const offsetAt = (epochMs: number) => (epochMs < change ? 60 : 120) * 60_000;
    const clock: Clock = {
      // 23:30 UTC on the 29th is 00:30 on the 30th in this zone, so "today" is already 30 March.
      nowMs: () => Date.UTC(2025, 2, 29, 23, 30),
      localFieldsOf: (epochMs) => utcFieldsOf(epochMs + offsetAt(epochMs)),
      epochOfLocal: (f) => {
        const asUtc = utcEpochOf(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
        // Picks the offset by treating the local time as UTC+1 first. Midnight on the 31st gives
        // 23:00 UTC on the 30th, past the change, so two hours are taken off.
        return asUtc - offsetAt(asUtc - 60 * 60_000);
      },
    };
    expect(daysUntilEnd('2025-03-30', clock)).toBe(0);
    expect(daysUntilEnd('2025-03-31', clock)).toBe(1);
    expect(daysUntilEnd('2025-03-28T10:00:00Z', clock)).toBe(-2);
    expect(daysUntilEnd('', clock)).toBeNull();
    expect(daysUntilEnd('not a date', clock)).toBeNull();
  });

  it('writes the API date of a value in device-local time', () => {
    // At an offset of 210 minutes, 21:00 UTC on the 5th is 00:30 on the 6th, so the instant moves
    // a day while the local values keep theirs.
    const clock = fixedOffsetClock(0, 210);
    expect(toProjectApiDate(null, clock)).toBe('');
    expect(toProjectApiDate(localDate(2025, 1, 5), clock)).toBe('2025-01-05');
    expect(toProjectApiDate(localDateTime(2025, 1, 5, 23, 59), clock)).toBe('2025-01-05');
    expect(toProjectApiDate(instant(Date.UTC(2025, 0, 5, 21, 0)), clock)).toBe('2025-01-06');
  });
});

describe('short names and progress', () => {
  // The limits are 2 and 10 characters, so one letter and eleven letters both fail. The escaped
  // row turns Arabic kaf and yeh into their Persian forms, so both spellings give the same code.
  it.each([
    [' ab۱۲ ', 'AB12'],
    ['web1', 'WEB1'],
    ['a', null],
    ['ABCDEFGHIJK', null],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['1AB', null],
    ['AB CD', null],
    ['AB-1', null],
    ['\u0643\u064A\u0641', '\u06A9\u06CC\u0641'],
    ['پروژه٣', 'پروژه3'],
    ['', null],
  ])('normalizeShortName(%j) is %j', (text, code) => {
    expect(normalizeShortName(text)).toBe(code);
  });

  // 0.456 is read as a fraction and becomes 46, but 1 stays one percent. Finite results are held
  // within 0 to 100, while infinity gives 0 and not 100.
  it.each<[unknown, number]>([
    [0.456, 46],
    [1, 1],
    [45.5, 46],
    [250, 100],
    ['-3', 0],
    ['x', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['57', 57],
    [null, 0],
  ])('toProgressPercent(%j) is %i', (value, percent) => {
    expect(toProgressPercent(value)).toBe(percent);
  });
});
