// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './plain_text.ts';

// Tags are stripped before references are decoded, which is why "&lt;img ...&gt;" comes out as
// readable text instead of vanishing.
describe('htmlToPlainText', () => {
  // In the row with spaces before a break, "a", two spaces and five newlines come first; dropping
  // the spaces and shrinking the run leaves "a\n\nb". Input with neither "<" nor "&" returns
  // early, so its four newlines survive.
  it.each([
    ['empty', '', ''],
    ['plain text is only trimmed', '  سلام\n\n\n\nدنیا  ', 'سلام\n\n\n\nدنیا'],
    ['two paragraphs give one empty line between them', '<p>اول</p><p>دوم</p>', 'اول\n\nدوم'],
    ['a list gives bullet lines', '<ul><li>یک</li><LI class="x">دو</li></ul>', '• یک\n• دو'],
    ['only tags and spaces give nothing', '<p> </p><div>\t<br/></div>  ', ''],
    ['line breaks in any spelling', 'a<br>b<BR />c< br/>d', 'a\nb\nc\nd'],
    ['headings and divs end blocks; inline tags go', '<h2>عنوان</h2><div><b>متن</b> <i>کج</i></div>', 'عنوان\n\nمتن کج'],
    ['spaces before a line break go, runs of breaks shrink to one empty line', '<p>a  </p>\n\n\n<p>b</p>', 'a\n\nb'],
    ['the five entities', 'a&nbsp;b &lt;c&gt; &quot;d&quot; &amp; e', 'a b <c> "d" & e'],
    ['an escaped ampersand is decoded only once', '&amp;lt;b&amp;gt; &amp;amp;', '&lt;b&gt; &amp;'],
    ['other references too, and a lone "<" stays text', '&#1587;&#x644;ام &hellip; 3 < 4', 'سلام … 3 < 4'],
    ['a tag written as entities stays text', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%s', (_name, input, expected) => {
    expect(htmlToPlainText(input)).toBe(expected);
  });
});
