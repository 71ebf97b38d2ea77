/*
 * Pins the Persian text that report keys, report values and activity categories turn into. The
 * functions are called directly with literal inputs, with no container or server. Several rows of
 * the value table depend on the order in which `reportValue` tries its rules, so moving a check
 * there can change their result.
 */
import { describe, expect, it } from 'vitest';
import { activityCategoryLabel } from './activity_log_rules.ts';
import { groupDigits, isReportField, reportFieldLabel, reportValue } from './report_format.ts';

// For 1234.567, `toFixed(2)` gives 1234.57 and only the whole part is grouped. Persian digits stay
// plain text because `\d` matches ASCII digits only.
describe('reportValue', () => {
  it.each([
    ['a progress key takes two decimals and "٪"', 45.5, 'overall_progress', '۴۵.۵۰٪'],
    ['a whole progress', 80, 'progress_percent', '۸۰٪'],
    ['a grouped whole number', 1_234_567, undefined, '۱٬۲۳۴٬۵۶۷'],
    ['a negative number', -1500, 'remaining', '-۱٬۵۰۰'],
    ['a grouped number with decimals, rounded', 1234.567, undefined, '۱٬۲۳۴.۵۷'],
    ['a numeric text', '12.5', undefined, '۱۲.۵۰'],
    ['a numeric text under a progress key', ' 60 ', 'progress', '۶۰٪'],
    ['Persian digits are no number', '۱۲', undefined, '۱۲'],
    ['an ISO date-time: the Jalali date of its date part', '2024-03-20T23:30:00Z', 'due_date', '۱۴۰۳/۱/۱'],
    ['a plain date', '2024-03-19', undefined, '۱۴۰۲/۱۲/۲۹'],
    ['Unknown User', 'Unknown User', 'name', 'کاربر ناشناس'],
    ['a blank text', '  ', undefined, '-'],
    ['null', null, undefined, '-'],
    ['true', true, undefined, '✓'],
    ['false', false, undefined, '✗'],
    ['other text, trimmed', '  طراحی ', 'title', 'طراحی'],
  ])('%s', (_case, value, field, expected) => {
    expect(reportValue(value, field)).toBe(expected);
  });

  it('groups every third digit from the right', () => {
    // `map` also passes an index, which `groupDigits` ignores; an optional second parameter there
    // would receive it.
    expect([0, 12, 999, 1000, 100_000, 12_345_678_901].map(groupDigits)).toEqual(['۰', '۱۲', '۹۹۹', '۱٬۰۰۰', '۱۰۰٬۰۰۰', '۱۲٬۳۴۵٬۶۷۸٬۹۰۱']);
  });
});

// Status 6 and priority 7 are not in the maps and get the fallback label. Without a section, "3"
// is an ordinary key and is shown as it is.
describe('reportFieldLabel', () => {
  it.each([
    ['3', 'by_status', 'در حال انجام'],
    ['6', 'by_status', 'انجام‌شده'],
    ['1', 'by_status', 'برنامه‌ریزی'],
    ['1', 'by_priority', 'کم'],
    ['2', 'by_priority', 'متوسط'],
    ['7', 'by_priority', 'زیاد'],
    ['3', undefined, '3'],
    ['overall_progress', undefined, 'پیشرفت کلی'],
    ['title', 'by_status', 'عنوان'],
    ['data_meta', undefined, 'data meta'],
    ['_private_', undefined, 'private'],
  ])('%s under %s', (key, section, expected) => {
    expect(reportFieldLabel(key, section)).toBe(expected);
  });

  it('hides ids and user records', () => {
    expect(['id', 'user_id', 'avatar_url', 'username', 'user', 'name', 'title'].filter(isReportField)).toEqual(['name', 'title']);
  });
});

// Known categories match in any letter case; an unknown one keeps its underscores, unlike a report
// key.
describe('activityCategoryLabel', () => {
  it.each([
    ['task_created', 'ایجاد وظیفه'],
    ['PROJECT_MEMBERS_UPDATED', 'به‌روزرسانی اعضا'],
    ['Expense_Status_Changed', 'تغییر وضعیت هزینه'],
    ['document_shared', 'document_shared'],
  ])('%s', (category, expected) => {
    expect(activityCategoryLabel(category)).toBe(expected);
  });
});
