/*
 * Pins the two saved forms of a document, markdown and HTML, by comparing whole output strings.
 * The HTML function renders what the markdown function returns, so each expected HTML text begins
 * with the title heading. One parser, created on the first HTML call, serves all the cases, so a
 * rule that kept state would leak from one into the next. The last two groups cover hostile input,
 * first through a full render and then through the target check alone.
 */
import { describe, expect, it } from 'vitest';
import { wikiExportHtml, wikiExportHtmlFile, wikiExportLinkAllowed, wikiExportMarkdown, wikiExportName } from './wiki_export.ts';

describe('wiki export', () => {
  // A blank title, whether empty or spaces, takes the placeholder, while " a b " keeps its outer
  // blanks: blankness is tested, but the name is not trimmed.
  it.each([
    ['سند', 'md', 'سند.md'],
    ['  ', 'md', 'بی‌عنوان.md'],
    ['', 'html', 'بی‌عنوان.html'],
    [' a b ', 'html', ' a b .html'],
  ])('wikiExportName(%j, %j) is %j', (title, extension, name) => {
    expect(wikiExportName(title, extension)).toBe(name);
  });

  it('markdown is the title line, an empty line and the text unchanged', () => {
    expect(wikiExportMarkdown('', '')).toBe('# بی‌عنوان\n\n');
    // The toggle lines and the CR before a line feed must survive, because the text is appended
    // without being parsed.
    expect(wikiExportMarkdown('T', '+++\n__a__\r\n+++')).toBe('# T\n\n+++\n__a__\r\n+++');
  });

  // The dialect rules are absent from this parser, so "__a__" falls back to bold and "$x$" stays
  // text. "MAILTO:" keeps its capitals because the scheme is lowered for the check alone.
  it.each([
    ['an empty text', '', '<h1>T</h1>\n'],
    ['underline reads as bold', '__a__ ==b== $x$', '<h1>T</h1>\n<p><strong>a</strong> ==b== $x$</p>\n'],
    ['a mention is "@" and a link', '@[Ali](mention://user/42)', '<h1>T</h1>\n<p>@<a href="mention://user/42">Ali</a></p>\n'],
    ['a toggle and a notice are plain text', '+++\ns\n+++\n\n:::info\nn\n:::', '<h1>T</h1>\n<p>+++\ns\n+++</p>\n<p>:::info\nn\n:::</p>\n'],
    ['task items', '- [x] a\n- [ ] b', '<h1>T</h1>\n<ul>\n<li><input type="checkbox" disabled checked> a</li>\n<li><input type="checkbox" disabled> b</li>\n</ul>\n'],
    ['a table and strikethrough', '|a|\n|-|\n|~~b~~|', '<h1>T</h1>\n<table>\n<thead>\n<tr>\n<th>a</th>\n</tr>\n</thead>\n<tbody>\n<tr>\n<td><s>b</s></td>\n</tr>\n</tbody>\n</table>\n'],
    ['linkify', 'www.a.com and https://b.c/d', '<h1>T</h1>\n<p><a href="http://www.a.com">www.a.com</a> and <a href="https://b.c/d">https://b.c/d</a></p>\n'],
    ['kept targets', '[r](../x) [f](#h) [m](MAILTO:a@b.c) ![i](/img.png "t")', '<h1>T</h1>\n<p><a href="../x">r</a> <a href="#h">f</a> <a href="MAILTO:a@b.c">m</a> <img src="/img.png" alt="i" title="t"></p>\n'],
  ])('HTML of %s', (_name, text, html) => {
    expect(wikiExportHtml('T', text)).toBe(html);
  });

  it('saves the file with its encoding named and its direction taken from its text', () => {
    expect(wikiExportHtmlFile('راهنما', 'متن')).toBe('<meta charset="utf-8">\n<div dir="auto">\n<h1>راهنما</h1>\n<p>متن</p>\n</div>\n');
  });

  it('escapes raw HTML and links no unsafe target', () => {
    // The empty entries put each hostile piece in its own paragraph, which the exact matches below
    // rely on. The entity "&#106;" is decoded to "j" before the target is checked.
    const html = wikiExportHtml(
      '<b>t</b>',
      [
        '<img src=x onerror=alert(1)>',
        '',
        '<script>alert(1)</script>',
        '',
        '[x](javascript:alert(1)) [y](JaVaScRiPt:alert(1)) [e](&#106;avascript:alert(1)) <javascript:alert(1)>',
        '',
        '![i](data:text/html,<script>alert(1)</script>) [v](vbscript:msgbox) [f](file:///etc/passwd) [d](data:image/png;base64,AA)',
      ].join('\n'),
    );
    expect(html).toContain('<h1>&lt;b&gt;t&lt;/b&gt;</h1>');
    expect(html).toContain('<p>&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(html).toContain('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    // No element but headings and paragraphs, so no link or picture at all.
    expect(html).not.toMatch(/<(?!\/?(h1|p)>)/);
    // A refused target leaves the whole bracket form as text instead of a link with an empty
    // address.
    expect(html).toContain('[y](JaVaScRiPt:alert(1))');
  });

  // "../a:b" passes because a scheme must start with a letter, so its colon belongs to a path.
  // "java\tscr\nipt:" is refused because tabs and line feeds are dropped first, which leaves
  // "javascript". "tel:" fails simply by not being in the allowed set.
  it.each([
    ['https://a.b', true],
    ['HTTP://a.b', true],
    ['mailto:a@b.c', true],
    ['mention://user/1', true],
    ['/doc/1', true],
    ['../a:b', true],
    ['#part', true],
    ['', true],
    ['javascript:alert(1)', false],
    [' \u0001JavaScript:alert(1)', false],
    ['java\tscr\nipt:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
  ])('wikiExportLinkAllowed(%j) is %s', (target, allowed) => {
    expect(wikiExportLinkAllowed(target)).toBe(allowed);
  });
});
