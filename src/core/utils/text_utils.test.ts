/*
 * Pins the shared text helpers with tables of input and expected output, from digit and letter
 * folding through checks and formatters to the conversion of plain text to HTML. The helpers keep
 * no state between calls, so the cases need no setup and can run in any order. Many rows sit on a
 * boundary where a neighbouring input would take another branch.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from './text_utils.ts';

describe('TextUtils digits', () => {
  // Each digit moves by a fixed code distance, so "5" (0x35) becomes "۵" (0x6F5), and the decimal
  // point and colon stay Latin.
  it.each([
    ['12.5', '۱۲.۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['بدون رقم', 'بدون رقم'],
    ['ساعت 9:05', 'ساعت ۹:۰۵'],
    ['', ''],
  ])('convertToPersian(%j) = %j', (latin, persian) => {
    expect(TextUtils.convertToPersian(latin)).toBe(persian);
  });

  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['۱۲.۵', '12.5'],
    // Arabic-Indic digits are a different block and stay as typed.
    ['\u0660\u0661\u0669', '\u0660\u0661\u0669'],
    ['abc 42', 'abc 42'],
  ])('convertToEnglish(%j) = %j', (persian, latin) => {
    expect(TextUtils.convertToEnglish(persian)).toBe(latin);
  });
});

describe('TextUtils.normalizePersianLetters', () => {
  // The result is a search key, not display text: it is trimmed and lower-cased as well as folded.
  it.each([
    ['  علي  ', 'علی'],
    ['كتاب', 'کتاب'],
    ['ABC يك', 'abc یک'],
    // The alef maksura is not folded.
    ['موسى', 'موسى'],
  ])('%j -> %j', (input, expected) => {
    expect(TextUtils.normalizePersianLetters(input)).toBe(expected);
  });
});

describe('TextUtils checks', () => {
  // The pattern is not anchored, so text around an address passes. A dot must follow the "@":
  // "user.name@" has its dot on the wrong side.
  it.each([
    ['a@b.co', true],
    ['  user@example.com  ', true],
    ['نام: a@b.ir', true],
    ['user@example', false],
    ['user.name@', false],
    ['', false],
  ])('isValidEmail(%j) = %s', (text, valid) => {
    expect(TextUtils.isValidEmail(text)).toBe(valid);
  });

  // Nothing is normalized here: "+98" forms, a missing leading zero and Persian digits fail,
  // though `formatMobile` accepts them.
  it.each([
    ['09121234567', true],
    ['9121234567', false],
    ['+989121234567', false],
    ['0912123456', false],
    ['091212345678', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false],
    ['08121234567', false],
  ])('isValidMobile(%j) = %s', (text, valid) => {
    expect(TextUtils.isValidMobile(text)).toBe(valid);
  });

  it.each([
    ['example.com', true],
    ['https://example.com/path?q=1', true],
    ['http://sub.example.ir', true],
    ['localhost', false],
    ['word', false],
    // Already starts with "http", so no prefix: parses without a host.
    ['httpexample.com', false],
    ['https://', false],
    ['', false],
  ])('isValidLink(%j) = %s', (text, valid) => {
    expect(TextUtils.isValidLink(text)).toBe(valid);
  });
});

describe('TextUtils.formatMobile', () => {
  // Spaces, dashes and brackets go before the prefix is tested: "0098 912 123 4567" becomes
  // "00989121234567", loses four characters and gains a "0". A number that fits no known form
  // comes back cleaned but otherwise unchanged.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['   ', '-'],
    ['9121234567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['0098 912 123 4567', '09121234567'],
    ['989121234567', '09121234567'],
    ['(0912) 123-4567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['12345', '12345'],
    // Twelve characters are needed for the bare "98" form.
    ['98912123456', '98912123456'],
  ])('%j -> %j', (input, expected) => {
    expect(TextUtils.formatMobile(input)).toBe(expected);
  });
});

describe('TextUtils.formatDateTime', () => {
  // The time is cut as text, with no time zone conversion: the "Z" and "+03:30" rows both keep
  // 14:35. "9:05" has four characters and stays whole.
  it.each([
    ['2024-03-20', '2024-03-20'],
    ['2024-03-20T14:35:12Z', '2024-03-20 14:35'],
    ['2024-03-20 14:35:12.123+03:30', '2024-03-20 14:35'],
    ['  2024-03-20   9:05  ', '2024-03-20 9:05'],
    ['2024-03-20T14', '2024-03-20 14'],
    ['2024-03-20 14:35 extra', '2024-03-20 14:35'],
    ['', ''],
    ['   ', ''],
  ])('%j -> %j', (input, expected) => {
    expect(TextUtils.formatDateTime(input)).toBe(expected);
  });
});

describe('TextUtils small formatters', () => {
  // Zero is a real count and is shown; null and negative counts give the fallback.
  it('searchHint gives the fallback without a count and the Persian count otherwise', () => {
    expect(TextUtils.searchHint(null, 'جستجوی اخبار...', 'خبر')).toBe('جستجوی اخبار...');
    expect(TextUtils.searchHint(-1, 'جستجوی اخبار...', 'خبر')).toBe('جستجوی اخبار...');
    expect(TextUtils.searchHint(0, 'جستجوی اخبار...', 'خبر')).toBe('جستجو در میان ۰ خبر');
    expect(TextUtils.searchHint(125, 'جستجوی اخبار...', 'خبر')).toBe('جستجو در میان ۱۲۵ خبر');
  });

  it.each([
    ['ali@example.com', 'ali'],
    ['a@b@c', 'a'],
    ['noatsign', 'noatsign'],
  ])('generateUsernameFromEmail(%j) = %j', (email, expected) => {
    expect(TextUtils.generateUsernameFromEmail(email)).toBe(expected);
  });

  // White space is replaced first, so "a - b" becomes "a_-_b" and then "a___b". In "a--b" the
  // dashes are one run and give one "_".
  it.each([
    ['  سلام دنیا  ', 'سلام_دنیا'],
    ['a - b', 'a___b'],
    ['a--b', 'a_b'],
    ['Hello\t\nWorld', 'Hello_World'],
    ['', ''],
  ])('toSlug(%j) = %j', (text, expected) => {
    expect(TextUtils.toSlug(text)).toBe(expected);
  });

  // Each breaking character becomes its own space, so a CR and LF pair leaves two; spaces at the
  // ends are trimmed.
  it.each([
    ['[title]', 'title'],
    ['a\nb]c', 'a b c'],
    ['a\r\nb', 'a  b'],
  ])('linkLabel(%j) = %j', (text, expected) => {
    expect(TextUtils.linkLabel(text)).toBe(expected);
  });
});

describe('TextUtils.parseTags', () => {
  it.each([
    ['ورزش، خبر,ورزش ,  ، فرهنگ', ['ورزش', 'خبر', 'فرهنگ']],
    ['a,b,a,c,b', ['a', 'b', 'c']],
    [' , ،', []],
    ['', []],
  ])('%j', (text, expected) => {
    expect(TextUtils.parseTags(text)).toEqual(expected);
  });
});

describe('TextUtils.matchesOf', () => {
  // The search goes on after the whole match, so "aa" in "aaaa" is found at 0 and 2 but not at 1.
  // An empty query returns early, since the loop would never move forward on it.
  it.each([
    ['aaaa', 'aa', [0, 2]],
    ['Hello hello HELLO', 'hello', [0, 6, 12]],
    ['سلام دنیا سلام', 'سلام', [0, 10]],
    ['abc', 'x', []],
    ['abc', '', []],
  ])('matchesOf(%j, %j)', (text, query, expected) => {
    expect(TextUtils.matchesOf(text, query)).toEqual(expected);
  });
});

describe('TextUtils.previewWords', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);

  // 24 is the last length kept whole; the 25th word brings the ellipsis.
  it('keeps 24 words and cuts 25 to 24 with an ellipsis', () => {
    expect(TextUtils.previewWords(words(24).join(' '))).toBe(words(24).join(' '));
    expect(TextUtils.previewWords(words(25).join(' '))).toBe(`${words(24).join(' ')}…`);
  });

  // Tags and entities turn into spaces rather than vanish, so "a<br>b" stays two words.
  it('drops tags and entities and squeezes white space', () => {
    expect(TextUtils.previewWords('<p>سلام&nbsp;دنیا</p>\n\n<b>خوب</b>&#8204;')).toBe('سلام دنیا خوب');
    expect(TextUtils.previewWords('a<br>b')).toBe('a b');
    expect(TextUtils.previewWords('   ')).toBe('');
  });
});

describe('TextUtils.plainTextToHtml', () => {
  // A line joins the item before it unless that item ends a sentence or the line is itself a
  // bullet. Blank lines are skipped and do not close a list, so "الف" and "ب" share one. In "x<2"
  // a digit follows "<", so it is no tag and gets escaped, whereas "< c >" matches the tag pattern
  // and the whole text is returned untouched.
  it.each([
    ['two wrapped lines join into one paragraph', 'خط اول بدون پایان\nو ادامه.', '<p>خط اول بدون پایان و ادامه.</p>'],
    ['finished sentences stay apart', 'اول.\nدوم؟\nسوم', '<p>اول.</p><p>دوم؟</p><p>سوم</p>'],
    ['dash lines become one list', '- یک\n- دو', '<ul><li>یک</li><li>دو</li></ul>'],
    ['any bullet marker', '• a\n● b\n▪ c\n– d\n* e', '<ul><li>a</li><li>b</li><li>c</li><li>d</li><li>e</li></ul>'],
    ['a tagged text is kept', 'متن <b>پررنگ</b>\nخط', 'متن <b>پررنگ</b>\nخط'],
    ['a wrapped bullet stays a bullet', '- یک\nادامه\n- دو.', '<ul><li>یک ادامه</li><li>دو.</li></ul>'],
    [
      'list between paragraphs',
      'مقدمه:\r\n- الف.\r\n\r\n- ب.\r\nپایان',
      '<p>مقدمه:</p><ul><li>الف.</li><li>ب.</li></ul><p>پایان</p>',
    ],
    ['escapes & before < and >', 'x<2 && y>1', '<p>x&lt;2 &amp;&amp; y&gt;1</p>'],
    ['"< c >" reads as a tag and is kept', 'a < c > d', 'a < c > d'],
    ['a dash without a space is no bullet', '-یک.', '<p>-یک.</p>'],
    ['empty text', '\n  \n', ''],
  ])('%s', (_, text, expected) => {
    expect(TextUtils.plainTextToHtml(text)).toBe(expected);
  });
});

describe('TextUtils.stripTextAlign', () => {
  // A declaration goes together with its semicolon, but the style attribute stays, even when
  // empty. An `align` attribute goes with the space before it.
  it.each([
    ['<p style="text-align: right;">x</p>', '<p style="">x</p>'],
    ['<p style="color:red; TEXT-ALIGN:center">x</p>', '<p style="color:red; ">x</p>'],
    ['<p align="center">x</p><div ALIGN=\'left\'>y</div>', '<p>x</p><div>y</div>'],
    ['<p>no alignment</p>', '<p>no alignment</p>'],
  ])('%j', (html, expected) => {
    expect(TextUtils.stripTextAlign(html)).toBe(expected);
  });
});
