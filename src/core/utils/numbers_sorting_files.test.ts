/*
 * Fixes the exact results of the small helpers for file sizes, amount typing, Persian sorting,
 * sorting by time and file names. Most cases are table rows holding an input and its full expected
 * output, so a change of one character or caret position shows. The helpers do not feed each other
 * here, and the sorting cases also check that their input list is left as it was.
 */
import { describe, expect, it } from 'vitest';
import { AmountInputFormatter, type EditingValue } from './amount_input_formatter.ts';
import { localDateTime } from './date/index.ts';
import { isVideoFile, safeFileName } from './file_names.ts';
import { NumberUtils } from './number_utils.ts';
import { comparePersian } from './persian_compare.ts';
import { compareByTime, stableSorted } from './stable_sort.ts';

describe('NumberUtils.formatFileSize', () => {
  it.each([
    [0, undefined, '۰ B'],
    [512, undefined, '۵۱۲ B'],
    [1023, undefined, '۱۰۲۳ B'],
    [1024, undefined, '۱.۰ KB'],
    [1536, undefined, '۱.۵ KB'],
    [5 * 1024 ** 3, undefined, '۵.۰ GB'],
    [5 * 1024 ** 3, 'MB', '۵۱۲۰.۰ MB'],
    [3 * 1024 ** 4, undefined, '۳۰۷۲.۰ GB'],
    [4096, 'TB', '۴۰۹۶ B'],
  ])('%d bytes up to %s', (bytes, largest, expected) => {
    // The largest unit caps the scaling, so 5 GB held to MB reads 5120.0, and 3 * 1024^4 stays at
    // 3072.0 GB because the units end there. Plain bytes get no decimal.
    expect(NumberUtils.formatFileSize(bytes, largest)).toBe(expected);
  });
});

