import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Persian joins some word parts with a zero-width non-joiner (U+200C): the
// plural «ها», the «می»/«نمی» verb prefix, «ای»/«ی» after a silent «ه», and
// the parts of compound words. Typed without it, the letters run together
// («پیامهای ذخیرهشده») or fall apart («می بینید»). This scans every Persian
// word the app shows (all source outside tests and dev pages) for the common
// misses.

const ZWNJ = '\u200C';
const LETTER = '[\\u0621-\\u065F\\u0670-\\u06D3]';
const WORD = new RegExp(`${LETTER}(?:${LETTER}|${ZWNJ})*`, 'gu');
const LOOSE_PREFIX = new RegExp(`(?<!${LETTER}|${ZWNJ})ن?می (?=${LETTER})`, 'gu');

/** Words that only look like a missed join. */
const REAL_WORDS = new Set([
  // «می…» that is no verb prefix.
  'میان', 'میانه', 'میانی', 'میانگین', 'میدان', 'میز', 'میزان', 'میزبان', 'میزبانی', 'میزکار', 'میکروفون', 'میلادی', 'میله', 'میلیون', 'مینا', 'میبد', 'میرو',
  // «بی…» that is no «without».
  'بیاید', 'بیایید', 'بیننده', 'بیرون', 'بیرونی', 'بیست', 'بیش', 'بیشتر', 'بیشترین', 'بیمه', 'بین', 'بینی', 'بیان',
  // A «ه» that is a consonant, or «ها» that is part of the word.
  'تنها', 'تنهایی', 'نهایی', 'انتها', 'انتهای', 'رها', 'الهام', 'گروهی', 'کوتاهی', 'گاهی', 'صبحگاهی', 'راهی', 'آگاهی', 'گواهی', 'ماهی',
  // The alphabet the Persian ordering is written in.
  'آاأإبپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی',
]);

/** Compounds written whole, each with the form it should have. */
const COMPOUNDS: Readonly<Record<string, string>> = {
  بهروزرسانی: 'به‌روزرسانی',
  بهعنوان: 'به‌عنوان',
  گفتوگو: 'گفت‌وگو',
  جابهجا: 'جابه‌جا',
  ثبتنام: 'ثبت‌نام',
  تمامصفحه: 'تمام‌صفحه',
  دستکم: 'دست‌کم',
  وبسایت: 'وب‌سایت',
  همینجا: 'همین‌جا',
  پیشنویس: 'پیش‌نویس',
  پیشفرض: 'پیش‌فرض',
  صفحهکلید: 'صفحه‌کلید',
  سیستمعامل: 'سیستم‌عامل',
  اشتراکگذاری: 'اشتراک‌گذاری',
  دستهبندی: 'دسته‌بندی',
  مرتبسازی: 'مرتب‌سازی',
  موقعیتیابی: 'موقعیت‌یابی',
  رأیگیری: 'رأی‌گیری',
  شرکتکنندگان: 'شرکت‌کنندگان',
  قدیمیتر: 'قدیمی‌تر',
  صورتجلسه: 'صورت‌جلسه',
};

/** Rules on a word's first part (before any half-space) and on its last. */
const FIRST_PART_RULES: readonly (readonly [string, RegExp])[] = [
  ['«می»/«نمی» joined without a half-space', /^ن?می./u],
  ['«بی» joined without a half-space', /^بی./u],
];
const LAST_PART_RULES: readonly (readonly [string, RegExp])[] = [
  ['«ها» or «ای» joined without a half-space', /\p{L}ه(?:ا|ای|ایی|اید|اند|ام|ایم)$/u],
  ['«ی» after a silent «ه» without a half-space', /\p{L}هی$/u],
  // After a letter that joins its left neighbour, the parts would run together.
  ['a participle compound without a half-space', /\p{L}[^\u0627\u062F\u0630\u0631\u0632\u0698\u0648](?:شده|کننده|کنندگان)$/u],
];

/** The missed joins of one text, as "word: why". */
function missedJoins(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(LOOSE_PREFIX)) {
    found.push(`${text.slice(match.index, match.index + 12).trim()}: «می» set apart by a space`);
  }
  for (const [word] of text.matchAll(WORD)) {
    if (REAL_WORDS.has(word)) {
      continue;
    }
    for (const [part, fixed] of Object.entries(COMPOUNDS)) {
      if (word.includes(part)) {
        found.push(`${word}: write ${fixed}`);
      }
    }
    const parts = word.split(ZWNJ);
    const checks = [
      ...FIRST_PART_RULES.map(([why, rule]) => [why, rule, parts[0] ?? ''] as const),
      ...LAST_PART_RULES.map(([why, rule]) => [why, rule, parts.at(-1) ?? ''] as const),
    ];
    for (const [why, rule, part] of checks) {
      if (rule.test(part)) {
        found.push(`${word}: ${why}`);
      }
    }
  }
  return found;
}

const root = fileURLToPath(new URL('../../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'dev' || entry.name === 'testing' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('Persian half-spaces', () => {
  it.each([
    ['پیامهای ذخیرهشده', ['پیامهای', 'ذخیرهشده']],
    ['بیصدا', ['بیصدا']],
    ['فراموش کردهاید', ['کردهاید']],
    ['پیشنویس', ['پیشنویس']],
    ['فقط خودتان می بینید', ['می بینید']],
    ['نمیتوانید', ['نمیتوانید']],
    ['پروژهای پیدا نشد', ['پروژهای']],
    ['دکمهی ارسال', ['دکمهی']],
    ['ایرادها', ['ایرادها']],
    ['گفتوگوها', ['گفتوگوها']],
    ['انتخابشده', ['انتخابشده']],
  ])('flags %s', (text, words) => {
    const found = missedJoins(text);
    for (const word of words) {
      expect(found.some((line) => line.startsWith(word))).toBe(true);
    }
  });

  it.each([
    'پیام‌های ذخیره‌شده', 'بی‌صدا', 'فراموش کرده‌اید', 'پیش‌نویس', 'فقط خودتان می‌بینید', 'نمی‌توانید',
    'گفت‌وگوی پروژه‌ای پیدا نشد', 'دکمه‌ی ارسال', 'ایراد‌ها', 'گفت‌وگو‌ها', 'انتخاب‌شده', 'منتشرشده',
    'میان گروهی تنها بیشتر', 'نهایی', 'ارسال شده',
  ])('leaves %s alone', (text) => {
    expect(missedJoins(text)).toEqual([]);
  });

  it('every text the app shows has its half-spaces', () => {
    const misses = [join(root, 'src'), join(root, 'devserver')].flatMap(sourceFiles).flatMap((file) =>
      missedJoins(readFileSync(file, 'utf8')).map((miss) => `${relative(root, file)}: ${miss}`),
    );
    expect(misses).toEqual([]);
  });
});
