/*
 * Checks which parts of a right-to-left text are isolated and that splitting loses no characters.
 * The table lists just the isolated parts for each text, so plain runs are covered by joining all
 * runs back together.
 */
import { describe, expect, it } from 'vitest';
import { isolatedRuns } from './text_isolation.ts';

const isolated = (text: string) => isolatedRuns(text).filter((run) => run.isolate).map((run) => run.text);

describe('isolatedRuns', () => {
  // "1234" and "۱۰" stay plain because they hold digits alone, while "50%" and "10:30" carry a
  // neutral character that could move.
  it.each([
    ['سلام @reza خوبی؟', ['@reza']],
    ['@reza سلام', ['@reza']],
    ['سلام @رضا و @ali_k.', ['@رضا', '@ali_k']],
    ['سلام @reza، فایل آماده است؟', ['@reza']],
    ['فایل report_v2.pdf را دیدی؟', ['report_v2.pdf']],
    ['نام کاربری: ali.rezaei', ['ali.rezaei']],
    ['تاریخ ۱۴۰۳/۰۱/۰۵ ساعت 10:30', ['۱۴۰۳/۰۱/۰۵', '10:30']],
    ['شماره +98-912 را بگیرید', ['+98-912']],
    ['تخفیف 50% امروز', ['50%']],
    ['ساعت ۱۰ در اتاق ۲', []],
    ['کد 1234 رسید', []],
    ['رقم ٥٦٫٧ است', ['٥٦٫٧']],
    ['نشانی https://example.org/a را ببین', ['https://example.org/a']],
  ])('%s', (text, parts) => {
    expect(isolated(text)).toEqual(parts);
    expect(isolatedRuns(text).map((run) => run.text).join('')).toBe(text);
  });

  // The text holds a mention and a file name, yet without a right-to-left letter it returns before
  // any part is looked for.
  it('leaves a text without right-to-left letters whole', () => {
    expect(isolatedRuns('hi @reza, see report.pdf')).toEqual([{ text: 'hi @reza, see report.pdf', isolate: false }]);
  });
});