describe('AmountInputFormatter', () => {
  it.each([
    ['1234567.5', '1,234,567.5'],
    ['۱۲۳۴', '1,234'],
    ['12a34', '1,234'],
    ['1.2.3', '1.23'],
    ['', ''],
    ['.', '.'],
    [',,,', ''],
    ['123', '123'],
    ['1,2,3,4', '1,234'],
  ])('group(%j) is %j', (text, expected) => {
    // Commas already in the text are discarded and set anew, so '1,2,3,4' becomes '1,234'. Of
    // several dots the first stays: '1.2.3' gives '1.23'.
    expect(AmountInputFormatter.group(text)).toBe(expected);
  });

  it('gives the plain number for the server', () => {
    expect(AmountInputFormatter.plain('۱,۲۳۴,۵۶۷.۵۰')).toBe('1234567.50');
  });

  // Without an end the selection is collapsed, which makes it a plain caret.
  const at = (text: string, start: number, end = start): EditingValue => ({ text, selectionStart: start, selectionEnd: end });
  const caretAt = (text: string, caret: number) => at(text, caret);

  it.each([
    ['a fourth digit after 123', at('123', 3), at('1234', 4), caretAt('1,234', 5)],
    ['backspace right after the comma deletes the digit before it', at('1,234', 2), at('1234', 1), caretAt('234', 0)],
    ['delete key on the comma (caret stays)', at('1,234', 1), at('1234', 1), caretAt('1,234', 1)],
    ['a digit typed in the middle', at('1,234', 3), at('1,2534', 4), caretAt('12,534', 4)],
    ['a digit typed at the start', at('234', 0), at('1234', 1), caretAt('1,234', 1)],
    ['a letter typed is dropped, the caret stays after the same digit', at('1,234', 2), at('1,x234', 3), caretAt('1,234', 1)],
    ['a selection replaced by a digit', at('1,234,567', 0, 5), at('9,567', 1), caretAt('9,567', 1)],
    ['a negative caret means the end', at('', 0), at('12345', -1), caretAt('12,345', 6)],
    ['Persian digits typed', at('۱۲۳', 3), at('۱۲۳۴', 4), caretAt('1,234', 5)],
    ['a comma backspaced with a selection is a plain edit', at('1,234', 1, 2), at('1234', 1), caretAt('1,234', 1)],
  ])('%s', (_case, oldValue, newValue, expected) => {
    // Backspace and delete on the comma both yield '1234' with the caret at 1, so only the old
    // caret tells them apart: from 2 the digit before the comma goes as well, from 1 nothing more
    // is removed. Elsewhere the caret follows the digits before it: '1,2534' at 4 has three of
    // them, which is position 4 in '12,534'.
    expect(AmountInputFormatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });
});

describe('comparePersian', () => {
  it('sorts Latin before Persian, alef forms before beh, and pe after beh', () => {
    const names = ['پری', 'بهار', 'ali', 'Ali', 'آرش', 'احمد', 'زهره', 'ژاله', '9lives'];
    // By code units پ (U+067E) would come after ز (U+0632), so the place of پری before زهره shows
    // that alphabet weights are used. The list is copied because sort works in place.
    expect([...names].sort(comparePersian)).toEqual(['9lives', 'Ali', 'ali', 'آرش', 'احمد', 'بهار', 'پری', 'زهره', 'ژاله']);
  });

  it('weighs the Arabic and Persian yeh and kaf alike and then decides by code units', () => {
    const arabic = 'علي';
    const persian = 'علی';
    // Both spellings weigh the same, so the code units break the tie: Arabic yeh U+064A is below
    // Persian yeh U+06CC. Without that step two different texts would compare as equal.
    expect(Math.sign(comparePersian(arabic, persian))).toBe(-1);
    expect(Math.sign(comparePersian(persian, arabic))).toBe(1);
    expect(comparePersian('كتاب', 'کتاب')).toBe(-1);
    expect(comparePersian('یک', 'یکم')).toBeLessThan(0);
    expect(comparePersian('علی', 'علی')).toBe(0);
    // The weight, not the code point, puts "ی" at the end of the alphabet, after "و".
    expect(comparePersian('ی', 'و')).toBeGreaterThan(0);
  });
});

describe('stableSorted', () => {
  const items = [
    { id: 'a', at: localDateTime(2024, 1, 2) },
    { id: 'b', at: null },
    { id: 'c', at: localDateTime(2024, 1, 1) },
    { id: 'd', at: localDateTime(2024, 1, 2) },
    { id: 'e', at: null },
  ];

  it('keeps equal items in input order in both directions and leaves the input alone', () => {
    // A copy of the order, so that sorting the input in place would be noticed below.
    const before = [...items];
    const ids = (list: typeof items) => list.map((item) => item.id).join('');
    // Missing times come first when ascending: b and e, then c of 1 January, then a and d, which
    // share a day.
    expect(ids(stableSorted(items, compareByTime((item) => item.at)))).toBe('becad');
    // Descending is not the ascending list reversed, which would be 'daceb'; a stays before d, and
    // b before e.
    expect(ids(stableSorted(items, compareByTime((item) => item.at, true)))).toBe('adcbe');
    expect(items).toEqual(before);
  });
});

describe('isVideoFile', () => {
  it.each([
    [{ name: 'CLIP.MOV' }, true],
    [{ name: 'clip.mp4.txt' }, false],
    [{ name: 'recording', mimeType: 'video/webm' }, true],
    [{ name: 'movie.avi', mimeType: 'application/octet-stream' }, true],
    [{ name: 'photo.jpg', mimeType: 'image/jpeg' }, false],
  ])('%j → %s', (file, expected) => {
    // Either sign is enough: a video MIME type without an extension, or a video extension beside a
    // general type. Just the last extension counts, so 'clip.mp4.txt' is no video.
    expect(isVideoFile(file)).toBe(expected);
  });
});

describe('safeFileName', () => {
  it.each([
    ['C:\\Users\\me\\..report (1).pdf', 'report__1_.pdf'],
    ['/var/data/', 'file'],
    ['', 'file'],
    ['..', 'file'],
    ['...', 'file'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden', 'hidden'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['گزارش-۱۴۰۳_نهایی.docx', 'گزارش-۱۴۰۳_نهایی.docx'],
    ['report.tar.gz', 'report.tar.gz'],
    ['smile\u{1F600}.png', 'smile_.png'],
  ])('%j → %j', (path, expected) => {
    // Both kinds of slash end a folder name, leading dots are dropped, and a name with nothing
    // left becomes 'file'. The emoji takes two code units yet gives one underscore, so replacement
    // goes by whole code points.
    expect(safeFileName(path)).toBe(expected);
  });
});
